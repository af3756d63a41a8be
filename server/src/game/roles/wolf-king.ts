// The Wolf King: dying, shoots a player.
import { die } from '../deaths.js';
import { playerList, toMaster, toPlayer } from '../model.js';
import { turnClock, turnLimit } from '../flow.js';
import { Role } from '../roles.js';
import type { Shooter } from './day.js';

/**
 * Opens the king's shot and applies its hit: the master's message carries the same player list and
 * ids as the shooter's, plus the turn clock, and a hit goes through die with 'wolf_king'.
 */
export const wolfKing: Shooter = {
  role: Role.wolf_king,
  open(c, p, targets) {
    const g = c.g;
    const data = { playerList: playerList(g, targets), gameId: g.setup.gameId, sessionId: g.setup.sessionId };
    toMaster(c, 'wolf_king_action', { ...data, ...turnClock(c, turnLimit(c)) });
    toPlayer(c, p, 'wolf_king_action', data);
  },
  skip: 'wolf_king_skip',
  shoot: 'wolf_king_shoot',
  hit: (c, v) => die(c, v, 'wolf_king', false),
};
