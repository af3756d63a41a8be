import { useAppLocalizations } from '../../../elements/use-app-localizations';
import { DiscussionScreen, type DiscussionProps } from './daytime-open-discussion';
import '../../../l10n/game-localizations';

/** The discussion goes on after an interruption (the Knight's duel), with the same end time. */
export function DaytimeSpeechContinue(props: DiscussionProps) {
  const l10n = useAppLocalizations();
  return <DiscussionScreen {...props} text={l10n.day_speech_continue} testId="daytime-speech-continue" />;
}
