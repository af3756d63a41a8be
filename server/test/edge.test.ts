// The edge as an attacker meets it, on loopback with clients on several loopback addresses
// (127.0.0.x): one client's flood or guesses never shut out another client, forged forwarding
// headers count for nothing, look-ups cannot list users, and the log stays small.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import {
  api,
  apiFrom,
  connect,
  createSession,
  join,
  sessionUser,
  signup,
  startTestServer,
  type TestServer,
} from './harness.js';

async function using<T>(server: Promise<TestServer>, body: (t: TestServer) => Promise<T>): Promise<T> {
  const t = await server;
  try {
    return await body(t);
  } finally {
    await t.close();
  }
}

/** The limits as shipped, with the settings given. */
const limited = (env: Record<string, string>, logStream?: PassThrough) =>
  startTestServer({ RATE_LIMIT_SCALE: '1', ...env }, logStream ? { logStream } : {});

const statuses = (list: { status: number }[]) =>
  list.reduce<Record<number, number>>((m, r) => ({ ...m, [r.status]: (m[r.status] ?? 0) + 1 }), {});

const login = (from: string, t: TestServer, username: string, password: string) =>
  apiFrom(from, t.url, 'auth/login', { body: { username, password } });

describe('logins under a flood from one address', () => {
  it('refuses made-up names beyond the address’s allowance before any hash, and another address logs in', () =>
    using(
      limited({
        SCRYPT_COST: String(2 ** 14),
        HASH_CONCURRENCY: '1',
        HASH_QUEUE_MAX: '16',
        LOGIN_ADDRESS_MAX_ATTEMPTS: '30',
      }),
      async (t) => {
        await signup(t.url, 'Regular', 'password');
        let hashed = 0;
        const flood = Array.from({ length: 120 }, (_, i) =>
          login('127.0.0.1', t, `madeup${i}`, 'guess').then((r) => {
            if (r.status === 401) hashed++;
            return r;
          }),
        );
        await expect.poll(() => hashed, { interval: 5, timeout: 30000 }).toBeGreaterThanOrEqual(1);
        const before = hashed;
        const real = await login('127.0.0.2', t, 'Regular', 'password');
        const meanwhile = hashed - before;
        expect(real.status).toBe(200);
        // The lanes take turns: the other address's login waited for a few of the flood's hashes.
        expect(meanwhile).toBeLessThan(8);
        const answers = statuses(await Promise.all(flood));
        // The flooder waits behind himself: a few of his hashes ran, the rest was told to come back.
        expect(answers[401]).toBeLessThanOrEqual(30);
        expect(answers[503]).toBeGreaterThan(60);
        // Made-up names cost his own allowance, counted before the hash: 30 failures, then none.
        let failed = answers[401]!;
        let refused = 0;
        for (let i = 0; failed < 40 && refused === 0; i++) {
          const r = await login('127.0.0.1', t, `later${i}`, 'guess');
          if (r.status === 401) failed++;
          if (r.status === 429) refused++;
        }
        expect({ failed, refused }).toEqual({ failed: 30, refused: 1 });
        // His address is held for every name, also a real one; the other address is not.
        expect((await login('127.0.0.1', t, 'Regular', 'password')).status).toBe(429);
        expect((await login('127.0.0.2', t, 'Regular', 'password')).status).toBe(200);
      },
    ));

  it('turns away an address whose attempts are spent before reading its body', () =>
    using(limited({ SCRYPT_COST: String(2 ** 10), LOGIN_ADDRESS_MAX_ATTEMPTS: '2' }), async (t) => {
      for (let i = 0; i < 2; i++)
        expect((await login('127.0.0.1', t, `madeup${i}`, 'guess')).status).toBe(401);
      // A body the server would refuse as malformed: the spent address is told to wait, unread.
      const malformed = { username: 5, extra: true };
      const spent = await apiFrom('127.0.0.1', t.url, 'auth/login', { body: malformed });
      expect({ status: spent.status, text: spent.text }).toEqual({ status: 429, text: 'too_many_attempts' });
      expect((await apiFrom('127.0.0.2', t.url, 'auth/login', { body: malformed })).status).toBe(400);
    }));

  it('gives each address its turn at the hashes, however many one address sends', () =>
    using(
      limited({
        SCRYPT_COST: String(2 ** 14),
        HASH_CONCURRENCY: '1',
        HASH_QUEUE_MAX: '400',
        LOGIN_ADDRESS_MAX_ATTEMPTS: '1000',
        LOGIN_MAX_ATTEMPTS: '1000',
      }),
      async (t) => {
        await signup(t.url, 'Regular', 'password');
        const flood = Array.from({ length: 60 }, () => login('127.0.0.1', t, 'Regular', 'wrong'));
        await new Promise((r) => setTimeout(r, 50));
        const real = await login('127.0.0.2', t, 'Regular', 'password');
        expect(real.status).toBe(200);
        const answers = statuses(await Promise.all(flood));
        // One address holds a few places in the queue; the rest of its burst is told to come back.
        expect(answers[503]).toBeGreaterThan(40);
        expect(answers[401]).toBeGreaterThan(0);
      },
    ));
});

describe('guesses at one account from many addresses', () => {
  it('lock out the addresses that guessed, never the owner at another address', () =>
    using(limited({ LOGIN_MAX_ATTEMPTS: '10', LOGIN_SLOW_MS: '100' }), async (t) => {
      await signup(t.url, 'Owner', 'the-right-one');
      const guessers = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
      for (const from of guessers) {
        const tries = [];
        for (let i = 0; i < 12; i++) tries.push(await login(from, t, 'Owner', 'wrong'));
        expect(statuses(tries)).toEqual({ 401: 10, 429: 2 });
      }
      // Held: each guesser, even with the right password.
      for (const from of guessers) expect((await login(from, t, 'Owner', 'the-right-one')).status).toBe(429);
      // The owner at his own address gets in (past a short pause while his name is under attack).
      const owner = await login('127.0.0.7', t, 'owner', 'the-right-one');
      expect(owner.status).toBe(200);
      // A sixth address still cannot guess past its own allowance.
      const sixth = [];
      for (let i = 0; i < 11; i++) sixth.push(await login('127.0.0.8', t, 'Owner', 'x'));
      expect(statuses(sixth)).toEqual({ 401: 10, 429: 1 });
    }));
});

describe('account look-ups', () => {
  it('cannot list users: ids are not in sequence, and a caller without a reason is limited', () =>
    using(limited({ RATE_LOOKUP: '5/60', RATE_ADDRESS_FACTOR: '1' }), async (t) => {
      const a = await signup(t.url, 'Alpha', 'password');
      const b = await signup(t.url, 'Bravo', 'password');
      const c = await sessionUser(t.url, 'Carla');
      // Drawn at random: neighbours of an id are no users.
      expect(Math.abs(a.id - b.id)).toBeGreaterThan(1000);
      expect(Math.abs(b.id - c.id)).toBeGreaterThan(1000);
      const walk = await Promise.all(
        Array.from({ length: 8 }, (_, i) => apiFrom('127.0.0.2', t.url, `user/playername/${a.id + i}`)),
      );
      expect(walk.filter((r) => r.status === 429)).toHaveLength(3);
      expect(walk.every((r) => r.status !== 200 || r.body === 'Alpha')).toBe(true);
      // The user himself, and a player at his table, look him up without a limit.
      const session = await createSession(t.url);
      for (const u of [a, c]) expect(await join(t.url, session.id, u)).toEqual({ success: true });
      for (let i = 0; i < 8; i++) {
        expect(await api(t.url, `user/account/${a.id}`, { token: a.token })).toMatchObject({ body: true });
        expect(await api(t.url, `user/playername/${a.id}`, { token: c.token })).toMatchObject({
          body: 'Alpha',
        });
        expect((await api(t.url, `user/role/${c.id}`, { token: session.token })).status).toBe(200);
      }
      // Anyone else is counted: a stranger's token is no reason.
      const stranger = await sessionUser(t.url, 'Dora');
      const looks = await Promise.all(
        Array.from({ length: 7 }, () =>
          apiFrom('127.0.0.3', t.url, `user/account/${a.id}`, { token: stranger.token }),
        ),
      );
      expect(statuses(looks)).toEqual({ 200: 5, 429: 2 });
    }));
});

describe('behind a reverse proxy', () => {
  // The proxy on this machine appends the client's address (here 198.51.100.7) to what the client sent.
  const via = (t: TestServer, forged: string) =>
    api(t.url, 'session/create', {
      method: 'POST',
      headers: { 'x-forwarded-for': `${forged}, 198.51.100.7` },
    });

  it.each([['1'], ['127.0.0.1'], ['127.0.0.0/8, ::1']])(
    'TRUST_PROXY=%s counts the address the proxy wrote, not the one the client forged',
    (trust) =>
      using(
        limited({ TRUST_PROXY: trust, RATE_SESSION_CREATE: '3/600', RATE_ADDRESS_FACTOR: '1' }),
        async (t) => {
          const made = [];
          for (let i = 0; i < 5; i++) made.push(await via(t, `10.0.0.${i + 1}`));
          expect(statuses(made)).toEqual({ 200: 3, 429: 2 });
          // Another real client behind the same proxy has his own allowance.
          const other = await api(t.url, 'session/create', {
            method: 'POST',
            headers: { 'x-forwarded-for': '198.51.100.8' },
          });
          expect(other.status).toBe(200);
        },
      ),
  );

  it.each([['yes'], ['2']])('reads TRUST_PROXY=%s as a hop count', (value) => {
    expect(loadConfig({ TRUST_PROXY: value }).trustProxy).toBe(value === 'yes' ? 1 : 2);
  });

  it.each([['somewhere'], ['10.0.0.0/40'], ['10.0.0.1, nope']])('refuses TRUST_PROXY=%s', (value) => {
    expect(() => loadConfig({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY/);
  });
});

describe('requests of any kind from one address', () => {
  it('are limited per address: pages, look-ups and calls alike; another address is served', () =>
    using(limited({ RATE_REQUESTS: '20/60' }), async (t) => {
      const paths = ['connection/status', 'session/exists/1234', 'user/role/1', 'some/page'];
      const burst = await Promise.all(
        Array.from({ length: 30 }, (_, i) => apiFrom('127.0.0.2', t.url, paths[i % paths.length]!)),
      );
      expect(burst.filter((r) => r.status === 429)).toHaveLength(10);
      expect(burst.filter((r) => r.status === 429).every((r) => r.text === 'too_many_requests')).toBe(true);
      expect((await apiFrom('127.0.0.3', t.url, 'connection/status')).status).toBe(200);
    }));

  it('are refused after a pause, while another address is served', () =>
    using(limited({ RATE_REQUESTS: '1/60', RATE_REFUSAL_DELAY_MS: '3000' }), async (t) => {
      expect((await apiFrom('127.0.0.2', t.url, 'connection/status')).status).toBe(200);
      const answered: string[] = [];
      const call = (from: string) =>
        apiFrom(from, t.url, 'connection/status').then((r) => (answered.push(`${from} ${r.status}`), r));
      const refused = call('127.0.0.2');
      await call('127.0.0.3');
      await refused;
      expect(answered).toEqual(['127.0.0.3 200', '127.0.0.2 429']);
    }));
});

describe('the log', () => {
  // Every chunk waiting (a read() may hand over one chunk at a time).
  const drain = (sink: PassThrough) => {
    let out = '';
    for (let c: unknown; (c = sink.read()) !== null;) out += String(c);
    return out;
  };
  const lines = (sink: PassThrough) =>
    drain(sink)
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l) as { msg: string; suppressed?: number });

  it('writes no line per request by default, and at most ACCESS_LOG lines a minute when asked', async () => {
    for (const [accessLog, expected] of [
      [undefined, 0],
      ['5', 5],
    ] as const) {
      const sink = new PassThrough();
      await using(
        limited({ LOG_LEVEL: 'info', ...(accessLog ? { ACCESS_LOG: accessLog } : {}) }, sink),
        async (t) => {
          drain(sink);
          for (let i = 0; i < 40; i++) await api(t.url, 'connection/status');
          await new Promise((r) => setTimeout(r, 50));
          const written = lines(sink);
          expect(written.length).toBe(expected);
          expect(written.every((l) => l.msg === 'request')).toBe(true);
        },
      );
    }
  });
});

describe('names', () => {
  it.each([
    ['private use only', '\uE000\uE001'],
    ['a private-use character in a name', 'Ann\uE000'],
    ['the object replacement character', 'A\uFFFC'],
    ['a lone modifier letter', '\u02B0'],
    ['lone modifier symbols', '\u02C6\u02DC'],
  ])('refuses %s', (_label, name) =>
    using(startTestServer(), async (t) => {
      const r = await api(t.url, 'auth/session-signup', { body: { username: name } });
      expect(r).toMatchObject({ status: 400, text: 'bad_request: invalid_name' });
    }),
  );

  it.each([
    ['a Cyrillic letter', 'Anna', '\u0410nna'],
    ['case', 'Anna', 'ANNA'],
    ['rn for m', 'Emma', 'Ernrna'],
    ['an invisible joiner', 'Bo', 'B\u200Do'],
  ])(
    'keeps two names that look alike (%s) from one table, and lets different ones sit',
    (_l, first, second) =>
      using(startTestServer(), async (t) => {
        const session = await createSession(t.url);
        const one = await sessionUser(t.url, first);
        const two = await sessionUser(t.url, second);
        const three = await sessionUser(t.url, 'Zed');
        expect(await join(t.url, session.id, one)).toEqual({ success: true });
        expect(await join(t.url, session.id, two)).toEqual({ success: false, error_code: 4 });
        expect(await join(t.url, session.id, three)).toEqual({ success: true });
        // Nor can a seated player rename himself into the other's look.
        const rename = await api(t.url, 'user/playername', {
          body: { userId: three.id, playerName: second },
          token: three.token,
        });
        expect(rename).toMatchObject({ status: 409, text: 'name_taken' });
        // At another table the name is free.
        const other = await createSession(t.url);
        expect(await join(t.url, other.id, two)).toEqual({ success: true });
      }),
  );
});

describe('login names', () => {
  it('are not the player name when the owner chose another one at sign-up', () =>
    using(startTestServer(), async (t) => {
      const r = await api(t.url, 'auth/signup', {
        body: { username: 'secretlogin', password: 'password', playerName: 'Wanda' },
      });
      expect(r.body).toMatchObject({ user: { playername: 'Wanda' } });
      const { user, token } = r.body as { user: { id: number }; token: string };
      const master = await createSession(t.url);
      const table = await connect(t.wsUrl, 'master', master.id, master.token);
      expect(await join(t.url, master.id, { id: user.id, token, playername: 'Wanda' })).toEqual({
        success: true,
      });
      const lobby = await table.next('update_session_users', (m) => (m.data as unknown[]).length === 1);
      expect(JSON.stringify(lobby)).toContain('Wanda');
      expect(JSON.stringify(lobby)).not.toContain('secretlogin');
      const login = await api(t.url, 'auth/login', {
        body: { username: 'secretlogin', password: 'password' },
      });
      expect(login.body).toMatchObject({ user: { playername: 'Wanda' } });
      // A player name that draws nothing is refused like any other name.
      const bad = await api(t.url, 'auth/signup', {
        body: { username: 'other', password: 'password', playerName: '\uE000' },
      });
      expect(bad).toMatchObject({ status: 400, text: 'bad_request: invalid_name' });
      await table.close();
    }));
});

describe('a master’s simulated players', () => {
  it('all sit under one name, and a real player beside them keeps his own', () =>
    using(startTestServer(), async (t) => {
      const session = await createSession(t.url);
      for (let i = 0; i < 3; i++) {
        const bot = await sessionUser(t.url, 'simulated', session.token);
        expect(await join(t.url, session.id, bot, session.token)).toEqual({ success: true });
      }
      const real = await sessionUser(t.url, 'Simone');
      expect(await join(t.url, session.id, real)).toEqual({ success: true });
    }));
});

describe('the built app', () => {
  it('serves no source maps', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-app-'));
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>x</title>');
    fs.writeFileSync(path.join(dir, 'assets', 'index-abcdefgh.js'), 'console.log(1)\n');
    fs.writeFileSync(path.join(dir, 'assets', 'index-abcdefgh.js.map'), '{"sources":["secret.ts"]}');
    return using(startTestServer({ APP_DIR: dir }), async (t) => {
      expect((await api(t.url, 'assets/index-abcdefgh.js')).status).toBe(200);
      const map = await api(t.url, 'assets/index-abcdefgh.js.map');
      expect(map.status).toBe(404);
      expect(map.text).not.toContain('secret');
    }).finally(() => fs.rmSync(dir, { recursive: true, force: true }));
  });
});
