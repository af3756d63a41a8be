// The Seer: sees whether a player is a werewolf, then closes her turn herself ("seer_finish").
import { TURN_EVENT } from '@moonvale/protocol';
import type { Row } from '../flow.js';
import { no, resolve, seatIn, seatNamed, turnClock, turnLimit, waitFor } from '../flow.js';
import type { Cx, Wait } from '../model.js';
import { hist, looksWolf, player, swapped } from '../model.js';
import { Role } from '../roles.js';
import { actorOf, aimedAt, endTurn, openTargets, othersThan, takers, tell, type NightRole } from './turn.js';

export const seer: NightRole = {
  role: Role.seer,
  event: TURN_EVENT.seer,
  targets: othersThan,
  open: (_c, o) => openTargets(o, TURN_EVENT.seer),
  answer(c, w, m, actor) {
    const g = c.g;
    const n = seatIn(seatNamed(m, 'seer_target'), w.targets);
    if (n === null) return no(c, m.event === 'seer_target' ? 'bad_seat' : 'wrong_phase');
    const seen = swapped(g, n);
    hist(g, 'seer_target', n);
    aimedAt(c, seen, actor);
    endResult(c, n, seen);
    return true;
  },
  timeout: (c) => endTurn(c, Role.seer),
};

/** The result stays on her screen until she closes it, or her time is up. */
function endResult(c: Cx, target: number, seen: number): void {
  const g = c.g;
  const data = {
    isWerewolf: looksWolf(g, player(g, seen)!),
    target,
    gameId: g.setup.gameId,
    sessionId: g.setup.sessionId,
  };
  resolve(c);
  tell(c, takers(g, Role.seer), 'seer_result', data, turnClock(c, turnLimit(c)));
  waitFor(c, { k: 'seer_finish' }, turnLimit(c));
}

/** The result on her screen: she closes it. */
export const seerFinish: Row<Extract<Wait, { k: 'seer_finish' }>> = {
  input(c, _w, from, m) {
    if (actorOf(c, Role.seer, from) === false) return false;
    if (m.event !== 'seer_finish') return no(c, 'wrong_phase');
    endTurn(c, Role.seer);
    return true;
  },
  timer: (c) => endTurn(c, Role.seer),
};
