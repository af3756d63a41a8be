export interface Vibration {
  /** Vibrates for the given milliseconds (or on/off pattern); does nothing on devices without a motor. */
  vibrate(pattern: number | number[]): void;
  /** Whether the device plays vibrations of a length the app chooses. */
  hasCustomVibrationsSupport(): Promise<boolean>;
  /** Whether the device lets the app choose the strength; null when it cannot tell. */
  hasAmplitudeControl(): Promise<boolean | null>;
  /** One vibration of the given length; the strength (1 to 255) where the device has control of it. */
  vibrateFor(durationMs: number, amplitude?: number): void;
  /** The device's own short vibration. */
  vibrateDefault(): void;
}

/** The length of the default vibration where the platform has no pattern of its own. */
export const DEFAULT_VIBRATION_MS = 500;

function webVibrate(pattern: number | number[]): void {
  try {
    globalThis.navigator?.vibrate?.(pattern);
  } catch {
    // Some browsers refuse vibration without a user gesture; silence is the right fallback.
  }
}

/** The Vibration API where the browser has it, nothing where it has not. It knows no strength. */
export const browserVibration: Vibration = {
  vibrate: webVibrate,
  hasCustomVibrationsSupport: () => Promise.resolve(typeof globalThis.navigator?.vibrate === 'function'),
  hasAmplitudeControl: () => Promise.resolve(false),
  vibrateFor: (durationMs) => webVibrate(durationMs),
  vibrateDefault: () => webVibrate(DEFAULT_VIBRATION_MS),
};

export type VibrationCall =
  | { kind: 'pattern'; pattern: number | number[] }
  | { kind: 'for'; durationMs: number; amplitude?: number }
  | { kind: 'default' };

export class MemoryVibration implements Vibration {
  readonly calls: (number | number[])[] = [];
  /** Every vibration asked for, in order. */
  readonly log: VibrationCall[] = [];
  /** What the capability queries answer. */
  customSupport = true;
  amplitudeControl: boolean | null = false;

  vibrate(pattern: number | number[]): void {
    this.calls.push(pattern);
    this.log.push({ kind: 'pattern', pattern });
  }

  hasCustomVibrationsSupport(): Promise<boolean> {
    return Promise.resolve(this.customSupport);
  }

  hasAmplitudeControl(): Promise<boolean | null> {
    return Promise.resolve(this.amplitudeControl);
  }

  vibrateFor(durationMs: number, amplitude?: number): void {
    this.log.push(
      amplitude === undefined ? { kind: 'for', durationMs } : { kind: 'for', durationMs, amplitude },
    );
  }

  vibrateDefault(): void {
    this.log.push({ kind: 'default' });
  }
}
