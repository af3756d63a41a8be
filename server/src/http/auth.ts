import type { FastifyInstance } from 'fastify';
import type { authAnswer, CredentialsBody, SessionSignupBody, WireOf } from '@moonvale/protocol';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../security/passwords.js';
import { HashQueueFull } from '../security/hash-queue.js';
import { cleanName } from '../security/names.js';
import { newToken } from '../security/tokens.js';
import { addressOf, caller, HttpError, limit, sendJson, type Ctx } from './context.js';

/** A name fit to show, or a 400 that says why not. */
export function nameOrRefuse(name: string): string {
  const clean = cleanName(name);
  if (clean === null) throw new HttpError(400, 'bad_request: invalid_name');
  return clean;
}

/** A hash on the bounded queue; a full queue answers 503, so a burst cannot make every caller wait. */
async function hashed<T>(ctx: Ctx, kind: 'login' | 'signup', work: () => Promise<T>): Promise<T> {
  try {
    return await ctx.hashes.run(kind, work);
  } catch (e) {
    if (e instanceof HashQueueFull) throw new HttpError(503, 'busy');
    throw e;
  }
}

type AuthWire = WireOf<typeof authAnswer>;

const credentials = {
  type: 'object',
  required: ['username', 'password'],
  additionalProperties: false,
  properties: {
    // Names as the sign-up page allows them: 1 to 12 characters, no surrounding blanks.
    username: { type: 'string', minLength: 1, maxLength: 12, pattern: '^\\S(.*\\S)?$' },
    password: { type: 'string', minLength: 4, maxLength: 256 },
  },
} as const;

const loginBody = {
  type: 'object',
  required: ['username', 'password'],
  additionalProperties: false,
  properties: {
    username: { type: 'string', minLength: 1, maxLength: 64 },
    password: { type: 'string', minLength: 1, maxLength: 256 },
  },
} as const;

const sessionSignupBody = {
  type: 'object',
  required: ['username'],
  additionalProperties: false,
  properties: { username: { type: 'string', minLength: 1, maxLength: 32, pattern: '\\S' } },
} as const;

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Body: CredentialsBody }>('/auth/login', { schema: { body: loginBody } }, async (req, reply) => {
    const name = req.body.username.trim().toLowerCase();
    const address = addressOf(req);
    // Each attempt is counted before the slow check, so guesses sent at once cannot all pass. The
    // counts are per name (from this address, and from everywhere), so guesses at one account
    // never lock out another account behind the same address.
    const pair = `${address} ${name}`;
    if (!(await ctx.loginByPair.take(pair))) throw new HttpError(429, 'too_many_attempts');
    if (!(await ctx.loginByName.take(name))) {
      await ctx.loginByPair.release(pair);
      throw new HttpError(429, 'too_many_attempts');
    }
    const giveBack = () => Promise.all([ctx.loginByPair.release(pair), ctx.loginByName.release(name)]);
    const user = await ctx.users.getByUsername(req.body.username.trim());
    let ok: boolean;
    try {
      ok = await hashed(ctx, 'login', async () =>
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
    return sendJson(reply, { user: { id: user.id, playername: user.playername }, token } satisfies AuthWire);
  });

  app.post<{ Body: CredentialsBody }>(
    '/auth/signup',
    { schema: { body: credentials } },
    async (req, reply) => {
      const { password } = req.body;
      const username = nameOrRefuse(req.body.username);
      await limit(ctx, req, 'signup');
      if (await ctx.users.getByUsername(username)) throw new HttpError(409, 'user_exists');
      const hash = await hashed(ctx, 'signup', () => hashPassword(password, ctx.config.scryptCost));
      const token = newToken();
      const user = await ctx.store.run(async (t) => {
        const created = await t.users.createAccount(username, hash);
        if (created) await t.users.issueToken(token, 'user', created.id);
        return created;
      });
      if (!user) throw new HttpError(409, 'user_exists');
      return sendJson(reply, {
        user: { id: user.id, playername: user.playername },
        token,
      } satisfies AuthWire);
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
      return sendJson(reply, {
        user: { id: user.id, playername: user.playername },
        token,
      } satisfies AuthWire);
    },
  );
}
