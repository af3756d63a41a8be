/*
 * Runs findImportCycles over small source trees written to a temporary folder. Each case gives a
 * map of file names to source text, which is written out, searched for loops and reported as paths
 * relative to that folder. The folder's path is shared state, so a case may build only one tree
 * before the cleanup hook removes it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findImportCycles } from './import-cycles.mjs';

let dir = '';

function tree(files) {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    // A name such as b/index.ts needs its parent folder before the write.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * The argument is evaluated first, so dir is already set when the callback reads it.
 */
const loops = (files) => findImportCycles([tree(files)]).map((c) => c.loop.map((f) => path.relative(dir, f)));

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('import loops', () => {
  it.each([
    ['a static import both ways', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }],
    ['a re-export', { 'a.ts': "export { b } from './b';", 'b.tsx': "import { a } from './a';" }],
    ['a lazy import', { 'a.ts': "const b = () => import('./b');", 'b.ts': "import './a';" }],
    [
      'a node-style ".js" specifier',
      { 'a.ts': "import { b } from './b.js';", 'b.ts': "import { a } from './a.js';" },
    ],
    ['an index module', { 'a.ts': "import { b } from './b';", 'b/index.ts': "import { a } from '../a';" }],
    [
      'type-only imports',
      { 'a.ts': "import type { B } from './b';", 'b.ts': "export type { A } from './a';" },
    ],
    [
      'a type import one way and a value import back',
      { 'a.ts': "import type { B } from './b';", 'b.tsx': "import { a } from './a';" },
    ],
  ])('found: %s', (_, files) => {
    expect(loops(files)).toHaveLength(1);
  });

  it('names the modules of a longer loop in order', () => {
    // The loop starts at a.ts, first in sort order, and ends by repeating it. d.ts stays out:
    // 'outside' is not relative, so nothing leads back.
    expect(
      loops({
        'a.ts': "import './b';",
        'b.ts': "import './c';",
        'c.ts': "import './a';\nimport './d';",
        'd.ts': "import { x } from 'outside';",
      }),
    ).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });

  it.each([['imports of one direction', { 'a.ts': "import './b';", 'b.ts': "import 'react';" }]])(
    'not a loop: %s',
    (_, files) => {
      expect(loops(files)).toEqual([]);
    },
  );
});
