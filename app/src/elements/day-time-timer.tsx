import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { AudioPlayer } from '../platform/audio-player';
import type { Timers } from '../platform/timers';
import { registry } from '../services/registry';
import {
  countdownSound,
  discussionLengthSeconds,
  formatCountdown,
  hourglassFor,
  isCountdownRed,
  parseEndTime,
  type Hourglass,
} from './day-time-timer-model';
import { FaIcon } from './icons';
import { useAppLocalizations } from './use-app-localizations';
import './day-time-timer.css';
import '../l10n/game-localizations';

/** What the countdown takes from the device and the settings; tests provide their own. */
export interface DayTimerDeps {
  readonly timers: Timers;
  createPlayer(): AudioPlayer;
  moderatorEnabled(): boolean;
  soundEffectsEnabled(): boolean;
  languageCode(): string;
  /** Calls the listener during the next tap; phones that start sound only from one need it. */
  onNextGesture?(listener: () => void): () => void;
}

export const DayTimerDepsContext = createContext<DayTimerDeps | null>(null);

function registryDeps(): DayTimerDeps {
  return {
    timers: registry.platform.timers,
    createPlayer: () => registry.platform.audio.create(),
    moderatorEnabled: () => registry.settingsService.getModeratorEnabled(),
    soundEffectsEnabled: () => registry.settingsService.getSoundEffectsEnabled(),
    languageCode: () => registry.appLanguage.languageCode,
    onNextGesture: (listener) => registry.platform.gestures.onNext(listener),
  };
}

const HOURGLASS: Record<Hourglass, number> = { full: 0xf251, half: 0xf252, empty: 0xf253 };

export interface DayTimeTimerProps {
  /** ISO 8601 date-time at which the discussion ends. */
  endTime: string;
  /** Runs once, when the countdown reaches zero. */
  onZero: () => void;
  testId?: string;
}

/**
 * The discussion countdown: M:SS in a large circle under an hourglass, red from 30 seconds, with a
 * spoken warning at 30 seconds and beeps in the last five. Its length is fixed when first shown; it
 * owns an audio player of its own, released with it. An end time that is no date-time shows nothing.
 */
export function DayTimeTimer({ endTime, onZero, testId = 'day-time-timer' }: DayTimeTimerProps) {
  const l10n = useAppLocalizations();
  const given = useContext(DayTimerDepsContext);
  const [deps] = useState(() => given ?? registryDeps());
  const [setup] = useState(() => {
    const now = deps.timers.now();
    const end = parseEndTime(endTime);
    if (end === null) console.warn('The discussion end time is no date-time:', endTime);
    return { start: now, length: end === null ? null : discussionLengthSeconds(end, now) };
  });
  const [left, setLeft] = useState(setup.length ?? 0);
  const onZeroRef = useRef(onZero);
  useEffect(() => {
    onZeroRef.current = onZero;
  }, [onZero]);

  useEffect(() => {
    const length = setup.length;
    if (length === null) return;
    const player = deps.createPlayer();
    const cancelGesture = deps.onNextGesture?.(() => player.unlock());
    const { timers } = deps;
    let last = length;
    let done = false;
    const tick = () => {
      if (done) return;
      const elapsed = Math.round((timers.now() - setup.start) / 1000);
      const t = Math.max(0, length - elapsed);
      if (t === last) return;
      last = t;
      setLeft(t);
      const sound = countdownSound(t, {
        moderatorEnabled: deps.moderatorEnabled(),
        soundEffectsEnabled: deps.soundEffectsEnabled(),
        languageCode: deps.languageCode(),
      });
      if (sound) void player.playAsset(sound).catch(() => undefined);
      if (t === 0) {
        done = true;
        timers.clearInterval(handle);
        onZeroRef.current();
      }
    };
    const handle = timers.setInterval(tick, 1000);
    return () => {
      done = true;
      timers.clearInterval(handle);
      cancelGesture?.();
      player.release();
    };
  }, [deps, setup]);

  if (setup.length === null) return null;
  const red = isCountdownRed(left);
  const glass = hourglassFor(left, setup.length);
  return (
    <div
      className={`mv-day-timer${red ? ' mv-day-timer--red' : ''}`}
      role="timer"
      aria-label={l10n.day_timer_label}
      data-testid={testId}
      data-seconds={left}
      data-length={setup.length}
      data-hourglass={glass}
      data-red={red}
    >
      <FaIcon codePoint={HOURGLASS[glass]} size={44} className="mv-day-timer__icon" />
      <span className="mv-day-timer__time" data-testid={`${testId}-time`}>
        {formatCountdown(left)}
      </span>
    </div>
  );
}
