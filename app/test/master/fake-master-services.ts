// In-memory stand-ins for the master console's services, for unit tests of the page and its screens.
import { vi } from 'vitest';
import { ChangeNotifier } from '../../src/services/change-notifier';
import { MemoryKeepAwake } from '../../src/platform/keep-awake';
import { MemoryKeyValueStore } from '../../src/platform/key-value-store';
import type { StoredValue } from '../../src/platform/key-value-store';
import type { AppNavigator, DialogBuilder } from '../../src/services/navigator';
import type {
  MasterChannel,
  MasterServices,
  MasterSettings,
  NarrationHandle,
} from '../../src/pages/master/master-services';

/**
 * Simulates the master console's services in memory. fakeMasterServices builds one channel,
 * settings, navigator, key-value store and keep-awake, wires them into a services object and
 * returns the same instances beside it, so a test runs the page on the services and reads the
 * outcome from the fakes. Messages, routes, snacks and counts pile up for assertions, while emit
 * plays the server and calls the subscribers synchronously. Default service calls that answer with
 * a promise have it resolved already, so a test awaits flush to let the page's callbacks run.
 */
export class FakeChannel extends ChangeNotifier implements MasterChannel {
  connected = true;
  connectResult = true;
  readonly sent: Record<string, unknown>[] = [];
  readonly connects: number[] = [];
  disconnects = 0;
  private subscribers: ((m: unknown) => void)[] = [];

  /**
   * The id is recorded even when the connection fails. With connectResult false the promise
   * resolves to false instead of rejecting, connected turns false and no listener is told. On
   * success the listeners run before the caller's await continues.
   */
  connect(id: number): Promise<boolean> {
    this.connects.push(id);
    this.connected = this.connectResult;
    if (this.connected) this.notifyListeners();
    return Promise.resolve(this.connectResult);
  }

  /**
   * Changes the flag without notifying, so listeners do not hear of the drop; subscribers stay
   * registered and emit still reaches them.
   */
  disconnect(): void {
    this.disconnects++;
    this.connected = false;
  }

  send(message: Record<string, unknown>): void {
    this.sent.push(message);
  }

  subscribe(listener: (m: unknown) => void): () => void {
    this.subscribers.push(listener);
    return () => {
      // Filtering by identity makes a second call harmless, and it removes every entry of a
      // listener that was subscribed twice.
      this.subscribers = this.subscribers.filter((l) => l !== listener);
    };
  }

  get subscriberCount(): number {
    return this.subscribers.length;
  }

  /** A message from the server. */
  emit(event: unknown, data?: unknown): void {
    // The copy fixes the audience before the first call: a listener subscribed during delivery
    // waits for the next message. Undefined data leaves the key out, whereas null keeps it, as {
    // event, data: null }.
    for (const l of [...this.subscribers]) l(data === undefined ? { event } : { event, data });
  }

  /** The channel came back after a loss. */
  reconnected(): void {
    this.connected = true;
    this.notifyListeners();
  }
}

export class FakeSettings extends ChangeNotifier implements MasterSettings {
  values: Record<string, StoredValue> = {};

  private get<T extends StoredValue>(key: string, fallback: T): T {
    // Tests for the key rather than the value, so a stored false or 0 wins over the fallback:
    // ambient_volume 0 gives 0, not 0.5. The cast checks nothing.
    return (key in this.values ? this.values[key] : fallback) as T;
  }

  private set(key: string, v: StoredValue): Promise<void> {
    // Stored before notifying, so a listener reads the new value. Writing an equal value notifies
    // too; writing to values directly does not.
    this.values[key] = v;
    this.notifyListeners();
    return Promise.resolve();
  }

  getModeratorEnabled = () => this.get('moderator_enabled', true);
  setModeratorEnabled = (v: boolean) => this.set('moderator_enabled', v);
  getSoundEffectsEnabled = () => this.get('sound_effects', true);
  setSoundEffectsEnabled = (v: boolean) => this.set('sound_effects', v);
  getAmbientVolume = () => this.get('ambient_volume', 0.5);
  setAmbientVolume = (v: number) => this.set('ambient_volume', v);
  getOpeningStoryEnabled = () => this.get('opening_story', false);
  setOpeningStoryEnabled = (v: boolean) => this.set('opening_story', v);
  getDeviceVoice = () => this.get('device_voice', false);
  setDeviceVoice = (v: boolean) => this.set('device_voice', v);
  getNarrateFromTable = () => this.get('narrate_from_table', false);
  setNarrateFromTable = (v: boolean) => this.set('narrate_from_table', v);
  getSheriffEnabled = () => this.get('sheriff_enabled', false);
  setSheriffEnabled = (v: boolean) => this.set('sheriff_enabled', v);
  getRevealRoleSetup = () => this.get('reveal_role_setup', true);
  setRevealRoleSetup = (v: boolean) => this.set('reveal_role_setup', v);
  getVictoryCondition = () => this.get('victory_condition', 'default');
  setVictoryCondition = (v: string) => this.set('victory_condition', v);
  getWerewolfStrength = () => this.get('werewolf_strength', 'balanced');
  setWerewolfStrength = (v: string) => this.set('werewolf_strength', v);
  getDiscussionDuration = () => this.get('discussion_duration', 5);
  setDiscussionDuration = (v: number) => this.set('discussion_duration', v);
  getDiscussionTimer = () => this.get('discussion_timer', true);
  setDiscussionTimer = (v: boolean) => this.set('discussion_timer', v);
  getOpenDiscussion = () => this.get('open_discussion', true);
  setOpenDiscussion = (v: boolean) => this.set('open_discussion', v);
}

/** Records what is opened; dialogs are kept so a test can render or close them. */
export class FakeNavigator implements AppNavigator {
  readonly dialogs: { build: DialogBuilder<unknown>; close: (r?: unknown) => void }[] = [];
  readonly snacks: { text: string; tone?: string }[] = [];
  readonly routes: string[] = [];
  busy = 0;
  /**
   * Never goes down, so it still shows a past showBusy once busy is back to 0.
   */
  busyShown = 0;

  push(route: { name: string }): void {
    this.routes.push(route.name);
  }
  replaceAll(route: { name: string }): void {
    this.routes.push('replaceAll:' + route.name);
  }
  pop(): void {}
  showAlertDialog(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * The promise stays pending until a test calls the entry's close. The executor runs at once, so
   * the entry is in dialogs by the time this returns.
   */
  showDialog<T = void>(builder: DialogBuilder<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = {
        build: builder as DialogBuilder<unknown>,
        close: (r?: unknown) => {
          const i = this.dialogs.indexOf(entry);
          // A second close finds -1, and splice(-1, 1) would take out the last open dialog
          // instead. Resolving again has no effect.
          if (i >= 0) this.dialogs.splice(i, 1);
          resolve(r as T | undefined);
        },
      };
      this.dialogs.push(entry);
    });
  }
  showSnackBar(text: string, options?: { tone?: string }): void {
    this.snacks.push({ text, tone: options?.tone });
  }
  showBusy(): void {
    this.busy++;
    this.busyShown++;
  }
  hideBusy(): void {
    this.busy--;
  }
}

export interface Fakes {
  services: MasterServices;
  channel: FakeChannel;
  settings: FakeSettings;
  navigator: FakeNavigator;
  store: MemoryKeyValueStore;
  keepAwake: MemoryKeepAwake;
  narration: { created: number; disposed: number; stopped: number };
}

/**
 * The store argument seeds the key-value store. An override replaces the entry in services only:
 * the returned channel remains the one built here even if another is passed.
 */
export function fakeMasterServices(
  overrides: Partial<MasterServices> = {},
  store: Record<string, StoredValue> = {},
): Fakes {
  const channel = new FakeChannel();
  const settings = new FakeSettings();
  const navigator = new FakeNavigator();
  const kv = new MemoryKeyValueStore(store);
  const keepAwake = new MemoryKeepAwake();
  const narration = { created: 0, disposed: 0, stopped: 0 };
  // startNight sends on the channel built here, so a test finds start_night in channel.sent.
  // initSession answers 7 and createSession 8, which tells the two sources of an id apart.
  const services: MasterServices = {
    channel,
    settings,
    keepAwake,
    navigator: () => navigator,
    store: () => Promise.resolve(kv),
    initSession: vi.fn(() => Promise.resolve(7)),
    createSession: vi.fn(() => Promise.resolve(8)),
    cacheSessionId: vi.fn(() => Promise.resolve()),
    endSession: vi.fn(() => Promise.resolve()),
    getGameId: vi.fn(() => Promise.resolve(null)),
    getPublicId: vi.fn(() => Promise.resolve('ABCD')),
    joinSession: vi.fn(() => Promise.resolve({ success: true })),
    removePlayer: vi.fn(() => Promise.resolve(true)),
    createSessionUser: vi.fn(() => Promise.resolve(100)),
    startGame: vi.fn(() => Promise.resolve()),
    restart: vi.fn(() => Promise.resolve(51)),
    startNight: vi.fn(() => channel.send({ event: 'start_night' })),
    loadLastMasterAction: vi.fn(() => Promise.resolve()),
    getRoleData: vi.fn((id: number) =>
      Promise.resolve({ id, img_file: `r${id}.jpg`, faction: id === 4 ? 1 : 2 }),
    ),
    getAllRoles: vi.fn(() => Promise.resolve([])),
    loadVoteHistory: vi.fn(() => Promise.resolve([])),
    loadGameHistory: vi.fn(() => Promise.resolve([])),
    loadGameInfo: vi.fn(() => Promise.resolve([])),
    loadReveal: vi.fn(() => Promise.resolve(null)),
    tableLink: vi.fn(() => Promise.resolve('https://moonvale.test/?table&lang=en#code')),
    tableRevoke: vi.fn(() => Promise.resolve()),
    checkForUpdates: vi.fn(() => Promise.resolve()),
    getAccountRole: vi.fn(() => Promise.resolve('player' as const)),
    getNextMaintenanceTimes: vi.fn(() => Promise.resolve(null)),
    languageCode: () => 'en',
    changeLanguage: vi.fn(() => Promise.resolve()),
    createNarration: (): NarrationHandle => {
      narration.created++;
      return { dispose: () => narration.disposed++, stopAll: () => narration.stopped++ };
    },
    ...overrides,
  };
  return { services, channel, settings, navigator, store: kv, keepAwake, narration };
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  // Each await yields one turn of the microtask queue, so a longer promise chain needs a higher
  // count. Timers do not fire here.
  for (let i = 0; i < times; i++) await Promise.resolve();
}
