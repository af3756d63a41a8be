import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken } from '../security/tokens.js';
import type { Config, RateName } from '../config.js';
import { addressKey } from '../security/rate-limit.js';
import type { CallerLimiter, Limiter } from '../security/limiter.js';
import type { HashQueue } from '../security/hash-queue.js';
import type { LogLimit } from '../log-limit.js';
import type { GamesTable } from '../store/games-table.js';
import type { SessionsTable } from '../store/sessions-table.js';
import type { Store } from '../store/store.js';
import type { UsersTable } from '../store/users-table.js';
import type { Bus } from '../realtime/bus.js';
import type { Games } from '../realtime/games.js';
import type { Drops } from '../realtime/drops.js';
import type { Hub } from '../realtime/hub.js';
import type { Lobby } from '../realtime/lobby.js';
import type { TableScreens } from '../store/table-screens.js';

/** What the routes share. */
export interface Ctx {
  config: Config;
  store: Store;
  users: UsersTable;
  sessions: SessionsTable;
  games: GamesTable;
  running: Games;
  lobby: Lobby;
  hub: Hub;
  bus: Bus;
  /** The consoles' messages dropped, by why. */
  drops: Drops;
  random: () => number;
  /** Failed logins per name from one address, and per name from everywhere (past it: slower). */
  loginByPair: Limiter;
  loginByName: Limiter;
  /** Failed logins of one address (IPv6: /64, and /48) whatever the name. */
  loginByAddress: Limiter;
  loginByNetwork: Limiter;
  /** Requests of any kind per address. */
  requests: CallerLimiter;
  limits: Record<RateName, CallerLimiter>;
  hashes: HashQueue;
  /** Log lines that callers provoke, limited per kind. */
  quiet: LogLimit;
}

/** What each route plugin is registered with. */
export interface RouteOptions {
  ctx: Ctx;
}

/** The routes a table screen calls too, which know its tokens. */
export interface TableRouteOptions extends RouteOptions {
  screens: TableScreens;
}

/** The client's address as limits count it. */
export function addressOf(req: FastifyRequest): string {
  return addressKey(req.ip);
}

/** Counts one call against a limit, per caller and per address; refused with 429 beyond it. */
export async function limit(ctx: Ctx, req: FastifyRequest, name: RateName, who?: Caller): Promise<void> {
  const caller = who && (who.kind === 'user' ? `u${who.userId}` : `m${who.masterId}`);
  if (!(await ctx.limits[name].take(addressOf(req), caller))) throw new HttpError(429, 'too_many_requests');
}

/** A refusal with an HTTP status and a short text the app can show or test. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(text);
  }
}

export type Caller = { kind: 'user'; userId: number } | { kind: 'master'; masterId: number };

/** The caller named by the bearer token; undefined without a valid one. */
export async function caller(ctx: Ctx, req: FastifyRequest): Promise<Caller | undefined> {
  const found = await ctx.users.resolveToken(bearerToken(req.headers.authorization));
  if (!found) return undefined;
  return found.kind === 'user'
    ? { kind: 'user', userId: found.subject }
    : { kind: 'master', masterId: found.subject };
}

export async function requireCaller(ctx: Ctx, req: FastifyRequest): Promise<Caller> {
  const c = await caller(ctx, req);
  if (!c) throw new HttpError(401, 'unauthorized');
  return c;
}

/** The master of an open or closed session; 404 when there is no such session. */
export async function requireMaster(ctx: Ctx, req: FastifyRequest, sessionId: number): Promise<number> {
  const c = await requireCaller(ctx, req);
  const session = await ctx.sessions.get(sessionId);
  if (c.kind !== 'master') throw new HttpError(403, 'forbidden');
  if (!session) throw new HttpError(404, 'no_such_session');
  if (session.master_id !== c.masterId) throw new HttpError(403, 'forbidden');
  return c.masterId;
}

export async function requireUser(ctx: Ctx, req: FastifyRequest, userId: number): Promise<void> {
  const c = await requireCaller(ctx, req);
  if (c.kind !== 'user' || c.userId !== userId) throw new HttpError(403, 'forbidden');
}

/** The session's master, or a user seated in it (or playing the given game). */
export async function requireMember(
  ctx: Ctx,
  req: FastifyRequest,
  sessionId: number,
  gameId?: number,
): Promise<void> {
  const c = await requireCaller(ctx, req);
  if (c.kind === 'master') {
    if ((await ctx.sessions.get(sessionId))?.master_id === c.masterId) return;
  } else {
    if ((await ctx.sessions.sessionOfUser(c.userId)) === sessionId) return;
    if (gameId !== undefined && (await ctx.running.playerIds(gameId)).includes(c.userId)) return;
  }
  throw new HttpError(403, 'forbidden');
}

export function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
}

export const idParam = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
} as const;

export interface IdParams {
  id: number;
}
