// The discussion countdown's rules, free of React: its length, what it shows and which sound it plays.

/** The shortest countdown: an end that has passed or is less than a minute away still gets a minute. */
export const MIN_DISCUSSION_SECONDS = 60;

export type Hourglass = 'full' | 'half' | 'empty';

/** The end moment of an ISO 8601 date-time (one without a zone mark is local time), or null. */
export function parseEndTime(endTime: string): number | null {
  const trimmed = endTime.trim();
  // Date.parse also takes loose forms ("5", "May 1"); only a real date-time is a discussion end.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(trimmed)) return null;
  const ms = Date.parse(trimmed);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * The countdown length in seconds, fixed when the timer is first shown: whole minutes left, one more
 * when more than 30 seconds lie beyond them (4:31 gives 5:00, 4:30 gives 4:00); a minute at least.
 */
export function discussionLengthSeconds(endMs: number, nowMs: number): number {
  if (endMs < nowMs) return MIN_DISCUSSION_SECONDS;
  const s = Math.floor((endMs - nowMs) / 1000);
  if (s < MIN_DISCUSSION_SECONDS) return MIN_DISCUSSION_SECONDS;
  const minutes = Math.floor(s / 60) + (s % 60 > 30 ? 1 : 0);
  return minutes * 60;
}

/** M:SS, e.g. 4:05. */
export function formatCountdown(secondsLeft: number): string {
  const t = Math.max(0, Math.floor(secondsLeft));
  return `${Math.floor(t / 60)}:${String(t % 60).padStart(2, '0')}`;
}

/** Red from 30 seconds down. */
export function isCountdownRed(secondsLeft: number): boolean {
  return secondsLeft <= 30;
}

export function hourglassFor(secondsLeft: number, lengthSeconds: number): Hourglass {
  if (secondsLeft > 0.75 * lengthSeconds) return 'full';
  if (secondsLeft > 0.25 * lengthSeconds) return 'half';
  return 'empty';
}

export interface SoundSettings {
  moderatorEnabled: boolean;
  soundEffectsEnabled: boolean;
  /** "en", "de" or "zh". */
  languageCode: string;
}

export const COUNTDOWN_BEEP = 'audio/effects/countdown_beep.mp3';

export function thirtySecondsClip(languageCode: string): string {
  const lang = languageCode === 'de' || languageCode === 'zh' ? languageCode : 'en';
  return `audio/master/${lang}/open_discussion_30s.mp3`;
}

/** The asset to play when the countdown shows `secondsLeft`, or null. */
export function countdownSound(secondsLeft: number, s: SoundSettings): string | null {
  if (secondsLeft === 30 && s.moderatorEnabled) return thirtySecondsClip(s.languageCode);
  if (secondsLeft <= 5 && s.soundEffectsEnabled) return COUNTDOWN_BEEP;
  return null;
}
