// The user's taps and key presses: mobile browsers start sound only from within one.

export interface UserGestures {
  /** Calls `listener` during the next tap or key press on the page, once. Returns the cancel. */
  onNext(listener: () => void): () => void;
}

// The events during which a browser lets a page start sound (user activation).
const EVENTS = ['pointerup', 'touchend', 'click', 'keydown'] as const;

export const browserUserGestures: UserGestures = {
  onNext(listener) {
    const target = globalThis.window;
    if (!target) return () => undefined;
    let done = false;
    const handler = () => {
      if (done) return;
      done = true;
      cancel();
      listener();
    };
    const cancel = () => {
      for (const e of EVENTS) target.removeEventListener(e, handler, true);
    };
    for (const e of EVENTS) target.addEventListener(e, handler, true);
    return () => {
      done = true;
      cancel();
    };
  },
};

/** Test gestures: `tap()` plays a user's tap. */
export class MemoryUserGestures implements UserGestures {
  private listeners = new Set<() => void>();

  onNext(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get waiting(): number {
    return this.listeners.size;
  }

  tap(): void {
    const now = [...this.listeners];
    this.listeners.clear();
    for (const l of now) l();
  }
}
