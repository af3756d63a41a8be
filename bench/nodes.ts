// Several nodes side by side in one run: one node on a SQLite file, and 1, 2, 4 and 8 node processes
// on one PostgreSQL and one Redis (started for the run unless TEST_POSTGRES_URL / TEST_REDIS_URL are
// set). Every console of a table is on one node, as a proxy steering by session puts them.
//
// Two measures for each:
// - games per second: whole bot games at once at a fast pace (the bots answer at once, the game's
//   pauses short), the bots in processes of their own; with the time from an answer to the next event,
//   the CPU each node used and the database statements (round trips) per game step, counted by the
//   driver of every node;
// - tables held: tables of twelve at a real game's pace (the server's own pauses), their starts
//   spread, the first night and the first vote of each; p99 from an answer to every console it
//   concerns, against the goal of 50 ms.
//
// Usage: npm run bench:nodes -- [--quick] [--big] [--before <checkout>]
//   --big: the held measure with 5,000 tables (65,000 player sockets) over 4 and 8 nodes as well
//   (BENCH_BIG_NODES)
//   --before <dir>: the games-per-second rows also for the server of another checkout (as it was)
//   BENCH_NODES (1,2,4,8), BENCH_GAMES (games at once, 240; 0: none), BENCH_HELD (tables per node, 150; 0: none),
//   BENCH_TIME_SCALE (0.002), BENCH_PG_POOL (10), BENCH_BOTS (bot processes, 4),
//   BENCH_PING_MS (the held tables' consoles ping as the app does, every 2,000 ms; 0: no pings)
import { execFileSync, fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freshDatabase, freshRedisPrefix } from '../server/test/services.js';
import { playTable, startNode, stopNode, type Node } from '../server/test/socket-bots.js';
import { cpuMs, pongQuantile, runGameLatency, type LatencyResult } from './game-latency.js';
import { quantile } from './support.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const big = args.includes('--big');
const beforeAt = args.indexOf('--before');
const before = beforeAt >= 0 ? path.resolve(args[beforeAt + 1]!) : undefined;
const COUNTS = (process.env.BENCH_NODES ?? '1,2,4,8').split(',').map(Number);
const GAMES = Number(process.env.BENCH_GAMES ?? (quick ? 120 : 240));
const HELD_PER_NODE = Number(process.env.BENCH_HELD ?? (quick ? 60 : 150));
const TIME_SCALE = process.env.BENCH_TIME_SCALE ?? '0.002';
const BOTS = Number(process.env.BENCH_BOTS ?? 4);
const MAX_PLAYERS = 12;
const BIG_TABLES = 5000;
const BIG_NODES = (process.env.BENCH_BIG_NODES ?? '4,8').split(',').map(Number);

interface WorkerJob {
  nodes: { url: string; wsUrl: string }[];
  seeds: number[];
}
interface WorkerResult {
  latencies: number[];
  failed: number;
}

/** A bot process: plays its share of the tables, each on its node, and reports the latencies. */
async function worker(): Promise<void> {
  const job = await new Promise<WorkerJob>((resolve) =>
    process.once('message', (m) => resolve(m as WorkerJob)),
  );
  const nodes = job.nodes.map((n) => ({ ...n, alive: true, log: [] }) as unknown as Node);
  process.send!('ready');
  await new Promise((resolve) => process.once('message', resolve));
  let failed = 0;
  const results = await Promise.all(
    job.seeds.map((seed) =>
      playTable(nodes, seed, {
        home: seed % nodes.length,
        sticky: true,
        maxPlayers: MAX_PLAYERS,
        think: () => 0,
      }).catch(() => {
        failed++;
        return undefined;
      }),
    ),
  );
  const latencies = results.flatMap((r) => r?.latencies ?? []);
  process.send!({ latencies, failed } satisfies WorkerResult, () => process.exit(0));
}

interface Stats {
  roundTrips: number | null;
  stepRoundTrips: number | null;
  steps: number | null;
}

async function stats(node: Node): Promise<Stats> {
  try {
    const r = await fetch(`${node.url}/dev/stats`);
    if (r.ok) return (await r.json()) as Stats;
  } catch {
    // an older server: not counted
  }
  return { roundTrips: null, stepRoundTrips: null, steps: null };
}

interface Throughput {
  name: string;
  gamesPerSecond: number;
  p99: number;
  median: number;
  cpuPerNodeS: number;
  elapsedS: number;
  /** Every statement of the nodes, lobby and sign-ups included, per game step. */
  tripsPerStep: number | null;
  /** The statements of the steps themselves (reads, writes, timer claims, ignored inputs) per game step. */
  stepTripsPerStep: number | null;
  failed: number;
}

const once = <T>(c: ChildProcess) =>
  new Promise<T>((resolve, reject) => {
    c.once('message', (m) => resolve(m as T));
    c.once('exit', (code) => code !== 0 && reject(new Error(`bot process ended with ${code}`)));
  });

async function throughput(
  name: string,
  count: number,
  env: Record<string, string>,
  checkout?: string,
): Promise<Throughput> {
  const nodes: Node[] = await Promise.all(
    Array.from({ length: count }, () =>
      startNode({ TIME_SCALE, DEV_MODE: '1', LOG_LEVEL: 'error', ...env }, { root: checkout ?? root }),
    ),
  );
  const bots: ChildProcess[] = [];
  try {
    const seeds = Array.from({ length: GAMES }, (_, i) => 5000 + i);
    for (let b = 0; b < BOTS; b++) {
      const bot = fork(fileURLToPath(import.meta.url), [], {
        execArgv: ['--import', 'tsx'],
        env: { ...process.env, MV_NODES_WORKER: '1' },
      });
      bots.push(bot);
      bot.send({
        nodes: nodes.map((n) => ({ url: n.url, wsUrl: n.wsUrl })),
        seeds: seeds.filter((_, i) => i % BOTS === b),
      } satisfies WorkerJob);
    }
    await Promise.all(bots.map((b) => once(b)));
    const results = bots.map((b) => once<WorkerResult>(b));
    const statsBefore = await Promise.all(nodes.map(stats));
    const cpuBefore = nodes.map((n) => cpuMs(n.proc.pid!));
    const started = performance.now();
    for (const b of bots) b.send('go');
    const parts = await Promise.all(results);
    const elapsedS = (performance.now() - started) / 1000;
    const cpu = nodes.map((n, i) => (cpuMs(n.proc.pid!) - cpuBefore[i]!) / 1000);
    const statsAfter = await Promise.all(nodes.map(stats));
    const sum = (k: keyof Stats) =>
      statsAfter.every((a, i) => a[k] !== null && statsBefore[i]![k] !== null)
        ? statsAfter.reduce((acc, a, i) => acc + a[k]! - statsBefore[i]![k]!, 0)
        : null;
    const steps = sum('steps');
    const pg = env.DATABASE?.startsWith('postgres');
    const per = (trips: number | null) => (pg && trips !== null && steps ? trips / steps : null);
    const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
    const failed = parts.reduce((a, p) => a + p.failed, 0);
    return {
      name,
      gamesPerSecond: (GAMES - failed) / elapsedS,
      p99: quantile(latencies, 0.99),
      median: quantile(latencies, 0.5),
      cpuPerNodeS: cpu.reduce((a, b) => a + b, 0) / count,
      elapsedS,
      tripsPerStep: per(sum('roundTrips')),
      stepTripsPerStep: per(sum('stepRoundTrips')),
      failed,
    };
  } finally {
    for (const b of bots) if (b.exitCode === null) b.kill();
    for (const n of nodes) await stopNode(n);
  }
}

interface Held {
  name: string;
  r: LatencyResult;
}

const pgEnv = async () => {
  const db = await freshDatabase();
  return {
    db,
    env: {
      DATABASE: db.url,
      REDIS_URL: process.env.TEST_REDIS_URL!,
      REDIS_PREFIX: freshRedisPrefix(),
      PG_POOL_SIZE: process.env.BENCH_PG_POOL ?? '10',
    },
  };
};

async function main(): Promise<void> {
  let services: string | undefined;
  if (!process.env.TEST_POSTGRES_URL || !process.env.TEST_REDIS_URL) {
    services = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-bench-'));
    const exports = execFileSync(path.join(root, 'scripts/test-services.sh'), ['start', services], {
      encoding: 'utf8',
    });
    for (const [, k, v] of exports.matchAll(/export (\w+)=(\S+)/g)) process.env[k!] = v!;
  }
  const fast: Throughput[] = [];
  const held: Held[] = [];
  const nodeName = (n: number) => `${n} node${n > 1 ? 's' : ''}, PostgreSQL + Redis`;
  try {
    const checkouts: [string, string | undefined][] = [['', undefined]];
    if (before) checkouts.push([' (before)', before]);
    for (const [tag, checkout] of GAMES ? checkouts : []) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-bench-sqlite-'));
      fast.push(
        await throughput(
          `1 node, SQLite file${tag}`,
          1,
          { DATABASE: path.join(dir, 'bench.sqlite') },
          checkout,
        ),
      );
      console.log(row(fast.at(-1)!));
      fs.rmSync(dir, { recursive: true, force: true });
      for (const count of checkout ? COUNTS.filter((c) => c === 1 || c === 4) : COUNTS) {
        const { db, env } = await pgEnv();
        try {
          fast.push(await throughput(`${nodeName(count)}${tag}`, count, env, checkout));
          console.log(row(fast.at(-1)!));
        } finally {
          await db.drop();
        }
      }
    }
    const pace = { timeScale: '1', spreadMs: quick ? 20_000 : 30_000 };
    if (HELD_PER_NODE) {
      held.push({ name: '1 node, SQLite file', r: await runGameLatency(HELD_PER_NODE, pace) });
      console.log(heldRow(held.at(-1)!));
    }
    const heldRuns: [number, number][] = HELD_PER_NODE ? COUNTS.map((c) => [c, HELD_PER_NODE * c]) : [];
    if (big) for (const c of BIG_NODES) heldRuns.push([c, BIG_TABLES]);
    for (const [count, tables] of heldRuns) {
      const { db, env } = await pgEnv();
      try {
        held.push({
          name: nodeName(count),
          r: await runGameLatency(tables, {
            ...pace,
            // The big runs start their tables over a minute, as a busy evening would.
            spreadMs: tables >= BIG_TABLES ? 60_000 : pace.spreadMs,
            nodes: count,
            serverEnv: env,
          }),
        });
        console.log(heldRow(held.at(-1)!));
      } finally {
        await db.drop();
      }
    }
  } finally {
    report(fast, held);
    if (services) {
      execFileSync(path.join(root, 'scripts/test-services.sh'), ['stop', services]);
      fs.rmSync(services, { recursive: true, force: true });
    }
  }
}

function report(fast: Throughput[], held: Held[]): void {
  const nodeName = (n: number) => `${n} node${n > 1 ? 's' : ''}, PostgreSQL + Redis`;
  console.log(
    `\nGames per second: ${GAMES} whole bot games at once, up to ${MAX_PLAYERS} players, TIME_SCALE ${TIME_SCALE}, ` +
      `bots answering at once from ${BOTS} processes; answer -> next event on the same console, ms`,
  );
  console.log(
    `${pad('', 44)}${pad('games/s', 9)}${pad('x 1 node', 10)}${pad('median', 8)}${pad('p99', 9)}${pad('CPU/node', 10)}${pad('step trips', 12)}all trips (per step)`,
  );
  const pgOne = fast.find((f) => f.name === nodeName(1));
  for (const f of fast) console.log(row(f, pgOne));
  console.log(
    `\nTables held at a real game's pace (TIME_SCALE 1, starts spread), first night and vote of each; ` +
      `answer -> every console it concerns, ms (goal p99 <= 50); ` +
      (held[0]?.r.pings.intervalMs
        ? `every console pinging every ${held[0].r.pings.intervalMs} ms, pongs later than 2,000 ms (the app would replace the socket)`
        : 'no pings'),
  );
  console.log(
    `${pad('', 44)}${pad('tables', 8)}${pad('sockets', 9)}${pad('median', 8)}${pad('p99', 9)}${pad('held', 6)}${pad('pings/s', 9)}${pad('late pongs', 12)}${pad('pong p99', 10)}${pad('CPU/node', 10)}${pad('MiB/node', 10)}${pad('files/node', 12)}${pad('step trips', 12)}all trips (per step)`,
  );
  for (const h of held) console.log(heldRow(h));
}

const pad = (s: string, n: number) => s.padEnd(n);

function row(f: Throughput, base?: Throughput): string {
  const x =
    base && f.name.includes('PostgreSQL') ? `${(f.gamesPerSecond / base.gamesPerSecond).toFixed(2)}x` : '';
  return (
    `${pad(f.name, 44)}${pad(f.gamesPerSecond.toFixed(2), 9)}${pad(x, 10)}${pad(f.median.toFixed(1), 8)}` +
    `${pad(f.p99.toFixed(1), 9)}${pad(`${f.cpuPerNodeS.toFixed(1)} s`, 10)}` +
    `${pad(f.stepTripsPerStep === null ? '-' : f.stepTripsPerStep.toFixed(2), 12)}` +
    `${f.tripsPerStep === null ? '-' : f.tripsPerStep.toFixed(2)}${f.failed ? `  (${f.failed} games failed)` : ''}`
  );
}

function heldRow({ name, r }: Held): string {
  const p99 = quantile(r.all, 0.99);
  const n = r.nodes.length;
  const avg = (f: (x: LatencyResult['nodes'][number]) => number) => r.nodes.reduce((a, x) => a + f(x), 0) / n;
  const total = (f: (x: LatencyResult['nodes'][number]) => number | null) =>
    r.nodes.reduce((a, x) => a + (f(x) ?? 0), 0);
  const steps = total((x) => x.steps);
  const per = (f: (x: LatencyResult['nodes'][number]) => number | null) =>
    name.includes('PostgreSQL') && steps ? (total(f) / steps).toFixed(2) : '-';
  return (
    `${pad(name, 44)}${pad(String(r.games), 8)}${pad(String(r.games * 12), 9)}${pad(quantile(r.all, 0.5).toFixed(1), 8)}` +
    `${pad(p99.toFixed(1), 9)}${pad(p99 <= 50 ? 'yes' : 'NO', 6)}` +
    `${pad(r.pings.intervalMs ? (r.pings.sent / r.elapsedS).toFixed(0) : '-', 9)}` +
    `${pad(r.pings.intervalMs ? String(r.pings.late) : '-', 12)}` +
    `${pad(r.pings.intervalMs ? pongQuantile(r.pings, 0.99).toFixed(1) : '-', 10)}${pad(`${avg((x) => x.cpuS).toFixed(1)} s`, 10)}` +
    `${pad(avg((x) => x.rssMiB).toFixed(0), 10)}${pad(avg((x) => x.openFiles).toFixed(0), 12)}` +
    `${pad(
      per((x) => x.stepRoundTrips),
      12,
    )}${per((x) => x.roundTrips)}` +
    (r.cappedFrom !== null ? `  (${r.cappedFrom} asked for; the open-file limit held no more)` : '')
  );
}

if (process.env.MV_NODES_WORKER) await worker();
else await main();
