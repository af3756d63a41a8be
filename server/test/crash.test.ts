import { describe, expect, it } from 'vitest';
import { crashTest } from './crash.js';

// A short run; `npm run crash` kills the server 100 times.
describe('a server killed in the middle of games', () => {
  it('finishes every game on the same database, with no step lost or repeated', async () => {
    const r = await crashTest({ kills: Number(process.env.CRASH_KILLS ?? 3), tables: 2 });
    expect(r.integrity).toEqual([]);
    expect(r.faults).toEqual([]);
    expect(r.games).toBeGreaterThanOrEqual(2);
  }, 180000);
});
