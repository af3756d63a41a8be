// The master dispatcher's night rows: every night event and the screen it shows, built from which
// fields. Spread into the master's table.
import {
  screen,
  type MasterEventContext,
  type MasterScreenContext,
  type MasterScreenTable,
  type ScreenDescriptor,
} from '../master-state';
import { MagicianAction } from '../../night-roles/magician-action';
import { SeerResult } from '../../night-roles/seer-result';
import { Terrified } from '../../night-roles/terrified';
import type { NightPlayer } from '../../night-roles/night-props';
import type { ThiefCard } from '../../night-roles/thief-steal-action';
import { WerewolfNightAction } from '../../night-roles/werewolf-night-action';
import { WitchNightAction } from '../../night-roles/witch-night-action';
import { CloseEyes, CloseEyesLovers } from './close-eyes';
import { AbsentTurnMaster } from './absent-turn-master';
import { CupidActionMaster } from './cupid-action-master';
import { LoversOpenEyesAction } from './lovers-open-eyes-action';
import { ThiefActionMaster } from './thief-action-master';
import { senderProps } from '../../console/sender-props';
import {
  DreamcatcherAction,
  NightmareShadowAction,
  RavenAction,
  WitchPoisonAction,
  WolfBeautyAction,
} from '../../night-roles/pick-turn';
import { GuardMaster, SeerNightMaster, SilencerMaster, WildChildMaster } from './master-pick-turns';

/** What the turn events of the roles that choose players carry to the master. */
type TurnContext = MasterScreenContext & {
  /**
   * A row can pass its context to `turn` or `sharedTurn` only if its payload has these four
   * fields, so a mismatch shows up as a type error.
   */
  data: { nightActionData: NightPlayer[]; alive: boolean; gameId: number; sessionId: number };
};

/** A turn's targets, whether its holder lives, and the game id (the screens without a channel). */
function turn(ctx: TurnContext) {
  // Picks the fields one by one instead of spreading the payload, which keeps the session id from
  // reaching screens that are not meant to get it.
  const d = ctx.data;
  return { nightActionData: d.nightActionData, alive: d.alive, gameId: d.gameId, epoch: ctx.epoch };
}

/** The same with the session id and the master channel: the screens shared with the players. */
function sharedTurn(ctx: TurnContext) {
  // These screens take the channel as a prop, unlike the master's own ones, which read it from the
  // page's services.
  return { ...turn(ctx), sessionId: ctx.data.sessionId, channel: ctx.channel };
}

function sender(ctx: MasterScreenContext, d: { gameId: number; sessionId: number }) {
  return senderProps(ctx, d.gameId, d.sessionId);
}

/** The blocked-action screen, also for a terrified Hunter's last shot; it sends with the page's session. */
export function terrifiedMaster(ctx: MasterScreenContext, roleId: number, gameId: number): ScreenDescriptor {
  // The role and game ids are parameters because callers find them in different payloads. With
  // role 9 and game 3 on a page whose session is 7, the screen gets 9, 3 and 7.
  return screen('Terrified', Terrified, {
    roleId,
    gameId,
    sessionId: ctx.sessionId,
    channel: ctx.channel,
    epoch: ctx.epoch,
  });
}

/** The Thief's two cards are looked up one after the other before his screen is shown. */
async function thief(ctx: MasterEventContext<'night_action_role_12'>): Promise<ScreenDescriptor | null> {
  // Takes the first two ids; any further ones are ignored.
  const [first, second] = ctx.data.nightActionData;
  // With fewer than two cards there is no screen to build. Comparing with undefined, not
  // truthiness, keeps an id of 0 valid.
  if (first === undefined || second === undefined) return null;
  const roles: ThiefCard[] = [];
  // The second lookup starts only after this one has resolved, and the pushes keep the payload's
  // order: ids 3 and 4 give the cards 3 and 4. If either lookup rejects, so does this function,
  // and no descriptor comes out.
  roles.push(await ctx.services.getRoleData(first));
  roles.push(await ctx.services.getRoleData(second));
  return screen('ThiefActionMaster', ThiefActionMaster, {
    roles,
    gameId: ctx.data.gameId,
    sessionId: ctx.data.sessionId,
    epoch: ctx.epoch,
  });
}

/**
 * A turn whose role nobody holds now: no control the server would drop, only the call and the word
 * that it runs by itself (the page shows its time left).
 */
function absent(ctx: MasterScreenContext, roleId: number): ScreenDescriptor {
  return screen('AbsentTurnMaster', AbsentTurnMaster, { roleId, epoch: ctx.epoch });
}

/** The row of a turn, or the absent turn's screen when its holder cannot answer. */
function held<K extends keyof typeof ROLE_OF_TURN>(
  event: K,
  build: (ctx: MasterEventContext<K>) => ScreenDescriptor,
): (ctx: MasterEventContext<K>) => ScreenDescriptor {
  return (ctx) =>
    (ctx.data as { alive?: boolean }).alive === false ? absent(ctx, ROLE_OF_TURN[event]) : build(ctx);
}

const ROLE_OF_TURN = {
  night_action_role_1: 1,
  night_action_role_2: 2,
  night_action_role_7: 7,
  night_action_role_9: 9,
  night_action_role_10: 10,
  night_action_role_13: 13,
  night_action_role_17: 17,
  night_action_role_20: 20,
  night_action_role_21: 21,
  night_action_role_23: 23,
  night_action_role_24: 24,
} as const;

export const masterNightRows: MasterScreenTable = {
  night_action_role_4: (ctx) =>
    screen('WerewolfNightAction', WerewolfNightAction, {
      nightActionData: ctx.data.nightActionData,
      ...sender(ctx, ctx.data),
    }),
  night_action_role_2: held('night_action_role_2', (ctx) => {
    const d = ctx.data.nightActionData;
    return screen('WitchNightAction', WitchNightAction, {
      werewolvesKill: d.werewolves_kill,
      canHeal: d.can_heal,
      usedPoison: d.used_poison,
      alive: ctx.data.alive,
      ...sender(ctx, ctx.data),
    });
  }),
  night_action_role_1: held('night_action_role_1', (ctx) =>
    screen('SeerNightMaster', SeerNightMaster, turn(ctx)),
  ),
  night_action_role_7: held('night_action_role_7', (ctx) =>
    screen('WildChildMaster', WildChildMaster, turn(ctx)),
  ),
  night_action_role_9: held('night_action_role_9', (ctx) =>
    screen('GuardMaster', GuardMaster, { ...turn(ctx), sessionId: ctx.data.sessionId }),
  ),
  night_action_role_10: held('night_action_role_10', (ctx) =>
    screen('SilencerMaster', SilencerMaster, { ...turn(ctx), sessionId: ctx.data.sessionId }),
  ),
  night_action_role_12: thief,
  night_action_role_13: held('night_action_role_13', (ctx) =>
    screen('CupidActionMaster', CupidActionMaster, {
      nightActionData: ctx.data.nightActionData,
      gameId: ctx.data.gameId,
      epoch: ctx.epoch,
    }),
  ),
  night_action_role_17: held('night_action_role_17', (ctx) =>
    screen('WolfBeautyAction', WolfBeautyAction, sharedTurn(ctx)),
  ),
  night_action_role_20: held('night_action_role_20', (ctx) =>
    screen('DreamcatcherAction', DreamcatcherAction, sharedTurn(ctx)),
  ),
  night_action_role_21: held('night_action_role_21', (ctx) =>
    screen('MagicianAction', MagicianAction, sharedTurn(ctx)),
  ),
  night_action_role_23: held('night_action_role_23', (ctx) =>
    screen('RavenAction', RavenAction, sharedTurn(ctx)),
  ),
  night_action_role_24: held('night_action_role_24', (ctx) =>
    screen('NightmareShadowAction', NightmareShadowAction, sharedTurn(ctx)),
  ),

  // The payload is the role id itself, with no object around it.
  close_eyes: (ctx) => screen('CloseEyes', CloseEyes, { roleId: ctx.data, epoch: ctx.epoch }),
  lovers_open_eyes: (ctx) => screen('LoversOpenEyesAction', LoversOpenEyesAction, { epoch: ctx.epoch }),
  lovers_close_eyes: (ctx) => screen('CloseEyesLovers', CloseEyesLovers, { epoch: ctx.epoch }),
  // The targets come as `playerList` in this event.
  witch_poison_list: (ctx) =>
    screen('WitchPoisonAction', WitchPoisonAction, {
      playerList: ctx.data.playerList,
      ...sender(ctx, ctx.data),
    }),
  seer_result: (ctx) =>
    screen('SeerResult', SeerResult, {
      isWerewolf: ctx.data.isWerewolf,
      target: ctx.data.target,
      ...sender(ctx, ctx.data),
    }),
  // The blocked role is nested in `nightActionData`, while the game id is at the top level.
  terrified: (ctx) => terrifiedMaster(ctx, ctx.data.nightActionData.roleId, ctx.data.gameId),
};
