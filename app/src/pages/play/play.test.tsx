/*
 * Runs the player page with its real state and screens, while a scripted channel and in-memory
 * services stand in for the network and the device. A case mounts the page, pushes message
 * envelopes into the channel and reads the rendered DOM by test id, text or role. The envelopes
 * carry the session id the page was opened with, so the state neither moves to another session nor
 * drops them as stale. The registry is reset before each case and the DOM is cleaned after it. The
 * dialogs are rendered on their own, without the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryKeepAwake } from '../../platform/keep-awake';
import { MemoryVibration } from '../../platform/vibration';
import { BroadcastStream } from '../../services/broadcast-stream';
import { ChangeNotifier } from '../../services/change-notifier';
import { resetRegistry } from '../../services/registry';
import { Play } from './play';
import { factionColor, NotesDialog, RolesDialog } from './play-dialogs';
import type { PlayChannel, PlayServices, PlayUi } from './play-state';
import { loadPlayScreens } from './play-screens-loader';

// The page fetches the screens of the game after the lobby; here they are there from the start.
beforeAll(() => loadPlayScreens());

/**
 * `connected` starts true, so `initConnection` goes straight to asking for the last action and
 * never reaches `connect` or `_reconnect`. Messages added to the stream go to the listener that
 * `start` registers.
 */
class Channel extends ChangeNotifier implements PlayChannel {
  readonly messages = new BroadcastStream<unknown>();
  connected = true;
  async connect(): Promise<boolean> {
    return true;
  }
  async _reconnect(): Promise<void> {}
  disconnect(): void {}
  send(): void {}
  /**
   * Undefined means that nothing came early, so `start` handles no message of its own and the
   * loading screen stays until the case sends one.
   */
  takeUnheard(): unknown {
    return undefined;
  }
}

/**
 * Builds a fresh channel, services and ui for each call, so mock call counts and the state do not
 * carry over between cases.
 */
function mount() {
  const channel = new Channel();
  const services: PlayServices = {
    channel,
    userReady: async () => undefined,
    userId: () => 7,
    loadLastAction: async () => undefined,
    getRolesOverview: async () => [],
    loadVoteHistory: async () => [],
    loadReveal: async () => null,
    getRoleData: async () => ({}),
    leaveSession: async () => true,
    setActiveNotesSession: () => undefined,
    // Each call gives a new store, so a card or overview the state writes is never read back; what
    // the page shows comes from the state's own fields.
    store: () => new MemoryKeyValueStore(),
    keepAwake: new MemoryKeepAwake(),
    vibration: new MemoryVibration(),
  };
  // The optional members of `PlayUi` are left out. The state calls them with `?.` or tests for
  // them first, so events that would use them still run.
  const ui: PlayUi = {
    returnToHome: vi.fn(),
    showRolesDialog: vi.fn(),
    showVoteHistory: vi.fn(),
    showNotesDialog: vi.fn(),
    confirmQuit: vi.fn(async () => false),
    showReconnectingBar: vi.fn(),
    hideMessageBar: vi.fn(),
    showSessionEndedBar: vi.fn(),
  };
  render(<Play sessionId={10} services={services} ui={ui} />);
  // `act` flushes the render that the message causes, so a case can assert on the DOM right after
  // `send`.
  const send = (event: string, data?: unknown) =>
    act(() => channel.messages.add({ sessionId: 10, event, data }));
  return { send, ui, channel };
}

const card = () => screen.getByTestId('role-card');

// English is fixed because the cases compare literal texts such as 'Seer' and 'tap to reveal'.
beforeEach(() => resetRegistry(memoryPlatform({ locale: 'en' })));
afterEach(cleanup);

describe('Play page', () => {
  it('turns the card on every tap; the first reveal stays and brings the role details', () => {
    const { send } = mount();
    // With `revealRoleSetup` false the state fetches no roles overview, so no roles dialog request
    // interferes with the card.
    send('deal_card', { roleId: 1, revealRoleSetup: false, gameId: 3 });
    expect(card().dataset.face).toBe('back');
    expect(screen.getByTestId('tap-to-reveal').textContent).toBe('tap to reveal');
    fireEvent.click(card());
    expect(card().dataset.face).toBe('front');
    expect(screen.getByTestId('role-card-name').textContent).toBe('Seer');
    expect(screen.queryByTestId('tap-to-reveal')).toBeNull();
    // The second tap hides the face again, yet the details stay: they depend on the card having
    // been revealed once, not on the side it shows now.
    fireEvent.click(card());
    expect(card().dataset.face).toBe('back');
    expect(screen.getByTestId('role-details')).toBeTruthy();
  });

  it('keeps the face of the card when the deal repeats, and starts face down for a new game', () => {
    const { send } = mount();
    send('deal_card', { roleId: 1, revealRoleSetup: false, gameId: 3 });
    fireEvent.click(card());
    // The game id is still 3 while the role goes from 1 to 4, so the face must survive even though
    // the name on it changes.
    send('deal_card', { roleId: 4, revealRoleSetup: false, gameId: 3 });
    expect(card().dataset.face).toBe('front');
    expect(screen.getByTestId('role-card-name').textContent).toBe('Werewolf');
    send('close_eyes');
    // Here the role stays 4 and the game id goes from 3 to 4, so a changed role cannot be what
    // turns the card face down.
    send('deal_card', { roleId: 4, revealRoleSetup: false, gameId: 4 });
    expect(card().dataset.face).toBe('back');
    expect(screen.getByTestId('tap-to-reveal')).toBeTruthy();
  });

  it('shows a role outside the catalogue as the villager', () => {
    const { send } = mount();
    send('deal_card', { roleId: 99, revealRoleSetup: false, gameId: 3 });
    fireEvent.click(card());
    expect(screen.getByTestId('role-card-name').textContent).toBe('Villager');
  });

  it('names a revealed role in red for the werewolves and in green otherwise', () => {
    const { send } = mount();
    send('reveal_card', { roleData: { id: 8, img_file: 'wolf_king.jpg', faction: 1 } });
    const label = screen.getByTestId('revealed-role-name');
    expect(label.textContent).toBe('Wolf King');
    expect(label.className).toContain('--wolf');
    send('reveal_card', { roleData: { id: 6, img_file: 'fool.jpg', faction: 2 } });
    expect(screen.getByTestId('revealed-role-name').className).not.toContain('--wolf');
  });

  it('shows the seat number, and a dark bar by day', () => {
    const { send } = mount();
    send('update_player_no', { playerNo: 4 });
    expect(screen.getByTestId('player-no').textContent).toBe('4');
    expect(screen.getByTestId('play-bar').dataset.transparent).toBe('true');
    // The bar is set from the event's name before its data is looked at, so an empty `daytime` is
    // enough to darken it.
    send('daytime', {});
    expect(screen.getByTestId('play-bar').dataset.transparent).toBe('false');
  });

  it('shows the outcome and leaves from its button', () => {
    const { send, ui } = mount();
    send('victory');
    expect(screen.getByText('Victory!')).toBeTruthy();
    fireEvent.click(screen.getByTestId('outcome-leave'));
    expect(ui.returnToHome).toHaveBeenCalled();
    // `returnToHome` is a mock, so the page is still mounted and its state still open after
    // leaving; that is why a later event can change the screen.
    send('defeat');
    expect(screen.getByText('Defeat!')).toBeTruthy();
    expect(screen.getByTestId('outcome-leave').textContent).toBe('Leave');
  });

  it('a tap on the screen, not on its controls, tells a disconnected player it is reconnecting', () => {
    const { send, ui, channel } = mount();
    send('victory');
    // Assigned without notifying listeners: the state reads `connected` at the moment of the tap.
    channel.connected = false;
    // This click bubbles to the screen's tap handler as well, which ignores it because the target
    // lies in a button. The click on the heading below finds no control around it and shows the
    // bar once.
    fireEvent.click(screen.getByTestId('outcome-leave'));
    expect(ui.showReconnectingBar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Victory!'));
    expect(ui.showReconnectingBar).toHaveBeenCalledTimes(1);
  });
});

describe('Play dialogs', () => {
  it('lists the roles of the game with their counts, coloured by side', () => {
    const onClose = vi.fn();
    render(
      <RolesDialog
        list={[
          { role_id: 4, faction: 1, cnt: 2 },
          { role_id: 7, faction: 3, cnt: 1 },
          { role_id: 1, faction: 2, cnt: 1 },
        ]}
        onClose={onClose}
      />,
    );
    const lines = screen.getAllByTestId('roles-dialog-line');
    expect(lines.map((l) => l.textContent)).toEqual(['2x Werewolf', '1x Wild Child', '1x Seer']);
    // The style gives colours back in `rgb(...)` form, so the expected hex values are converted
    // before comparing.
    expect(lines.map((l) => l.style.color)).toEqual(
      [factionColor(1), factionColor(3), factionColor(2)].map(rgb),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('keeps the free notes on every change, at most 1000 characters', () => {
    let stored = 'earlier';
    const notes = { getNotes: () => stored, writeNotes: (t: string) => (stored = t) };
    render(<NotesDialog notes={notes} onClose={() => undefined} />);
    const field = screen.getByRole('textbox', { name: 'Notes' }) as HTMLTextAreaElement;
    expect(field.value).toBe('earlier');
    expect(field.placeholder).toBe('Add Notes');
    // The event sets the value directly, which a `maxlength` attribute would not stop, so the cut
    // from 1200 to 1000 has to happen in the dialog's own handling.
    fireEvent.input(field, { target: { value: 'x'.repeat(1200) } });
    expect(stored).toHaveLength(1000);
  });
});

/** The computed form of a #rrggbb colour. */
function rgb(hex: string): string {
  // For '#ff8000' the '#' is dropped and n is 0xff8000; the shifts and masks take out 255, 128 and
  // 0, giving 'rgb(255, 128, 0)'.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
