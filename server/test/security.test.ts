/*
 * Sends real HTTP requests and WebSocket upgrades to a running server and checks who is let in,
 * what is refused and what a refusal leaves behind. One server and its database are shared through
 * t, so tests that need sessions and players build a new fixture and do not rely on each other's
 * rows. The case tables hold functions of that fixture, because ids and tokens exist only once it
 * has been built. The tests of developer mode and of the socket rate limit start servers with
 * settings of their own and close them again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  api,
  connect,
  createSession,
  join,
  sessionUser,
  signup,
  startTestServer,
  upgradeStatus,
  type Account,
  type TestServer,
} from './harness.js';

let t: TestServer;
beforeAll(async () => {
  // The limit of 3 belongs with the loop of three wrong passwords in the login test below; change
  // both together.
  t = await startTestServer({ LOGIN_MAX_ATTEMPTS: '3' });
});
afterAll(() => t.close());

/**
 * Two sessions with a master token each, and two players. Only seated has joined, in session a;
 * outsider sits nowhere and nobody sits in b, which lets a case tell "wrong person" from "wrong
 * session".
 */
interface Fixture {
  a: { id: number; token: string };
  b: { id: number; token: string };
  seated: Account;
  outsider: Account;
}

async function fixture(): Promise<Fixture> {
  const a = await createSession(t.url);
  const b = await createSession(t.url);
  const seated = await sessionUser(t.url, 'Seated');
  const outsider = await sessionUser(t.url, 'Outsider');
  await join(t.url, a.id, seated);
  return { a, b, seated, outsider };
}

type Who = 'none' | 'garbage' | 'seated' | 'outsider' | 'masterA' | 'masterB';
/**
 * Turns a role name from a case table into this fixture's token. 'none' gives undefined, so the
 * request carries no token, while 'garbage' is a token the server does not know; the two are
 * separate ways to end at 401.
 */
const tokenOf = (f: Fixture, who: Who) =>
  ({
    none: undefined,
    garbage: 'x'.repeat(43),
    seated: f.seated.token,
    outsider: f.outsider.token,
    masterA: f.a.token,
    masterB: f.b.token,
  })[who];

describe('REST tokens', () => {
  // Each row holds a name, the request, who sends it and the expected status. A missing or unknown
  // token gives 401 where one is needed, and a known token of the wrong person gives 403. Starting
  // a game with an empty body gives a player 400, not 403, so the body is checked before the right
  // to start. Feedback may come without a token, yet an unknown token is still refused.
  const cases: [string, (f: Fixture) => { path: string; body?: unknown }, Who, number][] = [
    ['end a session: no token', (f) => ({ path: `session/end/${f.a.id}` }), 'none', 401],
    ['end a session: unknown token', (f) => ({ path: `session/end/${f.a.id}` }), 'garbage', 401],
    ['end a session: a player', (f) => ({ path: `session/end/${f.a.id}` }), 'seated', 403],
    ['end a session: another master', (f) => ({ path: `session/end/${f.a.id}` }), 'masterB', 403],
    ['end a session: its master', (f) => ({ path: `session/end/${f.a.id}` }), 'masterA', 200],
    ['public code: another master', (f) => ({ path: `session/public-id/${f.a.id}` }), 'masterB', 403],
    ['public code: its master', (f) => ({ path: `session/public-id/${f.a.id}` }), 'masterA', 200],
    ['current game: a player', (f) => ({ path: `session/game/${f.a.id}` }), 'seated', 403],
    ['user session: someone else', (f) => ({ path: `session/user/${f.seated.id}` }), 'outsider', 403],
    ['user session: a master', (f) => ({ path: `session/user/${f.seated.id}` }), 'masterA', 403],
    ['user session: himself', (f) => ({ path: `session/user/${f.seated.id}` }), 'seated', 200],
    [
      'rename: someone else',
      (f) => ({ path: 'user/playername', body: { userId: f.seated.id, playerName: 'X' } }),
      'outsider',
      403,
    ],
    [
      'rename: himself',
      (f) => ({ path: 'user/playername', body: { userId: f.seated.id, playerName: 'X' } }),
      'seated',
      200,
    ],
    [
      'join: for someone else',
      (f) => ({ path: 'session/join', body: { sessionId: f.a.id, userId: f.outsider.id } }),
      'seated',
      403,
    ],
    [
      'join: a master seats a real user',
      (f) => ({ path: 'session/join', body: { sessionId: f.a.id, userId: f.outsider.id } }),
      'masterA',
      403,
    ],
    [
      'join: himself',
      (f) => ({ path: 'session/join', body: { sessionId: f.a.id, userId: f.outsider.id } }),
      'outsider',
      200,
    ],
    [
      'leave: someone else',
      (f) => ({ path: 'session/leave', body: { userId: f.seated.id } }),
      'outsider',
      403,
    ],
    [
      'leave: another master',
      (f) => ({ path: 'session/leave', body: { userId: f.seated.id } }),
      'masterB',
      403,
    ],
    [
      'leave: his master removes him',
      (f) => ({ path: 'session/leave', body: { userId: f.seated.id } }),
      'masterA',
      200,
    ],
    [
      'last event of a player: someone else',
      (f) => ({ path: `game/action/user/${f.seated.id}` }),
      'outsider',
      403,
    ],
    ['last event of a master: a player', (f) => ({ path: `game/action/master/${f.a.id}` }), 'seated', 403],
    ['last event of a master: its master', (f) => ({ path: `game/action/master/${f.a.id}` }), 'masterA', 200],
    ['start a game: a player', (f) => ({ path: `game/start/${f.a.id}`, body: {} }), 'seated', 400],
    ['vote history: not seated', (f) => ({ path: `game/vote/history/${f.a.id}` }), 'outsider', 403],
    ['vote history: seated', (f) => ({ path: `game/vote/history/${f.a.id}` }), 'seated', 200],
    ['vote history: the master', (f) => ({ path: `game/vote/history/${f.a.id}` }), 'masterA', 200],
    ['feedback: anonymous', () => ({ path: 'user/feedback', body: { text: 'Nice' } }), 'none', 200],
    ['feedback: unknown token', () => ({ path: 'user/feedback', body: { text: 'Nice' } }), 'garbage', 401],
    [
      'session sign-up: unknown token',
      () => ({ path: 'auth/session-signup', body: { username: 'Sim' } }),
      'garbage',
      401,
    ],
  ];
  // The fixture is built anew for each row, since some rows end the session, rename the player or
  // remove him from his seat.
  it.each(cases)('%s', async (_name, request, who, status) => {
    const f = await fixture();
    const { path, body } = request(f);
    const r = await api(t.url, path, { body, token: tokenOf(f, who) });
    // The second argument puts the server's answer into the failure message, which tells why a
    // status differs.
    expect(r.status, r.text).toBe(status);
  });

  it('refuses to start a game for anyone but its master, even with a valid body', async () => {
    const f = await fixture();
    // The body has to be valid here: with an invalid one the request would stop at 400 and never
    // show whether the sender may start the game.
    const body = {
      roles: [1, 2, 3, 4],
      fixedRoles: [1, 2, 4],
      sheriff: false,
      openDiscussion: true,
      discussionTimer: true,
      discussionDuration: 5,
      werewolfStrength: 'balanced',
      victoryCondition: 'default',
      revealRoleSetup: true,
    };
    expect((await api(t.url, `game/start/${f.a.id}`, { body, token: f.seated.token })).status).toBe(403);
    // This token belongs to a real master, but of session b. Being a master is not enough; it must
    // be this session's own.
    expect((await api(t.url, `game/start/${f.a.id}`, { body, token: f.b.token })).status).toBe(403);
    expect((await api(t.url, `game/start/${f.a.id}`, { body })).status).toBe(401);
  });

  it('lets a master seat the session users he created, and keeps his token for a new session', async () => {
    const f = await fixture();
    // Passing the master's token ties the new user to that master. This is what separates him from
    // outsider, whom the same master may not seat in the table above.
    const sim = await sessionUser(t.url, 'simulated', f.a.token);
    expect(await join(t.url, f.a.id, sim, f.a.token)).toEqual({ success: true });
    // The other master names her own session and uses her own token, so the refusal can only be
    // about the user, whom she did not create.
    expect(
      await api(t.url, 'session/join', { body: { sessionId: f.b.id, userId: sim.id }, token: f.b.token }),
    ).toMatchObject({
      status: 403,
    });
    // Creating a session with a known token returns that same token, and the request after it
    // proves that the token also governs the new session.
    const again = await createSession(t.url, f.a.token);
    expect(again.token).toBe(f.a.token);
    expect((await api(t.url, `session/public-id/${again.id}`, { token: f.a.token })).status).toBe(200);
  });
});

describe('test accounts', () => {
  it('may be seated only by a developer’s or tester’s session, in development mode', async () => {
    // A server of its own is needed because the shared one is started without the developer
    // settings.
    const dev = await startTestServer({ DEV_MODE: '1', DEV_PASSWORD: 'open sesame' });
    try {
      const login = await api(dev.url, 'auth/login', {
        body: { username: 'developer', password: 'open sesame' },
      });
      expect(login.status).toBe(200);
      const devToken = (login.body as { token: string }).token;
      expect((await api(dev.url, `user/role/${(login.body as { user: { id: number } }).user.id}`)).body).toBe(
        1,
      );
      // The two sessions differ in how they were made: owned with the developer's token, plain
      // with none. The seat requests below depend on that difference.
      const owned = await createSession(dev.url, devToken);
      const plain = await createSession(dev.url);
      const seat = (sessionId: number, token: string, userId: number) =>
        api(dev.url, 'session/join', { body: { sessionId, userId }, token });
      expect((await seat(owned.id, owned.token, 7)).body).toEqual({ success: true });
      // User 8 is used instead of 7, who already has a seat, so that an earlier seat cannot be the
      // cause of the refusal.
      expect((await seat(plain.id, plain.token, 8)).status).toBe(403);
      // Same session and token as the request that seated user 7, so here it is the user id that
      // leads to the 403.
      expect((await seat(owned.id, owned.token, 14)).status).toBe(403);
      expect((await api(dev.url, `user/playername/7`)).body).toEqual(expect.any(String));
    } finally {
      await dev.close();
    }
  });
});

describe('WebSocket upgrades', () => {
  // Each row holds a name, the path, the offered subprotocols, extra headers and the expected
  // status, where 101 means the upgrade succeeded. The token travels as a subprotocol, "bearer."
  // plus the token, because a browser's WebSocket cannot set an Authorization header. werewolf.v1
  // has to be offered beside it: a valid token alone gives 400. A valid token does not help
  // against a foreign origin either, which gives 403.
  const cases: [
    string,
    (f: Fixture) => string,
    string[] | ((f: Fixture) => string[]),
    Record<string, string>,
    number,
  ][] = [
    ['master without a token', (f) => `/ws/master/${f.a.id}`, ['werewolf.v1'], {}, 401],
    [
      'master with an unknown token',
      (f) => `/ws/master/${f.a.id}`,
      ['werewolf.v1', `bearer.${'y'.repeat(43)}`],
      {},
      401,
    ],
    [
      'master with a player token',
      (f) => `/ws/master/${f.a.id}`,
      (f) => ['werewolf.v1', `bearer.${f.seated.token}`],
      {},
      403,
    ],
    [
      'master with another master token',
      (f) => `/ws/master/${f.a.id}`,
      (f) => ['werewolf.v1', `bearer.${f.b.token}`],
      {},
      403,
    ],
    ['master without the protocol', (f) => `/ws/master/${f.a.id}`, (f) => [`bearer.${f.a.token}`], {}, 400],
    [
      'master from a foreign origin',
      (f) => `/ws/master/${f.a.id}`,
      (f) => ['werewolf.v1', `bearer.${f.a.token}`],
      { origin: 'https://evil.example' },
      403,
    ],
    [
      'master of a session that does not exist',
      () => `/ws/master/999999`,
      (f) => ['werewolf.v1', `bearer.${f.a.token}`],
      {},
      404,
    ],
    [
      'master with its token',
      (f) => `/ws/master/${f.a.id}`,
      (f) => ['werewolf.v1', `bearer.${f.a.token}`],
      {},
      101,
    ],
    [
      'player with another player token',
      (f) => `/ws/user/${f.seated.id}`,
      (f) => ['werewolf.v1', `bearer.${f.outsider.token}`],
      {},
      403,
    ],
    [
      'player with a master token',
      (f) => `/ws/user/${f.seated.id}`,
      (f) => ['werewolf.v1', `bearer.${f.a.token}`],
      {},
      403,
    ],
    [
      'player with his token',
      (f) => `/ws/user/${f.seated.id}`,
      (f) => ['werewolf.v1', `bearer.${f.seated.token}`],
      {},
      101,
    ],
  ];
  it.each(cases)('%s', async (_name, path, protocols, headers, status) => {
    const f = await fixture();
    // Lists without a token from the fixture are written as plain arrays; the others are functions
    // and must be called first.
    const list = typeof protocols === 'function' ? protocols(f) : protocols;
    expect(await upgradeStatus(t.wsUrl, path(f), list, headers)).toBe(status);
  });

  it('selects werewolf.v1 and accepts the page’s own origin', async () => {
    const f = await fixture();
    // URL.host includes the port, which the origin must carry to match the address the server is
    // reached at.
    const host = new URL(t.url).host;
    const con = await connect(t.wsUrl, 'user', f.seated.id, f.seated.token, { origin: `http://${host}` });
    // The client offers its token as a subprotocol too. The server has to choose werewolf.v1, not
    // echo the token back.
    expect(con.ws.protocol).toBe('werewolf.v1');
    con.send('ping');
    // The answer arrives later, so the frames are polled. Frames are kept as raw text, hence the
    // JSON quotes around pong.
    await expect.poll(() => con.frames).toContain('"pong"');
    await con.close();
  });
});

describe('accounts', () => {
  it('signs up, refuses a taken name with user_exists, and logs in', async () => {
    const user = await signup(t.url, 'Mira', 'secret1');
    expect(user.playername).toBe('Mira');
    // The name differs from the first only in its capital letter and the password is a new one, so
    // names are compared without regard to case.
    const taken = await api(t.url, 'auth/signup', { body: { username: 'mira', password: 'other1' } });
    expect(taken).toMatchObject({ status: 409, text: 'user_exists' });
    const login = await api(t.url, 'auth/login', { body: { username: 'Mira', password: 'secret1' } });
    expect(login.body).toMatchObject({
      user: { id: user.id, playername: 'Mira' },
      token: expect.any(String),
    });
    // Tells signed-up users from those who exist only for a session: Mira has an account, the
    // guest created by sessionUser has none.
    expect((await api(t.url, `user/account/${user.id}`)).body).toBe(true);
    const guest = await sessionUser(t.url, 'Guest');
    expect((await api(t.url, `user/account/${guest.id}`)).body).toBe(false);
  });

  it('pauses logins for a name after repeated failures, even with the right password', async () => {
    await signup(t.url, 'Rolf', 'right-one');
    // Three failures reach the limit set at the top, and the third is still answered with 401.
    // Only the fourth attempt meets the pause, before its correct password can count.
    for (let i = 0; i < 3; i++) {
      const r = await api(t.url, 'auth/login', { body: { username: 'Rolf', password: 'wrong' } });
      expect(r).toMatchObject({ status: 401, text: 'invalid_credentials' });
    }
    const blocked = await api(t.url, 'auth/login', { body: { username: 'Rolf', password: 'right-one' } });
    expect(blocked).toMatchObject({ status: 429, text: 'too_many_attempts' });
    // Another name from the same client still gets 401, not 429, so the failures are counted by
    // name.
    const unknown = await api(t.url, 'auth/login', { body: { username: 'Nobody', password: 'whatever' } });
    expect(unknown.status).toBe(401);
  });
});

describe('bad input', () => {
  // 70 * 1024 is 71,680 characters, above the limit of 65,536 bytes. It serves for both the HTTP
  // body and the socket frame.
  const big = 'x'.repeat(70 * 1024);
  // A valid body that the start cases below spoil in one field each. Sent unchanged it passes the
  // check of its fields and fails later with 409, because the fixture has too few players.
  const startBody = {
    roles: [1, 2, 3, 4],
    fixedRoles: [1, 2, 4],
    sheriff: false,
    openDiscussion: true,
    discussionTimer: true,
    discussionDuration: 5,
    werewolfStrength: 'balanced',
    victoryCondition: 'default',
    revealRoleSetup: true,
  };
  // Each row breaks one rule and keeps the rest valid, so a wrong status points at that rule. For
  // example, the 13-character name comes with a password of 4 characters, which is long enough.
  const cases: [string, string, unknown, number][] = [
    ['sign-up without a password', 'auth/signup', { username: 'Kim' }, 400],
    ['sign-up with a 3-character password', 'auth/signup', { username: 'Kim', password: 'abc' }, 400],
    ['sign-up with a 13-character name', 'auth/signup', { username: 'Abcdefghijklm', password: 'abcd' }, 400],
    ['sign-up with blanks around the name', 'auth/signup', { username: ' Kim ', password: 'abcd' }, 400],
    ['sign-up with an extra field', 'auth/signup', { username: 'Kim', password: 'abcd', role: 1 }, 400],
    ['sign-up with a number for a name', 'auth/signup', { username: 42, password: 'abcd' }, 400],
    ['sign-up with broken JSON', 'auth/signup', '{"username": "Kim",', 400],
    ['sign-up over 64 KiB', 'auth/signup', { username: 'Kim', password: big }, 413],
    ['session sign-up with a blank name', 'auth/session-signup', { username: '   ' }, 400],
    ['feedback without text', 'user/feedback', { text: '' }, 400],
  ];
  // Reads the server's database directly, adding the rows of both tables that these requests could
  // fill. One number is enough to notice a new user or a new feedback.
  const stored = () =>
    t.server.db
      .prepare('SELECT (SELECT count(*) FROM users) + (SELECT count(*) FROM feedback) AS n')
      .get() as {
      n: number;
    };
  it.each(cases)('%s: refused, nothing stored', async (_name, path, body, status) => {
    // Other tests leave rows in the shared database, so the count is compared with the one just
    // before the request, not with zero.
    const before = stored().n;
    const r = await api(t.url, path, { body });
    expect(r.status, r.text).toBe(status);
    expect(r.text).toMatch(/^bad_request/);
    expect(stored().n).toBe(before);
  });

  // The request function returns the path and the body. Setting revealRoleSetup to undefined
  // leaves the field out, since JSON has no such value.
  const sessionCases: [string, (f: Fixture) => [string, unknown], number][] = [
    [
      'join with the session id as text',
      (f) => ['session/join', { sessionId: String(f.a.id), userId: f.outsider.id }],
      400,
    ],
    ['join without a user id', (f) => ['session/join', { sessionId: f.a.id }], 400],
    [
      'join with a negative session id',
      (f) => ['session/join', { sessionId: -1, userId: f.outsider.id }],
      400,
    ],
    ['start with role 25', (f) => [`game/start/${f.a.id}`, { ...startBody, roles: [1, 25] }], 400],
    [
      'start with the duration as text',
      (f) => [`game/start/${f.a.id}`, { ...startBody, discussionDuration: '5' }],
      400,
    ],
    [
      'start without revealRoleSetup',
      (f) => [`game/start/${f.a.id}`, { ...startBody, revealRoleSetup: undefined }],
      400,
    ],
    ['start with fewer than six players', (f) => [`game/start/${f.a.id}`, startBody], 409],
  ];
  it.each(sessionCases)('%s: refused, state unchanged', async (_name, request, status) => {
    const f = await fixture();
    const [path, body] = request(f);
    // The sender is someone who may make the request: the master for a start, outsider for his own
    // join. Otherwise a 401 or 403 could hide the check of the input.
    const token = path.startsWith('game/') ? f.a.token : f.outsider.token;
    expect((await api(t.url, path, { body, token })).status).toBe(status);
    // Null twice means that outsider still has no seat and session a still has no game.
    expect((await api(t.url, `session/user/${f.outsider.id}`, { token: f.outsider.token })).body).toBeNull();
    expect((await api(t.url, `session/game/${f.a.id}`, { token: f.a.token })).body).toBeNull();
  });

  // A value of the wrong form gives 400, and a well-formed one that matches nothing gives 404. The
  // slashes in the story path are encoded as %2F so that the client does not resolve the ".."
  // parts itself before sending.
  it.each([
    ['session/exists/abc', 400],
    ['session/exists/0', 400],
    ['role/0', 400],
    ['role/99', 404],
    ['story/fr/intro.mp3', 400],
    ['story/en/..%2F..%2Fpackage.json', 400],
    ['story/en/intro.wav', 400],
    ['story/en/missing.mp3', 404],
    ['nothing/here.js', 404],
  ])('GET %s → %i', async (path, status) => {
    expect((await api(t.url, path)).status).toBe(status);
  });

  const frames: [string, string | Buffer][] = [
    ['not JSON', '{"event": '],
    ['an array', '["start_night"]'],
    ['no event', '{"data": {}}'],
    ['a number for the event', '{"event": 5}'],
    ['data as an array', '{"event": "vote", "data": [1]}'],
    ['data as text', '{"event": "vote", "data": "x"}'],
    ['a binary frame', Buffer.from([1, 2, 3])],
  ];
  it('drops bad frames and keeps the socket and the game going', async () => {
    const f = await fixture();
    const con = await connect(t.wsUrl, 'master', f.a.id, f.a.token);
    // All bad frames go down the same socket before the ping. Frames arrive in order, so the pong
    // shows that the socket outlived them.
    for (const [, frame] of frames) con.sendRaw(frame);
    con.send('ping');
    await expect.poll(() => con.frames).toContain('"pong"');
    expect(con.closed).toBe(false);
    expect(con.messages).toEqual([]);
    await con.close();
  });

  it('closes a socket that sends a frame over 64 KiB, and a new one works', async () => {
    const f = await fixture();
    const con = await connect(t.wsUrl, 'user', f.seated.id, f.seated.token);
    con.sendRaw(JSON.stringify({ event: 'vote', data: { pad: big } }));
    await expect.poll(() => con.closed).toBe(true);
    // The same user and token connect again, so the closed socket has not locked the player out.
    const again = await connect(t.wsUrl, 'user', f.seated.id, f.seated.token);
    again.send('ping');
    await expect.poll(() => again.frames).toContain('"pong"');
    await again.close();
  });
});

describe('socket rate limit', () => {
  it('drops messages beyond the limit and closes a socket far over it', async () => {
    // The window of 60 seconds is far longer than the test, so the count of 5 does not start again
    // halfway through.
    const limited = await startTestServer({ WS_RATE_LIMIT: '5', WS_RATE_WINDOW_MS: '60000' });
    try {
      const s = await createSession(limited.url);
      const con = await connect(limited.wsUrl, 'master', s.id, s.token);
      for (let i = 0; i < 8; i++) con.send('ping');
      // A fixed wait, not a poll: polling for five answers would succeed at once and miss a sixth
      // that came late. Of 8 pings 5 are answered and 3 dropped, with the socket still open.
      await new Promise((r) => setTimeout(r, 200));
      expect(con.frames.filter((f) => f === '"pong"')).toHaveLength(5);
      expect(con.closed).toBe(false);
      // Up to 10 more pings bring the total to 18 against a limit of 5. The server may close the
      // socket before the last one, so its state is checked before each send.
      for (let i = 0; i < 10; i++) if (con.ws.readyState === WebSocket.OPEN) con.send('ping');
      await expect.poll(() => con.closed).toBe(true);
    } finally {
      await limited.close();
    }
  });
});
