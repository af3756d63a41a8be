/*
 * Drives a real `PlayState` over in-memory fakes and checks what it shows, sends and remembers.
 * `setup()` wires a fake channel, a store, spied services and a spied UI to one state; a test then
 * calls `start()`, pushes messages into the channel's stream and reads `currentScreen`,
 * `sessionId` or the spies. A screen that is built synchronously can be read right after `send`,
 * while a result behind a promise needs `flush()` first. The tests of held choices swap in a
 * channel that can lose its link.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemoryKeepAwake } from '../../platform/keep-awake';
import { MemoryVibration } from '../../platform/vibration';
import { BroadcastStream } from '../../services/broadcast-stream';
import { ChangeNotifier } from '../../services/change-notifier';
import { PlayerLobbyAction } from './lobby/player-lobby-action';
import { DealCardAction } from './lobby/deal-card-action';
import { CloseEyes } from './night/close-eyes';
import { Eliminated } from './day/eliminated';
import { RevealCard } from './day/reveal-card';
import { UserDefeat, UserVictory } from './end/user-outcome';
import { VoteExcluded } from './day/vote-excluded';
import { LoadingPage } from '../status/loading-page';
import { OfflinePage } from '../status/offline-page';
import { playScreens } from './play-screens';
import { SeerNightAction } from '../night-roles/pick-turn';
import {
  PlayState,
  ROLES_INFO_KEY,
  screen,
  type PlayChannel,
  type PlayScreens,
  type PlayServices,
  type PlayUi,
  type RoleCount,
} from './play-state';

/**
 * Records instead of transmitting: `sent` keeps the outgoing messages and `calls` the connection
 * calls in order, so a test can compare the whole sequence. Incoming messages go through
 * `messages`; connection changes go through the inherited listeners.
 */
class FakeChannel extends ChangeNotifier implements PlayChannel {
  readonly messages = new BroadcastStream<unknown>();
  connected = false;
  connectResult = true;
  readonly sent: Record<string, unknown>[] = [];
  readonly calls: string[] = [];
  /** What came before the page listened. */
  unheard: unknown = undefined;

  /**
   * Reads and clears in one step, so an early message is handed over once and a second call gives
   * undefined.
   */
  takeUnheard(): unknown {
    const value = this.unheard;
    this.unheard = undefined;
    return value;
  }

  /**
   * Nothing is awaited inside, so the listeners have already run when the caller gets the promise.
   * With `connectResult` false no listener is told, and the promise resolves to false rather than
   * rejecting.
   */
  async connect(userId: number): Promise<boolean> {
    this.calls.push(`connect ${userId}`);
    if (this.connectResult) {
      // Listeners run before the flag changes, so one that reads `connected` during the
      // notification still sees false; code under test has to take the notification itself as the
      // sign.
      this.notifyListeners();
      this.connected = true;
    }
    return this.connectResult;
  }
  /**
   * Only logs the attempt. The link comes back when the test calls `reconnected()`, which lets it
   * look at the offline state first.
   */
  async _reconnect(userId: number): Promise<void> {
    this.calls.push(`reconnect ${userId}`);
  }
  /**
   * Clears the flag without telling the listeners, so a test that opens the state again has to set
   * `connected` itself.
   */
  disconnect(): void {
    this.calls.push('disconnect');
    this.connected = false;
  }
  send(message: Record<string, unknown>): void {
    this.sent.push(message);
  }
  /** The server reconnected us. */
  reconnected(): void {
    // The same order as in `connect`: listeners are told while `connected` is still false.
    this.notifyListeners();
    this.connected = true;
  }
  /**
   * Tells whether any listener is left, as a boolean and not as a number.
   */
  get listenerCount(): boolean {
    return this.hasListeners;
  }
}

const OVERVIEW: RoleCount[] = [
  { role_id: 4, faction: 1, cnt: 2 },
  { role_id: 1, faction: 2, cnt: 1 },
];

/**
 * Without options the state sits in session 10 with user 7, a connected channel, an empty store
 * and the full screen table. The fakes are returned beside the state so that a test can change
 * them before `start()`.
 */
function setup(
  opts: {
    userId?: number | null;
    connected?: boolean;
    store?: Record<string, string>;
    screens?: PlayScreens;
  } = {},
) {
  const channel = new FakeChannel();
  channel.connected = opts.connected ?? true;
  const store = new MemoryKeyValueStore(opts.store);
  const keepAwake = new MemoryKeepAwake();
  const notes: number[] = [];
  // `satisfies` checks the shape but keeps the type of each mock, so tests can still call
  // `mockRejectedValueOnce` and the like on it.
  const services = {
    channel,
    userReady: async (): Promise<void> => undefined,
    // Null has to pass through, as it means that no user is stored; `??` would turn it into 7.
    userId: () => (opts.userId === undefined ? 7 : opts.userId),
    loadLastAction: vi.fn(async () => undefined),
    getRolesOverview: vi.fn(async (_gameId: number): Promise<unknown> => OVERVIEW),
    loadVoteHistory: vi.fn(async (_sessionId: number): Promise<unknown> => [
      { day_no: 1, player_no: 2, vote: 3 },
    ]),
    loadReveal: vi.fn(async (_sessionId: number): Promise<unknown> => null),
    getRoleData: vi.fn(async (id: number): Promise<unknown> => ({ id, img_file: 'x.jpg', faction: 2 })),
    leaveSession: vi.fn(async (_userId: number): Promise<unknown> => true),
    // Keeps every session id it is given, repeats included, so the list shows how often the state
    // set it and not just the last value.
    setActiveNotesSession: (s: number) => notes.push(s),
    store: () => store,
    keepAwake,
    vibration: new MemoryVibration(),
  } satisfies PlayServices;
  const ui = {
    returnToHome: vi.fn(),
    showRolesDialog: vi.fn(),
    showVoteHistory: vi.fn(),
    showNotesDialog: vi.fn(),
    confirmQuit: vi.fn(async () => true),
    showReconnectingBar: vi.fn(),
    hideMessageBar: vi.fn(),
    showSessionEndedBar: vi.fn(),
    showAnswerNotAppliedBar: vi.fn(),
  } satisfies PlayUi;
  const state = new PlayState(10, services, ui, opts.screens ?? playScreens);
  // The default session is read at each call, so messages follow the state when it moves: after a
  // move from 10 to 15, a plain `send` carries 15. Pass an id to speak for another session.
  const send = (event: string, data?: unknown, sessionId: number = state.sessionId) =>
    channel.messages.add({ sessionId, event, data });
  return { state, channel, store, keepAwake, notes, services, ui, send };
}

/**
 * Waits for a timer, which runs after the promise callbacks already queued and those they queue in
 * turn, so a chain of several `then` steps is finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PlayState dispatcher', () => {
  // Each row gives the event, its data, the component expected and the props that must be among
  // those of the screen.
  it.each([
    ['update_player_no', { playerNo: 3 }, PlayerLobbyAction, { playerNo: 3 }],
    ['close_eyes', undefined, CloseEyes, {}],
    ['eliminate', undefined, Eliminated, {}],
    [
      'reveal_card',
      { roleData: { id: 6, img_file: 'fool.jpg', faction: 2 } },
      RevealCard,
      { roleData: { id: 6, img_file: 'fool.jpg', faction: 2 } },
    ],
    [
      'night_action_role_1',
      { nightActionData: [], gameId: 1 },
      SeerNightAction,
      { nightActionData: [], gameId: 1, sessionId: 10 },
    ],
    ['no_voting_rights', undefined, VoteExcluded, {}],
  ])('%s shows its screen built from the data', async (event, data, component, props) => {
    const { state, send } = setup();
    state.start();
    send(event, data);
    expect(state.currentScreen.component).toBe(component);
    // A partial match, because the props also carry values such as the epoch. In the
    // `night_action_role_1` row the session id 10 is not in the data: it comes from the state.
    expect(state.currentScreen.props).toMatchObject(props);
  });

  it('gives the outcome screens the end-session action', () => {
    const { state, send } = setup();
    state.start();
    for (const [event, component] of [
      ['victory', UserVictory],
      ['defeat', UserDefeat],
    ] as const) {
      send(event);
      expect(state.currentScreen.component).toBe(component);
      // Functions are compared by reference, so the screens must get the very function held in
      // `_endSession`; a fresh wrapper for each event would fail here.
      expect(state.currentScreen.props).toMatchObject({ onEnd: state._endSession });
    }
  });

  it('starts on the loading page and leaves the screen alone for an event it does not know', () => {
    const { state, send } = setup();
    state.start();
    expect(state.currentScreen.component).toBe(LoadingPage);
    send('update_player_no', { playerNo: 1 });
    // Kept by reference: even the same screen built again with equal props would be another object
    // and fail the check below.
    const before = state.currentScreen;
    send('no_such_event', { x: 1 });
    // Known events whose data do not match the catalogue are dropped as well.
    send('reveal_card', { roleData: 'broken' });
    // A number in a string is not converted, so this screen keeps player number 1.
    send('update_player_no', { playerNo: '2' });
    // The event is valid but its session id is not a whole number, which is enough to drop the
    // message.
    send('close_eyes', undefined, 10.5);
    expect(state.currentScreen).toBe(before);
  });

  // Both events bring the same component, so the growing epoch is what tells the second showing
  // from the first.
  it('updates the same kind of screen in place with a new epoch each time', () => {
    const { state, send } = setup();
    state.start();
    send('update_player_no', { playerNo: 2 });
    const first = state.currentScreen.props as { epoch: number; playerNo: number };
    send('update_player_no', { playerNo: 5 });
    const second = state.currentScreen.props as { epoch: number; playerNo: number };
    expect(state.currentScreen.component).toBe(PlayerLobbyAction);
    expect(second.playerNo).toBe(5);
    expect(second.epoch).toBeGreaterThan(first.epoch);
  });

  it.each([
    ['the session it sits in', 10],
    ['no session the store could name', 0],
  ])(
    'says so when an answer did not reach the game, and opens the same screen anew (%s)',
    (_label, sessionId) => {
      const { state, send, ui } = setup();
      state.start();
      send('vote', { gameId: 1, playerList: [], selected: null });
      const before = state.currentScreen;
      // Session 0 sends the player home for other events, but here it must be accepted like
      // session 10: the player stays and is told that the answer was lost.
      send('answer_not_applied', { event: 'vote' }, sessionId);
      expect(ui.showAnswerNotAppliedBar).toHaveBeenCalledTimes(1);
      expect(ui.returnToHome).not.toHaveBeenCalled();
      expect(state.currentScreen.component).toBe(before.component);
      // The component is unchanged, so only a higher epoch shows that the screen was opened anew
      // and can be answered again.
      expect((state.currentScreen.props as { epoch: number }).epoch).toBeGreaterThan(
        (before.props as { epoch: number }).epoch,
      );
    },
  );

  describe('session check', () => {
    it('goes home for session id 0 and leaves the notes alone', () => {
      const { state, send, ui, notes } = setup();
      state.start();
      send('update_player_no', { playerNo: 1 });
      send('update_player_no', { playerNo: 1 }, 0);
      expect(ui.returnToHome).toHaveBeenCalledTimes(1);
      // The first message noted session 10; the one with id 0 added nothing, so the notes stay
      // with the real session.
      expect(notes).toEqual([10]);
      expect(ui.showSessionEndedBar).not.toHaveBeenCalled();
    });

    it('ignores a session it has left entirely, even leave_session and the bar', () => {
      const { state, send, ui, notes } = setup();
      state.start();
      // The message itself comes from session 12, so the state moves there and 10 becomes a
      // session it has left.
      send('update_session_id', { sessionId: 12 }, 12);
      send('daytime', {}, 10);
      send('leave_session', undefined, 10);
      // Comes from the current session but names the one already left, so the move back is
      // refused.
      send('update_session_id', { sessionId: 10 }, 12);
      expect(state.sessionId).toBe(12);
      expect(ui.returnToHome).not.toHaveBeenCalled();
      // `daytime` makes the bar opaque when it is accepted, so a transparent bar proves that the
      // message from session 10 was dropped before it touched the bar.
      expect(state.barTransparent).toBe(true);
      expect(state.currentScreen.component).toBe(LoadingPage);
      // Each accepted message notes its session once: the two from session 12 give two entries,
      // the two from session 10 none.
      expect(notes).toEqual([12, 12]);
    });

    // Session ids are random: the new table of a restart may have a lower one.
    it.each([12, 3])(
      'follows the session %i that the seat moved to, whatever its id, from then on',
      (next) => {
        // The ids 12 and 3 lie on either side of the starting 10, so a rule that follows only
        // higher ids would fail for 3.
        const { state, send, notes } = setup();
        state.start();
        send('update_player_no', { playerNo: 4 }, next);
        expect(state.sessionId).toBe(next);
        expect(state.currentScreen.component).toBe(PlayerLobbyAction);
        // The old session stays shut out even when its id is the higher one, as 10 is after the
        // move to 3.
        send('close_eyes', undefined, 10);
        expect(state.currentScreen.component).toBe(PlayerLobbyAction);
        expect(notes).toEqual([next]);
      },
    );

    it('drops messages without a session id or that are not objects', () => {
      const { state, channel, notes } = setup();
      state.start();
      channel.messages.add({ event: 'close_eyes' });
      // The right session, but as a string: it is not converted, and the message is dropped.
      channel.messages.add({ event: 'close_eyes', sessionId: '10' });
      channel.messages.add('pong');
      channel.messages.add(null);
      expect(state.currentScreen.component).toBe(LoadingPage);
      // Still empty, so the messages were refused before their session could be noted.
      expect(notes).toEqual([]);
    });

    it('moves to the session named by update_session_id without changing the screen', () => {
      const { state, send } = setup();
      state.start();
      send('update_player_no', { playerNo: 1 });
      const before = state.currentScreen;
      send('update_session_id', { sessionId: 15 });
      expect(state.sessionId).toBe(15);
      expect(state.currentScreen).toBe(before);
      // A target that is not a number leaves the session at 15.
      send('update_session_id', { sessionId: 'x' }, 15);
      expect(state.sessionId).toBe(15);
    });

    it('goes home on a removal from the lobby and says the master removed him', () => {
      const { state, send, ui } = setup();
      const removed = vi.fn();
      // The bar for a removal is optional in `PlayUi` and absent from the fake, so it is added
      // here, before the event that needs it.
      (ui as PlayUi).showRemovedBar = removed;
      state.start();
      send('leave_session', { removed: true });
      expect(ui.returnToHome).toHaveBeenCalledTimes(1);
      expect(removed).toHaveBeenCalledTimes(1);
      expect(ui.showSessionEndedBar).not.toHaveBeenCalled();
    });

    it('goes home on leave_session and says that the master ended the game', () => {
      const { state, send, ui } = setup();
      state.start();
      // Without `removed` in the data the same event means the end of the game, and the other bar
      // is shown.
      send('leave_session');
      expect(ui.returnToHome).toHaveBeenCalledTimes(1);
      expect(ui.showSessionEndedBar).toHaveBeenCalledTimes(1);
    });
  });

  describe('a choice made while the channel is down', () => {
    // A channel that holds messages while its link is lost. `flushHeld` sends them on and
    // `dropHeld` throws them away; neither happens by itself when the link returns, so the state
    // has to choose. Link listeners are kept apart from those of the base class.
    class LinkChannel extends FakeChannel {
      lost = false;
      readonly heldMessages: Record<string, unknown>[] = [];
      private link = new Set<() => void>();
      get held(): number {
        return this.heldMessages.length;
      }
      /**
       * Returns the function that ends the subscription; the state must call it on closing, or it
       * would go on following the link.
       */
      listenLink(onChange: () => void): () => void {
        this.link.add(onChange);
        return () => this.link.delete(onChange);
      }
      private tell(): void {
        for (const l of this.link) l();
      }
      /**
       * Both flags are set before the listeners are told, so they read the new state. Held
       * messages are left where they are.
       */
      setLost(lost: boolean): void {
        this.lost = lost;
        this.connected = !lost;
        this.tell();
      }
      /**
       * False means held and true means sent; the screen that sent the choice gets this answer
       * back.
       */
      override send(message: Record<string, unknown>): boolean {
        if (this.lost) {
          this.heldMessages.push(message);
          this.tell();
          return false;
        }
        super.send(message);
        return true;
      }
      flushHeld(): void {
        // `splice(0)` empties the list before the first message goes out and hands back the old
        // contents in order, so `held` is already 0 when the listeners are told.
        for (const m of this.heldMessages.splice(0)) super.send(m);
        this.tell();
      }
      dropHeld(): void {
        this.heldMessages.splice(0);
        this.tell();
      }
    }
    // Leaves the key `turnMsLeft` out when no time is given, instead of setting it to undefined,
    // so the data look like an event without a time limit.
    const ballot = (selected: number | null, turnMsLeft?: number) => ({
      gameId: 3,
      playerList: [
        { player_no: 1, playername: 'Ann' },
        { player_no: 2, playername: 'Bo' },
      ],
      selected,
      ...(turnMsLeft === undefined ? {} : { turnMsLeft }),
    });

    // `setup()` has already built a state on the plain channel; that one is never started. The
    // channel is replaced and a second state built on it, sharing the services and the UI, with a
    // `send` of its own because the one from `setup()` feeds the old channel.
    function linked() {
      const s = setup();
      const channel = new LinkChannel();
      channel.connected = true;
      (s.services as { channel: PlayChannel }).channel = channel;
      const state = new PlayState(10, s.services, s.ui, playScreens);
      const send = (event: string, data?: unknown) => channel.messages.add({ sessionId: 10, event, data });
      // Goes through the channel in the props of the screen, as a player's choice does, and not
      // straight to the fake. It is read at each tap, so it belongs to the screen showing then.
      const tap = (m: Record<string, unknown>) =>
        (state.currentScreen.props.channel as { send(m: Record<string, unknown>): unknown }).send(m);
      return { state, channel, send, tap };
    }

    it('shows the channel lost at once and back when it is', () => {
      const { state, channel } = linked();
      state.start();
      expect(state.linkLost).toBe(false);
      channel.setLost(true);
      expect(state.linkLost).toBe(true);
      channel.setLost(false);
      expect(state.linkLost).toBe(false);
      state.close();
      // After `close()` the link subscription must be gone, so this loss no longer reaches the
      // state.
      channel.setLost(true);
      expect(state.linkLost).toBe(false);
    });

    // The last three values of a row are the events that reach the channel, the state of the held
    // choice afterwards, and whether the very same screen object stays.
    it.each([
      // The copy sent again after the reconnect: the same step, only the time left differs.
      ['the same step comes back', 'vote', ballot(null, 4000), ['a', 'b'], 'none', true],
      ['the game moved on', 'display_vote', { gameId: 3, voted: 0 }, [], 'notSent', false],
    ] as const)('when %s', (_case, event, data, sent, after, kept) => {
      const { state, channel, send, tap } = linked();
      state.start();
      // Shown with 9000 ms left. The first row brings it back with 4000 ms, which must still count
      // as the same step, so `a` and `b` go out in order. The second row brings another event, so
      // both are dropped and the player is told.
      send('vote', ballot(null, 9000));
      const shown = state.currentScreen;
      channel.setLost(true);
      expect(tap({ event: 'a' })).toBe(false);
      tap({ event: 'b' });
      expect(state.heldChoice).toBe('held');
      expect(channel.sent).toEqual([]);
      channel.setLost(false);
      // The link alone does not release the choice: until the next event comes, the state can't
      // know whether the game still waits for it.
      expect(state.heldChoice).toBe('held');
      send(event, data);
      expect(channel.sent.map((m) => m.event)).toEqual(sent);
      expect(state.heldChoice).toBe(after);
      expect(state.currentScreen === shown).toBe(kept);
      // Clears the notice in the second row; in the first, where nothing is pending, it must
      // change nothing.
      state.dismissNotSent();
      expect(state.heldChoice).toBe('none');
    });

    it('sends at once while the channel is up', () => {
      const { state, channel, send, tap } = linked();
      state.start();
      send('vote', ballot(null));
      expect(tap({ event: 'a' })).toBe(true);
      expect(channel.sent).toEqual([{ event: 'a' }]);
      expect(state.heldChoice).toBe('none');
    });
  });

  // `display_votes` and `display_vote` differ by one letter and give opposite results, so both are
  // listed.
  it.each([
    ['vote', false],
    ['no_voting_rights', false],
    ['display_votes', false],
    ['daytime', false],
    ['display_vote', true],
    ['close_eyes', true],
    ['vote_sheriff', true],
    ['not_an_event', true],
  ])('bar after %s is transparent: %s', (event, transparent) => {
    const { state, send } = setup();
    state.start();
    // Makes the bar opaque first, so that a transparent bar afterwards is a real change. This
    // shows that even `not_an_event` resets the bar, though it brings no screen.
    send('daytime', {});
    send(event, {});
    expect(state.barTransparent).toBe(transparent);
  });
});

describe('PlayState dealing and the roles overview', () => {
  it('shows the card, fetches and keeps the overview when the setup is revealed', async () => {
    const { state, send, store, ui, services } = setup();
    state.start();
    send('deal_card', { roleId: 4, revealRoleSetup: true, gameId: 33 });
    // Checked before `flush()`: the card must not wait for the overview request.
    expect(state.currentScreen.component).toBe(DealCardAction);
    expect(state.currentScreen.props).toMatchObject({ roleId: 4 });
    await flush();
    expect(services.getRolesOverview).toHaveBeenCalledWith(33);
    expect(state.rolesOverview).toEqual(OVERVIEW);
    expect(JSON.parse(store.getString(ROLES_INFO_KEY)!)).toEqual(OVERVIEW);
    expect(ui.showRolesDialog).toHaveBeenCalledWith(OVERVIEW);
  });

  it('forgets a stored overview when the setup is hidden, also after a restart', async () => {
    const { state, send, store } = setup({ store: { [ROLES_INFO_KEY]: JSON.stringify(OVERVIEW) } });
    state.start();
    expect(state.rolesOverview).toEqual(OVERVIEW);
    send('deal_card', { roleId: 3, revealRoleSetup: false, gameId: 34 });
    // The value in memory is gone at once, while the stored copy is checked after `flush()`, as
    // its removal may take a promise.
    expect(state.rolesOverview).toBeNull();
    await flush();
    expect(store.containsKey(ROLES_INFO_KEY)).toBe(false);
    const restarted = setup({ store: {} });
    restarted.state.start();
    expect(restarted.state.rolesOverview).toBeNull();
  });

  it('ignores a damaged stored overview', () => {
    // Three kinds of damage: text that is not JSON, a row whose `role_id` is a string, and an
    // object in place of a list. Each must give null without throwing from `start()`.
    for (const raw of ['{not json', '[{"role_id":"4"}]', '{"a":1}']) {
      const { state } = setup({ store: { [ROLES_INFO_KEY]: raw } });
      state.start();
      expect(state.rolesOverview).toBeNull();
    }
  });

  it('does not bring back the overview of an earlier deal that answers late', async () => {
    const { state, send, services, ui } = setup();
    let answer: (v: unknown) => void = () => undefined;
    // `answer` is set only when the request is made, so it must be called after the first deal.
    // The second deal then comes between the question and its answer.
    services.getRolesOverview.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    state.start();
    send('deal_card', { roleId: 4, revealRoleSetup: true, gameId: 33 });
    send('deal_card', { roleId: 2, revealRoleSetup: false, gameId: 35 });
    // The answer for game 33 arrives when the deal of game 35 has already hidden the setup, so it
    // must be neither kept nor shown.
    answer(OVERVIEW);
    await flush();
    expect(state.rolesOverview).toBeNull();
    expect(ui.showRolesDialog).not.toHaveBeenCalled();
  });

  it('keeps the screen when the overview request fails', async () => {
    const { state, send, services } = setup();
    services.getRolesOverview.mockRejectedValueOnce(new Error('Failed to load data'));
    state.start();
    send('deal_card', { roleId: 4, revealRoleSetup: true, gameId: 33 });
    await flush();
    expect(state.currentScreen.component).toBe(DealCardAction);
    expect(state.rolesOverview).toBeNull();
  });
});

describe('PlayState connection', () => {
  it('asks for the last event at once when the channel is connected', async () => {
    const { state, services, keepAwake } = setup({ connected: true });
    state.start();
    await flush();
    expect(services.loadLastAction).toHaveBeenCalledTimes(1);
    expect(keepAwake.enabled).toBe(true);
  });

  it('shows at once the seat that came before it listened, once, and still asks for the last event', async () => {
    const { state, channel, services } = setup({ connected: true });
    // Has to be set before `start()`, which takes it. The checks that follow do without `flush()`,
    // so the seat must be on screen by the time `start()` returns.
    channel.unheard = { sessionId: 10, event: 'update_player_no', data: { playerNo: 3 } };
    state.start();
    expect(state.currentScreen.component).toBe(PlayerLobbyAction);
    expect((state.currentScreen.props as { playerNo: number }).playerNo).toBe(3);
    expect(channel.unheard).toBeUndefined();
    await flush();
    expect(services.loadLastAction).toHaveBeenCalledTimes(1);
  });

  it('connects with the user id; the connection asks for the last event and hides the bar', async () => {
    const { state, channel, services, ui } = setup({ connected: false });
    state.start();
    await flush();
    expect(channel.calls).toEqual(['connect 7']);
    // Exactly once: the notification from `connect` triggers the request, and its true result must
    // not trigger a second one.
    expect(services.loadLastAction).toHaveBeenCalledTimes(1);
    expect(ui.hideMessageBar).toHaveBeenCalled();
  });

  it('shows the offline page and keeps reconnecting when the first connection fails', async () => {
    const { state, channel, services } = setup({ connected: false });
    channel.connectResult = false;
    state.start();
    await flush();
    // The failed `connect` notifies nobody, so the state has to act on the false result: it asks
    // for a reconnect and shows the offline page.
    expect(channel.calls).toEqual(['connect 7', 'reconnect 7']);
    expect(state.currentScreen.component).toBe(OfflinePage);
    channel.reconnected();
    expect(services.loadLastAction).toHaveBeenCalledTimes(1);
  });

  it('waits for the stored user before it decides, as a page restored at start-up opens first', async () => {
    const t = setup({ userId: null, connected: false });
    let userId: number | null = null;
    let ready: () => void = () => undefined;
    t.services.userId = () => userId;
    // `ready` becomes the real resolver only once the state calls `userReady`, so `start()` has to
    // come first.
    t.services.userReady = () => new Promise<void>((r) => (ready = r));
    t.state.start();
    // Gives a state that did not wait the time to see the null user and go home; the check at the
    // end would catch that call.
    await flush();
    userId = 7;
    ready();
    await flush();
    expect(t.ui.returnToHome).not.toHaveBeenCalled();
    expect(t.channel.calls).toEqual(['connect 7']);
  });

  it('goes home when no user is stored', async () => {
    const { state, channel, ui } = setup({ userId: null, connected: false });
    state.start();
    await flush();
    expect(ui.returnToHome).toHaveBeenCalled();
    expect(channel.calls).toEqual([]);
  });

  it('shows "Reconnecting..." on a tap only while the channel is down', () => {
    const { state, channel, ui } = setup({ connected: true });
    state.start();
    state.onScreenTap();
    expect(ui.showReconnectingBar).not.toHaveBeenCalled();
    // Changes the flag without a notification, so the tap itself has to read `connected`.
    channel.connected = false;
    state.onScreenTap();
    expect(ui.hideMessageBar).toHaveBeenCalled();
    expect(ui.showReconnectingBar).toHaveBeenCalledTimes(1);
  });

  it('closing drops the subscription and the listener and closes the channel; it can open again', async () => {
    const { state, channel, keepAwake, send, services } = setup({ connected: true });
    state.start();
    state.close();
    expect(channel.calls).toContain('disconnect');
    expect(channel.listenerCount).toBe(false);
    expect(keepAwake.enabled).toBe(false);
    send('close_eyes');
    expect(state.currentScreen.component).toBe(LoadingPage);
    // Closing left the fake disconnected; with the flag set again, the second `start()` takes the
    // path of a connected channel.
    channel.connected = true;
    state.start();
    await flush();
    send('close_eyes');
    expect(state.currentScreen.component).toBe(CloseEyes);
    // Two starts, two requests: opening again must ask for the last event anew.
    expect(services.loadLastAction).toHaveBeenCalledTimes(2);
  });
});

describe('PlayState leaving and dialogs', () => {
  it('asks before quitting; Cancel keeps everything, Yes leaves and goes home', async () => {
    const { state, ui, services } = setup();
    state.start();
    // Holds for one call; the second question falls back to the default answer, true.
    ui.confirmQuit.mockResolvedValueOnce(false);
    await state._showSessionEndConfirmDialog();
    expect(services.leaveSession).not.toHaveBeenCalled();
    expect(ui.returnToHome).not.toHaveBeenCalled();
    await state._showSessionEndConfirmDialog();
    expect(services.leaveSession).toHaveBeenCalledWith(7);
    expect(ui.hideMessageBar).toHaveBeenCalled();
    expect(ui.returnToHome).toHaveBeenCalledTimes(1);
  });

  it('goes home even when leaving fails, and skips the request without a user', async () => {
    const failing = setup();
    failing.services.leaveSession.mockRejectedValueOnce(new Error('no_connection'));
    failing.state.start();
    failing.state._endSession();
    await flush();
    expect(failing.ui.returnToHome).toHaveBeenCalledTimes(1);

    const anonymous = setup({ userId: null });
    anonymous.state._endSession();
    // Read without `flush()`: with no user there is nothing to wait for, so going home happens
    // within the call.
    expect(anonymous.services.leaveSession).not.toHaveBeenCalled();
    expect(anonymous.ui.returnToHome).toHaveBeenCalledTimes(1);
  });

  it('shows the vote history of its session, and nothing when the request fails', async () => {
    const { state, send, services, ui } = setup();
    state.start();
    // Moves the state to session 11, so the history must be asked for with 11 and not with the 10
    // it was built with.
    send('close_eyes', undefined, 11);
    await state._showVoteHistoryDialog();
    expect(services.loadVoteHistory).toHaveBeenCalledWith(11);
    expect(ui.showVoteHistory).toHaveBeenCalledWith([{ day_no: 1, player_no: 2, vote: 3 }]);
    services.loadVoteHistory.mockRejectedValueOnce(new Error('Failed to load data'));
    await state._showVoteHistoryDialog();
    // Still the one call from the first request: the failure opens no dialog and doesn't reject.
    expect(ui.showVoteHistory).toHaveBeenCalledTimes(1);
  });
});

describe('PlayState asynchronous screens', () => {
  // Replaces one builder by one whose promise stays open until the test releases it, so the moment
  // the screen becomes ready is under control.
  function withSlowScreen() {
    let release: () => void = () => undefined;
    const screens: PlayScreens = {
      ...playScreens,
      table: {
        ...playScreens.table,
        night_action_role_12: (ctx) =>
          new Promise((resolve) => {
            // Any component will do here; the test recognises the screen by its name.
            release = () => resolve(screen('SlowScreen', Eliminated, { epoch: ctx.epoch }));
          }),
      },
    };
    // Wrapped in a function because the variable is replaced when the builder runs; returning it
    // directly would hand out the initial function, which does nothing.
    return { screens, release: () => release() };
  }

  it('shows a slow screen when it is ready', async () => {
    const slow = withSlowScreen();
    const { state, send } = setup({ screens: slow.screens });
    state.start();
    send('night_action_role_12', { nightActionData: [4, 3], gameId: 1 });
    expect(state.currentScreen.component).toBe(LoadingPage);
    slow.release();
    await flush();
    expect(state.currentScreen.name).toBe('SlowScreen');
  });

  it('shows the next event at once and drops the slow screen it overtook', async () => {
    const slow = withSlowScreen();
    const { state, send } = setup({ screens: slow.screens });
    state.start();
    send('night_action_role_12', { nightActionData: [4, 3], gameId: 1 });
    send('close_eyes');
    expect(state.currentScreen.component).toBe(CloseEyes);
    // The promise resolves after `close_eyes` took the screen, and `flush()` gives it the chance
    // to replace it wrongly before the check.
    slow.release();
    await flush();
    expect(state.currentScreen.component).toBe(CloseEyes);
  });
});

// Registered at the top level, so it covers every test above although it stands last. It silences
// `console.warn`, so dropped messages and failed requests can't clutter the output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
