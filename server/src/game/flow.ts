// The flow of a game: a queue of tasks run until one waits for an answer or a timer.
import type { IgnoreReason, MasterInput, UserInput } from './contract.js';
import type { Cx, Player, Task, Wait } from './model.js';
import { queueToChange } from './model.js';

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

// --- Accepting inputs ------------------------------------------------------------------------

/** A console's message as the contract's check read it. */
export type Inbound = MasterInput | UserInput;

/**
 * What a wait takes: a console's message (its sender resolved once: a seated player, null for the
 * master) and its timer. A wait without `input` takes no message, one without `timer` no timer.
 */
export interface Row<W extends Wait = Wait> {
  input?: (c: Cx, w: W, from: Player | null, m: Inbound) => boolean;
  timer?: (c: Cx, w: W) => void;
}

/** Every wait's row: a wait added to `Wait` does not compile until its row is written. */
export type AcceptRows = { [K in Wait['k']]: Row<Extract<Wait, { k: K }>> };

/** What runs each task: a task added to `Task` does not compile until its runner is written. */
export type TaskRows = { [K in Task['t']]: (c: Cx, task: Extract<Task, { t: K }>) => void };

/** An ignore point: the input is left alone, and why is told to the shell. */
export function no(c: Cx, why: IgnoreReason): false {
  c.why ??= why;
  return false;
}

/** Events whose data names one seat. */
export type SeatEvent = Extract<Inbound, { data: { playerNo: number } }>['event'];

/** The seat a message of the given event names; undefined for another event. */
export function seatNamed(m: Inbound, event: SeatEvent): number | undefined {
  return m.event === event ? (m as Extract<Inbound, { event: SeatEvent }>).data.playerNo : undefined;
}

/** A seat among the allowed ones. */
export function seatIn(x: number | null | undefined, allowed: readonly number[]): number | null {
  return x !== null && x !== undefined && allowed.includes(x) ? x : null;
}

/** Two distinct seats among the allowed ones. */
export function pairIn(
  x: readonly number[] | undefined,
  allowed: readonly number[],
): [number, number] | null {
  if (x?.length !== 2) return null;
  const sa = seatIn(x[0], allowed);
  const sb = seatIn(x[1], allowed);
  return sa !== null && sb !== null && sa !== sb ? [sa, sb] : null;
}

/** The same seats as b, in any order. */
export function sameSet(a: readonly number[] | undefined, b: readonly number[]): boolean {
  if (a?.length !== b.length) return false;
  const s = [...a].sort((x, y) => x - y);
  const t = [...b].sort((x, y) => x - y);
  return s.every((v, i) => v === t[i]);
}
