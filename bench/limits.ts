// What the limits cost: the game-latency workload (many games of twelve at once, each console
// answering at once) against a server with its limits on (every check runs; only the per-address
// counts are raised, since all the consoles share 127.0.0.1) and off (LIMITS_OFF, development
// mode). Runs on, off, on, off and prints the answer-to-next-event times of each run.
// Usage: npm run bench:limits -- [games, default 100]
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const GAMES = Number(process.argv[2] ?? 100);

function run(env: Record<string, string>): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const p = spawn(process.execPath, ['--import', 'tsx', 'bench/game-latency.ts', String(GAMES), '12'], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    p.stdout.on('data', (d) => (out += d));
    p.once('exit', (code) =>
      code === 0 ? resolve(out.trim().split('\n')) : reject(new Error(`exit ${code}`)),
    );
  });
}

const modes: [string, Record<string, string>][] = [
  ['limits on', {}],
  ['limits off', { DEV_MODE: '1', LIMITS_OFF: '1' }],
];
const results = new Map<string, string[][]>();
for (let round = 0; round < 2; round++) {
  for (const [name, env] of modes) {
    const lines = await run(env);
    results.set(name, [...(results.get(name) ?? []), lines]);
    console.log(`${name}, run ${round + 1}:`);
    for (const l of lines.slice(1)) console.log(`  ${l}`);
  }
}
const pick = (lines: string[]) => lines.find((l) => l.startsWith('every answer -> next event')) ?? '';
console.log('\nsummary (every answer -> next event):');
for (const [name] of modes)
  for (const [i, lines] of (results.get(name) ?? []).entries())
    console.log(
      `  ${`${name}, run ${i + 1}`.padEnd(18)} ${pick(lines).replace(/^every answer -> next event\s+/, '')}`,
    );
