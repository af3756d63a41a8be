// The Wolf Beauty: charms a player, who dies with her; she may also end her turn without a charm.
import { TURN_EVENT } from '@moonvale/protocol';
import { actsToChange, hist } from '../model.js';
import { Role } from '../roles.js';
import { othersThan, pickOrSkip } from './turn.js';

export const wolfBeauty = pickOrSkip({
  role: Role.wolf_beauty,
  event: TURN_EVENT.wolf_beauty,
  pick: 'wolf_beauty_target',
  finish: true,
  targets: othersThan,
  picked(c, n) {
    actsToChange(c).charm = n;
    hist(c.g, 'wolf_beauty_target', n);
  },
  aimed: false,
});
