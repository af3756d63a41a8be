/*
 * Checks the option model as plain functions, without rendering: the order of the two cycles, the
 * colours and the volume text. Unknown values get their own cases, since a stored setting need not
 * be one of the known words.
 */
import { describe, expect, it } from 'vitest';
import {
  nextStrength,
  nextVictoryCondition,
  strengthColor,
  victoryColor,
  volumePercent,
} from './game-options-model';

/**
 * Returns the start and then one entry per step, so three steps give four entries. `seen` is never
 * empty; the `?? ''` only satisfies the type of an indexed read.
 */
function cycle(next: (v: string) => string, start: string, times: number): string[] {
  const seen = [start];
  for (let i = 0; i < times; i++) seen.push(next(seen[seen.length - 1] ?? ''));
  return seen;
}

describe('game option cycles', () => {
  it.each([
    ['weak', ['weak', 'balanced', 'strong', 'weak']],
    ['balanced', ['balanced', 'strong', 'weak', 'balanced']],
    ['mighty', ['mighty', 'balanced', 'strong', 'weak']],
  ])('werewolf strength from %s', (start, expected) => {
    // Three steps bring a known value back to itself, while "mighty" joins the cycle and does not
    // return.
    expect(cycle(nextStrength, start, 3)).toEqual(expected);
  });

  it.each([
    ['default', ['default', 'side_sweep', 'full_sweep', 'default']],
    ['odd', ['odd', 'default', 'side_sweep', 'full_sweep']],
  ])('victory condition from %s', (start, expected) => {
    expect(cycle(nextVictoryCondition, start, 3)).toEqual(expected);
  });

  it('colours unknown values like the strongest one', () => {
    expect(strengthColor('other')).toBe(strengthColor('strong'));
    expect(victoryColor('other')).toBe(victoryColor('full_sweep'));
    expect(new Set(['weak', 'balanced', 'strong'].map(strengthColor)).size).toBe(3);
  });

  it.each([
    [0.5, '50%'],
    [0, '0%'],
    [0.333, '33%'],
    [1, '100%'],
  ])('volume %f shows %s', (v, text) => {
    expect(volumePercent(v)).toBe(text);
  });
});
