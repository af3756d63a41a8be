/** Counts events per key within a sliding window. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();
  private swept = 0;

  constructor(
    readonly max: number,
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
    const now = this.clock();
    list.push(now);
    this.hits.set(key, list);
    // Keys whose window has passed are dropped once a window, so the map holds only recent callers.
    if (now - this.swept > this.windowMs || this.hits.size > 100000) {
      this.swept = now;
      this.sweep();
    }
    return list.length <= this.max;
  }

  /** Counts one event only when it is under the limit: check and count in one, so callers that overlap cannot all pass. */
  take(key: string): boolean {
    if (!this.allowed(key)) return false;
    this.hit(key);
    return true;
  }

  /** Gives back one event counted by `take`. */
  release(key: string): void {
    const list = this.hits.get(key);
    if (!list?.length) return;
    list.pop();
    if (!list.length) this.hits.delete(key);
  }

  reset(key: string): void {
    this.hits.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    const list = this.hits.get(key);
    if (!list) return [];
    let i = 0;
    while (i < list.length && list[i]! <= since) i++;
    if (i === 0) return list;
    // Kept trimmed: a caller refused again and again does not make each refusal walk the old times.
    const kept = list.slice(i);
    if (kept.length) this.hits.set(key, kept);
    else this.hits.delete(key);
    return kept;
  }

  /** Drops the keys whose window has passed. */
  prune(): void {
    this.swept = this.clock();
    this.sweep();
  }

  private sweep(): void {
    for (const key of [...this.hits.keys()]) {
      const list = this.recent(key);
      if (list.length) this.hits.set(key, list);
      else this.hits.delete(key);
    }
  }
}

/**
 * A limit per caller and a larger one per address (players behind one router share it); an event
 * counts against both or neither.
 */
export class CallerLimit {
  private readonly byCaller: RateLimiter;
  private readonly byAddress: RateLimiter;
  private readonly byNetwork: RateLimiter;

  constructor(
    max: number,
    windowMs: number,
    addressFactor: number,
    clock: () => number = Date.now,
    /** Benchmarks: every call passes, uncounted. */
    private readonly off = false,
    /** An IPv6 /48 gets this many times an address's share. */
    networkFactor = 4,
  ) {
    this.byCaller = new RateLimiter(max, windowMs, clock);
    this.byAddress = new RateLimiter(max * addressFactor, windowMs, clock);
    this.byNetwork = new RateLimiter(max * addressFactor * networkFactor, windowMs, clock);
  }

  /** An anonymous caller is known only by his address. */
  take(address: string, caller?: string): boolean {
    if (this.off) return true;
    const network = networkKey(address);
    if (caller !== undefined && !this.byCaller.allowed(caller)) return false;
    if (!this.byAddress.allowed(address)) return false;
    if (network !== undefined && !this.byNetwork.allowed(network)) return false;
    if (caller !== undefined) this.byCaller.hit(caller);
    this.byAddress.hit(address);
    if (network !== undefined) this.byNetwork.hit(network);
    return true;
  }

  prune(): void {
    this.byCaller.prune();
    this.byAddress.prune();
    this.byNetwork.prune();
  }
}

/** The key of a client address: an IPv6 client is one /64 network, which one household gets. */
export function addressKey(ip: string | undefined): string {
  const a = (ip ?? '').replace(/^::ffff:/i, '');
  if (!a.includes(':')) return a || 'unknown';
  const [head = '', tail = ''] = a.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = a.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return (
    groups
      .slice(0, 4)
      .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''))
      .join(':') + '::/64'
  );
}

/**
 * The /48 network around an IPv6 /64 key (a site's whole allocation, which one holder can spread
 * over 65,536 /64s); undefined for an IPv4 address.
 */
export function networkKey(key: string): string | undefined {
  if (!key.endsWith('::/64')) return undefined;
  return key.split(':').slice(0, 3).join(':') + '::/48';
}

/** The keys an address is counted under: its own, and for IPv6 also its /48. */
export function addressKeys(key: string): string[] {
  const network = networkKey(key);
  return network === undefined ? [key] : [key, network];
}
