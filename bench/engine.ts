// Rules engine benchmark: whole seeded games played by the simulation's bots (random roles from all
// 24, 6 to 20 players, every option), then the same games replayed through the engine alone.
// Prints games per second with and without the bots' checks, the engine's time per step (median,
// p99) and the size of a finished game's stored state.
// Usage: npx tsx bench/engine.ts [games]
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { step } from '../server/src/game/engine.js';
import type { GameState } from '../server/src/game/engine.js';
import { dealtAgain, engineRandom, playGame } from '../server/test/engine-sim.js';

const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

function timeGames(games: number, check: boolean) {
  const t0 = performance.now();
  let steps = 0;
  for (let seed = 1; seed <= games; seed++) steps += playGame(seed, { check }).steps;
  const s = (performance.now() - t0) / 1000;
  return { s, steps };
}

/** Whole games per second, engine and bots on this thread, without the simulation's checks. */
export function gamesPerSecond(games: number): number {
  // A first round warms the engine up, as it is on a server that has run for a while.
  timeGames(Math.min(games, 200), false);
  return games / timeGames(games, false).s;
}

/**
 * The same in a process of its own running the code compiled, as the server runs it: the
 * development loader wraps every named function expression (the bots make thousands per game) in
 * a helper that costs more than the engine itself.
 */
export async function compiledGamesPerSecond(games: number): Promise<number> {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const outfile = path.join(os.tmpdir(), `moonvale-engine-bench-${process.pid}.mjs`);
  await build({
    entryPoints: [path.join(here, 'engine-run.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile,
    logLevel: 'warning',
  });
  const out = execFileSync(process.execPath, [outfile, String(games)], { encoding: 'utf8' });
  return (JSON.parse(out.trim().split('\n').pop()!) as { gamesPerS: number }).gamesPerS;
}

async function main(): Promise<void> {
  const GAMES = Number(process.argv[2] ?? 2000);
  const checked = timeGames(GAMES, true);
  const bots = timeGames(GAMES, false);

  // The engine alone: replay each game's recorded inputs with its own seeded random source.
  const games = Array.from({ length: Math.min(GAMES, 1000) }, (_, i) => playGame(i + 1, { check: false }));
  const perStep: number[] = [];
  let stateBytes = 0;
  const t0 = performance.now();
  let replayed = 0;
  for (const g of games) {
    const r = engineRandom(g.seed);
    let state: GameState = dealtAgain(g);
    for (const { input, now } of g.inputs) {
      const a = performance.now();
      state = step(state, input, { random: r, now, timeScale: 1 }).state;
      perStep.push((performance.now() - a) * 1000);
      replayed++;
    }
    if (JSON.stringify(state) !== JSON.stringify(g.state))
      throw new Error(`replay of game ${g.seed} differs`);
    stateBytes += JSON.stringify(state).length;
  }
  const replayS = (performance.now() - t0) / 1000;

  console.log(`engine benchmark, ${GAMES} games (${checked.steps} steps)`);
  console.log(
    `  simulation with checks : ${(GAMES / checked.s).toFixed(0)} games/s, ${(checked.steps / checked.s).toFixed(0)} steps/s`,
  );
  console.log(
    `  simulation, bots only  : ${(GAMES / bots.s).toFixed(0)} games/s, ${(bots.steps / bots.s).toFixed(0)} steps/s`,
  );
  console.log(
    `  engine alone (replay)  : ${(replayed / replayS).toFixed(0)} steps/s over ${games.length} games`,
  );
  console.log(
    `  step time              : median ${pct(perStep, 0.5).toFixed(1)} us, p99 ${pct(perStep, 0.99).toFixed(1)} us`,
  );
  console.log(
    `  finished game state    : ${(stateBytes / games.length / 1024).toFixed(1)} KiB of JSON on average`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
