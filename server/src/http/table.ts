// The table screen's REST side: the master asks for a link's one-time code and may take every table
// token back; a table screen exchanges the code for its own token and asks for its view again.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  tableClaimBody,
  type TableClaimAnswer,
  type TableCodeAnswer,
  type TableClaimBody,
} from '@moonvale/protocol';
import { bearerToken } from '../security/tokens.js';
import { TABLE_CODE_MS, type TableScreens } from '../store/table-screens.js';
import { tableView, toTable } from '../realtime/table-view.js';
import {
  HttpError,
  idParam,
  limit,
  requireMaster,
  sendJson,
  type Ctx,
  type IdParams,
  type TableRouteOptions,
} from './context.js';

/** The session a table screen's bearer token watches; 401 without a valid one, 403 for another session. */
export async function requireTable(
  screens: TableScreens,
  req: FastifyRequest,
  sessionId: number,
): Promise<void> {
  const watched = await screens.resolve(bearerToken(req.headers.authorization));
  if (watched === undefined) throw new HttpError(401, 'unauthorized');
  if (watched !== sessionId) throw new HttpError(403, 'forbidden');
}

/** The table's view of a session as it stands in the store now, and the change it is as of. */
export async function currentTableView(ctx: Ctx, sessionId: number) {
  const { message, seq } = await ctx.store.games.masterLastAt(sessionId);
  const session = await ctx.sessions.get(sessionId);
  const latest = await ctx.games.latest(sessionId);
  const game = latest ? await ctx.running.read(latest.id) : undefined;
  const last = message ? (JSON.parse(message) as { event: string; data?: unknown }) : undefined;
  const seated = game ? [] : await ctx.sessions.seats(sessionId);
  const view = tableView({
    sessionId,
    joinCode: session?.open ? session.public_id : null,
    seated,
    game: game && ctx.running.engine.publicFacts?.(game.state),
    last,
  });
  return { view, seq };
}

export async function tableRoutes(app: FastifyInstance, { ctx, screens }: TableRouteOptions): Promise<void> {
  app.post<{ Params: IdParams }>('/table/code/:id', { schema: { params: idParam } }, async (req, reply) => {
    const sessionId = req.params.id;
    await requireMaster(ctx, req, sessionId);
    if (!(await ctx.sessions.getOpen(sessionId))) throw new HttpError(404, 'no_such_session');
    const code = await screens.issueCode(sessionId);
    return sendJson(reply, { code, expiresInMs: TABLE_CODE_MS } satisfies TableCodeAnswer);
  });

  app.post<{ Body: TableClaimBody }>(
    '/table/claim',
    { schema: { body: tableClaimBody } },
    async (req, reply) => {
      await limit(ctx, req, 'join');
      const claimed = await screens.claim(req.body.code);
      if (!claimed) throw new HttpError(404, 'no_such_code');
      if (!(await ctx.sessions.getOpen(claimed.sessionId))) throw new HttpError(404, 'no_such_session');
      return sendJson(reply, claimed satisfies TableClaimAnswer);
    },
  );

  app.post<{ Params: IdParams }>('/table/revoke/:id', { schema: { params: idParam } }, async (req, reply) => {
    const sessionId = req.params.id;
    await requireMaster(ctx, req, sessionId);
    await screens.revoke(sessionId);
    // Every node tells its table screens of the session; their token no longer opens anything.
    ctx.bus.publish([
      {
        sessionId,
        seq: null,
        deliveries: [{ to: 'table', sessionId, text: JSON.stringify({ event: 'table_revoked' }) }],
      },
    ]);
    ctx.hub.closeTables(sessionId);
    return sendJson(reply, true);
  });

  app.get<{ Params: IdParams }>('/table/action/:id', { schema: { params: idParam } }, async (req, reply) => {
    const sessionId = req.params.id;
    await requireTable(screens, req, sessionId);
    await limit(ctx, req, 'replay');
    const { view, seq } = await currentTableView(ctx, sessionId);
    ctx.bus.publish([{ sessionId, seq: null, asOf: seq, deliveries: [toTable(sessionId, view)] }]);
    return sendJson(reply, true);
  });
}
