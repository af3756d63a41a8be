// Recovery benchmark: many running games on a database file, the server stopped and started again.
// Prints the stop and start times, the pending timers re-armed, and how fast each master console gets
// its step back. Usage: npx tsx bench/lobby-recovery.ts [games] [players]
import { startNight, type StartGameBody } from '@moonvale/protocol';
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { freePort, sleep, quantile, ONE_ADDRESS_LOAD } from './support.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const GAMES = Number(process.argv[2] ?? 100);
const PLAYERS = Number(process.argv[3] ?? 12);
/**
 * Number of workers that set up games at the same time; the later replay phase runs one game at a
 * time.
 */
const PARALLEL = 20;

/**
 * Reads the resident memory from Linux's /proc, so the process must still be running: "VmRSS:
 * 204800 kB" gives 200 MiB, and no match gives 0.
 */
function rssMiB(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(m?.[1] ?? 0) / 1024;
}

/**
 * Spawns the server and resolves at the first successful status reply, so ms covers process start,
 * module loading and opening the database. The 20 ms pause between refused connections limits how
 * fine that figure is.
 */
async function start(port: number, database: string): Promise<{ proc: ChildProcess; ms: number }> {
  const t0 = performance.now();
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE: database,
      LOG_LEVEL: 'warn',
      APP_DIR: '/nonexistent',
      ...ONE_ADDRESS_LOAD,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (;;) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/connection/status`)).ok)
        return { proc, ms: performance.now() - t0 };
    } catch {
      await sleep(20);
    }
  }
}

/**
 * Sends one API request and returns the parsed JSON. A request without a body goes out as GET,
 * except session/create, which is a POST with nothing in it. Any status outside 2xx throws with
 * the path, status and reply text, which ends the benchmark.
 */
async function call(base: string, p: string, body?: unknown, token?: string): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(`${base}/${p}`, {
    method: body === undefined && !p.startsWith('session/create') ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${p}: ${r.status} ${await r.text()}`);
  return r.json();
}

function master(
  port: number,
  sessionId: number,
  token: string,
  onEvent: (event: string) => void,
): Promise<WebSocket> {
  // The token travels as a second WebSocket subprotocol next to the protocol name.
  const ws = new WebSocket(`ws://127.0.0.1:${port}/ws/master/${sessionId}`, [
    'werewolf.v1',
    `bearer.${token}`,
  ]);
  // Attached before the socket opens, so no early message is lost; a message without an event name
  // is passed on as an empty string.
  ws.on('message', (raw) => onEvent((JSON.parse(raw.toString()) as { event?: string }).event ?? ''));
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-bench-'));
  const database = path.join(dir, 'moonvale.sqlite');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  let server = await start(port, database);
  const tables: { id: number; token: string }[] = [];
  try {
    let next = 0;
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        // Workers share the counter. No await lies between the test and the increment, so two
        // workers can't take the same game and exactly GAMES are created.
        while (next < GAMES) {
          next++;
          const session = (await call(base, 'session/create')) as { id: number; token: string };
          for (let i = 0; i < PLAYERS; i++) {
            const u = (await call(base, 'auth/session-signup', { username: `P${i + 1}` })) as {
              user: { id: number };
              token: string;
            };
            await call(base, 'session/join', { sessionId: session.id, userId: u.user.id }, u.token);
          }
          const body: StartGameBody = {
            roles: [1, 2, 3, 4, 5, 9],
            fixedRoles: [1, 2, 4],
            sheriff: true,
            openDiscussion: true,
            discussionTimer: true,
            discussionDuration: 5,
            werewolfStrength: 'balanced',
            victoryCondition: 'default',
            revealRoleSetup: true,
          };
          await call(base, `game/start/${session.id}`, body, session.token);
          let night: () => void = () => {};
          // The promise callback runs at once, so night is already the real resolver when the
          // socket below starts to deliver events.
          const started = new Promise<void>((r) => (night = r));
          const ws = await master(port, session.id, session.token, (e) => e === 'night_start' && night());
          ws.send(JSON.stringify(startNight()));
          // Waiting for night_start makes sure the game is running on the server before its
          // console disconnects and the game counts as set up.
          await started;
          ws.close();
          // Id and token are kept because the same console credentials are used again after the
          // restart.
          tables.push(session);
        }
      }),
    );
    // Must be read before the stop, as the /proc entry goes away with the process.
    const rssBefore = rssMiB(server.proc.pid!);

    const t0 = performance.now();
    // The exit listener is registered before the signal, so a quick exit can't be missed. The wait
    // also frees the port and the database file for the steps that follow.
    const exited = new Promise((r) => server.proc.once('exit', r));
    server.proc.kill('SIGTERM');
    await exited;
    const stopMs = performance.now() - t0;
    // Opened between the two server processes, so the count is what the first one left on disk,
    // untouched by the second.
    const db = new Database(database, { readonly: true });
    const timers = (db.prepare('SELECT count(*) AS n FROM timers').get() as { n: number }).n;
    db.close();
    const size = fs.statSync(database).size;

    // Reassigning server lets the finally block stop the new process; the old one has already
    // exited.
    server = await start(port, database);
    const replay: number[] = [];
    // Games are replayed one by one, so each time is that of a single console and not of a queue.
    for (const s of tables) {
      let got: () => void = () => {};
      const seen = new Promise<void>((r) => (got = r));
      const ws = await master(port, s.id, s.token, () => got());
      // The clock starts once the socket is open, so connecting isn't counted. The request goes
      // over HTTP while the step comes back over the socket, and the measured time ends when both
      // have arrived.
      const r0 = performance.now();
      await call(base, `game/action/master/${s.id}`, undefined, s.token);
      await seen;
      replay.push(performance.now() - r0);
      ws.close();
    }
    // Needs the numeric comparator, since the default sort compares as text and would put 10
    // before 9.
    replay.sort((a, b) => a - b);
    const line = (label: string, value: string) => console.log(`${label.padEnd(36)} ${value}`);
    line('running games x players', `${GAMES} x ${PLAYERS}`);
    line('database file', `${(size / 1024).toFixed(0)} KiB, ${timers} pending timers`);
    line('server RSS with the games', `${rssBefore.toFixed(1)} MiB`);
    line('stop (SIGTERM to exit)', `${stopMs.toFixed(0)} ms`);
    line('start on the same file (to ready)', `${server.ms.toFixed(0)} ms`);
    line('server RSS after the start', `${rssMiB(server.proc.pid!).toFixed(1)} MiB`);
    line('master step back: median', `${quantile(replay, 0.5).toFixed(2)} ms`);
    line('master step back: p99', `${quantile(replay, 0.99).toFixed(2)} ms`);
  } finally {
    server.proc.kill('SIGTERM');
    // Gives the server a moment to shut down before its database directory is deleted.
    await sleep(300);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
