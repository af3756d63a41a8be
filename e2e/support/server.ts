import { spawn, type ChildProcess } from 'node:child_process';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { keepDropsOf, readDrops } from './fixture';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => (typeof addr === 'object' && addr ? resolve(addr.port) : reject(new Error('no port'))));
    });
  });
}

export interface RunningServer {
  url: string;
  port: number;
  proc: ChildProcess;
  stop(): Promise<void>;
}

/** Whether the server answers its status over https, whatever certificate it shows. */
function secureStatus(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    https
      .get(`${url}/connection/status`, { rejectUnauthorized: false }, (r) => {
        r.resume();
        resolve(r.statusCode === 200);
      })
      .on('error', () => resolve(false));
  });
}

/**
 * Starts a server of its own (for tests that restart it or need other settings). The app must be built.
 * `port` starts it again where an earlier one listened, so the consoles find it when they reconnect.
 * With TLS_CERT and TLS_KEY in `env` it speaks https.
 */
export async function startServer(
  env: Record<string, string> = {},
  options: { port?: number } = {},
): Promise<RunningServer> {
  // Reuses the build of the suite's own server.
  const appDir =
    process.env.APP_DIR ?? path.join(os.tmpdir(), `moonvale-e2e-app-${process.env.E2E_PORT ?? 8181}`);
  const port = options.port ?? (await freePort());
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      APP_DIR: appDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      // Every browser of the suite comes from 127.0.0.1, and a test may sit on a turn for a while.
      RATE_LIMIT_SCALE: '1000',
      MAX_CONNECTIONS_PER_ADDRESS: '100000',
      TURN_TIMEOUT_MS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  proc.stdout?.on('data', (d) => (log += d));
  proc.stderr?.on('data', (d) => (log += d));
  const secure = !!(env.TLS_CERT && env.TLS_KEY);
  const url = `${secure ? 'https' : 'http'}://127.0.0.1:${port}`;
  const deadline = Date.now() + 30000;
  for (;;) {
    if (proc.exitCode !== null) throw new Error(`server exited early:\n${log}`);
    if (secure) {
      if (await secureStatus(url)) break;
    } else {
      try {
        const r = await fetch(`${url}/connection/status`);
        if (r.ok) break;
      } catch {
        // not up yet
      }
    }
    if (Date.now() > deadline) throw new Error(`server did not start:\n${log}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    port,
    proc,
    stop: async () => {
      // Its figure of dropped messages goes with it: handed to the check that runs after the test.
      if (proc.exitCode === null) {
        const figure = await readDrops(url);
        if (figure) keepDropsOf(url, figure.recent);
      }
      await new Promise<void>((resolve) => {
        if (proc.exitCode !== null) return resolve();
        proc.once('exit', () => resolve());
        proc.kill('SIGTERM');
      });
    },
  };
}
