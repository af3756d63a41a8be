import { useCallback, useSyncExternalStore } from 'react';

/** Anything that can tell its listeners about a change (a ChangeNotifier, the navigator). */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

// One counter per notifier, bumped on every notification from the first use on. A counter kept by
// each component would miss a change that comes after its first render but before it subscribes
// (effects run after the paint): a page opened in that moment would never be drawn.
const versions = new WeakMap<Listenable, { n: number }>();

function versionOf(listenable: Listenable): { n: number } {
  let v = versions.get(listenable);
  if (!v) {
    const counter = { n: 0 };
    listenable.addListener(() => counter.n++);
    versions.set(listenable, counter);
    v = counter;
  }
  return v;
}

/**
 * Re-renders the component whenever `listenable` notifies and returns `select(listenable)`.
 * Notifiers mutate in place, so the snapshot is the notifier's version counter; the selected value
 * is computed from the live object during render.
 */
export function useListenable<L extends Listenable, R = L>(listenable: L, select?: (l: L) => R): R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  // Read during render, so the counter exists before the component subscribes.
  const counter = versionOf(listenable);
  const snapshot = useCallback(() => counter.n, [counter]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return select ? select(listenable) : (listenable as unknown as R);
}
