/*
 * Offers the players to charm, with a skip below, in the NightTurn frame. A tap sends
 * wolfBeautyTarget with the seat. The skip has no message of its own here: it sends the general
 * finishNightAction, which needs the role's number to tell whose turn is over.
 */
import { PlayerSelection } from '../../elements/player-selection';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { finishNightAction, wolfBeautyTarget } from '../../services/game-messages';
import type { NightPlayer } from './night-props';
import type { SenderProps } from '../console/sender-props';
import { NightTurn, SkipButton } from './night-turn';
import '../../l10n/game-localizations';

/**
 * Sent as roleId by the skip; it must stay equal to the role's number in the protocol, or the
 * message would name another role.
 */
const WOLF_BEAUTY = 17;

export interface WolfBeautyActionProps extends SenderProps {
  nightActionData: readonly NightPlayer[];
  /**
   * Guards the chooser alone, so a holder who is not alive can still finish the turn with the
   * skip.
   */
  alive: boolean;
}

/** The Wolf Beauty charms one player; her skip finishes her turn without a charm. */
export function WolfBeautyAction({
  nightActionData,
  alive,
  channel,
  gameId,
  sessionId,
  epoch,
}: WolfBeautyActionProps) {
  const l = useAppLocalizations();
  return (
    <NightTurn
      prompt={l.night_wolf_beauty_prompt}
      testId="wolf-beauty-action"
      footer={
        <SkipButton
          epoch={epoch}
          onSkip={() => channel.send(finishNightAction({ roleId: WOLF_BEAUTY, gameId, sessionId }))}
        />
      }
    >
      {alive ? (
        <PlayerSelection
          players={nightActionData}
          epoch={epoch}
          testId="night-picker"
          onChoice={(playerNo) => channel.send(wolfBeautyTarget({ gameId, sessionId, playerNo }))}
        />
      ) : null}
    </NightTurn>
  );
}
