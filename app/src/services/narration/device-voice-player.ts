// The moderator's player with the device's own voice: while the "Device voice" option is on and the
// device has a voice for the language, a narration clip is spoken from the catalogue's words instead
// of played; anything else (the story, a clip without words, no voice) plays as a clip.
import type { AudioPlayer, AudioPlayerState } from '../../platform/audio-player';
import type { SpeechSynthesizer, Utterance } from '../../platform/speech-synthesis';
import { clipWords } from './clip-catalogue';

/**
 * Splits a narration path into language and clip name: `audio/master/de/role/seer.mp3` gives `de`
 * and `role/seer.mp3`, the name the catalogue is asked for.
 */
const CLIP = /^audio\/master\/(en|de|zh)\/(.+)$/;

export class DeviceVoicePlayer implements AudioPlayer {
  private currentState: AudioPlayerState = 'idle';
  /**
   * The text being spoken, or null. It also tells the callbacks of the current utterance from
   * those of one already replaced or cancelled.
   */
  private utterance: Utterance | null = null;
  private readonly completeListeners = new Set<() => void>();
  private readonly stateListeners = new Set<(s: AudioPlayerState) => void>();
  private readonly unsubscribe: (() => void)[];
  /** Whether the clip player is the one sounding (its notifications are passed on only then). */
  private clipActive = false;

  constructor(
    private readonly clips: AudioPlayer,
    private readonly speech: SpeechSynthesizer,
    private readonly enabled: () => boolean,
  ) {
    this.unsubscribe = [
      clips.onComplete(() => {
        if (this.clipActive) this.completed();
      }),
      clips.onStateChange((s) => {
        // `completed` is held back here because `completed()` sets that state itself, just before
        // it tells the completion listeners.
        if (this.clipActive && s !== 'completed') this.setState(s);
      }),
    ];
  }

  get state(): AudioPlayerState {
    return this.currentState;
  }

  get volume(): number {
    return this.clips.volume;
  }

  playAsset(path: string): Promise<void> {
    const m = path.match(CLIP);
    const words = m ? clipWords(m[2]!, m[1]!) : null;
    // Option and voice are asked for at each clip, so a change of the setting takes effect with
    // the next one.
    if (m && words !== null && this.enabled() && this.speech.hasVoice(m[1]!)) {
      this.say(words, m[1]!, path);
      return Promise.resolve();
    }
    return this.playClip(() => this.clips.playAsset(path));
  }

  playUrl(url: string, mimeType?: string): Promise<void> {
    return this.playClip(() => this.clips.playUrl(url, mimeType));
  }

  resume(): Promise<void> {
    // Speech is never paused (`pause` reaches clips only), so there is nothing to resume while a
    // text is being spoken.
    if (this.utterance) return Promise.resolve();
    this.clipActive = true;
    return this.clips.resume();
  }

  pause(): void {
    if (this.clipActive) this.clips.pause();
  }

  stop(): void {
    this.cancelSpeech();
    // Cleared before the clip player stops, so that its own notifications are not passed on and
    // `stopped` is reported once, below.
    this.clipActive = false;
    this.clips.stop();
    this.setState('stopped');
  }

  setVolume(volume: number): void {
    this.clips.setVolume(volume);
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  release(): void {
    this.cancelSpeech();
    this.clipActive = false;
    for (const u of this.unsubscribe) u();
    this.clips.release();
    // Reported before the listeners are cleared, or they would miss the last state.
    this.setState('stopped');
    this.completeListeners.clear();
    this.stateListeners.clear();
  }

  unlock(): void {
    this.clips.unlock();
    this.speech.unlock();
  }

  private say(words: string, lang: string, path: string): void {
    this.cancelSpeech();
    if (this.clipActive) {
      // Cleared first, so that stopping the old clip does not show up as `stopped` just before the
      // new text starts.
      this.clipActive = false;
      this.clips.stop();
    }
    // Both callbacks read `u`, so `speak` has to return before it calls either of them.
    const u = this.speech.speak(
      words,
      lang,
      () => {
        if (this.utterance !== u) return;
        this.utterance = null;
        this.completed();
      },
      () => {
        if (this.utterance !== u) return;
        // The voice failed on this text: the recorded clip says it instead.
        this.utterance = null;
        void this.playClip(() => this.clips.playAsset(path));
      },
    );
    this.utterance = u;
    this.setState('playing');
  }

  private playClip(start: () => Promise<void>): Promise<void> {
    this.cancelSpeech();
    // Set before `start`, so that the state changes the clip player reports while starting are
    // already passed on.
    this.clipActive = true;
    return start();
  }

  private cancelSpeech(): void {
    const u = this.utterance;
    // Forgotten before the cancel, so that an end or failure reported by the cancel itself no
    // longer matches and is ignored.
    this.utterance = null;
    u?.cancel();
  }

  private setState(state: AudioPlayerState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const l of [...this.stateListeners]) l(state);
  }

  private completed(): void {
    // The state comes first: a completion listener may start the next clip at once, and its
    // `playing` must not be overwritten by `completed`.
    this.setState('completed');
    for (const l of [...this.completeListeners]) l();
  }
}
