// What a phone's speakers were given: every audio element's requests and ends, the plays the browser
// refused, and, for each element routed through Web Audio, an analyser before and one after its
// gain node, so a test reads the level the gain set.
import type { Request } from '@playwright/test';
import type { Phone } from './table';

/** What the phone played. */
export interface Heard {
  /** Requests of its audio elements, in order: one entry per clip, effect, ambience or story. */
  requested: string[];
  /** The sounds that played to their end, in the order they ended. */
  ended: string[];
  /** Plays the browser refused (AbortError, NotAllowedError): name and sound. */
  refused: string[];
}

const SOUND = /^\/(assets\/audio|story)\//;

const pathOf = (src: string) => (src.startsWith('http') ? new URL(src).pathname : src);

/** Watches a phone before it opens the app. */
export async function listen(phone: Phone): Promise<Heard> {
  const heard: Heard = { requested: [], ended: [], refused: [] };
  phone.page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (!SOUND.test(path) || r.resourceType() !== 'media') return;
    // A media element may ask for the same file again in ranges: one clip is one entry.
    if (heard.requested.at(-1) !== path) heard.requested.push(path);
  });
  await phone.context.exposeFunction('__soundEnded', (src: string) => {
    const path = pathOf(src);
    if (SOUND.test(path)) heard.ended.push(path);
  });
  await phone.context.exposeFunction('__soundRefused', (src: string, name: string) => {
    heard.refused.push(`${name} ${pathOf(src)}`);
  });
  await phone.context.addInitScript(SOUND_SCRIPT);
  return heard;
}

const SOUND_SCRIPT = () => {
  type Level = { el: HTMLMediaElement; gain: GainNode; pre: AnalyserNode; post: AnalyserNode | null };
  const w = window as unknown as {
    __media: HTMLMediaElement[];
    __levels: Level[];
    __soundEnded: (src: string) => void;
    __soundRefused: (src: string, name: string) => void;
  };
  w.__media = [];
  w.__levels = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!w.__media.includes(this)) {
      w.__media.push(this);
      this.addEventListener('ended', () => w.__soundEnded(this.currentSrc));
    }
    const muted = this.muted;
    const src = this.currentSrc || this.src;
    const p = play.call(this);
    // A muted start is the app unlocking the element inside a tap, not a sound.
    p.catch((e: unknown) => {
      if (!muted) w.__soundRefused(src, (e as Error)?.name ?? String(e));
    });
    return p;
  };
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...a: unknown[]) => unknown;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    const out = connect.apply(this, args);
    const dest = args[0];
    if (this instanceof MediaElementAudioSourceNode && dest instanceof GainNode) {
      const pre = this.context.createAnalyser();
      pre.fftSize = 2048;
      connect.call(this, pre);
      w.__levels.push({ el: this.mediaElement, gain: dest, pre, post: null });
    } else if (this instanceof GainNode && dest instanceof AudioDestinationNode) {
      const level = w.__levels.find((l) => l.gain === this);
      if (level) {
        level.post = this.context.createAnalyser();
        level.post.fftSize = 2048;
        connect.call(this, level.post);
      }
    }
    return out;
  } as typeof AudioNode.prototype.connect;
};

/** The audio elements the page has played, as the test reads them. */
export interface ElementState {
  src: string;
  paused: boolean;
  ended: boolean;
  loop: boolean;
  currentTime: number;
  duration: number;
  volume: number;
}

export async function elements(phone: Phone): Promise<ElementState[]> {
  return phone.page.evaluate(() =>
    (window as unknown as { __media: HTMLMediaElement[] }).__media.map((el) => ({
      src: el.currentSrc ? new URL(el.currentSrc).pathname : '',
      paused: el.paused,
      ended: el.ended,
      loop: el.loop,
      currentTime: el.currentTime,
      duration: el.duration,
      volume: el.volume,
    })),
  );
}

/**
 * The level after the gain node over the level before it, for the element playing `path`: read
 * from both analysers at the same moment, so the sound's own loudness cancels out. Null while the
 * element is not routed or is silent.
 */
export async function gainRatio(phone: Phone, path: string): Promise<number | null> {
  return phone.page.evaluate(async (path) => {
    type Level = { el: HTMLMediaElement; pre: AnalyserNode; post: AnalyserNode | null };
    const levels = (window as unknown as { __levels: Level[] }).__levels;
    const level = levels.find((l) => l.el.currentSrc && new URL(l.el.currentSrc).pathname === path);
    if (!level?.post) return null;
    const a = new Float32Array(level.pre.fftSize);
    const b = new Float32Array(level.post.fftSize);
    let pre = 0;
    let post = 0;
    for (let i = 0; i < 20; i++) {
      level.pre.getFloatTimeDomainData(a);
      level.post.getFloatTimeDomainData(b);
      for (let j = 0; j < a.length; j++) {
        pre += a[j]! * a[j]!;
        post += b[j]! * b[j]!;
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    return pre > 1e-6 ? Math.sqrt(post / pre) : null;
  }, path);
}
