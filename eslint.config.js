/*
 * Builds the lint setup as an ordered list: shared presets first, then blocks narrowed by path.
 * For a given file the matching blocks are merged in order, so app code gets browser globals on
 * top of the Node ones.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An entry holding only ignores drops those paths from linting altogether, while ignores beside
 * files merely narrows that block, as for registry.ts. When two matching blocks set the same rule,
 * the later options replace the earlier ones, so overlapping no-restricted-imports blocks would
 * not add up their patterns.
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
    },
  },
  {
    files: ['app/src/elements/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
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
