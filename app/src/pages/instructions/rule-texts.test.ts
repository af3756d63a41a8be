// @vitest-environment node
// The rules texts ship as files beside the app; these checks keep the three languages in step.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { instructionsMessages } from '../../l10n/messages/instructions';
import { roleInstructions } from '../../l10n/role-instructions';
import { Roles } from '../../enum/roles-enum';

const root = fileURLToPath(new URL('../../../public/assets/markdown/', import.meta.url));
const LANGUAGES = ['en', 'de', 'zh'] as const;
const FILES = ['game_rules.md', 'game_play.md', 'sheriff_rules.md', 'latest_changes.md'];

const read = (lang: string, file: string) => readFileSync(root + lang + '/' + file, 'utf8');

/** The skeleton of a Markdown text: headings by level, numbered and bulleted items, table rows. */
function outline(text: string): string[] {
  return text.split('\n').flatMap((line) => {
    const heading = /^(#+) /.exec(line);
    if (heading) return [`h${heading[1]?.length}`];
    if (/^\s*\d+\. /.test(line)) return ['ol'];
    if (/^\s*- /.test(line)) return ['ul'];
    if (/^\|/.test(line)) return ['tr'];
    return [];
  });
}

// Characters that exist only in simplified script; the Chinese texts are written in traditional.
const SIMPLIFIED =
  /[们这说时为对会个发门见还过开关进话让认识应该经样东车长马书买卖问题间边种电脑络级组织业专处务备杂际确简单当总无从众体钟难虽双点记读写传递选择胜负输赢杀与么吗没]/u;
// The catalogue names this role so; its name is kept as given.
const CATALOGUE_NAME = Roles[24]?.names.zh ?? '';

describe('rules texts', () => {
  it.each(FILES)('%s has the same outline in every language', (file) => {
    const en = outline(read('en', file));
    expect(en.length).toBeGreaterThan(0);
    for (const lang of LANGUAGES) expect(outline(read(lang, file)), lang).toEqual(en);
  });

  it('holds no raw HTML', () => {
    for (const lang of LANGUAGES) for (const file of FILES) expect(read(lang, file)).not.toMatch(/<[a-z!/]/i);
  });

  it('writes Chinese in traditional characters', () => {
    const texts = [
      ...FILES.map((f) => read('zh', f)),
      ...Object.values(roleInstructions).map((r) => r.zh),
      ...Object.values(instructionsMessages.zh).filter((v): v is string => typeof v === 'string'),
    ];
    for (const text of texts) expect(text.replaceAll(CATALOGUE_NAME, '')).not.toMatch(SIMPLIFIED);
  });

  it('names every role by its catalogue name', () => {
    for (const lang of LANGUAGES) {
      const rules = read(lang, 'game_rules.md');
      // Every role with a night turn or a day ability appears in the rules of the night and the day.
      for (const id of [1, 2, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24]) {
        expect(rules, `${lang}: role ${id}`).toContain(Roles[id]?.names[lang] ?? '?');
      }
    }
  });
});

describe('role instructions', () => {
  it('exist for all 24 roles in three languages, in paragraphs without stray blank lines', () => {
    for (let id = 1; id <= 24; id++) {
      for (const lang of LANGUAGES) {
        const text = roleInstructions[id]?.[lang] ?? '';
        expect(text.trim(), `${id} ${lang}`).not.toBe('');
        expect(text, `${id} ${lang}`).not.toMatch(/\n{3,}|^\s|\s$/);
      }
    }
  });
});

describe('wording', () => {
  const rules = (lang: (typeof LANGUAGES)[number]) => FILES.map((f) => read(lang, f));
  const instructions = (lang: (typeof LANGUAGES)[number]) =>
    Object.values(roleInstructions).map((r) => r[lang]);

  it.each([
    // The screens' English: a player is "they", spelling is American.
    ['en', /\b(he|him|his|himself|she|her|hers|herself)\b/i],
    ['en', /neighbour|recognis|armour|colour|favour|centre|behaviour|defence|\btowards\b/i],
    // German words the screens do not use, or that say something else.
    ['de', /Gleichauf|hinausgew|zahlenmäßig|wiegen ihn auf/],
    // One word for the game master, as the voice option says.
    ['zh', /主持人/],
  ] as const)('%s avoids %s', (lang, unwanted) => {
    for (const text of [...rules(lang), ...instructions(lang)]) expect(text).not.toMatch(unwanted);
  });

  it('keeps one person in every role instruction: German addresses the player, the others speak of the role', () => {
    for (let id = 1; id <= 24; id++) {
      const texts = roleInstructions[id];
      expect(texts?.de, `de ${id}`).toMatch(/\b(du|dich|dir|dein\w*)\b/i);
      expect(texts?.en, `en ${id}`).not.toMatch(/\b(you|your|yours|yourself)\b/i);
      expect(texts?.zh, `zh ${id}`).not.toMatch(/你/);
    }
  });
});
