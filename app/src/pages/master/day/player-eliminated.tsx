/*
 * Shows that a player is out, with the number in a translated sentence and a red skull placed
 * first; it has no button and sends nothing.
 */
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { BigIcon, FA, IncidentScreen, dayColors } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';

/** A player leaves the game. */
export function PlayerEliminated({ playerNo }: { playerNo: number }) {
  const l10n = useAppLocalizations();
  return (
    <IncidentScreen
      text={l10n.day_player_eliminated(playerNo)}
      picture={<BigIcon codePoint={FA.skull} color={dayColors.red} />}
      testId="eliminated-master"
      pictureFirst
    />
  );
}
