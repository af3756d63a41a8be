// One ballot for the day's vote and the sheriff's: who votes, the ballot screens, a vote cast or
// withdrawn, the votes as counted, the most voted and what a tie means. What each vote leads to is
// its phase's (day.ts, sheriff.ts).
import type { Cx, GameState, Player } from './model.js';
import { ballotToChange, living, mapOf, playerList, toMaster, toPlayer } from './model.js';
import type { Inbound } from './flow.js';
import { T, no, seatIn, waitFor } from './flow.js';
import { Role } from './roles.js';

/** A vote as counted: the voter (0 for the Raven's curse), the seat voted for, its weight. */
export interface Counted {
  player_no: number;
  vote: number;
  weight: number;
}

export interface BallotKind {
  wait: 'vote' | 'sheriff_vote';
  ms: number;
  /** Who may vote in this round. */
  voters(g: GameState, round: 1 | 2, candidates: number[]): Player[];
  /** Whether a voter's own seat is left off his list. */
  notSelf: boolean;
  opened(c: Cx): void;
  screen: 'vote' | 'vote_sheriff';
  noRights: 'no_voting_rights' | 'sheriff_no_voting_rights';
  /** How much a voter's vote weighs. */
  weight(p: Player): number;
}

const SHERIFF_WEIGHT = 1.5;

export const DAY_VOTE: BallotKind = {
  wait: 'vote',
  ms: T.vote,
  // Not the revealed Fool, nor the tied of a run-off.
  voters: (g, round, candidates) =>
    living(g).filter(
      (p) => !(p.role === Role.fool && p.revealed) && !(round === 2 && candidates.includes(p.no)),
    ),
  notSelf: true,
  opened: (c) => toMaster(c, 'voting', { time: T.vote / 1000 }),
  screen: 'vote',
  noRights: 'no_voting_rights',
  weight: (p) => (p.sheriff ? SHERIFF_WEIGHT : 1),
};

export const SHERIFF_VOTE: BallotKind = {
  wait: 'sheriff_vote',
  ms: T.sheriffVote,
  // Whoever stood, withdrawn or not, does not vote.
  voters: (g) => living(g).filter((p) => !g.sheriffCandidates.includes(p.no)),
  notSelf: false,
  opened: (c) => toMaster(c, 'sheriff_voting'),
  screen: 'vote_sheriff',
  noRights: 'sheriff_no_voting_rights',
  weight: () => 1,
};

/** The seats a voter may vote for. */
function offered(kind: BallotKind, candidates: number[], voter: number): number[] {
  return kind.notSelf ? candidates.filter((n) => n !== voter) : candidates;
}

/** Opens a round: each voter gets his list, the others are told they do not vote. */
export function openBallot(c: Cx, kind: BallotKind, round: 1 | 2, candidates: number[]): void {
  const g = c.g;
  const voters = kind.voters(g, round, candidates);
  g.ballot = { round, candidates, ballots: mapOf(voters, (p) => ({ voter: p.no, vote: null })) };
  kind.opened(c);
  // The entries are built once and shared by the voters' lists.
  const entries = playerList(g, candidates);
  for (const p of living(g)) {
    if (voters.includes(p)) {
      const list = entries.filter((e) => !kind.notSelf || e.player_no !== p.no);
      toPlayer(c, p, kind.screen, { gameId: g.setup.gameId, playerList: list, selected: null });
    } else {
      toPlayer(c, p, kind.noRights);
    }
  }
  waitFor(c, { k: kind.wait }, kind.ms);
}

/** A vote cast, changed or withdrawn (null) by a voter of the round; his screen shows it. */
export function cast(c: Cx, kind: BallotKind, from: Player | null, m: Inbound): boolean {
  const g = c.g;
  const b = g.ballot;
  if (m.event !== kind.screen || !b) return no(c, 'wrong_phase');
  if (!from) return no(c, 'not_holder');
  const at = b.ballots.findIndex((x) => x.voter === from.no);
  if (at < 0) return no(c, from.alive ? 'not_holder' : 'dead_sender');
  const allowed = offered(kind, b.candidates, from.no);
  const voted = m.data.voted === null ? null : seatIn(m.data.voted, allowed);
  if (voted === null && m.data.voted !== null) return no(c, 'bad_seat');
  ballotToChange(c).ballots[at]!.vote = voted;
  toPlayer(c, from, kind.screen, {
    gameId: g.setup.gameId,
    playerList: playerList(g, allowed),
    selected: voted,
  });
  return true;
}

/** The votes cast, in seat order, each with its weight. */
export function counted(c: Cx, kind: BallotKind): Counted[] {
  const g = c.g;
  const votes: Counted[] = [];
  for (const x of g.ballot!.ballots) {
    if (x.vote === null) continue;
    votes.push({ player_no: x.voter, vote: x.vote, weight: kind.weight(g.players[x.voter - 1]!) });
  }
  return votes;
}

/** The most voted seats, in seat order. */
export function topOf(votes: Counted[]): number[] {
  const sum = new Map<number, number>();
  for (const v of votes) sum.set(v.vote, (sum.get(v.vote) ?? 0) + v.weight);
  const max = Math.max(0, ...sum.values());
  return mapOf(
    [...sum.entries()].filter(([, s]) => s === max && max > 0),
    ([n]) => n,
  ).sort((a, b) => a - b);
}

/** How long the master's console takes to show the votes one by one. */
export const revealMs = (votes: Counted[]) => T.perVote * votes.length + T.afterVotes;

/**
 * What the count decides: nobody (no vote), one seat, a tie that goes to a run-off (first round),
 * or a tie of the run-off.
 */
export type Verdict = { k: 'none' } | { k: 'one'; no: number } | { k: 'tie' } | { k: 'tie_again' };

export function verdict(round: 1 | 2, top: number[], any: boolean): Verdict {
  if (!any || top.length === 0) return { k: 'none' };
  if (top.length === 1) return { k: 'one', no: top[0]! };
  return round === 1 ? { k: 'tie' } : { k: 'tie_again' };
}
