// What everyone at the table knows of a game (RULES.md, "What everyone knows"): the seats with their
// names, life and badge, the night and day, the night's dead once the morning announced them, and
// the end. Nothing here names a card, a target or a result of the night.
import type { GameState } from './model.js';
import { mapOf } from './model.js';

export interface PublicFacts {
  players: { playerNo: number; name: string; alive: boolean; sheriff: boolean }[];
  night: number;
  /** Today's number once the morning was announced (0 before the first). */
  day: number;
  /** Who died in the night that today's morning announced. */
  morningDeaths: number[];
  over: boolean;
  winner: string;
}

export function publicFacts(state: GameState): PublicFacts {
  return {
    players: mapOf(state.players, (p) => ({
      playerNo: p.no,
      name: p.name,
      alive: p.alive,
      sheriff: p.sheriff,
    })),
    night: state.night,
    day: state.day,
    morningDeaths:
      state.day === state.night && state.day > 0
        ? (state.fates ?? [])
            .filter((f) => f.at === 'night' && f.n === state.day)
            .map((f) => f.no)
            .sort((a, b) => a - b)
        : [],
    over: state.over,
    winner: state.winner,
  };
}
