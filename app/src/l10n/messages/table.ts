// Texts of the table screen (a TV or a laptop the whole table watches) and of the master's link to it.
import type { Messages } from './define';
import { chineseNumeral } from './master-history';

/**
 * A text built around a number: the player count, or the number of a night or day.
 */
type N = (n: number) => string;
/**
 * A text built around names or seats. The string arrives ready for display and may stand for one
 * player or, in the tie texts, for several already joined.
 */
type S = (s: string) => string;

/**
 * Three kinds of text share this list: the master's link dialog and narration switch, the phases
 * the big screen goes through, and the table_news_ lines that announce a single event. The news
 * lines are kept short and leave details to the narrator.
 */
export interface TableMessages {
  /**
   * Quoted word for word inside table_no_link, in each language with its own quotation marks.
   * Rewording it means changing that sentence as well, or the hint will name a button that no
   * longer exists.
   */
  table_show: string;
  table_link_title: string;
  /**
   * Tells the master that the screen shows what everyone may see and never a card. Whatever is
   * added to the table screen has to keep to that statement.
   */
  table_link_text: string;
  table_link_copy: string;
  table_link_copied: string;
  table_link_failed: string;
  /**
   * The action; table_switched_off is the confirmation afterwards, so the two belong to different
   * moments.
   */
  table_switch_off: string;
  table_switched_off: string;
  table_close: string;
  table_join_title: string;
  table_join_scan: string;
  table_join_code: string;
  table_waiting: string;
  /**
   * Needs a function because English changes the noun with the count.
   */
  table_players: N;
  table_cards_dealt: string;
  /**
   * The wording matches reveal_night in the three languages, and table_day matches reveal_day.
   * They are separate entries, so a change to one has to be repeated in the other to keep the
   * screens alike.
   */
  table_night: N;
  table_day: N;
  table_night_line: string;
  table_morning: string;
  /**
   * A heading with no names in it; who died has to be shown next to it. For a night without
   * deaths, table_nobody_died replaces it.
   */
  table_died_tonight: string;
  table_nobody_died: string;
  /**
   * Candidacy, speeches, vote and votes are the four steps of the election in order. The last two
   * look alike: the singular is the open vote, the plural its result, as with table_vote and
   * table_votes.
   */
  table_sheriff_candidacy: string;
  table_sheriff_speeches: string;
  table_sheriff_vote: string;
  table_sheriff_votes: string;
  table_discussion: string;
  table_speeches: string;
  /**
   * Takes the speaker as text, so a seat number has to be turned into a string first.
   */
  table_speaking: S;
  table_sheriff_chooses: string;
  table_clockwise: string;
  table_counterclockwise: string;
  table_vote: string;
  table_votes: string;
  table_time_left: string;
  /**
   * Shown in place of details: it sends the table to the narrator and gives away nothing about the
   * event.
   */
  table_incident: string;
  table_news_vote_elimination: S;
  table_news_vote_futile: string;
  /**
   * Here the argument stands for all tied players together, for instance "3 and 5", which gives "A
   * tie: 3 and 5 face a run-off". The English verb is plural to match.
   */
  table_news_vote_pk: S;
  /**
   * No parameter, because a second tie removes nobody and so there is no name to show.
   */
  table_news_vote_pk_2: string;
  table_news_vote_fool: S;
  table_news_vote_bomb_explode: S;
  table_news_shot: S;
  /**
   * The target comes first and the knight second, although the sentences name the knight first.
   * Both are strings, so the compiler will not notice a swapped call, which would announce the
   * wrong challenger.
   */
  table_news_knight_challenge: (target: string, knight: string) => string;
  /**
   * The two outcomes of a challenge: here the argument is the player who falls in the duel, in
   * table_news_knight_sacrifice the one who pays for having made the challenge.
   */
  table_news_knight_kill: S;
  table_news_knight_sacrifice: S;
  table_news_explosion: S;
  table_news_sudden_death: S;
  table_news_new_sheriff: S;
  table_news_sheriff_no_candidates: string;
  /**
   * Same words as table_news_vote_pk in each language. The pair after it differs, since a second
   * tie here means no sheriff, while in the ordinary vote it means that nobody leaves.
   */
  table_news_sheriff_vote_pk: S;
  table_news_sheriff_vote_pk_2: string;
  table_news_sheriff_vote_futile: string;
  /**
   * For a village that had a sheriff and has lost the office, unlike the three results above that
   * end an election without one.
   */
  table_news_sheriff_loss: string;
  table_sheriff: string;
  table_dead: string;
  /**
   * This and the next two explain why the screen shows no game, and each calls for another remedy:
   * open the link, ask for a new one, or accept that the master has switched the screen off.
   */
  table_no_link: string;
  table_claim_failed: string;
  table_revoked: string;
  table_connecting: string;
  table_narrate: string;
  /**
   * Describes behaviour the master will rely on: the phone is silent while a big screen is
   * connected and narrates again once it is gone. If that handover changes, this text has to
   * change with it.
   */
  table_narrate_info: string;
  /**
   * Browsers commonly block sound until the user has interacted with the page, so the screen has
   * to ask for a tap before it can narrate.
   */
  table_tap_for_sound: string;
  table_tap_for_sound_hint: string;
}

export const tableMessages: Messages<TableMessages> = {
  en: {
    table_show: 'Show on a big screen',
    table_link_title: 'Show on a big screen',
    table_link_text:
      'Open this link in the browser of a TV or a laptop: it shows the table what everyone may see, never a card.',
    table_link_copy: 'Copy link',
    table_link_copied: 'Link copied',
    table_link_failed: 'The link could not be made. Try again.',
    table_switch_off: 'Switch the big screen off',
    table_switched_off: 'The big screen is switched off.',
    table_close: 'Close',
    table_join_title: 'Join the game',
    table_join_scan: 'Scan with your phone',
    table_join_code: 'Code',
    table_waiting: 'Waiting for players…',
    // Exactly 1 takes the singular; any other count takes the plural, so 0 gives "0 players" and 5
    // gives "5 players".
    table_players: (n) => (n === 1 ? '1 player' : `${n} players`),
    table_cards_dealt: 'The cards are dealt',
    table_night: (n) => `Night ${n}`,
    table_day: (n) => `Day ${n}`,
    table_night_line: 'The village sleeps',
    table_morning: 'Morning',
    table_died_tonight: 'Died tonight',
    table_nobody_died: 'Nobody died tonight',
    table_sheriff_candidacy: 'Sheriff election: who stands?',
    table_sheriff_speeches: "The candidates' speeches",
    table_sheriff_vote: 'Vote for the sheriff',
    table_sheriff_votes: "The sheriff's votes",
    table_discussion: 'Discussion',
    table_speeches: 'Speeches',
    table_speaking: (who) => `Speaking: ${who}`,
    table_sheriff_chooses: 'The sheriff chooses where the speeches begin',
    table_clockwise: 'clockwise',
    table_counterclockwise: 'counterclockwise',
    table_vote: 'The vote is open',
    table_votes: 'The votes',
    table_time_left: 'Time left',
    table_incident: 'Listen to the narrator',
    table_news_vote_elimination: (who) => `${who} is voted out`,
    table_news_vote_futile: 'No votes: nobody leaves',
    table_news_vote_pk: (who) => `A tie: ${who} face a run-off`,
    table_news_vote_pk_2: 'A tie again: nobody leaves',
    table_news_vote_fool: (who) => `${who} is the Fool and stays`,
    table_news_vote_bomb_explode: (who) => `The bomb goes off: ${who}`,
    table_news_shot: (who) => `A shot: ${who} is hit`,
    // With target "3" and knight "7" this reads "7 challenges 3": the parameters appear in reverse
    // order.
    table_news_knight_challenge: (target, knight) => `${knight} challenges ${target}`,
    table_news_knight_kill: (who) => `${who} falls in the duel`,
    table_news_knight_sacrifice: (who) => `${who} pays for the challenge`,
    table_news_explosion: (who) => `An explosion: ${who}`,
    table_news_sudden_death: (who) => `${who} dies`,
    table_news_new_sheriff: (who) => `${who} is the sheriff`,
    table_news_sheriff_no_candidates: 'Nobody stands: no sheriff',
    table_news_sheriff_vote_pk: (who) => `A tie: ${who} face a run-off`,
    table_news_sheriff_vote_pk_2: 'A tie again: no sheriff',
    table_news_sheriff_vote_futile: 'No votes: no sheriff',
    table_news_sheriff_loss: 'The village has no sheriff any more',
    table_sheriff: 'Sheriff',
    table_dead: 'dead',
    table_no_link: "Open this screen with the link from the master's console: “Show on a big screen”.",
    table_claim_failed: 'This link was used already or has expired. Ask the master for a new one.',
    table_revoked: 'The master switched this screen off.',
    table_connecting: 'Connecting…',
    table_narrate: 'Narrate from the big screen',
    table_narrate_info:
      'While a big screen is connected, it plays the narration, effects and ambience, and this phone stays silent. If the screen goes away, this phone narrates again.',
    table_tap_for_sound: 'Tap to allow sound',
    table_tap_for_sound_hint: 'The narrator speaks from this screen.',
  },
  de: {
    table_show: 'Auf großem Bildschirm zeigen',
    table_link_title: 'Auf großem Bildschirm zeigen',
    table_link_text:
      'Öffne diesen Link im Browser eines Fernsehers oder Laptops: Er zeigt dem Tisch, was alle sehen dürfen, nie eine Karte.',
    table_link_copy: 'Link kopieren',
    table_link_copied: 'Link kopiert',
    table_link_failed: 'Der Link konnte nicht erstellt werden. Versuche es erneut.',
    table_switch_off: 'Großen Bildschirm ausschalten',
    table_switched_off: 'Der große Bildschirm ist ausgeschaltet.',
    table_close: 'Schließen',
    table_join_title: 'Spiel beitreten',
    table_join_scan: 'Mit dem Handy scannen',
    table_join_code: 'Code',
    table_waiting: 'Warten auf Spieler …',
    // "Spieler" is the same in singular and plural, so both branches produce the same form: 1
    // gives "1 Spieler" and 4 gives "4 Spieler".
    table_players: (n) => (n === 1 ? '1 Spieler' : `${n} Spieler`),
    table_cards_dealt: 'Die Karten sind verteilt',
    table_night: (n) => `Nacht ${n}`,
    table_day: (n) => `Tag ${n}`,
    table_night_line: 'Das Dorf schläft',
    table_morning: 'Morgen',
    table_died_tonight: 'In dieser Nacht gestorben',
    table_nobody_died: 'In dieser Nacht ist niemand gestorben',
    table_sheriff_candidacy: 'Sheriffwahl: Wer kandidiert?',
    table_sheriff_speeches: 'Die Reden der Kandidaten',
    table_sheriff_vote: 'Wahl des Sheriffs',
    table_sheriff_votes: 'Die Stimmen der Sheriffwahl',
    table_discussion: 'Diskussion',
    table_speeches: 'Reden',
    table_speaking: (who) => `Es spricht: ${who}`,
    table_sheriff_chooses: 'Der Sheriff bestimmt, wo die Reden beginnen',
    table_clockwise: 'im Uhrzeigersinn',
    table_counterclockwise: 'gegen den Uhrzeigersinn',
    table_vote: 'Die Abstimmung läuft',
    table_votes: 'Die Stimmen',
    table_time_left: 'Verbleibende Zeit',
    table_incident: 'Hört dem Erzähler zu',
    table_news_vote_elimination: (who) => `${who} wird abgewählt`,
    table_news_vote_futile: 'Keine Stimmen: Niemand scheidet aus',
    // "zwischen" needs at least two names after it, so the joined list must hold every tied
    // player.
    table_news_vote_pk: (who) => `Gleichstand: Stichwahl zwischen ${who}`,
    table_news_vote_pk_2: 'Wieder Gleichstand: Niemand scheidet aus',
    table_news_vote_fool: (who) => `${who} ist der Dorfdepp und bleibt`,
    table_news_vote_bomb_explode: (who) => `Die Bombe explodiert: ${who}`,
    table_news_shot: (who) => `Ein Schuss: ${who} ist getroffen`,
    table_news_knight_challenge: (target, knight) => `${knight} fordert ${target} heraus`,
    table_news_knight_kill: (who) => `${who} fällt im Duell`,
    table_news_knight_sacrifice: (who) => `${who} bezahlt für die Herausforderung`,
    table_news_explosion: (who) => `Eine Explosion: ${who}`,
    table_news_sudden_death: (who) => `${who} stirbt`,
    table_news_new_sheriff: (who) => `${who} ist Sheriff`,
    table_news_sheriff_no_candidates: 'Niemand kandidiert: kein Sheriff',
    table_news_sheriff_vote_pk: (who) => `Gleichstand: Stichwahl zwischen ${who}`,
    table_news_sheriff_vote_pk_2: 'Wieder Gleichstand: kein Sheriff',
    table_news_sheriff_vote_futile: 'Keine Stimmen: kein Sheriff',
    table_news_sheriff_loss: 'Das Dorf hat keinen Sheriff mehr',
    table_sheriff: 'Sheriff',
    table_dead: 'tot',
    table_no_link:
      'Öffne diesen Bildschirm mit dem Link aus der Spielleitung: „Auf großem Bildschirm zeigen“.',
    table_claim_failed:
      'Dieser Link wurde schon benutzt oder ist abgelaufen. Bitte die Spielleitung um einen neuen.',
    table_revoked: 'Die Spielleitung hat diesen Bildschirm ausgeschaltet.',
    table_connecting: 'Verbinde …',
    table_narrate: 'Vom großen Bildschirm erzählen',
    table_narrate_info:
      'Solange ein großer Bildschirm verbunden ist, spielt er Erzählung, Effekte und Atmosphäre ab, und dieses Handy bleibt still. Geht der Bildschirm weg, erzählt wieder dieses Handy.',
    table_tap_for_sound: 'Tippen, um Ton zu erlauben',
    table_tap_for_sound_hint: 'Die Erzählstimme spricht von diesem Bildschirm.',
  },
  zh: {
    table_show: '在大螢幕上顯示',
    table_link_title: '在大螢幕上顯示',
    table_link_text: '在電視或筆電的瀏覽器中打開此連結：它向全桌顯示大家都能看到的內容，絕不顯示身分牌。',
    table_link_copy: '複製連結',
    table_link_copied: '已複製連結',
    table_link_failed: '無法建立連結，請再試一次。',
    table_switch_off: '關閉大螢幕',
    table_switched_off: '大螢幕已關閉。',
    table_close: '關閉',
    table_join_title: '加入遊戲',
    table_join_scan: '用手機掃描',
    table_join_code: '代碼',
    table_waiting: '等待玩家加入…',
    // No case for 1, since Chinese nouns do not change with the number. The count stays in digits,
    // unlike the night and day texts below.
    table_players: (n) => `${n} 位玩家`,
    table_cards_dealt: '身分牌已發放',
    // Converts the number with the helper that the story of the game also uses, so a given night
    // is written the same way on both screens.
    table_night: (n) => `第${chineseNumeral(n)}夜`,
    table_day: (n) => `第${chineseNumeral(n)}天`,
    table_night_line: '天黑請閉眼',
    table_morning: '天亮了',
    table_died_tonight: '昨晚死亡',
    table_nobody_died: '昨晚是平安夜',
    table_sheriff_candidacy: '警長競選：誰要上警？',
    table_sheriff_speeches: '候選人發言',
    table_sheriff_vote: '投票選警長',
    table_sheriff_votes: '警長選票',
    table_discussion: '自由討論',
    table_speeches: '輪流發言',
    table_speaking: (who) => `發言中：${who}`,
    table_sheriff_chooses: '由警長決定發言順序',
    table_clockwise: '順時針',
    table_counterclockwise: '逆時針',
    table_vote: '投票進行中',
    table_votes: '投票結果',
    table_time_left: '剩餘時間',
    table_incident: '請聽主持人說',
    table_news_vote_elimination: (who) => `${who} 被投票出局`,
    table_news_vote_futile: '無人投票：無人出局',
    table_news_vote_pk: (who) => `平票：${who} 進行 PK`,
    table_news_vote_pk_2: '再次平票：無人出局',
    table_news_vote_fool: (who) => `${who} 是白痴，留在場上`,
    table_news_vote_bomb_explode: (who) => `炸彈爆炸：${who}`,
    table_news_shot: (who) => `一聲槍響：${who} 中槍`,
    // Keeps the knight in front, as the other languages do, so the same argument order serves all
    // three.
    table_news_knight_challenge: (target, knight) => `${knight} 向 ${target} 發起決鬥`,
    table_news_knight_kill: (who) => `${who} 在決鬥中倒下`,
    table_news_knight_sacrifice: (who) => `${who} 為決鬥付出代價`,
    table_news_explosion: (who) => `爆炸：${who}`,
    table_news_sudden_death: (who) => `${who} 死亡`,
    table_news_new_sheriff: (who) => `${who} 當選警長`,
    table_news_sheriff_no_candidates: '無人上警：沒有警長',
    table_news_sheriff_vote_pk: (who) => `平票：${who} 進行 PK`,
    table_news_sheriff_vote_pk_2: '再次平票：沒有警長',
    table_news_sheriff_vote_futile: '無人投票：沒有警長',
    table_news_sheriff_loss: '村莊不再有警長',
    table_sheriff: '警長',
    table_dead: '死亡',
    table_no_link: '請用主持人手機上的連結打開此畫面：「在大螢幕上顯示」。',
    table_claim_failed: '此連結已被使用或已過期，請向主持人索取新的連結。',
    table_revoked: '主持人已關閉此畫面。',
    table_connecting: '連線中…',
    table_narrate: '由大螢幕旁白',
    table_narrate_info:
      '大螢幕連線時，由它播放旁白、音效與環境音，這支手機保持安靜；大螢幕離開後，改回由這支手機旁白。',
    table_tap_for_sound: '輕觸以允許播放聲音',
    table_tap_for_sound_hint: '旁白將由這個螢幕播放。',
  },
};
