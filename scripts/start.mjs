// Builds the app when its sources are newer than the last build, then runs the server.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'app', 'dist', 'index.html');

function newest(dir) {
  let t = 0;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    t = Math.max(t, e.isDirectory() ? newest(p) : fs.statSync(p).mtimeMs);
  }
  return t;
}

const sources = [path.join(root, 'app', 'src'), path.join(root, 'app', 'public')].filter((d) =>
  fs.existsSync(d),
);
const built = fs.existsSync(dist) ? fs.statSync(dist).mtimeMs : 0;
if (!built || Math.max(...sources.map(newest)) > built) {
  const r = spawnSync('npm', ['run', '-w', 'app', 'build'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const r = spawnSync('npm', ['run', '-w', 'server', 'start'], { cwd: root, stdio: 'inherit' });
process.exit(r.status ?? 1);
