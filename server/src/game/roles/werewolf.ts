// The pack: picks the night's victim; its list shows the pack's own cards.
import { TURN_EVENT } from '@moonvale/protocol';
import { actsToChange, hist, inPack, livingNos, mapOf, player } from '../model.js';
import { Role } from '../roles.js';
import { pickOrSkip } from './turn.js';

export const werewolf = pickOrSkip({
  role: Role.werewolf,
  event: TURN_EVENT.werewolf,
  pick: 'werewolf_kill',
  targets: livingNos,
  picked(c, n) {
    actsToChange(c).kill = n;
    hist(c.g, 'werewolves_target', n);
  },
  aimed: false,
  open(_c, o) {
    const g = o.g;
    const list = mapOf(o.targets, (n) => {
      const p = player(g, n)!;
      return { player_no: n, playername: p.name, role_id: inPack(g, p) ? p.role : 0 };
    });
    o.send(TURN_EVENT.werewolf, {
      nightActionData: list,
      gameId: g.setup.gameId,
      sessionId: g.setup.sessionId,
    });
  },
});
