/*
 * Checks the role selection rules as plain function calls, without rendering anything. The gesture
 * cases feed a selection built by `sel` into a function and compare the one it returns; the data
 * cases cover tile order, column count and the handling of saved lists. Order counts throughout,
 * because `toEqual` compares arrays position by position.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanSelection,
  decodeRoleList,
  displayOrder,
  doubleTap,
  gridColumns,
  roleState,
  selectAll,
  selectBasic,
  tap,
  type Selection,
} from './roles-selection-model';

const sel = (selected: number[], guaranteed: number[]): Selection => ({ selected, guaranteed });

describe('role selection gestures', () => {
  it.each([
    [
      'tap on an unselected role selects it as guaranteed',
      () => tap(sel([1, 3, 4], [1]), 5, true),
      sel([1, 3, 4, 5], [1, 5]),
    ],
    [
      'tap on a selected role deselects it and drops its mark',
      () => tap(sel([1, 3, 4], [1, 4]), 1, true),
      sel([3, 4], [4]),
    ],
    [
      'double tap on a guaranteed role makes it optional',
      () => doubleTap(sel([1, 3], [1]), 1),
      sel([1, 3], []),
    ],
    [
      'double tap on an optional role makes it guaranteed',
      () => doubleTap(sel([1, 3], []), 3),
      sel([1, 3], [3]),
    ],
    [
      'double tap on an unselected role selects it as guaranteed',
      () => doubleTap(sel([3], []), 9),
      sel([3, 9], [9]),
    ],
    ['double tap may make the Werewolf optional', () => doubleTap(sel([3, 4], [4]), 4), sel([3, 4], [])],
  ])('%s', (_name, run, expected) => {
    // `tap` wraps its selection in a result with a `kind`, while `doubleTap` returns it bare, so
    // both shapes are unpacked here. A refused tap becomes null and fails the comparison.
    const result = run();
    expect('kind' in result ? (result.kind === 'changed' ? result.selection : null) : result).toEqual(
      expected,
    );
  });

  it.each([3, 4])('refuses to deselect essential role %i with a tap', (id) => {
    // Role 4 is guaranteed and 3 optional here, so the refusal does not depend on the mark.
    expect(tap(sel([1, 3, 4], [4]), id, false)).toEqual({ kind: 'essential' });
  });

  it('asks for the double-tap hint only on a selecting tap while it was not shown', () => {
    const first = tap(sel([3, 4], []), 1, false);
    expect(first.kind === 'changed' && first.showHint).toBe(true);
    const later = tap(sel([3, 4], []), 1, true);
    expect(later.kind === 'changed' && later.showHint).toBe(false);
    // Role 1 is already selected, so this tap removes it, and no hint is due even though none was
    // shown yet.
    const deselect = tap(sel([1, 3, 4], []), 1, false);
    expect(deselect.kind === 'changed' && deselect.showHint).toBe(false);
  });

  it('"All" keeps the guaranteed list; "Basic" gives three guaranteed and one optional', () => {
    const all = selectAll(sel([1, 3, 4], [1, 4]), [3, 4, 1, 2, 5]);
    // The result takes the order of the ids passed in, not that of the old selection.
    expect(all).toEqual(sel([3, 4, 1, 2, 5], [1, 4]));
    const basic = selectBasic();
    expect(basic.guaranteed).toHaveLength(3);
    expect(basic.selected.length - basic.guaranteed.length).toBe(1);
    expect(roleState(basic, 3)).toBe('optional');
    expect(roleState(basic, 4)).toBe('guaranteed');
    expect(roleState(basic, 9)).toBe('unselected');
  });
});

describe('role selection data', () => {
  it('shows Villager and Werewolf first, the rest in catalogue order', () => {
    const catalogue = [1, 2, 4, 5, 3].map((id) => ({ id }));
    // 4 comes before 3 because the essential roles keep their catalogue order too.
    expect(displayOrder(catalogue).map((r) => r.id)).toEqual([4, 3, 1, 2, 5]);
  });

  it.each([
    [400, 3],
    [360, 2],
    [150, 1],
    [60, 1],
    [1024, 7],
  ])('a screen %i wide has %i columns', (width, columns) => {
    // 400 / 150 is 2.67 and rounds to 3, 360 / 150 is 2.4 and gives 2, and 60 / 150 rounds to 0
    // but is raised to 1.
    expect(gridColumns(width)).toBe(columns);
  });

  it('cleans a saved selection against the catalogue', () => {
    const catalogue = [{ id: 4 }, { id: 3 }, { id: 1 }, { id: 9 }];
    // 25 and 2 are not in the catalogue and drop out. The selected ids take catalogue order, while
    // the guaranteed ones keep theirs, 9 before 4.
    expect(cleanSelection(catalogue, [9, 25, 1, 3, 4], [25, 9, 2, 4])).toEqual(sel([4, 3, 1, 9], [9, 4]));
  });

  it.each([
    [undefined, [1, 2, 3, 4]],
    ['[5,6]', [5, 6]],
    ['[5,5,6]', [5, 6]],
    ['not json', [1, 2, 3, 4]],
    ['{"a":1}', [1, 2, 3, 4]],
    ['[1.5]', [1, 2, 3, 4]],
  ])('decodes the stored list %s', (text, expected) => {
    // '{"a":1}' and '[1.5]' are valid JSON but not lists of integers, so they end in the default
    // just like broken text; repeated ids collapse into one.
    expect(decodeRoleList(text, [1, 2, 3, 4])).toEqual(expected);
  });
});
