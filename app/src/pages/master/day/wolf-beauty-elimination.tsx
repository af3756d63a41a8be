import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { BigIcon, FA, IncidentScreen, dayColors } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';

/** A death that follows another: the Wolf Beauty's charmed player, or a lover. */
export function WolfBeautyElimination({ playerNo }: { playerNo: number }) {
  const l10n = useAppLocalizations();
  return (
    <IncidentScreen
      text={l10n.day_sudden_elimination(playerNo)}
      picture={<BigIcon codePoint={FA.skull} color={dayColors.red} />}
      testId="sudden-elimination"
    />
  );
}
