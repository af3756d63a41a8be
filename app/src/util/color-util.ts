/**
 * Colours are 32-bit ARGB numbers (0xAARRGGBB), the form the role and faction tables use;
 * `toCss` turns one into a CSS colour for styles.
 */
export const ColorUtil = {
  /** "#RRGGBB" as an opaque ARGB number; undefined when the text is not of that form. */
  hexToColor(text: string): number | undefined {
    if (!/^#[0-9a-fA-F]{6}$/.test(text)) return undefined;
    return (0xff000000 | parseInt(text.slice(1, 7), 16)) >>> 0;
  },

  /** The WCAG contrast ratio of two opaque "#RRGGBB" colours, from 1 to 21. */
  contrastRatio(a: string, b: string): number {
    const luminance = (hex: string) => {
      const n = parseInt(hex.slice(1, 7), 16);
      const [r, g, bl] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
    };
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  },

  /** An ARGB number as a CSS rgba() colour. */
  toCss(argb: number): string {
    const a = (argb >>> 24) & 0xff;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return a === 0xff
      ? `rgb(${r}, ${g}, ${b})`
      : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
  },
};
