// Whether the user signed in with an account; login, sign-up, session users and logout.
import { HttpError, NO_CONNECTION, errorText } from './http-error';
import { ChangeNotifier } from './change-notifier';
import { registry } from './registry';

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

  constructor() {
    super();
    this.ready = this.load().catch((e) => console.warn('Login state could not be restored:', e));
  }

  get loggedIn(): boolean {
    return this.isLoggedIn;
  }

  set loggedIn(value: boolean) {
    this.touched = true;
    this.isLoggedIn = value;
    void registry.platform.keyValueStore().then((s) => s.setBool(LOGGED_IN_KEY, value));
    this.notifyListeners();
  }

  /** The stored user token, or null. */
  async userToken(): Promise<string | null> {
    return (await registry.platform.keyValueStore()).getString(USER_TOKEN_KEY) ?? null;
  }

  async checkLoggedIn(userId: number): Promise<boolean> {
    return registry.api.userAccount(userId);
  }

  async login(userName: string, password: string): Promise<boolean> {
    try {
      const answer = await registry.api.login({ username: userName, password });
      await this.keepToken(answer.token);
      this.loggedIn = true;
      registry.userService.userId = answer.user.id;
      registry.userService.playerName = answer.user.playername;
      return true;
    } catch (e) {
      throw new HttpError(errorText(e), e instanceof HttpError ? e.status : undefined);
    }
  }

  async signup(userName: string, password: string): Promise<unknown> {
    let answer;
    try {
      answer = await registry.api.signup({ username: userName, password });
    } catch (e) {
      const text = errorText(e);
      if (text.includes('user_exists')) throw new Error(SIGNUP_USER_EXISTS, { cause: e });
      // The reachability check has told the user already; the page adds nothing.
      if (text.includes(NO_CONNECTION)) throw e;
      throw new Error(SIGNUP_FAILED, { cause: e });
    }
    await this.keepToken(answer.token);
    this.loggedIn = true;
    registry.userService.userId = answer.user.id;
    registry.userService.playerName = userName;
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
      const token = options.asMaster ? await registry.gameSession.masterToken() : undefined;
      const answer = await registry.api.sessionSignup({ username: playerName }, token);
      if (answer.user.id === null) return null;
      if (!options.asMaster) await this.keepToken(answer.token);
      return answer.user.id;
    } catch (e) {
      console.warn('Session user could not be created:', errorText(e));
      return null;
    }
  }

  logout(): void {
    // Forgotten at once, not after the store has loaded: the token must not outlive the logout.
    void registry.platform.keyValue.remove(USER_TOKEN_KEY);
    registry.userService.userId = null;
    this.loggedIn = false;
  }

  private async keepToken(token: string | null): Promise<void> {
    const store = await registry.platform.keyValueStore();
    if (token) void store.setString(USER_TOKEN_KEY, token);
    else void store.remove(USER_TOKEN_KEY);
  }

  private async load(): Promise<void> {
    const store = await registry.platform.keyValueStore();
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
