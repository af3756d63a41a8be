/*
 * Drives a real MasterState with the real screen table over fake services and a recording UI, and
 * checks what a channel message or a bar action leads to. Most tests go through `started()`, which
 * starts the state and lets its asynchronous startup settle; they then emit events on the fake
 * channel and read the current screen, the bar and the ids. Screens that need no lookup are
 * checked right after the emit, while anything that waits for a service needs a `flush()` first.
 * Where timing matters, a test holds a promise open or moves a manual clock itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeMasterServices, flush, type Fakes } from '../../../test/master/fake-master-services';
import { LookCardsAction } from './lobby/look-cards-action';
import { MasterLobbyAction } from './lobby/master-lobby-action';
import { NightStartAction } from './night/night-start-action';
import { LoadingPage } from '../status/loading-page';
import { DaytimeMaster } from './day/daytime-master';
import { PlayerShot } from './day/player-shot';
import { HunterAction } from '../day-shared/hunter-action';
import { VoteResults } from '../day-shared/vote-results';
import { masterScreens } from './master-screens';
import type { MasterServices } from './master-services';
import { MasterState, barLayout, type MasterUi } from './master-state';
import { OfflinePage } from '../status/offline-page';
import { ManualTimers } from '../../platform/timers';
import { CloseEyes } from './night/close-eyes';
import { Terrified } from '../night-roles/terrified';
import { WitchNightAction } from '../night-roles/witch-night-action';
import { SeerNightMaster } from './night/master-pick-turns';

/**
 * A UI that draws nothing: it notes its calls as short words in `calls`, in order, and keeps the
 * lists handed to the history dialogs in `lists`. `confirm` is the answer to both questions,
 * ending the session and restarting.
 */
function fakeUi(): MasterUi & {
  calls: string[];
  lists: Record<string, readonly unknown[]>;
  confirm: boolean;
} {
  // The methods refer to `ui` itself, so they read `confirm` when they are called; a test can
  // change the answer after the state was built.
  const ui = {
    calls: [] as string[],
    lists: {} as Record<string, readonly unknown[]>,
    confirm: true,
    showGameMenu: () => ui.calls.push('menu'),
    showOptions: () => ui.calls.push('options'),
    // Unlike the restart question this one leaves no entry in `calls`, so tests see its effect
    // through endSession and 'home'.
    confirmEndSession: () => Promise.resolve(ui.confirm),
    // The comma expression records the question first and then returns the promised answer.
    confirmRestart: () => (ui.calls.push('confirmRestart'), Promise.resolve(ui.confirm)),
    // The list is stored under its own key, so a test can check the order of the dialogs and their
    // content separately.
    showVoteHistory: (l: readonly unknown[]) => ((ui.lists.votes = l), ui.calls.push('votes')),
    showGameHistory: (l: readonly unknown[]) => ((ui.lists.history = l), ui.calls.push('history')),
    showGameInfo: (l: readonly unknown[]) => ((ui.lists.info = l), ui.calls.push('info')),
    showRestartFailed: () => ui.calls.push('restartFailed'),
    showBusy: () => ui.calls.push('busy'),
    hideBusy: () => ui.calls.push('idle'),
    goHome: () => ui.calls.push('home'),
    showTableLink: () => ui.calls.push('table'),
  };
  return ui;
}

/**
 * Builds a started state on the default fakes, with single services replaced through `overrides`.
 * The fakes are spread into the result, so a test can take the channel, settings or narration
 * directly beside `ui` and `state`.
 */
async function started(overrides: Partial<MasterServices> = {}) {
  const fakes: Fakes = fakeMasterServices(overrides);
  const ui = fakeUi();
  const state = new MasterState(fakes.services, ui, masterScreens);
  state.start();
  // start() is not awaited; the session id and the lobby are there only once its pending promises
  // have run, so this flush has to come before any expectation.
  await flush();
  return { ...fakes, ui, state };
}

describe('MasterState start', () => {
  it('keeps the screen awake, resumes the session, shows the lobby and asks for the last event', async () => {
    const { state, keepAwake, services, narration, channel } = await started();
    expect(keepAwake.enabled).toBe(true);
    expect(services.checkForUpdates).toHaveBeenCalled();
    // The fake services resume session 7; later expectations with the number 7 refer to this id.
    expect(state.sessionId).toBe(7);
    expect(state.gameId).toBeNull();
    expect(narration.created).toBe(1);
    expect(channel.subscriberCount).toBe(1);
    expect(state.currentScreen.component).toBe(MasterLobbyAction);
    expect(state.currentScreen.props).toMatchObject({ sessionId: 7, players: [] });
    expect(services.loadLastMasterAction).toHaveBeenCalledWith(7);
    // The layout while no game id is known: ending the session is the one entry offered, and the
    // menu and histories stay hidden.
    expect(state.bar).toEqual({
      menu: false,
      endSession: true,
      gameInfo: false,
      gameHistory: false,
      voteHistory: false,
    });
  });

  it('shows the offline page with a retry that starts the session again', async () => {
    // The first start fails here. The mock is switched to an answer of 9 below, so the new session
    // id proves that the retry ran the startup again.
    const initSession = vi.fn((): Promise<number> =>
      Promise.reject(new Error('WebSocket connection failed.')),
    );
    const { state } = await started({ initSession });
    expect(state.currentScreen.component).toBe(OfflinePage);
    // The callback is taken from the screen's props and called directly, so the page itself need
    // not be rendered.
    const retry = state.currentScreen.props.onRetry as () => void;
    expect(retry).toBeTypeOf('function');
    initSession.mockImplementation(() => Promise.resolve(9));
    retry();
    await flush();
    expect(state.sessionId).toBe(9);
    expect(state.currentScreen.component).toBe(MasterLobbyAction);
  });

  // Here the session itself is obtained and just the connection is missing. The state is built by
  // hand because `connected` must be false before start() runs.
  it('waits on the offline page without retry when the channel is down, and asks again on reconnect', async () => {
    const fakes = fakeMasterServices();
    fakes.channel.connected = false;
    const state = new MasterState(fakes.services, fakeUi(), masterScreens);
    state.start();
    await flush();
    expect(state.currentScreen.component).toBe(OfflinePage);
    // No callback is offered because this page is left through the channel's reconnect, unlike the
    // one after a failed initSession.
    expect(state.currentScreen.props.onRetry).toBeUndefined();
    expect(fakes.services.loadLastMasterAction).not.toHaveBeenCalled();
    // No flush follows, so both the request for the last event and the return of the lobby must
    // happen while the reconnect is being reported.
    fakes.channel.reconnected();
    expect(fakes.services.loadLastMasterAction).toHaveBeenCalledWith(7);
    // Nothing to replay for a session nobody joined: the empty lobby comes back by itself.
    expect(state.currentScreen.component).toBe(MasterLobbyAction);
  });

  // All three calls run before any promise settles, so the second start meets the first one still
  // pending. One initSession call and one subscriber show that the two share a single startup.
  it('starts one session only when the page is opened, closed and opened again at once', async () => {
    const fakes = fakeMasterServices();
    const state = new MasterState(fakes.services, fakeUi(), masterScreens);
    state.start();
    state.dispose();
    state.start();
    await flush();
    expect(fakes.services.initSession).toHaveBeenCalledTimes(1);
    expect(fakes.channel.subscriberCount).toBe(1);
    expect(state.currentScreen.component).toBe(MasterLobbyAction);
  });

  it('drops its subscription, listeners and keep-awake on dispose, but keeps the narration', async () => {
    const { state, channel, keepAwake, settings, narration, services } = await started();
    state.dispose();
    expect(channel.subscriberCount).toBe(0);
    expect(keepAwake.enabled).toBe(false);
    expect(settings.hasListeners).toBe(false);
    // Closing the page must not silence the session's narrator; it is disposed when the session is
    // ended, as the bar action test shows.
    expect(narration.disposed).toBe(0);
    // The count of one comes from the startup; a reconnect after dispose must not add a second
    // request.
    channel.reconnected();
    expect(services.loadLastMasterAction).toHaveBeenCalledTimes(1);
  });

  it('keeps one narration for the session when the page is opened again', async () => {
    const { state, narration } = await started();
    state.dispose();
    state.start();
    await flush();
    // The whole counter object is compared, so reopening may neither create a second narration nor
    // stop or dispose the first.
    expect(narration).toEqual({ created: 1, disposed: 0, stopped: 0 });
  });
});

describe('MasterState dispatcher', () => {
  const players = [
    { id: 1, playername: 'Ann' },
    { id: 2, playername: 'Bo' },
  ];
  // One row per event and expected screen. Several rows also fix how the data is turned into
  // props: a null werewolves_kill becomes 0, the terrified event's session 99 gives way to the
  // state's own 7, and hunter_action leads to Terrified or HunterAction depending on isTerrified.
  const cases: {
    event: string;
    data?: unknown;
    component: unknown;
    name: string;
    /**
     * Compared as a subset, so a row names the props it cares about and may leave out others, such
     * as the epoch.
     */
    props: Record<string, unknown>;
  }[] = [
    { event: 'loading', component: LoadingPage, name: 'LoadingPage', props: {} },
    {
      event: 'update_session_users',
      data: players,
      component: MasterLobbyAction,
      name: 'MasterLobbyAction',
      props: { sessionId: 7, players },
    },
    {
      event: 'players_look_cards',
      data: [{ role_id: 4, faction: 1, cnt: 2 }],
      component: LookCardsAction,
      name: 'LookCardsAction',
      props: { roles: [{ role_id: 4, faction: 1, cnt: 2 }] },
    },
    { event: 'night_start', component: NightStartAction, name: 'NightStartAction', props: {} },
    {
      event: 'night_action_role_1',
      data: { nightActionData: [{ player_no: 2, playername: 'Bo' }], alive: true, gameId: 3, sessionId: 7 },
      component: SeerNightMaster,
      name: 'SeerNightMaster',
      props: { nightActionData: [{ player_no: 2, playername: 'Bo' }], alive: true, gameId: 3 },
    },
    {
      event: 'night_action_role_2',
      data: {
        nightActionData: { werewolves_kill: null, can_heal: true, used_poison: false },
        alive: true,
        gameId: 3,
        sessionId: 7,
      },
      component: WitchNightAction,
      name: 'WitchNightAction',
      props: { werewolvesKill: 0, canHeal: true, usedPoison: false, alive: true, gameId: 3, sessionId: 7 },
    },
    {
      event: 'close_eyes',
      data: 9,
      component: CloseEyes,
      name: 'CloseEyes',
      props: { roleId: 9 },
    },
    {
      event: 'terrified',
      data: { nightActionData: { roleId: 1, actionId: 'seer' }, gameId: 3, sessionId: 99 },
      component: Terrified,
      name: 'Terrified',
      props: { roleId: 1, gameId: 3, sessionId: 7 },
    },
    {
      event: 'hunter_action',
      data: { isTerrified: true, playerList: [], gameId: 3, sessionId: 7 },
      component: Terrified,
      name: 'Terrified',
      props: { roleId: 5, gameId: 3, sessionId: 7 },
    },
    {
      event: 'hunter_action',
      data: {
        isTerrified: false,
        playerList: [{ player_no: 1, playername: 'Ann' }],
        gameId: 3,
        sessionId: 7,
      },
      component: HunterAction,
      name: 'HunterAction',
      props: { playerList: [{ player_no: 1, playername: 'Ann' }], gameId: 3, sessionId: 7 },
    },
    {
      event: 'hunter_shoot',
      data: { playerNo: 4, gameId: 3, sessionId: 7 },
      component: PlayerShot,
      name: 'PlayerShot',
      props: { playerNo: 4 },
    },
    {
      event: 'wolf_king_shoot',
      data: { playerNo: 5, gameId: 3, sessionId: 7 },
      component: PlayerShot,
      name: 'PlayerShot',
      props: { playerNo: 5 },
    },
    {
      event: 'daytime',
      data: {
        deaths: [2, 5],
        silenced: null,
        skipMorningCall: false,
        bearRoar: false,
        gameId: 3,
        sessionId: 7,
      },
      component: DaytimeMaster,
      name: 'DaytimeMaster',
      props: { deaths: [2, 5], silenced: null, gameId: 3, sessionId: 7 },
    },
    {
      event: 'display_votes',
      data: { votes: [{ player_no: 1, vote: 2 }], numPlayersAlive: 6 },
      component: VoteResults,
      name: 'VoteResults',
      props: { votes: [{ player_no: 1, vote: 2 }], numPlayersAlive: 6 },
    },
  ];

  // Each row gets a fresh state, so no screen is left over from the row before. There is no flush
  // after the emit: these screens must be in place when emit returns.
  it.each(cases)('$event → $name', async ({ event, data, component, name, props }) => {
    const { state, channel } = await started();
    channel.emit(event, data);
    expect(state.currentScreen.name).toBe(name);
    expect(state.currentScreen.component).toBe(component);
    expect(state.currentScreen.props).toMatchObject(props);
  });

  it('hands the victory screens the end of the session', async () => {
    const { state, channel, ui, services } = await started();
    channel.emit('village_victory');
    expect(state.currentScreen.name).toBe('VillagersVictory');
    // Nothing is awaited after this call, so the request to the server and the way home must both
    // start within the callback.
    (state.currentScreen.props.onEnd as () => void)();
    expect(services.endSession).toHaveBeenCalledWith(7);
    expect(ui.calls).toContain('home');
  });

  // Both events carry an equal empty list, so the epoch is the one prop that can tell the second
  // screen from the first.
  it('gives every event a new epoch', async () => {
    const { state, channel } = await started();
    channel.emit('players_look_cards', []);
    const first = state.currentScreen.props.epoch;
    channel.emit('players_look_cards', []);
    expect(state.currentScreen.props.epoch).not.toBe(first);
  });

  // Three events give three lookups, since the game id is still unknown at each: the two dropped
  // ones count like the valid one. A wrong shape therefore stops the screen change, not the steps
  // before it.
  it('drops a listed event whose data has the wrong shape, after the bar and the game id lookup', async () => {
    const { state, channel, services } = await started();
    // Voting makes the bar background opaque, so the transparent bar below proves that a dropped
    // event still updated it.
    channel.emit('voting', { time: 30 });
    // The screen object itself is kept and compared by identity; a rebuilt screen with equal props
    // would fail.
    const before = state.currentScreen;
    channel.emit('hunter_shoot', { playerNo: 'four', gameId: 3, sessionId: 7 });
    channel.emit('players_look_cards', { not: 'a list' });
    expect(state.currentScreen).toBe(before);
    expect(state.barTransparent).toBe(true);
    expect(services.getGameId).toHaveBeenCalledTimes(3);
  });

  // A string event name without a screen still triggers the game id lookup: night_start,
  // opening_story and no_such_event make three. The number 42 is no event name, so that message is
  // ignored before the lookup and the count stays at three.
  it('leaves the screen for unlisted events and messages without an event name', async () => {
    const { state, channel, services } = await started();
    channel.emit('night_start');
    const before = state.currentScreen;
    channel.emit('opening_story', 'story_1');
    channel.emit('no_such_event', {});
    expect(state.currentScreen).toBe(before);
    expect(services.getGameId).toHaveBeenCalledTimes(3);
    channel.emit(42, {});
    expect(services.getGameId).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['voting', false],
    ['display_votes', false],
    ['vote_futile', false],
    ['vote_pk', false],
    ['vote_pk_2', false],
    ['vote_fool', false],
    ['vote_elimination', true],
    ['sheriff_voting', true],
    ['display_sheriff_votes', true],
    ['daytime', true],
    ['not_an_event', true],
  ])('bar background for %s is transparent: %s', async (event, transparent) => {
    const { state, channel } = await started();
    // Starting from the opaque bar makes the rows with true meaningful: the event under test must
    // bring the transparency back, even when its name is unknown.
    channel.emit('voting', { time: 30 });
    // Empty data is enough here, since the bar is updated before the data's shape is checked.
    channel.emit(event, {});
    expect(state.barTransparent).toBe(transparent);
  });

  // Lobby updates ask for no game id. After them players_look_cards asks and gets null,
  // night_start and close_eyes ask again and get 42, which makes three lookups; daytime comes when
  // the id is known and adds none.
  it('learns the game id from the first event after the lobby and then shows the in-game bar', async () => {
    const getGameId = vi.fn(() => Promise.resolve<number | null>(null));
    const { state, channel } = await started({ getGameId });
    channel.emit('update_session_users', []);
    channel.emit('update_session_users', [{ id: 1, playername: 'A' }]);
    expect(getGameId).not.toHaveBeenCalled();
    channel.emit('players_look_cards', []);
    await flush();
    expect(state.gameId).toBeNull();
    getGameId.mockImplementation(() => Promise.resolve(42));
    channel.emit('night_start');
    // Sent before the answer to night_start's lookup has arrived, so the id still counts as
    // unknown and this event asks as well.
    channel.emit('close_eyes', 1);
    await flush();
    expect(getGameId).toHaveBeenCalledTimes(3);
    expect(state.gameId).toBe(42);
    expect(state.bar).toEqual(barLayout(true, true));
    expect(state.bar).toMatchObject({ menu: true, endSession: false, voteHistory: true });
    channel.emit('daytime', {});
    expect(getGameId).toHaveBeenCalledTimes(3);
  });

  // The screen is set without waiting for the lookup, so a rejected lookup must leave both the
  // screen and the null game id as they were.
  it('keeps the screen when the game id lookup fails', async () => {
    const { state, channel } = await started({ getGameId: () => Promise.reject(new Error('down')) });
    channel.emit('night_start');
    await flush();
    expect(state.gameId).toBeNull();
    expect(state.currentScreen.component).toBe(NightStartAction);
  });

  // `order` records when each lookup begins. It must hold just 4 while the first card is pending
  // and become 4, 3 after its release; lookups started in parallel would show both ids at once.
  it("fetches the Thief's two cards one after the other before showing his screen", async () => {
    const order: number[] = [];
    let releaseFirst: () => void = () => undefined;
    const getRoleData = vi.fn((id: number) => {
      order.push(id);
      // Card 4 stays pending until the test calls releaseFirst; any other card resolves at once.
      if (id === 4)
        return new Promise<never>(
          (resolve) => (releaseFirst = () => resolve({ id, img_file: 'w', faction: 1 } as never)),
        );
      return Promise.resolve({ id, img_file: 'v', faction: 2 });
    });
    const { state, channel } = await started({ getRoleData });
    channel.emit('night_start');
    channel.emit('night_action_role_12', { nightActionData: [4, 3], gameId: 3, sessionId: 7 });
    await flush();
    expect(order).toEqual([4]);
    // Until both cards are known the previous screen stays, so the Thief's screen is not shown
    // half filled.
    expect(state.currentScreen.component).toBe(NightStartAction);
    releaseFirst();
    await flush();
    expect(order).toEqual([4, 3]);
    expect(state.currentScreen.name).toBe('ThiefActionMaster');
    expect(state.currentScreen.props.roles).toEqual([
      { id: 4, img_file: 'w', faction: 1 },
      { id: 3, img_file: 'v', faction: 2 },
    ]);
  });

  // Two ways for a fetched screen to be dropped: a rejected lookup leaves night_start's screen in
  // place, and a result that arrives after a newer event must not cover that event's screen.
  it("drops the Thief's screen when a lookup fails or a newer event came first", async () => {
    const failing = await started({ getRoleData: () => Promise.reject(new Error('down')) });
    failing.channel.emit('night_start');
    failing.channel.emit('night_action_role_12', { nightActionData: [4, 3], gameId: 3, sessionId: 7 });
    await flush();
    expect(failing.state.currentScreen.component).toBe(NightStartAction);

    const overtaken = await started();
    overtaken.channel.emit('night_action_role_12', { nightActionData: [4, 3], gameId: 3, sessionId: 7 });
    overtaken.channel.emit('close_eyes', 12);
    // The wait lets the role lookups settle after close_eyes has taken the screen; a late Thief's
    // screen would show up here.
    await flush(10);
    expect(overtaken.state.currentScreen.name).toBe('CloseEyes');
  });
});

describe('MasterState turn clock', () => {
  // The end of a turn is the clock's current time plus turnMsLeft, set anew with each screen. A
  // screen without that field has null, so no countdown carries over from the turn before.
  it('holds the end of a limited turn on its own clock while the turn screen shows, and none after', async () => {
    const fakes = fakeMasterServices();
    const timers = new ManualTimers();
    // With the clock at 5000 instead of 0, an end on this clock differs from the bare time left:
    // 47000 against 42000.
    await timers.advance(5000);
    const state = new MasterState(fakes.services, fakeUi(), masterScreens, timers);
    state.start();
    await flush();
    const turn = { nightActionData: [], alive: true, gameId: 3, sessionId: 7 };
    // The server's own time of day is not read: only what was left as the copy was sent.
    fakes.channel.emit('night_action_role_9', { ...turn, turnEndsAt: 1e12, turnMsLeft: 42000 });
    expect(state.currentScreen.name).toBe('GuardMaster');
    // 5000 on the clock plus the 42000 left.
    expect(state.turnEndsAt).toBe(47000);
    fakes.channel.emit('close_eyes', 9);
    expect(state.turnEndsAt).toBeNull();
    // The same kind of turn screen, sent without turnMsLeft: it has no limit, so the end stays
    // null.
    fakes.channel.emit('night_action_role_10', turn);
    expect(state.turnEndsAt).toBeNull();
    // Also on a screen fetched first (the Thief's cards); nothing left reads as the end now.
    fakes.channel.emit('night_action_role_12', {
      nightActionData: [4, 3],
      gameId: 3,
      sessionId: 7,
      turnMsLeft: 1000,
    });
    await flush();
    expect(state.currentScreen.name).toBe('ThiefActionMaster');
    // 5000 + 1000: the fetched screen gets its end too, once both cards have arrived.
    expect(state.turnEndsAt).toBe(6000);
    fakes.channel.emit('terrified', {
      nightActionData: { roleId: 1, actionId: 'night_action_role_1' },
      gameId: 3,
      turnMsLeft: -20,
    });
    // The -20 counts as 0, so the end is the current 5000 and does not lie in the past.
    expect(state.turnEndsAt).toBe(5000);
  });
});

describe('MasterState bar actions', () => {
  // A started state with game 42 running: night_start triggers the game id lookup and the flush
  // lets its answer arrive. The overrides are spread last, so a test can replace even getGameId.
  async function inGame(overrides: Partial<MasterServices> = {}) {
    const s = await started({ getGameId: () => Promise.resolve(42), ...overrides });
    s.channel.emit('night_start');
    await flush();
    return s;
  }

  // The toggle has to write the setting, and the state's own flag has to follow at once, without a
  // flush.
  it('switches the moderator voice through the settings and follows them', async () => {
    const { state, settings } = await started();
    expect(state.moderatorEnabled).toBe(true);
    state.toggleModerator();
    expect(settings.values.moderator_enabled).toBe(false);
    expect(state.moderatorEnabled).toBe(false);
  });

  it('ends the session after confirmation, without waiting for the server', async () => {
    // This promise stays pending for good. If the state waited for the server, the second dialog
    // call would not return and the test would time out.
    const endSession = vi.fn(() => new Promise<void>(() => undefined));
    const { state, ui, narration } = await started({ endSession });
    ui.confirm = false;
    await state.showSessionEndConfirmDialog();
    expect(endSession).not.toHaveBeenCalled();
    ui.confirm = true;
    await state.showSessionEndConfirmDialog();
    // Ending the session disposes the narration, which closing the page does not.
    expect(narration.disposed).toBe(1);
    expect(endSession).toHaveBeenCalledWith(7);
    expect(ui.calls).toContain('home');
  });

  it('restarts into a new session and game', async () => {
    const { state, channel, services, narration } = await inGame();
    await state.restartGame();
    expect(narration.stopped).toBe(1);
    expect(services.createSession).toHaveBeenCalled();
    expect(channel.connects.at(-1)).toBe(8);
    // The request pairs the new session 8 with the old game 42, so createSession has to come first
    // and the old game id must survive until this call. The answer, 51, then becomes the game id.
    expect(services.restart).toHaveBeenCalledWith(8, 42);
    expect(state.sessionId).toBe(8);
    expect(state.gameId).toBe(51);
  });

  // The restart can fail at two points: session 8 cannot be connected, or it is connected but the
  // restart gives null. Both must end in the same place, back in session 7 with game 42 and the
  // failure notice.
  it.each([
    ['the channel cannot connect', { connect: false, restart: 51 }],
    ['the server gives no game id', { connect: true, restart: null }],
  ])('restores the old session when %s', async (_why, { connect, restart }) => {
    const s = await inGame({ restart: vi.fn(() => Promise.resolve(restart)) });
    const screen = s.state.currentScreen;
    // Session 7 can be connected in both rows, so the way back works; any other id gets the row's
    // answer. With `connect` false the attempt on 8 fails, and the last entry in `connects` must
    // then be 7.
    s.channel.connect = vi.fn(function (this: typeof s.channel, id: number) {
      s.channel.connects.push(id);
      const ok = id === 7 || connect;
      s.channel.connected = ok;
      return Promise.resolve(ok);
    });
    await s.state.restartGame();
    expect(s.ui.calls).toContain('restartFailed');
    expect(s.state.sessionId).toBe(7);
    expect(s.state.gameId).toBe(42);
    expect(s.channel.connects.at(-1)).toBe(7);
    expect(s.services.cacheSessionId).toHaveBeenCalledWith(7);
    // The players' game goes on after a failed restart, so the very same screen object has to be
    // showing.
    expect(s.state.currentScreen).toBe(screen);
  });

  // The columns are the last event, the prepared answer, the questions expected and the restarts
  // expected. After a victory the restart runs although the prepared answer is no, because nobody
  // is asked.
  it.each([
    ['mid-game, declined', 'night_start', false, ['confirmRestart'], 0],
    ['mid-game, confirmed', 'night_start', true, ['confirmRestart'], 1],
    ['after the victory', 'village_victory', false, [], 1],
  ])('asks before the menu restarts a game (%s)', async (_case, event, confirm, asked, restarts) => {
    const { state, channel, ui, services } = await inGame();
    channel.emit(event);
    ui.confirm = confirm;
    let menu: { restart: () => void } | null = null;
    // Replaces the recorder to catch the actions the state hands to the menu, so the test can
    // choose restart as a user would.
    ui.showGameMenu = (actions) => void (menu = actions);
    state.showGameMenu();
    menu!.restart();
    // The menu's restart returns nothing to await, so the flushes give the question and the
    // restart behind it time to finish.
    await flush();
    await flush();
    expect(ui.calls.filter((c) => c === 'confirmRestart')).toEqual(asked);
    expect(services.restart).toHaveBeenCalledTimes(restarts);
  });

  it('gives the victory screens the restart as "Play again", without a question', async () => {
    const { state, channel, ui, services } = await inGame();
    channel.emit('werewolves_victory');
    // The game is over at this point, so the victory screen's callback must restart directly; the
    // expectation below checks that no question was recorded.
    (state.currentScreen.props.onPlayAgain as () => void)();
    await flush();
    await flush();
    expect(ui.calls).not.toContain('confirmRestart');
    expect(services.restart).toHaveBeenCalledWith(8, 42);
    expect(state.sessionId).toBe(8);
  });

  it('refuses a second restart while one is running', async () => {
    let finish: (id: number) => void = () => undefined;
    // The first restart is held open at the server's answer until the test calls `finish`, which
    // leaves a window for the second one.
    const { state, services } = await inGame({
      restart: vi.fn(() => new Promise<number | null>((resolve) => (finish = resolve))),
    });
    const first = state.restartGame();
    // Lets the first restart get as far as services.restart, where `finish` receives its real
    // resolver.
    await flush();
    await state.restartGame();
    // The second call returns without creating a session; a second createSession would leave two
    // restarts working on the same ids.
    expect(services.createSession).toHaveBeenCalledTimes(1);
    finish(51);
    await first;
    expect(state.gameId).toBe(51);
  });

  // started() sends no event, so no game id has been looked up and there is no game to restart
  // from.
  it('does nothing on restart before the game is known', async () => {
    const { state, services } = await started();
    await state.restartGame();
    expect(services.createSession).not.toHaveBeenCalled();
  });

  // getGameId reads `known` at each call. The victory event's lookup gives null, then the value
  // becomes 42, so a restart of game 42 is possible only if "Play again" asks once more.
  it('asks for the game id once more when "Play again" comes before the lookup answered', async () => {
    let known: number | null = null;
    const { state, channel, services } = await started({ getGameId: () => Promise.resolve(known) });
    channel.emit('village_victory');
    await flush();
    expect(state.gameId).toBeNull();
    known = 42;
    (state.currentScreen.props.onPlayAgain as () => void)();
    await flush();
    await flush();
    expect(services.restart).toHaveBeenCalledWith(8, 42);
  });

  // Votes are requested by session id 7, the other two by game id 42. The order in `calls` also
  // shows that the busy indicator is hidden before the dialog opens, not after it is closed.
  it('opens the histories with their requests, the busy indicator only for the game-id ones', async () => {
    const { state, ui, services } = await inGame({
      loadVoteHistory: vi.fn(() => Promise.resolve([{ day_no: 1 }])),
      loadGameHistory: vi.fn(() => Promise.resolve([{ action: 'start_night' }])),
      loadGameInfo: vi.fn(() => Promise.resolve([{ player_no: 1 }])),
    });
    await state.showVoteHistoryDialog();
    expect(services.loadVoteHistory).toHaveBeenCalledWith(7);
    expect(ui.calls).toEqual(['votes']);
    await state.showGameHistoryDialog();
    expect(services.loadGameHistory).toHaveBeenCalledWith(42);
    await state.showGameInfoDialog();
    expect(services.loadGameInfo).toHaveBeenCalledWith(42);
    expect(ui.calls).toEqual(['votes', 'busy', 'idle', 'history', 'busy', 'idle', 'info']);
    expect(ui.lists.info).toEqual([{ player_no: 1 }]);
  });

  // All three requests reject, yet the awaited calls must resolve. The two busy and idle pairs
  // belong to the game history and the game info; the vote history leaves no trace at all.
  it('opens no history dialog when the request fails, and hides the busy indicator', async () => {
    const fail = () => Promise.reject(new Error('down'));
    const { state, ui } = await inGame({ loadVoteHistory: fail, loadGameHistory: fail, loadGameInfo: fail });
    await state.showVoteHistoryDialog();
    await state.showGameHistoryDialog();
    await state.showGameInfoDialog();
    expect(ui.calls).toEqual(['busy', 'idle', 'busy', 'idle']);
  });
});
