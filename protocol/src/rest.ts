// The REST bodies the app sends and the answers it reads. The server's routes are typed by the
// bodies' outputs and their answers by the answers' inputs; the app checks every answer with them.
import * as v from 'valibot';
import { roleCount, roleObject } from './shapes.js';
import { MAX_PLAYERS } from './limits.js';
import { ROLES } from './roles.js';
import { bool, idNumber, int, num, str, textOf, type ReadOf } from './wire.js';

// ---- request bodies --------------------------------------------------------------------------
// The server checks each body against these declarations as it stands, bounds included: a key they
// do not list is refused, nothing is converted.

/** A name as the sign-up page allows it: 1 to 12 characters, no blank at either end. */
const accountName = v.pipe(textOf(1, 12), v.regex(/^\S(.*\S)?$/u));
/** A role's id. */
const roleId = v.pipe(int, v.minValue(1), v.maxValue(ROLES.length));

/** "auth/login": the name is only looked up, so its bounds are wider than a new account's. */
export const credentialsBody = v.strictObject({ username: textOf(1, 64), password: textOf(1, 256) });
export type CredentialsBody = ReadOf<typeof credentialsBody>;
/** "auth/signup": the player name the owner chose for the tables (else his login name stands). */
export const signupBody = v.strictObject({
  username: accountName,
  password: textOf(4, 256),
  // What the other players see; the login name stays the owner's own.
  playerName: v.optional(accountName),
});
export type SignupBody = ReadOf<typeof signupBody>;

/** "auth/session-signup": the player name of a new session user. */
export const sessionSignupBody = v.strictObject({ username: v.pipe(textOf(1, 32), v.regex(/\S/u)) });
export type SessionSignupBody = ReadOf<typeof sessionSignupBody>;

/** "user/playername". */
export const playerNameBody = v.strictObject({ userId: idNumber, playerName: accountName });
export type PlayerNameBody = ReadOf<typeof playerNameBody>;

/** "user/feedback". */
export const feedbackBody = v.strictObject({ text: textOf(1, 1000) });
export type FeedbackBody = ReadOf<typeof feedbackBody>;

/** "session/join". */
export const joinBody = v.strictObject({ sessionId: idNumber, userId: idNumber });
export type JoinBody = ReadOf<typeof joinBody>;

/**
 * "session/signup-join": a new session user under the player name, seated at the session in the
 * same call (the sign-up and the join of a player whose phone has no user yet, in one round trip).
 */
export const signupJoinBody = v.strictObject({
  username: v.pipe(textOf(1, 32), v.regex(/\S/u)),
  sessionId: idNumber,
});
export type SignupJoinBody = ReadOf<typeof signupJoinBody>;

/** "session/leave". */
export const leaveBody = v.strictObject({ userId: idNumber });
export type LeaveBody = ReadOf<typeof leaveBody>;

/** The languages the opening story is told in. */
export const STORY_LANGUAGES = ['en', 'de', 'zh'] as const;
export type StoryLanguage = (typeof STORY_LANGUAGES)[number];

/** A game's roles: far more than a table of players could be dealt is refused before any rule looks. */
const roleList = v.pipe(v.array(roleId), v.maxLength(64));

/** "game/start/" + session id: the roles and the options of the game. */
export const startGameBody = v.strictObject({
  roles: roleList,
  fixedRoles: roleList,
  sheriff: bool,
  openDiscussion: bool,
  discussionTimer: bool,
  /** minutes */
  discussionDuration: v.pipe(int, v.minValue(1), v.maxValue(120)),
  werewolfStrength: textOf(0, 32),
  victoryCondition: textOf(0, 32),
  revealRoleSetup: bool,
  /**
   * The master's console tells the opening story at the first nightfall (absent: false, as older
   * consoles send it); the first role is then called only once the story is over.
   */
  openingStory: v.optional(bool),
  /** The language the console tells the story in, which sets its length; absent: the longest. */
  storyLanguage: v.optional(v.picklist(STORY_LANGUAGES)),
});
export type StartGameBody = ReadOf<typeof startGameBody>;

/** "game/restart": the new session and the game to continue. */
export const restartBody = v.strictObject({ sessionId: idNumber, gameId: idNumber });
export type RestartBody = ReadOf<typeof restartBody>;

/**
 * "dev/rig-deal/" + session id (development only): the next deal's cards in seat order, and the
 * Thief's two extra cards.
 */
export const rigDealBody = v.strictObject({
  cards: v.pipe(v.array(roleId), v.minLength(1), v.maxLength(MAX_PLAYERS)),
  extraCards: v.optional(v.pipe(v.array(roleId), v.maxLength(2))),
});
export type RigDealBody = ReadOf<typeof rigDealBody>;

// ---- answers -----------------------------------------------------------------------------------

/** "auth/login", "auth/signup", "auth/session-signup": the user and his token. */
export const authAnswer = v.object({
  user: v.object({ id: v.nullish(int, null), playername: v.fallback(str, '') }),
  token: v.fallback(v.nullable(str), null),
});
export type AuthAnswer = ReadOf<typeof authAnswer>;
export type AuthUser = AuthAnswer['user'];

/** "session/create": the new session and its master's token. */
export const createSessionAnswer = v.object({ id: int, token: v.fallback(v.nullable(str), null) });
export type CreateSessionAnswer = ReadOf<typeof createSessionAnswer>;

/**
 * "session/join"; "error_code" 1: the player limit, 2: a game already dealt, 3: no such open session,
 * 4: a player of the session has a name that looks the same.
 */
export const joinAnswer = v.object({ success: bool, error_code: v.optional(int) });
export type JoinAnswer = ReadOf<typeof joinAnswer>;

/**
 * "session/signup-join": the new user and his token (also when the seat is refused: he tries again
 * with "session/join"), the join's answer, and once seated his screen as the channel would carry it.
 */
export const signupJoinAnswer = v.object({
  ...authAnswer.entries,
  ...joinAnswer.entries,
  screen: v.optional(v.unknown()),
});
export type SignupJoinAnswer = ReadOf<typeof signupJoinAnswer>;

export const JoinError = { playerLimit: 1, gameRunning: 2, noSession: 3, nameTaken: 4 } as const;

/** "game/start/". */
export const startGameAnswer = v.object({ gameId: int });
export type StartGameAnswer = ReadOf<typeof startGameAnswer>;

/** "roles": every role. */
export const rolesAnswer = v.array(roleObject);

/** "role/" + id: one role with its colour ("#" and six hexadecimal digits). */
export const roleAnswer = v.object({ ...roleObject.entries, color: str });
export type RoleAnswer = ReadOf<typeof roleAnswer>;
/** A role as "roles" and "role/" give it; only "role/" adds the colour. */
export type RoleObject = ReadOf<typeof roleObject> & { color?: string };

/** "roles/overview/" + game id. */
export const rolesOverviewAnswer = v.array(roleCount);

/** A row of "game/info/" + game id. */
export const playerInfo = v.object({
  player_no: int,
  playername: str,
  role_id: int,
  img_file: str,
  faction: int,
  alive: bool,
  sheriff: bool,
  witch_used_heal: bool,
  witch_used_poison: bool,
});
export type PlayerInfo = ReadOf<typeof playerInfo>;
export const gameInfoAnswer = v.array(playerInfo);

/** A row of "game/history/" + game id: an action and its data (a seat as text, a JSON text, or null). */
export const historyEntry = v.object({ action: str, action_data: v.unknown() });
export type HistoryEntry = ReadOf<typeof historyEntry>;
export const gameHistoryAnswer = v.array(historyEntry);

/**
 * A row of "game/vote/history/" + session id: on day "day_no" the voter "player_no" (0: the raven's
 * curse) voted for "vote" (0: no vote, -1: no right to vote) with the vote's weight.
 */
export const voteHistoryRecord = v.object({
  day_no: int,
  player_no: int,
  vote: int,
  weight: v.optional(num),
});
export type VoteRecord = ReadOf<typeof voteHistoryRecord>;
export const voteHistoryAnswer = v.array(voteHistoryRecord);

/** "info/maintenance" (an empty answer: none planned): ISO 8601 date-times. */
export const maintenanceAnswer = v.object({ start_time: str, end_time: str });
export type MaintenanceTimes = ReadOf<typeof maintenanceAnswer>;
