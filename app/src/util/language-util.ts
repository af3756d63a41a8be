const CONJUNCTIONS: Record<string, string> = { en: ' and ', de: ' und ', zh: '和' };

export const LanguageUtil = {
  /**
   * Seat numbers as a phrase: "3, 5 and 7" (de "3, 5 und 7", zh "3, 5和7"); other codes join with ", ".
   * Sorts the caller's list in place, as the screens rely on the sorted order afterwards.
   */
  playersConcatAnd(players: number[], languageCode: string): string {
    if (players.length === 0) return '';
    if (players.length === 1) return String(players[0]);
    players.sort((a, b) => a - b);
    const and = CONJUNCTIONS[languageCode] ?? ', ';
    const last = players[players.length - 1];
    return players.slice(0, -1).join(', ') + and + String(last);
  },
};
