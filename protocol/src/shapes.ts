// JSON shapes that many events and answers share.
import * as v from 'valibot';
import { bool, int, num, orNull, str, type ReadOf } from './wire.js';

/** A player as target lists show him; some events add his card, life and badge. */
export const playerObject = v.object({
  player_no: int,
  playername: str,
  role_id: v.optional(int),
  alive: v.optional(bool),
  sheriff: v.optional(bool),
});
export type PlayerObject = ReadOf<typeof playerObject>;

export const playerObjects = v.array(playerObject);

/** One vote of a tally: the voter, whom he voted for, and its weight (above 1 for the sheriff). */
export const voteRecord = v.object({ player_no: int, vote: int, weight: v.optional(num, 1) });
export type VoteRecordEvent = ReadOf<typeof voteRecord>;

/** How many cards of a role are in the game ("players_look_cards", REST "roles/overview/"). */
export const roleCount = v.object({ role_id: int, faction: int, cnt: int });
export type RoleCount = ReadOf<typeof roleCount>;
/** The same shape as it stands in an event. */
export type RoleCountEvent = RoleCount;

/** A role as the server describes it ("reveal_card", REST "roles"). */
export const roleObject = v.object({ id: int, img_file: str, faction: int });
export type RoleObjectEvent = ReadOf<typeof roleObject>;

/** A seated user of the lobby. */
export const sessionUser = v.object({ id: int, playername: str });
export type SessionUser = ReadOf<typeof sessionUser>;

/** The witch's night: "werewolves_kill" null or absent is read as 0, a night without a victim. */
export const witchNightData = v.object({
  werewolves_kill: v.nullish(int, 0),
  can_heal: bool,
  used_poison: bool,
});
export type WitchNightData = ReadOf<typeof witchNightData>;

/** A blocked night action: the role whose turn it is and the step the narration names. */
export const terrifiedData = v.object({ roleId: int, actionId: str });
export type TerrifiedData = ReadOf<typeof terrifiedData>;

/** What a player may do today; a flag the server leaves out counts as false. */
export const dayActionData = v.object({
  lover: orNull(int),
  idol: orNull(int),
  enableActions: v.optional(bool, false),
  silenced: v.optional(bool, false),
  abilityUsed: v.optional(bool, false),
});
export type DayActionData = ReadOf<typeof dayActionData>;
