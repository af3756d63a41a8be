/*
 * Tests the discussion countdown on two levels: the model's rules with plain numbers, and the
 * drawn timer against a clock moved by hand. For the second, `mount` hands the clock, the players,
 * the settings and the gesture listeners to the timer through its context. The tests then advance
 * the clock and read the element's data attributes and the clips the player recorded. `beforeEach`
 * replaces all of these, so nothing carries over between tests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAudioPlayerFactory } from '../platform/audio-player';
import { ManualTimers } from '../platform/timers';
import { inLanguage } from '../../test/day/day-test-kit';
import { DayTimeTimer, DayTimerDepsContext, type DayTimerDeps } from './day-time-timer';
import {
  countdownSound,
  discussionLengthSeconds,
  formatCountdown,
  hourglassFor,
  parseEndTime,
} from './day-time-timer-model';

const S = 1000;
const M = 60 * S;

describe('discussion length', () => {
  // The rows lie on both sides of each limit. 4:40 is 280 seconds, four minutes and 40 over, so it
  // rounds up to 300; with exactly 30 over it stays at 240. The last three rows fall under the
  // one-minute minimum.
  it.each([
    { ahead: 4 * M + 40 * S, length: '5:00' },
    { ahead: 4 * M + 31 * S, length: '5:00' },
    { ahead: 4 * M + 30 * S, length: '4:00' },
    { ahead: 4 * M + 20 * S, length: '4:00' },
    { ahead: 1 * M, length: '1:00' },
    { ahead: 59 * S, length: '1:00' },
    { ahead: 20 * S, length: '1:00' },
    { ahead: -5 * S, length: '1:00' },
  ])('$ahead ms ahead gives $length', ({ ahead, length }) => {
    const now = Date.UTC(2026, 4, 1, 12, 0, 0);
    expect(formatCountdown(discussionLengthSeconds(now + ahead, now))).toBe(length);
  });

  it('reads ISO date-times, with or without a zone; anything else is no end time', () => {
    expect(parseEndTime('2026-05-01T12:05:00.000Z')).toBe(Date.UTC(2026, 4, 1, 12, 5));
    // The expected value is built from local time too, so the test holds in whatever time zone it
    // runs.
    expect(parseEndTime('2026-05-01T12:05:00')).toBe(new Date(2026, 4, 1, 12, 5).getTime());
    // The last string has the right shape and passes the pattern; it is refused because its month,
    // day and hour do not exist and `Date.parse` gives NaN.
    for (const bad of ['', 'soon', '5', 'May 1, 2026', '2026-13-45T99:00:00Z'])
      expect(parseEndTime(bad)).toBeNull();
  });
});

describe('countdown face and sounds', () => {
  it('shows M:SS', () => {
    expect([0, 5, 59, 60, 245, 600].map(formatCountdown)).toEqual([
      '0:00',
      '0:05',
      '0:59',
      '1:00',
      '4:05',
      '10:00',
    ]);
  });

  it('runs the hourglass out over a three-minute countdown', () => {
    // The limits are 0.75 × 180 = 135 and 0.25 × 180 = 45. Both comparisons are strict, so a value
    // exactly on a limit already shows the emptier glass.
    const T = 180;
    expect(hourglassFor(136, T)).toBe('full');
    expect(hourglassFor(135, T)).toBe('half');
    expect(hourglassFor(46, T)).toBe('half');
    expect(hourglassFor(45, T)).toBe('empty');
  });

  // The spoken line belongs to second 30 alone, while the beep covers 5 down to 0, both included.
  // Each depends on its own setting.
  it.each([
    { t: 31, moderator: true, effects: true, sound: null },
    { t: 30, moderator: true, effects: true, sound: 'audio/master/de/open_discussion_30s.mp3' },
    { t: 30, moderator: false, effects: true, sound: null },
    { t: 6, moderator: true, effects: true, sound: null },
    { t: 5, moderator: true, effects: true, sound: 'audio/effects/countdown_beep.mp3' },
    { t: 0, moderator: false, effects: true, sound: 'audio/effects/countdown_beep.mp3' },
    { t: 3, moderator: true, effects: false, sound: null },
  ])('at $t s (narration $moderator, effects $effects): $sound', ({ t, moderator, effects, sound }) => {
    expect(
      countdownSound(t, { moderatorEnabled: moderator, soundEffectsEnabled: effects, languageCode: 'de' }),
    ).toBe(sound);
  });
});

describe('DayTimeTimer', () => {
  let timers: ManualTimers;
  let audio: MemoryAudioPlayerFactory;
  let settings: { moderator: boolean; effects: boolean };
  let gestures: Set<() => void>;

  beforeEach(async () => {
    await inLanguage('en');
    timers = new ManualTimers();
    audio = new MemoryAudioPlayerFactory();
    settings = { moderator: true, effects: true };
    gestures = new Set();
  });
  afterEach(cleanup);

  function mount(endTime: string, onZero = vi.fn()) {
    const deps: DayTimerDeps = {
      timers,
      createPlayer: () => audio.create(),
      // The settings are looked up at each call, so a test may replace the object before or after
      // mounting.
      moderatorEnabled: () => settings.moderator,
      soundEffectsEnabled: () => settings.effects,
      // Differs from the English set in `beforeEach`, so a clip path with `zh` shows that the
      // language came from here.
      languageCode: () => 'zh',
      // Nothing fires by itself: a test plays the tap by calling the listeners in the set, and the
      // returned function takes this one out.
      onNextGesture: (listener) => {
        gestures.add(listener);
        return () => gestures.delete(listener);
      },
    };
    const wrap = (end: string) => (
      <DayTimerDepsContext.Provider value={deps}>
        <DayTimeTimer endTime={end} onZero={onZero} />
      </DayTimerDepsContext.Provider>
    );
    const view = render(wrap(endTime));
    // Draws into the same tree, so the mounted timer stays and just receives another end time.
    return { ...view, onZero, redraw: (end: string) => view.rerender(wrap(end)) };
  }
  const timer = () => screen.getByTestId('day-time-timer');
  // Inside `act`, so that what the timers change is drawn before the next expectation.
  const tick = (seconds: number) => act(() => timers.advance(seconds * S));
  // Counted from the manual clock, not the real one.
  const at = (ms: number) => new Date(timers.now() + ms).toISOString();

  it('counts a three-minute discussion down: colours, hourglasses, sounds and the vote at zero', async () => {
    // 190 seconds ahead is three minutes and 10 over, which rounds down to 180.
    const { onZero } = mount(at(3 * M + 10 * S));
    expect(timer().dataset.length).toBe('180');
    expect(screen.getByTestId('day-time-timer-time').textContent).toBe('3:00');
    expect(timer().dataset).toMatchObject({ hourglass: 'full', red: 'false' });

    await tick(45);
    expect(screen.getByTestId('day-time-timer-time').textContent).toBe('2:15');
    expect(timer().dataset.hourglass).toBe('half');

    // From 135 to 46, the last second of the half glass; one more reaches 45.
    await tick(89);
    expect(screen.getByTestId('day-time-timer-time').textContent).toBe('0:46');
    expect(timer().dataset.hourglass).toBe('half');
    await tick(1);
    expect(timer().dataset.hourglass).toBe('empty');

    await tick(14);
    expect(timer().dataset).toMatchObject({ seconds: '31', red: 'false' });
    const player = audio.players[0]!;
    expect(player.played).toEqual([]);
    await tick(1);
    expect(timer().dataset).toMatchObject({ seconds: '30', red: 'true' });
    expect(player.played).toEqual(['asset:audio/master/zh/open_discussion_30s.mp3']);

    // Stops at 6, one second before the first beep. The next five seconds show 5, 4, 3, 2 and 1,
    // with a beep each.
    await tick(24);
    expect(player.played).toHaveLength(1);
    await tick(5);
    expect(player.played.slice(1)).toEqual(Array(5).fill('asset:audio/effects/countdown_beep.mp3'));
    expect(onZero).not.toHaveBeenCalled();
    await tick(1);
    expect(screen.getByTestId('day-time-timer-time').textContent).toBe('0:00');
    expect(onZero).toHaveBeenCalledTimes(1);
    // One spoken line, five beeps and a sixth beep at zero.
    expect(player.played).toHaveLength(7);

    await tick(10);
    expect(onZero).toHaveBeenCalledTimes(1);
    expect(timers.pending).toBe(0);
  });

  it('keeps the length it took when first shown, plays nothing the settings turn off', async () => {
    settings = { moderator: false, effects: false };
    const { redraw, onZero } = mount(at(20 * S));
    expect(timer().dataset.length).toBe('60');
    // Measured anew, this end would give 600 seconds.
    redraw(at(10 * M));
    expect(timer().dataset.length).toBe('60');
    await tick(60);
    expect(onZero).toHaveBeenCalledTimes(1);
    expect(audio.players.flatMap((p) => p.played)).toEqual([]);
  });

  it('unlocks its player at the next tap; ends with the screen, releasing it and sending nothing', async () => {
    const { unmount, onZero } = mount(at(2 * M));
    const unlock = vi.spyOn(audio.players[0]!, 'unlock');
    // Runs over a copy, so a listener may leave the set while it is called.
    for (const g of [...gestures]) g();
    expect(unlock).toHaveBeenCalledTimes(1);
    // This second timer goes without ever getting a tap. It has to take its own listener along,
    // leaving the first timer's in the set.
    mount(at(2 * M)).unmount();
    expect(gestures.size).toBe(1);
    await tick(10);
    unmount();
    expect(gestures.size).toBe(0);
    expect(audio.players.every((p) => p.released)).toBe(true);
    // Far beyond the 120 seconds of the countdown, so a timer still running would have reported
    // zero by now.
    await tick(200);
    expect(onZero).not.toHaveBeenCalled();
    expect(timers.pending).toBe(0);
  });

  it('shows nothing and starts no vote for an end time that is no date-time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { onZero, container } = mount('tomorrow');
    expect(container.textContent).toBe('');
    // Twice the minimum length, so a countdown that had fallen back to one minute would show up
    // here.
    await tick(120);
    expect(onZero).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
