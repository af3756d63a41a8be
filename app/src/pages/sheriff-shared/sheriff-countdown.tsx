import { useAppLocalizations } from '../../elements/use-app-localizations';
import { useSecondsCountdown } from './use-seconds-countdown';
import './sheriff-shared.css';
import '../../l10n/game-localizations';

/** The election's 30-second countdown: large dark digits on a translucent light disc; it stays at 0. */
export function SheriffCountdown({ seconds = 30 }: { seconds?: number }) {
  const l10n = useAppLocalizations();
  const left = useSecondsCountdown(seconds);
  return (
    <div
      className="mv-sheriff-countdown"
      role="timer"
      aria-label={`${l10n.sheriff_countdown_label}: ${left}`}
      data-testid="sheriff-countdown"
      data-left={left}
    >
      {left}
    </div>
  );
}
