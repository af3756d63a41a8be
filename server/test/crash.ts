// Crash test: bot games over real sockets against a server process that is killed (SIGKILL) at
// random moments and started again on the same database file each time. Every game must finish,
// with no step lost or taken twice, and the database must pass its integrity check after each kill.
// `npm run crash [kills] [tables]`; the test suite runs a short one.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BotTable } from './bots.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => (typeof addr === 'object' && addr ? resolve(addr.port) : reject(new Error('no port'))));
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface CrashReport {
  kills: number;
  games: number;
  integrity: string[];
  faults: string[];
}

interface HistoryEntry {
  action: string;
  action_data: unknown;
}

/** What a finished game's stored history must show when every bot answered every prompt. */
export function checkHistory(gameId: number, history: HistoryEntry[]): string[] {
  const faults: string[] = [];
  const count = (a: string) => history.filter((h) => h.action === a).length;
  const nights = count('start_night');
  if (nights < 1) faults.push(`game ${gameId}: no night`);
  // The pack answers every night exactly once: once more would be a step taken twice, once less one lost.
  if (count('werewolves_target') !== nights)
    faults.push(`game ${gameId}: ${count('werewolves_target')} kills in ${nights} nights`);
  if (count('seer_target') > nights) faults.push(`game ${gameId}: the Seer looked twice in a night`);
  const days = count('start_day');
  if (days !== nights) faults.push(`game ${gameId}: ${days} mornings after ${nights} nights`);
  return faults;
}

export async function crashTest(opts: {
  kills: number;
  tables: number;
  log?: (line: string) => void;
}): Promise<CrashReport> {
  const log = opts.log ?? (() => {});
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-crash-'));
  const file = path.join(dir, 'crash.sqlite');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const wsBase = `ws://127.0.0.1:${port}`;
  let server: ChildProcess | null = null;
  const start = async () => {
    server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE: file,
        APP_DIR: '/nonexistent',
        LOG_LEVEL: 'error',
        TIME_SCALE: '0.02',
        // Unanswered turns wait 6 s and overdue timers 0.4 s: time for the bots to come back.
        TURN_TIMEOUT_MS: '300000',
        RESUME_GRACE_MS: '20000',
        RATE_LIMIT_SCALE: '1000',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`${base}/connection/status`)).ok) return;
      } catch {
        if (i > 300) throw new Error('server did not start');
        await sleep(50);
      }
    }
  };
  const kill = async () => {
    const proc = server!;
    const gone = new Promise((r) => proc.once('exit', r));
    proc.kill('SIGKILL');
    await gone;
  };

  const report: CrashReport = { kills: 0, games: 0, integrity: [], faults: [] };
  const running = new Set<BotTable>();
  const finished: Promise<void>[] = [];
  let stopping = false;
  let killsDone!: () => void;
  // A game must finish at the latest two minutes after the last kill.
  const deadline = new Promise<void>((r) => (killsDone = r)).then(() => sleep(120000));
  const table = async (): Promise<void> => {
    const t = new BotTable({ base, wsBase });
    running.add(t);
    await t.seat();
    await t.start();
    const end = await Promise.race([t.ended, deadline.then(() => 'none')]);
    running.delete(t);
    t.close();
    if (end === 'none') report.faults.push(`game ${t.gameId} did not finish`);
    else {
      report.games++;
      const history = (await fetch(`${base}/game/history/${t.gameId}`, {
        headers: { authorization: `Bearer ${t.masterToken}` },
      }).then((r) => r.json())) as HistoryEntry[];
      report.faults.push(...checkHistory(t.gameId, history));
    }
    // Games keep running while the kills go on.
    if (!stopping) finished.push(guarded());
  };
  const guarded = () => table().catch((e: unknown) => void report.faults.push(String(e)));

  try {
    await start();
    for (let i = 0; i < opts.tables; i++) finished.push(guarded());
    for (let k = 0; k < opts.kills; k++) {
      await sleep(200 + Math.random() * 2300);
      await kill();
      report.kills++;
      const db = new Database(file, { readonly: true });
      const check = db.pragma('integrity_check', { simple: true }) as string;
      db.close();
      if (check !== 'ok') report.integrity.push(`after kill ${k + 1}: ${check}`);
      await start();
      if ((k + 1) % 10 === 0) log(`${k + 1} kills, ${report.games} games finished, ${running.size} running`);
    }
    stopping = true;
    killsDone();
    // Every game that was running at the last kill plays on to its end.
    for (let i = 0; i < finished.length; i++) await finished[i];
    return report;
  } finally {
    for (const t of running) t.close();
    if (server) await kill();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
