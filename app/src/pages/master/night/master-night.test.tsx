/*
 * Renders the master's view over a real MasterState with fake services, emits server events and
 * checks the text shown and the messages that taps send on the fake channel. Every test starts
 * with renderMaster, which gives it a fresh state, channel and language. Events go through act and
 * must be awaited before the screen is queried or tapped. The navigator key is shared by the whole
 * module, so it is cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeMasterServices, flush } from '../../../../test/master/fake-master-services';
import { AppLanguageContext } from '../../../elements/use-app-localizations';
import { MemoryKeyValueStore } from '../../../platform/key-value-store';
import { AppLanguage } from '../../../services/app-language';
import { navigatorKey } from '../../../services/navigator';
import { MasterView, navigatorMasterUi } from '../master';
import { MasterState } from '../master-state';
import { masterScreens } from '../master-screens';

afterEach(() => {
  cleanup();
  navigatorKey.current = null;
});

/**
 * The numbers have gaps, so a player number cannot pass for a list index: player 5 sits at index
 * 2.
 */
const list = [2, 3, 5, 7].map((n) => ({ player_no: n, playername: `P${n}` }));
const ids = { gameId: 3, sessionId: 7 };

async function renderMaster(language = 'en') {
  const fakes = fakeMasterServices();
  // The Thief's refusal message is read back from this fake navigator's snacks.
  navigatorKey.current = fakes.navigator;
  const lang = new AppLanguage(new MemoryKeyValueStore());
  // Set before the first render, so the screens come up in the requested language.
  await lang.changeLanguage(language);
  const state = new MasterState(fakes.services, navigatorMasterUi(fakes.services), masterScreens);
  render(
    <AppLanguageContext.Provider value={lang}>
      <MasterView state={state} services={fakes.services} />
    </AppLanguageContext.Provider>,
  );
  await act(() => flush());
  const emit = (event: string, data?: unknown) => act(async () => fakes.channel.emit(event, data));
  // Finds the player by number in the whole document. If no such player is on screen, the click
  // throws, so a tap on a wrong screen fails the test instead of passing unnoticed.
  const tap = (no: number) => fireEvent.click(document.querySelector(`[data-player-no="${no}"]`)!);
  return { ...fakes, state, emit, tap };
}

describe('master night screens', () => {
  it.each([
    { language: 'en', role: 4, text: 'Werewolves, close your eyes.' },
    { language: 'de', role: 4, text: 'Werwölfe, schließt eure Augen.' },
    { language: 'zh', role: 4, text: '狼人請閉眼' },
    { language: 'en', role: 1, text: 'Seer, close your eyes.' },
    { language: 'de', role: 1, text: 'Seherin, schließe deine Augen.' },
    { language: 'zh', role: 1, text: '預言家請閉眼' },
    { language: 'de', role: 11, text: 'Ritter, schließe deine Augen.' },
  ])('close_eyes $role in $language: "$text"', async ({ language, role, text }) => {
    // Role 4 takes the plural text of closeEyesText; the others put the role's name into a
    // sentence. Role 11 has no turn among the night rows, yet its closing call still works, since
    // that needs only the number.
    const { emit } = await renderMaster(language);
    await emit('close_eyes', role);
    expect(screen.getByTestId('master-close-eyes-text').textContent).toBe(text);
  });

  it("sends the Seer's first tap on the master channel, without the session id, and no second", async () => {
    const { emit, tap, channel } = await renderMaster();
    await emit('night_action_role_1', { nightActionData: list, alive: true, ...ids });
    tap(5);
    // Falls on the same turn as the tap before it, so it must send nothing.
    tap(3);
    expect(channel.sent).toEqual([{ event: 'seer_target', data: { gameId: 3, playerNo: 5 } }]);
    // The same turn again (a reconnection) lets the master choose again.
    await emit('night_action_role_1', { nightActionData: list, alive: true, ...ids });
    // The third tap in all but only the second message: 5 was sent, 3 was dropped, and after the
    // repeated event 3 is sent.
    tap(3);
    expect(channel.sent).toHaveLength(2);
  });

  it.each([
    ['night_action_role_1', 'Seer, who would you like to know about?'],
    ['night_action_role_7', 'Choose your idol.'],
    ['night_action_role_9', 'Guard, who do you like to defend tonight?'],
    ['night_action_role_10', 'Silencer, would you like to silence a player?'],
    ['night_action_role_13', 'Cupid, choose two lovers.'],
    ['night_action_role_23', 'Raven, would you like to curse a player?'],
  ])(
    '%s for a role nobody holds: the call, that it runs by itself, and no control',
    async (event, prompt) => {
      const { emit, channel } = await renderMaster();
      // With alive false the row shows the absent turn's screen and does not pass it the list,
      // although the event still carries one. The clock takes its time from the event too: 15000
      // ms left reads 0:15.
      await emit(event, { nightActionData: list, alive: false, ...ids, turnEndsAt: 1, turnMsLeft: 15000 });
      expect(screen.getByTestId('absent-turn-master')).toBeTruthy();
      expect(screen.getByTestId('night-prompt').textContent).toBe(prompt);
      expect(screen.getByTestId('absent-turn').textContent).toContain('The turn ends by itself');
      expect(screen.getByTestId('turn-clock').textContent).toBe('0:15');
      // The query form returns null where the get form would throw, so it is the one to use for
      // proving absence.
      expect(screen.queryByTestId('night-picker')).toBeNull();
      expect(screen.queryAllByRole('button', { name: 'No, skip' })).toHaveLength(0);
      expect(channel.sent).toEqual([]);
    },
  );

  it("sends the Guard's and the Wild Child's choices without the session id", async () => {
    const { emit, tap, channel } = await renderMaster();
    await emit('night_action_role_9', { nightActionData: list, alive: true, ...ids });
    tap(2);
    // Replaces the Guard's screen on the same mounted view, so the next tap belongs to the Wild
    // Child. The Guard's screen does receive a session id from its row, yet the message must not
    // contain it.
    await emit('night_action_role_7', { nightActionData: list, alive: true, ...ids });
    tap(7);
    expect(channel.sent).toEqual([
      { event: 'guard_defend', data: { gameId: 3, playerNo: 2 } },
      { event: 'wild_child_target', data: { gameId: 3, playerNo: 7 } },
    ]);
  });

  it("sends the Silencer's choice or skip with the session id", async () => {
    const { emit, tap, channel } = await renderMaster('de');
    await emit('night_action_role_10', { nightActionData: list, alive: true, ...ids });
    expect(screen.getByTestId('night-prompt').textContent).toBe(
      'Verstummer, möchtest du einen Spieler zum Schweigen bringen?',
    );
    tap(3);
    // Pressed in the same turn as the tap on player 3: a choice does not lock this screen, so both
    // messages go out, in the order of the presses.
    fireEvent.click(screen.getByRole('button', { name: 'Nein, überspringen' }));
    expect(channel.sent).toEqual([
      { event: 'silencer_silence', data: { ...ids, playerNo: 3 } },
      { event: 'silencer_skip', data: ids },
    ]);
  });

  it("sends Cupid's pair once it is complete, in the order picked", async () => {
    const { emit, tap, channel } = await renderMaster();
    // The event has no alive field. The row checks for exactly false, so a missing value still
    // brings up Cupid's own screen.
    await emit('night_action_role_13', { nightActionData: list, ...ids });
    tap(3);
    // A second tap on a picked player takes the pick back. So 3 goes in and out, 5 is then the
    // only pick and nothing is sent, and 2 completes the pair as [5, 2].
    tap(3);
    tap(5);
    expect(channel.sent).toEqual([]);
    tap(2);
    expect(channel.sent).toEqual([{ event: 'cupid_lovers', data: { gameId: 3, players: [5, 2] } }]);
  });

  it('refuses the Thief a villager card when a werewolf card is offered, and takes the werewolf card on every tap', async () => {
    const { emit, channel, navigator } = await renderMaster();
    await emit('night_action_role_12', { nightActionData: [3, 4], ...ids });
    // The Thief's screen appears only after both card lookups have resolved, so the test lets them
    // finish before it queries the cards.
    await act(() => flush());
    expect(screen.getByTestId('thief-card-2').className).toContain('mv-thief-card--required');
    expect(screen.getByTestId('thief-card-1').className).not.toContain('mv-thief-card--required');
    fireEvent.click(screen.getByRole('button', { name: 'Villager' }));
    expect(channel.sent).toEqual([]);
    expect(navigator.snacks).toEqual([{ text: 'The Werewolf card must be selected!', tone: 'error' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Werewolf' }));
    // Unlike the Seer's screen, this one stays open after a choice, so the second tap sends the
    // same message again.
    fireEvent.click(screen.getByRole('button', { name: 'Werewolf' }));
    expect(channel.sent).toEqual([
      { event: 'thief_steal', data: { ...ids, roleId: 4 } },
      { event: 'thief_steal', data: { ...ids, roleId: 4 } },
    ]);
  });

  it('lets the Thief take either card when no werewolf card is offered; both frames are grey', async () => {
    const { emit, channel } = await renderMaster();
    await emit('night_action_role_12', { nightActionData: [3, 1], ...ids });
    await act(() => flush());
    expect(document.querySelectorAll('.mv-thief-card--required')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Seer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Villager' }));
    // The messages follow the order of the taps, Seer (1) then Villager (3), not the order in
    // which the cards were dealt.
    expect(channel.sent.map((m) => (m.data as { roleId: number }).roleId)).toEqual([1, 3]);
  });

  it("shows the lovers' recognition and their closing call", async () => {
    const { emit } = await renderMaster('zh');
    await emit('lovers_open_eyes');
    expect(screen.getByTestId('lovers-open-eyes-text').textContent).toBe(
      '情侶請睜眼。如果你的手機在震動表現你的心剛被邱比特的箭射中了',
    );
    expect(screen.getByTestId('lovers-recognize-text').textContent).toBe('情侶確認彼此身分');
    await emit('lovers_close_eyes');
    // This screen shares its text's test id with the closing call of a role, so the text itself is
    // what tells the two apart.
    expect(screen.getByTestId('master-close-eyes-text').textContent).toBe('情侶請閉眼');
  });

  it("shows a terrified Hunter the blocked screen, whose button sends the Hunter's skip", async () => {
    const { emit, channel } = await renderMaster();
    // This event is not one of the night rows; its blocked screen is the same one a terrified role
    // gets at night, and here its button must send the Hunter's own skip.
    await emit('hunter_action', { isTerrified: true, playerList: [], gameId: 3, sessionId: 7 });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(channel.sent).toEqual([{ event: 'hunter_skip', data: ids }]);
  });
});
