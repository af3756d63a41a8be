// Texts of the game master console: page, menu, lobby, role selection, options, card viewing.
import type { Messages } from './define';

/**
 * Keys are grouped by the screen or dialog they serve. A text that carries a name, number or time
 * is a function and not a prefix to join on, because the value stands at a different place in each
 * language's sentence. A key added here must be filled in under en, de and zh below, or the file
 * does not compile.
 */
export interface MasterMessages {
  // master page
  master_game_menu_title: string;
  master_game_menu_options: string;
  master_game_menu_restart: string;
  master_game_menu_end: string;
  master_options_dialog_title: string;
  /**
   * Title, text, cancel and confirm form one dialog. The confirm button is a bare 'Yes' in English
   * and 'Ja' in German, so the text must stay a question that yes answers.
   */
  master_end_session_title: string;
  master_end_session_text: string;
  master_end_session_cancel: string;
  master_end_session_confirm: string;
  master_restart_failed: string;
  master_restart_confirm_title: string;
  master_restart_confirm_text: string;
  /**
   * Unlike the end-session button, this one names the action ('Restart', 'Neu starten'), so it can
   * be understood without reading the question above it.
   */
  master_restart_confirm_yes: string;
  master_vote_history_title: string;
  master_game_history_title: string;
  master_game_info_title: string;
  /**
   * The bar's labels have keys of their own because their wording can differ from the titles
   * above: the bar says 'Vote history' where the title says 'Voting Summary'.
   */
  master_bar_game_menu: string;
  master_bar_end_session: string;
  master_bar_game_info: string;
  master_bar_game_history: string;
  master_bar_vote_history: string;
  /**
   * One text for each state of the moderator's voice. The Chinese pair, written with a colon,
   * reads as a state and not as an order to switch.
   */
  master_bar_moderator_on: string;
  master_bar_moderator_off: string;
  /** Spoken name of the turn clock, given the time left as m:ss. */
  master_turn_time_left: (time: string) => string;
  /** On the master's screen of a turn whose role nobody holds now (dead, or a spare card). */
  master_absent_turn: string;
  // lobby
  master_lobby_scan_to_join: string;
  /**
   * English and Chinese use the same capitals 'SESSION ID'; German writes it with a hyphen.
   */
  master_lobby_session_id: string;
  master_lobby_simulate_button: string;
  master_lobby_add_player_button: string;
  /**
   * This label comes in two parts, 'Game' and 'Options', that are read together in this order, so
   * neither is a full label by itself.
   */
  master_lobby_option_button_1: string;
  master_lobby_option_button_2: string;
  master_lobby_role_selection_button_1: string;
  /**
   * Second part of the roles label, after 'Roles'. It is a function because it carries the number
   * of selected roles, while the first part never changes.
   */
  master_lobby_role_selection_button_2: (count: number) => string;
  master_lobby_start_button: string;
  /**
   * The minimum of 6 is written into the text of all three languages, so a change of the rule has
   * to be made here by hand as well.
   */
  master_lobby_min_players: string;
  /** Guaranteed roles of the village side that do not fit the seats the werewolves leave. */
  master_deal_village_overflow: (roles: string, count: number, players: number, seats: number) => string;
  /** Guaranteed werewolf roles beyond the most werewolves the table allows. */
  master_deal_wolf_overflow: (roles: string, count: number, players: number, seats: number) => string;
  master_lobby_simulate_dialog_title: string;
  /**
   * The text quotes the label of master_lobby_add_player_button in each language, for example 'Add
   * Player'. Rename that button and this text must change with it, or it sends the reader to a
   * button that is not there.
   */
  master_lobby_simulate_dialog_text: string;
  master_lobby_got_it: string;
  master_lobby_simulated_name: string;
  /**
   * Label and title differ by little more than the question mark: the label names the action for
   * one player, the title asks whether to do it.
   */
  master_lobby_remove_label: (name: string) => string;
  master_lobby_remove_title: (name: string) => string;
  master_lobby_remove_text: string;
  master_lobby_remove_confirm: string;
  master_lobby_remove_failed: string;
  /**
   * The limit of 20 is part of the fixed text in all three languages and does not follow any
   * setting.
   */
  master_lobby_player_limit: string;
  master_lobby_name_dialog_title: string;
  master_lobby_name_dialog_label: string;
  master_lobby_name_dialog_cancel: string;
  master_lobby_name_dialog_confirm: string;
  master_lobby_shuffle_tool: string;
  master_lobby_add_account_tool: string;
  master_lobby_roles_dialog_title: string;
  /**
   * All three values are strings put in as they come, so date and times must already be formatted
   * for the reader's language.
   */
  master_lobby_maintenance_info: (date: string, start: string, end: string) => string;
  // role selection
  roles_selection_info_title: string;
  /**
   * The text explains the colours of the role cards: yellow for optional, blue for guaranteed. It
   * also names the double tap. A change of either on the selection screen makes this text false in
   * three languages.
   */
  roles_selection_info_text: string;
  roles_selection_got_it: string;
  roles_selection_all: string;
  roles_selection_basic: string;
  /**
   * The two legend entries take separate counts, one for guaranteed roles and one for optional
   * ones; neither is a total.
   */
  roles_selection_legend_guaranteed: (count: number) => string;
  roles_selection_legend_optional: (count: number) => string;
  roles_selection_essential: string;
  roles_selection_hint: string;
  /**
   * A general close label without the prefix of the group it stands in.
   */
  master_close: string;
  // game options
  settings_section_audio: string;
  settings_section_gameplay: string;
  settings_language: string;
  settings_moderator: string;
  settings_sound_effects: string;
  settings_ambient_volume: string;
  settings_werewolf_strength: string;
  /**
   * Takes the stored setting value, such as 'balanced', and returns the word to show. The word is
   * for display only and must not be saved back as the setting.
   */
  settings_werewolf_strength_value: (value: string) => string;
  settings_victory_condition: string;
  /**
   * Works like the strength entry: a stored value goes in, a display name comes out. The names
   * must match those explained in settings_victory_condition_info.
   */
  settings_victory_condition_value: (value: string) => string;
  settings_reveal_role_setup: string;
  settings_opening_story: string;
  settings_sheriff: string;
  settings_open_discussion: string;
  settings_discussion_timer: string;
  settings_discussion_duration: string;
  /**
   * n is in minutes, so a duration kept in another unit must be converted first: 5 gives '5
   * minutes', '5 Minuten' or '5 分'.
   */
  settings_minutes: (n: number) => string;
  settings_language_dialog_title: string;
  settings_dialog_ok: string;
  /**
   * Describes what happens when open discussion is off, not what the option does when on.
   */
  settings_open_discussion_info: string;
  /**
   * One string with several paragraphs, parted by blank lines (\n\n). It explains each victory
   * condition under its display name, so those names occur both here and in the lookup tables
   * below.
   */
  settings_victory_condition_info: string;
  settings_info_button: string;
  // card viewing and nightfall
  look_cards_text: string;
  look_cards_show_overview: string;
  look_cards_overview_title: string;
  look_cards_start_night: string;
  /**
   * English and German hold a line break (\n) before the call to close the eyes; the Chinese text
   * is a single short line.
   */
  night_start_text: string;
}

/**
 * Display words for the werewolf strength, keyed by the stored setting value. The third word is
 * not in the table: 'strong' is the fallback where the table is read. A new setting value
 * therefore needs an entry in all three strength tables, or it is shown as strong without any
 * error.
 */
const strengthEn: Record<string, string> = { weak: 'weak', balanced: 'balanced' };
const strengthDe: Record<string, string> = { weak: 'schwach', balanced: 'ausgewogen' };
const strengthZh: Record<string, string> = { weak: '弱', balanced: '平衡' };
/**
 * Display names for the victory condition, with the same pattern: two values are listed, and any
 * value not found becomes 'Full Sweep' at the point of use. The keys are setting values and stay
 * the same in each language; only the right-hand side is translated.
 */
const victoryEn: Record<string, string> = { default: 'Default', side_sweep: 'Side Sweep' };
const victoryDe: Record<string, string> = { default: 'Standard', side_sweep: 'Seitensturz' };
const victoryZh: Record<string, string> = { default: '預設', side_sweep: '屠邊' };

/**
 * The annotation checks each language against MasterMessages and also gives the arrow functions
 * their parameter types, so (count) or (v) needs none of its own. Parameter names may differ from
 * the interface, since only position and type matter: the legends say n where the interface says
 * count.
 */
export const masterMessages: Messages<MasterMessages> = {
  en: {
    master_game_menu_title: 'Game Menu',
    master_game_menu_options: 'Options',
    master_game_menu_restart: 'Restart Game',
    master_game_menu_end: 'End Game',
    master_options_dialog_title: 'Game Options',
    master_end_session_title: 'End session?',
    master_end_session_text: 'Do you really want to end this game session?',
    master_end_session_cancel: 'Cancel',
    master_end_session_confirm: 'Yes',
    master_restart_failed: 'Unable to restart the game. Please create a new session.',
    master_restart_confirm_title: 'Restart the game?',
    master_restart_confirm_text: 'The game in progress ends, and every seated player gets a new card.',
    master_restart_confirm_yes: 'Restart',
    master_vote_history_title: 'Voting Summary',
    master_game_history_title: 'Game History',
    master_game_info_title: 'Player Information',
    master_bar_game_menu: 'Game menu',
    master_bar_end_session: 'End session',
    master_bar_game_info: 'Player information',
    master_bar_game_history: 'Game history',
    master_bar_vote_history: 'Vote history',
    master_bar_moderator_on: 'Moderator voice on',
    master_bar_moderator_off: 'Moderator voice off',
    // time arrives as finished text and is only appended: '1:05' gives 'Time left for this turn:
    // 1:05'.
    master_turn_time_left: (time) => `Time left for this turn: ${time}`,
    master_absent_turn:
      'Only you see this: nobody holds this role now, so nobody can answer. The turn ends by itself; call it as usual, so the table cannot tell.',
    master_lobby_scan_to_join: 'SCAN TO JOIN',
    master_lobby_session_id: 'SESSION ID',
    master_lobby_simulate_button: 'Simulate Game',
    master_lobby_add_player_button: 'Add Player',
    master_lobby_option_button_1: 'Game',
    master_lobby_option_button_2: 'Options',
    master_lobby_role_selection_button_1: 'Roles',
    master_lobby_role_selection_button_2: (count) => `${count} selected`,
    master_lobby_start_button: 'Start Game',
    master_lobby_min_players: 'min. 6 players required',
    // The three numbers share one type, so the compiler cannot notice a swapped pair; keep the
    // order count, players, seats. With 'Seer, Witch, Guard, Cupid', 4, 6 and 3 it says that the
    // roles need 4 seats and that 6 players leave 3 beside the werewolves. The function only words
    // the result; the caller has already compared count with seats.
    master_deal_village_overflow: (roles, count, players, seats) =>
      `Not all guaranteed roles can be dealt: ${roles} need ${count} seats, and ${players} players leave ${seats} beside the werewolves. Make a role optional or add players.`,
    // Same parameters as the village text, but seats means something else here: the most
    // werewolves the table allows, not the places left beside them. With count 3, players 6 and
    // seats 2 the text says that 6 players allow at most 2 werewolves.
    master_deal_wolf_overflow: (roles, count, players, seats) =>
      `Not all guaranteed werewolf roles can be dealt: ${roles} need ${count} seats, and ${players} players allow at most ${seats} werewolves. Make a role optional or add players.`,
    master_lobby_simulate_dialog_title: 'Simulate a Game',
    master_lobby_simulate_dialog_text:
      'The Simulate Game feature allows you to test the game flow before playing with your friends. Tap "Add Player" to insert players and observe how the game progresses. This can help you get familiar with the rules, role interactions, and game mechanics.',
    master_lobby_got_it: 'Got it',
    master_lobby_simulated_name: 'simulated',
    master_lobby_remove_label: (name) => `Remove ${name}`,
    master_lobby_remove_title: (name) => `Remove ${name}?`,
    master_lobby_remove_text: 'The player leaves the table, and their phone is told.',
    master_lobby_remove_confirm: 'Remove',
    master_lobby_remove_failed: 'The player could not be removed.',
    master_lobby_player_limit: 'The player limit of 20 has been reached.',
    master_lobby_name_dialog_title: 'Enter your name:',
    master_lobby_name_dialog_label: 'Player name',
    master_lobby_name_dialog_cancel: 'Cancel',
    master_lobby_name_dialog_confirm: 'Confirm',
    master_lobby_shuffle_tool: 'Seat a test account',
    master_lobby_add_account_tool: 'Add a named player',
    master_lobby_roles_dialog_title: 'Role Selection',
    // The \n parts the announcement from its warning about running games. The order is date,
    // start, end; all three are strings, so a swap would compile.
    master_lobby_maintenance_info: (date, start, end) =>
      `Please note that a scheduled maintenance is planned on ${date} from ${start} to ${end}.\nOngoing games may be interrupted or become unresponsive during this time.`,
    roles_selection_info_title: 'Understanding Role Selection',
    roles_selection_info_text:
      'At the start of the game, roles are assigned randomly to players to ensure balanced gameplay.\nRoles highlighted in yellow are optional and may or may not appear in the game, while roles highlighted in blue are guaranteed to be included.\nYou can customize the selection by double-tapping a role.',
    roles_selection_got_it: 'Got it',
    roles_selection_all: 'All',
    roles_selection_basic: 'Basic',
    // A count of 4 gives 'Guaranteed (4)'. Zero is not treated specially and gives 'Guaranteed
    // (0)'.
    roles_selection_legend_guaranteed: (n) => `Guaranteed (${n})`,
    roles_selection_legend_optional: (n) => `May Appear (${n})`,
    roles_selection_essential: 'This role is essential and cannot be deselected.',
    roles_selection_hint: 'Double-tap to set role as optional.',
    master_close: 'Close',
    settings_section_audio: 'Language & Audio',
    settings_section_gameplay: 'Gameplay',
    settings_language: 'Language',
    settings_moderator: 'Moderator Voice',
    settings_sound_effects: 'Sound Effects',
    settings_ambient_volume: 'Ambience Volume',
    settings_werewolf_strength: 'Werewolf Strength',
    // A missing key reads as undefined, although the Record type promises a string, and ?? turns
    // that into 'strong'. So 'weak' gives 'weak', 'balanced' gives 'balanced', and any value
    // without an entry gives 'strong'.
    settings_werewolf_strength_value: (v) => strengthEn[v] ?? 'strong',
    settings_victory_condition: 'Victory condition',
    // 'side_sweep' gives 'Side Sweep'; a value the table lacks gives 'Full Sweep'. Both names are
    // explained in the info text below, so rename them there too.
    settings_victory_condition_value: (v) => victoryEn[v] ?? 'Full Sweep',
    settings_reveal_role_setup: 'Reveal Role Overview',
    settings_opening_story: 'Opening Story',
    settings_sheriff: 'Sheriff',
    settings_open_discussion: 'Open Discussion',
    settings_discussion_timer: 'Discussion Timer',
    settings_discussion_duration: 'Timer Duration',
    settings_minutes: (n) => `${n} minutes`,
    settings_language_dialog_title: 'Select Language',
    settings_dialog_ok: 'Ok',
    settings_open_discussion_info:
      'If disabled, players will give individual speeches in one round instead of having an open discussion.',
    settings_victory_condition_info:
      'The victory condition determines when the Werewolves win the game.\n\nDefault: The app decides when to end the game, usually when the villagers have no realistic chance of winning.\n\nSide Sweep: The Werewolves win as soon as they have eliminated either all vanilla villagers or all special role villagers.\n\nFull Sweep: The Werewolves win only when all members of the villager faction have been eliminated.',
    settings_info_button: 'More information',
    look_cards_text: "Look at your role card and ensure other players can't see your screen.",
    look_cards_show_overview: 'Show Roles Overview',
    look_cards_overview_title: 'Roles Overview',
    look_cards_start_night: 'Start Night',
    night_start_text: 'Night is falling in the village. Everyone is going to sleep.\nClose your eyes.',
  },
  de: {
    master_game_menu_title: 'Menü',
    master_game_menu_options: 'Optionen',
    master_game_menu_restart: 'Spiel neustarten',
    master_game_menu_end: 'Spiel beenden',
    master_options_dialog_title: 'Spieleinstellungen',
    master_end_session_title: 'Sitzung beenden?',
    master_end_session_text: 'Möchtest du diese Spielsitzung wirklich beenden?',
    master_end_session_cancel: 'Abbrechen',
    master_end_session_confirm: 'Ja',
    master_restart_failed: 'Spielneustart nicht möglich. Bitte erstelle eine neue Sitzung.',
    master_restart_confirm_title: 'Spiel neu starten?',
    master_restart_confirm_text:
      'Das laufende Spiel endet, und alle Spieler am Tisch bekommen eine neue Karte.',
    master_restart_confirm_yes: 'Neu starten',
    master_vote_history_title: 'Abstimmungsverlauf',
    master_game_history_title: 'Spielverlauf',
    master_game_info_title: 'Spielerinformationen',
    master_bar_game_menu: 'Spielmenü',
    master_bar_end_session: 'Sitzung beenden',
    master_bar_game_info: 'Spielerinformationen',
    master_bar_game_history: 'Spielverlauf',
    master_bar_vote_history: 'Abstimmungsverlauf',
    master_bar_moderator_on: 'Spielleiterstimme an',
    master_bar_moderator_off: 'Spielleiterstimme aus',
    master_turn_time_left: (time) => `Verbleibende Zeit für diesen Zug: ${time}`,
    master_absent_turn:
      'Nur du siehst das: Niemand hat diese Rolle gerade, also kann niemand antworten. Der Zug endet von selbst; sprich ihn wie gewohnt, damit der Tisch nichts merkt.',
    master_lobby_scan_to_join: 'ZUM BEITRETEN SCANNEN',
    master_lobby_session_id: 'SESSION-ID',
    master_lobby_simulate_button: 'Spiel simulieren',
    master_lobby_add_player_button: 'Spieler hinzufügen',
    master_lobby_option_button_1: 'Spiel',
    master_lobby_option_button_2: 'Optionen',
    master_lobby_role_selection_button_1: 'Rollen',
    master_lobby_role_selection_button_2: (count) => `${count} ausgewählt`,
    master_lobby_start_button: 'Spiel starten',
    master_lobby_min_players: 'min. 6 Spieler erforderlich',
    // German ends its clause with 'frei', so the number of seats stands inside the sentence and
    // not at its end. The argument order is still the one of the interface.
    master_deal_village_overflow: (roles, count, players, seats) =>
      `Nicht alle garantierten Rollen können verteilt werden: ${roles} brauchen ${count} Plätze, ${players} Spieler lassen neben den Werwölfen ${seats} frei. Mache eine Rolle optional oder füge Spieler hinzu.`,
    master_deal_wolf_overflow: (roles, count, players, seats) =>
      `Nicht alle garantierten Werwolfrollen können verteilt werden: ${roles} brauchen ${count} Plätze, bei ${players} Spielern sind höchstens ${seats} Werwölfe möglich. Mache eine Rolle optional oder füge Spieler hinzu.`,
    master_lobby_simulate_dialog_title: 'Spiel simulieren',
    master_lobby_simulate_dialog_text:
      'Spiel simulieren ermöglicht es dir, den Spielablauf vorab zu testen. Tippe auf „Spieler hinzufügen“, um einen simulierten Spieler zur Session hinzuzufügen. So kannst du dich mit den Regeln, Rollen und Mechaniken vertraut machen.',
    master_lobby_got_it: 'Alles klar',
    master_lobby_simulated_name: 'simuliert',
    // The name comes first in German and last in English ('Fox entfernen', 'Remove Fox'), which is
    // why the whole phrase is built here.
    master_lobby_remove_label: (name) => `${name} entfernen`,
    master_lobby_remove_title: (name) => `${name} entfernen?`,
    master_lobby_remove_text: 'Der Spieler verlässt den Tisch, und sein Gerät erfährt es.',
    master_lobby_remove_confirm: 'Entfernen',
    master_lobby_remove_failed: 'Der Spieler konnte nicht entfernt werden.',
    master_lobby_player_limit: 'Das Spielerlimit von 20 wurde erreicht.',
    master_lobby_name_dialog_title: 'Gebe deinen Namen ein:',
    master_lobby_name_dialog_label: 'Spielername',
    master_lobby_name_dialog_cancel: 'Abbrechen',
    master_lobby_name_dialog_confirm: 'Bestätigen',
    master_lobby_shuffle_tool: 'Testkonto hinzufügen',
    master_lobby_add_account_tool: 'Spieler mit Namen hinzufügen',
    master_lobby_roles_dialog_title: 'Rollenwahl',
    master_lobby_maintenance_info: (date, start, end) =>
      `Am ${date} von ${start} bis ${end} werden geplante Wartungsarbeiten stattfinden.\nWährend dieser Zeit können laufende Spiele unterbrochen werden.`,
    roles_selection_info_title: 'Rollenwahl verstehen',
    roles_selection_info_text:
      'Zu Beginn des Spiels werden die Rollen zufällig auf die Spieler verteilt, um ein ausgewogenes Spielerlebnis zu gewährleisten.\nRollen, die gelb hervorgehoben sind, sind optional und können möglicherweise im Spiel erscheinen, während blau hervorgehobene Rollen garantiert im Spiel enthalten sind.\nDu kannst die Auswahl anpassen, indem du eine Rolle doppelt antippst.',
    roles_selection_got_it: 'Alles klar',
    roles_selection_all: 'Alle',
    roles_selection_basic: 'Grundrollen',
    roles_selection_legend_guaranteed: (n) => `Garantiert (${n})`,
    // German repeats the word 'Optional', the same term its hint and info text use, while English
    // says 'May Appear'.
    roles_selection_legend_optional: (n) => `Optional (${n})`,
    roles_selection_essential: 'Diese Rolle ist essenziell und kann nicht abgewählt werden.',
    roles_selection_hint: 'Doppeltippen, um als optional zu markieren.',
    master_close: 'Schließen',
    settings_section_audio: 'Sprache & Audio',
    settings_section_gameplay: 'Spieloptionen',
    settings_language: 'Sprache',
    settings_moderator: 'Spielleiter',
    settings_sound_effects: 'Soundeffekte',
    settings_ambient_volume: 'Umgebungsgeräusche',
    settings_werewolf_strength: 'Werwolf-Stärke',
    // The fallback is 'stark', the German counterpart of 'strong'. Each language has its own
    // fallback, so a change of the default wording touches three lines.
    settings_werewolf_strength_value: (v) => strengthDe[v] ?? 'stark',
    settings_victory_condition: 'Siegbedingung',
    // 'Dorfsturz' is the name for any value outside the table, and the German info text explains
    // it under the same name.
    settings_victory_condition_value: (v) => victoryDe[v] ?? 'Dorfsturz',
    settings_reveal_role_setup: 'Rollenübersicht zeigen',
    settings_opening_story: 'Einführungsgeschichte',
    settings_sheriff: 'Sheriff',
    settings_open_discussion: 'Offene Diskussionsrunde',
    settings_discussion_timer: 'Diskussionstimer',
    settings_discussion_duration: 'Dauer der Diskussion',
    settings_minutes: (n) => `${n} Minuten`,
    settings_language_dialog_title: 'Sprache auswählen',
    settings_dialog_ok: 'Ok',
    settings_open_discussion_info:
      'Wenn deaktiviert, halten die Spieler nacheinander Reden anstelle einer offenen Diskussion.',
    settings_victory_condition_info:
      'Die Siegbedingung legt fest, wann das Spiel endet.\n\nStandard: Die App entscheidet, wann die Werwölfe gewinnen – normalerweise, wenn die Dorfbewohner keine realistische Gewinnchance mehr haben.\n\nSeitensturz: Die Werwölfe gewinnen, sobald entweder alle normalen Dorfbewohner oder alle Dorfbewohner mit Spezialrollen eliminiert wurden.\n\nDorfsturz: Die Werwölfe gewinnen erst, wenn alle Mitglieder der Dorfbewohnerfraktion eliminiert wurden.',
    settings_info_button: 'Mehr erfahren',
    look_cards_text:
      'Schaut euch jetzt eure Charakterkarte verdeckt an und stellt sicher, dass niemand sie sehen kann.',
    look_cards_show_overview: 'Rollenübersicht anzeigen',
    look_cards_overview_title: 'Rollenübersicht',
    look_cards_start_night: 'Nacht starten',
    night_start_text: 'Die Nacht bricht über das Dorf herein. Alle gehen schlafen.\nSchließt eure Augen.',
  },
  zh: {
    master_game_menu_title: '游戏菜单',
    master_game_menu_options: '選項',
    master_game_menu_restart: '重新開始',
    master_game_menu_end: '結束遊戲',
    master_options_dialog_title: '游戲選項',
    master_end_session_title: '退出？',
    master_end_session_text: '確定要離開？',
    master_end_session_cancel: '不要',
    master_end_session_confirm: '確定',
    master_restart_failed: '無法重新開始遊戲。',
    master_restart_confirm_title: '重新開始遊戲？',
    master_restart_confirm_text: '進行中的遊戲將會結束，每位在座的玩家都會拿到新的身分牌。',
    master_restart_confirm_yes: '重新開始',
    master_vote_history_title: '投票紀錄',
    master_game_history_title: '遊戲紀錄',
    master_game_info_title: '玩家資訊',
    master_bar_game_menu: '遊戲菜單',
    master_bar_end_session: '退出',
    master_bar_game_info: '玩家資訊',
    master_bar_game_history: '遊戲紀錄',
    master_bar_vote_history: '投票紀錄',
    master_bar_moderator_on: '法官語音：開',
    master_bar_moderator_off: '法官語音：關',
    // Uses the full-width colon of Chinese text, so no space follows before the time.
    master_turn_time_left: (time) => `本回合剩餘時間：${time}`,
    master_absent_turn:
      '只有你看得到：目前沒有玩家持有這個角色，無人能回應。此回合會自動結束；請照常主持，讓大家察覺不出來。',
    master_lobby_scan_to_join: '掃描加入',
    master_lobby_session_id: 'SESSION ID',
    master_lobby_simulate_button: '模擬遊戲',
    master_lobby_add_player_button: '新增玩家',
    master_lobby_option_button_1: '游戲',
    master_lobby_option_button_2: '選項',
    master_lobby_role_selection_button_1: '選擇角色',
    // Only the number is shown, without a word for 'selected'; its meaning comes from the first
    // part of the label. The template is still needed, because it turns the number into the string
    // the type asks for.
    master_lobby_role_selection_button_2: (count) => `${count}`,
    master_lobby_start_button: '開始',
    master_lobby_min_players: '至少需要6名玩家',
    // The role names run straight into the sentence without spaces, as is usual in Chinese, so
    // roles should be a finished list with no separator at its end.
    master_deal_village_overflow: (roles, count, players, seats) =>
      `保證角色無法全部發出：${roles}需要${count}個位置，${players}名玩家除狼人外只有${seats}個位置。請將某個角色改為可選或增加玩家。`,
    master_deal_wolf_overflow: (roles, count, players, seats) =>
      `保證的狼人角色無法全部發出：${roles}需要${count}個位置，${players}名玩家最多只能有${seats}名狼人。請將某個角色改為可選或增加玩家。`,
    master_lobby_simulate_dialog_title: '模擬遊戲',
    master_lobby_simulate_dialog_text:
      '模擬遊戲 讓你可以在真正遊戲前測試遊戲流程。點擊 「新增玩家」 來加入虛擬玩家，體驗遊戲流程，幫助你熟悉角色、遊戲機制和主持方式。',
    master_lobby_got_it: '知道了',
    master_lobby_simulated_name: '模擬玩家',
    master_lobby_remove_label: (name) => `移除${name}`,
    // Uses the full-width question mark; apart from that mark, the title is the same as the label
    // above.
    master_lobby_remove_title: (name) => `移除${name}？`,
    master_lobby_remove_text: '該玩家將離開遊戲桌，他的設備會收到通知。',
    master_lobby_remove_confirm: '移除',
    master_lobby_remove_failed: '無法移除該玩家。',
    master_lobby_player_limit: '已達到20名玩家的限制。',
    master_lobby_name_dialog_title: '加入遊戲',
    master_lobby_name_dialog_label: '用戶名',
    master_lobby_name_dialog_cancel: '取消',
    master_lobby_name_dialog_confirm: '確認',
    master_lobby_shuffle_tool: '加入測試帳號',
    master_lobby_add_account_tool: '新增具名玩家',
    master_lobby_roles_dialog_title: '角色選項',
    // The text itself adds 日 right after date, so a date that already ends in 日 would show it
    // twice. Unlike the other two languages, it has no line break.
    master_lobby_maintenance_info: (date, start, end) =>
      `請注意，系統將於${date}日${start}至${end}進行例行維護。在此期間，進行中的遊戲可能會中斷或無法繼續運行。`,
    roles_selection_info_title: '瞭解角色選項',
    roles_selection_info_text:
      '遊戲開始時，角色會隨機分配給玩家，以確保遊戲的平衡。\n黃色標示的角色為可選角色，可能會出現在遊戲中，也可能不會，而藍色標示的角色則一定會包含在遊戲中。\n你可以雙擊角色來調整設定。',
    roles_selection_got_it: '知道了',
    roles_selection_all: '全部',
    roles_selection_basic: '基本',
    roles_selection_legend_guaranteed: (n) => `必定出現 (${n})`,
    // The hint for the double tap quotes this legend's words, '可能出現', so both have to be changed
    // together.
    roles_selection_legend_optional: (n) => `可能出現 (${n})`,
    roles_selection_essential: '此角色為必選，無法取消選擇。',
    roles_selection_hint: "雙擊以設為'可能出現'角色。",
    master_close: '關閉',
    settings_section_audio: '語言與音效設置',
    settings_section_gameplay: '遊戲設置',
    settings_language: '語言',
    settings_moderator: '法官語音',
    settings_sound_effects: '音效',
    settings_ambient_volume: '環境音量',
    settings_werewolf_strength: '狼人強度',
    // Falls back to '強' for any value other than 'weak' and 'balanced'.
    settings_werewolf_strength_value: (v) => strengthZh[v] ?? '強',
    settings_victory_condition: '狼人獲勝條件',
    // The fallback '屠城' and the table's '預設' and '屠邊' are the headings used in the info text
    // below; keep the spelling the same in both places.
    settings_victory_condition_value: (v) => victoryZh[v] ?? '屠城',
    settings_reveal_role_setup: '顯示板子',
    settings_opening_story: '開場故事',
    settings_sheriff: '警長',
    settings_open_discussion: '公開討論',
    settings_discussion_timer: '討論計時器',
    settings_discussion_duration: '計時時間',
    settings_minutes: (n) => `${n} 分`,
    settings_language_dialog_title: '語言',
    settings_dialog_ok: '關閉',
    settings_open_discussion_info: '若未啟用，玩家將依序進行發言，而非開放式討論。',
    settings_victory_condition_info:
      '勝利條件決定狼人何時獲勝，並結束遊戲。\n\n預設：由 App 判定狼人何時獲勝，通常在好人陣營失去可獲勝的機會時結束。\n\n屠邊: 當所有平民或所有神職角色被淘汰時，狼人獲勝。\n\n屠城: 當好人陣營的所有玩家都被淘汰時，狼人獲勝。',
    settings_info_button: '說明',
    look_cards_text: '請確認身分牌',
    look_cards_show_overview: '顯示板子',
    look_cards_overview_title: '板子',
    look_cards_start_night: '開始夜晚',
    night_start_text: '天黑請閉眼',
  },
};
