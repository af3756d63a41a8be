import type { FastifyInstance } from 'fastify';
import type {
  gameHistoryAnswer,
  gameInfoAnswer,
  RestartBody,
  RigDealBody,
  rolesOverviewAnswer,
  StartGameAnswer,
  StartGameBody,
  voteHistoryAnswer,
  WireOf,
} from '@moonvale/protocol';
import { GameError, MIN_PLAYERS } from '../realtime/games.js';
import {
  HttpError,
  idParam,
  requireMaster,
  requireMember,
  requireUser,
  sendJson,
  type Ctx,
  type IdParams,
} from './context.js';

const roleIds = { type: 'array', maxItems: 64, items: { type: 'integer', minimum: 1, maximum: 24 } } as const;

const startBody = {
  type: 'object',
  required: [
    'roles',
    'fixedRoles',
    'sheriff',
    'openDiscussion',
    'discussionTimer',
    'discussionDuration',
    'werewolfStrength',
    'victoryCondition',
    'revealRoleSetup',
  ],
  additionalProperties: false,
  properties: {
    roles: roleIds,
    fixedRoles: roleIds,
    sheriff: { type: 'boolean' },
    openDiscussion: { type: 'boolean' },
    discussionTimer: { type: 'boolean' },
    discussionDuration: { type: 'integer', minimum: 1, maximum: 120 },
    werewolfStrength: { type: 'string', maxLength: 32 },
    victoryCondition: { type: 'string', maxLength: 32 },
    revealRoleSetup: { type: 'boolean' },
  },
} as const;

const restartBody = {
  type: 'object',
  required: ['sessionId', 'gameId'],
  additionalProperties: false,
  properties: {
    sessionId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    gameId: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
  },
} as const;

const riggedBody = {
  type: 'object',
  required: ['cards'],
  additionalProperties: false,
  properties: {
    cards: { type: 'array', minItems: 1, maxItems: 20, items: { type: 'integer', minimum: 1, maximum: 24 } },
    extraCards: { type: 'array', maxItems: 2, items: { type: 'integer', minimum: 1, maximum: 24 } },
  },
} as const;

function asHttp(e: unknown): never {
  if (e instanceof GameError) throw new HttpError(e.status, e.code);
  throw e;
}

export function gameRoutes(app: FastifyInstance, ctx: Ctx): void {
  const game = (gameId: number) => {
    const g = ctx.running.load(gameId);
    if (!g) throw new HttpError(404, 'no_such_game');
    return g;
  };

  app.post<{ Params: IdParams; Body: StartGameBody }>(
    '/game/start/:id',
    { schema: { params: idParam, body: startBody } },
    async (req, reply) => {
      const sessionId = req.params.id;
      requireMaster(ctx, req, sessionId);
      if (!ctx.sessions.getOpen(sessionId)) throw new HttpError(404, 'no_such_session');
      const { roles, fixedRoles, ...options } = req.body;
      try {
        const gameId = ctx.running.start(sessionId, { roles, fixedRoles, options });
        return sendJson(reply, { gameId } satisfies StartGameAnswer);
      } catch (e) {
        asHttp(e);
      }
    },
  );

  // Browser tests fix the deal of a session's next game; absent unless the server was started so.
  if (ctx.config.riggedDeals) {
    app.post<{ Params: IdParams; Body: RigDealBody }>(
      '/dev/rig-deal/:id',
      { schema: { params: idParam, body: riggedBody } },
      async (req, reply) => {
        const sessionId = req.params.id;
        requireMaster(ctx, req, sessionId);
        if (!ctx.sessions.getOpen(sessionId)) throw new HttpError(404, 'no_such_session');
        const { cards, extraCards = [] } = req.body;
        if (cards.includes(12) !== (extraCards.length === 2))
          throw new HttpError(400, 'thief_needs_two_extra_cards');
        ctx.running.rigDeal(sessionId, { cards, extraCards });
        return sendJson(reply, true);
      },
    );
  }

  app.post<{ Body: RestartBody }>('/game/restart', { schema: { body: restartBody } }, async (req, reply) => {
    const { sessionId, gameId } = req.body;
    const old = game(gameId);
    const masterId = requireMaster(ctx, req, sessionId);
    if (ctx.sessions.get(old.sessionId)?.master_id !== masterId) throw new HttpError(403, 'forbidden');
    if (!ctx.sessions.getOpen(sessionId) || old.sessionId === sessionId)
      throw new HttpError(409, 'bad_session');
    if (ctx.running.hasGame(sessionId)) throw new HttpError(409, 'game_running');
    // The players still seated at the old table move over, in the same order.
    const moving = old.stored.setup.players
      .map((p) => p.userId)
      .filter((userId) => ctx.sessions.sessionOfUser(userId) === old.sessionId);
    if (moving.length < MIN_PLAYERS) throw new HttpError(409, 'not_enough_players');
    ctx.sessions.transaction(() => {
      for (const userId of moving) ctx.sessions.seat(userId, sessionId);
    });
    for (const userId of moving) ctx.hub.sendUser(userId, 'update_session_id', { sessionId }, sessionId);
    let newGameId: number;
    try {
      newGameId = ctx.running.start(sessionId, old.stored.request);
    } catch (e) {
      ctx.lobby.changed(sessionId);
      asHttp(e);
    }
    if (ctx.sessions.getOpen(old.sessionId)) ctx.lobby.end(old.sessionId);
    req.log.info({ from: gameId, to: newGameId, sessionId }, 'game restarted');
    return sendJson(reply, newGameId);
  });

  app.get<{ Params: IdParams }>(
    '/game/action/master/:id',
    { schema: { params: idParam } },
    async (req, reply) => {
      requireMaster(ctx, req, req.params.id);
      ctx.lobby.replayMaster(req.params.id);
      return sendJson(reply, true);
    },
  );

  app.get<{ Params: IdParams }>(
    '/game/action/user/:id',
    { schema: { params: idParam } },
    async (req, reply) => {
      requireUser(ctx, req, req.params.id);
      ctx.lobby.replayUser(req.params.id);
      return sendJson(reply, true);
    },
  );

  app.get<{ Params: IdParams }>(
    '/roles/overview/:id',
    { schema: { params: idParam } },
    async (req, reply) => {
      const g = game(req.params.id);
      requireMember(ctx, req, g.sessionId, g.id);
      return sendJson(
        reply,
        ctx.running.overview(g.id) satisfies WireOf<typeof rolesOverviewAnswer> | undefined,
      );
    },
  );

  app.get<{ Params: IdParams }>('/game/info/:id', { schema: { params: idParam } }, async (req, reply) => {
    const g = game(req.params.id);
    requireMaster(ctx, req, g.sessionId);
    return sendJson(reply, ctx.running.engine.gameInfo(g.state) satisfies WireOf<typeof gameInfoAnswer>);
  });

  app.get<{ Params: IdParams }>('/game/history/:id', { schema: { params: idParam } }, async (req, reply) => {
    const g = game(req.params.id);
    requireMaster(ctx, req, g.sessionId);
    return sendJson(reply, ctx.running.engine.history(g.state) satisfies WireOf<typeof gameHistoryAnswer>);
  });

  app.get<{ Params: IdParams }>(
    '/game/vote/history/:id',
    { schema: { params: idParam } },
    async (req, reply) => {
      const sessionId = req.params.id;
      const current = ctx.running.current(sessionId);
      requireMember(ctx, req, sessionId, current?.id);
      const votes: WireOf<typeof voteHistoryAnswer> = current
        ? ctx.running.engine.voteHistory(current.state)
        : [];
      return sendJson(reply, votes);
    },
  );
}
