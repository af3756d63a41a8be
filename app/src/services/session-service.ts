// Creating, finding, joining, leaving and ending sessions. Keeps the hosted session's id and its
// master token on the device.
import type { KeyValueStore } from '../platform/key-value-store';
import type { Api, JoinAnswer, Token } from './api';
import { HttpError, errorText } from './http-error';

export interface SessionDeps {
  readonly api: Pick<
    Api,
    | 'sessionExists'
    | 'createSession'
    | 'endSession'
    | 'joinSession'
    | 'leaveSession'
    | 'publicId'
    | 'findSession'
    | 'userSession'
    | 'sessionGame'
  >;
  /** The device store, once loaded. */
  store(): Promise<KeyValueStore>;
  /** The master channel, opened on the hosted session. */
  readonly channel: { connect(sessionId: number): Promise<boolean>; disconnect(): void };
  userToken(): Promise<string | null>;
}

export const SESSION_ID_KEY = 'sessionId';
export const SESSION_TOKEN_KEY = 'sessionToken';

export interface ActorOptions {
  /** Act as the session's master (a player seated or removed from the master device). */
  asMaster?: boolean;
}

export class SessionService {
  constructor(private readonly deps: SessionDeps) {}

  /** The stored master token, or null. */
  async masterToken(): Promise<string | null> {
    return (await this.deps.store()).getString(SESSION_TOKEN_KEY) ?? null;
  }

  /** The master page's first step: resume the stored session if the server still has it, else create one. */
  async initSession(): Promise<number> {
    const store = await this.deps.store();
    let sessionId = store.getInt(SESSION_ID_KEY) ?? null;
    // Without its master token a stored session cannot be opened again; host a new one instead of
    // failing at every retry.
    if (sessionId !== null && !store.getString(SESSION_TOKEN_KEY)) sessionId = null;
    if (sessionId !== null) {
      try {
        if (!(await this.deps.api.sessionExists(sessionId))) sessionId = null;
      } catch (e) {
        console.warn('Stored session could not be checked:', errorText(e));
        sessionId = null;
      }
    }
    sessionId ??= await this.createSession();
    if (!(await this.deps.channel.connect(sessionId))) throw new Error('WebSocket connection failed.');
    return sessionId;
  }

  /**
   * A new session hosted by this device. Sends the stored master token (a restart keeps its master)
   * or else the user token (the owner); a token the server no longer accepts is dropped and the next
   * one tried, so a stale token never blocks hosting.
   */
  async createSession(): Promise<number> {
    const store = await this.deps.store();
    const candidates: Token[] = [store.getString(SESSION_TOKEN_KEY), store.getString('userToken')];
    const tokens = [...new Set(candidates.filter((t): t is string => !!t)), null];
    for (const [i, token] of tokens.entries()) {
      try {
        const answer = await this.deps.api.createSession(token);
        void this.cacheSessionId(answer.id);
        if (answer.token) void store.setString(SESSION_TOKEN_KEY, answer.token);
        return answer.id;
      } catch (e) {
        const refused = e instanceof HttpError && (e.status === 401 || e.status === 403);
        if (!refused || i === tokens.length - 1) throw e;
        if (token === store.getString(SESSION_TOKEN_KEY)) void store.remove(SESSION_TOKEN_KEY);
      }
    }
    throw new Error('unreachable');
  }

  async cacheSessionId(sessionId: number): Promise<void> {
    await (await this.deps.store()).setInt(SESSION_ID_KEY, sessionId);
  }

  /** Forgets the session on the device first, so a failing request still leaves none stored. */
  async endSession(sessionId: number): Promise<void> {
    const store = await this.deps.store();
    const token = store.getString(SESSION_TOKEN_KEY) ?? null;
    await store.remove(SESSION_ID_KEY);
    await store.remove(SESSION_TOKEN_KEY);
    this.deps.channel.disconnect();
    await this.deps.api.endSession(sessionId, token);
  }

  /** Seats a user; on any error an answer whose "success" is false. */
  async joinSession(sessionId: number, userId: number, options: ActorOptions = {}): Promise<JoinAnswer> {
    try {
      return await this.deps.api.joinSession({ sessionId, userId }, await this.actorToken(options));
    } catch (e) {
      console.warn('Join failed:', errorText(e));
      return { success: false };
    }
  }

  /** Removes a user from his session; false on any error. */
  async leaveSession(userId: number, options: ActorOptions = {}): Promise<boolean> {
    try {
      return await this.deps.api.leaveSession({ userId }, await this.actorToken(options));
    } catch (e) {
      console.warn('Leave failed:', errorText(e));
      return false;
    }
  }

  async getPublicId(sessionId: number): Promise<string | null> {
    return this.deps.api.publicId(sessionId, await this.masterToken());
  }

  async getSessionByPublicId(publicCode: string): Promise<number | null> {
    return this.deps.api.findSession(publicCode);
  }

  async getUserSession(userId: number): Promise<number | null> {
    return this.deps.api.userSession(userId, await this.deps.userToken());
  }

  async getGameId(sessionId: number): Promise<number | null> {
    return this.deps.api.sessionGame(sessionId, await this.masterToken());
  }

  private async actorToken(options: ActorOptions): Promise<string | null> {
    return options.asMaster ? this.masterToken() : this.deps.userToken();
  }
}
