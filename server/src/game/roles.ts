// The server's role table: ids as on the wire, faction numbers as the server answers them
// (1 werewolves, 2 village, 3 third party).

export const FACTION_WEREWOLVES = 1;
export const FACTION_VILLAGE = 2;
export const FACTION_THIRD = 3;

export interface RoleRow {
  id: number;
  key: string;
  faction: number;
  img_file: string;
  color: string;
}

const rows: [number, string, number, string][] = [
  [1, 'seer', FACTION_VILLAGE, '#7E5483'],
  [2, 'witch', FACTION_VILLAGE, '#CF4A26'],
  [3, 'villager', FACTION_VILLAGE, '#D5C479'],
  [4, 'werewolf', FACTION_WEREWOLVES, '#800D08'],
  [5, 'hunter', FACTION_VILLAGE, '#806A1C'],
  [6, 'fool', FACTION_VILLAGE, '#FFFFFF'],
  [7, 'wild_child', FACTION_THIRD, '#60531C'],
  [8, 'wolf_king', FACTION_WEREWOLVES, '#800D08'],
  [9, 'guard', FACTION_VILLAGE, '#7C472B'],
  [10, 'silencer', FACTION_VILLAGE, '#34391F'],
  [11, 'warrior', FACTION_VILLAGE, '#A3B0B3'],
  [12, 'thief', FACTION_THIRD, '#5FA28A'],
  [13, 'cupid', FACTION_THIRD, '#576A80'],
  [14, 'white_wolf', FACTION_WEREWOLVES, '#800D08'],
  [15, 'hidden_wolf', FACTION_WEREWOLVES, '#800D08'],
  [16, 'bear_tamer', FACTION_VILLAGE, '#435149'],
  [17, 'wolf_beauty', FACTION_WEREWOLVES, '#800D08'],
  [18, 'old_rogue', FACTION_VILLAGE, '#A18D58'],
  [19, 'bomb_master', FACTION_VILLAGE, '#7A4846'],
  [20, 'dreamcatcher', FACTION_VILLAGE, '#555A9F'],
  [21, 'magician', FACTION_VILLAGE, '#6A9791'],
  [22, 'phantom_knight', FACTION_WEREWOLVES, '#800D08'],
  [23, 'raven', FACTION_VILLAGE, '#714C4E'],
  [24, 'nightmare_shadow', FACTION_WEREWOLVES, '#800D08'],
];

export const ROLES: readonly RoleRow[] = rows.map(([id, key, faction, color]) => ({
  id,
  key,
  faction,
  img_file: `${key}.jpg`,
  color,
}));

export const ROLE_BY_ID: ReadonlyMap<number, RoleRow> = new Map(ROLES.map((r) => [r.id, r]));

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
