import type { FastifyBaseLogger } from 'fastify';

type Level = 'debug' | 'info' | 'warn' | 'error';

/**
 * Log lines that a client can provoke, at most so many of each kind per minute; the rest are
 * counted and summed up in one line when the minute is over, so a flood cannot fill the disk.
 */
export class LogLimit {
  private readonly counts = new Map<string, { n: number; dropped: number; level: Level }>();
  private since: number;

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly perMinute: number,
    private readonly clock: () => number = Date.now,
  ) {
    this.since = clock();
  }

  write(level: Level, msg: string, obj: Record<string, unknown> = {}): void {
    this.roll();
    let c = this.counts.get(msg);
    if (!c) this.counts.set(msg, (c = { n: 0, dropped: 0, level }));
    if (++c.n > this.perMinute) {
      c.dropped++;
      return;
    }
    this.log[level](obj, msg);
  }

  debug(msg: string, obj?: Record<string, unknown>): void {
    this.write('debug', msg, obj);
  }

  info(msg: string, obj?: Record<string, unknown>): void {
    this.write('info', msg, obj);
  }

  warn(msg: string, obj?: Record<string, unknown>): void {
    this.write('warn', msg, obj);
  }

  error(msg: string, obj?: Record<string, unknown>): void {
    this.write('error', msg, obj);
  }

  private roll(): void {
    const now = this.clock();
    if (now - this.since < 60000) return;
    for (const [msg, c] of this.counts)
      if (c.dropped) this.log[c.level]({ suppressed: c.dropped, of: msg }, 'log lines suppressed');
    this.counts.clear();
    this.since = now;
  }
}
