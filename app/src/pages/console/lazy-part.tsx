// A part of a console (a later screen, a dialog's body) whose code arrives on first use or when the
// console prefetches it, so that the first screen of a console waits for no more than it shows.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export interface LazyPart<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code now; never rejects (a failure is retried on use). */
  prefetch(): Promise<void>;
}

export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  const Lazy = lazy(fetchOnce);
  function Part(props: P) {
    // Once loaded it is drawn directly: a lazy component would suspend for a moment even then.
    const [Ready] = useState(() => loaded);
    return Ready ? (
      <Ready {...props} />
    ) : (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Part, {
    prefetch: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
  });
}
