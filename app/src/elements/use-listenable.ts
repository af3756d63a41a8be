import { useCallback, useRef, useSyncExternalStore } from 'react';

/** Anything that can tell its listeners about a change (a ChangeNotifier, the navigator). */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Re-renders the component whenever `listenable` notifies and returns `select(listenable)`.
 * Notifiers mutate in place, so the snapshot is a version counter bumped on every notification;
 * the selected value is computed from the live object during render.
 */
export function useListenable<L extends Listenable, R = L>(listenable: L, select?: (l: L) => R): R {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current++;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return select ? select(listenable) : (listenable as unknown as R);
}
