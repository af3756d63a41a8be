// The rules engine: a pure reducer over a game's state. The shell feeds it every message of the
// master's and the players' channels and every timer that came due; RULES.md is its rule book.
// An input is looked up once, in the row of the wait open now (`ACCEPT`), and each queued task in
// `TASKS`; the phases (night.ts, day.ts, sheriff.ts) export their rows, the roles (roles/) theirs.
import type {
  EngineCtx,
  EngineInput,
  GameSetup,
  HistoryEntry,
  MasterInput,
  PlayerInfo,
  StepResult,
  UserInput,
  VoteRecord,
} from './contract.js';
import type { AllFields, Cx, GameState, Player, Task } from './model.js';
import { freshActs, mapOf, roleFaction } from './model.js';
import { ROLE_BY_ID, Role } from './roles.js';
import type { AcceptRows, Row, TaskRows } from './flow.js';
import { T, no, resolve, run, waitFor } from './flow.js';
import { check } from './deaths.js';
import { nightRows, nightTasks } from './night.js';
import { dayRows, dayTasks } from './day.js';
import { sheriffRows, sheriffTasks } from './sheriff.js';

export type { GameState } from './model.js';
export { publicFacts, type PublicFacts } from './public.js';

/** A deep copy of plain JSON data, so that the state shares nothing with its caller's setup. */
function copyData<T>(x: T): T {
  if (Array.isArray(x)) return mapOf(x as unknown[], copyData) as T;
  if (x === null || typeof x !== 'object') return x;
  const o: Record<string, unknown> = {};
  for (const k of Object.keys(x)) o[k] = copyData((x as Record<string, unknown>)[k]);
  return o as T;
}

export function createGame(setup: GameSetup): GameState {
  const players = mapOf(
    [...setup.players].sort((a, b) => a.playerNo - b.playerNo),
    (p, i): Player => ({
      userId: p.userId,
      no: i + 1,
      name: p.playername,
      role: p.roleId,
      alive: true,
      sheriff: false,
      revealed: false,
    }),
  );
  const called = [...new Set([...mapOf(players, (p) => p.role), ...setup.extraCards])].sort((a, b) => a - b);
  return {
    v: 1,
    setup: copyData(setup),
    players,
    called,
    night: 0,
    day: 0,
    wait: { k: 'start_night' },
    queue: [],
    timer: 0,
    seq: 0,
    acts: freshActs(),
    last: { guard: 0, silence: 0, curse: 0, shadow: 0, dream: 0 },
    lovers: [],
    idol: 0,
    wildTurned: false,
    hiddenEmerged: false,
    healUsed: false,
    poisonUsed: false,
    swapped: [],
    phantomStruck: false,
    knightUsed: false,
    charm: 0,
    doomed: [],
    dawn: [],
    groups: [false, false],
    endTime: null,
    silenced: 0,
    cursed: 0,
    ballot: null,
    sheriffCandidates: [],
    bombBlast: false,
    ability: [],
    history: [],
    votes: [],
    over: false,
    winner: '',
  };
}

/** What runs each task, from each phase's rows. */
const TASKS = {
  ...nightTasks,
  ...dayTasks,
  ...sheriffTasks,
  pause: (c, t) => waitFor(c, { k: 'pause' }, t.ms),
  emit: (c, t) => void c.out.push(...t.events),
  check: (c) => void check(c),
} satisfies TaskRows;

function exec(c: Cx, task: Task): void {
  (TASKS[task.t] as (c: Cx, task: Task) => void)(c, task);
}

/** What each wait takes, from each phase's rows. */
const ACCEPT = {
  ...nightRows,
  ...dayRows,
  ...sheriffRows,
  // A pause ends with its timer; a message during it comes late.
  pause: { timer: (c) => resolve(c) },
  idle: {},
  over: {},
} satisfies AcceptRows;

/** The sender of a console's message: a seated player, null for the master; undefined: unknown. */
function senderOf(g: GameState, input: MasterInput | UserInput): Player | null | undefined {
  if (input.kind === 'master') return null;
  return g.players.find((p) => p.userId === input.userId);
}

/**
 * Whether the message names this game (and, if it names one, this session). The contract checked
 * the ids' types; whose they are only the game knows.
 */
function ofThisGame(c: Cx, input: EngineInput): boolean {
  if (input.kind === 'timer' || input.event === 'start_night') return true;
  const d = input.data as { gameId?: unknown; sessionId?: unknown } | null | undefined;
  const setup = c.g.setup;
  if (d?.gameId === setup.gameId && (d.sessionId === undefined || d.sessionId === setup.sessionId))
    return true;
  // Ids not this game's, or none at all: a message of another step.
  const named = typeof d === 'object' && d !== null && ('gameId' in d || 'sessionId' in d);
  return no(c, named ? 'wrong_game' : 'wrong_phase');
}

/** The one lookup of an input: the row of the wait open now. */
function accept(c: Cx, input: EngineInput): boolean {
  const w = c.g.wait;
  const row = ACCEPT[w.k] as Row;
  if (input.kind === 'timer') {
    const p = input.payload as { seq?: unknown } | undefined;
    if (input.key !== 'main' || !c.g.timer || p?.seq !== c.g.timer) return false;
    c.g.timer = 0;
    if (!row.timer) return false;
    row.timer(c, w);
    return true;
  }
  const from = senderOf(c.g, input);
  if (from === undefined) return no(c, 'unknown_sender');
  if (!row.input || !ofThisGame(c, input)) return false;
  return row.input(c, w, from, input);
}

/**
 * A working copy for one step: its top level only. What a step changes in place below it is
 * copied on the first change (see `Cx`), the rest shared with the state before the step.
 * Written out field by field: V8 builds such literals with one fixed shape, several times faster
 * than a spread of the whole state.
 */
function workingCopy(g: GameState): GameState {
  const copy: AllFields<GameState> = {
    v: g.v,
    setup: g.setup,
    players: g.players,
    called: g.called,
    night: g.night,
    day: g.day,
    wait: g.wait,
    queue: g.queue,
    timer: g.timer,
    seq: g.seq,
    acts: g.acts,
    last: g.last,
    lovers: g.lovers,
    idol: g.idol,
    wildTurned: g.wildTurned,
    hiddenEmerged: g.hiddenEmerged,
    healUsed: g.healUsed,
    poisonUsed: g.poisonUsed,
    swapped: g.swapped,
    phantomStruck: g.phantomStruck,
    knightUsed: g.knightUsed,
    charm: g.charm,
    doomed: g.doomed,
    dawn: g.dawn,
    groups: g.groups,
    endTime: g.endTime,
    silenced: g.silenced,
    cursed: g.cursed,
    ballot: g.ballot,
    sheriffCandidates: g.sheriffCandidates,
    bombBlast: g.bombBlast,
    ability: g.ability,
    history: g.history,
    votes: g.votes,
    over: g.over,
    winner: g.winner,
    fates: g.fates,
  };
  return copy;
}

/**
 * One input in, the next state and what to send out. An input the game does not expect changes
 * nothing, and the result says why it was left alone.
 */
export function step(state: GameState, input: EngineInput, ctx: EngineCtx): StepResult<GameState> {
  if (state.over) return { state, outbox: [], timers: [], ignored: 'game_over' };
  const c: Cx = { g: workingCopy(state), base: state, ctx, out: [], timers: [], cancel: false };
  if (!accept(c, input)) {
    // A pause follows a closed step, and the next is not offered yet: a message now comes late.
    const ignored = c.why ?? (state.wait.k === 'pause' ? 'late' : 'wrong_phase');
    return { state, outbox: [], timers: [], ignored };
  }
  run(c, exec);
  const result: StepResult<GameState> = { state: c.g, outbox: c.out, timers: c.timers };
  if (c.cancel && c.timers.length === 0) result.cancelTimers = ['main'];
  return result;
}

export function gameInfo(state: GameState): PlayerInfo[] {
  return mapOf(state.players, (p) => {
    const role = ROLE_BY_ID.get(p.role);
    return {
      player_no: p.no,
      playername: p.name,
      role_id: p.role,
      img_file: role?.img_file ?? '',
      faction: p.role === Role.wild_child && state.wildTurned ? 1 : roleFaction(p.role),
      alive: p.alive,
      sheriff: p.sheriff,
      witch_used_heal: p.role === Role.witch && state.healUsed,
      witch_used_poison: p.role === Role.witch && state.poisonUsed,
    };
  });
}

export function history(state: GameState): HistoryEntry[] {
  return state.history;
}

export function voteHistory(state: GameState): VoteRecord[] {
  return state.votes;
}

export function isOver(state: GameState): boolean {
  return state.over;
}

/** Durations at normal speed (RULES.md, Timings). */
export const TIMINGS = T;
