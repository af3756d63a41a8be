import { useCallback, useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../services/change-notifier';

/** Anything that can tell its listeners about a change (a ChangeNotifier, the navigator). */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Re-renders the component whenever `listenable` notifies and returns `select(listenable)`.
 * Notifiers mutate in place, so the snapshot is a count of notifications; the selected value is
 * computed from the live object during render. A ChangeNotifier counts its own, so a change made
 * after the render but before the subscription (effects may run late) still draws again.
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
  const snapshot = () => (listenable instanceof ChangeNotifier ? listenable.changeCount : version.current);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return select ? select(listenable) : (listenable as unknown as R);
}
