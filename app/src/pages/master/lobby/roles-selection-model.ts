// The rules of the role selection grid, kept apart from the view so the gestures can be tested plainly.

export interface RoleRecord {
  id: number;
  img_file: string;
  faction: number;
}

export const ESSENTIAL_ROLES: readonly number[] = [3, 4];
export const BASIC_ROLES: readonly number[] = [1, 2, 3, 4];
export const BASIC_GUARANTEED: readonly number[] = [1, 2, 4];
export const DEFAULT_SELECTED: readonly number[] = [1, 2, 3, 4];
export const DEFAULT_GUARANTEED: readonly number[] = [1, 2, 4];

export type RoleState = 'unselected' | 'optional' | 'guaranteed';

export interface Selection {
  selected: number[];
  guaranteed: number[];
}

/** Villager and Werewolf first (in catalogue order), then every other role in catalogue order. */
export function displayOrder<T extends { id: number }>(catalogue: readonly T[]): T[] {
  const essential = catalogue.filter((r) => ESSENTIAL_ROLES.includes(r.id));
  const rest = catalogue.filter((r) => !ESSENTIAL_ROLES.includes(r.id));
  return [...essential, ...rest];
}

export function roleState(s: Selection, id: number): RoleState {
  if (!s.selected.includes(id)) return 'unselected';
  return s.guaranteed.includes(id) ? 'guaranteed' : 'optional';
}

export type TapResult = { kind: 'essential' } | { kind: 'changed'; selection: Selection; showHint: boolean };

/** A tap deselects, or selects as guaranteed; Villager and Werewolf refuse to be deselected. */
export function tap(s: Selection, id: number, hintShown: boolean): TapResult {
  if (s.selected.includes(id)) {
    if (ESSENTIAL_ROLES.includes(id)) return { kind: 'essential' };
    return {
      kind: 'changed',
      selection: {
        selected: s.selected.filter((x) => x !== id),
        guaranteed: s.guaranteed.filter((x) => x !== id),
      },
      showHint: false,
    };
  }
  return {
    kind: 'changed',
    selection: { selected: [...s.selected, id], guaranteed: withId(s.guaranteed, id) },
    showHint: !hintShown,
  };
}

/** A double tap selects the role if needed, then toggles its guaranteed mark. */
export function doubleTap(s: Selection, id: number): Selection {
  const selected = s.selected.includes(id) ? [...s.selected] : [...s.selected, id];
  const guaranteed = s.guaranteed.includes(id) ? s.guaranteed.filter((x) => x !== id) : [...s.guaranteed, id];
  return { selected, guaranteed };
}

/** "All": every role; guaranteed ones stay as they are. */
export function selectAll(s: Selection, allIds: readonly number[]): Selection {
  return { selected: [...allIds], guaranteed: [...s.guaranteed] };
}

export function selectBasic(): Selection {
  return { selected: [...BASIC_ROLES], guaranteed: [...BASIC_GUARANTEED] };
}

function withId(list: readonly number[], id: number): number[] {
  return list.includes(id) ? [...list] : [...list, id];
}

/** Columns of the grid: the width divided by 150, rounded (at least one). */
export function gridColumns(width: number): number {
  return Math.max(1, Math.round(width / 150));
}

/**
 * The saved selection checked against the catalogue: selected ids in catalogue order, guaranteed
 * ids in their own order and only where still selected.
 */
export function cleanSelection(
  catalogue: readonly { id: number }[],
  selected: readonly number[],
  guaranteed: readonly number[],
): Selection {
  const cleanSelected = catalogue.map((r) => r.id).filter((id) => selected.includes(id));
  return { selected: cleanSelected, guaranteed: guaranteed.filter((id) => cleanSelected.includes(id)) };
}

/** A stored JSON list of role ids, or the default when absent or not such a list. */
export function decodeRoleList(text: string | undefined, fallback: readonly number[]): number[] {
  if (text === undefined) return [...fallback];
  try {
    const v: unknown = JSON.parse(text);
    if (Array.isArray(v) && v.every((x) => Number.isInteger(x))) return [...new Set(v as number[])];
  } catch {
    // A damaged value falls back to the default.
  }
  return [...fallback];
}
