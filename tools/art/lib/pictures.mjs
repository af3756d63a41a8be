/*
 * Draws two square pictures, a glowing ball with a figure inside and a laurel wreath, and returns
 * each as complete SVG text. Both functions gather gradients and reusable shapes as definitions,
 * stack the visible shapes in paint order, and pass the two strings to svgDoc. They share no
 * state: the ball gets its figure and colours from the caller, while the wreath takes no input and
 * comes out the same on each call.
 */
import { innerOf, radial, linear, svgDoc, rng } from './parts.mjs';

const r1 = (n) => Math.round(n * 10) / 10;

/** The Seer's crystal ball on its stand, glowing in the colour of the answer, with a figure inside. */
export function crystalBall(figureSvg, { glow, tint, id }) {
  const w = 600;
  const h = 600;
  // The id prefixes every definition, so two balls placed inline in one page keep their own
  // colours.
  const defs =
    radial(`${id}Halo`, [
      [0, glow, 0.55],
      [0.5, glow, 0.2],
      [1, glow, 0],
    ]) +
    radial(
      `${id}Glass`,
      [
        [0, '#ffffff', 0.95],
        [0.25, tint, 0.9],
        [0.85, glow, 0.95],
        [1, '#1a0e1e', 1],
      ],
      { cx: 0.4, cy: 0.36, r: 0.72 },
    ) +
    linear(`${id}Stand`, [
      [0, '#d6b06a'],
      [1, '#6a4520'],
    ]) +
    `<clipPath id="${id}Clip"><circle cx="300" cy="260" r="196"/></clipPath>`;
  // The figure must be drawn around its own origin, which lands 20 units below the ball's centre.
  // Its clip radius of 196 matches the inner edge of the 8-wide outline at radius 200. The
  // highlight and a second outline follow, so they lie over the figure.
  const body =
    `<circle cx="300" cy="270" r="290" fill="url(#${id}Halo)"/>` +
    `<g stroke="#0c0e1a" stroke-width="8" stroke-linejoin="round">` +
    `<path d="M140 560H460L420 470Q300 500 180 470Z" fill="url(#${id}Stand)"/>` +
    `<path d="M190 476L214 420H386L410 476Q300 496 190 476Z" fill="#b58a45"/>` +
    `<circle cx="300" cy="260" r="200" fill="url(#${id}Glass)"/></g>` +
    `<g clip-path="url(#${id}Clip)"><g transform="translate(300 280) scale(1.05)">${innerOf(figureSvg)}</g></g>` +
    `<path d="M170 150Q220 90 300 86" stroke="#fff" stroke-width="16" fill="none" stroke-linecap="round" opacity="0.55"/>` +
    `<circle cx="300" cy="260" r="200" fill="none" stroke="#0c0e1a" stroke-width="8"/>`;
  return svgDoc({ w, h, defs, body });
}

/** A golden laurel wreath, open at the top, tied with a ribbon; the centre stays free for a line of text. */
export function laurelWreath() {
  const w = 600;
  const h = 600;
  const cx = 300;
  const cy = 290;
  const R = 200;
  const rand = rng(7);
  let leaves = '';
  let berries = '';
  // One branch from the bottom up the left side; the right side is its mirror image.
  for (let i = 0; i < 13; i++) {
    // With y pointing down, 90 degrees is the bottom and 180 the left. The steps run from 100 to
    // 244 degrees, which leaves the top open.
    const a = ((100 + i * 12) * Math.PI) / 180;
    const x = cx + Math.cos(a) * R;
    const y = cy + Math.sin(a) * R;
    const tangent = (a * 180) / Math.PI + 90;
    // Leaves shrink along the branch, from 84 to 57.6 units.
    const len = 84 - i * 2.2;
    for (const side of [-1, 1]) {
      const rot = tangent + side * 38 + 180;
      leaves += `<path transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(rot)})" d="M0 0Q${r1(len * 0.42)} ${r1(-len * 0.45)} 0 ${r1(-len)}Q${r1(-len * 0.42)} ${r1(-len * 0.45)} 0 0Z"/>`;
    }
    // One random number is drawn per step and used for berries alone, so the fixed seed decides
    // which steps carry one.
    if (rand() < 0.45) {
      berries += `<circle cx="${r1(x + Math.cos(a) * 18)}" cy="${r1(y + Math.sin(a) * 18)}" r="9"/>`;
    }
  }
  const stem = `<path d="M${cx - 20} ${cy + R + 4}A${R} ${R} 0 0 1 ${r1(cx + Math.cos((250 * Math.PI) / 180) * R)} ${r1(cy + Math.sin((250 * Math.PI) / 180) * R)}" fill="none" stroke="#8a5a0c" stroke-width="12" stroke-linecap="round"/>`;
  const branch = `<g>${stem}<g fill="url(#leaf)" stroke="#5a3a06" stroke-width="4" stroke-linejoin="round">${leaves}</g><g fill="#fff0a0" stroke="#5a3a06" stroke-width="3">${berries}</g></g>`;
  const defs =
    linear(
      'leaf',
      [
        [0, '#fff0a0'],
        [0.5, '#e8b83a'],
        [1, '#a8700e'],
      ],
      { x2: 1, y2: 1 },
    ) +
    linear('ribbon', [
      [0, '#d84a3a'],
      [1, '#8a1a14'],
    ]) +
    `<g id="branch">${branch}</g>`;
  const ribbon =
    `<g stroke="#3a0a08" stroke-width="5" stroke-linejoin="round">` +
    `<path d="M${cx} ${cy + R}L${cx - 70} ${cy + R + 70}L${cx - 40} ${cy + R + 70}L${cx - 34} ${cy + R + 96}L${cx + 4} ${cy + R + 14}Z" fill="url(#ribbon)"/>` +
    `<path d="M${cx} ${cy + R}L${cx + 70} ${cy + R + 70}L${cx + 40} ${cy + R + 70}L${cx + 34} ${cy + R + 96}L${cx - 4} ${cy + R + 14}Z" fill="url(#ribbon)"/>` +
    `<path d="M${cx - 26} ${cy + R - 18}Q${cx} ${cy + R - 30} ${cx + 26} ${cy + R - 18}L${cx + 22} ${cy + R + 18}Q${cx} ${cy + R + 28} ${cx - 22} ${cy + R + 18}Z" fill="#e85a48"/></g>`;
  // The mirror maps x to 600 - x, so the stem's end near 232 reappears near 368. The ribbon is
  // painted last to cover the place where the branches meet.
  const body =
    `<use href="#branch"/><use href="#branch" transform="translate(${2 * cx} 0) scale(-1 1)"/>` + ribbon;
  return svgDoc({ w, h, defs, body });
}
