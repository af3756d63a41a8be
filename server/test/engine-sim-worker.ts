// Plays a range of seeded simulation games in a worker thread and reports a summary.
import { parentPort, workerData } from 'node:worker_threads';
import { END_EVENTS, playGame } from './engine-sim.js';

export interface SimSummary {
  games: number;
  steps: number;
  problems: string[];
  seen: string[];
  endings: Record<string, number>;
}

/**
 * The range excludes `to`: from 0 to 3 plays seeds 0, 1 and 2, so neighbouring ranges can share a
 * bound without repeating a game.
 */
const { from, to } = workerData as { from: number; to: number };
const summary: SimSummary = { games: 0, steps: 0, problems: [], seen: [], endings: {} };
const seen = new Set<string>();
for (let seed = from; seed < to; seed++) {
  const g = playGame(seed);
  summary.games += 1;
  summary.steps += g.steps;
  for (const e of g.seen) seen.add(e);
  const end = g.log.find((e) => e.to.kind === 'master' && END_EVENTS.includes(e.event))?.event ?? 'none';
  summary.endings[end] = (summary.endings[end] ?? 0) + 1;
  for (const p of g.problems.slice(0, 3))
    if (summary.problems.length < 20) summary.problems.push(`seed ${seed}: ${p}`);
}
// The set merges the event names of all games without duplicates, and is copied to an array to fit
// the summary's type.
summary.seen = [...seen];
parentPort!.postMessage(summary);
