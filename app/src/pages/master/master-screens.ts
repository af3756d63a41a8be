// The master dispatcher's table: which screen each event shows, built from which fields.
//
// Screens that exist so far: loading, lobby, card viewing, nightfall. Every other phase event
// shows `PendingPhaseScreen` under the name of the screen it will have; the phase screens slot
// in by replacing `pending(...)` in their row with `screen(<name>, <Component>, props)`.
import { LoadingPage } from '../loading-page';
import { OfflinePage } from '../offline-page';
import { LookCardsAction, type RoleCountEntry } from '../action/master/look-cards-action';
import { MasterLobbyAction } from '../action/master/master-lobby-action';
import { NightStartAction } from '../action/master/night-start-action';
import { PendingPhaseScreen } from '../action/master/pending-phase-screen';
import {
  screen,
  type MasterEventContext,
  type MasterScreenBuilder,
  type MasterScreens,
  type ScreenDescriptor,
} from '../master-state';
import type { RoleRecord } from '../action/master/roles-selection-model';

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function field(data: unknown, name: string): unknown {
  return isRecord(data) ? data[name] : undefined;
}

function int(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

function bool(v: unknown): boolean {
  return v === true;
}

/** The screen a phase event will show once it is built; for now a neutral "game goes on" view. */
function pending(name: string, ctx: MasterEventContext, props: Record<string, unknown>): ScreenDescriptor {
  return screen(name, PendingPhaseScreen, { screenName: name, event: ctx.event, epoch: ctx.epoch, ...props });
}

/** Reads `data.<field>` for each listed field name, under the same name. */
function fields(ctx: MasterEventContext, names: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const n of names) out[n] = field(ctx.data, n);
  return out;
}

/** The common night screen inputs: targets, whether the role's player lives, ids, channel. */
function nightProps(
  ctx: MasterEventContext,
  withSession: boolean,
  withChannel: boolean,
): Record<string, unknown> {
  return {
    nightActionData: list(field(ctx.data, 'nightActionData')),
    alive: bool(field(ctx.data, 'alive')),
    gameId: int(field(ctx.data, 'gameId')),
    ...(withSession ? { sessionId: int(field(ctx.data, 'sessionId')) } : {}),
    ...(withChannel ? { channel: ctx.channel } : {}),
  };
}

function gameSession(ctx: MasterEventContext, withChannel = true): Record<string, unknown> {
  return {
    gameId: int(field(ctx.data, 'gameId')),
    sessionId: int(field(ctx.data, 'sessionId')),
    ...(withChannel ? { channel: ctx.channel } : {}),
  };
}

function playerNo(ctx: MasterEventContext): Record<string, unknown> {
  return { playerNo: int(field(ctx.data, 'playerNo')) };
}

function terrified(ctx: MasterEventContext, roleId: number | null): ScreenDescriptor {
  return pending('Terrified', ctx, {
    roleId,
    gameId: int(field(ctx.data, 'gameId')),
    sessionId: ctx.sessionId,
    channel: ctx.channel,
  });
}

/** The Thief's two cards are fetched one after the other before his screen is shown. */
async function thief(ctx: MasterEventContext): Promise<ScreenDescriptor | null> {
  const ids = list(field(ctx.data, 'nightActionData'));
  const first = int(ids[0]);
  const second = int(ids[1]);
  if (first === null || second === null) return null;
  const roles: RoleRecord[] = [];
  roles.push(await ctx.services.getRoleData(first));
  roles.push(await ctx.services.getRoleData(second));
  return pending('ThiefActionMaster', ctx, { roles, ...gameSession(ctx, false) });
}

const victory =
  (name: string): MasterScreenBuilder =>
  (ctx) =>
    pending(name, ctx, { onEnd: ctx.endSession });

const table: Record<string, MasterScreenBuilder> = {
  // lobby and game start
  loading: () => screen('LoadingPage', LoadingPage, {}),
  update_session_users: (ctx) => masterScreens.lobby(ctx.sessionId, list(ctx.data), ctx.epoch),
  players_look_cards: (ctx) =>
    screen('LookCardsAction', LookCardsAction, {
      roles: list(ctx.data) as RoleCountEntry[],
      epoch: ctx.epoch,
    }),
  night_start: () => screen('NightStartAction', NightStartAction, {}),

  // night, one event per role that acts at night
  night_action_role_4: (ctx) =>
    pending('WerewolfNightAction', ctx, {
      nightActionData: list(field(ctx.data, 'nightActionData')),
      ...gameSession(ctx),
    }),
  night_action_role_2: (ctx) => {
    const d = field(ctx.data, 'nightActionData');
    return pending('WitchNightAction', ctx, {
      werewolvesKill: int(field(d, 'werewolves_kill')) ?? 0,
      canHeal: bool(field(d, 'can_heal')),
      usedPoison: bool(field(d, 'used_poison')),
      alive: bool(field(ctx.data, 'alive')),
      ...gameSession(ctx),
    });
  },
  night_action_role_1: (ctx) => pending('SeerNightMaster', ctx, nightProps(ctx, false, false)),
  night_action_role_7: (ctx) => pending('WildChildMaster', ctx, nightProps(ctx, false, false)),
  night_action_role_9: (ctx) => pending('GuardMaster', ctx, nightProps(ctx, true, false)),
  night_action_role_10: (ctx) => pending('SilencerMaster', ctx, nightProps(ctx, true, false)),
  night_action_role_12: thief,
  night_action_role_13: (ctx) =>
    pending('CupidActionMaster', ctx, {
      nightActionData: list(field(ctx.data, 'nightActionData')),
      gameId: int(field(ctx.data, 'gameId')),
    }),
  night_action_role_17: (ctx) => pending('WolfBeautyAction', ctx, nightProps(ctx, true, true)),
  night_action_role_20: (ctx) => pending('DreamcatcherAction', ctx, nightProps(ctx, true, true)),
  night_action_role_21: (ctx) => pending('MagicianAction', ctx, nightProps(ctx, true, true)),
  night_action_role_23: (ctx) => pending('RavenAction', ctx, nightProps(ctx, true, true)),
  night_action_role_24: (ctx) => pending('NightmareShadowAction', ctx, nightProps(ctx, true, true)),

  // other night events
  close_eyes: (ctx) => pending('CloseEyes', ctx, { roleId: int(ctx.data) }),
  lovers_open_eyes: (ctx) => pending('LoversOpenEyesAction', ctx, {}),
  lovers_close_eyes: (ctx) => pending('CloseEyesLovers', ctx, {}),
  witch_poison_list: (ctx) =>
    pending('WitchPoisonAction', ctx, {
      playerList: list(field(ctx.data, 'playerList')),
      ...gameSession(ctx),
    }),
  seer_result: (ctx) =>
    pending('SeerResult', ctx, {
      isWerewolf: bool(field(ctx.data, 'isWerewolf')),
      target: int(field(ctx.data, 'target')),
      ...gameSession(ctx),
    }),
  terrified: (ctx) => terrified(ctx, int(field(field(ctx.data, 'nightActionData'), 'roleId'))),

  // day, speeches and votes
  daytime: (ctx) =>
    pending('DaytimeMaster', ctx, {
      deaths: list(field(ctx.data, 'deaths')),
      silenced: int(field(ctx.data, 'silenced')),
      ...gameSession(ctx, false),
    }),
  start_speech: (ctx) =>
    pending('DaytimeSpeech', ctx, {
      ...playerNo(ctx),
      gameId: int(field(ctx.data, 'gameId')),
      clockwise: bool(field(ctx.data, 'clockwise')),
    }),
  start_speech_sheriff: (ctx) => pending('DaytimeSpeechSheriff', ctx, fields(ctx, ['gameId'])),
  start_open_discussion: (ctx) => pending('DaytimeOpenDiscussion', ctx, fields(ctx, ['gameId', 'endTime'])),
  continue_speech: (ctx) => pending('DaytimeSpeechContinue', ctx, fields(ctx, ['gameId', 'endTime'])),
  day_end: (ctx) => pending('DayEndMaster', ctx, {}),
  voting: (ctx) => pending('VotingMaster', ctx, { time: int(field(ctx.data, 'time')) }),
  display_votes: (ctx) =>
    pending('VoteResults', ctx, {
      votes: list(field(ctx.data, 'votes')),
      numPlayersAlive: int(field(ctx.data, 'numPlayersAlive')),
    }),
  vote_futile: (ctx) => pending('VoteFutileMaster', ctx, {}),
  vote_pk: (ctx) =>
    pending('VotePK', ctx, { voted: list(field(ctx.data, 'voted')), gameId: int(field(ctx.data, 'gameId')) }),
  vote_pk_2: (ctx) => pending('VotePK2nd', ctx, { voted: list(field(ctx.data, 'voted')) }),
  vote_elimination: (ctx) => pending('VoteElimination', ctx, playerNo(ctx)),
  vote_fool: (ctx) => pending('VoteFool', ctx, playerNo(ctx)),
  vote_bomb_explode: (ctx) => pending('VoteBombExplode', ctx, { victims: list(field(ctx.data, 'victims')) }),

  // day incidents
  hunter_action: (ctx) =>
    field(ctx.data, 'isTerrified') === true
      ? terrified(ctx, 5)
      : pending('HunterAction', ctx, {
          playerList: list(field(ctx.data, 'playerList')),
          ...gameSession(ctx),
        }),
  hunter_shoot: (ctx) => pending('PlayerShot', ctx, playerNo(ctx)),
  wolf_king_shoot: (ctx) => pending('PlayerShot', ctx, playerNo(ctx)),
  eliminate: (ctx) => pending('PlayerEliminated', ctx, playerNo(ctx)),
  wolf_king_action: (ctx) =>
    pending('WolfKingMaster', ctx, { playerList: list(field(ctx.data, 'playerList')), ...gameSession(ctx) }),
  warrior_target: (ctx) =>
    pending('WarriorTargetMaster', ctx, {
      target: int(field(ctx.data, 'target')),
      warriorPlayerNo: int(field(ctx.data, 'warriorPlayerNo')),
    }),
  warrior_kill: (ctx) => pending('WarriorKillMaster', ctx, playerNo(ctx)),
  warrior_sacrifice: (ctx) => pending('WarriorSacrificeMaster', ctx, playerNo(ctx)),
  werewolf_explode: (ctx) => pending('WerewolfExplodeMaster', ctx, playerNo(ctx)),
  white_wolf_explode: (ctx) => pending('WhiteWolfExplodeMaster', ctx, playerNo(ctx)),
  sudden_elimination: (ctx) => pending('WolfBeautyElimination', ctx, playerNo(ctx)),

  // sheriff election
  vote_sheriff: (ctx) => pending('SheriffStartMaster', ctx, {}),
  sheriff_candidates: (ctx) =>
    pending('AnnounceSheriffCandidates', ctx, {
      gameId: int(field(ctx.data, 'gameId')),
      candidates: list(field(ctx.data, 'candidates')),
      firstPlayer: int(field(ctx.data, 'firstPlayer')),
      clockwise: bool(field(ctx.data, 'clockwise')),
    }),
  sheriff_continue: (ctx) => pending('SheriffCandidatesContinue', ctx, fields(ctx, ['gameId'])),
  sheriff_no_candidates: (ctx) => pending('AnnounceSheriffNoCandidates', ctx, {}),
  sheriff_single_candidate: (ctx) =>
    pending('AnnounceSheriffSingleCandidate', ctx, { candidate: int(field(ctx.data, 'candidate')) }),
  sheriff_candidate_resign: (ctx) => pending('SheriffResign', ctx, playerNo(ctx)),
  sheriff_voting: (ctx) => pending('VotingSheriffMaster', ctx, {}),
  display_sheriff_votes: (ctx) =>
    pending('SheriffVoteResults', ctx, { votes: list(field(ctx.data, 'votes')) }),
  sheriff_vote_pk: (ctx) =>
    pending('SheriffVotePK', ctx, {
      voted: list(field(ctx.data, 'voted')),
      gameId: int(field(ctx.data, 'gameId')),
    }),
  sheriff_vote_pk_2: (ctx) => pending('SheriffVotePK2', ctx, { voted: list(field(ctx.data, 'voted')) }),
  sheriff_vote_futile: (ctx) => pending('SheriffVoteFutile', ctx, {}),
  new_sheriff: (ctx) => pending('NewSheriff', ctx, playerNo(ctx)),
  appoint_sheriff: (ctx) =>
    pending('AppointSheriff', ctx, { playerList: list(field(ctx.data, 'playerList')), ...gameSession(ctx) }),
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
