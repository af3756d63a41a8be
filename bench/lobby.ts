// Lobby benchmark: many sessions of twelve players against a real server on 127.0.0.1.
// Prints the time from a player's join to the master's "update_session_users" (median, p99) and the
// server's memory per session. Usage: npx tsx bench/lobby.ts [sessions] [players]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { freePort, post, sleep, quantile, ONE_ADDRESS_LOAD, waitUp } from './support.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SESSIONS = Number(process.argv[2] ?? 200);
const PLAYERS = Number(process.argv[3] ?? 12);
/**
 * Upper bound on sessions filling at the same time. Joins inside one session run one after
 * another, so this is also the most joins in flight.
 */
const PARALLEL = 25;

/** CPU time the process has used, in milliseconds (user + system). */
function cpuMs(pid: number): number {
  // The command name sits in parentheses and may hold spaces, so splitting starts after ") ".
  // Index 0 is then the process state, and 11 and 12 are user and system time in clock ticks. At
  // 100 ticks a second, 250 ticks give 2500 ms.
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
}

function rssKiB(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(m?.[1] ?? 0);
}

/**
 * The token travels as a WebSocket subprotocol entry. Rejects if the connection fails before it
 * opens.
 */
function open(url: string, token: string): Promise<WebSocket> {
  const ws = new WebSocket(url, ['werewolf.v1', `bearer.${token}`]);
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

async function main(): Promise<void> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      LOG_LEVEL: 'warn',
      APP_DIR: '/nonexistent',
      ...ONE_ADDRESS_LOAD,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitUp(base);
    await sleep(500);
    // Baseline taken once the server is up and has settled, so start-up memory stays out of the
    // growth per session.
    const rssBefore = rssKiB(server.pid!);

    const latencies: number[] = [];
    const sockets: WebSocket[] = [];
    const started = performance.now();
    const cpuBefore = cpuMs(server.pid!);
    // Shared by all workers. No await separates the check from the increment, so two workers can't
    // claim the same session.
    let next = 0;
    async function runSession(): Promise<void> {
      const { id, token } = (await post(base, 'session/create')) as { id: number; token: string };
      const master = await open(`ws://127.0.0.1:${port}/ws/master/${id}`, token);
      sockets.push(master);
      // One slot is enough, because a session's next join starts only after the previous one was
      // seen.
      let waiting: { count: number; resolve: () => void } | undefined;
      master.on('message', (raw) => {
        const m = JSON.parse(raw.toString()) as { event?: string; data?: unknown[] };
        // Matching the list length ties the event to the current join: the third player's wait
        // ends only on a list of three.
        if (m.event === 'update_session_users' && waiting && m.data?.length === waiting.count)
          waiting.resolve();
      });
      for (let i = 0; i < PLAYERS; i++) {
        const user = (await post(base, 'auth/session-signup', { username: `P${i + 1}` })) as {
          user: { id: number };
          token: string;
        };
        sockets.push(await open(`ws://127.0.0.1:${port}/ws/user/${user.user.id}`, user.token));
        // Set before the join is posted, since the event can reach the master before the HTTP
        // response arrives.
        const seen = new Promise<void>((resolve) => (waiting = { count: i + 1, resolve }));
        const t0 = performance.now();
        await post(base, 'session/join', { sessionId: id, userId: user.user.id }, user.token);
        await seen;
        latencies.push(performance.now() - t0);
      }
    }
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        while (next < SESSIONS) {
          next++;
          await runSession();
        }
      }),
    );
    // Read before the settling sleep, so idle time doesn't lower the join rate or the CPU share.
    const elapsed = performance.now() - started;
    const cpuUsed = cpuMs(server.pid!) - cpuBefore;
    await sleep(500);
    const rssAfter = rssKiB(server.pid!);

    // Ascending order makes the last element the maximum.
    latencies.sort((a, b) => a - b);
    const line = (label: string, value: string) => console.log(`${label.padEnd(38)} ${value}`);
    line('sessions x players', `${SESSIONS} x ${PLAYERS} (${PARALLEL} sessions filling at once)`);
    line('open sockets', String(sockets.length));
    line('join -> update_session_users median', `${quantile(latencies, 0.5).toFixed(2)} ms`);
    line('join -> update_session_users p99', `${quantile(latencies, 0.99).toFixed(2)} ms`);
    line('join -> update_session_users max', `${latencies.at(-1)!.toFixed(2)} ms`);
    // Sign-ups and socket opening count in the elapsed time: 2400 joins in 12 s print 200.
    line('joins per second', (latencies.length / (elapsed / 1000)).toFixed(0));
    line('server CPU per player', `${(cpuUsed / latencies.length).toFixed(2)} ms (sign-up, socket, join)`);
    line('server CPU busy', `${((cpuUsed / elapsed) * 100).toFixed(0)} % of one core`);
    line(
      'server RSS before / after',
      `${(rssBefore / 1024).toFixed(1)} MiB / ${(rssAfter / 1024).toFixed(1)} MiB`,
    );
    line(
      'server memory per session',
      `${((rssAfter - rssBefore) / SESSIONS).toFixed(1)} KiB (RSS growth / sessions)`,
    );
    // The sockets stay open until here, so the second memory reading includes their cost.
    for (const ws of sockets) ws.terminate();
  } finally {
    // Runs after a failure too, so the child server doesn't outlive the benchmark.
    server.kill('SIGTERM');
  }
}

await main();
