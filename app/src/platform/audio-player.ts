// Audio player: plays a packaged asset or a stream URL once, at its own volume, and reports the
// end of a clip and state changes (a stop among them).

export type AudioPlayerState = 'idle' | 'playing' | 'paused' | 'stopped' | 'completed';

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  readonly volume: number;
  /** Plays `assets/` + path, e.g. "audio/effects/gunshot.mp3". Settles once playback has started or failed. */
  playAsset(path: string): Promise<void>;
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

  abstract playAsset(path: string): Promise<void>;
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

/** HTMLAudioElement player. A source that cannot be played is logged and leaves the player stopped. */
export class BrowserAudioPlayer extends BaseAudioPlayer {
  private readonly element: HTMLAudioElement;
  private source: string | null = null;
  private unlocked = false;
  private unlocking = false;

  constructor(private readonly assetBase: string) {
    super();
    this.element = new Audio();
    this.element.preload = 'auto';
    // An end queued by a clip that was replaced meanwhile is not the new clip's end.
    this.element.addEventListener('ended', () => {
      if (this.element.ended) this.completed();
    });
  }

  override unlock(): void {
    if (this.unlocked || this.unlocking) return;
    this.unlocking = true;
    const el = this.element;
    const had = this.source;
    // A silent start inside the tap; a clip that was refused before the first tap is started muted
    // and put back.
    if (had === null) el.src = SILENT_WAV;
    el.muted = true;
    el.play()
      .then(() => {
        this.unlocked = true;
        if (this.source === had && this.currentState !== 'playing') {
          el.pause();
          if (had !== null) el.currentTime = 0;
        }
      })
      .catch(() => undefined)
      .finally(() => {
        this.unlocking = false;
        el.muted = false;
        if (this.source === null) el.removeAttribute('src');
      });
  }

  playAsset(path: string): Promise<void> {
    return this.start(this.assetBase + 'assets/' + path.replace(/^\/+/, ''));
  }

  playUrl(url: string): Promise<void> {
    return this.start(url);
  }

  async resume(): Promise<void> {
    if (this.source === null) return;
    if (this.currentState !== 'paused') this.element.currentTime = 0;
    await this.begin();
  }

  pause(): void {
    if (this.currentState !== 'playing') return;
    this.element.pause();
    this.setState('paused');
  }

  stop(): void {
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
    this.element.volume = this.currentVolume;
  }

  release(): void {
    this.stop();
    this.clearListeners();
    this.element.removeAttribute('src');
    this.element.load();
    this.source = null;
  }

  private async start(src: string): Promise<void> {
    this.element.pause();
    this.source = src;
    this.element.src = src;
    await this.begin();
  }

  private async begin(): Promise<void> {
    this.element.volume = this.currentVolume;
    this.setState('playing');
    try {
      await this.element.play();
    } catch (e) {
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
  released = false;
  unlocks = 0;

  /** Sources that cannot be played (a missing asset): they stop the player, as a browser's does. */
  constructor(private readonly missing: ReadonlySet<string> = new Set()) {
    super();
  }

  override unlock(): void {
    this.unlocks++;
  }

  playAsset(path: string): Promise<void> {
    return this.start('asset:' + path);
  }

  playUrl(url: string): Promise<void> {
    return this.start('url:' + url);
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

  /** The current clip plays to its end. */
  finish(): void {
    if (this.currentState === 'playing') this.completed();
  }

  private async start(source: string): Promise<void> {
    this.source = source;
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

export function browserAudioPlayerFactory(assetBase: string): AudioPlayerFactory {
  return { create: () => new BrowserAudioPlayer(assetBase) };
}
