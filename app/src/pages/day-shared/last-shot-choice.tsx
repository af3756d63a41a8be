import {
  ActionButton,
  ActionButtonSizeEnum,
  ActionButtonTypeEnum,
  useOneShot,
} from '../../elements/action-button';
import { ActionPage } from '../../elements/action-page';
import { NightTextBox } from '../../elements/action-text-box';
import { PlayerSelection, type PickerPlayer } from '../../elements/player-selection';
import { useAppLocalizations } from '../../elements/use-app-localizations';
import './day-shared.css';
import '../../l10n/game-localizations';

export interface LastShotChoiceProps {
  prompt: string;
  playerList: readonly PickerPlayer[];
  onShoot: (victim: number) => void;
  onSkip: () => void;
  epoch: number;
  testId: string;
}

/** A dying shooter's choice: a player to take along, or "No, skip". Only the first answer counts. */
export function LastShotChoice({ prompt, playerList, onShoot, onSkip, epoch, testId }: LastShotChoiceProps) {
  const l10n = useAppLocalizations();
  // One answer per turn: after a shot the skip sends nothing, and the other way round.
  const take = useOneShot(epoch);
  return (
    <ActionPage testId={testId}>
      <div className="mv-day-chooser">
        <NightTextBox text={prompt} testId={`${testId}-text`} />
        <PlayerSelection
          players={playerList}
          onChoice={(no) => {
            if (take()) onShoot(no);
          }}
          epoch={epoch}
          testId={`${testId}-players`}
        />
        <ActionButton
          label={l10n.day_no_skip}
          onPressed={() => {
            if (take()) onSkip();
          }}
          size={ActionButtonSizeEnum.medium}
          type={ActionButtonTypeEnum.outline}
          singlePress
          epoch={epoch}
          className="mv-day-outline-button"
          testId={`${testId}-skip`}
        />
      </div>
    </ActionPage>
  );
}
