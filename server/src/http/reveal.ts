// "How it went": the story of a session's latest game, for its master and its players, once it is
// over. While the game runs the answer is a refusal, so nothing of it leaves before the end.
import type { FastifyInstance } from 'fastify';
import type { revealAnswer, WireOf } from '@moonvale/protocol';
import { buildReveal } from '../game/reveal.js';
import { bearerToken } from '../security/tokens.js';
import {
  HttpError,
  idParam,
  requireCaller,
  requireMember,
  sendJson,
  type TableRouteOptions,
  type IdParams,
} from './context.js';

export async function revealRoutes(app: FastifyInstance, { ctx, screens }: TableRouteOptions): Promise<void> {
  app.get<{ Params: IdParams }>('/game/reveal/:id', { schema: { params: idParam } }, async (req, reply) => {
    const sessionId = req.params.id;
    const latest = (await ctx.games.latest(sessionId))?.id;
    // The session's table screen reads it too, with its own token.
    const table = await screens.resolve(bearerToken(req.headers.authorization));
    if (table === undefined) {
      await requireCaller(ctx, req);
      await requireMember(ctx, req, sessionId, latest);
    } else if (table !== sessionId) throw new HttpError(403, 'forbidden');
    const game = latest === undefined ? undefined : await ctx.running.read(latest);
    if (!game) throw new HttpError(404, 'no_game');
    const reveal = buildReveal(game.state);
    if (!reveal) throw new HttpError(409, 'game_running');
    return sendJson(reply, reveal satisfies WireOf<typeof revealAnswer>);
  });
}
