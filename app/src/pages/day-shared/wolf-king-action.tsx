import type { PickerPlayer } from '../../elements/player-selection';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { wolfKingShoot, wolfKingSkip } from '../../services/game-messages';
import type { Sink } from './day-kit';
import { LastShotChoice } from './last-shot-choice';
import '../../l10n/game-localizations';

export interface WolfKingActionProps {
  playerList: readonly PickerPlayer[];
  gameId: number;
  sessionId: number;
  /** The channel of the console that shows the screen. */
  channel: Sink;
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
