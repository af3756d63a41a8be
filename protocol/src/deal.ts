// The deal's limits that the app and the server both keep: the werewolves' share and cap, and which
// guaranteed roles a table of a given size cannot hold (the lobby says so before the start).
import { ROLE_BY_ID, Role, isWerewolfCard } from './roles.js';

/**
 * The most werewolf cards a deal of `players` holds, the Thief's pick included: fewer than half of
 * the players less one, so the pack's first kill alone never brings them to as many as the others.
 */
export function werewolfCap(players: number): number {
  return Math.max(1, Math.floor((players - 2) / 2));
}

/**
 * Share of werewolf-faction cards among the players' cards:
 *   weak     = floor(n / 4)   ( 6 -> 1,  8 -> 2, 12 -> 3, 20 -> 5)
 *   balanced = round(n / 3)   ( 6 -> 2,  8 -> 3, 12 -> 4, 20 -> 7)
 *   strong   = round(n * 0.4) ( 6 -> 2,  8 -> 3, 12 -> 5, 20 -> 8)
 * at least one and at most the cap. An unknown strength counts as balanced.
 */
export function werewolfCount(players: number, strength: string): number {
  const raw =
    strength === 'weak'
      ? Math.floor(players / 4)
      : strength === 'strong'
        ? Math.round(players * 0.4)
        : Math.round(players / 3);
  return Math.min(werewolfCap(players), Math.max(1, raw));
}

/** Villager and Werewolf fill the seats no other role takes: guaranteed or not, they always fit. */
export function isFiller(roleId: number): boolean {
  return roleId === Role.villager || roleId === Role.werewolf;
}

/** Guaranteed roles of one side that do not fit its seats: all of them are named, none is dropped. */
export interface DealOverflow {
  side: 'werewolves' | 'village';
  /** The seats that side has at this table. */
  seats: number;
  /** The guaranteed roles of that side, in the order given. */
  roles: number[];
}

/**
 * What stops the guaranteed roles from all being dealt to `players` seats: the guaranteed werewolf
 * roles beyond the cap, or the guaranteed roles of the other sides beyond the seats the werewolves
 * leave. Empty when every guaranteed role fits.
 */
export function dealOverflow(
  players: number,
  fixedRoles: readonly number[],
  strength: string,
): DealOverflow[] {
  const fixed = [...new Set(fixedRoles)].filter((id) => ROLE_BY_ID.has(id) && !isFiller(id));
  const wolves = fixed.filter(isWerewolfCard);
  const others = fixed.filter((id) => !isWerewolfCard(id));
  const cap = werewolfCap(players);
  const out: DealOverflow[] = [];
  if (wolves.length > cap) out.push({ side: 'werewolves', seats: cap, roles: wolves });
  const wolfSeats = Math.max(werewolfCount(players, strength), Math.min(cap, wolves.length));
  const villageSeats = players - wolfSeats;
  if (others.length > villageSeats) out.push({ side: 'village', seats: villageSeats, roles: others });
  return out;
}
