/*
 * Checks the timing and order of the vote reveal by rendering the results screen under fake
 * timers. Time moves only through `advanceTimersByTime`, wrapped in `act` so that React has
 * redrawn before `rows` reads the page. The timer count shows whether the reveal has really ended
 * or is merely not visible.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SheriffVoteResults } from './sheriff-vote-results';

// The fake clock has to be in place before a test renders, because the reveal sets its first timer
// on mounting.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, so the reveal clears its timer on the same fake clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Candidate 3 gets the first and third vote, so the last entry must join an existing row rather
 * than open a new one.
 */
const votes = [
  { player_no: 1, vote: 3 },
  { player_no: 2, vote: 5 },
  { player_no: 4, vote: 3 },
];

/** Each row as "candidate: voter voter ...", in the order shown. */
function rows(): string[] {
  return screen.queryAllByTestId('vote-row').map((row) => {
    const voters = [...row.querySelectorAll('[data-testid="vote-disc"]')].map((d) => d.textContent);
    return `${row.getAttribute('data-vote')}: ${voters.join(' ')}`;
  });
}

describe('SheriffVoteResults', () => {
  it('reveals one vote at once and then one every 1100 ms, in the order of first votes', () => {
    render(<SheriffVoteResults votes={votes} epoch={1} />);
    expect(screen.getByText('Voting results')).toBeTruthy();
    expect(rows()).toEqual(['3: 1']);
    // One millisecond short of the interval, so nothing may have changed yet.
    act(() => vi.advanceTimersByTime(1099));
    expect(rows()).toEqual(['3: 1']);
    act(() => vi.advanceTimersByTime(1));
    expect(rows()).toEqual(['3: 1', '5: 2']);
    act(() => vi.advanceTimersByTime(1100));
    expect(rows()).toEqual(['3: 1 4', '5: 2']);
    act(() => vi.advanceTimersByTime(5000));
    expect(rows()).toEqual(['3: 1 4', '5: 2']);
    // After the last entry no further timer is set, so none is left.
    expect(vi.getTimerCount()).toBe(0);
    // Plain numbers only: the sheriff election has no sheriff's vote and no crow.
    expect(screen.getAllByTestId('vote-row')[0]!.textContent).toBe('Player314');
    expect(screen.queryByText('No votes were cast.')).toBeNull();
  });

  it('says at once that no votes were cast', () => {
    // With no votes the count starts at 0 instead of 1, and no timer is set.
    render(<SheriffVoteResults votes={[]} epoch={1} />);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('sheriff-no-votes').textContent).toBe('No votes were cast.');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on with the same votes sent again, and starts over with other votes', () => {
    const r = render(<SheriffVoteResults votes={votes} epoch={1} />);
    act(() => vi.advanceTimersByTime(1100));
    expect(rows()).toEqual(['3: 1', '5: 2']);
    // The copies are a new array of new objects with equal contents, as a repeated event would
    // bring; the comparison goes by value, so the reveal keeps its place.
    r.rerender(<SheriffVoteResults votes={votes.map((v) => ({ ...v }))} epoch={2} />);
    expect(rows()).toEqual(['3: 1', '5: 2']);
    act(() => vi.advanceTimersByTime(1100));
    expect(rows()).toEqual(['3: 1 4', '5: 2']);
    const runOff = [
      { player_no: 1, vote: 5 },
      { player_no: 4, vote: 5 },
    ];
    // Different votes drop the old rows in the same render and start again with one entry shown.
    r.rerender(<SheriffVoteResults votes={runOff} epoch={3} />);
    expect(rows()).toEqual(['5: 1']);
    act(() => vi.advanceTimersByTime(1100));
    expect(rows()).toEqual(['5: 1 4']);
  });

  it('stops when the screen goes', () => {
    const r = render(<SheriffVoteResults votes={votes} epoch={1} />);
    // Only one timer exists at a time, since each step sets the next.
    expect(vi.getTimerCount()).toBe(1);
    r.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
