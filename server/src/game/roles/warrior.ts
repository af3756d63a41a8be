// The Knight: once a game, unless silenced, challenges a player during the discussion; a werewolf
// challenged dies, otherwise the Knight does.
import type { Cx, Task } from '../model.js';
import { gid, isWolfSide, player, seatToChange, toMaster, hist } from '../model.js';
import { T, next, no, resolve } from '../flow.js';
import { die } from '../deaths.js';
import { Role } from '../roles.js';
import { chosenTarget, openTargetScreen, type Ability } from './day.js';

/**
 * Runs the challenge in three steps: the Knight opens his target screen, names a seat, and after a
 * pause `duel` settles who dies. Silence is checked only at the opening; the second step relies on
 * `chosenTarget`, which refuses a sender whose screen is not open.
 */
const useAbility: Ability<'warrior_use_ability'> = (c, from) => {
  const g = c.g;
  if (from.role !== Role.warrior) return no(c, 'not_holder');
  if (g.knightUsed) return no(c, 'spent');
  if (g.silenced === from.no) return no(c, 'silenced');
  return openTargetScreen(c, from, 'warrior_action');
};

const challenge: Ability<'warrior_target'> = (c, from, m) => {
  const g = c.g;
  if (from.role !== Role.warrior) return no(c, 'not_holder');
  if (g.knightUsed) return no(c, 'spent');
  const target = chosenTarget(c, from, m.data.playerNo);
  if (target === null) return false;
  // Spent only once a seat is accepted: opening the screen costs nothing, and a refused seat
  // leaves it open for another try.
  g.knightUsed = true;
  seatToChange(c, from.no).revealed = true;
  // Closes every open target screen, not just his, so a target message sent after this needs its
  // screen opened again.
  g.ability = [];
  hist(g, 'warrior_target', target);
  const ids = gid(g);
  toMaster(c, 'warrior_target', {
    target,
    warriorPlayerNo: from.no,
    gameId: ids.gameId,
    sessionId: ids.sessionId,
  });
  resolve(c);
  next(c, { t: 'pause', ms: T.challenge }, { t: 'duel', knight: from.no, target });
  return true;
};

export const warriorAbilities = { warrior_use_ability: useAbility, warrior_target: challenge };

/** The challenge's outcome, once the table has heard it. */
export function duel(c: Cx, knight: number, target: number): void {
  const g = c.g;
  const t = player(g, target)!;
  const ids = gid(g);
  let tasks: Task[];
  // Judged when the pause is over, not when the seat was named: a target no longer alive by then
  // costs the Knight his life, even if it was a wolf.
  if (t.alive && isWolfSide(g, t)) {
    toMaster(c, 'warrior_kill', { playerNo: target, gameId: ids.gameId, sessionId: ids.sessionId });
    tasks = die(c, target, 'knight', false);
  } else {
    toMaster(c, 'warrior_sacrifice', { playerNo: target, gameId: ids.gameId, sessionId: ids.sessionId });
    tasks = die(c, knight, 'knight', false);
  }
  // The tasks that follow the death come ahead of the check, and the day then goes back to its
  // discussion.
  next(c, { t: 'pause', ms: T.duel }, ...tasks, { t: 'check' }, { t: 'discussion', cont: true });
}
