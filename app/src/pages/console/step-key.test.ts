/*
 * Feeds pairs of messages to `stepKeyOf` and compares the two keys with each other, not with a
 * fixed text, so the key's format may change as long as equal steps stay equal.
 */
import { describe, expect, it } from 'vitest';
import { stepKeyOf } from './console-state';

// A tap held while the channel was down goes out only if the step it answered comes again.
describe('stepKeyOf', () => {
  // Only `msLeft` varies between copies and is left out of the key; `endsAt` stays in it, so 5000
  // against 9000 in the last row makes another vote.
  const vote = (msLeft: number) => ({
    event: 'vote',
    sessionId: 7,
    data: { gameId: 3, playerList: [1, 2], endsAt: 5000, msLeft },
  });
  it.each([
    ['a player copy with less of its countdown left', vote(30000), vote(12000), true],
    [
      'a turn copy with less of its turn left',
      { event: 'night_action_role_1', data: { turnEndsAt: 9, turnMsLeft: 5 } },
      { event: 'night_action_role_1', data: { turnEndsAt: 9, turnMsLeft: 1 } },
      true,
    ],
    [
      'a master copy with the same stamped step',
      { event: 'voting', step: '3.12.0', data: { msLeft: 30000 } },
      { event: 'voting', step: '3.12.0', data: { msLeft: 9000 } },
      true,
    ],
    [
      'the same event of a later step',
      { event: 'voting', step: '3.12.0', data: {} },
      { event: 'voting', step: '3.40.0', data: {} },
      false,
    ],
    ['another vote', vote(30000), { ...vote(30000), data: { ...vote(30000).data, endsAt: 9000 } }, false],
  ])('%s: one step, %s', (_name, a, b, same) => {
    // Both keys must differ as well as match: a constant key would fail the rows that expect
    // false.
    expect(stepKeyOf(a) === stepKeyOf(b)).toBe(same);
  });
});
