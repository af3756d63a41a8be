/*
 * Announces the player voted out, giving the number twice: in the sentence and on the red disc
 * under the skull. There is no button, so the screen neither sends an event nor starts the night.
 */
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { BigDisc, DayScreen, FA, dayColors } from '../../day-shared/day-kit';
import { FaIcon } from '../../../elements/icons';
import '../../../l10n/game-localizations';

/**
 * The number is shown as received; nothing here checks it.
 */
export interface VoteEliminationProps {
  playerNo: number;
}

/** The village voted a player out. */
export function VoteElimination({ playerNo }: VoteEliminationProps) {
  const l10n = useAppLocalizations();
  return (
    <DayScreen
      background={Backgrounds.gallowsSunset}
      text={l10n.day_vote_elimination(playerNo)}
      testId="vote-elimination"
    >
      <BigDisc background={dayColors.red} color="#f4efe2" testId="vote-elimination-disc">
        <FaIcon codePoint={FA.skull} size={64} />
        <span className="mv-big-disc__number">{playerNo}</span>
      </BigDisc>
    </DayScreen>
  );
}
