/*
 * Centres a large moon and the localized nightfall text on an action page. It takes no props,
 * holds no state of its own and sends nothing, so leaving this screen is decided by whoever shows
 * it.
 */
import { ActionPage } from '../../../elements/action-page';
import { NightTextBox } from '../../../elements/action-text-box';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { Glyph } from '../master-icons';
import '../master-actions.css';
import '../../../l10n/game-localizations';

/** Nightfall: a still screen while the narration tells everyone to close their eyes. */
export function NightStartAction() {
  const l10n = useAppLocalizations();
  return (
    <ActionPage testId="night-start">
      <div className="mv-master-centre">
        <Glyph name="moon" size={140} color="#8FA3B8" />
        <NightTextBox text={l10n.night_start_text} testId="night-start-text" />
      </div>
    </ActionPage>
  );
}
