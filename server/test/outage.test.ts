// Two nodes on a PostgreSQL and a Redis of this test's own, which it stops and starts again: an
// outage of either never eats a console's answer, and logins, joins and replays go on without Redis.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readMasterEvent } from '../../app/src/services/game-events.js';
import { repoRoot } from '../src/config.js';
import {
  api,
  closeAll,
  connect,
  join,
  seatPlayers,
  sessionUser,
  signup,
  startGame,
  startTestServer,
  type TestServer,
} from './harness.js';

const script = path.join(repoRoot, 'scripts', 'test-services.sh');
const installed = (() => {
  try {
    execFileSync('bash', ['-c', 'ls /usr/lib/postgresql/*/bin/initdb && command -v redis-server'], {
      stdio: 'ignore',
    });
    return true;
  } catch {
    return false;
  }
})();
if (!installed) console.warn('PostgreSQL or Redis is not installed: the outage tests skip');

describe.skipIf(!installed)('an outage of the store or the bus', () => {
  let dir: string;
  let nodes: TestServer[] = [];
  const services = (cmd: string) => execFileSync(script, [cmd, dir], { encoding: 'utf8' });

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-outage-'));
    const exports = services('start');
    const url = (name: string) => new RegExp(`${name}=(\\S+)`).exec(exports)![1]!;
    const env = {
      DATABASE: url('TEST_POSTGRES_URL'),
      REDIS_URL: url('TEST_REDIS_URL'),
      INPUT_RETRY_MS: '4000',
      REDIS_DEADLINE_MS: '200',
      TIMER_POLL_MS: '50',
      LOG_LEVEL: process.env.OUTAGE_LOG ?? 'silent',
    };
    // One after the other: they migrate the fresh database in turn.
    nodes = [await startTestServer(env), await startTestServer(env)];
  }, 60000);

  afterAll(async () => {
    for (const n of nodes) await n.close().catch(() => undefined);
    if (dir) {
      execFileSync(script, ['stop', dir]);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60000);

  /** A table on the first node, its master also on the second, the game dealt and waiting for the night. */
  async function dealt() {
    const [a, b] = nodes as [TestServer, TestServer];
    const table = await seatPlayers(a, 6);
    await startGame(a, table);
    await table.master.next('players_look_cards');
    const masterB = await connect(b.wsUrl, 'master', table.sessionId, table.masterToken);
    return { table, masterB };
  }

  it('tries an answer again while PostgreSQL is down for a moment, and the game goes on with it', async () => {
    const { table, masterB } = await dealt();
    services('pg-stop');
    try {
      masterB.send('start_night');
      await new Promise((r) => setTimeout(r, 1500));
    } finally {
      services('pg-start');
    }
    // Applied once, after the store came back, and sent to both nodes' sockets.
    await masterB.next('night_start', () => true, 10000);
    await table.master.next('night_start', () => true, 10000);
    for (const p of table.players) await p.console.next('close_eyes', () => true, 10000);
    expect(masterB.messages.filter((m) => m.event === 'answer_not_applied')).toEqual([]);
    await Promise.all([masterB.close(), closeAll(table)]);
  }, 30000);

  it('tells the console when its answer could not be applied, and a second try works', async () => {
    const { table, masterB } = await dealt();
    services('pg-stop');
    try {
      masterB.send('start_night');
      const told = await masterB.next('answer_not_applied', () => true, 10000);
      expect(told).toEqual({ event: 'answer_not_applied', data: { event: 'start_night' } });
      expect(readMasterEvent(told)).toMatchObject({ event: 'answer_not_applied' });
    } finally {
      services('pg-start');
    }
    // Nothing of it reached the game: the night starts only with the answer sent again.
    masterB.send('start_night');
    await masterB.next('night_start', () => true, 10000);
    for (const p of table.players) await p.console.next('close_eyes', () => true, 10000);
    await Promise.all([masterB.close(), closeAll(table)]);
  }, 30000);

  // Stopped, Redis closes its connections; hung, it leaves them open and never answers.
  const redisDown = {
    stopped: { stop: () => services('redis-stop'), start: () => services('redis-start') },
    hung: {
      stop: () => execFileSync('bash', ['-c', `kill -STOP "$(cat '${dir}/redis.pid')"`]),
      start: () => execFileSync('bash', ['-c', `kill -CONT "$(cat '${dir}/redis.pid')"`]),
    },
  };

  it.each(['stopped', 'hung'] as const)(
    'logs in, seats and replays while Redis is %s, counting the limits on the node',
    async (how) => {
      const [a] = nodes as [TestServer, TestServer];
      const username = `Out${how}`;
      await signup(a.url, username, 'password');
      const { table, masterB } = await dealt();
      await masterB.close();
      const newcomer = await sessionUser(a.url, 'Late');
      redisDown[how].stop();
      try {
        const login = await api(a.url, 'auth/login', { body: { username, password: 'password' } });
        expect(login.status).toBe(200);
        const wrong = await api(a.url, 'auth/login', { body: { username, password: 'nope' } });
        expect(wrong.status).toBe(401);
        // A lobby of its own takes the newcomer (the table's seats are fixed by its deal).
        const lobby = await api(a.url, 'session/create', { method: 'POST' });
        expect(lobby.status).toBe(200);
        const session = lobby.body as { id: number };
        expect(await join(a.url, session.id, newcomer)).toEqual({ success: true });
        // A console that reconnects gets its last event again, read from the store.
        const again = await connect(a.wsUrl, 'master', table.sessionId, table.masterToken);
        const replay = await api(a.url, `game/action/master/${table.sessionId}`, {
          token: table.masterToken,
        });
        expect(replay.status).toBe(200);
        await again.next('players_look_cards', () => true, 5000);
        await again.close();
      } finally {
        redisDown[how].start();
      }
      await closeAll(table);
    },
    30000,
  );

  it('gives a console that reconnects to another node while Redis is down its last event, asked of either node', async () => {
    const [a, b] = nodes as [TestServer, TestServer];
    const { table, masterB } = await dealt();
    await masterB.close();
    const player = table.players[0]!;
    const lastOfPlayer = player.console.messages.at(-1)!;
    services('redis-stop');
    try {
      // Asked once its node knows Redis is gone (a stopped server closes its connections).
      await until(() => !a.server.ctx.bus.linked && !b.server.ctx.bus.linked);
      const cases = [
        { on: b, ask: a, kind: 'master' as const, id: table.sessionId, token: table.masterToken },
        { on: b, ask: a, kind: 'user' as const, id: player.id, token: player.token },
        { on: a, ask: b, kind: 'master' as const, id: table.sessionId, token: table.masterToken },
      ];
      for (const c of cases) {
        const again = await connect(c.on.wsUrl, c.kind, c.id, c.token);
        const replay = await api(c.ask.url, `game/action/${c.kind}/${c.id}`, { token: c.token });
        expect(replay.status).toBe(200);
        if (c.kind === 'master') await again.next('players_look_cards', () => true, 5000);
        else expect(await again.next(lastOfPlayer.event, () => true, 5000)).toEqual(lastOfPlayer);
        await again.close();
      }
    } finally {
      services('redis-start');
    }
    await closeAll(table);
  }, 30000);
});

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; !done(); i++) {
    if (i > 200) throw new Error('never came true');
    await new Promise((r) => setTimeout(r, 25));
  }
}
