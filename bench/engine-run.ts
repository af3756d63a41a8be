// Whole games of the simulation's bots on this thread, as the server runs the engine: the benchmark
// bundles this file without the development loader's helpers (see `compiledGamesPerSecond`).
// Prints {"gamesPerS": n}. Usage: node <bundle> [games]
import { playGame } from '../server/test/engine-sim.js';

const games = Number(process.argv[2] ?? 2000);
// Per second of this process's own CPU time: on a shared machine the wall clock also counts the
// time spent waiting for a core.
const time = (n: number) => {
  const t0 = process.cpuUsage();
  for (let seed = 1; seed <= n; seed++) playGame(seed, { check: false, keepLog: false });
  const used = process.cpuUsage(t0);
  return n / ((used.user + used.system) / 1e6);
};
// A first round warms the engine up, as it is on a server that has run for a while.
time(Math.min(games, 200));
console.log(JSON.stringify({ gamesPerS: time(games) }));
