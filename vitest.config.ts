/*
 * Splits the tests into five named projects, each with its own root folder, against which its
 * include patterns are read. Only the app project extends a Vite configuration and runs in jsdom;
 * the others run in plain Node. The server and cluster projects share one root, so the cluster
 * test is excluded from the first and is the sole include of the second, with a limit of 300
 * seconds a test instead of 30.
 */
import { defineConfig } from 'vitest/config';

/**
 * A test file outside these include patterns is not run and nothing reports it, so a new folder of
 * tests needs a matching pattern here.
 */
export default defineConfig({
  test: {
    projects: [
      {
        extends: './app/vite.config.ts',
        test: {
          name: 'app',
          root: './app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
          setupFiles: ['./test/setup-icons.ts', './test/setup-frames.ts'],
          // Its module build, through the app's own resolution: it renders with the app's runtime.
          alias: [
            {
              find: /^@testing-library\/react$/,
              replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
            },
          ],
          server: { deps: { inline: [/@testing-library\/react/, /react-markdown/] } },
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          environment: 'node',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          // Run on its own after the others (npm run test:cluster): three nodes and their bots take the machine.
          exclude: ['test/cluster.test.ts'],
          testTimeout: 30000,
        },
      },
      {
        test: {
          name: 'cluster',
          root: './server',
          environment: 'node',
          include: ['test/cluster.test.ts'],
          testTimeout: 300000,
        },
      },
      {
        test: {
          name: 'protocol',
          root: './protocol',
          environment: 'node',
          include: ['test/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'tools',
          root: './tools',
          environment: 'node',
          include: ['**/*.test.{ts,mjs}'],
          exclude: ['**/node_modules/**'],
        },
      },
    ],
  },
});
