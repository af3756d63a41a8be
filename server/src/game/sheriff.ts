// The sheriff election of the first day.
import type { MasterEventName, MasterWire } from '@moonvale/protocol';
import type { DataArg, OutEvent } from './contract.js';
import type { Cx, Task, Wait } from './model.js';
import { gid, living, masterEvent, pick, player, toMaster, toPlayer } from './model.js';
import type { AcceptRows, Row, TaskRows } from './flow.js';
import { T, next, no, resolve, waitFor } from './flow.js';
import { SHERIFF_VOTE, cast, counted, openBallot, revealMs, topOf, verdict } from './ballot.js';

/**
 * Runs the election as a chain of waits and queued tasks: nomination, speeches, ballot, tally and
 * outcome, with a second ballot after a tie. Rows take the messages and timers of the current
 * wait, resolve it and queue the next step; tasks open that step. Candidates, tied seats and the
 * round travel inside the waits and tasks, while the votes are read through the game's ballot.
 * With no candidate or just one, the vote is skipped.
 */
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
  // An empty list gives null, so the phones hear that nobody stands; [4] gives 4, the seat elected
  // below without a ballot.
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
  // Both results of settled hold at least one task in `then`, so the first exists. It goes ahead
  // of `tell`: for [4] the order is announcement, phones, pause, elect 4.
  if (done) return next(c, done.then[0]!, done.tell, ...done.then.slice(1));
  // At least two candidates remain here, so pick has seats to draw from. The direction is an even
  // draw: 0.49 gives clockwise, 0.5 does not.
  toMaster(c, 'sheriff_candidates', {
    gameId: g.setup.gameId,
    candidates,
    firstPlayer: pick(c, candidates),
    clockwise: c.ctx.random() < 0.5,
  });
  // Candidates get no end message, because the speech wait still takes their withdrawal.
  for (const p of living(g)) if (!candidates.includes(p.no)) toPlayer(c, p, 'sheriff_candidate_end');
  waitFor(c, { k: 'sheriff_speech', candidates });
}

/**
 * Reopens the wait after a withdrawal that leaves two or more candidates. It has no time limit:
 * only the master's start or another withdrawal ends it.
 */
export function speeches(c: Cx, candidates: number[]): void {
  waitFor(c, { k: 'sheriff_speech', candidates });
}

export function sheriffTally(c: Cx): void {
  const g = c.g;
  // A ballot must have been opened before this task runs.
  const b = g.ballot!;
  const votes = counted(c, SHERIFF_VOTE);
  toMaster(c, 'display_sheriff_votes', { votes });
  for (const p of g.players) toPlayer(c, p, 'display_sheriff_votes', { votes });
  // Round, leaders and whether anyone voted are fixed now and carried in the task, so the outcome
  // does not read the ballot again after the pause.
  next(
    c,
    { t: 'pause', ms: revealMs(votes) },
    { t: 'sheriff_outcome', round: b.round, top: topOf(votes), any: votes.length > 0 },
  );
}

export function sheriffOutcome(c: Cx, round: 1 | 2, top: number[], any: boolean): void {
  const ids = gid(c.g);
  const v = verdict(round, top, any);
  if (v.k === 'none') {
    next(c, emit('sheriff_vote_futile'), { t: 'pause', ms: T.sheriffFailed });
  } else if (v.k === 'one') {
    next(c, { t: 'elect', no: v.no });
  } else if (v.k === 'tie') {
    toMaster(c, 'sheriff_vote_pk', { voted: top, gameId: ids.gameId, sessionId: ids.sessionId });
    // The tied seats stay in the wait, from which the second ballot takes its candidates.
    waitFor(c, { k: 'sheriff_pk', tied: top });
  } else {
    // No elect task follows, so this ends without a sheriff. The pause grows with the tie: three
    // tied seats add 3 * T.perTied.
    next(c, emit('sheriff_vote_pk_2', { voted: top, gameId: ids.gameId, sessionId: ids.sessionId }), {
      t: 'pause',
      ms: T.sheriffFailed + T.perTied * top.length,
    });
  }
}

type W<K extends Wait['k']> = Extract<Wait, { k: K }>;

/** The nomination: players stand and withdraw until its time is up. */
const nominate: Row<W<'nominate'>> = {
  input(c, w, from, m) {
    const g = c.g;
    if (m.event === 'sheriff_candidate_resign') {
      // Withdrawn before the candidates are announced: as if he had never stood.
      if (!from) return no(c, 'not_holder');
      if (m.data.playerNo !== from.no) return no(c, 'bad_seat');
      if (!w.candidates.includes(from.no)) return no(c, 'not_holder');
      g.wait = { k: 'nominate', candidates: w.candidates.filter((n) => n !== from.no) };
      toPlayer(c, from, 'sheriff_candidate_end');
      return true;
    }
    if (m.event !== 'enter_sheriff_election') return no(c, 'wrong_phase');
    if (!from) return no(c, 'not_holder');
    if (!from.alive) return no(c, 'dead_sender');
    if (m.data.playerNo !== from.no) return no(c, 'bad_seat');
    if (w.candidates.includes(from.no)) return no(c, 'duplicate');
    // Seats are kept in the order they stood, without duplicates: [5, 2] and then seat 3 gives [5,
    // 2, 3].
    g.wait = { k: 'nominate', candidates: [...w.candidates, from.no] };
    toPlayer(c, from, 'sheriff_candidate', { gameId: g.setup.gameId, playerNo: from.no });
    return true;
  },
  timer(c, w) {
    resolve(c);
    // The game keeps the order of standing, say [5, 2], while the announcement gets a sorted copy,
    // [2, 5]. Sorting the wait's own array would reorder it in place.
    c.g.sheriffCandidates = [...w.candidates];
    nominated(
      c,
      [...w.candidates].sort((a, b) => a - b),
    );
  },
};

/** The candidates' speeches: the master starts the vote, a candidate may withdraw. */
const speech: Row<W<'sheriff_speech'>> = {
  input(c, w, from, m) {
    const g = c.g;
    if (m.event === 'start_sheriff_voting') {
      if (from !== null) return no(c, 'not_holder');
      // The first ballot must come without `pk`; the one after a tie demands it, so a start meant
      // for one is refused in the other.
      if (m.data.pk !== undefined) return no(c, 'bad_choice');
      resolve(c);
      next(c, { t: 'sheriff_vote', round: 1, candidates: w.candidates });
      return true;
    }
    if (m.event !== 'sheriff_candidate_resign') return no(c, 'wrong_phase');
    if (!from) return no(c, 'not_holder');
    if (m.data.playerNo !== from.no) return no(c, 'bad_seat');
    if (!w.candidates.includes(from.no)) return no(c, 'not_holder');
    const rest = w.candidates.filter((n) => n !== from.no);
    toMaster(c, 'sheriff_candidate_resign', { playerNo: from.no });
    toPlayer(c, from, 'sheriff_candidate_end');
    resolve(c);
    // A withdrawal that settles the election tells the phones at once, not after the master's
    // pause: the last candidate's Resign would otherwise stay live where nothing takes it.
    const done = settled(c, rest);
    // From [2, 5], seat 5 withdrawing settles it for 2. From [2, 5, 7] it leaves [2, 7], and the
    // speeches go on after the pause.
    if (done) next(c, done.tell, { t: 'pause', ms: T.sheriffShort }, ...done.then);
    else
      next(
        c,
        { t: 'pause', ms: T.sheriffShort },
        emit('sheriff_continue', { gameId: g.setup.gameId, candidates: rest }),
        { t: 'sheriff_speech', candidates: rest },
      );
    return true;
  },
};

export const sheriffRows = {
  nominate,
  sheriff_speech: speech,
  sheriff_vote: {
    input: (c, _w, from, m) => cast(c, SHERIFF_VOTE, from, m),
    // Time up closes the ballot before the tally is queued as a task of its own.
    timer(c) {
      resolve(c);
      next(c, { t: 'sheriff_tally' });
    },
  },
  sheriff_pk: {
    input(c, w, from, m) {
      if (m.event !== 'start_sheriff_voting') return no(c, 'wrong_phase');
      if (from !== null) return no(c, 'not_holder');
      if (m.data.pk !== true) return no(c, 'bad_choice');
      resolve(c);
      // Tied players no longer alive are dropped as the ballot opens: [2, 5, 7] with 5 dead
      // becomes [2, 7].
      next(c, { t: 'sheriff_vote', round: 2, candidates: w.tied.filter((n) => player(c.g, n)!.alive) });
      return true;
    },
  },
} satisfies Partial<AcceptRows>;

export const sheriffTasks = {
  sheriff: (c) => startElection(c),
  sheriff_speech: (c, t) => speeches(c, t.candidates),
  sheriff_vote: (c, t) => openBallot(c, SHERIFF_VOTE, t.round, t.candidates),
  sheriff_tally: (c) => sheriffTally(c),
  sheriff_outcome: (c, t) => sheriffOutcome(c, t.round, t.top, t.any),
} satisfies Partial<TaskRows>;
