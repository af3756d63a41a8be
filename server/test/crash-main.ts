// `npm run crash [kills] [tables]`: 100 kills of the server among bot games by default.
import { crashTest } from './crash.js';

const kills = Number(process.argv[2] ?? 100);
const tables = Number(process.argv[3] ?? 6);
const started = performance.now();
const r = await crashTest({ kills, tables, log: (l) => console.log(l) });
console.log(
  `${r.kills} kills (SIGKILL), ${r.games} games finished in ${((performance.now() - started) / 1000).toFixed(0)} s`,
);
console.log(`integrity_check after every kill: ${r.integrity.length ? r.integrity.join('; ') : 'ok'}`);
console.log(
  r.faults.length ? `FAULTS:\n  ${r.faults.join('\n  ')}` : 'every game finished, no step lost or repeated',
);
if (r.integrity.length || r.faults.length) process.exitCode = 1;
