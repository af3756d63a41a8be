// The moments a lost connection is likely to be back: the browser reports the network online again,
// or the page returns to the foreground (a phone that slept may have lost its sockets without a word).

export interface ResumeSignals {
  /** Calls `onResume` at each such moment until the returned function is called. */
  listen(onResume: () => void): () => void;
}

export const browserResumeSignals: ResumeSignals = {
  listen(onResume) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    const onOnline = () => onResume();
    const onVisibility = () => {
      if (document.visibilityState === 'visible') onResume();
    };
    window.addEventListener('online', onOnline);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('online', onOnline);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  },
};

/** Signals for tests: `fire` stands for the network's return or the page's return to the front. */
export class ManualResumeSignals implements ResumeSignals {
  private readonly listeners = new Set<() => void>();

  listen(onResume: () => void): () => void {
    this.listeners.add(onResume);
    return () => this.listeners.delete(onResume);
  }

  fire(): void {
    for (const l of [...this.listeners]) l();
  }
}
