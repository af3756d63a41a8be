/*
 * Renders the instruction pages against a fresh core with stubbed assets and REST replies. Each
 * test prepares its replies before rendering, then lets pending work finish with settle inside act
 * before it reads the screen. The cases cover the markdown guide, the role list and the single
 * role page, including failed loads and hostile content.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshCore, recordingNavigator, settle } from '../../../test/core/support';
import { navigatorKey } from '../../services/navigator';
import { registry } from '../../services/registry';
import { GamePlay } from './game-play';
import { InstructionsRoles } from './instructions-roles';
import { RoleInstruction } from './role-instruction';

afterEach(() => {
  cleanup();
  // The key is shared by the whole module, so a navigator set by one test would otherwise reach
  // the next.
  navigatorKey.current = null;
});

describe('MarkdownGuide', () => {
  it('shows the file of the current language and follows a change of language', async () => {
    const { platform } = freshCore({ locale: 'de' });
    // The German text has two lines in one paragraph, to check below how a single line break is
    // treated.
    platform.assets.assets['assets/markdown/de/game_play.md'] = '## Ablauf\n\nErste Zeile\nzweite Zeile';
    platform.assets.assets['assets/markdown/zh/game_play.md'] = '## 流程';
    // The stored locale is loaded before rendering, so the first file requested is already the
    // German one.
    await registry.appLanguage.fetchLocale();
    render(<GamePlay />);
    await act(settle);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Ablauf');
    // A single line break inside a paragraph joins the lines.
    expect(screen.getByText(/Erste Zeile/).tagName).toBe('P');
    // The page stays mounted and is not rendered again by the test, so the new heading proves that
    // the guide itself reacts to the language.
    await act(() => registry.appLanguage.changeLanguage('zh'));
    await act(settle);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('流程');
    // The page title comes from the localizations, not the markdown file, and has to change as
    // well.
    expect(screen.getByText('遊戲設定與玩法')).toBeTruthy();
  });

  it('shows "Error: " and the reason when the file is missing', async () => {
    freshCore({ locale: 'en' });
    await registry.appLanguage.fetchLocale();
    render(<GamePlay />);
    await act(settle);
    // No asset was registered, and the message must name the file that failed.
    expect(screen.getByTestId('markdown-error').textContent).toMatch(/^Error: .*game_play\.md/);
  });

  it('never renders HTML written into the text', async () => {
    const { platform } = freshCore({ locale: 'en' });
    platform.assets.assets['assets/markdown/en/game_play.md'] =
      'Safe <img src=x onerror="alert(1)"> <script>alert(2)</script>\n\n[link](javascript:alert(3))';
    await registry.appLanguage.fetchLocale();
    const { container } = render(<GamePlay />);
    await act(settle);
    const guide = screen.getByTestId('markdown-guide');
    expect(guide.querySelector('img, script')).toBeNull();
    // This searches the text too: escaping the tag would still leave the word "onerror" in the
    // markup, so the raw HTML has to be dropped entirely.
    expect(container.innerHTML).not.toContain('onerror');
    // Both a missing link and a link without href pass; what must not survive is the javascript:
    // target.
    expect(guide.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/i);
  });
});

describe('InstructionsRoles', () => {
  it('lists the roles in the order received, with the side of each', async () => {
    const { rest } = freshCore({ locale: 'en' });
    // The ids 4, 13, 1 are out of order on purpose: any sorting by id would break the expected
    // list.
    rest.on('GET', 'roles', [
      { id: 4, img_file: 'werewolf.jpg', faction: 1 },
      { id: 13, img_file: 'cupid.jpg', faction: 3 },
      { id: 1, img_file: 'seer.jpg', faction: 2 },
    ]);
    await registry.appLanguage.fetchLocale();
    render(<InstructionsRoles />);
    await act(settle);
    // The prefix keeps only role rows and leaves out other buttons on the page.
    const rows = screen.getAllByRole('button').filter((b) => b.dataset.testid?.startsWith('role-row-'));
    // textContent joins name and side without a space; faction 2 is neither 1 nor 3 and so falls
    // to the village.
    expect(rows.map((r) => r.textContent)).toEqual(['WerewolfWerewolf', 'CupidMutant', 'SeerVillager']);
  });

  it('shows the offline page when the list cannot be fetched, and fetches again on retry', async () => {
    const { rest } = freshCore({ locale: 'en' });
    rest.on('GET', 'roles', new Error('Failed to load data'));
    render(<InstructionsRoles />);
    await act(settle);
    expect(screen.getByTestId('offline-page')).toBeTruthy();
    // The working reply must be in place before the click, since the retry asks for the same path.
    rest.on('GET', 'roles', [{ id: 3, img_file: 'villager.jpg', faction: 2 }]);
    fireEvent.click(screen.getByText('Try Again'));
    await act(settle);
    expect(screen.getByTestId('role-row-3')).toBeTruthy();
    // Exactly two requests: the failed one is not repeated until the button is pressed.
    expect(rest.paths()).toEqual(['GET roles', 'GET roles']);
  });
});

describe('RoleInstruction', () => {
  it('shows the name, the side, the glow and the instruction of the role', async () => {
    const { rest } = freshCore({ locale: 'en' });
    rest.on('GET', 'role/11', { id: 11, img_file: 'warrior.jpg', faction: 2, color: '#A3B0B3' });
    navigatorKey.current = recordingNavigator();
    await registry.appLanguage.fetchLocale();
    render(<RoleInstruction roleId={11} />);
    await act(settle);
    // The reply carries no name, so "Knight" has to come from the app's own texts for id 11,
    // whatever the image is called.
    expect(screen.getByTestId('role-name').textContent).toBe('Knight');
    expect(screen.getByTestId('role-faction').textContent).toBe('Villager');
    expect(screen.getByTestId('role-instruction').textContent).toMatch(/duel/);
    const oval = screen.getByTestId('role-page').querySelector('.mv-role-page__oval') as HTMLElement;
    expect(oval.style.getPropertyValue('--mv-role-glow')).toBe('#A3B0B3');
  });

  it('keeps a colour that is not #RRGGBB out of the style', async () => {
    const { rest } = freshCore({ locale: 'en' });
    // After the semicolon the value carries a second declaration, which must not reach the style.
    rest.on('GET', 'role/4', { id: 4, img_file: 'werewolf.jpg', faction: 1, color: 'red;background:url(x)' });
    await registry.appLanguage.fetchLocale();
    render(<RoleInstruction roleId={4} />);
    await act(settle);
    const oval = screen.getByTestId('role-page').querySelector('.mv-role-page__oval') as HTMLElement;
    // The glow falls back to transparent, and the rest of the page still renders, as the side
    // below shows.
    expect(oval.style.getPropertyValue('--mv-role-glow')).toBe('transparent');
    expect(screen.getByTestId('role-faction').textContent).toBe('Werewolf');
  });
});
