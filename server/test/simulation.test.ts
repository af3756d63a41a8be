import { describe, expect, it } from 'vitest';
import { END_EVENTS, REQUIRED, playGame } from './engine-sim.js';

const GAMES = Number(process.env.SIM_GAMES ?? 10000);

describe('simulation of seeded games with random roles, sizes and options', () => {
  it(`plays ${GAMES} games to their end without a fault`, () => {
    const problems: string[] = [];
    const seen = new Set<string>();
    const endings = new Map<string, number>();
    let steps = 0;
    for (let seed = 1; seed <= GAMES; seed++) {
      const g = playGame(seed);
      steps += g.steps;
      for (const e of g.seen) seen.add(e);
      const end = g.log.find((e) => e.to.kind === 'master' && END_EVENTS.includes(e.event))?.event ?? 'none';
      endings.set(end, (endings.get(end) ?? 0) + 1);
      for (const p of g.problems.slice(0, 3)) problems.push(`seed ${seed}: ${p}`);
      if (problems.length > 20) break;
    }
    expect(problems).toEqual([]);
    expect(endings.get('none')).toBeUndefined();
    // Every event of the catalogue occurred at least once.
    expect(Object.keys(REQUIRED).filter((e) => !seen.has(e))).toEqual([]);
    expect(steps).toBeGreaterThan(GAMES);
  });

  it('replays the same game from the same seed', () => {
    for (const seed of [3, 77, 1234, 9999]) {
      const a = playGame(seed);
      const b = playGame(seed);
      expect(JSON.stringify(b.log)).toBe(JSON.stringify(a.log));
      expect(b.state).toEqual(a.state);
    }
  });
});
