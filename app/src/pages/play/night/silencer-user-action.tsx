/*
 * Frames SilencerAction in the grow variant of NightTurn and passes the players, channel, ids and
 * epoch through. Unlike the Seer's screen it builds no message here: SilencerAction gets the
 * channel itself, and this wrapper keeps no state.
 */
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { NightTurn } from '../../night-roles/night-turn';
import { SilencerAction } from '../../night-roles/silencer-action';
import type { PlayerTurnProps } from './seer-night-action';
import '../../../l10n/game-localizations';

/** The Silencer's own device: whom to silence tomorrow, or skip. */
export function SilencerUserAction({ nightActionData, channel, gameId, sessionId, epoch }: PlayerTurnProps) {
  const l = useAppLocalizations();
  return (
    <NightTurn prompt={l.night_silencer_prompt} testId="silencer-user-action" grow>
      <SilencerAction
        players={nightActionData}
        channel={channel}
        gameId={gameId}
        sessionId={sessionId}
        epoch={epoch}
      />
    </NightTurn>
  );
}
