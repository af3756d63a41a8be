// The game master page's state and event dispatcher, free of React: every message from the master
// channel becomes a screen descriptor that the page renders.
import { browserTimers, type Timers } from '../../platform/timers';
import {
  readMasterEvent,
  stepOf,
  type MasterEventName,
  type MasterEventOf,
} from '../../services/game-events';
import {
  ConsoleState,
  type MessageSink,
  type ScreenBuild,
  type ScreenDescriptor,
} from '../console/console-state';
import type { MasterServices, NarrationHandle, Unsubscribe } from './master-services';

export { screen, type ScreenDescriptor } from '../console/console-state';

/** What every screen builder gets besides the event's data. */
export interface MasterScreenContext {
  readonly event: string;
  readonly epoch: number;
  /** The step of the game that sent the event; a copy sent again (a reconnect) has the same. */
  readonly step: string | null;
  /** The page's own session id. */
  readonly sessionId: number;
  readonly channel: MessageSink;
  readonly services: MasterServices;
  /** The end action of the victory screens. */
  readonly endSession: () => void;
  /** "Play again" of the victory screens: the menu's restart, the game being over. */
  readonly playAgain: () => void;
  /** "Show on a big screen" of the victory screens, which have no game menu of their own. */
  readonly showTable: () => void;
}

/** Everything a screen builder may read about the event it builds for. */
export interface MasterEventContext<K extends MasterEventName = MasterEventName> extends MasterScreenContext {
  readonly event: K;
  /** The event's data, already checked against its shape. */
  readonly data: MasterEventOf<K>['data'];
}

export type MasterScreenBuilder<K extends MasterEventName = MasterEventName> = (
  ctx: MasterEventContext<K>,
) => ScreenBuild;

/** Event name to screen; names absent here change nothing but the bar. */
export type MasterScreenTable = { readonly [K in MasterEventName]?: MasterScreenBuilder<K> };

export interface MasterScreens {
  readonly table: MasterScreenTable;
  loading(epoch: number): ScreenDescriptor;
  offline(epoch: number, retry: (() => void) | null): ScreenDescriptor;
  lobby(sessionId: number, players: readonly unknown[], epoch: number): ScreenDescriptor;
}

/** The view's side: the dialogs of the bottom bar and the way home. */
export interface MasterUi {
  showGameMenu(actions: {
    options: () => void;
    table: () => void;
    restart: () => void;
    end: () => void;
  }): void;
  showOptions(): void;
  /** "Show on a big screen": the table screen's link for the session. */
  showTableLink(sessionId: number): void;
  /** Resolves true when the master confirms ending the session. */
  confirmEndSession(): Promise<boolean>;
  /** Resolves true when the master confirms ending the game in progress for a new one. */
  confirmRestart(): Promise<boolean>;
  showVoteHistory(list: readonly unknown[]): void;
  showGameHistory(list: readonly unknown[]): void;
  showGameInfo(list: readonly unknown[]): void;
  showRestartFailed(): void;
  /** Tells the master that his last tap did not reach the game (he may tap again). */
  showAnswerNotApplied?(): void;
  showBusy(): void;
  hideBusy(): void;
  goHome(): void;
}

/** Which icons the bottom bar shows. */
export interface BarLayout {
  menu: boolean;
  endSession: boolean;
  gameInfo: boolean;
  gameHistory: boolean;
  voteHistory: boolean;
}

/** The screens that fill the lower part of the page; the bar gets a dark ground under them. */
export const MASTER_DARK_BAR_EVENTS: ReadonlySet<string> = new Set([
  'voting',
  'display_votes',
  'vote_futile',
  'vote_pk',
  'vote_pk_2',
  'vote_fool',
]);

export function barLayout(sessionKnown: boolean, gameKnown: boolean): BarLayout {
  return {
    menu: sessionKnown && gameKnown,
    endSession: !gameKnown,
    gameInfo: gameKnown,
    gameHistory: gameKnown,
    voteHistory: sessionKnown && gameKnown,
  };
}

/** What was left of a turn the server ends by itself, as its event left the server; null: no limit. */
function turnMsLeftOf(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const left = (data as { turnMsLeft?: unknown }).turnMsLeft;
  return typeof left === 'number' && Number.isFinite(left) ? Math.max(0, left) : null;
}

/** The events that end a game: after them a restart ends nothing still being played. */
export const GAME_OVER_EVENTS: ReadonlySet<string> = new Set([
  'village_victory',
  'werewolves_victory',
  'lovers_victory',
  'bomb_master_victory',
  'village_desolated',
]);

export const RESTART_WS_FAILED = 'WebSocket connection failed.';
export const RESTART_FAILED = 'Game restart failed.';

export class MasterState extends ConsoleState {
  private _sessionId: number | null = null;
  private _gameId: number | null = null;
  private _moderatorEnabled = true;
  private audio: NarrationHandle | null = null;
  private subscriptions: Unsubscribe[] = [];
  private ended = false;
  private wsListening = false;
  private initializing: Promise<void> | null = null;
  /** The offline page shown because the channel was down when the session became ready. */
  private waitingOffline = false;
  private restarting = false;
  /** The last event ended the game. */
  private gameOver = false;
  /** The end of each turn screen the server closes by itself, on `clock`. */
  private readonly turnEnds = new WeakMap<ScreenDescriptor, number>();

  constructor(
    private readonly services: MasterServices,
    private readonly ui: MasterUi,
    private readonly screens: MasterScreens,
    /** The clock the turn ends are counted on. */
    readonly clock: Timers = browserTimers,
  ) {
    super((epoch) => screens.loading(epoch), MASTER_DARK_BAR_EVENTS);
  }

  /** Whether the narrator still speaks: the step buttons carry a mark meanwhile. */
  get narratorSpeaking(): boolean {
    return this.audio?.speaking ?? false;
  }

  get sessionId(): number | null {
    return this._sessionId;
  }

  get gameId(): number | null {
    return this._gameId;
  }

  get moderatorEnabled(): boolean {
    return this._moderatorEnabled;
  }

  /**
   * When the current screen's turn ends, on `clock`; null when it has no limit. Counted from the
   * moment its event arrived, with what the server said was left, so the phone's own time of day
   * does not matter.
   */
  get turnEndsAt(): number | null {
    return this.turnEnds.get(this.currentScreen) ?? null;
  }

  get bar(): BarLayout {
    return barLayout(this._sessionId !== null, this._gameId !== null);
  }

  // ---- life cycle

  /** Opening the page. Safe to call again after `dispose` (a page mounted twice). */
  start(): void {
    if (this.open) return;
    this.open = true;
    this.watchLink(this.services.channel);
    void this.services.keepAwake.enable();
    void this.services.checkForUpdates().catch(() => undefined);
    this.services.settings.addListener(this.onSettingsChanged);
    this._moderatorEnabled = this.services.settings.getModeratorEnabled();
    // Opened again after a close (a page mounted twice): follow the same session, never a second one.
    if (this._sessionId !== null) this.initActionHandler(this._sessionId);
    else if (!this.initializing) void this.initSession();
  }

  dispose(): void {
    if (!this.open) return;
    this.open = false;
    this.services.settings.removeListener(this.onSettingsChanged);
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    this.unwatchLink();
    void this.services.keepAwake.disable();
    if (this.wsListening) this.services.channel.removeListener(this.onWsConnect);
    this.wsListening = false;
  }

  initSession(): Promise<void> {
    this.initializing ??= this.runInitSession().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async runInitSession(): Promise<void> {
    let sessionId: number;
    try {
      sessionId = await this.services.initSession();
    } catch (e) {
      console.warn('Could not start the session:', e);
      if (this.open) this.setScreen(this.screens.offline(this.nextEpoch(), () => void this.initSession()));
      return;
    }
    if (this.ended) return;
    this._sessionId = sessionId;
    if (this.open) this.initActionHandler(sessionId);
  }

  initActionHandler(sessionId: number): void {
    this._sessionId = sessionId;
    this._gameId = null;
    // The narration listens first, so it hears every message before the dispatcher. A page opened
    // again keeps its session's narration, which remembers the event it already narrated.
    if (this.audio === null) {
      this.audio = this.services.createNarration?.() ?? null;
      this.audio?.onSpeakingChange?.(() => this.notifyListeners());
    }
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [this.services.channel.subscribe((m) => this.handleMessage(m))];
    this.setScreen(this.screens.lobby(sessionId, [], this.nextEpoch()), false);
    if (!this.wsListening) {
      this.services.channel.addListener(this.onWsConnect);
      this.wsListening = true;
    }
    if (this.services.channel.connected) {
      this.requestLastAction(sessionId);
    } else {
      this.setScreen(this.screens.offline(this.nextEpoch(), null), false);
      this.waitingOffline = true;
    }
    this.notifyListeners();
  }

  private readonly onWsConnect = (): void => {
    const sessionId = this._sessionId;
    if (sessionId === null) return;
    // A session nobody has joined has no last event to replay: without this the master would
    // stay on the offline page although connected.
    if (this.waitingOffline) {
      this.waitingOffline = false;
      this.setScreen(this.screens.lobby(sessionId, [], this.nextEpoch()));
    }
    this.requestLastAction(sessionId);
  };

  private readonly onSettingsChanged = (): void => {
    this._moderatorEnabled = this.services.settings.getModeratorEnabled();
    this.notifyListeners();
  };

  private requestLastAction(sessionId: number): void {
    this.services.loadLastMasterAction(sessionId).catch((e: unknown) => {
      console.warn('Could not ask for the last master event:', e);
    });
  }

  // ---- dispatcher

  handleMessage(message: unknown): void {
    if (!this.open || typeof message !== 'object' || message === null) return;
    const { event } = message as { event?: unknown };
    if (typeof event !== 'string') return;
    // Whether a table screen is there to carry the voice: the narrator's business, not a screen's.
    if (event === 'table_presence') return;
    if (event === 'answer_not_applied') {
      this.ui.showAnswerNotApplied?.();
      this.reopenScreen();
      return;
    }
    const seq = this.nextMessage();
    this.waitingOffline = false;
    this.gameOver = GAME_OVER_EVENTS.has(event);
    const sessionId = this._sessionId;
    if (sessionId === null) return;

    if (this._gameId === null && event !== 'update_session_users') this.lookUpGameId(sessionId);
    this.setBarFor(event);

    // Unknown events and data of the wrong shape change nothing but the bar.
    const typed = readMasterEvent(message);
    const builder = typed ? (this.screens.table[typed.event] as MasterScreenBuilder | undefined) : undefined;
    if (!typed || !builder) {
      this.notifyListeners();
      return;
    }
    if (this.settleHeld(message)) {
      this.notifyListeners();
      return;
    }
    const ctx: MasterEventContext = {
      event: typed.event,
      data: typed.data,
      epoch: this.nextEpoch(),
      step: stepOf(message),
      sessionId,
      channel: this.services.channel,
      services: this.services,
      endSession: () => this.endSession(),
      playAgain: () => void this.restartGame(),
      showTable: () => this.showTableLink(),
    };
    const left = turnMsLeftOf(typed.data);
    const endsAt = left === null ? null : this.clock.now() + left;
    const build = (): ScreenBuild => {
      const built = builder(ctx);
      return endsAt === null ? built : this.withTurnEnd(built, endsAt);
    };
    // The bar may have changed although no screen is shown (yet).
    if (!this.showBuilt(event, seq, build)) this.notifyListeners();
  }

  private withTurnEnd(built: ScreenBuild, endsAt: number): ScreenBuild {
    const mark = (s: ScreenDescriptor | null) => {
      if (s) this.turnEnds.set(s, endsAt);
      return s;
    };
    return built instanceof Promise ? built.then(mark) : mark(built);
  }

  private lookUpGameId(sessionId: number): void {
    this.services.getGameId(sessionId).then(
      (id) => {
        if (id === null || id === undefined || this._gameId !== null) return;
        if (this._sessionId !== sessionId) return;
        this._gameId = id;
        this.notifyListeners();
      },
      (e: unknown) => console.warn('Could not look up the game id:', e),
    );
  }

  // ---- bottom bar

  toggleModerator(): void {
    void this.services.settings.setModeratorEnabled(!this._moderatorEnabled);
  }

  showGameMenu(): void {
    this.ui.showGameMenu({
      options: () => this.ui.showOptions(),
      table: () => this.showTableLink(),
      restart: () => void this.confirmAndRestart(),
      end: () => void this.showSessionEndConfirmDialog(),
    });
  }

  /** "Show on a big screen": a fresh link to the table screen of the session being played. */
  showTableLink(): void {
    if (this._sessionId !== null) this.ui.showTableLink(this._sessionId);
  }

  async showSessionEndConfirmDialog(): Promise<void> {
    if (await this.ui.confirmEndSession()) this.endSession();
  }

  endSession(): void {
    if (!this.ended) {
      this.ended = true;
      this.audio?.dispose();
      this.audio = null;
      this.endOnServer();
    } else if (this.serverEnd === 'failed') {
      // A press after a failed end tries again what failed, rather than being ignored for good.
      this.endOnServer();
    }
    if (this.wentHome) return;
    try {
      this.ui.goHome();
      this.wentHome = true;
    } catch (e) {
      console.warn('Could not go home:', e);
    }
  }

  /** Whether the server has been told the session ends: not yet, asked, or failed (a press retries). */
  private serverEnd: 'idle' | 'asked' | 'failed' = 'idle';
  private wentHome = false;

  private endOnServer(): void {
    const sessionId = this._sessionId;
    if (sessionId === null) return;
    this.serverEnd = 'asked';
    this.services.endSession(sessionId).catch((e: unknown) => {
      this.serverEnd = 'failed';
      console.warn('Could not end the session:', e);
    });
  }

  /** The menu's restart: a game still being played ends only when the master says so. */
  async confirmAndRestart(): Promise<void> {
    if (this._sessionId === null || this._gameId === null || this.restarting) return;
    if (!this.gameOver && !(await this.ui.confirmRestart())) return;
    await this.restartGame();
  }

  async restartGame(): Promise<void> {
    const oldSessionId = this._sessionId;
    // "Play again" may come before the game id's lookup has answered: it asks once more.
    if (oldSessionId !== null && this._gameId === null && !this.restarting) {
      const id = await this.services.getGameId(oldSessionId).catch(() => null);
      if (this._sessionId === oldSessionId && this._gameId === null && typeof id === 'number')
        this._gameId = id;
    }
    const gameId = this._gameId;
    // A second restart while one runs would open yet another session: refused.
    if (oldSessionId === null || gameId === null || this.restarting) return;
    this.restarting = true;
    this.audio?.stopAll();
    const channel = this.services.channel;
    try {
      const newSessionId = await this.services.createSession();
      this._sessionId = newSessionId;
      channel.disconnect();
      if (!(await channel.connect(newSessionId))) throw new Error(RESTART_WS_FAILED);
      const newGameId = await this.services.restart(newSessionId, gameId);
      if (newGameId === null || newGameId === undefined) throw new Error(RESTART_FAILED);
      this._gameId = newGameId;
      this.notifyListeners();
    } catch (e) {
      console.warn('Restart failed:', e);
      if (!this.open) return;
      this.ui.showRestartFailed();
      this._sessionId = oldSessionId;
      // The device must point at the session the players are still in.
      void this.services.cacheSessionId(oldSessionId).catch(() => undefined);
      channel.disconnect();
      void channel.connect(oldSessionId);
      this.notifyListeners();
    } finally {
      this.restarting = false;
    }
  }

  async showVoteHistoryDialog(): Promise<void> {
    const sessionId = this._sessionId;
    if (sessionId === null) return;
    try {
      const list = await this.services.loadVoteHistory(sessionId);
      if (this.open) this.ui.showVoteHistory(list);
    } catch (e) {
      console.warn('Could not load the vote history:', e);
    }
  }

  async showGameHistoryDialog(): Promise<void> {
    const gameId = this._gameId;
    if (gameId === null) return;
    await this.withBusy(
      () => this.services.loadGameHistory(gameId),
      (list) => this.ui.showGameHistory(list),
    );
  }

  async showGameInfoDialog(): Promise<void> {
    const gameId = this._gameId;
    if (gameId === null) return;
    await this.withBusy(
      () => this.services.loadGameInfo(gameId),
      (list) => this.ui.showGameInfo(list),
    );
  }

  private async withBusy(load: () => Promise<unknown[]>, show: (list: unknown[]) => void): Promise<void> {
    this.ui.showBusy();
    let list: unknown[];
    try {
      list = await load();
    } catch (e) {
      console.warn('Could not load the list:', e);
      return;
    } finally {
      this.ui.hideBusy();
    }
    if (this.open) show(list);
  }
}
