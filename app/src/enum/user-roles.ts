import { AccountRole } from '@moonvale/protocol/roles';

/** Account roles; developers and testers see the lobby's test tools. */
export enum UserRoles {
  developer = 'developer',
  tester = 'tester',
  vip = 'vip',
  player = 'player',
}

/** The server's role number: 1 developer, 2 tester, 3 vip, anything else player. */
export function userRoleFromInt(value: number): UserRoles {
  switch (value) {
    case AccountRole.developer:
      return UserRoles.developer;
    case AccountRole.tester:
      return UserRoles.tester;
    case AccountRole.vip:
      return UserRoles.vip;
    default:
      return UserRoles.player;
  }
}
