import type { FastifyInstance } from 'fastify';
import {
  joinBody,
  leaveBody,
  type createSessionAnswer,
  type joinAnswer,
  type JoinBody,
  type LeaveBody,
  type WireOf,
} from '@moonvale/protocol';
import { newToken } from '../security/tokens.js';
import { AccountRole } from '../store/users-table.js';
import { NoFreeCodeError } from '../store/sessions-table.js';
import {
  addressOf,
  caller,
  HttpError,
  idParam,
  limit,
  requireCaller,
  requireMaster,
  requireUser,
  sendJson,
  type Ctx,
  type RouteOptions,
  type IdParams,
} from './context.js';

/**
 * Both ends are included when the join route tests a user id against this range.
 */
const TEST_ACCOUNTS = { first: 1, last: 13 };

export async function sessionRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  createRoute(app, ctx);
  lookUpRoutes(app, ctx);
  seatRoutes(app, ctx);
}

/** A new lobby, and its master (a restart keeps the master it had). */
function createRoute(app: FastifyInstance, ctx: Ctx): void {
  app.post('/session/create', async (req, reply) => {
    const c = await caller(ctx, req);
    if (req.headers.authorization && !c) throw new HttpError(401, 'unauthorized');
    await limit(ctx, req, 'sessionCreate', c);
    const address = addressOf(req);
    // Lobbies nobody uses give their codes back before new ones are counted.
    await ctx.lobby.sweepIdle(ctx.config.lobbyIdleMs);
    if (
      !ctx.config.limitsOff &&
      (await ctx.sessions.openCreatedBy(address)) >= ctx.config.maxOpenSessionsPerAddress
    )
      throw new HttpError(429, 'too_many_sessions');
    let masterId: number;
    let token: string;
    if (c?.kind === 'master') {
      // A restart: the new session belongs to the same master, who keeps his token.
      masterId = c.masterId;
      token = req.headers.authorization!.trim().slice('Bearer '.length);
    } else {
      token = newToken();
      masterId = await ctx.store.run(async (t) => {
        const id = await t.sessions.createMaster(c?.kind === 'user' ? c.userId : null);
        await t.users.issueToken(token, 'master', id);
        return id;
      });
    }
    let session;
    for (let attempt = 1; ; attempt++) {
      try {
        session = await ctx.store.run((t) => t.sessions.create(masterId, ctx.random, address));
        break;
      } catch (e) {
        if (e instanceof NoFreeCodeError) throw new HttpError(503, 'no_free_session_code');
        // Another node took the same code at the same moment.
        if (ctx.store.isUniqueViolation(e) && attempt < 5) continue;
        throw e;
      }
    }
    req.log.info({ sessionId: session.id }, 'session created');
    return sendJson(reply, { id: session.id, token } satisfies WireOf<typeof createSessionAnswer>);
  });
}

/** What a session's code, master and players may look up of it, and its end. */
function lookUpRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: IdParams }>('/session/exists/:id', { schema: { params: idParam } }, async (req, reply) =>
    sendJson(reply, !!(await ctx.sessions.getOpen(req.params.id))),
  );

  app.get<{ Params: IdParams }>('/session/end/:id', { schema: { params: idParam } }, async (req, reply) => {
    await requireMaster(ctx, req, req.params.id);
    if (await ctx.sessions.getOpen(req.params.id)) await ctx.lobby.end(req.params.id);
    return sendJson(reply, true);
  });

  app.get<{ Params: IdParams }>(
    '/session/public-id/:id',
    { schema: { params: idParam } },
    async (req, reply) => {
      await requireMaster(ctx, req, req.params.id);
      const session = await ctx.sessions.getOpen(req.params.id);
      if (!session) throw new HttpError(404, 'no_such_session');
      // A JSON string, so a code like "0427" keeps its leading zero.
      return sendJson(reply, session.public_id);
    },
  );

  app.get<{ Params: { code: string } }>(
    '/session/find/:code',
    {
      schema: {
        params: {
          type: 'object',
          required: ['code'],
          properties: { code: { type: 'string', minLength: 1, maxLength: 32 } },
        },
      },
    },
    async (req, reply) => {
      // Codes are short: looking them up one after the other must be slow.
      await limit(ctx, req, 'find');
      return sendJson(reply, (await ctx.sessions.findByPublicId(req.params.code.trim())) ?? null);
    },
  );

  app.get<{ Params: IdParams }>('/session/user/:id', { schema: { params: idParam } }, async (req, reply) => {
    await requireUser(ctx, req, req.params.id);
    return sendJson(reply, (await ctx.sessions.sessionOfUser(req.params.id)) ?? null);
  });

  app.get<{ Params: IdParams }>('/session/game/:id', { schema: { params: idParam } }, async (req, reply) => {
    await requireMaster(ctx, req, req.params.id);
    return sendJson(reply, (await ctx.games.latest(req.params.id))?.id ?? null);
  });
}

/** Players taking a seat in a lobby and leaving it, or removed by its master. */
function seatRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Body: JoinBody }>('/session/join', { schema: { body: joinBody } }, async (req, reply) => {
    const { sessionId, userId } = req.body;
    const c = await requireCaller(ctx, req);
    await limit(ctx, req, 'join', c);
    if (c.kind === 'user') {
      if (c.userId !== userId) throw new HttpError(403, 'forbidden');
    } else {
      // The master seats his simulated players, and the test accounts when a developer or tester owns the session.
      const session = await ctx.sessions.get(sessionId);
      if (!session || session.master_id !== c.masterId) throw new HttpError(403, 'forbidden');
      const target = await ctx.users.get(userId);
      const owner = session.owner_user_id === null ? undefined : await ctx.users.get(session.owner_user_id);
      const simulated = target?.created_by_master === c.masterId;
      const testAccount =
        userId >= TEST_ACCOUNTS.first &&
        userId <= TEST_ACCOUNTS.last &&
        (owner?.account_role === AccountRole.developer || owner?.account_role === AccountRole.tester);
      if (!target || !(simulated || testAccount)) throw new HttpError(403, 'forbidden');
    }
    if (!(await ctx.users.get(userId))) throw new HttpError(404, 'no_such_user');
    return sendJson(reply, (await ctx.lobby.join(sessionId, userId)) satisfies WireOf<typeof joinAnswer>);
  });

  app.post<{ Body: LeaveBody }>('/session/leave', { schema: { body: leaveBody } }, async (req, reply) => {
    const { userId } = req.body;
    const c = await requireCaller(ctx, req);
    if (c.kind === 'user' && c.userId !== userId) throw new HttpError(403, 'forbidden');
    if (c.kind === 'master') {
      const sessionId = await ctx.sessions.sessionOfUser(userId);
      if (sessionId === undefined || (await ctx.sessions.get(sessionId))?.master_id !== c.masterId) {
        throw new HttpError(403, 'forbidden');
      }
      // The master removes a player: from the lobby only, and the player's phone is told.
      const done = await ctx.lobby.remove(userId, sessionId);
      if (done === 'game_running') throw new HttpError(409, 'game_running');
      if (done === 'not_seated') throw new HttpError(409, 'not_seated');
      return reply.type('text/plain; charset=utf-8').send('true');
    }
    await ctx.lobby.leave(userId);
    return reply.type('text/plain; charset=utf-8').send('true');
  });
}
