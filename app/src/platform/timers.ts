// Clock and timers behind an interface, so time-driven code can be tested with a manual clock.

export type TimerHandle = unknown;

export interface Timers {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}

// Looks the globals up at call time, so test tools that replace them still apply.
export const browserTimers: Timers = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (h) => {
    if (h != null) globalThis.clearTimeout(h as unknown as number);
  },
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerHandle,
  clearInterval: (h) => {
    if (h != null) globalThis.clearInterval(h as unknown as number);
  },
};

interface ManualTimer {
  id: number;
  due: number;
  period: number | null;
  fn: () => void;
}

/** A clock that moves only when told to; timers fire in due order. */
export class ManualTimers implements Timers {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, ManualTimer>();

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (typeof handle === 'number') this.timers.delete(handle);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  /** Number of pending timers. */
  get pending(): number {
    return this.timers.size;
  }

  /**
   * Moves the clock forward and runs nothing, as a page put to sleep; what came due meanwhile runs,
   * late, on the next `advance`.
   */
  sleep(ms: number): void {
    this.time += ms;
  }

  /** Moves the clock forward, running every timer that comes due (in order), with microtasks between. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers.values()].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > end) break;
      // After a `sleep` the clock is past what came due: that fires late, and a repeating timer once.
      this.time = Math.max(this.time, next.due);
      if (next.period === null) this.timers.delete(next.id);
      else next.due = Math.max(next.due, this.time) + next.period;
      next.fn();
      await flushMicrotasks();
    }
    this.time = end;
    await flushMicrotasks();
  }

  private add(fn: () => void, ms: number, period: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + Math.max(0, ms), period, fn });
    return id;
  }
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
