// The player dispatcher's night rows: every night event on the player's device and its screen.
// Spread into the player's table.
import { roleObject } from '@moonvale/protocol/shapes';
import { read } from '@moonvale/protocol/wire';
import { MagicianAction } from '../../night-roles/magician-action';
import type { NightPlayer } from '../../night-roles/night-props';
import { SeerResult } from '../../night-roles/seer-result';
import { Terrified } from '../../night-roles/terrified';
import type { ThiefCard } from '../../night-roles/thief-steal-action';
import { WerewolfNightAction } from '../../night-roles/werewolf-night-action';
import { WitchNightAction } from '../../night-roles/witch-night-action';
import { screen, type PlayEventContext, type PlayScreenTable, type ScreenDescriptor } from '../play-state';
import { CupidMissed, CupidTarget, vibrateForLovers } from './cupid-target';
import { CupidUserAction } from './cupid-user-action';
import { ThiefAction } from './thief-action';
import { senderProps } from '../../console/sender-props';
import {
  DreamcatcherAction,
  GuardAction,
  NightmareShadowAction,
  RavenAction,
  SeerNightAction,
  SilencerUserAction,
  WildChildNightAction,
  WitchPoisonAction,
  WolfBeautyAction,
} from '../../night-roles/pick-turn';

/** The game id from the event, the session id from the envelope, the user channel. */
const sender = senderProps;

/** What every builder is given besides the event's own data. */
type ScreenContext = Omit<PlayEventContext, 'event' | 'data'>;

/**
 * Names just the fields the helper reads, so the contexts of several different events fit it.
 */
type TargetsContext = ScreenContext & { data: { nightActionData: NightPlayer[]; gameId: number } };
type AliveTargetsContext = ScreenContext & {
  data: { nightActionData: NightPlayer[]; alive: boolean; gameId: number };
};

/**
 * Shared by the rows for roles 1, 4, 7, 9 and 10, whose screens need the player list and the
 * sender fields and nothing more.
 */
const targets = (ctx: TargetsContext) => ({
  nightActionData: ctx.data.nightActionData,
  ...sender(ctx, ctx.data.gameId),
});

/**
 * Adds the event's alive flag to the same props. With alive false the row still opens the screen
 * and leaves it to the component to act on the flag.
 */
const aliveTargets = (ctx: AliveTargetsContext) => ({ ...targets(ctx), alive: ctx.data.alive });

/** The blocked-action screen, also for a terrified Hunter's last shot. */
export function terrifiedPlayer(ctx: ScreenContext, roleId: number, gameId: number): ScreenDescriptor {
  // The role id is an argument because not every caller finds it in the same place; the terrified
  // row takes it from nightActionData.
  return screen('Terrified', Terrified, { roleId, ...sender(ctx, gameId) });
}

/** A role record as the server answers it; null when it is not one. */
function readCard(raw: unknown): ThiefCard | null {
  // A record with an id but no img_file or faction does not fit roleObject and ends up as null.
  return read(roleObject, raw) ?? null;
}

/** The Thief's two cards are looked up one after the other before his screen is shown. */
async function thief(ctx: PlayEventContext<'night_action_role_12'>): Promise<ScreenDescriptor | null> {
  // Ids beyond the second are ignored. The check is against undefined, not falsiness, so an id of
  // 0 would still be looked up.
  const [first, second] = ctx.data.nightActionData;
  if (first === undefined || second === undefined) return null;
  // The second lookup starts after the first has answered. If the first rejects, the second is
  // never asked for and the rejection passes to whoever awaits this row.
  const a = readCard(await ctx.services.getRoleData(first));
  const b = readCard(await ctx.services.getRoleData(second));
  // Checked after both lookups, so a malformed first card does not prevent the second request. The
  // result is two cards or no screen at all, never a single card.
  if (!a || !b) return null;
  // The cards keep the event's order: [8, 3] gives role 8 first, then role 3.
  return screen('ThiefAction', ThiefAction, { roles: [a, b], ...sender(ctx, ctx.data.gameId) });
}

export const playNightRows: PlayScreenTable = {
  night_action_role_1: (ctx) => screen('SeerNightAction', SeerNightAction, targets(ctx)),
  // The Witch's own device always offers her potions.
  night_action_role_2: (ctx) => {
    const d = ctx.data.nightActionData;
    return screen('WitchNightAction', WitchNightAction, {
      werewolvesKill: d.werewolves_kill,
      canHeal: d.can_heal,
      usedPoison: d.used_poison,
      alive: true,
      ...sender(ctx, ctx.data.gameId),
    });
  },
  night_action_role_4: (ctx) => screen('WerewolfNightAction', WerewolfNightAction, targets(ctx)),
  night_action_role_7: (ctx) => screen('WildChildNightAction', WildChildNightAction, targets(ctx)),
  night_action_role_9: (ctx) => screen('GuardAction', GuardAction, targets(ctx)),
  night_action_role_10: (ctx) => screen('SilencerUserAction', SilencerUserAction, targets(ctx)),
  night_action_role_12: thief,
  // Cupid's screen takes the session id from the event's data.
  night_action_role_13: (ctx) =>
    screen('CupidUserAction', CupidUserAction, {
      nightActionData: ctx.data.nightActionData,
      gameId: ctx.data.gameId,
      sessionId: ctx.data.sessionId,
      channel: ctx.channel,
      epoch: ctx.epoch,
    }),
  night_action_role_17: (ctx) => screen('WolfBeautyAction', WolfBeautyAction, aliveTargets(ctx)),
  night_action_role_20: (ctx) => screen('DreamcatcherAction', DreamcatcherAction, aliveTargets(ctx)),
  night_action_role_21: (ctx) => screen('MagicianAction', MagicianAction, aliveTargets(ctx)),
  night_action_role_23: (ctx) => screen('RavenAction', RavenAction, aliveTargets(ctx)),
  night_action_role_24: (ctx) => screen('NightmareShadowAction', NightmareShadowAction, aliveTargets(ctx)),
  witch_poison_list: (ctx) =>
    screen('WitchPoisonAction', WitchPoisonAction, {
      playerList: ctx.data.playerList,
      ...sender(ctx, ctx.data.gameId),
    }),
  seer_result: (ctx) =>
    screen('SeerResult', SeerResult, {
      isWerewolf: ctx.data.isWerewolf,
      target: ctx.data.target,
      ...sender(ctx, ctx.data.gameId),
    }),
  cupid_target: (ctx) => {
    void vibrateForLovers(ctx.services.vibration).catch((e: unknown) =>
      console.warn('Could not vibrate for the lovers', e),
    );
    return screen('CupidTarget', CupidTarget, { epoch: ctx.epoch });
  },
  lovers_glow: (ctx) => screen('CupidMissed', CupidMissed, { epoch: ctx.epoch }),
  terrified: (ctx) => terrifiedPlayer(ctx, ctx.data.nightActionData.roleId, ctx.data.gameId),
};
