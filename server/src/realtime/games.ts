// The orchestrator of running games: feeds inputs to the engine, commits, then delivers and arms timers.
// Every step is one store transaction that first locks the game's session, so that the steps of a
// game run one at a time, also across several nodes; its events leave only once it is committed.
import type { FastifyBaseLogger } from 'fastify';
import type {
  EngineCtx,
  EngineInput,
  GameOptions,
  GameSetup,
  OutEvent,
  StepResult,
} from '../game/contract.js';
import { MAX_PLAYERS, MIN_PLAYERS, dealOverflow, type MasterWire, type PlayerWire } from '@moonvale/protocol';
import * as engineModule from '../game/engine.js';
import type { GameState } from '../game/engine.js';
import { deal, roleOverview, type Deal } from '../game/deal.js';
import { stateChanges, type DueTimer, type GameCommit } from '../store/games-table.js';
import type { Batch, Delivery, Store, Tx } from '../store/store.js';
import type { PgSteps, StepRead } from '../store/pg-steps.js';
import type { StoryLengths } from '../story-lengths.js';
import { LogLimit } from '../log-limit.js';
import type { Bus } from './bus.js';
import { DbTimers } from './db-timers.js';
import type { DropReason, Drops } from './drops.js';
import { storedMaster, storedUser, toMasterOf, userDelivery } from './deliveries.js';
import { Turns } from './turns.js';
import { changesTable, tableView, toTable } from './table-view.js';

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

export interface Loaded {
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
  /** What everyone knows of a game; an engine without it has no table screen. */
  publicFacts?: typeof engineModule.publicFacts;
}

export const defaultEngine: Engine = engineModule;

export { MIN_PLAYERS, MAX_PLAYERS };
const MAX_TIMER_MS = 2 ** 31 - 1;
/**
 * A step stores only what it changed of the state, and every this many steps the whole state, so
 * that reading a game back applies a few changes at most.
 */
export const WHOLE_STATE_EVERY = 32;
/** A timer one node claimed is left to it this long; after that (its node died) another fires it. */
const CLAIM_LEASE_MS = 3000;
/**
 * Several nodes: a node fires the timers its own steps set, from memory; the others look only for
 * timers this late (their node died, or was restarted).
 */
const ORPHAN_GRACE_MS = 1000;
/** A step whose read another change overtook is computed again at most this many times. */
const MAX_FENCED = 8;
/** Tries of a step without holding the session's row, before one that holds it. */
const OPTIMISTIC_TRIES = 2;

export interface GamesDeps {
  store: Store;
  bus: Bus;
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
  /** Several nodes: timers are fired from the store by whichever node gets to them. */
  sharedTimers?: { pollMs: number };
  /** Where the consoles' messages that no game takes are counted. */
  drops?: Drops;
}

/** A game's state as of a step; valid while the stored game is at that step. */
interface Known {
  step: number;
  state: GameState;
  /** Steps stored as changes since the whole state was; absent: not known (the next writes it whole). */
  changes?: number;
}

/** What one try of a step on PostgreSQL is about. */
interface StepAttempt {
  steps: PgSteps;
  sessionId: number;
  gameId: number | undefined;
  admit: { master?: boolean; userId?: number };
  timer: { key: string; claim: boolean | 'own' } | undefined;
  /** The game as this node last saw it, not read again. */
  fromMemory: boolean;
  /** Why the input changed nothing, when it did not. */
  why: { reason?: DropReason };
  now: number;
}

type StepGame = NonNullable<StepRead['game']>;

type Outcome =
  | { kind: 'none' }
  | { kind: 'stepped'; step: number; state: GameState; commit: GameCommit; changes: number }
  | { kind: 'started'; game: Loaded };

/** One try's end: what it committed, or why it wrote nothing. */
type StepTry =
  | 'done'
  | 'elsewhere'
  | 'fenced'
  | 'recheck'
  | { done: Extract<Outcome, { kind: 'stepped' }>; batches: Batch[] };

export class Games {
  /** Setups never change once dealt. */
  private readonly setups = new Map<number, { sessionId: number; stored: StoredSetup }>();
  /** States of running games as this node last stepped them. */
  private readonly states = new Map<number, Known>();
  /** The latest game of a session, as this node last saw it. */
  private readonly latest = new Map<number, number>();
  private readonly pending = new Map<string, NodeJS.Timeout>();
  /** When each timer armed here is due, for the countdowns its events carry. */
  private readonly dueAts = new Map<string, number>();
  private readonly turns = new Turns();
  private readonly dbTimers?: DbTimers;
  private closed = false;
  private readonly quiet: LogLimit;
  /** Where players sit, as the last step of their game read it (several nodes: checked by every step). */
  private readonly seatGuess = new Map<number, number>();
  /** Steps committed by this node. */
  stepsCommitted = 0;
  /**
   * Several nodes: each session as this node last read or wrote it. While no other change came
   * since (its version says so), a step needs no read: its write alone, fenced on that version.
   */
  private readonly lastSeen = new Map<
    number,
    {
      version: number;
      gameId: number;
      open: boolean;
      seats: Map<number, number>;
      asked: readonly number[];
      sinceWhole: number;
    }
  >();

  constructor(private readonly deps: GamesDeps) {
    this.quiet = new LogLimit(deps.log, deps.logLinesPerMinute ?? 30);
    if (deps.sharedTimers) {
      this.dbTimers = new DbTimers({
        games: deps.store.games,
        now: deps.now,
        log: deps.log,
        pollMs: deps.sharedTimers.pollMs,
        fire: (t) => this.fire(t),
        ...(deps.store.steps
          ? {
              claim: (now: number, limit: number) =>
                deps.store.steps!.claimDue(now, CLAIM_LEASE_MS, limit, now - ORPHAN_GRACE_MS),
            }
          : {}),
      });
    }
  }

  /**
   * Arms the timers that were pending when the server last stopped. One that came due meanwhile
   * waits a short grace, so the consoles are back before the game moves on. With several nodes the
   * timers stay in the store, and this node starts looking for due ones.
   */
  async resume(): Promise<void> {
    if (this.dbTimers) return this.dbTimers.start();
    const now = this.deps.now();
    const grace = (this.deps.resumeGraceMs ?? 0) * this.deps.timeScale;
    for (const t of await this.deps.store.games.timers()) {
      const due = t.due_at <= now ? now + grace : t.due_at;
      this.arm(t.game_id, t.key, due, t.payload ? JSON.parse(t.payload) : undefined);
    }
  }

  private shared(): boolean {
    return this.dbTimers !== undefined;
  }

  /** A game to look at, as it is stored now. */
  async read(gameId: number): Promise<Loaded | undefined> {
    const known = this.states.get(gameId);
    const setup = this.setups.get(gameId);
    // Alone, this node made every step: what it knows is what is stored.
    if (known && setup && !this.shared()) return { id: gameId, ...setup, state: known.state };
    const row = await this.deps.store.games.get(gameId);
    if (!row) return undefined;
    const stored = setup?.stored ?? (JSON.parse(row.setup) as StoredSetup);
    if (!setup) this.remember(gameId, row.session_id, stored);
    return { id: row.id, sessionId: row.session_id, stored, state: this.stateOf(row, false) };
  }

  private noteLatest(sessionId: number, gameId: number): void {
    if (this.latest.size > 10000 && !this.latest.has(sessionId)) this.latest.clear();
    this.latest.set(sessionId, gameId);
  }

  private remember(gameId: number, sessionId: number, stored: StoredSetup): void {
    if (this.setups.size > 10000) this.setups.clear();
    this.setups.set(gameId, { sessionId, stored });
  }

  /**
   * The state of a stored row, parsed only when this node does not know it at that step; `keep`
   * remembers it (a game being stepped), else a look at a game leaves nothing in memory.
   */
  private stateOf(row: { id: number; state: string; step: number; over: number }, keep: boolean): GameState {
    const known = this.states.get(row.id);
    if (known && known.step === row.step) return known.state;
    const state = JSON.parse(row.state) as GameState;
    if (keep && !row.over) this.states.set(row.id, { step: row.step, state });
    return state;
  }

  /** How many games are kept in memory. */
  get cached(): number {
    return this.states.size;
  }

  /** The session of a game, without reading the game. */
  async sessionOf(gameId: number): Promise<number | undefined> {
    return this.setups.get(gameId)?.sessionId ?? this.deps.store.games.sessionOf(gameId);
  }

  /** The session's latest game, if any. */
  async current(sessionId: number): Promise<Loaded | undefined> {
    const row = await this.deps.store.games.latest(sessionId);
    return row ? this.read(row.id) : undefined;
  }

  async running(sessionId: number, t: Pick<Tx, 'games'> = this.deps.store): Promise<boolean> {
    const row = await t.games.latest(sessionId);
    return !!row && !row.over;
  }

  async hasGame(sessionId: number, t: Pick<Tx, 'games'> = this.deps.store): Promise<boolean> {
    return !!(await t.games.latest(sessionId));
  }

  /** Next deals fixed by a browser test (only when the server allows it), by session. */
  private readonly rigged = new Map<number, Deal>();

  /** Browser tests: the next game of this session gets these cards in seat order. */
  rigDeal(sessionId: number, fixed: Deal): void {
    this.rigged.set(sessionId, fixed);
  }

  /** Deals the cards, stores the new game with its first events, then tells the consoles. */
  async start(sessionId: number, request: StartRequest): Promise<number> {
    const { value, batches } = await this.deps.store.tx(async (t) => {
      await t.lock(sessionId);
      return this.prepareStart(t, sessionId, request);
    });
    this.started(value);
    this.deps.bus.publish(batches);
    return value.id;
  }

  /**
   * The part of a start that goes into the store, in the caller's transaction (which holds the
   * session's lock); `started` records it once that is committed.
   */
  async prepareStart(t: Tx, sessionId: number, request: StartRequest): Promise<Loaded> {
    if (await this.running(sessionId, t)) throw new GameError(409, 'game_running');
    const seated = await t.sessions.seats(sessionId);
    if (seated.length < MIN_PLAYERS) throw new GameError(409, 'not_enough_players');
    if (seated.length > MAX_PLAYERS) throw new GameError(409, 'too_many_players');
    const fixed = this.rigged.get(sessionId);
    if (fixed && fixed.cards.length !== seated.length) throw new GameError(409, 'rigged_deal_mismatch');
    // A guaranteed role is dealt or the start is refused; the lobby says so before (`dealOverflow`).
    if (
      !fixed &&
      dealOverflow(seated.length, request.fixedRoles, request.options.werewolfStrength).length > 0
    ) {
      throw new GameError(409, 'guaranteed_roles_do_not_fit');
    }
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
    const row = await t.games.create(sessionId, (gameId) => {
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
    const userLast: GameCommit['userLast'] = [];
    for (const p of created!.stored.setup.players) {
      const data: PlayerWire['deal_card'] = {
        roleId: p.roleId,
        revealRoleSetup: request.options.revealRoleSetup,
        gameId: row.id,
      };
      userLast.push({ userId: p.userId, sessionId, event: 'deal_card', data });
    }
    const look: MasterWire['players_look_cards'] = overview;
    await t.games.saveLast(
      { sessionId, message: JSON.stringify({ event: 'players_look_cards', data: look }) },
      userLast,
    );
    for (const u of userLast) t.send(sessionId, storedUser(u.userId, sessionId, u.event, u.data));
    t.send(sessionId, toMasterOf(sessionId, 'players_look_cards', overview));
    const facts = this.deps.engine.publicFacts;
    if (facts) {
      const game = facts(created!.state);
      t.send(sessionId, toTable(sessionId, tableView({ sessionId, joinCode: null, seated: [], game })));
    }
    return created!;
  }

  /** After the transaction of `prepareStart` is committed. */
  started(game: Loaded): void {
    this.rigged.delete(game.sessionId);
    this.remember(game.id, game.sessionId, game.stored);
    // Created whole at step 0.
    this.states.set(game.id, { step: 0, state: game.state, changes: 0 });
    this.noteLatest(game.sessionId, game.id);
    this.deps.log.info(
      { sessionId: game.sessionId, gameId: game.id, players: game.stored.setup.players.length },
      'game started',
    );
  }

  /** REST "roles/overview/". */
  async overview(gameId: number): Promise<ReturnType<typeof roleOverview> | undefined> {
    const setup = await this.setupOf(gameId);
    return setup && roleOverview(setup.stored.setup.players.map((p) => p.roleId));
  }

  async request(gameId: number): Promise<StartRequest | undefined> {
    return (await this.setupOf(gameId))?.stored.request;
  }

  async playerIds(gameId: number): Promise<number[]> {
    return (await this.setupOf(gameId))?.stored.setup.players.map((p) => p.userId) ?? [];
  }

  private async setupOf(gameId: number): Promise<{ sessionId: number; stored: StoredSetup } | undefined> {
    const known = this.setups.get(gameId);
    if (known) return known;
    const row = await this.deps.store.games.get(gameId);
    if (!row) return undefined;
    const stored = JSON.parse(row.setup) as StoredSetup;
    this.remember(gameId, row.session_id, stored);
    return { sessionId: row.session_id, stored };
  }

  /**
   * A message from the master console of a session, as the contract's check read it (the hub lets
   * nothing else through).
   */
  async fromMaster(sessionId: number, event: string, data: unknown): Promise<void> {
    const input = { kind: 'master', event, data } as EngineInput;
    if (this.deps.store.steps) {
      await this.turns.run(sessionId, () => this.stepFast(sessionId, undefined, input, { master: true }));
      return;
    }
    return this.turns.run(sessionId, () =>
      this.step(sessionId, undefined, input, async (t) => {
        if (await t.sessions.isOpen(sessionId)) return true;
        this.quiet.info('master message without a game dropped', { sessionId, event });
        this.deps.drops?.count('master', sessionId, event, 'no_game');
        return false;
      }),
    );
  }

  /** A message from a player's console, for the game of the session he sits in (checked as the master's). */
  async fromUser(userId: number, event: string, data: unknown): Promise<void> {
    const input = { kind: 'user', userId, event, data } as EngineInput;
    const dropped = () => {
      this.quiet.info('player message outside a game dropped', { userId, event });
      this.deps.drops?.count('user', userId, event, 'not_seated');
    };
    if (this.deps.store.steps) {
      // Where the last step of his game saw him; the step's own read tells whether he still sits there.
      const steps = this.deps.store.steps;
      const seatOf = async () => (await steps.seatsOf([userId])).get(userId);
      const guess = this.seatGuess.get(userId);
      const sessionId = guess ?? (await seatOf());
      if (sessionId === undefined) return dropped();
      const done = await this.turns.run(sessionId, () =>
        this.stepFast(sessionId, undefined, input, { userId }),
      );
      if (done !== 'elsewhere') return;
      if (guess === undefined) return dropped();
      const now = await seatOf();
      if (now === undefined || now === guess) return dropped();
      const again = await this.turns.run(now, () => this.stepFast(now, undefined, input, { userId }));
      if (again === 'elsewhere') dropped();
      return;
    }
    const sessionId = await this.deps.store.sessions.sessionOfUser(userId);
    if (sessionId === undefined) return dropped();
    return this.turns.run(sessionId, () =>
      this.step(sessionId, undefined, input, async (t, game) => {
        // Checked again under the lock: he may have left in the meantime.
        const seatedHere = (await t.sessions.sessionOfUser(userId)) === sessionId;
        const plays = game.stored.setup.players.some((p) => p.userId === userId);
        if (seatedHere && plays) return true;
        dropped();
        return false;
      }),
    );
  }

  /** A timer that came due (found in the store by this or another node). */
  private fire(t: DueTimer): Promise<void> {
    // The input is made from the timer as read under the session's lock.
    const input: EngineInput = { kind: 'timer', key: t.key };
    if (this.deps.store.steps) {
      return this.turns.run(t.session_id, async () => {
        await this.stepFast(t.session_id, t.game_id, input, {}, { key: t.key, claim: true });
      });
    }
    return this.turns.run(t.session_id, () =>
      this.step(t.session_id, t.game_id, input, undefined, { key: t.key, claim: true }),
    );
  }

  /**
   * One step of the session's game (its latest, or the given one) in one transaction. `admit`
   * decides under the lock whether the input still belongs to the game.
   */
  private async step(
    sessionId: number,
    gameId: number | undefined,
    input: EngineInput,
    admit?: (t: Tx, game: { id: number; stored: StoredSetup }) => Promise<boolean>,
    timer?: { key: string; claim: boolean },
  ): Promise<void> {
    // A console's message that no step takes is counted, with why.
    const drop = (reason: DropReason) => {
      if (input.kind === 'master') this.deps.drops?.count('master', sessionId, input.event, reason);
      else if (input.kind === 'user') this.deps.drops?.count('user', input.userId, input.event, reason);
    };
    if (this.closed) return drop('shutting_down');
    const now = this.deps.now();
    let outcome: Outcome = { kind: 'none' };
    let dropped: DropReason | undefined;
    const { batches } = await this.deps.store.tx(async (t) => {
      outcome = { kind: 'none' };
      dropped = undefined;
      if (timer?.claim) {
        // Another node holds the session: it is stepping the game, and fires this timer if it must.
        if (!(await t.sessions.tryLock(sessionId))) return;
        const due = await t.games.timer(gameId!, timer.key);
        if (!due || due.due_at > now) return;
        // The timer as stored now: the one read before the lock may since have been set anew.
        input =
          due.payload === null
            ? { kind: 'timer', key: timer.key }
            : { kind: 'timer', key: timer.key, payload: JSON.parse(due.payload) as unknown };
      } else await t.lock(sessionId);
      // The state and setup are read only when this node does not know them at this step.
      const row =
        this.knownHead(sessionId, gameId) ??
        (await t.games.head(gameId === undefined ? { sessionId } : { gameId }));
      if (row && gameId === undefined && !this.shared()) this.noteLatest(row.session_id, row.id);
      if (!row || row.session_id !== sessionId) {
        if (input.kind === 'master') this.quiet.info('master message without a game dropped', { sessionId });
        if (input.kind === 'user') this.quiet.info('player message outside a game dropped', { sessionId });
        dropped = input.kind === 'user' ? 'not_seated' : 'no_game';
        return;
      }
      let stored = this.setups.get(row.id)?.stored;
      if (!stored) {
        stored = JSON.parse((await t.games.setupText(row.id))!) as StoredSetup;
        this.remember(row.id, sessionId, stored);
      }
      // (admit counts what it refuses)
      if (admit && !(await admit(t, { id: row.id, stored }))) return;
      if (row.over) {
        if (timer) await t.games.dropTimers(row.id, [timer.key]);
        dropped = 'game_over';
        return;
      }
      const known = this.states.get(row.id);
      const state =
        known && known.step === row.step
          ? known.state
          : this.stateOf({ ...row, state: (await t.games.stateText(row.id))! }, true);
      const ctx: EngineCtx = { random: this.deps.random, now, timeScale: this.deps.timeScale };
      if (this.deps.turnTimeoutMs) ctx.turnTimeoutMs = this.deps.turnTimeoutMs;
      let result: StepResult<GameState>;
      try {
        result = this.deps.engine.step(state, input, ctx);
      } catch (e) {
        this.quiet.error('engine step failed; input dropped', {
          err: e,
          gameId: row.id,
          input: describe(input),
        });
        // The committed state is the truth; whatever the failed step touched is forgotten.
        this.states.delete(row.id);
        if (timer) await t.games.dropTimers(row.id, [timer.key]);
        dropped = 'engine_failed';
        return;
      }
      const ignored =
        result.state === state &&
        result.outbox.length === 0 &&
        result.timers.length === 0 &&
        !result.cancelTimers?.length;
      if (ignored) {
        // Nothing changed: nothing to write, except that a stale timer that came due is gone.
        if (timer) await t.games.dropTimers(row.id, [timer.key]);
        dropped = result.ignored ?? 'no_effect';
        return;
      }
      const endsAt = result.outbox.some(isCountdown)
        ? await this.timerEnd(row.id, now, result, t.games)
        : undefined;
      const deliveries = this.address(sessionId, result.outbox, await this.seatsFor(t, result.outbox), {
        step: `${row.id}.${row.step + 1}`,
        endsAt,
      });
      const since =
        known && known.step === row.step ? (known.changes ?? WHOLE_STATE_EVERY) : WHOLE_STATE_EVERY;
      const commit = this.commitOf(row.id, sessionId, state, result, deliveries, since, now, timer?.key);
      // Stored before anything leaves, so no console is ever ahead of the store.
      await t.games.commit(commit, row.step);
      for (const d of deliveries) t.send(sessionId, d.delivery);
      const table = this.tableDelivery(sessionId, commit, result.state);
      if (table) t.send(sessionId, table);
      outcome = {
        kind: 'stepped',
        step: row.step + 1,
        state: result.state,
        commit,
        changes: commit.changes ? since + 1 : 0,
      };
    });
    // Counted once the transaction is over: a retried transaction would count twice.
    if (dropped) drop(dropped);
    const done = outcome as Outcome;
    if (done.kind !== 'stepped') return;
    this.committed(done, batches);
  }

  /** The table screen follows the master's public steps, seen through what everyone knows. */
  private tableDelivery(sessionId: number, commit: GameCommit, state: GameState): Delivery | undefined {
    const facts = this.deps.engine.publicFacts;
    const last =
      commit.masterLast && (JSON.parse(commit.masterLast.message) as { event: string; data?: unknown });
    if (!last || !facts || !changesTable(last.event)) return undefined;
    return toTable(sessionId, tableView({ sessionId, joinCode: null, seated: [], game: facts(state), last }));
  }

  /** What one step's result commits: its state or the changes to it, timers and last events. */
  private commitOf(
    gameId: number,
    sessionId: number,
    state: GameState,
    result: StepResult<GameState>,
    deliveries: ReturnType<Games['address']>,
    since: number,
    now: number,
    firedTimer: string | undefined,
  ): GameCommit {
    const over = this.deps.engine.isOver(result.state);
    const commit: GameCommit = {
      gameId,
      state: result.state,
      // A finished game is stored whole: it is read, never stepped again.
      ...(!over && since + 1 < WHOLE_STATE_EVERY ? { changes: stateChanges(state, result.state) } : {}),
      over,
      timers: result.timers.map((x) => ({
        key: x.key,
        dueAt: now + Math.max(0, x.delayMs),
        payload: x.payload,
      })),
      cancelTimers: result.cancelTimers ?? [],
      firedTimer,
      userLast: [],
    };
    for (const d of deliveries) {
      if (!d.last) continue;
      if (d.kind === 'master') commit.masterLast = { sessionId, message: d.text };
      else {
        const i = commit.userLast.findIndex((u) => u.userId === d.userId);
        const entry = {
          userId: d.userId,
          sessionId: d.sessionId,
          event: d.event,
          data: d.data,
          dataText: d.dataText,
        };
        if (i >= 0) commit.userLast[i] = entry;
        else commit.userLast.push(entry);
      }
    }
    return commit;
  }

  /** Once a step is committed: memory, timers, and its events out. */
  private committed(done: Extract<Outcome, { kind: 'stepped' }>, batches: Batch[]): void {
    const { commit } = done;
    this.stepsCommitted++;
    // A finished game is read again from the store when asked for; memory holds only running ones.
    if (commit.over) this.states.delete(commit.gameId);
    else this.states.set(commit.gameId, { step: done.step, state: done.state, changes: done.changes });
    // With several nodes too: the timers this step set are this node's to fire (claimed as they are read).
    for (const key of commit.cancelTimers) this.disarm(commit.gameId, key);
    for (const x of commit.timers) this.arm(commit.gameId, x.key, x.dueAt, x.payload);
    this.deps.bus.publish(batches);
  }

  /**
   * One step on PostgreSQL: one read, the engine, one write fenced on the session's version; a
   * write that another change overtook is computed again from a new read. 'elsewhere': the player
   * does not sit at this session (any more).
   */
  private async stepFast(
    sessionId: number,
    gameId: number | undefined,
    input: EngineInput,
    admit: { master?: boolean; userId?: number },
    timer?: { key: string; claim: boolean | 'own' },
  ): Promise<'done' | 'elsewhere'> {
    const why: { reason?: DropReason } = {};
    const outcome = await this.stepFastTries(sessionId, gameId, input, admit, timer, why);
    // Counted once the tries are over: one that was tried again would count twice.
    if (why.reason && outcome === 'done') {
      if (input.kind === 'master') this.deps.drops?.count('master', sessionId, input.event, why.reason);
      else if (input.kind === 'user') this.deps.drops?.count('user', input.userId, input.event, why.reason);
    }
    return outcome;
  }

  private async stepFastTries(
    sessionId: number,
    gameId: number | undefined,
    input: EngineInput,
    admit: { master?: boolean; userId?: number },
    timer: { key: string; claim: boolean | 'own' } | undefined,
    why: { reason?: DropReason },
  ): Promise<'done' | 'elsewhere'> {
    const steps = this.deps.store.steps!;
    // From memory first: a step that changes the game is then one statement.
    if (timer?.claim !== true && this.lastSeen.has(sessionId)) {
      why.reason = undefined;
      const tried = await this.stepOnce(steps, sessionId, gameId, input, admit, timer, true, why);
      if (typeof tried === 'object') {
        this.committed(tried.done, tried.batches);
        return 'done';
      }
      if (tried !== 'fenced' && tried !== 'recheck') return tried;
      // Overtaken, or ignored by the game as this node knows it: asked of the store.
      this.lastSeen.delete(sessionId);
    }
    for (let attempt = 1; ; attempt++) {
      if (this.closed) {
        why.reason = 'shutting_down';
        return 'done';
      }
      why.reason = undefined;
      const once = (s: PgSteps) => this.stepOnce(s, sessionId, gameId, input, admit, timer, false, why);
      // Overtaken twice: the next try holds the session's row from its read to its write.
      const tried = attempt <= OPTIMISTIC_TRIES ? await once(steps) : await steps.locked(sessionId, once);
      if (tried === 'fenced') {
        if (attempt >= MAX_FENCED) throw new Error(`session ${sessionId}: step overtaken ${attempt} times`);
        continue;
      }
      if (tried === 'recheck') continue;
      if (typeof tried === 'string') return tried;
      this.committed(tried.done, tried.batches);
      return 'done';
    }
  }

  /** One try of stepFast: what it committed, or why it wrote nothing. */
  private async stepOnce(
    steps: PgSteps,
    sessionId: number,
    gameId: number | undefined,
    input: EngineInput,
    admit: { master?: boolean; userId?: number },
    timer: { key: string; claim: boolean | 'own' } | undefined,
    fromMemory: boolean,
    why: { reason?: DropReason },
  ): Promise<StepTry> {
    const t: StepAttempt = { steps, sessionId, gameId, admit, timer, fromMemory, why, now: this.deps.now() };
    const admitted = await this.admittedRead(t, input);
    if (typeof admitted === 'string') return admitted;
    const { read, game } = admitted;
    input = admitted.input;
    if (game.over || !read.open) {
      if (timer) await steps.dropTimer(game.id, timer.key);
      why.reason = game.over ? 'game_over' : 'no_game';
      return 'done';
    }
    const state =
      game.state === undefined
        ? this.states.get(game.id)!.state
        : this.stateOf({ id: game.id, state: game.state, step: game.step, over: game.over }, true);
    const ctx: EngineCtx = { random: this.deps.random, now: t.now, timeScale: this.deps.timeScale };
    if (this.deps.turnTimeoutMs) ctx.turnTimeoutMs = this.deps.turnTimeoutMs;
    let result: StepResult<GameState>;
    try {
      result = this.deps.engine.step(state, input, ctx);
    } catch (e) {
      if (fromMemory) {
        this.states.delete(game.id);
        return 'recheck';
      }
      this.quiet.error('engine step failed; input dropped', {
        err: e,
        gameId: game.id,
        input: describe(input),
      });
      this.states.delete(game.id);
      if (timer) await steps.dropTimer(game.id, timer.key);
      why.reason = 'engine_failed';
      return 'done';
    }
    const ignored =
      result.state === state &&
      result.outbox.length === 0 &&
      result.timers.length === 0 &&
      !result.cancelTimers?.length;
    if (ignored && fromMemory) return 'recheck';
    if (ignored) {
      // Nothing changed: nothing to write, except that a stale timer that came due is gone.
      if (timer) await steps.dropTimer(game.id, timer.key);
      why.reason = result.ignored ?? 'no_effect';
      return 'done';
    }
    return this.writeStep(t, read, game, state, result);
  }

  /**
   * The read of a try (from memory, or from the store), and whether its input may reach the game:
   * the read and the input (a timer's as stored now), or why the try ends here.
   */
  private async admittedRead(
    t: StepAttempt,
    input: EngineInput,
  ): Promise<'done' | 'elsewhere' | 'recheck' | { read: StepRead; game: StepGame; input: EngineInput }> {
    const { steps, sessionId, gameId, admit, timer, fromMemory, why, now } = t;
    const guess = gameId ?? this.latest.get(sessionId);
    const read = fromMemory
      ? this.remembered(sessionId, gameId)
      : await this.readStep(steps, sessionId, gameId, guess, timer?.claim ? timer : undefined, now);
    if (fromMemory && !read) return 'recheck';
    const game = read?.game;
    if (!read || !game) {
      if (input.kind === 'master') this.quiet.info('master message without a game dropped', { sessionId });
      if (input.kind === 'user') this.quiet.info('player message outside a game dropped', { sessionId });
      why.reason = 'no_game';
      return admit.userId !== undefined ? 'elsewhere' : 'done';
    }
    if (gameId === undefined) this.noteLatest(sessionId, game.id);
    if (!fromMemory) {
      if (this.lastSeen.size > 100_000) this.lastSeen.clear();
      this.lastSeen.set(sessionId, {
        version: read.version,
        gameId: game.id,
        open: read.open,
        seats: read.seats,
        asked: read.asked,
        sinceWhole: game.sinceWhole,
      });
    }
    for (const [u, s] of read.seats) {
      if (s !== sessionId) continue;
      if (this.seatGuess.size > 200_000) this.seatGuess.clear();
      this.seatGuess.set(u, s);
    }
    const stored = this.setups.get(game.id)!.stored;
    // Anything but a step from memory is asked of the store again.
    if (
      fromMemory &&
      (!read.open || (admit.userId !== undefined && read.seats.get(admit.userId) !== sessionId))
    )
      return 'recheck';
    if (admit.master && !read.open) {
      this.quiet.info('master message without a game dropped', { sessionId });
      why.reason = 'no_game';
      return 'done';
    }
    if (admit.userId !== undefined) {
      if (read.seats.get(admit.userId) !== sessionId) {
        this.seatGuess.delete(admit.userId);
        return 'elsewhere';
      }
      if (!stored.setup.players.some((p) => p.userId === admit.userId)) {
        this.quiet.info('player message outside a game dropped', { sessionId });
        why.reason = 'not_seated';
        return 'done';
      }
    }
    // From memory, a timer armed here is fired as it was set: a write over a newer change is fenced.
    if (timer?.claim && !fromMemory) {
      // The timer as stored now: the one claimed may since have been set anew or dropped.
      if (!read.timer || read.timer.dueAt > now) return 'done';
      input =
        read.timer.payload === null
          ? { kind: 'timer', key: timer.key }
          : { kind: 'timer', key: timer.key, payload: JSON.parse(read.timer.payload) as unknown };
    }
    return { read, game, input };
  }

  /** The write of a try that changed the game, in one statement fenced on the version read. */
  private async writeStep(
    t: StepAttempt,
    read: StepRead,
    game: StepGame,
    state: GameState,
    result: StepResult<GameState>,
  ): Promise<StepTry> {
    const { steps, sessionId, timer, now } = t;
    const seats = await this.seatsOfPlayers(steps, read, result.outbox);
    const endsAt = result.outbox.some(isCountdown) ? await this.timerEnd(game.id, now, result) : undefined;
    const deliveries = this.address(sessionId, result.outbox, seats, {
      step: `${game.id}.${game.step + 1}`,
      endsAt,
    });
    const commit = this.commitOf(
      game.id,
      sessionId,
      state,
      result,
      deliveries,
      game.sinceWhole,
      now,
      timer?.key,
    );
    const table = this.tableDelivery(sessionId, commit, result.state);
    const sent = [...deliveries.map((d) => d.delivery), ...(table ? [table] : [])];
    const written = await steps.write({
      sessionId,
      version: read.version,
      gameId: game.id,
      readStep: game.step,
      over: commit.over,
      now,
      state: commit.changes
        ? { changes: JSON.stringify(commit.changes) }
        : { whole: JSON.stringify(commit.state) },
      dropTimers: [...(timer ? [timer.key] : []), ...commit.cancelTimers],
      timers: commit.timers.map((x) => ({
        key: x.key,
        dueAt: x.dueAt,
        payload: x.payload === undefined ? null : JSON.stringify(x.payload),
      })),
      ...(commit.masterLast ? { masterLast: commit.masterLast.message } : {}),
      userLast: commit.userLast.map((u) => ({
        userId: u.userId,
        sessionId: u.sessionId,
        event: u.event,
        data: u.data === undefined ? null : (u.dataText ?? JSON.stringify(u.data)),
      })),
      ...(sent.length ? { outbox: JSON.stringify(sent) } : {}),
    });
    // Another change of the session came between the read and the write: nothing was written.
    if (written === false) return 'fenced';
    const mine = this.lastSeen.get(sessionId);
    if (mine && mine.gameId === game.id) {
      mine.version = read.version + 1;
      mine.sinceWhole = commit.changes ? game.sinceWhole + 1 : 0;
    }
    const batches: Batch[] = sent.length ? [{ sessionId, seq: written.seq, deliveries: sent }] : [];
    return {
      done: {
        kind: 'stepped',
        step: game.step + 1,
        state: result.state,
        commit,
        changes: commit.changes ? game.sinceWhole + 1 : 0,
      },
      batches,
    };
  }

  /** The session's running game as this node last read or wrote it, if it knows all a step needs. */
  private remembered(sessionId: number, gameId: number | undefined): StepRead | undefined {
    const c = this.lastSeen.get(sessionId);
    if (!c || (gameId !== undefined && gameId !== c.gameId)) return undefined;
    const known = this.states.get(c.gameId);
    if (!known || !this.setups.has(c.gameId)) return undefined;
    return {
      open: c.open,
      version: c.version,
      seats: c.seats,
      asked: c.asked,
      game: { id: c.gameId, session_id: sessionId, over: 0, step: known.step, sinceWhole: c.sinceWhole },
    };
  }

  /**
   * The step's read, with the setup and state only when this node lacks them; asked again, once,
   * when the game found is not the one this node guessed.
   */
  private async readStep(
    steps: PgSteps,
    sessionId: number,
    gameId: number | undefined,
    guess: number | undefined,
    timer: { key: string; claim: boolean | 'own' } | undefined,
    now: number,
  ): Promise<StepRead | undefined> {
    const timerKey = timer?.key;
    const ask = (id: number | undefined) => {
      const setup = id === undefined ? undefined : this.setups.get(id);
      const known = id === undefined ? undefined : this.states.get(id);
      return {
        needSetup: !setup,
        users: setup ? setup.stored.setup.players.map((p) => p.userId) : [],
        ...(known ? { knownStep: known.step } : {}),
        ...(timerKey === undefined ? {} : { timerKey }),
      };
    };
    // A timer armed here is claimed by the read itself; one claimed by the poll already is.
    const claim = timer?.claim === 'own' ? { now, leaseMs: CLAIM_LEASE_MS } : undefined;
    const first = await steps.read(sessionId, gameId, { ...ask(guess), ...(claim ? { claim } : {}) });
    // Claimed now: a try again after a fenced write finds it claimed by this node, and takes it as it is.
    if (claim && first?.timer) timer!.claim = true;
    let read = first;
    const game = first?.game;
    if (!game) return read;
    const lacksState = game.state === undefined && this.states.get(game.id)?.step !== game.step;
    if ((game.setup === undefined && !this.setups.has(game.id)) || lacksState) {
      const { timerKey: _, ...rest } = ask(undefined);
      read = await steps.read(sessionId, game.id, { ...rest, needSetup: true });
      // The timer as the first read found (or claimed) it.
      if (read && timerKey !== undefined) read.timer = first!.timer ?? null;
    }
    const again = read?.game;
    if (again?.setup !== undefined && !this.setups.has(again.id)) {
      this.remember(again.id, sessionId, JSON.parse(again.setup) as StoredSetup);
    }
    return read;
  }

  /** Where the players an outbox addresses sit; the read holds them, unless it did not know the players. */
  private async seatsOfPlayers(
    steps: PgSteps,
    read: StepRead,
    outbox: OutEvent[],
  ): Promise<Map<number, number>> {
    const asked = new Set(read.asked);
    const absent = new Set<number>();
    for (const o of outbox) {
      if (o.to.kind === 'user' && !read.seats.has(o.to.userId) && !asked.has(o.to.userId))
        absent.add(o.to.userId);
    }
    if (!absent.size) return read.seats;
    const more = await steps.seatsOf([...absent]);
    return new Map([...read.seats, ...more]);
  }

  /**
   * Alone, this node made every step of the games it holds in memory, so it knows at which step a
   * running one stands without asking the store. A finished or forgotten game is not held.
   */
  private knownHead(
    sessionId: number,
    gameId: number | undefined,
  ): { id: number; session_id: number; over: number; step: number } | undefined {
    if (this.shared()) return undefined;
    const id = gameId ?? this.latest.get(sessionId);
    if (id === undefined) return undefined;
    const known = this.states.get(id);
    const setup = this.setups.get(id);
    if (!known || !setup) return undefined;
    return { id, session_id: setup.sessionId, over: 0, step: known.step };
  }

  /** When the wait the step leaves the game in ends: its own timer's due time, or the one pending. */
  private async timerEnd(
    gameId: number,
    now: number,
    result: StepResult<GameState>,
    games: Pick<Tx['games'], 'timer'> = this.deps.store.games,
  ): Promise<number | undefined> {
    const armed = result.timers.find((x) => x.key === 'main');
    if (armed) return now + Math.max(0, armed.delayMs);
    if (result.cancelTimers?.includes('main')) return undefined;
    // Armed by this node (its steps set it): known without asking the store.
    const known = this.dueAts.get(this.timerId(gameId, 'main'));
    if (known !== undefined) return known;
    return (await games.timer(gameId, 'main'))?.due_at;
  }

  private seatsFor(t: Tx, outbox: OutEvent[]): Promise<Map<number, number>> {
    const users = [...new Set(outbox.flatMap((o) => (o.to.kind === 'user' ? [o.to.userId] : [])))];
    return t.sessions.sessionsOfUsers(users);
  }

  /** The deliveries of an outbox, each player's by where he sits. */
  private address(
    gameSession: number,
    outbox: OutEvent[],
    seats: Map<number, number>,
    stamp?: { step: string; endsAt: number | undefined },
  ) {
    // The countdowns of a timed wait carry its end as the server holds it (read once per step).
    const endsAt = stamp?.endsAt;
    // Many players' events may share one data object: each is stamped once.
    const stamped = new Map<unknown, object>();
    const withEnd = (o: OutEvent): OutEvent => {
      if (endsAt === undefined || !isCountdown(o)) return o;
      let data = stamped.get(o.data);
      if (!data) stamped.set(o.data, (data = { ...(o.data as object), endsAt }));
      return { ...o, data } as OutEvent;
    };
    let masterPart = 0;
    // An event's data often goes to many players alike: it is written out once.
    const texts = new Map<unknown, string>();
    const dataText = (data: unknown) => {
      let text = texts.get(data);
      if (text === undefined) texts.set(data, (text = JSON.stringify(data)));
      return text;
    };
    const result = outbox.map((sent) => {
      const last = sent.last !== false;
      const o = withEnd(sent);
      if (o.to.kind === 'master') {
        const message: { event: string; data?: unknown; step?: string } =
          o.data === undefined ? { event: o.event } : { event: o.event, data: o.data };
        // Which step sent it, so a console tells a copy sent again (a reconnect) from a new event.
        if (stamp) message.step = `${stamp.step}.${masterPart++}`;
        const delivery = storedMaster(gameSession, message);
        return { kind: 'master' as const, last, text: delivery.text, delivery };
      }
      const sessionId = seats.get(o.to.userId) ?? 0;
      // A player who left gets session 0 (his app goes home); one now seated at another table gets nothing.
      if (sessionId !== 0 && sessionId !== gameSession) return undefined;
      const data = o.data === undefined ? undefined : dataText(o.data);
      return {
        kind: 'user' as const,
        userId: o.to.userId,
        sessionId,
        event: o.event,
        data: o.data,
        dataText: data,
        last: last && sessionId !== 0,
        delivery: userDelivery(o.to.userId, sessionId, o.event, o.data, data),
      };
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
    this.dueAts.set(id, dueAt);
    const handle = setTimeout(() => {
      this.pending.delete(id);
      // Several nodes: the store is asked for it only once it is due there too.
      if (this.deps.now() < dueAt - (this.shared() ? 0 : 5)) return this.arm(gameId, key, dueAt, payload);
      this.dueAts.delete(id);
      void (async () => {
        const sessionId = await this.sessionOf(gameId);
        if (sessionId === undefined) return;
        const input: EngineInput =
          payload === undefined ? { kind: 'timer', key } : { kind: 'timer', key, payload };
        await this.turns.run(sessionId, async () => {
          if (this.deps.store.steps)
            await this.stepFast(sessionId, gameId, input, {}, { key, claim: this.shared() ? 'own' : false });
          else await this.step(sessionId, gameId, input, undefined, { key, claim: false });
        });
      })().catch((e) => this.deps.log.error({ err: e, gameId, key }, 'timer failed'));
    }, delay);
    this.pending.set(id, handle);
  }

  private disarm(gameId: number, key: string): void {
    const id = this.timerId(gameId, key);
    const handle = this.pending.get(id);
    if (handle) clearTimeout(handle);
    this.pending.delete(id);
    this.dueAts.delete(id);
  }

  /** Stops the timers of a session's games (the session ended); their rows stay with the closed game. */
  stopSession(sessionId: number): void {
    this.latest.delete(sessionId);
    this.lastSeen.delete(sessionId);
    for (const [id, g] of this.setups) {
      if (g.sessionId !== sessionId) continue;
      for (const [tid, handle] of this.pending) {
        if (tid.startsWith(`${id}\u0000`)) {
          clearTimeout(handle);
          this.pending.delete(tid);
          this.dueAts.delete(tid);
        }
      }
      this.states.delete(id);
    }
  }

  get engine(): Engine {
    return this.deps.engine;
  }

  /** Stops taking inputs and firing timers; resolves once the steps under way are committed. */
  async close(): Promise<void> {
    this.closed = true;
    this.dbTimers?.close();
    for (const handle of this.pending.values()) clearTimeout(handle);
    this.pending.clear();
    this.dueAts.clear();
    await this.turns.idle();
  }
}

/** The events whose screens count down a wait the server ends by its timer. */
const COUNTDOWNS: Record<'master' | 'user', ReadonlySet<string>> = {
  master: new Set(['voting', 'sheriff_voting', 'vote_sheriff']),
  user: new Set(['vote', 'vote_sheriff', 'sheriff_candidate_start']),
};

function isCountdown(o: OutEvent): boolean {
  return COUNTDOWNS[o.to.kind].has(o.event);
}

function describe(input: EngineInput): string {
  return input.kind === 'timer' ? `timer ${input.key}` : `${input.kind} ${input.event}`;
}
