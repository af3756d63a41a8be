// The player's console opens with its lobby screen alone; the screens of the game (the card, the
// night, the day, the end) come in a chunk of their own, fetched once the player is seated, so that
// a join link waits for no more than the seat number. An event that comes before that chunk keeps the
// screen showing until it is there (the card shows the loading screen meanwhile).
import { createElement } from 'react';
import { playerEventReaders, type PlayerEventName } from '../../services/game-events';
import { screen } from '../console/console-state';
import { LoadingPage } from '../status/loading-page';
import { OfflinePage } from '../status/offline-page';
import { PlayerLobbyAction } from './lobby/player-lobby-action';
import { PendingScreen } from './pending-screen';
import type { PlayScreenBuilder, PlayScreens, PlayScreenTable } from './play-state';

let full: PlayScreens | null = null;
let pending: Promise<PlayScreens> | null = null;

/** Fetches every screen of the console once; a failure is tried again at the next call. */
export function loadPlayScreens(): Promise<PlayScreens> {
  pending ??= import('./play-screens').then(
    (m) => (full = m.playScreens),
    (e: unknown) => {
      pending = null;
      throw e;
    },
  );
  return pending;
}

/** The lobby's row, the same as in the whole table (a test keeps the two alike). */
export const firstRows: PlayScreenTable = {
  update_player_no: (ctx) =>
    screen('PlayerLobbyAction', PlayerLobbyAction, { playerNo: ctx.data.playerNo, epoch: ctx.epoch }),
};

function row(event: PlayerEventName): PlayScreenBuilder {
  const first = firstRows[event] as PlayScreenBuilder | undefined;
  return (ctx) => {
    const builder = full?.table[event] as PlayScreenBuilder | undefined;
    if (full) return builder ? builder(ctx) : null;
    if (first) return first(ctx);
    return loadPlayScreens().then((s) => (s.table[event] as PlayScreenBuilder | undefined)?.(ctx) ?? null);
  };
}

function buildTable(): PlayScreenTable {
  const table: Partial<Record<PlayerEventName, PlayScreenBuilder>> = {};
  for (const event of Object.keys(playerEventReaders) as PlayerEventName[]) table[event] = row(event);
  return table as PlayScreenTable;
}

export const lazyPlayScreens: PlayScreens = {
  table: buildTable(),
  loading: () => screen('LoadingPage', LoadingPage, {}),
  offline: () => screen('OfflinePage', OfflinePage, {}),
  dealCard: (roleId, epoch) => {
    if (full) return full.dealCard(roleId, epoch);
    const next = loadPlayScreens().then((s) => s.dealCard(roleId, epoch));
    // A failed fetch is shown by the page's error boundary when the screen draws, not reported twice.
    next.catch(() => undefined);
    return screen('PendingScreen', PendingScreen, { next, fallback: createElement(LoadingPage) });
  },
};
