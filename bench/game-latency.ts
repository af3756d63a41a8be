// Game latency benchmark: many games of twelve players at once against the real server (on a new
// SQLite file, as it keeps its games by default, or on several nodes) on
// 127.0.0.1. Every game plays its first night and the first day's vote, each console answering as
// soon as its prompt arrives. Prints the server's time from an answer to the next event on every
// console that the answer concerns (median, p99), by kind of answer and over all. The consoles run
// in several child processes; the server runs in its own process. Each socket is a file: every
// process is started with the open-file limit raised as far as the system allows, and the number of
// games is cut to what fits under it (said in the output). Every console pings as the app does (a
// ping every BENCH_PING_MS, 2,000 by default, its phase random; 0: no pings), and a pong later than
// the app waits for counts as a socket the app would have replaced.
// Usage: npx tsx bench/game-latency.ts [games] [players]   (MV_REAL_PACE=1: real pauses, starts spread over a minute)
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as out from '@moonvale/protocol';
import type { StartGameBody } from '@moonvale/protocol';
import { WebSocket } from 'ws';
import { freePort, post, sleep, quantile, ONE_ADDRESS_LOAD, waitUp } from './support.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PARALLEL_SETUP = 10;
const CLIENTS = Math.max(1, Math.min(6, os.availableParallelism() - 2));
/** Files a process needs besides its sockets. */
const SPARE_FILES = 1500;
// The server's pauses run twenty times faster; the answers themselves are immediate. At that pace
// every game asks for twenty times the work of a real one: a burst, not a day at the server.
const TIME_SCALE = '0.05';

export interface LatencyOptions {
  /** The server's TIME_SCALE. */
  timeScale?: string;
  /** The games start spread evenly over this long (ms), instead of within one second. */
  spreadMs?: number;
  /** Server processes, each a table's every console on one of them in turn (as a proxy steering by session does). */
  nodes?: number;
  /** Settings of every server process; the database defaults to a new SQLite file. */
  serverEnv?: Record<string, string>;
}

type Msg = { event: string; data?: unknown; at: number };

/** The app's heartbeat: a ping this often on every socket (0: none), and how long it waits for the pong. */
const PING_MS = Number(process.env.BENCH_PING_MS ?? 2000);
const PONG_DEADLINE_MS = 2000;
/**
 * This process's pings since the play began: sent, answered late (or never), and the pongs' waits
 * counted by tenth of a millisecond (65,000 sockets send millions of pings: too many to keep each).
 */
const pings = { counting: false, sent: 0, late: 0, waits: new Map<number, number>() };

/** A console's socket: every message with its arrival time, and waits for the next of a kind. */
class Client {
  readonly msgs: Msg[] = [];
  private cursor = 0;
  private wake: (() => void) | null = null;
  /** When each ping waiting for its pong left (the pongs come back in order). */
  private readonly pingsOut: number[] = [];
  private beat: NodeJS.Timeout | undefined;
  constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const at = performance.now();
      const m = JSON.parse(raw.toString()) as { event?: string; data?: unknown } | string;
      if (m === 'pong') return this.pong(at);
      if (typeof m !== 'object' || !m.event) return;
      this.msgs.push({ event: m.event, data: m.data, at });
      this.wake?.();
    });
    if (PING_MS > 0) {
      // Phones joined at random moments: their beats are spread over the interval.
      this.beat = setTimeout(() => {
        this.ping();
        this.beat = setInterval(() => this.ping(), PING_MS);
      }, Math.random() * PING_MS);
      ws.once('close', () => this.stop());
    }
  }
  private ping(): void {
    if (this.ws.readyState !== WebSocket.OPEN) return;
    this.pingsOut.push(performance.now());
    this.ws.send(JSON.stringify(out.ping()));
    if (pings.counting) pings.sent++;
  }
  private pong(at: number): void {
    const sent = this.pingsOut.shift();
    if (sent === undefined || !pings.counting) return;
    const tenth = Math.round((at - sent) * 10);
    pings.waits.set(tenth, (pings.waits.get(tenth) ?? 0) + 1);
    if (at - sent > PONG_DEADLINE_MS) pings.late++;
  }
  /** Stops the beat; a ping still waiting past its deadline is late. */
  stop(): void {
    clearTimeout(this.beat);
    clearInterval(this.beat);
    this.beat = undefined;
    const now = performance.now();
    if (pings.counting) pings.late += this.pingsOut.filter((t) => now - t > PONG_DEADLINE_MS).length;
    this.pingsOut.length = 0;
  }
  static open(url: string, token: string): Promise<Client> {
    // Each client process connects from an address of its own, so that the loopback's port range
    // holds every socket.
    const ws = new WebSocket(url, ['werewolf.v1', `bearer.${token}`], { localAddress: LOCAL_ADDRESS });
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new Client(ws)));
      ws.once('error', reject);
    });
  }
  /** Sends a message built by the app's builders; the time it left. */
  send(message: out.MasterMessage | out.UserMessage): number {
    const t = performance.now();
    this.ws.send(JSON.stringify(message));
    return t;
  }
  async next(event: string, match: (m: Msg) => boolean = () => true, timeoutMs = 60000): Promise<Msg> {
    const deadline = performance.now() + timeoutMs;
    for (;;) {
      for (let i = this.cursor; i < this.msgs.length; i++) {
        const m = this.msgs[i]!;
        if (m.event === event && match(m)) {
          this.cursor = i + 1;
          return m;
        }
      }
      const left = deadline - performance.now();
      if (left <= 0) throw new Error(`no ${event}`);
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.wake = () => {
          clearTimeout(t);
          this.wake = null;
          resolve();
        };
      });
    }
  }
}

/**
 * REST calls at once per client process. Every game starts together: unbounded, each start would
 * open a connection of its own, and the server, whose files are nearly all sockets, would refuse them.
 */
const REST_AT_ONCE = 8;
let restBusy = 0;
const restQueue: (() => void)[] = [];
async function restSlot<T>(call: () => Promise<T>): Promise<T> {
  if (restBusy >= REST_AT_ONCE) await new Promise<void>((resolve) => restQueue.push(resolve));
  restBusy++;
  try {
    return await call();
  } finally {
    restBusy--;
    restQueue.shift()?.();
  }
}

const LOCAL_ADDRESS = process.env.MV_LOCAL_ADDRESS ?? '127.0.0.1';
const SPREAD_MS = Number(process.env.MV_SPREAD_MS ?? 1000);
const isMain = import.meta.url === pathToFileURL(process.argv[1] ?? '').href;
// The arguments are this script's only when it is the one run (another benchmark may import it).
const PLAYERS = Number(process.env.MV_PLAYERS ?? (isMain ? process.argv[3] : undefined) ?? 12);
const samples = new Map<string, number[]>();
function record(kind: string, sentAt: number, arrivals: Msg[]): void {
  const list = samples.get(kind) ?? [];
  for (const a of arrivals) list.push(a.at - sentAt);
  samples.set(kind, list);
}

interface Table {
  sessionId: number;
  masterToken: string;
  master: Client;
  players: Client[];
}

async function seat(base: string, wsBase: string): Promise<Table> {
  const { id, token } = (await post(base, 'session/create')) as { id: number; token: string };
  const master = await Client.open(`${wsBase}/ws/master/${id}`, token);
  const players: Client[] = [];
  for (let i = 0; i < PLAYERS; i++) {
    const u = (await post(base, 'auth/session-signup', { username: `P${i + 1}` })) as {
      user: { id: number };
      token: string;
    };
    players.push(await Client.open(`${wsBase}/ws/user/${u.user.id}`, u.token));
    await post(base, 'session/join', { sessionId: id, userId: u.user.id }, u.token);
  }
  await master.next('update_session_users', (m) => (m.data as unknown[]).length === PLAYERS);
  return { sessionId: id, masterToken: token, master, players };
}

async function play(base: string, t: Table): Promise<void> {
  const body: StartGameBody = {
    roles: [1, 2, 3, 4],
    fixedRoles: [1, 2, 4],
    sheriff: false,
    openDiscussion: true,
    discussionTimer: true,
    discussionDuration: 5,
    werewolfStrength: 'balanced',
    victoryCondition: 'default',
    revealRoleSetup: false,
  };
  const r = (await restSlot(() =>
    post(base, `game/start/${t.sessionId}`, body, t.masterToken),
  )) as out.StartGameAnswer;
  const gameId = r.gameId;
  const ids = { gameId, sessionId: t.sessionId };
  const roles = await Promise.all(
    t.players.map(async (p) => ((await p.next('deal_card')).data as { roleId: number }).roleId),
  );
  const seatsOf = (role: number) => roles.flatMap((x, i) => (x === role ? [i + 1] : []));
  const wolves = seatsOf(4);
  const [witch] = seatsOf(2);
  const [seer] = seatsOf(1);
  const prey = seatsOf(3)[0]!;

  await sleep(Math.random() * SPREAD_MS);
  t.master.send(out.startNight());
  // The pack's choice, from one wolf's device: the master and every wolf close their eyes.
  await t.players[wolves[0]! - 1]!.next('night_action_role_4');
  let sent = t.players[wolves[0]! - 1]!.send(out.werewolfKill({ ...ids, playerNo: prey }));
  record('werewolf_kill -> close_eyes', sent, [
    await t.master.next('close_eyes', (m) => m.data === 4),
    ...(await Promise.all(wolves.map((w) => t.players[w - 1]!.next('close_eyes', (m) => m.at >= sent)))),
  ]);
  const w = t.players[witch! - 1]!;
  await w.next('night_action_role_2');
  sent = w.send(out.witchSkip(ids));
  record('witch_skip -> close_eyes', sent, [
    await t.master.next('close_eyes', (m) => m.data === 2),
    await w.next('close_eyes', (m) => m.at >= sent),
  ]);
  const s = t.players[seer! - 1]!;
  await s.next('night_action_role_1');
  sent = s.send(out.seerTargetUser({ ...ids, playerNo: wolves[0]! }));
  record('seer_target -> seer_result', sent, [
    await t.master.next('seer_result'),
    await s.next('seer_result'),
  ]);
  sent = s.send(out.seerFinish(ids));
  record('seer_finish -> close_eyes', sent, [
    await t.master.next('close_eyes', (m) => m.data === 1),
    await s.next('close_eyes', (m) => m.at >= sent),
  ]);
  await t.master.next('daytime');
  const living = t.players.filter((_, i) => i + 1 !== prey);
  await Promise.all(living.map((p) => p.next('daytime'))); // the morning
  sent = t.master.send(out.daytimeContinue(ids));
  record('daytime_continue -> discussion', sent, [
    await t.master.next('start_open_discussion'),
    ...(await Promise.all(living.map((p) => p.next('daytime')))),
  ]);
  sent = t.master.send(out.startVotingMaster({ gameId }));
  const screens = await Promise.all(living.map((p) => p.next('vote')));
  record('start_voting -> vote screens', sent, [await t.master.next('voting'), ...screens]);
  await Promise.all(
    living.map(async (p, i) => {
      const list = (screens[i]!.data as out.PlayerEventOf<'vote'>['data']).playerList;
      const at = p.send(out.vote({ ...ids, voted: list[0]!.player_no, playerList: list }));
      record('vote -> vote', at, [await p.next('vote', (m) => m.at >= at)]);
    }),
  );
  await t.master.next('display_votes');
}

/** A client process: seats its share of the games, waits for the start signal, plays them. */
async function worker(): Promise<void> {
  const { targets, games, offset } = JSON.parse(process.env.MV_LATENCY_WORKER!) as {
    targets: { base: string; wsBase: string }[];
    games: number;
    offset: number;
  };
  const tables: { base: string; table: Table }[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: PARALLEL_SETUP }, async () => {
      while (next < games) {
        const { base, wsBase } = targets[(offset + next++) % targets.length]!;
        tables.push({ base, table: await seat(base, wsBase) });
      }
    }),
  );
  const go = new Promise((resolve) => process.once('message', resolve));
  process.send!({ ready: true });
  await go;
  Object.assign(pings, { counting: true, sent: 0, late: 0, waits: new Map() });
  await Promise.all(tables.map((t) => play(t.base, t.table)));
  for (const { table: t } of tables) for (const c of [t.master, ...t.players]) c.stop();
  pings.counting = false;
  for (const { table: t } of tables) for (const c of [t.master, ...t.players]) c.ws.terminate();
  const { sent, late } = pings;
  const waits = [...pings.waits];
  process.send!({ samples: Object.fromEntries(samples), pings: { sent, late, waits } }, () =>
    process.exit(0),
  );
}

/** CPU time a process has used, in milliseconds (user + system). */
export function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
}

/** The hard open-file limit of a process started from here. */
function hardFileLimit(): number {
  const out = execFileSync('sh', ['-c', 'ulimit -Hn'], { encoding: 'utf8' }).trim();
  return out === 'unlimited' ? Number.MAX_SAFE_INTEGER : Number(out);
}

/** A command under the open-file limit it needs (as far as the hard limit goes). */
function withFiles(files: number, cmd: string[]): string[] {
  const hard = hardFileLimit();
  const n = Math.min(files, hard);
  return ['prlimit', `--nofile=${n}:${hard === Number.MAX_SAFE_INTEGER ? 'unlimited' : hard}`, '--', ...cmd];
}

function startClient(data: unknown, index: number, files: number, spreadMs = 1000): ChildProcess {
  const [cmd, ...args] = withFiles(files, [
    process.execPath,
    '--import',
    'tsx',
    fileURLToPath(import.meta.url),
  ]);
  return spawn(cmd!, args, {
    cwd: root,
    env: {
      ...process.env,
      MV_LATENCY_WORKER: JSON.stringify(data),
      MV_LOCAL_ADDRESS: `127.0.${1 + Math.floor((index + 1) / 250)}.${((index + 1) % 250) + 1}`,
      MV_PLAYERS: String(PLAYERS),
      MV_SPREAD_MS: String(spreadMs),
    },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
}

const nextMessage = <T>(c: ChildProcess): Promise<T> =>
  new Promise((resolve, reject) => {
    c.once('message', (m) => resolve(m as T));
    c.once('exit', (code) => code !== 0 && reject(new Error(`client process ended with ${code}`)));
  });

/** At real pace, the games start one after the other over this long. */
export const REAL_PACE_SPREAD_MS = 60_000;

/** What one server process did while the games were played. */
export interface NodeFigures {
  /** CPU time (threads of its own included), s. */
  cpuS: number;
  /** Resident memory at the end, MiB. */
  rssMiB: number;
  openFiles: number;
  /** Statements it sent to its database and game steps it made (development mode's count; null: not counted). */
  roundTrips: number | null;
  /** Those of the game steps themselves. */
  stepRoundTrips: number | null;
  steps: number | null;
}

export interface LatencyResult {
  games: number;
  /** Games asked for but not run: the open-file limit of the processes held no more sockets. */
  cappedFrom: number | null;
  fileLimit: number;
  elapsedS: number;
  /** CPU time the server processes used while the games were played (threads of their own included). */
  serverCpuS: number;
  nodes: NodeFigures[];
  byKind: Map<string, number[]>;
  /** Every answer to every console it concerns, sorted, ms. */
  all: number[];
  /** The consoles' pings while the games were played (none when BENCH_PING_MS is 0). */
  pings: PingFigures;
}

export interface PingFigures {
  /** Ping interval per socket, ms (0: no pings). */
  intervalMs: number;
  sent: number;
  /** Pongs not back within the app's deadline: sockets the app would have replaced. */
  late: number;
  /** Pongs by wait: [tenths of a millisecond, count]. */
  waits: [number, number][];
}

/** The q-quantile of the pongs' waits, ms. */
export function pongQuantile(p: PingFigures, q: number): number {
  const sorted = [...p.waits].sort((a, b) => a[0] - b[0]);
  const total = sorted.reduce((a, [, n]) => a + n, 0);
  if (!total) return NaN;
  let seen = 0;
  for (const [tenth, n] of sorted) {
    seen += n;
    if (seen >= q * total) return tenth / 10;
  }
  return sorted.at(-1)![0] / 10;
}

/** What a server reports of its work so far (development mode), if it does. */
type Counts = Pick<NodeFigures, 'roundTrips' | 'stepRoundTrips' | 'steps'>;
async function statsOf(base: string): Promise<Counts> {
  try {
    const r = await fetch(`${base}/dev/stats`);
    if (r.ok) return (await r.json()) as Counts;
  } catch {
    // not counted
  }
  return { roundTrips: null, stepRoundTrips: null, steps: null };
}

function rssMiB(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
}

/** Plays `wanted` games at once against one server process (or `nodes` of them). */
export async function runGameLatency(wanted: number, opts: LatencyOptions = {}): Promise<LatencyResult> {
  const perGame = PLAYERS + 1;
  const limit = hardFileLimit();
  const count = opts.nodes ?? 1;
  const fits = Math.floor((limit - SPARE_FILES) / perGame);
  const games = Math.min(wanted, fits * count, fits * CLIENTS);
  const perNode = Math.ceil(games / count);
  // The server as it runs in production, compiled; MV_SERVER_SOURCES=1 runs the sources through the
  // development loader instead (slower: it wraps every named function expression).
  const fromSources = process.env.MV_SERVER_SOURCES === '1';
  if (!fromSources) execFileSync('npm', ['run', '-w', 'server', 'build'], { cwd: root, stdio: 'ignore' });
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'moonvale-latency-'));
  const servers: { proc: ChildProcess; base: string; wsBase: string }[] = [];
  const clients: ChildProcess[] = [];
  try {
    for (let n = 0; n < count; n++) {
      const port = await freePort();
      const [cmd, ...args] = withFiles(perNode * perGame + SPARE_FILES, [
        process.execPath,
        ...(process.env.SERVER_PROF ? [`--cpu-prof`, `--cpu-prof-dir=${process.env.SERVER_PROF}`] : []),
        ...(fromSources
          ? ['--import', 'tsx', 'server/src/main.ts']
          : ['--conditions=moonvale-compiled', 'server/dist/main.js']),
      ]);
      const proc = spawn(cmd!, args, {
        cwd: root,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          // A file, as the server keeps its games by default.
          DATABASE: path.join(dataDir, 'moonvale.sqlite'),
          LOG_LEVEL: 'warn',
          APP_DIR: '/nonexistent',
          DEV_MODE: '1',
          ...ONE_ADDRESS_LOAD,
          TIME_SCALE: opts.timeScale ?? TIME_SCALE,
          ...opts.serverEnv,
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      servers.push({ proc, base: `http://127.0.0.1:${port}`, wsBase: `ws://127.0.0.1:${port}` });
    }
    for (const { base } of servers) await waitUp(base);
    const targets = servers.map(({ base, wsBase }) => ({ base, wsBase }));
    const share = Math.ceil(games / CLIENTS);
    for (let i = 0; i < CLIENTS; i++) {
      const n = Math.max(0, Math.min(share, games - i * share));
      clients.push(
        startClient({ targets, games: n, offset: i * share }, i, n * perGame + SPARE_FILES, opts.spreadMs),
      );
    }
    await Promise.all(clients.map((c) => nextMessage(c)));
    const files = servers.map(({ proc }) => (proc.pid ? readdirSync(`/proc/${proc.pid}/fd`).length : NaN));
    if (process.env.MV_SHOW_FILES) console.log(`server processes: ${files.join(', ')} open files`);
    const done = clients.map((c) =>
      nextMessage<{ samples: Record<string, number[]>; pings: Omit<PingFigures, 'intervalMs'> }>(c),
    );
    const before = await Promise.all(servers.map(({ base }) => statsOf(base)));
    const started = performance.now();
    const cpuAtStart = servers.map(({ proc }) => (proc.pid ? cpuMs(proc.pid) : 0));
    for (const c of clients) c.send('go');
    const byKind = new Map<string, number[]>();
    const pingFigures: PingFigures = { intervalMs: PING_MS, sent: 0, late: 0, waits: [] };
    const waits = new Map<number, number>();
    for (const part of await Promise.all(done)) {
      pingFigures.sent += part.pings.sent;
      pingFigures.late += part.pings.late;
      for (const [tenth, n] of part.pings.waits) waits.set(tenth, (waits.get(tenth) ?? 0) + n);
      for (const [kind, list] of Object.entries(part.samples))
        byKind.set(kind, [...(byKind.get(kind) ?? []), ...list]);
    }
    const elapsedS = (performance.now() - started) / 1000;
    const after = await Promise.all(servers.map(({ base }) => statsOf(base)));
    const nodes = servers.map(({ proc }, n): NodeFigures => {
      const diff = (k: keyof Counts) =>
        after[n]![k] === null || before[n]![k] === null ? null : after[n]![k]! - before[n]![k]!;
      return {
        cpuS: proc.pid ? (cpuMs(proc.pid) - cpuAtStart[n]!) / 1000 : NaN,
        rssMiB: proc.pid ? rssMiB(proc.pid) : NaN,
        openFiles: files[n]!,
        roundTrips: diff('roundTrips'),
        stepRoundTrips: diff('stepRoundTrips'),
        steps: diff('steps'),
      };
    });
    const all: number[] = [];
    for (const list of byKind.values()) {
      list.sort((a, b) => a - b);
      all.push(...list);
    }
    all.sort((a, b) => a - b);
    pingFigures.waits = [...waits];
    return {
      games,
      cappedFrom: games < wanted ? wanted : null,
      fileLimit: limit,
      elapsedS,
      serverCpuS: nodes.reduce((a, n) => a + n.cpuS, 0),
      nodes,
      byKind,
      all,
      pings: pingFigures,
    };
  } finally {
    for (const c of clients) c.kill();
    await Promise.all(
      servers.map(
        ({ proc }) =>
          new Promise<void>((resolve) => {
            if (proc.exitCode !== null || proc.signalCode !== null) return resolve();
            proc.once('exit', () => resolve());
            proc.kill('SIGTERM');
          }),
      ),
    );
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const wanted = Number(process.argv[2] ?? 500);
  // MV_REAL_PACE=1: the server's own pauses, the games started over a minute.
  const real = process.env.MV_REAL_PACE === '1';
  const opts: LatencyOptions = real ? { timeScale: '1', spreadMs: REAL_PACE_SPREAD_MS } : {};
  const r = await runGameLatency(wanted, opts);
  const line = (label: string, value: string) => console.log(`${label.padEnd(36)} ${value}`);
  line(
    'games x players',
    `${r.games} x ${PLAYERS}, ${real ? 'started over a minute' : 'all at once'} (TIME_SCALE ${opts.timeScale ?? TIME_SCALE}, ${CLIENTS} client processes)`,
  );
  if (r.cappedFrom !== null) {
    line('', `(${r.cappedFrom} asked for: one process may open only ${r.fileLimit} files here)`);
  }
  line('first night and vote of every game', `${r.elapsedS.toFixed(1)} s`);
  line(
    'server CPU while playing',
    `${r.serverCpuS.toFixed(1)} s, ${((r.serverCpuS * 1e6) / r.all.length).toFixed(0)} us per delivered answer`,
  );
  for (const [kind, list] of r.byKind) {
    line(
      kind,
      `median ${quantile(list, 0.5).toFixed(2)} ms, p99 ${quantile(list, 0.99).toFixed(2)} ms (${list.length})`,
    );
  }
  if (r.pings.intervalMs > 0) {
    line(
      `pings (every ${r.pings.intervalMs} ms per socket)`,
      `${r.pings.sent} sent, pong p99 ${pongQuantile(r.pings, 0.99).toFixed(1)} ms, ${r.pings.late} later than ${PONG_DEADLINE_MS} ms`,
    );
  }
  line(
    'every answer -> next event',
    `median ${quantile(r.all, 0.5).toFixed(2)} ms, p99 ${quantile(r.all, 0.99).toFixed(2)} ms (${r.all.length})`,
  );
}

if (process.env.MV_LATENCY_WORKER) await worker();
else if (isMain) await main();
