/*
 * Drives the camera scanner against a faked getUserMedia whose permission prompt stays open until
 * the test grants it. That lets a test call stop() before or after the grant and check that the
 * track is stopped and the view let go either way. The in-memory scanner is checked separately for
 * dropping codes shown outside a scan.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserQrCameraScanner, MemoryQrCameraScanner } from './qr-scanner';

function fakeCamera() {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  let grant: (s: MediaStream) => void = () => undefined;
  // The promise stays pending and its resolver lands in grant. The scanner must therefore call
  // getUserMedia before its first await, or grant() hits the no-op and the test hangs.
  const getUserMedia = vi.fn(() => new Promise<MediaStream>((r) => (grant = r)));
  Object.defineProperty(globalThis.navigator, 'mediaDevices', {
    value: { getUserMedia },
    configurable: true,
  });
  return { track, stream, getUserMedia, grant: () => grant(stream) };
}

function fakeView(): HTMLVideoElement {
  const view = document.createElement('video');
  view.play = vi.fn(async () => undefined);
  view.pause = vi.fn();
  return view;
}

afterEach(() => {
  Object.defineProperty(globalThis.navigator, 'mediaDevices', { value: undefined, configurable: true });
});

describe('BrowserQrCameraScanner', () => {
  it('asks for the back camera and releases it on stop', async () => {
    const camera = fakeCamera();
    const scanner = new BrowserQrCameraScanner();
    const view = fakeView();
    const started = scanner.start(view, () => undefined);
    camera.grant();
    await started;
    expect(camera.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    expect(view.srcObject).toBe(camera.stream);
    scanner.stop();
    expect(camera.track.stop).toHaveBeenCalled();
    expect(view.srcObject).toBeNull();
  });

  it('hands the camera straight back when stopped while the permission prompt was open', async () => {
    const camera = fakeCamera();
    const scanner = new BrowserQrCameraScanner();
    const view = fakeView();
    const started = scanner.start(view, () => undefined);
    // Stopping comes before the grant, so the stream arrives when it is no longer wanted and its
    // track must still be stopped.
    scanner.stop();
    camera.grant();
    await started;
    expect(camera.track.stop).toHaveBeenCalled();
    expect(view.srcObject ?? null).toBeNull();
  });

  it('rejects where there is no camera at all', async () => {
    // No fakeCamera() call here, so navigator has no mediaDevices to ask.
    await expect(new BrowserQrCameraScanner().start(fakeView(), () => undefined)).rejects.toThrow(
      'camera_unavailable',
    );
  });
});

describe('MemoryQrCameraScanner', () => {
  it('reports codes only while scanning', async () => {
    const scanner = new MemoryQrCameraScanner();
    const seen: (string | null)[] = [];
    scanner.show('before');
    await scanner.start(fakeView(), (d) => seen.push(d.codes[0]?.text ?? null));
    scanner.show('during');
    scanner.stop();
    scanner.show('after');
    expect(seen).toEqual(['during']);
  });
});
