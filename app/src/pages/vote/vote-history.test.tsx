/*
 * Renders the vote history and reads back its headers, rows and chips. The chips are checked by
 * `data-kind` as well as text, because a blank and an invalid vote both show X.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VoteHistory } from './vote-history';

afterEach(cleanup);

describe('VoteHistory', () => {
  it('says so when nobody has voted yet', () => {
    render(<VoteHistory votes={[]} onClose={() => undefined} />);
    expect(screen.getByText('No voting data available.')).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('labels the days and shows each vote as a chip', () => {
    render(
      <VoteHistory
        votes={[
          { day_no: 1, player_no: 1, vote: 2 },
          { day_no: 2, player_no: 1, vote: 0 },
          { day_no: 2, player_no: 2, vote: -1 },
        ]}
        onClose={() => undefined}
      />,
    );
    // The two empty headers stand over the voter's number and the arrow, ahead of the day columns.
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['', '', 'Day 1', 'Day 2']);
    const row1 = screen.getByTestId('vote-row-1');
    const chips = [...row1.querySelectorAll('[data-kind]')].map((c) => [
      c.getAttribute('data-kind'),
      c.textContent,
    ]);
    expect(chips).toEqual([
      ['player', '2'],
      ['none', 'X'],
    ]);
    const row2 = screen.getByTestId('vote-row-2');
    // Player 2 has no vote on day 1: the cell is present but empty, which keeps day 2 in its own
    // column.
    expect(row2.querySelector('[data-day="1"]')?.textContent).toBe('');
    expect(row2.querySelector('[data-kind]')?.getAttribute('data-kind')).toBe('invalid');
  });
});
