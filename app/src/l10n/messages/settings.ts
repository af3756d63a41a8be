/*
 * Holds the wording of the options screen, the player name and language dialogs and the feedback
 * form, in English, German and Chinese. The key prefixes separate these four places, and
 * settingsMessages gives each language block the same 15 keys. All values are plain strings
 * without parameters.
 */
import type { Messages } from './define';

export interface SettingsMessages {
  user_settings_title: string;
  user_settings_player_name: string;
  user_settings_language: string;
  /**
   * Each block gives its own language's name in that language: "English", "Deutsch", "中文". A new
   * block should do likewise and not translate the word "English".
   */
  user_settings_language_value: string;
  user_settings_send_feedback: string;
  /**
   * Reads the same as user_settings_player_name in all three languages, but is a separate key, so
   * the dialog's title can change without touching the settings row.
   */
  player_name_dialog_title: string;
  player_name_dialog_cancel: string;
  player_name_dialog_ok: string;
  /**
   * Covers a failed change of name and tells the player to check the connection and retry; it
   * carries no detail of the error itself.
   */
  player_name_dialog_error: string;
  language_dialog_title: string;
  feedback_title: string;
  feedback_hint: string;
  feedback_submit: string;
  feedback_thanks: string;
  /**
   * Has a line break after the first sentence in every language, unlike player_name_dialog_error,
   * so the element showing it must keep line breaks to get two lines.
   */
  feedback_error: string;
}

export const settingsMessages: Messages<SettingsMessages> = {
  en: {
    user_settings_title: 'Options',
    user_settings_player_name: 'Player Name',
    user_settings_language: 'Language',
    user_settings_language_value: 'English',
    user_settings_send_feedback: 'Send Feedback',
    player_name_dialog_title: 'Player Name',
    player_name_dialog_cancel: 'Cancel',
    player_name_dialog_ok: 'Ok',
    player_name_dialog_error: 'Failed to change player name. Please check your connection and try again.',
    language_dialog_title: 'Select Language',
    feedback_title: 'Send Feedback',
    feedback_hint: 'Enter your feedback or report a bug here.',
    feedback_submit: 'Submit',
    feedback_thanks: 'Thanks! Your feedback is important to us.',
    feedback_error:
      'Unable to submit feedback.\nPlease ensure your internet connection is active and try again.',
  },
  de: {
    user_settings_title: 'Optionen',
    user_settings_player_name: 'Spielername',
    user_settings_language: 'Sprache',
    user_settings_language_value: 'Deutsch',
    user_settings_send_feedback: 'Feedback senden',
    player_name_dialog_title: 'Spielername',
    player_name_dialog_cancel: 'Abbrechen',
    player_name_dialog_ok: 'Ok',
    player_name_dialog_error:
      'Fehler beim Speichern. Bitte überprüfe deine Verbindung und versuche es erneut.',
    language_dialog_title: 'Sprache auswählen',
    feedback_title: 'Feedback senden',
    feedback_hint: 'Gib hier dein Feedback ein oder melde einen Fehler.',
    feedback_submit: 'Absenden',
    feedback_thanks: 'Danke! Dein Feedback ist uns wichtig.',
    feedback_error:
      'Feedback konnte nicht gesendet werden.\nBitte überprüfe deine Internetverbindung und versuche es erneut.',
  },
  zh: {
    user_settings_title: '選項',
    user_settings_player_name: '玩家名稱',
    user_settings_language: '語言',
    user_settings_language_value: '中文',
    user_settings_send_feedback: '發送反饋',
    player_name_dialog_title: '玩家名稱',
    player_name_dialog_cancel: '取消',
    player_name_dialog_ok: '關閉',
    player_name_dialog_error: '玩家名稱更改失敗。 請檢查您的連線並再試一次。',
    language_dialog_title: '語言',
    feedback_title: '發送反饋',
    feedback_hint: '在此輸入你的反饋或報告問題',
    feedback_submit: '提交',
    feedback_thanks: '謝謝！您的反饋對我們非常重要。',
    feedback_error: '無法提交反饋。\n請確保你的網路連接正常後再試一次。',
  },
};
