// A player whose phone has no user yet: signed up under his player name and seated in one call, so
// that the join link costs the phone one round trip after Confirm instead of two, and his seat comes
// back with the answer instead of over a socket still opening.
import type { FastifyInstance } from 'fastify';
import { signupJoinBody, type SignupJoinBody, type signupJoinAnswer, type WireOf } from '@moonvale/protocol';
import { userText } from '../realtime/deliveries.js';
import { newToken } from '../security/tokens.js';
import { nameOrRefuse } from './auth.js';
import { HttpError, limit, sendJson, type RouteOptions } from './context.js';

export async function signupJoinRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  app.post<{ Body: SignupJoinBody }>(
    '/session/signup-join',
    { schema: { body: signupJoinBody } },
    async (req, reply) => {
      // For the phone's own player only: a master seats his simulated players the long way.
      if (req.headers.authorization) throw new HttpError(400, 'bad_request: no_token_expected');
      const username = nameOrRefuse(req.body.username);
      const { sessionId } = req.body;
      // Both calls' limits, as if they had come one after the other.
      await limit(ctx, req, 'sessionSignup');
      await limit(ctx, req, 'join');
      const token = newToken();
      const user = await ctx.store.run(async (t) => {
        const created = await t.users.createSessionUser(username, null);
        await t.users.issueToken(token, 'user', created.id);
        return created;
      });
      const joined = await ctx.lobby.join(sessionId, user.id);
      let screen: unknown;
      if (joined.success) {
        const seat = (await ctx.sessions.seats(sessionId)).findIndex((u) => u.id === user.id);
        // The seat as the channel carries it; a change meanwhile comes over the channel after it.
        if (seat >= 0)
          screen = JSON.parse(
            userText(sessionId, 'update_player_no', JSON.stringify({ playerNo: seat + 1 })),
          );
      }
      return sendJson(reply, {
        user: { id: user.id, playername: user.playername },
        token,
        ...joined,
        ...(screen === undefined ? {} : { screen }),
      } satisfies WireOf<typeof signupJoinAnswer>);
    },
  );
}
