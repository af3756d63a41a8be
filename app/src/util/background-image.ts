// A background picture as CSS: the AVIF or WebP that ships beside each background JPEG, where the
// browser takes them (a seventh of the weight), and the JPEG otherwise.

const MODERN_PROBE = 'image-set(url("a.avif") type("image/avif"), url("a.jpg") type("image/jpeg"))';

let modern: boolean | null = null;

function takesModernFormats(): boolean {
  modern ??=
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('background-image', MODERN_PROBE);
  return modern;
}

/** The `background-image` value for a picture's URL. */
export function backgroundImage(url: string): string {
  const plain = `url("${encodeURI(url)}")`;
  const m = /^(.*\/assets\/background\/[^/]+)\.jpg$/.exec(url);
  if (!m || !takesModernFormats()) return plain;
  const base = encodeURI(m[1]!);
  return `image-set(url("${base}.avif") type("image/avif"), url("${base}.webp") type("image/webp"), ${plain} type("image/jpeg"))`;
}
