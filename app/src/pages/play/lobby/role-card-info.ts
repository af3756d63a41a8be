// What the player's card shows of a role: picture, colour, name and short description.
import { cardPortraitPath } from '../../../assets-manifest';
import { argbToCss } from '../../../enum/factions-enum';
import { roleById } from '../../../enum/roles-enum';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { getRoleDescription, getRoleName } from '../../../l10n/role-texts';
import { Role } from '@moonvale/protocol/roles';

export interface RoleCardInfo {
  /** The role shown: ids outside 1 to 24 are shown as the villager. */
  roleId: number;
  name: string;
  description: string;
  /** Asset path of the card picture. */
  picture: string;
  /** CSS colour of the card's front. */
  color: string;
}

export function roleCardInfo(roleId: number, l10n: AppLocalizations): RoleCardInfo {
  const role = roleById(roleId) ?? roleById(Role.villager)!;
  return {
    roleId: role.id,
    name: getRoleName(role.id, l10n),
    description: getRoleDescription(role.id, l10n),
    // The subject alone: the dealt card has a frame of its own.
    picture: cardPortraitPath(role.cardFile),
    color: argbToCss(role.color),
  };
}

export { openRoleDetails } from './role-details';
