/*
 * Shows the victims of the bomb in the player's language, with no button.
 */
import { useAppLocalizations, useLanguageCode } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { LanguageUtil } from '../../../util/language-util';
import { BigDisc, BigIcon, DayScreen, FA, dayColors } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';

export interface VoteBombExplodeProps {
  victims: readonly number[];
}

/** The Bomb Master was voted out: everyone who voted for him dies with him. */
export function VoteBombExplode({ victims }: VoteBombExplodeProps) {
  const l10n = useAppLocalizations();
  const lang = useLanguageCode();
  // Exactly one victim takes the singular sentence; any other count, zero included, goes through
  // the joined list. The spread passes a mutable copy, as victims is readonly: [4, 1] is shown as
  // "1 and 4" in English.
  const text =
    victims.length === 1
      ? l10n.day_bomb_one(victims[0]!)
      : l10n.day_bomb_many(LanguageUtil.playersConcatAnd([...victims], lang));
  return (
    <DayScreen background={Backgrounds.bombMasterVictory} text={text} testId="vote-bomb-explode">
      <BigDisc background={dayColors.red} color="#000">
        <BigIcon codePoint={FA.bomb} color="#000" size={110} />
      </BigDisc>
    </DayScreen>
  );
}
