#!/usr/bin/env node
// Prints what the shipped pictures and fonts weigh: per kind of picture, per screen that shows many
// at once, and how much of the Chinese face a phone downloads to show every Chinese text of the app.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { kindOf } from './art/limits.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'app', 'public');
/**
 * Looks packages up from the app's folder, so the font package is found among the app's own
 * dependencies rather than those near this script.
 */
const require = createRequire(path.join(root, 'app', 'package.json'));
/**
 * Pads the number to eight characters so that the columns line up; 1536 bytes give 1.5 KB. Uses in
 * the middle of a sentence trim the padding off.
 */
const kb = (n) => `${(n / 1024).toFixed(1).padStart(8)} KB`;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/**
 * The paths are kept relative to the public folder because kindOf tests how they begin. The filter
 * leaves out the AVIF and WebP copies of the backgrounds, so a background counts with its JPEG
 * alone.
 */
const pictures = [
  ...files(path.join(publicDir, 'assets')).filter((f) => /\.(jpg|png|svg)$/.test(f)),
  ...files(path.join(publicDir, 'icons')),
].map((f) => ({ rel: path.relative(publicDir, f), bytes: statSync(f).size }));

console.log('Pictures by kind');
const byKind = new Map();
for (const p of pictures) {
  const k = kindOf(p.rel);
  const e = byKind.get(k) ?? { n: 0, bytes: 0, max: 0 };
  byKind.set(k, { n: e.n + 1, bytes: e.bytes + p.bytes, max: Math.max(e.max, p.bytes) });
}
for (const [k, e] of byKind) {
  console.log(
    `${kb(e.bytes)}  ${k.padEnd(11)} ${String(e.n).padStart(3)} files, largest ${kb(e.max).trim()}`,
  );
}
console.log(`${kb(pictures.reduce((a, p) => a + p.bytes, 0))}  all pictures`);

/**
 * A path without a matching picture counts as 0 bytes, so a missing file lowers the sum without
 * any message.
 */
const weigh = (rels) => rels.reduce((a, r) => a + (pictures.find((p) => p.rel === r)?.bytes ?? 0), 0);
console.log('\nScreens');
/**
 * The pattern allows no further slash after the card folder, which keeps out the small copies and
 * portraits in its subfolders. The card back is no role, so it is dropped too.
 */
const cards = pictures.filter(
  (p) => /^assets\/card\/[a-z_]+\.jpg$/.test(p.rel) && !p.rel.includes('card_back'),
);
console.log(`${kb(weigh(cards.map((p) => p.rel)))}  a grid of all 24 role cards, full pictures`);
console.log(
  `${kb(weigh(cards.map((p) => p.rel.replace('assets/card/', 'assets/card/thumb/'))))}  the same grid from the 300 by 450 copies`,
);
console.log(`${kb(weigh(['assets/background/home_background.jpg']))}  home page picture`);

// Chinese characters anywhere in the app's code and texts.
function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.(ts|tsx)$/.test(e.name) && !e.name.includes('.test.') ? [full] : [];
  });
}
const chars = new Set();
for (const f of [
  ...sources(path.join(root, 'app', 'src')),
  ...files(path.join(publicDir, 'assets', 'markdown', 'zh')),
]) {
  // The ranges take in Chinese punctuation and full-width forms besides the characters themselves.
  // The set counts each code point once, however often it occurs.
  for (const ch of readFileSync(f, 'utf8'))
    if (/[\u3000-\u9fff\uff00-\uffef]/.test(ch)) chars.add(ch.codePointAt(0));
}

const css = readFileSync(path.join(root, 'app', 'src', 'fonts', 'jiang-cheng.css'), 'utf8');
/**
 * Each block is one slice of the face. Its parts are read without a check, so a block lacking a
 * woff2 address, a numeric weight or a unicode-range stops the script.
 */
const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => {
  const body = m[1];
  const file = body.match(/url\(([^)]+\.woff2)\)/)[1];
  const weight = body.match(/font-weight:\s*(\d+)/)[1];
  const ranges = body
    .match(/unicode-range:([^;]+);/)[1]
    .split(',')
    .map((r) => r.trim().replace(/^U\+/i, ''))
    .map((r) => {
      // 4E00-4EFF becomes 19968 to 20223. A single code point has no second part and becomes a
      // range that starts and ends on itself.
      const [a, b] = r.split('-');
      return [parseInt(a, 16), parseInt(b ?? a, 16)];
    });
  return { file, weight, ranges, bytes: statSync(require.resolve(file)).size };
});
console.log(`\nJiangCheng (Chinese), ${chars.size} distinct Chinese characters in the app`);
for (const weight of ['400', '700']) {
  const all = faces.filter((f) => f.weight === weight);
  // A browser fetches a slice whole as soon as the page needs one character from it, so a single
  // hit counts its full weight.
  const used = all.filter((f) => [...chars].some((c) => f.ranges.some(([a, b]) => c >= a && c <= b)));
  const total = all.reduce((a, f) => a + f.bytes, 0);
  const needed = used.reduce((a, f) => a + f.bytes, 0);
  console.log(
    `${kb(needed)}  weight ${weight}: ${used.length} of ${all.length} slices for every Chinese text (whole face ${kb(total).trim()})`,
  );
}
