import { Ajv } from 'ajv';
import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import fastifyStatic from '@fastify/static';
import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from './config.js';
import { openDatabase, type DB } from './store/db.js';
import { GameStore } from './store/games.js';
import { SessionStore } from './store/sessions.js';
import { AccountRole, UserStore } from './store/users.js';
import { hashPassword } from './security/passwords.js';
import { RateLimiter } from './security/rate-limit.js';
import { Hub } from './realtime/hub.js';
import { defaultEngine, Games, type Engine } from './realtime/games.js';
import { Lobby } from './realtime/lobby.js';
import { HttpError, type Ctx } from './http/context.js';
import { authRoutes } from './http/auth.js';
import { userRoutes } from './http/users.js';
import { sessionRoutes } from './http/sessions.js';
import { gameRoutes } from './http/games.js';
import { infoRoutes } from './http/info.js';
import { staticRoutes } from './http/static.js';
import { MAX_FRAME_BYTES } from './realtime/envelope.js';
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
}

export interface MoonvaleServer {
  app: FastifyInstance;
  ctx: Ctx;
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
  const https =
    config.tlsCert && config.tlsKey
      ? { https: { cert: fs.readFileSync(config.tlsCert), key: fs.readFileSync(config.tlsKey) } }
      : {};
  // Over https the phones' browsers allow what needs a secure page (camera, keeping the screen awake).
  const app = Fastify({
    ...https,
    logger:
      options.logger === false
        ? false
        : {
            level: config.logLevel,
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
    trustProxy: config.trustProxy,
  }) as unknown as FastifyInstance;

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

  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.status).type('text/plain; charset=utf-8').send(error.text);
    const status = error.statusCode ?? 500;
    if (error.validation || (status >= 400 && status < 500)) {
      req.log.info({ reason: error.message }, 'request refused');
      return reply.code(status).type('text/plain; charset=utf-8').send(`bad_request: ${error.message}`);
    }
    req.log.error({ err: error }, 'request failed');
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

  const db = openDatabase(config.database);
  const users = new UserStore(db);
  const sessions = new SessionStore(db);
  const games = new GameStore(db);

  if (config.devMode) await seedDevAccounts(users, config, app);

  const hub = new Hub({
    log: app.log,
    rateLimit: config.wsRateLimit,
    rateWindowMs: config.wsRateWindowMs,
    authorize(kind, id, token) {
      const found = users.resolveToken(token);
      if (!found) return 401;
      if (kind === 'master') {
        const session = sessions.get(id);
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
    sessionOfUser: (userId) => sessions.sessionOfUser(userId) ?? 0,
    onMessage(channel, message) {
      // Called only once the server is listening, after `running` exists.
      if (channel.kind === 'master') running.fromMaster(channel.sessionId, message.event, message.data);
      else running.fromUser(channel.userId, message.event, message.data);
    },
  });
  const running = new Games({
    games,
    sessions,
    hub,
    log: app.log,
    random,
    now,
    timeScale: config.timeScale,
    engine: options.engine ?? defaultEngine,
    storyLengths: readStoryLengths(config.storyDir, (m) => app.log.warn(m)),
  });
  const lobby = new Lobby({ sessions, games, running, hub, log: app.log });
  const ctx: Ctx = {
    config,
    users,
    sessions,
    games,
    running,
    lobby,
    hub,
    random,
    loginByName: new RateLimiter(config.loginMaxAttempts, config.loginWindowMs),
    loginByAddress: new RateLimiter(config.loginMaxAttempts * 5, config.loginWindowMs),
  };

  // The story clips, through @fastify/static's sendFile (content type, ranges).
  await app.register(fastifyStatic, { root: path.resolve(config.storyDir), serve: false });
  authRoutes(app, ctx);
  userRoutes(app, ctx);
  sessionRoutes(app, ctx);
  gameRoutes(app, ctx);
  infoRoutes(app, ctx);
  await staticRoutes(app, config.appDir);

  app.server.on('upgrade', (req, socket, head) => {
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
  });

  running.resume();

  let closed = false;
  return {
    app,
    ctx,
    db,
    async listen(port = config.port, host = config.host) {
      await app.listen({ port, host });
      const addr = app.server.address();
      const p = typeof addr === 'object' && addr ? addr.port : port;
      return `${'https' in https ? 'https' : 'http'}://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${p}`;
    },
    async close() {
      if (closed) return;
      closed = true;
      running.close();
      await hub.close();
      await app.close();
      db.close();
    },
  };
}

async function seedDevAccounts(users: UserStore, config: Config, app: FastifyInstance): Promise<void> {
  const devHash = config.devPassword ? await hashPassword(config.devPassword, config.scryptCost) : null;
  const holder = users.getByUsername(config.devUsername);
  const nameFree = !holder || holder.id === DEVELOPER_ID;
  users.transaction(() => {
    TEST_NAMES.forEach((name, i) => users.seedAccount(i + 1, null, null, name, AccountRole.player));
    if (nameFree)
      users.seedAccount(DEVELOPER_ID, config.devUsername, devHash, config.devUsername, AccountRole.developer);
  });
  if (!nameFree)
    app.log.error(`DEV_USERNAME "${config.devUsername}" belongs to another account: no developer account`);
  if (!devHash) app.log.warn('DEV_PASSWORD is not set: the developer account cannot log in');
}
