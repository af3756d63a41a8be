// Every sound of the master console, and the words each narration clip says in each language. The
// clips are made from this table by tools/narration (speech synthesis), the device voice speaks the
// same words, and a test checks that every clip here exists for every language.
//
// Clips are chained into sequences ("Seer," + "open your eyes."), so each one is written as the piece
// of a sentence it is in those sequences, as a calm narrator at the table would say it. Some must
// also fit the server's pauses: the nightfall call is over before the first role is called (6 s).

export type NarrationLanguage = 'en' | 'de' | 'zh';
/**
 * The type above is erased at runtime, so code that has to loop over the languages needs this
 * array. The annotation rejects an entry that is not a NarrationLanguage, but it does not notice
 * one that is absent. A new language therefore has to be added here by hand as well as to the
 * type, and also to the comparison at the end of clipWords.
 */
export const NARRATION_LANGUAGES: readonly NarrationLanguage[] = ['en', 'de', 'zh'];

/**
 * A Record over the union makes all three languages mandatory: a clip with only "en" and "de" does
 * not compile. Adding a language to NarrationLanguage thus turns every table entry that lacks it
 * into a compile error, which is the quickest way to find the texts still to be translated.
 * Readonly is checked at compile time only; the objects are not frozen.
 */
export type ClipWords = Readonly<Record<NarrationLanguage, string>>;

/** The night roles that are called by name, in the order of their role ids. */
export const NIGHT_ROLES = {
  1: 'seer',
  2: 'witch',
  7: 'wild_child',
  9: 'guard',
  10: 'silencer',
  12: 'thief',
  13: 'cupid',
  17: 'wolf_beauty',
  20: 'dreamcatcher',
  21: 'magician',
  23: 'raven',
  24: 'nightmare_shadow',
} as const satisfies Record<number, string>;

/**
 * The union of the values of NIGHT_ROLES, 'seer' | 'witch' and so on, not of the numeric ids. It
 * stays this narrow because "as const" keeps the literals and "satisfies" checks them without
 * widening to string. Adding a role to NIGHT_ROLES widens the union, and ROLE_CALLS and
 * ROLE_ACTIONS then fail to compile until both have words for it.
 */
export type NightRoleKey = (typeof NIGHT_ROLES)[keyof typeof NIGHT_ROLES];

/** The highest seat number the lobby admits. */
export const MAX_PLAYER_NO = 20;

/**
 * The first half of a call. Each text ends in a comma because the sentence is finished by another
 * clip: "Seer," is followed by "open your eyes." or "close your eyes.", and a full stop here would
 * make the voice drop too early. These roles are addressed as one person, so they pair with
 * open_eyes.mp3 and close_eyes.mp3. The werewolves and the lovers are groups, have their own
 * entries in NARRATION_CLIPS, and need the plural clips, which differ in German ("öffne deine
 * Augen", "öffnet eure Augen").
 */
const ROLE_CALLS: Record<NightRoleKey, ClipWords> = {
  seer: { en: 'Seer,', de: 'Seherin,', zh: '預言家，' },
  witch: { en: 'Witch,', de: 'Hexe,', zh: '女巫，' },
  wild_child: { en: 'Wild Child,', de: 'Wildes Kind,', zh: '野孩子，' },
  guard: { en: 'Guard,', de: 'Beschützer,', zh: '守衛，' },
  silencer: { en: 'Silencer,', de: 'Verstummer,', zh: '禁言長老，' },
  thief: { en: 'Thief,', de: 'Dieb,', zh: '盜賊，' },
  cupid: { en: 'Cupid,', de: 'Amor,', zh: '丘比特，' },
  wolf_beauty: { en: 'Wolf Beauty,', de: 'Wolfschönheit,', zh: '狼美人，' },
  dreamcatcher: { en: 'Dreamcatcher,', de: 'Traumfängerin,', zh: '攝夢人，' },
  magician: { en: 'Magician,', de: 'Magier,', zh: '魔術師，' },
  raven: { en: 'Raven,', de: 'Rabe,', zh: '烏鴉，' },
  nightmare_shadow: { en: 'Nightmare Shadow,', de: 'Furchtwandler,', zh: '噩夢之影，' },
};

/**
 * What the role is asked to do once it is awake. Unlike the calls, these are complete sentences
 * with their own full stop, so they need no clip before or after them to make sense. They speak to
 * a single player, which German shows in "du" and "dein"; the matching instructions for the
 * groups, werewolves_kill.mp3 and lovers_action.mp3, use "ihr" and "euch" and are written directly
 * in NARRATION_CLIPS.
 */
const ROLE_ACTIONS: Record<NightRoleKey, ClipWords> = {
  seer: {
    en: 'Choose a player, and you will learn whether they are a werewolf.',
    de: 'Wähle einen Spieler, und du erfährst, ob er ein Werwolf ist.',
    zh: '請選擇你要查驗的玩家。',
  },
  witch: {
    en: "Look at tonight's victim, and decide whether to use your healing potion, or your poison.",
    de: 'Sieh dir das Opfer dieser Nacht an und entscheide, ob du deinen Heiltrank oder dein Gift einsetzt.',
    zh: '請看今晚的情況，決定是否使用解藥或毒藥。',
  },
  wild_child: {
    en: 'Choose a player as your role model. Should your role model die, you become a werewolf.',
    de: 'Wähle einen Spieler als dein Vorbild. Stirbt dein Vorbild, wirst du ein Werwolf.',
    zh: '請選擇一名玩家作為你的榜樣。榜樣死亡時，你將變成狼人。',
  },
  guard: {
    en: 'Choose a player to protect tonight.',
    de: 'Wähle einen Spieler, den du heute Nacht beschützen willst.',
    zh: '請選擇今晚要守護的玩家。',
  },
  silencer: {
    en: 'Choose a player who must stay silent tomorrow.',
    de: 'Wähle einen Spieler, der morgen schweigen muss.',
    zh: '請選擇明天要禁言的玩家。',
  },
  thief: {
    en: 'Look at the two remaining cards, and choose the role you will play.',
    de: 'Sieh dir die beiden übrigen Karten an und wähle die Rolle, die du spielen wirst.',
    zh: '請從兩張底牌中，選擇你要扮演的身分。',
  },
  cupid: {
    en: 'Choose two players who will fall in love.',
    de: 'Wähle zwei Spieler, die sich ineinander verlieben.',
    zh: '請選擇兩名玩家成為情侶。',
  },
  wolf_beauty: {
    en: 'Choose a player to charm tonight.',
    de: 'Wähle einen Spieler, den du heute Nacht verzauberst.',
    zh: '請選擇今晚要魅惑的玩家。',
  },
  dreamcatcher: {
    en: 'Choose a player who will sleepwalk tonight.',
    de: 'Wähle einen Spieler, der heute Nacht schlafwandelt.',
    zh: '請選擇今晚成為夢遊者的玩家。',
  },
  magician: {
    en: 'Choose two players whose numbers you want to swap tonight.',
    de: 'Wähle zwei Spieler, deren Nummern du heute Nacht tauschen willst.',
    zh: '請選擇今晚要交換號碼的兩名玩家。',
  },
  raven: {
    en: 'Choose a player to curse. Tomorrow, they will carry one extra vote.',
    de: 'Wähle einen Spieler, den du verfluchst. Morgen erhält er eine zusätzliche Stimme.',
    zh: '請選擇要詛咒的玩家。明天放逐投票時，他會多得一票。',
  },
  nightmare_shadow: {
    en: 'Choose a player to terrify tonight.',
    de: 'Wähle einen Spieler, den du heute Nacht in Angst versetzt.',
    zh: '請選擇今晚要恐懼的玩家。',
  },
};

/**
 * Seat numbers as spoken words, found by position: seat n is at index n - 1, so 'one' is at 0 and
 * 'twenty' at 19. The order therefore carries the meaning, and each list must hold at least
 * MAX_PLAYER_NO words. The type does not check the length: with a maximum of 21 and no new word,
 * index 20 would give undefined and the clip text would read "Player undefined" without a compile
 * error. German uses the counting form "eins" because the number follows the noun, as in "Spieler
 * eins".
 */
const NUMBER_WORDS: Readonly<Record<NarrationLanguage, readonly string[]>> = {
  en: [
    'one',
    'two',
    'three',
    'four',
    'five',
    'six',
    'seven',
    'eight',
    'nine',
    'ten',
    'eleven',
    'twelve',
    'thirteen',
    'fourteen',
    'fifteen',
    'sixteen',
    'seventeen',
    'eighteen',
    'nineteen',
    'twenty',
  ],
  de: [
    'eins',
    'zwei',
    'drei',
    'vier',
    'fünf',
    'sechs',
    'sieben',
    'acht',
    'neun',
    'zehn',
    'elf',
    'zwölf',
    'dreizehn',
    'vierzehn',
    'fünfzehn',
    'sechzehn',
    'siebzehn',
    'achtzehn',
    'neunzehn',
    'zwanzig',
  ],
  zh: [
    '一',
    '二',
    '三',
    '四',
    '五',
    '六',
    '七',
    '八',
    '九',
    '十',
    '十一',
    '十二',
    '十三',
    '十四',
    '十五',
    '十六',
    '十七',
    '十八',
    '十九',
    '二十',
  ],
};

/** The clip that names a seat: "player/3.mp3". */
export function playerClip(playerNo: number): string {
  // The number goes in as it is, without zero padding and without a range check. playerClip(21)
  // returns "player/21.mp3", a name that has no entry in NARRATION_CLIPS, so clipWords answers
  // null for it. playerClips builds its keys with this same function, which keeps the names
  // callers ask for and the names in the table identical if the pattern is ever changed.
  return `player/${playerNo}.mp3`;
}

/**
 * Generates the seat clips so that sixty nearly equal texts need not be written out. It runs once,
 * while NARRATION_CLIPS is being initialised. The function itself is hoisted, but the constants it
 * reads are not: MAX_PLAYER_NO and NUMBER_WORDS must stay above NARRATION_CLIPS, or loading the
 * module throws a ReferenceError.
 */
function playerClips(): Record<string, ClipWords> {
  const clips: Record<string, ClipWords> = {};
  // Seats count from 1 and the last one is included, so with a maximum of 20 this yields
  // player/1.mp3 to player/20.mp3. There is no seat 0, which is why the word lookup below
  // subtracts one.
  for (let n = 1; n <= MAX_PLAYER_NO; n++) {
    // For n = 3 the key is "player/3.mp3" and the index is 2, giving "Player three", "Spieler
    // drei" and "三號". The texts carry no closing punctuation because a seat is usually the subject
    // of a sentence that goes on in the next clip, such as "Player three" + "has been shot."
    clips[playerClip(n)] = {
      en: `Player ${NUMBER_WORDS.en[n - 1]}`,
      de: `Spieler ${NUMBER_WORDS.de[n - 1]}`,
      zh: `${NUMBER_WORDS.zh[n - 1]}號`,
    };
  }
  return clips;
}

/**
 * Produces two clips for each night role, its call and its instruction, so the twelve roles give
 * 24 entries. Like playerClips it runs during the initialisation of NARRATION_CLIPS, so
 * NIGHT_ROLES, ROLE_CALLS and ROLE_ACTIONS have to be defined before that table.
 */
function roleClips(): Record<string, ClipWords> {
  const clips: Record<string, ClipWords> = {};
  // Only the names matter here, the numeric ids are dropped. Because NIGHT_ROLES keeps its literal
  // types, r is a NightRoleKey and both lookups below are checked without a cast.
  for (const r of Object.values(NIGHT_ROLES)) {
    // The call sits in the "role/" folder while the instruction lies at the top level: the seer
    // has "role/seer.mp3" and "seer_action.mp3". The role key is thus part of two file names, and
    // renaming it in NIGHT_ROLES also renames the audio files that are expected.
    clips[`role/${r}.mp3`] = ROLE_CALLS[r];
    // These names share the top level with the handwritten clips. The result is spread into
    // NARRATION_CLIPS, where a later key replaces an earlier one, and since it is typed with plain
    // string keys the compiler does not report a clash. "lovers_action.mp3" follows the same
    // pattern but is not overwritten, as no night role has the key "lovers".
    clips[`${r}_action.mp3`] = ROLE_ACTIONS[r];
  }
  return clips;
}

/** Every narration clip, by its name under "audio/master/<lang>/". */
export const NARRATION_CLIPS: Readonly<Record<string, ClipWords>> = {
  // ---- night, roles and eyes
  'nighttime.mp3': {
    en: 'Night falls over the village. Everyone, close your eyes.',
    de: 'Die Nacht bricht herein. Alle schließen die Augen.',
    zh: '天黑了，請大家閉眼。',
  },
  'open_eyes.mp3': { en: 'open your eyes.', de: 'öffne deine Augen.', zh: '請睜眼。' },
  'open_eyes_plural.mp3': { en: 'open your eyes.', de: 'öffnet eure Augen.', zh: '請睜眼。' },
  'close_eyes.mp3': { en: 'close your eyes.', de: 'schließe deine Augen.', zh: '請閉眼。' },
  'close_eyes_plural.mp3': { en: 'close your eyes.', de: 'schließt eure Augen.', zh: '請閉眼。' },
  'werewolves.mp3': { en: 'Werewolves,', de: 'Werwölfe,', zh: '狼人，' },
  'werewolves_kill.mp3': {
    en: 'Agree together on the player you want to kill tonight.',
    de: 'Einigt euch, welchen Spieler ihr heute Nacht töten wollt.',
    zh: '請一起選擇今晚要殺害的玩家。',
  },
  'lovers.mp3': { en: 'Lovers,', de: 'Ihr Verliebten,', zh: '情侶，' },
  'lovers_action.mp3': {
    en: 'Look at each other, and remember to whom your heart belongs.',
    de: 'Seht euch an und merkt euch, wem euer Herz gehört.',
    zh: '請互相確認對方的身分。',
  },
  ...roleClips(),

  // ---- morning and speeches
  'daytime.mp3': {
    en: 'Morning arrives, and everyone wakes up.',
    de: 'Der Morgen bricht an, und alle erwachen.',
    zh: '天亮了，請大家睜眼。',
  },
  'was_silenced.mp3': {
    en: 'has been silenced, and may not speak today.',
    de: 'wurde zum Schweigen gebracht und darf heute nicht sprechen.',
    zh: '被禁言了，今天不能發言。',
  },
  'no_deaths.mp3': {
    en: 'All players have survived the night.',
    de: 'Alle Spieler haben die Nacht überlebt.',
    zh: '昨天晚上是平安夜。',
  },
  'did_not_survive.mp3': {
    en: 'Sadly, not everyone survived the night. We have lost:',
    de: 'Leider haben nicht alle die Nacht überlebt. Wir haben verloren:',
    zh: '很遺憾，昨晚死亡的是：',
  },
  'start_speech.mp3': {
    en: 'please begin your speech.',
    de: 'bitte beginne mit deiner Rede.',
    zh: '請開始發言。',
  },
  'speech_clockwise.mp3': {
    en: 'The speeches continue clockwise.',
    de: 'Die Reden folgen im Uhrzeigersinn.',
    zh: '按順時針方向依次發言。',
  },
  'speech_counterclockwise.mp3': {
    en: 'The speeches continue counterclockwise.',
    de: 'Die Reden folgen gegen den Uhrzeigersinn.',
    zh: '按逆時針方向依次發言。',
  },
  'speech_round_start_sheriff.mp3': {
    en: 'Sheriff, please announce whether the player to your left or right will begin the discussion round.',
    de: 'Sheriff, bitte verkünde, ob der Spieler zu deiner Linken oder Rechten die Diskussionsrunde beginnen soll.',
    zh: '警長，請宣布是你左邊還是右邊的玩家開始發言。',
  },
  'open_discussion_round_start.mp3': {
    en: 'The discussion round has begun. Please start your discussion now.',
    de: 'Die Diskussionsrunde hat begonnen. Bitte startet jetzt eure Diskussion.',
    zh: '討論時間開始了。請大家開始討論。',
  },
  'speech_continue.mp3': {
    en: 'Please continue with your discussion.',
    de: 'Bitte fahrt mit eurer Diskussion fort.',
    zh: '請繼續發言。',
  },
  'open_discussion_30s.mp3': {
    en: 'Thirty seconds left.',
    de: 'Noch dreißig Sekunden.',
    zh: '還剩三十秒。',
  },

  // ---- votes and incidents
  'was_shot.mp3': { en: 'has been shot.', de: 'wurde erschossen.', zh: '中槍了。' },
  'was_eliminated.mp3': { en: 'was eliminated.', de: 'wurde eliminiert.', zh: '被淘汰了。' },
  'voting.mp3': {
    en: "It's voting time. You've got thirty seconds to decide who to vote out.",
    de: 'Die Abstimmungsrunde beginnt. Ihr habt dreißig Sekunden, um eure Stimmen abzugeben.',
    zh: '請大家投票。',
  },
  'show_vote.mp3': {
    en: 'Here are the voting results.',
    de: 'Hier sind die Abstimmungsergebnisse.',
    zh: '投票結果如下。',
  },
  'vote_futile.mp3': {
    en: "The village couldn't decide. No one leaves today.",
    de: 'Das Dorf konnte sich nicht entscheiden. Heute geht niemand.',
    zh: '今天沒有人被投出局。',
  },
  'vote_pk_1.mp3': { en: "It's a tie between", de: 'Gleichstand zwischen', zh: '平票！' },
  'vote_pk_2.mp3': {
    en: 'You now have the chance to defend yourselves.',
    de: 'Ihr habt jetzt die Chance, euch zu verteidigen.',
    zh: '你們現在有再次發言的機會。',
  },
  'vote_pk_3.mp3': {
    en: 'please begin your defence.',
    de: 'bitte beginne mit deiner Verteidigung.',
    zh: '請開始發言。',
  },
  'vote_elimination.mp3': {
    en: 'has been voted out.',
    de: 'wurde herausgewählt.',
    zh: '被投出局了。',
  },
  'vote_fool.mp3': {
    en: "has received the most votes. But the village wouldn't hang a fool.",
    de: 'hat die meisten Stimmen erhalten. Doch das Dorf würde keinen Dorfdeppen hängen.',
    zh: '得票最多，但他是白痴，不會被放逐。',
  },
  'is_warrior.mp3': { en: 'is a Knight.', de: 'ist ein Ritter.', zh: '是騎士。' },
  'warrior_target.mp3': {
    en: 'He challenges to a duel:',
    de: 'Er fordert zum Duell heraus:',
    zh: '他挑戰的對象是：',
  },
  'warrior_kill.mp3': {
    en: 'was a Werewolf, and has been slain by the Knight.',
    de: 'war ein Werwolf und wurde vom Ritter getötet.',
    zh: '是狼人，被騎士擊殺了。',
  },
  'warrior_sacrifice.mp3': {
    en: 'is not a Werewolf. The Knight has sacrificed himself.',
    de: 'ist kein Werwolf. Der Ritter hat sich geopfert.',
    zh: '是好人，騎士犧牲了。',
  },
  'werewolf_explode.mp3': {
    en: 'has just exploded.',
    de: 'hat sich in die Luft gejagt.',
    zh: '自爆了。',
  },
  'white_wolf_explode.mp3': {
    en: 'The White Wolf has exploded,',
    de: 'Der Weiße Wolf ist explodiert.',
    zh: '白狼王自爆了。',
  },
  'white_wolf_victim.mp3': {
    en: 'was taken with him.',
    de: 'stirbt mit ihm.',
    zh: '被他帶走了。',
  },
  'sudden_death.mp3': {
    en: 'has suddenly died.',
    de: 'ist plötzlich gestorben.',
    zh: '突然死了。',
  },
  'vote_bomb_explode.mp3': {
    en: 'A bomb has exploded! It took:',
    de: 'Eine Bombe ist explodiert! Sie trifft:',
    zh: '炸彈爆炸了！被炸死的是：',
  },

  // ---- sheriff election
  'sheriff_election_phase_start.mp3': {
    en: 'The Sheriff voting round begins now. Please, everyone open your eyes. You all have thirty seconds to decide if you want to nominate yourself.',
    de: 'Die Wahlrunde für den Sheriff beginnt jetzt. Bitte öffnet alle die Augen. Ihr habt dreißig Sekunden Zeit, um zu entscheiden, ob ihr euch zur Wahl nominieren möchtet.',
    zh: '警長選舉現在開始。請大家睜開眼睛。你們可以決定是否進入競選警長。',
  },
  'sheriff_no_candidates.mp3': {
    en: 'No one has been nominated. The game will proceed without a Sheriff.',
    de: 'Kein Spieler hat sich zur Wahl nominiert. Das Spiel wird ohne einen Sheriff fortgesetzt.',
    zh: '沒有人進入競選。遊戲將在沒有警長的情況下繼續。',
  },
  'sheriff_single_candidate_1.mp3': { en: 'Only', de: 'Nur', zh: '只有' },
  'sheriff_single_candidate_2.mp3': {
    en: 'has been nominated as a candidate.',
    de: 'hat sich zur Wahl nominiert.',
    zh: '進入了警長競選。',
  },
  'sheriff_enter_election_announcement_1.mp3': {
    en: 'These players have nominated themselves:',
    de: 'Diese Spieler haben sich zur Wahl nominiert:',
    zh: '以下玩家上警了：',
  },
  'sheriff_enter_election_announcement_2.mp3': {
    en: 'The candidates now have the opportunity to give a short speech.',
    de: 'Die Kandidaten haben nun die Gelegenheit, eine kurze Rede zu halten.',
    zh: '候選人現在有機會發表競選演說。',
  },
  'sheriff_start_speech.mp3': {
    en: 'please begin your campaign speech.',
    de: 'bitte beginne mit deiner Wahlrede.',
    zh: '請開始競選發言。',
  },
  'sheriff_enter_election_continue.mp3': {
    en: 'The remaining candidates may now continue with their speeches.',
    de: 'Die verbleibenden Kandidaten können nun mit ihren Reden fortfahren.',
    zh: '剩下的候選人可以繼續發表競選演說。',
  },
  'sheriff_candidate_resign_master.mp3': {
    en: 'has stepped down from the election.',
    de: 'ist von der Wahl zurückgetreten.',
    zh: '退出了警長競選。',
  },
  'new_sheriff.mp3': {
    en: 'is the new Sheriff.',
    de: 'ist der neue Sheriff.',
    zh: '當選警長。',
  },
  'sheriff_voting.mp3': {
    en: 'The voting phase begins now. You have thirty seconds to cast your vote for the Sheriff.',
    de: 'Die Wahlphase beginnt jetzt. Ihr habt dreißig Sekunden, um eure Stimme für den Sheriff abzugeben.',
    zh: '警長投票現在開始。大家請投票選出警長。',
  },
  'sheriff_vote_futile.mp3': {
    en: 'No votes were cast. The game will continue without a Sheriff.',
    de: 'Es wurden keine Stimmen abgegeben. Das Spiel geht ohne einen Sheriff weiter.',
    zh: '沒有人投票。遊戲將在沒有警長的情況下繼續。',
  },
  'sheriff_vote_pk.mp3': {
    en: 'The tied candidates may give another speech, and then everyone votes again.',
    de: 'Die Kandidaten mit den meisten Stimmen dürfen noch einmal sprechen, dann wird erneut abgestimmt.',
    zh: '得票最多的候選人可以再次發表演說，然後大家再次投票。',
  },
  'sheriff_vote_pk_2.mp3': {
    en: 'The tie holds. The game will continue without a Sheriff.',
    de: 'Der Gleichstand bleibt. Das Spiel wird ohne einen Sheriff fortgesetzt.',
    zh: '依然平票。遊戲將在沒有警長的情況下繼續。',
  },
  'appoint_sheriff.mp3': {
    en: 'Sheriff, before you leave us, choose the player who will wear your badge.',
    de: 'Sheriff, bevor du uns verlässt, wähle den Spieler, der deinen Stern tragen wird.',
    zh: '警長，請指定一名玩家繼任警長。',
  },
  'sheriff_loss.mp3': {
    en: 'No new Sheriff was appointed. The game will continue without a Sheriff.',
    de: 'Es wurde kein neuer Sheriff ernannt. Das Spiel wird ohne einen Sheriff fortgesetzt.',
    zh: '沒有人被指定繼任警長。遊戲將在沒有警長的情況下繼續。',
  },

  // ---- end of the game
  'game_end.mp3': { en: 'The game is over.', de: 'Das Spiel ist vorbei.', zh: '遊戲結束了。' },
  'victory_village.mp3': {
    en: 'The villagers have won!',
    de: 'Die Dorfbewohner siegen!',
    zh: '好人贏了！',
  },
  'victory_werewolves.mp3': {
    en: 'The werewolves have won!',
    de: 'Die Werwölfe siegen!',
    zh: '狼人贏了！',
  },
  'victory_lovers.mp3': { en: 'The lovers have won!', de: 'Die Liebenden siegen!', zh: '情侶贏了！' },
  'victory_bomb_master.mp3': {
    en: 'The Bomb Master has won!',
    de: 'Der Bombenleger hat gewonnen!',
    zh: '炸彈人獲勝了！',
  },
  'desolate_village.mp3': {
    en: 'The entire village has perished!',
    de: 'Das gesamte Dorf wurde ausgelöscht!',
    zh: '沒有人倖存，所有人都輸了！',
  },

  // ---- seats
  ...playerClips(),
};

/** Sound effects, under "audio/effects/". */
export const EFFECT_NAMES = [
  'morning_call.mp3',
  'bear_roar.mp3',
  'gunshot.mp3',
  'explosion.mp3',
  'sheriff_intro.mp3',
  'triumphant_fanfare.mp3',
  'countdown_beep.mp3',
] as const;

/**
 * The union of the exact file names, derived from the list so that the two cannot drift apart. A
 * misspelt effect name is a compile error wherever this type is used. Narration clips have no such
 * check, because NARRATION_CLIPS is keyed by string; there an unknown name only shows at runtime.
 */
export type EffectName = (typeof EFFECT_NAMES)[number];

/** The two ambience tracks, under "audio/". */
export const AMBIENCE = {
  night: 'night_ambience.mp3',
  voting: 'voting_ambience.mp3',
} as const;

/** The opening stories the server streams from "/story/<lang>/<name>". */
export const STORIES: Readonly<Record<string, ClipWords>> = {
  'story_1.mp3': {
    en:
      'Long ago, in the valley of Moonvale, a quiet village lay between the dark forest and the silver river. ' +
      'For many years, its people lived in peace. ' +
      'But this autumn, the old songs fell silent. Sheep vanished in the night, and strange howls echoed from the hills. ' +
      'The elders say that the wolves have learned to walk among us, wearing the faces of friends and neighbours. ' +
      'Tonight, the villagers gather by the fire, and each one wonders whom to trust. ' +
      'When the moon rises, the village will sleep. And not everyone will wake again.',
    de:
      'Vor langer Zeit lag im Tal von Moonvale ein stilles Dorf, zwischen dem dunklen Wald und dem silbernen Fluss. ' +
      'Viele Jahre lang lebten seine Bewohner in Frieden. ' +
      'Doch in diesem Herbst verstummten die alten Lieder. Schafe verschwanden in der Nacht, und seltsames Heulen hallte von den Hügeln. ' +
      'Die Alten sagen, die Wölfe hätten gelernt, unter uns zu wandeln, mit den Gesichtern von Freunden und Nachbarn. ' +
      'Heute Abend versammeln sich die Dorfbewohner am Feuer, und jeder fragt sich, wem er noch trauen kann. ' +
      'Wenn der Mond aufgeht, wird das Dorf schlafen. Und nicht alle werden wieder erwachen.',
    zh:
      '很久以前，在月谷的山谷裡，有一座寧靜的村莊，座落在黑暗的森林與銀色的河流之間。' +
      '多年來，村民們一直過著平靜的生活。' +
      '但是今年秋天，古老的歌聲沉寂了。羊群在夜裡消失，山丘上傳來奇怪的嚎叫聲。' +
      '長老們說，狼已經學會混在我們之中，戴著朋友和鄰居的面孔。' +
      '今晚，村民們聚在火堆旁，每個人都在想，究竟可以相信誰。' +
      '當月亮升起，村莊將會入睡。而不是每個人，都能再次醒來。',
  },
};

/** The words of a narration clip ("nighttime.mp3", "role/seer.mp3", "player/3.mp3"), or null. */
export function clipWords(name: string, lang: string): string | null {
  // The name may be any string, and a plain index would also find what objects inherit:
  // "constructor" or "toString" would give a function instead of a clip. The own-property test
  // turns those into undefined, just like any other unknown name.
  const words = Object.hasOwn(NARRATION_CLIPS, name) ? NARRATION_CLIPS[name] : undefined;
  // Only narration clips are known here. An effect such as "gunshot.mp3" or a story such as
  // "story_1.mp3" lives in another table and ends in null as well.
  if (!words) return null;
  // The comparisons narrow lang from string to NarrationLanguage, which the index needs. They
  // match exactly and there is no fallback language: "player/3.mp3" with "de" gives "Spieler
  // drei", while "fr", "EN" or "de-AT" give null. A caller cannot tell from the null whether the
  // name or the language was unknown. A language added to the type stays null here until it is
  // added to this condition.
  return lang === 'en' || lang === 'de' || lang === 'zh' ? words[lang] : null;
}
