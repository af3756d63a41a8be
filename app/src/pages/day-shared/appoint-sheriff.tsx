/*
 * Lets the user pick a successor from the listed players or decline, and sends the matching
 * message through the console's channel. Both ways out draw on one shared claim, so whichever
 * comes first is the only one sent until a new epoch arrives.
 */
import {
  ActionButton,
  ActionButtonSizeEnum,
  ActionButtonTypeEnum,
  useOneShot,
} from '../../elements/action-button';
import { ActionPage } from '../../elements/action-page';
import { DayTextBox } from '../../elements/action-text-box';
import { PlayerSelection, type PickerPlayer } from '../../elements/player-selection';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { Backgrounds } from '../../assets-manifest';
import { appointSheriff, appointSheriffWhoSkip } from '../../services/game-messages';
import { assetUrl } from '../../util/asset-url';
import './day-shared.css';
import '../../l10n/game-localizations';
import type { SenderProps } from '../console/sender-props';

export interface AppointSheriffProps extends SenderProps {
  playerList: readonly PickerPlayer[];
  /**
   * Required here although `SenderProps` leaves it optional: the shared claim, the picker and the
   * skip button all follow this one value, so they open again together.
   */
  epoch: number;
}

/** The dying sheriff hands the badge on, or declines to. */
export function AppointSheriff({ playerList, gameId, sessionId, channel, epoch }: AppointSheriffProps) {
  const l10n = useAppLocalizations();
  // One answer: a successor or none.
  const take = useOneShot(epoch);
  return (
    <ActionPage background={assetUrl(Backgrounds.sheriffElection)} testId="appoint-sheriff">
      <div className="mv-day-chooser">
        <DayTextBox text={l10n.day_appoint_sheriff} testId="appoint-sheriff-text" />
        <PlayerSelection
          players={playerList}
          onChoice={(playerNo) => {
            // The claim is taken before sending, so a pick after a skip sends nothing.
            if (take()) channel.send(appointSheriff({ gameId, sessionId, playerNo }));
          }}
          epoch={epoch}
          testId="appoint-sheriff-players"
        />
        <ActionButton
          label={l10n.day_appoint_skip}
          onPressed={() => {
            // `singlePress` covers only this button's own presses; the claim also stops a skip
            // after a successor was picked.
            if (take()) channel.send(appointSheriffWhoSkip({ gameId, sessionId }));
          }}
          size={ActionButtonSizeEnum.medium}
          type={ActionButtonTypeEnum.outline}
          singlePress
          epoch={epoch}
          className="mv-day-outline-button"
          testId="appoint-sheriff-skip"
        />
      </div>
    </ActionPage>
  );
}
