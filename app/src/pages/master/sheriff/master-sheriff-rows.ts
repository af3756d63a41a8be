// The master dispatcher's rows for the sheriff election, spread into the main table. The dying
// sheriff's choice of a successor (`appoint_sheriff`) is a day screen and has its row there.
import { screen } from '../../console/console-state';
import { SheriffVoteResults } from '../../sheriff-shared/sheriff-vote-results';
import type { MasterScreenTable } from '../master-state';
import {
  AnnounceSheriffCandidates,
  SheriffCandidatesContinue,
  SheriffVotePK,
} from './announce-sheriff-candidates';
import {
  AnnounceSheriffNoCandidates,
  AnnounceSheriffSingleCandidate,
  NewSheriff,
  SheriffLoss,
  SheriffResign,
  SheriffVoteFutile,
  SheriffVotePK2,
} from './sheriff-notices';
import { SheriffStartMaster, VotingSheriffMaster } from './sheriff-start-master';

/**
 * Each key is an event name, and its row turns the event's context into a screen name, a component
 * and that component's props. Spread into the main table, a key here would collide with an equal
 * one there, and the later of the two would win.
 */
export const masterSheriffRows: MasterScreenTable = {
  // An absent `msLeft` is passed on as undefined, which the countdown takes as the full 30
  // seconds.
  vote_sheriff: (ctx) =>
    screen('SheriffStartMaster', SheriffStartMaster, { msLeft: ctx.data.msLeft, epoch: ctx.epoch }),
  // This screen gets the channel and the game id because it can send; the countdown rows pass
  // neither.
  sheriff_candidates: (ctx) =>
    screen('AnnounceSheriffCandidates', AnnounceSheriffCandidates, {
      gameId: ctx.data.gameId,
      candidates: ctx.data.candidates,
      firstPlayer: ctx.data.firstPlayer,
      clockwise: ctx.data.clockwise,
      channel: ctx.channel,
      epoch: ctx.epoch,
    }),
  sheriff_continue: (ctx) =>
    screen('SheriffCandidatesContinue', SheriffCandidatesContinue, {
      gameId: ctx.data.gameId,
      channel: ctx.channel,
      epoch: ctx.epoch,
    }),
  // Takes no context, since the notice shows nothing from the event's data.
  sheriff_no_candidates: () => screen('AnnounceSheriffNoCandidates', AnnounceSheriffNoCandidates, {}),
  sheriff_single_candidate: (ctx) =>
    screen('AnnounceSheriffSingleCandidate', AnnounceSheriffSingleCandidate, {
      candidate: ctx.data.candidate,
    }),
  sheriff_candidate_resign: (ctx) => screen('SheriffResign', SheriffResign, { playerNo: ctx.data.playerNo }),
  sheriff_voting: (ctx) =>
    screen('VotingSheriffMaster', VotingSheriffMaster, { msLeft: ctx.data.msLeft, epoch: ctx.epoch }),
  // Uses the results component from the shared sheriff folder, so a change to its props reaches
  // beyond this table.
  display_sheriff_votes: (ctx) =>
    screen('SheriffVoteResults', SheriffVoteResults, { votes: ctx.data.votes, epoch: ctx.epoch }),
  // Gets the game id and channel besides `voted`, whereas `sheriff_vote_pk_2` hands its notice
  // `voted` alone.
  sheriff_vote_pk: (ctx) =>
    screen('SheriffVotePK', SheriffVotePK, {
      voted: ctx.data.voted,
      gameId: ctx.data.gameId,
      channel: ctx.channel,
      epoch: ctx.epoch,
    }),
  sheriff_vote_pk_2: (ctx) => screen('SheriffVotePK2', SheriffVotePK2, { voted: ctx.data.voted }),
  sheriff_vote_futile: () => screen('SheriffVoteFutile', SheriffVoteFutile, {}),
  new_sheriff: (ctx) => screen('NewSheriff', NewSheriff, { playerNo: ctx.data.playerNo }),
  sheriff_loss: () => screen('SheriffLoss', SheriffLoss, {}),
};
