// Role and faction texts in the three languages.
import type { AppLocalizations } from './app-localizations';
import { Factions, type FactionsEnum } from '../enum/factions-enum';

/**
 * One text in the three languages. All three fields are required, so an entry that lacks a
 * translation fails to compile and pick can return a field without checking that it is there.
 */
export interface Texts {
  readonly en: string;
  readonly zh: string;
  /**
   * Also what readers of a fourth language see, because pick ends with this field when neither
   * Chinese nor English matches.
   */
  readonly de: string;
}

/** The short description on each role card. */
export const roleDescriptions: Readonly<Record<number, Texts>> = {
  1: {
    en: 'It is your job to detect the wolves, you may have a vision once per night.',
    zh: '預言家擁有一個水晶球，每夜可以查驗一位存活玩家的所屬陣營，並在白天透過發言向好人報出資訊。',
    de: 'Nutze deine nächtlichen Visionen, um die Werwölfe unter den Spielern zu identifizieren.',
  },
  2: {
    en: 'You have two potions, one to save a victim and one to poison another player.',
    zh: '女巫擁有一瓶解藥和一瓶毒藥。',
    de: 'Du besitzt zwei Tränke, einen, um ein Opfer zu heilen, und einen, um einen anderen Spieler zu vergiften.',
  },
  3: {
    en: 'You have no special powers, but your vote counts.',
    zh: '平民沒有特殊技能，黑夜階段不會睜眼，白天階段透過其他玩家發言找出狼人。',
    de: 'Du hast keine besonderen Kräfte, aber deine Stimme zählt.',
  },
  4: {
    en: 'During the nighttime, the Werewolves join together to kill a player.',
    zh: '黑夜可以睜眼與隊友見面並討論戰術與選擇殺害對象。',
    de: 'Während der Nacht schließen sich die Werwölfe zusammen, um einen Spieler zu töten.',
  },
  5: {
    en: 'If eliminated, choose a player to take down with you. Your power is void if poisoned.',
    zh: '若被淘汰，可選一玩家同歸於盡。若中毒，此能力無效。',
    de: 'Bei deiner Eliminierung kannst du einen anderen Spieler mitnehmen, außer du wurdest vergiftet.',
  },
  6: {
    en: 'If voted out, reveal your identity to become immune and survive the vote, but you will lose your right to vote in future rounds.',
    zh: '若白天放逐公投中被投出，可翻開角色牌以免疫該次放逐，但在之後的放逐公投中失去投票權利。',
    de: 'Du überlebst eine Abstimmung, verlierst jedoch dein Stimmrecht.',
  },
  7: {
    en: 'On the first night, choose a player as your role model. You play as a villager until your idol dies; then, you become a Werewolf.',
    zh: '首晚，選擇一名玩家作為你的榜樣。在你的偶像死亡之前，你將作為一名平民進行遊戲；當他死亡時，你將變成狼人。',
    de: 'Wähle in der ersten Nacht ein Vorbild. Stirbt es, wirst du ein Werwolf.',
  },
  8: {
    en: 'You may choose to kill a player before your death.',
    zh: '死亡時可以開槍帶走一名玩家。',
    de: 'Eliminiere vor deinem Tod einen Spieler, außer du wirst vergiftet.',
  },
  9: {
    en: 'Every night you can choose a player to defend. However, you cannot defend the same player twice in a row.',
    zh: '每晚可以在狼人殺人前行動，選擇守護一名玩家不被狼人殺害。守衛不能連續兩晚守護同一名玩家。',
    de: 'Jede Nacht verteidigst du einen Spieler, aber nicht zweimal hintereinander denselben.',
  },
  10: {
    en: 'Each night, silence one player to prevent them from speaking the next day. You cannot silence the same player two nights in a row.',
    zh: '每晚可以指定白天禁言一名玩家，不能連續禁言同一個人，夜間可以選擇不發動技能。',
    de: 'Jede Nacht darfst du einen Spieler zum Schweigen bringen, der dann am folgenden Tag nicht sprechen kann.',
  },
  11: {
    en: 'As a Knight, reveal your identity to challenge a player to a duel during the day. If the challenged is a Werewolf, victory is yours; if not, you sacrifice yourself.',
    zh: '作為戰士，你可以在白天揭示自己的身份，向一名玩家挑戰決鬥。如果挑戰的對象是狼人，你將獲得勝利；如果不是，你將犧牲自己。',
    de: 'Fordere tagsüber einen Spieler zum Duell heraus. Werwolf? Sieg! Wenn nicht, stirbst du.',
  },
  12: {
    en: 'On the first night, choose one of two identity cards to determine your role for the game. If one card is a Werewolf, you must select it.',
    zh: '盜賊首夜先於所有其他人行動，從兩張身份牌中選擇一張作為身份牌進行遊戲。若出現狼人牌，必須選擇狼人牌。',
    de: 'In der ersten Nacht wählst du eine von zwei Karten, die deine Rolle festlegen. Ist darunter eine Werwolf-Karte, musst du diese wählen.',
  },
  13: {
    en: 'You have the power to unite two players in love. On the first night, you will choose two players to become Lovers. If one Lover dies, the other one dies immediately.',
    zh: '丘比特在首夜選擇任意兩名玩家成為情侶。這兩名玩家若是其中一名死去，另一名也要跟着殉情。',
    de: 'Vereine zwei Spieler in Liebe. Stirbt einer, stirbt der andere sofort.',
  },
  14: {
    en: 'You can choose to sacrifice yourself during the daytime and take one player with you when you do so.',
    zh: '你可以在白天自爆的時候，選擇帶走一名玩家。',
    de: 'Du kannst dich tagsüber opfern und dabei einen Spieler mit in den Tod reißen.',
  },
  15: {
    en: 'You stay hidden until all other Werewolves are gone, then transform into a regular Werewolf. The Seer and Bear Tamer can’t identify you.',
    zh: '你保持隱藏直到所有其他狼人被消滅，然後會變成普通狼人。',
    de: 'Du bleibst verborgen, bis alle anderen Werwölfe ausgeschieden sind. Die Seherin und der Bärenführer erkennen dich nicht.',
  },
  16: {
    en: 'At the beginning of each day, the bear under your care growls once to alert you if one of your direct neighbors is a Werewolf. ',
    zh: '如果你身旁（左或右）至少有一位狼人，你的馴熊會發出咆哮聲。',
    de: 'Zu Beginn jedes Tages warnt dich der Bär mit einem Knurren, wenn einer deiner direkten Nachbarn ein Werwolf ist.',
  },
  17: {
    en: 'Charm one player each night. If you are eliminated, the charmed player also dies and loses their abilities.',
    zh: '每晚魅惑一名玩家。如果你被淘汰，被魅惑的玩家也將死亡並失去所有能力。',
    de: 'Verzaubere jede Nacht einen Spieler. Wenn du ausscheidest, stirbt auch der verzauberte Spieler und verliert seine Fähigkeiten.',
  },
  18: {
    en: "You are immune to the Wolf Beauty's charm. If attacked by Werewolves, poisoned, or shot by the Hunter, you will survive until the end of the following day.",
    zh: '你免疫狼美人的魅惑。如果你被狼人狼刀、中毒或被獵人射殺，你將存活至第二天結束。',
    de: 'Du bist immun gegen den Charme der Wolfschönheit. Wirst du Opfer der Werwölfe, vergiftet oder erschossen, überlebst du bis zum Ende des Tages.',
  },
  19: {
    en: 'You unleash your wrath when lynched! All players who vote against you die. If everyone dies, you achieve a solo victory.',
    zh: '被投票放逐時引爆怒火！所有投票給你的玩家會死亡。如果全場玩家都死亡，你將單獨獲勝。',
    de: 'Du entfesselst deinen Zorn, wenn du erhängt wirst! Alle, die gegen dich stimmen, sterben. Sterben alle, gewinnst du allein.',
  },
  20: {
    en: 'Each night, you pick a player to become a Sleepwalker. Sleepwalkers are immune at night but die if they sleepwalk two nights in a row.',
    zh: '你每晚選一位玩家成為夢遊者。夢遊者免疫夜間技能，但若連續兩晚夢遊，將在夢中死亡。',
    de: 'Jede Nacht wählst du einen Spieler zum Schlafwandler. Schlafwandler sind nachts immun, sterben aber, wenn sie zwei Nächte hintereinander schlafwandeln.',
  },
  21: {
    en: "Each night, you may swap two players' numbers, redirecting all night actions targeting them. Each number can only be swapped once.",
    zh: '每晚你可以交換兩名玩家的號碼，所有針對他們的夜晚行動將被交換。每個號碼只能交換一次。',
    de: 'Jede Nacht kannst du die Nummern von zwei Spielern tauschen, wodurch alle nächtlichen Aktionen umgeleitet werden. Jede Nummer nur einmal.',
  },
  22: {
    en: 'You are immune to all night-time attacks. The first player to use an ability on you at night will die.',
    zh: '你免疫所有夜晚的攻擊。第一個在夜晚對你使用技能的玩家將死亡。',
    de: 'Du bist immun gegen alle Angriffe in der Nacht. Der erste Spieler, der nachts eine Fähigkeit gegen dich einsetzt, stirbt.',
  },
  23: {
    en: "You secretly curse a player each night, giving them an extra vote at the next day's trial. You cannot curse the same player two nights in a row.",
    zh: '每晚你可以暗中詛咒一名玩家，該玩家在隔天放逐時會額外被投一票。同一玩家不能連續兩晚被詛咒。',
    de: 'Du verfluchst nachts einen Spieler, der am nächsten Tag eine zusätzliche Stimme erhält. Du kannst nicht zwei Nächte in Folge denselben verfluchen.',
  },
  24: {
    en: "You terrify a player each night, preventing their action. The same target can't be chosen twice in a row.",
    zh: '每晚你恐懼一名玩家，阻止其行動。不能連續兩晚選同一目標。',
    de: 'Jede Nacht versetzt du einen Spieler in Angst und verhinderst seine Aktion.',
  },
};

/** A screen's localization, or a language code. */
export type TextContext = AppLocalizations | string;

/** Chinese for the Chinese localization, English for the English one, German otherwise. */
export function pick(texts: Texts, context: TextContext): string {
  // Both forms of context shrink to one locale string here, so the code "zh" and a localization
  // whose localeName is "zh" take the same path below. The comparisons that follow are
  // case-sensitive and expect a lower-case language part.
  const locale = typeof context === 'string' ? context : context.localeName;
  // A bare prefix is enough: "zh", "zh_TW" and "zh-Hans" all get the one Chinese text, which is
  // written in traditional characters. No regional variant is told apart.
  if (locale.startsWith('zh')) return texts.zh;
  // Stricter than the Chinese test: "en" must stand alone or be followed by a separator. Both
  // separators are accepted, so "en_US" and "en-GB" match, while a longer code such as "enm" falls
  // through to German.
  if (locale === 'en' || locale.startsWith('en_') || locale.startsWith('en-')) return texts.en;
  // Reached by "de" and "de_AT", but also by a language without texts, such as "fr". getRoleName
  // differs here: for "fr" it returns an empty string, so a caller that shows name and description
  // together gets a German description without a name.
  return texts.de;
}

export { getRoleName } from './role-names';

/**
 * Looks up the role's card text and lets pick choose the language. The table has entries for ids 1
 * to 24 without a gap; another id gives an empty string instead of an error, so callers can render
 * the result directly. With id 3 and "en" the result is "You have no special powers, but your vote
 * counts."; with id 25 it is empty. A new role needs an entry in roleDescriptions before its card
 * shows a text.
 */
export function getRoleDescription(roleId: number, context: TextContext): string {
  // The Record type promises a text for every number, so the compiler does not point out an id
  // without an entry; the check has to happen at run time. Object.hasOwn accepts just the keys
  // written in the table itself, not those inherited from Object.prototype. Id 0 or 25 therefore
  // leaves texts undefined.
  const texts = Object.hasOwn(roleDescriptions, roleId) ? roleDescriptions[roleId] : undefined;
  // pick reads a field of its first argument straight away and would throw on undefined, so the
  // missing entry is turned into an empty string before the call.
  return texts ? pick(texts, context) : '';
}

/**
 * Takes the context first and the faction second, the reverse of getRoleDescription. The names
 * come from the Factions table in the enum module and go through the same pick, so a faction and a
 * role description shown side by side follow the same language rule, including German as the
 * fallback.
 */
export function getFactionName(context: TextContext, faction: FactionsEnum): string {
  // The enum value is the key into Factions, so a faction added to the enum needs an entry with
  // names in all three languages there.
  const entry = Factions[faction];
  // Covers a value that has no entry at run time, for example a number cast to the enum type: the
  // name is then empty instead of a TypeError on entry.names.
  return entry ? pick(entry.names, context) : '';
}
