/*
 * Scans the app's own style and script sources for custom properties read through `var()` and
 * fails when one is neither a design token, nor set in the same file, nor given a fallback.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { cssVariables } from './tokens';

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? files(p) : /\.(css|tsx?)$/.test(e.name) ? [p] : [];
  });
}

describe('design tokens', () => {
  it('define every --mv-* property the app reads without a fallback of its own', () => {
    const src = path.resolve(import.meta.dirname, '..');
    const defined = new Set(Object.keys(cssVariables()));
    const missing = new Set<string>();
    for (const file of files(src)) {
      const text = fs.readFileSync(file, 'utf8');
      // Properties an element sets for itself ("--mv-button-color: ...") are its own.
      const local = new Set([...text.matchAll(/(--mv-[a-z0-9-]+)\s*:/g)].map((m) => m[1]));
      // The second group catches a comma after the name: `var(--mv-x, red)` brings its own
      // fallback and passes, while `var(--mv-x)` needs a definition.
      for (const m of text.matchAll(/var\((--mv-[a-z0-9-]+)\s*(,)?/g)) {
        const name = m[1]!;
        if (!m[2] && !defined.has(name) && !local.has(name))
          missing.add(`${name} in ${path.relative(src, file)}`);
      }
    }
    expect([...missing]).toEqual([]);
  });
});
