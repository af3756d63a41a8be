// The master console's sign that the narrator is still speaking: a small mark on each step button,
// so the master knows that a tap now moves the game on while the words are still said to their end.
import { createContext, useContext } from 'react';
import { useAppLocalizations } from './use-app-localizations';

/** True on the master console while the narration speaks; the player console never provides it. */
export const NarratorSpeakingContext = createContext(false);

export function useNarratorSpeaking(): boolean {
  return useContext(NarratorSpeakingContext);
}

export function NarratorMark() {
  const l10n = useAppLocalizations();
  return (
    <span
      className="mv-narrator-mark"
      role="img"
      aria-label={l10n.narrator_speaking}
      title={l10n.narrator_speaking}
      data-testid="narrator-speaking"
    >
      <span />
      <span />
      <span />
    </span>
  );
}
