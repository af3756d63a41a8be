/*
 * Shows the Magician's prompt, a chooser that reports pairs of players, and a skip button in the
 * footer. Each reported pair is sent at once, so one turn can send several switch messages.
 */
import { PlayerMultiSelection } from '../../elements/player-selection';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { magicianSkip, magicianSwitch } from '../../services/game-messages';
import type { NightPlayer } from './night-props';
import type { SenderProps } from '../console/sender-props';
import { NightTurn, SkipButton } from './night-turn';
import '../../l10n/game-localizations';

export interface MagicianActionProps extends SenderProps {
  nightActionData: readonly NightPlayer[];
  /**
   * Guards the chooser alone; the skip sits in the footer and stays available when this is false.
   */
  alive: boolean;
}

/** The Magician swaps two numbers (sent each time a pair is complete), or skips. */
export function MagicianAction({
  nightActionData,
  alive,
  channel,
  gameId,
  sessionId,
  epoch,
}: MagicianActionProps) {
  // The epoch goes to the skip button but not to the chooser.
  const l = useAppLocalizations();
  return (
    <NightTurn
      prompt={l.night_magician_prompt}
      testId="magician-action"
      footer={<SkipButton epoch={epoch} onSkip={() => channel.send(magicianSkip({ gameId, sessionId }))} />}
    >
      {alive ? (
        <PlayerMultiSelection
          players={nightActionData}
          testId="night-picker"
          onPair={(players) => channel.send(magicianSwitch({ gameId, sessionId, players }))}
        />
      ) : null}
    </NightTurn>
  );
}
