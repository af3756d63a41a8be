// The game master's options that outlive a game. Every getter reads the store; no copy is kept.
import type { KeyValueStore } from '../platform/key-value-store';
import { ChangeNotifier } from './change-notifier';

export interface SettingsDeps {
  /** The device store, once loaded. */
  store(): Promise<KeyValueStore>;
  /** The app language's code, which sets a default. */
  languageCode(): string;
}

/**
 * The getters and setters below use plain strings and check nothing against these unions, so a
 * caller that needs the narrower type has to check the value itself.
 */
export type VictoryCondition = 'default' | 'side_sweep' | 'full_sweep';
export type WerewolfStrength = 'weak' | 'balanced' | 'strong';

/**
 * The values are the keys on the device. Changing one leaves the saved choice unread, and its
 * getter returns the default again.
 */
export const SETTINGS_KEYS = {
  moderatorEnabled: 'moderator_enabled',
  soundEffects: 'sound_effects',
  ambientVolume: 'ambient_volume',
  openingStory: 'opening_story',
  sheriffEnabled: 'sheriff_enabled',
  revealRoleSetup: 'reveal_role_setup',
  victoryCondition: 'victory_condition',
  werewolfStrength: 'werewolf_strength',
  discussionDuration: 'discussion_duration',
  discussionTimer: 'discussion_timer',
  openDiscussion: 'open_discussion',
  deviceVoice: 'device_voice',
  narrateFromTable: 'narrate_from_table',
} as const;

const K = SETTINGS_KEYS;

export class SettingsService extends ChangeNotifier {
  /**
   * Null until loading ends. Until then getters answer with defaults and setters store nothing, so
   * a choice that must last has to wait for ready.
   */
  private store: KeyValueStore | null = null;
  readonly ready: Promise<void>;

  constructor(private readonly deps: SettingsDeps) {
    super();
    this.ready = this.deps.store().then((store) => {
      // Set before notifying, so listeners that read again get the stored values instead of the
      // defaults.
      this.store = store;
      this.notifyListeners();
    });
  }

  /**
   * Getters and setters are arrow function fields, so they keep their this when handed over on
   * their own, for example as callbacks.
   */
  getModeratorEnabled = (): boolean => this.bool(K.moderatorEnabled, true);
  setModeratorEnabled = (v: boolean): Promise<void> => this.write((s) => s.setBool(K.moderatorEnabled, v));

  getSoundEffectsEnabled = (): boolean => this.bool(K.soundEffects, true);
  setSoundEffectsEnabled = (v: boolean): Promise<void> => this.write((s) => s.setBool(K.soundEffects, v));

  /**
   * With ?? a stored 0 stays 0; || would turn a muted ambience back to 0.5.
   */
  getAmbientVolume = (): number => this.store?.getDouble(K.ambientVolume) ?? 0.5;
  setAmbientVolume = (v: number): Promise<void> => this.write((s) => s.setDouble(K.ambientVolume, v));

  getOpeningStoryEnabled = (): boolean => this.bool(K.openingStory, false);
  setOpeningStoryEnabled = (v: boolean): Promise<void> => this.write((s) => s.setBool(K.openingStory, v));

  /** The narration spoken by the device's own voice instead of the recorded clips. */
  getDeviceVoice = (): boolean => this.bool(K.deviceVoice, false);
  setDeviceVoice = (v: boolean): Promise<void> => this.write((s) => s.setBool(K.deviceVoice, v));

  /** The narration, effects and ambience played by the table screen while one is connected. */
  getNarrateFromTable = (): boolean => this.bool(K.narrateFromTable, false);
  setNarrateFromTable = (v: boolean): Promise<void> => this.write((s) => s.setBool(K.narrateFromTable, v));

  getSheriffEnabled = (): boolean => this.bool(K.sheriffEnabled, false);
  setSheriffEnabled = (v: boolean): Promise<void> => this.write((s) => s.setBool(K.sheriffEnabled, v));

  getRevealRoleSetup = (): boolean => this.bool(K.revealRoleSetup, true);
  setRevealRoleSetup = (v: boolean): Promise<void> => this.write((s) => s.setBool(K.revealRoleSetup, v));

  getVictoryCondition = (): string => this.store?.getString(K.victoryCondition) ?? 'default';
  setVictoryCondition = (v: string): Promise<void> => this.write((s) => s.setString(K.victoryCondition, v));

  getWerewolfStrength = (): string => this.store?.getString(K.werewolfStrength) ?? 'balanced';
  setWerewolfStrength = (v: string): Promise<void> => this.write((s) => s.setString(K.werewolfStrength, v));

  getDiscussionDuration = (): number => this.store?.getInt(K.discussionDuration) ?? 5;
  /**
   * Rounded because the store takes an integer here: 4.6 is kept as 5 and 4.4 as 4.
   */
  setDiscussionDuration = (v: number): Promise<void> =>
    this.write((s) => s.setInt(K.discussionDuration, Math.round(v)));

  getDiscussionTimer = (): boolean => this.bool(K.discussionTimer, true);
  setDiscussionTimer = (v: boolean): Promise<void> => this.write((s) => s.setBool(K.discussionTimer, v));

  /** Default false for Chinese, true otherwise; the computed default is stored at its first read. */
  getOpenDiscussion = (): boolean => {
    const store = this.store;
    // A provisional answer, whatever the language. Nothing is stored yet, so the language still
    // decides at the first read after loading.
    if (!store) return true;
    const stored = store.getBool(K.openDiscussion);
    // Compared with undefined so that a stored false counts as a choice.
    if (stored !== undefined) return stored;
    const value = this.deps.languageCode() !== 'zh';
    // From here on the stored value wins: if the first read happens under 'zh', false stays even
    // after a switch to 'en'. It bypasses write, so a listener calling this getter does not set
    // off another notification.
    void store.setBool(K.openDiscussion, value);
    return value;
  };
  setOpenDiscussion = (v: boolean): Promise<void> => this.write((s) => s.setBool(K.openDiscussion, v));

  /**
   * The fallback covers both a store not yet loaded and a key never set. A stored false is
   * returned as false, so options that default to true can be switched off.
   */
  private bool(key: string, fallback: boolean): boolean {
    return this.store?.getBool(key) ?? fallback;
  }

  /** Writes when the store is loaded, then notifies (also when nothing could be written). */
  private async write(put: (s: KeyValueStore) => Promise<void>): Promise<void> {
    // There is no catch: a failed write still notifies, then rejects the setter's promise, so the
    // caller has to handle it.
    try {
      if (this.store) await put(this.store);
    } finally {
      // Runs after the write has finished, so listeners reading through the getters see what the
      // store holds by then.
      this.notifyListeners();
    }
  }
}
