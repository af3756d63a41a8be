/*
 * Shows game_rules.md through RulePage, under a title taken from the current localizations.
 */
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { RulePage } from './rule-page';

export function GameRules() {
  const l = useAppLocalizations();
  return <RulePage title={l.instructions_game_rules} fileName="game_rules.md" testId="game-rules-page" />;
}
