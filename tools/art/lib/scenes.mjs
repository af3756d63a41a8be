/*
 * Composes the full-screen background pictures as SVG text, one layered scene per name.
 * background() turns the name into a seed, lets the matching scene function build its array of
 * layers and joins them in array order, so a later layer paints over an earlier one. A layer is
 * either a string of markup or an object with separate defs and body strings. Scenes hand s, s +
 * 1, s + 2 and so on to their seeded layers, which keeps the random shapes apart. The ids given to
 * suns, moons and fogs must stay distinct within one picture.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  birds,
  clouds,
  deadTrees,
  fog,
  hills,
  innerOf,
  moon,
  motes,
  mountains,
  pines,
  radial,
  rays,
  seedOf,
  sky,
  stars,
  svgDoc,
  village,
  vignette,
} from './parts.mjs';

/**
 * Moons, villages, hills and the rest are placed by plain numbers written for a canvas of 1080 by
 * 1920. Changing these two constants would resize the sky, the star field and the vignette, but
 * leave those numbers where they are.
 */
export const BG_W = 1080;
export const BG_H = 1920;
const W = BG_W;
const H = BG_H;

/**
 * The fragments are found relative to this module, whatever directory the command is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Reads the file anew on each call, and a missing one throws, which stops that picture. The markup
 * joins the body as it is, so any gradient it refers to has to travel inside it.
 */
const fragment = (name) => innerOf(readFileSync(path.join(here, '..', 'backgrounds', `${name}.svg`), 'utf8'));

/**
 * Paints a disc over a halo of four times its radius: r 90 gives a halo of 360. The halo comes
 * first in the body, so the disc covers its bright centre and the glow shows only from a quarter
 * of the way out. The body refers to the gradient by id, so two suns in one picture would need
 * different ids.
 */
function sun({ cx, cy, r, color, glow, id }) {
  return {
    defs: radial(`${id}Glow`, [
      [0, glow, 0.7],
      [0.3, glow, 0.25],
      [1, glow, 0],
    ]),
    body: `<circle cx="${cx}" cy="${cy}" r="${r * 4}" fill="url(#${id}Glow)"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`,
  };
}

// Each scene: its sky and the layers from far to near. The upper half stays calm for the text boxes.
const scenes = {
  // The stars end at H * 0.75 = 1440, about where the hills begin. The pines run from -20 to 1100,
  // past both edges, so no gap shows at the sides. The wolf comes after the pines and before the
  // last hill, which therefore covers whatever of it reaches down that far.
  home_background: (s) => [
    sky({
      w: W,
      h: H,
      stops: [
        [0, '#050b1a'],
        [0.5, '#0f2338'],
        [0.8, '#1d3b4f'],
        [1, '#0a1620'],
      ],
    }),
    stars({ w: W, h: H * 0.75, count: 260, seed: s, maxR: 2.6 }),
    moon({ cx: 840, cy: 465, r: 135, id: 'homeMoon', glowScale: 3.4, glowOpacity: 0.5 }),
    clouds({ w: W, y: 600, count: 4, seed: s + 1, color: '#2a4a60', opacity: 0.2, size: 200, spread: 120 }),
    mountains({ w: W, h: H, y: 1420, height: 300, seed: s + 2, color: '#142a3a', peaks: 5, snow: '#9fb8c8' }),
    fog({ w: W, y: 1330, h: 220, color: '#6a8ca0', opacity: 0.22, id: 'homeFog' }),
    hills({ w: W, h: H, y: 1500, amp: 50, seed: s + 3, color: '#0e1e2a', waves: 3 }),
    village({ x0: 430, x1: 1060, baseY: 1580, size: 70, seed: s + 4, color: '#0a1620', lit: 0.7 }),
    pines({ x0: -20, x1: 1100, baseY: 1700, size: 190, seed: s + 5, color: '#07111a', density: 1.1 }),
    fragment('lone_wolf'),
    hills({ w: W, h: H, y: 1800, amp: 30, seed: s + 6, color: '#050b12', waves: 2 }),
  ],
  // The motes follow the village in the list, so the lights between y 1450 and 1700 float in front
  // of the houses, whose base is at 1680. The village runs past both edges of the canvas.
  master_lobby_background: (s) => [
    sky({
      w: W,
      h: H,
      stops: [
        [0, '#0b0a1e'],
        [0.45, '#221a3e'],
        [0.8, '#3a2a4a'],
        [1, '#120e1c'],
      ],
    }),
    stars({ w: W, h: H * 0.7, count: 200, seed: s, maxR: 2.2 }),
    moon({ cx: 220, cy: 300, r: 90, id: 'lobbyMoon', phase: 0.5, glowOpacity: 0.35 }),
    mountains({ w: W, h: H, y: 1500, height: 220, seed: s + 1, color: '#1e1830', peaks: 7 }),
    hills({ w: W, h: H, y: 1560, amp: 40, seed: s + 2, color: '#15112a', waves: 4 }),
    village({ x0: -20, x1: 1100, baseY: 1680, size: 110, seed: s + 3, color: '#0d0a18', lit: 0.75 }),
    motes({
      x0: 0,
      x1: W,
      y0: 1450,
      y1: 1700,
      count: 26,
      seed: s + 4,
      color: '#ffc861',
      maxR: 4,
      opacity: 0.7,
    }),
    hills({ w: W, h: H, y: 1760, amp: 24, seed: s + 5, color: '#080610', waves: 2 }),
  ],
  // The two groups of pines mirror each other about x 540: one ends at 260, the other starts at
  // 820, which leaves 560 units open in the middle. Their seeds differ, so the sides are not
  // copies. The motes span 380 to 700, centred on the same axis, and come after the campfire to be
  // drawn over it.
  look_cards_master_background: (s) => [
    sky({
      w: W,
      h: H,
      stops: [
        [0, '#04080f'],
        [0.6, '#0c1a20'],
        [1, '#1a1410'],
      ],
    }),
    stars({ w: W, h: H * 0.6, count: 220, seed: s, maxR: 2 }),
    moon({ cx: 870, cy: 190, r: 60, id: 'cardsMoon', glowOpacity: 0.3, glowScale: 4 }),
    pines({ x0: -60, x1: 260, baseY: 1500, size: 520, seed: s + 1, color: '#060d10', density: 1.2 }),
    pines({ x0: 820, x1: 1140, baseY: 1500, size: 520, seed: s + 2, color: '#060d10', density: 1.2 }),
    hills({ w: W, h: H, y: 1560, amp: 30, seed: s + 3, color: '#0c0e0e', waves: 2 }),
    fragment('campfire'),
    motes({
      x0: 380,
      x1: 700,
      y0: 1300,
      y1: 1650,
      count: 24,
      seed: s + 4,
      color: '#ffb04a',
      maxR: 3,
      opacity: 0.9,
    }),
  ],
  // The small village between x 380 and 720 is drawn before the gate, so the gate covers it
  // wherever the two overlap. The last hill has an opacity of 0.6, so what stands behind it still
  // shows through.
  village_gate_background: (s) => [
    sky({
      w: W,
      h: H,
      stops: [
        [0, '#060c18'],
        [0.55, '#13243a'],
        [0.85, '#22344a'],
        [1, '#0c1420'],
      ],
    }),
    stars({ w: W, h: H * 0.7, count: 240, seed: s, maxR: 2.4 }),
    moon({ cx: 250, cy: 360, r: 95, id: 'gateMoon', glowOpacity: 0.4 }),
    village({
      x0: 380,
      x1: 720,
      baseY: 1180,
      size: 60,
      seed: s + 1,
      color: '#0e1826',
      lit: 0.8,
      church: true,
    }),
    fragment('gate'),
    hills({ w: W, h: H, y: 1620, amp: 20, seed: s + 2, color: '#080c14', waves: 2, opacity: 0.6 }),
  ],
  // With no stars to take the first seed, the clouds get s itself and the offsets run up to s + 8.
  // Hills alternate with the village and the pines, so each row stands on one hill and has the
  // next in front of it. The birds come last but fly between y 420 and 620, so they can overlap
  // the clouds and not the land.
  daytime_background: (s) => [
    sky({
      w: W,
      h: H,
      stops: [
        [0, '#5b92c2'],
        [0.5, '#94bfd8'],
        [0.75, '#d8e4d2'],
        [1, '#bcd4a0'],
      ],
    }),
    sun({ cx: 820, cy: 380, r: 90, color: '#fff6d0', glow: '#fff2b0', id: 'daySun' }),
    clouds({ w: W, y: 620, count: 6, seed: s, color: '#ffffff', opacity: 0.75, size: 200, spread: 260 }),
    mountains({ w: W, h: H, y: 1400, height: 260, seed: s + 1, color: '#8eb0c4', peaks: 5, snow: '#ffffff' }),
    hills({ w: W, h: H, y: 1460, amp: 50, seed: s + 2, color: '#8fbf6a', waves: 3 }),
    village({
      x0: 100,
      x1: 980,
      baseY: 1540,
      size: 80,
      seed: s + 3,
      color: '#7a5a44',
      windowColor: '#3a2a20',
      lit: 0.8,
    }),
    hills({ w: W, h: H, y: 1620, amp: 40, seed: s + 4, color: '#6aa04a', waves: 3 }),
    pines({ x0: -20, x1: 200, baseY: 1720, size: 200, seed: s + 5, color: '#3e6e34' }),
    pines({ x0: 880, x1: 1100, baseY: 1720, size: 200, seed: s + 6, color: '#3e6e34' }),
    hills({ w: W, h: H, y: 1790, amp: 20, seed: s + 7, color: '#5a8c3c', waves: 2 }),
    birds({ x0: 160, x1: 560, y0: 420, y1: 620, count: 5, seed: s + 8, color: '#4a6070', size: 22 }),
  ],
  // The sun's centre lies at y 1300, so its disc reaches down to 1450 and its halo, 600 in radius,
  // to 1900. Mountains and hills must come after it: they hide the lower part, which makes the sun
  // look as if it were going down behind them.
  gallows_sunset_background: (s) => [
    sky({
      w: W,
      h: H,
      stops: [
        [0, '#2a1840'],
        [0.35, '#8a3a4a'],
        [0.6, '#e8743a'],
        [0.78, '#f6b45a'],
        [1, '#3a1a18'],
      ],
    }),
    sun({ cx: 420, cy: 1300, r: 150, color: '#ffd98a', glow: '#ff9a4a', id: 'setSun' }),
    clouds({ w: W, y: 820, count: 6, seed: s, color: '#6a2a3a', opacity: 0.55, size: 240, spread: 240 }),
    mountains({ w: W, h: H, y: 1460, height: 200, seed: s + 1, color: '#5a2430', peaks: 6 }),
    hills({ w: W, h: H, y: 1540, amp: 30, seed: s + 2, color: '#3a1820', waves: 3 }),
    fragment('gallows'),
    birds({ x0: 600, x1: 1000, y0: 800, y1: 1000, count: 6, seed: s + 3, color: '#1a0c10', size: 26 }),
    hills({ w: W, h: H, y: 1760, amp: 24, seed: s + 4, color: '#1a0c10', waves: 2 }),
  ],
  // Two villages with different seeds fill the sides up to x 300 and from x 780, leaving 480 units
  // between them. The town hall is drawn after both, so it covers any house that reaches into it.
  voting_background: (s) => [
    sky({
      w: W,
      h: H,
      stops: [
        [0, '#3a5a80'],
        [0.4, '#8aa0b8'],
        [0.7, '#e8c49a'],
        [1, '#4a3030'],
      ],
    }),
    sun({ cx: 200, cy: 1050, r: 80, color: '#fff0c0', glow: '#ffcf8a', id: 'voteSun' }),
    clouds({ w: W, y: 620, count: 6, seed: s, color: '#f2e0d0', opacity: 0.6, size: 220, spread: 300 }),
    mountains({ w: W, h: H, y: 1380, height: 200, seed: s + 1, color: '#7a6a78', peaks: 6 }),
    hills({ w: W, h: H, y: 1450, amp: 30, seed: s + 2, color: '#5a4450', waves: 3 }),
    village({
      x0: -20,
      x1: 300,
      baseY: 1560,
      size: 90,
      seed: s + 3,
      color: '#3a2830',
      windowColor: '#f2b45a',
      lit: 0.4,
      church: false,
    }),
    village({
      x0: 780,
      x1: 1100,
      baseY: 1560,
      size: 90,
      seed: s + 4,
      color: '#3a2830',
      windowColor: '#f2b45a',
      lit: 0.4,
      church: false,
    }),
    fragment('town_hall'),
    hills({ w: W, h: H, y: 1640, amp: 14, seed: s + 5, color: '#2a1c22', waves: 2 }),
  ],
  // The rays must reach past the corners, or their ends would show. From 540, 1120 the farthest
  // corner is at the top, about 1243 units away, so a length of 1600 is enough. They take no seed,
  // so the clouds start at s.
  sheriff_election: (s) => [
    sky({
      w: W,
      h: H,
      stops: [
        [0, '#4a7aa8'],
        [0.45, '#9ac0dc'],
        [0.75, '#f2dcae'],
        [1, '#8a6a4a'],
      ],
    }),
    rays({ cx: 540, cy: 1120, count: 40, length: 1600, color: '#fff4c8', opacity: 0.07, width: 0.05 }),
    clouds({ w: W, y: 560, count: 5, seed: s, color: '#ffffff', opacity: 0.65, size: 200, spread: 240 }),
    hills({ w: W, h: H, y: 1420, amp: 40, seed: s + 1, color: '#a8b87a', waves: 3 }),
    village({
      x0: -20,
      x1: 250,
      baseY: 1500,
      size: 90,
      seed: s + 2,
      color: '#6a4a36',
      windowColor: '#3a2a20',
      lit: 0.6,
      church: false,
    }),
    village({
      x0: 830,
      x1: 1100,
      baseY: 1500,
      size: 90,
      seed: s + 3,
      color: '#6a4a36',
      windowColor: '#3a2a20',
      lit: 0.6,
      church: false,
    }),
    fragment('sheriff_hall'),
    hills({ w: W, h: H, y: 1640, amp: 16, seed: s + 4, color: '#7a5a3c', waves: 2 }),
  ],
  // The explosion comes early in the list, so the sparks, the hills and the village all stand in
  // front of it. The stars are kept to the top H * 0.4 = 768 units at half opacity.
  bomb_master_victory_background: (s) => [
    sky({
      w: W,
      h: H,
      stops: [
        [0, '#120608'],
        [0.5, '#3a1410'],
        [0.8, '#7a2a14'],
        [1, '#1a0a08'],
      ],
    }),
    stars({ w: W, h: H * 0.4, count: 80, seed: s, maxR: 1.6, opacity: 0.5 }),
    fragment('explosion'),
    motes({
      x0: 100,
      x1: 980,
      y0: 700,
      y1: 1500,
      count: 60,
      seed: s + 1,
      color: '#ffb04a',
      maxR: 4,
      opacity: 0.9,
    }),
    hills({ w: W, h: H, y: 1560, amp: 30, seed: s + 2, color: '#1a0a0a', waves: 3 }),
    village({
      x0: -20,
      x1: 1100,
      baseY: 1660,
      size: 110,
      seed: s + 3,
      color: '#0e0606',
      windowColor: '#ff8a3a',
      lit: 0.8,
    }),
    hills({ w: W, h: H, y: 1780, amp: 20, seed: s + 4, color: '#080303', waves: 2 }),
  ],
  // Rays and sun share the centre 540, 1380, so the beams seem to leave the disc; move both
  // together. The farthest corner is about 1482 units away, within the length of 1700. The sun
  // follows the rays, so its disc hides the point where they meet.
  villagers_victory_background: (s) => [
    sky({
      w: W,
      h: H,
      stops: [
        [0, '#3a6aa0'],
        [0.4, '#9ab8d8'],
        [0.65, '#ffd9a0'],
        [0.8, '#ffb870'],
        [1, '#4a3a2a'],
      ],
    }),
    rays({ cx: 540, cy: 1380, count: 36, length: 1700, color: '#fff2c0', opacity: 0.12 }),
    sun({ cx: 540, cy: 1380, r: 140, color: '#fff8dc', glow: '#ffd27a', id: 'dawnSun' }),
    clouds({ w: W, y: 700, count: 5, seed: s, color: '#ffe8d0', opacity: 0.6, size: 220, spread: 260 }),
    mountains({ w: W, h: H, y: 1450, height: 220, seed: s + 1, color: '#9a8aa0', peaks: 6 }),
    hills({ w: W, h: H, y: 1520, amp: 40, seed: s + 2, color: '#6a7a4a', waves: 3 }),
    village({
      x0: 40,
      x1: 1040,
      baseY: 1620,
      size: 90,
      seed: s + 3,
      color: '#3a2e2a',
      windowColor: '#ffd27a',
      lit: 0.6,
    }),
    birds({ x0: 200, x1: 900, y0: 900, y1: 1150, count: 7, seed: s + 4, color: '#4a3a3a', size: 24 }),
    hills({ w: W, h: H, y: 1740, amp: 24, seed: s + 5, color: '#2a2a1a', waves: 2 }),
  ],
  // The stars come before the moon, which hides those behind its disc. The disc spans y 740 to
  // 1260, so the clouds around 1240 drift across its lower edge. No hills are drawn here: the
  // foreground is left to the wolves fragment.
  werewolves_victory_background: (s) => [
    sky({
      w: W,
      h: H,
      stops: [
        [0, '#0a0204'],
        [0.45, '#3a0a10'],
        [0.75, '#6a1418'],
        [1, '#1a0406'],
      ],
    }),
    stars({ w: W, h: H * 0.6, count: 150, seed: s, color: '#ffd0c8', maxR: 2 }),
    moon({
      cx: 540,
      cy: 1000,
      r: 260,
      id: 'bloodMoon',
      color: '#e8503a',
      shade: '#8a1a14',
      glow: '#ff4a3a',
      glowOpacity: 0.45,
      glowScale: 2.6,
    }),
    clouds({ w: W, y: 1240, count: 3, seed: s + 1, color: '#1a0406', opacity: 0.35, size: 240, spread: 80 }),
    fragment('wolves'),
  ],
  // The motes range from y 1100 to 1700 and are drawn before the hill at 1560, which hides the
  // lowest of them. The others float in front of the moon, whose disc spans 970 to 1430.
  lovers_victory_background: (s) => [
    sky({
      w: W,
      h: H,
      stops: [
        [0, '#120a24'],
        [0.45, '#3a1a4a'],
        [0.75, '#8a3a6a'],
        [1, '#2a1030'],
      ],
    }),
    stars({ w: W, h: H * 0.7, count: 220, seed: s, color: '#ffe0f0', maxR: 2.4 }),
    moon({
      cx: 540,
      cy: 1200,
      r: 230,
      id: 'loveMoon',
      color: '#fff0f4',
      shade: '#e8b8cc',
      glow: '#ff9ac0',
      glowOpacity: 0.5,
    }),
    motes({
      x0: 0,
      x1: W,
      y0: 1100,
      y1: 1700,
      count: 40,
      seed: s + 1,
      color: '#ffd0e0',
      maxR: 4,
      opacity: 0.8,
    }),
    hills({ w: W, h: H, y: 1560, amp: 40, seed: s + 2, color: '#2a1438', waves: 3 }),
    fragment('lovers'),
  ],
  // The pale disc is made with moon(), which takes a shade colour and a glow opacity that sun()
  // has no parameters for. The fog follows the trees and the ruins to veil them, while the birds
  // and the front hill come after it and stay clear.
  desolated_village_background: (s) => [
    sky({
      w: W,
      h: H,
      stops: [
        [0, '#1a1c20'],
        [0.5, '#3a3e40'],
        [0.8, '#5a5e58'],
        [1, '#1a1c1a'],
      ],
    }),
    moon({
      cx: 300,
      cy: 700,
      r: 90,
      id: 'paleSun',
      color: '#d8d8cc',
      shade: '#a8a89c',
      glow: '#c8c8b8',
      glowOpacity: 0.25,
    }),
    clouds({ w: W, y: 800, count: 7, seed: s, color: '#2a2c2e', opacity: 0.6, size: 260, spread: 400 }),
    hills({ w: W, h: H, y: 1440, amp: 40, seed: s + 1, color: '#2e302e', waves: 3 }),
    deadTrees({ xs: [80, 980], baseY: 1600, size: 260, seed: s + 2, color: '#121414' }),
    fragment('ruins'),
    fog({ w: W, y: 1440, h: 320, color: '#8a8e88', opacity: 0.3, id: 'ashFog' }),
    birds({ x0: 500, x1: 1000, y0: 600, y1: 900, count: 5, seed: s + 3, color: '#121414', size: 28 }),
    hills({ w: W, h: H, y: 1700, amp: 20, seed: s + 4, color: '#121414', waves: 2 }),
  ],
};

/**
 * These are the names background() accepts, in the order the scenes are written above.
 */
export const backgroundNames = Object.keys(scenes);

/**
 * Returns one complete SVG document. Scenes are functions, so layers are built and fragments read
 * only for the picture asked for. A misspelt name throws, because there is no scene to call.
 */
export function background(name) {
  // The seed comes from the name, so renaming a scene can change its random shapes. Changing an
  // offset such as s + 2 redraws just the layer that uses it.
  const seed = seedOf(name);
  let defs = '';
  let body = '';
  for (const layer of scenes[name](seed)) {
    // A string has no defs or body, so without this test the word undefined would end up in the
    // picture.
    if (typeof layer === 'string') body += layer;
    else {
      defs += layer.defs;
      body += layer.body;
    }
  }
  // Added after the loop so that it lies over every layer, fragments included.
  const v = vignette({ w: W, h: H, strength: 0.45 });
  defs += v.defs;
  body += v.body;
  return svgDoc({ w: W, h: H, defs, body });
}
