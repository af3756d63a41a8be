// Texts of "How it went", the story of a finished game on every console.
import type { Messages } from './define';
import { chineseNumeral } from './master-history';

/**
 * A text with a number in it. It is a function, not a prefix, because languages place the number
 * differently: English ends with it ("Night 2"), while Chinese wraps characters around it.
 */
type N = (n: number) => string;

export interface RevealMessages {
  /**
   * Has the same words as reveal_title in each language, yet stays a key of its own, so one can be
   * reworded without touching the other.
   */
  reveal_open: string;
  reveal_title: string;
  reveal_seats: string;
  reveal_story: string;
  /**
   * Used for the time of an event as well as a heading would be: its result has the right shape
   * for the "when" argument of reveal_died.
   */
  reveal_night: N;
  reveal_day: N;
  /**
   * Expects the role name already translated, since it is inserted unchanged.
   */
  reveal_took: (role: string) => string;
  reveal_turned: string;
  reveal_lover: string;
  reveal_idol: string;
  reveal_sheriff: string;
  reveal_survived: string;
  reveal_won: string;
  reveal_lost: string;
  /**
   * Joins two finished texts, and the language decides their order. Both parameters are strings,
   * so swapping them in a call still compiles and merely produces a sentence in the wrong order.
   */
  reveal_died: (cause: string, when: string) => string;
  /**
   * The reveal_cause_ texts from here on are fragments without a subject or full stop, so that
   * they can stand inside reveal_died next to the time. A new cause should keep that form in the
   * three languages.
   */
  reveal_cause_wolves: string;
  reveal_cause_poison: string;
  reveal_cause_dream: string;
  reveal_cause_phantom: string;
  reveal_cause_lover: string;
  reveal_cause_charm: string;
  reveal_cause_vote: string;
  reveal_cause_bomb: string;
  reveal_cause_hunter: string;
  reveal_cause_wolf_king: string;
  reveal_cause_knight: string;
  reveal_cause_explode: string;
  reveal_cause_white_wolf: string;
  reveal_cause_rogue: string;
  reveal_votes: string;
  /**
   * Takes display-ready strings, not seat numbers, so the caller chooses how a player is written.
   */
  reveal_vote_for: (voter: string, target: string) => string;
  /**
   * A voter without a target needs a text of its own, because passing an empty target to
   * reveal_vote_for would leave an arrow pointing at nothing.
   */
  reveal_no_vote: (voter: string) => string;
  reveal_curse: string;
  reveal_loading: string;
  /**
   * Goes with reveal_retry: this one states the failure, the other labels the way to ask for the
   * story again.
   */
  reveal_failed: string;
  reveal_retry: string;
  reveal_close: string;
}

export const revealMessages: Messages<RevealMessages> = {
  en: {
    reveal_open: 'How it went',
    reveal_title: 'How it went',
    reveal_seats: 'Who was who',
    reveal_story: 'The story',
    reveal_night: (n) => `Night ${n}`,
    reveal_day: (n) => `Day ${n}`,
    reveal_took: (role) => `took the ${role}`,
    reveal_turned: 'turned werewolf',
    reveal_lover: 'lover',
    reveal_idol: 'idol',
    reveal_sheriff: 'Sheriff',
    reveal_survived: 'survived',
    reveal_won: 'won',
    reveal_lost: 'lost',
    // With "poisoned" and "Night 2" this gives "poisoned, Night 2". The comma is fixed, so an
    // empty cause would leave ", Night 2".
    reveal_died: (cause, when) => `${cause}, ${when}`,
    reveal_cause_wolves: 'killed by the werewolves',
    reveal_cause_poison: 'poisoned',
    reveal_cause_dream: 'died sleepwalking',
    reveal_cause_phantom: 'struck by the Phantom Knight',
    reveal_cause_lover: 'died of a broken heart',
    reveal_cause_charm: "died of the Wolf Beauty's charm",
    reveal_cause_vote: 'voted out',
    reveal_cause_bomb: "caught in the Bomb Master's blast",
    reveal_cause_hunter: 'shot by the Hunter',
    reveal_cause_wolf_king: 'shot by the Wolf King',
    reveal_cause_knight: "fell in the Knight's duel",
    reveal_cause_explode: 'blew himself up',
    reveal_cause_white_wolf: "taken by the White Wolf's blast",
    reveal_cause_rogue: 'the Old Rogue’s wound',
    reveal_votes: 'Votes',
    reveal_vote_for: (voter, target) => `${voter} → ${target}`,
    reveal_no_vote: (voter) => `${voter}: no vote`,
    reveal_curse: "Raven's curse",
    reveal_loading: 'Loading the story…',
    reveal_failed: 'The story could not be loaded.',
    reveal_retry: 'Try again',
    reveal_close: 'Close',
  },
  de: {
    reveal_open: 'So lief es',
    reveal_title: 'So lief es',
    reveal_seats: 'Wer war wer',
    reveal_story: 'Die Geschichte',
    reveal_night: (n) => `Nacht ${n}`,
    reveal_day: (n) => `Tag ${n}`,
    // The colon lets the role stand without an article, which in German would have to agree with
    // the gender of the role name.
    reveal_took: (role) => `nahm: ${role}`,
    reveal_turned: 'wurde zum Werwolf',
    reveal_lover: 'verliebt',
    reveal_idol: 'Vorbild',
    reveal_sheriff: 'Sheriff',
    reveal_survived: 'überlebte',
    reveal_won: 'gewonnen',
    reveal_lost: 'verloren',
    reveal_died: (cause, when) => `${cause}, ${when}`,
    reveal_cause_wolves: 'von den Werwölfen getötet',
    reveal_cause_poison: 'vergiftet',
    reveal_cause_dream: 'beim Schlafwandeln gestorben',
    reveal_cause_phantom: 'vom Phantomritter getroffen',
    reveal_cause_lover: 'an gebrochenem Herzen gestorben',
    reveal_cause_charm: 'am Zauber der Wolfschönheit gestorben',
    reveal_cause_vote: 'abgewählt',
    reveal_cause_bomb: 'von der Bombe des Bombenlegers getroffen',
    reveal_cause_hunter: 'vom Jäger erschossen',
    reveal_cause_wolf_king: 'vom Wolfskönig erschossen',
    reveal_cause_knight: 'im Duell des Ritters gefallen',
    reveal_cause_explode: 'hat sich in die Luft gejagt',
    reveal_cause_white_wolf: 'von der Explosion des Weißen Wolfs mitgerissen',
    reveal_cause_rogue: 'an der Wunde des Alten Schurken gestorben',
    reveal_votes: 'Stimmen',
    reveal_vote_for: (voter, target) => `${voter} → ${target}`,
    reveal_no_vote: (voter) => `${voter}: keine Stimme`,
    reveal_curse: 'Fluch des Raben',
    reveal_loading: 'Die Geschichte wird geladen …',
    reveal_failed: 'Die Geschichte konnte nicht geladen werden.',
    reveal_retry: 'Erneut versuchen',
    reveal_close: 'Schließen',
  },
  zh: {
    reveal_open: '遊戲回顧',
    reveal_title: '遊戲回顧',
    reveal_seats: '誰是誰',
    reveal_story: '故事經過',
    // The number passes through chineseNumeral before it goes between the two characters, unlike
    // the English and German texts, which print the digits.
    reveal_night: (n) => `第${chineseNumeral(n)}夜`,
    reveal_day: (n) => `第${chineseNumeral(n)}天`,
    reveal_took: (role) => `選了${role}`,
    reveal_turned: '變成了狼人',
    reveal_lover: '情侶',
    reveal_idol: '榜樣',
    reveal_sheriff: '警長',
    reveal_survived: '存活',
    reveal_won: '勝利',
    reveal_lost: '失敗',
    // Time first, then cause, with no separator: the reverse of the English and German order, as
    // Chinese puts the time before what happened. The argument order stays cause, when.
    reveal_died: (cause, when) => `${when}${cause}`,
    reveal_cause_wolves: '被狼人殺死',
    reveal_cause_poison: '被毒死',
    reveal_cause_dream: '夢遊而死',
    reveal_cause_phantom: '被惡靈騎士擊殺',
    reveal_cause_lover: '殉情',
    reveal_cause_charm: '死於狼美人的魅惑',
    reveal_cause_vote: '被投票出局',
    reveal_cause_bomb: '被炸彈人炸死',
    reveal_cause_hunter: '被獵人射殺',
    reveal_cause_wolf_king: '被狼王射殺',
    reveal_cause_knight: '死於騎士的決鬥',
    reveal_cause_explode: '自爆',
    reveal_cause_white_wolf: '被白狼王炸死',
    reveal_cause_rogue: '傷重而死',
    reveal_votes: '投票',
    reveal_vote_for: (voter, target) => `${voter} → ${target}`,
    // Uses the full-width colon and no space, following Chinese punctuation, where the English and
    // German versions have a plain colon and a space.
    reveal_no_vote: (voter) => `${voter}：棄票`,
    reveal_curse: '烏鴉的詛咒',
    reveal_loading: '正在載入故事…',
    reveal_failed: '無法載入故事。',
    reveal_retry: '重試',
    reveal_close: '關閉',
  },
};
