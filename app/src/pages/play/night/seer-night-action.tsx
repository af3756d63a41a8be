/*
 * Turns one choice from the player list into a message: PlayerSelection reports the chosen seat
 * number, and the callback sends it over the user channel with the game and session ids.
 */
import { PlayerSelection } from '../../../elements/player-selection';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { seerTargetUser } from '../../../services/game-messages';
import type { NightPlayer } from '../../night-roles/night-props';
import type { SenderProps } from '../../console/sender-props';
import { NightTurn } from '../../night-roles/night-turn';
import '../../../l10n/game-localizations';

export interface PlayerTurnProps extends SenderProps {
  nightActionData: readonly NightPlayer[];
}

/** The Seer's own device: whom to look at. */
export function SeerNightAction({ nightActionData, channel, gameId, sessionId, epoch }: PlayerTurnProps) {
  const l = useAppLocalizations();
  // The screen keeps no pick of its own; the epoch goes to PlayerSelection, which handles the
  // choice.
  return (
    <NightTurn prompt={l.night_seer_prompt} testId="seer-night-action">
      <PlayerSelection
        players={nightActionData}
        epoch={epoch}
        testId="night-picker"
        onChoice={(playerNo) => channel.send(seerTargetUser({ gameId, sessionId, playerNo }))}
      />
    </NightTurn>
  );
}
