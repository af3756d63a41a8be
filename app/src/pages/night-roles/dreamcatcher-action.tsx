/*
 * Shows the Dreamcatcher's prompt with a player chooser, and sends the chosen number on the
 * channel it is given, together with the game and session ids. The screen keeps no state of its
 * own.
 */
import { PlayerSelection } from '../../elements/player-selection';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { dreamcatcherTarget } from '../../services/game-messages';
import type { NightPlayer } from './night-props';
import type { SenderProps } from '../console/sender-props';
import { NightTurn } from './night-turn';
import '../../l10n/game-localizations';

export interface DreamcatcherActionProps extends SenderProps {
  nightActionData: readonly NightPlayer[];
  /**
   * When false, the prompt stands alone: the chooser is left out and there is no skip button to
   * fall back on.
   */
  alive: boolean;
}

/** The Dreamcatcher sends one player sleepwalking; there is no skip. */
export function DreamcatcherAction({
  nightActionData,
  alive,
  channel,
  gameId,
  sessionId,
  epoch,
}: DreamcatcherActionProps) {
  const l = useAppLocalizations();
  return (
    <NightTurn prompt={l.night_dreamcatcher_prompt} testId="dreamcatcher-action">
      {alive ? (
        <PlayerSelection
          players={nightActionData}
          epoch={epoch}
          testId="night-picker"
          onChoice={(playerNo) => channel.send(dreamcatcherTarget({ gameId, sessionId, playerNo }))}
        />
      ) : null}
    </NightTurn>
  );
}
