// The device's own text-to-speech: says a text in a language and reports its end.

export interface Utterance {
  /** Ends it at once; no end is reported for it after this. */
  cancel(): void;
}

export interface SpeechSynthesizer {
  /** Whether the device has a voice for this language ("en", "de", "zh"); voices may load late. */
  hasVoice(lang: string): boolean;
  /**
   * Says the text. `onEnd` comes once when it was said to its end, `onError` once when it could not
   * be said (then it is over too). Neither comes after `cancel`.
   */
  speak(text: string, lang: string, onEnd: () => void, onError: () => void): Utterance;
  /** Call from a tap: browsers that speak only after a gesture then speak later texts too. */
  unlock(): void;
}

/** Voice of a language: Taiwanese Mandarin first for Chinese, then any Mandarin, then Cantonese. */
export function pickVoice<V extends { lang: string; localService?: boolean }>(
  voices: readonly V[],
  lang: string,
): V | null {
  const tag = (v: V) => v.lang.replace('_', '-').toLowerCase();
  const prefer: ((t: string) => boolean)[] =
    lang === 'zh'
      ? [
          (t) => t === 'zh-tw' || t.startsWith('zh-hant'),
          (t) => t === 'zh-cn' || t === 'zh' || t.startsWith('cmn'),
          (t) => t.startsWith('zh'),
        ]
      : [(t) => t === lang || t.startsWith(lang + '-')];
  for (const test of prefer) {
    const found = voices.filter((v) => test(tag(v)));
    if (found.length) return found.find((v) => v.localService) ?? found[0]!;
  }
  return null;
}

export class BrowserSpeechSynthesizer implements SpeechSynthesizer {
  private voices: SpeechSynthesisVoice[] = [];
  private unlocked = false;

  constructor(private readonly synth: SpeechSynthesis | undefined = globalThis.speechSynthesis) {
    if (!synth) return;
    const load = () => (this.voices = synth.getVoices());
    load();
    synth.addEventListener?.('voiceschanged', load);
  }

  hasVoice(lang: string): boolean {
    if (!this.synth) return false;
    if (this.voices.length === 0) this.voices = this.synth.getVoices();
    return pickVoice(this.voices, lang) !== null;
  }

  speak(text: string, lang: string, onEnd: () => void, onError: () => void): Utterance {
    const synth = this.synth;
    let over = false;
    const finish = (f: () => void) => () => {
      if (over) return;
      over = true;
      f();
    };
    if (!synth) {
      queueMicrotask(finish(onError));
      return { cancel: () => (over = true) };
    }
    const u = new SpeechSynthesisUtterance(text);
    const voice = pickVoice(this.voices, lang);
    if (voice) {
      u.voice = voice;
      u.lang = voice.lang;
    }
    // A calm narrator: a little slower than the device's default.
    u.rate = 0.9;
    u.onend = finish(onEnd);
    u.onerror = finish(onError);
    synth.cancel();
    synth.speak(u);
    return {
      cancel: () => {
        if (over) return;
        over = true;
        synth.cancel();
      },
    };
  }

  unlock(): void {
    if (this.unlocked || !this.synth) return;
    this.unlocked = true;
    const u = new SpeechSynthesisUtterance('');
    u.volume = 0;
    this.synth.speak(u);
  }
}

/** Test synthesiser: records what it says; the test ends a text with `finish()` or `fail()`. */
export class MemorySpeechSynthesizer implements SpeechSynthesizer {
  readonly said: { text: string; lang: string }[] = [];
  voices = new Set<string>(['en', 'de', 'zh']);
  unlocked = 0;
  private current: { onEnd: () => void; onError: () => void; over: boolean } | null = null;

  hasVoice(lang: string): boolean {
    return this.voices.has(lang);
  }

  speak(text: string, lang: string, onEnd: () => void, onError: () => void): Utterance {
    if (this.current) this.current.over = true;
    const entry = { onEnd, onError, over: false };
    this.current = entry;
    this.said.push({ text, lang });
    return { cancel: () => (entry.over = true) };
  }

  unlock(): void {
    this.unlocked++;
  }

  /** Whether a text is being said. */
  get speaking(): boolean {
    return this.current !== null && !this.current.over;
  }

  finish(): void {
    const c = this.current;
    if (!c || c.over) return;
    c.over = true;
    c.onEnd();
  }

  fail(): void {
    const c = this.current;
    if (!c || c.over) return;
    c.over = true;
    c.onError();
  }
}
