/*
 * Draws a lobby screen purely from its props: the seat number, a caption beam and a text asking
 * the player to write the number down. It holds no state and sends nothing, so a different number
 * appears only when the parent renders it with a new playerNo.
 */
import { ActionPage } from '../../../elements/action-page';
import { DayTextBox } from '../../../elements/action-text-box';
import { TimberBeam } from '../../../elements/timber-beam';
import { assetUrl } from '../../../util/asset-url';
import type { EpochProps } from '../../console/console-state';
import { useL10n } from '../../../elements/use-l10n';
import '../user-screens.css';

/**
 * The epoch props are accepted but not read here, so a new epoch alone changes nothing drawn.
 */
export interface PlayerLobbyActionProps extends EpochProps {
  playerNo: number;
}

/** The player's seat number while the lobby fills. */
export function PlayerLobbyAction({ playerNo }: PlayerLobbyActionProps) {
  const l = useL10n();
  return (
    <ActionPage background={assetUrl('assets/background/village_gate_background.jpg')} testId="player-lobby">
      <div className="mv-screen-column mv-user-screen mv-user-lobby">
        <div className="mv-user-lobby__number" data-testid="player-no">
          {playerNo}
        </div>
        <TimberBeam text={l.play_your_number} />
        <div className="mv-user-screen__bottom">
          <DayTextBox text={l.play_write_down_number} />
        </div>
      </div>
    </ActionPage>
  );
}
