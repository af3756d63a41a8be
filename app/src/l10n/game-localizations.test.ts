/*
 * Reads the sources as text, because interfaces are gone at run time: a regular expression takes
 * the keys out of the message files, and two checks use them. One looks the keys up on the English
 * object once the bare import has filled it, the other searches the app's modules for reads of a
 * key without that import. A new area is covered once it stands in GAME_AREAS.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app-localizations';
import './game-localizations';

const src = path.resolve(__dirname, '..');
const GAME_AREAS = [
  'master',
  'master-history',
  'sheriff',
  'end',
  'night',
  'narration',
  'day',
  'reveal',
  'table',
];

/** The keys declared in an area's interface. */
function keysOf(area: string): string[] {
  const text = fs.readFileSync(path.join(__dirname, 'messages', `${area}.ts`), 'utf8');
  const body = /interface \w+ \{([\s\S]*?)\n\}/.exec(text)?.[1] ?? '';
  return [...body.matchAll(/^\s+(?:readonly\s+)?(\w+)\??\s*[:(]/gm)].map((m) => m[1]!);
}

const sources = (dir: string): string[] =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? sources(path.join(dir, e.name)) : [path.join(dir, e.name)]))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));

describe("the game's texts, outside the first load", () => {
  const keys = GAME_AREAS.flatMap(keysOf);

  it('are all there once loaded', () => {
    // Catches a key pattern that stopped matching: with an empty list the next check would pass
    // without testing anything.
    expect(keys.length).toBeGreaterThan(200);
    const l = AppLocalizationsEn as unknown as Record<string, unknown>;
    expect(keys.filter((k) => l[k] === undefined)).toEqual([]);
  });

  it('are loaded by every module that reads one', () => {
    // The closing \b lets `.day_vote_pk_2` match as its own key and not as `day_vote_pk`, since an
    // underscore is a word character.
    const reads = new RegExp(`\\.(?:${keys.join('|')})\\b`);
    const missing = sources(src).filter((file) => {
      if (file.includes(`${path.sep}l10n${path.sep}`)) return false;
      const code = fs.readFileSync(file, 'utf8');
      return reads.test(code) && !/import '[./]*\/?l10n\/game-localizations';/.test(code);
    });
    expect(missing.map((f) => path.relative(src, f))).toEqual([]);
  });
});
