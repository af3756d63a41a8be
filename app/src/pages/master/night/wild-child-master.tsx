/*
 * Draws the Wild Child's turn for the master: the prompt stays up in every case, while the picker
 * appears only when `alive` is true. The picked seat leaves at once as a `wildChildTargetMaster`
 * message on the master's channel. That message carries the game id and the seat, but no session
 * id.
 */
import { PlayerSelection } from '../../../elements/player-selection';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { wildChildTargetMaster } from '../../../services/game-messages';
import { NightTurn } from '../../night-roles/night-turn';
import { useMasterServices } from '../master-services';
import type { MasterTurnProps } from './seer-night-master';
import '../../../l10n/game-localizations';

/** The Wild Child's choice of an idol on the master console. */
export function WildChildMaster({ nightActionData, alive, gameId, epoch }: MasterTurnProps) {
  const l = useAppLocalizations();
  const { channel } = useMasterServices();
  return (
    <NightTurn prompt={l.night_wild_child_prompt} testId="wild-child-master">
      {alive ? (
        <PlayerSelection
          players={nightActionData}
          epoch={epoch}
          testId="night-picker"
          onChoice={(playerNo) => channel.send(wildChildTargetMaster({ gameId, playerNo }))}
        />
      ) : null}
    </NightTurn>
  );
}
