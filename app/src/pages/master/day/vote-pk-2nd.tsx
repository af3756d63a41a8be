/*
 * Names the players who tied again and offers the master the way into the night. The component
 * sends nothing itself; `onStartNight` does the work.
 */
import { useAppLocalizations, useLanguageCode } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { LanguageUtil } from '../../../util/language-util';
import { DayScreen, StartNightButton } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';

export interface VotePK2ndProps {
  voted: readonly number[];
  onStartNight: () => void;
  epoch: number;
}

/** The run-off is tied again: nobody leaves today. */
export function VotePK2nd({ voted, onStartNight, epoch }: VotePK2ndProps) {
  const l10n = useAppLocalizations();
  // The players are joined before they reach the `l10n` text, so the joining helper needs the
  // language code separately.
  const lang = useLanguageCode();
  return (
    <DayScreen
      background={Backgrounds.gallowsSunset}
      text={l10n.day_vote_pk_2(LanguageUtil.playersConcatAnd([...voted], lang))}
      testId="vote-pk-2nd"
      action={<StartNightButton label={l10n.day_start_night} onStartNight={onStartNight} epoch={epoch} />}
    />
  );
}
