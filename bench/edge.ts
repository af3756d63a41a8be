// The edge under attack: one server process with its limits as shipped (real scrypt cost), a real
// 12-player bot game playing from 127.0.0.1, and real logins from 127.0.0.7; first idle, then while
// 127.0.0.2 floods the logins with made-up names (150 in flight) and 127.0.0.3 to 127.0.0.6 flood the
// anonymous routes (look-ups, code checks, the connection check, pages). The attackers run in a
// process of their own. Prints the game's answer-to-next-event times (median, p99) and the logins'
// times, idle and under attack, and what the attackers got.
// Usage: npm run bench:edge -- [seconds per phase, default 20]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { playTable, startNode, stopNode, tableFor, type Node } from '../server/test/socket-bots.js';
import { quantile, sleep } from './support.js';

const here = fileURLToPath(import.meta.url);
const root = path.resolve(path.dirname(here), '..');

interface Answer {
  status: number;
  ms: number;
}

/** One request from a given loopback address, over the agent's sockets. */
function request(agent: http.Agent, base: string, p: string, body?: unknown): Promise<Answer> {
  const url = new URL(`${base}/${p}`);
  const text = body === undefined ? undefined : JSON.stringify(body);
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: text === undefined ? 'GET' : 'POST',
        headers: text === undefined ? {} : { 'content-type': 'application/json' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end(text);
  });
}

const agentFrom = (localAddress: string, maxSockets: number) =>
  new http.Agent({ keepAlive: true, maxSockets, localAddress });

// ---- the attackers' process -------------------------------------------------------------------

async function attack(base: string, seconds: number): Promise<void> {
  const until = Date.now() + seconds * 1000;
  const counts: Record<string, Record<number, number>> = { logins: {}, requests: {} };
  const count = (kind: string, status: number) => {
    const c = counts[kind]!;
    c[status] = (c[status] ?? 0) + 1;
  };
  // Break 1: made-up names, a new one each time, 150 in flight from one address.
  const flooder = agentFrom('127.0.0.2', 150);
  let n = 0;
  const loginLoop = async () => {
    while (Date.now() < until) {
      const r = await request(flooder, base, 'auth/login', { username: `nobody${n++}`, password: 'guess' });
      count('logins', r.status);
    }
  };
  // Break 7: the anonymous routes from four addresses, 32 in flight each.
  const paths = ['user/playername/123456', 'session/exists/4321', 'connection/status', 'join'];
  const requestLoop = async (agent: http.Agent, offset: number) => {
    for (let i = offset; Date.now() < until; i++) {
      const r = await request(agent, base, paths[i % paths.length]!);
      count('requests', r.status);
    }
  };
  const loops = [
    ...Array.from({ length: 150 }, loginLoop),
    ...['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'].flatMap((a) => {
      const agent = agentFrom(a, 32);
      return Array.from({ length: 32 }, (_, i) => requestLoop(agent, i));
    }),
  ];
  await Promise.all(loops);
  process.stdout.write(JSON.stringify(counts) + '\n');
}

// ---- the bench --------------------------------------------------------------------------------

/** A seed whose table has twelve players. */
function twelveSeed(): number {
  for (let seed = 1; ; seed++) if (tableFor(seed, 12).players === 12) return seed;
}

async function phase(
  node: Node,
  seconds: number,
): Promise<{ latencies: number[]; logins: Answer[]; probes: number[]; games: number }> {
  const until = Date.now() + seconds * 1000;
  const latencies: number[] = [];
  const logins: Answer[] = [];
  const probes: number[] = [];
  let games = 0;
  const seed = twelveSeed();
  const playing = (async () => {
    while (Date.now() < until) {
      const r = await playTable([node], seed, { home: 0, maxPlayers: 12, timeoutMs: 120_000 });
      latencies.push(...r.latencies);
      games++;
    }
  })();
  // A real player logging in now and then, from an address of his own; and a plain call beside it,
  // which tells the server's own delay from the hash's.
  const player = agentFrom('127.0.0.7', 1);
  while (Date.now() < until) {
    logins.push(
      await request(player, node.url, 'auth/login', { username: 'Realplayer', password: 'secret!' }),
    );
    probes.push((await request(player, node.url, 'connection/status')).ms);
    await sleep(1000);
  }
  await playing;
  player.destroy();
  return { latencies: latencies.sort((a, b) => a - b), logins, probes: probes.sort((a, b) => a - b), games };
}

function summary(name: string, p: Awaited<ReturnType<typeof phase>>): void {
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  const times = p.logins.map((l) => l.ms).sort((a, b) => a - b);
  const statuses = p.logins.reduce<Record<number, number>>(
    (m, l) => ({ ...m, [l.status]: (m[l.status] ?? 0) + 1 }),
    {},
  );
  console.log(
    `${name}: game answer to next event median ${ms(quantile(p.latencies, 0.5))}, p99 ${ms(
      quantile(p.latencies, 0.99),
    )} (${p.latencies.length} answers, ${p.games} games); login median ${ms(quantile(times, 0.5))}, worst ${ms(
      times[times.length - 1]!,
    )}, answers ${JSON.stringify(statuses)}; a plain call beside it median ${ms(quantile(p.probes, 0.5))}`,
  );
}

async function bench(seconds: number): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-edge-'));
  const node = await startNode({
    DATABASE: path.join(dir, 'edge.sqlite'),
    // The limits and the hash as shipped, but for the game's own address, which seats a new table
    // of twelve every few seconds (a real game takes half an hour); the game's own pauses short.
    RATE_LIMIT_SCALE: '1',
    RATE_SESSION_CREATE: '1000/600',
    RATE_SESSION_SIGNUP: '1000/600',
    RATE_JOIN: '1000/600',
    MAX_OPEN_SESSIONS_PER_ADDRESS: '1000',
    SCRYPT_COST: String(2 ** 17),
    MAX_CONNECTIONS_PER_ADDRESS: '256',
    WS_RATE_LIMIT: '60',
    TIME_SCALE: '0.005',
  });
  try {
    const signup = await request(agentFrom('127.0.0.7', 1), node.url, 'auth/signup', {
      username: 'Realplayer',
      password: 'secret!',
    });
    if (signup.status !== 200) throw new Error(`sign-up failed: ${signup.status}`);
    const idle = await phase(node, seconds);
    summary('idle', idle);
    const attacker = spawn(
      process.execPath,
      ['--import', 'tsx', here, '--attack', node.url, String(seconds + 2)],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
        // A session of its own: the scheduler shares the cores between sessions, and a real attacker's
        // work is on his machines, not taken from the server's share.
        detached: true,
      },
    );
    let out = '';
    attacker.stdout.on('data', (d: Buffer) => (out += d.toString()));
    const done = new Promise((r) => attacker.once('exit', r));
    await sleep(1000);
    const loaded = await phase(node, seconds);
    await done;
    summary('under attack', loaded);
    const counts = JSON.parse(out.trim() || '{}') as Record<string, Record<string, number>>;
    console.log(
      `attackers got: logins ${JSON.stringify(counts.logins)}, other requests ${JSON.stringify(counts.requests)}`,
    );
    const p99 = (x: number[]) => quantile(x, 0.99);
    const worstLogin = Math.max(...loaded.logins.map((l) => l.ms));
    console.log(
      `goal: login under 1000 ms under attack (${worstLogin.toFixed(0)} ms, ${
        loaded.logins.every((l) => l.status === 200) ? 'all answered 200' : 'not all 200'
      }); game p99 within 2x idle (${(p99(loaded.latencies) / p99(idle.latencies)).toFixed(2)}x)`,
    );
  } finally {
    await stopNode(node);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--attack') await attack(process.argv[3]!, Number(process.argv[4]));
else await bench(Number(process.argv[2] ?? 20));
