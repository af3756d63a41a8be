/*
 * Follows one dialog through a failed save and then a successful one, against a recorded REST
 * service and navigator. The store starts with user 7 named Mia, and the fake endpoint is switched
 * from a 500 error to success halfway. Each `settle` inside `act` lets the pending promises and
 * the state updates they cause finish before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshCore, recordingNavigator, settle } from '../../../test/core/support';
import { HttpError } from '../../services/http-error';
import { navigatorKey } from '../../services/navigator';
import { registry } from '../../services/registry';
import { PlayerNameDialog } from './player-name-dialog';

afterEach(() => {
  cleanup();
  navigatorKey.current = null;
});

const field = () => screen.getByTestId('settings-name-input') as HTMLInputElement;
const ok = () => screen.getByTestId('settings-name-ok') as HTMLButtonElement;

describe('PlayerNameDialog', () => {
  it('keeps the dialog open after a failed save, and offers Ok again once the text changes', async () => {
    const { rest } = freshCore({ locale: 'en', store: { userId: 7, playerName: 'Mia' } });
    rest.on('POST', 'user/playername', new HttpError('Server error', 500));
    const nav = recordingNavigator();
    navigatorKey.current = nav;
    // The user service reads the stored user when it is first used.
    expect(registry.userService.playerName).toBe('');
    // The stored user arrives asynchronously: the name is still empty before this step, and the id
    // 7 can be read after it.
    await act(settle);
    expect(registry.userService.userId).toBe(7);
    const close = vi.fn();
    render(<PlayerNameDialog currentName="Mia" close={close} />);
    expect(field().placeholder).toBe('Mia');
    fireEvent.input(field(), { target: { value: ' Nightowl ' } });
    fireEvent.click(ok());
    // The second press comes while the first save is still under way and must not send another
    // request; the count of one below proves it.
    fireEvent.click(ok());
    await act(settle);
    expect(rest.calls.filter((c) => c.path === 'user/playername')).toHaveLength(1);
    // The typed text has a space at each end; the request carries the trimmed name.
    expect(rest.calls[rest.calls.length - 1]?.body).toEqual({ userId: 7, playerName: 'Nightowl' });
    expect(close).not.toHaveBeenCalled();
    expect(nav.showSnackBar).toHaveBeenCalledWith(
      'Failed to change player name. Please check your connection and try again.',
      { tone: 'error' },
    );
    expect(nav.showBusy).toHaveBeenCalledTimes(1);
    expect(nav.hideBusy).toHaveBeenCalledTimes(1);
    // The field still holds the text that failed, so Ok stays disabled although saving is over.
    expect(ok().disabled).toBe(true);
    expect(registry.userService.playerName).toBe('Mia');

    rest.on('POST', 'user/playername', true);
    // One more letter makes the text differ from the failed one, which is enough to enable Ok
    // again.
    fireEvent.input(field(), { target: { value: 'Nightowls' } });
    expect(ok().disabled).toBe(false);
    fireEvent.click(ok());
    await act(settle);
    expect(close).toHaveBeenCalledTimes(1);
    expect(registry.userService.playerName).toBe('Nightowls');
  });
});
