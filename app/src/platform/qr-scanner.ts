// Camera QR-code scanner: the camera's picture goes into a <video> the page shows, and every
// decoded frame is reported with the texts of the codes found in it.
import type jsQRDecode from 'jsqr';

type Decoder = typeof jsQRDecode;
let decoder: Promise<Decoder> | null = null;

/**
 * The decoder is most of the join page's code and only an open camera needs it: a phone that came
 * by a link from its own camera app does not wait for it.
 */
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then(
    (m) => m.default,
    (e: unknown) => {
      decoder = null;
      throw e;
    },
  );
  return decoder;
}

export interface QrDetection {
  /** The codes found in one frame, first one first; a code whose content is not text has null. */
  readonly codes: readonly { readonly text: string | null }[];
}

export interface QrCameraScanner {
  /**
   * Opens the camera into `view` and reports detections until `stop`. Rejects when no camera can be
   * opened (no device, permission refused, insecure page); the scanner is stopped then.
   */
  start(view: HTMLVideoElement, onDetect: (detection: QrDetection) => void): Promise<void>;
  /** Stops scanning and releases the camera. Safe to call more than once, and before `start` settles. */
  stop(): void;
}

export type QrCameraScannerFactory = () => QrCameraScanner;

/** Largest side of the picture handed to the decoder: enough for a code held up to the phone. */
const DECODE_SIZE = 640;
const FRAME_INTERVAL_MS = 100;

export class BrowserQrCameraScanner implements QrCameraScanner {
  private stream: MediaStream | null = null;
  private view: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private stopped = false;
  private decode: Decoder | null = null;

  async start(view: HTMLVideoElement, onDetect: (detection: QrDetection) => void): Promise<void> {
    this.stopped = false;
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new Error('camera_unavailable');
    const stream = await media.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    if (this.stopped) {
      // Removed while the permission prompt was open: hand the camera straight back.
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    // Fetched only once there is a picture to read, beside the start of the video.
    const decoding = loadDecoder();
    decoding.catch(() => undefined);
    this.stream = stream;
    this.view = view;
    view.srcObject = stream;
    view.muted = true;
    view.playsInline = true;
    view.setAttribute('playsinline', '');
    try {
      await view.play();
      this.decode = await decoding;
    } catch (e) {
      // A stop during play() aborts it; anything else means the picture cannot be shown or read.
      if (this.stopped) return;
      this.stop();
      throw e;
    }
    if (this.stopped) return;
    const tick = () => {
      if (this.stopped) return;
      const detection = this.decodeFrame(view);
      if (detection) onDetect(detection);
      if (!this.stopped) this.timer = setTimeout(tick, FRAME_INTERVAL_MS);
    };
    tick();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.view) {
      this.view.pause();
      this.view.srcObject = null;
    }
    this.view = null;
  }

  private decodeFrame(view: HTMLVideoElement): QrDetection | null {
    const w = view.videoWidth;
    const h = view.videoHeight;
    if (!w || !h || view.readyState < 2) return null;
    const scale = Math.min(1, DECODE_SIZE / Math.max(w, h));
    const cw = Math.max(1, Math.round(w * scale));
    const ch = Math.max(1, Math.round(h * scale));
    this.canvas ??= document.createElement('canvas');
    if (this.canvas.width !== cw) this.canvas.width = cw;
    if (this.canvas.height !== ch) this.canvas.height = ch;
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(view, 0, 0, cw, ch);
    const image = ctx.getImageData(0, 0, cw, ch);
    const code = this.decode?.(image.data, cw, ch, { inversionAttempts: 'attemptBoth' });
    if (!code) return null;
    return { codes: [{ text: code.data === '' ? null : code.data }] };
  }
}

export const browserQrCameraScannerFactory: QrCameraScannerFactory = () => new BrowserQrCameraScanner();

/** Scanner for tests: nothing is opened; the test reports codes by hand. */
export class MemoryQrCameraScanner implements QrCameraScanner {
  started = false;
  stopped = false;
  /** When set, `start` rejects with it (a refused camera). */
  failWith: Error | null = null;
  private onDetect: ((detection: QrDetection) => void) | null = null;

  async start(_view: HTMLVideoElement, onDetect: (detection: QrDetection) => void): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.started = true;
    this.stopped = false;
    this.onDetect = onDetect;
  }

  stop(): void {
    this.stopped = true;
    this.onDetect = null;
  }

  /** Reports one frame with these code texts; ignored unless scanning. */
  show(...texts: (string | null)[]): void {
    this.onDetect?.({ codes: texts.map((text) => ({ text })) });
  }
}
