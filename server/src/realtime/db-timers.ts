// Timers of several nodes: they live in the store, and every node fires the due ones. Whoever locks
// the game's session first fires a timer, inside the step it causes; the others pass it over. A node
// that dies takes no timer with it.
import type { FastifyBaseLogger } from 'fastify';
import type { DueTimer, GamesTable } from '../store/games-table.js';

export interface DbTimersOptions {
  games: GamesTable;
  /** Fires one due timer (or finds that another node did); resolves when done. */
  fire(timer: DueTimer): Promise<void>;
  now: () => number;
  log: FastifyBaseLogger;
  /** The longest a due timer waits when no node armed it here. */
  pollMs: number;
  /** Takes due timers for this node alone, so that nodes do not all reach for each; else all are read. */
  claim?(now: number, limit: number): Promise<DueTimer[]>;
}

const BATCH = 50;

export class DbTimers {
  private wake?: NodeJS.Timeout;
  private wakeAt = Infinity;
  private running = false;
  private again = false;
  private closed = false;
  private readonly firing = new Set<string>();

  constructor(private readonly opts: DbTimersOptions) {}

  start(): void {
    this.schedule(0);
  }

  /** A timer is due then: look at that time rather than at the next poll. */
  hint(dueAt: number): void {
    this.schedule(Math.max(0, dueAt - this.opts.now()));
  }

  private schedule(delay: number): void {
    if (this.closed) return;
    const at = this.opts.now() + delay;
    if (this.wake && at >= this.wakeAt) return;
    clearTimeout(this.wake);
    this.wakeAt = at;
    this.wake = setTimeout(() => {
      this.wake = undefined;
      this.wakeAt = Infinity;
      void this.poll();
    }, delay);
  }

  private async poll(): Promise<void> {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    let full = false;
    try {
      const now = this.opts.now();
      const due = await (this.opts.claim ? this.opts.claim(now, BATCH) : this.opts.games.due(now, BATCH));
      full = due.length === BATCH;
      await Promise.all(
        due.map(async (t) => {
          const id = `${t.game_id}\u0000${t.key}`;
          if (this.firing.has(id)) return;
          this.firing.add(id);
          try {
            await this.opts.fire(t);
          } catch (e) {
            this.opts.log.error({ err: e, gameId: t.game_id, key: t.key }, 'timer failed');
          } finally {
            this.firing.delete(id);
          }
        }),
      );
    } catch (e) {
      this.opts.log.warn({ err: e }, 'reading due timers failed');
    } finally {
      this.running = false;
    }
    const more = this.again || full;
    this.again = false;
    this.schedule(more ? 0 : this.opts.pollMs);
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.wake);
  }
}
