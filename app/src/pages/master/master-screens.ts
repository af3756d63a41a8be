// The master dispatcher's table: which screen each event shows, built from which fields.
//
// Every event of the catalogue has its screen; each phase keeps its rows in its own module (night/,
// day/, sheriff/, end/), spread in here.
import { LoadingPage } from '../status/loading-page';
import { OfflinePage } from '../status/offline-page';
import { LookCardsAction } from './lobby/look-cards-action';
import { MasterLobbyAction } from './lobby/master-lobby-action';
import { NightStartAction } from './night/night-start-action';
import { masterSheriffRows } from './sheriff/master-sheriff-rows';
import { masterEndRows } from './end/master-end-rows';
import { screen } from '../console/console-state';
import type { MasterScreenTable, MasterScreens } from './master-state';
import { masterNightRows, terrifiedMaster } from './night/master-night-rows';
import { masterDayRows } from './day/master-day-rows';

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
