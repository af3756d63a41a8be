// The opening story is told after the nightfall call; when the master's console says it tells the
// story, the first role is called only once the story is over, however long it is in his language.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TIMINGS } from '../src/game/engine.js';
import { api, closeAll, seatPlayers, startGame, startTestServer, type TestServer } from './harness.js';

/**
 * The server's clock is pinned to this value, so due_at minus NOW is exactly the wait, whatever
 * time the test itself takes.
 */
const NOW = 1_700_000_000_000;

/** Starts a game with these fields and the night; how long the server waits before the first call. */
async function firstCallAfter(t: TestServer, fields: Record<string, unknown>): Promise<number> {
  const table = await seatPlayers(t, 6);
  try {
    const gameId = await startGame(t, table, fields);
    table.master.send('start_night');
    await table.master.next('night_start');
    // This event comes in every case, with the story switched off too. Once it has arrived, the
    // timer of the step can be read.
    await table.master.next('opening_story');
    // The server is shared by several cases, so the timer is looked up by game as well as by key.
    const timer = t.server.ctx.games.timers().find((r) => r.game_id === gameId && r.key === 'main');
    expect(timer, 'the pause before the first call').toBeDefined();
    return timer!.due_at - NOW;
  } finally {
    // Runs after a failed expectation too, so no sockets are left open on a server that the next
    // case uses.
    await closeAll(table);
  }
}

describe('the first call waits for the opening story', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-story-'));
  let t: TestServer;
  beforeAll(async () => {
    // Each entry tests one rule: 10.0004 needs rounding up, 'long' is no usable length, and
    // notes.txt is no story, so its 99 seconds must not count as the longest telling.
    fs.writeFileSync(
      path.join(dir, 'manifest.json'),
      JSON.stringify({
        files: {
          'en/story_1.mp3': { seconds: 10.0004 },
          'de/story_1.mp3': { seconds: 20 },
          'zh/story_1.mp3': { seconds: 'long' },
          'notes.txt': { seconds: 99 },
        },
      }),
    );
    t = await startTestServer({ STORY_DIR: dir }, { now: () => NOW });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const nightfall = TIMINGS.nightfall;
  // The English story lasts 10000.4 ms and is waited for as 10001, so the call never comes too
  // early. With no language given, or one of unknown length, the longest telling counts: 20000 ms
  // from the German one.
  it.each([
    ['an older console, which says nothing of it', {}, nightfall],
    ['the story off', { openingStory: false, storyLanguage: 'de' }, nightfall],
    ['the story in German', { openingStory: true, storyLanguage: 'de' }, nightfall + 20000],
    ['the story in English', { openingStory: true, storyLanguage: 'en' }, nightfall + 10001],
    ['the story in a language not told: its longest telling', { openingStory: true }, nightfall + 20000],
    [
      'the story in a language whose length is unknown',
      { openingStory: true, storyLanguage: 'zh' },
      nightfall + 20000,
    ],
  ])('%s', async (_name, fields, wait) => {
    expect(await firstCallAfter(t, fields)).toBe(wait);
  });

  it('refuses a language it has no story in, and a flag that is not one', async () => {
    const table = await seatPlayers(t, 6);
    for (const fields of [{ storyLanguage: 'fr' }, { openingStory: 'yes' }]) {
      // The fields under test are spread last onto a body that is the same both times.
      const r = await api(t.url, `game/start/${table.sessionId}`, {
        body: {
          roles: [1, 2, 3, 4],
          fixedRoles: [1, 2, 4],
          sheriff: false,
          openDiscussion: true,
          discussionTimer: true,
          discussionDuration: 5,
          werewolfStrength: 'balanced',
          victoryCondition: 'default',
          revealRoleSetup: true,
          ...fields,
        },
        token: table.masterToken,
      });
      expect(r.status, JSON.stringify(fields)).toBe(400);
    }
    await closeAll(table);
  });
});

describe('the lengths of the shipped stories', () => {
  it.each([
    ['scaled by TIME_SCALE', { TIME_SCALE: '0.5' }, 0.5],
    ['at normal speed', {}, 1],
  ])('%s', async (_name, env, scale) => {
    // The expected length is read from the manifest itself, so a story of another length needs no
    // change here.
    const manifest = JSON.parse(
      fs.readFileSync(path.join(import.meta.dirname, '..', 'story', 'manifest.json'), 'utf8'),
    ) as { files: Record<string, { seconds: number }> };
    const t = await startTestServer(env, { now: () => NOW });
    try {
      // The story is rounded up to whole milliseconds first; then the sum is scaled and rounded
      // once. At 0.5 a sum of 25001 gives 12500.5 and so 12501.
      const story = Math.ceil(manifest.files['zh/story_1.mp3']!.seconds * 1000);
      expect(await firstCallAfter(t, { openingStory: true, storyLanguage: 'zh' })).toBe(
        Math.round((TIMINGS.nightfall + story) * scale),
      );
    } finally {
      await t.close();
    }
  });

  it('without a manifest the story is not waited for', async () => {
    const t = await startTestServer({ STORY_DIR: '/nonexistent' }, { now: () => NOW });
    try {
      // With no lengths to go by, the wait falls back to the nightfall pause alone, although the
      // console asked for the story.
      expect(await firstCallAfter(t, { openingStory: true, storyLanguage: 'en' })).toBe(TIMINGS.nightfall);
    } finally {
      await t.close();
    }
  });
});
