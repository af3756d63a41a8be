/*
 * Turns the outcome of the shared last-shot screen into one message on the channel it is given: a
 * shot that names the victim, or a skip. It keeps no state of its own.
 */
import type { PickerPlayer } from '../../elements/player-selection';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { wolfKingShoot, wolfKingSkip } from '../../services/game-messages';
import { LastShotChoice } from './last-shot-choice';
import '../../l10n/game-localizations';
import type { SenderProps } from '../console/sender-props';

export interface WolfKingActionProps extends SenderProps {
  playerList: readonly PickerPlayer[];
  /**
   * Handed on as it came to LastShotChoice; nothing in this component reads it.
   */
  epoch: number;
  testId?: string;
}

/** The dying Wolf King's choice whether to shoot; the master's screen is the same choice. */
export function WolfKingAction({
  playerList,
  gameId,
  sessionId,
  channel,
  epoch,
  testId = 'wolf-king-action',
}: WolfKingActionProps) {
  const l10n = useAppLocalizations();
  // Both messages carry the same game and session ids; only the shot has a victim.
  return (
    <LastShotChoice
      prompt={l10n.day_wolf_king_prompt}
      playerList={playerList}
      onShoot={(victim) => channel.send(wolfKingShoot({ gameId, sessionId, victim }))}
      onSkip={() => channel.send(wolfKingSkip({ gameId, sessionId }))}
      epoch={epoch}
      testId={testId}
    />
  );
}
