import { useCallback, useEffect, useState } from 'react';

export type Fetched<T> = { state: 'loading' } | { state: 'failed' } | { state: 'done'; value: T };

/**
 * Runs `load` when the component is drawn and again after `retry`. Nothing is kept between
 * pages: every visit fetches afresh.
 */
export function useFetch<T>(load: () => Promise<T>, key: unknown): [Fetched<T>, () => void] {
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ tag: string; value: Fetched<T> }>({
    tag: '',
    value: { state: 'loading' },
  });
  const tag = `${String(key)}#${attempt}`;
  useEffect(() => {
    let live = true;
    load().then(
      (value) => live && setResult({ tag, value: { state: 'done', value } }),
      (e: unknown) => {
        console.warn('Loading failed:', e);
        if (live) setResult({ tag, value: { state: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
    // `load` is rebuilt on every render; the tag says when to fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag]);
  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  return [result.tag === tag ? result.value : { state: 'loading' }, retry];
}
