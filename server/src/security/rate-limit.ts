/** Counts events per key within a sliding window of fixed buckets. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Whether the key is still under its limit (without counting). */
  allowed(key: string): boolean {
    return this.recent(key).length < this.max;
  }

  /** Counts one event; false when this event is over the limit. */
  hit(key: string): boolean {
    const list = this.recent(key);
    list.push(this.clock());
    this.hits.set(key, list);
    if (this.hits.size > 10000) this.sweep();
    return list.length <= this.max;
  }

  reset(key: string): void {
    this.hits.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    return (this.hits.get(key) ?? []).filter((t) => t > since);
  }

  private sweep(): void {
    for (const key of [...this.hits.keys()]) {
      const list = this.recent(key);
      if (list.length) this.hits.set(key, list);
      else this.hits.delete(key);
    }
  }
}
