// The icon tables (every Material and Font Awesome icon the app draws, as SVG text) are most of the
// icons' weight. They arrive in a chunk of their own, so that a screen drawing an icon does not put
// them on the way to a console's first screen; the consoles fetch them before they need them.
import { useSyncExternalStore } from 'react';
import type { faIcons } from './fa-icons';
import type { materialIcons } from './material-icons';

export interface IconTables {
  readonly material: typeof materialIcons;
  readonly fa: typeof faIcons;
}

let tables: IconTables | null = null;
let pending: Promise<IconTables> | null = null;
const listeners = new Set<() => void>();

/** Fetches both tables once; a failure is tried again at the next call. */
export function loadIconTables(): Promise<IconTables> {
  pending ??= Promise.all([import('./material-icons'), import('./fa-icons')]).then(
    ([m, f]) => {
      tables = { material: m.materialIcons, fa: f.faIcons };
      for (const l of [...listeners]) l();
      return tables;
    },
    (e: unknown) => {
      pending = null;
      throw e;
    },
  );
  return pending;
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  if (!tables) loadIconTables().catch((e: unknown) => console.warn('Icons could not be loaded:', e));
  return () => listeners.delete(onChange);
}

/** The tables, or null until they have arrived (the icon keeps its place meanwhile). */
export function useIconTables(): IconTables | null {
  return useSyncExternalStore(
    subscribe,
    () => tables,
    () => tables,
  );
}
