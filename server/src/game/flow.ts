// The flow of a game: a queue of tasks run until one waits for an answer or a timer.
import type { EngineInput, IgnoreReason } from './contract.js';
import type { Cx, Player, Task, Wait } from './model.js';
import { player, queueToChange } from './model.js';

// The pauses after an announcement let the master console's narration of it end before the next
// event's narration begins (tools/narration/timings.test.ts checks them against the clips).
/** Durations in milliseconds at normal speed (RULES.md, Timings). */
export const T = {
  nightfall: 6000,
  betweenTurns: 4000,
  absentMin: 14000,
  absentMax: 20000,
  lovers: 10000,
  nomination: 30000,
  sheriffVote: 30000,
  vote: 30000,
  fool: 30000,
  showVotes: 3000,
  perVote: 1100,
  afterVotes: 3000,
  elimination: 5000,
  shot: 10000,
  werewolfExplode: 11000,
  bomb: 10000,
  perVictim: 2000,
  whiteWolf: 14000,
  challenge: 8000,
  duel: 7000,
  sheriffShort: 5000,
  sheriffFailed: 6000,
  perTied: 2000,
  sheriffLoss: 9000,
  newSheriff: 7000,
} as const;

export const VOTE_SECONDS = T.vote / 1000;

/** Wait for an answer; with ms, also for a timer that comes due after ms (scaled). */
export function waitFor(c: Cx, wait: Wait, ms?: number): void {
  c.g.wait = wait;
  if (ms !== undefined) {
    c.g.seq += 1;
    c.g.timer = c.g.seq;
    c.timers.push({
      key: 'main',
      delayMs: scaled(c, ms),
      payload: { seq: c.g.seq },
    });
  }
}

function scaled(c: Cx, ms: number): number {
  return Math.max(0, Math.round(ms * c.ctx.timeScale));
}

/** How long a player's turn or choice may go unanswered (unscaled); undefined: for ever. */
export function turnLimit(c: Cx): number | undefined {
  const ms = c.ctx.turnTimeoutMs;
  return ms !== undefined && ms > 0 ? ms : undefined;
}

/**
 * The end of a turn limit for the master's event of that turn: when the timer that `waitFor` arms
 * with the same ms comes due (the shell arms it at ctx.now + delay). Nothing without a limit.
 */
export function turnClock(c: Cx, ms: number | undefined): { turnEndsAt?: number } {
  return ms === undefined ? {} : { turnEndsAt: c.ctx.now + scaled(c, ms) };
}

/** The wait is answered: drop its timer, if any. */
export function resolve(c: Cx): void {
  if (c.g.timer) {
    c.g.timer = 0;
    c.cancel = true;
  }
  c.g.wait = { k: 'idle' };
}

/** Put tasks at the front of the queue, in the order given. */
export function next(c: Cx, ...tasks: Task[]): void {
  queueToChange(c).unshift(...tasks);
}

export type Exec = (c: Cx, task: Task) => void;

export function run(c: Cx, exec: Exec): void {
  let guard = 0;
  while (c.g.wait.k === 'idle') {
    const task = queueToChange(c).shift();
    if (!task) throw new Error('game flow ran dry');
    exec(c, task);
    if (++guard > 10000) throw new Error('game flow does not settle');
  }
}

// --- Reading inbound messages -------------------------------------------------------------

export type Data = Record<string, unknown>;

/** An ignore point: the input is left alone, and why is told to the shell. */
export function no(c: Cx, why: IgnoreReason): false {
  c.why ??= why;
  return false;
}

/** The ignore point of a message whose ids are not this game's, or that carries none (another step's). */
export function noData(c: Cx, input: EngineInput): false {
  const d = input.kind === 'timer' ? undefined : input.data;
  const named = typeof d === 'object' && d !== null && ('gameId' in d || 'sessionId' in d);
  return no(c, named ? 'wrong_game' : 'wrong_phase');
}

export const evOf = (input: EngineInput): string => (input.kind === 'timer' ? '' : input.event);

export const isInt = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x);

/** The message's data, when it carries this game's ids (gameId required, sessionId if sent). */
export function dataOf(c: Cx, input: EngineInput, needGame = true): Data | null {
  if (input.kind === 'timer') return null;
  const d = input.data;
  if (d === undefined || d === null) return needGame ? null : {};
  if (typeof d !== 'object' || Array.isArray(d)) return null;
  const o = d as Data;
  if (needGame && o.gameId !== c.g.setup.gameId) return null;
  if (o.gameId !== undefined && o.gameId !== c.g.setup.gameId) return null;
  if (o.sessionId !== undefined && o.sessionId !== c.g.setup.sessionId) return null;
  return o;
}

/** A seat among the allowed ones. */
export function seatIn(x: unknown, allowed: number[]): number | null {
  return isInt(x) && allowed.includes(x) ? x : null;
}

/** Two distinct seats among the allowed ones. */
export function pairIn(x: unknown, allowed: number[]): [number, number] | null {
  if (!Array.isArray(x) || x.length !== 2) return null;
  const [a, b] = x as unknown[];
  const sa = seatIn(a, allowed);
  const sb = seatIn(b, allowed);
  return sa !== null && sb !== null && sa !== sb ? [sa, sb] : null;
}

/** The sender as a seated player, or null for the master. undefined: unknown user. */
export function sender(c: Cx, input: EngineInput): Player | null | undefined {
  if (input.kind === 'master') return null;
  if (input.kind !== 'user') return undefined;
  return c.g.players.find((p) => p.userId === input.userId);
}

export function sameSet(a: unknown, b: number[]): boolean {
  if (!Array.isArray(a) || a.length !== b.length || !a.every(isInt)) return false;
  const s = [...(a as number[])].sort((x, y) => x - y);
  const t = [...b].sort((x, y) => x - y);
  return s.every((v, i) => v === t[i]);
}

export function seatOf(c: Cx, no: number): Player {
  const p = player(c.g, no);
  if (!p) throw new Error(`no seat ${no}`);
  return p;
}
