/*
 * Supplies the day's sentences in English, German and Chinese, as plain strings where the wording
 * is fixed and as functions where a seat number, a list, a time or a name goes in.
 * game-localizations.ts spreads one language's object into the shared localization, after
 * narration and before reveal, so an equal key in a later area would replace the one here. Until
 * then a string key reads as undefined and calling a function key throws. The functions only build
 * text: apart from the verb in the German day_deaths, choosing the fitting sentence is left to the
 * caller.
 */
import type { Messages } from './define';

/** The day on both consoles: morning, speeches, votes, incidents, the player's day and notes. */
export interface DayMessages {
  // morning and speeches (master)
  day_morning: string;
  /**
   * Takes the bare seat number, because the sentence adds its own word for the player: 4 gives
   * "Player 4", "Spieler 4" or "4號". An already worded label would double that word.
   */
  day_silenced: (playerNo: number) => string;
  /**
   * Covers the night without victims. day_deaths has no wording for that case: an empty list would
   * leave a gap in its sentence where the numbers belong.
   */
  day_no_deaths: string;
  /** `list` is the sorted phrase of seat numbers, `count` how many died. */
  day_deaths: (list: string, count: number) => string;
  day_continue: string;
  day_speech_start: (playerNo: number) => string;
  day_speech_clockwise: string;
  day_speech_counterclockwise: string;
  day_speech_sheriff: string;
  day_open_discussion: string;
  day_speech_continue: string;
  day_end: string;
  day_start_voting: string;
  day_start_night: string;
  day_timer_label: string;

  // votes
  day_voting_time: string;
  /**
   * English and German break the line with \n after the first sentence, the Chinese text is a
   * single line. HTML folds a newline into a space unless the element's white-space style keeps
   * it.
   */
  day_times_up: string;
  /** A player's vote: what is left of it, as m:ss. */
  day_vote_time_left: (time: string) => string;
  /**
   * Says that time is up without the request to hold up the device, which day_times_up adds.
   */
  day_vote_closed: string;
  day_voting_results: string;
  day_player_word: string;
  day_crow_vote: string;
  day_sheriff_vote: string;
  day_no_votes: string;
  day_others_did_not_vote: string;
  /**
   * For a tie after which the day goes on: the text gives the tied players another chance to
   * speak.
   */
  day_vote_pk: (list: string) => string;
  /**
   * For a tie that ends the matter: same opening as day_vote_pk, but it announces that nobody is
   * eliminated. Both keys take a list, so mixing them up compiles and tells the table the wrong
   * outcome.
   */
  day_vote_pk_2: (list: string) => string;
  /**
   * Names nobody, unlike day_vote_pk_2, though both leave the day without an elimination.
   * day_no_votes differs again: it says that no vote was cast.
   */
  day_vote_futile: string;
  day_vote_elimination: (playerNo: number) => string;
  /**
   * The player got the most votes but is not hanged, so this must not be swapped with
   * day_vote_elimination, which has the same signature. The Chinese text just states that the
   * player is the fool.
   */
  day_vote_fool: (playerNo: number) => string;
  /**
   * One victim and several are separate keys, since English and German change the sentence with
   * the number; the caller has to pick. day_deaths handles the same problem with a count.
   */
  day_bomb_one: (playerNo: number) => string;
  day_bomb_many: (list: string) => string;

  // incidents
  day_player_eliminated: (playerNo: number) => string;
  day_player_shot: (playerNo: number) => string;
  /**
   * Both arguments are numbers, so the compiler does not notice a swap: the challenger comes
   * first, the challenged player second.
   */
  day_warrior_target: (warrior: number, target: number) => string;
  /**
   * Here and in day_warrior_sacrifice the number is the challenged player, not the knight.
   * day_warrior_sacrifice(7) tells that the knight died because player 7 is no werewolf.
   */
  day_warrior_kill: (playerNo: number) => string;
  day_warrior_sacrifice: (playerNo: number) => string;
  day_werewolf_explode: (playerNo: number) => string;
  /**
   * The number is the victim who is taken along, whereas in day_werewolf_explode it is the player
   * who explodes.
   */
  day_white_wolf_explode: (playerNo: number) => string;
  day_sudden_elimination: (playerNo: number) => string;
  day_wolf_king_prompt: string;
  /**
   * Reads the same as day_wolf_king_prompt in English and German but differs slightly in Chinese,
   * so the two keys cannot be merged without changing a text.
   */
  day_hunter_prompt: string;
  day_no_skip: string;

  // the player's day
  day_daytime: string;
  day_my_role: string;
  day_hide: string;
  day_toggle_overview: string;
  day_you_are_sheriff: string;
  day_you_are_silenced: string;
  /**
   * Here and in the two lines below the number belongs to another player, while the text addresses
   * the reader as "you". For day_hidden_wolf it is the player whose elimination brings on the
   * change.
   */
  day_in_love: (playerNo: number) => string;
  day_idol: (playerNo: number) => string;
  day_hidden_wolf: (playerNo: number) => string;
  day_players_overview: string;
  day_has_notes: string;
  day_dead: string;
  day_vote_excluded: string;

  // day actions
  day_vote_prompt: string;
  /** While a vote stands; tapping the same player again withdraws it. */
  day_you_voted_for: (playerNo: number) => string;
  /**
   * Expects the number of the vote that stands now, since the hint describes a second tap on that
   * same player.
   */
  day_vote_withdraw_hint: (playerNo: number) => string;
  day_not_voted_yet: string;
  /** What the big mark shown when time is up means. */
  day_vote_marks: string;
  /**
   * Explains a number mark, while day_vote_display_none explains the X. The caller has to choose
   * by whether a vote stands: a 0 passed for "no vote" would be printed as "Player 0".
   */
  day_vote_display_meaning: (playerNo: number) => string;
  day_vote_display_none: string;
  day_use_ability: string;
  day_warrior_prompt: string;
  day_explode: string;
  day_white_wolf_prompt: string;
  day_fool_voted_out: string;
  day_fool_reveal: string;
  day_appoint_sheriff: string;
  day_appoint_skip: string;

  // player notes
  day_notes_title: (playerNo: number, name: string) => string;
  day_add_notes: string;
  day_close: string;
  day_markers_label: string;
  /** Accessible names of the 21 markers, in palette order. */
  day_markers: readonly string[];
}

/**
 * The three day_markers lists must stay parallel, as a marker is known by its position: index 0 is
 * Werewolf, Werwolf, 狼人 and index 20 is Wizard, Zauberer, 巫師. Their type, readonly string[], lets
 * a list of another length or order compile. The 30 seconds in day_voting_time and day_vote_prompt
 * are written out in English and German and left out in Chinese, so another voting time means
 * editing four strings.
 */
export const dayMessages: Messages<DayMessages> = {
  en: {
    day_morning: 'Morning arrives and everyone wakes up.',
    day_silenced: (n) => `Player ${n} has been silenced.`,
    day_no_deaths: 'All players have survived the night.',
    // Leaves out `count`, which the English sentence does not need; TypeScript accepts a function
    // with fewer parameters than its declared type. Callers still pass both, because the German
    // text uses it.
    day_deaths: (list) => `Player ${list} did not survive the night.`,
    day_continue: 'Continue',
    day_speech_start: (n) => `Today, the discussion round starts with Player ${n}.`,
    day_speech_clockwise: 'Clockwise',
    day_speech_counterclockwise: 'Counter-clockwise',
    day_speech_sheriff:
      'Sheriff, please announce whether the player to your left or right will begin the discussion round.',
    day_open_discussion: 'The discussion round has begun. Please start your discussion now.',
    day_speech_continue: 'Please continue with your discussion.',
    day_end: 'The day is over.',
    day_start_voting: 'Start Voting',
    day_start_night: 'Start Night',
    day_timer_label: 'Discussion time left',

    day_voting_time: "It's voting time.\nYou've got 30 seconds to decide who to vote out.",
    day_times_up: "Time's up.\nHold up your device now to show your vote to everyone.",
    // The time is inserted as it comes, so the caller does the padding: '0:07' gives "Time left to
    // vote: 0:07".
    day_vote_time_left: (time) => `Time left to vote: ${time}`,
    day_vote_closed: "Time's up.",
    day_voting_results: 'Voting results',
    day_player_word: 'Player',
    day_crow_vote: "The Raven's curse",
    day_sheriff_vote: 'Sheriff',
    day_no_votes: 'No votes were cast today.',
    day_others_did_not_vote: 'All other players did not vote.',
    day_vote_pk: (list) =>
      `Tie! Player ${list} received the same number of votes. You have now the chance to defend yourself.`,
    day_vote_pk_2: (list) =>
      `Tie! Player ${list} received the same number of votes. No player will be eliminated today.`,
    day_vote_futile: "The village couldn't decide. No one leaves today.",
    day_vote_elimination: (n) => `Player ${n} has been voted out.`,
    day_vote_fool: (n) => `Player ${n} has received the most votes. The village wouldn't hang a fool.`,
    day_bomb_one: (n) => `A bomb has just exploded! Player ${n} was blown to death.`,
    day_bomb_many: (list) => `A bomb has just exploded! Players ${list} were blown to death.`,

    day_player_eliminated: (n) => `Player ${n} was eliminated.`,
    day_player_shot: (n) => `A gunshot hit Player ${n}.`,
    // With (3, 7) this reads "Player 3 is a Knight. He is challenging player 7 to a duel."
    day_warrior_target: (w, t) => `Player ${w} is a Knight. He is challenging player ${t} to a duel.`,
    day_warrior_kill: (n) => `The Knight has killed player ${n}, who was a Werewolf.`,
    day_warrior_sacrifice: (n) => `The Knight has sacrificed himself because player ${n} is not a Werewolf.`,
    day_werewolf_explode: (n) => `Player ${n} just exploded.`,
    day_white_wolf_explode: (n) => `The White Wolf exploded himself and took ${n} with him.`,
    day_sudden_elimination: (n) => `Player ${n} suddenly died.`,
    day_wolf_king_prompt: 'Would you like to use your ability and shoot a player?',
    day_hunter_prompt: 'Would you like to use your ability and shoot a player?',
    day_no_skip: 'No, skip',

    day_daytime: 'Daytime',
    day_my_role: 'My Role',
    day_hide: 'Hide',
    day_toggle_overview: 'Show or hide the players overview',
    day_you_are_sheriff: 'You are sheriff',
    day_you_are_silenced: 'You have been silenced!',
    day_in_love: (n) => `You are in love with Player ${n}`,
    day_idol: (n) => `Player ${n} is your idol`,
    day_hidden_wolf: (n) => `You'll transform into a Werewolf once Player ${n} is eliminated`,
    day_players_overview: 'Players Overview',
    day_has_notes: 'Has notes',
    day_dead: 'Dead',
    day_vote_excluded: 'You do not have voting rights in this round.',

    day_vote_prompt: "It's voting time.\nYou have 30 seconds to choose someone to eliminate.",
    day_you_voted_for: (n) => `You voted for Player ${n}`,
    day_vote_withdraw_hint: (n) => `Tap Player ${n} again to withdraw your vote.`,
    day_not_voted_yet: 'You have not voted yet.',
    day_vote_marks:
      'When time is up, your phone shows the number of the player you voted for, or X if you did not vote: hold it up for the table.',
    day_vote_display_meaning: (n) => `Your vote: Player ${n}`,
    day_vote_display_none: 'X: you did not vote',
    day_use_ability: 'Use ability',
    day_warrior_prompt: 'Which player would you like to challenge?',
    day_explode: 'Explode',
    day_white_wolf_prompt: 'Choose a player to take with you.',
    day_fool_voted_out: 'You have been voted out!',
    day_fool_reveal: 'Reveal identity',
    day_appoint_sheriff: 'Sheriff, please appoint your successor.',
    day_appoint_skip: "No, I won't",

    day_notes_title: (n, name) => `Player ${n} Notes (${name})`,
    day_add_notes: 'Add Notes',
    day_close: 'Close',
    day_markers_label: 'Markers',
    day_markers: [
      'Werewolf',
      'Seer',
      'Magic',
      'Healed',
      'Poisoned',
      'Trusted',
      'Suspicious',
      'Shot',
      'Protected',
      'Wild Child',
      'Explosion',
      'Cursed',
      'Terrified',
      'Unknown',
      'Voted out',
      'Lover',
      'Idol',
      'Wolf King',
      'Phantom Knight',
      'Magician',
      'Wizard',
    ],
  },
  de: {
    day_morning: 'Der Morgen bricht an und alle erwachen.',
    day_silenced: (n) => `Spieler ${n} wurde zum Schweigen gebracht.`,
    day_no_deaths: 'Alle Spieler haben die Nacht überlebt.',
    // The German verb follows the number of dead: ('4', 1) gives "Spieler 4 hat die Nacht nicht
    // überlebt.", and a count of 2 gives "haben". The count is passed separately because `list` is
    // finished text from which it could not be read reliably. Any count but 1, even 0, takes the
    // plural.
    day_deaths: (list, count) => `Spieler ${list} ${count === 1 ? 'hat' : 'haben'} die Nacht nicht überlebt.`,
    day_continue: 'Fortsetzen',
    day_speech_start: (n) => `Heute beginnt die Diskussionsrunde mit Spieler ${n}.`,
    day_speech_clockwise: 'Im Uhrzeigersinn',
    day_speech_counterclockwise: 'Gegen den Uhrzeigersinn',
    day_speech_sheriff:
      'Sheriff, bitte verkünde, ob der Spieler zu deiner Linken oder Rechten die Diskussionsrunde beginnen soll.',
    day_open_discussion: 'Die Diskussionsrunde hat begonnen. Bitte startet jetzt eure Diskussion.',
    day_speech_continue: 'Bitte fahrt mit eurer Diskussion fort.',
    day_end: 'Der Tag ist vorüber.',
    day_start_voting: 'Abstimmung starten',
    day_start_night: 'Nacht starten',
    day_timer_label: 'Verbleibende Diskussionszeit',

    day_voting_time: 'Die Abstimmungsrunde beginnt.\nIhr habt 30 Sekunden, um eure Stimmen abzugeben.',
    day_times_up: 'Die Zeit ist abgelaufen.\nZeigt jetzt allen sichtbar, für wen ihr gestimmt habt.',
    day_vote_time_left: (time) => `Verbleibende Zeit zum Abstimmen: ${time}`,
    day_vote_closed: 'Die Zeit ist abgelaufen.',
    day_voting_results: 'Abstimmungsergebnisse',
    day_player_word: 'Spieler',
    day_crow_vote: 'Der Fluch des Raben',
    day_sheriff_vote: 'Sheriff',
    day_no_votes: 'Heute wurden keine Stimmen abgegeben.',
    day_others_did_not_vote: 'Alle anderen Spieler haben nicht abgestimmt.',
    // The plural "haben" can be fixed here, unlike in day_deaths, since a tie involves at least
    // two players.
    day_vote_pk: (list) =>
      `Unentschieden! Spieler ${list} haben die gleiche Anzahl an Stimmen erhalten. Ihr habt jetzt die Chance, euch zu verteidigen.`,
    day_vote_pk_2: (list) =>
      `Unentschieden! Spieler ${list} haben die gleiche Anzahl an Stimmen erhalten. Heute wird kein Spieler eliminiert.`,
    day_vote_futile: 'Das Dorf konnte sich nicht entscheiden. Heute geht niemand.',
    day_vote_elimination: (n) => `Spieler ${n} wurde herausgewählt.`,
    day_vote_fool: (n) =>
      `Spieler ${n} hat die meisten Stimmen erhalten. Das Dorf würde keinen Dorfdeppen hängen.`,
    day_bomb_one: (n) => `Eine Bombe ist gerade explodiert! Spieler ${n} hat die Explosion nicht überlebt.`,
    day_bomb_many: (list) =>
      `Eine Bombe ist gerade explodiert! Die Spieler ${list} wurden in die Luft gesprengt.`,

    day_player_eliminated: (n) => `Spieler ${n} wurde eliminiert.`,
    day_player_shot: (n) => `Ein Schuss hat Spieler ${n} getroffen.`,
    day_warrior_target: (w, t) => `Spieler ${w} ist ein Ritter. Er fordert Spieler ${t} zum Duell heraus.`,
    day_warrior_kill: (n) => `Der Ritter hat Spieler ${n} getötet, der ein Werwolf war.`,
    day_warrior_sacrifice: (n) => `Der Ritter hat sich geopfert, weil Spieler ${n} kein Werwolf ist.`,
    day_werewolf_explode: (n) => `Spieler ${n} hat sich in die Luft gejagt.`,
    day_white_wolf_explode: (n) =>
      `Der Weiße Wolf hat sich in die Luft gesprengt und ${n} mit sich genommen.`,
    day_sudden_elimination: (n) => `Spieler ${n} ist plötzlich gestorben.`,
    day_wolf_king_prompt: 'Möchtest du deine Fähigkeit nutzen und einen Spieler erschießen?',
    day_hunter_prompt: 'Möchtest du deine Fähigkeit nutzen und einen Spieler erschießen?',
    day_no_skip: 'Nein, überspringen',

    day_daytime: 'Es ist Tag',
    day_my_role: 'Meine Rolle',
    day_hide: 'Verbergen',
    day_toggle_overview: 'Spielerübersicht zeigen oder verbergen',
    day_you_are_sheriff: 'Du bist Sheriff',
    day_you_are_silenced: 'Du wurdest zum Schweigen gebracht!',
    day_in_love: (n) => `Du bist verliebt in Spieler ${n}`,
    day_idol: (n) => `Spieler ${n} ist dein Vorbild`,
    day_hidden_wolf: (n) => `Du wirst zum Werwolf, sobald Spieler ${n} ausgeschieden ist.`,
    day_players_overview: 'Spielerübersicht',
    day_has_notes: 'Hat Notizen',
    day_dead: 'Tot',
    day_vote_excluded: 'Du hast in dieser Runde kein Stimmrecht.',

    day_vote_prompt: 'Es ist Zeit zu wählen.\nDu hast 30 Sekunden, um deine Stimme abzugeben.',
    day_you_voted_for: (n) => `Du hast für Spieler ${n} gestimmt`,
    day_vote_withdraw_hint: (n) => `Tippe noch einmal auf Spieler ${n}, um deine Stimme zurückzuziehen.`,
    day_not_voted_yet: 'Du hast noch nicht abgestimmt.',
    day_vote_marks:
      'Wenn die Zeit um ist, zeigt dein Gerät die Nummer des Spielers, für den du gestimmt hast, oder X, wenn du nicht abgestimmt hast: Halte es für alle hoch.',
    day_vote_display_meaning: (n) => `Deine Stimme: Spieler ${n}`,
    day_vote_display_none: 'X: Du hast nicht abgestimmt',
    day_use_ability: 'Fähigkeit nutzen',
    day_warrior_prompt: 'Welchen Spieler möchtest du herausfordern?',
    day_explode: 'Explodieren',
    day_white_wolf_prompt: 'Wähle einen Spieler, den du mit dir reißt.',
    day_fool_voted_out: 'Du wurdest rausgewählt!',
    day_fool_reveal: 'Identität offenbaren',
    day_appoint_sheriff: 'Sheriff, bitte benenne deinen Nachfolger.',
    day_appoint_skip: 'Nein, es gibt kein Nachfolger',

    day_notes_title: (n, name) => `Notizen zu Spieler ${n} (${name})`,
    day_add_notes: 'Notizen hinzufügen',
    day_close: 'Schließen',
    day_markers_label: 'Markierungen',
    day_markers: [
      'Werwolf',
      'Seherin',
      'Magie',
      'Geheilt',
      'Vergiftet',
      'Vertrauenswürdig',
      'Verdächtig',
      'Erschossen',
      'Beschützt',
      'Das Wilde Kind',
      'Explosion',
      'Verflucht',
      'In Angst versetzt',
      'Unklar',
      'Herausgewählt',
      'Liebende',
      'Vorbild',
      'Wolfskönig',
      'Phantomritter',
      'Magier',
      'Zauberer',
    ],
  },
  zh: {
    day_morning: '天亮了',
    day_silenced: (n) => `${n}號被禁言了`,
    day_no_deaths: '昨天是平安夜',
    // Chinese verbs do not change with the number, so `count` is left out. The counter 號 follows
    // the whole phrase once, which is why the list has to hold bare numbers.
    day_deaths: (list) => `昨晚${list}號死了`,
    day_continue: '繼續',
    day_speech_start: (n) => `${n}號請開始發言`,
    day_speech_clockwise: '順時針',
    day_speech_counterclockwise: '逆時針',
    day_speech_sheriff: '警長，請宣布是你左邊還是右邊的玩家開始發言。',
    day_open_discussion: '討論時間開始了。請大家開始討論。',
    day_speech_continue: '請繼續發言',
    day_end: '晚上快到了',
    day_start_voting: '開始投票',
    day_start_night: '開始夜晚',
    day_timer_label: '剩餘討論時間',

    day_voting_time: '請大家投票',
    day_times_up: '時間到。請現在舉起你的設備，向大家展示你的投票。',
    day_vote_time_left: (time) => `投票剩餘時間：${time}`,
    day_vote_closed: '時間到。',
    day_voting_results: '投票結果',
    day_player_word: '玩家',
    day_crow_vote: '烏鴉的詛咒',
    day_sheriff_vote: '警長',
    day_no_votes: '今天没有人投票',
    day_others_did_not_vote: '其他玩家都没有投票',
    day_vote_pk: (list) => `平票PK! ${list}號你們現在有再次發言的機會。`,
    day_vote_pk_2: (list) => `平票PK! ${list}號同票。今天沒人被投出局`,
    day_vote_futile: '今天沒人被投出局',
    day_vote_elimination: (n) => `${n}號被投出局了`,
    day_vote_fool: (n) => `${n}號是白癡.`,
    day_bomb_one: (n) => `炸彈剛剛爆炸了！玩家${n}被炸成了碎片。`,
    day_bomb_many: (list) => `炸彈剛剛爆炸了！玩家${list}被炸成了碎片。`,

    day_player_eliminated: (n) => `${n}號被淘汰了`,
    day_player_shot: (n) => `${n}號中槍了`,
    day_warrior_target: (w, t) => `${w}號是騎士。他指定的對象是${t}號`,
    day_warrior_kill: (n) => `${n}號被淘汰了`,
    day_warrior_sacrifice: (n) => `騎士犧牲了因為${n}號是好人`,
    day_werewolf_explode: (n) => `${n}號玩家自爆了`,
    day_white_wolf_explode: (n) => `白狼王自爆了。他把${n}號帶走了`,
    day_sudden_elimination: (n) => `${n}號號突然死了`,
    day_wolf_king_prompt: '你想使用你的能力嗎？你要槍殺誰呢？',
    day_hunter_prompt: '你想使用你的能力嗎？你要槍殺誰？',
    day_no_skip: '不要',

    day_daytime: '天亮了',
    day_my_role: '身份資訊',
    day_hide: '隱藏',
    day_toggle_overview: '顯示或隱藏玩家概覽',
    day_you_are_sheriff: '你是警長',
    day_you_are_silenced: '你被禁言了',
    day_in_love: (n) => `你愛上了玩家 ${n}`,
    day_idol: (n) => `你的榜樣是${n}號`,
    // The condition comes first in Chinese and last in English and German. Such differences are
    // why whole sentences are functions: pieces joined by the caller would fix one word order for
    // all languages.
    day_hidden_wolf: (n) => `玩家${n}被淘汰後，你將成為狼人`,
    day_players_overview: '玩家概覽',
    day_has_notes: '有筆記',
    day_dead: '死亡',
    day_vote_excluded: '你在此輪沒有投票權',

    day_vote_prompt: '你今天要投誰？',
    day_you_voted_for: (n) => `你投給了${n}號玩家`,
    day_vote_withdraw_hint: (n) => `再點一次${n}號玩家即可撤回投票。`,
    day_not_voted_yet: '你還沒有投票。',
    day_vote_marks: '時間到時，你的設備會顯示你所投玩家的號碼；沒有投票則顯示 X。請舉起來讓大家看到。',
    day_vote_display_meaning: (n) => `你的投票：${n}號玩家`,
    day_vote_display_none: 'X：你沒有投票',
    day_use_ability: '使用能力',
    day_warrior_prompt: '騎士，選擇你要挑戰的對象',
    day_explode: '自爆',
    day_white_wolf_prompt: '你要帶走的對象是？',
    day_fool_voted_out: '白癡，你被投票出局了',
    day_fool_reveal: '翻牌',
    day_appoint_sheriff: '警長，請選擇繼任者',
    day_appoint_skip: '不要繼任者',

    // Number and name both stand before the word for notes: (4, 'abc') gives "玩家4 (abc)的筆記", where
    // English has "Player 4 Notes (abc)".
    day_notes_title: (n, name) => `玩家${n} (${name})的筆記`,
    day_add_notes: '添加筆記',
    day_close: '關閉',
    day_markers_label: '標記',
    day_markers: [
      '狼人',
      '預言家',
      '魔法',
      '解藥',
      '毒藥',
      '信任',
      '懷疑',
      '中槍',
      '守護',
      '野孩子',
      '爆炸',
      '詛咒',
      '恐懼',
      '不確定',
      '被投出局',
      '情侶',
      '榜樣',
      '狼王',
      '惡靈騎士',
      '魔術師',
      '巫師',
    ],
  },
};
