/*
 * Holds the list in PREACT_GAPS to the packages that are really installed, then checks that the
 * repository's ESLint setup acts on it. The first suite imports React's entry points and their
 * Preact counterparts and compares their export names. The second lints short snippets held as
 * strings, under made-up paths, and looks at the messages of the restricted names and syntax. So a
 * changed package fails the first suite, and a lint rule that is lost or too broad fails the
 * second.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { PREACT_GAPS } from './preact-gaps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Resolved as the app resolves them, from its own folder.
const appRequire = createRequire(path.join(root, 'app', 'package.json'));
/**
 * Resolving goes through the app's package.json, so the versions compared are those the app would
 * get, even if another copy is installed elsewhere in the repository.
 */
const load = (name) => import(appRequire.resolve(name));

/** The run-time names of a module a component could import (internals left out). */
const exportsOf = async (name) =>
  new Set(Object.keys(await load(name)).filter((k) => k !== 'default' && !k.startsWith('__')));

describe('the names React declares and the compatibility layer lacks', () => {
  it.each([
    ['react', 'preact/compat'],
    ['react-dom', 'preact/compat'],
    ['react-dom/client', 'preact/compat/client'],
  ])('%s against %s, as installed', async (react, compat) => {
    const has = await exportsOf(compat);
    const missing = [...(await exportsOf(react))].filter((k) => !has.has(k)).sort();
    // Equality works both ways: a new gap fails, and so does a listed name that Preact has since
    // gained. For react-dom/client the difference must be exactly version. The list is copied
    // before sorting because sort would reorder the shared array.
    expect(missing).toEqual([...PREACT_GAPS[react]].sort());
  });
});

describe('the lint of the app', () => {
  const eslint = new ESLint({ cwd: root });
  // The snippets leave their imports unused: only the rules of restricted names and syntax count.
  const problems = async (file, code) => {
    // The file need not exist: its path only decides which parts of the ESLint configuration apply
    // to the code.
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    return result.messages
      .filter((m) => m.ruleId?.startsWith('no-restricted-'))
      .map((m) => `${m.ruleId}: ${m.message}`);
  };

  it.each([
    ['app/src/pages/x/form.tsx', "import { useActionState } from 'react';\nuseActionState;\n"],
    [
      'app/src/pages/x/list.tsx',
      "import { useOptimistic, useState } from 'react';\nuseOptimistic;\nuseState;\n",
    ],
    ['app/src/pages/x/x.test.tsx', "import { act } from 'react';\nact;\n"],
    ['app/src/pages/x/head.tsx', "import { preload } from 'react-dom';\npreload;\n"],
    ['app/src/pages/x/all.tsx', "import * as React from 'react';\nReact;\n"],
    ['app/src/elements/x.tsx', "import { useActionState } from 'react';\nuseActionState;\n"],
    ['app/src/services/x.ts', "export { useFormStatus } from 'react-dom';\n"],
  ])('%s: an import the layer lacks is refused', async (file, code) => {
    const found = await problems(file, code);
    // Exactly one message: in the list.tsx snippet useOptimistic is refused while useState, on the
    // same import line, passes.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^no-restricted-imports: /);
  });

  it('refuses fireEvent.change in the app, and takes input, the names the layer has and act of the testing library', async () => {
    expect(
      await problems(
        'app/src/pages/x/x.test.tsx',
        "import { fireEvent } from '@testing-library/react';\nfireEvent.change(document.body, {});\n",
      ),
    ).toEqual([expect.stringMatching(/^no-restricted-syntax: Under Preact/)]);
    expect(
      await problems(
        'app/src/pages/x/x.test.tsx',
        "import { act, fireEvent } from '@testing-library/react';\nimport { use, useState } from 'react';\n" +
          "import { createRoot } from 'react-dom/client';\nact; use; useState; createRoot;\nfireEvent.input(document.body, {});\n",
      ),
    ).toEqual([]);
  });

  it('keeps the other import rules of elements and services beside it', async () => {
    // In ESLint's flat configuration a later block that sets the same rule replaces its options
    // instead of adding to them, so the folder rules and the Preact names could silently displace
    // each other.
    expect(await problems('app/src/elements/x.tsx', "import '../pages/home/home-page';\n")).toEqual([
      expect.stringMatching(/^no-restricted-imports: /),
    ]);
    expect(await problems('app/src/services/x.ts', "import './registry';\n")).toEqual([
      expect.stringMatching(/^no-restricted-imports: /),
    ]);
  });
});
