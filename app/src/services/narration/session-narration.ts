// The narration of a master session: three players of the device, the moderator's one speaking with
// the device voice when that option is on, the clips of what comes next fetched ahead, and the first
// tap unlocking the sound.
import type { KeyValueStore } from '../../platform/key-value-store';
import type { Platform } from '../../platform/platform';
import { assetUrl } from '../../util/asset-url';
import { storyUrl } from '../api';
import { MasterAudio, type MasterAudioChannel, type MasterAudioSettings } from '../master-audio';
import { ClipPrefetcher } from './clip-prefetch';
import { DeviceVoicePlayer } from './device-voice-player';

export interface SessionNarrationDeps {
  readonly platform: Pick<Platform, 'audio' | 'speech' | 'gestures' | 'timers' | 'fetch' | 'keyValue'>;
  readonly settings: MasterAudioSettings & { getDeviceVoice(): boolean };
  readonly channel: MasterAudioChannel;
  languageCode(): string;
  /** The game server's REST base URL; throws while the environment is not loaded. */
  apiUrl(): string;
}

/** The step the master's phone narrated last, so a reload does not say the step's copy again. */
export const NARRATED_STEP_KEY = 'narrated_step';

export function createSessionNarration(deps: SessionNarrationDeps): MasterAudio {
  const { platform, settings, languageCode } = deps;
  // Read at once: the channel may hand over the event it kept while the page loaded as soon as the
  // narrator listens, before any promise of the store would have resolved.
  const store: KeyValueStore = platform.keyValue;
  const prefetcher = new ClipPrefetcher(
    (url) => platform.fetch(url),
    (path) => assetUrl('assets/' + path),
    languageCode,
  );
  return new MasterAudio({
    players: platform.audio,
    settings,
    channel: deps.channel,
    timers: platform.timers,
    languageCode,
    storyUrl: (lang, file) => {
      try {
        return storyUrl(deps.apiUrl(), lang, file);
      } catch {
        return null;
      }
    },
    wrapModerator: (clips) => new DeviceVoicePlayer(clips, platform.speech, () => settings.getDeviceVoice()),
    prefetch: (event, data) => prefetcher.onEvent(event, data),
    gestures: platform.gestures,
    resumeAmbience: true,
    narratedStep: {
      read: () => store.getString(NARRATED_STEP_KEY) ?? null,
      write: (step) => void store.setString(NARRATED_STEP_KEY, step),
    },
  });
}
