// Every message a console sends, by channel, with the fields the server reads. The server checks each
// inbound message against these tables; the builders (builders.ts) are typed by them.
import * as v from 'valibot';
import { playerObjects } from './shapes.js';
import { tableNarration } from './table.js';
import { describeIssue, int, nothing, seats, type ReadOf, type Schema, type WireOf } from './wire.js';

const gs = { gameId: int, sessionId: int };
/** The master's own messages name the game; a session id, when sent, must be the game's. */
const gm = { gameId: int, sessionId: v.optional(int) };

const ids = v.object(gs);
const choice = v.object({ ...gs, playerNo: int });
const victim = v.object({ ...gs, victim: int });
const pair = v.object({ ...gs, players: seats });
const role = v.object({ ...gs, roleId: int });
/** "voted" null withdraws the vote; "playerList" is the list that came with the ballot. */
const ballot = v.object({ ...gs, voted: v.nullable(int), playerList: playerObjects });

/** Sent by screens both consoles show, on the channel of the console that shows them. */
const own = {
  ping: nothing,
  werewolf_kill: choice,
  seer_finish: ids,
  guard_skip: ids,
  silencer_silence: choice,
  silencer_skip: ids,
  thief_steal: role,
  witch_heal: victim,
  witch_get_poison_list: ids,
  witch_use_poison: victim,
  witch_skip: ids,
  wolf_beauty_target: choice,
  dreamcatcher_target: choice,
  magician_switch: pair,
  magician_skip: ids,
  raven_curse: choice,
  raven_skip: ids,
  nightmare_shadow_victim: choice,
  nightmare_shadow_skip: ids,
  finish_night_action: role,
  hunter_shoot: victim,
  hunter_skip: ids,
  wolf_king_shoot: victim,
  wolf_king_skip: ids,
  appoint_sheriff: choice,
  appoint_sheriff_who_skip: ids,
} satisfies Record<string, Schema>;

/** Messages on the master's channel (`wsMaster`). */
export const masterMessages = {
  ...own,
  seer_target: v.object({ ...gm, playerNo: int }),
  wild_child_target: v.object({ ...gm, playerNo: int }),
  guard_defend: v.object({ ...gm, playerNo: int }),
  cupid_lovers: v.object({ ...gm, players: seats }),
  start_night: nothing,
  daytime_continue: ids,
  /** The end of the speeches; after a tie with the tied players. */
  start_voting: v.object({ ...gm, pkPlayers: v.optional(seats) }),
  /** After a sheriff tie with "pk" true. */
  start_sheriff_voting: v.object({ ...gm, pk: v.optional(v.literal(true)) }),
  /** The narration of a step, for the table screens to play in place of this console. */
  table_narration: tableNarration,
} satisfies Record<string, Schema>;

/** Messages on a player's channel (`wsUser`). */
export const userMessages = {
  ...own,
  seer_target: choice,
  wild_child_target: choice,
  guard_defend: choice,
  cupid_lovers: pair,
  start_voting: ids,
  vote: ballot,
  fool_reveal: ids,
  warrior_use_ability: ids,
  warrior_target: choice,
  white_wolf_use_ability: ids,
  white_wolf_target: choice,
  werewolf_explode: ids,
  enter_sheriff_election: choice,
  sheriff_candidate_resign: choice,
  vote_sheriff: ballot,
} satisfies Record<string, Schema>;

export type MasterMessageName = keyof typeof masterMessages;
export type UserMessageName = keyof typeof userMessages;
export type OwnMessageName = keyof typeof own;

/** The data a console must send with each message (undefined: none). */
export type MasterMessageWire = { [K in MasterMessageName]: WireOf<(typeof masterMessages)[K]> };
export type UserMessageWire = { [K in UserMessageName]: WireOf<(typeof userMessages)[K]> };

/** A message on the wire: an event name and, for all but "ping" and "start_night", its data. */
export type OutboundMessage<E extends string = string, D = unknown> = undefined extends D
  ? { event: E; data?: D }
  : { event: E; data: D };

export type MasterMessage = {
  [K in MasterMessageName]: OutboundMessage<K, MasterMessageWire[K]>;
}[MasterMessageName];
export type UserMessage = { [K in UserMessageName]: OutboundMessage<K, UserMessageWire[K]> }[UserMessageName];

/** What the server reads of each message, once checked. */
export type MasterMessageRead = { [K in MasterMessageName]: ReadOf<(typeof masterMessages)[K]> };
export type UserMessageRead = { [K in UserMessageName]: ReadOf<(typeof userMessages)[K]> };

/** A message whose data reads as nothing arrives without data. */
type CheckedOf<R> = {
  [K in keyof R & string]: R[K] extends null ? { event: K; data?: undefined } : { event: K; data: R[K] };
}[keyof R & string];

/** An inbound message after its check: the event and its data as the server reads them. */
export type CheckedMasterMessage = CheckedOf<MasterMessageRead>;
export type CheckedUserMessage = CheckedOf<UserMessageRead>;
export type CheckedMessage = CheckedMasterMessage | CheckedUserMessage;

/**
 * Checks a message from a console against its channel's table: the message with its data as read
 * (unlisted keys dropped), or the reason it does not fit.
 */
export function checkMessage(
  channel: 'master',
  event: string,
  data: unknown,
): CheckedMasterMessage | { error: string };
export function checkMessage(
  channel: 'user',
  event: string,
  data: unknown,
): CheckedUserMessage | { error: string };
export function checkMessage(
  channel: 'master' | 'user',
  event: string,
  data: unknown,
): CheckedMessage | { error: string };
export function checkMessage(
  channel: 'master' | 'user',
  event: string,
  data: unknown,
): CheckedMessage | { error: string } {
  const table: Record<string, Schema> = channel === 'master' ? masterMessages : userMessages;
  if (!Object.hasOwn(table, event)) return { error: 'unknown event' };
  const r = v.safeParse(table[event]!, data, { abortEarly: true });
  if (r.success) return { event, data: r.output ?? undefined } as CheckedMessage;
  return { error: describeIssue(r.issues) };
}
