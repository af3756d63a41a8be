// Starting and restarting games; role data, overviews and histories.
import { STORY_LANGUAGES, type StoryLanguage } from '@moonvale/protocol/rest';
import type { Api, HistoryEntry, PlayerInfo, RoleCount, RoleObject, VoteRecord } from './api';
import type { RevealAnswer } from '@moonvale/protocol/reveal';
import { errorText } from './http-error';
import type { SettingsService } from './settings-service';

export interface GameDeps {
  readonly api: Pick<
    Api,
    | 'startGame'
    | 'restart'
    | 'role'
    | 'roles'
    | 'rolesOverview'
    | 'gameInfo'
    | 'gameHistory'
    | 'voteHistory'
    | 'reveal'
    | 'lastMasterAction'
    | 'lastUserAction'
  >;
  /** The master's options that a new game takes. */
  readonly settings: Pick<
    SettingsService,
    | 'getSheriffEnabled'
    | 'getOpenDiscussion'
    | 'getDiscussionTimer'
    | 'getDiscussionDuration'
    | 'getWerewolfStrength'
    | 'getVictoryCondition'
    | 'getRevealRoleSetup'
    | 'getOpeningStoryEnabled'
  >;
  /** The app's language code now: the opening story is told in it. */
  languageCode(): string;
  readonly channel: { startNight(): void };
  readonly users: { readonly userId: number | null };
  masterToken(): Promise<string | null>;
  userToken(): Promise<string | null>;
}

const storyLanguage = (code: string): StoryLanguage | undefined =>
  (STORY_LANGUAGES as readonly string[]).includes(code) ? (code as StoryLanguage) : undefined;

export interface ReaderOptions {
  /** Read as the session's master (default for the master's dialogs) or as a seated player. */
  as?: 'master' | 'user';
}

export class GameService {
  constructor(private readonly deps: GameDeps) {}

  /** Starts the game; every rule but the roles comes from the settings at this moment. */
  async startGame(sessionId: number, roles: number[], fixedRoles: number[]): Promise<void> {
    const s = this.deps.settings;
    await this.deps.api.startGame(
      sessionId,
      {
        roles,
        fixedRoles,
        sheriff: s.getSheriffEnabled(),
        openDiscussion: s.getOpenDiscussion(),
        discussionTimer: s.getDiscussionTimer(),
        discussionDuration: s.getDiscussionDuration(),
        werewolfStrength: s.getWerewolfStrength(),
        victoryCondition: s.getVictoryCondition(),
        revealRoleSetup: s.getRevealRoleSetup(),
        // The server calls the first role once the story is over, so it is not cut short.
        openingStory: s.getOpeningStoryEnabled(),
        storyLanguage: storyLanguage(this.deps.languageCode()),
      },
      await this.deps.masterToken(),
    );
  }

  /** Continues a game in a new session; the new game id, or null on any error. */
  async restart(sessionId: number, gameId: number): Promise<number | null> {
    try {
      return await this.deps.api.restart({ sessionId, gameId }, await this.deps.masterToken());
    } catch (e) {
      console.warn('Restart failed:', errorText(e));
      return null;
    }
  }

  startNight(): void {
    this.deps.channel.startNight();
  }

  getRoleData(roleId: number): Promise<RoleObject> {
    return this.deps.api.role(roleId);
  }

  getAllRoles(): Promise<RoleObject[]> {
    return this.deps.api.roles();
  }

  /** Read by a player's device unless told otherwise. */
  async getRolesOverview(gameId: number, options: ReaderOptions = {}): Promise<RoleCount[]> {
    return this.deps.api.rolesOverview(gameId, await this.token(options.as ?? 'user'));
  }

  async loadGameInfo(gameId: number): Promise<PlayerInfo[]> {
    return this.deps.api.gameInfo(gameId, await this.deps.masterToken());
  }

  async loadGameHistory(gameId: number): Promise<HistoryEntry[]> {
    return this.deps.api.gameHistory(gameId, await this.deps.masterToken());
  }

  /** Read by the master console unless told otherwise. */
  async loadVoteHistory(sessionId: number, options: ReaderOptions = {}): Promise<VoteRecord[]> {
    return this.deps.api.voteHistory(sessionId, await this.token(options.as ?? 'master'));
  }

  /** How the session's latest game went, once it is over; read as the master unless told otherwise. */
  async loadReveal(sessionId: number, options: ReaderOptions = {}): Promise<RevealAnswer> {
    return this.deps.api.reveal(sessionId, await this.token(options.as ?? 'master'));
  }

  async loadLastMasterAction(sessionId: number): Promise<void> {
    await this.deps.api.lastMasterAction(sessionId, await this.deps.masterToken());
  }

  /** Asks the server to send the current user's last event again on his channel. */
  async loadLastAction(): Promise<void> {
    const userId = this.deps.users.userId;
    if (userId === null) throw new Error('No user to load the last action for.');
    await this.deps.api.lastUserAction(userId, await this.deps.userToken());
  }

  private token(as: 'master' | 'user'): Promise<string | null> {
    return as === 'master' ? this.deps.masterToken() : this.deps.userToken();
  }
}
