// The master dispatcher's table: which screen each event shows, built from which fields.
//
// Screens that exist so far: loading, lobby, card viewing, the night. Every other phase event
// shows `PendingPhaseScreen` under the name of the screen it will have; the phase screens slot
// in by replacing `pending(...)` in their row with `screen(<name>, <Component>, props)`.
import { LoadingPage } from '../status/loading-page';
import { OfflinePage } from '../status/offline-page';
import { LookCardsAction } from './lobby/look-cards-action';
import { MasterLobbyAction } from './lobby/master-lobby-action';
import { NightStartAction } from './night/night-start-action';
import { PendingPhaseScreen } from './pending-phase-screen';
import { screen, type ScreenDescriptor } from '../console/console-state';
import type { MasterScreenContext, MasterScreenTable, MasterScreens } from './master-state';
import { masterNightRows, terrifiedMaster } from './night/master-night-rows';

const HUNTER = 5;

/** The screen a phase event will show once it is built; for now a neutral "game goes on" view. */
function pending(name: string, ctx: MasterScreenContext, props: object): ScreenDescriptor {
  return screen(name, PendingPhaseScreen, { screenName: name, event: ctx.event, epoch: ctx.epoch, ...props });
}

function ids(d: { gameId: number; sessionId: number }, ctx: MasterScreenContext, withChannel = true): object {
  return { gameId: d.gameId, sessionId: d.sessionId, ...(withChannel ? { channel: ctx.channel } : {}) };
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

  // day, speeches and votes
  daytime: (ctx) =>
    pending('DaytimeMaster', ctx, {
      deaths: ctx.data.deaths,
      silenced: ctx.data.silenced,
      ...ids(ctx.data, ctx, false),
    }),
  start_speech: (ctx) =>
    pending('DaytimeSpeech', ctx, {
      playerNo: ctx.data.playerNo,
      gameId: ctx.data.gameId,
      clockwise: ctx.data.clockwise,
    }),
  start_speech_sheriff: (ctx) => pending('DaytimeSpeechSheriff', ctx, { gameId: ctx.data.gameId }),
  start_open_discussion: (ctx) =>
    pending('DaytimeOpenDiscussion', ctx, { gameId: ctx.data.gameId, endTime: ctx.data.endTime }),
  continue_speech: (ctx) =>
    pending('DaytimeSpeechContinue', ctx, { gameId: ctx.data.gameId, endTime: ctx.data.endTime }),
  day_end: (ctx) => pending('DayEndMaster', ctx, {}),
  voting: (ctx) => pending('VotingMaster', ctx, { time: ctx.data.time }),
  display_votes: (ctx) =>
    pending('VoteResults', ctx, { votes: ctx.data.votes, numPlayersAlive: ctx.data.numPlayersAlive }),
  vote_futile: (ctx) => pending('VoteFutileMaster', ctx, {}),
  vote_pk: (ctx) => pending('VotePK', ctx, { voted: ctx.data.voted, gameId: ctx.data.gameId }),
  vote_pk_2: (ctx) => pending('VotePK2nd', ctx, { voted: ctx.data.voted }),
  vote_elimination: (ctx) => pending('VoteElimination', ctx, { playerNo: ctx.data.playerNo }),
  vote_fool: (ctx) => pending('VoteFool', ctx, { playerNo: ctx.data.playerNo }),
  vote_bomb_explode: (ctx) => pending('VoteBombExplode', ctx, { victims: ctx.data.victims }),

  // day incidents
  hunter_action: (ctx) =>
    ctx.data.isTerrified
      ? terrifiedMaster(ctx, HUNTER, ctx.data.gameId)
      : pending('HunterAction', ctx, { playerList: ctx.data.playerList, ...ids(ctx.data, ctx) }),
  hunter_shoot: (ctx) => pending('PlayerShot', ctx, { playerNo: ctx.data.playerNo }),
  wolf_king_shoot: (ctx) => pending('PlayerShot', ctx, { playerNo: ctx.data.playerNo }),
  eliminate: (ctx) => pending('PlayerEliminated', ctx, { playerNo: ctx.data.playerNo }),
  wolf_king_action: (ctx) =>
    pending('WolfKingMaster', ctx, { playerList: ctx.data.playerList, ...ids(ctx.data, ctx) }),
  warrior_target: (ctx) =>
    pending('WarriorTargetMaster', ctx, {
      target: ctx.data.target,
      warriorPlayerNo: ctx.data.warriorPlayerNo,
    }),
  warrior_kill: (ctx) => pending('WarriorKillMaster', ctx, { playerNo: ctx.data.playerNo }),
  warrior_sacrifice: (ctx) => pending('WarriorSacrificeMaster', ctx, { playerNo: ctx.data.playerNo }),
  werewolf_explode: (ctx) => pending('WerewolfExplodeMaster', ctx, { playerNo: ctx.data.playerNo }),
  white_wolf_explode: (ctx) => pending('WhiteWolfExplodeMaster', ctx, { playerNo: ctx.data.playerNo }),
  sudden_elimination: (ctx) => pending('WolfBeautyElimination', ctx, { playerNo: ctx.data.playerNo }),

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
  appoint_sheriff: (ctx) =>
    pending('AppointSheriff', ctx, { playerList: ctx.data.playerList, ...ids(ctx.data, ctx) }),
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
