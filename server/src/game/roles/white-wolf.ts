// The White Wolf: during the discussion, blows himself up and takes a player with him.
import { hist, toMaster } from '../model.js';
import { T, next, no, resolve } from '../flow.js';
import { die } from '../deaths.js';
import { Role } from '../roles.js';
import { chosenTarget, openTargetScreen, type Ability } from './day.js';

/**
 * Works in two messages: the first opens the target screen, the second names the victim, kills
 * both players and ends the day. A refused seat returns before anything changes, so the screen
 * stays open.
 */
const useAbility: Ability<'white_wolf_use_ability'> = (c, from) => {
  if (from.role !== Role.white_wolf) return no(c, 'not_holder');
  return openTargetScreen(c, from, 'white_wolf_action');
};

const explode: Ability<'white_wolf_target'> = (c, from, m) => {
  const g = c.g;
  if (from.role !== Role.white_wolf) return no(c, 'not_holder');
  const target = chosenTarget(c, from, m.data.playerNo);
  if (target === null) return false;
  g.ability = [];
  hist(g, 'white_wolf_explode', target);
  toMaster(c, 'white_wolf_explode', {
    playerNo: target,
    gameId: g.setup.gameId,
    sessionId: g.setup.sessionId,
  });
  resolve(c);
  // The target is never his own seat, since `chosenTarget` leaves it out, so these are two
  // different deaths. His own tasks come first, and one check follows both.
  const tasks = [...die(c, from.no, 'explode', false), ...die(c, target, 'white_wolf', false)];
  next(c, { t: 'pause', ms: T.whiteWolf }, ...tasks, { t: 'check' }, { t: 'day_end' });
  return true;
};

export const whiteWolfAbilities = { white_wolf_use_ability: useAbility, white_wolf_target: explode };
