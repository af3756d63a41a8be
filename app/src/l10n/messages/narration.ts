/*
 * Supplies the label and the explanation, in three languages, for the setting that lets the
 * device's own voice speak the moderator's lines.
 */
import type { Messages } from './define';

export interface NarrationMessages {
  settings_device_voice: string;
  /**
   * Promises that the recorded voice speaks when the device has none for the language; playback
   * has to keep that fallback.
   */
  settings_device_voice_info: string;
}

export const narrationMessages: Messages<NarrationMessages> = {
  en: {
    settings_device_voice: 'Device Voice',
    settings_device_voice_info:
      "The moderator speaks with this device's own voice instead of the recorded one. Where the device has no voice for the language, the recorded voice speaks.",
  },
  de: {
    settings_device_voice: 'Gerätestimme',
    settings_device_voice_info:
      'Der Spielleiter spricht mit der Stimme dieses Geräts statt mit der aufgenommenen. Hat das Gerät keine Stimme für die Sprache, spricht die aufgenommene.',
  },
  zh: {
    settings_device_voice: '裝置語音',
    settings_device_voice_info:
      '法官改用本裝置的語音朗讀，而非預錄的語音。若裝置沒有該語言的語音，則使用預錄語音。',
  },
};
