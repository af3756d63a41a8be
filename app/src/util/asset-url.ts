/** URL of a packaged asset ("assets/card/seer.jpg"), independent of the page's current path. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return (base.endsWith('/') ? base : base + '/') + path.replace(/^\/+/, '');
}
