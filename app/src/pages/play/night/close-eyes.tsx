import { NightTextBox } from '../../../elements/action-text-box';
import type { EpochProps } from '../../console/console-state';
import { MoonIcon } from '../user-icons';
import { useL10n } from '../../../elements/use-l10n';
import '../user-screens.css';

/** Nightfall on the player's device: eyes closed until his role is called. */
export function CloseEyes(_props: EpochProps) {
  const l = useL10n();
  return (
    <div className="mv-user-night" data-testid="player-close-eyes">
      <MoonIcon size={180} color="#8aa1b1" />
      <NightTextBox text={l.play_nighttime} testId="player-close-eyes-text" />
    </div>
  );
}
