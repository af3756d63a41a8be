import { Ajv } from 'ajv';
import Fastify, { LogController, type FastifyInstance, type FastifyError } from 'fastify';
import fastifyStatic from '@fastify/static';
import { randomInt } from 'node:crypto';
import path from 'node:path';
import type { Config } from './config.js';
import { openStore, type Store } from './store/store.js';
import type { DB } from './store/sqlite-driver.js';
import { AccountRole } from './store/users-table.js';
import { hashPassword } from './security/passwords.js';
import { addressKey, CallerLimit } from './security/rate-limit.js';
import {
  DegradingCallerLimit,
  DegradingLimiter,
  LocalCallerLimit,
  LocalLimiter,
  RedisCallerLimit,
  RedisLimiter,
  type CallerLimiter,
  type Limiter,
} from './security/limiter.js';
import { LocalBus, type Bus } from './realtime/bus.js';
import { HashQueue } from './security/hash-queue.js';
import { LogLimit } from './log-limit.js';
import type { RateName } from './config.js';
import { Hub } from './realtime/hub.js';
import { applyHttp1Deadlines, listenerOptions } from './http/listener.js';
import { signupJoinRoutes } from './http/signup-join.js';
import { Drops } from './realtime/drops.js';
import { defaultEngine, Games, type Engine } from './realtime/games.js';
import { Lobby } from './realtime/lobby.js';
import { addressOf, HttpError, type Ctx } from './http/context.js';
import { authRoutes } from './http/auth.js';
import { userRoutes } from './http/users.js';
import { sessionRoutes } from './http/sessions.js';
import { gameRoutes } from './http/games.js';
import { revealRoutes } from './http/reveal.js';
import { tableRoutes } from './http/table.js';
import { TableScreens } from './store/table-screens.js';
import { infoRoutes } from './http/info.js';
import { staticRoutes } from './http/static.js';
import { MAX_FRAME_BYTES } from './realtime/envelope.js';
import { toMasterOf, toUserOf } from './realtime/deliveries.js';
import { readStoryLengths } from './story-lengths.js';

export interface ServerOptions {
  /** Random source for dealing, codes and the engine; defaults to a cryptographic one. */
  random?: () => number;
  /** Clock for the engine and its timers. */
  now?: () => number;
  /** false: no request log (benchmarks). */
  logger?: boolean;
  /** The rules engine; the real one unless a test of the shell brings its own. */
  engine?: Engine;
  /** Where log lines go (tests read them); standard output when absent. */
  logStream?: NodeJS.WritableStream;
}

export interface MoonvaleServer {
  app: FastifyInstance;
  ctx: Ctx;
  store: Store;
  /** The SQLite database (tests reach into it); absent on PostgreSQL. */
  db: DB;
  /** Listens; resolves to the base URL. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

const secureRandom = () => randomInt(2 ** 47) / 2 ** 47;

const TEST_NAMES = [
  'Aldric',
  'Brina',
  'Cedric',
  'Dagny',
  'Elias',
  'Freya',
  'Gunnar',
  'Hilde',
  'Ivo',
  'Jorun',
  'Kasimir',
  'Liv',
  'Magnus',
];
const DEVELOPER_ID = 14;

export async function buildServer(config: Config, options: ServerOptions = {}): Promise<MoonvaleServer> {
  const random = options.random ?? secureRandom;
  const now = options.now ?? Date.now;
  const listener = listenerOptions(config);
  // Over https the phones' browsers allow what needs a secure page (camera, keeping the screen awake).
  const app = Fastify({
    ...listener.options,
    logger:
      options.logger === false
        ? false
        : {
            level: config.logLevel,
            ...(options.logStream ? { stream: options.logStream } : {}),
            redact: {
              paths: [
                'req.headers.authorization',
                'req.headers["sec-websocket-protocol"]',
                'req.body.password',
              ],
              censor: '[redacted]',
            },
          },
    bodyLimit: MAX_FRAME_BYTES,
    // Fastify's own two lines per request are off: a flood of requests would fill the disk.
    logController: new LogController({ disableRequestLogging: true }),
    // A hop count trusts that many proxies from our side, as Fastify's own number form does.
    trustProxy:
      typeof config.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (config.trustProxy as number)
        : config.trustProxy,
    // A request whose body never comes, or a connection left idle, does not hold a socket for ever.
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.idleTimeoutMs,
    connectionTimeout: Math.max(config.requestTimeoutMs, config.idleTimeoutMs),
  }) as unknown as FastifyInstance;
  if (listener.secure) applyHttp1Deadlines(app.server, config);

  // Connections per address. Behind a trusted proxy every connection comes from the proxy, which
  // then has to keep this count itself.
  if (!config.trustProxy && !config.limitsOff) {
    const open = new Map<string, number>();
    app.server.on('connection', (socket) => {
      const key = addressKey(socket.remoteAddress);
      const n = (open.get(key) ?? 0) + 1;
      if (n > config.maxConnectionsPerAddress) {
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

  // Bodies are taken exactly as sent; only path parameters (always text) are read as numbers.
  const strict = new Ajv({
    allErrors: false,
    coerceTypes: false,
    removeAdditional: false,
    useDefaults: false,
  });
  const coercing = new Ajv({
    allErrors: false,
    coerceTypes: true,
    removeAdditional: false,
    useDefaults: false,
  });
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === 'body' ? strict : coercing).compile(schema as object),
  );

  // Bad requests are the client's doing: their log lines are limited, so a flood cannot fill the disk.
  const refusals = new LogLimit(app.log, config.logLinesPerMinute);
  // A failing store makes every request fail: those lines are limited as well.
  const failures = new LogLimit(app.log, config.logLinesPerMinute);
  if (config.accessLog) {
    const access = new LogLimit(app.log, config.accessLog);
    app.addHook('onResponse', async (req, reply) => {
      access.info('request', {
        reqId: req.id,
        method: req.method,
        url: req.url.length > 200 ? `${req.url.slice(0, 200)}…` : req.url,
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
        address: req.ip,
      });
    });
  }
  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.status).type('text/plain; charset=utf-8').send(error.text);
    const status = error.statusCode ?? 500;
    if (error.validation || (status >= 400 && status < 500)) {
      refusals.info('request refused', { reqId: req.id, reason: error.message });
      return reply.code(status).type('text/plain; charset=utf-8').send(`bad_request: ${error.message}`);
    }
    failures.error('request failed', { reqId: req.id, err: error });
    return reply.code(500).type('text/plain; charset=utf-8').send('internal_error');
  });

  // A wrapped app (another origin) may call the server when its origin is allowed.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin?.replace(/\/+$/, '');
    if (!origin || !config.allowedOrigins.includes(origin)) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (req.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'authorization, content-type')
        .header('access-control-max-age', '600')
        .send();
    }
  });

  const clustered = !!config.redisUrl;
  const store = await openStore(config.database, {
    sequenced: clustered,
    tokenIdleMs: config.tokenIdleMs,
    poolSize: config.pgPoolSize,
    onError: (e) => app.log.warn({ err: e }, 'database connection'),
  });
  const { users, sessions, games } = store;
  // The session a player sits in, as far as the store answers (0 when it does not).
  const sessionOfOrZero = async (userId: number) =>
    (await sessions.sessionOfUser(userId).catch(() => undefined)) ?? 0;
  // The message of each console being applied now; the next one waits for it.
  const consoleTurns = new Map<string, Promise<void>>();
  const tableScreens = new TableScreens(store.driver);

  if (config.devMode) await seedDevAccounts(store, config, app);

  // Every console message dropped, by why; a figure for the browser tests in development mode.
  const drops = new Drops(app.log, config.logLinesPerMinute);
  const hub = new Hub({
    drops,
    log: app.log,
    rateLimit: config.wsRateLimit,
    rateWindowMs: config.wsRateWindowMs,
    maxSocketsPerConsole: config.wsMaxSocketsPerConsole,
    maxBufferedBytes: config.wsMaxBufferedBytes,
    logLinesPerMinute: config.logLinesPerMinute,
    limitsOff: config.limitsOff,
    now,
    onPresence(channel, present) {
      // A table screen is a console of its session: its events must reach this node.
      if (channel.kind === 'table') {
        if (present)
          void bus.watch(channel.sessionId).catch((e: unknown) => app.log.warn({ err: e }, 'watch failed'));
        else bus.unwatch(channel.sessionId);
        // The master takes the narrator's voice back when no table screen is left.
        const { sessionId } = channel;
        if (!present)
          bus.publish([
            { sessionId, seq: null, deliveries: [toMasterOf(sessionId, 'table_presence', { present })] },
          ]);
        return;
      }
      // A master console coming or going counts as use of its lobby.
      if (channel.kind !== 'master') return;
      void sessions
        .touched(channel.sessionId)
        .catch((e: unknown) => app.log.warn({ err: e }, 'touch failed'));
      if (present)
        void bus.watch(channel.sessionId).catch((e: unknown) => app.log.warn({ err: e }, 'watch failed'));
      else bus.unwatch(channel.sessionId);
    },
    onTableSocket(sessionId) {
      // Each table screen that opens (a reload too) is told the master's voice anew, and may ask its tap.
      bus.publish([
        { sessionId, seq: null, deliveries: [toMasterOf(sessionId, 'table_presence', { present: true })] },
      ]);
    },
    async authorize(kind, id, token) {
      if (kind === 'table') {
        const sessionId = await tableScreens.resolve(token);
        if (sessionId === undefined) return 401;
        if (sessionId !== id) return 403;
        return (await sessions.get(id))?.open ? 200 : 404;
      }
      const found = await users.resolveToken(token);
      if (!found) return 401;
      if (kind === 'master') {
        const session = await sessions.get(id);
        if (found.kind !== 'master') return 403;
        if (!session) return 404;
        if (session.master_id !== found.subject) return 403;
        return session.open ? 200 : 404;
      }
      return found.kind === 'user' && found.subject === id ? 200 : 403;
    },
    originAllowed(req) {
      const origin = req.headers.origin?.replace(/\/+$/, '');
      if (!origin) return true;
      if (config.allowedOrigins.includes(origin)) return true;
      const first = (v: string | string[] | undefined) =>
        (Array.isArray(v) ? v[0] : v)?.split(',')[0]?.trim();
      const hosts = [
        first(req.headers.host),
        config.trustProxy ? first(req.headers['x-forwarded-host']) : undefined,
      ];
      try {
        return hosts.includes(new URL(origin).host);
      } catch {
        return false;
      }
    },
    async onMessage(channel, message) {
      // Called only once the server is listening, after `running` exists.
      // The table screen only watches: the hub answers its pings and drops the rest before here.
      if (channel.kind === 'table') return;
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
          ? running.fromMaster(channel.sessionId, message.event, message.data)
          : running.fromUser(channel.userId, message.event, message.data);
      // A step whose transaction failed wrote nothing: it is tried again while the store comes back,
      // and if it never does the console is told, so an answer is never lost without a word. A
      // console's later messages wait for it, so they are applied in the order it sent them.
      const key = channel.kind === 'master' ? `m${channel.sessionId}` : `u${channel.userId}`;
      const before = consoleTurns.get(key);
      let done!: () => void;
      const mine = new Promise<void>((resolve) => (done = resolve));
      consoleTurns.set(key, mine);
      try {
        await before;
        await withRetries(apply, config.inputRetryMs, (e, n) =>
          failures.warn('message step failed, trying again', { err: e, channel, event: message.event, n }),
        );
      } catch (e) {
        failures.error('message not applied', { err: e, channel, event: message.event });
        const data = { event: message.event };
        hub.push(
          channel.kind === 'master'
            ? toMasterOf(channel.sessionId, 'answer_not_applied', data)
            : toUserOf(channel.userId, await sessionOfOrZero(channel.userId), 'answer_not_applied', data),
        );
      } finally {
        done();
        if (consoleTurns.get(key) === mine) consoleTurns.delete(key);
      }
    },
  });

  // Several nodes: events, and the counts of the limits, go through Redis (loaded only then).
  let bus: Bus = new LocalBus(hub);
  let redis: import('ioredis').Redis | undefined;
  if (clustered) {
    const { RedisBus } = await import('./realtime/redis-bus.js');
    bus = await RedisBus.open({
      url: config.redisUrl,
      prefix: config.redisPrefix,
      store,
      sockets: hub,
      log: app.log,
      keepMs: config.outboxKeepMs,
    });
    const { Redis } = await import('ioredis');
    // A limit's call fails at once while Redis is away (no queue to wait in); it is counted here then.
    redis = new Redis(config.redisUrl, { maxRetriesPerRequest: 1, enableOfflineQueue: false });
    redis.on('error', (e) => refusals.warn('redis connection', { err: e }));
  }
  const degraded = (e: unknown) =>
    refusals.warn('limits counted on this node: redis did not answer', { reason: String(e) });
  const limiter = (name: string, max: number, windowMs: number): Limiter =>
    redis
      ? new DegradingLimiter(
          new RedisLimiter(redis, `${config.redisPrefix}limit:${name}:`, max, windowMs),
          new LocalLimiter(max, windowMs),
          config.redisDeadlineMs,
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
    return new DegradingCallerLimit(shared, local, config.redisDeadlineMs, degraded);
  };

  const running = new Games({
    store,
    bus,
    log: app.log,
    random,
    now,
    timeScale: config.timeScale,
    engine: options.engine ?? defaultEngine,
    storyLengths: readStoryLengths(config.storyDir, (m) => app.log.warn(m)),
    turnTimeoutMs: config.turnTimeoutMs,
    resumeGraceMs: config.resumeGraceMs,
    logLinesPerMinute: config.logLinesPerMinute,
    drops,
    ...(clustered ? { sharedTimers: { pollMs: config.timerPollMs } } : {}),
  });
  const lobby = new Lobby({ store, running, hub, bus, log: app.log });
  const ctx: Ctx = {
    config,
    store,
    users,
    sessions,
    games,
    running,
    lobby,
    hub,
    bus,
    drops,
    random,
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
    quiet: refusals,
  };

  // Every request counts against its address's allowance, whatever the route: pages, look-ups and
  // calls alike, so that a few clients cannot slow the games of everyone else. WebSocket upgrades
  // and their messages have limits of their own.
  app.addHook('onRequest', async (req, reply) => {
    if (await ctx.requests.take(addressOf(req))) return;
    return reply.code(429).type('text/plain; charset=utf-8').send('too_many_requests');
  });

  // The story clips, through @fastify/static's sendFile (content type, ranges).
  await app.register(fastifyStatic, { root: path.resolve(config.storyDir), serve: false });
  authRoutes(app, ctx);
  userRoutes(app, ctx);
  sessionRoutes(app, ctx);
  signupJoinRoutes(app, ctx);
  gameRoutes(app, ctx);
  revealRoutes(app, ctx, tableScreens);
  tableRoutes(app, ctx, tableScreens);
  infoRoutes(app, ctx);
  await staticRoutes(app, config.appDir);

  app.server.on('upgrade', (req, socket, head) => {
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
  });

  await running.resume();
  // Lobbies nobody uses give their codes back.
  const sweep = setInterval(
    () => {
      // With several nodes another may hold a lobby's master console: each node marks the ones it holds.
      const held = clustered ? lobby.keepHeld() : Promise.resolve();
      held
        .then(() => lobby.sweepIdle(config.lobbyIdleMs))
        .catch((e: unknown) => {
          app.log.error({ err: e }, 'idle lobby sweep failed');
        });
    },
    Math.max(1000, Math.min(60000, config.lobbyIdleMs / 4)),
  );
  sweep.unref();
  // Counts of callers whose window has passed are dropped even when no new call comes.
  const prune = setInterval(() => {
    hub.prune();
    ctx.loginByPair.prune();
    ctx.loginByName.prune();
    ctx.loginByAddress.prune();
    ctx.loginByNetwork.prune();
    ctx.requests.prune();
    for (const l of Object.values(ctx.limits)) l.prune();
  }, 15000);
  prune.unref();

  let closed = false;
  return {
    app,
    ctx,
    store,
    get db(): DB {
      const sqlite = (store.driver as { db?: DB }).db;
      if (!sqlite) throw new Error('the store is on PostgreSQL');
      return sqlite;
    },
    async listen(port = config.port, host = config.host) {
      await app.listen({ port, host });
      const addr = app.server.address();
      const p = typeof addr === 'object' && addr ? addr.port : port;
      return `${listener.secure ? 'https' : 'http'}://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${p}`;
    },
    async close() {
      if (closed) return;
      closed = true;
      clearInterval(sweep);
      clearInterval(prune);
      // Steps under way are committed and sent before the sockets close.
      await running.close();
      await hub.close();
      await app.close();
      await bus.close();
      await redis?.quit().catch(() => undefined);
      await store.close();
    },
  };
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

async function seedDevAccounts(store: Store, config: Config, app: FastifyInstance): Promise<void> {
  const devHash = config.devPassword ? await hashPassword(config.devPassword, config.scryptCost) : null;
  const holder = await store.users.getByUsername(config.devUsername);
  const nameFree = !holder || holder.id === DEVELOPER_ID;
  await store.run(async (t) => {
    for (const [i, name] of TEST_NAMES.entries())
      await t.users.seedAccount(i + 1, null, null, name, AccountRole.player);
    if (nameFree)
      await t.users.seedAccount(
        DEVELOPER_ID,
        config.devUsername,
        devHash,
        config.devUsername,
        AccountRole.developer,
      );
  });
  if (!nameFree)
    app.log.error(`DEV_USERNAME "${config.devUsername}" belongs to another account: no developer account`);
  if (!devHash) app.log.warn('DEV_PASSWORD is not set: the developer account cannot log in');
}
