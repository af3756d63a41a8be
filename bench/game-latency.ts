// Game latency benchmark: many games of twelve players at once against the real server on
// 127.0.0.1. Every game plays its first night and the first day's vote, each console answering as
// soon as its prompt arrives. Prints the server's time from an answer to the next event on every
// console that the answer concerns (median, p99), by kind of answer and over all. The consoles run
// in several worker threads of this process; the server runs in its own process.
// Usage: npx tsx bench/game-latency.ts [games] [players]
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import * as out from '@moonvale/protocol';
import type { StartGameBody } from '@moonvale/protocol';
import { WebSocket } from 'ws';
import { freePort, post, sleep, quantile, ONE_ADDRESS_LOAD } from './support.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const GAMES = Number(process.argv[2] ?? 500);
const PLAYERS = Number(process.argv[3] ?? 12);
const PARALLEL_SETUP = 10;
const THREADS = Math.max(1, Math.min(6, os.availableParallelism() - 2));
// The server's pauses run twenty times faster; the answers themselves are immediate.
const TIME_SCALE = '0.05';

type Msg = { event: string; data?: unknown; at: number };

/** A console's socket: every message with its arrival time, and waits for the next of a kind. */
class Client {
  readonly msgs: Msg[] = [];
  private cursor = 0;
  private wake: (() => void) | null = null;
  constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const at = performance.now();
      const m = JSON.parse(raw.toString()) as { event?: string; data?: unknown };
      if (typeof m !== 'object' || !m.event) return;
      this.msgs.push({ event: m.event, data: m.data, at });
      this.wake?.();
    });
  }
  static open(url: string, token: string): Promise<Client> {
    const ws = new WebSocket(url, ['werewolf.v1', `bearer.${token}`]);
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
  const r = (await post(base, `game/start/${t.sessionId}`, body, t.masterToken)) as out.StartGameAnswer;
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

  await sleep(Math.random() * 1000);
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

/** A worker thread: seats its share of the games, waits for the start signal, plays them. */
async function worker(): Promise<void> {
  const { base, wsBase, games } = workerData as { base: string; wsBase: string; games: number };
  const tables: Table[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: PARALLEL_SETUP }, async () => {
      while (next < games) {
        next++;
        tables.push(await seat(base, wsBase));
      }
    }),
  );
  const go = new Promise((resolve) => parentPort!.once('message', resolve));
  parentPort!.postMessage({ ready: true });
  await go;
  await Promise.all(tables.map((t) => play(base, t)));
  parentPort!.postMessage({ samples: Object.fromEntries(samples) });
  for (const t of tables) for (const c of [t.master, ...t.players]) c.ws.terminate();
}

function startWorker(data: unknown): Worker {
  const tsxRoot = path.dirname(createRequire(import.meta.url).resolve('tsx/package.json'));
  const api = pathToFileURL(path.join(tsxRoot, 'dist/esm/api/index.mjs')).href;
  const boot = `import(${JSON.stringify(api)}).then((t) => { t.register(); return import(${JSON.stringify(import.meta.url)}); });`;
  return new Worker(boot, { eval: true, workerData: data });
}

async function main(): Promise<void> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const wsBase = `ws://127.0.0.1:${port}`;
  const server = spawn(
    process.execPath,
    [
      ...(process.env.SERVER_PROF ? [`--cpu-prof`, `--cpu-prof-dir=${process.env.SERVER_PROF}`] : []),
      '--import',
      'tsx',
      'server/src/main.ts',
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE: ':memory:',
        LOG_LEVEL: 'warn',
        APP_DIR: '/nonexistent',
        ...ONE_ADDRESS_LOAD,
        TIME_SCALE,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(`${base}/connection/status`)).ok) break;
      } catch {
        if (i > 300) throw new Error('server did not start');
        await sleep(100);
      }
    }
    // The consoles run in several threads, so that the clients are not what is measured.
    const share = Math.ceil(GAMES / THREADS);
    const workers = Array.from({ length: THREADS }, (_, i) =>
      startWorker({ base, wsBase, games: Math.max(0, Math.min(share, GAMES - i * share)) }),
    );
    const ready = workers.map((w) => new Promise((resolve) => w.once('message', resolve)));
    const failed = new Promise((_, reject) => workers.forEach((w) => w.once('error', reject)));
    await Promise.race([Promise.all(ready), failed]);
    const done = workers.map(
      (w) => new Promise<Record<string, number[]>>((resolve) => w.once('message', (m) => resolve(m.samples))),
    );
    const started = performance.now();
    for (const w of workers) w.postMessage('go');
    for (const part of await Promise.race([Promise.all(done), failed as Promise<never>])) {
      for (const [kind, list] of Object.entries(part))
        samples.set(kind, [...(samples.get(kind) ?? []), ...list]);
    }
    const elapsed = performance.now() - started;
    await Promise.all(workers.map((w) => w.terminate()));

    const line = (label: string, value: string) => console.log(`${label.padEnd(36)} ${value}`);
    line(
      'games x players',
      `${GAMES} x ${PLAYERS}, all at once (TIME_SCALE ${TIME_SCALE}, ${THREADS} client threads)`,
    );
    line('first night and vote of every game', `${(elapsed / 1000).toFixed(1)} s`);
    const all: number[] = [];
    for (const [kind, list] of samples) {
      list.sort((a, b) => a - b);
      all.push(...list);
      line(
        kind,
        `median ${quantile(list, 0.5).toFixed(2)} ms, p99 ${quantile(list, 0.99).toFixed(2)} ms (${list.length})`,
      );
    }
    all.sort((a, b) => a - b);
    line(
      'every answer -> next event',
      `median ${quantile(all, 0.5).toFixed(2)} ms, p99 ${quantile(all, 0.99).toFixed(2)} ms (${all.length})`,
    );
  } finally {
    server.kill('SIGTERM');
  }
}

if (isMainThread) await main();
else await worker();
