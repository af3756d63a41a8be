/*
 * Ties the shared last-shot choice to the Hunter's two messages, one for a shot and one for
 * declining. `LastShotChoice` takes the single claim before it calls back, so the callbacks here
 * send without a check of their own.
 */
import type { PickerPlayer } from '../../elements/player-selection';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { hunterShoot, hunterSkip } from '../../services/game-messages';
import { LastShotChoice } from './last-shot-choice';
import '../../l10n/game-localizations';
import type { SenderProps } from '../console/sender-props';

export interface HunterActionProps extends SenderProps {
  playerList: readonly PickerPlayer[];
  /**
   * Required, since `LastShotChoice` needs it to allow a new answer.
   */
  epoch: number;
}

/** The dying Hunter's last shot, on his device and on the master's. */
export function HunterAction({ playerList, gameId, sessionId, channel, epoch }: HunterActionProps) {
  const l10n = useAppLocalizations();
  return (
    <LastShotChoice
      prompt={l10n.day_hunter_prompt}
      playerList={playerList}
      onShoot={(victim) => channel.send(hunterShoot({ gameId, sessionId, victim }))}
      onSkip={() => channel.send(hunterSkip({ gameId, sessionId }))}
      epoch={epoch}
      testId="hunter-action"
    />
  );
}
