// The player console's event table: which screen each event brings, built from the event's data.
// Every event of the catalogue but the three the dispatcher handles itself (`leave_session`,
// `update_session_id`, `deal_card`) has its row; each phase keeps its rows in its own module.
import { PlayerLobbyAction } from './lobby/player-lobby-action';
import { DealCardAction } from './lobby/deal-card-action';
import { CloseEyes } from './night/close-eyes';
import { Eliminated } from './day/eliminated';
import { RevealCard } from './day/reveal-card';
import { UserDefeat, UserVictory } from './end/user-outcome';
import { playSheriffRows } from './sheriff/play-sheriff-rows';
import { playNightRows, terrifiedPlayer } from './night/play-night-rows';
import { playDayRows } from './day/play-day-rows';
import { LoadingPage } from '../status/loading-page';
import { OfflinePage } from '../status/offline-page';
import { screen } from '../console/console-state';
import type { PlayScreens, PlayScreenTable } from './play-state';

/** The screens, keyed by event; each builder gets the event's checked data. */
export const builtScreens: PlayScreenTable = {
  update_player_no: (ctx) =>
    screen('PlayerLobbyAction', PlayerLobbyAction, { playerNo: ctx.data.playerNo, epoch: ctx.epoch }),
  close_eyes: (ctx) => screen('CloseEyes', CloseEyes, { epoch: ctx.epoch }),
  ...playNightRows,
  eliminate: (ctx) => screen('Eliminated', Eliminated, { epoch: ctx.epoch }),
  reveal_card: (ctx) => screen('RevealCard', RevealCard, { roleData: ctx.data.roleData, epoch: ctx.epoch }),
  victory: (ctx) =>
    screen('UserVictory', UserVictory, {
      onEnd: ctx.endSession,
      loadReveal: () => ctx.services.loadReveal(ctx.sessionId),
      epoch: ctx.epoch,
    }),
  defeat: (ctx) =>
    screen('UserDefeat', UserDefeat, {
      onEnd: ctx.endSession,
      loadReveal: () => ctx.services.loadReveal(ctx.sessionId),
      epoch: ctx.epoch,
    }),
  ...playSheriffRows,
  // the day: the day view, the vote, its results and the day actions
  // (a Hunter terrified that night cannot shoot: he gets the blocked-action screen instead)
  ...playDayRows(terrifiedPlayer),
};

export const playScreens: PlayScreens = {
  table: builtScreens,
  loading: () => screen('LoadingPage', LoadingPage, {}),
  offline: () => screen('OfflinePage', OfflinePage, {}),
  dealCard: (roleId, epoch) => screen('DealCardAction', DealCardAction, { roleId, epoch }),
};
