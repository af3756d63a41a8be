import Fastify, { type FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import type { Config } from './config.js';
import type { Ctx } from './http/context.js';
import { httpServerOptions, type LogOptions } from './http-server.js';
import { applyHttp1Deadlines } from './http/listener.js';
import { accessLog } from './plugins/access-log.js';
import { cors } from './plugins/cors.js';
import { errors } from './plugins/errors.js';
import { limits } from './plugins/limits.js';
import { realtime } from './plugins/realtime.js';
import { routes } from './plugins/routes.js';
import { storePlugin } from './plugins/store.js';
import { defaultEngine, type Engine } from './realtime/games.js';
import type { DB } from './store/sqlite-driver.js';
import type { Store } from './store/store.js';

export interface ServerOptions extends LogOptions {
  /** Random source for dealing, codes and the engine; defaults to a cryptographic one. */
  random?: () => number;
  /** Clock for the engine and its timers. */
  now?: () => number;
  /** The rules engine; the real one unless a test of the shell brings its own. */
  engine?: Engine;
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

/**
 * The server as plugins, in the order their hooks run: the answers to failed requests, the access
 * log and CORS; the store; the callers' limits; the realtime side; then the routes. Closing runs
 * the other way: the games and sockets first, the store last.
 */
export async function buildServer(config: Config, options: ServerOptions = {}): Promise<MoonvaleServer> {
  const random = options.random ?? secureRandom;
  const now = options.now ?? Date.now;
  const http = httpServerOptions(config, options);
  const app = Fastify(http.options) as unknown as FastifyInstance;
  if (http.secure) applyHttp1Deadlines(app.server, config);

  await app.register(errors, { config });
  await app.register(accessLog, { config });
  await app.register(cors, { config });
  await app.register(storePlugin, { config });
  await app.register(limits, { config });
  await app.register(realtime, { config, random, now, engine: options.engine ?? defaultEngine });
  const { store, running, lobby, hub, bus, drops } = app;
  const ctx: Ctx = {
    config,
    store,
    users: store.users,
    sessions: store.sessions,
    games: store.games,
    running,
    lobby,
    hub,
    bus,
    drops,
    random,
    ...app.callerLimits,
    quiet: app.refusals,
  };
  await app.register(routes, { ctx, screens: app.tableScreens });
  await app.ready();

  let closing: Promise<void> | undefined;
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
      return `${http.secure ? 'https' : 'http'}://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${p}`;
    },
    close: () => (closing ??= app.close()),
  };
}
