// What the day view needs to know of roles: the side a role id belongs to, from the app's catalogue.
import { FactionsEnum } from '../../../enum/factions-enum';
import { roleById } from '../../../enum/roles-enum';
import { Role } from '@moonvale/protocol/roles';

/** The side of a role id; an unknown id (0 for a card the player may not see) is a villager's. */
export function factionOf(roleId: number | undefined): FactionsEnum {
  return (roleId !== undefined ? roleById(roleId)?.faction : undefined) ?? FactionsEnum.villagers;
}

export function isWolfRole(roleId: number | undefined): boolean {
  return factionOf(roleId) === FactionsEnum.werewolves;
}

/**
 * Whether a card a werewolf sees on another player is a werewolf's. The Wild Child's card reaches
 * the werewolves only once he has turned (until then they see 0), so to them it is a werewolf's.
 */
export function isWolfInPackView(roleId: number | undefined): boolean {
  return isWolfRole(roleId) || roleId === Role.wild_child;
}
