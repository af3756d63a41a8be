// A real server in-process on a free port, with real HTTP and WebSocket clients, for integration tests.
import http from 'node:http';
import { WebSocket } from 'ws';
import { loadConfig, type Config } from '../src/config.js';
import { buildServer, type MoonvaleServer, type ServerOptions } from '../src/server.js';

export interface TestServer {
  url: string;
  wsUrl: string;
  server: MoonvaleServer;
  config: Config;
  close(): Promise<void>;
}

/** Starts the server on 127.0.0.1 and a free port; env holds settings as environment variables. */
export async function startTestServer(
  env: Record<string, string> = {},
  options: ServerOptions = {},
): Promise<TestServer> {
  const config = loadConfig({
    DATABASE: ':memory:',
    APP_DIR: '/nonexistent',
    LOG_LEVEL: 'silent',
    // Cheap hashes keep sign-ups quick in tests; the default is 2^17.
    SCRYPT_COST: '1024',
    // Tests make many sessions and users from one address; tests of the limits set their own.
    RATE_LIMIT_SCALE: '1000',
    ...env,
  });
  const server = await buildServer(config, options);
  const url = await server.listen(0, '127.0.0.1');
  return { url, wsUrl: url.replace(/^http/, 'ws'), server, config, close: () => server.close() };
}

export interface Answer {
  status: number;
  text: string;
  /** The decoded JSON, or the text when it is not JSON. */
  body: unknown;
}

/** One REST call as the app makes it: path without a leading slash, optional JSON body and token. */
export async function api(
  base: string,
  path: string,
  opts: { method?: 'GET' | 'POST'; body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.body !== undefined) headers['content-type'] = 'application/json; charset=UTF-8';
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${base}/${path}`, {
    method: opts.method ?? (opts.body !== undefined ? 'POST' : 'GET'),
    headers,
    body:
      opts.body === undefined
        ? undefined
        : typeof opts.body === 'string'
          ? opts.body
          : JSON.stringify(opts.body),
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // plain text
  }
  return { status: res.status, text, body };
}

/**
 * The same call sent from another loopback address (127.0.0.2 and up answer on Linux): a second
 * client as the server sees it. A fresh connection per call.
 */
export function apiFrom(
  from: string,
  base: string,
  path: string,
  opts: { method?: 'GET' | 'POST'; body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const url = new URL(`${base}/${path}`);
  const body = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  const headers: Record<string, string> = { connection: 'close', ...opts.headers };
  if (body !== undefined) headers['content-type'] = 'application/json; charset=UTF-8';
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: opts.method ?? (body !== undefined ? 'POST' : 'GET'),
        headers,
        localAddress: from,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let value: unknown = text;
          try {
            value = JSON.parse(text);
          } catch {
            // plain text
          }
          resolve({ status: res.statusCode ?? 0, text, body: value });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export interface Account {
  id: number;
  token: string;
  playername: string;
}

export async function sessionUser(base: string, name: string, masterToken?: string): Promise<Account> {
  const r = await api(base, 'auth/session-signup', { body: { username: name }, token: masterToken });
  if (r.status !== 200) throw new Error(`session-signup failed: ${r.status} ${r.text}`);
  const b = r.body as { user: { id: number; playername: string }; token: string };
  return { id: b.user.id, token: b.token, playername: b.user.playername };
}

export async function signup(base: string, username: string, password: string): Promise<Account> {
  const r = await api(base, 'auth/signup', { body: { username, password } });
  if (r.status !== 200) throw new Error(`signup failed: ${r.status} ${r.text}`);
  const b = r.body as { user: { id: number; playername: string }; token: string };
  return { id: b.user.id, token: b.token, playername: b.user.playername };
}

export async function createSession(base: string, token?: string): Promise<{ id: number; token: string }> {
  const r = await api(base, 'session/create', { method: 'POST', token });
  if (r.status !== 200) throw new Error(`session/create failed: ${r.status} ${r.text}`);
  return r.body as { id: number; token: string };
}

export async function join(
  base: string,
  sessionId: number,
  user: Account,
  token = user.token,
): Promise<unknown> {
  return (await api(base, 'session/join', { body: { sessionId, userId: user.id }, token })).body;
}

export interface Message {
  event: string;
  data?: unknown;
  sessionId?: number;
  /** The step of the game that sent a master event. */
  step?: string;
}

/** A console's socket that keeps every message, so a test can wait for the next one of a kind. */
export class Console {
  readonly messages: Message[] = [];
  /** Raw frames, including "pong". */
  readonly frames: string[] = [];
  private cursor = 0;
  private waiters: (() => void)[] = [];
  closed = false;

  constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const text = raw.toString();
      this.frames.push(text);
      const value = JSON.parse(text) as unknown;
      if (value !== 'pong') this.messages.push(value as Message);
      this.wake();
    });
    ws.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  private wake(): void {
    const w = this.waiters;
    this.waiters = [];
    for (const f of w) f();
  }

  send(event: string, data?: unknown): void {
    this.ws.send(JSON.stringify(data === undefined ? { event } : { event, data }));
  }

  sendRaw(text: string | Buffer): void {
    this.ws.send(text);
  }

  /** The next message (after those already taken) with this event; earlier others are skipped. */
  async next(event: string, match: (m: Message) => boolean = () => true, timeoutMs = 5000): Promise<Message> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      for (let i = this.cursor; i < this.messages.length; i++) {
        const m = this.messages[i]!;
        if (m.event === event && match(m)) {
          this.cursor = i + 1;
          return m;
        }
      }
      const left = deadline - Date.now();
      if (left <= 0 || this.closed) {
        const seen = this.messages.slice(this.cursor).map((m) => m.event);
        throw new Error(
          `no "${event}" within ${timeoutMs} ms; got [${seen.join(', ')}]${this.closed ? ' (closed)' : ''}`,
        );
      }
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  /** Waits for a raw frame (such as "pong") at or after position `from` of `frames`. */
  async nextFrame(from: number, frame: string, timeoutMs = 5000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!this.frames.slice(from).includes(frame)) {
      const left = deadline - Date.now();
      if (left <= 0 || this.closed)
        throw new Error(`no ${frame} within ${timeoutMs} ms${this.closed ? ' (closed)' : ''}`);
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  /** Waits until no message arrived for `quietMs`; the messages not yet taken. */
  async settle(quietMs = 150): Promise<Message[]> {
    let count = -1;
    while (count !== this.messages.length) {
      count = this.messages.length;
      await new Promise((r) => setTimeout(r, quietMs));
    }
    return this.messages.slice(this.cursor);
  }

  /** Skips everything received so far. */
  drain(): void {
    this.cursor = this.messages.length;
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      this.ws.once('close', () => resolve());
      this.ws.close();
    });
  }
}

/** Opens a console's channel as the app does: subprotocols "werewolf.v1" and "bearer.<token>". */
export function connect(
  wsUrl: string,
  kind: 'master' | 'user' | 'table',
  id: number,
  token: string | undefined,
  headers: Record<string, string> = {},
): Promise<Console> {
  const protocols = token === undefined ? ['werewolf.v1'] : ['werewolf.v1', `bearer.${token}`];
  const ws = new WebSocket(`${wsUrl}/ws/${kind}/${id}`, protocols, { headers });
  const con = new Console(ws);
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(con));
    ws.once('unexpected-response', (_req, res) => reject(new Error(`upgrade refused: ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

/** Status of a refused upgrade, or 101 when it was accepted. */
export async function upgradeStatus(
  wsUrl: string,
  path: string,
  protocols: string[],
  headers: Record<string, string> = {},
): Promise<number> {
  const ws = new WebSocket(`${wsUrl}${path}`, protocols, { headers });
  return new Promise((resolve) => {
    ws.once('open', () => {
      ws.close();
      resolve(101);
    });
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('error', () => resolve(0));
  });
}

export interface Table {
  master: Console;
  masterToken: string;
  sessionId: number;
  players: (Account & { console: Console })[];
}

/** A session with its master console and `n` seated players, each with an open channel. */
export async function seatPlayers(t: TestServer, n: number, names?: string[]): Promise<Table> {
  const session = await createSession(t.url);
  const master = await connect(t.wsUrl, 'master', session.id, session.token);
  const players: Table['players'] = [];
  for (let i = 0; i < n; i++) {
    const user = await sessionUser(t.url, names?.[i] ?? `P${i + 1}`);
    const con = await connect(t.wsUrl, 'user', user.id, user.token);
    const r = (await join(t.url, session.id, user)) as { success: boolean };
    if (!r.success) throw new Error(`join failed: ${JSON.stringify(r)}`);
    players.push({ ...user, console: con });
  }
  await master.next('update_session_users', (m) => (m.data as unknown[]).length === n);
  return { master, masterToken: session.token, sessionId: session.id, players };
}

export const defaultOptions = {
  sheriff: false,
  openDiscussion: true,
  discussionTimer: true,
  discussionDuration: 5,
  werewolfStrength: 'balanced',
  victoryCondition: 'default',
  revealRoleSetup: true,
};

/** Starts a game with the lobby's default selection; the new game id. */
export async function startGame(
  t: TestServer,
  table: Table,
  body: Partial<
    typeof defaultOptions & {
      roles: number[];
      fixedRoles: number[];
      openingStory: boolean;
      storyLanguage: string;
    }
  > = {},
): Promise<number> {
  const r = await api(t.url, `game/start/${table.sessionId}`, {
    body: { roles: [1, 2, 3, 4], fixedRoles: [1, 2, 4], ...defaultOptions, ...body },
    token: table.masterToken,
  });
  if (r.status !== 200) throw new Error(`game/start failed: ${r.status} ${r.text}`);
  return (r.body as { gameId: number }).gameId;
}

export async function closeAll(table: Table): Promise<void> {
  await Promise.all([table.master.close(), ...table.players.map((p) => p.console.close())]);
}
