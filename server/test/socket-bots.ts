// Whole tables of bots over real sockets and REST, spread over one or several server nodes: the
// simulation's bots (engine-sim.ts), each console answering what its screen allows, reconnecting to
// another node when its own goes away. For the test of several nodes and the benchmark of them.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROLE_IDS, dealOverflow, type StartGameBody } from '@moonvale/protocol';
import { WebSocket } from 'ws';
import { seeded } from './engine-driver.js';
import { choices, END_EVENTS, randomOptions } from './engine-sim.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Node {
  url: string;
  wsUrl: string;
  alive: boolean;
  proc: ChildProcess;
  /** What the node wrote to stderr (its warnings and errors). */
  log: string[];
}

/**
 * Starts a server node as its own process; resolves once it listens. `root`: the checkout whose
 * server runs (a benchmark compares two).
 */
export async function startNode(env: Record<string, string>, opts: { root?: string } = {}): Promise<Node> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: opts.root ?? root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      APP_DIR: '/nonexistent',
      LOG_LEVEL: 'warn',
      SCRYPT_COST: '1024',
      // Every console comes from 127.0.0.1: the limits per address are raised for the bots.
      RATE_LIMIT_SCALE: '100000',
      MAX_CONNECTIONS_PER_ADDRESS: '1000000',
      WS_RATE_LIMIT: '1000000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log: string[] = [];
  proc.stderr!.on('data', (d: Buffer) => log.push(d.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const t = setTimeout(() => reject(new Error(`node did not start: ${out} ${log.join('')}`)), 30_000);
    proc.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /Listening on:\s+(http:\/\/[\d.]+:\d+)/.exec(out);
      if (m) {
        clearTimeout(t);
        resolve(m[1]!);
      }
    });
    proc.once('exit', (code) => reject(new Error(`node exited with ${code}: ${log.join('')}`)));
  });
  // Its standard output is read no further; a full pipe would stop the node.
  proc.stdout!.resume();
  return { url, wsUrl: url.replace(/^http/, 'ws'), alive: true, proc, log };
}

export async function stopNode(node: Node, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  node.alive = false;
  if (node.proc.exitCode !== null || node.proc.signalCode !== null) return;
  const exited = new Promise((r) => node.proc.once('exit', r));
  node.proc.kill(signal);
  await exited;
}

export interface Received {
  event: string;
  data?: unknown;
  /** Received on the socket opened after the n-th reconnect. */
  segment: number;
  at: number;
}

export interface BotConsole {
  who: 'master' | number;
  received: Received[];
  reconnects: number;
  finished: boolean;
}

export interface TableResult {
  seed: number;
  sessionId: number;
  gameId: number;
  players: { userId: number; playerNo: number }[];
  master: BotConsole;
  consoles: BotConsole[];
  /** From an answer to the next event on the same console, in ms. */
  latencies: number[];
  startedAt: number;
  endedAt: number;
}

export interface TableOptions {
  /** Node of the master and first REST call; the players are spread over the others from there. */
  home: number;
  /** Most players at the table (6 to 20 by the seed otherwise). */
  maxPlayers?: number;
  /** A bot's pause before it answers, in ms. */
  think?: () => number;
  /** Every console of the table on the node of its master, as a proxy steering by session puts them. */
  sticky?: boolean;
  /** A console that heard nothing for this long answers its screen again. */
  retryMs?: number;
  /** Called once the game is dealt. */
  onStarted?(): void;
  timeoutMs?: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A REST call to a live node, going on to the next one when a node does not answer. */
async function call(
  nodes: Node[],
  start: number,
  p: string,
  opts: { body?: unknown; token?: string; method?: 'GET' | 'POST' } = {},
): Promise<{ status: number; body: unknown }> {
  let lastError: unknown;
  for (let i = 0; i < nodes.length * 3; i++) {
    const node = nodes[(start + i) % nodes.length]!;
    if (!node.alive) continue;
    try {
      const headers: Record<string, string> = {};
      if (opts.body !== undefined) headers['content-type'] = 'application/json';
      if (opts.token) headers.authorization = `Bearer ${opts.token}`;
      const r = await fetch(`${node.url}/${p}`, {
        method: opts.method ?? (opts.body !== undefined ? 'POST' : 'GET'),
        headers,
        body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
      });
      const text = await r.text();
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // plain text
      }
      return { status: r.status, body };
    } catch (e) {
      lastError = e;
      await sleep(50);
    }
  }
  throw new Error(`${p}: no node answered (${String(lastError)})`);
}

async function ok(nodes: Node[], start: number, p: string, opts: Parameters<typeof call>[3] = {}) {
  const r = await call(nodes, start, p, opts);
  if (r.status !== 200) throw new Error(`${p}: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body;
}

/** One console's socket, opened again on another node when its node goes away. */
class Bot {
  readonly state: BotConsole;
  private ws?: WebSocket;
  private screen?: { event: string; data?: unknown };
  private answered?: string;
  private retry?: NodeJS.Timeout;
  private sentAt?: number;
  private stopped = false;
  ids?: { gameId: number; sessionId: number };
  own: number | null = null;
  readonly waiters: ((m: Received) => void)[] = [];

  constructor(
    private readonly nodes: Node[],
    private readonly channel: string,
    private readonly token: string,
    private readonly replayPath: string,
    private node: number,
    who: 'master' | number,
    private readonly r: () => number,
    private readonly opts: Required<Pick<TableOptions, 'think' | 'retryMs'>>,
    private readonly latencies: number[],
  ) {
    this.state = { who, received: [], reconnects: 0, finished: false };
  }

  async open(): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      const node = this.nodes[this.node % this.nodes.length]!;
      if (!node.alive) {
        this.node++;
        continue;
      }
      try {
        await this.connect(node);
        return;
      } catch (e) {
        if (attempt > 20) throw e;
        this.node++;
        await sleep(50);
      }
    }
  }

  private connect(node: Node): Promise<void> {
    const ws = new WebSocket(`${node.wsUrl}${this.channel}`, ['werewolf.v1', `bearer.${this.token}`]);
    return new Promise((resolve, reject) => {
      ws.once('open', () => {
        this.ws = ws;
        resolve();
      });
      ws.once('error', reject);
      ws.on('message', (raw) => this.onMessage(raw.toString()));
      ws.on('close', () => {
        if (this.ws === ws) void this.lost();
      });
    });
  }

  /** Its node went away: on to another one, where the console asks for its step again. */
  private async lost(): Promise<void> {
    if (this.stopped) return;
    this.ws = undefined;
    this.state.reconnects++;
    await sleep(50 + this.r() * 200);
    this.node++;
    try {
      await this.open();
      await ok(this.nodes, this.node + 1, this.replayPath, { token: this.token });
    } catch {
      // No node left to take it: the table reports that it did not end.
    }
  }

  private onMessage(text: string): void {
    const m = JSON.parse(text) as { event?: string; data?: unknown } | string;
    if (typeof m !== 'object' || !m.event) return;
    const got: Received = {
      event: m.event,
      data: m.data,
      segment: this.state.reconnects,
      at: performance.now(),
    };
    this.state.received.push(got);
    if (this.sentAt !== undefined) {
      this.latencies.push(got.at - this.sentAt);
      this.sentAt = undefined;
    }
    for (const w of this.waiters.splice(0)) w(got);
    if (this.state.who === 'master' ? END_EVENTS.includes(got.event) : /^(victory|defeat)$/.test(got.event))
      this.state.finished = true;
    if (got.event === 'update_player_no') this.own = (got.data as { playerNo: number }).playerNo;
    // The passing narration cue is no screen.
    if (got.event === 'opening_story') return;
    const repeated = this.answered === got.event;
    this.screen = { event: got.event, data: got.data };
    this.answered = undefined;
    clearTimeout(this.retry);
    // The same screen again after an answer (a vote counted) is answered again only if nothing follows.
    if (repeated) this.armRetry();
    else setTimeout(() => this.act(false), this.opts.think());
  }

  private armRetry(): void {
    clearTimeout(this.retry);
    this.retry = setTimeout(() => this.act(true), this.opts.retryMs);
  }

  act(again: boolean): void {
    if (this.stopped || this.state.finished || !this.screen || !this.ids || !this.ws) return;
    const options = choices(this.screen, this.r, this.state.who === 'master' ? null : this.own, this.ids);
    if (!options.length) return;
    const o = options[Math.floor(this.r() * options.length)]!;
    this.answered = this.screen.event;
    // Only a first answer counts for the time to the next event; one sent again is often ignored.
    this.sentAt = again ? undefined : performance.now();
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(o));
    this.armRetry();
  }

  next(event: string, match: (m: Received) => boolean = () => true, timeoutMs = 30_000): Promise<Received> {
    const found = this.state.received.find((m) => m.event === event && match(m));
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => reject(new Error(`no ${event} on ${this.channel}`)), timeoutMs);
      const wait = (m: Received) => {
        if (m.event === event && match(m)) {
          clearTimeout(t);
          resolve(m);
        } else this.waiters.push(wait);
      };
      this.waiters.push(wait);
    });
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.retry);
    this.ws?.terminate();
  }
}

/** A table of the simulation's kind for this seed: players, the offered roles, the options. */
export function tableFor(seed: number, maxPlayers = 20): { players: number; body: StartGameBody } {
  const r = seeded(seed);
  const players = 6 + Math.floor(r() * (Math.min(20, maxPlayers) - 5));
  const pool = ROLE_IDS.filter(() => r() < 0.5);
  const fixed = pool.filter(() => r() < 0.3);
  const options = randomOptions(r);
  const fixedRoles = [3, 4, ...fixed];
  // The lobby refuses guaranteed roles that the seats cannot hold: a table offers no more than fit.
  while (dealOverflow(players, fixedRoles, options.werewolfStrength).length) fixedRoles.pop();
  return { players, body: { roles: [3, 4, ...pool], fixedRoles, ...options } };
}

/** Seats a table over the nodes, plays its game to the end, and reports what every console got. */
export async function playTable(nodes: Node[], seed: number, opts: TableOptions): Promise<TableResult> {
  const { players: n, body } = tableFor(seed, opts.maxPlayers);
  const r = seeded(seed * 7 + 1);
  const botOpts = { think: opts.think ?? (() => 2 + r() * 20), retryMs: opts.retryMs ?? 1000 };
  const latencies: number[] = [];
  const home = opts.home;
  const spread = opts.sticky ? () => home : (n: number) => home + n;
  const session = (await ok(nodes, home, 'session/create', { method: 'POST' })) as {
    id: number;
    token: string;
  };
  const master = new Bot(
    nodes,
    `/ws/master/${session.id}`,
    session.token,
    `game/action/master/${session.id}`,
    home,
    'master',
    seeded(seed * 7 + 2),
    botOpts,
    latencies,
  );
  await master.open();
  const bots: Bot[] = [];
  const users: { userId: number; token: string }[] = [];
  for (let i = 0; i < n; i++) {
    const u = (await ok(nodes, spread(i), 'auth/session-signup', { body: { username: `P${i + 1}` } })) as {
      user: { id: number };
      token: string;
    };
    const bot = new Bot(
      nodes,
      `/ws/user/${u.user.id}`,
      u.token,
      `game/action/user/${u.user.id}`,
      spread(i + 1),
      i + 1,
      seeded(seed * 7 + 3 + i),
      botOpts,
      latencies,
    );
    await bot.open();
    const joined = (await ok(nodes, spread(i + 2), 'session/join', {
      body: { sessionId: session.id, userId: u.user.id },
      token: u.token,
    })) as { success: boolean };
    if (!joined.success) throw new Error(`join failed: ${JSON.stringify(joined)}`);
    bots.push(bot);
    users.push({ userId: u.user.id, token: u.token });
  }
  await master.next('update_session_users', (m) => (m.data as unknown[]).length === n);
  await Promise.all(
    bots.map((b, i) =>
      b.next('update_player_no', (m) => (m.data as { playerNo: number }).playerNo === i + 1),
    ),
  );
  const startedAt = performance.now();
  let started = await call(nodes, home, `game/start/${session.id}`, { body, token: session.token });
  // A refused deal is no game: only another 409 can come from a node that died after dealing.
  if (started.status === 409 && !JSON.stringify(started.body).includes('guaranteed_roles_do_not_fit')) {
    // Its node died after dealing and before answering: the game is there all the same.
    started = {
      status: 200,
      body: { gameId: await ok(nodes, home + 1, `session/game/${session.id}`, { token: session.token }) },
    };
  }
  if (started.status !== 200)
    throw new Error(`game/start: ${started.status} ${JSON.stringify(started.body)}`);
  const gameId = (started.body as { gameId: number }).gameId;
  const ids = { gameId, sessionId: session.id };
  for (const b of [master, ...bots]) b.ids = ids;
  opts.onStarted?.();
  // The master's first screen came before the game id was known.
  master.act(false);
  const deadline = Date.now() + (opts.timeoutMs ?? 240_000);
  while (![master, ...bots].every((b) => b.state.finished)) {
    if (Date.now() > deadline) {
      for (const b of [master, ...bots]) b.stop();
      const last = (b: Bot) => b.state.received.at(-1)?.event;
      throw new Error(
        `table ${seed} (session ${session.id}) did not end: master at ${last(master)}, players at ${bots.map(last).join(' ')}`,
      );
    }
    await sleep(50);
  }
  const endedAt = performance.now();
  // Late events (none should come) still land before the sockets close.
  await sleep(100);
  for (const b of [master, ...bots]) b.stop();
  return {
    seed,
    sessionId: session.id,
    gameId,
    players: users.map((u, i) => ({ userId: u.userId, playerNo: i + 1 })),
    master: master.state,
    consoles: bots.map((b) => b.state),
    latencies,
    startedAt,
    endedAt,
  };
}
