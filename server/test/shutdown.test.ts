/*
 * Runs the real server as a child process and ends it as a service manager would. The port is read
 * from the printed address, a master's socket is opened on it, and SIGTERM must then lead to a
 * closed socket, a clean exit and a tidy database file.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { connect, createSession } from './harness.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

it('prints its addresses, and on SIGTERM closes the sockets and the database and exits cleanly', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-main-'));
  // The folder "nested" does not exist yet, so the server has to create it.
  const database = path.join(dir, 'nested', 'moonvale.sqlite');
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '0.0.0.0', DATABASE: database, LOG_LEVEL: 'warn', APP_DIR: dir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    let out = '';
    proc.stdout.on('data', (d) => (out += d));
    await expect.poll(() => out, { timeout: 15000 }).toMatch(/localhost:(\d+)/);
    const port = /localhost:(\d+)/.exec(out)![1];
    expect(out).toContain(database);
    const url = `http://127.0.0.1:${port}`;
    const session = await createSession(url);
    const master = await connect(url.replace('http', 'ws'), 'master', session.id, session.token);
    // Both listeners are set before the signal is sent; set later, they could miss the events.
    const closed = new Promise<number>((resolve) => master.ws.once('close', (code) => resolve(code)));
    const exited = new Promise<number | null>((resolve) => proc.once('exit', (code) => resolve(code)));
    proc.kill('SIGTERM');
    expect(await closed).toBe(1001);
    // A process killed by the signal itself would report null here, not 0.
    expect(await exited).toBe(0);
    // Closed cleanly: the write-ahead log was folded back into the file.
    expect(fs.existsSync(`${database}-wal`)).toBe(false);
  } finally {
    if (proc.exitCode === null) proc.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
