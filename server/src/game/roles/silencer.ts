// The Silencer: silences a player for the next day, never the same one two nights running.
import { TURN_EVENT } from '@moonvale/protocol';
import { actsToChange, hist } from '../model.js';
import { Role } from '../roles.js';
import { othersThanLast, pickOrSkip } from './turn.js';

export const silencer = pickOrSkip({
  role: Role.silencer,
  event: TURN_EVENT.silencer,
  pick: 'silencer_silence',
  skip: 'silencer_skip',
  targets: othersThanLast('silence'),
  picked(c, n) {
    actsToChange(c).silence = n;
    hist(c.g, 'silence', n);
  },
  aimed: true,
});
