// Starting and restarting games; role data, overviews and histories.
import type { HistoryEntry, PlayerInfo, RoleCount, RoleObject, VoteRecord } from './api';
import { errorText } from './http-error';
import { registry } from './registry';

export interface ReaderOptions {
  /** Read as the session's master (default for the master's dialogs) or as a seated player. */
  as?: 'master' | 'user';
}

export class GameService {
  /** Starts the game; every rule but the roles comes from the settings at this moment. */
  async startGame(sessionId: number, roles: number[], fixedRoles: number[]): Promise<void> {
    const s = registry.settingsService;
    await registry.api.startGame(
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
      },
      await registry.gameSession.masterToken(),
    );
  }

  /** Continues a game in a new session; the new game id, or null on any error. */
  async restart(sessionId: number, gameId: number): Promise<number | null> {
    try {
      return await registry.api.restart({ sessionId, gameId }, await registry.gameSession.masterToken());
    } catch (e) {
      console.warn('Restart failed:', errorText(e));
      return null;
    }
  }

  startNight(): void {
    registry.wsMaster.startNight();
  }

  getRoleData(roleId: number): Promise<RoleObject> {
    return registry.api.role(roleId);
  }

  getAllRoles(): Promise<RoleObject[]> {
    return registry.api.roles();
  }

  /** Read by a player's device unless told otherwise. */
  async getRolesOverview(gameId: number, options: ReaderOptions = {}): Promise<RoleCount[]> {
    return registry.api.rolesOverview(gameId, await this.token(options.as ?? 'user'));
  }

  async loadGameInfo(gameId: number): Promise<PlayerInfo[]> {
    return registry.api.gameInfo(gameId, await registry.gameSession.masterToken());
  }

  async loadGameHistory(gameId: number): Promise<HistoryEntry[]> {
    return registry.api.gameHistory(gameId, await registry.gameSession.masterToken());
  }

  /** Read by the master console unless told otherwise. */
  async loadVoteHistory(sessionId: number, options: ReaderOptions = {}): Promise<VoteRecord[]> {
    return registry.api.voteHistory(sessionId, await this.token(options.as ?? 'master'));
  }

  async loadLastMasterAction(sessionId: number): Promise<void> {
    await registry.api.lastMasterAction(sessionId, await registry.gameSession.masterToken());
  }

  /** Asks the server to send the current user's last event again on his channel. */
  async loadLastAction(): Promise<void> {
    const userId = registry.userService.userId;
    if (userId === null) throw new Error('No user to load the last action for.');
    await registry.api.lastUserAction(userId, await registry.appAuth.userToken());
  }

  private token(as: 'master' | 'user'): Promise<string | null> {
    return as === 'master' ? registry.gameSession.masterToken() : registry.appAuth.userToken();
  }
}
