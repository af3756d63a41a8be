import { useEffect, useState, type ReactNode } from 'react';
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

/** How long every phone stays lit at the lovers' moment. */
export const LOVERS_GLOW_MS = 4000;

/**
 * The lovers' moment on every phone: it lights up, the same on every phone and at the same moment,
 * so a lover whose phone cannot vibrate still notices, and no lit screen gives the lovers away.
 * Only the words differ, and only up close.
 */
function LoversGlow({ testId, text, textTestId }: { testId: string; text: string; textTestId: string }) {
  const [lit, setLit] = useState(true);
  useEffect(() => {
    const t = setTimeout(() => setLit(false), LOVERS_GLOW_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <ActionPage testId={testId}>
      <div
        className={`mv-lovers-glow${lit ? ' mv-lovers-glow--lit' : ''}`}
        data-testid="lovers-glow"
        data-lit={lit}
        aria-hidden="true"
      />
      <div className="mv-screen-column mv-night-still">
        <NightTextBox text={text} testId={textTestId} />
        <Heart />
      </div>
    </ActionPage>
  );
}

const Heart = (): ReactNode => (
  <span className="mv-night-heart">
    <MaterialIcon name="favorite" size={160} />
  </span>
);

/** Told to a lover: Cupid's arrow hit him; his device vibrates and lights up. */
export function CupidTarget(_props: { epoch?: unknown }) {
  const l = useAppLocalizations();
  return <LoversGlow testId="cupid-target" text={l.night_cupid_target} textTestId="cupid-target-text" />;
}

/** Every other player's phone at the same moment: lit alike, with the words that it is not him. */
export function CupidMissed(_props: { epoch?: unknown }) {
  const l = useAppLocalizations();
  return <LoversGlow testId="cupid-missed" text={l.night_cupid_missed} textTestId="cupid-missed-text" />;
}
