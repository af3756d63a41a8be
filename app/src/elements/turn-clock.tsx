// What is left of a turn the server ends by itself: a small "0:42" with a timer icon.
import { browserTimers, type Timers } from '../platform/timers';
import { MaterialIcon } from './icons';
import { useAppLocalizations } from './use-app-localizations';
import { useNow } from './use-now';
import './turn-clock.css';
import '../l10n/game-localizations';

/** From this many seconds on, the clock is drawn in the warning colour. */
const LAST_SECONDS = 10;

/** Whole seconds as m:ss; a part-second left counts as a second, so 0:00 means the end. */
export function formatTurnTime(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export interface TurnClockProps {
  /** When the turn ends, on the clock of `timers`. */
  endsAt: number;
  timers?: Timers;
}

export function TurnClock({ endsAt, timers = browserTimers }: TurnClockProps) {
  const l10n = useAppLocalizations();
  const left = Math.max(0, endsAt - useNow(endsAt, timers));
  const text = formatTurnTime(left);
  const late = left <= LAST_SECONDS * 1000;
  return (
    <span
      className={`mv-turn-clock${late ? ' mv-turn-clock--late' : ''}`}
      role="timer"
      aria-label={l10n.master_turn_time_left(text)}
      data-testid="turn-clock"
    >
      <MaterialIcon name="timer" size={16} />
      <span className="mv-turn-clock__time">{text}</span>
    </span>
  );
}
