/*
 * Shows a fixed page with a large skull and the localized elimination text; it ignores its props,
 * so a new epoch changes nothing here, and it sends no message.
 */
import { ActionPage } from '../../../elements/action-page';
import { NightTextBox } from '../../../elements/action-text-box';
import type { EpochProps } from '../../console/console-state';
import { SkullIcon } from '../user-icons';
import { useL10n } from '../../../elements/use-l10n';
import '../user-screens.css';

export function Eliminated(_props: EpochProps) {
  const l = useL10n();
  return (
    <ActionPage testId="player-eliminated">
      <div className="mv-screen-column mv-user-screen mv-user-screen--center">
        <SkullIcon size={180} color="#8b1a1a" />
        <NightTextBox text={l.play_eliminated} />
      </div>
    </ActionPage>
  );
}
