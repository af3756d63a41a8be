// What the player's card shows of a role: picture, colour, name and short description.
import { cardPortraitPath } from '../../../assets-manifest';
import { argbToCss } from '../../../enum/factions-enum';
import { roleById } from '../../../enum/roles-enum';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { getRoleDescription, getRoleName } from '../../../l10n/role-texts';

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

const VILLAGER = 3;

export function roleCardInfo(roleId: number, l10n: AppLocalizations): RoleCardInfo {
  const role = roleById(roleId) ?? roleById(VILLAGER)!;
  return {
    roleId: role.id,
    name: getRoleName(role.id),
    description: getRoleDescription(role.id, l10n),
    // The subject alone: the dealt card has a frame of its own.
    picture: cardPortraitPath(role.cardFile),
    color: argbToCss(role.color),
  };
}

let instructions: Promise<typeof import('../../instructions/role-instruction')> | null = null;

/** The rules pages' code (all roles' texts) is not needed to show the card, only to open them. */
export function prefetchRoleDetails(): Promise<void> {
  instructions ??= import('../../instructions/role-instruction').catch((e: unknown) => {
    instructions = null;
    throw e;
  });
  return instructions.then(
    () => undefined,
    () => undefined,
  );
}

/** The role's rules page, as a full-screen dialog over the card. */
export function openRoleDetails(roleId: number): void {
  void prefetchRoleDetails().then(async () => {
    const m = await instructions;
    if (m) await m.showRoleInstruction(roleId);
  });
}
