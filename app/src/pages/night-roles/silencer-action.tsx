/*
 * Stacks a player list over a skip button and sends silencerSilence or silencerSkip, whichever is
 * pressed. It brings no prompt and no page frame, so the screen around it has to supply both.
 */
import { PlayerSelection } from '../../elements/player-selection';
import { silencerSilence, silencerSkip } from '../../services/game-messages';
import type { NightPlayer } from './night-props';
import type { SenderProps } from '../console/sender-props';
import { SkipButton } from './night-turn';
import './night-roles.css';

export interface SilencerActionProps extends SenderProps {
  /**
   * Shown as given: there is no check here for a holder who is not alive, so that choice falls to
   * the caller.
   */
  players: readonly NightPlayer[];
}

/** The Silencer's chooser and skip, stacked; placed inside the Silencer's turn screen of either console. */
export function SilencerAction({ players, channel, gameId, sessionId, epoch }: SilencerActionProps) {
  return (
    <div className="mv-night-turn__rest" data-testid="silencer-action">
      <PlayerSelection
        players={players}
        epoch={epoch}
        testId="night-picker"
        onChoice={(playerNo) => channel.send(silencerSilence({ gameId, sessionId, playerNo }))}
      />
      <div className="mv-night-turn__footer">
        <SkipButton epoch={epoch} onSkip={() => channel.send(silencerSkip({ gameId, sessionId }))} />
      </div>
    </div>
  );
}
