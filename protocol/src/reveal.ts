// "How it went": the whole story of a finished game, for everyone at its table. The server builds it
// only once the game is over (REST "game/reveal/" + session id answers 409 "game_running" before).
import * as v from 'valibot';
import { voteHistoryRecord } from './rest.js';
import { bool, int, orNull, seats, str, type ReadOf } from './wire.js';

/** How a player died; the engine's causes. */
export const DEATH_CAUSES = [
  'wolves',
  'poison',
  'dream',
  'phantom',
  'lover',
  'charm',
  'vote',
  'bomb',
  'hunter',
  'wolf_king',
  'knight',
  'explode',
  'white_wolf',
  'rogue',
] as const;
export type DeathCause = (typeof DEATH_CAUSES)[number];

/** A death: at night (announced at dawn) or by day, with the number of that night or day. */
export const revealDeath = v.object({
  cause: v.fallback(v.picklist(DEATH_CAUSES), 'vote'),
  at: v.picklist(['night', 'day']),
  n: int,
});
export type RevealDeath = ReadOf<typeof revealDeath>;

/** A seat: the card dealt, and the card played when it differs (the Thief's choice). */
export const revealSeat = v.object({
  playerNo: int,
  name: str,
  dealtRoleId: int,
  roleId: int,
  /** The Wild Child who turned werewolf. */
  turned: bool,
  sheriff: bool,
  alive: bool,
  winner: bool,
  death: orNull(revealDeath),
});
export type RevealSeat = ReadOf<typeof revealSeat>;

/** One entry of the game's log (the same actions as "game/history/"), its seats as numbers. */
export const revealLine = v.object({ action: str, seats });
export type RevealLine = ReadOf<typeof revealLine>;

/** A night or a day of the story, in order. */
export const revealChapter = v.object({
  at: v.picklist(['night', 'day']),
  n: int,
  lines: v.array(revealLine),
});
export type RevealChapter = ReadOf<typeof revealChapter>;

export const REVEAL_OUTCOMES = [
  'village_victory',
  'werewolves_victory',
  'lovers_victory',
  'bomb_master_victory',
  'village_desolated',
] as const;

export const revealAnswer = v.object({
  gameId: int,
  outcome: v.picklist(REVEAL_OUTCOMES),
  seats: v.array(revealSeat),
  lovers: seats,
  /** The Wild Child's idol, 0 without one. */
  idol: int,
  chapters: v.array(revealChapter),
  /** Every vote of the days, as "game/vote/history/" gives them. */
  votes: v.array(voteHistoryRecord),
});
export type RevealAnswer = ReadOf<typeof revealAnswer>;
