/*
 * Renders the master's lobby against faked services and checks what it shows and which service
 * calls it makes. A test goes through renderLobby, which mounts the lobby and lets its first
 * promises settle, then clicks and inspects the fakes. The fake navigator records dialogs instead
 * of drawing them, so a test that needs a dialog's content calls renderTopDialog first. Growing or
 * shrinking the table is done with rerender, which keeps the lobby's state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeMasterServices, flush, type Fakes } from '../../../../test/master/fake-master-services';
import { MasterServicesContext, type MasterServices } from '../master-services';
import { inLanguage } from '../../../../test/day/day-test-kit';
import { freeTestAccount, MasterLobbyAction } from './master-lobby-action';

// Screen queries search the whole document, so a lobby left over from the test before would
// produce double matches.
afterEach(cleanup);

/**
 * Ids run on from firstId while names restart at P1: players(12, 2) has the ids 2 to 13 and the
 * names P1 to P12.
 */
const players = (n: number, firstId = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: firstId + i, playername: `P${i + 1}` }));

/**
 * The overrides replace single services, and stored fills the settings store before the lobby
 * mounts, so saved roles are there on the first read.
 */
async function renderLobby(
  list: unknown[],
  overrides: Partial<MasterServices> = {},
  stored: Record<string, string | boolean> = {},
): Promise<Fakes & { rerender: (l: unknown[]) => void }> {
  const fakes = fakeMasterServices(overrides, stored);
  // The session is fixed at 7, which is the 7 expected in the service calls below.
  const ui = (l: unknown[]) => (
    <MasterServicesContext.Provider value={fakes.services}>
      <MasterLobbyAction sessionId={7} players={l} epoch={1} />
    </MasterServicesContext.Provider>
  );
  const { rerender } = render(ui(list));
  // Lets the answers the lobby asks for on mounting arrive inside act, so the tests start from the
  // loaded state.
  await act(() => flush());
  return { ...fakes, rerender: (l) => rerender(ui(l)) };
}

/** Renders the newest dialog the lobby opened. */
function renderTopDialog(f: Fakes) {
  // The last entry is the dialog on top. An empty list throws here with a clear message.
  const d = f.navigator.dialogs[f.navigator.dialogs.length - 1];
  if (!d) throw new Error('no dialog open');
  // The dialog gets a render of its own next to the lobby, so queries see both. Its close callback
  // goes back to the recorded dialog, which lets a test check that the list is empty afterwards.
  render(<>{d.build((r) => d.close(r)) as ReactNode}</>);
}

describe('MasterLobbyAction', () => {
  it('shows "SCAN TO JOIN" until the public id arrives, then the code', async () => {
    // Holds the promise's resolve function, so the test can look at the lobby before the id
    // arrives and then deliver it by hand.
    let answer: (id: string) => void = () => undefined;
    await renderLobby([], { getPublicId: () => new Promise((resolve) => (answer = resolve)) });
    expect(screen.getByTestId('public-code').textContent).toBe('SCAN TO JOIN');
    await act(async () => answer('K7Q2'));
    expect(screen.getByTestId('public-code').textContent).toBe('SESSION ID: K7Q2');
  });

  it('announces a maintenance window until the first player joins', async () => {
    const f = await renderLobby([], {
      getNextMaintenanceTimes: () =>
        Promise.resolve({ start_time: '2026-12-24T18:00:00Z', end_time: '2026-12-24T19:30:00Z' }),
    });
    // The dates and times are matched loosely, because their written form depends on the locale
    // and time zone of the machine.
    expect(screen.getByTestId('maintenance-notice').textContent).toMatch(
      /^Please note that a scheduled maintenance is planned on .+ from .+ to .+\./,
    );
    f.rerender(players(1));
    expect(screen.queryByTestId('maintenance-notice')).toBeNull();
  });

  it.each([
    ['developer', ['Seat a test account', 'Add a named player']],
    ['tester', ['Add a named player']],
    ['player', []],
    ['vip', []],
  ] as const)('gives %s accounts the tools %j', async (role, tools) => {
    await renderLobby([], { getAccountRole: () => Promise.resolve(role) });
    // Both tools are checked for each role, so a button that should be missing fails the test as
    // well as one that should be there.
    for (const name of ['Seat a test account', 'Add a named player']) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(
        (tools as readonly string[]).includes(name),
      );
    }
  });

  it.each([
    [
      'en',
      'Not all guaranteed roles can be dealt: Seer, Witch, Hunter, Guard, Cupid need 5 seats, and 6 players leave 4 beside the werewolves. Make a role optional or add players.',
    ],
    [
      'de',
      'Nicht alle garantierten Rollen können verteilt werden: Seherin, Hexe, Jäger, Beschützer, Amor brauchen 5 Plätze, 6 Spieler lassen neben den Werwölfen 4 frei. Mache eine Rolle optional oder füge Spieler hinzu.',
    ],
  ] as const)(
    '%s: names the guaranteed roles the table cannot hold, and waits to start until they fit',
    async (lang, text) => {
      // The language is set before rendering, because the expected sentence and the role names
      // inside it depend on it.
      await inLanguage(lang);
      const f = await renderLobby(
        players(6),
        {},
        {
          selectedRoles: '[1,2,3,4,5,9,13]',
          selectedFixedRoles: '[1,2,5,9,13]',
        },
      );
      // Five roles are guaranteed but 6 players leave 4 seats beside the werewolves, so one is too
      // many. Roles 3 and 4 are selected without being guaranteed and do not appear in the
      // sentence.
      expect(screen.getByTestId('deal-overflow').textContent).toBe(text);
      fireEvent.click(screen.getByTestId('start-game'));
      // The start button is still there to click, but the click must not reach the service.
      expect(f.services.startGame).not.toHaveBeenCalled();
      // A seventh player makes room for them.
      f.rerender(players(7));
      expect(screen.queryByTestId('deal-overflow')).toBeNull();
      fireEvent.click(screen.getByTestId('start-game'));
      // The arguments are the session, the selected roles and the guaranteed ones, in that order.
      expect(f.services.startGame).toHaveBeenCalledWith(7, [1, 2, 3, 4, 5, 9, 13], [1, 2, 5, 9, 13]);
      // Later tests look up English labels, so the language is put back.
      await inLanguage('en');
    },
  );

  it('seats a free test account with the shuffle tool', async () => {
    // Ids 1 to 12 are seated, which leaves 13 as the single free account, so the random draw can
    // have just one outcome.
    const f = await renderLobby(players(12), { getAccountRole: () => Promise.resolve('developer') });
    fireEvent.click(screen.getByRole('button', { name: 'Seat a test account' }));
    expect(f.services.joinSession).toHaveBeenCalledWith(7, 13);
  });

  it('draws only free test accounts and gives up when all thirteen are seated', () => {
    const seated = players(12, 2);
    // The second argument stands in for the random number. With 2 to 13 seated, even a draw near
    // the top must give 1; with only 1 seated, a draw of 0 gives the first free id, 2.
    expect(freeTestAccount(seated, () => 0.99)).toBe(1);
    expect(freeTestAccount(players(13))).toBeNull();
    expect(freeTestAccount([{ id: 1 }], () => 0)).toBe(2);
  });

  it('refuses a named player at twenty, and otherwise asks for the name', async () => {
    const f = await renderLobby(players(20), { getAccountRole: () => Promise.resolve('tester') });
    fireEvent.click(screen.getByRole('button', { name: 'Add a named player' }));
    // At the limit the refusal is a message, and the name dialog does not open.
    expect(f.navigator.snacks).toEqual([{ text: 'The player limit of 20 has been reached.', tone: 'error' }]);
    expect(f.navigator.dialogs).toHaveLength(0);

    f.rerender(players(3));
    fireEvent.click(screen.getByRole('button', { name: 'Add a named player' }));
    renderTopDialog(f);
    const confirm = screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    // The spaces around the name must be gone when the account is made: the service is expected to
    // receive 'Mira'.
    fireEvent.input(screen.getByLabelText('Player name'), { target: { value: '  Mira ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => flush());
    expect(f.services.createSessionUser).toHaveBeenCalledWith('Mira', 7);
    expect(f.services.joinSession).toHaveBeenCalledWith(7, 100);
    expect(f.navigator.dialogs).toHaveLength(0);
  });

  it('adds no player when the account cannot be made', async () => {
    // A null answer means that no account was made, so there is no id to seat and joinSession must
    // stay untouched.
    const f = await renderLobby([], { createSessionUser: vi.fn(() => Promise.resolve(null)) });
    fireEvent.click(screen.getByRole('button', { name: 'Simulate Game' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Player' }));
    await act(() => flush());
    expect(f.services.createSessionUser).toHaveBeenCalledWith('simulated', 7);
    expect(f.services.joinSession).not.toHaveBeenCalled();
  });

  it('hides "Add Player" at twenty simulated players', async () => {
    const f = await renderLobby(players(19));
    expect(screen.queryByRole('button', { name: 'Simulate Game' })).toBeNull();
    // Simulation can be entered with 2 players but is not offered at 19. Once entered it stays on
    // while the table grows, so the limit can be tested from both sides: 19 still offers "Add
    // Player", 20 does not.
    f.rerender(players(2));
    fireEvent.click(screen.getByRole('button', { name: 'Simulate Game' }));
    f.rerender(players(19));
    expect(screen.getByRole('button', { name: 'Add Player' })).toBeTruthy();
    f.rerender(players(20));
    expect(screen.queryByRole('button', { name: 'Add Player' })).toBeNull();
  });

  it('cleans the saved roles against the catalogue before the dialog opens, and stores every change', async () => {
    // The catalogue lacks 2 and 30, so cleaning leaves 1, 3, 4 and 9 of the six saved roles, and 9
    // and 4 of the guaranteed ones.
    const catalogue = [4, 3, 1, 9].map((id) => ({ id, img_file: `${id}.jpg`, faction: id === 4 ? 1 : 2 }));
    const f = await renderLobby(
      [],
      { getAllRoles: () => Promise.resolve(catalogue) },
      { selectedRoles: '[1,2,3,4,9,30]', selectedFixedRoles: '[2,9,4]', rolesSelectionInfoShown: true },
    );
    expect(screen.getByTestId('lobby-roles').textContent).toContain('6 selected');
    await act(async () => {
      fireEvent.click(screen.getByTestId('lobby-roles'));
      await flush();
    });
    // The busy indicator was shown once and is down again by the time the dialog is open.
    expect(f.navigator.busyShown).toBe(1);
    expect(f.navigator.busy).toBe(0);
    expect(screen.getByTestId('lobby-roles').textContent).toContain('4 selected');
    renderTopDialog(f);
    // Role 9 is in both saved lists and so counts as guaranteed; role 3 is just selected and
    // counts as optional.
    expect(screen.getByTestId('role-tile-9').dataset.state).toBe('guaranteed');
    expect(screen.getByTestId('role-tile-3').dataset.state).toBe('optional');
    fireEvent.click(screen.getByRole('button', { name: 'Basic' }));
    await act(() => flush());
    // The preset replaces the whole selection, and both lists are stored without a confirming
    // step.
    expect(f.store.getString('selectedRoles')).toBe('[1,2,3,4]');
    expect(f.store.getString('selectedFixedRoles')).toBe('[1,2,4]');
  });

  it('opens no roles dialog when the catalogue cannot be loaded', async () => {
    const f = await renderLobby([], { getAllRoles: () => Promise.reject(new Error('down')) });
    await act(async () => {
      fireEvent.click(screen.getByTestId('lobby-roles'));
      await flush();
    });
    // A failed load must still take the busy indicator down, or the lobby would stay blocked
    // behind it.
    expect(f.navigator.busy).toBe(0);
    expect(f.navigator.dialogs).toHaveLength(0);
  });
});
