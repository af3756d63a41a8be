// The server's view of the shared role table: ids as on the wire, faction numbers as the server
// answers them (1 werewolves, 2 village, 3 third party).
import { Faction } from '@moonvale/protocol';

export { ROLE_BY_ID, ROLES, Role, type RoleRow } from '@moonvale/protocol';

export const FACTION_WEREWOLVES = Faction.werewolves;
export const FACTION_VILLAGE = Faction.village;
export const FACTION_THIRD = Faction.third;
