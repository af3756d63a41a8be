// The README's table of the values kept on the phone lists exactly the keys the app stores under.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { NOTES_KEYS } from '../../src/services/notes-service';
import { SETTINGS_KEYS } from '../../src/services/settings-service';

/**
 * This directory is app/test/core, so three steps up is the folder that holds both README.md and
 * app.
 */
const root = path.resolve(import.meta.dirname, '..', '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('the stored keys', () => {
  it('are the keys of the README table', () => {
    const named = new Set<string>([...Object.values(SETTINGS_KEYS), ...Object.values(NOTES_KEYS)]);
    for (const file of sources(path.join(root, 'app', 'src'))) {
      // Finds only capital-letter constants ending in _KEY with a single-quoted value; a key
      // written any other way must come from SETTINGS_KEYS or NOTES_KEYS.
      for (const m of readFileSync(file, 'utf8').matchAll(/\bconst [A-Z_]+_KEY = '([^']+)'/g))
        named.add(m[1]!);
    }
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
    const section = readme.slice(readme.indexOf('## Values kept on the phone'));
    // The section starts at its own "##" with no newline before it, so this search finds the next
    // heading.
    const table = [...section.slice(0, section.indexOf('\n## ')).matchAll(/^\| `([^`]+)` \|/gm)].map(
      (m) => m[1]!,
    );
    // The table stays a list, so a key listed twice fails.
    expect([...table].sort()).toEqual([...named].sort());
  });
});
