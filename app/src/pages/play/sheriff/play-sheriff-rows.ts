// The player dispatcher's rows for the sheriff election, spread into the main table. The dying
// sheriff's choice of a successor (`appoint_sheriff`) is a day screen and has its row there.
import { screen } from '../../console/console-state';
import { SheriffVoteResults } from '../../sheriff-shared/sheriff-vote-results';
import { senderProps } from '../../console/sender-props';
import type { PlayScreenTable } from '../play-state';
import { SheriffElectionCandidate } from './sheriff-election-candidate';
import { SheriffEnterElection } from './sheriff-enter-election';
import {
  NewSheriff,
  SheriffEnterElectionEnd,
  SheriffSettled,
  VoteSheriffNoRights,
} from './sheriff-player-notices';
import { VoteSheriff } from './vote-sheriff';

/**
 * Each row maps one server event to a screen by giving its name, its component and its props. The
 * name must equal the component's function name, because the tests compare the two. Rows whose
 * screen answers the server spread senderProps, which supplies gameId, sessionId, channel and
 * epoch; the notices and the vote results take epoch directly.
 */
export const playSheriffRows: PlayScreenTable = {
  // msLeft may be absent from the event, and the screen then shows no countdown.
  sheriff_candidate_start: (ctx) =>
    screen('SheriffEnterElection', SheriffEnterElection, {
      playerNo: ctx.data.playerNo,
      msLeft: ctx.data.msLeft,
      ...senderProps(ctx, ctx.data.gameId),
    }),
  sheriff_candidate: (ctx) =>
    screen('SheriffElectionCandidate', SheriffElectionCandidate, {
      playerNo: ctx.data.playerNo,
      ...senderProps(ctx, ctx.data.gameId),
    }),
  sheriff_settled: (ctx) =>
    screen('SheriffSettled', SheriffSettled, { candidate: ctx.data.candidate, epoch: ctx.epoch }),
  sheriff_candidate_end: (ctx) =>
    screen('SheriffEnterElectionEnd', SheriffEnterElectionEnd, { epoch: ctx.epoch }),
  // selected is the vote as the event reports it, with null for none. The screen compares a tap
  // with it to choose between voting and withdrawing, so it must not be replaced by a local guess.
  vote_sheriff: (ctx) =>
    screen('VoteSheriff', VoteSheriff, {
      playerList: ctx.data.playerList,
      selected: ctx.data.selected,
      msLeft: ctx.data.msLeft,
      ...senderProps(ctx, ctx.data.gameId),
    }),
  sheriff_no_voting_rights: (ctx) => screen('VoteSheriffNoRights', VoteSheriffNoRights, { epoch: ctx.epoch }),
  display_sheriff_votes: (ctx) =>
    screen('SheriffVoteResults', SheriffVoteResults, { votes: ctx.data.votes, epoch: ctx.epoch }),
  new_sheriff: (ctx) => screen('NewSheriff', NewSheriff, { epoch: ctx.epoch }),
};
