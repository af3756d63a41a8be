// Limits of attempts per key (a name, an address) within a sliding window: in memory on one node, in
// Redis when several nodes share them, so that a client cannot multiply its tries by the nodes.
import type { Redis } from 'ioredis';
import { RateLimiter } from './rate-limit.js';

export interface Limiter {
  /** Whether the key is still under its limit (without counting). */
  allowed(key: string): Promise<boolean>;
  /** Counts one event; false when this event is over the limit. */
  hit(key: string): Promise<boolean>;
  reset(key: string): Promise<void>;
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

  async reset(key: string): Promise<void> {
    this.inner.reset(key);
  }
}

// A sorted set of the key's event times; both scripts first drop the times that left the window.
const COUNT = `
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', ARGV[1] - ARGV[2])
return redis.call('ZCARD', KEYS[1])`;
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
    const member = `${this.clock()}:${process.pid}:${++this.n}:${Math.random()}`;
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

  async reset(key: string): Promise<void> {
    await this.redis.del(this.key(key));
  }
}
