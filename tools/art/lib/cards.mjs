import {
  cardFrame,
  hex,
  hills,
  innerOf,
  mix,
  moon,
  pines,
  radial,
  seedOf,
  sky,
  stars,
  svgDoc,
  village,
  vignette,
} from './parts.mjs';

export const CARD_W = 600;
export const CARD_H = 900;
// The emblem sits on the card's centre, so a round crop of the picture keeps it whole.
export const EMBLEM_Y = 450;
/** Every emblem is drawn within this square around its centre (its viewBox). */
export const EMBLEM_SIZE = 440;

/** A role card: night sky, halo in the role colour, the role's emblem, village, tinted frame. */
export function roleCard({ key, argb }, emblemSvg) {
  const w = CARD_W;
  const h = CARD_H;
  const color = hex(argb);
  const seed = seedOf(key);
  // Very dark colours still need a visible halo; very light ones must not wash the sky out.
  const halo = mix(color, '#ffffff', 0.2);
  const s = sky({
    w,
    h,
    stops: [
      [0, mix('#070b1c', color, 0.1)],
      [0.55, mix('#141d3a', color, 0.16)],
      [1, mix('#1e2b4a', color, 0.12)],
    ],
  });
  const m = moon({ cx: 112, cy: 100, r: 30, id: 'cardMoon', phase: 0.55, glowScale: 2.6, glowOpacity: 0.35 });
  const v = vignette({ w, h, strength: 0.5 });
  const defs =
    s.defs +
    m.defs +
    v.defs +
    radial('halo', [
      [0, halo, 0.75],
      [0.45, halo, 0.32],
      [1, halo, 0],
    ]) +
    // A soft shadow lifts the emblem off the sky.
    `<filter id="lift" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur in="SourceAlpha" stdDeviation="10"/>` +
    `<feOffset dy="10" result="blur"/><feFlood flood-color="#000" flood-opacity="0.55"/><feComposite in2="blur" operator="in"/>` +
    `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
  const body =
    s.body +
    stars({ w, h: h * 0.8, count: 70, seed, maxR: 2 }) +
    m.body +
    `<circle cx="${w / 2}" cy="${EMBLEM_Y}" r="300" fill="url(#halo)"/>` +
    hills({ w, h, y: 760, amp: 26, seed: seed + 1, color: '#121a30', waves: 3 }) +
    pines({ x0: 20, x1: 170, baseY: 790, size: 70, seed: seed + 2, color: '#0b1122' }) +
    village({
      x0: 380,
      x1: 590,
      baseY: 800,
      size: 46,
      seed: seed + 3,
      color: '#0b1122',
      lit: 0.7,
      church: false,
    }) +
    hills({ w, h, y: 830, amp: 18, seed: seed + 4, color: '#070b16', waves: 2 }) +
    `<g transform="translate(${w / 2} ${EMBLEM_Y})" filter="url(#lift)">${innerOf(emblemSvg)}</g>` +
    v.body +
    cardFrame({ w, h, color });
  return svgDoc({ w, h, defs, body });
}

/**
 * The part of a role card that round and oval frames show: the emblem with the sky around it, clear
 * of the card's own frame strips, a little taller than wide so an upright oval keeps it whole too.
 */
export const PORTRAIT = { x: 40, y: EMBLEM_Y - 312, w: 520, h: 624 };

/** A role card cropped to its subject (`PORTRAIT`), drawn `width` pixels wide. */
export function rolePortrait(role, emblemSvg, width) {
  const { x, y, w, h } = PORTRAIT;
  const height = Math.round((width * h) / w);
  const card = roleCard(role, emblemSvg);
  const root = `width="${CARD_W}" height="${CARD_H}" viewBox="0 0 ${CARD_W} ${CARD_H}"`;
  if (!card.includes(root)) throw new Error('the card picture has no root element of the expected size');
  return card.replace(root, `width="${width}" height="${height}" viewBox="${x} ${y} ${w} ${h}"`);
}

/** The back of every card: a lattice of stars around a moon medallion, teal and gold. */
export function cardBack(medallionSvg) {
  const w = CARD_W;
  const h = CARD_H;
  const s = sky({
    w,
    h,
    stops: [
      [0, '#0d2a33'],
      [0.5, '#12343f'],
      [1, '#0a1f27'],
    ],
  });
  const v = vignette({ w, h, strength: 0.6 });
  // Diamond lattice with a small star on every crossing.
  let lattice = '';
  const step = 60;
  for (let x = -h; x < w + h; x += step) {
    lattice += `M${x} 0L${x + h} ${h}M${x} ${h}L${x + h} 0`;
  }
  let dots = '';
  for (let y = 0; y <= h; y += step / 2) {
    for (let x = (y / (step / 2)) % 2 ? step / 2 : 0; x <= w; x += step) {
      dots += `<path d="M${x} ${y - 5}L${x + 2} ${y - 2}L${x + 5} ${y}L${x + 2} ${y + 2}L${x} ${y + 5}L${x - 2} ${y + 2}L${x - 5} ${y}L${x - 2} ${y - 2}Z"/>`;
    }
  }
  const body =
    s.body +
    `<path d="${lattice}" stroke="#2f6470" stroke-width="1.5" opacity="0.55"/>` +
    `<g fill="#e2c98a" opacity="0.5">${dots}</g>` +
    v.body +
    `<g transform="translate(${w / 2} ${h / 2}) scale(1.15)">${innerOf(medallionSvg)}</g>` +
    cardFrame({ w, h, color: '#1f5f6b' });
  return svgDoc({ w, h, defs: s.defs + v.defs, body });
}
