import type { FastifyInstance } from 'fastify';
import type { authAnswer, CredentialsBody, SessionSignupBody, WireOf } from '@moonvale/protocol';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../security/passwords.js';
import { newToken } from '../security/tokens.js';
import { caller, HttpError, sendJson, type Ctx } from './context.js';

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
    const address = req.ip;
    if (!ctx.loginByName.allowed(name) || !ctx.loginByAddress.allowed(address)) {
      throw new HttpError(429, 'too_many_attempts');
    }
    const user = ctx.users.getByUsername(req.body.username.trim());
    const ok = user?.password_hash
      ? await verifyPassword(req.body.password, user.password_hash)
      : (await burnPasswordCheck(req.body.password, ctx.config.scryptCost), false);
    if (!user || !ok) {
      ctx.loginByName.hit(name);
      ctx.loginByAddress.hit(address);
      req.log.info({ address }, 'login refused');
      throw new HttpError(401, 'invalid_credentials');
    }
    ctx.loginByName.reset(name);
    const token = newToken();
    ctx.users.issueToken(token, 'user', user.id);
    return sendJson(reply, { user: { id: user.id, playername: user.playername }, token } satisfies AuthWire);
  });

  app.post<{ Body: CredentialsBody }>(
    '/auth/signup',
    { schema: { body: credentials } },
    async (req, reply) => {
      const { username, password } = req.body;
      if (ctx.users.getByUsername(username)) throw new HttpError(409, 'user_exists');
      const hash = await hashPassword(password, ctx.config.scryptCost);
      const token = newToken();
      const user = ctx.users.transaction(() => {
        const created = ctx.users.createAccount(username, hash);
        if (created) ctx.users.issueToken(token, 'user', created.id);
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
      const by = caller(ctx, req);
      if (req.headers.authorization && !by) throw new HttpError(401, 'unauthorized');
      const token = newToken();
      const user = ctx.users.transaction(() => {
        const created = ctx.users.createSessionUser(
          req.body.username,
          by?.kind === 'master' ? by.masterId : null,
        );
        ctx.users.issueToken(token, 'user', created.id);
        return created;
      });
      return sendJson(reply, {
        user: { id: user.id, playername: user.playername },
        token,
      } satisfies AuthWire);
    },
  );
}
