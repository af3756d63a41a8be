import { innerOf, svgDoc } from './parts.mjs';

// The home-screen icons: "any" has rounded corners of its own; maskable and Apple icons are
// full bleed, with the mark shrunk into the safe zone the launcher keeps when it crops.
export function appIcons(iconSvg) {
  const inner = innerOf(iconSvg);
  const rounded = (size) =>
    svgDoc({
      w: size,
      h: size,
      defs: `<clipPath id="round"><rect width="512" height="512" rx="112"/></clipPath>`,
      body: `<g transform="scale(${size / 512})"><g clip-path="url(#round)">${inner}</g></g>`,
    });
  const fullBleed = (size, scale) =>
    svgDoc({
      w: size,
      h: size,
      defs: '',
      body: `<g transform="scale(${size / 512})"><rect width="512" height="512" fill="#0e2a36"/><g transform="translate(256 256) scale(${scale}) translate(-256 -256)">${inner}</g></g>`,
    });
  return [
    { out: 'icons/icon-192.png', kind: 'png', svg: rounded(192) },
    { out: 'icons/icon-512.png', kind: 'png', svg: rounded(512) },
    { out: 'icons/icon-maskable-512.png', kind: 'png', svg: fullBleed(512, 1) },
    { out: 'icons/apple-touch-icon.png', kind: 'png', svg: fullBleed(180, 1) },
    { out: 'favicon.svg', kind: 'svg', svg: rounded(64) },
  ];
}
