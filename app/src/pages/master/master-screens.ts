// The master dispatcher's table: which screen each event shows, built from which fields.
//
// Screens that exist so far: loading, lobby, card viewing, the night, the sheriff election and the
// end of the game (their rows live in night/, sheriff/ and end/). Every other phase event
// shows `PendingPhaseScreen` under the name of the screen it will have; the phase screens slot
// in by replacing `pending(...)` in their row with `screen(<name>, <Component>, props)`.
import { LoadingPage } from '../status/loading-page';
import { OfflinePage } from '../status/offline-page';
import { LookCardsAction } from './lobby/look-cards-action';
import { MasterLobbyAction } from './lobby/master-lobby-action';
import { NightStartAction } from './night/night-start-action';
import { PendingPhaseScreen } from './pending-phase-screen';
import { masterSheriffRows } from './sheriff/master-sheriff-rows';
import { masterEndRows } from './end/master-end-rows';
import { screen, type ScreenDescriptor } from '../console/console-state';
import type { MasterScreenContext, MasterScreenTable, MasterScreens } from './master-state';
import { masterNightRows, terrifiedMaster } from './night/master-night-rows';
import { masterDayRows } from './day/master-day-rows';

/** The screen a phase event will show once it is built; for now a neutral "game goes on" view. */
function pending(name: string, ctx: MasterScreenContext, props: object): ScreenDescriptor {
  return screen(name, PendingPhaseScreen, { screenName: name, event: ctx.event, epoch: ctx.epoch, ...props });
}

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
  ...masterSheriffRows,

  // end of game
  ...masterEndRows,
};

export const masterScreens: MasterScreens = {
  table,
  loading: () => screen('LoadingPage', LoadingPage, {}),
  offline: (_epoch, retry) => screen('OfflinePage', OfflinePage, retry ? { onRetry: retry } : {}),
  lobby: (sessionId, players, epoch) =>
    screen('MasterLobbyAction', MasterLobbyAction, { sessionId, players, epoch }),
};
