/*
 * Drives the prefetcher with narrator events and records the URLs it asks for. `rig` keeps each
 * fetch open until the test answers it and counts how many are open at once, while `drain` answers
 * them in order until no new one turns up. The tests compare the recorded URLs with the cast in
 * `DEALT` and with what was fetched earlier.
 */
import { describe, expect, it } from 'vitest';
import { ClipPrefetcher } from './clip-prefetch';

function rig(lang = 'en') {
  const asked: string[] = [];
  let inFlight = 0;
  let most = 0;
  const pending: (() => void)[] = [];
  const prefetcher = new ClipPrefetcher(
    (url) => {
      asked.push(url);
      inFlight++;
      most = Math.max(most, inFlight);
      return new Promise((resolve) =>
        pending.push(() => {
          inFlight--;
          resolve({ ok: !url.includes('missing'), arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) });
        }),
      );
    },
    (path) => '/assets/' + path,
    () => lang,
  );
  const drain = async () => {
    while (pending.length) {
      pending.shift()!();
      // The prefetcher needs several microtask turns to read the body and ask for the next URL.
      // Without them `pending` would look empty and the loop would stop after the first clip.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  };
  return { prefetcher, asked, drain, most: () => most };
}

const DEALT = [
  { role_id: 1, faction: 2, cnt: 1 },
  { role_id: 4, faction: 1, cnt: 2 },
  { role_id: 13, faction: 2, cnt: 1 },
  { role_id: 3, faction: 2, cnt: 3 },
];

describe('ClipPrefetcher', () => {
  it("fetches the first night's and morning's clips of the dealt roles and seats, one at a time", async () => {
    const r = rig('de');
    r.prefetcher.onEvent('players_look_cards', DEALT);
    await r.drain();
    const names = r.asked.map((u) => u.replace('/assets/audio/', ''));
    for (const n of [
      'night_ambience.mp3',
      'master/de/nighttime.mp3',
      'master/de/role/seer.mp3',
      'master/de/seer_action.mp3',
      'master/de/role/cupid.mp3',
      'master/de/lovers_action.mp3',
      'master/de/werewolves_kill.mp3',
      'master/de/daytime.mp3',
      'master/de/player/1.mp3',
      'master/de/player/7.mp3',
      'effects/morning_call.mp3',
    ])
      expect(names).toContain(n);
    expect(names).not.toContain('master/de/role/witch.mp3');
    // The counts in `DEALT` give 1 + 2 + 1 + 3 = 7 seats, so seat 7 has its clip fetched and seat
    // 8 does not.
    expect(names).not.toContain('master/de/player/8.mp3');
    expect(r.most()).toBe(1);
  });

  it('fetches each file once, the day when it breaks and the next night when the day ends', async () => {
    const r = rig();
    r.prefetcher.onEvent('players_look_cards', DEALT);
    await r.drain();
    const first = r.asked.length;
    r.prefetcher.onEvent('daytime', {});
    await r.drain();
    expect(r.asked.slice(first)).toContain('/assets/audio/master/en/voting.mp3');
    const second = r.asked.length;
    r.prefetcher.onEvent('day_end', undefined);
    r.prefetcher.onEvent('night_start', undefined);
    await r.drain();
    // `day_end` asks again for the night and morning clips, but their URLs are already in the
    // prefetcher's set, and `night_start` matches none of its branches.
    expect(r.asked.length).toBe(second);
  });
});
