/*
 * Checks TURN_EVENT both ways: each entry names an event in both consoles' tables, and each turn
 * event of the master's table has an entry.
 */
import { describe, expect, it } from 'vitest';
import { Role, TURN_EVENT, masterEvents, playerEvents, type TurnRole } from '../src/index.js';

describe("a role's turn, found by its name", () => {
  it.each(Object.entries(TURN_EVENT) as [TurnRole, string][])(
    '%s opens with the event that carries its id, on both consoles',
    (role, event) => {
      // Changing a role's id without renaming its event fails here.
      expect(event).toBe(`night_action_role_${Role[role]}`);
      expect(Object.hasOwn(masterEvents, event) && Object.hasOwn(playerEvents, event)).toBe(true);
    },
  );

  it('lists every turn event the wire has', () => {
    const turns = Object.keys(masterEvents).filter((e) => e.startsWith('night_action_role_'));
    // Compared as sets, so the order of either table does not matter.
    expect(new Set(Object.values(TURN_EVENT))).toEqual(new Set(turns));
  });
});
