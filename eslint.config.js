/*
 * Builds the lint rules for the whole repository as one ordered list, in which the entries that
 * match a file are merged from top to bottom. Shared recommended sets come first, then rules for
 * the app, then narrower import limits for its elements and services. The import list from
 * tools/preact-gaps.mjs feeds the app, element and service entries alike.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { preactGapImports } from './tools/preact-gaps.mjs';

/**
 * The first object holds nothing but `ignores`, which makes it apply to the whole run; with
 * another key beside it, it would only narrow that one entry. Globals add up across entries, so
 * app files know both the Node and the browser ones. services/registry.ts is left out of the last
 * entry and so keeps the app-wide import rule, free to import services.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/artifacts/**',
      'app/public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Blocks below that set this rule for their files repeat these paths: a later setting replaces it.
      'no-restricted-imports': ['error', { paths: preactGapImports }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='fireEvent'][property.name='change']",
          message:
            'Under Preact the onChange of a text field, range or textarea listens to `input`, so `change` ' +
            'reaches nothing: fire `input` (a checkbox or radio: `click`; README, "The runtime").',
        },
      ],
    },
  },
  {
    files: ['app/src/elements/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: preactGapImports,
          patterns: [
            { group: ['**/pages/**'], message: 'An element is given what it shows; it imports no page.' },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/services/**/*.ts'],
    ignores: ['app/src/services/registry.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: preactGapImports,
          patterns: [
            {
              group: ['./registry', '**/services/registry'],
              message: 'A service is handed what it uses; only the registry wires the services.',
            },
          ],
        },
      ],
    },
  },
);
