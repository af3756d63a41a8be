/*
 * Shows the Seer prompt on the master's screen and, when the role's holder is alive, a player
 * chooser below it. A choice goes out at once on the master channel as a message with the game id
 * and the player number, and no session id.
 */
import { PlayerSelection } from '../../../elements/player-selection';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { seerTargetMaster } from '../../../services/game-messages';
import type { NightPlayer } from '../../night-roles/night-props';
import { NightTurn } from '../../night-roles/night-turn';
import { useMasterServices } from '../master-services';
import '../../../l10n/game-localizations';

export interface MasterTurnProps {
  nightActionData: readonly NightPlayer[];
  /** The role's holder is alive; otherwise the turn is only narrated. */
  alive: boolean;
  gameId: number;
  /**
   * Handed to the chooser unchanged; it stays undefined when the caller gives none.
   */
  epoch?: number;
}

/** The Seer's turn on the master console. */
export function SeerNightMaster({ nightActionData, alive, gameId, epoch }: MasterTurnProps) {
  const l = useAppLocalizations();
  const { channel } = useMasterServices();
  return (
    <NightTurn prompt={l.night_seer_prompt} testId="seer-night-master">
      {alive ? (
        <PlayerSelection
          players={nightActionData}
          epoch={epoch}
          testId="night-picker"
          onChoice={(playerNo) => channel.send(seerTargetMaster({ gameId, playerNo }))}
        />
      ) : null}
    </NightTurn>
  );
}
