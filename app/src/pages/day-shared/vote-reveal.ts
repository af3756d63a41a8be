// The reveal of a ballot's votes, the day's and the sheriff's alike, one entry every 1100 ms: the rows
// after k entries and the day's closing note. The screens count nothing; the server's next event
// tells the outcome.
import { useEffect, useState } from 'react';
import { registry } from '../../services/registry';

export const REVEAL_INTERVAL_MS = 1100;

/** One vote of a ballot: the voter and whom he voted for. */
export interface Ballot {
  player_no: number;
  vote: number;
  /** The day's votes: a weight above 1 is the sheriff's. */
  weight?: number;
}

/** One day vote as the server sends it; voter 0 is the Raven's curse, a weight above 1 the sheriff. */
export interface VoteEntry extends Ballot {
  weight: number;
}

/** A voted-for player with his voters in the order of their arrival. */
export interface RevealRow {
  vote: number;
  voters: number[];
}

export interface RevealTable {
  /** In the order in which players first received a vote: not a ranking. */
  rows: RevealRow[];
  /** The sheriff's seat, once his weighted vote has been revealed. */
  sheriff: number | null;
}

/** The table after the first `shown` entries. */
export function revealTable(votes: readonly Ballot[], shown: number): RevealTable {
  const rows = new Map<number, number[]>();
  let sheriff: number | null = null;
  for (const v of votes.slice(0, Math.max(0, shown))) {
    if ((v.weight ?? 1) > 1) sheriff = v.player_no;
    let voters = rows.get(v.vote);
    if (!voters) rows.set(v.vote, (voters = []));
    voters.push(v.player_no);
  }
  return { rows: [...rows].map(([vote, voters]) => ({ vote, voters })), sheriff };
}

export type ClosingNote = 'no_votes' | 'others_did_not_vote' | null;

/**
 * The note under the rows once the reveal is over: none cast at all, or some of those allowed to
 * vote did not (fewer distinct voters, the Raven's curse not counted, than were allowed).
 */
export function closingNote(votes: readonly VoteEntry[], numVoters: number): ClosingNote {
  if (votes.length === 0) return 'no_votes';
  const voters = new Set(votes.map((v) => v.player_no).filter((n) => n > 0));
  return voters.size < numVoters ? 'others_did_not_vote' : null;
}

/** What starts a reveal over when it changes: the votes themselves, not the array they came in. */
export function ballotKey(votes: readonly Ballot[]): string {
  return votes.map((v) => `${v.player_no}>${v.vote}`).join(',');
}

/**
 * How many entries are revealed and whether the reveal is over. The first shows at once, the next
 * every 1100 ms, the end 1100 ms after the last (at once without votes). A new `epoch` (the event's,
 * or the votes' own key where a repeated event must not start it over) starts over; leaving the
 * screen stops it.
 */
export function useVoteReveal(count: number, epoch: unknown): { shown: number; done: boolean } {
  const [state, setState] = useState({ epoch, shown: Math.min(1, count), done: count === 0 });
  if (state.epoch !== epoch) {
    // A new event: the reveal starts over (adjusting state while rendering, as React advises).
    setState({ epoch, shown: Math.min(1, count), done: count === 0 });
  }
  useEffect(() => {
    if (count === 0) return;
    const timers = registry.platform.timers;
    let shown = 1;
    let handle = timers.setTimeout(function step() {
      if (shown < count) {
        shown += 1;
        setState((s) => ({ ...s, shown }));
        handle = timers.setTimeout(step, REVEAL_INTERVAL_MS);
      } else {
        setState((s) => ({ ...s, done: true }));
      }
    }, REVEAL_INTERVAL_MS);
    return () => timers.clearTimeout(handle);
  }, [count, epoch]);
  return { shown: state.shown, done: state.done };
}
