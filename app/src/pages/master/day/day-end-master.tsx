/*
 * Shows the master the end of the day with a single button. The screen sends nothing itself: the
 * button gets `onStartNight` from outside, together with the epoch.
 */
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { DayScreen, StartNightButton } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';

export interface DayEndMasterProps {
  onStartNight: () => void;
  /**
   * Passed on to the button unchanged; the screen does not use it otherwise.
   */
  epoch: number;
}

/** The day is over; the master starts the night. */
export function DayEndMaster({ onStartNight, epoch }: DayEndMasterProps) {
  const l10n = useAppLocalizations();
  return (
    <DayScreen
      background={Backgrounds.gallowsSunset}
      text={l10n.day_end}
      testId="day-end-master"
      action={<StartNightButton label={l10n.day_start_night} onStartNight={onStartNight} epoch={epoch} />}
    />
  );
}
