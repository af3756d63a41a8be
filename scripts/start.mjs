// Builds the app when its sources are newer than the last build, then runs the server.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = process.env.APP_DIR ? path.resolve(process.env.APP_DIR) : path.join(root, 'app', 'dist');
const index = path.join(appDir, 'index.html');

function newest(dir) {
  let t = 0;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    t = Math.max(t, e.isDirectory() ? newest(p) : fs.statSync(p).mtimeMs);
  }
  return t;
}

const sources = [
  path.join(root, 'app', 'src'),
  path.join(root, 'app', 'public'),
  path.join(root, 'app', 'index.html'),
  // How it is built counts too: a changed build setting makes another app of the same sources.
  path.join(root, 'app', 'vite.config.ts'),
  path.join(root, 'app', 'package.json'),
].filter((d) => fs.existsSync(d));
const built = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
const changed = Math.max(
  0,
  ...sources.map((s) => (fs.statSync(s).isDirectory() ? newest(s) : fs.statSync(s).mtimeMs)),
);
if (!built || changed > built) {
  console.log('Building the app...');
  const r = spawnSync('npm', ['run', '-w', 'app', 'build', '--', '--outDir', appDir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The server runs as a child; signals are passed on so it can close its sockets and database.
const server = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, APP_DIR: appDir },
});
let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  server.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
// "npm start" runs this script under a shell that dies of a signal without passing it on: once the
// process that started us is gone, the server is stopped as if it had been sent the signal itself.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 250).unref();
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
