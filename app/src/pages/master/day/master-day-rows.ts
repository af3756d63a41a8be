// The master dispatcher's rows for the day: morning, speeches, votes, incidents and the sheriff's
// successor. Spread into the main table.
import { AppointSheriff } from '../../day-shared/appoint-sheriff';
import { HunterAction } from '../../day-shared/hunter-action';
import { VoteResults } from '../../day-shared/vote-results';
import { screen, type ScreenDescriptor } from '../../console/console-state';
import type { MasterScreenContext, MasterScreenTable } from '../master-state';
import { DayEndMaster } from './day-end-master';
import { DaytimeMaster } from './daytime-master';
import { DaytimeOpenDiscussion } from './daytime-open-discussion';
import { DaytimeSpeech } from './daytime-speech';
import { DaytimeSpeechContinue } from './daytime-speech-continue';
import { DaytimeSpeechSheriff } from './daytime-speech-sheriff';
import { PlayerEliminated } from './player-eliminated';
import { PlayerShot } from './player-shot';
import { VoteBombExplode } from './vote-bomb-explode';
import { VoteElimination } from './vote-elimination';
import { VoteFool } from './vote-fool';
import { VoteFutileMaster } from './vote-futile-master';
import { VotePK } from './vote-pk';
import { VotePK2nd } from './vote-pk-2nd';
import { VotingMaster } from './voting-master';
import { WarriorKillMaster } from './warrior-kill-master';
import { WarriorSacrificeMaster } from './warrior-sacrifice-master';
import { WarriorTargetMaster } from './warrior-target-master';
import { WerewolfExplodeMaster } from './werewolf-explode-master';
import { WhiteWolfExplodeMaster } from './white-wolf-explode-master';
import { WolfBeautyElimination } from './wolf-beauty-elimination';
import { WolfKingMaster } from './wolf-king-master';
import { senderProps } from '../../console/sender-props';
import { Role } from '@moonvale/protocol/roles';

/** The blocked-action screen of a role, as the night's rows build it. */
export type TerrifiedBuilder = (ctx: MasterScreenContext, roleId: number, gameId: number) => ScreenDescriptor;

/**
 * Takes the context when the row is built and returns the handler for the button, so the night
 * starts on the press and not while the screen is being described. It calls the service and sends
 * nothing on the channel itself.
 */
const startNight = (ctx: MasterScreenContext) => () => ctx.services.startNight();

/** The screens that send on the master channel: the ids of the event and the channel. */
function sender(ctx: MasterScreenContext, d: { gameId: number; sessionId: number }) {
  // Both ids are plain numbers, so the compiler would not notice them swapped: the game comes
  // first, then the session.
  return senderProps(ctx, d.gameId, d.sessionId);
}

/**
 * Maps an event's name to a function that turns its context into a screen descriptor: a name, the
 * component and its props. Ids and seats come from `ctx.data`, while channel and epoch come from
 * the context itself. A `start_speech` event with `playerNo` 6 thus gives `DaytimeSpeech` with
 * seat 6. `terrified` is handed in by the caller, so these rows need no import from the night's.
 */
export function masterDayRows(terrified: TerrifiedBuilder): MasterScreenTable {
  return {
    // morning and speeches
    daytime: (ctx) =>
      screen('DaytimeMaster', DaytimeMaster, {
        deaths: ctx.data.deaths,
        silenced: ctx.data.silenced,
        ...sender(ctx, ctx.data),
      }),
    start_speech: (ctx) =>
      screen('DaytimeSpeech', DaytimeSpeech, {
        playerNo: ctx.data.playerNo,
        gameId: ctx.data.gameId,
        clockwise: ctx.data.clockwise,
        channel: ctx.channel,
        epoch: ctx.epoch,
      }),
    // Passes no session id, since starting a vote takes the game id alone.
    start_speech_sheriff: (ctx) =>
      screen('DaytimeSpeechSheriff', DaytimeSpeechSheriff, {
        gameId: ctx.data.gameId,
        channel: ctx.channel,
        epoch: ctx.epoch,
      }),
    // An `endTime` of null is passed through and leaves the screen without a countdown.
    start_open_discussion: (ctx) =>
      screen('DaytimeOpenDiscussion', DaytimeOpenDiscussion, {
        gameId: ctx.data.gameId,
        endTime: ctx.data.endTime,
        channel: ctx.channel,
        epoch: ctx.epoch,
      }),
    // The end is a point in time, not a duration, so the countdown resumes with what is really
    // left instead of starting over.
    continue_speech: (ctx) =>
      screen('DaytimeSpeechContinue', DaytimeSpeechContinue, {
        gameId: ctx.data.gameId,
        endTime: ctx.data.endTime,
        channel: ctx.channel,
        epoch: ctx.epoch,
      }),
    // Gets no channel: its button goes through `startNight`.
    day_end: (ctx) =>
      screen('DayEndMaster', DayEndMaster, { onStartNight: startNight(ctx), epoch: ctx.epoch }),

    // votes
    voting: (ctx) =>
      screen('VotingMaster', VotingMaster, {
        time: ctx.data.time,
        msLeft: ctx.data.msLeft,
        epoch: ctx.epoch,
      }),
    // Besides the epoch this row passes `ctx.step`, which the other rows here do not.
    display_votes: (ctx) =>
      screen('VoteResults', VoteResults, {
        votes: ctx.data.votes,
        numPlayersAlive: ctx.data.numPlayersAlive,
        numVoters: ctx.data.numVoters,
        epoch: ctx.epoch,
        step: ctx.step,
      }),
    vote_futile: (ctx) =>
      screen('VoteFutileMaster', VoteFutileMaster, { onStartNight: startNight(ctx), epoch: ctx.epoch }),
    // `voted` keeps the order of the event. The screen sorts it for its text alone: [6, 2] reads
    // "2 and 6", but goes back as `pkPlayers` [6, 2].
    vote_pk: (ctx) =>
      screen('VotePK', VotePK, {
        voted: ctx.data.voted,
        gameId: ctx.data.gameId,
        channel: ctx.channel,
        epoch: ctx.epoch,
      }),
    // A second tie leads to no further run-off: nobody is eliminated, so the screen gets the start
    // of the night in place of a channel.
    vote_pk_2: (ctx) =>
      screen('VotePK2nd', VotePK2nd, {
        voted: ctx.data.voted,
        onStartNight: startNight(ctx),
        epoch: ctx.epoch,
      }),
    // A pure announcement: with neither channel, handler nor epoch among its props, the screen is
    // given nothing to send with. The same goes for the bomb and for most incidents below.
    vote_elimination: (ctx) => screen('VoteElimination', VoteElimination, { playerNo: ctx.data.playerNo }),
    vote_fool: (ctx) =>
      screen('VoteFool', VoteFool, {
        playerNo: ctx.data.playerNo,
        onStartNight: startNight(ctx),
        epoch: ctx.epoch,
      }),
    vote_bomb_explode: (ctx) => screen('VoteBombExplode', VoteBombExplode, { victims: ctx.data.victims }),

    // incidents
    hunter_action: (ctx) =>
      ctx.data.isTerrified
        ? terrified(ctx, Role.hunter, ctx.data.gameId)
        : screen('HunterAction', HunterAction, { playerList: ctx.data.playerList, ...sender(ctx, ctx.data) }),
    // `playerNo` is the player who was hit, not the one who fired. That is why this event and the
    // next can share one screen.
    hunter_shoot: (ctx) => screen('PlayerShot', PlayerShot, { playerNo: ctx.data.playerNo }),
    wolf_king_shoot: (ctx) => screen('PlayerShot', PlayerShot, { playerNo: ctx.data.playerNo }),
    eliminate: (ctx) => screen('PlayerEliminated', PlayerEliminated, { playerNo: ctx.data.playerNo }),
    // The choice is made on this screen and sent from it, so it needs both ids and the channel.
    wolf_king_action: (ctx) =>
      screen('WolfKingMaster', WolfKingMaster, { playerList: ctx.data.playerList, ...sender(ctx, ctx.data) }),
    // Two seat numbers of the same type: `warriorPlayerNo` is the challenger, `target` the
    // challenged player.
    warrior_target: (ctx) =>
      screen('WarriorTargetMaster', WarriorTargetMaster, {
        target: ctx.data.target,
        warriorPlayerNo: ctx.data.warriorPlayerNo,
      }),
    warrior_kill: (ctx) => screen('WarriorKillMaster', WarriorKillMaster, { playerNo: ctx.data.playerNo }),
    // `playerNo` is still the challenged player, who is no Werewolf and survives. The one who dies
    // here is the Knight, whose number is not passed.
    warrior_sacrifice: (ctx) =>
      screen('WarriorSacrificeMaster', WarriorSacrificeMaster, { playerNo: ctx.data.playerNo }),
    werewolf_explode: (ctx) =>
      screen('WerewolfExplodeMaster', WerewolfExplodeMaster, { playerNo: ctx.data.playerNo }),
    // Here `playerNo` is the player taken along, unlike in the row above, where it is the one who
    // exploded.
    white_wolf_explode: (ctx) =>
      screen('WhiteWolfExplodeMaster', WhiteWolfExplodeMaster, { playerNo: ctx.data.playerNo }),
    // The screen's text says just that the player suddenly died, so the announcement gives no
    // cause away.
    sudden_elimination: (ctx) =>
      screen('WolfBeautyElimination', WolfBeautyElimination, { playerNo: ctx.data.playerNo }),

    // the dying sheriff's successor
    appoint_sheriff: (ctx) =>
      screen('AppointSheriff', AppointSheriff, { playerList: ctx.data.playerList, ...sender(ctx, ctx.data) }),
  };
}
