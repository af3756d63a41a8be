/*
 * Draws the master's screen for the lovers' recognition: a still column with a heart between two
 * localized texts. It holds no state and sends nothing. The epoch prop is accepted because the
 * night rows pass it to this screen, but the component does not read it.
 */
import { ActionPage } from '../../../elements/action-page';
import { NightTextBox } from '../../../elements/action-text-box';
import { MaterialIcon } from '../../../elements/icons';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import './master-night.css';
import '../../../l10n/game-localizations';

/** The lovers find each other: their devices vibrate while the master reads this out. */
export function LoversOpenEyesAction(_props: { epoch?: unknown }) {
  const l = useAppLocalizations();
  return (
    <ActionPage testId="lovers-open-eyes">
      <div className="mv-screen-column mv-master-night-still">
        <NightTextBox text={l.night_lovers_open_eyes} testId="lovers-open-eyes-text" />
        <span className="mv-master-night-heart">
          <MaterialIcon name="favorite" size={150} />
        </span>
        <NightTextBox text={l.night_lovers_recognize} testId="lovers-recognize-text" />
      </div>
    </ActionPage>
  );
}
