#!/usr/bin/env -S npx tsx
// Makes every sound of the master console from the clip catalogue: speech synthesis for the
// narration clips and the opening stories, sox for the effects and the ambience, then the same
// loudness normalisation and MP3 encoding for all. Writes a manifest beside the files with each
// clip's hash, size, length, loudness and peaks, and prints what the audio weighs.
//
//   npm run narration              # only what changed since the last run
//   npm run narration -- --force   # everything again
//   npm run narration -- --only seer
import { execFile } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import {
  NARRATION_CLIPS,
  NARRATION_LANGUAGES,
  STORIES,
  type NarrationLanguage,
} from '../../app/src/services/narration/clip-catalogue';
import {
  AMBIENCE_ENCODING,
  EFFECT_ENCODING,
  LOUDNESS_TARGET,
  SOUND_RECIPES,
  SPEECH_ENCODING,
  SPEECH_TREATMENT,
  TRUE_PEAK_LIMIT,
  VOICES,
  soundHash,
  speechHash,
  spokenForm,
  type Encoding,
  type SoundRecipe,
} from './recipes';
import {
  AUDIO_DIR,
  AUDIO_MANIFEST,
  STORY_DIR,
  STORY_MANIFEST,
  readManifest,
  type Manifest,
  type ManifestEntry,
} from './manifest';

const run = promisify(execFile);
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');

/**
 * One sound to produce. `make` builds the unlevelled WAV, and `finish` turns that into the MP3 at
 * `file` and the entry stored under `key`.
 */
interface Job {
  /** Key in its manifest. */
  key: string;
  /** Output file. */
  file: string;
  hash: string;
  manifest: 'audio' | 'story';
  /**
   * Writes its WAV files into the work folder and returns the path of the last one. Being a
   * function, it costs nothing for jobs that `main` filters out.
   */
  make(work: string): Promise<string>;
  encoding: Encoding;
}

/**
 * Runs a program without a shell, so arguments need no quoting. Both output streams are returned
 * together because ffmpeg prints its measurements on stderr. A failing exit is rethrown with the
 * command line and the tool's own message.
 */
async function tool(cmd: string, args: readonly string[], cwd?: string): Promise<string> {
  try {
    const { stdout, stderr } = await run(cmd, [...args], { cwd, maxBuffer: 64 * 1024 * 1024 });
    return stdout + stderr;
  } catch (e) {
    const err = e as { stderr?: string; message: string };
    throw new Error(`${cmd} ${args.join(' ')}\n${err.stderr ?? err.message}`, { cause: e });
  }
}

/**
 * Works in two stages: the language's engine speaks the respelled words into raw.wav, then sox
 * applies the voice's own effects and the shared treatment.
 */
async function synthesise(lang: NarrationLanguage, words: string, work: string): Promise<string> {
  const voice = VOICES[lang];
  const text = path.join(work, 'words.txt');
  writeFileSync(text, spokenForm(lang, words) + '\n');
  const raw = path.join(work, 'raw.wav');
  if (voice.engine === 'festival') {
    // Festival evaluates this Scheme expression before it reads the text, and that call selects
    // the voice.
    await tool('text2wave', ['-eval', `(${voice.voice})`, text, '-o', raw]);
  } else {
    await tool('espeak-ng', [
      '-v',
      voice.voice,
      '-s',
      String(voice.speed),
      '-p',
      String(voice.pitch),
      '-g',
      String(voice.wordGap),
      '-f',
      text,
      '-w',
      raw,
    ]);
  }
  const treated = path.join(work, 'treated.wav');
  // Position matters to sox: options before `treated` describe the output file, and effects follow
  // it. The voice's tempo change comes before the shared treatment, so the pauses padded on at the
  // end are not stretched. `-R` keeps sox's random numbers the same from run to run.
  await tool('sox', [
    '-R',
    raw,
    '-r',
    String(SPEECH_ENCODING.rate),
    '-c',
    '1',
    '-b',
    '16',
    '-D',
    treated,
    ...voice.sox,
    ...SPEECH_TREATMENT,
  ]);
  return treated;
}

async function soundFrom(recipe: SoundRecipe, work: string): Promise<string> {
  const at = (a: string) => (a.startsWith('@') ? path.join(work, a.slice(1) + '.wav') : a);
  let last = '';
  // Steps run one after another because later ones read the files that earlier ones wrote.
  for (const step of recipe.steps) {
    await tool('sox', ['-R', '-D', ...step.args.map(at)]);
    last = path.join(work, step.out + '.wav');
  }
  return last;
}

interface Loudness {
  loudness: number;
  truePeak: number;
  samplePeak: number;
}

/** EBU R 128 figures of a file, from ffmpeg's ebur128 filter. */
async function measure(file: string): Promise<Loudness> {
  const out = await tool('ffmpeg', [
    '-hide_banner',
    '-nostats',
    '-i',
    file,
    '-af',
    'ebur128=peak=true+sample',
    '-f',
    'null',
    '-',
  ]);
  // ebur128 also logs running figures with the same labels while it reads, so only the text from
  // the last "Summary:" on is searched.
  const summary = out.slice(out.lastIndexOf('Summary:'));
  const num = (re: RegExp) => {
    const m = summary.match(re);
    if (!m) throw new Error(`no ${re} in the loudness summary of ${file}:\n${summary}`);
    return Number(m[1]);
  };
  // Both peaks are printed as "Peak:" under their own heading, so the patterns include the heading
  // to tell them apart.
  return {
    loudness: num(/I:\s+(-?[\d.]+|-inf) LUFS/),
    truePeak: num(/True peak:\s+Peak:\s+(-?[\d.]+|-inf) dBFS/),
    samplePeak: num(/Sample peak:\s+Peak:\s+(-?[\d.]+|-inf) dBFS/),
  };
}

/** Integrated loudness as loudnorm's first pass measures it. */
async function inputLoudness(input: string): Promise<number> {
  const out = await tool('ffmpeg', [
    '-hide_banner',
    '-nostats',
    '-i',
    input,
    '-af',
    `loudnorm=I=${LOUDNESS_TARGET}:TP=${TRUE_PEAK_LIMIT}:print_format=json`,
    '-f',
    'null',
    '-',
  ]);
  // loudnorm prints its JSON after other log text. The object is flat, so the last opening and
  // closing braces enclose it; its numbers arrive as strings.
  const json = JSON.parse(out.slice(out.lastIndexOf('{'), out.lastIndexOf('}') + 1)) as Record<
    string,
    string
  >;
  const loudness = Number(json.input_i);
  // Silence is reported as "-inf", which Number turns into NaN. Stopping here keeps that out of
  // the gain calculation in `finish`.
  if (!Number.isFinite(loudness))
    throw new Error(`no loudness measurable in ${input} (silent, or under 400 ms?)`);
  return loudness;
}

/**
 * One gain for the whole clip, so the voice keeps its shape, then a limiter that only touches the
 * few peaks that would pass the ceiling.
 */
async function level(input: string, output: string, db: number, rate: number): Promise<void> {
  // alimiter wants a linear amplitude, not decibels: -2 - 1.2 = -3.2 dB gives 10^(-3.2/20), or
  // 0.692. The extra 1.2 dB leaves room for peaks between samples and for those the MP3 encoding
  // adds.
  const ceiling = Math.pow(10, (TRUE_PEAK_LIMIT - 1.2) / 20).toFixed(3);
  // The gain comes first so that the limiter sees the final level. `level=0` turns off the
  // limiter's automatic make-up gain, which would undo the level chosen here.
  await tool('ffmpeg', [
    '-hide_banner',
    '-nostats',
    '-y',
    '-i',
    input,
    '-af',
    `volume=${db.toFixed(2)}dB,alimiter=limit=${ceiling}:attack=1:release=60:level=0`,
    '-ar',
    String(rate),
    '-ac',
    '1',
    '-c:a',
    'pcm_s16le',
    output,
  ]);
}

/**
 * The output folder may not exist yet, for instance for a new language. lame takes the sample rate
 * in kHz, so 22050 is passed as 22.05.
 */
async function encode(input: string, output: string, enc: Encoding): Promise<void> {
  mkdirSync(path.dirname(output), { recursive: true });
  await tool('lame', [
    '--quiet',
    '--noreplaygain',
    '-m',
    'm',
    '--cbr',
    '-b',
    String(enc.kbps),
    '--resample',
    String(enc.rate / 1000),
    '-q',
    '2',
    input,
    output,
  ]);
}

/** Normalises, encodes, measures the MP3 and corrects the gain until it meets the target. */
async function finish(source: string, job: Job, work: string): Promise<ManifestEntry> {
  const wav = path.join(work, 'norm.wav');
  // The first guess is the plain difference: a source at -24 LUFS needs +6 dB to reach -18.
  let db = LOUDNESS_TARGET - (await inputLoudness(source));
  let figures: Loudness = { loudness: 0, truePeak: 0, samplePeak: 0 };
  // Limiting and encoding shift the loudness, so the MP3 itself is measured and the remainder
  // added: a result of -18.5 raises a gain of 6 dB to 6.5. Each attempt starts again from `source`
  // with the whole gain, so limiting does not pile up. After five attempts the last result is
  // kept, even if it is still more than 0.2 LU off.
  for (let attempt = 0; attempt < 5; attempt++) {
    await level(source, wav, db, job.encoding.rate);
    await encode(wav, job.file, job.encoding);
    figures = await measure(job.file);
    const off = LOUDNESS_TARGET - figures.loudness;
    if (Math.abs(off) <= 0.2) break;
    db += off;
  }
  const bytes = readFileSync(job.file);
  return {
    hash: job.hash,
    bytes: bytes.length,
    seconds: Number((await probeSeconds(job.file)).toFixed(3)),
    loudness: figures.loudness,
    truePeak: figures.truePeak,
    samplePeak: figures.samplePeak,
  };
}

async function probeSeconds(file: string): Promise<number> {
  // `nw=1:nk=1` drops the section wrapper and the key, leaving a bare number to parse.
  const out = await tool('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'default=nw=1:nk=1',
    file,
  ]);
  return Number(out.trim());
}

/**
 * Lists every sound, whether or not it needs making, because `main` also uses the full list to
 * find manifest entries to drop. The keys and hashes must be built as in clips.test.ts, or the
 * clips look stale there.
 */
function jobs(): Job[] {
  const list: Job[] = [];
  for (const lang of NARRATION_LANGUAGES) {
    for (const [name, words] of Object.entries(NARRATION_CLIPS)) {
      const key = `master/${lang}/${name}`;
      list.push({
        key,
        file: path.join(AUDIO_DIR, key),
        hash: speechHash(lang, words[lang]),
        manifest: 'audio',
        encoding: SPEECH_ENCODING,
        make: (work) => synthesise(lang, words[lang], work),
      });
    }
    for (const [name, words] of Object.entries(STORIES)) {
      const key = `${lang}/${name}`;
      list.push({
        key,
        file: path.join(STORY_DIR, key),
        hash: speechHash(lang, words[lang]),
        manifest: 'story',
        encoding: SPEECH_ENCODING,
        make: (work) => synthesise(lang, words[lang], work),
      });
    }
  }
  for (const recipe of SOUND_RECIPES) {
    list.push({
      key: recipe.file,
      file: path.join(AUDIO_DIR, recipe.file),
      hash: soundHash(recipe),
      manifest: 'audio',
      encoding: recipe.kind === 'effect' ? EFFECT_ENCODING : AMBIENCE_ENCODING,
      make: (work) => soundFrom(recipe, work),
    });
  }
  return list;
}

/**
 * Runs at most `width` items at once. The workers share `next`, and no await comes between reading
 * and raising it, so no item is taken twice. With five items and a width of two, whichever worker
 * finishes first takes the third. The first failure rejects the whole call.
 */
async function pool<T>(items: T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, items.length) }, async () => {
      while (next < items.length) await work(items[next++]!);
    }),
  );
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function report(audio: Manifest, story: Manifest): void {
  const rows: { lang: string; files: number; bytes: number; largest: [string, number] }[] = [];
  const add = (lang: string, key: string, bytes: number) => {
    let row = rows.find((r) => r.lang === lang);
    if (!row) rows.push((row = { lang, files: 0, bytes: 0, largest: ['', 0] }));
    row.files++;
    row.bytes += bytes;
    if (bytes > row.largest[1]) row.largest = [key, bytes];
  };
  for (const [key, e] of Object.entries(audio.files)) {
    // "master/en/nighttime.mp3" gives "en"; a key outside master/, such as "effects/gunshot.mp3",
    // falls under "shared". Story keys start with the language, so they land in the same row as
    // its narration.
    const lang = key.match(/^master\/(\w+)\//)?.[1] ?? 'shared';
    add(lang, key, e.bytes);
  }
  for (const [key, e] of Object.entries(story.files)) add(key.split('/')[0]!, `story/${key}`, e.bytes);
  console.log('\nAudio weight');
  for (const r of rows) {
    const what = r.lang === 'shared' ? 'effects and ambience' : `narration of "${r.lang}" and its story`;
    console.log(
      `  ${kb(r.bytes).padStart(10)}  ${String(r.files).padStart(3)} files  ${what}; largest ${r.largest[0]} (${kb(r.largest[1])})`,
    );
  }
  const all = [...Object.entries(audio.files), ...Object.entries(story.files)];
  const [bigKey, big] = all.reduce((a, b) => (b[1].bytes > a[1].bytes ? b : a));
  const total = all.reduce((a, [, e]) => a + e.bytes, 0);
  console.log(
    `  ${kb(total).padStart(10)}  ${String(all.length).padStart(3)} files  in all; largest ${bigKey} (${kb(big.bytes)})`,
  );
  const loud = all.map(([, e]) => e.loudness);
  const peaks = all.map(([, e]) => e.truePeak);
  console.log(
    `  loudness ${Math.min(...loud).toFixed(1)} to ${Math.max(...loud).toFixed(1)} LUFS (target ${LOUDNESS_TARGET}); highest true peak ${Math.max(...peaks).toFixed(1)} dBTP`,
  );
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const force = args.includes('--force');
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
  const audio = readManifest(AUDIO_MANIFEST);
  const story = readManifest(STORY_MANIFEST);
  const all = jobs();
  const keys = { audio: new Set<string>(), story: new Set<string>() };
  // Built from all jobs, before `--only` applies, so a partial run does not drop the entries of
  // the sounds it skips.
  for (const j of all) keys[j.manifest].add(j.key);
  // Files the catalogue no longer names leave the manifest (their files are removed too).
  for (const [m, name] of [
    [audio, 'audio'],
    [story, 'story'],
  ] as const) {
    for (const key of Object.keys(m.files)) {
      if (keys[name].has(key)) continue;
      delete m.files[key];
      rmSync(path.join(name === 'audio' ? AUDIO_DIR : STORY_DIR, key), { force: true });
    }
  }
  // `--only` is tested first, as a substring of the key, so it also narrows `--force`. The size
  // comparison notices a file that was replaced or cut short although its hash entry still
  // matches.
  const todo = all.filter((j) => {
    if (only && !j.key.includes(only)) return false;
    const entry = (j.manifest === 'audio' ? audio : story).files[j.key];
    return (
      force || !entry || entry.hash !== j.hash || !existsSync(j.file) || statSync(j.file).size !== entry.bytes
    );
  });
  console.log(`${todo.length} of ${all.length} sounds to make`);
  let done = 0;
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'moonvale-narration-'));
  try {
    // Leaves one processor free but keeps at least one worker on a single-core machine.
    await pool(todo, Math.max(1, os.cpus().length - 1), async (job) => {
      // Each job needs its own folder, since names such as raw.wav and norm.wav recur in parallel
      // jobs. "master/en/nighttime.mp3" becomes "master_en_nighttime_mp3".
      const work = path.join(tmp, job.key.replace(/[/.]/g, '_'));
      mkdirSync(work, { recursive: true });
      let entry: ManifestEntry;
      try {
        entry = await finish(await job.make(work), job, work);
      } catch (e) {
        // Names the clip in the message, as the tool's own error shows only temporary paths for
        // many steps.
        throw new Error(`${job.key}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
      }
      (job.manifest === 'audio' ? audio : story).files[job.key] = entry;
      rmSync(work, { recursive: true, force: true });
      done++;
      if (done % 25 === 0 || done === todo.length) console.log(`  ${done}/${todo.length}`);
    });
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  // Reached only when all jobs succeeded. After a failure the manifests on disk stay as they were,
  // so clips whose hash changed are picked up again by the next run.
  for (const [m, file] of [
    [audio, AUDIO_MANIFEST],
    [story, STORY_MANIFEST],
  ] as const) {
    // Jobs finish in varying order, so the keys are sorted to keep the written file stable between
    // runs.
    const sorted: Manifest = {
      ...m,
      files: Object.fromEntries(Object.entries(m.files).sort(([a], [b]) => (a < b ? -1 : 1))),
    };
    writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
  }
  console.log(`manifests: ${path.relative(root, AUDIO_MANIFEST)}, ${path.relative(root, STORY_MANIFEST)}`);
  report(audio, story);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
