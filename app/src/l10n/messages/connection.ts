/*
 * Holds the wording for connection trouble in three languages: the device being offline, the game
 * server being down, and an answer or choice that did not get through. app-localizations.ts
 * spreads it into the core localization, so it is already loaded when a connection fails.
 */
import type { Messages } from './define';

export interface ConnectionMessages {
  /**
   * The device_offline and server_down texts come as title and text, and the pairs give different
   * advice: check your own connection, or try again later. A title with the other pair's text
   * would mislead.
   */
  device_offline_title: string;
  device_offline_text: string;
  server_down_title: string;
  server_down_text: string;
  answer_not_applied: string;
  link_reconnecting: string;
  /**
   * Promises that the choice still goes out once the connection is back. link_choice_not_sent says
   * the opposite, that the game moved on and the choice is lost, so the two must not stand for the
   * same choice at once.
   */
  link_choice_waiting: string;
  link_choice_not_sent: string;
}

export const connectionMessages: Messages<ConnectionMessages> = {
  en: {
    device_offline_title: 'Device Offline',
    device_offline_text: 'Please check your internet connection.',
    server_down_title: 'Game Server down',
    server_down_text: 'The Game Server is currently not running. Please try it again later.',
    answer_not_applied: 'Your answer did not reach the game. Please answer again.',
    link_reconnecting: 'Reconnecting...',
    link_choice_waiting: 'Not sent yet: your choice goes out as soon as the connection is back.',
    link_choice_not_sent: 'Your choice was not sent: the game moved on while you were offline.',
  },
  de: {
    device_offline_title: 'Gerät offline',
    device_offline_text: 'Bitte überprüfe deine Internetverbindung.',
    server_down_title: 'Spielserver ausgefallen',
    server_down_text: 'Der Spielserver ist derzeit nicht erreichbar. Bitte versuche es später noch einmal.',
    answer_not_applied: 'Deine Antwort ist nicht im Spiel angekommen. Bitte antworte noch einmal.',
    link_reconnecting: 'Verbindung wird hergestellt...',
    link_choice_waiting: 'Noch nicht gesendet: Deine Wahl geht raus, sobald die Verbindung wieder steht.',
    link_choice_not_sent: 'Deine Wahl wurde nicht gesendet: Das Spiel ging weiter, während du offline warst.',
  },
  zh: {
    device_offline_title: '離綫',
    device_offline_text: '請檢查網路鏈接',
    server_down_title: '停機',
    server_down_text: '游戲服務器沒有運行。請稍後再試。',
    answer_not_applied: '你的回答沒有送達遊戲，請再回答一次。',
    link_reconnecting: '重新接上...',
    link_choice_waiting: '尚未送出：連線恢復後會立即送出你的選擇。',
    link_choice_not_sent: '你的選擇沒有送出：離線期間遊戲已經繼續進行。',
  },
};
