/*
 * Draws the Silencer's turn for the master by handing the shared `SilencerAction` the master's
 * channel, so choosing and sending happen there and not here. It takes the common master turn
 * props plus `sessionId`, which the shared action needs beside the game id. `grow` is set on this
 * turn's frame.
 */
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { NightTurn } from '../../night-roles/night-turn';
import { SilencerAction } from '../../night-roles/silencer-action';
import { useMasterServices } from '../master-services';
import type { MasterTurnProps } from './seer-night-master';
import '../../../l10n/game-localizations';

/** The Silencer's turn on the master console; a Silencer who is not alive gets the prompt alone. */
export function SilencerMaster({
  nightActionData,
  alive,
  gameId,
  sessionId,
  epoch,
}: MasterTurnProps & { sessionId: number }) {
  const l = useAppLocalizations();
  const { channel } = useMasterServices();
  return (
    <NightTurn prompt={l.night_silencer_prompt} testId="silencer-master" grow>
      {alive ? (
        <SilencerAction
          players={nightActionData}
          channel={channel}
          gameId={gameId}
          sessionId={sessionId}
          epoch={epoch}
        />
      ) : null}
    </NightTurn>
  );
}
