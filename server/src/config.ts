import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(here, '..', '..');

export interface Config {
  port: number;
  host: string;
  /** SQLite file, ":memory:", or a postgres:// address. */
  database: string;
  /** Several nodes share events and limits through this Redis; empty: one node alone. */
  redisUrl: string;
  /** Prefix of this deployment's Redis keys and channel. */
  redisPrefix: string;
  /** PostgreSQL connections of this node. */
  pgPoolSize: number;
  /** Several nodes: how often a node looks for due timers that were not armed here. */
  timerPollMs: number;
  /** Several nodes: how long a change's events are kept for a node that missed them. */
  outboxKeepMs: number;
  appDir: string;
  storyDir: string;
  /** Seeds the test accounts and the developer account. */
  devMode: boolean;
  devUsername: string;
  /** Empty: the developer account is seeded without a usable password. */
  devPassword: string;
  /** Multiplies every duration the server decides. */
  timeScale: number;
  /**
   * The reverse proxies whose X-Forwarded-* headers count: a hop count (the client is that many
   * entries from the right of X-Forwarded-For) or their addresses and networks; false: none.
   */
  trustProxy: false | number | string[];
  /** Request log lines per minute (one per request, the rest summed up); 0: no request log. */
  accessLog: number;
  /** Extra origins allowed on WebSocket upgrades, besides the server's own host. */
  allowedOrigins: string[];
  /** Prefix of the join link; empty: derived from the request's address. */
  joinUrl: string;
  maintenanceStart: string;
  maintenanceEnd: string;
  minAppVersion: string;
  logLevel: string;
  /** PEM files; both set: the server speaks https (and wss). */
  tlsCert: string;
  tlsKey: string;
  /** Inbound WebSocket messages allowed per socket within wsRateWindowMs. */
  wsRateLimit: number;
  wsRateWindowMs: number;
  /** Failed logins allowed per name from one address within loginWindowMs. */
  loginMaxAttempts: number;
  /** Failed or unknown-name logins allowed from one address (an IPv6 /64), whatever the names. */
  loginAddressMaxAttempts: number;
  /** A name guessed from many addresses is checked only after this pause, for everyone. */
  loginSlowMs: number;
  loginWindowMs: number;
  /** scrypt cost (N); lowered only by tests to keep them quick. */
  scryptCost: number;
  /** Browser tests only: lets a master fix the next deal of his session (development mode only). */
  riggedDeals: boolean;
  /** A request's headers, its whole body, and an idle keep-alive connection must come within these. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  /** Open connections (HTTP and WebSocket) one address may hold at once. */
  maxConnectionsPerAddress: number;
  /** Sockets one console may hold; a new one closes the oldest. */
  wsMaxSocketsPerConsole: number;
  /** Bytes queued for one socket beyond which its reader is cut off as too slow. */
  wsMaxBufferedBytes: number;
  /** Per caller (token, or address when anonymous) and window; an address gets addressFactor times as many. */
  rates: Record<RateName, Rate>;
  addressFactor: number;
  /** An IPv6 /48 may make this many times a /64's share. */
  networkFactor: number;
  /** Requests of any kind from one address per window. */
  requestRate: Rate;
  /** How long a request beyond `requestRate` waits for its refusal. */
  refusalDelayMs: number;
  /** Open sessions one address may have created. */
  maxOpenSessionsPerAddress: number;
  /** A lobby without a game and without its master console for this long is closed. */
  lobbyIdleMs: number;
  /** Hashes computed at once, and hashes waiting, beyond which a sign-up or login is refused. */
  hashConcurrency: number;
  hashQueueMax: number;
  /** Hashes one address may have waiting at once. */
  hashQueuePerAddress: number;
  /** A Redis call of a limit that takes longer than this is counted on this node alone. */
  redisDeadlineMs: number;
  /** A console's message whose step could not be stored is tried again for this long. */
  inputRetryMs: number;
  /** A token not used for this long is void. */
  tokenIdleMs: number;
  /** Host names, besides this machine's own, that "/.env.prod" may name. */
  allowedHosts: string[];
  /** Timers due while the server was down wait this long for the consoles (scaled by TIME_SCALE). */
  resumeGraceMs: number;
  /** A night turn or a player's choice not answered within this ends as a skip (scaled by TIME_SCALE). */
  turnTimeoutMs: number;
  /** Log lines of one kind per minute; beyond that they are counted and summed up. */
  logLinesPerMinute: number;
  /** Benchmarks only (development mode): the rate, socket and connection limits are not applied. */
  limitsOff: boolean;
}

export type RateName =
  'sessionCreate' | 'sessionSignup' | 'signup' | 'feedback' | 'join' | 'find' | 'replay' | 'lookup';

export interface Rate {
  max: number;
  windowMs: number;
}

const RATES: Record<RateName, [env: string, fallback: string]> = {
  sessionCreate: ['RATE_SESSION_CREATE', '10/600'],
  sessionSignup: ['RATE_SESSION_SIGNUP', '30/600'],
  signup: ['RATE_SIGNUP', '5/3600'],
  feedback: ['RATE_FEEDBACK', '5/600'],
  join: ['RATE_JOIN', '30/600'],
  find: ['RATE_FIND', '20/60'],
  replay: ['RATE_REPLAY', '30/60'],
  lookup: ['RATE_LOOKUP', '20/60'],
};

/** "count/seconds", the count multiplied by the scale. */
function rate(value: string | undefined, fallback: string, name: string, scale: number): Rate {
  const text = value || fallback;
  const m = /^\s*(\d+)\s*\/\s*(\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) throw new Error(`Setting ${name} must be "count/seconds", got "${text}"`);
  return { max: Math.max(1, Math.round(Number(m[1]) * scale)), windowMs: Number(m[2]) * 1000 };
}

function int(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n)) throw new Error(`Setting ${name} must be a number, got "${value}"`);
  return n;
}

function bool(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const timeScale = int(env.TIME_SCALE, 1, 'TIME_SCALE');
  if (timeScale <= 0) throw new Error('Setting TIME_SCALE must be greater than 0');
  // Multiplies the counts of the rates and of open sessions per address: a busy venue, or tests.
  const scale = int(env.RATE_LIMIT_SCALE, 1, 'RATE_LIMIT_SCALE');
  if (scale <= 0) throw new Error('Setting RATE_LIMIT_SCALE must be greater than 0');
  return {
    port: int(env.PORT, 8080, 'PORT'),
    host: env.HOST || '0.0.0.0',
    database: env.DATABASE || path.join(repoRoot, 'data', 'moonvale.sqlite'),
    redisUrl: redisUrl(env),
    redisPrefix: env.REDIS_PREFIX || 'moonvale:',
    pgPoolSize: Math.max(1, int(env.PG_POOL_SIZE, 10, 'PG_POOL_SIZE')),
    timerPollMs: Math.max(10, int(env.TIMER_POLL_MS, 250, 'TIMER_POLL_MS')),
    outboxKeepMs: Math.max(10000, int(env.OUTBOX_KEEP_MS, 10 * 60 * 1000, 'OUTBOX_KEEP_MS')),
    appDir: env.APP_DIR || path.join(repoRoot, 'app', 'dist'),
    storyDir: env.STORY_DIR || path.join(repoRoot, 'server', 'story'),
    devMode: bool(env.DEV_MODE),
    devUsername: env.DEV_USERNAME || 'developer',
    devPassword: env.DEV_PASSWORD ?? '',
    timeScale,
    trustProxy: trustProxy(env.TRUST_PROXY),
    accessLog: Math.max(0, int(env.ACCESS_LOG, 0, 'ACCESS_LOG')),
    allowedOrigins: (env.ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    joinUrl: (env.JOIN_URL ?? '').trim().replace(/\/+$/, ''),
    maintenanceStart: env.MAINTENANCE_START ?? '',
    maintenanceEnd: env.MAINTENANCE_END ?? '',
    minAppVersion: env.MIN_APP_VERSION || '1.0.0',
    logLevel: env.LOG_LEVEL || 'info',
    tlsCert: env.TLS_CERT ?? '',
    tlsKey: env.TLS_KEY ?? '',
    wsRateLimit: int(env.WS_RATE_LIMIT, 60, 'WS_RATE_LIMIT'),
    wsRateWindowMs: int(env.WS_RATE_WINDOW_MS, 10000, 'WS_RATE_WINDOW_MS'),
    loginMaxAttempts: Math.max(1, int(env.LOGIN_MAX_ATTEMPTS, 10, 'LOGIN_MAX_ATTEMPTS')),
    loginAddressMaxAttempts: Math.max(
      1,
      int(env.LOGIN_ADDRESS_MAX_ATTEMPTS, 30, 'LOGIN_ADDRESS_MAX_ATTEMPTS'),
    ),
    loginSlowMs: Math.max(0, int(env.LOGIN_SLOW_MS, 1000, 'LOGIN_SLOW_MS')),
    loginWindowMs: int(env.LOGIN_WINDOW_MS, 15 * 60 * 1000, 'LOGIN_WINDOW_MS'),
    scryptCost: int(env.SCRYPT_COST, 2 ** 17, 'SCRYPT_COST'),
    riggedDeals: riggedDeals(env),
    headersTimeoutMs: int(env.HTTP_HEADERS_TIMEOUT_MS, 10000, 'HTTP_HEADERS_TIMEOUT_MS'),
    requestTimeoutMs: int(env.HTTP_REQUEST_TIMEOUT_MS, 30000, 'HTTP_REQUEST_TIMEOUT_MS'),
    idleTimeoutMs: int(env.HTTP_IDLE_TIMEOUT_MS, 15000, 'HTTP_IDLE_TIMEOUT_MS'),
    maxConnectionsPerAddress: int(env.MAX_CONNECTIONS_PER_ADDRESS, 256, 'MAX_CONNECTIONS_PER_ADDRESS'),
    wsMaxSocketsPerConsole: Math.max(1, int(env.WS_MAX_SOCKETS_PER_CONSOLE, 4, 'WS_MAX_SOCKETS_PER_CONSOLE')),
    wsMaxBufferedBytes: int(env.WS_MAX_BUFFERED_BYTES, 256 * 1024, 'WS_MAX_BUFFERED_BYTES'),
    rates: rates(env, scale),
    addressFactor: Math.max(1, int(env.RATE_ADDRESS_FACTOR, 5, 'RATE_ADDRESS_FACTOR')),
    networkFactor: Math.max(1, int(env.RATE_NETWORK_FACTOR, 4, 'RATE_NETWORK_FACTOR')),
    requestRate: rate(env.RATE_REQUESTS, '1200/60', 'RATE_REQUESTS', scale),
    refusalDelayMs: int(env.RATE_REFUSAL_DELAY_MS, 1000, 'RATE_REFUSAL_DELAY_MS'),
    maxOpenSessionsPerAddress: Math.max(
      1,
      Math.round(int(env.MAX_OPEN_SESSIONS_PER_ADDRESS, 20, 'MAX_OPEN_SESSIONS_PER_ADDRESS') * scale),
    ),
    lobbyIdleMs: int(env.LOBBY_IDLE_MS, 30 * 60 * 1000, 'LOBBY_IDLE_MS'),
    hashConcurrency: Math.max(1, int(env.HASH_CONCURRENCY, 3, 'HASH_CONCURRENCY')),
    hashQueueMax: int(env.HASH_QUEUE_MAX, 64, 'HASH_QUEUE_MAX'),
    hashQueuePerAddress: Math.max(1, int(env.HASH_QUEUE_PER_ADDRESS, 8, 'HASH_QUEUE_PER_ADDRESS')),
    redisDeadlineMs: Math.max(10, int(env.REDIS_DEADLINE_MS, 250, 'REDIS_DEADLINE_MS')),
    inputRetryMs: Math.max(0, int(env.INPUT_RETRY_MS, 5000, 'INPUT_RETRY_MS')),
    tokenIdleMs: int(env.TOKEN_IDLE_MS, 30 * 24 * 60 * 60 * 1000, 'TOKEN_IDLE_MS'),
    allowedHosts: (env.ALLOWED_HOSTS ?? '')
      .split(',')
      .map((s) => s.trim().toLowerCase())
      .filter(Boolean),
    resumeGraceMs: int(env.RESUME_GRACE_MS, 15000, 'RESUME_GRACE_MS'),
    turnTimeoutMs: int(env.TURN_TIMEOUT_MS, 90000, 'TURN_TIMEOUT_MS'),
    logLinesPerMinute: int(env.LOG_LINES_PER_MINUTE, 30, 'LOG_LINES_PER_MINUTE'),
    limitsOff: limitsOff(env),
  };
}

function rates(env: NodeJS.ProcessEnv, scale: number): Record<RateName, Rate> {
  const out = {} as Record<RateName, Rate>;
  for (const [key, [name, fallback]] of Object.entries(RATES) as [RateName, [string, string]][])
    out[key] = rate(env[name], fallback, name, scale);
  return out;
}

/**
 * "1" (or "true"): one proxy in front, which writes the client's address as the last entry of
 * X-Forwarded-For; a larger number: that many proxies in a chain; else a comma-separated list of the
 * proxies' addresses or networks. Never "trust every hop": the leftmost entry is the client's to forge.
 */
function trustProxy(value: string | undefined): false | number | string[] {
  const text = (value ?? '').trim();
  if (!text || /^(0|false|no|off)$/i.test(text)) return false;
  if (/^(true|yes|on)$/i.test(text)) return 1;
  if (/^\d+$/.test(text)) return Number(text);
  const list = text.split(',').map((s) => s.trim());
  for (const item of list) {
    const [addr = '', bits, ...rest] = item.split('/');
    const family = net.isIP(addr);
    const max = family === 6 ? 128 : 32;
    const okBits = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= max);
    if (!family || !okBits || rest.length)
      throw new Error(
        `Setting TRUST_PROXY must be a hop count or proxy addresses and networks, got "${item}"`,
      );
  }
  return list;
}

function limitsOff(env: NodeJS.ProcessEnv): boolean {
  if (!bool(env.LIMITS_OFF)) return false;
  if (!bool(env.DEV_MODE)) throw new Error('Setting LIMITS_OFF needs DEV_MODE=1');
  return true;
}

function redisUrl(env: NodeJS.ProcessEnv): string {
  const url = (env.REDIS_URL ?? '').trim();
  if (!url) return '';
  if (!/^rediss?:\/\//i.test(url))
    throw new Error(`Setting REDIS_URL must be a redis:// address, got "${url}"`);
  // Nodes that share Redis must share the database too; a file is one node's alone.
  if (!/^postgres(ql)?:\/\//i.test(env.DATABASE ?? ''))
    throw new Error('Setting REDIS_URL needs DATABASE as a postgres:// address');
  return url;
}

function riggedDeals(env: NodeJS.ProcessEnv): boolean {
  if (!bool(env.RIGGED_DEALS)) return false;
  // A fixed deal would let a master see every card: never on a real server.
  if (!bool(env.DEV_MODE)) throw new Error('Setting RIGGED_DEALS needs DEV_MODE=1');
  return true;
}
