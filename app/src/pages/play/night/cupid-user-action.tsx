/*
 * Wires a two-player picker to the user channel: PlayerMultiSelection reports a pair, and the
 * callback wraps it with the game and session ids into a Cupid message.
 */
import { PlayerMultiSelection } from '../../../elements/player-selection';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { cupidLoversUser } from '../../../services/game-messages';
import { NightTurn } from '../../night-roles/night-turn';
import '../../../l10n/game-localizations';
import type { TurnScreenProps } from '../../night-roles/pick-turn';

/** Cupid's own device: two lovers; every completed pair is sent, the picks survive a repeated event. */
export function CupidUserAction({ nightActionData, channel, gameId, sessionId }: TurnScreenProps) {
  const l = useAppLocalizations();
  // No epoch is handed to the picker, so a repeated event gives it nothing new to react to.
  return (
    <NightTurn prompt={l.night_cupid_prompt} testId="cupid-user-action">
      <PlayerMultiSelection
        players={nightActionData}
        testId="night-picker"
        onPair={(players) => channel.send(cupidLoversUser({ gameId, sessionId, players }))}
      />
    </NightTurn>
  );
}
