// Limits of attempts per key (a name, an address) within a sliding window: in memory on one node, in
// Redis when several nodes share them, so that a client cannot multiply its tries by the nodes.
import type { Redis } from 'ioredis';
import { networkKey, RateLimiter, type CallerLimit } from './rate-limit.js';

export interface Limiter {
  /** Whether the key is still under its limit (without counting). */
  allowed(key: string): Promise<boolean>;
  /** Counts one event; false when this event is over the limit. */
  hit(key: string): Promise<boolean>;
  /** Counts one event only when it is under the limit: check and count in one. */
  take(key: string): Promise<boolean>;
  /** Gives back one event counted by `take`. */
  release(key: string): Promise<void>;
  reset(key: string): Promise<void>;
  /** Drops the keys whose window has passed (Redis lets them expire by themselves). */
  prune(): void;
}

/** A limit per caller and a larger one per address; an event counts against both or neither. */
export interface CallerLimiter {
  /** An anonymous caller is known only by his address. */
  take(address: string, caller?: string): Promise<boolean>;
  prune(): void;
}

export class LocalLimiter implements Limiter {
  private readonly inner: RateLimiter;

  constructor(max: number, windowMs: number, clock: () => number = Date.now) {
    this.inner = new RateLimiter(max, windowMs, clock);
  }

  async allowed(key: string): Promise<boolean> {
    return this.inner.allowed(key);
  }

  async hit(key: string): Promise<boolean> {
    return this.inner.hit(key);
  }

  async take(key: string): Promise<boolean> {
    return this.inner.take(key);
  }

  async release(key: string): Promise<void> {
    this.inner.release(key);
  }

  async reset(key: string): Promise<void> {
    this.inner.reset(key);
  }

  prune(): void {
    this.inner.prune();
  }
}

export class LocalCallerLimit implements CallerLimiter {
  constructor(private readonly inner: CallerLimit) {}

  async take(address: string, caller?: string): Promise<boolean> {
    return this.inner.take(address, caller);
  }

  prune(): void {
    this.inner.prune();
  }
}

// A sorted set of the key's event times; both scripts first drop the times that left the window.
const COUNT = `
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', ARGV[1] - ARGV[2])
return redis.call('ZCARD', KEYS[1])`;
const TAKE = `
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', ARGV[1] - ARGV[2])
if redis.call('ZCARD', KEYS[1]) >= tonumber(ARGV[4]) then return 0 end
redis.call('ZADD', KEYS[1], ARGV[1], ARGV[3])
redis.call('PEXPIRE', KEYS[1], ARGV[2])
return 1`;
// Against a caller's key (if any) and his address's key: counted on both, or on neither.
const TAKE_BOTH = `
local n = #KEYS
for i = 1, n do
  redis.call('ZREMRANGEBYSCORE', KEYS[i], '-inf', ARGV[1] - ARGV[2])
  if redis.call('ZCARD', KEYS[i]) >= tonumber(ARGV[3 + i]) then return 0 end
end
for i = 1, n do
  redis.call('ZADD', KEYS[i], ARGV[1], ARGV[3])
  redis.call('PEXPIRE', KEYS[i], ARGV[2])
end
return 1`;
const HIT = `
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', ARGV[1] - ARGV[2])
redis.call('ZADD', KEYS[1], ARGV[1], ARGV[3])
redis.call('PEXPIRE', KEYS[1], ARGV[2])
return redis.call('ZCARD', KEYS[1])`;

export class RedisLimiter implements Limiter {
  private n = 0;

  constructor(
    private readonly redis: Redis,
    /** Names this limit's keys, apart from every other limit's. */
    private readonly prefix: string,
    private readonly max: number,
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  private key(key: string): string {
    return `${this.prefix}${key}`;
  }

  async allowed(key: string): Promise<boolean> {
    const count = (await this.redis.eval(COUNT, 1, this.key(key), this.clock(), this.windowMs)) as number;
    return count < this.max;
  }

  async hit(key: string): Promise<boolean> {
    // Unique members: two hits in the same millisecond both count.
    const member = this.member();
    const count = (await this.redis.eval(
      HIT,
      1,
      this.key(key),
      this.clock(),
      this.windowMs,
      member,
    )) as number;
    return count <= this.max;
  }

  /** Counts one event only when it is under the limit, in one step for all nodes. */
  async take(key: string): Promise<boolean> {
    const taken = await this.redis.eval(
      TAKE,
      1,
      this.key(key),
      this.clock(),
      this.windowMs,
      this.member(),
      this.max,
    );
    return taken === 1;
  }

  /** Gives back the last event counted. */
  async release(key: string): Promise<void> {
    await this.redis.zpopmax(this.key(key));
  }

  async reset(key: string): Promise<void> {
    await this.redis.del(this.key(key));
  }

  prune(): void {}

  private member(): string {
    return `${this.clock()}:${process.pid}:${++this.n}:${Math.random()}`;
  }
}

/**
 * A limit per caller and a larger one per address, shared by all nodes; an event counts against both
 * or neither.
 */
export class RedisCallerLimit implements CallerLimiter {
  private n = 0;

  constructor(
    private readonly redis: Redis,
    private readonly prefix: string,
    private readonly max: number,
    private readonly windowMs: number,
    private readonly addressFactor: number,
    private readonly clock: () => number = Date.now,
    private readonly off = false,
    private readonly networkFactor = 4,
  ) {}

  async take(address: string, caller?: string): Promise<boolean> {
    if (this.off) return true;
    const keys = [`${this.prefix}a:${address}`];
    const maxes = [this.max * this.addressFactor];
    const network = networkKey(address);
    if (network !== undefined) {
      keys.push(`${this.prefix}n:${network}`);
      maxes.push(this.max * this.addressFactor * this.networkFactor);
    }
    if (caller !== undefined) {
      keys.unshift(`${this.prefix}c:${caller}`);
      maxes.unshift(this.max);
    }
    const member = `${this.clock()}:${process.pid}:${++this.n}:${Math.random()}`;
    const taken = await this.redis.eval(
      TAKE_BOTH,
      keys.length,
      ...keys,
      this.clock(),
      this.windowMs,
      member,
      ...maxes,
    );
    return taken === 1;
  }

  prune(): void {}
}

/** Thrown when Redis has not answered within the deadline. */
class Late extends Error {}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Late('redis late')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * The short deadline of the shared limits, one for all of them: once Redis has missed it (down, or
 * hung without closing its connections), every limit counts on this node for a moment before Redis
 * is asked again. A request that takes several limits (a login takes five) then waits out one
 * deadline at most, not one per limit.
 */
export class RedisDeadline {
  private restingUntil = 0;

  constructor(
    readonly ms: number,
    private readonly restMs = 1000,
    private readonly clock: () => number = Date.now,
  ) {}

  get resting(): boolean {
    return this.clock() < this.restingUntil;
  }

  missed(): void {
    this.restingUntil = this.clock() + this.restMs;
  }

  /** The shared call's answer, or the local one while Redis rests or when it misses the deadline. */
  async either<T>(
    shared: () => Promise<T>,
    local: () => Promise<T>,
    onDegraded: (e: unknown) => void,
  ): Promise<T> {
    if (this.resting) return local();
    try {
      return await within(shared(), this.ms);
    } catch (e) {
      this.missed();
      onDegraded(e);
      return local();
    }
  }
}

/**
 * A shared limit that counts on this node alone while Redis does not answer within a short
 * deadline (down, or slow): a caller waits no longer than that, and is still counted.
 */
export class DegradingLimiter implements Limiter {
  constructor(
    private readonly shared: Limiter,
    private readonly local: Limiter,
    private readonly deadline: RedisDeadline,
    private readonly onDegraded: (e: unknown) => void,
  ) {}

  private either<T>(pick: (l: Limiter) => Promise<T>): Promise<T> {
    return this.deadline.either(
      () => pick(this.shared),
      () => pick(this.local),
      this.onDegraded,
    );
  }

  allowed(key: string): Promise<boolean> {
    return this.either((l) => l.allowed(key));
  }

  hit(key: string): Promise<boolean> {
    return this.either((l) => l.hit(key));
  }

  take(key: string): Promise<boolean> {
    return this.either((l) => l.take(key));
  }

  release(key: string): Promise<void> {
    return this.either((l) => l.release(key));
  }

  reset(key: string): Promise<void> {
    return this.either((l) => l.reset(key));
  }

  prune(): void {
    this.local.prune();
  }
}

/** The same for a limit per caller and address. */
export class DegradingCallerLimit implements CallerLimiter {
  constructor(
    private readonly shared: CallerLimiter,
    private readonly local: CallerLimiter,
    private readonly deadline: RedisDeadline,
    private readonly onDegraded: (e: unknown) => void,
  ) {}

  take(address: string, caller?: string): Promise<boolean> {
    return this.deadline.either(
      () => this.shared.take(address, caller),
      () => this.local.take(address, caller),
      this.onDegraded,
    );
  }

  prune(): void {
    this.local.prune();
  }
}
