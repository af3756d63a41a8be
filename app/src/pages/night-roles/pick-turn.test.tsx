/*
 * Renders PickTurn with rows of pickTurns and a fake channel that records what is sent. The first
 * test runs once per row, so a row added to the table is covered without a change here. The second
 * compares a plain row with a tall one when the holder is not alive.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { checkMessage } from '@moonvale/protocol';
import { afterEach, describe, expect, it } from 'vitest';
import { PickTurn, pickTurns, type PickTurnRow } from './pick-turn';

afterEach(cleanup);

const ids = { gameId: 3, sessionId: 7 };
/**
 * The seats differ from the list positions 0 and 1, so sending an index instead of a seat would
 * fail.
 */
const players = [2, 5].map((n) => ({ player_no: n, playername: `P${n}` }));

/**
 * The returned array is the one the channel pushes to, so clicks made after the render show up in
 * it.
 */
function turn(row: PickTurnRow, alive = true) {
  const sent: { event: string; data: unknown }[] = [];
  render(
    <PickTurn
      row={row}
      ids={ids}
      players={players}
      alive={alive}
      channel={{ send: (m) => void sent.push(m as (typeof sent)[number]) }}
      epoch={1}
    />,
  );
  return sent;
}

const skipButton = () => screen.queryByTestId('night-skip');

describe('the pick-or-skip turn', () => {
  it.each(Object.entries(pickTurns))(
    '%s: a pick and the skip send what the player channel takes',
    (_, row: PickTurnRow) => {
      const sent = turn(row);
      expect(screen.getByTestId(row.testId)).toBeTruthy();
      fireEvent.click(document.querySelector('[data-player-no="5"]')!);
      if (row.skip) fireEvent.click(skipButton()!);
      else expect(skipButton()).toBeNull();
      expect(sent).toHaveLength(row.skip ? 2 : 1);
      for (const m of sent) expect(checkMessage('user', m.event, m.data)).not.toHaveProperty('error');
      // Matches the seat under whatever field name the row uses, playerNo or victim; the ids 3 and
      // 7 cannot match by accident.
      expect(JSON.stringify(sent[0]!.data)).toMatch(/:5[,}]/);
    },
  );

  it('a holder who is not alive gets no one to pick, and keeps the skip unless the turn is tall', () => {
    turn(pickTurns.raven, false);
    expect(document.querySelector('[data-player-no]')).toBeNull();
    expect(skipButton()).not.toBeNull();
    // The first screen must go before the second render, or its skip button would still be found.
    cleanup();
    turn(pickTurns.silencer, false);
    expect(document.querySelector('[data-player-no]')).toBeNull();
    expect(skipButton()).toBeNull();
  });
});
