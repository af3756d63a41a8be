// The rules engine: a pure reducer over a game's state. The shell feeds it every message of the
// master's and the players' channels and every timer that came due; RULES.md is its rule book.
import type {
  EngineCtx,
  EngineInput,
  GameSetup,
  HistoryEntry,
  PlayerInfo,
  StepResult,
  VoteRecord,
} from './contract.js';
import type { AllFields, Cx, GameState, Player, Task } from './model.js';
import { freshActs, mapOf, roleFaction } from './model.js';
import { ROLE_BY_ID, Role } from './roles.js';
import { T, resolve, run, waitFor } from './flow.js';
import { check } from './deaths.js';
import { close, dawn, lovers, loversClose, nightInput, nightTimer, startNight, turn } from './night.js';
import {
  appoint,
  dayEnd,
  dayInput,
  discussion,
  duel,
  elect,
  morning,
  nightfall,
  shot,
  startVote,
  tally,
  voteOutcome,
} from './day.js';
import {
  sheriffInput,
  sheriffOutcome,
  sheriffTally,
  speeches,
  startElection,
  startSheriffVote,
} from './sheriff.js';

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

function exec(c: Cx, task: Task): void {
  switch (task.t) {
    case 'night':
      return startNight(c);
    case 'turn':
      return turn(c, task.role);
    case 'close':
      return close(c, task.role, task.seats);
    case 'lovers':
      return lovers(c);
    case 'lovers_close':
      return loversClose(c);
    case 'pause':
      return waitFor(c, { k: 'pause' }, task.ms);
    case 'emit':
      c.out.push(...task.events);
      return;
    case 'dawn':
      return dawn(c);
    case 'morning':
      return morning(c);
    case 'sheriff':
      return startElection(c);
    case 'sheriff_speech':
      return speeches(c, task.candidates);
    case 'sheriff_vote':
      return startSheriffVote(c, task.round, task.candidates);
    case 'sheriff_tally':
      return sheriffTally(c);
    case 'sheriff_outcome':
      return sheriffOutcome(c, task.round, task.top, task.any);
    case 'elect':
      return elect(c, task.no);
    case 'shot':
      return shot(c, task.role, task.no, task.blocked);
    case 'appoint':
      return appoint(c, task.no);
    case 'check':
      check(c);
      return;
    case 'discussion':
      return discussion(c, task.cont);
    case 'vote':
      return startVote(c, task.round, task.candidates);
    case 'tally':
      return tally(c);
    case 'outcome':
      return voteOutcome(c, task.round, task.top, task.any);
    case 'duel':
      return duel(c, task.knight, task.target);
    case 'day_end':
      return dayEnd(c);
    case 'nightfall':
      return nightfall(c);
  }
}

function accept(c: Cx, input: EngineInput): boolean {
  const w = c.g.wait;
  if (input.kind === 'timer') {
    const p = input.payload as { seq?: unknown } | undefined;
    if (input.key !== 'main' || !c.g.timer || p?.seq !== c.g.timer) return false;
    c.g.timer = 0;
    if (w.k === 'pause') {
      resolve(c);
      return true;
    }
    return nightTimer(c) || sheriffInput(c, input) || dayInput(c, input);
  }
  if (typeof input.event !== 'string') return false;
  return nightInput(c, input) || sheriffInput(c, input) || dayInput(c, input);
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
