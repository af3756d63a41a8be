// The Thief (first night): takes one of the two spare cards; a werewolf card, when one is offered.
import { TURN_EVENT } from '@moonvale/protocol';
import { seatToChange } from '../model.js';
import { no } from '../flow.js';
import { FACTION_WEREWOLVES, ROLE_BY_ID, Role } from '../roles.js';
import { endTurn, type NightRole } from './turn.js';

const wolfCard = (id: number) => ROLE_BY_ID.get(id)?.faction === FACTION_WEREWOLVES;

export const thief: NightRole = {
  role: Role.thief,
  firstNightOnly: true,
  event: TURN_EVENT.thief,
  targets: () => [],
  open(_c, o) {
    const g = o.g;
    o.send(TURN_EVENT.thief, {
      nightActionData: [...g.setup.extraCards],
      gameId: g.setup.gameId,
      sessionId: g.setup.sessionId,
    });
  },
  answer(c, _w, m, actor) {
    if (m.event !== 'thief_steal') return no(c, 'wrong_phase');
    const card = m.data.roleId;
    const cards = c.g.setup.extraCards;
    if (!cards.includes(card)) return no(c, 'bad_choice');
    if (cards.some(wolfCard) && !wolfCard(card)) return no(c, 'bad_choice');
    seatToChange(c, actor!.no).role = card;
    // He holds another card now: the call to close his eyes must still reach him.
    endTurn(c, Role.thief, [actor!.no]);
    return true;
  },
  timeout: (c) => endTurn(c, Role.thief),
};
