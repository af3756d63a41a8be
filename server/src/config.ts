import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(here, '..', '..');

export interface Config {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  database: string;
  appDir: string;
  storyDir: string;
  /** Seeds the test accounts and the developer account. */
  devMode: boolean;
  devUsername: string;
  /** Empty: the developer account is seeded without a usable password. */
  devPassword: string;
  /** Multiplies every duration the server decides. */
  timeScale: number;
  /** Honour Host / X-Forwarded-* headers from a reverse proxy. */
  trustProxy: boolean;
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
  /** Failed logins allowed per name and per address within loginWindowMs. */
  loginMaxAttempts: number;
  loginWindowMs: number;
  /** scrypt cost (N); lowered only by tests to keep them quick. */
  scryptCost: number;
  /** Browser tests only: lets a master fix the next deal of his session (development mode only). */
  riggedDeals: boolean;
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
  return {
    port: int(env.PORT, 8080, 'PORT'),
    host: env.HOST || '0.0.0.0',
    database: env.DATABASE || path.join(repoRoot, 'data', 'moonvale.sqlite'),
    appDir: env.APP_DIR || path.join(repoRoot, 'app', 'dist'),
    storyDir: env.STORY_DIR || path.join(repoRoot, 'server', 'story'),
    devMode: bool(env.DEV_MODE),
    devUsername: env.DEV_USERNAME || 'developer',
    devPassword: env.DEV_PASSWORD ?? '',
    timeScale,
    trustProxy: bool(env.TRUST_PROXY),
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
    loginMaxAttempts: int(env.LOGIN_MAX_ATTEMPTS, 10, 'LOGIN_MAX_ATTEMPTS'),
    loginWindowMs: int(env.LOGIN_WINDOW_MS, 15 * 60 * 1000, 'LOGIN_WINDOW_MS'),
    scryptCost: int(env.SCRYPT_COST, 2 ** 17, 'SCRYPT_COST'),
    riggedDeals: riggedDeals(env),
  };
}

function riggedDeals(env: NodeJS.ProcessEnv): boolean {
  if (!bool(env.RIGGED_DEALS)) return false;
  // A fixed deal would let a master see every card: never on a real server.
  if (!bool(env.DEV_MODE)) throw new Error('Setting RIGGED_DEALS needs DEV_MODE=1');
  return true;
}
