/*
 * Supplies the labels of the home screen and the text of the offline page in three languages. All
 * entries are fixed strings, and the table's type makes the compiler refuse a language that lacks
 * one.
 */
import type { Messages } from './define';

export interface HomeMessages {
  /**
   * Title and subtitle together form the name of the game. common.ts spells that name out again in
   * app_title, so renaming the game means changing both.
   */
  home_title: string;
  home_subtitle: string;
  home_join_game_button: string;
  home_host_game_button: string;
  home_how_to_play_button: string;
  home_login_button: string;
  home_logout_button: string;
  home_options_button: string;
  /**
   * Holds a line break between the problem and the advice in all three languages, so it needs a
   * place that keeps line breaks to show as two lines.
   */
  offline_page_text: string;
  offline_page_retry_button: string;
}

export const homeMessages: Messages<HomeMessages> = {
  en: {
    home_title: 'WEREWOLF',
    home_subtitle: 'MOONVALE',
    home_join_game_button: 'Join Game',
    home_host_game_button: 'Host Game',
    home_how_to_play_button: 'How to Play',
    home_login_button: 'Login',
    home_logout_button: 'Logout',
    home_options_button: 'Options',
    offline_page_text: 'Server unreachable.\nPlease check your connection and try again.',
    offline_page_retry_button: 'Try Again',
  },
  de: {
    home_title: 'WERWOLF',
    home_subtitle: 'MOONVALE',
    home_join_game_button: 'Spiel beitreten',
    home_host_game_button: 'Spiel hosten',
    home_how_to_play_button: 'Spielanleitung',
    home_login_button: 'Anmelden',
    home_logout_button: 'Abmelden',
    home_options_button: 'Optionen',
    offline_page_text: 'Server nicht erreichbar.\nBitte überprüfe deine Verbindung und versuche es erneut.',
    offline_page_retry_button: 'Erneut versuchen',
  },
  zh: {
    home_title: '狼人殺',
    home_subtitle: 'Moonvale',
    home_join_game_button: '加入遊戲',
    home_host_game_button: '主持遊戲',
    home_how_to_play_button: '遊戲說明',
    home_login_button: '登入',
    home_logout_button: '登出',
    home_options_button: '選項',
    offline_page_text: '無法連接到伺服器。\n請檢查你的網絡連接，然後再試一次。',
    offline_page_retry_button: '再試一次',
  },
};
