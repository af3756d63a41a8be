/*
 * Mounts the page view on a `MasterState` with fake services, so that a test acts only through the
 * channel and the buttons and reads the result from the DOM. An emitted message goes through
 * `handleMessage`, becomes a screen and reaches the page when the state notifies its listeners.
 * The first flush after rendering must come before any event, because the session is opened
 * asynchronously and a message without a session id builds no screen. Emits run inside `act`, so
 * React has drawn the outcome before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeMasterServices, flush } from '../../../test/master/fake-master-services';
import { masterScreens } from './master-screens';
import { MasterView, navigatorMasterUi } from './master';
import { MasterState } from './master-state';
import { ManualTimers } from '../../platform/timers';

// Since `screen` searches the whole document, a page left over from the previous test would give
// `getByRole` two matches.
afterEach(cleanup);

const players = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, playername: `P${i + 1}` }));

/**
 * `stored` is handed to the fakes as saved values, with the role lists as JSON strings. Tests that
 * replace a service or the clock build the state themselves.
 */
async function renderMaster(stored: Record<string, string> = {}) {
  const fakes = fakeMasterServices({}, stored);
  const state = new MasterState(fakes.services, navigatorMasterUi(fakes.services), masterScreens);
  render(<MasterView state={state} services={fakes.services} />);
  await act(() => flush());
  return { ...fakes, state };
}

describe('Master page', () => {
  it('draws the clock of a limited turn in the bar while its screen shows, and drops it with the screen', async () => {
    const fakes = fakeMasterServices();
    // The state and the bar's `TurnClock` both run on this clock, so the seconds pass only when
    // the test advances it.
    const timers = new ManualTimers();
    const state = new MasterState(fakes.services, navigatorMasterUi(fakes.services), masterScreens, timers);
    render(<MasterView state={state} services={fakes.services} />);
    await act(() => flush());
    const turn = { nightActionData: players(2).map((p) => ({ player_no: p.id, playername: p.playername })) };
    // The 42000 ms are added to the clock's now when the event arrives; after 2000 ms the
    // remainder is 40000, shown as 0:40.
    await act(async () =>
      fakes.channel.emit('night_action_role_4', { ...turn, gameId: 3, sessionId: 7, turnMsLeft: 42000 }),
    );
    const bar = screen.getByTestId('master-bar');
    expect(bar.querySelector('[data-testid="turn-clock"]')?.textContent).toBe('0:42');
    await act(() => timers.advance(2000));
    expect(screen.getByTestId('turn-clock').textContent).toBe('0:40');
    // The data is the number 4, not an object with `turnMsLeft`, so the new screen gets no end and
    // `turnEndsAt` is null.
    await act(async () => fakes.channel.emit('close_eyes', 4));
    expect(screen.queryByTestId('turn-clock')).toBeNull();
    expect(timers.pending).toBe(0);
  });

  it('updates the lobby in place: the player list changes, simulation mode stays on', async () => {
    const { channel } = await renderMaster();
    await act(async () => channel.emit('update_session_users', players(2)));
    fireEvent.click(screen.getByRole('button', { name: 'Simulate Game' }));
    expect(screen.getByRole('button', { name: 'Add Player' })).toBeTruthy();
    // The same event again must refresh the mounted lobby. A remount would reset the simulation
    // switch and bring "Simulate Game" back in place of "Add Player".
    await act(async () => channel.emit('update_session_users', players(3)));
    expect(screen.getByTestId('lobby-player-3').textContent).toContain('P3');
    expect(screen.getByRole('button', { name: 'Add Player' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Simulate Game' })).toBeNull();
  });

  it('builds a fresh lobby after another screen', async () => {
    const { channel } = await renderMaster();
    fireEvent.click(screen.getByRole('button', { name: 'Simulate Game' }));
    await act(async () => channel.emit('players_look_cards', []));
    await act(async () => channel.emit('update_session_users', players(2)));
    expect(screen.getByRole('button', { name: 'Simulate Game' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Player' })).toBeNull();
  });

  it('enables "Start Game" from six players and sends the stored role choice', async () => {
    const { channel, services } = await renderMaster({
      selectedRoles: '[1,3,4,9]',
      selectedFixedRoles: '[4,9]',
    });
    expect(screen.getByTestId('lobby-roles').textContent).toContain('4 selected');
    // Five is the last count below the limit and six the first that passes, so the two emits check
    // both sides of the edge.
    await act(async () => channel.emit('update_session_users', players(5)));
    const start = () => screen.getByRole('button', { name: 'Start Game' }) as HTMLButtonElement;
    expect(start().disabled).toBe(true);
    expect(screen.getByText('min. 6 players required')).toBeTruthy();
    await act(async () => channel.emit('update_session_users', players(6)));
    expect(start().disabled).toBe(false);
    expect(screen.queryByRole('button', { name: 'Simulate Game' })).toBeNull();
    fireEvent.click(start());
    // 7 is the session id the fakes hand out; the full choice comes next, then the fixed roles,
    // here a subset of it.
    expect(services.startGame).toHaveBeenCalledWith(7, [1, 3, 4, 9], [4, 9]);
  });

  it('keeps the card overview flag when a new role list arrives for the same screen', async () => {
    const { channel, settings } = await renderMaster();
    // Set before the event arrives, since the card screen takes its starting value from this
    // setting; false keeps the overview closed until the button is pressed.
    settings.values.reveal_role_setup = false;
    await act(async () => channel.emit('players_look_cards', [{ role_id: 4, faction: 1, cnt: 3 }]));
    expect(screen.queryByTestId('roles-overview')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show Roles Overview' }));
    // A second list for the open screen: the counts must be redrawn from the new data, while the
    // overview opened by hand stays open.
    await act(async () =>
      channel.emit('players_look_cards', [
        { role_id: 4, faction: 1, cnt: 3 },
        { role_id: 13, faction: 3, cnt: 1 },
      ]),
    );
    const overview = screen.getByTestId('roles-overview');
    expect(overview.textContent).toContain('3x Werewolf');
    expect(overview.textContent).toContain('1x Cupid');
    const wolf = overview.querySelector('[data-role-id="4"]') as HTMLElement;
    expect(wolf.style.color).toBe('rgb(255, 90, 90)');
    expect(screen.queryByRole('button', { name: 'Show Roles Overview' })).toBeNull();
  });

  it('sends "start_night" on every press of "Start Night" and shows nightfall when told', async () => {
    const { channel } = await renderMaster();
    await act(async () => channel.emit('players_look_cards', []));
    const button = screen.getByRole('button', { name: 'Start Night' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(channel.sent).toEqual([{ event: 'start_night' }, { event: 'start_night' }]);
    await act(async () => channel.emit('night_start'));
    expect(screen.getByTestId('night-start-text').textContent).toContain('Night is falling in the village.');
  });

  it('switches the bar from the lobby layout to the game layout once the game id is known', async () => {
    const fakes = fakeMasterServices({ getGameId: () => Promise.resolve(42) });
    const state = new MasterState(fakes.services, navigatorMasterUi(fakes.services), masterScreens);
    render(<MasterView state={state} services={fakes.services} />);
    await act(() => flush());
    // The fake would answer 42 at once, but the id is looked up only when an event other than
    // `update_session_users` arrives, so the lobby layout still stands.
    expect(screen.getByRole('button', { name: 'End session' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Game menu' })).toBeNull();
    await act(async () => {
      fakes.channel.emit('voting', { time: 30 });
      // Lets the lookup's promise settle inside the same `act`; otherwise the bar could still be
      // drawn without a game id.
      await flush();
    });
    for (const name of ['Game menu', 'Player information', 'Game history', 'Vote history']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'End session' })).toBeNull();
    expect(screen.getByTestId('master-bar').dataset.transparent).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Moderator voice on' }));
    expect(screen.getByRole('button', { name: 'Moderator voice off' })).toBeTruthy();
  });
});

describe("The narrator's mark", () => {
  it("marks the step's buttons while the narration speaks, on enabled buttons only, and drops the mark when it ends", async () => {
    const listeners = new Set<(s: boolean) => void>();
    let speaking = false;
    const say = (s: boolean) => {
      // The flag changes before the listeners run, because they only trigger a redraw, which then
      // reads `speaking` again.
      speaking = s;
      for (const l of listeners) l(s);
    };
    const fakes = fakeMasterServices({
      createNarration: () => ({
        dispose: () => undefined,
        stopAll: () => undefined,
        get speaking() {
          return speaking;
        },
        onSpeakingChange: (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      }),
    });
    const state = new MasterState(fakes.services, navigatorMasterUi(fakes.services), masterScreens);
    render(<MasterView state={state} services={fakes.services} />);
    await act(() => flush());
    await act(async () =>
      fakes.channel.emit('start_speech', { playerNo: 2, clockwise: true, gameId: 3, sessionId: 7 }),
    );
    const enabled = () => [...document.querySelectorAll<HTMLButtonElement>('.mv-action-button:enabled')];
    expect(enabled().length).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('narrator-speaking')).toHaveLength(0);
    await act(async () => say(true));
    const marks = screen.getAllByTestId('narrator-speaking');
    expect(marks).toHaveLength(enabled().length);
    expect(marks[0]!.getAttribute('aria-label')).toBe('The narrator is speaking');
    // Equal counts alone could hide a mark on a disabled button next to an enabled one without it.
    expect(
      document.querySelectorAll('.mv-action-button:disabled [data-testid="narrator-speaking"]'),
    ).toHaveLength(0);
    await act(async () => say(false));
    expect(screen.queryAllByTestId('narrator-speaking')).toHaveLength(0);
  });
});
