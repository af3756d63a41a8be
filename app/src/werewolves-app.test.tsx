/*
 * Renders the whole app on an in-memory platform and checks what the root draws from the language
 * service and the navigator. Setup builds a fresh registry and navigator before a test, and the
 * same navigator goes both into `navigatorKey` and into the rendered root. Tests then change state
 * through the services or through clicks, wrapped in `act` so that React has redrawn and run its
 * effects before the assertions read the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { memoryPlatform, type MemoryPlatform } from './platform/platform';
import { registry, resetRegistry } from './services/registry';
import { Navigator, navigatorKey } from './services/navigator';
import { WerewolvesApp } from './werewolves-app';

let platform: MemoryPlatform;
let nav: Navigator;

beforeEach(() => {
  platform = memoryPlatform({ locale: 'en-US' });
  resetRegistry(platform);
  nav = new Navigator({ history: null, events: null });
  navigatorKey.current = nav;
});

// The tree is unmounted first, so nothing is still listening to the navigator when it is disposed.
afterEach(() => {
  cleanup();
  nav.dispose();
  navigatorKey.current = null;
  resetRegistry();
});

describe('WerewolvesApp', () => {
  it('redraws everything in a new language, keeps its pages, and stores the choice', async () => {
    render(<WerewolvesApp appLanguage={registry.appLanguage} navigator={nav} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('WEREWOLF');
    expect(document.title).toBe('Werewolf Moonvale');
    // Kept to compare by identity after the change: the same DOM node shows that the page was
    // redrawn, not mounted anew, and so kept its state.
    const section = document.querySelector('section.mv-page');

    await act(() => registry.appLanguage.changeLanguage('zh'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('狼人殺');
    expect(screen.getByRole('button', { name: '加入遊戲' })).toBeTruthy();
    expect(document.title).toBe('狼人殺: Moonvale');
    // The document gets the script-specific tag, while the store below keeps the plain code "zh".
    expect(document.documentElement.lang).toBe('zh-Hant');
    expect(document.querySelector('section.mv-page')).toBe(section);
    expect(platform.store.getString('language_code')).toBe('zh');

    await act(() => registry.appLanguage.changeLanguage('de'));
    expect(document.title).toBe('Werwolf Moonvale');
    expect(screen.getByRole('button', { name: 'Spielanleitung' })).toBeTruthy();
  });

  it('shows only the top page and keeps the ones below mounted', () => {
    render(<WerewolvesApp appLanguage={registry.appLanguage} navigator={nav} />);
    act(() => nav.push({ name: '/settings' }));
    const sections = [...document.querySelectorAll('section.mv-page')];
    // Sections follow the stack from bottom to top, so the home page comes first and is hidden.
    expect(sections.map((s) => [s.getAttribute('data-route'), (s as HTMLElement).hidden])).toEqual([
      ['/', true],
      ['/settings', false],
    ]);
  });

  it('shows alerts, snack bars and the busy indicator opened by services', async () => {
    render(<WerewolvesApp appLanguage={registry.appLanguage} navigator={nav} />);
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles when the dialog closes, which happens further
      // down; waiting here would block the test.
      void nav
        .showAlertDialog('Device Offline', 'Please check your internet connection.')
        .then(() => (closed = true));
      nav.showSnackBar('Saved', { tone: 'error' });
      nav.showBusy();
    });
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('Please check your internet connection.');
    expect(screen.getByRole('status').className).toContain('mv-snack-bar--error');
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    // Outside taps do nothing; the button closes it.
    fireEvent.click(dialog.parentElement!);
    expect(screen.queryByRole('alertdialog')).not.toBeNull();
    // The async `act` also lets the promise callback run that sets `closed`.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(closed).toBe(true);
  });

  it('logging out from the home page shows Login again', async () => {
    // Set before rendering, so that the first drawing already offers Logout.
    registry.appAuth.loggedIn = true;
    render(<WerewolvesApp appLanguage={registry.appLanguage} navigator={nav} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Logout' })));
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });
});
