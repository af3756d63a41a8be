/*
 * Supplies the wording that tells a player a newer version must be installed, in English, German
 * and Chinese. Each language holds one text that names a store to visit and another for the
 * browser, where a reload is enough. The store text is a function that takes the store's name; the
 * other entries are plain strings.
 */
import type { Messages } from './define';

export interface UpdateMessages {
  update_required_title: string;
  update_required_text: (store: string) => string;
  update_store_name: string;
  /** The app in a browser: the new version is a reload away. */
  update_required_text_web: string;
  update_reload: string;
}

export const updateMessages: Messages<UpdateMessages> = {
  en: {
    update_required_title: 'Update Required',
    // The spaces around the name belong to the literals: "Google Play Store" gives "Visit the
    // Google Play Store to get the latest update now."
    update_required_text: (store) =>
      'To continue, please update "Werewolf Moonvale" to the latest version.\nThis update ensures compatibility and enhances your gaming experience.\nVisit the ' +
      store +
      ' to get the latest update now.',
    update_store_name: 'Google Play Store',
    update_required_text_web:
      'To continue, please load the latest version of "Werewolf Moonvale".\nThis update ensures compatibility and enhances your gaming experience.',
    update_reload: 'Load the new version',
  },
  de: {
    update_required_title: 'Update erforderlich',
    // "den" is fixed in the sentence, so the name passed in has to be a masculine noun.
    update_required_text: (store) =>
      "Um fortzufahren, bitte aktualisiere 'Werwolf Moonvale' auf die neueste Version.\nDieses Update gewährleistet Kompatibilität und verbessert dein Spielerlebnis.\nBesuche den " +
      store +
      ', um jetzt das neueste Update zu erhalten.',
    update_store_name: 'Google Play Store',
    update_required_text_web:
      "Um fortzufahren, lade bitte die neueste Version von 'Werwolf Moonvale'.\nDieses Update gewährleistet Kompatibilität und verbessert dein Spielerlebnis.",
    update_reload: 'Neue Version laden',
  },
  zh: {
    update_required_title: '需要更新',
    update_required_text: (store) =>
      '為了繼續使用，請將「狼人殺 Moonvale」更新至最新版本。此更新將增強你的遊戲體驗。現在就前往' +
      store +
      '進行更新。',
    update_store_name: 'Google Play商店',
    update_required_text_web: '為了繼續使用，請載入「狼人殺 Moonvale」的最新版本。此更新將增強你的遊戲體驗。',
    update_reload: '載入新版本',
  },
};
