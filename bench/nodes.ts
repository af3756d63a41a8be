// One node or three: the same bot games (seeds, tables, answers) against one server node on SQLite,
// one node on PostgreSQL and Redis, and three nodes on PostgreSQL and Redis, each console spread
// over the nodes. Prints games per second and the time from a console's answer to the next event
// it gets (median, p99), side by side. Uses TEST_POSTGRES_URL / TEST_REDIS_URL when set, else
// starts both with scripts/test-services.sh.
// Usage: npm run bench:nodes -- [games] [maxPlayers]   (BENCH_TIME_SCALE, BENCH_PG_POOL: the settings)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freshDatabase, freshRedisPrefix } from '../server/test/services.js';
import { playTable, startNode, stopNode, type Node } from '../server/test/socket-bots.js';
import { quantile } from './support.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const GAMES = Number(process.argv[2] ?? 120);
const MAX_PLAYERS = Number(process.argv[3] ?? 12);
// The game's own pauses are short, so that the figures are the servers' and not the game's waits.
const TIME_SCALE = process.env.BENCH_TIME_SCALE ?? '0.002';

let services: string | undefined;
if (!process.env.TEST_POSTGRES_URL || !process.env.TEST_REDIS_URL) {
  services = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-bench-'));
  const exports = execFileSync(path.join(root, 'scripts/test-services.sh'), ['start', services], {
    encoding: 'utf8',
  });
  for (const [, k, v] of exports.matchAll(/export (\w+)=(\S+)/g)) process.env[k!] = v!;
}
const redisUrl = process.env.TEST_REDIS_URL!;

interface Figures {
  name: string;
  gamesPerSecond: number;
  median: number;
  p99: number;
  samples: number;
}

async function run(name: string, count: number, env: Record<string, string>): Promise<Figures> {
  const nodes: Node[] = await Promise.all(
    Array.from({ length: count }, () => startNode({ TIME_SCALE, ...env })),
  );
  try {
    const results = await Promise.all(
      Array.from({ length: GAMES }, (_, i) =>
        playTable(nodes, 5000 + i, { home: i % count, maxPlayers: MAX_PLAYERS, think: () => 0 }),
      ),
    );
    const first = Math.min(...results.map((r) => r.startedAt));
    const last = Math.max(...results.map((r) => r.endedAt));
    const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
    return {
      name,
      gamesPerSecond: GAMES / ((last - first) / 1000),
      median: quantile(latencies, 0.5),
      p99: quantile(latencies, 0.99),
      samples: latencies.length,
    };
  } finally {
    for (const n of nodes) await stopNode(n);
  }
}

const rows: Figures[] = [];
try {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-bench-sqlite-'));
  rows.push(await run('1 node, SQLite', 1, { DATABASE: path.join(dir, 'bench.sqlite') }));
  fs.rmSync(dir, { recursive: true, force: true });
  for (const count of [1, 3]) {
    const db = await freshDatabase();
    try {
      const env = {
        DATABASE: db.url,
        REDIS_URL: redisUrl,
        REDIS_PREFIX: freshRedisPrefix(),
        PG_POOL_SIZE: process.env.BENCH_PG_POOL ?? '10',
      };
      rows.push(await run(`${count} node${count > 1 ? 's' : ''}, PostgreSQL + Redis`, count, env));
    } finally {
      await db.drop();
    }
  }
} finally {
  if (services) {
    execFileSync(path.join(root, 'scripts/test-services.sh'), ['stop', services]);
    fs.rmSync(services, { recursive: true, force: true });
  }
}

console.log(
  `\n${GAMES} games at once, up to ${MAX_PLAYERS} players, TIME_SCALE ${TIME_SCALE}, bots answering at once`,
);
console.log('answer -> next event on the same console, in ms\n');
const pad = (s: string, n: number) => s.padEnd(n);
console.log(`${pad('', 32)}${pad('games/s', 10)}${pad('median', 10)}${pad('p99', 10)}samples`);
for (const r of rows) {
  console.log(
    `${pad(r.name, 32)}${pad(r.gamesPerSecond.toFixed(2), 10)}${pad(r.median.toFixed(2), 10)}${pad(r.p99.toFixed(2), 10)}${r.samples}`,
  );
}
