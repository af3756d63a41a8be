// Weight and size limits of the shipped pictures: phone-sized, quick to load on a mobile network.
export const budgets = { card: 60_000, background: 200_000, img: 150_000, icon: 40_000, appIcon: 60_000 };
export const maxSize = {
  card: { width: 600, height: 900 },
  background: { width: 1080, height: 1920 },
  img: { width: 800, height: 800 },
};

export function kindOf(out) {
  if (out.startsWith('assets/card/')) return 'card';
  if (out.startsWith('assets/background/')) return 'background';
  if (out.startsWith('assets/img/')) return 'img';
  if (out.startsWith('assets/icon/')) return 'icon';
  return 'appIcon';
}
