/*
 * Runs both fuzzers briefly against one shared server, started once before the tests and closed
 * after them. The fuzzers throw on a broken rule, which fails the test. The status request after
 * each run then shows that the server still answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fuzzRest, fuzzServer, fuzzSockets } from './fuzz.js';
import { api, type TestServer } from './harness.js';

// A short run in every test suite; `npm run fuzz` runs the full count.
const RUNS = Number(process.env.FUZZ_RUNS ?? 300);

let t: TestServer;
beforeAll(async () => {
  t = await fuzzServer();
});
afterAll(() => t.close());

describe('fuzzing', () => {
  it('answers every REST body without a 500, and a refused one writes nothing', async () => {
    const report = await fuzzRest(t, RUNS);
    expect(report.cases).toBe(RUNS);
    expect((await api(t.url, 'connection/status')).body).toBe('ok');
  });

  it('takes every socket message without a crash, and one the game ignores writes nothing', async () => {
    const report = await fuzzSockets(t, RUNS);
    expect(report.cases).toBe(RUNS);
    expect((await api(t.url, 'connection/status')).body).toBe('ok');
  });
});
