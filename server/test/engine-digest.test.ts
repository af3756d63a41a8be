// The engine's outputs for a fixed set of seeded games, folded into one digest: a change meant
// only to make the engine or the bots faster must leave every state, outbox and timer as it was.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { GameState } from '../src/game/engine.js';
import { step } from '../src/game/engine.js';
import { dealtAgain, engineRandom, playGame } from './engine-sim.js';
import type { EngineInput } from '../src/game/contract.js';
import type { SimOptions } from './engine-sim.js';

/** Plays each seed, then replays its inputs through the engine alone, hashing every step. */
function digest(seeds: number[], opts: SimOptions = {}): string {
  const h = createHash('sha256');
  for (const seed of seeds) {
    const g = playGame(seed, { check: false, freeze: true, ...opts });
    // As played, each state handed on to the next step as it is.
    h.update(JSON.stringify([g.inputs, g.log, g.state]));
    const r = engineRandom(seed);
    let state: GameState = dealtAgain(g);
    for (const { input, now } of g.inputs) {
      const res = step(state, input, { random: r, now, timeScale: 1 });
      const took = res.state !== state;
      h.update(JSON.stringify([took, res.outbox, res.timers, res.cancelTimers ?? null]));
      if (took) h.update(JSON.stringify(res.state));
      // As the server stores and reloads it between steps.
      state = JSON.parse(JSON.stringify(res.state)) as GameState;
    }
  }
  return h.digest('hex');
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('the same inputs give the same game', () => {
  it.each([
    [
      'bots playing whole games',
      range(1, 150),
      {},
      'a91b45814edb9801e042db4f566a9933ceccde1d6ada6e3d1f610ebcc5644040',
    ],
    [
      'random and malformed messages',
      range(50_001, 40),
      { fuzz: 0.3 },
      'bea43a19d411f1a39583e814cd3753653f2b021047cddff652276ac8d1d11ce0',
    ],
    [
      'every role in the deal',
      range(7_001, 40),
      { allRoles: true },
      '0ac92ce29bf280590fcff5e0c974f168a9afecd92d2da5461b9834ba936bd87d',
    ],
  ] as const)('%s', (_name, seeds, opts, expected) => {
    expect(digest([...seeds], opts)).toBe(expected);
  });
});

interface StoredGame {
  seed: number;
  /** Draws the engine had taken from its random source when the state was stored. */
  draws: number;
  state: GameState;
  inputs: { input: EngineInput; now: number }[];
  digest: string;
}

describe('a game stored halfway by an earlier build', () => {
  const stored = JSON.parse(
    readFileSync(new URL('./fixtures/stored-games.json', import.meta.url), 'utf8'),
  ) as StoredGame[];
  it.each(stored.map((s) => [s.seed, s] as const))('seed %i resumes and plays on as it did', (_seed, s) => {
    const r = engineRandom(s.seed);
    for (let i = 0; i < s.draws; i++) r();
    const h = createHash('sha256');
    let state = s.state;
    for (const { input, now } of s.inputs) {
      const res = step(state, input, { random: r, now, timeScale: 1 });
      h.update(
        JSON.stringify([res.state !== state, res.outbox, res.timers, res.cancelTimers ?? null, res.state]),
      );
      state = res.state;
    }
    expect(state.over).toBe(true);
    expect(h.digest('hex')).toBe(s.digest);
  });
});
