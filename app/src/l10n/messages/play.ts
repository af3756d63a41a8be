/*
 * Holds the texts shown to a player during a game in English, German and Chinese, from
 * reconnecting through the card and the night to victory or defeat. The interface fixes the set of
 * keys, and the constant fills that set once per language under en, de and zh. A new text
 * therefore takes four edits: the key here and a translation in three blocks. The entries are
 * fixed strings without parameters, so anything that varies, such as the player's number, has to
 * be shown beside them.
 */
import type { Messages } from './define';

export interface PlayMessages {
  play_reconnecting: string;
  /**
   * Kept apart from play_removed because the two leave the player in different situations: here
   * the game is over for the whole table, there it goes on without the reader.
   */
  play_session_ended: string;
  play_removed: string;
  play_roles_in_this_game: string;
  play_close: string;
  play_notes: string;
  play_add_notes: string;
  play_voting_summary: string;
  /**
   * Title, text and the two answers of one question, kept as four keys. The separate play_quit is
   * the plain command: in the three languages it has the words of this title without the question
   * mark, so reword both together.
   */
  play_quit_game_title: string;
  play_quit_game_text: string;
  play_quit_cancel: string;
  play_quit_yes: string;
  play_settings: string;
  play_quit: string;
  play_back: string;
  /**
   * A label without the number itself, which the caller has to place next to it.
   */
  play_your_number: string;
  play_write_down_number: string;
  play_tap_to_reveal: string;
  play_role_details: string;
  play_card_back: string;
  /**
   * The English text contains a line break (\n), the German and Chinese ones do not. HTML folds
   * such a break into a space unless the styling preserves it, so the two-line form depends on how
   * the text is rendered.
   */
  play_nighttime: string;
  play_eliminated: string;
  play_role_revealed: string;
  play_game_over: string;
  play_victory: string;
  play_defeat: string;
  play_leave: string;
  play_my_card: string;
}

export const playMessages: Messages<PlayMessages> = {
  en: {
    play_reconnecting: 'Reconnecting...',
    play_session_ended: 'The game master has ended the game.',
    play_removed: 'The game master removed you from the table.',
    play_roles_in_this_game: 'Roles in this Game',
    play_close: 'Close',
    play_notes: 'Notes',
    play_add_notes: 'Add Notes',
    play_voting_summary: 'Voting Summary',
    play_quit_game_title: 'Quit game?',
    play_quit_game_text: 'Do you really want to quit this game session?',
    play_quit_cancel: 'Cancel',
    play_quit_yes: 'Yes',
    play_settings: 'Settings',
    play_quit: 'Quit game',
    play_back: 'Back',
    play_your_number: 'Your number',
    play_write_down_number:
      'Write down your player number on a piece of paper and place it where everyone can see it. Make sure to sit in numerical order.',
    play_tap_to_reveal: 'tap to reveal',
    play_role_details: 'Role Details',
    play_card_back: 'Your role card, face down',
    play_nighttime: "It's nighttime.\nClose your eyes.",
    play_eliminated: 'You have been eliminated!',
    play_role_revealed: 'Role revealed!',
    play_game_over: 'The game is over.',
    play_victory: 'Victory!',
    play_defeat: 'Defeat!',
    play_leave: 'Leave',
    play_my_card: 'My Card',
  },
  de: {
    play_reconnecting: 'Verbindung wird hergestellt...',
    play_session_ended: 'Der Spielleiter hat das Spiel beendet.',
    play_removed: 'Der Spielleiter hat dich vom Tisch entfernt.',
    play_roles_in_this_game: 'Rollen in diesem Spiel',
    play_close: 'Schließen',
    play_notes: 'Notizen',
    play_add_notes: 'Notizen hinzufügen',
    play_voting_summary: 'Abstimmungsverlauf',
    play_quit_game_title: 'Spiel verlassen?',
    play_quit_game_text: 'Möchtest du diese Spielsitzung wirklich verlassen?',
    play_quit_cancel: 'Abbrechen',
    play_quit_yes: 'Ja',
    play_settings: 'Einstellungen',
    play_quit: 'Spiel verlassen',
    play_back: 'Zurück',
    play_your_number: 'Deine Nummer',
    play_write_down_number:
      'Schreibe deine Spielernummer auf ein Stück Papier und platziere es so, dass es von allen gesehen werden kann. Stellt sicher, dass ihr in numerischer Reihenfolge sitzt.',
    play_tap_to_reveal: 'antippen, um zu enthüllen',
    play_role_details: 'Rollendetails',
    play_card_back: 'Deine Rollenkarte, verdeckt',
    play_nighttime: 'Schließ deine Augen.',
    play_eliminated: 'Du wurdest eliminiert!',
    play_role_revealed: 'Rolle enthüllt!',
    play_game_over: 'Das Spiel ist vorbei.',
    play_victory: 'Sieg!',
    play_defeat: 'Niederlage!',
    play_leave: 'Verlassen',
    play_my_card: 'Meine Karte',
  },
  zh: {
    play_reconnecting: '重新接上...',
    play_session_ended: '主持人已結束遊戲。',
    play_removed: '主持人已將你移出遊戲桌。',
    play_roles_in_this_game: '板子',
    play_close: '關閉',
    play_notes: '筆記',
    play_add_notes: '添加筆記',
    play_voting_summary: '投票紀錄',
    play_quit_game_title: '退出？',
    play_quit_game_text: '確定要離開？',
    play_quit_cancel: '不要',
    play_quit_yes: '確定',
    play_settings: '設定',
    play_quit: '退出',
    play_back: '返回',
    play_your_number: '你的號碼',
    play_write_down_number:
      '請在一張紙上寫下你的玩家編號，並將其放置在所有人都能看到的地方。確保按數字順序就座',
    play_tap_to_reveal: '點擊以顯示',
    play_role_details: '角色詳情',
    play_card_back: '你的角色牌（背面）',
    play_nighttime: '請閉眼',
    play_eliminated: '你被淘汰了',
    play_role_revealed: '暴露身份卡牌了！',
    play_game_over: '游戲結束了',
    play_victory: '獲勝!',
    play_defeat: '失敗!',
    play_leave: '離開',
    play_my_card: '我的身份牌',
  },
};
