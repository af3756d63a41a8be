// What the page benchmarks share: the built app served by the real server on 127.0.0.1, and a phone
// in the system's Chromium slowed down like Lighthouse's mobile profile.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright';
import { freePort, ONE_ADDRESS_LOAD, post, waitUp } from './support.js';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4x slower. */
export const MOBILE = {
  latencyMs: 150,
  downloadBytesPerS: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerS: (750 * 1024) / 8,
  cpuSlowdown: 4,
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
};

/** Builds the app into a folder of its own (APP_DIR skips the build) and answers the folder. */
export function buildApp(): string {
  if (process.env.APP_DIR) return process.env.APP_DIR;
  const dir = path.join(os.tmpdir(), `moonvale-bench-app-${process.pid}`);
  execFileSync('npm', ['run', '-w', 'app', 'build', '--', '--outDir', dir], { cwd: root, stdio: 'ignore' });
  return dir;
}

export interface AppServer {
  readonly base: string;
  readonly port: number;
  readonly process: ChildProcess;
  stop(): Promise<void>;
}

/** The real server on a free loopback port with an in-memory database. */
export async function startServer(env: Record<string, string>): Promise<AppServer> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      LOG_LEVEL: 'warn',
      // Every phone of the benchmark comes from the same address.
      ...ONE_ADDRESS_LOAD,
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  await waitUp(base);
  return {
    base,
    port,
    process: child,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** A fresh phone: nothing cached, no service worker, the mobile profile's network and CPU. */
export async function openPhone(
  browser: Browser,
  locale = 'en-US',
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: MOBILE.viewport,
    deviceScaleFactor: MOBILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await throttle(cdp, false);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown });
  return { context, page, cdp };
}

/** The profile's network, or no network at all. */
export async function throttle(cdp: CDPSession, offline: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: MOBILE.latencyMs,
    downloadThroughput: MOBILE.downloadBytesPerS,
    uploadThroughput: MOBILE.uploadBytesPerS,
  });
}

/** A session with a master; the master's socket is opened by the caller when it needs one. */
export async function createSession(base: string): Promise<{ id: number; token: string }> {
  return (await post(base, 'session/create')) as { id: number; token: string };
}

/** A player seated by REST alone, as a bot at the table. */
export async function seatBot(base: string, sessionId: number, name: string): Promise<void> {
  const u = (await post(base, 'auth/session-signup', { username: name })) as {
    user: { id: number };
    token: string;
  };
  await post(base, 'session/join', { sessionId, userId: u.user.id }, u.token);
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
