// The Guard: protects a player from the werewolves, never the same one two nights running.
import { TURN_EVENT } from '@moonvale/protocol';
import { actsToChange, hist, livingNos } from '../model.js';
import { Role } from '../roles.js';
import { pickOrSkip } from './turn.js';

export const guard = pickOrSkip({
  role: Role.guard,
  event: TURN_EVENT.guard,
  pick: 'guard_defend',
  skip: 'guard_skip',
  targets: (g) => livingNos(g).filter((n) => n !== g.last.guard),
  picked(c, n) {
    actsToChange(c).guard = n;
    hist(c.g, 'guard_defend', n);
  },
  aimed: true,
});
