// Whole games of the simulation's bots on this thread, as the server runs the engine: the benchmark
// bundles this file without the development loader's helpers (see `compiledGamesPerSecond`).
// Prints {"gamesPerS": n}. Usage: node <bundle> [games]
import { playGame } from '../server/test/engine-sim.js';

const games = Number(process.argv[2] ?? 2000);
const time = (n: number) => {
  const t0 = performance.now();
  for (let seed = 1; seed <= n; seed++) playGame(seed, { check: false });
  return n / ((performance.now() - t0) / 1000);
};
// A first round warms the engine up, as it is on a server that has run for a while.
time(Math.min(games, 200));
console.log(JSON.stringify({ gamesPerS: time(games) }));
