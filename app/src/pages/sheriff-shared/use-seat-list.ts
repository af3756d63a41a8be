import { useLanguageCode } from '../../elements/use-app-localizations';
import { LanguageUtil } from '../../util/language-util';

/** Seats as a phrase in the language in force, sorted ("3, 5 and 8"); the caller's list is left as it was. */
export function useSeatList(seats: readonly number[]): string {
  return LanguageUtil.playersConcatAnd([...seats], useLanguageCode());
}
