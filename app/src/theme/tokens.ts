// Design tokens. The same values are exposed to CSS as custom properties (see global.css).

export const colors = {
  background: '#0d2b2f',
  backgroundDeep: '#081d20',
  surface: '#15424a',
  cream: '#f3e6c8',
  text: '#d5d9da',
  textDim: '#9aa6a8',
  card: '#1f7a74',
  cardSelected: '#2d6fd8',
  accent: '#3a9d8f',
  dayBox: '#f4efe2',
  dayText: '#1e2a2c',
  nightBox: 'rgba(8, 18, 28, 0.74)',
  nightText: '#eef1f4',
  error: '#c0392b',
  white: '#ffffff',
  black: '#000000',
} as const;

export const radii = { small: 8, medium: 14, large: 22, round: 999 } as const;

export const fonts = {
  label: '"Rambla", "JiangCheng", system-ui, sans-serif',
  box: '"Inika", "JiangCheng", Georgia, serif',
  title: '"Dangrek", "JiangCheng", system-ui, sans-serif',
  chinese: '"JiangCheng", "Rambla", system-ui, sans-serif',
} as const;

/** The default font of the whole app for a language code. */
export function defaultFontFor(languageCode: string): string {
  return languageCode === 'zh' ? fonts.chinese : fonts.label;
}

/** How long a theme change (a language change) is animated. */
export const themeChangeMs = 200;
