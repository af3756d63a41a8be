// The Dreamcatcher: the sleeper she picks is safe tonight, and dies if picked two nights running.
import { TURN_EVENT } from '@moonvale/protocol';
import { actsToChange, hist } from '../model.js';
import { Role } from '../roles.js';
import { othersThan, pickOrSkip } from './turn.js';

export const dreamcatcher = pickOrSkip({
  role: Role.dreamcatcher,
  event: TURN_EVENT.dreamcatcher,
  pick: 'dreamcatcher_target',
  targets: othersThan,
  picked(c, n) {
    actsToChange(c).dream = n;
    hist(c.g, 'dreamcatcher_target', n);
  },
  aimed: true,
});
