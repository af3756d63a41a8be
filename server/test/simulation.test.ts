/*
 * Plays many seeded games with bots and collects the faults they report. The large run is split
 * into ranges of seeds, played in worker threads and added up again; the fuzzed and replayed games
 * run in the test's own thread. Since a seed fixes the whole game, a reported fault can be played
 * again from its seed.
 */
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { ENGINE_EVENTS, playGame } from './engine-sim.js';
import type { SimSummary } from './engine-sim-worker.js';

const tsxRoot = path.dirname(createRequire(import.meta.url).resolve('tsx/package.json'));
const tsxApi = pathToFileURL(path.join(tsxRoot, 'dist/esm/api/index.mjs')).href;
const workerUrl = new URL('./engine-sim-worker.ts', import.meta.url).href;
const GAMES = Number(process.env.SIM_GAMES ?? 10000);
/**
 * Between one and four workers, leaving one processor free where there are several.
 */
const THREADS = Math.max(1, Math.min(4, os.availableParallelism() - 1));

/**
 * The end is excluded: with 10000 games and 3 threads the ranges are 1 to 3335, 3335 to 6669 and
 * 6669 to 10001.
 */
function playRange(from: number, to: number): Promise<SimSummary> {
  return new Promise((resolve, reject) => {
    // The worker registers the TypeScript loader before it imports the games module.
    const boot = `import(${JSON.stringify(tsxApi)}).then((t) => { t.register(); return import(${JSON.stringify(workerUrl)}); });`;
    const w = new Worker(boot, { eval: true, workerData: { from, to } });
    w.once('message', (s: SimSummary) => resolve(s));
    w.once('error', reject);
    // After a result has arrived the promise is settled, so a later exit changes nothing.
    w.once('exit', (code) => code !== 0 && reject(new Error(`simulation worker exited with ${code}`)));
  });
}

describe('simulation of seeded games with random roles from all 24, 6 to 20 players and every option', () => {
  it(`plays ${GAMES} games to their end without a fault`, async () => {
    const per = Math.ceil(GAMES / THREADS);
    const parts = await Promise.all(
      Array.from({ length: THREADS }, (_, i) => playRange(1 + i * per, 1 + Math.min(GAMES, (i + 1) * per))),
    );
    const games = parts.reduce((n, p) => n + p.games, 0);
    const problems = parts.flatMap((p) => p.problems);
    const seen = new Set(parts.flatMap((p) => p.seen));
    const unfinished = parts.reduce((n, p) => n + (p.endings.none ?? 0), 0);
    // Catches ranges that overlap or leave a gap.
    expect(games).toBe(GAMES);
    expect(problems).toEqual([]);
    expect(unfinished).toBe(0);
    // Every event of the contract the engine sends occurred somewhere, on each console it is for.
    expect(ENGINE_EVENTS.filter((e) => !seen.has(e))).toEqual([]);
  }, 240_000);

  it('takes random and malformed messages from any console without a fault', () => {
    const problems: string[] = [];
    for (let seed = 50_001; seed <= 50_200; seed++) {
      const g = playGame(seed, { fuzz: 0.3, freeze: true });
      problems.push(...g.problems.map((p) => `seed ${seed}: ${p}`));
    }
    // Only the first ten problems are compared, which keeps a failure readable.
    expect(problems.slice(0, 10)).toEqual([]);
  });

  it('replays the same game from the same seed, also with the state stored as JSON after every step and never changed in place', () => {
    for (const seed of [3, 77, 1234, 9999]) {
      const a = playGame(seed);
      const b = playGame(seed);
      const c = playGame(seed, { viaJson: true, freeze: true });
      expect(JSON.stringify(b.log)).toBe(JSON.stringify(a.log));
      expect(JSON.stringify(c.log)).toBe(JSON.stringify(a.log));
      expect(b.state).toStrictEqual(a.state);
      // The strict comparison also fails on keys holding undefined, which JSON would drop.
      expect(JSON.parse(JSON.stringify(a.state))).toStrictEqual(a.state);
    }
  });
});
