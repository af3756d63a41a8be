// Every console message the server drops, counted by why: a control that a screen showed enabled
// should never send one, so each drop is a fault of the app or of the server. The engine says why
// it left an input alone; the hub and the shell add what never reached it.
import type { FastifyBaseLogger } from 'fastify';
import type { IgnoreReason } from '../game/contract.js';
import { LogLimit } from '../log-limit.js';

export type DropReason =
  | IgnoreReason
  /** Not JSON, not an object, a bad event name, too large. */
  | 'invalid_frame'
  | 'binary_frame'
  /** An event the channel's contract does not list. */
  | 'unknown_event'
  /** A listed event whose fields do not fit the contract. */
  | 'bad_fields'
  | 'rate_limited'
  /** A master's session without a game, or a player not seated in one. */
  | 'no_game'
  | 'not_seated'
  /** The engine took the input and nothing came of it. */
  | 'no_effect'
  | 'engine_failed'
  /** The shell failed on it (the store, most likely). */
  | 'handling_failed'
  | 'shutting_down'
  /** Anything but a ping from a table screen, which only watches. */
  | 'read_only';

export interface Drop {
  /** Counts every drop since the start, from 1. */
  seq: number;
  at: number;
  channel: 'master' | 'user' | 'table';
  /** The session id of a master's or a table's channel, the user id of a player's. */
  id: number;
  event: string;
  reason: DropReason;
}

export interface DropFigure {
  total: number;
  byReason: Partial<Record<DropReason, number>>;
  /** The latest drops after the asked-for seq, oldest first (at most `KEEP_DROPS`). */
  recent: Drop[];
}

/** How many of the latest drops are kept for the figure. */
export const KEEP_DROPS = 5000;

export class Drops {
  private seq = 0;
  private readonly byReason = new Map<DropReason, number>();
  private readonly recent: Drop[] = [];
  private readonly quiet: LogLimit;

  constructor(
    log: FastifyBaseLogger,
    logLinesPerMinute: number,
    private readonly clock: () => number = Date.now,
  ) {
    this.quiet = new LogLimit(log, logLinesPerMinute);
  }

  count(channel: Drop['channel'], id: number, event: string, reason: DropReason): void {
    const drop: Drop = { seq: ++this.seq, at: this.clock(), channel, id, event, reason };
    this.byReason.set(reason, (this.byReason.get(reason) ?? 0) + 1);
    this.recent.push(drop);
    if (this.recent.length > KEEP_DROPS) this.recent.splice(0, this.recent.length - KEEP_DROPS);
    this.quiet.debug('console message dropped', { channel, id, event, reason });
  }

  figure(after = 0): DropFigure {
    const first = this.recent.findIndex((d) => d.seq > after);
    return {
      total: this.seq,
      byReason: Object.fromEntries(this.byReason),
      recent: first < 0 ? [] : this.recent.slice(first),
    };
  }
}
