// What each caller may do: connections and requests per address, failed logins, calls per kind, and
// the queue of password hashes. With several nodes the counts are shared through Redis (loaded only
// then), and counted on this node alone while Redis does not answer.
import fp from 'fastify-plugin';
import type { Config, RateName } from '../config.js';
import { addressOf, type Ctx } from '../http/context.js';
import { HashQueue } from '../security/hash-queue.js';
import {
  DegradingCallerLimit,
  DegradingLimiter,
  LocalCallerLimit,
  LocalLimiter,
  RedisCallerLimit,
  RedisDeadline,
  RedisLimiter,
  type CallerLimiter,
  type Limiter,
} from '../security/limiter.js';
import { addressKey, CallerLimit } from '../security/rate-limit.js';

/** The limits the routes count against. */
export type Limits = Pick<
  Ctx,
  'loginByPair' | 'loginByName' | 'loginByAddress' | 'loginByNetwork' | 'requests' | 'limits' | 'hashes'
>;

declare module 'fastify' {
  interface FastifyInstance {
    callerLimits: Limits;
  }
}

export interface LimitsOptions {
  config: Config;
}

export const limits = fp<LimitsOptions>(
  async (app, { config }) => {
    if (!config.trustProxy && !config.limitsOff)
      countConnections(app.server, config.maxConnectionsPerAddress);
    let redis: import('ioredis').Redis | undefined;
    if (config.redisUrl) {
      const { Redis } = await import('ioredis');
      // A limit's call fails at once while Redis is away (no queue to wait in); it is counted here then.
      redis = new Redis(config.redisUrl, { maxRetriesPerRequest: 1, enableOfflineQueue: false });
      redis.on('error', (e) => app.refusals.warn('redis connection', { err: e }));
      const client = redis;
      app.addHook('onClose', () => client.quit().catch(() => undefined));
    }
    const made = makeLimits(config, redis, (e) =>
      app.refusals.warn('limits counted on this node: redis did not answer', { reason: String(e) }),
    );
    app.decorate('callerLimits', made);

    // Every request counts against its address's allowance, whatever the route: pages, look-ups and
    // calls alike, so that a few clients cannot slow the games of everyone else. WebSocket upgrades
    // and their messages have limits of their own.
    app.addHook('onRequest', async (req, reply) => {
      if (await made.requests.take(addressOf(req))) return;
      // Refused after a pause: a flood then costs a refusal per connection and pause, not thousands a
      // second of the loop that also serves the games and the logins.
      await new Promise((resolve) => setTimeout(resolve, config.refusalDelayMs));
      return reply.code(429).type('text/plain; charset=utf-8').send('too_many_requests');
    });

    // Counts of callers whose window has passed are dropped even when no new call comes.
    const prune = setInterval(() => {
      for (const l of [made.loginByPair, made.loginByName, made.loginByAddress, made.loginByNetwork])
        l.prune();
      made.requests.prune();
      for (const l of Object.values(made.limits)) l.prune();
    }, 15000);
    prune.unref();
    app.addHook('preClose', async () => clearInterval(prune));
  },
  { name: 'limits', dependencies: ['errors'] },
);

/**
 * Connections per address. Behind a trusted proxy every connection comes from the proxy, which
 * then has to keep this count itself.
 */
function countConnections(server: import('node:net').Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const key = addressKey(socket.remoteAddress);
    const n = (open.get(key) ?? 0) + 1;
    if (n > max) {
      socket.destroy();
      return;
    }
    open.set(key, n);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

function makeLimits(
  config: Config,
  redis: import('ioredis').Redis | undefined,
  degraded: (e: unknown) => void,
): Limits {
  const deadline = new RedisDeadline(config.redisDeadlineMs);
  const limiter = (name: string, max: number, windowMs: number): Limiter =>
    redis
      ? new DegradingLimiter(
          new RedisLimiter(redis, `${config.redisPrefix}limit:${name}:`, max, windowMs),
          new LocalLimiter(max, windowMs),
          deadline,
          degraded,
        )
      : new LocalLimiter(max, windowMs);
  const callerLimit = (name: string, r: { max: number; windowMs: number }, addressFactor: number) => {
    const local = new LocalCallerLimit(
      new CallerLimit(r.max, r.windowMs, addressFactor, Date.now, config.limitsOff, config.networkFactor),
    );
    if (!redis) return local;
    const shared = new RedisCallerLimit(
      redis,
      `${config.redisPrefix}rate:${name}:`,
      r.max,
      r.windowMs,
      addressFactor,
      Date.now,
      config.limitsOff,
      config.networkFactor,
    );
    return new DegradingCallerLimit(shared, local, deadline, degraded);
  };
  return {
    loginByPair: limiter('login-pair', config.loginMaxAttempts, config.loginWindowMs),
    loginByName: limiter('login-name', config.loginMaxAttempts * 5, config.loginWindowMs),
    loginByAddress: limiter('login-address', config.loginAddressMaxAttempts, config.loginWindowMs),
    loginByNetwork: limiter('login-network', config.loginAddressMaxAttempts * 4, config.loginWindowMs),
    requests: callerLimit('requests', config.requestRate, 1),
    limits: Object.fromEntries(
      Object.entries(config.rates).map(([name, r]): [string, CallerLimiter] => [
        name,
        callerLimit(name, r, config.addressFactor),
      ]),
    ) as Record<RateName, CallerLimiter>,
    hashes: new HashQueue(config.hashConcurrency, config.hashQueueMax, config.hashQueuePerAddress),
  };
}
