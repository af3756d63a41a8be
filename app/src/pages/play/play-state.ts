// The player console's state and event dispatcher, free of React: every message from the user
// channel becomes a screen descriptor that the page renders.
import type { Listenable } from '../../elements/use-listenable';
import type { KeyValueStore } from '../../platform/key-value-store';
import type { KeepAwake } from '../../platform/keep-awake';
import type { Vibration } from '../../platform/vibration';
import {
  readPlayerMessage,
  type PlayerEvent,
  type PlayerEventName,
  type PlayerEventOf,
} from '../../services/game-events';
import {
  ConsoleState,
  type LinkWatch,
  type MessageSink,
  type ScreenBuild,
  type ScreenDescriptor,
} from '../console/console-state';
import { rolesOverviewAnswer } from '@moonvale/protocol/rest';
import type { RoleCount } from '@moonvale/protocol/shapes';
import { read } from '@moonvale/protocol/wire';

export { screen, type EpochProps, type MessageSink, type ScreenDescriptor } from '../console/console-state';

/** The user channel (`wsUser`), as the page uses it. */
export interface PlayChannel extends Listenable, MessageSink, LinkWatch {
  readonly connected: boolean;
  /** Every inbound message, in order. */
  readonly messages: { listen(onData: (message: unknown) => void): { cancel(): void } };
  /** The latest message that came before anyone listened (undefined: none), once. */
  takeUnheard(): unknown;
  connect(userId: number): Promise<boolean>;
  /** Keeps trying to connect every few seconds until it succeeds or `disconnect` is called. */
  _reconnect(userId: number): Promise<void>;
  disconnect(): void;
}

export type { RoleCount };

export interface PlayServices {
  readonly channel: PlayChannel;
  /** Settles once the stored user id has been read. */
  userReady(): Promise<void>;
  /** The current user id, or null. */
  userId(): number | null;
  loadLastAction(): Promise<unknown>;
  getRolesOverview(gameId: number): Promise<unknown>;
  loadVoteHistory(sessionId: number): Promise<unknown>;
  /** How the session's game went, once it is over. */
  loadReveal(sessionId: number): Promise<unknown>;
  getRoleData(roleId: number): Promise<unknown>;
  leaveSession(userId: number): Promise<unknown>;
  setActiveNotesSession(sessionId: number): void;
  /** The device store once loaded; null until then. */
  store(): KeyValueStore | null;
  readonly keepAwake: KeepAwake;
  readonly vibration: Vibration;
}

/** The view's side: navigation, dialogs and message bars. */
export interface PlayUi {
  returnToHome(): void;
  showRolesDialog(list: readonly RoleCount[]): void;
  showVoteHistory(list: readonly unknown[]): void;
  showNotesDialog(): void;
  /** Resolves true when the player confirms quitting. */
  confirmQuit(): Promise<boolean>;
  showReconnectingBar(): void;
  hideMessageBar(): void;
  /** Tells a player sent home that the master has ended the session. */
  showSessionEndedBar(): void;
  /** Tells the player that his last answer did not reach the game (he may answer again). */
  showAnswerNotAppliedBar?(): void;
  /** Tells a player sent home that the master took his seat away in the lobby. */
  showRemovedBar?(): void;
  /** The player's own card, face down until he turns it. */
  showMyCard?(roleId: number): void;
  /** Closes the information dialogs left open (roles, notes, rules, the card), not a question. */
  closeDialogs?(): void;
}

/** Everything a screen builder may read about the event it builds for. */
export interface PlayEventContext<K extends PlayerEventName = PlayerEventName> {
  readonly event: K;
  /** The event's data, already checked against the catalogue. */
  readonly data: PlayerEventOf<K>['data'];
  /** The envelope's session id (already checked): what screens send with. */
  readonly sessionId: number;
  readonly epoch: number;
  readonly channel: MessageSink;
  readonly services: PlayServices;
  /** The end action of the outcome screens. */
  readonly endSession: () => void;
}

export type PlayScreenBuilder<K extends PlayerEventName = PlayerEventName> = (
  ctx: PlayEventContext<K>,
) => ScreenBuild;

/** Event name to screen builder; events absent here change nothing but the bar. */
export type PlayScreenTable = { readonly [K in PlayerEventName]?: PlayScreenBuilder<K> };

export interface PlayScreens {
  readonly table: PlayScreenTable;
  loading(epoch: number): ScreenDescriptor;
  offline(epoch: number): ScreenDescriptor;
  dealCard(roleId: number, epoch: number): ScreenDescriptor;
}

export const ROLES_INFO_KEY = 'roles_info';
/** The player's card in the current game, kept so that he can look at it after a restart too. */
export const MY_CARD_KEY = 'my_card';

/**
 * The steps that wait for this player: a dialog he left open (the roles of the game over a card he
 * never turned, his notes) must not hide them, so they close what lies over the screen.
 */
export const PLAYER_TURN_EVENTS: ReadonlySet<string> = new Set([
  'night_action_role_1',
  'night_action_role_2',
  'night_action_role_4',
  'night_action_role_7',
  'night_action_role_9',
  'night_action_role_10',
  'night_action_role_12',
  'night_action_role_13',
  'night_action_role_17',
  'night_action_role_20',
  'night_action_role_21',
  'night_action_role_23',
  'night_action_role_24',
  'witch_poison_list',
  'seer_result',
  'terrified',
  'cupid_target',
  'lovers_glow',
  'vote',
  'fool_action',
  'hunter_action',
  'wolf_king_action',
  'warrior_action',
  'white_wolf_action',
  'sheriff_candidate_start',
  'sheriff_candidate',
  'vote_sheriff',
  'appoint_sheriff',
  'victory',
  'defeat',
]);

/** Events that darken the bottom bar: the screens that fill the lower part of the page. */
export const PLAY_DARK_BAR_EVENTS: ReadonlySet<string> = new Set([
  'vote',
  'no_voting_rights',
  'display_votes',
  'daytime',
]);

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** A roles overview as the server sends it; anything malformed is refused whole. */
export function readRoleCounts(v: unknown): RoleCount[] | null {
  return read(rolesOverviewAnswer, v) ?? null;
}

export class PlayState extends ConsoleState {
  private _sessionId: number;
  /**
   * The sessions this page has moved on from. Session ids are random, so their order says nothing:
   * the server only ever moves a seat forward (a restart), and a session once left is never current
   * again, so whatever still comes from one is stale.
   */
  private readonly leftSessions = new Set<number>();
  private _rolesOverview: RoleCount[] | null = null;
  private _myRoleId: number | null = null;
  /** Counts dealt cards, so a late overview of an earlier game is not shown. */
  private dealSeq = 0;
  private subscription: { cancel(): void } | null = null;
  private leaving = false;

  constructor(
    sessionId: number,
    private readonly services: PlayServices,
    private readonly ui: PlayUi,
    private readonly screens: PlayScreens,
  ) {
    super((epoch) => screens.loading(epoch), PLAY_DARK_BAR_EVENTS);
    this._sessionId = sessionId;
  }

  get sessionId(): number {
    return this._sessionId;
  }

  /** The role of the player's card in the current game, once dealt; the card button shows then. */
  get myRoleId(): number | null {
    return this._myRoleId;
  }

  /** The roles of the current game when the master revealed them; the roles button shows then. */
  get rolesOverview(): readonly RoleCount[] | null {
    return this._rolesOverview;
  }

  // ---- life cycle

  /** Opening the page. Safe to call again after `close` (a page mounted twice). */
  start(): void {
    if (this.open) return;
    this.open = true;
    this.leaving = false;
    this.watchLink(this.services.channel);
    void this.services.keepAwake.enable();
    this.subscription = this.services.channel.messages.listen((m) => this.handleMessage(m));
    this.loadCachedData();
    // The seat the join gave came while this page was still loading: shown at once, without
    // waiting for the server to send it again.
    const early = this.services.channel.takeUnheard();
    if (early !== undefined) this.handleMessage(early);
    void this.initConnection();
  }

  /** Closing the page: drops what it owns and closes the user channel. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.subscription?.cancel();
    this.subscription = null;
    this.services.channel.removeListener(this.onWsConnect);
    this.unwatchLink();
    void this.services.keepAwake.disable();
    this.services.channel.disconnect();
  }

  async initConnection(): Promise<void> {
    const channel = this.services.channel;
    channel.addListener(this.onWsConnect);
    // A page restored at start-up may open before the stored user has been read.
    await this.services.userReady();
    if (!this.open) return;
    const userId = this.services.userId();
    if (userId === null) {
      this._returnToHome();
      return;
    }
    if (channel.connected) {
      this.requestLastAction();
      return;
    }
    const ok = await channel.connect(userId);
    if (!this.open) return;
    if (!ok) {
      void channel._reconnect(userId);
      this.setScreen(this.screens.offline(this.nextEpoch()));
    }
  }

  /** Every successful (re)connection: ask the server for the current step again. */
  readonly onWsConnect = (): void => {
    if (!this.open) return;
    this.requestLastAction();
    this.ui.hideMessageBar();
  };

  loadCachedData(): void {
    const store = this.services.store();
    const card = store?.getString(MY_CARD_KEY);
    if (card !== undefined) {
      try {
        const kept = JSON.parse(card) as unknown;
        if (isRecord(kept) && isInt(kept.roleId)) this._myRoleId = kept.roleId;
      } catch {
        // A damaged kept card only hides the card button until the next deal or morning.
      }
    }
    const raw = store?.getString(ROLES_INFO_KEY);
    if (raw === undefined) return;
    try {
      const list = readRoleCounts(JSON.parse(raw));
      if (list) this.setOverview(list);
    } catch {
      // A damaged cached overview only hides the roles button.
    }
  }

  private requestLastAction(): void {
    this.services.loadLastAction().catch((e: unknown) => console.warn('Could not ask for the last event', e));
  }

  // ---- the dispatcher

  handleMessage(message: unknown): void {
    if (!this.open) return;
    // Whatever session the server could name: the answer of this screen did not reach the game.
    if ((message as { event?: unknown } | null)?.event === 'answer_not_applied') {
      this.ui.showAnswerNotAppliedBar?.();
      this.reopenScreen();
      return;
    }
    // Reads the session id first; the event is null when it is unknown or its data malformed.
    const read = readPlayerMessage(message);
    if (!read) return;
    const s = read.sessionId;
    // 0: the player sits in no session. Home, and his notes stay as they are.
    if (s === 0) {
      this._returnToHome();
      return;
    }
    if (this.leftSessions.has(s)) return;
    this.moveTo(s);
    this.services.setActiveNotesSession(s);

    const name = (message as { event?: unknown }).event;
    const seq = this.nextMessage();
    if (this.setBarFor(typeof name === 'string' ? name : '')) this.notifyListeners();

    const ev = read.event;
    if (!ev) return;
    switch (ev.event) {
      case 'leave_session':
        // The server closed the seat (the master ended the session); a player who quit is gone already.
        if (this.leaving) {
          // He left himself: nothing to tell.
        } else if (ev.data.removed && this.ui.showRemovedBar) this.ui.showRemovedBar();
        else this.ui.showSessionEndedBar();
        this._returnToHome();
        return;
      case 'update_session_id':
        if (ev.data.sessionId > 0 && !this.leftSessions.has(ev.data.sessionId)) {
          this.moveTo(ev.data.sessionId);
          this.notifyListeners();
        }
        return;
      case 'deal_card':
        this.dealCard(ev.data);
        return;
      case 'update_player_no':
        // A seat in a lobby: no card dealt in this session yet.
        this.setMyRole(null);
        break;
      case 'daytime':
        // The card may have changed in the night (the Thief's).
        this.setMyRole(ev.data.roleId);
        break;
    }
    if (this.settleHeld(message)) return;
    if (PLAYER_TURN_EVENTS.has(ev.event)) this.ui.closeDialogs?.();
    this.build(ev, s, seq);
  }

  /** Follows the seat to the session `s`, leaving the current one behind for good. */
  private moveTo(s: number): void {
    if (s === this._sessionId) return;
    this.leftSessions.add(this._sessionId);
    this._sessionId = s;
  }

  private build(ev: PlayerEvent, sessionId: number, seq: number): void {
    const build = this.screens.table[ev.event] as PlayScreenBuilder | undefined;
    if (!build) return;
    const ctx: PlayEventContext = {
      event: ev.event,
      data: ev.data,
      sessionId,
      epoch: this.nextEpoch(),
      channel: this.services.channel,
      services: this.services,
      endSession: this._endSession,
    };
    this.showBuilt(ev.event, seq, () => build(ctx));
  }

  private dealCard(data: PlayerEventOf<'deal_card'>['data']): void {
    const deal = ++this.dealSeq;
    this.setScreen(this.screens.dealCard(data.roleId, this.nextEpoch()), false);
    this.setMyRole(data.roleId, false);
    this.setOverview(null);
    if (data.revealRoleSetup) {
      void this._fetchAndShowRoleOverviewDialog(data.gameId, deal);
    } else {
      void this.services.store()?.remove(ROLES_INFO_KEY);
    }
  }

  private setMyRole(roleId: number | null, notify = true): void {
    if (roleId === this._myRoleId) return;
    this._myRoleId = roleId;
    const store = this.services.store();
    if (roleId === null) void store?.remove(MY_CARD_KEY);
    else void store?.setString(MY_CARD_KEY, JSON.stringify({ roleId }));
    if (notify) this.notifyListeners();
  }

  private setOverview(list: RoleCount[] | null): void {
    this._rolesOverview = list;
    this.notifyListeners();
  }

  // ---- the bottom bar and its dialogs

  async _fetchAndShowRoleOverviewDialog(gameId: number, deal = this.dealSeq): Promise<void> {
    let list: RoleCount[] | null;
    try {
      list = readRoleCounts(await this.services.getRolesOverview(gameId));
    } catch (e) {
      console.warn('Could not load the roles of the game', e);
      return;
    }
    if (!list || deal !== this.dealSeq) return;
    void this.services.store()?.setString(ROLES_INFO_KEY, JSON.stringify(list));
    this.setOverview(list);
    if (this.open) this.ui.showRolesDialog(list);
  }

  _showMyCardDialog(): void {
    if (this._myRoleId !== null) this.ui.showMyCard?.(this._myRoleId);
  }

  _showRoleOverviewDialog(): void {
    if (this._rolesOverview) this.ui.showRolesDialog(this._rolesOverview);
  }

  async _showVoteHistoryDialog(): Promise<void> {
    let list: unknown;
    try {
      list = await this.services.loadVoteHistory(this._sessionId);
    } catch (e) {
      console.warn('Could not load the vote history', e);
      return;
    }
    if (this.open && Array.isArray(list)) this.ui.showVoteHistory(list);
  }

  _openNotesDialog(): void {
    this.ui.showNotesDialog();
  }

  async _showSessionEndConfirmDialog(): Promise<void> {
    if (await this.ui.confirmQuit()) this._endSession();
  }

  /** Leaves the session without waiting for the server, and goes home. */
  readonly _endSession = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    const userId = this.services.userId();
    if (userId !== null) {
      this.services
        .leaveSession(userId)
        .catch((e: unknown) => console.warn('Could not leave the session', e));
    }
    this.ui.hideMessageBar();
    // The card belongs to the game left behind.
    this.setMyRole(null, false);
    this._returnToHome();
  };

  _returnToHome(): void {
    this.ui.returnToHome();
  }

  /** A tap on the screen while the channel is down tells the player that it is reconnecting. */
  onScreenTap(): void {
    // While the banner shows, it says it already.
    if (!this.open || this.services.channel.connected || this.linkLost) return;
    this.ui.hideMessageBar();
    this.ui.showReconnectingBar();
  }
}
