// Whether the device says it is online, and word when that changes (the browser's online and
// offline events). A phone that loses its network keeps a dead socket open for a while; this tells
// the realtime channel at once.

export interface NetworkStatus {
  readonly online: boolean;
  /** Calls back on every change; returns the way to stop listening. */
  listen(onChange: (online: boolean) => void): () => void;
}

export const browserNetworkStatus: NetworkStatus = {
  get online() {
    return globalThis.navigator?.onLine !== false;
  },
  listen(onChange) {
    const target = globalThis.window;
    if (!target?.addEventListener) return () => undefined;
    const up = () => onChange(true);
    const down = () => onChange(false);
    target.addEventListener('online', up);
    target.addEventListener('offline', down);
    return () => {
      target.removeEventListener('online', up);
      target.removeEventListener('offline', down);
    };
  },
};

/** A network switched by hand, for tests. */
export class MemoryNetworkStatus implements NetworkStatus {
  private listeners = new Set<(online: boolean) => void>();

  constructor(private state = true) {}

  get online(): boolean {
    return this.state;
  }

  listen(onChange: (online: boolean) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  set(online: boolean): void {
    if (online === this.state) return;
    this.state = online;
    for (const l of [...this.listeners]) l(online);
  }
}
