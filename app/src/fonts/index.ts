// The app's type faces. Each @fontsource sheet splits its face into unicode-range slices, so the
// browser fetches only the slices for the characters on screen (Latin for en/de, a few Chinese
// slices for zh).
import '@fontsource/rambla/400.css';
import '@fontsource/rambla/700.css';
import '@fontsource/inika/400.css';
import '@fontsource/inika/700.css';
import '@fontsource/dangrek/400.css';

let chinese: Promise<unknown> | null = null;

/**
 * The Chinese face's sheet (hundreds of slice rules, most of the app's styles) is fetched only for
 * the Chinese interface, so that it blocks no English or German start. Safe to call at every
 * language change.
 */
export function loadFontsFor(languageCode: string): void {
  if (languageCode !== 'zh' || chinese) return;
  chinese = import('./jiang-cheng.css').catch((e: unknown) => {
    // Offline: the text shows in the device's own Chinese face; a later change tries again.
    chinese = null;
    console.warn('Chinese font sheet not loaded:', e);
  });
}

/** Family names as CSS knows them. */
export const FontFamily = {
  rambla: 'Rambla',
  inika: 'Inika',
  dangrek: 'Dangrek',
  jiangCheng: 'JiangCheng',
} as const;

// Labels and text boxes fall back to JiangCheng for the Chinese characters they lack.
const fallback = "'JiangCheng', serif";

/** Ready-made `font-family` values. */
export const FontStack = {
  rambla: `'Rambla', ${fallback}`,
  inika: `'Inika', ${fallback}`,
  dangrek: `'Dangrek', ${fallback}`,
  jiangCheng: fallback,
} as const;

/** The default family of the theme: JiangCheng for Chinese, Rambla otherwise. */
export function defaultFontStack(languageCode: string): string {
  return languageCode === 'zh' ? FontStack.jiangCheng : FontStack.rambla;
}
