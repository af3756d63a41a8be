import { lookupAppLocalizations, type AppLocalizations } from '../../../l10n/app-localizations';
import { useListenable } from '../../../elements/use-listenable';
import { registry } from '../../../services/registry';

/** The texts of the language in force; the screen redraws when the language changes. */
export function useL10n(): AppLocalizations {
  const code = useListenable(registry.appLanguage, (l) => l.languageCode);
  return lookupAppLocalizations(code);
}
