import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { SheriffCountdown } from '../../sheriff-shared/sheriff-countdown';
import { SheriffScreen } from '../../sheriff-shared/sheriff-screen';
import '../../../l10n/game-localizations';

/** The election opens: 30 seconds to stand. The countdown stays at 0; the server moves on. */
export function SheriffStartMaster() {
  const l10n = useAppLocalizations();
  return (
    <SheriffScreen text={l10n.sheriff_start_text} testId="sheriff-start">
      <SheriffCountdown />
    </SheriffScreen>
  );
}

/** The vote for the sheriff runs: 30 seconds, staying at 0. The master sends nothing. */
export function VotingSheriffMaster() {
  const l10n = useAppLocalizations();
  return (
    <SheriffScreen text={l10n.sheriff_voting_text} testId="voting-sheriff">
      <SheriffCountdown />
    </SheriffScreen>
  );
}
