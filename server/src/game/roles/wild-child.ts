// The Wild Child (first night): picks the idol whose death turns him into a werewolf.
import { TURN_EVENT } from '@moonvale/protocol';
import { hist } from '../model.js';
import { Role } from '../roles.js';
import { othersThan, pickOrSkip } from './turn.js';

export const wildChild = pickOrSkip({
  role: Role.wild_child,
  firstNightOnly: true,
  event: TURN_EVENT.wild_child,
  pick: 'wild_child_target',
  targets: othersThan,
  picked(c, n) {
    c.g.idol = n;
    hist(c.g, 'wild_child_target', n);
  },
  aimed: false,
});
