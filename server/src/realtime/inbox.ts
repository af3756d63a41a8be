// The consoles' messages on their way into the games: each console's in the order it sent them, a
// step that failed tried again while the store comes back, and the console told if it never does.
import type { CheckedMessage } from '@moonvale/protocol';
import type { LogLimit } from '../log-limit.js';
import type { SessionsTable } from '../store/sessions-table.js';
import type { Bus, Sockets } from './bus.js';
import { toMasterOf, toUserOf } from './deliveries.js';
import type { Games } from './games.js';
import type { Channel } from './hub.js';

export interface InboxDeps {
  games: Games;
  bus: Bus;
  sockets: Sockets;
  sessions: SessionsTable;
  /** A failing store makes every step fail: its lines are limited. */
  failures: LogLimit;
  /** How long a failed step is tried again. */
  retryMs: number;
}

export class Inbox {
  /** The message of each console being applied now; the next one waits for it. */
  private readonly turns = new Map<string, Promise<void>>();

  constructor(private readonly deps: InboxDeps) {}

  /** A message from a console, checked against the contract already. */
  async take(channel: Channel, message: CheckedMessage): Promise<void> {
    // The table screen only watches: the hub answers its pings and drops the rest before here.
    if (channel.kind === 'table') return;
    const { games, bus, failures } = this.deps;
    // The narration of a step, public already (clip names and pauses): passed to the table screens
    // as it came, never into a game.
    if (channel.kind === 'master' && message.event === 'table_narration') {
      const { sessionId } = channel;
      const text = JSON.stringify({ event: 'table_narration', data: message.data });
      bus.publish([{ sessionId, seq: null, deliveries: [{ to: 'table', sessionId, text }] }]);
      return;
    }
    const apply = () =>
      channel.kind === 'master'
        ? games.fromMaster(channel.sessionId, message.event, message.data)
        : games.fromUser(channel.userId, message.event, message.data);
    // A step whose transaction failed wrote nothing: it is tried again while the store comes back,
    // and if it never does the console is told, so an answer is never lost without a word. A
    // console's later messages wait for it, so they are applied in the order it sent them.
    const key = channel.kind === 'master' ? `m${channel.sessionId}` : `u${channel.userId}`;
    const before = this.turns.get(key);
    let done!: () => void;
    const mine = new Promise<void>((resolve) => (done = resolve));
    this.turns.set(key, mine);
    try {
      await before;
      await withRetries(apply, this.deps.retryMs, (e, n) =>
        failures.warn('message step failed, trying again', { err: e, channel, event: message.event, n }),
      );
    } catch (e) {
      failures.error('message not applied', { err: e, channel, event: message.event });
      const data = { event: message.event };
      this.deps.sockets.push(
        channel.kind === 'master'
          ? toMasterOf(channel.sessionId, 'answer_not_applied', data)
          : toUserOf(channel.userId, await this.sessionOfOrZero(channel.userId), 'answer_not_applied', data),
      );
    } finally {
      done();
      if (this.turns.get(key) === mine) this.turns.delete(key);
    }
  }

  /** The session a player sits in, as far as the store answers (0 when it does not). */
  private async sessionOfOrZero(userId: number): Promise<number> {
    return (await this.deps.sessions.sessionOfUser(userId).catch(() => undefined)) ?? 0;
  }
}

/**
 * Runs `work` until it succeeds or `budgetMs` has passed, with growing pauses between tries (the
 * last error is thrown then). A step that failed committed nothing, so trying it again is safe; an
 * answer applied twice meets a game that has moved on and ignores it.
 */
export async function withRetries<T>(
  work: () => Promise<T>,
  budgetMs: number,
  onRetry: (e: unknown, n: number) => void,
): Promise<T> {
  const until = Date.now() + budgetMs;
  for (let n = 1; ; n++) {
    try {
      return await work();
    } catch (e) {
      const pause = Math.min(1000, 50 * 2 ** n);
      if (Date.now() + pause > until) throw e;
      onRetry(e, n);
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}
