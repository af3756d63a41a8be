import type { Messages } from './define';

export interface CommonMessages {
  app_title: string;
  /** The one button of the common alert dialog. */
  alert_dialog_ok: string;
  /** Shown over the app when a phone is held sideways. */
  rotate_device_text: string;
  /** Spoken by screen readers for the busy indicator. */
  busy_indicator_label: string;
  back_button_label: string;
  /** The mark on the master's step buttons while the narration is still being said. */
  narrator_speaking: string;
}

export const commonMessages: Messages<CommonMessages> = {
  en: {
    app_title: 'Werewolf Moonvale',
    alert_dialog_ok: 'Ok',
    rotate_device_text: 'Please turn your phone upright.',
    busy_indicator_label: 'Loading',
    back_button_label: 'Back',
    narrator_speaking: 'The narrator is speaking',
  },
  de: {
    app_title: 'Werwolf Moonvale',
    alert_dialog_ok: 'Ok',
    rotate_device_text: 'Bitte halte dein Handy aufrecht.',
    busy_indicator_label: 'Wird geladen',
    back_button_label: 'Zurück',
    narrator_speaking: 'Der Spielleiter spricht',
  },
  zh: {
    app_title: '狼人殺: Moonvale',
    alert_dialog_ok: '關閉',
    rotate_device_text: '請將手機豎直握持。',
    busy_indicator_label: '載入中',
    back_button_label: '返回',
    narrator_speaking: '法官正在說話',
  },
};
