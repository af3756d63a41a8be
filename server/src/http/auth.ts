import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  credentialsBody,
  sessionSignupBody,
  signupBody,
  type authAnswer,
  type CredentialsBody,
  type SessionSignupBody,
  type SignupBody,
  type WireOf,
} from '@moonvale/protocol';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../security/passwords.js';
import { HashQueueFull } from '../security/hash-queue.js';
import { cleanName } from '../security/names.js';
import { newToken } from '../security/tokens.js';
import { networkKey } from '../security/rate-limit.js';
import type { Limiter } from '../security/limiter.js';
import { addressOf, caller, HttpError, limit, sendJson, type Ctx, type RouteOptions } from './context.js';

/** A name fit to show, or a 400 that says why not. */
export function nameOrRefuse(name: string): string {
  const clean = cleanName(name);
  if (clean === null) throw new HttpError(400, 'bad_request: invalid_name');
  return clean;
}

/** A hash on the bounded queue; a full queue answers 503, so a burst cannot make every caller wait. */
async function hashed<T>(
  ctx: Ctx,
  kind: 'login' | 'signup',
  address: string,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await ctx.hashes.run(kind, work, networkKey(address) ?? address);
  } catch (e) {
    if (e instanceof HashQueueFull) throw new HttpError(503, 'busy');
    throw e;
  }
}

/**
 * Refuses before the body is read what would be refused after it: an address whose lane of the hash
 * queue is full, and for logins an address whose failed attempts are spent. A flood is then turned
 * away without parsing, checking and looking up each of its requests.
 */
const beforeBody = (ctx: Ctx, kind: 'login' | 'signup') => async (req: FastifyRequest) => {
  const address = addressOf(req);
  const network = networkKey(address);
  if (ctx.hashes.full(network ?? address)) throw new HttpError(503, 'busy');
  if (kind === 'signup') return;
  const spent =
    !(await ctx.loginByAddress.allowed(address)) ||
    (network !== undefined && !(await ctx.loginByNetwork.allowed(network)));
  if (spent) throw new HttpError(429, 'too_many_attempts');
};

type AuthWire = WireOf<typeof authAnswer>;

/** The answer of each way in: the account as the app shows it, and the token it signs in with. */
const sendSignedIn = (reply: FastifyReply, user: { id: number; playername: string }, token: string) =>
  sendJson(reply, { user: { id: user.id, playername: user.playername }, token } satisfies AuthWire);

export async function authRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  app.post<{ Body: CredentialsBody }>(
    '/auth/login',
    { schema: { body: credentialsBody }, onRequest: beforeBody(ctx, 'login') },
    async (req, reply) => {
      const name = req.body.username.trim().toLowerCase();
      const address = addressOf(req);
      // Each attempt is counted before the slow check, so guesses sent at once cannot all pass: per
      // address (and IPv6 network) whatever the name, so made-up names cost a client his own
      // allowance, and per name from this address. A right password gives the counts back.
      const taken: [Limiter, string][] = [];
      const giveBack = () => Promise.all(taken.map(([l, key]) => l.release(key)));
      const counted = async (l: Limiter, key: string) => {
        if (!(await l.take(key))) {
          await giveBack();
          throw new HttpError(429, 'too_many_attempts');
        }
        taken.push([l, key]);
      };
      await counted(ctx.loginByAddress, address);
      const network = networkKey(address);
      if (network !== undefined) await counted(ctx.loginByNetwork, network);
      await counted(ctx.loginByPair, `${address} ${name}`);
      // A name guessed from many addresses is not locked (its owner would be locked out with it): it
      // is checked after a pause, for every caller, while the guessers stay held by their own counts.
      if (await ctx.loginByName.take(name)) taken.push([ctx.loginByName, name]);
      else await new Promise((resolve) => setTimeout(resolve, ctx.config.loginSlowMs));
      let user: Awaited<ReturnType<typeof ctx.users.getByUsername>>;
      let ok: boolean;
      try {
        user = await ctx.users.getByUsername(req.body.username.trim());
        // An unknown name costs the same hash as a known one, on the caller's own lane of the queue.
        ok = await hashed(ctx, 'login', address, async () =>
          user?.password_hash
            ? verifyPassword(req.body.password, user.password_hash)
            : (await burnPasswordCheck(req.body.password, ctx.config.scryptCost), false),
        );
      } catch (e) {
        await giveBack();
        throw e;
      }
      if (!user || !ok) {
        ctx.quiet.info('login refused', { reqId: req.id, address });
        throw new HttpError(401, 'invalid_credentials');
      }
      // A right password is no failure.
      await giveBack();
      const token = newToken();
      await ctx.users.issueToken(token, 'user', user.id);
      return sendSignedIn(reply, user, token);
    },
  );

  app.post<{ Body: SignupBody }>(
    '/auth/signup',
    { schema: { body: signupBody }, onRequest: beforeBody(ctx, 'signup') },
    async (req, reply) => {
      const { password } = req.body;
      const username = nameOrRefuse(req.body.username);
      const playerName = req.body.playerName === undefined ? username : nameOrRefuse(req.body.playerName);
      await limit(ctx, req, 'signup');
      if (await ctx.users.getByUsername(username)) throw new HttpError(409, 'user_exists');
      const hash = await hashed(ctx, 'signup', addressOf(req), () =>
        hashPassword(password, ctx.config.scryptCost),
      );
      const token = newToken();
      const user = await ctx.store.run(async (t) => {
        const created = await t.users.createAccount(username, hash, playerName);
        if (created) await t.users.issueToken(token, 'user', created.id);
        return created;
      });
      if (!user) throw new HttpError(409, 'user_exists');
      return sendSignedIn(reply, user, token);
    },
  );

  app.post<{ Body: SessionSignupBody }>(
    '/auth/session-signup',
    { schema: { body: sessionSignupBody } },
    async (req, reply) => {
      // A master's token marks the user as one of his simulated players, whom he may seat.
      const by = await caller(ctx, req);
      if (req.headers.authorization && !by) throw new HttpError(401, 'unauthorized');
      const username = nameOrRefuse(req.body.username);
      await limit(ctx, req, 'sessionSignup', by);
      const token = newToken();
      const user = await ctx.store.run(async (t) => {
        const created = await t.users.createSessionUser(username, by?.kind === 'master' ? by.masterId : null);
        await t.users.issueToken(token, 'user', created.id);
        return created;
      });
      return sendSignedIn(reply, user, token);
    },
  );
}
