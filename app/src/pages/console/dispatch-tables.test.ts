/*
 * Compares the event names the readers know with the rows of each console's screen table and pins
 * the exact list of events without a row. A new catalogue event without a row fails here, and so
 * does a row given to a listed event.
 */
import { describe, expect, it } from 'vitest';
import { masterEventReaders, playerEventReaders } from '../../services/game-events';
import { masterScreens } from '../master/master-screens';
import { playScreens } from '../play/play-screens';

describe('the dispatcher tables', () => {
  it("give every event of the master catalogue a screen, but the narration-only opening story and table screen's presence, and a lost answer", () => {
    const missing = Object.keys(masterEventReaders).filter((e) => !Object.hasOwn(masterScreens.table, e));
    // Sorted, so the order in which the readers are declared does not matter.
    expect(missing.sort()).toEqual(['answer_not_applied', 'opening_story', 'table_presence']);
  });

  it('give every event of the player catalogue a screen, but the four the page handles itself', () => {
    const missing = Object.keys(playerEventReaders).filter((e) => !Object.hasOwn(playScreens.table, e));
    expect(missing.sort()).toEqual(['answer_not_applied', 'deal_card', 'leave_session', 'update_session_id']);
  });
});
