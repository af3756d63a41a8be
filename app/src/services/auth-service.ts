// Whether the user signed in with an account; login, sign-up, session users and logout.
import { HttpError, errorText } from './http-error';
import type { KeyValueStore } from '../platform/key-value-store';
import type { JoinAnswer } from '@moonvale/protocol/rest';
import type { Api } from './api';
import { ChangeNotifier } from './change-notifier';

export interface AuthDeps {
  readonly api: Pick<Api, 'login' | 'signup' | 'sessionSignup' | 'signupJoin' | 'userAccount'>;
  /** The device store, once loaded. */
  store(): Promise<KeyValueStore>;
  /** The same store, for writes that must not wait for it to load. */
  readonly keyValue: KeyValueStore;
  /** The current user, set on login and sign-up. */
  readonly users: { userId: number | null; playerName: string };
  masterToken(): Promise<string | null>;
}

export const LOGGED_IN_KEY = 'loggedIn';
/** The sign-up failures as the service reports them; the page shows them in its own language. */
export const SIGNUP_USER_EXISTS = 'User already exists.';
export const SIGNUP_FAILED = 'Failed to register user.';
export const USER_TOKEN_KEY = 'userToken';

export class AuthService extends ChangeNotifier {
  private isLoggedIn = false;
  private touched = false;
  /** Settles when the stored login state has been read. */
  readonly ready: Promise<void>;

  constructor(private readonly deps: AuthDeps) {
    super();
    this.ready = this.load().catch((e) => console.warn('Login state could not be restored:', e));
  }

  get loggedIn(): boolean {
    return this.isLoggedIn;
  }

  set loggedIn(value: boolean) {
    this.touched = true;
    this.isLoggedIn = value;
    void this.deps.store().then((s) => s.setBool(LOGGED_IN_KEY, value));
    this.notifyListeners();
  }

  /** The stored user token, or null. */
  async userToken(): Promise<string | null> {
    return (await this.deps.store()).getString(USER_TOKEN_KEY) ?? null;
  }

  async checkLoggedIn(userId: number): Promise<boolean> {
    return this.deps.api.userAccount(userId);
  }

  async login(userName: string, password: string): Promise<boolean> {
    try {
      const answer = await this.deps.api.login({ username: userName, password });
      await this.keepToken(answer.token);
      this.loggedIn = true;
      this.deps.users.userId = answer.user.id;
      this.deps.users.playerName = answer.user.playername;
      return true;
    } catch (e) {
      throw new HttpError(errorText(e), e instanceof HttpError ? e.status : undefined);
    }
  }

  /** `playerName`: what the other players will see; without it the login name stands for it. */
  async signup(userName: string, password: string, playerName?: string): Promise<unknown> {
    let answer;
    try {
      answer = await this.deps.api.signup(
        playerName === undefined
          ? { username: userName, password }
          : { username: userName, password, playerName },
      );
    } catch (e) {
      if (errorText(e).includes('user_exists')) throw new Error(SIGNUP_USER_EXISTS, { cause: e });
      throw new Error(SIGNUP_FAILED, { cause: e });
    }
    await this.keepToken(answer.token);
    this.loggedIn = true;
    this.deps.users.userId = answer.user.id;
    this.deps.users.playerName = playerName ?? userName;
    return answer;
  }

  /**
   * A session-only user for a player name; the new id or null. Changes neither the user id nor the
   * player name. For the device's own player the new token is kept as the user token (the caller then
   * makes him the current user); a master seating a simulated player signs up with his master token
   * and keeps no token.
   */
  async createSessionUser(playerName: string, options: { asMaster?: boolean } = {}): Promise<number | null> {
    try {
      const token = options.asMaster ? await this.deps.masterToken() : undefined;
      const answer = await this.deps.api.sessionSignup({ username: playerName }, token);
      if (answer.user.id === null) return null;
      if (!options.asMaster) await this.keepToken(answer.token);
      return answer.user.id;
    } catch (e) {
      console.warn('Session user could not be created:', errorText(e));
      return null;
    }
  }

  /**
   * The phone's own player signed up and seated in one call; his token is kept as the user token.
   * Null when no user could be made (the join's refusal still comes with the new user).
   */
  async createAndSeatSessionUser(
    playerName: string,
    sessionId: number,
  ): Promise<{ userId: number; join: JoinAnswer; screen: unknown } | null> {
    try {
      const answer = await this.deps.api.signupJoin({ username: playerName, sessionId });
      if (answer.user.id === null) return null;
      await this.keepToken(answer.token);
      const join: JoinAnswer =
        answer.error_code === undefined
          ? { success: answer.success }
          : { success: answer.success, error_code: answer.error_code };
      return { userId: answer.user.id, join, screen: answer.screen };
    } catch (e) {
      console.warn('Session user could not be created:', errorText(e));
      return null;
    }
  }

  logout(): void {
    // Forgotten at once, not after the store has loaded: the token must not outlive the logout.
    void this.deps.keyValue.remove(USER_TOKEN_KEY);
    this.deps.users.userId = null;
    this.loggedIn = false;
  }

  private async keepToken(token: string | null): Promise<void> {
    const store = await this.deps.store();
    if (token) void store.setString(USER_TOKEN_KEY, token);
    else void store.remove(USER_TOKEN_KEY);
  }

  private async load(): Promise<void> {
    const store = await this.deps.store();
    if (this.touched) return;
    const stored = store.getBool(LOGGED_IN_KEY);
    if (stored !== undefined) {
      this.loggedIn = stored;
      return;
    }
    const userId = store.getInt('userId');
    if (userId === undefined) return;
    const answer = await this.checkLoggedIn(userId);
    if (!this.touched) this.loggedIn = answer;
  }
}
