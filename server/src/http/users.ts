/*
 * Registers the routes that read a user's public facts, rename a player and take feedback. The
 * three reads need no token and answer for any id, while a rename demands that the caller is that
 * very user. A rename also reaches the lobby, so that the other players see it. Feedback is open
 * to everyone, signed in or not, within its limit.
 */
import type { FastifyInstance } from 'fastify';
import type { FeedbackBody, PlayerNameBody } from '@moonvale/protocol';
import {
  caller,
  HttpError,
  idParam,
  limit,
  requireUser,
  sendJson,
  type Ctx,
  type IdParams,
} from './context.js';
import { nameOrRefuse } from './auth.js';

export function userRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Shared by the routes that need an existing user; an unknown id ends the request with 404.
  const user = (id: number) => {
    const u = ctx.users.get(id);
    if (!u) throw new HttpError(404, 'no_such_user');
    return u;
  };

  // Does not use the helper above: an unknown id answers false, just like a user without a
  // username.
  app.get<{ Params: IdParams }>('/user/account/:id', { schema: { params: idParam } }, async (req, reply) =>
    sendJson(reply, !!ctx.users.get(req.params.id)?.username),
  );

  app.get<{ Params: IdParams }>('/user/playername/:id', { schema: { params: idParam } }, async (req, reply) =>
    sendJson(reply, user(req.params.id).playername),
  );

  app.get<{ Params: IdParams }>('/user/role/:id', { schema: { params: idParam } }, async (req, reply) =>
    sendJson(reply, user(req.params.id).account_role),
  );

  app.post<{ Body: PlayerNameBody }>(
    '/user/playername',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'playerName'],
          additionalProperties: false,
          properties: {
            userId: { type: 'integer', minimum: 1 },
            playerName: { type: 'string', minLength: 1, maxLength: 12, pattern: '^\\S(.*\\S)?$' },
          },
        },
      },
    },
    async (req, reply) => {
      requireUser(ctx, req, req.body.userId);
      // A rename is redrawn on every phone of the lobby, like a join.
      limit(ctx, req, 'join', { kind: 'user', userId: req.body.userId });
      // nameOrRefuse runs before the store is called, so a name it refuses is not saved.
      ctx.users.setPlayername(req.body.userId, nameOrRefuse(req.body.playerName));
      // A player renamed in a lobby shows his new name there at once.
      const sessionId = ctx.sessions.sessionOfUser(req.body.userId);
      // A user without a seat has no lobby to redraw, so only the stored name changes.
      if (sessionId !== undefined) ctx.lobby.changed(sessionId);
      return sendJson(reply, true);
    },
  );

  app.post<{ Body: FeedbackBody }>(
    '/user/feedback',
    {
      schema: {
        body: {
          type: 'object',
          required: ['text'],
          additionalProperties: false,
          properties: { text: { type: 'string', minLength: 1, maxLength: 1000 } },
        },
      },
    },
    async (req, reply) => {
      const c = caller(ctx, req);
      // Missing credentials are fine here, but a token that does not resolve is refused and not
      // treated as anonymous.
      if (req.headers.authorization && !c) throw new HttpError(401, 'unauthorized');
      limit(ctx, req, 'feedback', c);
      // A master's feedback is stored with null, like that of an anonymous caller, although the
      // limit above did count it against the master's id.
      ctx.users.addFeedback(c?.kind === 'user' ? c.userId : null, req.body.text);
      return sendJson(reply, true);
    },
  );
}
