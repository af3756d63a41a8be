// The reveal of the sheriff votes: one entry every 1100 ms, each added to the row of the candidate it
// went to. The screen counts nothing; the server's next event tells the outcome.
import { useEffect, useState } from 'react';
import { registry } from '../../services/registry';

export const REVEAL_INTERVAL_MS = 1100;

export interface SheriffVote {
  /** The voter. */
  player_no: number;
  /** The candidate voted for. */
  vote: number;
}

export interface RevealRow {
  vote: number;
  /** In the order of their arrival. */
  voters: number[];
}

/** The rows after the first `shown` entries, in the order in which candidates first got a vote. */
export function revealRows(votes: readonly SheriffVote[], shown: number): RevealRow[] {
  const rows = new Map<number, number[]>();
  for (const v of votes.slice(0, Math.max(0, shown))) {
    let voters = rows.get(v.vote);
    if (!voters) rows.set(v.vote, (voters = []));
    voters.push(v.player_no);
  }
  return [...rows].map(([vote, voters]) => ({ vote, voters }));
}

function sameVotes(a: readonly SheriffVote[], b: readonly SheriffVote[]): boolean {
  return a.length === b.length && a.every((v, i) => v.player_no === b[i]!.player_no && v.vote === b[i]!.vote);
}

/**
 * How many entries are revealed: the first at once, each next one 1100 ms later. It runs once from
 * the screen's first showing; the same votes again (a repeated event) do not start it over, other
 * votes do. Leaving the screen stops it.
 */
export function useSheriffReveal(votes: readonly SheriffVote[]): number {
  const [run, setRun] = useState(() => ({ votes, shown: Math.min(1, votes.length) }));
  const current = sameVotes(run.votes, votes) ? run : { votes, shown: Math.min(1, votes.length) };
  if (current !== run) setRun(current);
  const target = current.votes;
  const from = current.shown;
  useEffect(() => {
    if (from >= target.length) return;
    const timers = registry.platform.timers;
    let shown = from;
    let handle = timers.setTimeout(function step() {
      shown += 1;
      setRun((r) => (r.votes === target ? { ...r, shown } : r));
      if (shown < target.length) handle = timers.setTimeout(step, REVEAL_INTERVAL_MS);
    }, REVEAL_INTERVAL_MS);
    return () => timers.clearTimeout(handle);
    // Counting goes on from where it stands; only other votes start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);
  return current.shown;
}
