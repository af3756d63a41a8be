import type { FastifyInstance, FastifyRequest } from 'fastify';
import { feedbackBody, playerNameBody, type FeedbackBody, type PlayerNameBody } from '@moonvale/protocol';
import {
  caller,
  HttpError,
  type Caller,
  idParam,
  limit,
  requireUser,
  sendJson,
  type RouteOptions,
  type IdParams,
} from './context.js';
import { nameOrRefuse } from './auth.js';
import { nameSkeleton } from '../security/names.js';

export async function userRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const user = async (id: number) => {
    const u = await ctx.users.get(id);
    if (!u) throw new HttpError(404, 'no_such_user');
    return u;
  };

  /**
   * A look-up of a user is free for a caller with a reason (the user himself, his table's master or
   * another player at his table); anyone else is counted, so users cannot be listed.
   */
  const lookedUp = async (req: FastifyRequest, id: number): Promise<void> => {
    // A stale token is no reason, but no fault either: the call is counted as an anonymous one.
    const c = await caller(ctx, req);
    if (c && (await related(c, id))) return;
    await limit(ctx, req, 'lookup', c);
  };
  const related = async (c: Caller, id: number): Promise<boolean> => {
    if (c.kind === 'user' && c.userId === id) return true;
    const sessionId = await ctx.sessions.sessionOfUser(id);
    if (sessionId === undefined) return false;
    if (c.kind === 'user') return (await ctx.sessions.sessionOfUser(c.userId)) === sessionId;
    return (await ctx.sessions.get(sessionId))?.master_id === c.masterId;
  };

  app.get<{ Params: IdParams }>('/user/account/:id', { schema: { params: idParam } }, async (req, reply) => {
    await lookedUp(req, req.params.id);
    return sendJson(reply, !!(await ctx.users.get(req.params.id))?.username);
  });

  app.get<{ Params: IdParams }>(
    '/user/playername/:id',
    { schema: { params: idParam } },
    async (req, reply) => {
      await lookedUp(req, req.params.id);
      return sendJson(reply, (await user(req.params.id)).playername);
    },
  );

  app.get<{ Params: IdParams }>('/user/role/:id', { schema: { params: idParam } }, async (req, reply) => {
    await lookedUp(req, req.params.id);
    return sendJson(reply, (await user(req.params.id)).account_role);
  });

  app.post<{ Body: PlayerNameBody }>(
    '/user/playername',
    { schema: { body: playerNameBody } },
    async (req, reply) => {
      await requireUser(ctx, req, req.body.userId);
      // A rename is redrawn on every phone of the lobby, like a join.
      await limit(ctx, req, 'join', { kind: 'user', userId: req.body.userId });
      const name = nameOrRefuse(req.body.playerName);
      const sessionId = await ctx.sessions.sessionOfUser(req.body.userId);
      // Two players whose names look the same could not be told apart at the table.
      if (sessionId !== undefined) {
        const others = (await ctx.sessions.seats(sessionId)).filter((u) => u.id !== req.body.userId);
        if (others.some((u) => u.playername && nameSkeleton(u.playername) === nameSkeleton(name)))
          throw new HttpError(409, 'name_taken');
      }
      await ctx.users.setPlayername(req.body.userId, name);
      // A player renamed in a lobby shows his new name there at once.
      if (sessionId !== undefined) await ctx.lobby.changed(sessionId);
      return sendJson(reply, true);
    },
  );

  app.post<{ Body: FeedbackBody }>(
    '/user/feedback',
    { schema: { body: feedbackBody } },
    async (req, reply) => {
      const c = await caller(ctx, req);
      if (req.headers.authorization && !c) throw new HttpError(401, 'unauthorized');
      await limit(ctx, req, 'feedback', c);
      await ctx.users.addFeedback(c?.kind === 'user' ? c.userId : null, req.body.text);
      return sendJson(reply, true);
    },
  );
}
