/*
 * Shows the voted-out Fool a day screen with one button, whose press builds a foolReveal message
 * from the game and session ids and sends it over the channel.
 */
import { ActionButton, ActionButtonSizeEnum } from '../../../elements/action-button';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Backgrounds } from '../../../assets-manifest';
import { foolReveal } from '../../../services/game-messages';
import { DayScreen, dayColors } from '../../day-shared/day-kit';
import '../../../l10n/game-localizations';
import type { SenderProps } from '../../console/sender-props';

export interface FoolActionProps extends SenderProps {
  /**
   * Handed to the button together with singlePress. This component keeps no state of its own, so
   * the limit to one press rests entirely on the button.
   */
  epoch: number;
}

/** The Fool was voted out: he shows his card and stays. */
export function FoolAction({ gameId, sessionId, channel, epoch }: FoolActionProps) {
  const l10n = useAppLocalizations();
  return (
    <DayScreen
      background={Backgrounds.gallowsSunset}
      text={l10n.day_fool_voted_out}
      testId="fool-action"
      action={
        <ActionButton
          label={l10n.day_fool_reveal}
          onPressed={() => channel.send(foolReveal({ gameId, sessionId }))}
          size={ActionButtonSizeEnum.medium}
          color={dayColors.teal}
          singlePress
          epoch={epoch}
          testId="fool-reveal"
        />
      }
    />
  );
}
