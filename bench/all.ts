// Every figure of the speed goals in one run, each beside its goal: the join link on a phone of
// Lighthouse's mobile profile, the Lighthouse scores, a reconnect after a silent drop, many games at
// once against one server process, and whole games per second of the engine.
// Usage: npm run bench [-- --quick]   (BENCH_RUNS=n runs of each page figure; APP_DIR skips the build;
// BENCH_PACED_RUNS / BENCH_TABLE_RUNS runs of the two server figures, BENCH_ONLY=page|server)
import { measureJoin } from './join-link.js';
import { measureLighthouse } from './lighthouse.js';
import { measureReconnect } from './reconnect.js';
import { REAL_PACE_SPREAD_MS, runGameLatency } from './game-latency.js';
import { compiledGamesPerSecond } from './engine.js';
import { buildApp, median, startServer } from './app-server.js';
import { quantile } from './support.js';

const quick = process.argv.includes('--quick');
const RUNS = Number(process.env.BENCH_RUNS ?? (quick ? 3 : 5));
const TABLES = Number(process.env.BENCH_TABLES ?? 2000);
const ENGINE_GAMES = quick ? 1000 : 2000;

interface Row {
  measure: string;
  figure: string;
  goal: string;
  /** Whether the figure reaches its goal; a text says why there is no such answer. */
  met: boolean | string;
}

const rows: Row[] = [];
/** Each figure as soon as it is measured, and the whole table at the end. */
function add(row: Row): void {
  rows.push(row);
  console.log(`${row.measure}: ${row.figure} (goal ${row.goal})`);
}
const spread = (xs: number[], f: (x: number) => string) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${f(s[0]!)} / ${f(median(s))} / ${f(s[s.length - 1]!)}`;
};
const seconds = (ms: number) => (ms / 1000).toFixed(2);

function print(): void {
  const w = [
    Math.max(7, ...rows.map((r) => r.measure.length)),
    Math.max(6, ...rows.map((r) => r.figure.length)),
    Math.max(4, ...rows.map((r) => r.goal.length)),
  ];
  const line = (a: string, b: string, c: string, d: string) =>
    console.log(`${a.padEnd(w[0]!)} | ${b.padEnd(w[1]!)} | ${c.padEnd(w[2]!)} | ${d}`);
  console.log('');
  line('Measure', 'Figure (min / median / max)', 'Goal', 'Met');
  line('-'.repeat(w[0]!), '-'.repeat(w[1]!), '-'.repeat(w[2]!), '---');
  for (const r of rows)
    line(r.measure, r.figure, r.goal, typeof r.met === 'string' ? r.met : r.met ? 'yes' : 'NO');
}

async function pageFigures(): Promise<void> {
  const appDir = buildApp();
  const server = await startServer({ APP_DIR: appDir });
  try {
    const join = await measureJoin(server, appDir, RUNS);
    const seated = join.map((r) => r.seatedMs);
    add({
      measure: 'Join link opened to seat number shown, typing excluded',
      figure: `${spread(seated, seconds)} s`,
      goal: '<= 2.0 s',
      met: median(seated) <= 2000,
    });
    const js = join.map((r) => r.jsUntilSeatedKiB);
    add({
      measure: 'JavaScript fetched by the join link until seated, gzip',
      figure: `${spread(js, (x) => x.toFixed(0))} KiB (${median(join.map((r) => r.jsBeforeDialogKiB)).toFixed(0)} before the dialog)`,
      goal: '<= 120 KiB',
      met: median(js) <= 120,
    });
    const lh = await measureLighthouse(server, Math.min(RUNS, 3));
    const perf = (k: 'home' | 'join') => lh[k].map((s) => s.performance);
    const a11y = (k: 'home' | 'join') => lh[k].map((s) => s.accessibility);
    const int = (x: number) => x.toFixed(0);
    add({
      measure: 'Lighthouse mobile performance, home / join link',
      figure: `${spread(perf('home'), int)}  /  ${spread(perf('join'), int)}`,
      goal: '>= 95 both',
      met: median(perf('home')) >= 95 && median(perf('join')) >= 95,
    });
    const failing = [...new Set([...lh.home, ...lh.join].flatMap((s) => s.failing))];
    add({
      measure: 'Lighthouse accessibility, home / join link',
      figure:
        `${spread(a11y('home'), int)}  /  ${spread(a11y('join'), int)}` +
        (failing.length ? ` (failing: ${failing.join(', ')})` : ''),
      goal: '100 both',
      met: Math.min(...a11y('home'), ...a11y('join')) === 100,
    });
    const back = await measureReconnect(server, Math.min(RUNS, 3), 'network');
    add({
      measure: 'Screen back after the network returns, silent drop',
      figure: `${spread(back, seconds)} s`,
      goal: '<= 2.5 s',
      met: median(back) <= 2500,
    });
    const frames = await measureReconnect(server, Math.min(RUNS, 3), 'frames');
    add({
      measure: 'Screen back after the frames stop without any browser event',
      figure: `${spread(frames, seconds)} s`,
      goal: '<= 5 s',
      met: median(frames) <= 5000,
    });
  } finally {
    await server.stop();
  }
}

async function serverFigures(): Promise<void> {
  // Games at a real game's pace, started one after another over a minute: a busy evening at the
  // server, which is what the goal is about.
  const paced: number[] = [];
  let pacedGames = 0;
  let pacedCpu = 0;
  let note = '';
  let fits = true;
  for (let i = 0; i < (quick ? 1 : Number(process.env.BENCH_PACED_RUNS ?? 3)); i++) {
    const r = await runGameLatency(TABLES, { timeScale: '1', spreadMs: REAL_PACE_SPREAD_MS });
    paced.push(quantile(r.all, 0.99));
    pacedGames = r.games;
    pacedCpu = r.serverCpuS / r.elapsedS;
    if (r.cappedFrom !== null) {
      fits = false;
      note = `; ${r.cappedFrom} do not fit: ${r.fileLimit} open files per process here`;
    }
  }
  const pacedMet = median(paced) <= 50;
  add({
    measure:
      'Concurrent 12-player games in one process on a SQLite file at real pace, starts over a minute, answer p99',
    figure: `${pacedGames} games: p99 ${spread(paced, (x) => x.toFixed(1))} ms, server ${(pacedCpu * 100).toFixed(0)} % of a core${note}`,
    goal: `>= ${TABLES} at p99 <= 50 ms`,
    // Fewer games than asked for prove nothing about the rest, whatever their figure.
    met: !pacedMet ? false : fits ? true : `${pacedGames} yes; ${TABLES} cannot run here`,
  });
  // The same games all at once, every pause twenty times shorter and every answer immediate: each
  // game asks for twenty times a real one's work within seconds. A stress figure, without a goal.
  const p99s: number[] = [];
  let games = 0;
  for (let i = 0; i < (quick ? 1 : Number(process.env.BENCH_TABLE_RUNS ?? 1)); i++) {
    const r = await runGameLatency(TABLES);
    p99s.push(quantile(r.all, 0.99));
    games = r.games;
  }
  add({
    measure: 'Stress: the same all at once at twenty times the pace, answer p99',
    figure: `${games} games: p99 ${spread(p99s, (x) => x.toFixed(1))} ms${note}`,
    goal: 'none',
    met: '-',
  });
  const rates: number[] = [];
  for (let i = 0; i < 3; i++) rates.push(await compiledGamesPerSecond(ENGINE_GAMES));
  add({
    measure: 'Whole simulated games per second on one core (compiled)',
    figure: `${spread(rates, (x) => x.toFixed(0))} games/s`,
    goal: '>= 1000',
    met: median(rates) >= 1000,
  });
}

const only = process.env.BENCH_ONLY;
if (only !== 'server') await pageFigures();
if (only !== 'page') await serverFigures();
print();
