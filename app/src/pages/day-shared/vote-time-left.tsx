// What is left of a player's vote or nomination, counted from what the server had left of it.
import { MaterialIcon } from '../../elements/icons';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { formatTurnTime } from '../../elements/turn-clock';
import '../../elements/turn-clock.css';
import '../../l10n/game-localizations';

/** A small "0:27" with a timer icon; nothing when the server named no end. */
export function VoteTimeLeft({
  seconds,
  testId = 'vote-time-left',
}: {
  seconds: number | null;
  testId?: string;
}) {
  const l10n = useAppLocalizations();
  if (seconds === null) return null;
  const text = formatTurnTime(seconds * 1000);
  return (
    <span
      className={`mv-turn-clock mv-vote-time-left${seconds <= 10 ? ' mv-turn-clock--late' : ''}`}
      role="timer"
      aria-label={l10n.day_vote_time_left(text)}
      data-testid={testId}
      data-left={seconds}
    >
      <MaterialIcon name="timer" size={16} />
      <span className="mv-turn-clock__time">{text}</span>
    </span>
  );
}
