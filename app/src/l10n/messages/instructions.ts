/*
 * Supplies the headings of the instructions, the names of the three factions, and the titles of
 * the role information and the latest updates. Only headings and labels are kept here, not the
 * instruction texts themselves. All entries are strings except the error text, which is a
 * function.
 */
import type { Messages } from './define';

export interface InstructionsMessages {
  instructions_title: string;
  instructions_game_rules: string;
  instructions_game_play: string;
  instructions_roles: string;
  instructions_sheriff: string;
  /**
   * Takes the message as a string, so a caught error object has to be turned into text by the
   * caller first.
   */
  instructions_markdown_error: (error: string) => string;
  instructions_faction_werewolf: string;
  /**
   * The Chinese text is 第三方, a third party, rather than a literal translation of "Mutant".
   */
  instructions_faction_mutant: string;
  instructions_faction_villager: string;
  /**
   * This entry and the two after it do not carry the instructions_ prefix, so a search for that
   * prefix misses them.
   */
  role_instruction_title: string;
  latest_changes_title: string;
  latest_changes_close: string;
}

export const instructionsMessages: Messages<InstructionsMessages> = {
  en: {
    instructions_title: 'How to Play',
    instructions_game_rules: 'Game Rules',
    instructions_game_play: 'Game Setup and Play',
    instructions_roles: 'Roles',
    instructions_sheriff: 'Sheriff',
    instructions_markdown_error: (error) => 'Error: ' + error,
    instructions_faction_werewolf: 'Werewolf',
    instructions_faction_mutant: 'Mutant',
    instructions_faction_villager: 'Villager',
    role_instruction_title: 'Role Information',
    latest_changes_title: 'Latest Updates',
    latest_changes_close: 'Close',
  },
  de: {
    instructions_title: 'Spielanleitung',
    instructions_game_rules: 'Spielregeln',
    instructions_game_play: 'Spielsetup und Spielablauf',
    instructions_roles: 'Rollen',
    instructions_sheriff: 'Sheriff',
    instructions_markdown_error: (error) => 'Error: ' + error,
    instructions_faction_werewolf: 'Werwolf',
    instructions_faction_mutant: 'Mutant',
    instructions_faction_villager: 'Dorfbewohner',
    role_instruction_title: 'Rolleninformationen',
    latest_changes_title: 'Aktualisierungen',
    latest_changes_close: 'Schließen',
  },
  zh: {
    instructions_title: '遊戲說明',
    instructions_game_rules: '遊戲規則',
    instructions_game_play: '遊戲設定與玩法',
    instructions_roles: '角色',
    instructions_sheriff: '警長',
    // The prefix is the same in all three languages and the message follows unchanged: "timeout"
    // gives "Error: timeout".
    instructions_markdown_error: (error) => 'Error: ' + error,
    instructions_faction_werewolf: '狼人',
    instructions_faction_mutant: '第三方',
    instructions_faction_villager: '好人',
    role_instruction_title: '角色詳情',
    latest_changes_title: '版本變更',
    latest_changes_close: '關閉',
  },
};
