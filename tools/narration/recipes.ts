// How each sound is made: the voice of each language, the treatment every clip gets, the encoding,
// and the sox recipes of the effects and the ambience. A clip's hash covers everything here that
// shapes it, so a changed word or setting shows up as a stale clip in the catalogue test.
import { createHash } from 'node:crypto';
import type { NarrationLanguage } from '../../app/src/services/narration/clip-catalogue';

/** Integrated loudness every file is brought to (EBU R 128), and the true-peak ceiling. */
export const LOUDNESS_TARGET = -18;
export const TRUE_PEAK_LIMIT = -2;
/** What the catalogue test allows: the target within this many LU, peaks below this many dBFS. */
export const LOUDNESS_TOLERANCE = 1;
export const PEAK_CEILING = -1;

/** Bumped when the treatment changes in a way the recipes below do not spell out. */
export const PIPELINE_VERSION = 2;

export interface Encoding {
  /** Constant bit rate, kbps. */
  readonly kbps: number;
  /** Sample rate of the MP3, Hz. */
  readonly rate: number;
}

export const SPEECH_ENCODING: Encoding = { kbps: 32, rate: 22050 };
export const EFFECT_ENCODING: Encoding = { kbps: 48, rate: 22050 };
export const AMBIENCE_ENCODING: Encoding = { kbps: 24, rate: 16000 };

export interface Voice {
  /** Which synthesiser speaks. */
  readonly engine: 'festival' | 'espeak-ng';
  /** Festival: the voice function; espeak-ng: the voice name. */
  readonly voice: string;
  /** espeak-ng only: words per minute, pitch (0-99), gap between words (10 ms units). */
  readonly speed?: number;
  readonly pitch?: number;
  readonly wordGap?: number;
  /** sox effects after synthesis: pace and colour of this voice. */
  readonly sox: readonly string[];
  /** Words the synthesiser reads wrongly, and what to give it instead (same sound, other spelling). */
  readonly respell?: readonly (readonly [string, string])[];
}

// English: Festival with the CMU SLT HTS voice, by far the most natural voice Debian ships. German
// and Chinese: espeak-ng, the only Debian synthesiser for them; Chinese through its pinyin voice,
// which reads Traditional characters with Mandarin tones (the plain "cmn" voice spells pinyin out).
export const VOICES: Readonly<Record<NarrationLanguage, Voice>> = {
  en: {
    engine: 'festival',
    voice: 'voice_cmu_us_slt_arctic_hts',
    sox: ['pitch', '-120', 'tempo', '-s', '0.92'],
  },
  de: {
    engine: 'espeak-ng',
    voice: 'de',
    speed: 150,
    pitch: 38,
    wordGap: 2,
    sox: ['tempo', '-s', '0.97'],
    respell: [['Moonvale', 'Muhnwejl']],
  },
  zh: {
    engine: 'espeak-ng',
    voice: 'cmn-latn-pinyin',
    speed: 175,
    pitch: 42,
    wordGap: 3,
    sox: ['tempo', '-s', '0.97'],
    // Characters with two readings that espeak-ng picks the other reading of here.
    respell: [
      ['警長', '警掌'],
      ['長老', '掌老'],
      ['成為', '成圍'],
      ['作為', '作圍'],
      ['選為', '選圍'],
      ['身分', '身份'],
      ['得票', '德票'],
      ['多得', '多德'],
    ],
  },
};

/**
 * The treatment every spoken clip gets: no rumble and no hiss, a gentle leveller so quiet syllables
 * carry, a little room so the voice does not sound pasted on, and a breath of silence around it.
 */
export const SPEECH_TREATMENT: readonly string[] = [
  // The synthesisers' own silence first: the clips are chained, and the pauses are the sequence's.
  'silence',
  '1',
  '0.01',
  '-55d',
  'reverse',
  'silence',
  '1',
  '0.01',
  '-55d',
  'reverse',
  'highpass',
  '80',
  'lowpass',
  '7500',
  'compand',
  '0.01,0.25',
  '-70,-70,-50,-30,-20,-14,0,-8',
  '-3',
  '-70',
  '0.02',
  'reverb',
  '15',
  '60',
  '30',
  '0',
  '8',
  '-10',
  'pad',
  '0.05',
  '0.25',
];

/** One step of a sound recipe: sox arguments whose output is "<name>.wav" in the work folder. */
export interface SoxStep {
  readonly out: string;
  readonly args: readonly string[];
}

export interface SoundRecipe {
  /** The file, relative to the app's "assets/audio/". */
  readonly file: string;
  readonly kind: 'effect' | 'ambience';
  /** Run in order; the last step's output is the sound. Inputs are named "@name". */
  readonly steps: readonly SoxStep[];
}

const R = '22050';

/** sox generating from nothing: `sox -n -r 22050 -c 1 out.wav synth ...`. */
const gen = (out: string, ...args: (string | number)[]): SoxStep => genN(out, 1, ...args);
/** The same with one channel per generator (a chord, partials), to be mixed down with "remix -". */
const genN = (out: string, channels: number, ...args: (string | number)[]): SoxStep => ({
  out,
  args: ['-n', '-r', R, '-c', String(channels), '@' + out, ...args.map(String)],
});
/** sox processing one input. */
const fx = (out: string, input: string, ...args: (string | number)[]): SoxStep => ({
  out,
  args: ['@' + input, '@' + out, ...args.map(String)],
});
/** Mixes inputs, each with its volume. */
const mix = (out: string, inputs: [string, number][], ...args: (string | number)[]): SoxStep => ({
  out,
  args: ['-m', ...inputs.flatMap(([n, v]) => ['-v', String(v), '@' + n]), '@' + out, ...args.map(String)],
});
/** Joins inputs one after another. */
const join = (out: string, inputs: string[], ...args: (string | number)[]): SoxStep => ({
  out,
  args: [...inputs.map((n) => '@' + n), '@' + out, ...args.map(String)],
});

/** A bell stroke: the partials of a small church bell, dying away. */
function bell(out: string, hz: number, seconds: number, delay: number): SoxStep[] {
  const partials = [0.5, 1, 1.19, 1.5, 2, 2.74].map((r) => (hz * r).toFixed(1));
  return [
    genN(`${out}_raw`, partials.length, 'synth', seconds, ...partials.flatMap((p) => ['sine', p])),
    fx(out, `${out}_raw`, 'remix', '-', 'fade', 'l', '0.004', seconds, seconds - 0.01, 'pad', delay),
  ];
}

/** A brass-like note: two detuned saws, softened. */
function brass(out: string, hz: number, seconds: number, delay: number): SoxStep[] {
  return [
    genN(`${out}_raw`, 2, 'synth', seconds, 'sawtooth', hz.toFixed(2), 'sawtooth', (hz * 1.004).toFixed(2)),
    fx(
      out,
      `${out}_raw`,
      'remix',
      '-',
      'lowpass',
      '2200',
      'fade',
      'q',
      '0.03',
      seconds,
      Math.min(0.25, seconds / 2).toFixed(2),
      'pad',
      delay,
    ),
  ];
}

export const SOUND_RECIPES: readonly SoundRecipe[] = [
  {
    file: 'effects/countdown_beep.mp3',
    kind: 'effect',
    steps: [
      genN('tone', 2, 'synth', '0.22', 'sine', '880', 'sine', '1760'),
      // Long enough in all for a loudness measurement (400 ms blocks).
      fx('beep', 'tone', 'remix', '1v0.8,2v0.2', 'fade', 'q', '0.005', '0.22', '0.08', 'pad', '0', '0.3'),
    ],
  },
  {
    file: 'effects/gunshot.mp3',
    kind: 'effect',
    steps: [
      gen('crack', 'synth', '0.3', 'whitenoise', 'fade', 'l', '0', '0.3', '0.29', 'lowpass', '3800'),
      gen('thump', 'synth', '0.3', 'sine', '150-40', 'fade', 'l', '0', '0.3', '0.29'),
      mix(
        'shot',
        [
          ['crack', 0.9],
          ['thump', 0.9],
        ],
        'overdrive',
        '10',
        'pad',
        '0',
        '1.4',
        'reverb',
        '70',
        '50',
        '100',
        '0',
        '10',
        '-4',
        'pad',
        '0.05',
        '0',
        'fade',
        'q',
        '0',
        '-0',
        '0.3',
      ),
    ],
  },
  {
    file: 'effects/explosion.mp3',
    kind: 'effect',
    steps: [
      gen('rumble', 'synth', '3', 'brownnoise', 'lowpass', '500', 'fade', 'l', '0.01', '3', '2.9'),
      gen('boom', 'synth', '1.6', 'sine', '75-22', 'fade', 'l', '0.005', '1.6', '1.59'),
      gen('crack', 'synth', '0.25', 'whitenoise', 'lowpass', '2500', 'fade', 'l', '0', '0.25', '0.24'),
      mix(
        'blast',
        [
          ['rumble', 1],
          ['boom', 0.9],
          ['crack', 0.5],
        ],
        'overdrive',
        '8',
        'lowpass',
        '3000',
        'pad',
        '0',
        '1.5',
        'reverb',
        '80',
        '50',
        '100',
        '0',
        '5',
        'pad',
        '0.05',
        '0',
        'fade',
        'q',
        '0',
        '-0',
        '0.5',
      ),
    ],
  },
  {
    file: 'effects/bear_roar.mp3',
    kind: 'effect',
    steps: [
      genN('rise', 2, 'synth', '0.7', 'sawtooth', '72-108', 'sawtooth', '74-104'),
      genN('fall', 2, 'synth', '1.5', 'sawtooth', '108-62', 'sawtooth', '104-60'),
      join('voice', ['rise', 'fall'], 'remix', '-'),
      gen('breath', 'synth', '2.2', 'brownnoise', 'bandpass', '380', '300h'),
      mix(
        'roar',
        [
          ['voice', 0.8],
          ['breath', 0.6],
        ],
        'tremolo',
        '21',
        '55',
        'lowpass',
        '1100',
        'overdrive',
        '22',
        'lowpass',
        '2400',
        'fade',
        'q',
        '0.25',
        '2.2',
        '0.7',
        'pad',
        '0',
        '0.6',
        'reverb',
        '35',
        '50',
        '60',
        '0',
        '0',
        'pad',
        '0.05',
        '0',
        'fade',
        'q',
        '0',
        '-0',
        '0.2',
      ),
    ],
  },
  {
    file: 'effects/morning_call.mp3',
    kind: 'effect',
    steps: [
      ...bell('b1', 523.25, 2.6, 0),
      ...bell('b2', 392, 2.6, 0.55),
      ...bell('b3', 329.63, 3, 1.1),
      gen(
        'chirp',
        'synth',
        '0.07',
        'sine',
        '2800-4300',
        'fade',
        'q',
        '0.01',
        '0.07',
        '0.03',
        'pad',
        '0',
        '0.06',
      ),
      fx('trill', 'chirp', 'repeat', '3', 'pad', '1.9'),
      fx('trill2', 'chirp', 'repeat', '2', 'pitch', '200', 'pad', '2.8'),
      mix(
        'morning',
        [
          ['b1', 0.35],
          ['b2', 0.35],
          ['b3', 0.35],
          ['trill', 0.25],
          ['trill2', 0.2],
        ],
        'pad',
        '0',
        '1',
        'reverb',
        '50',
        '50',
        '80',
        '0',
        '0',
        'pad',
        '0.05',
        '0',
        'fade',
        'q',
        '0',
        '-0',
        '0.3',
      ),
    ],
  },
  {
    file: 'effects/sheriff_intro.mp3',
    kind: 'effect',
    steps: [
      gen('noise', 'synth', '2.6', 'whitenoise', 'bandpass', '1800', '1500h', 'tremolo', '15', '90'),
      fx('roll', 'noise', 'fade', 't', '2.4', '2.6', '0.05'),
      gen('hit', 'synth', '1.2', 'sine', '90-45', 'fade', 'l', '0', '1.2', '1.19', 'pad', '2.55'),
      ...brass('c1', 261.63, 1.5, 2.6),
      ...brass('c2', 329.63, 1.5, 2.6),
      ...brass('c3', 392, 1.5, 2.6),
      mix(
        'intro',
        [
          ['roll', 0.5],
          ['hit', 0.8],
          ['c1', 0.25],
          ['c2', 0.2],
          ['c3', 0.2],
        ],
        'pad',
        '0',
        '1',
        'reverb',
        '45',
        '50',
        '80',
        '0',
        '0',
        'pad',
        '0.05',
        '0',
        'fade',
        'q',
        '0',
        '-0',
        '0.3',
      ),
    ],
  },
  {
    file: 'effects/triumphant_fanfare.mp3',
    kind: 'effect',
    steps: [
      ...brass('n1', 392, 0.16, 0),
      ...brass('n2', 523.25, 0.16, 0.18),
      ...brass('n3', 659.25, 0.16, 0.36),
      ...brass('n4', 783.99, 1.4, 0.54),
      ...brass('n5', 523.25, 1.4, 0.54),
      ...brass('n6', 329.63, 1.4, 0.54),
      mix(
        'fanfare',
        [
          ['n1', 0.35],
          ['n2', 0.35],
          ['n3', 0.35],
          ['n4', 0.3],
          ['n5', 0.22],
          ['n6', 0.2],
        ],
        'pad',
        '0',
        '1',
        'reverb',
        '50',
        '50',
        '80',
        '0',
        '0',
        'pad',
        '0.05',
        '0',
        'fade',
        'q',
        '0',
        '-0',
        '0.3',
      ),
    ],
  },
  {
    // Wind in the trees and crickets, with an owl now and then; fades in and out so it never starts
    // or stops with a jolt.
    file: 'night_ambience.mp3',
    kind: 'ambience',
    steps: [
      gen('wind_raw', 'synth', '120', 'brownnoise'),
      fx('wind', 'wind_raw', 'lowpass', '420', 'tremolo', '0.07', '60'),
      gen('cricket_raw', 'synth', '120', 'sine', '4450'),
      fx('cricket', 'cricket_raw', 'tremolo', '32', '100', 'tremolo', '0.9', '100'),
      gen('cricket2_raw', 'synth', '120', 'sine', '4080'),
      fx('cricket2', 'cricket2_raw', 'tremolo', '27', '100', 'tremolo', '0.55', '100'),
      gen('hoot', 'synth', '0.42', 'sine', '390-340', 'fade', 'q', '0.06', '0.42', '0.2', 'pad', '0', '0.25'),
      fx('owl1', 'hoot', 'repeat', '1', 'pad', '23'),
      fx('owl2', 'hoot', 'repeat', '2', 'pitch', '-80', 'pad', '71'),
      mix(
        'night',
        [
          ['wind', 1],
          ['cricket', 0.05],
          ['cricket2', 0.035],
          ['owl1', 0.25],
          ['owl2', 0.22],
        ],
        'trim',
        '0',
        '120',
        'fade',
        'h',
        '3',
        '120',
        '4',
      ),
    ],
  },
  {
    // A low drone, a slow heartbeat and a clock: thirty seconds of suspense and some to spare.
    file: 'voting_ambience.mp3',
    kind: 'ambience',
    steps: [
      genN('drone_raw', 3, 'synth', '40', 'sine', '55', 'sine', '82.4', 'sine', '110.3'),
      fx('drone', 'drone_raw', 'remix', '1v0.5,2v0.3,3v0.2', 'tremolo', '0.2', '40'),
      gen('lub', 'synth', '0.12', 'sine', '62-45', 'fade', 'q', '0.01', '0.12', '0.08'),
      gen('gap', 'trim', '0', '0.1'),
      gen('rest', 'trim', '0', '0.58'),
      join('beat', ['lub', 'gap', 'lub', 'rest']),
      fx('heart', 'beat', 'repeat', '44', 'trim', '0', '40'),
      gen(
        'click',
        'synth',
        '0.012',
        'whitenoise',
        'highpass',
        '2500',
        'fade',
        'q',
        '0',
        '0.012',
        '0.01',
        'pad',
        '0',
        '0.988',
      ),
      fx('clock', 'click', 'repeat', '39'),
      mix(
        'voting',
        [
          ['drone', 0.5],
          ['heart', 0.9],
          ['clock', 0.15],
        ],
        'trim',
        '0',
        '40',
        'fade',
        'h',
        '2',
        '40',
        '3',
      ),
    ],
  },
];

/** What the synthesiser is given for the words of a clip. */
export function spokenForm(lang: NarrationLanguage, words: string): string {
  let text = words;
  for (const [from, to] of VOICES[lang].respell ?? []) text = text.split(from).join(to);
  return text;
}

/** Settings that shape a spoken clip, as the text the hash is taken of. */
export function speechHash(lang: NarrationLanguage, words: string): string {
  return hash({
    v: PIPELINE_VERSION,
    kind: 'speech',
    lang,
    words,
    voice: VOICES[lang],
    treatment: SPEECH_TREATMENT,
    encoding: SPEECH_ENCODING,
    target: [LOUDNESS_TARGET, TRUE_PEAK_LIMIT],
  });
}

export function soundHash(recipe: SoundRecipe): string {
  return hash({
    v: PIPELINE_VERSION,
    recipe,
    encoding: recipe.kind === 'effect' ? EFFECT_ENCODING : AMBIENCE_ENCODING,
    target: [LOUDNESS_TARGET, TRUE_PEAK_LIMIT],
  });
}

function hash(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 16);
}
