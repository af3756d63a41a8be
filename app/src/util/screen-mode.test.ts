/*
 * Drives `enableImmersiveMode` against a hand-made target instead of a real screen. `target`
 * builds a fake document and orientation whose mocks grant or refuse, or leave the full-screen
 * request out; a test enables the mode, fires taps and counts the calls. The current full-screen
 * element is closure state shared by the request mock, the getter and `leave`, so a granted
 * request is what holds back the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { enableImmersiveMode, type ScreenModeTarget } from './screen-mode';

function target(opts: {
  phone: boolean;
  fullscreen?: 'grant' | 'refuse' | 'missing';
  lock?: 'grant' | 'refuse';
}) {
  const listeners = new Set<() => void>();
  let fullscreenElement: Element | null = null;
  const requestFullscreen = vi.fn(() =>
    opts.fullscreen === 'refuse'
      ? Promise.reject(new TypeError('not allowed'))
      : ((fullscreenElement = {} as Element), Promise.resolve()),
  );
  const lock = vi.fn(() =>
    opts.lock === 'refuse' ? Promise.reject(new Error('not supported')) : Promise.resolve(),
  );
  const t: ScreenModeTarget = {
    document: {
      addEventListener: (_t: string, l: () => void) => listeners.add(l),
      removeEventListener: (_t: string, l: () => void) => listeners.delete(l),
      get fullscreenElement() {
        return fullscreenElement;
      },
      documentElement: {
        requestFullscreen: opts.fullscreen === 'missing' ? undefined : requestFullscreen,
      },
    } as unknown as ScreenModeTarget['document'],
    orientation: { lock },
    wantsFullScreen: opts.phone,
  };
  // Loops over a copy because a listener may remove itself while running. The zero timeout then
  // lets the whole promise chain of request, lock and `finally` settle, so `pending` is false
  // again before the next tap.
  const tap = async () => {
    for (const l of [...listeners]) l();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { t, tap, requestFullscreen, lock, listeners, leave: () => (fullscreenElement = null) };
}

describe('enableImmersiveMode', () => {
  it('asks for full screen at the first tap, not before, and again after the user left it', async () => {
    const s = target({ phone: true });
    enableImmersiveMode(s.t);
    expect(s.requestFullscreen).not.toHaveBeenCalled();
    await s.tap();
    await s.tap();
    expect(s.requestFullscreen).toHaveBeenCalledTimes(1);
    // One attempt comes from enabling the mode, the other follows the granted request; the second
    // tap adds none.
    expect(s.lock).toHaveBeenCalledTimes(2);
    s.leave();
    await s.tap();
    expect(s.requestFullscreen).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'a desktop', phone: false, fullscreen: 'grant' as const, requests: 0 },
    { name: 'a refusing browser', phone: true, fullscreen: 'refuse' as const, requests: 1 },
    { name: 'a browser without full screen', phone: true, fullscreen: 'missing' as const, requests: 0 },
  ])('on $name stays quiet', async ({ phone, fullscreen, requests }) => {
    const s = target({ phone, fullscreen, lock: 'refuse' });
    enableImmersiveMode(s.t);
    await s.tap();
    expect(s.requestFullscreen).toHaveBeenCalledTimes(requests);
    // Without a request function the handler unregisters itself at the first tap.
    if (fullscreen === 'missing') expect(s.listeners.size).toBe(0);
  });
});
