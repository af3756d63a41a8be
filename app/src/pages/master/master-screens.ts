// The master dispatcher's table: which screen each event shows, built from which fields.
//
// Screens that exist so far: loading, lobby, card viewing, the night (its rows in
// night/master-night-rows.ts) and the day (day/master-day-rows.ts). Every other phase event shows
// `PendingPhaseScreen` under the name of the screen it will have; the phase screens slot in by
// replacing `pending(...)` in their row with `screen(<name>, <Component>, props)`.
import { LoadingPage } from '../status/loading-page';
import { OfflinePage } from '../status/offline-page';
import { LookCardsAction } from './lobby/look-cards-action';
import { MasterLobbyAction } from './lobby/master-lobby-action';
import { NightStartAction } from './night/night-start-action';
import { PendingPhaseScreen } from './pending-phase-screen';
import { screen, type ScreenDescriptor } from '../console/console-state';
import type { MasterScreenContext, MasterScreenTable, MasterScreens } from './master-state';
import { masterNightRows, terrifiedMaster } from './night/master-night-rows';
import { masterDayRows } from './day/master-day-rows';

/** The screen a phase event will show once it is built; for now a neutral "game goes on" view. */
function pending(name: string, ctx: MasterScreenContext, props: object): ScreenDescriptor {
  return screen(name, PendingPhaseScreen, { screenName: name, event: ctx.event, epoch: ctx.epoch, ...props });
}

const victory = (name: string) => (ctx: MasterScreenContext) => pending(name, ctx, { onEnd: ctx.endSession });

const table: MasterScreenTable = {
  // lobby and game start
  loading: () => screen('LoadingPage', LoadingPage, {}),
  update_session_users: (ctx) => masterScreens.lobby(ctx.sessionId, ctx.data, ctx.epoch),
  players_look_cards: (ctx) =>
    screen('LookCardsAction', LookCardsAction, { roles: ctx.data, epoch: ctx.epoch }),
  night_start: () => screen('NightStartAction', NightStartAction, {}),

  // the night
  ...masterNightRows,

  // the day: morning, speeches, votes, incidents, the sheriff's successor
  ...masterDayRows(terrifiedMaster),

  // sheriff election
  vote_sheriff: (ctx) => pending('SheriffStartMaster', ctx, {}),
  sheriff_candidates: (ctx) =>
    pending('AnnounceSheriffCandidates', ctx, {
      gameId: ctx.data.gameId,
      candidates: ctx.data.candidates,
      firstPlayer: ctx.data.firstPlayer,
      clockwise: ctx.data.clockwise,
    }),
  sheriff_continue: (ctx) => pending('SheriffCandidatesContinue', ctx, { gameId: ctx.data.gameId }),
  sheriff_no_candidates: (ctx) => pending('AnnounceSheriffNoCandidates', ctx, {}),
  sheriff_single_candidate: (ctx) =>
    pending('AnnounceSheriffSingleCandidate', ctx, { candidate: ctx.data.candidate }),
  sheriff_candidate_resign: (ctx) => pending('SheriffResign', ctx, { playerNo: ctx.data.playerNo }),
  sheriff_voting: (ctx) => pending('VotingSheriffMaster', ctx, {}),
  display_sheriff_votes: (ctx) => pending('SheriffVoteResults', ctx, { votes: ctx.data.votes }),
  sheriff_vote_pk: (ctx) => pending('SheriffVotePK', ctx, { voted: ctx.data.voted, gameId: ctx.data.gameId }),
  sheriff_vote_pk_2: (ctx) => pending('SheriffVotePK2', ctx, { voted: ctx.data.voted }),
  sheriff_vote_futile: (ctx) => pending('SheriffVoteFutile', ctx, {}),
  new_sheriff: (ctx) => pending('NewSheriff', ctx, { playerNo: ctx.data.playerNo }),
  sheriff_loss: (ctx) => pending('SheriffLoss', ctx, {}),

  // end of game
  village_victory: victory('VillagersVictory'),
  werewolves_victory: victory('WerewolvesVictory'),
  lovers_victory: victory('LoversVictory'),
  bomb_master_victory: victory('BombMasterVictory'),
  village_desolated: victory('DesolateVillage'),
};

export const masterScreens: MasterScreens = {
  table,
  loading: () => screen('LoadingPage', LoadingPage, {}),
  offline: (_epoch, retry) => screen('OfflinePage', OfflinePage, retry ? { onRetry: retry } : {}),
  lobby: (sessionId, players, epoch) =>
    screen('MasterLobbyAction', MasterLobbyAction, { sessionId, players, epoch }),
};
