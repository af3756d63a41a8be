// The narration of a master session, made from the global services: three players of the device,
// the moderator's one speaking with the device voice when that option is on, the clips of what
// comes next fetched ahead, and the first tap unlocking the sound.
import { assetUrl } from '../../util/asset-url';
import { storyUrl } from '../api';
import { apiUrl } from '../env';
import { MasterAudio, type MasterAudioChannel } from '../master-audio';
import { registry } from '../registry';
import { ClipPrefetcher } from './clip-prefetch';
import { DeviceVoicePlayer } from './device-voice-player';

export function createSessionNarration(channel: MasterAudioChannel): MasterAudio {
  const platform = registry.platform;
  const settings = registry.settingsService;
  const languageCode = () => registry.appLanguage.languageCode as string;
  const prefetcher = new ClipPrefetcher(
    (url) => platform.fetch(url),
    (path) => assetUrl('assets/' + path),
    languageCode,
  );
  return new MasterAudio({
    players: platform.audio,
    settings,
    channel,
    timers: platform.timers,
    languageCode,
    storyUrl: (lang, file) => {
      try {
        return storyUrl(apiUrl(), lang, file);
      } catch {
        return null;
      }
    },
    wrapModerator: (clips) => new DeviceVoicePlayer(clips, platform.speech, () => settings.getDeviceVoice()),
    prefetch: (event, data) => prefetcher.onEvent(event, data),
    gestures: platform.gestures,
  });
}
