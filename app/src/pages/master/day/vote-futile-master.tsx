/*
 * Shows the master the gallows at sunset with the line for a vote that hit nobody. The night
 * begins only through the caller's `onStartNight`, which goes to `StartNightButton` together with
 * `epoch`.
 */
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { DayScreen, StartNightButton } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';

export interface VoteFutileMasterProps {
  onStartNight: () => void;
  epoch: number;
}

/** Nobody voted: nobody leaves. */
export function VoteFutileMaster({ onStartNight, epoch }: VoteFutileMasterProps) {
  const l10n = useAppLocalizations();
  return (
    <DayScreen
      background={Backgrounds.gallowsSunset}
      text={l10n.day_vote_futile}
      testId="vote-futile"
      action={<StartNightButton label={l10n.day_start_night} onStartNight={onStartNight} epoch={epoch} />}
    />
  );
}
