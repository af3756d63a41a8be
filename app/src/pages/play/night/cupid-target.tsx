import { ActionPage } from '../../../elements/action-page';
import { NightTextBox } from '../../../elements/action-text-box';
import { MaterialIcon } from '../../../elements/icons';
import { useAppLocalizations } from '../../../elements/use-app-localizations';
import type { Vibration } from '../../../platform/vibration';
import '../../night-roles/night-roles.css';
import '../../../l10n/game-localizations';

const LOVERS_VIBRATION_MS = 2000;
const LOVERS_AMPLITUDE = 128;
const DEFAULT_PAUSE_MS = 2000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Makes a lover's device vibrate: one long vibration where the device plays custom lengths (at a
 * middle strength when it answers about strength at all), otherwise its own vibration twice.
 */
export async function vibrateForLovers(vibration: Vibration, wait: (ms: number) => Promise<void> = sleep) {
  if (await vibration.hasCustomVibrationsSupport()) {
    const amplitude = await vibration.hasAmplitudeControl();
    if (amplitude !== null && amplitude !== undefined) {
      vibration.vibrateFor(LOVERS_VIBRATION_MS, LOVERS_AMPLITUDE);
    } else {
      vibration.vibrateFor(LOVERS_VIBRATION_MS);
    }
    return;
  }
  vibration.vibrateDefault();
  await wait(DEFAULT_PAUSE_MS);
  vibration.vibrateDefault();
}

/** Told to a lover: Cupid's arrow hit him; his device vibrates. */
export function CupidTarget(_props: { epoch?: unknown }) {
  const l = useAppLocalizations();
  return (
    <ActionPage testId="cupid-target">
      <div className="mv-night-still">
        <NightTextBox text={l.night_cupid_target} testId="cupid-target-text" />
        <span className="mv-night-heart">
          <MaterialIcon name="favorite" size={160} />
        </span>
      </div>
    </ActionPage>
  );
}
