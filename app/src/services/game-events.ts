// Every event the server sends to a console, with the data the app reads. A decoded message becomes a
// typed event through `readMasterEvent` / `readPlayerMessage`; unknown names and wrongly typed data
// give null, so a dispatcher never sees a malformed event.
import {
  INVALID,
  arrayOf,
  bool,
  ignored,
  int,
  nullable,
  num,
  object,
  optional,
  orDefault,
  str,
  type Infer,
  type Reader,
} from './wire-reader';

// ---- shared shapes ---------------------------------------------------------------------------

export const playerObject = object({
  player_no: int,
  playername: str,
  role_id: optional(int),
  alive: optional(bool),
  sheriff: optional(bool),
});
export type PlayerObject = Infer<typeof playerObject>;

/** Seat numbers. */
export const playerNumberList = arrayOf(int);

export const voteRecord = object({ player_no: int, vote: int, weight: orDefault(num, 1) });
export type VoteRecordEvent = Infer<typeof voteRecord>;

export const roleCount = object({ role_id: int, faction: int, cnt: int });
export type RoleCountEvent = Infer<typeof roleCount>;

export const roleObject = object({ id: int, img_file: str, faction: int });
export type RoleObjectEvent = Infer<typeof roleObject>;

export const sessionUser = object({ id: int, playername: str });
export type SessionUser = Infer<typeof sessionUser>;

const players = arrayOf(playerObject);

/** The witch's night: "werewolves_kill" null or absent is read as 0, a night without a victim. */
export const witchNightData = object({
  werewolves_kill: orDefault(int, 0),
  can_heal: bool,
  used_poison: bool,
});
export type WitchNightData = Infer<typeof witchNightData>;

export const terrifiedData = object({ roleId: int, actionId: str });

export const dayActionData = object({
  lover: nullable(int),
  idol: nullable(int),
  enableActions: bool,
  silenced: bool,
  abilityUsed: bool,
});
export type DayActionData = Infer<typeof dayActionData>;

// ---- building blocks -------------------------------------------------------------------------

const game = { gameId: int };
const gameSession = { gameId: int, sessionId: int };
const targetsM = object({ nightActionData: players, alive: bool, ...gameSession });
const playerNoM = object({ playerNo: int, ...gameSession });
const playerListM = object({ playerList: players, ...gameSession });
const playerListP = object({ playerList: players, ...game });
const tiedM = object({ voted: playerNumberList, ...gameSession });
const discussion = object({ ...gameSession, endTime: nullable(str) });
const votes = object({ votes: arrayOf(voteRecord) });
const displayVotes = object({ votes: arrayOf(voteRecord), numPlayersAlive: int });

// ---- master console --------------------------------------------------------------------------

export const masterEventReaders = {
  // session and lobby
  loading: ignored,
  update_session_users: arrayOf(sessionUser),
  players_look_cards: arrayOf(roleCount),
  opening_story: str,
  // night
  night_start: ignored,
  close_eyes: int,
  night_action_role_4: object({ nightActionData: players, ...gameSession }),
  night_action_role_2: object({ nightActionData: witchNightData, alive: bool, ...gameSession }),
  night_action_role_1: targetsM,
  night_action_role_7: targetsM,
  night_action_role_9: targetsM,
  night_action_role_10: targetsM,
  night_action_role_12: object({ nightActionData: arrayOf(int), ...gameSession }),
  night_action_role_13: object({ nightActionData: players, ...gameSession }),
  night_action_role_17: targetsM,
  night_action_role_20: targetsM,
  night_action_role_21: targetsM,
  night_action_role_23: targetsM,
  night_action_role_24: targetsM,
  witch_poison_list: playerListM,
  seer_result: object({ isWerewolf: bool, target: int, ...gameSession }),
  terrified: object({ nightActionData: terrifiedData, ...game }),
  lovers_open_eyes: ignored,
  lovers_close_eyes: ignored,
  // day and speeches
  daytime: object({
    deaths: playerNumberList,
    silenced: nullable(int),
    skipMorningCall: bool,
    bearRoar: bool,
    ...gameSession,
  }),
  start_speech: object({ playerNo: int, clockwise: bool, ...game }),
  start_speech_sheriff: object(game),
  start_open_discussion: discussion,
  continue_speech: discussion,
  day_end: ignored,
  // votes
  voting: object({ time: int }),
  display_votes: displayVotes,
  vote_futile: ignored,
  vote_pk: tiedM,
  vote_pk_2: tiedM,
  vote_elimination: playerNoM,
  vote_fool: playerNoM,
  vote_bomb_explode: object({ victims: playerNumberList }),
  // day incidents
  eliminate: playerNoM,
  hunter_action: object({ isTerrified: bool, playerList: players, ...gameSession }),
  hunter_shoot: playerNoM,
  wolf_king_shoot: playerNoM,
  wolf_king_action: playerListM,
  warrior_target: object({ target: int, warriorPlayerNo: int, ...gameSession }),
  warrior_kill: playerNoM,
  warrior_sacrifice: playerNoM,
  werewolf_explode: playerNoM,
  white_wolf_explode: playerNoM,
  sudden_elimination: playerNoM,
  // sheriff election
  vote_sheriff: ignored,
  sheriff_candidates: object({ ...game, candidates: playerNumberList, firstPlayer: int, clockwise: bool }),
  sheriff_continue: object({ ...game, candidates: playerNumberList }),
  sheriff_no_candidates: ignored,
  sheriff_single_candidate: object({ candidate: int }),
  sheriff_candidate_resign: object({ playerNo: int }),
  sheriff_voting: ignored,
  display_sheriff_votes: votes,
  sheriff_vote_pk: tiedM,
  sheriff_vote_pk_2: tiedM,
  sheriff_vote_futile: ignored,
  new_sheriff: object({ playerNo: int }),
  appoint_sheriff: playerListM,
  sheriff_loss: ignored,
  // end of the game
  village_victory: ignored,
  werewolves_victory: ignored,
  lovers_victory: ignored,
  bomb_master_victory: ignored,
  village_desolated: ignored,
} satisfies Record<string, Reader<unknown>>;

// ---- player console --------------------------------------------------------------------------

const targetsP = object({ nightActionData: players, ...game });
const targetsAliveP = object({ nightActionData: players, alive: bool, ...game });

export const playerEventReaders = {
  // session and lobby
  update_player_no: object({ playerNo: int }),
  deal_card: object({ roleId: int, revealRoleSetup: bool, ...game }),
  update_session_id: object({ sessionId: int }),
  leave_session: ignored,
  // night
  close_eyes: ignored,
  night_action_role_4: targetsP,
  night_action_role_2: object({ nightActionData: witchNightData, ...game }),
  night_action_role_1: targetsP,
  night_action_role_7: targetsP,
  night_action_role_9: targetsP,
  night_action_role_10: targetsP,
  night_action_role_12: object({ nightActionData: arrayOf(int), ...game }),
  night_action_role_13: object({ nightActionData: players, ...gameSession }),
  night_action_role_17: targetsAliveP,
  night_action_role_20: targetsAliveP,
  night_action_role_21: targetsAliveP,
  night_action_role_23: targetsAliveP,
  night_action_role_24: targetsAliveP,
  witch_poison_list: playerListP,
  seer_result: object({ isWerewolf: bool, target: int, ...game }),
  terrified: object({ nightActionData: terrifiedData, ...game }),
  cupid_target: ignored,
  // day
  daytime: object({
    roleId: int,
    playerNo: int,
    sheriff: bool,
    players,
    dayActionData: nullable(dayActionData),
    ...game,
  }),
  // votes
  vote: object({ ...game, playerList: players, selected: nullable(int) }),
  no_voting_rights: ignored,
  display_vote: object({ ...game, voted: int }),
  display_votes: displayVotes,
  fool_action: object(game),
  reveal_card: object({ roleData: roleObject }),
  // day incidents
  eliminate: ignored,
  hunter_action: object({ isTerrified: bool, playerList: players, ...game }),
  wolf_king_action: playerListP,
  warrior_action: playerListP,
  white_wolf_action: playerListP,
  // sheriff election
  vote_sheriff: object({ ...game, playerList: players, selected: nullable(int) }),
  sheriff_candidate_start: object({ ...game, playerNo: int }),
  sheriff_candidate: object({ ...game, playerNo: int }),
  sheriff_candidate_end: ignored,
  sheriff_no_voting_rights: ignored,
  display_sheriff_votes: votes,
  new_sheriff: ignored,
  appoint_sheriff: playerListP,
  // end of the game
  victory: ignored,
  defeat: ignored,
} satisfies Record<string, Reader<unknown>>;

// ---- typed events ----------------------------------------------------------------------------

type EventsOf<T extends Record<string, Reader<unknown>>> = {
  [K in keyof T & string]: { event: K; data: Infer<T[K]> };
}[keyof T & string];

export type MasterEventName = keyof typeof masterEventReaders;
export type PlayerEventName = keyof typeof playerEventReaders;

/** An event on the master console. */
export type MasterEvent = EventsOf<typeof masterEventReaders>;
/** An event on a player's console. */
export type PlayerEvent = EventsOf<typeof playerEventReaders>;

/** The event of the given name. */
export type MasterEventOf<K extends MasterEventName> = Extract<MasterEvent, { event: K }>;
export type PlayerEventOf<K extends PlayerEventName> = Extract<PlayerEvent, { event: K }>;

/** A message to a player: its session id is read first; the event is null when unknown or malformed. */
export interface PlayerMessage {
  sessionId: number;
  event: PlayerEvent | null;
}

function readEvent<E>(readers: Record<string, Reader<unknown>>, raw: unknown): E | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const { event, data } = raw as { event?: unknown; data?: unknown };
  if (typeof event !== 'string' || !Object.hasOwn(readers, event)) return null;
  const value = readers[event]!(data);
  if (value === INVALID) {
    console.warn(`Dropped "${event}" with malformed data`);
    return null;
  }
  return { event, data: value } as E;
}

/** A decoded message to the master console as a typed event, or null. */
export function readMasterEvent(raw: unknown): MasterEvent | null {
  return readEvent<MasterEvent>(masterEventReaders, raw);
}

/** A decoded message to a player console; null when it has no integer "sessionId". */
export function readPlayerMessage(raw: unknown): PlayerMessage | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const sessionId = (raw as { sessionId?: unknown }).sessionId;
  if (int(sessionId) === INVALID) return null;
  return { sessionId: sessionId as number, event: readEvent<PlayerEvent>(playerEventReaders, raw) };
}

/** Whether the name is listed for the console (unknown events are ignored by the dispatchers). */
export function isMasterEventName(name: string): name is MasterEventName {
  return Object.hasOwn(masterEventReaders, name);
}

export function isPlayerEventName(name: string): name is PlayerEventName {
  return Object.hasOwn(playerEventReaders, name);
}
