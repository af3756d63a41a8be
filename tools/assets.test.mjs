/*
 * Checks the picture files in the public folder against the manifest, the limits and the art
 * sources. ALL_PICTURES is the hub: its paths are read from disk and probed, and the list is
 * compared with what the generator yields and with the paths written in the app code, so a picture
 * added in one place alone fails. The files must have been built beforehand, since the tests read
 * them as they lie on disk. The last test reads no file and checks the card layout by arithmetic.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { ALL_PICTURES, CARD_FILES } from '../app/src/assets-manifest.ts';
import { Roles } from '../app/src/enum/roles-enum.ts';
import { pictures } from './art/generate.mjs';
import { CARD_H, CARD_W, EMBLEM_SIZE, EMBLEM_Y, PORTRAIT } from './art/lib/cards.mjs';
import { budgets, kindOf, maxSize } from './art/limits.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'app', 'public');
const srcDir = path.join(root, 'app', 'src');

/** Format and pixel size from the file's own bytes. */
function probe(bytes) {
  // A PNG begins with its header chunk, so width and height sit at the fixed offsets 16 and 20.
  if (bytes[0] === 0x89 && bytes.toString('latin1', 1, 4) === 'PNG') {
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Walk the JPEG segments to the frame header, which holds the size.
    let i = 2;
    while (i < bytes.length) {
      // Each segment starts with 0xff; another byte here means the walk has lost its place.
      if (bytes[i] !== 0xff) return { format: 'bad-jpeg' };
      const marker = bytes[i + 1];
      const length = bytes.readUInt16BE(i + 2);
      // Markers C0 to CF open a frame, except C4, C8 and CC, which have other uses. Progressive
      // files, marked C2, are thus covered. Two marker bytes, two length bytes and one precision
      // byte come before the height, hence i + 5.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { format: 'jpg', height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
      }
      // The length counts its own two bytes but not the marker's: a segment at 2 with length 16 is
      // followed by one at 20.
      i += 2 + length;
    }
    return { format: 'bad-jpeg' };
  }
  // Whatever is neither PNG nor JPEG is tried as SVG. Broken XML can yield a document holding a
  // parsererror element instead of an exception, so that is looked for as well.
  const doc = new new JSDOM('').window.DOMParser().parseFromString(bytes.toString('utf8'), 'image/svg+xml');
  const svg = doc.documentElement;
  if (svg.nodeName === 'svg' && !doc.querySelector('parsererror')) {
    return { format: 'svg', viewBox: svg.getAttribute('viewBox') };
  }
  return { format: 'unknown' };
}

const extension = (p) => path.extname(p).slice(1).replace('jpeg', 'jpg');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

describe('shipped pictures', () => {
  it.each(ALL_PICTURES.map((p) => [p]))('%s is a picture of its kind, within its size and weight', (p) => {
    const file = path.join(publicDir, p);
    const bytes = readFileSync(file);
    const info = probe(bytes);
    expect(info.format).toBe(extension(p));
    const kind = kindOf(p);
    expect(bytes.length).toBeLessThanOrEqual(budgets[kind]);
    const limit = maxSize[kind];
    // Icons have no entry in maxSize, and an SVG probe gives no width, so both skip the pixel
    // check; the weight limit still holds for them.
    if (limit && info.width) {
      expect(info.width).toBeLessThanOrEqual(limit.width);
      expect(info.height).toBeLessThanOrEqual(limit.height);
    }
    if (info.format === 'svg') expect(info.viewBox).toBeTruthy();
  });

  it('role cards are 600 by 900 (their small copies 300 by 450, their portraits 500 by 600 and 200 by 240), backgrounds 1080 by 1920, app icons their nominal size', () => {
    const sizes = ALL_PICTURES.map((p) => ({ p, ...probe(readFileSync(path.join(publicDir, p))) }));
    // The narrow prefixes must be tested first, because thumbs and portraits also begin with the
    // general card path.
    for (const s of sizes) {
      if (s.p.startsWith('assets/card/thumb/')) expect([s.width, s.height]).toEqual([300, 450]);
      else if (s.p.startsWith('assets/card/portrait/small/')) expect([s.width, s.height]).toEqual([200, 240]);
      else if (s.p.startsWith('assets/card/portrait/')) expect([s.width, s.height]).toEqual([500, 600]);
      else if (s.p.startsWith('assets/card/')) expect([s.width, s.height]).toEqual([600, 900]);
      if (s.p.startsWith('assets/background/')) expect([s.width, s.height]).toEqual([1080, 1920]);
    }
    const icon = (name) => sizes.find((s) => s.p === `icons/${name}`);
    expect([icon('icon-192.png').width, icon('icon-512.png').width]).toEqual([192, 512]);
    expect([icon('icon-maskable-512.png').width, icon('apple-touch-icon.png').width]).toEqual([512, 180]);
  });

  it('the manifest and the picture sources describe the same set of files', () => {
    // Both lists are sorted, so order does not matter, but a duplicate on one side still fails.
    // The copy keeps sort from reordering the shared manifest array.
    expect(
      pictures()
        .map((p) => p.out)
        .sort(),
    ).toEqual([...ALL_PICTURES].sort());
  });

  it('the sources give the same pictures on every build', () => {
    // Two separate runs are compared, which exposes a source that draws on unseeded chance.
    expect(pictures().map((p) => p.svg)).toEqual(pictures().map((p) => p.svg));
  });

  it('every role of the catalogue has its card picture in the manifest, in role id order', () => {
    const fromCatalogue = Object.values(Roles)
      .sort((a, b) => a.id - b.id)
      .map((r) => r.cardFile);
    expect(fromCatalogue).toEqual([...CARD_FILES]);
  });

  it('every picture path written in the app code is shipped and listed in the manifest', () => {
    const referenced = new Set();
    for (const file of sourceFiles(srcDir)) {
      const text = readFileSync(file, 'utf8');
      // Only paths written out in full are found; one put together from pieces at run time is not
      // seen here.
      for (const m of text.matchAll(/assets\/[A-Za-z0-9_/.-]+\.(?:jpe?g|png|svg|webp)/g))
        referenced.add(m[0]);
    }
    // Without this, a pattern that matched nothing would let the loop below pass with no check
    // made.
    expect(referenced.size).toBeGreaterThan(0);
    for (const p of referenced) {
      expect(ALL_PICTURES, `${p} is not in the manifest`).toContain(p);
      expect(statSync(path.join(publicDir, p)).isFile()).toBe(true);
    }
  });

  it('a portrait holds the whole emblem and none of the card frame, in a circle and in an upright oval', () => {
    const { x, y, w, h } = PORTRAIT;
    // The frame: its band and lines run 26 units in from each edge, its corner pieces 76 down and up.
    expect(x).toBeGreaterThan(26);
    expect(x + w).toBeLessThan(CARD_W - 26);
    expect(y).toBeGreaterThan(76);
    expect(y + h).toBeLessThan(CARD_H - 76);
    const half = EMBLEM_SIZE / 2;
    const emblem = {
      left: CARD_W / 2 - half,
      right: CARD_W / 2 + half,
      top: EMBLEM_Y - half,
      bottom: EMBLEM_Y + half,
    };
    // A circle shows the centred square; a 200 by 260 oval the full height and 77 % of it across.
    const square = { top: y + (h - w) / 2, bottom: y + (h + w) / 2 };
    // For a portrait 500 wide and 600 high, the square starts 50 below its top and ends 50 above
    // its bottom.
    expect(square.top).toBeLessThanOrEqual(emblem.top);
    expect(square.bottom).toBeGreaterThanOrEqual(emblem.bottom);
    // A height of 600 gives an oval about 461.5 wide, narrower than the portrait's 500, so it sets
    // the tighter limit on the emblem's sides.
    const ovalWidth = (h * 200) / 260;
    expect(CARD_W / 2 - ovalWidth / 2).toBeLessThanOrEqual(emblem.left);
    expect(x).toBeLessThanOrEqual(emblem.left);
  });
});
