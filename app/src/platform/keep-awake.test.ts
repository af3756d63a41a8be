/*
 * Checks when the silent loop is played instead of holding a wake lock, by swapping the
 * navigator's wakeLock property and firing taps by hand. The loop only logs its calls, so the
 * tests compare whole call sequences. Each test keeps its undo function in a shared variable,
 * which the hook after it calls to put the navigator back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserKeepAwake, type SilentLoop } from './keep-awake';
import { MemoryUserGestures } from './user-gesture';

class Loop implements SilentLoop {
  log: string[] = [];
  async play(): Promise<void> {
    this.log.push('play');
  }
  stop(): void {
    this.log.push('stop');
  }
}

type Lock = 'none' | 'granted' | 'refused';

function withWakeLock(lock: Lock): () => void {
  const nav = globalThis.navigator as { wakeLock?: unknown };
  const had = Object.getOwnPropertyDescriptor(nav, 'wakeLock');
  if (lock === 'none') delete nav.wakeLock;
  else
    Object.defineProperty(nav, 'wakeLock', {
      configurable: true,
      value: {
        request: () =>
          lock === 'granted'
            ? Promise.resolve({ released: false, release: () => Promise.resolve() })
            : Promise.reject(new Error('NotAllowedError')),
      },
    });
  // Deleting works because the replacement was defined as configurable; an own property found
  // earlier is then put back.
  return () => {
    delete nav.wakeLock;
    if (had) Object.defineProperty(nav, 'wakeLock', had);
  };
}

let restore: () => void = () => undefined;
afterEach(() => restore());

describe('Keeping the screen awake', () => {
  it.each([
    ['without the Wake Lock interface (a plain http page)', 'none', ['play', 'stop']],
    ['where the lock is refused', 'refused', ['play', 'stop']],
    ['with the lock granted: no video', 'granted', []],
  ] as const)('%s', async (_label, lock, expected) => {
    restore = withWakeLock(lock);
    const gestures = new MemoryUserGestures();
    const loop = new Loop();
    const keepAwake = new BrowserKeepAwake(gestures, () => loop);
    await keepAwake.enable();
    // A phone starts the video only inside a tap.
    expect(loop.log).toEqual([]);
    gestures.tap();
    // The second tap must not start the loop again: the expected log holds one play.
    gestures.tap();
    await Promise.resolve();
    expect(keepAwake.usingFallback).toBe(lock !== 'granted');
    await keepAwake.disable();
    expect(loop.log).toEqual(expected);
    expect(gestures.waiting).toBe(0);
  });

  it('starts no video when the page closes before the first tap', async () => {
    restore = withWakeLock('none');
    const gestures = new MemoryUserGestures();
    const loop = new Loop();
    const keepAwake = new BrowserKeepAwake(gestures, () => loop);
    await keepAwake.enable();
    await keepAwake.disable();
    gestures.tap();
    // Disabling takes back the pending tap request, so the later tap finds nobody waiting and not
    // even a stop is logged.
    expect([loop.log, gestures.waiting]).toEqual([[], 0]);
  });
});
