// The Raven: curses a player, who starts the next day's first vote with one vote against him.
import { TURN_EVENT } from '@moonvale/protocol';
import { actsToChange, hist } from '../model.js';
import { Role } from '../roles.js';
import { othersThanLast, pickOrSkip } from './turn.js';

export const raven = pickOrSkip({
  role: Role.raven,
  event: TURN_EVENT.raven,
  pick: 'raven_curse',
  skip: 'raven_skip',
  targets: othersThanLast('curse'),
  picked(c, n) {
    actsToChange(c).curse = n;
    hist(c.g, 'raven_curse', n);
  },
  aimed: true,
});
