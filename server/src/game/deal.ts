// Dealing the cards: which roles are in the game and who gets which. Pure; the random source is injected.
import { werewolfCap, werewolfCount } from '@moonvale/protocol';
import { FACTION_WEREWOLVES, ROLE_BY_ID, Role } from './roles.js';

export interface DealRequest {
  players: number;
  /** Every role the master selected (guaranteed and optional). */
  roles: number[];
  /** The guaranteed ones. */
  fixedRoles: number[];
  werewolfStrength: string;
}

export interface Deal {
  /** One card per seat, in seat order. */
  cards: number[];
  /** The two cards left over for the Thief; empty when no Thief was dealt. */
  extraCards: number[];
}

export { werewolfCap, werewolfCount } from '@moonvale/protocol';

const isWolf = (id: number) => ROLE_BY_ID.get(id)?.faction === FACTION_WEREWOLVES;
// Villager and Werewolf fill the seats that no other role takes; every other role is dealt at most once.
const FILLERS: ReadonlySet<number> = new Set([Role.villager, Role.werewolf]);

function shuffle<T>(list: T[], random: () => number): T[] {
  const a = [...list];
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [a[i], a[j]] = [a[j]!, a[i]!];
  }
  return a;
}

/**
 * Guaranteed roles are always dealt (if more are guaranteed than there are seats, as many as fit,
 * chosen at random); each optional role is dealt with probability 1/2 while its side has room;
 * the remaining seats get Werewolves up to the werewolves' share and Villagers after that.
 * With a Thief in the game two more cards are drawn for him from the optional roles not dealt,
 * a Villager and a Werewolf; none of the werewolves' when the werewolves are at the cap already.
 * The lobby refuses a start whose guaranteed roles do not fit (`dealOverflow`), so none is dropped.
 */
export function deal(req: DealRequest, random: () => number): Deal {
  const n = req.players;
  const known = (id: number) => ROLE_BY_ID.has(id);
  const fixed = [...new Set(req.fixedRoles.filter(known))];
  const selected = [...new Set([...req.roles.filter(known), ...fixed])];
  const guaranteed = shuffle(
    fixed.filter((id) => !FILLERS.has(id)),
    random,
  );
  const optional = shuffle(
    selected.filter((id) => !FILLERS.has(id) && !fixed.includes(id)),
    random,
  );

  // Guaranteed wolves may push the share up to the cap; never beyond it.
  const wolfCap = werewolfCap(n);
  const wolvesWanted = werewolfCount(n, req.werewolfStrength);
  const wolves = guaranteed.filter(isWolf).slice(0, wolfCap);
  const wolfSlots = Math.max(wolvesWanted, wolves.length);
  const village = guaranteed.filter((id) => !isWolf(id)).slice(0, n - wolfSlots);
  for (const id of optional) {
    if (random() >= 0.5) continue;
    if (isWolf(id)) {
      if (wolves.length < wolfSlots) wolves.push(id);
    } else if (village.length < n - wolfSlots) {
      village.push(id);
    }
  }
  while (wolves.length < wolfSlots) wolves.push(Role.werewolf);
  while (village.length < n - wolfSlots) village.push(Role.villager);

  const cards = shuffle([...wolves, ...village], random);
  let extraCards: number[] = [];
  if (cards.includes(Role.thief)) {
    // A werewolf card he must take would add a werewolf: none is offered when that passes the cap.
    const wolfRoom = wolves.length < wolfCap;
    const pool = [
      ...optional.filter((id) => !cards.includes(id) && (wolfRoom || !isWolf(id))),
      Role.villager,
      ...(wolfRoom ? [Role.werewolf] : [Role.villager]),
    ];
    extraCards = shuffle(pool, random).slice(0, 2);
  }
  return { cards, extraCards };
}

/** REST "roles/overview/": how many cards of each role the players hold, by role id. */
export function roleOverview(cards: number[]): { role_id: number; faction: number; cnt: number }[] {
  const counts = new Map<number, number>();
  for (const id of cards) counts.set(id, (counts.get(id) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([role_id, cnt]) => ({ role_id, faction: ROLE_BY_ID.get(role_id)?.faction ?? 2, cnt }));
}
