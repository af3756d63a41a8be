// What the master console needs from the services, as narrow interfaces: the page and its screens
// depend on these, the registry supplies the real ones, unit tests supply fakes.
import { createContext, useContext } from 'react';
import type { Listenable } from '../../elements/use-listenable';
import type { KeepAwake } from '../../platform/keep-awake';
import type { KeyValueStore } from '../../platform/key-value-store';
import type { AppNavigator } from '../../services/navigator';
import type { LinkWatch, MessageSink } from '../console/console-state';
import type { RoleRecord } from './lobby/roles-selection-model';

export type { MessageSink } from '../console/console-state';

export type Unsubscribe = () => void;

export interface MasterChannel extends Listenable, MessageSink, LinkWatch {
  readonly connected: boolean;
  connect(sessionId: number): Promise<boolean>;
  disconnect(): void;
  /** Every inbound message, in arrival order. */
  subscribe(listener: (message: unknown) => void): Unsubscribe;
}

/** The narration of the session; it subscribes to the channel itself when it is created. */
export interface NarrationHandle {
  stopAll(): void;
  dispose(): void;
  /** Whether the narrator is saying something, or has something waiting to be said. */
  readonly speaking?: boolean;
  onSpeakingChange?(listener: (speaking: boolean) => void): () => void;
}

export interface MasterSettings extends Listenable {
  getModeratorEnabled(): boolean;
  setModeratorEnabled(v: boolean): Promise<void>;
  getSoundEffectsEnabled(): boolean;
  setSoundEffectsEnabled(v: boolean): Promise<void>;
  getAmbientVolume(): number;
  setAmbientVolume(v: number): Promise<void>;
  getOpeningStoryEnabled(): boolean;
  setOpeningStoryEnabled(v: boolean): Promise<void>;
  getDeviceVoice(): boolean;
  setDeviceVoice(v: boolean): Promise<void>;
  getNarrateFromTable(): boolean;
  setNarrateFromTable(v: boolean): Promise<void>;
  getSheriffEnabled(): boolean;
  setSheriffEnabled(v: boolean): Promise<void>;
  getRevealRoleSetup(): boolean;
  setRevealRoleSetup(v: boolean): Promise<void>;
  getVictoryCondition(): string;
  setVictoryCondition(v: string): Promise<void>;
  getWerewolfStrength(): string;
  setWerewolfStrength(v: string): Promise<void>;
  getDiscussionDuration(): number;
  setDiscussionDuration(v: number): Promise<void>;
  getDiscussionTimer(): boolean;
  setDiscussionTimer(v: boolean): Promise<void>;
  getOpenDiscussion(): boolean;
  setOpenDiscussion(v: boolean): Promise<void>;
}

export interface MaintenanceWindow {
  start_time: string;
  end_time: string;
}

/** Account roles as the lobby reads them. */
export type AccountRole = 'developer' | 'tester' | 'vip' | 'player';

export interface MasterServices {
  readonly channel: MasterChannel;
  readonly settings: MasterSettings;
  readonly keepAwake: KeepAwake;
  navigator(): AppNavigator | null;
  /** The device store, once it is ready. */
  store(): Promise<KeyValueStore>;

  // session
  initSession(): Promise<number>;
  createSession(): Promise<number>;
  cacheSessionId(sessionId: number): Promise<void>;
  endSession(sessionId: number): Promise<void>;
  getGameId(sessionId: number): Promise<number | null>;
  getPublicId(sessionId: number): Promise<string | null>;
  /** Resolves whatever the server answered; a failure gives `success: false`. */
  joinSession(sessionId: number, userId: number): Promise<unknown>;
  /** Takes a player's seat away in the lobby; false when the server refused or could not be asked. */
  removePlayer(userId: number): Promise<boolean>;
  /** A session account made by the master; its id, or null. */
  createSessionUser(name: string, sessionId: number): Promise<number | null>;

  // game
  startGame(sessionId: number, roles: number[], fixedRoles: number[]): Promise<void>;
  restart(sessionId: number, gameId: number): Promise<number | null>;
  startNight(): void;
  loadLastMasterAction(sessionId: number): Promise<unknown>;
  getRoleData(roleId: number): Promise<RoleRecord>;
  getAllRoles(): Promise<RoleRecord[]>;
  loadVoteHistory(sessionId: number): Promise<unknown[]>;
  loadGameHistory(gameId: number): Promise<unknown[]>;
  loadGameInfo(gameId: number): Promise<unknown[]>;
  /** How the session's game went, once it is over. */
  loadReveal(sessionId: number): Promise<unknown>;
  /** A fresh link for the session's table screen (its one-time code in the fragment). */
  tableLink(sessionId: number): Promise<string>;
  /** Every table screen of the session loses its token. */
  tableRevoke(sessionId: number): Promise<void>;

  // others
  checkForUpdates(): Promise<void>;
  getAccountRole(): Promise<AccountRole | null>;
  getNextMaintenanceTimes(): Promise<MaintenanceWindow | null>;
  /** The app's language code ("en", "de", "zh") and its change. */
  languageCode(): string;
  changeLanguage(code: string): Promise<void>;
  /**
   * Creates the session's narration. It must subscribe to the channel at once, so that it hears
   * every message before the dispatcher does. Absent while the app has no narration.
   */
  createNarration?: () => NarrationHandle;
  /** Opens a role's rules page over everything. */
  showRoleInstruction?: (roleId: number) => void;
}

export const MasterServicesContext = createContext<MasterServices | null>(null);

export function useMasterServices(): MasterServices {
  const s = useContext(MasterServicesContext);
  if (!s) throw new Error('useMasterServices outside the master page');
  return s;
}
