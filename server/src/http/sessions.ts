/*
 * Registers the routes that open, find, join, leave and end sessions. Creating a session also
 * settles who its master is: a master's token is kept, while any other caller gets a new master
 * and a new token. The later routes recognise the master by that token, and compare a user's own
 * id with the one in the request. Seat changes and endings go through ctx.lobby, while plain
 * lookups read the session store directly.
 */
import type { FastifyInstance } from 'fastify';
import type { createSessionAnswer, joinAnswer, JoinBody, LeaveBody, WireOf } from '@moonvale/protocol';
import { newToken } from '../security/tokens.js';
import { AccountRole } from '../store/users.js';
import { NoFreeCodeError } from '../store/sessions.js';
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
  type IdParams,
} from './context.js';

/**
 * Both ends are included when the join route tests a user id against this range.
 */
const TEST_ACCOUNTS = { first: 1, last: 13 };

const joinBody = {
  type: 'object',
  required: ['sessionId', 'userId'],
  additionalProperties: false,
  properties: {
    sessionId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    userId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
  },
} as const;

const leaveBody = {
  type: 'object',
  required: ['userId'],
  additionalProperties: false,
  properties: { userId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
} as const;

export function sessionRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/session/create', async (req, reply) => {
    const c = caller(ctx, req);
    // A caller without the header may go on anonymously, but a header whose token is not valid is
    // refused, so a stale login does not quietly produce a session under a new master.
    if (req.headers.authorization && !c) throw new HttpError(401, 'unauthorized');
    limit(ctx, req, 'sessionCreate', c);
    const address = addressOf(req);
    // Lobbies nobody uses give their codes back before new ones are counted.
    ctx.lobby.sweepIdle(ctx.config.lobbyIdleMs);
    // The comparison runs before the new session exists, hence >=: with a maximum of 3, an address
    // with 2 open sessions gets its third, and one with 3 is refused.
    if (!ctx.config.limitsOff && ctx.sessions.openCreatedBy(address) >= ctx.config.maxOpenSessionsPerAddress)
      throw new HttpError(429, 'too_many_sessions');
    let masterId: number;
    let token: string;
    if (c?.kind === 'master') {
      // A restart: the new session belongs to the same master, who keeps his token.
      masterId = c.masterId;
      // caller() found a master, so the header is there and carries a valid token. The trim makes
      // the fixed-length cut land right after the prefix: "Bearer abc" yields "abc".
      token = req.headers.authorization!.trim().slice('Bearer '.length);
    } else {
      token = newToken();
      // The master and his token are written together, so a failure between the two steps leaves
      // no master without a token to reach him.
      masterId = ctx.sessions.transaction(() => {
        const id = ctx.sessions.createMaster(c?.kind === 'user' ? c.userId : null);
        ctx.users.issueToken(token, 'master', id);
        return id;
      });
    }
    let session;
    try {
      session = ctx.sessions.create(masterId, ctx.random, address);
    } catch (e) {
      // Running out of codes is a passing state of the server, so it is answered with 503; other
      // errors go on unchanged.
      if (e instanceof NoFreeCodeError) throw new HttpError(503, 'no_free_session_code');
      throw e;
    }
    req.log.info({ sessionId: session.id }, 'session created');
    return sendJson(reply, { id: session.id, token } satisfies WireOf<typeof createSessionAnswer>);
  });

  app.get<{ Params: IdParams }>('/session/exists/:id', { schema: { params: idParam } }, async (req, reply) =>
    sendJson(reply, !!ctx.sessions.getOpen(req.params.id)),
  );

  app.get<{ Params: IdParams }>('/session/end/:id', { schema: { params: idParam } }, async (req, reply) => {
    requireMaster(ctx, req, req.params.id);
    // Ending a session that is already closed does nothing and still answers true, so the app can
    // repeat the call.
    if (ctx.sessions.getOpen(req.params.id)) ctx.lobby.end(req.params.id);
    return sendJson(reply, true);
  });

  app.get<{ Params: IdParams }>(
    '/session/public-id/:id',
    { schema: { params: idParam } },
    async (req, reply) => {
      requireMaster(ctx, req, req.params.id);
      // requireMaster lets the master of a closed session through, so the code is given out only
      // after this second lookup for an open one.
      const session = ctx.sessions.getOpen(req.params.id);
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
      limit(ctx, req, 'find');
      // An unknown code answers null with status 200, not a 404. Spaces around a typed code are
      // ignored.
      return sendJson(reply, ctx.sessions.findByPublicId(req.params.code.trim()) ?? null);
    },
  );

  app.get<{ Params: IdParams }>('/session/user/:id', { schema: { params: idParam } }, async (req, reply) => {
    requireUser(ctx, req, req.params.id);
    return sendJson(reply, ctx.sessions.sessionOfUser(req.params.id) ?? null);
  });

  app.get<{ Params: IdParams }>('/session/game/:id', { schema: { params: idParam } }, async (req, reply) => {
    requireMaster(ctx, req, req.params.id);
    // Null means that no game is recorded for this session.
    return sendJson(reply, ctx.games.latest(req.params.id)?.id ?? null);
  });

  app.post<{ Body: JoinBody }>('/session/join', { schema: { body: joinBody } }, async (req, reply) => {
    const { sessionId, userId } = req.body;
    const c = requireCaller(ctx, req);
    // Counted before the permission checks, so refused attempts use up the limit as well.
    limit(ctx, req, 'join', c);
    if (c.kind === 'user') {
      if (c.userId !== userId) throw new HttpError(403, 'forbidden');
    } else {
      // The master seats his simulated players, and the test accounts when a developer or tester owns the session.
      const session = ctx.sessions.get(sessionId);
      // A session that does not exist is refused exactly like another master's, so the answer does
      // not tell which ids are in use.
      if (!session || session.master_id !== c.masterId) throw new HttpError(403, 'forbidden');
      const target = ctx.users.get(userId);
      const owner = session.owner_user_id === null ? undefined : ctx.users.get(session.owner_user_id);
      // A target that does not exist gives undefined here, which equals no master id, so simulated
      // is false.
      const simulated = target?.created_by_master === c.masterId;
      // Both the id range and the owner's role must fit. In a tester's session user 13 may be
      // seated, but user 14 only if this master created him; a session without an owner never
      // qualifies.
      const testAccount =
        userId >= TEST_ACCOUNTS.first &&
        userId <= TEST_ACCOUNTS.last &&
        (owner?.account_role === AccountRole.developer || owner?.account_role === AccountRole.tester);
      if (!target || !(simulated || testAccount)) throw new HttpError(403, 'forbidden');
    }
    // For a master the target was checked above; this covers a user whose token resolves but whose
    // record is not found.
    if (!ctx.users.get(userId)) throw new HttpError(404, 'no_such_user');
    return sendJson(reply, ctx.lobby.join(sessionId, userId) satisfies WireOf<typeof joinAnswer>);
  });

  app.post<{ Body: LeaveBody }>('/session/leave', { schema: { body: leaveBody } }, async (req, reply) => {
    const { userId } = req.body;
    const c = requireCaller(ctx, req);
    if (c.kind === 'user' && c.userId !== userId) throw new HttpError(403, 'forbidden');
    if (c.kind === 'master') {
      // A master may remove anyone seated in one of his sessions, simulated or not. A user without
      // a seat gives undefined and is refused.
      const sessionId = ctx.sessions.sessionOfUser(userId);
      if (sessionId === undefined || ctx.sessions.get(sessionId)?.master_id !== c.masterId) {
        throw new HttpError(403, 'forbidden');
      }
    }
    ctx.lobby.leave(userId);
    return reply.type('text/plain; charset=utf-8').send('true');
  });
}
