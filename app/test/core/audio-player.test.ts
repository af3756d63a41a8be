/*
 * Tests `BrowserAudioPlayer` on jsdom media elements whose `play`, `pause` and `load` are
 * replaced. The `play` mock collects the elements the player uses and returns whatever
 * `playOutcome` currently gives, so a test decides whether playback starts. The end of a clip is
 * simulated with `ended`, and `recorder` gathers the reported states and completions for
 * comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAudioPlayer, type AudioPlayerState } from '../../src/platform/audio-player';

// jsdom plays nothing: `play` is replaced so each test decides whether playback starts.
let elements: HTMLMediaElement[] = [];
/**
 * Called anew at each `play`, so a test can switch from refusal to success between two calls on
 * the same player.
 */
let playOutcome: () => Promise<void> = () => Promise.resolve();

beforeEach(() => {
  elements = [];
  playOutcome = () => Promise.resolve();
  // A `function`, not an arrow, because `this` has to be the element being played. Elements are
  // listed once, in the order of their first play.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    if (!elements.includes(this)) elements.push(this);
    return playOutcome();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * `ended` is a read-only getter on the element, so an own property is defined over it. Passing
 * false gives an "ended" event on an element that is not at its end.
 */
function ended(el: HTMLMediaElement, reallyEnded = true): void {
  Object.defineProperty(el, 'ended', { value: reallyEnded, configurable: true });
  el.dispatchEvent(new Event('ended'));
}

function recorder(player: BrowserAudioPlayer) {
  const states: AudioPlayerState[] = [];
  let completed = 0;
  player.onStateChange((s) => states.push(s));
  player.onComplete(() => completed++);
  // `completed` is a function, as a plain number would be copied here and stay 0.
  return { states, completed: () => completed };
}

describe('browser audio player', () => {
  it('plays a packaged asset under assets/ and reports its end', async () => {
    const player = new BrowserAudioPlayer('/');
    const rec = recorder(player);
    await player.playAsset('audio/effects/gunshot.mp3');
    expect(elements[0]!.src).toMatch(/\/assets\/audio\/effects\/gunshot\.mp3$/);
    ended(elements[0]!);
    expect(rec.states).toEqual(['playing', 'completed']);
    expect(rec.completed()).toBe(1);
  });

  it('a clip that cannot be played leaves the player stopped without an error', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    playOutcome = () => Promise.reject(new DOMException('no source', 'NotSupportedError'));
    const player = new BrowserAudioPlayer('/');
    const rec = recorder(player);
    await expect(player.playAsset('audio/master/en/missing.mp3')).resolves.toBeUndefined();
    // "playing" is reported before the outcome of `play` is known, so a refused clip shows up as
    // "playing" followed by "stopped", never as completed.
    expect(rec.states).toEqual(['playing', 'stopped']);
    expect(rec.completed()).toBe(0);
  });

  it('stop reports "stopped"; an end queued by a replaced clip is not the new clip\'s end', async () => {
    const player = new BrowserAudioPlayer('/');
    const rec = recorder(player);
    await player.playAsset('audio/a.mp3');
    await player.playUrl('http://127.0.0.1/story/en/intro.mp3');
    // The event fires while `ended` is false, as when it was queued for the first clip and arrives
    // after the second has taken over.
    ended(elements[0]!, false);
    expect(rec.completed()).toBe(0);
    player.stop();
    // Two clips, yet one "playing": going straight from one to the next is no change of state.
    expect(rec.states).toEqual(['playing', 'stopped']);
  });

  it('unlock starts the element silently inside the tap, once it succeeds, and leaves no sound behind', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    playOutcome = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    const player = new BrowserAudioPlayer('/');
    const rec = recorder(player);
    // Before the first tap a clip is refused; the tap then unlocks the element it was refused on.
    await player.playAsset('audio/master/en/nighttime.mp3');
    player.unlock();
    // Five microtask turns let the promise chain inside `unlock` run out without a timer. This
    // first attempt is still refused, so the player must try again at the next tap.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(elements).toHaveLength(1);
    playOutcome = () => Promise.resolve();
    player.unlock();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    const el = elements[0]!;
    expect(el.muted).toBe(false);
    // The element has its refused clip as source again, and the unlocking added no state to those
    // of that clip.
    expect(el.src).toMatch(/nighttime\.mp3$/);
    expect(rec.states).toEqual(['playing', 'stopped']);
    // Counted before a third `unlock`, which must not play anything once the element is unlocked.
    const plays = vi.mocked(HTMLMediaElement.prototype.play).mock.calls.length;
    player.unlock();
    expect(vi.mocked(HTMLMediaElement.prototype.play).mock.calls.length).toBe(plays);
  });

  it('volume is kept between 0 and 1 and applied to the clip', async () => {
    const player = new BrowserAudioPlayer('/');
    player.setVolume(0.3);
    await player.playAsset('audio/night_ambience.mp3');
    expect(elements[0]!.volume).toBeCloseTo(0.3);
    player.setVolume(4);
    // Values outside the range are clamped, not refused: 4 becomes 1 and -1 becomes 0.
    expect(player.volume).toBe(1);
    player.setVolume(-1);
    expect(player.volume).toBe(0);
  });

  it('resume after a stop plays the same source again', async () => {
    const player = new BrowserAudioPlayer('/');
    const rec = recorder(player);
    await player.playAsset('audio/voting_ambience.mp3');
    player.stop();
    await player.resume();
    expect(rec.states).toEqual(['playing', 'stopped', 'playing']);
    expect(elements[0]!.src).toMatch(/voting_ambience\.mp3$/);
  });

  it('release stops the player and silences its listeners', async () => {
    const player = new BrowserAudioPlayer('/');
    const rec = recorder(player);
    await player.playAsset('audio/a.mp3');
    player.release();
    // The clip's end comes after the release and must reach no listener; the "stopped" below was
    // reported by `release` itself, before it let them go.
    ended(elements[0]!);
    expect(rec.completed()).toBe(0);
    expect(rec.states).toEqual(['playing', 'stopped']);
  });
});
