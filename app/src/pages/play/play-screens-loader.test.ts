/*
 * Runs the player state on the lazy screen table and checks what shows before, during and after
 * the chunk loads, then compares it with the whole table. Both cases share the loader's module
 * variables, so the second relies on the fetch made by the first.
 */
import { describe, expect, it } from 'vitest';
import { flush, startedPlayState } from '../../../test/play/fake-play-services';
import type { ScreenDescriptor } from '../console/console-state';
import { CloseEyes } from './night/close-eyes';
import { DealCardAction } from './lobby/deal-card-action';
import { PlayerLobbyAction } from './lobby/player-lobby-action';
import { PendingScreen } from './pending-screen';
import { playScreens } from './play-screens';
import { lazyPlayScreens, loadPlayScreens } from './play-screens-loader';

// One file, one module state: the first case runs before the game's screens have been fetched.
describe('the player console before and after the screens of the game arrive', () => {
  it('shows the seat at once, keeps the screen for a later event until its code is there', async () => {
    const t = startedPlayState({}, 10, lazyPlayScreens);
    t.send('update_player_no', { playerNo: 4 });
    expect(t.state.currentScreen.component).toBe(PlayerLobbyAction);
    expect(t.state.currentScreen.props).toMatchObject({ playerNo: 4 });

    // The card: the loading screen until its code is there, then the card.
    t.send('deal_card', { roleId: 2, gameId: 3, revealRoleSetup: false });
    expect(t.state.currentScreen.component).toBe(PendingScreen);
    // Taken now because close_eyes will replace the screen; the card's promise can still be
    // awaited afterwards.
    const next = t.state.currentScreen.props.next as Promise<ScreenDescriptor>;

    t.send('close_eyes', 4);
    // The close_eyes row answers with a promise, so the card's placeholder stays until that
    // promise settles.
    expect(t.state.currentScreen.component).toBe(PendingScreen);
    await loadPlayScreens();
    // The chunk is there, but the row's own then and the state's handling of it still have to run.
    await flush();
    expect((await next).component).toBe(DealCardAction);
    expect(t.state.currentScreen.component).toBe(CloseEyes);
  });

  it('after that, builds every screen as the whole table does', () => {
    const full = startedPlayState({}, 10, playScreens);
    const lazy = startedPlayState({}, 10, lazyPlayScreens);
    for (const [event, data] of [
      ['update_player_no', { playerNo: 4 }],
      ['close_eyes', 4],
      ['deal_card', { roleId: 2, gameId: 3, revealRoleSetup: false }],
    ] as const) {
      full.send(event, data);
      lazy.send(event, data);
      // With the chunk loaded the lazy rows answer synchronously, so no flush is needed between
      // sending and comparing.
      expect(lazy.state.currentScreen.name).toBe(full.state.currentScreen.name);
      expect(lazy.state.currentScreen.component).toBe(full.state.currentScreen.component);
    }
  });
});
