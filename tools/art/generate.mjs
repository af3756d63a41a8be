// Composes the hand-written sources with the shared parts into finished SVGs, one per shipped file.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { roles } from './roles.mjs';
import { cardBack, roleCard } from './lib/cards.mjs';
import { background, backgroundNames } from './lib/scenes.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const read = (...p) => readFileSync(path.join(here, ...p), 'utf8');

/**
 * Every picture the app ships, as { out, kind, svg, width, height }.
 * `out` is the path under app/public; kind "jpg" | "png" | "svg".
 */
export function pictures() {
  const list = [];
  for (const role of roles) {
    list.push({
      out: `assets/card/${role.key}.jpg`,
      kind: 'jpg',
      svg: roleCard(role, read('cards', `${role.key}.svg`)),
    });
  }
  list.push({ out: 'assets/card/card_back.jpg', kind: 'jpg', svg: cardBack(read('card_back.svg')) });
  for (const name of backgroundNames) {
    list.push({ out: `assets/background/${name}.jpg`, kind: 'jpg', svg: background(name) });
  }
  return list;
}

export function writeSvgs(dir) {
  mkdirSync(dir, { recursive: true });
  const list = pictures();
  for (const p of list) {
    const file = path.join(dir, p.out.replace(/\.(jpg|png|svg)$/, '.svg'));
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, p.svg);
    p.svgFile = file;
  }
  return list;
}
