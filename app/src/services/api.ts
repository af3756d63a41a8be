// The REST endpoint catalogue: one typed call per endpoint, with its request body and the part of
// the answer the app reads. Path parameters are URI-encoded. Answers are checked here, so the
// services above only see well-formed values; a malformed answer raises "Unexpected answer ...".
import { HttpError } from './http-error';
import type { HttpClient } from './http-client';

export type Token = string | null | undefined;

// ---- answer shapes ---------------------------------------------------------------------------

export interface AuthUser {
  id: number | null;
  playername: string;
}

/** Rows 1-3: "auth/login", "auth/signup", "auth/session-signup". */
export interface AuthAnswer {
  user: AuthUser;
  token: string | null;
}

/** Row 12: "session/join". */
export interface JoinAnswer {
  success: boolean;
  error_code?: number;
}

/** Row 9: "session/create". */
export interface CreateSessionAnswer {
  id: number;
  token: string | null;
}

/** Rows 22, 23: "roles", "role/". */
export interface RoleObject {
  id: number;
  img_file: string;
  faction: number;
  /** Only in the answer of "role/". */
  color?: string;
}

/** Row 24: "roles/overview/". */
export interface RoleCount {
  role_id: number;
  faction: number;
  cnt: number;
}

/** Row 25: "game/info/". */
export interface PlayerInfo {
  player_no: number;
  playername: string;
  role_id: number;
  img_file: string;
  faction: number;
  alive: boolean;
  sheriff: boolean;
  witch_used_heal: boolean;
  witch_used_poison: boolean;
}

/** Row 26: "game/history/". */
export interface HistoryEntry {
  action: string;
  action_data: unknown;
}

/** Row 27: "game/vote/history/". */
export interface VoteRecord {
  day_no: number;
  player_no: number;
  vote: unknown;
}

/** Row 28: "info/maintenance". */
export interface MaintenanceTimes {
  start_time: string;
  end_time: string;
}

// ---- request bodies --------------------------------------------------------------------------

export interface CredentialsBody {
  username: string;
  password: string;
}

export interface SessionSignupBody {
  username: string;
}

export interface PlayerNameBody {
  userId: number;
  playerName: string;
}

export interface FeedbackBody {
  text: string;
}

export interface JoinBody {
  sessionId: number;
  userId: number;
}

export interface LeaveBody {
  userId: number;
}

export interface StartGameBody {
  roles: number[];
  fixedRoles: number[];
  sheriff: boolean;
  openDiscussion: boolean;
  discussionTimer: boolean;
  discussionDuration: number;
  werewolfStrength: string;
  victoryCondition: string;
  revealRoleSetup: boolean;
}

export interface RestartBody {
  sessionId: number;
  gameId: number;
}

// ---- readers ---------------------------------------------------------------------------------

// Names only the answer's shape: an answer may carry a token, which must never reach a log.
function unexpected(what: string, value: unknown): never {
  throw new HttpError(`Unexpected answer from ${what}: ${shapeOf(value)}`);
}

function shapeOf(value: unknown): string {
  if (Array.isArray(value)) return `an array of ${value.length}`;
  if (isObject(value)) return `an object with ${Object.keys(value).slice(0, 10).join(', ') || 'no keys'}`;
  return value === null ? 'null' : `a ${typeof value}`;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** An integer id given as a number or as a text of decimal digits; null otherwise. */
export function readIntOrNull(v: unknown): number | null {
  if (isInt(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) {
    const n = Number.parseInt(v, 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A boolean, or the text "true"/"false". */
export function readBool(v: unknown, what: string): boolean {
  if (typeof v === 'boolean') return v;
  if (v === 'true') return true;
  if (v === 'false') return false;
  return unexpected(what, v);
}

function readAuth(v: unknown, what: string): AuthAnswer {
  if (!isObject(v) || !isObject(v.user)) return unexpected(what, v);
  const { id, playername } = v.user;
  if (id !== null && id !== undefined && !isInt(id)) return unexpected(what, v);
  return {
    user: { id: isInt(id) ? id : null, playername: typeof playername === 'string' ? playername : '' },
    token: typeof v.token === 'string' ? v.token : null,
  };
}

function readArray<T>(v: unknown, what: string, check: (e: Record<string, unknown>) => boolean): T[] {
  if (!Array.isArray(v) || !v.every((e) => isObject(e) && check(e))) return unexpected(what, v);
  return v as T[];
}

const isRole = (e: Record<string, unknown>): boolean =>
  isInt(e.id) && typeof e.img_file === 'string' && isInt(e.faction);

const seg = (v: string | number): string => encodeURIComponent(String(v));

// ---- calls -----------------------------------------------------------------------------------

export class Api {
  constructor(private readonly http: Pick<HttpClient, 'get' | 'post'>) {}

  /** Row 1. */
  async login(body: CredentialsBody): Promise<AuthAnswer> {
    return readAuth(await this.http.post('auth/login', body), 'auth/login');
  }

  /** Row 2. */
  async signup(body: CredentialsBody): Promise<AuthAnswer> {
    return readAuth(await this.http.post('auth/signup', body), 'auth/signup');
  }

  /** Row 3. With the master token when the master seats a simulated player. */
  async sessionSignup(body: SessionSignupBody, token?: Token): Promise<AuthAnswer> {
    return readAuth(await this.http.post('auth/session-signup', body, { token }), 'auth/session-signup');
  }

  /** Row 4. */
  async userAccount(userId: number): Promise<boolean> {
    return readBool(await this.http.get('user/account/' + seg(userId)), 'user/account');
  }

  /** Row 5. */
  async playerName(userId: number): Promise<string> {
    const v = await this.http.get('user/playername/' + seg(userId));
    return typeof v === 'string' ? v : unexpected('user/playername', v);
  }

  /** Row 6. */
  async changePlayerName(body: PlayerNameBody, token: Token): Promise<boolean> {
    return readBool(await this.http.post('user/playername', body, { token }), 'user/playername');
  }

  /** Row 7: the account role number. */
  async userRole(userId: number): Promise<number> {
    const v = readIntOrNull(await this.http.get('user/role/' + seg(userId)));
    return v ?? 0;
  }

  /** Row 8. */
  async feedback(body: FeedbackBody, token?: Token): Promise<void> {
    await this.http.post('user/feedback', body, { token });
  }

  /** Row 9. */
  async createSession(token?: Token): Promise<CreateSessionAnswer> {
    const v = await this.http.post('session/create', undefined, { token });
    if (!isObject(v) || !isInt(v.id)) return unexpected('session/create', v);
    return { id: v.id, token: typeof v.token === 'string' ? v.token : null };
  }

  /** Row 10: true only for the JSON value true. */
  async sessionExists(sessionId: number): Promise<boolean> {
    return (await this.http.get('session/exists/' + seg(sessionId))) === true;
  }

  /** Row 11. */
  async endSession(sessionId: number, token: Token): Promise<void> {
    await this.http.get('session/end/' + seg(sessionId), { token });
  }

  /** Row 12. */
  async joinSession(body: JoinBody, token: Token): Promise<JoinAnswer> {
    const v = await this.http.post('session/join', body, { token });
    if (!isObject(v) || typeof v.success !== 'boolean') return unexpected('session/join', v);
    return isInt(v.error_code) ? { success: v.success, error_code: v.error_code } : { success: v.success };
  }

  /** Row 13: true when the answer is "true". */
  async leaveSession(body: LeaveBody, token: Token): Promise<boolean> {
    const v = await this.http.post('session/leave', body, { token });
    return v === true || v === 'true';
  }

  /** Row 14. */
  async publicId(sessionId: number, token: Token): Promise<string | null> {
    const v = await this.http.get('session/public-id/' + seg(sessionId), { token });
    if (v === null) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
    return unexpected('session/public-id', v);
  }

  /** Row 15. */
  async findSession(publicCode: string): Promise<number | null> {
    return readIntOrNull(await this.http.get('session/find/' + seg(publicCode)));
  }

  /** Row 16. */
  async userSession(userId: number, token: Token): Promise<number | null> {
    return readIntOrNull(await this.http.get('session/user/' + seg(userId), { token }));
  }

  /** Row 17. */
  async sessionGame(sessionId: number, token: Token): Promise<number | null> {
    return readIntOrNull(await this.http.get('session/game/' + seg(sessionId), { token }));
  }

  /** Row 18. */
  async startGame(sessionId: number, body: StartGameBody, token: Token): Promise<void> {
    await this.http.post('game/start/' + seg(sessionId), body, { token });
  }

  /** Row 19: the new game id, null when the server answers none. */
  async restart(body: RestartBody, token: Token): Promise<number | null> {
    return readIntOrNull(await this.http.post('game/restart', body, { token }));
  }

  /** Row 20. */
  async lastMasterAction(sessionId: number, token: Token): Promise<void> {
    await this.http.get('game/action/master/' + seg(sessionId), { token });
  }

  /** Row 21. */
  async lastUserAction(userId: number, token: Token): Promise<void> {
    await this.http.get('game/action/user/' + seg(userId), { token });
  }

  /** Row 22. */
  async roles(): Promise<RoleObject[]> {
    return readArray<RoleObject>(await this.http.get('roles'), 'roles', isRole);
  }

  /** Row 23. */
  async role(roleId: number): Promise<RoleObject> {
    const v = await this.http.get('role/' + seg(roleId));
    if (!isObject(v) || !isRole(v)) return unexpected('role', v);
    return v as unknown as RoleObject;
  }

  /** Row 24. */
  async rolesOverview(gameId: number, token: Token): Promise<RoleCount[]> {
    return readArray<RoleCount>(
      await this.http.get('roles/overview/' + seg(gameId), { token }),
      'roles/overview',
      (e) => isInt(e.role_id) && isInt(e.cnt),
    );
  }

  /** Row 25. */
  async gameInfo(gameId: number, token: Token): Promise<PlayerInfo[]> {
    return readArray<PlayerInfo>(
      await this.http.get('game/info/' + seg(gameId), { token }),
      'game/info',
      (e) => isInt(e.player_no),
    );
  }

  /** Row 26. */
  async gameHistory(gameId: number, token: Token): Promise<HistoryEntry[]> {
    return readArray<HistoryEntry>(
      await this.http.get('game/history/' + seg(gameId), { token }),
      'game/history',
      (e) => typeof e.action === 'string',
    );
  }

  /** Row 27. */
  async voteHistory(sessionId: number, token: Token): Promise<VoteRecord[]> {
    return readArray<VoteRecord>(
      await this.http.get('game/vote/history/' + seg(sessionId), { token }),
      'game/vote/history',
      (e) => isInt(e.day_no) && isInt(e.player_no),
    );
  }

  /** Row 28: null when no maintenance is planned (an empty answer). */
  async maintenance(): Promise<MaintenanceTimes | null> {
    const v = await this.http.get('info/maintenance');
    if (v === null || v === '' || (isObject(v) && Object.keys(v).length === 0)) return null;
    if (isObject(v) && typeof v.start_time === 'string' && typeof v.end_time === 'string') {
      return { start_time: v.start_time, end_time: v.end_time };
    }
    return unexpected('info/maintenance', v);
  }

  /** Row 29: the lowest accepted app version. */
  async appVersion(): Promise<string> {
    const v = await this.http.get('version/app');
    return typeof v === 'string' ? v.trim() : unexpected('version/app', v);
  }
}

/** The opening story clip streamed from the server (not a REST call: the audio player opens it). */
export function storyUrl(baseUrl: string, languageCode: string, fileName: string): string {
  return `${baseUrl}/story/${seg(languageCode)}/${seg(fileName)}`;
}
