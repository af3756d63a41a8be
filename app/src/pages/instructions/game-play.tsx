/*
 * Shows game_play.md through RulePage, under a title taken from the current localizations.
 */
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { RulePage } from './rule-page';

export function GamePlay() {
  const l = useAppLocalizations();
  return <RulePage title={l.instructions_game_play} fileName="game_play.md" testId="game-play-page" />;
}
