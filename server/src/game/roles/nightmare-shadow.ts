// The Nightmare Shadow: terrifies a player (not the same twice running), whose turn and shot fail.
import { TURN_EVENT } from '@moonvale/protocol';
import { actsToChange, hist } from '../model.js';
import { Role } from '../roles.js';
import { othersThanLast, pickOrSkip } from './turn.js';

export const nightmareShadow = pickOrSkip({
  role: Role.nightmare_shadow,
  event: TURN_EVENT.nightmare_shadow,
  pick: 'nightmare_shadow_victim',
  skip: 'nightmare_shadow_skip',
  targets: othersThanLast('shadow'),
  picked(c, n) {
    actsToChange(c).terrified = n;
    hist(c.g, 'nightmare_terrify', n);
  },
  aimed: false,
});
