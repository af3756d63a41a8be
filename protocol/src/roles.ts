// The table of roles both sides share: role ids as on the wire, the server's faction numbers, the
// card picture and the colour. Names and texts in the three languages are the app's own.

/** The server's faction numbers; on the wire any number but 1 and 3 counts as the village. */
export const Faction = { werewolves: 1, village: 2, third: 3 } as const;
export type FactionNumber = (typeof Faction)[keyof typeof Faction];

/** Role ids, 1 to 24, by the role's key. */
export const Role = {
  seer: 1,
  witch: 2,
  villager: 3,
  werewolf: 4,
  hunter: 5,
  fool: 6,
  wild_child: 7,
  wolf_king: 8,
  guard: 9,
  silencer: 10,
  warrior: 11,
  thief: 12,
  cupid: 13,
  white_wolf: 14,
  hidden_wolf: 15,
  bear_tamer: 16,
  wolf_beauty: 17,
  old_rogue: 18,
  bomb_master: 19,
  dreamcatcher: 20,
  magician: 21,
  phantom_knight: 22,
  raven: 23,
  nightmare_shadow: 24,
} as const;
export type RoleKey = keyof typeof Role;
export type RoleId = (typeof Role)[RoleKey];

export interface RoleRow {
  readonly id: RoleId;
  readonly key: RoleKey;
  readonly faction: FactionNumber;
  /** File name under "assets/card/". */
  readonly img_file: string;
  /** "#" and six hexadecimal digits. */
  readonly color: string;
}

const { werewolves: W, village: V, third: T } = Faction;

const rows: [RoleKey, FactionNumber, string][] = [
  ['seer', V, '#7E5483'],
  ['witch', V, '#CF4A26'],
  ['villager', V, '#D5C479'],
  ['werewolf', W, '#800D08'],
  ['hunter', V, '#806A1C'],
  ['fool', V, '#FFFFFF'],
  ['wild_child', T, '#60531C'],
  ['wolf_king', W, '#800D08'],
  ['guard', V, '#7C472B'],
  ['silencer', V, '#34391F'],
  ['warrior', V, '#A3B0B3'],
  ['thief', T, '#5FA28A'],
  ['cupid', T, '#576A80'],
  ['white_wolf', W, '#800D08'],
  ['hidden_wolf', W, '#800D08'],
  ['bear_tamer', V, '#435149'],
  ['wolf_beauty', W, '#800D08'],
  ['old_rogue', V, '#A18D58'],
  ['bomb_master', V, '#7A4846'],
  ['dreamcatcher', V, '#555A9F'],
  ['magician', V, '#6A9791'],
  ['phantom_knight', W, '#800D08'],
  ['raven', V, '#714C4E'],
  ['nightmare_shadow', W, '#800D08'],
];

/** The 24 roles in id order. */
export const ROLES: readonly RoleRow[] = rows.map(([key, faction, color]) => ({
  id: Role[key],
  key,
  faction,
  img_file: `${key}.jpg`,
  color,
}));

export const ROLE_IDS: readonly RoleId[] = ROLES.map((r) => r.id);

export const ROLE_BY_ID: ReadonlyMap<number, RoleRow> = new Map(ROLES.map((r) => [r.id, r]));

/** Whether a card plays for the werewolves (the Thief must take such a card when one is offered). */
export const isWerewolfCard = (id: number): boolean => ROLE_BY_ID.get(id)?.faction === Faction.werewolves;

/** Account roles as "user/role/" answers them; any other number is a plain player. */
export const AccountRole = { developer: 1, tester: 2, vip: 3, player: 4 } as const;
