// Design tokens: the one place for the app's colours, radii and font families. CSS reads them as
// custom properties (--mv-*), which `applyTokens` sets on the document at start.

export const colors = {
  bg: '#0d2b2f',
  bgDeep: '#081d20',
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
} as const;

export const radii = { s: '8px', m: '14px', l: '22px' } as const;

export const fonts = {
  label: "'Rambla', 'JiangCheng', system-ui, sans-serif",
  box: "'Inika', 'JiangCheng', Georgia, serif",
  title: "'Dangrek', 'JiangCheng', system-ui, sans-serif",
  zh: "'JiangCheng', 'Rambla', system-ui, sans-serif",
} as const;

/** Room left at the top of a phase screen for the console's header. */
export const consoleHeader = '64px';

/**
 * Room left at the foot of a phase screen for the console's bar, which floats over its lower edge:
 * the bar's 60 px, a gap above it, and the phone's own bottom inset, which the bar grows by.
 */
export const barRoom = 'calc(76px + env(safe-area-inset-bottom, 0px))';

/** How long a theme change (a language change) is animated. */
export const themeChangeMs = 200;

const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** Every token as a CSS custom property. */
export function cssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [k, v] of Object.entries(colors)) vars[`--mv-${kebab(k)}`] = v;
  for (const [k, v] of Object.entries(radii)) vars[`--mv-radius-${k}`] = v;
  for (const [k, v] of Object.entries(fonts)) vars[`--mv-font-${k}`] = v;
  vars['--mv-console-header'] = consoleHeader;
  vars['--mv-bar-room'] = barRoom;
  return vars;
}

export function applyTokens(el: HTMLElement): void {
  for (const [k, v] of Object.entries(cssVariables())) el.style.setProperty(k, v);
}

/** The default font of the whole app for a language code. */
export function defaultFontFor(languageCode: string): string {
  return languageCode === 'zh' ? fonts.zh : fonts.label;
}
