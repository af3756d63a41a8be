// Soak: many bot games at once against the real server on 127.0.0.1, game after game, for a
// while. Prints the server's memory every minute and the event delay percentiles (an answer to
// the next event on its console), then, after a cool-down, whether memory came back to within
// 10 % of what it was after the warm-up.
// Usage: npm run soak -- [games, default 500] [minutes, default 3]   (the long run: 500 30)
import { fork } from 'node:child_process';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { BotTable, call } from '../server/test/bots.js';
import { freePort, quantile, sleep, ONE_ADDRESS_LOAD } from './support.js';

const GAMES = Number(process.argv[2] ?? 500);
const MINUTES = Number(process.argv[3] ?? 3);
const THREADS = Math.max(1, Math.min(6, os.availableParallelism() - 2));
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Mem {
  rss: number;
  heapUsed: number;
  external: number;
  masters: number;
  users: number;
}

/** A client thread: keeps its share of tables playing until told to stop. */
async function worker(): Promise<void> {
  const { base, wsBase, tables, warmup } = workerData as {
    base: string;
    wsBase: string;
    tables: number;
    warmup: boolean;
  };
  let delays: number[] = [];
  let games = 0;
  let stop = false;
  const live = new Set<BotTable>();
  parentPort!.on('message', (m) => {
    if (m === 'stop') stop = true;
    if (m === 'report') {
      parentPort!.postMessage({ delays, games });
      delays = [];
      games = 0;
    }
  });
  const play = async (): Promise<void> => {
    while (!stop) {
      const t = new BotTable({ base, wsBase, onDelay: (ms) => delays.push(ms) });
      live.add(t);
      await t.seat();
      await t.start();
      await Promise.race([t.ended, sleep(600000)]);
      live.delete(t);
      t.close();
      await call(base, `session/end/${t.sessionId}`, { token: t.masterToken }).catch(() => undefined);
      games++;
      if (warmup) return;
    }
  };
  await Promise.all(Array.from({ length: tables }, (_, i) => sleep(i * 20).then(play)));
  for (const t of live) t.close();
  parentPort!.postMessage({ done: true, delays, games });
}

function startWorker(data: unknown): Worker {
  const tsxRoot = path.dirname(createRequire(import.meta.url).resolve('tsx/package.json'));
  const api = pathToFileURL(path.join(tsxRoot, 'dist/esm/api/index.mjs')).href;
  const boot = `import(${JSON.stringify(api)}).then((t) => { t.register(); return import(${JSON.stringify(import.meta.url)}); });`;
  return new Worker(boot, { eval: true, workerData: data });
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-soak-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const wsBase = `ws://127.0.0.1:${port}`;
  const server = fork(path.join(root, 'bench', 'soak-server.ts'), [], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE: path.join(dir, 'soak.sqlite'),
      APP_DIR: '/nonexistent',
      ...ONE_ADDRESS_LOAD,
      TIME_SCALE: '0.05',
      // The rate windows are cut to 30 s, so that the cool-down outlasts them: what the limits hold
      // for callers of their window is bounded by design, not a leak.
      RATE_SESSION_CREATE: '1000000/30',
      RATE_SESSION_SIGNUP: '1000000/30',
      RATE_JOIN: '1000000/30',
      RATE_REPLAY: '1000000/30',
      RATE_FIND: '1000000/30',
    },
  });
  const mem = () =>
    new Promise<Mem>((resolve) => {
      server.once('message', (m) => resolve(m as Mem));
      server.send('mem');
    });
  await new Promise((resolve) => server.once('message', resolve));
  const workersFor = (tables: number, warmup: boolean) => {
    const share = Math.ceil(tables / THREADS);
    return Array.from({ length: THREADS }, (_, i) =>
      startWorker({ base, wsBase, warmup, tables: Math.max(0, Math.min(share, tables - i * share)) }),
    );
  };
  type Part = { done?: boolean; delays: number[]; games: number };
  const finished = (w: Worker) =>
    new Promise<Part>((resolve, reject) => {
      w.on('message', (m: Part) => m.done && resolve(m));
      w.once('error', reject);
    });
  const partOf = (w: Worker) =>
    new Promise<Part>((resolve) => {
      const on = (x: Part) => {
        if (x.done) return;
        w.off('message', on);
        resolve(x);
      };
      w.on('message', on);
      w.postMessage('report');
    });

  try {
    console.log(
      `soak: ${GAMES} games at once for ${MINUTES} min (TIME_SCALE 0.05, ${THREADS} client threads)`,
    );
    // One game at every table first, so that what a server builds up for its load (compiled code,
    // tables sized for so many sockets) is in the baseline and not counted as growth.
    const warm = workersFor(GAMES, true);
    await Promise.all(warm.map(finished));
    await Promise.all(warm.map((w) => w.terminate()));
    await sleep(50000);
    const before = await mem();
    console.log(`after warm-up and cool-down: rss ${mb(before.rss)}, heap ${mb(before.heapUsed)}`);

    const workers = workersFor(GAMES, false);
    const finals = workers.map(finished);
    const all: number[] = [];
    let games = 0;
    const end = Date.now() + MINUTES * 60000;
    for (let m = 1; Date.now() < end; m++) {
      await sleep(Math.min(60000, end - Date.now()));
      const parts = await Promise.all(workers.map(partOf));
      const minute = parts.flatMap((p) => p.delays).sort((a, b) => a - b);
      all.push(...minute);
      games += parts.reduce((n, p) => n + p.games, 0);
      const now = await mem();
      const q = (x: number) => (minute.length ? quantile(minute, x).toFixed(1) : '-');
      console.log(
        `minute ${m}: rss ${mb(now.rss)}, heap ${mb(now.heapUsed)}, sockets ${now.masters + now.users}, ` +
          `games finished ${games}, event delay p50 ${q(0.5)} ms, p99 ${q(0.99)} ms, p99.9 ${q(0.999)} ms ` +
          `(${minute.length} events)`,
      );
    }
    for (const w of workers) w.postMessage('stop');
    for (const f of await Promise.all(finals)) all.push(...f.delays);
    await Promise.all(workers.map((w) => w.terminate()));
    all.sort((a, b) => a - b);
    console.log(
      `whole soak: event delay p50 ${quantile(all, 0.5).toFixed(1)} ms, p90 ${quantile(all, 0.9).toFixed(1)} ms, ` +
        `p99 ${quantile(all, 0.99).toFixed(1)} ms, max ${all[all.length - 1]!.toFixed(1)} ms (${all.length} events)`,
    );
    await sleep(50000);
    const after = await mem();
    const growth = after.heapUsed / before.heapUsed - 1;
    console.log(
      `after cool-down: rss ${mb(after.rss)}, heap ${mb(after.heapUsed)} (${(growth * 100).toFixed(1)} % against the warm-up), ` +
        `sockets ${after.masters + after.users}: ${growth <= 0.1 ? 'within 10 %' : 'MORE THAN 10 % ABOVE'}`,
    );
    if (growth > 0.1) process.exitCode = 1;
  } finally {
    server.send('stop');
    await new Promise((r) => server.once('exit', r));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (isMainThread) await main();
else await worker();
