// Cupid (first night): binds two lovers, who die together.
import { TURN_EVENT } from '@moonvale/protocol';
import { hist, livingNos, playerList } from '../model.js';
import { no, pairIn } from '../flow.js';
import { Role } from '../roles.js';
import { endTurn, type NightRole } from './turn.js';

export const cupid: NightRole = {
  role: Role.cupid,
  firstNightOnly: true,
  event: TURN_EVENT.cupid,
  targets: livingNos,
  open(_c, o) {
    const g = o.g;
    o.send(
      TURN_EVENT.cupid,
      { nightActionData: playerList(g, o.targets), gameId: g.setup.gameId, sessionId: g.setup.sessionId },
      // His card may lie among the Thief's spare cards: then nobody picks the lovers.
      { alive: o.live },
    );
  },
  answer(c, w, m) {
    if (m.event !== 'cupid_lovers') return no(c, 'wrong_phase');
    const pair = pairIn(m.data.players, w.targets);
    if (!pair) return no(c, 'bad_seat');
    c.g.lovers = pair;
    hist(c.g, 'cupid_lovers', pair);
    endTurn(c, Role.cupid);
    return true;
  },
  timeout: (c) => endTurn(c, Role.cupid),
};
