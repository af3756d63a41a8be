/*
 * Supplies the calls, questions, button labels and results of the night's turns in English, German
 * and Chinese. Entries are fixed sentences or small functions that put a role name or a player
 * number into one. Nothing is stored or checked here: the caller chooses language and key, and
 * passes values that already fit, such as a role name in that same language. The only branch is in
 * the Chinese Witch question, where 0 stands for no victim.
 */
import type { Messages } from './define';

/** The night's turn screens on both consoles. */
export interface NightMessages {
  /** The Werewolves' call to close their eyes (plural name, plural verb). */
  night_close_eyes_werewolves: string;
  /** Any other role's call, given the role's name. */
  night_close_eyes_role: (roleName: string) => string;
  /**
   * The lovers cannot use the role entry: German addresses two people with 'schließt eure', while
   * the role text is built for one with 'schließe deine'.
   */
  night_close_eyes_lovers: string;
  /**
   * The text tells players that a vibrating device means they were hit, so it makes sense only
   * when the lovers' devices do vibrate at that moment.
   */
  night_lovers_open_eyes: string;
  night_lovers_recognize: string;
  /**
   * Worded as an answer, 'No, skip', so it fits the prompts that ask whether the player would like
   * to act.
   */
  night_skip: string;
  night_continue: string;

  /**
   * Each prompt is a whole sentence and not a role name plus a shared ending, because the address
   * changes with the role: German says 'wähle' to the thief and 'wählt' to the werewolves.
   */
  night_seer_prompt: string;
  night_wild_child_prompt: string;
  night_guard_prompt: string;
  night_silencer_prompt: string;
  night_thief_prompt: string;
  night_cupid_prompt: string;
  night_werewolves_prompt: string;
  night_raven_prompt: string;
  night_wolf_beauty_prompt: string;
  night_dreamcatcher_prompt: string;
  night_magician_prompt: string;
  night_nightmare_shadow_prompt: string;
  /**
   * Asks for the target of the poison, whereas night_witch_prompt asks whether a potion is to be
   * used at all.
   */
  night_witch_poison_prompt: string;

  /**
   * The number is shown as given, so pass the number the players know and not an index counted
   * from 0.
   */
  night_wolf_king_is: (playerNo: number) => string;
  night_white_wolf_is: (playerNo: number) => string;
  night_nightmare_shadow_is: (playerNo: number) => string;

  night_cupid_target: string;
  /** Every other player's phone at the lovers' moment: it lights up as theirs do. */
  night_cupid_missed: string;

  /** The Witch's question; the Chinese one names the victim when there is one to heal (0: none). */
  night_witch_prompt: (victim: number) => string;
  /**
   * Has no case for 0, unlike the question above: 0 would read 'Save Player 0', so use it only
   * when there is a victim.
   */
  night_witch_save: (victim: number) => string;
  night_witch_heal_potion: string;
  night_witch_use_poison: string;

  /**
   * The Seer's answer has two wordings, and the caller picks between them; neither function looks
   * at the player's role.
   */
  night_seer_is_werewolf: (playerNo: number) => string;
  night_seer_is_villager: (playerNo: number) => string;

  night_terrified: string;
  /**
   * Has its own key although English repeats 'Continue', because German says 'Verstanden' here and
   * 'Fortfahren' for night_continue.
   */
  night_terrified_continue: string;

  /**
   * States the rule to the Thief; it does not enforce it.
   */
  night_thief_must_take_werewolf: string;
}

export const nightMessages: Messages<NightMessages> = {
  en: {
    night_close_eyes_werewolves: 'Werewolves, close your eyes.',
    night_close_eyes_role: (name) => `${name}, close your eyes.`,
    night_close_eyes_lovers: 'Lovers, close your eyes.',
    night_lovers_open_eyes:
      "The heart of two players were hit by cupid's arrows. Open your eyes if your device is vibrating.",
    night_lovers_recognize: 'Recognize each other.',
    night_skip: 'No, skip',
    night_continue: 'Continue',

    night_seer_prompt: 'Seer, who would you like to know about?',
    night_wild_child_prompt: 'Choose your idol.',
    night_guard_prompt: 'Guard, who do you like to defend tonight?',
    night_silencer_prompt: 'Silencer, would you like to silence a player?',
    night_thief_prompt: 'Thief, select the role card you would like to steal.',
    night_cupid_prompt: 'Cupid, choose two lovers.',
    night_werewolves_prompt: 'Werewolves, choose your prey.',
    night_raven_prompt: 'Raven, would you like to curse a player?',
    night_wolf_beauty_prompt: 'Wolf Beauty, choose your victim.',
    night_dreamcatcher_prompt: 'Dreamcatcher, please choose a player to send into a sleepwalking state.',
    night_magician_prompt: 'Magician, would you like to swap two numbers?',
    night_nightmare_shadow_prompt: 'Nightmare Shadow, would you like to terrify a player?',
    night_witch_poison_prompt: 'Who do you like to poison?',

    night_wolf_king_is: (n) => `Player ${n} is the Wolf King.`,
    night_white_wolf_is: (n) => `Player ${n} is the White Wolf.`,
    night_nightmare_shadow_is: (n) => `Player ${n} is the Nightmare Shadow.`,

    night_cupid_target: 'Cupid hit you by his arrow. Recognize your lover.',
    night_cupid_missed: "Cupid's arrow missed you. Keep your eyes closed.",

    // Takes no parameter, which the type permits: a function may ignore arguments it is given. The
    // question is the same for victim 5 and for 0, and the number appears only in the save text.
    night_witch_prompt: () => 'Witch, would you like to use a potion?',
    night_witch_save: (k) => `Save Player ${k}`,
    night_witch_heal_potion: 'Heal potion',
    night_witch_use_poison: 'Use Poison',

    night_seer_is_werewolf: (t) => `Player ${t} is a Werewolf.`,
    night_seer_is_villager: (t) => `Player ${t} is a Villager.`,

    night_terrified: 'A nightmare has terrified you. Your ability is disabled for the night.',
    night_terrified_continue: 'Continue',

    night_thief_must_take_werewolf: 'The Werewolf card must be selected!',
  },
  de: {
    night_close_eyes_werewolves: 'Werwölfe, schließt eure Augen.',
    // The singular address suits one role holder: 'Dieb' gives 'Dieb, schließe deine Augen.'
    night_close_eyes_role: (name) => `${name}, schließe deine Augen.`,
    night_close_eyes_lovers: 'Liebende, schließt eure Augen.',
    night_lovers_open_eyes:
      'Die Herzen zweier Spieler wurden von Amors Pfeilen getroffen. Öffnet eure Augen, wenn euer Gerät vibriert.',
    night_lovers_recognize: 'Erkennt euch gegenseitig.',
    night_skip: 'Nein, überspringen',
    night_continue: 'Fortfahren',

    night_seer_prompt: 'Seherin, über wen möchtest du mehr erfahren?',
    night_wild_child_prompt: 'Wähle dein Vorbild.',
    night_guard_prompt: 'Beschützer, wen möchtest du heute Nacht verteidigen?',
    night_silencer_prompt: 'Verstummer, möchtest du einen Spieler zum Schweigen bringen?',
    night_thief_prompt: 'Dieb, wähle die Charakterkarte, die du stehlen möchtest.',
    night_cupid_prompt: 'Amor, wähle zwei Liebende.',
    night_werewolves_prompt: 'Werwölfe, wählt eure Beute.',
    night_raven_prompt: 'Rabe, möchtest du einen Spieler verfluchen?',
    night_wolf_beauty_prompt: 'Wolfschönheit, wähle dein Opfer.',
    night_dreamcatcher_prompt:
      'Traumfängerin, wähle einen Spieler, den du in den Zustand des Schlafwandelns versetzen möchtest.',
    night_magician_prompt: 'Magier, möchtest du die Nummern von zwei Spielern tauschen?',
    night_nightmare_shadow_prompt: 'Furchtwandler, möchtest du einem Spieler Angst einjagen?',
    night_witch_poison_prompt: 'Wen möchtest du vergiften?',

    night_wolf_king_is: (n) => `Spieler ${n} ist der Wolfskönig.`,
    night_white_wolf_is: (n) => `Spieler ${n} ist der Weiße Wolf.`,
    night_nightmare_shadow_is: (n) => `Spieler ${n} ist der Furchtwandler.`,

    night_cupid_target: 'Amor hat dich getroffen. Erkenne deinen Liebsten.',
    night_cupid_missed: 'Amors Pfeil hat dich verfehlt. Halte die Augen geschlossen.',

    night_witch_prompt: () => 'Hexe, möchtest du einen Trank verwenden?',
    night_witch_save: (k) => `Spieler ${k} heilen`,
    night_witch_heal_potion: 'Heiltrank',
    night_witch_use_poison: 'Gifttrank',

    night_seer_is_werewolf: (t) => `Spieler ${t} ist ein Werwolf.`,
    night_seer_is_villager: (t) => `Spieler ${t} ist ein Dorfbewohner.`,

    night_terrified: 'Du bist vor Angst erstarrt und kannst deine Fähigkeit heute Nacht nicht nutzen.',
    night_terrified_continue: 'Verstanden',

    night_thief_must_take_werewolf: 'Die Werwolfkarte muss ausgewählt werden!',
  },
  zh: {
    night_close_eyes_werewolves: '狼人請閉眼',
    // No comma or space follows the name: '守衛' gives '守衛請閉眼'.
    night_close_eyes_role: (name) => `${name}請閉眼`,
    night_close_eyes_lovers: '情侶請閉眼',
    night_lovers_open_eyes: '情侶請睜眼。如果你的手機在震動表現你的心剛被邱比特的箭射中了',
    night_lovers_recognize: '情侶確認彼此身分',
    night_skip: '不要',
    night_continue: '繼續',

    night_seer_prompt: '預言家，你要查驗誰?',
    night_wild_child_prompt: '請選你的榜樣',
    night_guard_prompt: '守衛，你今晚要保護誰?',
    night_silencer_prompt: '禁言長老，選擇你要禁言的對象',
    night_thief_prompt: '盜賊，選擇你想偷的分身牌',
    night_cupid_prompt: '丘比特，選擇你要配對的對象',
    night_werewolves_prompt: '狼人，你們今晚要殺誰？',
    night_raven_prompt: '烏鴉，選擇你要詛咒的對象',
    night_wolf_beauty_prompt: '選擇妳要魅惑的對象',
    night_dreamcatcher_prompt: '攝夢人，請選擇一位玩家進入攝夢',
    night_magician_prompt: '魔術師，選擇你要交換的號碼',
    night_nightmare_shadow_prompt: '惡夢之影, 選擇你要恐懼的對象',
    night_witch_poison_prompt: '你要毒殺誰？',

    night_wolf_king_is: (n) => `玩家${n}號是狼王`,
    night_white_wolf_is: (n) => `玩家${n}號是白狼王`,
    night_nightmare_shadow_is: (n) => `玩家${n}號是噩梦之影`,

    night_cupid_target: '你的心剛被邱比特的箭射中了。請確認你的對象的身分。',
    night_cupid_missed: '邱比特的箭沒有射中你。請繼續閉上眼睛。',

    // A victim adds a second line: 5 appends '（玩家5號被殺了）' after a line break, while 0 leaves only
    // the question. The brackets around the condition are needed, because + binds tighter than !==
    // and ?:, so without them the question would become part of the comparison and not of the
    // text.
    night_witch_prompt: (v) => '女巫，你想使用解藥或毒藥嗎?' + (v !== 0 ? `\n（玩家${v}號被殺了）` : ''),
    night_witch_save: (k) => `救${k}號`,
    night_witch_heal_potion: '使用解藥',
    night_witch_use_poison: '使用毒藥',

    night_seer_is_werewolf: (t) => `${t}號是狼人`,
    // The wording is 'good person', which names the side and not the plain villager role.
    night_seer_is_villager: (t) => `${t}號是好人`,

    night_terrified: '你因噩夢的恐懼而無法使用你的能力。',
    night_terrified_continue: '繼續',

    night_thief_must_take_werewolf: '你必須選狼人牌!',
  },
};
