// The table screen with several nodes: its socket on one node, the master's and the game's steps on
// another; its views come over the bus, and its view again is asked of a third.
import { afterAll, describe, expect, it } from 'vitest';
import { api, connect, createSession, join, sessionUser, type Console } from './harness.js';
import {
  freshDatabase,
  freshRedisPrefix,
  postgresUrl,
  redisUrl,
  SKIP_CLUSTER,
  type TestDatabase,
} from './services.js';
import { startNode, stopNode, type Node } from './socket-bots.js';

/**
 * Both the Postgres and the Redis address must be set. With either one missing the suite is
 * skipped and only a warning is printed, so a green run without them has proved nothing about
 * several nodes.
 */
const ready = !!postgresUrl && !!redisUrl;
if (!ready) console.warn(SKIP_CLUSTER);

describe.skipIf(!ready)('the table screen on several nodes', () => {
  const nodes: Node[] = [];
  let db: TestDatabase | undefined;
  // Each console is put here as soon as it is connected, so a failure halfway through the test
  // still leaves the cleanup a list of what to close.
  const open: Console[] = [];
  // The order matters: sockets first, then the nodes that serve them, and the database last, when
  // no node uses it any more. `db` stays undefined if its creation failed, hence the `?.`.
  afterAll(async () => {
    for (const c of open) await c.close();
    for (const n of nodes) await stopNode(n, 'SIGKILL');
    await db?.drop();
  });

  it('follows a lobby and a game stepped on another node', async () => {
    db = await freshDatabase();
    // Built once and given to all three nodes. A prefix made anew for each node would cut them off
    // from each other, and nothing stepped on one would reach the others.
    const env = {
      DATABASE: db.url,
      REDIS_URL: redisUrl,
      REDIS_PREFIX: freshRedisPrefix(),
      TIME_SCALE: '0.02',
    };
    nodes.push(...(await Promise.all([1, 2, 3].map(() => startNode(env)))));
    const [a, b, c] = nodes as [Node, Node, Node];

    const session = await createSession(a.url);
    const master = await connect(a.wsUrl, 'master', session.id, session.token);
    open.push(master);
    const code = await api(a.url, `table/code/${session.id}`, { method: 'POST', token: session.token });
    const claim = await api(b.url, 'table/claim', { body: { code: (code.body as { code: string }).code } });
    const { token } = claim.body as { token: string };
    // The code was issued by `a` and claimed on `b`, so it must live in storage both can read.
    // From here the screen hangs on `b`, while the master and the players stay on `a`.
    const screen = await connect(b.wsUrl, 'table', session.id, token);
    open.push(screen);
    // Asked of the third node, answered on the second's socket.
    expect((await api(c.url, `table/action/${session.id}`, { token })).status).toBe(200);
    await screen.next('table_view', (m) => (m.data as { stage: string }).stage === 'lobby', 10000);
    // The master, on another node, is told of the screen and may narrate through it.
    expect((await master.next('table_presence', () => true, 10000)).data).toEqual({ present: true });
    const step = { lang: 'en', now: [], sequence: ['nighttime.mp3'], later: [], volume: 0.5 };
    master.send('table_narration', step);
    expect((await screen.next('table_narration', () => true, 10000)).data).toEqual(step);

    for (let i = 0; i < 6; i++) {
      const user = await sessionUser(a.url, `N${i + 1}`);
      const con = await connect(a.wsUrl, 'user', user.id, user.token);
      open.push(con);
      await join(a.url, session.id, user);
    }
    // The joins run one after another, so views with fewer than six players may come first and the
    // predicate passes over them. The serial joins also fix the seat order checked next: N1 to N6.
    const lobby = await screen.next(
      'table_view',
      (m) => (m.data as { players: unknown[] }).players.length === 6,
      10000,
    );
    expect((lobby.data as { players: { name: string }[] }).players.map((p) => p.name)).toEqual([
      'N1',
      'N2',
      'N3',
      'N4',
      'N5',
      'N6',
    ]);

    const started = await api(a.url, `game/start/${session.id}`, {
      token: session.token,
      body: {
        roles: [1, 2, 3, 4],
        fixedRoles: [1, 2, 4],
        sheriff: false,
        openDiscussion: true,
        discussionTimer: true,
        discussionDuration: 5,
        werewolfStrength: 'balanced',
        victoryCondition: 'default',
        revealRoleSetup: true,
      },
    });
    expect(started.status).toBe(200);
    await screen.next('table_view', (m) => (m.data as { stage: string; n: number }).n === 0, 10000);
    await master.next('players_look_cards', undefined, 10000);
    master.send('start_night');
    const night = await screen.next('table_view', (m) => (m.data as { n: number }).n === 1, 10000);
    expect(night.data).toMatchObject({ stage: 'night', n: 1 });
    // This searches the whole serialized record, keys as well as values, so `role_id` or `roleId`
    // anywhere in a view fails it. The match is case-sensitive.
    expect(JSON.stringify(screen.messages)).not.toContain('role');
  });
});
