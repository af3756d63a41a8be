// Shared building blocks of every picture: sky, moon, stars, land, village, frame.
// Everything is seeded so a rebuild gives byte-identical SVG.

export function rng(seed) {
  // The unsigned conversion wraps any seed into 32 bits, so a caller may add small offsets to a
  // seedOf result without caring whether the sum passes 4294967295. The state lives in this
  // closure, so a picture depends on the exact number and order of calls to the returned function.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to, but not
    // including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seedOf(text) {
  // Math.imul keeps the low 32 bits of each product exactly, where plain multiplication would lose
  // them to floating-point rounding. Empty text returns the starting value.
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/**
 * Keeps coordinates short, so 12.34 becomes 12.3. Where one decimal is too coarse, as for opacity,
 * callers scale first: r1(0.4567 * 100) / 100 gives about 0.457.
 */
const r1 = (n) => Math.round(n * 10) / 10;

/**
 * The mask drops the alpha byte and the padding keeps leading zeros, so 0xff0a0b0c becomes
 * #0a0b0c.
 */
export function hex(argb) {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

function channels(color) {
  // Needs the full six-digit form. The short form #fff would parse as 0x000fff and come out as 0,
  // 15, 255, so colours that reach mix must be written out in full.
  const v = parseInt(color.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Mixes two #rrggbb colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const ca = channels(a);
  const cb = channels(b);
  // Each channel is interpolated and rounded by itself: black to white at t = 0.2 gives 51, or
  // #333333. Keep t within 0 to 1, because a value outside it can leave the two-digit range of a
  // channel.
  return (
    '#' +
    ca
      .map((c, i) =>
        Math.round(c + (cb[i] - c) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/**
 * Stops are [offset, colour, opacity] with opacity 1 when omitted. Coordinates are fractions of
 * the painted shape's bounding box, so the default runs top to bottom and x2 = 1, y2 = 1 runs
 * corner to corner.
 */
export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * The radius is also a fraction of the bounding box, so on a shape that is not square the gradient
 * stretches into an ellipse. Beyond the radius the last stop's colour carries on.
 */
export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

export function blur(id, std) {
  // The enlarged filter region leaves half the shape's size free on each side, so the blur can
  // fade out instead of being cut off at a straight edge.
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${std}"/></filter>`;
}

export function sky({ w, h, stops, id = 'sky' }) {
  // Definitions and visible markup come back separately because svgDoc places them apart. The
  // rectangle covers the whole picture, so its body has to come first or it hides what was drawn
  // before it.
  return {
    defs: linear(id, stops),
    body: `<rect width="${w}" height="${h}" fill="url(#${id})"/>`,
  };
}

export function stars({ w, h, count, seed, color = '#fff8e6', maxR = 2.2, opacity = 0.9 }) {
  // A star uses four random numbers, for x, y, radius and opacity, in that order. Raising count
  // therefore adds stars and leaves the earlier ones in place.
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    // More stars high up, fading towards the horizon.
    const y = Math.pow(rand(), 1.6) * h;
    // Cubing favours small stars: with maxR = 2, a draw of 0.5 gives a radius of 0.65, while the
    // largest come close to 2.4.
    const r = 0.4 + Math.pow(rand(), 3) * maxR;
    // The last factor falls from 1 at the top to 0.4 at y = h.
    const o = (0.35 + rand() * 0.65) * opacity * (1 - (y / h) * 0.6);
    out += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${color}" opacity="${r1(o * 100) / 100}"/>`;
    // Larger stars get a thin cross. With maxR = 2 the radius must exceed 1.6, which takes a draw
    // above about 0.84, so roughly one star in six qualifies.
    if (r > maxR * 0.8) {
      const l = r * 4;
      out += `<path d="M${r1(x - l)} ${r1(y)}H${r1(x + l)}M${r1(x)} ${r1(y - l)}V${r1(y + l)}" stroke="${color}" stroke-width="0.8" opacity="${r1(o * 60) / 100}"/>`;
    }
  }
  return out;
}

/** A full or crescent moon with a halo; phase 0 is full, up to ~0.8 a thin crescent. */
export function moon({
  cx,
  cy,
  r,
  id = 'moon',
  color = '#f6efd6',
  shade = '#cfc4a4',
  glow = '#fff3c8',
  glowScale = 3.2,
  glowOpacity = 0.45,
  phase = 0,
}) {
  const defs =
    radial(`${id}Glow`, [
      [0, glow, glowOpacity],
      [0.35, glow, glowOpacity * 0.35],
      [1, glow, 0],
    ]) +
    radial(
      `${id}Face`,
      [
        [0, color],
        [0.75, color],
        [1, shade],
      ],
      { cx: 0.42, cy: 0.4, r: 0.65 },
    ) +
    (phase > 0
      ? `<mask id="${id}Mask"><rect x="${cx - r * 2}" y="${cy - r * 2}" width="${r * 4}" height="${r * 4}" fill="#fff"/><circle cx="${r1(cx + r * (1.15 - phase * 0.6))}" cy="${r1(cy - r * 0.25)}" r="${r1(r * 0.95)}" fill="#000"/></mask>`
      : '');
  // Seeding from the id keeps a moon's craters the same on each build; renaming the id moves them.
  const rand = rng(seedOf(id));
  let craters = '';
  for (let i = 0; i < 7; i++) {
    const a = rand() * Math.PI * 2;
    // The square root spreads craters evenly over the area instead of crowding them at the centre.
    // The farthest centre is 0.7 r and the largest crater 0.19 r, so they stay inside the disc.
    const d = Math.sqrt(rand()) * r * 0.7;
    const cr = r * (0.06 + rand() * 0.13);
    craters += `<circle cx="${r1(cx + Math.cos(a) * d)}" cy="${r1(cy + Math.sin(a) * d)}" r="${r1(cr)}" fill="${shade}" opacity="0.35"/>`;
  }
  // The mask's black circle bites into the face from the right: at phase 0.55 and r = 30 its
  // centre sits 24.6 to the right with radius 28.5, leaving a crescent on the left. It covers the
  // face and craters but not the glow, which stays round.
  const mask = phase > 0 ? ` mask="url(#${id}Mask)"` : '';
  const body =
    `<circle cx="${cx}" cy="${cy}" r="${r1(r * glowScale)}" fill="url(#${id}Glow)"/>` +
    `<g${mask}><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}Face)"/>${craters}</g>`;
  return { defs, body };
}

/** A smooth ridge line from x = -10 to w + 10 filled down to the bottom. */
export function hills({ w, h, y, amp, seed, color, waves = 4, opacity = 1 }) {
  const rand = rng(seed);
  // One wave is two curve segments, so w = 600 with 3 waves gives 6 segments of about 103 units.
  const n = waves * 2;
  const step = (w + 20) / n;
  let d = `M-10 ${h}L-10 ${r1(y + (rand() - 0.5) * amp)}`;
  for (let i = 0; i < n; i++) {
    const x0 = -10 + i * step;
    // Control points swing by up to amp and end points by half of that. A quadratic curve stays
    // within the hull of its points, so the ridge keeps between y - amp and y + amp.
    const cy = y + (rand() - 0.5) * 2 * amp;
    const ey = y + (rand() - 0.5) * amp;
    d += `Q${r1(x0 + step / 2)} ${r1(cy)} ${r1(x0 + step)} ${r1(ey)}`;
  }
  d += `L${w + 10} ${h}Z`;
  return `<path d="${d}" fill="${color}" opacity="${opacity}"/>`;
}

/** A jagged mountain range. */
export function mountains({ w, h, y, height, seed, color, peaks = 6, opacity = 1, snow }) {
  const rand = rng(seed);
  const step = (w + 40) / peaks;
  let d = `M-20 ${h}L-20 ${r1(y)}`;
  let caps = '';
  for (let i = 0; i < peaks; i++) {
    const x0 = -20 + i * step;
    // The summit falls 30 to 70 percent of the way across its step and rises at least 0.45 of
    // height, while valleys rise less than 0.25, so a summit stands above the valleys beside it.
    const px = x0 + step * (0.3 + rand() * 0.4);
    const py = y - height * (0.45 + rand() * 0.55);
    const vy = y - height * rand() * 0.25;
    d += `L${r1(px)} ${r1(py)}L${r1(x0 + step)} ${r1(vy)}`;
    // Here snow is the cap colour, and leaving it out skips the caps. No random numbers are drawn
    // in this branch, so turning snow on leaves the ridge unchanged. The caps are collected apart
    // because they must be painted after the ridge.
    if (snow) {
      const sw = step * 0.14;
      const sh = height * 0.16;
      caps += `<path d="M${r1(px)} ${r1(py)}L${r1(px + sw)} ${r1(py + sh)}L${r1(px + sw * 0.3)} ${r1(py + sh * 0.7)}L${r1(px - sw * 0.2)} ${r1(py + sh * 1.05)}L${r1(px - sw * 0.9)} ${r1(py + sh)}Z" fill="${snow}" opacity="0.55"/>`;
    }
  }
  d += `L${w + 20} ${h}Z`;
  return `<path d="${d}" fill="${color}" opacity="${opacity}"/>` + caps;
}

/** A row of pine trees standing on baseY. */
export function pines({ x0, x1, baseY, size, seed, color, density = 1 }) {
  const rand = rng(seed);
  let out = '';
  let x = x0;
  // The loop ends only once x passes x1, so size and density must be positive for it to advance.
  while (x < x1) {
    const hgt = size * (0.6 + rand() * 0.7);
    const wid = hgt * 0.42;
    const by = baseY + rand() * size * 0.12;
    const tiers = 3;
    let d = '';
    for (let t = 0; t < tiers; t++) {
      // Tiers go from the bottom up at 100, 75 and 50 percent of the width. Each is half the
      // tree's height but sits only 0.27 above the last, so they overlap.
      const ty = by - hgt * (0.25 + t * 0.27);
      const tw = wid * (1 - t * 0.25);
      d += `M${r1(x - tw / 2)} ${r1(ty + hgt * 0.32)}L${r1(x)} ${r1(ty - hgt * 0.18)}L${r1(x + tw / 2)} ${r1(ty + hgt * 0.32)}Z`;
    }
    d += `M${r1(x - wid * 0.06)} ${r1(by)}h${r1(wid * 0.12)}v${r1(-hgt * 0.2)}h${r1(-wid * 0.12)}Z`;
    out += `<path d="${d}"/>`;
    // At density 1 the next tree stands 0.55 to 1.15 widths away, so neighbours often overlap;
    // density 2 halves the distance.
    x += (wid * 0.55 + rand() * wid * 0.6) / density;
  }
  return `<g fill="${color}">${out}</g>`;
}

/** A village of gabled houses and a church, with warm lit windows. */
export function village({
  x0,
  x1,
  baseY,
  size,
  seed,
  color,
  windowColor = '#ffc861',
  lit = 0.55,
  church = true,
}) {
  const rand = rng(seed);
  let walls = '';
  let windows = '';
  let x = x0;
  // Infinity keeps the church test below from passing. The random number is drawn only when a
  // church is wanted, so switching church also changes the houses that follow.
  const churchAt = church ? x0 + (x1 - x0) * (0.35 + rand() * 0.3) : Infinity;
  let churchDone = false;
  while (x < x1) {
    // The church takes the first free position beyond churchAt. If a wide house carries x past x1
    // before that, the loop ends without one.
    if (!churchDone && x > churchAt) {
      churchDone = true;
      const tw = size * 0.5;
      const th = size * 1.9;
      walls += `<path d="M${r1(x)} ${baseY}V${r1(baseY - th)}L${r1(x + tw / 2)} ${r1(baseY - th - size * 0.9)}L${r1(x + tw)} ${r1(baseY - th)}V${baseY}Z"/>`;
      // These lines enclose no area and the surrounding group sets only a fill, so they need a
      // stroke of their own.
      walls += `<path d="M${r1(x + tw / 2 - 2)} ${r1(baseY - th - size * 0.9)}v${r1(-size * 0.35)}M${r1(x + tw / 2 - size * 0.1)} ${r1(baseY - th - size * 1.08)}h${r1(size * 0.2)}" stroke="${color}" stroke-width="${r1(size * 0.05)}"/>`;
      windows += `<path d="M${r1(x + tw * 0.32)} ${r1(baseY - th * 0.72)}h${r1(tw * 0.36)}v${r1(size * 0.3)}h${r1(-tw * 0.36)}Z" opacity="0.9"/>`;
      const nw = size * 1.3;
      walls += `<path d="M${r1(x + tw)} ${baseY}V${r1(baseY - size * 0.9)}L${r1(x + tw + nw / 2)} ${r1(baseY - size * 1.45)}L${r1(x + tw + nw)} ${r1(baseY - size * 0.9)}V${baseY}Z"/>`;
      // Tower, nave and gap together take 2 × size, which is 92 for a size of 46.
      x += tw + nw + size * 0.2;
      continue;
    }
    const hw = size * (0.7 + rand() * 0.6);
    const hh = size * (0.45 + rand() * 0.35);
    const roof = hw * (0.35 + rand() * 0.2);
    const by = baseY + rand() * size * 0.08;
    walls += `<path d="M${r1(x)} ${r1(by)}V${r1(by - hh)}L${r1(x + hw / 2)} ${r1(by - hh - roof)}L${r1(x + hw)} ${r1(by - hh)}V${r1(by)}Z"/>`;
    if (rand() < 0.6) {
      const cx = x + hw * (0.62 + rand() * 0.15);
      walls += `<rect x="${r1(cx)}" y="${r1(by - hh - roof * 0.95)}" width="${r1(hw * 0.09)}" height="${r1(roof * 0.6)}"/>`;
    }
    // A house wider than size has two window places, at 0.2 and 0.65 of its width; a narrower one
    // has a single place near the middle.
    const nwin = hw > size ? 2 : 1;
    for (let i = 0; i < nwin; i++) {
      // Each place is drawn with probability lit. An unlit window adds nothing, so the wall stays
      // a plain silhouette.
      if (rand() < lit) {
        const wx = x + hw * (nwin === 1 ? 0.4 : 0.2 + i * 0.45);
        windows += `<rect x="${r1(wx)}" y="${r1(by - hh * 0.72)}" width="${r1(hw * 0.16)}" height="${r1(hh * 0.28)}"/>`;
      }
    }
    x += hw + size * (0.05 + rand() * 0.35);
  }
  // Windows go after the walls, which would otherwise cover them, and in their own group because
  // they take a different fill.
  return `<g fill="${color}">${walls}</g><g fill="${windowColor}">${windows}</g>`;
}

export function fog({ w, y, h, color, opacity, id }) {
  // The band is transparent at its top and bottom edges and strongest halfway down, so it shows no
  // hard border.
  return {
    defs: linear(id, [
      [0, color, 0],
      [0.5, color, opacity],
      [1, color, 0],
    ]),
    body: `<rect x="0" y="${y}" width="${w}" height="${h}" fill="url(#${id})"/>`,
  };
}

export function vignette({ w, h, id = 'vignette', strength = 0.55, color = '#000' }) {
  // The centre stays clear out to 0.55 of the gradient radius. With strength 0.5 the middle of an
  // edge is darkened by about 0.13 and a corner by about 0.44.
  return {
    defs: radial(
      id,
      [
        [0.55, color, 0],
        [1, color, strength],
      ],
      { r: 0.75 },
    ),
    body: `<rect width="${w}" height="${h}" fill="url(#${id})"/>`,
  };
}

/** A calm darkened panel where a text box sits, so text stays readable on busy scenes. */
export function calm({ w, y, h, id, color = '#060914', opacity = 0.35 }) {
  // Being a fog band, it is darkest at mid-height and has half its opacity a quarter of the way
  // down, so text belongs around the middle.
  return fog({ w, y, h, color, opacity, id });
}

/** The card frame, tinted with the role colour. */
export function cardFrame({ w, h, color }) {
  const light = mix(color, '#ffffff', 0.35);
  const dark = mix(color, '#000000', 0.55);
  const gold = '#e2c98a';
  const m = 16;
  // One drawing for the top left corner serves the other three, since a scale of -1 mirrors it on
  // that axis.
  const corner = (x, y, sx, sy) =>
    `<path transform="translate(${x} ${y}) scale(${sx} ${sy})" d="M0 0h46v7H7v39H0Z M16 16h14v4h-10v10h-4Z" fill="${gold}"/>` +
    `<circle transform="translate(${x} ${y}) scale(${sx} ${sy})" cx="38" cy="38" r="6" fill="${light}" stroke="${gold}" stroke-width="2"/>`;
  // The gradient travels inside the returned markup, so callers just append one string. Its id is
  // fixed, which allows one frame colour per document. The band's two rectangles run in the same
  // direction, so the even-odd rule is what cuts the opening; without it the card would be
  // covered.
  return (
    `<defs>${linear(
      'frameTint',
      [
        [0, light],
        [0.5, color],
        [1, dark],
      ],
      { x2: 1, y2: 1 },
    )}</defs>` +
    // The outer band, then a thin gold line and the dark inner edge.
    `<path fill-rule="evenodd" fill="url(#frameTint)" d="M0 0H${w}V${h}H0Z M${m + 8} ${m + 8}H${w - m - 8}V${h - m - 8}H${m + 8}Z"/>` +
    `<rect x="${m + 8}" y="${m + 8}" width="${w - 2 * m - 16}" height="${h - 2 * m - 16}" fill="none" stroke="${dark}" stroke-width="4"/>` +
    `<rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m}" rx="6" fill="none" stroke="${gold}" stroke-width="3"/>` +
    `<rect x="5" y="5" width="${w - 10}" height="${h - 10}" rx="14" fill="none" stroke="${dark}" stroke-width="3" opacity="0.8"/>` +
    corner(m + 14, m + 14, 1, 1) +
    corner(w - m - 14, m + 14, -1, 1) +
    corner(m + 14, h - m - 14, 1, -1) +
    corner(w - m - 14, h - m - 14, -1, -1) +
    `<path d="M${w / 2 - 40} ${m + 12}h80M${w / 2 - 40} ${h - m - 12}h80" stroke="${gold}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M${w / 2} ${m + 2}l10 10-10 10-10-10Z M${w / 2} ${h - m - 22}l10 10-10 10-10-10Z" fill="${light}" stroke="${gold}" stroke-width="2"/>`
  );
}

/**
 * Silhouettes shared by several pictures, drawn once here; a source uses one with
 * <use href="#wolf-howl"/> and the finished SVG carries its definition.
 */
export const silhouettes = {
  // A wolf's head and neck in profile, muzzle raised to howl; neck base at y = 215.
  'wolf-howl':
    'M150 215C158 140 150 60 118 0L150 -128 92 -82 70 -152 36 -74C0 -86-56 -128-140 -178L-168 -168-152 -146C-132 -118-108 -96-84 -76L-128 -78-130 -66C-92 -48-54 -22-30 8-48 40-60 62-72 78L-50 84-80 112-56 118-90 150-62 152-96 190-70 192-100 215Z',
  // The same wolf with its neck running on down, for wolves standing behind a ridge.
  'wolf-howl-tall':
    'M150 215C158 140 150 60 118 0L150 -128 92 -82 70 -152 36 -74C0 -86-56 -128-140 -178L-168 -168-152 -146C-132 -118-108 -96-84 -76L-128 -78-130 -66C-92 -48-54 -22-30 8-48 40-60 62-72 78L-50 84-80 112-56 118-90 150-62 152-96 190-70 192-100 215V400H150Z',
};

export function svgDoc({ w, h, defs, body }) {
  // Matching up to the closing quote keeps #wolf-howl-tall from also pulling in wolf-howl. Only
  // body is searched, so a silhouette referenced from defs alone is not added.
  const shared = Object.entries(silhouettes)
    .filter(([id]) => body.includes(`#${id}"`))
    .map(([id, d]) => `<path id="${id}" d="${d}"/>`)
    .join('');
  // rolePortrait finds the width, height and viewBox text exactly as spelled here and throws if it
  // is missing, so change both together.
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${shared}${defs}</defs>${body}</svg>\n`;
}

/** The inner markup of a hand-written SVG file, without its root element. */
export function innerOf(svgText) {
  // Looking for the bracket after the svg tag skips any XML prolog. The root's attributes are
  // dropped with it, so fills or namespaces set there are lost. A closing svg tag must be present,
  // as nothing here checks for one.
  const start = svgText.indexOf('>', svgText.indexOf('<svg')) + 1;
  const end = svgText.lastIndexOf('</svg>');
  return svgText.slice(start, end);
}

/** Soft layered clouds, blurred at the edges so overlapping puffs melt together. */
export function clouds({ w, y, count, seed, color, opacity = 0.7, size = 120, spread = 160 }) {
  const rand = rng(seed);
  // The filter id comes from the seed, so cloud layers of different size in one picture need
  // different seeds to keep their own blur.
  const id = `cloudBlur${seed}`;
  let out = '';
  for (let i = 0; i < count; i++) {
    const cx = rand() * w;
    const cy = y + (rand() - 0.5) * spread;
    const s = size * (0.6 + rand() * 0.8);
    let puffs = '';
    const n = 4 + Math.floor(rand() * 3);
    for (let k = 0; k < n; k++) {
      const px = cx + (k - n / 2) * s * 0.45 + (rand() - 0.5) * s * 0.2;
      // Half a sine wave arches the row: the end puffs stay at cy and the middle of five rises by
      // a quarter of s. At least four puffs are drawn, so n - 1 is not zero.
      const py = cy - Math.sin((k / (n - 1)) * Math.PI) * s * 0.25;
      puffs += `<ellipse cx="${r1(px)}" cy="${r1(py)}" rx="${r1(s * (0.35 + rand() * 0.2))}" ry="${r1(s * (0.22 + rand() * 0.12))}"/>`;
    }
    // Opacity sits on the group, so overlapping puffs blend as one shape without darker seams.
    out += `<g opacity="${r1((0.5 + rand() * 0.5) * opacity * 100) / 100}">${puffs}</g>`;
  }
  return {
    defs: blur(id, r1(size * 0.05)),
    body: `<g fill="${color}" filter="url(#${id})">${out}</g>`,
  };
}

/** Birds in flight, as simple gull-wing strokes. */
export function birds({ x0, x1, y0, y1, count, seed, color, size = 26 }) {
  const rand = rng(seed);
  let d = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + rand() * (x1 - x0);
    const y = y0 + rand() * (y1 - y0);
    const s = size * (0.6 + rand() * 0.7);
    // Two curves meet at the body point (x, y), with the wing tips a little above it and the
    // control points higher still.
    d += `M${r1(x - s)} ${r1(y - s * 0.2)}Q${r1(x - s * 0.5)} ${r1(y - s * 0.55)} ${r1(x)} ${r1(y)}Q${r1(x + s * 0.5)} ${r1(y - s * 0.55)} ${r1(x + s)} ${r1(y - s * 0.2)}`;
  }
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${r1(size * 0.16)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** Light rays fanning out from a point. */
export function rays({ cx, cy, count, length, color, opacity = 0.18, width = 0.08 }) {
  let d = '';
  for (let i = 0; i < count; i++) {
    // Rays are spaced evenly without random numbers. The width is an angle in radians, so 0.08 is
    // about 4.6 degrees and the ray broadens with distance.
    const a = (i / count) * Math.PI * 2;
    const a0 = a - width / 2;
    const a1 = a + width / 2;
    d += `M${cx} ${cy}L${r1(cx + Math.cos(a0) * length)} ${r1(cy + Math.sin(a0) * length)}L${r1(cx + Math.cos(a1) * length)} ${r1(cy + Math.sin(a1) * length)}Z`;
  }
  return `<path d="${d}" fill="${color}" opacity="${opacity}"/>`;
}

/** Floating glowing motes: fireflies, embers, sparks. */
export function motes({ x0, x1, y0, y1, count, seed, color, maxR = 6, opacity = 0.8 }) {
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + rand() * (x1 - x0);
    const y = y0 + rand() * (y1 - y0);
    const r = 1.5 + rand() * maxR;
    // A wide circle at three times the radius and 15 percent of the opacity makes the glow,
    // without the cost of a blur filter.
    out += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r * 3)}" fill="${color}" opacity="${r1(opacity * 15) / 100}"/><circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${color}" opacity="${r1(opacity * (0.5 + rand() * 0.5) * 100) / 100}"/>`;
  }
  return out;
}

/** Bare twisted trees. */
export function deadTrees({ xs, baseY, size, seed, color }) {
  // The trees share one generator, so appending a position to xs keeps the earlier trees, while
  // inserting one reshapes those after it.
  const rand = rng(seed);
  let d = '';
  const branch = (x, y, len, ang, wdt, depth) => {
    const x2 = x + Math.cos(ang) * len;
    const y2 = y + Math.sin(ang) * len;
    // This vector is perpendicular to the branch and gives half its thickness; the far end narrows
    // to 35 percent of it.
    const nx = Math.cos(ang + Math.PI / 2) * wdt;
    const ny = Math.sin(ang + Math.PI / 2) * wdt;
    d += `M${r1(x - nx)} ${r1(y - ny)}L${r1(x2 - nx * 0.35)} ${r1(y2 - ny * 0.35)}L${r1(x2 + nx * 0.35)} ${r1(y2 + ny * 0.35)}L${r1(x + nx)} ${r1(y + ny)}Z`;
    // Depth bounds the recursion. Starting at 4 with two or three children per fork, a tree has
    // between 31 and 121 segments.
    if (depth > 0) {
      const k = 2 + (rand() < 0.4 ? 1 : 0);
      for (let i = 0; i < k; i++) {
        branch(x2, y2, len * (0.55 + rand() * 0.2), ang + (rand() - 0.5) * 1.4, wdt * 0.6, depth - 1);
      }
    }
  };
  // The y axis points down, so an angle of minus a quarter turn grows upwards, here with a lean of
  // up to 0.15 radians.
  for (const x of xs)
    branch(x, baseY, size * (0.8 + rand() * 0.4), -Math.PI / 2 + (rand() - 0.5) * 0.3, size * 0.09, 4);
  return `<path d="${d}" fill="${color}"/>`;
}
