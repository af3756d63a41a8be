// Composes the hand-written sources with the shared parts into finished SVGs, one per shipped file.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { roles } from './roles.mjs';
import { cardBack, roleCard, rolePortrait } from './lib/cards.mjs';
import { background, backgroundNames } from './lib/scenes.mjs';
import { crystalBall, laurelWreath } from './lib/pictures.mjs';
import { appIcons } from './lib/app-icons.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const read = (...p) => readFileSync(path.join(here, ...p), 'utf8');

/**
 * Every picture the app ships, as { out, kind, svg }: `out` is the path under app/public,
 * `kind` the format of the shipped file ("jpg", "png" or "svg").
 */
export function pictures() {
  const list = [];
  for (const role of roles) {
    const svg = roleCard(role, read('cards', `${role.key}.svg`));
    list.push({ out: `assets/card/${role.key}.jpg`, kind: 'jpg', svg });
    // Small copies for grids and lists of round portraits, a quarter of the weight.
    list.push({
      out: `assets/card/thumb/${role.key}.jpg`,
      kind: 'jpg',
      svg,
      width: 300,
      height: 450,
      quality: 82,
    });
    // The subject alone, for round and oval frames and the dealt card, and a small copy for grids.
    const emblem = read('cards', `${role.key}.svg`);
    list.push({
      out: `assets/card/portrait/${role.key}.jpg`,
      kind: 'jpg',
      svg: rolePortrait(role, emblem, 500),
    });
    list.push({
      out: `assets/card/portrait/small/${role.key}.jpg`,
      kind: 'jpg',
      svg: rolePortrait(role, emblem, 200),
      quality: 84,
    });
  }
  list.push({ out: 'assets/card/card_back.jpg', kind: 'jpg', svg: cardBack(read('card_back.svg')) });
  for (const name of backgroundNames) {
    list.push({ out: `assets/background/${name}.jpg`, kind: 'jpg', svg: background(name) });
  }
  for (const file of readdirSync(path.join(here, 'img')).filter((f) => f.endsWith('.svg'))) {
    list.push({ out: `assets/img/${file.replace(/\.svg$/, '.png')}`, kind: 'png', svg: read('img', file) });
  }
  list.push({ out: 'assets/img/golden_wreath.png', kind: 'png', svg: laurelWreath() });
  list.push({
    out: 'assets/img/seer_result_werewolf.png',
    kind: 'png',
    svg: crystalBall(read('seer', 'werewolf.svg'), { glow: '#d8242a', tint: '#ff9a8a', id: 'wolf' }),
  });
  list.push({
    out: 'assets/img/seer_result_villager.png',
    kind: 'png',
    svg: crystalBall(read('seer', 'villager.svg'), { glow: '#3aa04a', tint: '#b8f0a0', id: 'village' }),
  });
  list.push({ out: 'assets/icon/sheriff_emblem.svg', kind: 'svg', svg: read('icon', 'sheriff_emblem.svg') });
  list.push(...appIcons(read('app-icon', 'icon.svg')));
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
