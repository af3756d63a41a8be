/*
 * Checks the card dealer as a property of many seeded deals rather than of a few fixed hands.
 * Hand-picked setups and then 3000 generated ones pass through `deal` with a repeatable generator,
 * and the cards are held to the werewolf share, the guaranteed roles and the Thief's extra cards.
 * `dealOverflow` is checked against `deal` itself: a setup it names must really lose a guaranteed
 * role, and one it passes must lose none. Tables of exact numbers pin the share, the cap and the
 * refusals.
 */
import { describe, expect, it } from 'vitest';
import { dealOverflow, isWerewolfCard } from '@moonvale/protocol';
import { deal, roleOverview, werewolfCap, werewolfCount } from '../src/game/deal.js';
import { FACTION_WEREWOLVES, ROLE_BY_ID, Role } from '../src/game/roles.js';

/** A small seeded generator (mulberry32), so every case is repeatable. */
function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit number, and each call to `seeded` has its own, so one
  // deal's draws never shift another's. Dividing by 2^32 gives a value from 0 up to but not
  // including 1, as Math.random does.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Counts by faction, so special werewolf roles count along with the plain card. An id missing from
 * ROLE_BY_ID throws here.
 */
const wolves = (cards: number[]) =>
  cards.filter((id) => ROLE_BY_ID.get(id)!.faction === FACTION_WEREWOLVES).length;

describe('werewolf share', () => {
  it.each([
    [6, 'weak', 1],
    [6, 'balanced', 2],
    [6, 'strong', 2],
    [8, 'weak', 2],
    [8, 'balanced', 3],
    [12, 'weak', 3],
    [12, 'balanced', 4],
    [12, 'strong', 5],
    [20, 'strong', 8],
    [12, 'unknown', 4],
    [3, 'strong', 1],
  ])('%i players, %s: %i werewolves', (players, strength, expected) => {
    // A strength it does not know counts as balanced: 12 players give 4 either way.
    expect(werewolfCount(players, strength)).toBe(expected);
  });
});

describe('deal', () => {
  const cases: { name: string; players: number; roles: number[]; fixed: number[]; strength: string }[] = [
    {
      name: 'the default lobby selection',
      players: 6,
      roles: [1, 2, 3, 4],
      fixed: [1, 2, 4],
      strength: 'balanced',
    },
    {
      name: 'every role, nothing guaranteed',
      players: 12,
      roles: [...ROLE_BY_ID.keys()],
      fixed: [],
      strength: 'strong',
    },
    {
      name: 'many guaranteed specials',
      players: 10,
      roles: [1, 2, 5, 6, 9, 8, 14],
      fixed: [1, 2, 5, 6, 9, 8, 14],
      strength: 'weak',
    },
    { name: 'a guaranteed Thief', players: 8, roles: [1, 3, 4, 12, 5], fixed: [12], strength: 'balanced' },
    {
      name: 'twenty players',
      players: 20,
      roles: [1, 2, 3, 4, 5, 9, 13],
      fixed: [1, 2, 13],
      strength: 'balanced',
    },
  ];
  it.each(cases)(
    '$name: one card per seat, guaranteed roles dealt, share kept',
    ({ players, roles, fixed, strength }) => {
      for (let seed = 1; seed <= 200; seed++) {
        const { cards, extraCards } = deal(
          { players, roles, fixedRoles: fixed, werewolfStrength: strength },
          seeded(seed),
        );
        expect(cards).toHaveLength(players);
        for (const id of fixed) expect(cards).toContain(id);
        // The plain villager and werewolf may fill seats even when the selection leaves them out.
        for (const id of cards) expect([...roles, Role.villager, Role.werewolf]).toContain(id);
        const specials = cards.filter((id) => id !== Role.villager && id !== Role.werewolf);
        // Only the two plain cards may repeat; a special is dealt at most once.
        expect(new Set(specials).size).toBe(specials.length);
        const guaranteedWolves = fixed.filter(
          (id) => ROLE_BY_ID.get(id)!.faction === FACTION_WEREWOLVES,
        ).length;
        // Guaranteed werewolf roles can raise the share but not lower it. The default lobby
        // guarantees at most one, yet six balanced players still get 2.
        expect(wolves(cards)).toBe(Math.max(werewolfCount(players, strength), guaranteedWolves));
        expect(extraCards).toHaveLength(cards.includes(Role.thief) ? 2 : 0);
        // An extra card may be plain, but never a special that a player already holds.
        for (const id of extraCards)
          expect(cards.includes(id) && id !== Role.villager && id !== Role.werewolf).toBe(false);
      }
    },
  );

  it('deals optional roles sometimes, not always', () => {
    const seen = new Map<number, number>();
    for (let seed = 1; seed <= 400; seed++) {
      const { cards } = deal(
        { players: 12, roles: [1, 2, 3, 4, 5, 6, 9], fixedRoles: [], werewolfStrength: 'balanced' },
        seeded(seed),
      );
      // The set counts a role once per deal, so the bounds below mean between a quarter and three
      // quarters of the 400 deals.
      for (const id of new Set(cards)) seen.set(id, (seen.get(id) ?? 0) + 1);
    }
    for (const id of [1, 2, 5, 6, 9]) {
      expect(seen.get(id)).toBeGreaterThan(100);
      expect(seen.get(id)).toBeLessThan(300);
    }
  });

  it('fits as many guaranteed roles as there are seats, and still deals werewolves', () => {
    const all = [...ROLE_BY_ID.keys()];
    const { cards } = deal(
      { players: 6, roles: all, fixedRoles: all, werewolfStrength: 'balanced' },
      seeded(3),
    );
    // `deal` does not throw on an impossible request: it drops guaranteed roles until the seats
    // suffice.
    expect(cards).toHaveLength(6);
    expect(wolves(cards)).toBeGreaterThanOrEqual(1);
    expect(wolves(cards)).toBeLessThan(3);
  });

  it('counts the players’ cards by role for the overview', () => {
    // Rows come in order of role id, not in the order of the cards.
    expect(roleOverview([4, 3, 4, 1, 3, 4])).toEqual([
      { role_id: 1, faction: 2, cnt: 1 },
      { role_id: 3, faction: 2, cnt: 2 },
      { role_id: 4, faction: 1, cnt: 3 },
    ]);
  });
});

describe('a deal over many setups', () => {
  const ALL = [...ROLE_BY_ID.keys()];
  const STRENGTHS = ['weak', 'balanced', 'strong', 'unknown'];

  /** A seeded setup: a table size, a selection, some of it guaranteed, a strength. */
  function setup(seed: number) {
    // The multiplier starts this generator elsewhere than the deal's own `seeded(seed)`, so the
    // deal does not reuse the draws that chose its setup.
    const r = seeded(seed * 7919);
    // From 6 to 20 players: a draw of 0.5 gives 6 + 7 = 13.
    const players = 6 + Math.floor(r() * 15);
    const roles = ALL.filter(() => r() < 0.45);
    // Lifts the Thief's chance of selection from 0.45 to about 0.6, so that his extra cards are
    // met often.
    if (r() < 0.3 && !roles.includes(Role.thief)) roles.push(Role.thief);
    const fixedRoles = roles.filter(() => r() < 0.5);
    const werewolfStrength = STRENGTHS[Math.floor(r() * STRENGTHS.length)]!;
    return { players, roles, fixedRoles, werewolfStrength };
  }

  it('deals every guaranteed role or names before the start those that cannot be, and decides no game at the deal', () => {
    let refused = 0;
    let thieves = 0;
    for (let seed = 1; seed <= 3000; seed++) {
      const req = setup(seed);
      const overflow = dealOverflow(req.players, req.fixedRoles, req.werewolfStrength);
      const { cards, extraCards } = deal(req, seeded(seed));
      // The plain cards are left out, as guaranteeing them promises no particular seat.
      const guaranteed = req.fixedRoles.filter((id) => id !== Role.villager && id !== Role.werewolf);
      if (overflow.length > 0) {
        refused++;
        // Named whole, with the seats its side has: they do not fit, so the deal would have dropped one.
        for (const o of overflow) expect(o.roles.length).toBeGreaterThan(o.seats);
        // Shows the refusal was needed. The limits further down are not checked for a refused
        // setup.
        expect(guaranteed.some((id) => !cards.includes(id))).toBe(true);
        continue;
      }
      for (const id of guaranteed) expect(cards).toContain(id);
      // The most werewolves there can be once the Thief has chosen: he must take a werewolf card.
      const thiefTakesWolf = cards.includes(Role.thief) && extraCards.some(isWerewolfCard);
      if (cards.includes(Role.thief)) thieves++;
      const most = wolves(cards) + (thiefTakesWolf ? 1 : 0);
      // He takes one card, so two werewolf extras still add only one.
      expect(most).toBeLessThanOrEqual(werewolfCap(req.players));
      // Even when the pack's first kill takes a villager, the others still outnumber the werewolves.
      expect(most).toBeLessThan(req.players - most - 1);
    }
    // Without these floors the loop could pass while hardly ever reaching a refusal or a Thief.
    expect(refused).toBeGreaterThan(50);
    expect(thieves).toBeGreaterThan(200);
  });

  it('the nine players of a crowded selection: refused before the start, naming the village roles', () => {
    const fixed = [4, 1, 2, 9, 5, 13, 12, 8, 11];
    // Nine seats less three werewolves leave six, and seven village roles want them. The roles are
    // listed in the order they were given.
    expect(dealOverflow(9, fixed, 'balanced')).toEqual([
      { side: 'village', seats: 6, roles: [1, 2, 9, 5, 13, 12, 11] },
    ]);
    // With the Hunter optional every guaranteed role fits, and the Thief is offered no werewolf card.
    const fits = fixed.filter((id) => id !== 5);
    expect(dealOverflow(9, fits, 'balanced')).toEqual([]);
    for (let seed = 1; seed <= 200; seed++) {
      const { cards, extraCards } = deal(
        { players: 9, roles: fixed, fixedRoles: fits, werewolfStrength: 'balanced' },
        seeded(seed),
      );
      for (const id of fits.filter((id) => id !== 4)) expect(cards).toContain(id);
      // The pack already stands at its cap of 3. A fourth werewolf would leave 9 - 4 - 1 = 4
      // others after the first kill, no longer more than the pack.
      expect(extraCards.filter(isWerewolfCard)).toEqual([]);
    }
  });

  it.each([
    [7, 2],
    [8, 3],
    [9, 3],
    [10, 4],
    [11, 4],
    [20, 9],
  ])('%i players hold at most %i werewolf cards', (players, cap) => {
    // The cap is the largest pack still outnumbered after one kill: with 8 players, 3 against 4
    // holds, while 4 against 3 does not.
    expect(werewolfCap(players)).toBe(cap);
  });

  it('refuses more guaranteed werewolf roles than the cap, naming them', () => {
    expect(dealOverflow(7, [8, 14, 24, 1], 'weak')).toEqual([
      { side: 'werewolves', seats: 2, roles: [8, 14, 24] },
    ]);
    // Exactly filling the cap is allowed; only going past it is refused.
    expect(dealOverflow(7, [8, 14, 1], 'weak')).toEqual([]);
  });
});
