// Role names alone: a screen that lists roles by name does not bring every role's card texts.
import { roleById } from '../enum/roles-enum';
import { registry } from '../services/registry';

/** The role's name in the current app language; "" for another language or an unknown id. */
export function getRoleName(roleId: number): string {
  const role = roleById(roleId);
  if (!role) return '';
  const code = registry.appLanguage.languageCode as string;
  return code === 'en' || code === 'zh' || code === 'de' ? role.names[code] : '';
}
