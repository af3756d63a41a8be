// Role names for the master's screens, from the role catalogue.
import { roleById } from '../../enum/roles-enum';

/** The role's name for a language code; empty for an unknown id or language. */
export function roleName(roleId: number, languageCode: string): string {
  const names = roleById(roleId)?.names;
  if (!names) return '';
  return languageCode === 'en' || languageCode === 'zh' || languageCode === 'de' ? names[languageCode] : '';
}
