// The White Wolf: during the discussion, blows himself up and takes a player with him.
import { hist, playerList, toMaster, toPlayer } from '../model.js';
import { T, next, no, resolve, seatIn } from '../flow.js';
import { die } from '../deaths.js';
import { Role } from '../roles.js';
import { othersThan, type Ability } from './day.js';

const useAbility: Ability<'white_wolf_use_ability'> = (c, from) => {
  const g = c.g;
  if (from.role !== Role.white_wolf) return no(c, 'not_holder');
  if (!g.ability.includes(from.no)) g.ability = [...g.ability, from.no];
  toPlayer(c, from, 'white_wolf_action', {
    playerList: playerList(g, othersThan(g, from.no)),
    gameId: g.setup.gameId,
  });
  return true;
};

const explode: Ability<'white_wolf_target'> = (c, from, m) => {
  const g = c.g;
  if (from.role !== Role.white_wolf) return no(c, 'not_holder');
  if (!g.ability.includes(from.no)) return no(c, 'wrong_phase');
  const target = seatIn(m.data.playerNo, othersThan(g, from.no));
  if (target === null) return no(c, 'bad_seat');
  g.ability = [];
  hist(g, 'white_wolf_explode', target);
  toMaster(c, 'white_wolf_explode', {
    playerNo: target,
    gameId: g.setup.gameId,
    sessionId: g.setup.sessionId,
  });
  resolve(c);
  const tasks = [...die(c, from.no, 'explode', false), ...die(c, target, 'white_wolf', false)];
  next(c, { t: 'pause', ms: T.whiteWolf }, ...tasks, { t: 'check' }, { t: 'day_end' });
  return true;
};

export const whiteWolfAbilities = { white_wolf_use_ability: useAbility, white_wolf_target: explode };
