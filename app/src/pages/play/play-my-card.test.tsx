/*
 * Follows the player's own role number from the deal through the day, into the store and back out
 * after a restart, and checks the dialog that shows it. The state cases push events through send
 * and read myRoleId, the stored JSON and the fake ui, while the dialog case renders MyCardDialog
 * by itself. The two tables at the end sort events by whether they close open dialogs.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startedPlay } from '../../../test/play/play-page-fakes';
import { MyCardDialog } from './play-dialogs';
import { MY_CARD_KEY } from './play-state';

afterEach(cleanup);

const deal = (roleId: number) => ({ roleId, revealRoleSetup: true, gameId: 4 });
const daytime = (roleId: number) => ({
  roleId,
  playerNo: 2,
  sheriff: false,
  players: [],
  dayActionData: null,
  gameId: 4,
});

describe("the player's own card during the game", () => {
  it('is known from the deal, follows the morning (a Thief who took another card) and is kept', async () => {
    const { state, send, store, ui } = await startedPlay();
    expect(state.myRoleId).toBeNull();
    send('deal_card', deal(12));
    expect(state.myRoleId).toBe(12);
    send('close_eyes');
    // close_eyes was sent without data, so the 12 shown here can only be the one remembered from
    // the deal.
    state._showMyCardDialog();
    expect(ui.showMyCard).toHaveBeenLastCalledWith(12);
    send('daytime', daytime(4));
    expect(state.myRoleId).toBe(4);
    // The store must hold the morning's 4 and not the dealt 12, or the restart below would bring
    // back the card given away.
    expect(JSON.parse(store.getString(MY_CARD_KEY)!)).toEqual({ roleId: 4 });

    // The app restarted in the night: the card is still there to look at.
    const again = await startedPlay({ [MY_CARD_KEY]: store.getString(MY_CARD_KEY)! });
    expect(again.state.myRoleId).toBe(4);
  });

  it('is gone in a new lobby and when the player leaves, and a damaged kept card only hides it', async () => {
    const { state, send, store } = await startedPlay();
    send('deal_card', deal(1));
    // A seat number means a lobby again: it has to clear both the field and the stored key, or the
    // next game would open with the last game's card.
    send('update_player_no', { playerNo: 3 });
    expect(state.myRoleId).toBeNull();
    expect(store.getString(MY_CARD_KEY)).toBeUndefined();
    send('deal_card', deal(1));
    state._endSession();
    expect(store.getString(MY_CARD_KEY)).toBeUndefined();

    // The closing brace is missing, so parsing fails; the role id would not be a number even if it
    // were there.
    const damaged = await startedPlay({ [MY_CARD_KEY]: '{"roleId": "seer"' });
    expect(damaged.state.myRoleId).toBeNull();
    damaged.state._showMyCardDialog();
    expect(damaged.ui.showMyCard).not.toHaveBeenCalled();
  });

  it('opens face down and turns with a tap, as the dealt card did', () => {
    const onClose = vi.fn();
    render(<MyCardDialog roleId={1} onClose={onClose} />);
    const card = screen.getByTestId('my-card');
    expect(card.dataset.face).toBe('back');
    fireEvent.click(card);
    expect(card.dataset.face).toBe('front');
    expect(screen.getByTestId('my-card-name').textContent).toBe('Seer');
    fireEvent.click(screen.getByTestId('my-card-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('dialogs left open over a turn', () => {
  it.each([
    ['night_action_role_1', { nightActionData: [{ player_no: 2, playername: 'Bo' }], gameId: 4 }],
    ['vote', { gameId: 4, playerList: [{ player_no: 2, playername: 'Bo' }], selected: null }],
    ['sheriff_candidate_start', { gameId: 4, playerNo: 2 }],
    ['hunter_action', { isTerrified: false, playerList: [], gameId: 4 }],
  ])('%s, a step that waits for this player, closes them', async (event, data) => {
    const { send, ui } = await startedPlay();
    send('deal_card', deal(1));
    send(event, data);
    // Exactly once also shows that the deal sent just before closes nothing, or the count would be
    // 2.
    expect(ui.closeDialogs).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['close_eyes', undefined],
    ['daytime', daytime(3)],
    ['display_votes', { votes: [], numPlayersAlive: 6 }],
    ['sheriff_candidate_end', undefined],
  ])('%s, a step that asks nothing of him, leaves them open', async (event, data) => {
    const { send, ui } = await startedPlay();
    send('deal_card', deal(1));
    send(event, data);
    expect(ui.closeDialogs).not.toHaveBeenCalled();
  });
});
