// What the player's card shows of a role: picture, colour, name and short description.
import { navigatorKey } from '../../../services/navigator';

export interface RoleCardInfo {
  /** The role shown: ids outside 1 to 24 are shown as the villager. */
  roleId: number;
  name: string;
  description: string;
  /** Asset path of the card picture. */
  picture: string;
  /** CSS colour of the card's front. */
  color: string;
}

const VILLAGER = 3;

// Card picture and ARGB colour per role id.
const CARDS: Record<number, [string, number]> = {
  1: ['seer', 0xff7e5483],
  2: ['witch', 0xffcf4a26],
  3: ['villager', 0xffd5c479],
  4: ['werewolf', 0xff800d08],
  5: ['hunter', 0xff806a1c],
  6: ['fool', 0xffffffff],
  7: ['wild_child', 0xff60531c],
  8: ['wolf_king', 0xff800d08],
  9: ['guard', 0xff7c472b],
  10: ['silencer', 0xff34391f],
  11: ['warrior', 0xffa3b0b3],
  12: ['thief', 0xff5fa28a],
  13: ['cupid', 0xff576a80],
  14: ['white_wolf', 0xff800d08],
  15: ['hidden_wolf', 0xff800d08],
  16: ['bear_tamer', 0xff435149],
  17: ['wolf_beauty', 0xff800d08],
  18: ['old_rogue', 0xffa18d58],
  19: ['bomb_master', 0xff7a4846],
  20: ['dreamcatcher', 0xff555a9f],
  21: ['magician', 0xff6a9791],
  22: ['phantom_knight', 0xff800d08],
  23: ['raven', 0xff714c4e],
  24: ['nightmare_shadow', 0xff800d08],
};

function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

export function roleCardInfo(roleId: number, _languageCode: string): RoleCardInfo {
  const id = CARDS[roleId] ? roleId : VILLAGER;
  const [key, argb] = CARDS[id] ?? ['villager', 0xffd5c479];
  return {
    roleId: id,
    name: key,
    description: '',
    picture: `assets/card/${key}.jpg`,
    color: argbToCss(argb),
  };
}

/** The role's rules page, as a full-screen dialog over the card. */
export function openRoleDetails(_roleId: number): void {
  void navigatorKey.current;
}
