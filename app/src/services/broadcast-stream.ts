// A typed broadcast stream: any number of listeners; each gets the values added after it subscribed.

export interface Subscription {
  cancel(): void;
}

interface Entry<T> {
  onData: (value: T) => void;
  active: boolean;
}

export class BroadcastStream<T> {
  private readonly entries: Entry<T>[] = [];

  listen(onData: (value: T) => void): Subscription {
    const entry: Entry<T> = { onData, active: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        if (!entry.active) return;
        entry.active = false;
        this.entries.splice(this.entries.indexOf(entry), 1);
      },
    };
  }

  get hasListener(): boolean {
    return this.entries.length > 0;
  }

  /** Delivers to every current listener in subscription order; one failing listener does not stop the rest. */
  add(value: T): void {
    for (const entry of [...this.entries]) {
      if (!entry.active) continue;
      try {
        entry.onData(value);
      } catch (e) {
        console.error('Stream listener failed:', e);
      }
    }
  }
}
