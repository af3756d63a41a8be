/*
 * Holds the wording for joining a game by QR code or typed session ID, and for choosing a player
 * name, in English, German and Chinese. The interface fixes the keys, and the table fills them
 * once per language. Most entries are fixed strings; the two that carry a number are functions,
 * called when the number is known. Nothing here checks a code or a name: the caller decides which
 * message applies.
 */
import type { Messages } from './define';

export interface JoinMessages {
  join_game_title: string;
  join_invalid_session_id: string;
  join_player_limit_reached: string;
  join_game_already_started: string;
  /**
   * The wording speaks of a name that looks like another, so it also fits names that are not equal
   * letter for letter.
   */
  join_name_looks_taken: string;
  join_scan_qr_code_caption: string;
  join_enter_session_id_caption: string;
  join_switch_to_code: string;
  join_switch_to_scan: string;
  join_return: string;
  join_enter_your_name: string;
  join_player_name: string;
  /**
   * max is the greatest length allowed, not the length typed. The text also says that the rest was
   * cut, so it fits only where the name has been shortened.
   */
  join_name_too_long: (max: number) => string;
  join_cancel: string;
  join_confirm: string;
  join_camera_unavailable: string;
  /**
   * position is shown as given, so count from 1: an index starting at 0 would read 'Digit 0'.
   */
  join_code_digit: (position: number) => string;
}

export const joinMessages: Messages<JoinMessages> = {
  en: {
    join_game_title: 'Join Game',
    join_invalid_session_id: 'Invalid session ID. Please try again.',
    join_player_limit_reached: 'The player limit has been reached.',
    join_game_already_started: 'This game has already started.',
    join_name_looks_taken: 'A player at this table has a name that looks like yours. Please choose another.',
    join_scan_qr_code_caption: 'SCAN QR CODE',
    join_enter_session_id_caption: 'ENTER SESSION ID',
    join_switch_to_code: 'Enter Session ID',
    join_switch_to_scan: 'Scan QR Code',
    join_return: 'Return',
    join_enter_your_name: 'Enter your name:',
    join_player_name: 'Player name',
    // With max 20 this gives 'A name has at most 20 characters: the rest was cut.'
    join_name_too_long: (max) => `A name has at most ${max} characters: the rest was cut.`,
    join_cancel: 'Cancel',
    join_confirm: 'Confirm',
    join_camera_unavailable: 'The camera cannot be used. Enter the session ID instead.',
    join_code_digit: (position) => `Digit ${position} of the session ID`,
  },
  de: {
    join_game_title: 'Spiel beitreten',
    join_invalid_session_id: 'Ungültige Session ID. Bitte versuche es erneut.',
    join_player_limit_reached: 'Das Spielerlimit wurde erreicht.',
    join_game_already_started: 'Dieses Spiel hat bereits begonnen.',
    join_name_looks_taken:
      'Ein Spieler an diesem Tisch hat einen Namen, der wie deiner aussieht. Bitte wähle einen anderen.',
    join_scan_qr_code_caption: 'QR-CODE SCANNEN',
    join_enter_session_id_caption: 'SESSION-ID EINGEBEN',
    join_switch_to_code: 'Session-ID eingeben',
    join_switch_to_scan: 'QR-Code scannen',
    join_return: 'Zurück',
    join_enter_your_name: 'Gebe deinen Namen ein:',
    join_player_name: 'Spielername',
    join_name_too_long: (max) => `Ein Name hat höchstens ${max} Zeichen: Der Rest wurde abgeschnitten.`,
    join_cancel: 'Abbrechen',
    join_confirm: 'Bestätigen',
    join_camera_unavailable: 'Die Kamera kann nicht verwendet werden. Gib stattdessen die Session-ID ein.',
    join_code_digit: (position) => `Stelle ${position} der Session-ID`,
  },
  zh: {
    join_game_title: '加入遊戲',
    join_invalid_session_id: '無效的Session ID，請再試一次',
    join_player_limit_reached: '已達到玩家的限制。',
    join_game_already_started: '遊戲已經開始了。',
    join_name_looks_taken: '這桌已有玩家的名字看起來和你的一樣，請換一個名字。',
    join_scan_qr_code_caption: '掃描QR CODE',
    join_enter_session_id_caption: '輸入Session ID',
    join_switch_to_code: '輸入Session ID',
    join_switch_to_scan: '掃描QR CODE',
    join_return: '回去',
    join_enter_your_name: '加入遊戲',
    join_player_name: '用戶名',
    join_name_too_long: (max) => `名字最多${max}個字元，多出的部分已刪除。`,
    join_cancel: '取消',
    join_confirm: '確認',
    join_camera_unavailable: '無法使用相機，請改為輸入Session ID。',
    // The number stands between 第 and 位, which make it an ordinal: 3 gives 'Session ID 第3位'.
    join_code_digit: (position) => `Session ID 第${position}位`,
  },
};
