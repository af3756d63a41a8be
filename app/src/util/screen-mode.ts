// Full screen and portrait lock. Browsers grant both only after a user gesture (and the lock only in
// full screen or an installed app), so the request waits for the first tap and any refusal is quiet.

interface OrientationLike {
  lock?: (orientation: 'portrait') => Promise<void>;
}

export interface ScreenModeTarget {
  readonly document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'fullscreenElement'> & {
    documentElement: Pick<HTMLElement, 'requestFullscreen'>;
  };
  readonly orientation: OrientationLike | undefined;
  /** Whether this device is a phone or tablet in a browser tab (not an installed app, not a desktop). */
  readonly wantsFullScreen: boolean;
}

export function browserScreenTarget(): ScreenModeTarget {
  const mq = (q: string) => globalThis.matchMedia?.(q).matches ?? false;
  return {
    document,
    orientation: globalThis.screen?.orientation as OrientationLike | undefined,
    wantsFullScreen:
      mq('(pointer: coarse)') && !mq('(display-mode: standalone)') && !mq('(display-mode: fullscreen)'),
  };
}

/** Locks portrait where allowed; elsewhere the landscape overlay of the root asks to turn the phone. */
export async function lockPortrait(target: ScreenModeTarget): Promise<boolean> {
  try {
    await target.orientation?.lock?.('portrait');
    return !!target.orientation?.lock;
  } catch {
    return false;
  }
}

/**
 * Full screen with the system bars hidden, asked for at a tap and again at the next tap after the
 * user left it (the bars come back only for a moment, as in a sticky immersive mode).
 */
export function enableImmersiveMode(target: ScreenModeTarget = browserScreenTarget()): () => void {
  void lockPortrait(target);
  if (!target.wantsFullScreen) return () => undefined;
  let pending = false;
  const onGesture = () => {
    if (pending || target.document.fullscreenElement) return;
    const el = target.document.documentElement;
    if (typeof el.requestFullscreen !== 'function') {
      target.document.removeEventListener('pointerup', onGesture, true);
      return;
    }
    pending = true;
    el.requestFullscreen({ navigationUI: 'hide' })
      .then(() => lockPortrait(target))
      .catch(() => undefined)
      .finally(() => (pending = false));
  };
  target.document.addEventListener('pointerup', onGesture, true);
  return () => target.document.removeEventListener('pointerup', onGesture, true);
}
