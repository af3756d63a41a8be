// Every picture the app ships, by the path it is fetched under (relative to the asset root; turn
// one into a URL with `assetUrl`). Screens use these names rather than spelling paths out.
import { assetUrl } from './util/asset-url';

export { assetUrl };

export const CARD_DIR = 'assets/card/';

/** Card picture files in role id order (role 1 first), as the role catalogue names them. */
export const CARD_FILES = [
  'seer.jpg',
  'witch.jpg',
  'villager.jpg',
  'werewolf.jpg',
  'hunter.jpg',
  'fool.jpg',
  'wild_child.jpg',
  'wolf_king.jpg',
  'guard.jpg',
  'silencer.jpg',
  'warrior.jpg',
  'thief.jpg',
  'cupid.jpg',
  'white_wolf.jpg',
  'hidden_wolf.jpg',
  'bear_tamer.jpg',
  'wolf_beauty.jpg',
  'old_rogue.jpg',
  'bomb_master.jpg',
  'dreamcatcher.jpg',
  'magician.jpg',
  'phantom_knight.jpg',
  'raven.jpg',
  'nightmare_shadow.jpg',
] as const;

/** The card picture for a file name as the server sends it ("img_file", e.g. "seer.jpg"). */
export function cardPath(imgFile: string): string {
  return CARD_DIR + imgFile;
}

/**
 * A 300 by 450 copy of the card picture, for small round portraits (role grids, lists): a quarter
 * of the weight of the full picture.
 */
export function cardThumbPath(imgFile: string): string {
  return `${CARD_DIR}thumb/${imgFile}`;
}

/**
 * The card picture cropped to its subject, 500 by 600, without the card's own frame: what round and
 * oval frames and the dealt card show.
 */
export function cardPortraitPath(imgFile: string): string {
  return `${CARD_DIR}portrait/${imgFile}`;
}

/** A 200 by 240 copy of the portrait, for small round frames (role grids, player lists). */
export function cardPortraitSmallPath(imgFile: string): string {
  return `${CARD_DIR}portrait/small/${imgFile}`;
}

/** `src` and `srcSet` of a role's portrait: the browser takes the small copy where it is enough. */
export function portraitSources(imgFile: string): { src: string; srcSet: string } {
  const src = assetUrl(cardPortraitPath(imgFile));
  return { src, srcSet: `${assetUrl(cardPortraitSmallPath(imgFile))} 200w, ${src} 500w` };
}

/** The card picture for a role key (`RolesEnum` member, e.g. "wild_child"). */
export function roleCardPath(roleKey: string): string {
  return `${CARD_DIR}${roleKey}.jpg`;
}

export const CARD_BACK = 'assets/card/card_back.jpg';

export const Backgrounds = {
  home: 'assets/background/home_background.jpg',
  masterLobby: 'assets/background/master_lobby_background.jpg',
  lookCardsMaster: 'assets/background/look_cards_master_background.jpg',
  villageGate: 'assets/background/village_gate_background.jpg',
  daytime: 'assets/background/daytime_background.jpg',
  gallowsSunset: 'assets/background/gallows_sunset_background.jpg',
  voting: 'assets/background/voting_background.jpg',
  sheriffElection: 'assets/background/sheriff_election.jpg',
  bombMasterVictory: 'assets/background/bomb_master_victory_background.jpg',
  villagersVictory: 'assets/background/villagers_victory_background.jpg',
  werewolvesVictory: 'assets/background/werewolves_victory_background.jpg',
  loversVictory: 'assets/background/lovers_victory_background.jpg',
  desolatedVillage: 'assets/background/desolated_village_background.jpg',
} as const;

export const Images = {
  sleepingWerewolf: 'assets/img/sleeping_werewolf.png',
  shotgun: 'assets/img/shotgun.png',
  sheriffBadge: 'assets/img/sheriff_badge.png',
  goldenWreath: 'assets/img/golden_wreath.png',
  wolfPaw: 'assets/img/wolf_paw.png',
  seerResultVillager: 'assets/img/seer_result_villager.png',
  seerResultWerewolf: 'assets/img/seer_result_werewolf.png',
} as const;

export const Icons = {
  /** One colour (currentColor); tint it with a CSS mask, see `SheriffEmblem`. */
  sheriffEmblem: 'assets/icon/sheriff_emblem.svg',
} as const;

/** The app's own icons, referenced by the web manifest and the page head. */
export const AppIcons = {
  icon192: 'icons/icon-192.png',
  icon512: 'icons/icon-512.png',
  maskable512: 'icons/icon-maskable-512.png',
  appleTouch: 'icons/apple-touch-icon.png',
  favicon: 'favicon.svg',
} as const;

/** Every shipped picture, for preloading and for checks. */
export const ALL_PICTURES: readonly string[] = [
  ...CARD_FILES.map(cardPath),
  ...CARD_FILES.map(cardThumbPath),
  ...CARD_FILES.map(cardPortraitPath),
  ...CARD_FILES.map(cardPortraitSmallPath),
  CARD_BACK,
  ...Object.values(Backgrounds),
  ...Object.values(Images),
  ...Object.values(Icons),
  ...Object.values(AppIcons),
];

const preloaded = new Map<string, Promise<void>>();

/**
 * Fetches and decodes pictures ahead of the screen that shows them (a card's face before it is
 * turned, the victory backgrounds before the end), so they appear at once. Each path is fetched
 * once per run; a picture that fails to load is let go silently.
 */
export function preloadPictures(paths: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  return Promise.all(
    paths.map((p) => {
      let done = preloaded.get(p);
      if (!done) {
        const img = new Image();
        img.decoding = 'async';
        img.src = assetUrl(p);
        done = img.decode().catch(() => undefined);
        preloaded.set(p, done);
      }
      return done;
    }),
  ).then(() => undefined);
}
