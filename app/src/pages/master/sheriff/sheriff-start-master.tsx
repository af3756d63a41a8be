import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { SheriffCountdown } from '../../sheriff-shared/sheriff-countdown';
import { SheriffScreen } from '../../sheriff-shared/sheriff-screen';
import '../../../l10n/game-localizations';

/** What the server had left of the countdown as the event left it (absent: all 30 s). */
export interface SheriffClockProps {
  msLeft?: number | undefined;
  epoch?: number;
}

/** The election opens: 30 seconds to stand. The countdown stays at 0; the server moves on. */
export function SheriffStartMaster({ msLeft, epoch }: SheriffClockProps) {
  const l10n = useAppLocalizations();
  return (
    <SheriffScreen text={l10n.sheriff_start_text} testId="sheriff-start">
      <SheriffCountdown msLeft={msLeft} epoch={epoch} />
    </SheriffScreen>
  );
}

/** The vote for the sheriff runs: 30 seconds, staying at 0. The master sends nothing. */
export function VotingSheriffMaster({ msLeft, epoch }: SheriffClockProps) {
  const l10n = useAppLocalizations();
  return (
    <SheriffScreen text={l10n.sheriff_voting_text} testId="voting-sheriff">
      <SheriffCountdown msLeft={msLeft} epoch={epoch} />
    </SheriffScreen>
  );
}
