// The REST bodies the app sends and the answers it reads. The server's routes are typed by the
// bodies' outputs and their answers by the answers' inputs; the app checks every answer with them.
import * as v from 'valibot';
import { roleCount, roleObject } from './shapes.js';
import { bool, int, num, str, type ReadOf } from './wire.js';

// ---- request bodies --------------------------------------------------------------------------

/** "auth/login", "auth/signup". */
export const credentialsBody = v.object({ username: str, password: str });
export type CredentialsBody = ReadOf<typeof credentialsBody>;
/** "auth/signup": the player name the owner chose for the tables (else his login name stands). */
export const signupBody = v.object({ username: str, password: str, playerName: v.optional(str) });
export type SignupBody = ReadOf<typeof signupBody>;

/** "auth/session-signup": the player name of a new session user. */
export const sessionSignupBody = v.object({ username: str });
export type SessionSignupBody = ReadOf<typeof sessionSignupBody>;

/** "user/playername". */
export const playerNameBody = v.object({ userId: int, playerName: str });
export type PlayerNameBody = ReadOf<typeof playerNameBody>;

/** "user/feedback". */
export const feedbackBody = v.object({ text: str });
export type FeedbackBody = ReadOf<typeof feedbackBody>;

/** "session/join". */
export const joinBody = v.object({ sessionId: int, userId: int });
export type JoinBody = ReadOf<typeof joinBody>;

/**
 * "session/signup-join": a new session user under the player name, seated at the session in the
 * same call (the sign-up and the join of a player whose phone has no user yet, in one round trip).
 */
export const signupJoinBody = v.object({ username: str, sessionId: int });
export type SignupJoinBody = ReadOf<typeof signupJoinBody>;

/** "session/leave". */
export const leaveBody = v.object({ userId: int });
export type LeaveBody = ReadOf<typeof leaveBody>;

/** The languages the opening story is told in. */
export const STORY_LANGUAGES = ['en', 'de', 'zh'] as const;
export type StoryLanguage = (typeof STORY_LANGUAGES)[number];

/** "game/start/" + session id: the roles and the options of the game. */
export const startGameBody = v.object({
  roles: v.array(int),
  fixedRoles: v.array(int),
  sheriff: bool,
  openDiscussion: bool,
  discussionTimer: bool,
  /** minutes */
  discussionDuration: int,
  werewolfStrength: str,
  victoryCondition: str,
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
export const restartBody = v.object({ sessionId: int, gameId: int });
export type RestartBody = ReadOf<typeof restartBody>;

/** "dev/rig-deal/" + session id (development only): the next deal's cards in seat order. */
export const rigDealBody = v.object({ cards: v.array(int), extraCards: v.optional(v.array(int)) });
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
