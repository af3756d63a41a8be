// Everything the app takes from the device, bundled so tests can swap the whole set.
import { MemoryAssetLoader, BrowserAssetLoader, type AssetLoader } from './asset-loader';
import { packagedAppVersion } from './app-version';
import { browserAudioPlayerFactory, MemoryAudioPlayerFactory, type AudioPlayerFactory } from './audio-player';
import { BrowserKeepAwake, MemoryKeepAwake, type KeepAwake } from './keep-awake';
import {
  BrowserKeyValueStore,
  MemoryKeyValueStore,
  type KeyValueStore,
  type StoredValue,
} from './key-value-store';
import { BrowserNetworkProbe, MemoryNetworkProbe, type NetworkProbe } from './network-probe';
import { browserNetworkStatus, MemoryNetworkStatus, type NetworkStatus } from './network-status';
import { browserResumeSignals, ManualResumeSignals, type ResumeSignals } from './resume-signals';
import {
  BrowserSpeechSynthesizer,
  MemorySpeechSynthesizer,
  type SpeechSynthesizer,
} from './speech-synthesis';
import { browserTimers, ManualTimers, type Timers } from './timers';
import { browserUserGestures, MemoryUserGestures, type UserGestures } from './user-gesture';
import { browserVibration, MemoryVibration, type Vibration } from './vibration';
import { browserWebSocketFactory, FakeWebSocketFactory, type WebSocketFactory } from './web-socket';

export type HttpFetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface Platform {
  /** The device store, once it is ready; every call answers the same store. */
  keyValueStore(): Promise<KeyValueStore>;
  /** The same store for code that cannot wait (its values are there from the start). */
  readonly keyValue: KeyValueStore;
  readonly audio: AudioPlayerFactory;
  /** The device's own text-to-speech. */
  readonly speech: SpeechSynthesizer;
  /** Taps and key presses, for what a browser allows only during one (starting sound). */
  readonly gestures: UserGestures;
  readonly vibration: Vibration;
  readonly keepAwake: KeepAwake;
  readonly assets: AssetLoader;
  /** The app's version (major.minor.patch). */
  readonly appVersion: string;
  readonly network: NetworkProbe;
  /** The device's own word on whether it is online. */
  readonly networkStatus: NetworkStatus;
  readonly timers: Timers;
  readonly webSocket: WebSocketFactory;
  /** The network is back, or the page is in front again. */
  readonly resume: ResumeSignals;
  readonly fetch: HttpFetch;
  /** The language the device is set to ("de-CH", "zh-TW", ...), or null when unknown. */
  deviceLocale(): string | null;
  /** The origin the app was loaded from, e.g. "https://host:8080". */
  readonly origin: string;
  /** Starts the newest version of the app: the offline shell asked for its update, then a reload. */
  reloadApp(): void;
}

function browserReloadApp(): void {
  const reload = () => globalThis.location?.reload();
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) {
    reload();
    return;
  }
  // The shell fetches the page from the network first; the update only makes its new files current.
  workers
    .getRegistration()
    .then((r) => r?.update())
    .catch(() => undefined)
    .finally(reload);
}

function appBase(): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base.endsWith('/') ? base : base + '/';
}

/** The browser's synthesiser, made on first use: only the master console speaks. */
function lazySpeech(): SpeechSynthesizer {
  let synth: BrowserSpeechSynthesizer | null = null;
  const get = () => (synth ??= new BrowserSpeechSynthesizer());
  return {
    hasVoice: (lang) => get().hasVoice(lang),
    speak: (text, lang, onEnd, onError) => get().speak(text, lang, onEnd, onError),
    unlock: () => get().unlock(),
  };
}

export function browserPlatform(): Platform {
  const base = appBase();
  const keyValue = new BrowserKeyValueStore();
  const ready = Promise.resolve<KeyValueStore>(keyValue);
  return {
    keyValue,
    keyValueStore: () => ready,
    audio: browserAudioPlayerFactory(base, browserUserGestures),
    speech: lazySpeech(),
    gestures: browserUserGestures,
    vibration: browserVibration,
    keepAwake: new BrowserKeepAwake(browserUserGestures),
    assets: new BrowserAssetLoader(base),
    appVersion: packagedAppVersion,
    network: new BrowserNetworkProbe({ appUrl: `${globalThis.location?.origin ?? ''}${base}` }),
    networkStatus: browserNetworkStatus,
    timers: browserTimers,
    webSocket: browserWebSocketFactory,
    resume: browserResumeSignals,
    fetch: (input, init) => globalThis.fetch(input, init),
    deviceLocale: () => globalThis.navigator?.language ?? null,
    origin: globalThis.location?.origin ?? 'http://localhost',
    reloadApp: browserReloadApp,
  };
}

export interface MemoryPlatformOptions {
  store?: Record<string, StoredValue>;
  assets?: Record<string, string>;
  appVersion?: string;
  online?: boolean;
  locale?: string | null;
  /** Real timers unless given; pass a ManualTimers to drive time by hand. */
  timers?: Timers;
  fetch?: HttpFetch;
  webSocket?: WebSocketFactory;
  /** Keep the store "loading" until `releaseStore()` is called. */
  deferStore?: boolean;
  origin?: string;
}

export interface MemoryPlatform extends Platform {
  readonly store: MemoryKeyValueStore;
  readonly audio: MemoryAudioPlayerFactory;
  readonly speech: MemorySpeechSynthesizer;
  readonly gestures: MemoryUserGestures;
  readonly vibration: MemoryVibration;
  readonly keepAwake: MemoryKeepAwake;
  readonly assets: MemoryAssetLoader;
  readonly network: MemoryNetworkProbe;
  readonly networkStatus: MemoryNetworkStatus;
  readonly sockets: FakeWebSocketFactory;
  readonly resume: ManualResumeSignals;
  locale: string | null;
  /** How often the app asked to be reloaded. */
  reloads: number;
  /** Finishes loading a deferred store. */
  releaseStore(): void;
}

export function memoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const store = new MemoryKeyValueStore(options.store);
  let release: () => void = () => undefined;
  const ready = options.deferStore
    ? new Promise<KeyValueStore>((resolve) => (release = () => resolve(store)))
    : Promise.resolve<KeyValueStore>(store);
  const sockets = new FakeWebSocketFactory();
  const platform: MemoryPlatform = {
    store,
    keyValue: store,
    keyValueStore: () => ready,
    releaseStore: () => release(),
    audio: new MemoryAudioPlayerFactory(),
    speech: new MemorySpeechSynthesizer(),
    gestures: new MemoryUserGestures(),
    vibration: new MemoryVibration(),
    keepAwake: new MemoryKeepAwake(),
    assets: new MemoryAssetLoader({ ...options.assets }),
    appVersion: options.appVersion ?? '1.0.0',
    network: new MemoryNetworkProbe(options.online ?? true),
    networkStatus: new MemoryNetworkStatus(options.online ?? true),
    timers: options.timers ?? browserTimers,
    sockets,
    webSocket: options.webSocket ?? sockets.create,
    resume: new ManualResumeSignals(),
    fetch:
      options.fetch ??
      (() => Promise.reject(new TypeError('no network in the memory platform (pass options.fetch)'))),
    locale: options.locale ?? null,
    deviceLocale: () => platform.locale,
    origin: options.origin ?? 'http://localhost',
    reloads: 0,
    reloadApp: () => void platform.reloads++,
  };
  return platform;
}

export { ManualResumeSignals, ManualTimers };
export type {
  AssetLoader,
  AudioPlayerFactory,
  KeepAwake,
  KeyValueStore,
  NetworkProbe,
  NetworkStatus,
  ResumeSignals,
  SpeechSynthesizer,
  Timers,
  UserGestures,
  Vibration,
};
