/*
 * Checks that the change log dialog closes itself when it has nothing to show, and otherwise shows
 * the text with a close button that acts once. Each test puts its text into a fresh core's assets
 * under the path the dialog will ask for.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshCore, settle } from '../../test/core/support';
import { registry } from '../services/registry';
import { ChangeLogDialog } from './change-log-dialog';

afterEach(cleanup);

describe('ChangeLogDialog', () => {
  // The second text is white space rather than an empty string, so the case also covers the
  // trimming.
  it.each([
    ['missing', undefined],
    ['empty', ' \n'],
  ])('closes itself when the change log of the language is %s', async (_case, text) => {
    const { platform } = freshCore({ locale: 'de' });
    if (text !== undefined) platform.assets.assets['assets/markdown/de/latest_changes.md'] = text;
    const close = vi.fn();
    render(<ChangeLogDialog languageCode="de" close={close} />);
    // Checked before settling, while the load is still unanswered.
    expect(screen.getByTestId('change-log-loading')).toBeTruthy();
    await act(settle);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows the log of the language under its title, and closes once on a double tap', async () => {
    const { platform } = freshCore({ locale: 'de' });
    platform.assets.assets['assets/markdown/de/latest_changes.md'] = '## Version 2.0.0\n\n- Neue Rollen';
    await registry.appLanguage.fetchLocale();
    const close = vi.fn();
    render(<ChangeLogDialog languageCode="de" close={close} />);
    await act(settle);
    expect(screen.getByText('Aktualisierungen')).toBeTruthy();
    expect(screen.getByRole('listitem').textContent).toBe('Neue Rollen');
    const button = screen.getByTestId('change-log-close');
    expect(button.textContent).toBe('Schließen');
    fireEvent.click(button);
    // The mocked `close` leaves the dialog mounted, so this click reaches the same button and
    // `singlePress` has to stop it.
    fireEvent.click(button);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
