// Keeps the screen on while a console page is open.
import type { UserGestures } from './user-gesture';

export interface KeepAwake {
  readonly enabled: boolean;
  enable(): Promise<void>;
  disable(): Promise<void>;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** What keeps a phone awake where the Wake Lock interface is missing: a silent looping video. */
export interface SilentLoop {
  /** Must be called during a tap: a phone starts media only from one. */
  play(): Promise<void>;
  stop(): void;
}

/** The silent video of the nosleep library, loaded when a phone first needs it. */
function nosleepLoop(): SilentLoop {
  let lib: Promise<{ enable(): Promise<unknown>; disable(): void }> | null = null;
  const load = () => (lib ??= import('nosleep.js').then(({ default: NoSleep }) => new NoSleep()));
  // Loaded ahead, so that the tap finds it ready: a play started after an await is no longer
  // inside the tap.
  let ready: { enable(): Promise<unknown>; disable(): void } | null = null;
  void load().then(
    (n) => (ready = n),
    () => undefined,
  );
  return {
    async play() {
      const n = ready ?? (await load());
      await n.enable();
    },
    stop() {
      ready?.disable();
    },
  };
}

const wakeLockOf = (): WakeLockLike | undefined =>
  (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;

/**
 * Screen Wake Lock where the browser has it (secure pages only). The browser drops the lock whenever
 * the page is hidden, so it is taken again each time the page becomes visible while keeping awake is
 * wanted. On a plain http page, or where the lock is refused, a silent looping video keeps the screen
 * on instead, started by the next tap.
 */
export class BrowserKeepAwake implements KeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private listening = false;
  private loop: SilentLoop | null = null;
  private looping = false;
  private cancelTap: (() => void) | null = null;

  constructor(
    private readonly gestures?: UserGestures,
    private readonly silentLoop: () => SilentLoop = nosleepLoop,
  ) {}

  get enabled(): boolean {
    return this.wanted;
  }

  /** Whether the silent video is what keeps the screen on now. */
  get usingFallback(): boolean {
    return this.looping;
  }

  async enable(): Promise<void> {
    this.wanted = true;
    if (!this.listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
    if (!(await this.acquire())) this.fallBack();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    this.cancelTap?.();
    this.cancelTap = null;
    if (this.looping) {
      this.looping = false;
      this.loop?.stop();
    }
    const s = this.sentinel;
    this.sentinel = null;
    if (s && !s.released) await s.release().catch(() => undefined);
  }

  private readonly onVisibility = (): void => {
    if (!this.wanted || document.visibilityState !== 'visible') return;
    void this.acquire().then((held) => {
      if (!held) this.fallBack();
    });
  };

  /** Takes the lock; false when the browser has none or refuses it. */
  private async acquire(): Promise<boolean> {
    const wakeLock = wakeLockOf();
    if (!wakeLock) return false;
    if (this.sentinel && !this.sentinel.released) return true;
    if (typeof document !== 'undefined' && document.visibilityState !== 'visible') return true;
    try {
      const s = await wakeLock.request('screen');
      if (this.wanted) this.sentinel = s;
      else await s.release();
      return true;
    } catch (e) {
      // Refused (battery saver, no permission): the silent video is tried instead.
      console.warn('Screen wake lock refused:', e);
      return false;
    }
  }

  /** The silent video, from the next tap on (it may also stop when the page is hidden). */
  private fallBack(): void {
    if (!this.wanted || this.cancelTap || !this.gestures) return;
    this.loop ??= this.silentLoop();
    const loop = this.loop;
    this.cancelTap = this.gestures.onNext(() => {
      this.cancelTap = null;
      if (!this.wanted) return;
      this.looping = true;
      loop.play().catch((e: unknown) => {
        this.looping = false;
        console.warn('The screen may lock: the silent video was refused:', e);
      });
    });
  }
}

export class MemoryKeepAwake implements KeepAwake {
  enabled = false;

  async enable(): Promise<void> {
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.enabled = false;
  }
}
