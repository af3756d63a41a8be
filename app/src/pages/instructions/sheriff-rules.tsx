/*
 * Shows the sheriff rules text under a title bar with a localized title.
 */
import { useAppLocalizations } from '../../elements/use-app-localizations';
import { RulePage } from './rule-page';

export function SheriffRules() {
  const l = useAppLocalizations();
  return <RulePage title={l.instructions_sheriff} fileName="sheriff_rules.md" testId="sheriff-rules-page" />;
}
