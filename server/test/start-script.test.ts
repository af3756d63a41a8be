/*
 * Runs `npm start` as a real child process on a temporary database, opens a session and a master
 * WebSocket against it, then sends one SIGTERM and watches everything go down. The signal reaches
 * the npm process alone, so the server stops only if the shutdown gets through to it. The checks
 * poll because that happens in other processes. The `finally` block cleans up even when a check
 * fails.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { connect, createSession } from './harness.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

it('"npm start" stops the server, its sockets and the database on one SIGTERM to the process started', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-start-'));
  // A build newer than every source, so the script starts the server without building.
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>t</title>');
  const database = path.join(dir, 'moonvale.sqlite');
  const npm = spawn('npm', ['start'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE: database,
      LOG_LEVEL: 'warn',
      APP_DIR: dir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  try {
    let out = '';
    npm.stdout.on('data', (d) => (out += d));
    // `PORT` 0 lets the system choose a free port, so the real one is read from the printed
    // address.
    await expect.poll(() => out, { timeout: 20000 }).toMatch(/127\.0\.0\.1:(\d+)/);
    const port = /127\.0\.0\.1:(\d+)/.exec(out)![1];
    const url = `http://127.0.0.1:${port}`;
    const session = await createSession(url);
    const master = await connect(url.replace('http', 'ws'), 'master', session.id, session.token);
    let closed: number | null = null;
    master.ws.once('close', (code) => (closed = code));

    npm.kill('SIGTERM');
    // 1001 is the WebSocket code for an endpoint going away; a connection that merely broke would
    // report 1006.
    await expect.poll(() => closed, { timeout: 8000 }).toBe(1001);
    await expect
      .poll(
        () =>
          fetch(`${url}/connection/status`).then(
            () => 'up',
            () => 'down',
          ),
        { timeout: 5000 },
      )
      .toBe('down');
    // Closed cleanly: the write-ahead log was folded back into the file.
    await expect.poll(() => fs.existsSync(`${database}-wal`), { timeout: 5000 }).toBe(false);
  } finally {
    // Whatever is left of the group the test started.
    try {
      // A negative pid addresses the whole process group, which `detached` made npm the leader of.
      // It throws once the group is empty.
      process.kill(-npm.pid!, 'SIGKILL');
    } catch {
      // all gone
    }
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
