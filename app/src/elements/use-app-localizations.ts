import { createContext, useContext } from 'react';
import { appLocalizationsFor, type AppLocalizations } from '../l10n/app-localizations';
import type { AppLanguage } from '../services/app-language';
import { registry } from '../services/registry';
import { useListenable } from './use-listenable';

/** The language notifier the root was started with; the global one when none is given. */
export const AppLanguageContext = createContext<AppLanguage | null>(null);

export function useAppLanguage(): AppLanguage {
  return useContext(AppLanguageContext) ?? registry.appLanguage;
}

/** The current language code; the component redraws when it changes. */
export function useLanguageCode(): string {
  return useListenable(useAppLanguage(), (l) => l.languageCode);
}

/** The localization in force; the component redraws when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return appLocalizationsFor(useLanguageCode());
}
