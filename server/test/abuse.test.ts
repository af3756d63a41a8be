// The server as an attacker meets it, on loopback: each limit holds, and a real user still gets through.
import net from 'node:net';
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { storedMaster } from '../src/realtime/deliveries.js';
import { WebSocket } from 'ws';
import {
  api,
  closeAll,
  connect,
  createSession,
  join,
  seatPlayers,
  sessionUser,
  signup,
  startGame,
  startTestServer,
  type TestServer,
} from './harness.js';

/** Limits as they are out of the box, with the counts of the settings given. */
async function limited(env: Record<string, string>, logStream?: PassThrough): Promise<TestServer> {
  return startTestServer({ RATE_LIMIT_SCALE: '1', ...env }, logStream ? { logStream } : {});
}

async function using<T>(server: Promise<TestServer>, body: (t: TestServer) => Promise<T>): Promise<T> {
  const t = await server;
  try {
    return await body(t);
  } finally {
    await t.close();
  }
}

/** A raw connection that sends `text` and then nothing; resolves true when the server closes it. */
function stalls(t: TestServer, text: string, waitMs: number): Promise<boolean> {
  const { port } = new URL(t.url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(false);
    }, waitMs);
    socket.on('data', () => {});
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

const statuses = (list: { status: number }[]) =>
  list.reduce<Record<number, number>>((m, r) => ({ ...m, [r.status]: (m[r.status] ?? 0) + 1 }), {});

describe('stalled requests', () => {
  it('closes a request whose body or headers never arrive, and an idle connection', () =>
    using(
      limited({
        HTTP_REQUEST_TIMEOUT_MS: '600',
        HTTP_HEADERS_TIMEOUT_MS: '400',
        HTTP_IDLE_TIMEOUT_MS: '400',
      }),
      async (t) => {
        const body = 'POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';
        const [noBody, noHeaders, idle] = await Promise.all([
          stalls(t, `${body}Content-Length: 100\r\n\r\n{"user`, 5000),
          stalls(t, 'GET /connection/status HTTP/1.1\r\nHost: x\r\n', 5000),
          stalls(t, 'GET /connection/status HTTP/1.1\r\nHost: x\r\n\r\n', 5000),
        ]);
        expect({ noBody, noHeaders, idle }).toEqual({ noBody: true, noHeaders: true, idle: true });
        expect((await api(t.url, 'connection/status')).body).toBe('ok');
      },
    ));

  it('refuses connections of one address beyond its share', () =>
    using(limited({ MAX_CONNECTIONS_PER_ADDRESS: '5' }), async (t) => {
      const { port } = new URL(t.url);
      const open = await Promise.all(
        Array.from(
          { length: 5 },
          () =>
            new Promise<net.Socket>((resolve) => {
              const s = net.connect(Number(port), '127.0.0.1', () => resolve(s));
            }),
        ),
      );
      expect(await stalls(t, 'GET /connection/status HTTP/1.1\r\nHost: x\r\n\r\n', 3000)).toBe(true);
      for (const s of open) s.destroy();
      await expect
        .poll(async () => (await api(t.url, 'connection/status').catch(() => null))?.body)
        .toBe('ok');
    }));
});

describe('sockets and replays', () => {
  it('closes the oldest socket of a console beyond its share', () =>
    using(limited({ WS_MAX_SOCKETS_PER_CONSOLE: '2' }), async (t) => {
      const user = await sessionUser(t.url, 'Many');
      const first = await connect(t.wsUrl, 'user', user.id, user.token);
      const second = await connect(t.wsUrl, 'user', user.id, user.token);
      const third = await connect(t.wsUrl, 'user', user.id, user.token);
      await expect.poll(() => first.closed).toBe(true);
      expect([second.closed, third.closed]).toEqual([false, false]);
      expect(t.server.ctx.hub.counts().users).toBe(2);
      await Promise.all([second.close(), third.close()]);
    }));

  it('cuts off a socket that does not read, which gets its last event again when it comes back', () =>
    using(limited({ WS_MAX_BUFFERED_BYTES: String(256 * 1024) }), async (t) => {
      const session = await createSession(t.url);
      const master = await connect(t.wsUrl, 'master', session.id, session.token);
      const player = await sessionUser(t.url, 'Reader');
      await join(t.url, session.id, player);
      const lobby = await master.next('update_session_users');
      // The console stops reading; the server keeps sending.
      (master.ws as unknown as { _socket: net.Socket })._socket.pause();
      const big = { event: 'update_session_users', data: [{ id: 1, playername: 'x'.repeat(64 * 1024) }] };
      for (let i = 0; i < 400 && t.server.ctx.hub.hasMaster(session.id); i++) {
        t.server.ctx.hub.push(storedMaster(session.id, big));
        await new Promise((r) => setImmediate(r));
      }
      expect(t.server.ctx.hub.hasMaster(session.id)).toBe(false);
      master.ws.terminate();
      const back = await connect(t.wsUrl, 'master', session.id, session.token);
      await api(t.url, `game/action/master/${session.id}`, { token: session.token });
      expect(await back.next('update_session_users')).toEqual(lobby);
      await back.close();
    }));

  it('limits replay calls per console and per address', () =>
    using(limited({ RATE_REPLAY: '5/60', RATE_ADDRESS_FACTOR: '2' }), async (t) => {
      const a = await sessionUser(t.url, 'A');
      const b = await sessionUser(t.url, 'B');
      const c = await sessionUser(t.url, 'C');
      const replay = (u: { id: number; token: string }) =>
        api(t.url, `game/action/user/${u.id}`, { token: u.token });
      const first = await Promise.all(Array.from({ length: 8 }, () => replay(a)));
      expect(statuses(first)).toEqual({ 200: 5, 429: 3 });
      // Another console has its own share, until the address has used up twice the share.
      const second = await Promise.all(Array.from({ length: 8 }, () => replay(b)));
      expect(statuses(second)).toEqual({ 200: 5, 429: 3 });
      expect((await replay(c)).status).toBe(429);
    }));
});

describe('sessions', () => {
  it('limits session creation per address and the sessions open at once', () =>
    using(
      limited({ RATE_SESSION_CREATE: '5/600', RATE_ADDRESS_FACTOR: '1', MAX_OPEN_SESSIONS_PER_ADDRESS: '3' }),
      async (t) => {
        const made = await Promise.all([1, 2, 3].map(() => createSession(t.url)));
        expect(await api(t.url, 'session/create', { method: 'POST' })).toMatchObject({
          status: 429,
          text: 'too_many_sessions',
        });
        await api(t.url, `session/end/${made[0]!.id}`, { token: made[0]!.token });
        expect((await api(t.url, 'session/create', { method: 'POST' })).status).toBe(200);
        await api(t.url, `session/end/${made[1]!.id}`, { token: made[1]!.token });
        expect(await api(t.url, 'session/create', { method: 'POST' })).toMatchObject({
          status: 429,
          text: 'too_many_requests',
        });
      },
    ));

  it('gives sessions ids that cannot be walked', () =>
    using(limited({}), async (t) => {
      const ids = (await Promise.all([1, 2, 3, 4].map(() => createSession(t.url)))).map((s) => s.id);
      for (const id of ids) {
        expect(id).toBeGreaterThanOrEqual(2 ** 32);
        expect(Number.isSafeInteger(id)).toBe(true);
      }
      const sorted = [...ids].sort((x, y) => x - y);
      for (let i = 1; i < sorted.length; i++) expect(sorted[i]! - sorted[i - 1]!).toBeGreaterThan(1000);
      for (const id of ids) expect((await api(t.url, `session/exists/${id + 1}`)).body).toBe(false);
    }));

  it('limits session users, joins and code look-ups per address', () =>
    using(
      limited({
        RATE_SESSION_SIGNUP: '5/600',
        RATE_JOIN: '3/600',
        RATE_FIND: '4/60',
        RATE_ADDRESS_FACTOR: '2',
      }),
      async (t) => {
        const made = await Promise.all(
          Array.from({ length: 12 }, (_, i) =>
            api(t.url, 'auth/session-signup', { body: { username: `Bot${i}` } }),
          ),
        );
        expect(statuses(made)).toEqual({ 200: 10, 429: 2 });
        const session = await createSession(t.url);
        const bots = made
          .filter((r) => r.status === 200)
          .map((r) => {
            const b = r.body as { user: { id: number }; token: string };
            return { id: b.user.id, token: b.token, playername: '' };
          });
        const joins = await Promise.all(
          bots.map((b) =>
            api(t.url, 'session/join', {
              body: { sessionId: session.id, userId: b.id },
              token: b.token,
            }),
          ),
        );
        // Each bot is within its own share; the address has only twice one share.
        expect(statuses(joins)).toEqual({ 200: 6, 429: 4 });
        const finds = await Promise.all(
          Array.from({ length: 10 }, (_, i) => api(t.url, `session/find/${String(i).padStart(4, '0')}`)),
        );
        expect(statuses(finds)).toEqual({ 200: 8, 429: 2 });
      },
    ));
});

describe('logins', () => {
  it('counts guesses sent at once before checking them, and locks out only the guessed name', () =>
    using(limited({ LOGIN_MAX_ATTEMPTS: '5' }), async (t) => {
      await signup(t.url, 'Victim', 'right-one');
      await signup(t.url, 'Neighbour', 'also-right');
      const guesses = await Promise.all(
        Array.from({ length: 60 }, () =>
          api(t.url, 'auth/login', { body: { username: 'Victim', password: 'wrong' } }),
        ),
      );
      expect(statuses(guesses)).toEqual({ 401: 5, 429: 55 });
      const right = await api(t.url, 'auth/login', { body: { username: 'Victim', password: 'right-one' } });
      expect(right).toMatchObject({ status: 429, text: 'too_many_attempts' });
      // Another account behind the same address logs in as ever.
      const other = await api(t.url, 'auth/login', {
        body: { username: 'Neighbour', password: 'also-right' },
      });
      expect(other.status).toBe(200);
    }));

  it('gives a login its turn ahead of a burst of sign-ups, and refuses hashes beyond the queue', () =>
    using(
      limited({
        SCRYPT_COST: String(2 ** 14),
        RATE_LIMIT_SCALE: '1000',
        HASH_QUEUE_MAX: '400',
        HASH_QUEUE_PER_ADDRESS: '400',
      }),
      async (t) => {
        await signup(t.url, 'Regular', 'password');
        let signedUp = 0;
        const burst = Array.from({ length: 150 }, (_, i) =>
          api(t.url, 'auth/signup', { body: { username: `Burst${i}`, password: 'password' } }).then((r) => {
            if (r.status === 200) signedUp++;
            return r;
          }),
        );
        // Once the burst is under way, every sign-up has long been sent.
        await expect.poll(() => signedUp, { interval: 5, timeout: 30000 }).toBeGreaterThanOrEqual(5);
        const sentAt = signedUp;
        const login = await api(t.url, 'auth/login', { body: { username: 'Regular', password: 'password' } });
        const meanwhile = signedUp - sentAt;
        expect(login.status).toBe(200);
        expect(statuses(await Promise.all(burst))).toEqual({ 200: 150 });
        // The login waited for a few of the waiting hashes, not for all of them: in turn it would
        // wait for well over a hundred. The bound leaves room for a machine under load.
        expect(meanwhile).toBeLessThan(50);
      },
    ));

  it('answers 503 when too many hashes wait', () =>
    using(
      limited({ SCRYPT_COST: String(2 ** 14), RATE_LIMIT_SCALE: '1000', HASH_QUEUE_MAX: '4' }),
      async (t) => {
        const burst = await Promise.all(
          Array.from({ length: 20 }, (_, i) =>
            api(t.url, 'auth/signup', { body: { username: `Q${i}`, password: 'password' } }),
          ),
        );
        const counted = statuses(burst);
        expect(counted[503]).toBeGreaterThan(0);
        expect(burst.filter((r) => r.status === 503).every((r) => r.text === 'busy')).toBe(true);
        const users = t.server.db.prepare("SELECT count(*) AS n FROM users WHERE username LIKE 'Q%'").get();
        expect(users).toEqual({ n: counted[200] });
      },
    ));
});

describe('games', () => {
  it('keeps the role setup from the players when it is not revealed; the master may see it', () =>
    using(limited({ RATE_LIMIT_SCALE: '1000' }), async (t) => {
      const table = await seatPlayers(t, 6);
      const gameId = await startGame(t, table, { revealRoleSetup: false });
      const player = await api(t.url, `roles/overview/${gameId}`, { token: table.players[0]!.token });
      expect(player).toMatchObject({ status: 403, text: 'role_setup_hidden' });
      const master = await api(t.url, `roles/overview/${gameId}`, { token: table.masterToken });
      expect(master.status).toBe(200);
      await closeAll(table);
    }));

  it('checks the caller before it reads a game, and keeps no finished or foreign game in memory', () =>
    using(limited({ RATE_LIMIT_SCALE: '1000' }), async (t) => {
      const table = await seatPlayers(t, 6);
      const gameId = await startGame(t, table);
      const stranger = await createSession(t.url);
      const missing = gameId + 1000;
      for (const path of ['game/info', 'game/history', 'roles/overview']) {
        const answers = await Promise.all(
          [gameId, missing].flatMap((id) => [
            api(t.url, `${path}/${id}`),
            api(t.url, `${path}/${id}`, { token: stranger.token }),
          ]),
        );
        expect(answers.map((a) => a.status)).toEqual([401, 403, 401, 403]);
      }
      const restart = await Promise.all(
        [gameId, missing].map((id) =>
          api(t.url, 'game/restart', { body: { sessionId: stranger.id, gameId: id }, token: stranger.token }),
        ),
      );
      expect(restart.map((a) => a.status)).toEqual([403, 403]);
      await api(t.url, `session/end/${table.sessionId}`, { token: table.masterToken });
      const kept = t.server.ctx.running.cached;
      expect((await api(t.url, `game/info/${gameId}`, { token: table.masterToken })).status).toBe(200);
      expect((await api(t.url, `game/history/${gameId}`, { token: table.masterToken })).status).toBe(200);
      expect(t.server.ctx.running.cached).toBe(kept);
      await closeAll(table);
    }));

  it('refuses a restart beyond twenty seats and moves nobody', () =>
    using(limited({ RATE_LIMIT_SCALE: '1000' }), async (t) => {
      const table = await seatPlayers(t, 6);
      const gameId = await startGame(t, table);
      const fresh = await createSession(t.url, table.masterToken);
      for (let i = 0; i < 15; i++) await join(t.url, fresh.id, await sessionUser(t.url, `New${i}`));
      const r = await api(t.url, 'game/restart', {
        body: { sessionId: fresh.id, gameId },
        token: table.masterToken,
      });
      expect(r).toMatchObject({ status: 409, text: 'player_limit' });
      expect(await t.server.ctx.sessions.seatCountOf(fresh.id)).toBe(15);
      expect(await t.server.ctx.sessions.seatCountOf(table.sessionId)).toBe(6);
      expect((await api(t.url, `session/game/${fresh.id}`, { token: table.masterToken })).body).toBeNull();
      await closeAll(table);
    }));

  it('does not write for a message the game ignores, and logs only so many dropped ones', async () => {
    const lines: string[] = [];
    const log = new PassThrough();
    log.on('data', (d: Buffer) => lines.push(...d.toString().split('\n').filter(Boolean)));
    await using(
      limited({ RATE_LIMIT_SCALE: '1000', LOG_LEVEL: 'info', LOG_LINES_PER_MINUTE: '5' }, log),
      async (t) => {
        const table = await seatPlayers(t, 6);
        const gameId = await startGame(t, table);
        const p = table.players[0]!.console;
        const changes = () => (t.server.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
        const before = changes();
        // A well-formed vote while no vote is running: the game ignores it.
        const ballot = { gameId, sessionId: table.sessionId, voted: 2, playerList: [] };
        for (let i = 0; i < 20; i++) p.send('vote', ballot);
        p.send('ping');
        await expect.poll(() => p.frames.includes('"pong"')).toBe(true);
        expect(changes()).toBe(before);

        const outsider = await sessionUser(t.url, 'Outside');
        const con = await connect(t.wsUrl, 'user', outsider.id, outsider.token);
        for (let i = 0; i < 40; i++) con.send('vote', { ...ballot, voted: 1 });
        con.send('ping');
        await expect.poll(() => con.frames.includes('"pong"')).toBe(true);
        const dropped = lines.filter((l) => l.includes('player message outside a game dropped'));
        expect(dropped).toHaveLength(5);
        await Promise.all([con.close(), closeAll(table)]);
      },
    );
  });

  it('shares one message budget among all sockets of a console', () =>
    using(limited({ WS_RATE_LIMIT: '6', WS_RATE_WINDOW_MS: '60000' }), async (t) => {
      const user = await sessionUser(t.url, 'Spread');
      const cons = await Promise.all([1, 2, 3].map(() => connect(t.wsUrl, 'user', user.id, user.token)));
      for (const c of cons) for (let i = 0; i < 4; i++) c.send('ping');
      await new Promise((r) => setTimeout(r, 300));
      const pongs = cons.reduce((n, c) => n + c.frames.filter((f) => f === '"pong"').length, 0);
      expect(pongs).toBe(6);
      await Promise.all(cons.map((c) => c.close()));
    }));
});

describe('anonymous writes and names', () => {
  it('limits feedback per address', () =>
    using(limited({ RATE_FEEDBACK: '3/600', RATE_ADDRESS_FACTOR: '1' }), async (t) => {
      const sent = await Promise.all(
        Array.from({ length: 6 }, () => api(t.url, 'user/feedback', { body: { text: 'Spam' } })),
      );
      expect(statuses(sent)).toEqual({ 200: 3, 429: 3 });
      expect(t.server.db.prepare('SELECT count(*) AS n FROM feedback').get()).toEqual({ n: 3 });
    }));

  const bad: [string, string][] = [
    ['a control character', 'Bob\u0007'],
    ['an ANSI escape', '\u001b[31mRed'],
    ['a right-to-left override', 'abc\u202Edef'],
    ['a direction isolate', '\u2067Eve'],
    ['zero-width spaces only', '\u200B\u200B\u200D'],
    ['a Hangul filler only', '\u3164'],
    ['a lone surrogate', 'A\uD800'],
  ];
  const good = ['Zoë', 'Léa', '王小明', '👨‍👩‍👧', 'O’Neil', 'Zoe\u0308'];

  it.each(bad)('refuses a name with %s, and stores nothing', async (_what, name) => {
    await using(limited({ RATE_LIMIT_SCALE: '1000' }), async (t) => {
      const user = await sessionUser(t.url, 'Plain');
      const count = () => t.server.db.prepare('SELECT count(*) AS n FROM users').get();
      const before = count();
      const answers = [
        await api(t.url, 'auth/session-signup', { body: { username: name } }),
        await api(t.url, 'auth/signup', { body: { username: name, password: 'secret' } }),
        await api(t.url, 'user/playername', {
          body: { userId: user.id, playerName: name },
          token: user.token,
        }),
      ];
      for (const a of answers) expect(a.status, a.text).toBe(400);
      expect(answers[0]!.text).toBe('bad_request: invalid_name');
      expect(count()).toEqual(before);
      expect((await api(t.url, `user/playername/${user.id}`)).body).toBe('Plain');
    });
  });

  it('takes names in any script, emoji included', () =>
    using(limited({ RATE_LIMIT_SCALE: '1000' }), async (t) => {
      for (const name of good) {
        const r = await api(t.url, 'auth/session-signup', { body: { username: name } });
        expect(r.status, name).toBe(200);
        expect((r.body as { user: { playername: string } }).user.playername).toBe(name.normalize('NFC'));
      }
    }));
});

describe('lifetimes', () => {
  it('closes the master sockets of an ended session', () =>
    using(limited({}), async (t) => {
      const session = await createSession(t.url);
      const a = await connect(t.wsUrl, 'master', session.id, session.token);
      const b = await connect(t.wsUrl, 'master', session.id, session.token);
      await api(t.url, `session/end/${session.id}`, { token: session.token });
      await expect.poll(() => [a.closed, b.closed]).toEqual([true, true]);
    }));

  it('voids a token unused for longer than the idle limit, and keeps one in use', () =>
    using(limited({ TOKEN_IDLE_MS: '3600000' }), async (t) => {
      const idle = await sessionUser(t.url, 'Idle');
      const busy = await sessionUser(t.url, 'Busy');
      t.server.db
        .prepare('UPDATE tokens SET used_at = ? WHERE subject = ?')
        .run(Date.now() - 2 * 3600000, idle.id);
      expect((await api(t.url, `session/user/${idle.id}`, { token: idle.token })).status).toBe(401);
      expect((await api(t.url, `session/user/${idle.id}`, { token: idle.token })).status).toBe(401);
      expect((await api(t.url, `session/user/${busy.id}`, { token: busy.token })).status).toBe(200);
      const ws = new WebSocket(`${t.wsUrl}/ws/user/${idle.id}`, ['werewolf.v1', `bearer.${idle.token}`]);
      const status = await new Promise((r) => ws.once('unexpected-response', (_q, res) => r(res.statusCode)));
      expect(status).toBe(401);
    }));
});
