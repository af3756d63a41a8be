// The Hunter: dying, shoots a player, unless the Nightmare Shadow terrified him the night he fell.
// An Old Rogue he shoots lives until the end of the next day.
import { die, doom } from '../deaths.js';
import { playerList, player, toMaster, toPlayer } from '../model.js';
import { turnClock, turnLimit } from '../flow.js';
import { Role } from '../roles.js';
import type { Shooter } from './day.js';

export const hunter: Shooter = {
  role: Role.hunter,
  open(c, p, targets, blocked) {
    const g = c.g;
    const data = {
      isTerrified: blocked,
      playerList: blocked ? [] : playerList(g, targets),
      gameId: g.setup.gameId,
      sessionId: g.setup.sessionId,
    };
    toMaster(c, 'hunter_action', { ...data, ...turnClock(c, turnLimit(c)) });
    toPlayer(c, p, 'hunter_action', data);
  },
  skip: 'hunter_skip',
  shoot: 'hunter_shoot',
  hit(c, v) {
    if (player(c.g, v)!.role !== Role.old_rogue) return die(c, v, 'hunter', false);
    doom(c.g, v, c.g.day + 1);
    return [];
  },
};
