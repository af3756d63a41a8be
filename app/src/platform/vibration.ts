export interface Vibration {
  /** Vibrates for the given milliseconds (or on/off pattern); does nothing on devices without a motor. */
  vibrate(pattern: number | number[]): void;
}

export const browserVibration: Vibration = {
  vibrate(pattern) {
    try {
      globalThis.navigator?.vibrate?.(pattern);
    } catch {
      // Some browsers refuse vibration without a user gesture; silence is the right fallback.
    }
  },
};

export class MemoryVibration implements Vibration {
  readonly calls: (number | number[])[] = [];

  vibrate(pattern: number | number[]): void {
    this.calls.push(pattern);
  }
}
