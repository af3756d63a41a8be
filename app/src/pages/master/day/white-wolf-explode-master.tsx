import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { BigIcon, FA, IncidentScreen, dayColors } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';

/** The White Wolf blew himself up and took a player with him. */
export function WhiteWolfExplodeMaster({ playerNo }: { playerNo: number }) {
  const l10n = useAppLocalizations();
  return (
    <IncidentScreen
      text={l10n.day_white_wolf_explode(playerNo)}
      picture={<BigIcon codePoint={FA.bomb} color={dayColors.red} />}
      testId="white-wolf-explode"
    />
  );
}
