/*
 * Puts up one night turn where a player is picked or the turn is skipped. NightTurn lays out the
 * prompt, the chooser and the footer. A pick sends nightmareShadowVictim with the chosen playerNo,
 * the skip sends nightmareShadowSkip, and both go out on the channel from the props with the same
 * gameId and sessionId.
 */
import { PlayerSelection } from '../../elements/player-selection';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { nightmareShadowSkip, nightmareShadowVictim } from '../../services/game-messages';
import type { NightPlayer } from './night-props';
import type { SenderProps } from '../console/sender-props';
import { NightTurn, SkipButton } from './night-turn';
import '../../l10n/game-localizations';

export interface NightmareShadowActionProps extends SenderProps {
  nightActionData: readonly NightPlayer[];
  /**
   * False takes away the chooser but not the skip, which sits in the footer outside this check.
   */
  alive: boolean;
}

/** The Nightmare Shadow terrifies one player, or skips. */
export function NightmareShadowAction({
  nightActionData,
  alive,
  channel,
  gameId,
  sessionId,
  epoch,
}: NightmareShadowActionProps) {
  const l = useAppLocalizations();
  return (
    <NightTurn
      prompt={l.night_nightmare_shadow_prompt}
      testId="nightmare-shadow-action"
      footer={
        <SkipButton epoch={epoch} onSkip={() => channel.send(nightmareShadowSkip({ gameId, sessionId }))} />
      }
    >
      {alive ? (
        <PlayerSelection
          players={nightActionData}
          epoch={epoch}
          testId="night-picker"
          onChoice={(playerNo) => channel.send(nightmareShadowVictim({ gameId, sessionId, playerNo }))}
        />
      ) : null}
    </NightTurn>
  );
}
