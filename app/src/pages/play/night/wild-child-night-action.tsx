/*
 * Offers the night's players and sends the picked number straight away in a wildChildTargetUser
 * message, together with the game and session ids from the props. The picker shares its test id
 * with the Seer's, so only the outer test id tells the two screens apart.
 */
import { PlayerSelection } from '../../../elements/player-selection';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { wildChildTargetUser } from '../../../services/game-messages';
import { NightTurn } from '../../night-roles/night-turn';
import type { PlayerTurnProps } from './seer-night-action';
import '../../../l10n/game-localizations';

/** The Wild Child's own device: the choice of an idol. */
export function WildChildNightAction({
  nightActionData,
  channel,
  gameId,
  sessionId,
  epoch,
}: PlayerTurnProps) {
  const l = useAppLocalizations();
  return (
    <NightTurn prompt={l.night_wild_child_prompt} testId="wild-child-night-action">
      <PlayerSelection
        players={nightActionData}
        epoch={epoch}
        testId="night-picker"
        onChoice={(playerNo) => channel.send(wildChildTargetUser({ gameId, sessionId, playerNo }))}
      />
    </NightTurn>
  );
}
