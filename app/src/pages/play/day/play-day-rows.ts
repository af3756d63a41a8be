// The player dispatcher's rows for the day: the day view, the vote, its results and the day actions.
// Spread into the main table.
import { AppointSheriff } from '../../day-shared/appoint-sheriff';
import { HunterAction } from '../../day-shared/hunter-action';
import { VoteResults } from '../../day-shared/vote-results';
import { WolfKingAction } from '../../day-shared/wolf-king-action';
import { screen, type ScreenDescriptor } from '../../console/console-state';
import type { PlayEventContext, PlayScreenTable } from '../play-state';
import { DayTime } from './day-time';
import { FoolAction } from './fool-action';
import { VoteAction } from './vote-action';
import { VoteDisplay } from './vote-display';
import { VoteExcluded } from './vote-excluded';
import { WarriorAction } from './warrior-action';
import { WhiteWolfAction } from './white-wolf-action';
import { senderProps } from '../../console/sender-props';
import { Role } from '@moonvale/protocol/roles';

/** What the rows read of an event's context besides its data. */
export type PlayRowContext = Omit<PlayEventContext, 'data'>;

/** The blocked-action screen of a role, as the night's rows build it. */
export type PlayTerrifiedBuilder = (ctx: PlayRowContext, roleId: number, gameId: number) => ScreenDescriptor;

/** Game id from the event, session id from the envelope, the user channel. */
const sender = senderProps;

/**
 * Builds a table keyed by event name, in which each row maps an event's context to a screen
 * descriptor, copying only the data fields its component takes. The blocked-action builder is a
 * parameter, so these rows can use it without importing it.
 */
export function playDayRows(terrified: PlayTerrifiedBuilder): PlayScreenTable {
  return {
    daytime: (ctx) =>
      screen('DayTime', DayTime, {
        roleId: ctx.data.roleId,
        playerNo: ctx.data.playerNo,
        sheriff: ctx.data.sheriff,
        players: ctx.data.players,
        dayActionData: ctx.data.dayActionData,
        ...sender(ctx, ctx.data.gameId),
      }),
    // The ballot works out a withdrawal from selected: with 4 selected, a tap on 4 sends null and
    // a tap on 7 sends 7. It must therefore be the player's current vote. An undefined msLeft is
    // allowed and hides the time left.
    vote: (ctx) =>
      screen('VoteAction', VoteAction, {
        playerList: ctx.data.playerList,
        selected: ctx.data.selected,
        msLeft: ctx.data.msLeft,
        ...sender(ctx, ctx.data.gameId),
      }),
    // Takes the epoch alone, since this screen sends nothing and needs no channel or ids.
    no_voting_rights: (ctx) => screen('VoteExcluded', VoteExcluded, { epoch: ctx.epoch }),
    // A voted value below 1 is displayed as "X", so 0 stands for no vote.
    display_vote: (ctx) => screen('VoteDisplay', VoteDisplay, { voted: ctx.data.voted, epoch: ctx.epoch }),
    display_votes: (ctx) =>
      screen('VoteResults', VoteResults, {
        votes: ctx.data.votes,
        numPlayersAlive: ctx.data.numPlayersAlive,
        numVoters: ctx.data.numVoters,
        epoch: ctx.epoch,
      }),
    // The flag is tested first: when it is set, the hunter gets the blocked-action screen for his
    // role and the player list is not used.
    hunter_action: (ctx) =>
      ctx.data.isTerrified
        ? terrified(ctx, Role.hunter, ctx.data.gameId)
        : screen('HunterAction', HunterAction, {
            playerList: ctx.data.playerList,
            ...sender(ctx, ctx.data.gameId),
          }),
    // The sender fields are the complete props here, because the Fool has nobody to choose. They
    // have to include the epoch that his button needs.
    fool_action: (ctx) => screen('FoolAction', FoolAction, sender(ctx, ctx.data.gameId)),
    wolf_king_action: (ctx) =>
      screen('WolfKingAction', WolfKingAction, {
        playerList: ctx.data.playerList,
        ...sender(ctx, ctx.data.gameId),
      }),
    warrior_action: (ctx) =>
      screen('WarriorAction', WarriorAction, {
        playerList: ctx.data.playerList,
        ...sender(ctx, ctx.data.gameId),
      }),
    // The epoch arrives with the sender fields, and WhiteWolfAction relies on it to allow a new
    // choice for a new event.
    white_wolf_action: (ctx) =>
      screen('WhiteWolfAction', WhiteWolfAction, {
        playerList: ctx.data.playerList,
        ...sender(ctx, ctx.data.gameId),
      }),
    appoint_sheriff: (ctx) =>
      screen('AppointSheriff', AppointSheriff, {
        playerList: ctx.data.playerList,
        ...sender(ctx, ctx.data.gameId),
      }),
  };
}
