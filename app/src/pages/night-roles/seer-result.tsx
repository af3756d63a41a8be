/*
 * Tells the Seer whether the player looked at is a werewolf, in words and with a picture. The
 * answer arrives ready in the props; nothing is worked out here. The one way on is the button,
 * which sends seerFinish with the game and session ids.
 */
import { ActionPage } from '../../elements/action-page';
import { NightTextBox } from '../../elements/action-text-box';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { seerFinish } from '../../services/game-messages';
import { assetUrl } from '../../util/asset-url';
import type { SenderProps } from '../console/sender-props';
import { ContinueButton } from './night-turn';
import './night-roles.css';
import '../../l10n/game-localizations';

export interface SeerResultProps extends SenderProps {
  /**
   * Picks the sentence and the picture alike, and is also written to data-werewolf on the column.
   */
  isWerewolf: boolean;
  /** The seat the Seer looked at. */
  target: number;
}

/** What the Seer saw; "Continue" ends her turn. */
export function SeerResult({ isWerewolf, target, channel, gameId, sessionId, epoch }: SeerResultProps) {
  const l = useAppLocalizations();
  // The picture has an empty alt because the text box above it already says the result: with
  // target 5 and true, night_seer_is_werewolf(5) is shown.
  const picture = isWerewolf ? 'assets/img/seer_result_werewolf.png' : 'assets/img/seer_result_villager.png';
  return (
    <ActionPage testId="seer-result">
      <div className="mv-screen-column mv-night-still" data-werewolf={isWerewolf}>
        <NightTextBox
          text={isWerewolf ? l.night_seer_is_werewolf(target) : l.night_seer_is_villager(target)}
          testId="seer-result-text"
        />
        <img className="mv-seer-result__picture" src={assetUrl(picture)} alt="" draggable={false} />
        <ContinueButton
          label={l.night_continue}
          epoch={epoch}
          onPressed={() => channel.send(seerFinish({ gameId, sessionId }))}
        />
      </div>
    </ActionPage>
  );
}
