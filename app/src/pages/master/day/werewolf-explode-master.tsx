/*
 * Fills `IncidentScreen` with the line for `playerNo` and a red bomb. It only reports the event;
 * ending the day is not done here.
 */
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { BigIcon, FA, IncidentScreen, dayColors } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';

/** A werewolf blew himself up: the day ends. */
export function WerewolfExplodeMaster({ playerNo }: { playerNo: number }) {
  const l10n = useAppLocalizations();
  return (
    <IncidentScreen
      text={l10n.day_werewolf_explode(playerNo)}
      picture={<BigIcon codePoint={FA.bomb} color={dayColors.red} />}
      testId="werewolf-explode"
    />
  );
}
