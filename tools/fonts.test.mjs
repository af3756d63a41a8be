import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SHEET, fontFile, jiangChengSheet } from './build-fonts.mjs';

describe('the JiangCheng sheet', () => {
  const sheet = readFileSync(SHEET, 'utf8');
  const faces = [...sheet.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);

  it('is what the installed font package gives today', async () => {
    expect(sheet).toBe(await jiangChengSheet());
  });

  it('declares every slice under the family JiangCheng, in woff2 with its unicode range, in two weights', () => {
    // Without this floor, a sheet that yields no faces would pass the loop below unchecked.
    expect(faces.length).toBeGreaterThan(100);
    for (const face of faces) {
      expect(face).toContain("font-family: 'JiangCheng';");
      expect(face).toMatch(/unicode-range:\s*U\+/);
      expect(face).not.toContain("format('woff')");
    }
    // The set folds the slices into their distinct weights, so an extra or missing one fails.
    const weights = new Set(faces.map((f) => f.match(/font-weight:\s*(\d+)/)[1]));
    expect([...weights].sort()).toEqual(['400', '700']);
  });

  it('names font files that exist', () => {
    const urls = faces.map((f) => f.match(/url\(([^)]+)\)/)[1]);
    for (const url of urls) expect(existsSync(fontFile(url)), url).toBe(true);
  });
});
