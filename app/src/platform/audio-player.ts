// Audio player: plays a packaged asset or a stream URL, once or in a loop, at its own volume, and
// reports the end of a clip and state changes (a stop among them).
import type { UserGestures } from './user-gesture';

export type AudioPlayerState = 'idle' | 'playing' | 'paused' | 'stopped' | 'completed';

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  readonly volume: number;
  /** Plays `assets/` + path, e.g. "audio/effects/gunshot.mp3". Settles once playback has started or failed. */
  playAsset(path: string, options?: PlayOptions): Promise<void>;
  /** Plays a stream from a URL (the opening story). */
  playUrl(url: string, mimeType?: string): Promise<void>;
  /** Plays the last source again from the start (after a stop) or continues it (after a pause). */
  resume(): Promise<void>;
  pause(): void;
  stop(): void;
  setVolume(volume: number): void;
  /** Called when a clip has played to its end. Returns the unsubscribe function. */
  onComplete(listener: () => void): () => void;
  /** Called on every state change. Returns the unsubscribe function. */
  onStateChange(listener: (state: AudioPlayerState) => void): () => void;
  /** Stops and frees the player; it must not be used afterwards. */
  release(): void;
  /**
   * Call from a tap: browsers that allow sound only after a gesture on the element itself then let
   * this player start later clips on its own.
   */
  unlock(): void;
}

export interface PlayOptions {
  /** Starts over at its end, until stopped; it then never reports an end. */
  readonly loop?: boolean;
}

export interface AudioPlayerFactory {
  create(): AudioPlayer;
}

abstract class BaseAudioPlayer implements AudioPlayer {
  protected currentState: AudioPlayerState = 'idle';
  protected currentVolume = 1;
  private readonly completeListeners = new Set<() => void>();
  private readonly stateListeners = new Set<(s: AudioPlayerState) => void>();

  get state(): AudioPlayerState {
    return this.currentState;
  }

  get volume(): number {
    return this.currentVolume;
  }

  abstract playAsset(path: string, options?: PlayOptions): Promise<void>;
  abstract playUrl(url: string, mimeType?: string): Promise<void>;
  abstract resume(): Promise<void>;
  abstract pause(): void;
  abstract stop(): void;
  abstract release(): void;

  unlock(): void {}

  setVolume(volume: number): void {
    this.currentVolume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  protected setState(state: AudioPlayerState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    for (const l of [...this.stateListeners]) l(state);
  }

  protected completed(): void {
    this.setState('completed');
    for (const l of [...this.completeListeners]) l();
  }

  protected clearListeners(): void {
    this.completeListeners.clear();
    this.stateListeners.clear();
  }
}

const SILENT_WAV = 'data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YQAAAAA=';

/** Plays a silent start on an element inside a tap, which lets it sound later on a phone. */
function unlockElement(el: HTMLAudioElement, busy: () => boolean): Promise<boolean> {
  const had = el.getAttribute('src');
  if (had === null) el.src = SILENT_WAV;
  el.muted = true;
  // Some engines answer play() with nothing rather than a promise.
  let started: Promise<void> | undefined;
  try {
    started = el.play();
  } catch (e) {
    started = Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  return Promise.resolve(started)
    .then(
      () => {
        if (!busy()) {
          el.pause();
          if (had !== null) el.currentTime = 0;
        }
        return true;
      },
      () => false,
    )
    .finally(() => {
      el.muted = false;
      if (had === null && el.getAttribute('src') === SILENT_WAV) el.removeAttribute('src');
    });
}

type AudioContextCtor = new () => AudioContext;

/**
 * The one path every sound of the app takes: audio elements routed through one Web Audio context,
 * each through a gain node of its own (a phone's browser may ignore an element's own volume). The
 * first tap on the page resumes the context and unlocks every element, and leaves a few spare
 * unlocked elements for players made later (the discussion timer's), so those sound without a tap
 * of their own.
 */
export class AudioOutput {
  private ctx: AudioContext | null = null;
  private readonly spares: HTMLAudioElement[] = [];
  private readonly locked = new Set<BrowserAudioPlayer>();
  private cancelTap: (() => void) | null = null;
  private tapped = false;

  constructor(
    private readonly gestures?: UserGestures,
    private contextCtor: AudioContextCtor | undefined = (globalThis as { AudioContext?: AudioContextCtor })
      .AudioContext,
    private readonly spareCount = 3,
  ) {
    this.armTap();
  }

  /** The shared context, made on first use; null where the browser has no Web Audio. */
  context(): AudioContext | null {
    if (this.ctx === null && this.contextCtor) {
      try {
        this.ctx = new this.contextCtor();
      } catch (e) {
        console.warn('No Web Audio: volumes are set on the elements.', e);
        this.contextCtor = undefined;
      }
    }
    return this.ctx;
  }

  /**
   * Asks a suspended context to run, as each sound starts. A context made before any tap (a page
   * loaded again) stays suspended until resumed, and an element routed through it then "plays"
   * without moving on: the clip never ends and the words queued behind it wait for the next tap.
   * Where the browser lets the element sound, it lets the context run too.
   */
  wake(): void {
    const ctx = this.ctx;
    if (ctx && ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
  }

  /** An element for a new player: an unlocked spare when there is one. */
  element(): HTMLAudioElement {
    const el = this.spares.pop() ?? new Audio();
    el.preload = 'auto';
    return el;
  }

  /** A player that a tap has not unlocked yet. */
  needsTap(player: BrowserAudioPlayer): void {
    this.locked.add(player);
    this.armTap();
  }

  forget(player: BrowserAudioPlayer): void {
    this.locked.delete(player);
  }

  /** Call from a tap. */
  unlock(): void {
    this.tapped = true;
    const ctx = this.context();
    if (ctx && ctx.state !== 'running') void ctx.resume().catch(() => undefined);
    for (const p of [...this.locked]) p.unlock();
    this.locked.clear();
    while (this.spares.length < this.spareCount) {
      const el = new Audio();
      this.spares.push(el);
      void unlockElement(el, () => false);
    }
  }

  private armTap(): void {
    if (this.cancelTap || !this.gestures || (this.tapped && this.locked.size === 0)) return;
    this.cancelTap = this.gestures.onNext(() => {
      this.cancelTap = null;
      this.unlock();
      // Players made after this tap without a spare wait for the next one.
      this.armTap();
    });
  }
}

const sameOrigin = (url: string): boolean => {
  try {
    const origin = globalThis.location?.origin;
    return origin === undefined || new URL(url, origin).origin === origin;
  } catch {
    return false;
  }
};

/**
 * An audio element, played through the shared output's gain node. A source that cannot be played is
 * logged and leaves the player stopped.
 */
export class BrowserAudioPlayer extends BaseAudioPlayer {
  private readonly element: HTMLAudioElement;
  private source: string | null = null;
  private unlocked = false;
  private unlocking = false;
  private gain: GainNode | null = null;
  /** Counts the starts and stops: a refusal of a play that was overtaken is not this clip's. */
  private generation = 0;

  constructor(
    private readonly assetBase: string,
    private readonly output: AudioOutput = new AudioOutput(),
  ) {
    super();
    this.element = output.element();
    // An end queued by a clip that was replaced meanwhile is not the new clip's end.
    this.element.addEventListener('ended', () => {
      if (this.element.ended && !this.element.loop) this.completed();
    });
    output.needsTap(this);
  }

  override unlock(): void {
    if (this.unlocked || this.unlocking) return;
    this.unlocking = true;
    this.route();
    // A clip that was refused before the first tap is started muted and put back.
    void unlockElement(this.element, () => this.currentState === 'playing').then((ok) => {
      this.unlocking = false;
      if (ok) this.unlocked = true;
    });
  }

  playAsset(path: string, options?: PlayOptions): Promise<void> {
    return this.start(this.assetBase + 'assets/' + path.replace(/^\/+/, ''), options?.loop === true);
  }

  playUrl(url: string): Promise<void> {
    return this.start(url, false);
  }

  async resume(): Promise<void> {
    if (this.source === null) return;
    if (this.currentState !== 'paused') this.element.currentTime = 0;
    await this.begin();
  }

  pause(): void {
    if (this.currentState !== 'playing') return;
    this.generation++;
    this.element.pause();
    this.setState('paused');
  }

  stop(): void {
    this.generation++;
    this.element.pause();
    if (this.source !== null) {
      try {
        this.element.currentTime = 0;
      } catch {
        // Not seekable yet: nothing to rewind.
      }
    }
    this.setState('stopped');
  }

  override setVolume(volume: number): void {
    super.setVolume(volume);
    this.applyVolume();
  }

  release(): void {
    this.stop();
    this.clearListeners();
    this.output.forget(this);
    this.element.removeAttribute('src');
    this.element.load();
    this.source = null;
    this.gain?.disconnect();
  }

  /**
   * Routes the element through a gain node, once; the element itself then stays at full volume. A
   * source of another origin would reach the graph as silence, so such an element is left as it is.
   */
  private route(): void {
    if (this.gain !== null || (this.source !== null && !sameOrigin(this.source))) return;
    const ctx = this.output.context();
    if (!ctx) return;
    try {
      const gain = ctx.createGain();
      ctx.createMediaElementSource(this.element).connect(gain);
      gain.connect(ctx.destination);
      this.gain = gain;
    } catch (e) {
      console.warn('Audio element not routed through Web Audio:', e);
    }
    this.applyVolume();
  }

  private applyVolume(): void {
    if (this.gain) {
      this.gain.gain.value = this.currentVolume;
      this.element.volume = 1;
    } else {
      this.element.volume = this.currentVolume;
    }
  }

  private async start(src: string, loop: boolean): Promise<void> {
    this.generation++;
    this.element.pause();
    this.source = src;
    this.element.loop = loop;
    this.element.src = src;
    await this.begin();
  }

  private async begin(): Promise<void> {
    this.route();
    this.output.wake();
    this.applyVolume();
    const generation = ++this.generation;
    this.setState('playing');
    try {
      await this.element.play();
    } catch (e) {
      // Overtaken by a newer start or a stop: that one decides the state.
      if (generation !== this.generation) return;
      // Missing asset, or autoplay refused before the first tap: the app goes on without the sound.
      console.warn('Audio could not be played:', this.source, e);
      if (this.currentState === 'playing') this.setState('stopped');
    }
  }
}

/** Test player: records what it was asked to play; the test ends clips with `finish()`. */
export class MemoryAudioPlayer extends BaseAudioPlayer {
  readonly played: string[] = [];
  source: string | null = null;
  /** Whether the current source starts over at its end. */
  loop = false;
  released = false;
  unlocks = 0;

  /** Sources that cannot be played (a missing asset): they stop the player, as a browser's does. */
  constructor(private readonly missing: ReadonlySet<string> = new Set()) {
    super();
  }

  override unlock(): void {
    this.unlocks++;
  }

  playAsset(path: string, options?: PlayOptions): Promise<void> {
    return this.start('asset:' + path, options?.loop === true);
  }

  playUrl(url: string): Promise<void> {
    return this.start('url:' + url, false);
  }

  async resume(): Promise<void> {
    if (this.source === null) return;
    this.played.push(this.source);
    this.setState('playing');
  }

  pause(): void {
    if (this.currentState === 'playing') this.setState('paused');
  }

  stop(): void {
    this.setState('stopped');
  }

  release(): void {
    this.stop();
    this.clearListeners();
    this.released = true;
  }

  /** The current clip plays to its end (a looping one starts over). */
  finish(): void {
    if (this.currentState === 'playing' && !this.loop) this.completed();
  }

  private async start(source: string, loop: boolean): Promise<void> {
    this.source = source;
    this.loop = loop;
    this.played.push(source);
    this.setState('playing');
    if (this.missing.has(source)) this.setState('stopped');
  }
}

export class MemoryAudioPlayerFactory implements AudioPlayerFactory {
  readonly players: MemoryAudioPlayer[] = [];
  /** Sources ("asset:audio/...", "url:...") that every player made here fails to play. */
  readonly missing = new Set<string>();

  create(): MemoryAudioPlayer {
    const p = new MemoryAudioPlayer(this.missing);
    this.players.push(p);
    return p;
  }
}

export function browserAudioPlayerFactory(assetBase: string, gestures?: UserGestures): AudioPlayerFactory {
  const output = new AudioOutput(gestures);
  return { create: () => new BrowserAudioPlayer(assetBase, output) };
}
