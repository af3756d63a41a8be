// The Magician: swaps two players for the night (each at most once a game), or skips.
import { TURN_EVENT } from '@moonvale/protocol';
import { actsToChange, hist, livingNos } from '../model.js';
import { no, pairIn } from '../flow.js';
import { Role } from '../roles.js';
import { endTurn, openTargets, type NightRole } from './turn.js';

/**
 * Offers the living seats not swapped before, checks the answer against the seats kept on the
 * wait, and notes the pair before closing the turn. A skip or a timeout closes it with no pair
 * noted.
 */
export const magician: NightRole = {
  role: Role.magician,
  event: TURN_EVENT.magician,
  targets: (g) => livingNos(g).filter((n) => !g.swapped.includes(n)),
  open: (_c, o) => openTargets(o, TURN_EVENT.magician),
  answer(c, w, m) {
    if (m.event === 'magician_skip') return (endTurn(c, Role.magician), true);
    const pair = m.event === 'magician_switch' ? pairIn(m.data.players, w.targets) : null;
    if (!pair) return no(c, m.event === 'magician_switch' ? 'bad_seat' : 'wrong_phase');
    actsToChange(c).swap = pair;
    // Both seats are spent together: after a swap of 2 and 5, `targets` filters out both on later
    // nights.
    c.g.swapped = [...c.g.swapped, ...pair];
    hist(c.g, 'magician_switch', pair);
    endTurn(c, Role.magician);
    return true;
  },
  timeout: (c) => endTurn(c, Role.magician),
};
