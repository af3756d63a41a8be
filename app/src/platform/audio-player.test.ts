/*
 * Drives the real output and player classes against a fake Web Audio graph and media elements
 * whose play() stays pending, so each test decides when a start succeeds or is refused. Starts are
 * read in call order from one shared list, contexts from another. Both are emptied before each
 * test, so index 0 is that test's own first start or context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioOutput, BrowserAudioPlayer } from './audio-player';
import { MemoryUserGestures } from './user-gesture';

/** A Web Audio context that records its graph. */
class FakeContext {
  static made: FakeContext[] = [];
  state: 'suspended' | 'running' = 'suspended';
  readonly destination = { kind: 'destination' };
  readonly gains: { gain: { value: number }; connect: () => void; disconnect: () => void }[] = [];
  readonly sources: HTMLMediaElement[] = [];
  constructor() {
    FakeContext.made.push(this);
  }
  resume() {
    // The state changes before the promise is returned, so tests can check it right after a tap or
    // a start without waiting.
    this.state = 'running';
    return Promise.resolve();
  }
  createGain() {
    const g = { gain: { value: 1 }, connect: vi.fn(), disconnect: vi.fn() };
    this.gains.push(g);
    return g;
  }
  createMediaElementSource(el: HTMLMediaElement) {
    this.sources.push(el);
    return { connect: vi.fn() };
  }
}

/** Each play() waits until the test settles it; `plays` lists them with the element's state then. */
let plays: { el: HTMLMediaElement; muted: boolean; resolve: () => void; reject: (e: Error) => void }[];

beforeEach(() => {
  FakeContext.made = [];
  plays = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // The promise executor runs at once, so the entry is listed by the time playAsset returns. The
    // muted flag is copied because unlocking turns it off again later.
    return new Promise<void>((resolve, reject) =>
      plays.push({ el: this, muted: this.muted, resolve, reject }),
    );
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

const ctor = FakeContext as unknown as new () => AudioContext;

describe('The audio path', () => {
  it("sets a player's level on its gain node and keeps the element itself at full volume", () => {
    const output = new AudioOutput(undefined, ctor);
    const player = new BrowserAudioPlayer('/', output);
    player.setVolume(0.25);
    void player.playAsset('audio/night_ambience.mp3', { loop: true });
    const ctx = FakeContext.made[0]!;
    expect(ctx.sources).toHaveLength(1);
    // The level was set before any gain node existed and went to the element. Starting the clip
    // makes the node, gives it 0.25 and returns the element to 1.
    expect(ctx.gains.map((g) => g.gain.value)).toEqual([0.25]);
    expect(ctx.sources[0]!.volume).toBe(1);
    expect(ctx.sources[0]!.loop).toBe(true);
    player.setVolume(0.7);
    expect(ctx.gains[0]!.gain.value).toBe(0.7);
  });

  it('sets the level on the element where the browser has no Web Audio', () => {
    // An explicit undefined still selects the constructor's default, the global AudioContext, so
    // this case needs a test environment that has none.
    const player = new BrowserAudioPlayer('/', new AudioOutput(undefined, undefined));
    player.setVolume(0.4);
    void player.playAsset('audio/effects/gunshot.mp3');
    expect(plays[0]!.el.volume).toBe(0.4);
  });

  it('unlocks every player at the first tap, and hands players made later an element unlocked then', async () => {
    const gestures = new MemoryUserGestures();
    const output = new AudioOutput(gestures, ctor);
    const early = new BrowserAudioPlayer('/', output);
    expect(gestures.waiting).toBe(1);
    gestures.tap();
    const ctx = FakeContext.made[0]!;
    expect(ctx.state).toBe('running');
    // Inside the tap: the early player's element and three spares, each started muted.
    expect(plays.map((p) => p.muted)).toEqual([true, true, true, true]);
    const unlockedInTap = plays.map((p) => p.el);
    for (const p of plays) p.resolve();
    // One turn runs the handlers that pause the elements. The cleanup that unmutes them comes
    // later and drops only the silent clip, so the late player's source stays.
    await Promise.resolve();
    // The discussion timer's player, made long after the tap, sounds without a tap of its own.
    const late = new BrowserAudioPlayer('/', output);
    void late.playAsset('audio/effects/countdown_beep.mp3');
    const lateEl = plays.at(-1)!.el;
    expect(unlockedInTap).toContain(lateEl);
    expect(unlockedInTap[0]).not.toBe(lateEl);
    void early;
  });

  it('asks a context made before any tap to run as each sound starts, so a clip routed through it moves on', () => {
    const output = new AudioOutput(new MemoryUserGestures(), ctor);
    const player = new BrowserAudioPlayer('/', output);
    void player.playAsset('audio/master/en/role/seer.mp3');
    const ctx = FakeContext.made[0]!;
    expect(ctx.sources).toHaveLength(1);
    // Starting creates the context while routing the element and only then wakes it; the other
    // order would find no context to resume.
    expect(ctx.state).toBe('running');
  });

  it('lets a refused play that a newer start overtook leave the new clip playing', async () => {
    const player = new BrowserAudioPlayer('/', new AudioOutput(undefined, ctor));
    const states: string[] = [];
    player.onStateChange((s) => states.push(s));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    void player.playAsset('audio/master/en/daytime.mp3');
    const first = plays[0]!;
    // Each start raises the generation twice, so the first play holds 2 and the second 4. The
    // refusal sees the mismatch and returns before logging or stopping anything.
    const second = player.playAsset('audio/master/en/did_not_survive.mp3');
    // The browser rejects the first play as interrupted by the new source.
    first.reject(Object.assign(new Error('interrupted by a new load request'), { name: 'AbortError' }));
    plays[1]!.resolve();
    await second;
    expect(player.state).toBe('playing');
    expect(states).not.toContain('stopped');
    expect(warn).not.toHaveBeenCalled();
  });

  it('still reports a clip that cannot be played as stopped', async () => {
    const player = new BrowserAudioPlayer('/', new AudioOutput(undefined, ctor));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const started = player.playAsset('audio/master/en/missing.mp3');
    plays[0]!.reject(Object.assign(new Error('no source'), { name: 'NotSupportedError' }));
    // The player catches the refusal, so this resolves. With no newer start the generation still
    // matches, and the state goes from playing to stopped.
    await started;
    expect(player.state).toBe('stopped');
  });
});
