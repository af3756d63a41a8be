import { ROLES, type RoleKey } from '@moonvale/protocol/roles';
import { factionFromServer, FactionsEnum } from './factions-enum';

/** One member per role; the role id (1 to 24) is the key on the wire. */
export enum RolesEnum {
  seer = 'seer',
  witch = 'witch',
  villager = 'villager',
  werewolf = 'werewolf',
  hunter = 'hunter',
  fool = 'fool',
  wild_child = 'wild_child',
  wolf_king = 'wolf_king',
  guard = 'guard',
  silencer = 'silencer',
  warrior = 'warrior',
  thief = 'thief',
  cupid = 'cupid',
  white_wolf = 'white_wolf',
  hidden_wolf = 'hidden_wolf',
  bear_tamer = 'bear_tamer',
  wolf_beauty = 'wolf_beauty',
  old_rogue = 'old_rogue',
  bomb_master = 'bomb_master',
  dreamcatcher = 'dreamcatcher',
  magician = 'magician',
  phantom_knight = 'phantom_knight',
  raven = 'raven',
  nightmare_shadow = 'nightmare_shadow',
}

export interface RoleEntry {
  readonly id: number;
  readonly member: RolesEnum;
  readonly names: { readonly en: string; readonly zh: string; readonly de: string };
  /** The app's own side of the role (not the server's faction number). */
  readonly faction: FactionsEnum;
  /** File under "assets/card/". */
  readonly cardFile: string;
  /** 32-bit ARGB. */
  readonly color: number;
}

/** The names of each role; ids, sides, pictures and colours come from the shared role table. */
const NAMES: Readonly<Record<RoleKey, RoleEntry['names']>> = {
  seer: { en: 'Seer', zh: '預言家', de: 'Seherin' },
  witch: { en: 'Witch', zh: '女巫', de: 'Hexe' },
  villager: { en: 'Villager', zh: '平民', de: 'Dorfbewohner' },
  werewolf: { en: 'Werewolf', zh: '狼人', de: 'Werwolf' },
  hunter: { en: 'Hunter', zh: '獵人', de: 'Jäger' },
  fool: { en: 'Fool', zh: '白痴', de: 'Dorfdepp' },
  wild_child: { en: 'Wild Child', zh: '野孩子', de: 'Das Wilde Kind' },
  wolf_king: { en: 'Wolf King', zh: '狼王', de: 'Wolfskönig' },
  guard: { en: 'Guard', zh: '守衛', de: 'Beschützer' },
  silencer: { en: 'Silencer', zh: '禁言長老', de: 'Verstummer' },
  warrior: { en: 'Knight', zh: '騎士', de: 'Ritter' },
  thief: { en: 'Thief', zh: '盜賊', de: 'Dieb' },
  cupid: { en: 'Cupid', zh: '丘比特', de: 'Amor' },
  white_wolf: { en: 'White Wolf', zh: '白狼王', de: 'Der Weiße Wolf' },
  hidden_wolf: { en: 'Hidden Wolf', zh: '隱狼', de: 'Schattenwolf' },
  bear_tamer: { en: 'Bear Tamer', zh: '馴熊師', de: 'Bärenführer' },
  wolf_beauty: { en: 'Wolf Beauty', zh: '狼美人', de: 'Wolfschönheit' },
  old_rogue: { en: 'Old Rogue', zh: '老流氓', de: 'Alter Gauner' },
  bomb_master: { en: 'Bomb Master', zh: '炸彈人', de: 'Bombenleger' },
  dreamcatcher: { en: 'Dreamcatcher', zh: '攝夢人', de: 'Traumfängerin' },
  magician: { en: 'Magician', zh: '魔術師', de: 'Magier' },
  phantom_knight: { en: 'Phantom Knight', zh: '惡靈騎士', de: 'Phantomritter' },
  raven: { en: 'Raven', zh: '烏鴉', de: 'Rabe' },
  nightmare_shadow: { en: 'Nightmare Shadow', zh: '噩梦之影', de: 'Furchtwandler' },
};

/** Role id to member, names, faction, card picture and colour. */
export const Roles: Readonly<Record<number, RoleEntry>> = Object.fromEntries(
  ROLES.map((r) => [
    r.id,
    {
      id: r.id,
      member: RolesEnum[r.key],
      names: NAMES[r.key],
      faction: factionFromServer(r.faction),
      cardFile: r.img_file,
      color: (0xff000000 | Number.parseInt(r.color.slice(1), 16)) >>> 0,
    },
  ]),
);

export const ROLE_IDS: readonly number[] = ROLES.map((r) => r.id);

const byMember = new Map<RolesEnum, RoleEntry>(Object.values(Roles).map((r) => [r.member, r]));

/** The role of an id, or undefined outside 1 to 24. */
export function roleById(id: number): RoleEntry | undefined {
  return Object.hasOwn(Roles, id) ? Roles[id] : undefined;
}

export function roleIdOf(member: RolesEnum): number {
  return byMember.get(member)!.id;
}

/** The card picture's asset path, or undefined for an unknown id. */
export function roleCardPath(id: number): string | undefined {
  const r = roleById(id);
  return r ? 'assets/card/' + r.cardFile : undefined;
}
