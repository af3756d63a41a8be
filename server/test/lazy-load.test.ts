// A server on SQLite loads nothing of what several nodes need: neither the PostgreSQL client nor Redis's.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

/**
 * The child process runs in this directory, the parent of the test folder, because relative
 * imports in a script given with -e resolve against the working directory.
 */
const server = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

it('starts on SQLite without loading pg or ioredis', () => {
  // A process of its own starts with an empty module cache, so what vitest has loaded cannot blur
  // the answer. The backslashes are halved by this template, leaving a pattern that matches both
  // kinds of path separator.
  const script = `
    import { createRequire } from 'node:module';
    import { loadConfig } from './src/config.ts';
    import { buildServer } from './src/server.ts';
    const s = await buildServer(loadConfig({ DATABASE: ':memory:', APP_DIR: '/nonexistent', LOG_LEVEL: 'silent' }));
    await s.listen(0, '127.0.0.1');
    const cache = Object.keys(createRequire(import.meta.url).cache);
    console.log(JSON.stringify(cache.filter((k) => /node_modules[\\\\/](pg|pg-[a-z-]+|ioredis)[\\\\/]/.test(k))));
    await s.close();
  `;
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: server,
    encoding: 'utf8',
  });
  expect(r.status, r.stderr).toBe(0);
  // Only the last printed line is parsed, so earlier output does no harm.
  expect(JSON.parse(r.stdout.trim().split('\n').at(-1)!)).toEqual([]);
});
