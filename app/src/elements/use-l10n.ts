export { useAppLocalizations as useL10n } from './use-app-localizations';
