/*
 * Sends either the Guard's chosen player or his skip. `alive` controls the picker alone, while the
 * skip sits in the footer and so stays available without it. The choice carries the game id and
 * player number, the skip the game and session ids. Both controls receive the turn's `epoch`.
 */
import { PlayerSelection } from '../../../elements/player-selection';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { guardDefendMaster, guardSkip } from '../../../services/game-messages';
import { NightTurn, SkipButton } from '../../night-roles/night-turn';
import { useMasterServices } from '../master-services';
import type { MasterTurnProps } from './seer-night-master';
import '../../../l10n/game-localizations';

/** The Guard's turn on the master console; the skip is there even when the Guard is not alive. */
export function GuardMaster({
  nightActionData,
  alive,
  gameId,
  sessionId,
  epoch,
}: MasterTurnProps & { sessionId: number }) {
  const l = useAppLocalizations();
  // The channel comes from the page's services, not from a prop.
  const { channel } = useMasterServices();
  return (
    <NightTurn
      prompt={l.night_guard_prompt}
      testId="guard-master"
      footer={<SkipButton epoch={epoch} onSkip={() => channel.send(guardSkip({ gameId, sessionId }))} />}
    >
      {alive ? (
        <PlayerSelection
          players={nightActionData}
          epoch={epoch}
          testId="night-picker"
          onChoice={(playerNo) => channel.send(guardDefendMaster({ gameId, playerNo }))}
        />
      ) : null}
    </NightTurn>
  );
}
