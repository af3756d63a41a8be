/*
 * Checks the vote reveal on two levels: the plain functions that group the votes and choose the
 * closing note, and the component that shows the votes one by one on a timer. The component runs
 * on fake timers, and `rows` turns what is drawn into short strings, so each step of the reveal
 * can be compared as text.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage } from '../../../test/day/day-test-kit';
import { VoteResults } from './vote-results';
import { closingNote, revealTable, type VoteEntry } from './vote-reveal';

const v = (player_no: number, vote: number, weight = 1): VoteEntry => ({ player_no, vote, weight });
/**
 * Seat 5 gets the votes of 3 and 4, seat 2 those of 1 and of voter 0, which is the crow. The two
 * targets alternate, so grouping and arrival order can both be seen.
 */
const example = [v(3, 5), v(1, 2), v(4, 5, 1.5), v(0, 2)];

/** Each row as "vote: voter voter", the sheriff marked with *, the crow as "crow". */
function rows(): string[] {
  // The `queryAll` form gives an empty list when no row is drawn, which the test without votes
  // relies on.
  return screen.queryAllByTestId('vote-row').map((row) => {
    const discs = [...row.querySelectorAll('[data-testid="vote-disc"]')].map((d) => {
      const el = d as HTMLElement;
      if (el.dataset.voter === '0') return el.querySelector('[data-icon="crow"]') ? 'crow' : '?';
      return (el.dataset.sheriff ? '*' : '') + el.textContent;
    });
    return `${row.dataset.vote}: ${discs.join(' ')}`;
  });
}

describe('vote reveal table', () => {
  // Seat 4's weight of 1.5 names it sheriff with 4 living; the same votes with 2 living name none.
  it('keeps the order of first appearance, voters in arrival order, and learns the sheriff', () => {
    expect(revealTable(example, 4)).toEqual({
      rows: [
        { vote: 5, voters: [3, 4] },
        { vote: 2, voters: [1, 0] },
      ],
      sheriff: 4,
    });
    expect(revealTable(example, 2).sheriff).toBeNull();
  });

  // The crow's vote does not count as a living player's: in the third row three votes stand
  // against three living, yet only players 1 and 2 voted, so the note is due.
  it.each([
    { votes: [], alive: 5, note: 'no_votes' },
    { votes: [v(1, 2), v(2, 1)], alive: 2, note: null },
    { votes: [v(1, 2), v(2, 1), v(0, 2)], alive: 3, note: 'others_did_not_vote' },
    { votes: [v(1, 2)], alive: 4, note: 'others_did_not_vote' },
  ])('closing note for $votes.length votes of $alive living: $note', ({ votes, alive, note }) => {
    expect(closingNote(votes, alive)).toBe(note);
  });

  // `numVoters` decides over the number living: three votes of three allowed voters need no note
  // even with five alive, while a fourth allowed voter brings it back.
  it.each([
    // A run-off among 2 and 5 of five living: the three others all voted.
    { name: 'a run-off', alive: 5, voters: 3, note: null },
    // The revealed Fool (seat 4) of four living votes no more.
    { name: "after the Fool's reveal", alive: 4, voters: 3, note: null },
    { name: 'a run-off with one voter silent', alive: 5, voters: 4, note: 'others_did_not_vote' },
  ])('$name: $voters allowed of $alive living gives $note', async ({ alive, voters, note }) => {
    await inLanguage('en');
    vi.useFakeTimers();
    try {
      render(
        <VoteResults
          votes={[v(1, 2), v(3, 5), v(6, 2)]}
          numPlayersAlive={alive}
          numVoters={voters}
          epoch={1}
        />,
      );
      // Three votes show at 0, 1100 and 2200 ms, so the note would be there by 3300 ms.
      await act(() => vi.advanceTimersByTime(3300));
      expect(screen.queryByTestId('vote-note-others') !== null).toBe(note !== null);
    } finally {
      // Unmounts while the fake clock is still in place, so the component clears its timers on the
      // clock that set them.
      cleanup();
      vi.useRealTimers();
    }
  });
});

describe('VoteResults', () => {
  beforeEach(async () => {
    await inLanguage('en');
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
  // `act` lets React apply the updates the timers set off before `rows` reads the page.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('reveals one vote every 1100 ms, with the sheriff emblem and the crow, then the note', async () => {
    render(<VoteResults votes={example} numPlayersAlive={6} epoch={1} />);
    expect(screen.getByTestId('vote-results-title').textContent).toBe('Voting results');
    expect(rows()).toEqual(['5: 3']);
    // One millisecond short of the step nothing may have changed; the next one brings the second
    // vote.
    await wait(1099);
    expect(rows()).toEqual(['5: 3']);
    await wait(1);
    expect(rows()).toEqual(['5: 3', '2: 1']);
    await wait(1100);
    expect(rows()).toEqual(['5: 3 *4', '2: 1']);
    await wait(1100);
    expect(rows()).toEqual(['5: 3 *4', '2: 1 crow']);
    expect(screen.queryByTestId('vote-note-others')).toBeNull();
    // The note takes a step of its own: the fourth vote shows at 3300 ms, the note at 4400 ms.
    await wait(1100);
    expect(screen.getByTestId('vote-note-others').textContent).toBe('All other players did not vote.');
    expect(screen.queryByTestId('vote-note-none')).toBeNull();
  });

  it('says at once that nobody voted', async () => {
    // Replaces the English set before each test; the next test sets it again.
    await inLanguage('de');
    render(<VoteResults votes={[]} numPlayersAlive={6} epoch={1} />);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('vote-note-none').textContent).toBe('Heute wurden keine Stimmen abgegeben.');
    expect(screen.queryByTestId('vote-note-others')).toBeNull();
  });

  it('goes on where it was when the same step is sent again (a reconnect)', async () => {
    const { rerender } = render(<VoteResults votes={example} numPlayersAlive={6} epoch={1} step="4.88.0" />);
    await wait(2200);
    // The epoch changes but the step does not, so the three votes shown stay and the fourth
    // follows one interval later.
    rerender(<VoteResults votes={example} numPlayersAlive={6} epoch={2} step="4.88.0" />);
    expect(rows()).toEqual(['5: 3 *4', '2: 1']);
    await wait(1100);
    expect(rows()).toEqual(['5: 3 *4', '2: 1 crow']);
  });

  it('stops when the screen goes, and starts over for a new event', async () => {
    const { rerender, unmount } = render(<VoteResults votes={example} numPlayersAlive={4} epoch={1} />);
    await wait(2200);
    expect(rows()).toHaveLength(2);
    // A new epoch without a step starts over, with the first vote of the new list drawn at once.
    rerender(<VoteResults votes={[v(2, 6)]} numPlayersAlive={4} epoch={2} />);
    expect(rows()).toEqual(['6: 2']);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
