/*
 * Shows the Raven's turn inside NightTurn, with the player list as the chooser and the skip as the
 * footer. Tapping a player sends ravenCurse with that seat, and skipping sends ravenSkip, which
 * carries just the two ids. The component keeps no state of its own.
 */
import { PlayerSelection } from '../../elements/player-selection';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { ravenCurse, ravenSkip } from '../../services/game-messages';
import type { NightPlayer } from './night-props';
import type { SenderProps } from '../console/sender-props';
import { NightTurn, SkipButton } from './night-turn';
import '../../l10n/game-localizations';

export interface RavenActionProps extends SenderProps {
  nightActionData: readonly NightPlayer[];
  alive: boolean;
}

/** The Raven curses one player, or skips; a Raven who is not alive can only skip. */
export function RavenAction({ nightActionData, alive, channel, gameId, sessionId, epoch }: RavenActionProps) {
  const l = useAppLocalizations();
  // When alive is false the child is null, so NightTurn leaves out the chooser's box as well.
  return (
    <NightTurn
      prompt={l.night_raven_prompt}
      testId="raven-action"
      footer={<SkipButton epoch={epoch} onSkip={() => channel.send(ravenSkip({ gameId, sessionId }))} />}
    >
      {alive ? (
        <PlayerSelection
          players={nightActionData}
          epoch={epoch}
          testId="night-picker"
          onChoice={(playerNo) => channel.send(ravenCurse({ gameId, sessionId, playerNo }))}
        />
      ) : null}
    </NightTurn>
  );
}
