/*
 * Turns the master's taps on a list of players into one message per completed pair, carrying the
 * game id and the picked numbers. The picker decides when a pair is complete; nothing is sent
 * before that.
 */
import { PlayerMultiSelection } from '../../../elements/player-selection';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { cupidLoversMaster } from '../../../services/game-messages';
import type { NightPlayer } from '../../night-roles/night-props';
import { NightTurn } from '../../night-roles/night-turn';
import { useMasterServices } from '../master-services';
import '../../../l10n/game-localizations';

export interface CupidActionMasterProps {
  nightActionData: readonly NightPlayer[];
  gameId: number;
  epoch?: unknown;
}

/** Cupid's two lovers, chosen on the master console; every completed pair is sent. */
export function CupidActionMaster({ nightActionData, gameId }: CupidActionMasterProps) {
  const l = useAppLocalizations();
  // Taken from context, so this must be rendered below the page's services provider.
  const { channel } = useMasterServices();
  return (
    <NightTurn prompt={l.night_cupid_prompt} testId="cupid-action-master">
      <PlayerMultiSelection
        players={nightActionData}
        testId="night-picker"
        onPair={(players) => channel.send(cupidLoversMaster({ gameId, players }))}
      />
    </NightTurn>
  );
}
