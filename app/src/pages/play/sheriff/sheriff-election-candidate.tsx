/*
 * Shows a waiting candidate one line of text and a button to withdraw. A press builds the resign
 * message from the game, session and seat in the props and sends it on the channel. The component
 * keeps no state: the button itself ignores a second press, through singlePress and the epoch
 * passed to it.
 */
import { ActionButton, ActionButtonSizeEnum, ActionButtonTypeEnum } from '../../../elements/action-button';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { sheriffCandidateResign } from '@moonvale/protocol/builders';
import { SHERIFF_RED, SheriffScreen } from '../../sheriff-shared/sheriff-screen';
import type { SenderProps } from '../../console/sender-props';
import '../../../l10n/game-localizations';

export interface SheriffElectionCandidateProps extends SenderProps {
  /**
   * The seat that the resign message withdraws, so it has to be this player's own.
   */
  playerNo: number;
}

/** The candidate waits for his speech; "Resign" withdraws him, once. */
export function SheriffElectionCandidate({
  playerNo,
  gameId,
  sessionId,
  channel,
  epoch,
}: SheriffElectionCandidateProps) {
  const l10n = useAppLocalizations();
  return (
    <SheriffScreen
      text={l10n.sheriff_candidate_text}
      testId="sheriff-candidate"
      action={
        <ActionButton
          label={l10n.sheriff_resign}
          onPressed={() => channel.send(sheriffCandidateResign({ gameId, sessionId, playerNo }))}
          size={ActionButtonSizeEnum.medium}
          type={ActionButtonTypeEnum.normal}
          color={SHERIFF_RED}
          singlePress
          epoch={epoch}
          testId="sheriff-resign"
        />
      }
    />
  );
}
