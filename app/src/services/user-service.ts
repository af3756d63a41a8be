// The current user: id, player name and account role.
import { UserRoles, userRoleFromInt } from '../enum/user-roles';
import { ChangeNotifier } from './change-notifier';
import type { KeyValueStore } from '../platform/key-value-store';
import type { Api } from './api';
import { errorText } from './http-error';

export interface UserDeps {
  readonly api: Pick<Api, 'playerName' | 'changePlayerName' | 'userRole'>;
  /** The device store, once loaded. */
  store(): Promise<KeyValueStore>;
  userToken(): Promise<string | null>;
}

export const USER_ID_KEY = 'userId';
export const PLAYER_NAME_KEY = 'playerName';

export class UserService extends ChangeNotifier {
  private id: number | null = null;
  private name = '';
  private role: UserRoles | null = null;
  private idTouched = false;
  /**
   * Set by the `playerName` setter; `load` checks it before using the stored name and again after
   * a remote fetch, so a slow start-up never overwrites a newer name.
   */
  private nameTouched = false;
  /** Settles when the stored user id and player name have been read. */
  readonly ready: Promise<void>;

  constructor(private readonly deps: UserDeps) {
    super();
    // A failed restore is logged and swallowed here, so `ready` still resolves and whoever awaits
    // it goes on with a null id.
    this.ready = this.load().catch((e) => console.warn('User could not be restored:', e));
  }

  get userId(): number | null {
    return this.id;
  }

  /**
   * The role is cleared before the listeners run, so one that calls `getRole` cannot get the
   * previous user's. The store write is not awaited: listeners may run before the id is saved.
   */
  set userId(value: number | null) {
    this.idTouched = true;
    this.id = value;
    this.role = null;
    void this.cacheUserId(value);
    this.notifyListeners();
  }

  get playerName(): string {
    return this.name;
  }

  set playerName(value: string) {
    this.nameTouched = true;
    void this.deps.store().then((s) => s.setString(PLAYER_NAME_KEY, value));
    this.name = value;
  }

  /**
   * Null removes the key, so the next `load` finds no id and leaves the user logged out.
   */
  async cacheUserId(userId: number | null): Promise<void> {
    const store = await this.deps.store();
    if (userId === null) await store.remove(USER_ID_KEY);
    else await store.setInt(USER_ID_KEY, userId);
  }

  /** The user's name as the server knows it; "" on any error. */
  async fetchPlayerNameRemote(userId: number): Promise<string> {
    try {
      return await this.deps.api.playerName(userId, await this.deps.userToken());
    } catch (e) {
      console.warn('Player name could not be fetched:', errorText(e));
      return '';
    }
  }

  /** Renames the player; true when the new name holds. */
  async changePlayerName(name: string): Promise<boolean> {
    const userId = this.id;
    // Without an id there is no account to rename: the name is only kept on this device, and that
    // counts as success.
    if (userId === null) {
      this.playerName = name;
      return true;
    }
    try {
      const changed = await this.deps.api.changePlayerName(
        { userId, playerName: name },
        await this.deps.userToken(),
      );
      if (changed) this.playerName = name;
      return changed;
    } catch (e) {
      console.warn('Player name could not be changed:', errorText(e));
      return false;
    }
  }

  /**
   * Answers from the cache until the id is set again. A failed request rejects to the caller and
   * caches nothing, so the next call asks again.
   */
  async getRole(): Promise<UserRoles> {
    if (this.role !== null) return this.role;
    const userId = this.id;
    if (userId === null) return UserRoles.player;
    const role = userRoleFromInt(await this.deps.api.userRole(userId));
    // The id may have changed while the answer was on its way; cache only for the same user.
    if (this.id === userId) this.role = role;
    return role;
  }

  private async load(): Promise<void> {
    const store = await this.deps.store();
    const storedId = store.getInt(USER_ID_KEY);
    // Goes through the setter, so listeners hear of the restored user. If the app set 9 while the
    // store was loading, a stored 7 is ignored here.
    if (!this.idTouched && storedId !== undefined) this.userId = storedId;
    if (this.nameTouched) return;
    const storedName = store.getString(PLAYER_NAME_KEY);
    if (storedName !== undefined) {
      // Written to the field, not through the setter: the value came from the store and need not
      // be saved again.
      this.name = storedName;
    } else if (storedId !== undefined) {
      const fetched = await this.fetchPlayerNameRemote(storedId);
      // The name may have been set during the request, hence the second check. An empty answer is
      // not stored, so the next start asks the server again.
      if (!this.nameTouched && fetched !== '') this.playerName = fetched;
    }
  }
}
