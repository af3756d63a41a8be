// The votes of a finished game by day, each day's rounds apart (a run-off is a second round).
import type { RevealAnswer } from '@moonvale/protocol/reveal';

type Vote = RevealAnswer['votes'][number];

/** Day → its rounds in order; a round ends where a voter votes a second time that day. */
export function revealVotesByDay(votes: readonly Vote[]): Map<number, Vote[][]> {
  const days = new Map<number, Vote[][]>();
  for (const v of votes) {
    let rounds = days.get(v.day_no);
    if (!rounds) days.set(v.day_no, (rounds = [[]]));
    let round = rounds[rounds.length - 1]!;
    if (round.some((x) => x.player_no === v.player_no)) rounds.push((round = []));
    round.push(v);
  }
  return days;
}
