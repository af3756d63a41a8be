// The orchestrator of running games: feeds inputs to the engine, commits, then delivers and arms timers.
import type { FastifyBaseLogger } from 'fastify';
import type {
  EngineCtx,
  EngineInput,
  GameOptions,
  GameSetup,
  OutEvent,
  StepResult,
} from '../game/contract.js';
import { MAX_PLAYERS, MIN_PLAYERS, type MasterWire, type PlayerWire } from '@moonvale/protocol';
import * as engineModule from '../game/engine.js';
import type { GameState } from '../game/engine.js';
import { deal, roleOverview, type Deal } from '../game/deal.js';
import type { GameCommit, GameStore } from '../store/games.js';
import type { SessionStore } from '../store/sessions.js';
import type { Hub } from './hub.js';
import type { StoryLengths } from '../story-lengths.js';
import { LogLimit } from '../log-limit.js';

/** What the master asked for at "game/start/", kept so a restart can deal again. */
export interface StartRequest {
  roles: number[];
  fixedRoles: number[];
  options: GameOptions;
}

interface StoredSetup {
  setup: GameSetup;
  request: StartRequest;
}

interface Loaded {
  id: number;
  sessionId: number;
  stored: StoredSetup;
  state: GameState;
}

export class GameError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

/** The rules engine as the shell uses it; tests of the shell may give a small one of their own. */
export interface Engine {
  createGame(setup: GameSetup): GameState;
  step(state: GameState, input: EngineInput, ctx: EngineCtx): StepResult<GameState>;
  isOver(state: GameState): boolean;
  gameInfo: typeof engineModule.gameInfo;
  history: typeof engineModule.history;
  voteHistory: typeof engineModule.voteHistory;
}

export const defaultEngine: Engine = engineModule;

export { MIN_PLAYERS, MAX_PLAYERS };
const MAX_TIMER_MS = 2 ** 31 - 1;

export class Games {
  private readonly cache = new Map<number, Loaded>();
  private readonly pending = new Map<string, NodeJS.Timeout>();
  private closed = false;
  private readonly quiet: LogLimit;

  constructor(
    private readonly deps: {
      games: GameStore;
      sessions: SessionStore;
      hub: Hub;
      log: FastifyBaseLogger;
      random: () => number;
      now: () => number;
      timeScale: number;
      engine: Engine;
      /** The opening stories' lengths, for a master whose console tells the story. */
      storyLengths?: StoryLengths;
      /** Unscaled; 0: no limit. */
      turnTimeoutMs?: number;
      /** Unscaled wait of a timer that came due while the server was down. */
      resumeGraceMs?: number;
      logLinesPerMinute?: number;
    },
  ) {
    this.quiet = new LogLimit(deps.log, deps.logLinesPerMinute ?? 30);
  }

  /**
   * Arms the timers that were pending when the server last stopped. One that came due meanwhile
   * waits a short grace, so the consoles are back before the game moves on.
   */
  resume(): void {
    const now = this.deps.now();
    const grace = (this.deps.resumeGraceMs ?? 0) * this.deps.timeScale;
    for (const t of this.deps.games.timers()) {
      const due = t.due_at <= now ? now + grace : t.due_at;
      this.arm(t.game_id, t.key, due, t.payload ? JSON.parse(t.payload) : undefined);
    }
  }

  /** A game to step: kept in memory while it runs. */
  load(gameId: number): Loaded | undefined {
    const hit = this.cache.get(gameId);
    if (hit) return hit;
    const loaded = this.read(gameId);
    if (loaded && !this.deps.engine.isOver(loaded.state)) this.cache.set(gameId, loaded);
    return loaded;
  }

  /** A game to look at: from memory when it runs, else read from the store and not kept. */
  read(gameId: number): Loaded | undefined {
    const hit = this.cache.get(gameId);
    if (hit) return hit;
    const row = this.deps.games.get(gameId);
    if (!row) return undefined;
    return {
      id: row.id,
      sessionId: row.session_id,
      stored: JSON.parse(row.setup) as StoredSetup,
      state: JSON.parse(row.state) as GameState,
    };
  }

  /** How many games are kept in memory. */
  get cached(): number {
    return this.cache.size;
  }

  /** The session of a game, without reading the game. */
  sessionOf(gameId: number): number | undefined {
    return this.cache.get(gameId)?.sessionId ?? this.deps.games.sessionOf(gameId);
  }

  /** The session's latest game, if any. */
  current(sessionId: number): Loaded | undefined {
    const row = this.deps.games.latest(sessionId);
    return row ? this.load(row.id) : undefined;
  }

  running(sessionId: number): boolean {
    const row = this.deps.games.latest(sessionId);
    return !!row && !row.over;
  }

  hasGame(sessionId: number): boolean {
    return !!this.deps.games.latest(sessionId);
  }

  /** Next deals fixed by a browser test (only when the server allows it), by session. */
  private readonly rigged = new Map<number, Deal>();

  /** Browser tests: the next game of this session gets these cards in seat order. */
  rigDeal(sessionId: number, fixed: Deal): void {
    this.rigged.set(sessionId, fixed);
  }

  /** Deals the cards, stores the new game with its first events, then tells the consoles. */
  start(sessionId: number, request: StartRequest): number {
    const started = this.deps.sessions.transaction(() => this.prepareStart(sessionId, request));
    started.deliver();
    return started.gameId;
  }

  /**
   * The part of a start that goes into the store, for the caller's transaction; `deliver` tells the
   * consoles once that is committed.
   */
  prepareStart(sessionId: number, request: StartRequest): { gameId: number; deliver: () => void } {
    const { games, sessions, hub } = this.deps;
    if (this.running(sessionId)) throw new GameError(409, 'game_running');
    const seated = sessions.seats(sessionId);
    if (seated.length < MIN_PLAYERS) throw new GameError(409, 'not_enough_players');
    if (seated.length > MAX_PLAYERS) throw new GameError(409, 'too_many_players');
    const fixed = this.rigged.get(sessionId);
    if (fixed && fixed.cards.length !== seated.length) throw new GameError(409, 'rigged_deal_mismatch');
    this.rigged.delete(sessionId);
    const dealt =
      fixed ??
      deal(
        {
          players: seated.length,
          roles: request.roles,
          fixedRoles: request.fixedRoles,
          werewolfStrength: request.options.werewolfStrength,
        },
        this.deps.random,
      );
    const overview = roleOverview(dealt.cards);
    let created: Loaded | undefined;
    const userLast: GameCommit['userLast'] = [];
    {
      const row = games.create(sessionId, (gameId) => {
        const setup: GameSetup = {
          gameId,
          sessionId,
          players: seated.map((u, i) => ({
            userId: u.id,
            playerNo: i + 1,
            playername: u.playername,
            roleId: dealt.cards[i]!,
          })),
          extraCards: dealt.extraCards,
          options: request.options,
        };
        if (request.options.openingStory === true && this.deps.storyLengths)
          setup.stories = this.deps.storyLengths(request.options.storyLanguage);
        const state = this.deps.engine.createGame(setup);
        created = { id: gameId, sessionId, stored: { setup, request }, state };
        return { setup: created.stored, state };
      });
      for (const p of created!.stored.setup.players) {
        const data: PlayerWire['deal_card'] = {
          roleId: p.roleId,
          revealRoleSetup: request.options.revealRoleSetup,
          gameId: row.id,
        };
        userLast.push({ userId: p.userId, sessionId, event: 'deal_card', data });
      }
      const look: MasterWire['players_look_cards'] = overview;
      games.saveLast(
        { sessionId, message: JSON.stringify({ event: 'players_look_cards', data: look }) },
        userLast,
      );
    }
    const game = created!;
    return {
      gameId: game.id,
      deliver: () => {
        this.cache.set(game.id, game);
        for (const u of userLast) hub.deliverUser(u.userId, u.event, u.data, sessionId);
        hub.sendMaster(sessionId, 'players_look_cards', overview);
        this.deps.log.info({ sessionId, gameId: game.id, players: seated.length }, 'game started');
      },
    };
  }

  /** REST "roles/overview/". */
  overview(gameId: number): ReturnType<typeof roleOverview> | undefined {
    const game = this.read(gameId);
    return game && roleOverview(game.stored.setup.players.map((p) => p.roleId));
  }

  request(gameId: number): StartRequest | undefined {
    return this.read(gameId)?.stored.request;
  }

  playerIds(gameId: number): number[] {
    return this.read(gameId)?.stored.setup.players.map((p) => p.userId) ?? [];
  }

  /** A message from the master console of a session. */
  fromMaster(sessionId: number, event: string, data: unknown): void {
    const game = this.deps.sessions.getOpen(sessionId) ? this.current(sessionId) : undefined;
    if (!game) return this.quiet.info('master message without a game dropped', { sessionId, event });
    this.run(game, { kind: 'master', event, data });
  }

  /** A message from a player's console, for the game of the session he sits in. */
  fromUser(userId: number, event: string, data: unknown): void {
    const sessionId = this.deps.sessions.sessionOfUser(userId);
    const game = sessionId === undefined ? undefined : this.current(sessionId);
    if (!game || !game.stored.setup.players.some((p) => p.userId === userId)) {
      return this.quiet.info('player message outside a game dropped', { userId, event });
    }
    this.run(game, { kind: 'user', userId, event, data });
  }

  private run(game: Loaded, input: EngineInput, firedTimer?: string): void {
    if (this.closed) return;
    const now = this.deps.now();
    const ctx: EngineCtx = { random: this.deps.random, now, timeScale: this.deps.timeScale };
    if (this.deps.turnTimeoutMs) ctx.turnTimeoutMs = this.deps.turnTimeoutMs;
    let result: StepResult<GameState>;
    try {
      result = this.deps.engine.step(game.state, input, ctx);
    } catch (e) {
      this.quiet.error('engine step failed; input dropped', {
        err: e,
        gameId: game.id,
        input: describe(input),
      });
      // The committed state is the truth; whatever the failed step touched is forgotten.
      this.cache.delete(game.id);
      if (firedTimer !== undefined) this.deps.games.commit(this.emptyCommit(game, firedTimer));
      return;
    }
    const ignored =
      result.state === game.state &&
      result.outbox.length === 0 &&
      result.timers.length === 0 &&
      !result.cancelTimers?.length;
    if (ignored) {
      // Nothing changed: nothing to write, except that a stale timer that came due is gone.
      if (firedTimer !== undefined) this.deps.games.dropTimer(game.id, firedTimer);
      return;
    }
    const deliveries = this.address(game, result.outbox);
    const commit: GameCommit = {
      gameId: game.id,
      state: result.state,
      over: this.deps.engine.isOver(result.state),
      timers: result.timers.map((t) => ({
        key: t.key,
        dueAt: now + Math.max(0, t.delayMs),
        payload: t.payload,
      })),
      cancelTimers: result.cancelTimers ?? [],
      firedTimer,
      userLast: [],
    };
    for (const d of deliveries) {
      if (!d.last) continue;
      if (d.kind === 'master') commit.masterLast = { sessionId: game.sessionId, message: d.text };
      else {
        const i = commit.userLast.findIndex((u) => u.userId === d.userId);
        const entry = { userId: d.userId, sessionId: d.sessionId, event: d.event, data: d.data };
        if (i >= 0) commit.userLast[i] = entry;
        else commit.userLast.push(entry);
      }
    }
    // Stored before anything leaves, so no console is ever ahead of the store.
    this.deps.games.commit(commit);
    game.state = result.state;
    // A finished game is read again from the store when asked for; memory holds only running ones.
    if (commit.over) this.cache.delete(game.id);
    for (const key of commit.cancelTimers) this.disarm(game.id, key);
    for (const t of commit.timers) this.arm(game.id, t.key, t.dueAt, t.payload);
    for (const d of deliveries) {
      if (d.kind === 'master') this.deps.hub.deliverMaster(game.sessionId, { event: d.event, data: d.data });
      else this.deps.hub.deliverUser(d.userId, d.event, d.data, d.sessionId);
    }
  }

  private address(game: Loaded, outbox: OutEvent[]) {
    const result = outbox.map((o) => {
      const last = o.last !== false;
      if (o.to.kind === 'master') {
        const message = o.data === undefined ? { event: o.event } : { event: o.event, data: o.data };
        return { kind: 'master' as const, event: o.event, data: o.data, last, text: JSON.stringify(message) };
      }
      const sessionId = this.deps.sessions.sessionOfUser(o.to.userId) ?? 0;
      // A player who left gets session 0 (his app goes home); one now seated at another table gets nothing.
      if (sessionId !== 0 && sessionId !== game.sessionId) return undefined;
      const user = { kind: 'user' as const, userId: o.to.userId, sessionId, event: o.event, data: o.data };
      return { ...user, last: last && sessionId !== 0 };
    });
    return result.filter((d) => d !== undefined);
  }

  private timerId(gameId: number, key: string): string {
    return `${gameId}\u0000${key}`;
  }

  private arm(gameId: number, key: string, dueAt: number, payload: unknown): void {
    if (this.closed) return;
    const id = this.timerId(gameId, key);
    this.disarm(gameId, key);
    const delay = Math.min(MAX_TIMER_MS, Math.max(0, dueAt - this.deps.now()));
    const handle = setTimeout(() => {
      this.pending.delete(id);
      if (this.deps.now() < dueAt - 5) return this.arm(gameId, key, dueAt, payload);
      const game = this.load(gameId);
      if (!game) return;
      try {
        this.run(game, payload === undefined ? { kind: 'timer', key } : { kind: 'timer', key, payload }, key);
      } catch (e) {
        this.deps.log.error({ err: e, gameId, key }, 'timer failed');
      }
    }, delay);
    this.pending.set(id, handle);
  }

  private disarm(gameId: number, key: string): void {
    const id = this.timerId(gameId, key);
    const handle = this.pending.get(id);
    if (handle) clearTimeout(handle);
    this.pending.delete(id);
  }

  /** Stops the timers of a session's games (the session ended); their rows stay with the closed game. */
  stopSession(sessionId: number): void {
    for (const [id, g] of this.cache) {
      if (g.sessionId !== sessionId) continue;
      for (const [tid, handle] of this.pending) {
        if (tid.startsWith(`${id}\u0000`)) {
          clearTimeout(handle);
          this.pending.delete(tid);
        }
      }
      this.cache.delete(id);
    }
  }

  private emptyCommit(game: Loaded, firedTimer: string): GameCommit {
    const over = this.deps.engine.isOver(game.state);
    return {
      gameId: game.id,
      state: game.state,
      over,
      timers: [],
      cancelTimers: [],
      firedTimer,
      userLast: [],
    };
  }

  get engine(): Engine {
    return this.deps.engine;
  }

  close(): void {
    this.closed = true;
    for (const handle of this.pending.values()) clearTimeout(handle);
    this.pending.clear();
  }
}

function describe(input: EngineInput): string {
  return input.kind === 'timer' ? `timer ${input.key}` : `${input.kind} ${input.event}`;
}
