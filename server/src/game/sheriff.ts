// The sheriff election of the first day.
import type { MasterEventName, MasterWire } from '@moonvale/protocol';
import type { DataArg, EngineInput, OutEvent } from './contract.js';
import type { Cx, Task } from './model.js';
import {
  ballotToChange,
  gid,
  living,
  mapOf,
  masterEvent,
  pick,
  player,
  playerList,
  toMaster,
  toPlayer,
} from './model.js';
import { T, dataOf, next, no, noData, resolve, seatIn, sender, waitFor } from './flow.js';
import { topOf } from './day.js';

function emit<K extends MasterEventName>(event: K, ...data: DataArg<MasterWire[K]>): Task {
  return { t: 'emit', events: [masterEvent(event, ...data)] };
}

export function startElection(c: Cx): void {
  const g = c.g;
  toMaster(c, 'vote_sheriff');
  for (const p of living(g))
    toPlayer(c, p, 'sheriff_candidate_start', { gameId: g.setup.gameId, playerNo: p.no });
  waitFor(c, { k: 'nominate', candidates: [] }, T.nomination);
}

/**
 * What follows once the candidates are known, without a vote: none, or a single one. Every living
 * player's screen says so (`tell`), so no phone keeps a nomination or a withdrawal the game no
 * longer takes; the master's announcement and the new sheriff follow (`then`).
 */
function settled(c: Cx, candidates: number[]): { tell: Task; then: Task[] } | null {
  if (candidates.length > 1) return null;
  const candidate = candidates[0] ?? null;
  const players: OutEvent[] = [];
  for (const p of living(c.g)) {
    players.push({
      to: { kind: 'user', userId: p.userId },
      event: 'sheriff_settled',
      data: { gameId: c.g.setup.gameId, candidate },
    });
  }
  const tell: Task = { t: 'emit', events: players };
  if (candidate === null)
    return { tell, then: [emit('sheriff_no_candidates'), { t: 'pause', ms: T.sheriffFailed }] };
  return {
    tell,
    then: [
      emit('sheriff_single_candidate', { candidate }),
      { t: 'pause', ms: T.newSheriff },
      { t: 'elect', no: candidate },
    ],
  };
}

/** The nomination is over: the candidates' speeches, or the election is settled at once. */
function nominated(c: Cx, candidates: number[]): void {
  const g = c.g;
  const done = settled(c, candidates);
  if (done) return next(c, done.then[0]!, done.tell, ...done.then.slice(1));
  toMaster(c, 'sheriff_candidates', {
    gameId: g.setup.gameId,
    candidates,
    firstPlayer: pick(c, candidates),
    clockwise: c.ctx.random() < 0.5,
  });
  for (const p of living(g)) if (!candidates.includes(p.no)) toPlayer(c, p, 'sheriff_candidate_end');
  waitFor(c, { k: 'sheriff_speech', candidates });
}

export function speeches(c: Cx, candidates: number[]): void {
  waitFor(c, { k: 'sheriff_speech', candidates });
}

export function startSheriffVote(c: Cx, round: 1 | 2, candidates: number[]): void {
  const g = c.g;
  const voters = living(g).filter((p) => !g.sheriffCandidates.includes(p.no));
  g.ballot = { round, candidates, ballots: mapOf(voters, (p) => ({ voter: p.no, vote: null })) };
  toMaster(c, 'sheriff_voting');
  for (const p of living(g)) {
    if (voters.includes(p)) {
      toPlayer(c, p, 'vote_sheriff', {
        gameId: g.setup.gameId,
        playerList: playerList(g, candidates),
        selected: null,
      });
    } else {
      toPlayer(c, p, 'sheriff_no_voting_rights');
    }
  }
  waitFor(c, { k: 'sheriff_vote' }, T.sheriffVote);
}

export function sheriffTally(c: Cx): void {
  const g = c.g;
  const b = g.ballot!;
  const votes = mapOf(
    b.ballots.filter((x) => x.vote !== null),
    (x) => ({ player_no: x.voter, vote: x.vote!, weight: 1 }),
  );
  toMaster(c, 'display_sheriff_votes', { votes });
  for (const p of g.players) toPlayer(c, p, 'display_sheriff_votes', { votes });
  next(
    c,
    { t: 'pause', ms: T.perVote * votes.length + T.afterVotes },
    { t: 'sheriff_outcome', round: b.round, top: topOf(votes), any: votes.length > 0 },
  );
}

export function sheriffOutcome(c: Cx, round: 1 | 2, top: number[], any: boolean): void {
  const ids = gid(c.g);
  if (!any || top.length === 0) {
    next(c, emit('sheriff_vote_futile'), { t: 'pause', ms: T.sheriffFailed });
  } else if (top.length === 1) {
    next(c, { t: 'elect', no: top[0]! });
  } else if (round === 1) {
    toMaster(c, 'sheriff_vote_pk', { voted: top, gameId: ids.gameId, sessionId: ids.sessionId });
    waitFor(c, { k: 'sheriff_pk', tied: top });
  } else {
    next(c, emit('sheriff_vote_pk_2', { voted: top, gameId: ids.gameId, sessionId: ids.sessionId }), {
      t: 'pause',
      ms: T.sheriffFailed + T.perTied * top.length,
    });
  }
}

export function sheriffInput(c: Cx, input: EngineInput): boolean {
  const g = c.g;
  const w = g.wait;
  if (w.k !== 'nominate' && w.k !== 'sheriff_speech' && w.k !== 'sheriff_vote' && w.k !== 'sheriff_pk') {
    return false;
  }
  if (input.kind === 'timer') {
    if (w.k === 'nominate') {
      resolve(c);
      g.sheriffCandidates = [...w.candidates];
      nominated(
        c,
        [...w.candidates].sort((a, b) => a - b),
      );
      return true;
    }
    if (w.k === 'sheriff_vote') {
      resolve(c);
      next(c, { t: 'sheriff_tally' });
      return true;
    }
    return false;
  }
  const from = sender(c, input);
  const d = dataOf(c, input);
  if (from === undefined) return no(c, 'unknown_sender');
  if (!d) return noData(c, input);
  const ev = input.event;
  switch (w.k) {
    case 'nominate': {
      if (ev === 'sheriff_candidate_resign') {
        // Withdrawn before the candidates are announced: as if he had never stood.
        if (!from) return no(c, 'not_holder');
        if (d.playerNo !== from.no) return no(c, 'bad_seat');
        if (!w.candidates.includes(from.no)) return no(c, 'not_holder');
        g.wait = { k: 'nominate', candidates: w.candidates.filter((n) => n !== from.no) };
        toPlayer(c, from, 'sheriff_candidate_end');
        return true;
      }
      if (ev !== 'enter_sheriff_election') return no(c, 'wrong_phase');
      if (!from) return no(c, 'not_holder');
      if (!from.alive) return no(c, 'dead_sender');
      if (d.playerNo !== from.no) return no(c, 'bad_seat');
      if (w.candidates.includes(from.no)) return no(c, 'duplicate');
      g.wait = { k: 'nominate', candidates: [...w.candidates, from.no] };
      toPlayer(c, from, 'sheriff_candidate', { gameId: g.setup.gameId, playerNo: from.no });
      return true;
    }
    case 'sheriff_speech': {
      if (ev === 'start_sheriff_voting') {
        if (from !== null) return no(c, 'not_holder');
        if (d.pk !== undefined) return no(c, 'bad_choice');
        resolve(c);
        next(c, { t: 'sheriff_vote', round: 1, candidates: w.candidates });
        return true;
      }
      if (ev !== 'sheriff_candidate_resign') return no(c, 'wrong_phase');
      if (!from) return no(c, 'not_holder');
      if (d.playerNo !== from.no) return no(c, 'bad_seat');
      if (!w.candidates.includes(from.no)) return no(c, 'not_holder');
      const rest = w.candidates.filter((n) => n !== from.no);
      toMaster(c, 'sheriff_candidate_resign', { playerNo: from.no });
      toPlayer(c, from, 'sheriff_candidate_end');
      resolve(c);
      // A withdrawal that settles the election tells the phones at once, not after the master's
      // pause: the last candidate's Resign would otherwise stay live where nothing takes it.
      const done = settled(c, rest);
      if (done) next(c, done.tell, { t: 'pause', ms: T.sheriffShort }, ...done.then);
      else
        next(
          c,
          { t: 'pause', ms: T.sheriffShort },
          emit('sheriff_continue', { gameId: g.setup.gameId, candidates: rest }),
          { t: 'sheriff_speech', candidates: rest },
        );
      return true;
    }
    case 'sheriff_vote': {
      const b = g.ballot;
      if (ev !== 'vote_sheriff' || !b) return no(c, 'wrong_phase');
      if (!from) return no(c, 'not_holder');
      if (!Array.isArray(d.playerList)) return no(c, 'bad_choice');
      const entry = b.ballots.find((x) => x.voter === from.no);
      if (!entry) return no(c, from.alive ? 'not_holder' : 'dead_sender');
      const voted = d.voted === null ? null : seatIn(d.voted, b.candidates);
      if (voted === null && d.voted !== null) return no(c, 'bad_seat');
      ballotToChange(c).ballots[b.ballots.indexOf(entry)]!.vote = voted;
      toPlayer(c, from, 'vote_sheriff', {
        gameId: g.setup.gameId,
        playerList: playerList(g, b.candidates),
        selected: voted,
      });
      return true;
    }
    case 'sheriff_pk': {
      if (ev !== 'start_sheriff_voting') return no(c, 'wrong_phase');
      if (from !== null) return no(c, 'not_holder');
      if (d.pk !== true) return no(c, 'bad_choice');
      resolve(c);
      next(c, { t: 'sheriff_vote', round: 2, candidates: w.tied.filter((n) => player(g, n)!.alive) });
      return true;
    }
    default:
      return no(c, 'wrong_phase');
  }
}
