// Whole games by random tapping over many seeds: `npm run -w e2e fuzz -- --seeds 20 [--from 1]
// [--workers 3]`. Other arguments go to Playwright. At the end: the games that failed, and the
// messages the server dropped, by reason.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const args = process.argv.slice(2);
const take = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const value = args[i + 1];
  // Digits only: a missing value, `-5` or `2.5` ends the script with status 2 before Playwright
  // starts.
  if (value === undefined || !/^\d+$/.test(value)) {
    console.error(`--${name} needs a whole number`);
    process.exit(2);
  }
  // Cut out of `args` because the rest goes to Playwright: `--seeds 20 --headed` leaves
  // `--headed`.
  args.splice(i, 2);
  return Number(value);
};
const seeds = take('seeds', 20);
const from = take('from', 1);
const workers = take('workers', 3);
const log = process.env.E2E_DROPS_LOG ?? path.join(os.tmpdir(), `moonvale-fuzz-drops-${process.pid}.jsonl`);
// The exit handler counts every line in the log, so lines left from an earlier run would inflate
// the totals.
fs.rmSync(log, { force: true });

const child = spawn(
  'npx',
  ['playwright', 'test', 'tests/random-games.spec.ts', '--workers', String(workers), ...args],
  {
    cwd: path.resolve(import.meta.dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, FUZZ_SEEDS: String(seeds), FUZZ_FROM: String(from), E2E_DROPS_LOG: log },
  },
);
child.on('exit', (code) => {
  // No log counts as zero games; the filter drops the empty string after a final newline, which
  // `JSON.parse` would reject.
  const lines = fs.existsSync(log)
    ? fs
        .readFileSync(log, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l))
    : [];
  const byReason = new Map();
  for (const { drops } of lines)
    for (const d of drops) {
      // Two drops with the same reason, channel and event share one entry with count 2.
      const k = `${d.reason} ${d.channel} ${d.event}`;
      byReason.set(k, (byReason.get(k) ?? 0) + 1);
    }
  const total = lines.reduce((n, l) => n + l.drops.length, 0);
  console.log(`\n${lines.length} games, ${total} control-sent messages dropped by the server`);
  for (const [k, n] of [...byReason].sort((a, b) => b[1] - a[1]))
    console.log(`  ${String(n).padStart(5)}  ${k}`);
  console.log(`(each game's drops: ${log})`);
  // `code` is null when a signal ended the child; that must not pass for success.
  process.exit(code ?? 1);
});
