import { useAppLocalizations } from '../../elements/use-app-localizations';
import { useCountdownMs } from '../day-shared/use-countdown';
import { useSecondsCountdown } from './use-seconds-countdown';
import './sheriff-shared.css';
import '../../l10n/game-localizations';

/** The election's 30-second countdown: large dark digits on a translucent light disc; it stays at 0. */
export interface SheriffCountdownProps {
  seconds?: number;
  /** What the server had left as the screen's event left it. */
  msLeft?: number | undefined;
  /** The screen's event: each one takes its own `msLeft`. */
  epoch?: number;
}

export function SheriffCountdown({ seconds = 30, msLeft, epoch }: SheriffCountdownProps) {
  const l10n = useAppLocalizations();
  const fromStart = useSecondsCountdown(seconds);
  // What the server has left, when it says: a reload or a reconnect shows the time really left.
  const fromServer = useCountdownMs(msLeft ?? 0, epoch);
  const left = msLeft === undefined ? fromStart : fromServer;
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
