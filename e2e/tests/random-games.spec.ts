// Whole games by random tapping, one per seed: 7 to 10 players and the master, each on a phone of his
// own, tap whatever their screens show enabled, with reloads, dropped sockets and lost networks at
// random moments. Every game reaches an end on every phone, the master's voice says no clip twice
// for one step, and (the suite's own check, support/fixture.ts) the server drops none of the
// messages those taps sent. Consecutive seeds deal every role and set every option in turn.
//
// `npm test` runs a few seeds; `npm run -w e2e fuzz -- --seeds 20` runs more (see the README).
// FUZZ_SEEDS (how many) and FUZZ_FROM (the first) choose them.
//
// These games fail for as long as a screen still offers what the server drops, or the narration
// repeats a step: a failed game writes each drop beside what led to it (drops.txt), the tapper's
// moves (tapper.log), and the master's events, sounds and warnings in time order (narration.log)
// into its results folder.
import fs from 'node:fs';
import { expect, test } from '../support/fixture';
import { startServer } from '../support/server';
import {
  clipsPlayedTwice,
  expectEveryEnd,
  explainDrops,
  narrationLog,
  openRandomGame,
  setupOf,
  tapToEnd,
} from '../support/tapper';

test.use({ trace: 'off' });
test.setTimeout(420_000);

const count = Number(process.env.FUZZ_SEEDS ?? 3);
const from = Number(process.env.FUZZ_FROM ?? 1);
// Open faults that a seed shows now and then: skipped in `npm test` (named in its report), still
// played by the fuzz script, which sets FUZZ_SEEDS.
const KNOWN: Record<number, string> = {};

for (let seed = from; seed < from + count; seed++) {
  const setup = setupOf(seed);
  const o = setup.options;
  const title =
    `seed ${seed}: ${setup.cards.length} players, ${setup.locale}, cards ${setup.cards.join(' ')}` +
    `${setup.extraCards ? ` + ${setup.extraCards.join(' ')}` : ''}; sheriff ${o.sheriff_enabled ? 'on' : 'off'}, ` +
    `${o.open_discussion ? 'open discussion' : 'speeches'}, ${o.victory_condition}` +
    `${setup.turnTimeoutMs ? ', turns time out' : ''}`;
  test(title, async ({ browser, channels }) => {
    test.fixme(process.env.FUZZ_SEEDS === undefined && seed in KNOWN, KNOWN[seed]);
    const server = await startServer({
      DEV_MODE: '1',
      RIGGED_DEALS: '1',
      TIME_SCALE: '0.1',
      LOG_LEVEL: 'warn',
      TURN_TIMEOUT_MS: String(setup.turnTimeoutMs),
    });
    let game: Awaited<ReturnType<typeof openRandomGame>> | undefined;
    try {
      game = await openRandomGame(browser, server.url, setup);
      const end = await tapToEnd(game, seed);
      test.info().annotations.push({ type: 'end', description: end });
      await expectEveryEnd(game.table);
      expect(clipsPlayedTwice(game.played, game.table.master), 'clips said twice for one step').toEqual([]);
    } catch (e) {
      if (game) {
        fs.writeFileSync(test.info().outputPath('tapper.log'), game.log.join('\n'));
        fs.writeFileSync(test.info().outputPath('narration.log'), narrationLog(game));
      }
      throw e;
    } finally {
      // What led to each drop, for the report of this test (the check itself runs after it).
      const { found } = await channels.drops();
      if (game && found.length)
        fs.writeFileSync(test.info().outputPath('drops.txt'), await explainDrops(game, found));
      await game?.table.close();
      await server.stop();
    }
  });
}
