import { useState } from 'react';
import { ActionPage } from '../../../elements/action-page';
import { NightTextBox } from '../../../elements/action-text-box';
import { PlayerSelection, type PickerPlayer } from '../../../elements/player-selection';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { warriorTarget } from '../../../services/game-messages';
import '../../day-shared/day-shared.css';
import '../../../l10n/game-localizations';
import type { SenderProps } from '../../console/sender-props';

export interface WarriorActionProps extends SenderProps {
  playerList: readonly PickerPlayer[];
  epoch: number;
}

/**
 * The Knight picks whom to challenge. After the first choice only the prompt stays, also when the
 * event repeats while the screen shows, so a challenge cannot be sent twice.
 */
export function WarriorAction({ playerList, gameId, sessionId, channel, epoch }: WarriorActionProps) {
  const l10n = useAppLocalizations();
  const [chosen, setChosen] = useState(false);
  return (
    <ActionPage testId="warrior-action">
      <div className="mv-day-chooser">
        <NightTextBox text={l10n.day_warrior_prompt} testId="warrior-action-text" />
        {chosen ? null : (
          <PlayerSelection
            players={playerList}
            epoch={epoch}
            testId="warrior-action-players"
            onChoice={(playerNo) => {
              setChosen(true);
              channel.send(warriorTarget({ gameId, sessionId, playerNo }));
            }}
          />
        )}
      </div>
    </ActionPage>
  );
}
