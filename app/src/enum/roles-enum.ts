import { FactionsEnum } from './factions-enum';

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

/** Role id to member, names, faction, card picture and colour. */
export const Roles: Readonly<Record<number, RoleEntry>> = {
  1: {
    id: 1,
    member: RolesEnum.seer,
    names: { en: 'Seer', zh: '預言家', de: 'Seherin' },
    faction: FactionsEnum.villagers,
    cardFile: 'seer.jpg',
    color: 0xff7e5483,
  },
  2: {
    id: 2,
    member: RolesEnum.witch,
    names: { en: 'Witch', zh: '女巫', de: 'Hexe' },
    faction: FactionsEnum.villagers,
    cardFile: 'witch.jpg',
    color: 0xffcf4a26,
  },
  3: {
    id: 3,
    member: RolesEnum.villager,
    names: { en: 'Villager', zh: '平民', de: 'Dorfbewohner' },
    faction: FactionsEnum.villagers,
    cardFile: 'villager.jpg',
    color: 0xffd5c479,
  },
  4: {
    id: 4,
    member: RolesEnum.werewolf,
    names: { en: 'Werewolf', zh: '狼人', de: 'Werwolf' },
    faction: FactionsEnum.werewolves,
    cardFile: 'werewolf.jpg',
    color: 0xff800d08,
  },
  5: {
    id: 5,
    member: RolesEnum.hunter,
    names: { en: 'Hunter', zh: '獵人', de: 'Jäger' },
    faction: FactionsEnum.villagers,
    cardFile: 'hunter.jpg',
    color: 0xff806a1c,
  },
  6: {
    id: 6,
    member: RolesEnum.fool,
    names: { en: 'Fool', zh: '白痴', de: 'Dorfdepp' },
    faction: FactionsEnum.villagers,
    cardFile: 'fool.jpg',
    color: 0xffffffff,
  },
  7: {
    id: 7,
    member: RolesEnum.wild_child,
    names: { en: 'Wild Child', zh: '野孩子', de: 'Das Wilde Kind' },
    faction: FactionsEnum.mutant,
    cardFile: 'wild_child.jpg',
    color: 0xff60531c,
  },
  8: {
    id: 8,
    member: RolesEnum.wolf_king,
    names: { en: 'Wolf King', zh: '狼王', de: 'Wolfskönig' },
    faction: FactionsEnum.werewolves,
    cardFile: 'wolf_king.jpg',
    color: 0xff800d08,
  },
  9: {
    id: 9,
    member: RolesEnum.guard,
    names: { en: 'Guard', zh: '守衛', de: 'Beschützer' },
    faction: FactionsEnum.villagers,
    cardFile: 'guard.jpg',
    color: 0xff7c472b,
  },
  10: {
    id: 10,
    member: RolesEnum.silencer,
    names: { en: 'Silencer', zh: '禁言長老', de: 'Verstummer' },
    faction: FactionsEnum.villagers,
    cardFile: 'silencer.jpg',
    color: 0xff34391f,
  },
  11: {
    id: 11,
    member: RolesEnum.warrior,
    names: { en: 'Knight', zh: '騎士', de: 'Ritter' },
    faction: FactionsEnum.villagers,
    cardFile: 'warrior.jpg',
    color: 0xffa3b0b3,
  },
  12: {
    id: 12,
    member: RolesEnum.thief,
    names: { en: 'Thief', zh: '盜賊', de: 'Dieb' },
    faction: FactionsEnum.mutant,
    cardFile: 'thief.jpg',
    color: 0xff5fa28a,
  },
  13: {
    id: 13,
    member: RolesEnum.cupid,
    names: { en: 'Cupid', zh: '丘比特', de: 'Amor' },
    faction: FactionsEnum.mutant,
    cardFile: 'cupid.jpg',
    color: 0xff576a80,
  },
  14: {
    id: 14,
    member: RolesEnum.white_wolf,
    names: { en: 'White Wolf', zh: '白狼王', de: 'Der Weiße Wolf' },
    faction: FactionsEnum.werewolves,
    cardFile: 'white_wolf.jpg',
    color: 0xff800d08,
  },
  15: {
    id: 15,
    member: RolesEnum.hidden_wolf,
    names: { en: 'Hidden Wolf', zh: '隱狼', de: 'Schattenwolf' },
    faction: FactionsEnum.werewolves,
    cardFile: 'hidden_wolf.jpg',
    color: 0xff800d08,
  },
  16: {
    id: 16,
    member: RolesEnum.bear_tamer,
    names: { en: 'Bear Tamer', zh: '馴熊師', de: 'Bärenführer' },
    faction: FactionsEnum.villagers,
    cardFile: 'bear_tamer.jpg',
    color: 0xff435149,
  },
  17: {
    id: 17,
    member: RolesEnum.wolf_beauty,
    names: { en: 'Wolf Beauty', zh: '狼美人', de: 'Wolfschönheit' },
    faction: FactionsEnum.werewolves,
    cardFile: 'wolf_beauty.jpg',
    color: 0xff800d08,
  },
  18: {
    id: 18,
    member: RolesEnum.old_rogue,
    names: { en: 'Old Rogue', zh: '老流氓', de: 'Alter Gauner' },
    faction: FactionsEnum.villagers,
    cardFile: 'old_rogue.jpg',
    color: 0xffa18d58,
  },
  19: {
    id: 19,
    member: RolesEnum.bomb_master,
    names: { en: 'Bomb Master', zh: '炸彈人', de: 'Bombenleger' },
    faction: FactionsEnum.villagers,
    cardFile: 'bomb_master.jpg',
    color: 0xff7a4846,
  },
  20: {
    id: 20,
    member: RolesEnum.dreamcatcher,
    names: { en: 'Dreamcatcher', zh: '攝夢人', de: 'Traumfängerin' },
    faction: FactionsEnum.villagers,
    cardFile: 'dreamcatcher.jpg',
    color: 0xff555a9f,
  },
  21: {
    id: 21,
    member: RolesEnum.magician,
    names: { en: 'Magician', zh: '魔術師', de: 'Magier' },
    faction: FactionsEnum.villagers,
    cardFile: 'magician.jpg',
    color: 0xff6a9791,
  },
  22: {
    id: 22,
    member: RolesEnum.phantom_knight,
    names: { en: 'Phantom Knight', zh: '惡靈騎士', de: 'Phantomritter' },
    faction: FactionsEnum.werewolves,
    cardFile: 'phantom_knight.jpg',
    color: 0xff800d08,
  },
  23: {
    id: 23,
    member: RolesEnum.raven,
    names: { en: 'Raven', zh: '烏鴉', de: 'Rabe' },
    faction: FactionsEnum.villagers,
    cardFile: 'raven.jpg',
    color: 0xff714c4e,
  },
  24: {
    id: 24,
    member: RolesEnum.nightmare_shadow,
    names: { en: 'Nightmare Shadow', zh: '噩梦之影', de: 'Furchtwandler' },
    faction: FactionsEnum.werewolves,
    cardFile: 'nightmare_shadow.jpg',
    color: 0xff800d08,
  },
};

export const ROLE_IDS: readonly number[] = Object.keys(Roles).map(Number);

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
