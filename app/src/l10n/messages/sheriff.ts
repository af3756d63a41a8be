// The sheriff election on both consoles. Lists of seats come in already joined ("3, 5 and 8").
import type { Messages } from './define';

/**
 * A text about one player, with the seat number inserted as digits in every language here.
 */
type N = (n: number) => string;
/**
 * A text about several players. The caller does the joining, so it also has to supply the right
 * word for "and" in the current language; these functions insert the list unchanged.
 */
type L = (list: string) => string;

/**
 * The keys follow the course of an election: nomination, speeches, vote, tie or result. The first
 * group speaks about players in the third person or to the whole table, the second mostly
 * addresses one player directly, so the same event can need a text in both groups.
 */
export interface SheriffMessages {
  // master console
  sheriff_start_text: string;
  /**
   * The wording is plural, so it suits two or more candidates. One candidate has
   * sheriff_single_candidate_text, and none has sheriff_no_candidates_text; the choice between the
   * three is up to the caller.
   */
  sheriff_candidates_text: L;
  sheriff_no_candidates_text: string;
  sheriff_single_candidate_text: N;
  sheriff_resign_text: N;
  /**
   * Speaks of the remaining candidates, so it fits after a resignation only while somebody is
   * still standing.
   */
  sheriff_continue_text: string;
  /**
   * The English and German versions spell out 30 seconds inside the sentence, as does
   * sheriff_start_text; the Chinese ones name no duration. Nothing ties these words to a timer, so
   * a different voting time means editing the strings too.
   */
  sheriff_voting_text: string;
  /**
   * First tie: the text announces another speech by the tied candidates and a second vote.
   */
  sheriff_vote_pk_text: L;
  /**
   * Second tie: the same opening, but this one closes the election without a Sheriff. Mixing it up
   * with sheriff_vote_pk_text would promise the table a vote that does not come, or the reverse.
   */
  sheriff_vote_pk2_text: L;
  sheriff_vote_futile_text: string;
  sheriff_new_sheriff_text: N;
  /**
   * About a badge that was not passed on to a successor, as the Chinese wording shows, and so
   * distinct from the texts for an election that ends without a winner.
   */
  sheriff_loss_text: string;
  sheriff_start_voting: string;
  sheriff_results_title: string;
  sheriff_results_player: string;
  /**
   * States just that there were no votes. sheriff_vote_futile_text adds the consequence for the
   * game, so the two are not interchangeable.
   */
  sheriff_results_no_votes: string;
  sheriff_countdown_label: string;
  sheriff_clockwise: string;
  sheriff_counterclockwise: string;
  /**
   * Describes the badge in words together with its owner's number, so it has to be built again
   * when the badge changes hands.
   */
  sheriff_badge_label: N;
  // player console
  sheriff_enter_question: string;
  sheriff_enter_no: string;
  sheriff_enter_yes: string;
  /**
   * This text and the next two cover the three outcomes of the nomination question: yes, no, and
   * time run out before an answer counted.
   */
  sheriff_enter_nominated: string;
  sheriff_enter_not_nominated: string;
  sheriff_enter_closed: string;
  sheriff_candidate_text: string;
  sheriff_resign: string;
  sheriff_enter_end_text: string;
  sheriff_vote_text: string;
  /**
   * For a player who has to wait while others vote, in contrast to sheriff_vote_text, which asks
   * the reader to vote.
   */
  sheriff_no_rights_text: string;
  sheriff_you_are_sheriff: string;
}

export const sheriffMessages: Messages<SheriffMessages> = {
  en: {
    sheriff_start_text:
      'The Sheriff voting round begins now. Please, everyone open your eyes. You all have 30 seconds to decide if you want to nominate yourself.',
    // The spaces at the inner ends of the two fixed parts belong to the sentence, because + adds
    // none. With "3, 5 and 8" the result begins "The Players 3, 5 and 8 have nominated
    // themselves."
    sheriff_candidates_text: (list) =>
      'The Players ' +
      list +
      ' have nominated themselves. The candidates now have the opportunity to stand up and give a short speech.',
    sheriff_no_candidates_text: 'No one has been nominated. The game will proceed without a Sheriff.',
    // n is a number, but the string on its left makes + join text instead of adding: 4 gives "Only
    // Player 4 has been nominated as a candidate."
    sheriff_single_candidate_text: (n) => 'Only Player ' + n + ' has been nominated as a candidate.',
    sheriff_resign_text: (n) => 'Player ' + n + ' has stepped down from the election.',
    sheriff_continue_text: 'The remaining candidates may now continue with their speeches.',
    sheriff_voting_text:
      'The voting phase begins now. You have 30 seconds to cast your vote for the Sheriff.',
    sheriff_vote_pk_text: (list) =>
      'The players ' +
      list +
      ' received the same number of votes. The candidates with the most votes can give another speech before the players vote again.',
    sheriff_vote_pk2_text: (list) =>
      'The players ' + list + ' received the same number of votes. The game will continue without a Sheriff.',
    sheriff_vote_futile_text: 'No votes were cast. The game will continue without a Sheriff.',
    sheriff_new_sheriff_text: (n) => 'Player ' + n + ' has been appointed as the new Sheriff.',
    sheriff_loss_text: 'No new Sheriff was appointed. The game will continue without a Sheriff.',
    sheriff_start_voting: 'Start Voting',
    sheriff_results_title: 'Voting results',
    sheriff_results_player: 'Player',
    sheriff_results_no_votes: 'No votes were cast.',
    sheriff_countdown_label: 'Seconds left',
    sheriff_clockwise: 'clockwise',
    sheriff_counterclockwise: 'counter-clockwise',
    sheriff_badge_label: (n) => 'Sheriff badge of player ' + n,
    sheriff_enter_question: 'Do you want to nominate yourself?',
    sheriff_enter_no: 'No',
    sheriff_enter_yes: 'Yes',
    sheriff_enter_nominated: 'You have nominated yourself.',
    sheriff_enter_not_nominated: 'You have chosen to not nominate yourself.',
    sheriff_enter_closed: 'The time to stand for sheriff is over.',
    sheriff_candidate_text:
      'You have nominated yourself. Please stand up and wait for your turn to give a speech.',
    sheriff_resign: 'Resign',
    sheriff_enter_end_text: "Listen to the candidates' speeches carefully before casting your vote.",
    sheriff_vote_text: 'Please vote for the Sheriff.',
    sheriff_no_rights_text: 'Please wait while players are casting their votes.',
    sheriff_you_are_sheriff: 'You are Sheriff now.',
  },
  de: {
    sheriff_start_text:
      'Die Wahlrunde für den Sheriff beginnt jetzt. Bitte öffnet alle die Augen. Ihr habt 30 Sekunden Zeit, um zu entscheiden, ob ihr euch zur Wahl nominieren möchtet.',
    sheriff_candidates_text: (list) =>
      'Spieler ' +
      list +
      ' haben sich zur Wahl nominiert. Die Kandidaten haben nun die Gelegenheit, eine kurze Rede zu halten.',
    sheriff_no_candidates_text:
      'Kein Spieler hat sich zur Wahl nominiert. Das Spiel wird ohne einen Sheriff fortgesetzt.',
    sheriff_single_candidate_text: (n) => 'Nur Spieler ' + n + ' hat sich zur Wahl nominiert.',
    sheriff_resign_text: (n) => 'Spieler ' + n + ' ist von der Wahl zurückgetreten.',
    sheriff_continue_text: 'Die verbleibenden Kandidaten können nun mit ihren Reden fortfahren.',
    sheriff_voting_text:
      'Die Wahlphase beginnt jetzt. Ihr habt 30 Sekunden, um eure Stimme für den Sheriff abzugeben.',
    sheriff_vote_pk_text: (list) =>
      'Die Spieler ' +
      list +
      ' haben die gleiche Anzahl an Stimmen erhalten. Die Kandidaten mit den meisten Stimmen können eine weitere Rede halten, bevor erneut abgestimmt wird.',
    // Shares its first half with the text above it and differs in the ending. A correction to the
    // shared wording has to be made in both.
    sheriff_vote_pk2_text: (list) =>
      'Die Spieler ' +
      list +
      ' haben die gleiche Anzahl an Stimmen erhalten. Das Spiel wird ohne einen Sheriff fortgesetzt.',
    sheriff_vote_futile_text: 'Es wurden keine Stimmen abgegeben. Das Spiel geht ohne einen Sheriff weiter.',
    sheriff_new_sheriff_text: (n) => 'Spieler ' + n + ' wurde zum neuen Sheriff ernannt.',
    sheriff_loss_text: 'Es wurde kein neuer Sheriff ernannt. Das Spiel wird ohne einen Sheriff fortgesetzt.',
    sheriff_start_voting: 'Abstimmung starten',
    sheriff_results_title: 'Abstimmungsergebnisse',
    sheriff_results_player: 'Spieler',
    sheriff_results_no_votes: 'Es wurden keine Stimmen abgegeben.',
    sheriff_countdown_label: 'Verbleibende Sekunden',
    sheriff_clockwise: 'im Uhrzeigersinn',
    sheriff_counterclockwise: 'gegen den Uhrzeigersinn',
    sheriff_badge_label: (n) => 'Sheriffstern von Spieler ' + n,
    sheriff_enter_question: 'Möchtest du dich zur Wahl nominieren?',
    sheriff_enter_no: 'Nein',
    sheriff_enter_yes: 'Ja',
    sheriff_enter_nominated: 'Du hast dich zur Wahl nominiert.',
    sheriff_enter_not_nominated: 'Du hast dich nicht zur Wahl nominiert.',
    sheriff_enter_closed: 'Die Zeit für die Nominierung ist abgelaufen.',
    sheriff_candidate_text:
      'Du hast dich zur Wahl nominiert. Bitte steh auf und warte, bis du an der Reihe bist, eine Rede zu halten.',
    sheriff_resign: 'Zurücktreten',
    sheriff_enter_end_text: 'Die Sheriff-Wahl beginnt, sobald die Kandidaten ihre Reden gehalten haben.',
    sheriff_vote_text: 'Gebe deine Stimme für den neuen Sheriff ab',
    sheriff_no_rights_text: 'Bitte warte, während die anderen Spieler ihre Stimmen abgeben.',
    sheriff_you_are_sheriff: 'Du bist jetzt Sheriff.',
  },
  zh: {
    sheriff_start_text: '警長選舉現在開始。請大家睜開眼睛。你們可以決定是否進入競選警長。',
    // The counter 號 follows the whole list once, so the list should hold bare numbers; seats that
    // already carry the counter would show it twice at the end.
    sheriff_candidates_text: (list) => '以下玩家上警了：' + list + '號。候選人現在有機會發表競選演說。',
    sheriff_no_candidates_text: '沒有人進入競選。遊戲將在沒有警長的情況下繼續。',
    sheriff_single_candidate_text: (n) => '只有玩家' + n + '號進入了警長競選。',
    sheriff_resign_text: (n) => '玩家' + n + '號退水了',
    sheriff_continue_text: '剩下的候選人可以繼續發表競選演說。',
    sheriff_voting_text: '警長投票現在開始。大家請投票選出警長。',
    sheriff_vote_pk_text: (list) =>
      '玩家' + list + '號獲得相同票數。得票最多的候選人可以再次發表演說，然後玩家會再次投票。',
    sheriff_vote_pk2_text: (list) => '玩家' + list + '號獲得相同票數。遊戲將在沒有警長的情況下繼續。',
    sheriff_vote_futile_text: '沒有人投票。遊戲將在沒有警長的情況下繼續。',
    sheriff_new_sheriff_text: (n) => '玩家' + n + '號被選為新的警長',
    sheriff_loss_text: '沒有人被指定繼任警長。遊戲將在沒有警長的情況下繼續。',
    sheriff_start_voting: '開始投票',
    sheriff_results_title: '投票結果',
    sheriff_results_player: '玩家',
    sheriff_results_no_votes: '没有人投票',
    sheriff_countdown_label: '剩餘秒數',
    sheriff_clockwise: '順時針',
    sheriff_counterclockwise: '逆時針',
    // The number comes first here, with no string before it. The + still joins text because its
    // right side is a string: 3 gives "3號的警徽".
    sheriff_badge_label: (n) => n + '號的警徽',
    sheriff_enter_question: '你要進入警長競選嗎？',
    sheriff_enter_no: '不要',
    sheriff_enter_yes: '要',
    sheriff_enter_nominated: '你已進入警長競選',
    sheriff_enter_not_nominated: '你選擇不參加競選',
    sheriff_enter_closed: '警長競選報名時間已結束。',
    sheriff_candidate_text: '你已進入警長競選。請站起來並等待輪到你發表演說。',
    sheriff_resign: '退水',
    sheriff_enter_end_text: '在投票前，請仔細聆聽候選人的發言。',
    sheriff_vote_text: '請投票選出警長。',
    sheriff_no_rights_text: '請稍候，其他玩家正在投票。',
    sheriff_you_are_sheriff: '你成為新的警長了',
  },
};
