/*
 * Fills `IncidentScreen` with the line for `playerNo` and a pale skull. It takes just the number
 * and passes no callback on.
 */
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { BigIcon, FA, IncidentScreen } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';

/** The challenged player was no werewolf: the Knight dies. */
export function WarriorSacrificeMaster({ playerNo }: { playerNo: number }) {
  const l10n = useAppLocalizations();
  return (
    <IncidentScreen
      text={l10n.day_warrior_sacrifice(playerNo)}
      picture={<BigIcon codePoint={FA.skull} color="#e8e8e8" />}
      testId="warrior-sacrifice"
    />
  );
}
