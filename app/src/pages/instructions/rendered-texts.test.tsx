// Every text shipped with the app, drawn by the app's own viewers: no Markdown may reach the
// reader as raw syntax.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshCore, settle } from '../../../test/core/support';
import { ChangeLogDialog } from '../../elements/change-log-dialog';
import { MarkdownText } from '../../elements/markdown-text';
import { registry } from '../../services/registry';
import { roleInstructions } from '../../l10n/role-instructions';
import { GamePlay } from './game-play';
import { GameRules } from './game-rules';
import { RoleInstruction } from './role-instruction';
import { SheriffRules } from './sheriff-rules';

// The shipped files themselves, read at build time.
const FILES: Record<string, string> = import.meta.glob('../../../public/assets/markdown/*/*.md', {
  query: '?raw',
  import: 'default',
  eager: true,
});
const LANGUAGES = ['en', 'de', 'zh'] as const;
/**
 * Each page runs once per language, so three pages in three languages give nine tests.
 */
const PAGES = [
  { file: 'game_rules.md', Page: GameRules },
  { file: 'game_play.md', Page: GamePlay },
  { file: 'sheriff_rules.md', Page: SheriffRules },
] as const;

/**
 * Throws on a missing file, so an absent translation fails under its own name instead of being
 * drawn as undefined.
 */
function read(lang: string, file: string): string {
  const text = FILES[`../../../public/assets/markdown/${lang}/${file}`];
  if (text === undefined) throw new Error(`no ${lang}/${file}`);
  return text;
}

/** Lines of visible text that still look like Markdown: headings, table rows, quotes, lists, marks. */
function leftoverSyntax(element: HTMLElement): string[] {
  // Walks text nodes alone, so tag names and attributes of the drawn page cannot match; a mark
  // split between two elements is not seen either.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const found: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const line of (node.textContent ?? '').split('\n')) {
      const t = line.trim();
      // The first group counts only at the start of a line, the other marks anywhere in it. "#
      // Night" and "2. Day" are found, while "#1" and "2.5" are not, because white space must
      // follow the mark.
      if (/^(#{1,6}(\s|$)|\||>|[-*+]\s|\d+\.\s)|\*\*|__|`|\]\(|<\/?[a-z]/i.test(t)) found.push(t);
    }
  }
  return found;
}

afterEach(cleanup);

describe('the rule pages as drawn', () => {
  // Checks the viewer on a known text first: three source lines give two rows, since the line of
  // dashes only parts the header from the body.
  it('the viewer draws a table as a table', () => {
    const { container } = render(<MarkdownText text={'| a | b |\n|---|---|\n| 1 | 2 |'} />);
    expect(container.querySelectorAll('table tr')).toHaveLength(2);
    expect(container.querySelector('th')?.textContent).toBe('a');
    expect(leftoverSyntax(container)).toEqual([]);
  });

  for (const lang of LANGUAGES) {
    it.each(PAGES)(`${lang}: $file shows no Markdown syntax`, async ({ file, Page }) => {
      const { platform } = freshCore({ locale: lang });
      const text = read(lang, file);
      // The text must be in the fake assets and the locale fetched before the page is rendered, as
      // the page loads its file while it is drawn.
      platform.assets.assets[`assets/markdown/${lang}/${file}`] = text;
      await registry.appLanguage.fetchLocale();
      render(<Page />);
      await act(settle);
      const guide = screen.getByTestId('markdown-guide');
      expect(guide.dataset.language).toBe(lang);
      expect(leftoverSyntax(guide)).toEqual([]);
      // Every table of the source is drawn as one, with all its rows.
      const sourceRows = text.split('\n').filter((l) => /^\|/.test(l) && !/^\|[\s|:-]+\|$/.test(l));
      // A line of nothing but bars, dashes, colons and spaces is left out of the count: a header,
      // its separator and two data lines make 3 rows.
      expect(guide.querySelectorAll('tr')).toHaveLength(sourceRows.length);
      // The page opens with its title and keeps its bold words as bold text.
      expect(guide.querySelector('h1')?.textContent).toBeTruthy();
      // match gives null when nothing is bold, so the fallback expects 0 strong elements.
      expect(guide.querySelectorAll('strong').length).toBe((text.match(/\*\*[^*]+\*\*/g) ?? []).length);
    });

    it(`${lang}: the change log shows no Markdown syntax`, async () => {
      const { platform } = freshCore({ locale: lang });
      platform.assets.assets[`assets/markdown/${lang}/latest_changes.md`] = read(lang, 'latest_changes.md');
      await registry.appLanguage.fetchLocale();
      render(<ChangeLogDialog languageCode={lang} close={() => undefined} />);
      await act(settle);
      const log = screen.getByRole('dialog');
      // An empty dialog would pass the syntax check below; one list item shows that the text has
      // arrived.
      expect(log.querySelector('li')).toBeTruthy();
      expect(leftoverSyntax(log)).toEqual([]);
    });
  }

  it('the strength table of the setup page is a table in every language', async () => {
    for (const lang of LANGUAGES) {
      const { platform } = freshCore({ locale: lang });
      platform.assets.assets[`assets/markdown/${lang}/game_play.md`] = read(lang, 'game_play.md');
      await registry.appLanguage.fetchLocale();
      render(<GamePlay />);
      await act(settle);
      // Each row becomes its cell texts, so the cells 6, 1, 2, 2 compare as '6 1 2 2'; the header
      // is cut off because its words differ by language.
      const rows = [...screen.getByTestId('markdown-guide').querySelectorAll('tr')].map((tr) =>
        [...tr.children].map((c) => c.textContent),
      );
      // Six player counts, weak / balanced / strong, as the deal counts them.
      expect(
        rows.slice(1).map((r) => r.join(' ')),
        lang,
      ).toEqual(['6 1 2 2', '8 2 3 3', '10 2 3 4', '12 3 4 5', '16 4 5 6', '20 5 7 8']);
      // afterEach runs only once the whole test is over. Without this the next language would find
      // two guides on the screen, and getByTestId throws on more than one.
      cleanup();
    }
  });
});

describe('the role pages as drawn', () => {
  // The instructions are plain text, not Markdown: any mark in them would be shown as it stands.
  for (const lang of LANGUAGES) {
    it(`${lang}: every instruction is drawn in paragraphs without Markdown syntax`, async () => {
      for (let id = 1; id <= 24; id++) {
        const { rest } = freshCore({ locale: lang });
        // The same stub answers for each role but for its id; picture, faction and colour do not
        // matter, as only the instruction text is examined.
        rest.on('GET', `role/${id}`, { id, img_file: 'x.jpg', faction: 2, color: '#112233' });
        await registry.appLanguage.fetchLocale();
        render(<RoleInstruction roleId={id} />);
        await act(settle);
        const text = screen.getByTestId('role-instruction');
        // The page splits at two or more line breaks and this at exactly two, so the counts agree
        // only while the texts hold no longer gaps. A missing text still gives one empty
        // paragraph, not zero.
        const paragraphs = (roleInstructions[id]?.[lang] ?? '').split('\n\n');
        expect(text.querySelectorAll('p'), `${lang} ${id}`).toHaveLength(paragraphs.length);
        expect(leftoverSyntax(text), `${lang} ${id}`).toEqual([]);
        cleanup();
      }
    });
  }
});
