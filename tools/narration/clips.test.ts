// The committed sounds match the catalogue: every clip in every language, made from today's words,
// a valid MP3, at the loudness target and under the peak ceiling.
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  AMBIENCE,
  EFFECT_NAMES,
  MAX_PLAYER_NO,
  NARRATION_CLIPS,
  NARRATION_LANGUAGES,
  NIGHT_ROLES,
  STORIES,
} from '../../app/src/services/narration/clip-catalogue';
import {
  AUDIO_DIR,
  AUDIO_MANIFEST,
  STORY_DIR,
  STORY_MANIFEST,
  readManifest,
  type Manifest,
} from './manifest';
import { readMp3 } from './mp3-frames';
import {
  LOUDNESS_TARGET,
  LOUDNESS_TOLERANCE,
  PEAK_CEILING,
  SOUND_RECIPES,
  soundHash,
  speechHash,
} from './recipes';

/**
 * A manifest that does not exist reads as one with no files, so its clips show up as stale below
 * instead of stopping the suite here.
 */
const audio = readManifest(AUDIO_MANIFEST);
const story = readManifest(STORY_MANIFEST);

interface Expected {
  manifest: Manifest;
  dir: string;
  key: string;
  hash: string;
}

/**
 * The rows the tests below share: one per clip or story in each language, and one per sound
 * recipe. `key` serves both as the manifest key and as the path under `dir`, and `hash` is worked
 * out from the current words and settings, not read from the manifest.
 */
const expected: Expected[] = [
  ...NARRATION_LANGUAGES.flatMap((lang) => [
    ...Object.entries(NARRATION_CLIPS).map(([name, words]) => ({
      manifest: audio,
      dir: AUDIO_DIR,
      key: `master/${lang}/${name}`,
      hash: speechHash(lang, words[lang]),
    })),
    ...Object.entries(STORIES).map(([name, words]) => ({
      manifest: story,
      dir: STORY_DIR,
      key: `${lang}/${name}`,
      hash: speechHash(lang, words[lang]),
    })),
  ]),
  ...SOUND_RECIPES.map((r) => ({ manifest: audio, dir: AUDIO_DIR, key: r.file, hash: soundHash(r) })),
];

/**
 * Gives paths relative to `dir`, joined with "/" so that they compare equal to manifest keys, as
 * in "effects/gunshot.mp3". Other files, such as manifest.json, are left out.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? filesUnder(path.join(dir, e.name)).map((f) => `${e.name}/${f}`)
      : e.name.endsWith('.mp3')
        ? [e.name]
        : [],
  );
}

describe('the clip catalogue', () => {
  it('names every clip the narration plays', () => {
    const names = Object.keys(NARRATION_CLIPS);
    for (const r of Object.values(NIGHT_ROLES)) {
      expect(names).toContain(`role/${r}.mp3`);
      expect(names).toContain(`${r}_action.mp3`);
    }
    for (let n = 1; n <= MAX_PLAYER_NO; n++) expect(names).toContain(`player/${n}.mp3`);
    for (const n of ['open_discussion_30s.mp3', 'nighttime.mp3', 'vote_pk_3.mp3', 'desolate_village.mp3'])
      expect(names).toContain(n);
    expect(EFFECT_NAMES).toHaveLength(7);
    const recipes = SOUND_RECIPES.map((r) => r.file);
    // Both sides are sorted, so order does not matter, but a missing, extra or duplicate recipe
    // fails.
    expect(recipes.sort()).toEqual(
      [...EFFECT_NAMES.map((n) => `effects/${n}`), AMBIENCE.night, AMBIENCE.voting].sort(),
    );
  });

  it('has words in every language for every clip', () => {
    for (const [name, words] of [...Object.entries(NARRATION_CLIPS), ...Object.entries(STORIES)]) {
      for (const lang of NARRATION_LANGUAGES) expect(words[lang].trim(), `${lang} ${name}`).not.toBe('');
    }
  });
});

describe('the committed sounds', () => {
  it('are made from the words and recipes of today (run "npm run narration -w tools" after a change)', () => {
    // A clip without a manifest entry gives undefined here, which equals no hash, so it counts as
    // stale too.
    const stale = expected.filter((e) => e.manifest.files[e.key]?.hash !== e.hash).map((e) => e.key);
    expect(stale).toEqual([]);
  });

  it('leave no file that the catalogue does not name', () => {
    const known = new Set(expected.map((e) => `${e.dir}/${e.key}`));
    const extra = [
      ...filesUnder(AUDIO_DIR).map((f) => `${AUDIO_DIR}/${f}`),
      ...filesUnder(STORY_DIR).map((f) => `${STORY_DIR}/${f}`),
    ].filter((f) => !known.has(f));
    expect(extra).toEqual([]);
  });

  it('are valid mono MP3s of the size the manifest records', () => {
    // Faults are collected rather than asserted one at a time, so a single run lists all the bad
    // clips.
    const bad: string[] = [];
    for (const e of expected) {
      const file = path.join(e.dir, e.key);
      if (!existsSync(file)) {
        bad.push(`${e.key}: missing`);
        continue;
      }
      const bytes = readFileSync(file);
      try {
        const info = readMp3(bytes);
        if (info.channels !== 1) bad.push(`${e.key}: ${info.channels} channels`);
        // The "!" checks nothing at run time: with no entry, reading `entry.bytes` throws, and the
        // catch below lists the clip as bad.
        const entry = e.manifest.files[e.key]!;
        if (bytes.length !== entry.bytes)
          bad.push(`${e.key}: ${bytes.length} bytes, manifest ${entry.bytes}`);
        // The two lengths come from different counts: whole frames here, ffprobe's duration in the
        // manifest. A speech frame is 576 samples at 22050 Hz, about 26 ms, so 0.1 s lets them
        // differ by three frames.
        if (Math.abs(info.seconds - entry.seconds) > 0.1) bad.push(`${e.key}: ${info.seconds} s`);
      } catch (err) {
        bad.push(`${e.key}: ${(err as Error).message}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it(`are within ${LOUDNESS_TOLERANCE} LU of ${LOUDNESS_TARGET} LUFS and peak below ${PEAK_CEILING} dBFS`, () => {
    const bad = expected.flatMap((e) => {
      const m = e.manifest.files[e.key];
      if (!m) return [`${e.key}: not measured`];
      const faults: string[] = [];
      // Written as a negated comparison so that a NaN figure fails too. With a target of -18 and a
      // tolerance of 1, anything from -19 to -17 passes.
      if (!(Math.abs(m.loudness - LOUDNESS_TARGET) <= LOUDNESS_TOLERANCE))
        faults.push(`${e.key}: ${m.loudness} LUFS`);
      if (!(m.truePeak < PEAK_CEILING && m.samplePeak < PEAK_CEILING))
        faults.push(`${e.key}: peak ${m.truePeak} dBTP`);
      return faults;
    });
    expect(bad).toEqual([]);
  });
});

describe('reading MP3 frames', () => {
  it('refuses what is not a whole MP3 stream', () => {
    const good = readFileSync(path.join(AUDIO_DIR, 'effects', 'countdown_beep.mp3'));
    expect(readMp3(good).frames).toBeGreaterThan(0);
    // Each case meets a different check: the last frame is shorter than its header says, the text
    // has no frame sync at byte 0, and the empty array ends with no frames counted.
    const cases: [string, Uint8Array][] = [
      ['cut short', good.subarray(0, good.length - 7)],
      ['text', new TextEncoder().encode('<html>not found</html>')],
      ['empty', new Uint8Array()],
    ];
    for (const [what, bytes] of cases) expect(() => readMp3(bytes), what).toThrow();
  });
});
