// The REST endpoint catalogue: one typed call per endpoint, with its request body and the part of
// the answer the app reads. Path parameters are URI-encoded. Answers are checked here, so the
// services above only see well-formed values; a malformed answer raises "Unexpected answer ...".
import {
  authAnswer,
  createSessionAnswer,
  gameHistoryAnswer,
  gameInfoAnswer,
  joinAnswer,
  maintenanceAnswer,
  roleAnswer,
  rolesAnswer,
  rolesOverviewAnswer,
  signupJoinAnswer,
  voteHistoryAnswer,
  type AuthAnswer,
  type CreateSessionAnswer,
  type CredentialsBody,
  type SignupBody,
  type FeedbackBody,
  type HistoryEntry,
  type JoinAnswer,
  type JoinBody,
  type LeaveBody,
  type MaintenanceTimes,
  type PlayerInfo,
  type PlayerNameBody,
  type RestartBody,
  type RoleObject,
  type SessionSignupBody,
  type SignupJoinAnswer,
  type SignupJoinBody,
  type StartGameBody,
  type VoteRecord,
} from '@moonvale/protocol/rest';
import type { RoleCount } from '@moonvale/protocol/shapes';
import { revealAnswer, type RevealAnswer } from '@moonvale/protocol/reveal';
import {
  tableClaimAnswer,
  tableCodeAnswer,
  type TableClaimAnswer,
  type TableCodeAnswer,
} from '@moonvale/protocol/table';
import { read, type ReadOf, type Schema } from '@moonvale/protocol/wire';
import { HttpError } from './http-error';
import type { HttpClient } from './http-client';

export type Token = string | null | undefined;

// ---- shapes of the bodies and answers: the wire contract's -------------------------------------

export type {
  AuthAnswer,
  AuthUser,
  CreateSessionAnswer,
  CredentialsBody,
  FeedbackBody,
  HistoryEntry,
  JoinAnswer,
  JoinBody,
  LeaveBody,
  MaintenanceTimes,
  PlayerInfo,
  PlayerNameBody,
  RestartBody,
  RoleObject,
  SessionSignupBody,
  StartGameBody,
  VoteRecord,
} from '@moonvale/protocol/rest';
export type { RoleCount } from '@moonvale/protocol/shapes';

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

/** The answer checked against its shape in the contract; "Unexpected answer ..." when it does not fit. */
function answer<S extends Schema>(schema: S, value: unknown, what: string): ReadOf<S> {
  const checked = read(schema, value);
  return checked === undefined ? unexpected(what, value) : checked;
}

/** An integer id given as a number or as a text of decimal digits; null otherwise. */
export function readIntOrNull(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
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

const seg = (v: string | number): string => encodeURIComponent(String(v));

// ---- calls -----------------------------------------------------------------------------------

export class Api {
  constructor(private readonly http: Pick<HttpClient, 'get' | 'post'>) {}

  /** Row 1. */
  async login(body: CredentialsBody): Promise<AuthAnswer> {
    return answer(authAnswer, await this.http.post('auth/login', body), 'auth/login');
  }

  /** Row 2. */
  async signup(body: SignupBody): Promise<AuthAnswer> {
    return answer(authAnswer, await this.http.post('auth/signup', body), 'auth/signup');
  }

  /** Row 3. With the master token when the master seats a simulated player. */
  async sessionSignup(body: SessionSignupBody, token?: Token): Promise<AuthAnswer> {
    return answer(
      authAnswer,
      await this.http.post('auth/session-signup', body, { token }),
      'auth/session-signup',
    );
  }

  /** The session sign-up and the join in one call: a new user for the phone's own player, seated at once. */
  async signupJoin(body: SignupJoinBody): Promise<SignupJoinAnswer> {
    return answer(signupJoinAnswer, await this.http.post('session/signup-join', body), 'session/signup-join');
  }

  /** Row 4. With the user's own token: a look-up of one's own account is not counted against a limit. */
  async userAccount(userId: number, token?: Token): Promise<boolean> {
    return readBool(await this.http.get('user/account/' + seg(userId), { token }), 'user/account');
  }

  /** Row 5. */
  async playerName(userId: number, token?: Token): Promise<string> {
    const v = await this.http.get('user/playername/' + seg(userId), { token });
    return typeof v === 'string' ? v : unexpected('user/playername', v);
  }

  /** Row 6. */
  async changePlayerName(body: PlayerNameBody, token: Token): Promise<boolean> {
    return readBool(await this.http.post('user/playername', body, { token }), 'user/playername');
  }

  /** Row 7: the account role number. */
  async userRole(userId: number, token?: Token): Promise<number> {
    const v = readIntOrNull(await this.http.get('user/role/' + seg(userId), { token }));
    return v ?? 0;
  }

  /** Row 8. */
  async feedback(body: FeedbackBody, token?: Token): Promise<void> {
    await this.http.post('user/feedback', body, { token });
  }

  /** Row 9. */
  async createSession(token?: Token): Promise<CreateSessionAnswer> {
    const v = await this.http.post('session/create', undefined, { token });
    return answer(createSessionAnswer, v, 'session/create');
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
    return answer(joinAnswer, await this.http.post('session/join', body, { token }), 'session/join');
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
    return answer(rolesAnswer, await this.http.get('roles'), 'roles');
  }

  /** Row 23. */
  async role(roleId: number): Promise<RoleObject> {
    return answer(roleAnswer, await this.http.get('role/' + seg(roleId)), 'role');
  }

  /** Row 24. */
  async rolesOverview(gameId: number, token: Token): Promise<RoleCount[]> {
    const v = await this.http.get('roles/overview/' + seg(gameId), { token });
    return answer(rolesOverviewAnswer, v, 'roles/overview');
  }

  /** Row 25. */
  async gameInfo(gameId: number, token: Token): Promise<PlayerInfo[]> {
    return answer(gameInfoAnswer, await this.http.get('game/info/' + seg(gameId), { token }), 'game/info');
  }

  /** Row 26. */
  async gameHistory(gameId: number, token: Token): Promise<HistoryEntry[]> {
    const v = await this.http.get('game/history/' + seg(gameId), { token });
    return answer(gameHistoryAnswer, v, 'game/history');
  }

  /** Row 27. */
  async voteHistory(sessionId: number, token: Token): Promise<VoteRecord[]> {
    const v = await this.http.get('game/vote/history/' + seg(sessionId), { token });
    return answer(voteHistoryAnswer, v, 'game/vote/history');
  }

  /** How the session's latest game went; refused (409 "game_running") until it is over. */
  async reveal(sessionId: number, token: Token): Promise<RevealAnswer> {
    const v = await this.http.get('game/reveal/' + seg(sessionId), { token });
    return answer(revealAnswer, v, 'game/reveal');
  }

  /** A one-time code for the link of the session's table screen (the master). */
  async tableCode(sessionId: number, token: Token): Promise<TableCodeAnswer> {
    const v = await this.http.post('table/code/' + seg(sessionId), undefined, { token });
    return answer(tableCodeAnswer, v, 'table/code');
  }

  /** A table screen spends its link's code for its own watch-only token. */
  async tableClaim(code: string): Promise<TableClaimAnswer> {
    return answer(tableClaimAnswer, await this.http.post('table/claim', { code }), 'table/claim');
  }

  /** Takes back every table screen's token of the session (the master). */
  async tableRevoke(sessionId: number, token: Token): Promise<void> {
    await this.http.post('table/revoke/' + seg(sessionId), undefined, { token });
  }

  /** The table screen's view again, on its channel. */
  async tableAction(sessionId: number, token: Token): Promise<void> {
    await this.http.get('table/action/' + seg(sessionId), { token });
  }

  /** Row 28: null when no maintenance is planned (an empty answer). */
  async maintenance(): Promise<MaintenanceTimes | null> {
    const v = await this.http.get('info/maintenance');
    if (v === null || v === '' || (isObject(v) && Object.keys(v).length === 0)) return null;
    return answer(maintenanceAnswer, v, 'info/maintenance');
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
