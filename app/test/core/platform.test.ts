/*
 * Covers two platform details that need a faked browser feature or unusual input. The wake lock
 * tests replace navigator.wakeLock with a fake that counts requests, then play the page's
 * visibility events; afterEach puts the real state back. The decoding test checks that a large
 * body comes through at full length.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeepAwake } from '../../src/platform/keep-awake';
import { decodeBody } from '../../src/services/http-client';

describe('keep-awake', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'wakeLock');

  // Restores the property, or removes it where none existed, so that a fake does not reach the
  // next test.
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'wakeLock', original);
    else delete (navigator as { wakeLock?: unknown }).wakeLock;
  });

  function fakeWakeLock() {
    const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
    const request = vi.fn(async () => {
      const s = {
        released: false,
        release: async () => {
          s.released = true;
        },
      };
      sentinels.push(s);
      return s;
    });
    // It must be configurable, or afterEach could neither redefine nor delete it.
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    return { request, sentinels };
  }

  it('takes the lock again when the page becomes visible, and not after disable', async () => {
    const { request, sentinels } = fakeWakeLock();
    const k = new BrowserKeepAwake();
    await k.enable();
    expect(request).toHaveBeenCalledTimes(1);
    sentinels[0]!.released = true; // the browser drops it while the page is hidden
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await k.disable();
    expect(sentinels[1]!.released).toBe(true);
    document.dispatchEvent(new Event('visibilitychange'));
    // A missing request cannot be awaited, so a short pause gives an unwanted third one time to
    // appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a refused lock or a browser without one is not an error', async () => {
    Object.defineProperty(navigator, 'wakeLock', {
      value: { request: () => Promise.reject(new Error('denied')) },
      configurable: true,
    });
    // The refusal is expected, so its warning is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(new BrowserKeepAwake().enable()).resolves.toBeUndefined();
    delete (navigator as { wakeLock?: unknown }).wakeLock;
    await expect(new BrowserKeepAwake().enable()).resolves.toBeUndefined();
  });
});

describe('body decoding', () => {
  it('keeps a long Latin-1 body whole', () => {
    // Spreading 100,000 bytes into one String.fromCharCode call can exceed the engine's argument
    // limit, so a decoder must not rely on that.
    const bytes = new Uint8Array(100_000).fill(0x41);
    expect(decodeBody(bytes, null)).toHaveLength(100_000);
  });
});
