// The player console's event table: which screen each event brings, built from the event's data.
// Events of the catalogue whose screens this build does not have yet show a calm waiting screen.
import { PlayerLobbyAction } from './lobby/player-lobby-action';
import { DealCardAction } from './lobby/deal-card-action';
import { CloseEyes } from './night/close-eyes';
import { Eliminated } from './day/eliminated';
import { RevealCard } from './day/reveal-card';
import { UserDefeat, UserVictory } from './end/user-outcome';
import { WaitingScreen } from './waiting-screen';
import { playNightRows, terrifiedPlayer } from './night/play-night-rows';
import { LoadingPage } from '../status/loading-page';
import { OfflinePage } from '../status/offline-page';
import { playerEventReaders, type PlayerEventName } from '../../services/game-events';
import { screen, type EpochProps, type MessageSink } from '../console/console-state';
import type { PlayEventContext, PlayScreenBuilder, PlayScreens, PlayScreenTable } from './play-state';

/**
 * What every screen that sends a choice is given: the game id from the event's data, the session id
 * from the envelope (the Cupid screen takes `data.sessionId` instead) and the user channel.
 */
export interface SenderProps extends EpochProps {
  gameId: number;
  sessionId: number;
  channel: MessageSink;
}

export function senderProps(ctx: PlayEventContext, gameId: number): SenderProps {
  return { gameId, sessionId: ctx.sessionId, channel: ctx.channel, epoch: ctx.epoch };
}

const HUNTER = 5;

/** A calm stand-in for the screens of events this build does not show yet. */
const waiting: PlayScreenBuilder = (ctx) =>
  screen('WaitingScreen', WaitingScreen, { event: ctx.event, epoch: ctx.epoch });

/**
 * The screens built so far, keyed by event; each builder gets the event's checked data. A later screen
 * joins by adding its entry here; until then its event shows the waiting screen.
 */
export const builtScreens: PlayScreenTable = {
  update_player_no: (ctx) =>
    screen('PlayerLobbyAction', PlayerLobbyAction, { playerNo: ctx.data.playerNo, epoch: ctx.epoch }),
  close_eyes: (ctx) => screen('CloseEyes', CloseEyes, { epoch: ctx.epoch }),
  ...playNightRows,
  // A Hunter terrified that night cannot shoot: he gets the blocked-action screen instead.
  hunter_action: (ctx) =>
    ctx.data.isTerrified ? terrifiedPlayer(ctx, HUNTER, ctx.data.gameId) : waiting(ctx as PlayEventContext),
  eliminate: (ctx) => screen('Eliminated', Eliminated, { epoch: ctx.epoch }),
  reveal_card: (ctx) => screen('RevealCard', RevealCard, { roleData: ctx.data.roleData, epoch: ctx.epoch }),
  victory: (ctx) => screen('UserVictory', UserVictory, { onEnd: ctx.endSession, epoch: ctx.epoch }),
  defeat: (ctx) => screen('UserDefeat', UserDefeat, { onEnd: ctx.endSession, epoch: ctx.epoch }),
};

function buildTable(): PlayScreenTable {
  const table: Partial<Record<PlayerEventName, PlayScreenBuilder>> = {};
  // Every event of the catalogue but the three the dispatcher handles itself.
  const special = new Set<string>(['leave_session', 'update_session_id', 'deal_card']);
  for (const event of Object.keys(playerEventReaders) as PlayerEventName[]) {
    if (special.has(event)) continue;
    table[event] = (builtScreens[event] as PlayScreenBuilder | undefined) ?? waiting;
  }
  return table as PlayScreenTable;
}

export const playScreens: PlayScreens = {
  table: buildTable(),
  loading: () => screen('LoadingPage', LoadingPage, {}),
  offline: () => screen('OfflinePage', OfflinePage, {}),
  dealCard: (roleId, epoch) => screen('DealCardAction', DealCardAction, { roleId, epoch }),
};
