/*
 * Checks how raw vote records become a table of rows by voter and columns by day, and how Chinese
 * day numerals are written. The records include malformed ones, as the table builder accepts
 * unknown values.
 */
import { describe, expect, it } from 'vitest';
import { chineseNumeral } from '../../l10n/messages/master-history';
import { buildVoteHistoryTable } from './vote-history-table';

describe('vote history table', () => {
  it('lays out voters by day, leaving a day without records empty', () => {
    const table = buildVoteHistoryTable([
      { day_no: 1, player_no: 1, vote: 3 },
      { day_no: 1, player_no: 3, vote: 1 },
      { day_no: 2, player_no: 1, vote: 2 },
      { day_no: 2, player_no: 1, vote: 0 },
    ]);
    // The size comes from the highest day and voter number found, here day 2 and voter 3.
    expect(table.days).toBe(2);
    expect(table.rows).toHaveLength(3);
    expect(table.rows[0]).toEqual([
      [{ kind: 'player', target: 3 }],
      [{ kind: 'player', target: 2 }, { kind: 'none' }],
    ]);
    // Voter 2 has no record but still gets a row, so that row index plus one remains the player
    // number.
    expect(table.rows[1]).toEqual([[], []]);
    expect(table.rows[2]).toEqual([[{ kind: 'player', target: 1 }], []]);
  });

  it('tells a blank vote from an invalid one and drops malformed records', () => {
    const table = buildVoteHistoryTable([
      { day_no: 1, player_no: 1, vote: 0 },
      { day_no: 1, player_no: 2, vote: -1 },
      { day_no: 'x', player_no: 2, vote: 1 },
      { day_no: 1, player_no: 0, vote: 1 },
      { day_no: 1, player_no: 2, vote: null },
    ]);
    // Only the first two records survive: the others fail on the day 'x', the voter 0 and the null
    // vote.
    expect(table.rows).toEqual([[[{ kind: 'none' }]], [[{ kind: 'invalid' }]]]);
  });

  it('is empty for an empty list', () => {
    expect(buildVoteHistoryTable([])).toEqual({ days: 0, rows: [] });
  });

  it.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [23, '二十三'],
  ])('writes day %i as %s', (n, text) => {
    expect(chineseNumeral(n)).toBe(text);
  });
});
