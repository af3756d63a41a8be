// Role names alone: a screen that lists roles by name does not bring every role's card texts.
import { roleById } from '../enum/roles-enum';

/**
 * The role's name in a language, given as its code or as a localization (by its locale); "" for
 * another language or an unknown id.
 */
export function getRoleName(roleId: number, language: string | { readonly localeName: string }): string {
  const role = roleById(roleId);
  if (!role) return '';
  const code = (typeof language === 'string' ? language : language.localeName).slice(0, 2);
  return code === 'en' || code === 'zh' || code === 'de' ? role.names[code] : '';
}
