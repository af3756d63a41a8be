// The pack: picks the night's victim (its list shows the pack's own cards); by day, a werewolf may
// blow himself up, which ends the day at once.
import { TURN_EVENT } from '@moonvale/protocol';
import { actsToChange, hist, inPack, livingNos, mapOf, player, toMaster } from '../model.js';
import { T, next, no, resolve } from '../flow.js';
import { die } from '../deaths.js';
import type { Ability } from './day.js';
import { Role } from '../roles.js';
import { pickOrSkip } from './turn.js';

/**
 * Holds two separate paths: the night turn, where the pack's pick is only noted, and the daytime
 * explosion, which kills its sender and closes the day. The night turn has no skip, so it ends on
 * a valid pick or on its timeout.
 */
export const werewolf = pickOrSkip({
  role: Role.werewolf,
  event: TURN_EVENT.werewolf,
  pick: 'werewolf_kill',
  targets: livingNos,
  picked(c, n) {
    // Nobody dies here: the Witch, called later in the night, reads this seat to learn whom she
    // may heal.
    actsToChange(c).kill = n;
    hist(c.g, 'werewolves_target', n);
  },
  aimed: false,
  open(_c, o) {
    const g = o.g;
    const list = mapOf(o.targets, (n) => {
      const p = player(g, n)!;
      // Seats outside the pack get 0, so the list does not give their cards away.
      return { player_no: n, playername: p.name, role_id: inPack(g, p) ? p.role : 0 };
    });
    o.send(TURN_EVENT.werewolf, {
      nightActionData: list,
      gameId: g.setup.gameId,
      sessionId: g.setup.sessionId,
    });
  },
});

export const werewolfExplode: Ability<'werewolf_explode'> = (c, from) => {
  const g = c.g;
  // Compares the exact card, so other members of the pack are refused too.
  if (from.role !== Role.werewolf) return no(c, 'not_holder');
  hist(g, 'werewolf_explode', from.no);
  toMaster(c, 'werewolf_explode', {
    playerNo: from.no,
    gameId: g.setup.gameId,
    sessionId: g.setup.sessionId,
  });
  resolve(c);
  const tasks = die(c, from.no, 'explode', false);
  next(c, { t: 'pause', ms: T.werewolfExplode }, ...tasks, { t: 'check' }, { t: 'day_end' });
  return true;
};
