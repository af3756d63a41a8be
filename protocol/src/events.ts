// Every event the server sends to a console, with the data the app reads. The server builds each one
// through these tables (its data must fit the schema's input), the app reads each one through them.
import * as v from 'valibot';
import {
  dayActionData,
  playerObjects as players,
  roleCount,
  roleObject,
  sessionUser,
  terrifiedData,
  voteRecord,
  witchNightData,
} from './shapes.js';
import { tablePresence } from './table.js';
import type { RoleKey } from './roles.js';
import {
  bool,
  describeIssue,
  int,
  nothing,
  orNull,
  read,
  seats,
  str,
  type ReadOf,
  type Schema,
  type WireOf,
} from './wire.js';

// ---- building blocks -------------------------------------------------------------------------

const game = { gameId: int };
const gameSession = { gameId: int, sessionId: int };

/**
 * On the master's events of a turn or choice that ends by itself when nobody answers in time, and of
 * a turn whose holder cannot answer (it closes after its own pause); absent when no limit applies. `turnEndsAt` is when the server ends it (its own epoch milliseconds), written
 * with the event and stored with it; `turnMsLeft` is what was left of it when this very copy was sent,
 * so a console counts down from its own receipt and a phone clock set wrong does not matter.
 */
export const turnClock = { turnEndsAt: v.optional(int), turnMsLeft: v.optional(int) };

/**
 * On the events of a countdown the server ends by its own timer (a vote, the sheriff's nomination):
 * `endsAt` when it ends (the server's epoch milliseconds, stored with the event), `msLeft` what was
 * left of it when this very copy was sent. A console counts down from `msLeft` on its own clock, so
 * a reload or a reconnect shows the time really left.
 */
export const countdown = { endsAt: v.optional(int), msLeft: v.optional(int) };
const countdownOnly = v.nullish(v.object(countdown), {});

const targetsM = v.object({ nightActionData: players, alive: bool, ...gameSession, ...turnClock });
const playerNoM = v.object({ playerNo: int, ...gameSession });
const playerListM = v.object({ playerList: players, ...gameSession, ...turnClock });
const playerListP = v.object({ playerList: players, ...game });
const tiedM = v.object({ voted: seats, ...gameSession });
const discussion = v.object({ ...gameSession, endTime: orNull(str) });
const votes = v.object({ votes: v.array(voteRecord) });
/** `numVoters`: how many were allowed to vote (absent from an older server: every living player). */
const displayVotes = v.object({
  votes: v.array(voteRecord),
  numPlayersAlive: int,
  numVoters: v.optional(int),
});

// ---- master console --------------------------------------------------------------------------

/**
 * The console's message (its event named) could not be applied (the server's store did not answer,
 * also after retries): nothing of it reached the game, and the screen it answered still stands.
 */
const notApplied = v.object({ event: str });

export const masterEvents = {
  // session and lobby
  loading: nothing,
  answer_not_applied: notApplied,
  table_presence: tablePresence,
  update_session_users: v.array(sessionUser),
  players_look_cards: v.array(roleCount),
  opening_story: str,
  // night
  night_start: nothing,
  close_eyes: int,
  night_action_role_4: v.object({ nightActionData: players, ...gameSession, ...turnClock }),
  night_action_role_2: v.object({
    nightActionData: witchNightData,
    alive: bool,
    ...gameSession,
    ...turnClock,
  }),
  night_action_role_1: targetsM,
  night_action_role_7: targetsM,
  night_action_role_9: targetsM,
  night_action_role_10: targetsM,
  night_action_role_12: v.object({ nightActionData: v.array(int), ...gameSession, ...turnClock }),
  night_action_role_13: v.object({
    nightActionData: players,
    // False when Cupid's card lies among the Thief's spare cards (absent from an older server: true).
    alive: v.optional(bool, true),
    ...gameSession,
    ...turnClock,
  }),
  night_action_role_17: targetsM,
  night_action_role_20: targetsM,
  night_action_role_21: targetsM,
  night_action_role_23: targetsM,
  night_action_role_24: targetsM,
  witch_poison_list: playerListM,
  seer_result: v.object({ isWerewolf: bool, target: int, ...gameSession, ...turnClock }),
  terrified: v.object({ nightActionData: terrifiedData, ...game, ...turnClock }),
  lovers_open_eyes: nothing,
  lovers_close_eyes: nothing,
  // day and speeches
  daytime: v.object({
    deaths: seats,
    silenced: orNull(int),
    skipMorningCall: bool,
    bearRoar: bool,
    ...gameSession,
  }),
  start_speech: v.object({ playerNo: int, clockwise: bool, ...game }),
  start_speech_sheriff: v.object(game),
  start_open_discussion: discussion,
  continue_speech: discussion,
  day_end: nothing,
  // votes
  voting: v.object({ time: int, ...countdown }),
  display_votes: displayVotes,
  vote_futile: nothing,
  vote_pk: tiedM,
  vote_pk_2: tiedM,
  vote_elimination: playerNoM,
  vote_fool: playerNoM,
  vote_bomb_explode: v.object({ victims: seats }),
  // day incidents
  eliminate: playerNoM,
  hunter_action: v.object({ isTerrified: bool, playerList: players, ...gameSession, ...turnClock }),
  hunter_shoot: playerNoM,
  wolf_king_shoot: playerNoM,
  wolf_king_action: playerListM,
  warrior_target: v.object({ target: int, warriorPlayerNo: int, ...gameSession }),
  warrior_kill: playerNoM,
  warrior_sacrifice: playerNoM,
  werewolf_explode: playerNoM,
  white_wolf_explode: playerNoM,
  sudden_elimination: playerNoM,
  // sheriff election
  vote_sheriff: countdownOnly,
  sheriff_candidates: v.object({ ...game, candidates: seats, firstPlayer: int, clockwise: bool }),
  sheriff_continue: v.object({ ...game, candidates: seats }),
  sheriff_no_candidates: nothing,
  sheriff_single_candidate: v.object({ candidate: int }),
  sheriff_candidate_resign: v.object({ playerNo: int }),
  sheriff_voting: countdownOnly,
  display_sheriff_votes: votes,
  sheriff_vote_pk: tiedM,
  sheriff_vote_pk_2: tiedM,
  sheriff_vote_futile: nothing,
  new_sheriff: v.object({ playerNo: int }),
  appoint_sheriff: playerListM,
  sheriff_loss: nothing,
  // end of the game
  village_victory: nothing,
  werewolves_victory: nothing,
  lovers_victory: nothing,
  bomb_master_victory: nothing,
  village_desolated: nothing,
} satisfies Record<string, Schema>;

// ---- player console --------------------------------------------------------------------------

const targetsP = v.object({ nightActionData: players, ...game });
const targetsAliveP = v.object({ nightActionData: players, alive: bool, ...game });
const ballot = v.object({ ...game, playerList: players, selected: orNull(int), ...countdown });

export const playerEvents = {
  // session and lobby
  answer_not_applied: notApplied,
  update_player_no: v.object({ playerNo: int }),
  deal_card: v.object({ roleId: int, revealRoleSetup: bool, ...game }),
  update_session_id: v.object({ sessionId: int }),
  /** `removed`: the master took the seat away in the lobby; otherwise the session ended or he left. */
  leave_session: v.optional(v.object({ removed: v.optional(bool, false) }), { removed: false }),
  // night
  close_eyes: nothing,
  night_action_role_4: targetsP,
  night_action_role_2: v.object({ nightActionData: witchNightData, ...game }),
  night_action_role_1: targetsP,
  night_action_role_7: targetsP,
  night_action_role_9: targetsP,
  night_action_role_10: targetsP,
  night_action_role_12: v.object({ nightActionData: v.array(int), ...game }),
  night_action_role_13: v.object({ nightActionData: players, ...gameSession }),
  night_action_role_17: targetsAliveP,
  night_action_role_20: targetsAliveP,
  night_action_role_21: targetsAliveP,
  night_action_role_23: targetsAliveP,
  night_action_role_24: targetsAliveP,
  witch_poison_list: playerListP,
  seer_result: v.object({ isWerewolf: bool, target: int, ...game }),
  terrified: v.object({ nightActionData: terrifiedData, ...game }),
  cupid_target: nothing,
  /** To every other player at the moment the lovers are told: the phone lights up as theirs do. */
  lovers_glow: nothing,
  // day
  daytime: v.object({
    roleId: int,
    playerNo: int,
    sheriff: bool,
    players,
    dayActionData: orNull(dayActionData),
    ...game,
  }),
  // votes
  vote: ballot,
  no_voting_rights: nothing,
  display_vote: v.object({ ...game, voted: int }),
  display_votes: displayVotes,
  fool_action: v.object(game),
  reveal_card: v.object({ roleData: roleObject }),
  // day incidents
  eliminate: nothing,
  hunter_action: v.object({ isTerrified: bool, playerList: players, ...game }),
  wolf_king_action: playerListP,
  warrior_action: playerListP,
  white_wolf_action: playerListP,
  // sheriff election
  vote_sheriff: ballot,
  sheriff_candidate_start: v.object({ ...game, playerNo: int, ...countdown }),
  sheriff_candidate: v.object({ ...game, playerNo: int }),
  sheriff_candidate_end: nothing,
  /** The election is settled without a vote: nobody stood (candidate null), or only one. */
  sheriff_settled: v.object({ ...game, candidate: orNull(int) }),
  sheriff_no_voting_rights: nothing,
  display_sheriff_votes: votes,
  new_sheriff: nothing,
  appoint_sheriff: playerListP,
  // end of the game
  victory: nothing,
  defeat: nothing,
} satisfies Record<string, Schema>;

// ---- types -------------------------------------------------------------------------------------

type Table = Record<string, Schema>;
type EventsOf<T extends Table> = { [K in keyof T & string]: { event: K; data: ReadOf<T[K]> } }[keyof T &
  string];

export type MasterEventName = keyof typeof masterEvents;
export type PlayerEventName = keyof typeof playerEvents;

/** An event on the master console, as the app reads it. */
export type MasterEvent = EventsOf<typeof masterEvents>;
/** An event on a player's console, as the app reads it. */
export type PlayerEvent = EventsOf<typeof playerEvents>;

export type MasterEventOf<K extends MasterEventName> = Extract<MasterEvent, { event: K }>;
export type PlayerEventOf<K extends PlayerEventName> = Extract<PlayerEvent, { event: K }>;

/**
 * The event that opens each role's night turn, by the role's key: the wire names carry the role's
 * id (the Seer's turn is "night_action_role_1"), so this is where a role's turn is found by name.
 */
export const TURN_EVENT = {
  thief: 'night_action_role_12',
  cupid: 'night_action_role_13',
  wild_child: 'night_action_role_7',
  nightmare_shadow: 'night_action_role_24',
  magician: 'night_action_role_21',
  guard: 'night_action_role_9',
  werewolf: 'night_action_role_4',
  wolf_beauty: 'night_action_role_17',
  witch: 'night_action_role_2',
  seer: 'night_action_role_1',
  dreamcatcher: 'night_action_role_20',
  silencer: 'night_action_role_10',
  raven: 'night_action_role_23',
} as const satisfies Partial<Record<RoleKey, MasterEventName & PlayerEventName>>;

export type TurnRole = keyof typeof TURN_EVENT;
export type TurnEvent = (typeof TURN_EVENT)[TurnRole];

/** The data the server must send with each master event (undefined: none). */
export type MasterWire = { [K in MasterEventName]: WireOf<(typeof masterEvents)[K]> };
/** The data the server must send with each player event (undefined: none). */
export type PlayerWire = { [K in PlayerEventName]: WireOf<(typeof playerEvents)[K]> };

/** A message to a player: its session id is read first; the event is null when unknown or malformed. */
export interface PlayerMessage {
  sessionId: number;
  event: PlayerEvent | null;
}

/** Told of each event that names a listed event but whose data does not fit. */
export type DropListener = (event: string, data: unknown) => void;

// ---- readers -----------------------------------------------------------------------------------

function isRecord(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

function readEvent<E>(table: Table, raw: unknown, onDrop?: DropListener): E | null {
  if (!isRecord(raw)) return null;
  const { event, data } = raw;
  if (typeof event !== 'string' || !Object.hasOwn(table, event)) return null;
  const r = v.safeParse(table[event]!, data);
  if (!r.success) {
    onDrop?.(event, data);
    return null;
  }
  return { event, data: r.output } as E;
}

/** A decoded message to the master console as a typed event, or null (unknown or malformed). */
export function readMasterEvent(raw: unknown, onDrop?: DropListener): MasterEvent | null {
  return readEvent<MasterEvent>(masterEvents, raw, onDrop);
}

/** A decoded message to a player console; null when it has no integer "sessionId". */
export function readPlayerMessage(raw: unknown, onDrop?: DropListener): PlayerMessage | null {
  if (!isRecord(raw)) return null;
  const sessionId = read(int, raw.sessionId);
  if (sessionId === undefined) return null;
  return { sessionId, event: readEvent<PlayerEvent>(playerEvents, raw, onDrop) };
}

/**
 * The step of the game that sent a master event, as the envelope's "step" names it: a copy sent again
 * (after a reconnect or a reload) carries the same one, a new event another. Null when it has none.
 */
export function stepOf(raw: unknown): string | null {
  if (!isRecord(raw)) return null;
  const step = raw.step;
  return typeof step === 'string' && step !== '' && step.length <= 64 ? step : null;
}

/** Whether the name is listed for the console (unknown events are ignored by the dispatchers). */
export function isMasterEventName(name: string): name is MasterEventName {
  return Object.hasOwn(masterEvents, name);
}

export function isPlayerEventName(name: string): name is PlayerEventName {
  return Object.hasOwn(playerEvents, name);
}

/** Why an event does not fit its console's table (null: it fits), naming the field, never its value. */
export function eventProblem(console: 'master' | 'player', event: string, data: unknown): string | null {
  const table: Table = console === 'master' ? masterEvents : playerEvents;
  if (!Object.hasOwn(table, event)) return 'unknown event';
  const r = v.safeParse(table[event]!, data, { abortEarly: true });
  return r.success ? null : describeIssue(r.issues);
}
