// The Witch: heals the pack's victim, or asks for the poison list and poisons a player; each potion
// once a game.
import { TURN_EVENT } from '@moonvale/protocol';
import type { Row } from '../flow.js';
import { no, resolve, seatIn, turnClock, turnLimit, waitFor } from '../flow.js';
import type { Wait } from '../model.js';
import { actsToChange, hist, playerList, swapped } from '../model.js';
import { Role } from '../roles.js';
import { actorOf, aimedAt, endTurn, othersThan, takers, tell, type NightRole } from './turn.js';

/**
 * Spreads the turn over two waits: the first takes a skip, a heal or a request for the poison
 * list, and that request swaps it for a `witch_poison` wait answered by `witchPoison`. A heal
 * closes the turn, and the second wait accepts no heal, so she uses at most one potion a night.
 */
export const witch: NightRole = {
  role: Role.witch,
  event: TURN_EVENT.witch,
  // Empty because no answer here is checked against the wait's seats: a heal is compared with the
  // pack's victim, and the poison list is built on request.
  targets: () => [],
  open(_c, o) {
    const g = o.g;
    // A missing victim or a 0 becomes null, which also turns `can_heal` off.
    const kill = g.acts.kill || null;
    o.send(TURN_EVENT.witch, {
      nightActionData: {
        werewolves_kill: kill,
        can_heal: !g.healUsed && kill !== null,
        used_poison: g.poisonUsed,
      },
      alive: o.live,
      gameId: g.setup.gameId,
      sessionId: g.setup.sessionId,
    });
  },
  answer(c, _w, m, actor) {
    const g = c.g;
    if (m.event === 'witch_skip') return (endTurn(c, Role.witch), true);
    if (m.event === 'witch_heal') {
      if (g.healUsed) return no(c, 'spent');
      // The message must name the pack's own victim: if they picked 4, a heal for 5 is refused and
      // the potion is kept.
      if (!g.acts.kill || m.data.victim !== g.acts.kill) return no(c, 'bad_seat');
      actsToChange(c).heal = true;
      g.healUsed = true;
      hist(g, 'witch_heal');
      // The log keeps the seat as she named it; the Phantom Knight check uses the seat the
      // Magician's swap gives for it.
      aimedAt(c, swapped(g, g.acts.kill), actor);
      endTurn(c, Role.witch);
      return true;
    }
    if (m.event !== 'witch_get_poison_list') return no(c, 'wrong_phase');
    if (g.poisonUsed) return no(c, 'spent');
    const who = takers(g, Role.witch);
    const targets = othersThan(g, who);
    resolve(c);
    const data = { playerList: playerList(g, targets), gameId: g.setup.gameId, sessionId: g.setup.sessionId };
    tell(c, who, 'witch_poison_list', data, turnClock(c, turnLimit(c)));
    // The wait keeps the same seats she is shown, and her choice is checked against them. Asking
    // for the list does not spend the poison, so a skip or a timeout from here keeps it.
    waitFor(c, { k: 'witch_poison', targets }, turnLimit(c));
    return true;
  },
  timeout: (c) => endTurn(c, Role.witch),
};

/** The poison list on her screen: she poisons one of it, or skips. */
export const witchPoison: Row<Extract<Wait, { k: 'witch_poison' }>> = {
  input(c, w, from, m) {
    const g = c.g;
    const actor = actorOf(c, Role.witch, from);
    // Compared with false itself, because undefined is no refusal: it means the master answered
    // while no living Witch was found.
    if (actor === false) return false;
    if (m.event === 'witch_skip') return (endTurn(c, Role.witch), true);
    if (m.event !== 'witch_use_poison') return no(c, 'wrong_phase');
    const v = seatIn(m.data.victim, w.targets);
    if (v === null) return no(c, 'bad_seat');
    actsToChange(c).poison = v;
    g.poisonUsed = true;
    hist(g, 'witch_poison', v);
    aimedAt(c, swapped(g, v), actor);
    endTurn(c, Role.witch);
    return true;
  },
  timer: (c) => endTurn(c, Role.witch),
};
