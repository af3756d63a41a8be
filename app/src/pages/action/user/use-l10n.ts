export { useAppLocalizations as useL10n } from '../../../elements/use-app-localizations';
