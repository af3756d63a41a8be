import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  restartBody,
  rigDealBody,
  startGameBody,
  type gameHistoryAnswer,
  type gameInfoAnswer,
  type RestartBody,
  type RigDealBody,
  type rolesOverviewAnswer,
  type StartGameAnswer,
  type StartGameBody,
  type voteHistoryAnswer,
  type WireOf,
} from '@moonvale/protocol';
import { GameError, MAX_PLAYERS, MIN_PLAYERS, type Loaded } from '../realtime/games.js';
import { toUserOf } from '../realtime/deliveries.js';
import type { Batch } from '../store/store.js';
import {
  HttpError,
  idParam,
  limit,
  requireCaller,
  requireMaster,
  requireMember,
  requireUser,
  sendJson,
  type Ctx,
  type RouteOptions,
  type IdParams,
} from './context.js';

/**
 * Turns a game refusal into an HTTP one and passes everything else on unchanged. The return type
 * never matters to the callers: after a catch block that ends in this call, the compiler knows
 * that execution does not go on, so a variable assigned in the try block counts as set.
 */
function asHttp(e: unknown): never {
  if (e instanceof GameError) throw new HttpError(e.status, e.code);
  throw e;
}

/**
 * The game, for its master (or, with `players`, also for the players at its table). The caller is
 * checked before the game is read, and a game that is not the caller's is refused like one that
 * does not exist, so no answer tells which ids are in use.
 */
async function callersGame(ctx: Ctx, req: FastifyRequest, gameId: number, players = false) {
  const c = await requireCaller(ctx, req);
  const sessionId = await ctx.running.sessionOf(gameId);
  let allowed = false;
  if (sessionId !== undefined) {
    if (c.kind === 'master') allowed = (await ctx.sessions.get(sessionId))?.master_id === c.masterId;
    else if (players)
      allowed =
        (await ctx.sessions.sessionOfUser(c.userId)) === sessionId ||
        (await ctx.running.playerIds(gameId)).includes(c.userId);
  }
  if (!allowed) throw new HttpError(403, 'forbidden');
  const g = await ctx.running.read(gameId);
  if (!g) throw new HttpError(403, 'forbidden');
  return { game: g, byMaster: c.kind === 'master' };
}

export async function gameRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  startRoutes(app, ctx);
  restartRoute(app, ctx);
  lookUpRoutes(app, ctx);
}

/** A game dealt for a session; in development, its deal fixed first and the node's figures. */
function startRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Params: IdParams; Body: StartGameBody }>(
    '/game/start/:id',
    { schema: { params: idParam, body: startGameBody } },
    async (req, reply) => {
      const sessionId = req.params.id;
      await requireMaster(ctx, req, sessionId);
      if (!(await ctx.sessions.getOpen(sessionId))) throw new HttpError(404, 'no_such_session');
      const { roles, fixedRoles, ...options } = req.body;
      try {
        const gameId = await ctx.running.start(sessionId, { roles, fixedRoles, options });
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
      { schema: { params: idParam, body: rigDealBody } },
      async (req, reply) => {
        const sessionId = req.params.id;
        await requireMaster(ctx, req, sessionId);
        if (!(await ctx.sessions.getOpen(sessionId))) throw new HttpError(404, 'no_such_session');
        const { cards, extraCards = [] } = req.body;
        if (cards.includes(12) !== (extraCards.length === 2))
          throw new HttpError(400, 'thief_needs_two_extra_cards');
        ctx.running.rigDeal(sessionId, { cards, extraCards });
        return sendJson(reply, true);
      },
    );
  }

  // Development mode: what this node has sent to its database and how many game steps it made (benchmarks).
  if (ctx.config.devMode) {
    app.get('/dev/stats', async (_req, reply) =>
      sendJson(reply, {
        roundTrips: ctx.store.roundTrips ?? null,
        stepRoundTrips: ctx.store.steps?.trips.n ?? null,
        steps: ctx.running.stepsCommitted,
      }),
    );
  }
}

/** The next game of a table, in a new session, with the players still seated at the old one. */
function restartRoute(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Body: RestartBody }>('/game/restart', { schema: { body: restartBody } }, async (req, reply) => {
    const { sessionId, gameId } = req.body;
    const masterId = await requireMaster(ctx, req, sessionId);
    const { game: old } = await callersGame(ctx, req, gameId);
    if ((await ctx.sessions.get(old.sessionId))?.master_id !== masterId)
      throw new HttpError(403, 'forbidden');
    if (!(await ctx.sessions.getOpen(sessionId)) || old.sessionId === sessionId)
      throw new HttpError(409, 'bad_session');
    if (await ctx.running.hasGame(sessionId)) throw new HttpError(409, 'game_running');
    // The players still seated at the old table move over, in the same order, the new game is
    // dealt and the old session closed, all in one transaction: a refusal leaves every seat where it was.
    let done: { started: Loaded; seated: number[] };
    let batches: Batch[];
    try {
      ({ value: done, batches } = await ctx.store.tx(async (t) => {
        await t.lock(old.sessionId, sessionId);
        if (await ctx.running.hasGame(sessionId, t)) throw new GameError(409, 'game_running');
        const seats = await t.sessions.sessionsOfUsers(old.stored.setup.players.map((p) => p.userId));
        const moving = old.stored.setup.players
          .map((p) => p.userId)
          .filter((userId) => seats.get(userId) === old.sessionId);
        if (moving.length < MIN_PLAYERS) throw new GameError(409, 'not_enough_players');
        if ((await t.sessions.seatCountOf(sessionId)) + moving.length > MAX_PLAYERS)
          throw new GameError(409, 'player_limit');
        for (const userId of moving) {
          await t.sessions.seat(userId, sessionId);
          t.send(sessionId, toUserOf(userId, sessionId, 'update_session_id', { sessionId }));
        }
        const started = await ctx.running.prepareStart(t, sessionId, old.stored.request);
        return { started, seated: await ctx.lobby.endIn(t, old.sessionId) };
      }));
    } catch (e) {
      asHttp(e);
    }
    ctx.running.started(done.started);
    ctx.lobby.ended(old.sessionId, done.seated);
    ctx.bus.publish(batches);
    const newGameId = done.started.id;
    req.log.info({ from: gameId, to: newGameId, sessionId }, 'game restarted');
    return sendJson(reply, newGameId);
  });
}

/** A console's last event again, and what a game's master and players may look up. */
function lookUpRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: IdParams }>(
    '/game/action/master/:id',
    { schema: { params: idParam } },
    async (req, reply) => {
      const masterId = await requireMaster(ctx, req, req.params.id);
      await limit(ctx, req, 'replay', { kind: 'master', masterId });
      await ctx.lobby.replayMaster(req.params.id);
      return sendJson(reply, true);
    },
  );

  app.get<{ Params: IdParams }>(
    '/game/action/user/:id',
    { schema: { params: idParam } },
    async (req, reply) => {
      await requireUser(ctx, req, req.params.id);
      await limit(ctx, req, 'replay', { kind: 'user', userId: req.params.id });
      await ctx.lobby.replayUser(req.params.id);
      return sendJson(reply, true);
    },
  );

  app.get<{ Params: IdParams }>(
    '/roles/overview/:id',
    { schema: { params: idParam } },
    async (req, reply) => {
      const { game: g, byMaster } = await callersGame(ctx, req, req.params.id, true);
      // The players see the role setup only when the master chose to reveal it.
      if (!byMaster && !g.stored.request.options.revealRoleSetup)
        throw new HttpError(403, 'role_setup_hidden');
      return sendJson(
        reply,
        (await ctx.running.overview(g.id)) satisfies WireOf<typeof rolesOverviewAnswer> | undefined,
      );
    },
  );

  app.get<{ Params: IdParams }>('/game/info/:id', { schema: { params: idParam } }, async (req, reply) => {
    const { game: g } = await callersGame(ctx, req, req.params.id);
    return sendJson(reply, ctx.running.engine.gameInfo(g.state) satisfies WireOf<typeof gameInfoAnswer>);
  });

  app.get<{ Params: IdParams }>('/game/history/:id', { schema: { params: idParam } }, async (req, reply) => {
    const { game: g } = await callersGame(ctx, req, req.params.id);
    return sendJson(reply, ctx.running.engine.history(g.state) satisfies WireOf<typeof gameHistoryAnswer>);
  });

  app.get<{ Params: IdParams }>(
    '/game/vote/history/:id',
    { schema: { params: idParam } },
    async (req, reply) => {
      const sessionId = req.params.id;
      await requireCaller(ctx, req);
      const latest = (await ctx.games.latest(sessionId))?.id;
      await requireMember(ctx, req, sessionId, latest);
      const current = latest === undefined ? undefined : await ctx.running.read(latest);
      const votes: WireOf<typeof voteHistoryAnswer> = current
        ? ctx.running.engine.voteHistory(current.state)
        : [];
      return sendJson(reply, votes);
    },
  );
}
