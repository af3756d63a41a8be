/*
 * Checks which screen and props each night event produces on the player's device. Most events run
 * through one table: each case is sent into a freshly started play state, whose current screen is
 * then compared. Effects beyond the screen, namely vibration and the Thief's card lookups, have
 * tests of their own, which flush pending promises before they look at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, startedPlayState } from '../../../../test/play/fake-play-services';
import { MagicianAction } from '../../night-roles/magician-action';
import { SeerResult } from '../../night-roles/seer-result';
import { Terrified } from '../../night-roles/terrified';
import { WerewolfNightAction } from '../../night-roles/werewolf-night-action';
import { WitchNightAction } from '../../night-roles/witch-night-action';
import { CupidMissed, CupidTarget } from './cupid-target';
import { CupidUserAction } from './cupid-user-action';
import { ThiefAction } from './thief-action';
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

// Keeps warnings logged by the code under test, such as a failed vibration, out of the test
// output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const list = [
  { player_no: 2, playername: 'Bo' },
  { player_no: 5, playername: 'Eve' },
];
// The envelope's session id (10) is what the screens send with; data.sessionId only for Cupid.
const sent = { gameId: 3, sessionId: 10 };
/**
 * The table is built before any play state exists, so this unique marker holds the place of the
 * channel until the test runs.
 */
const CHANNEL = Symbol('the user channel');

/**
 * Props are listed as the screen gets them, not as the event carries them. The Witch's
 * werewolves_kill of null is expected as 0, and alive is true although her data has no such field.
 * Roles 17 to 24 must pass on alive: false, and hunter_action with isTerrified leads to the
 * Terrified screen with role id 5.
 */
const cases: { event: string; data?: unknown; component: unknown; props: Record<string, unknown> }[] = [
  ...(
    [
      [1, SeerNightAction],
      [4, WerewolfNightAction],
      [7, WildChildNightAction],
      [9, GuardAction],
      [10, SilencerUserAction],
    ] as const
  ).map(([role, component]) => ({
    event: `night_action_role_${role}`,
    data: { nightActionData: list, gameId: 3 },
    component,
    props: { nightActionData: list, ...sent, channel: CHANNEL },
  })),
  {
    event: 'night_action_role_2',
    data: { nightActionData: { werewolves_kill: null, can_heal: false, used_poison: false }, gameId: 3 },
    component: WitchNightAction,
    props: { werewolvesKill: 0, canHeal: false, usedPoison: false, alive: true, ...sent, channel: CHANNEL },
  },
  {
    event: 'night_action_role_13',
    data: { nightActionData: list, gameId: 3, sessionId: 12 },
    component: CupidUserAction,
    props: { nightActionData: list, gameId: 3, sessionId: 12, channel: CHANNEL },
  },
  ...(
    [
      [17, WolfBeautyAction],
      [20, DreamcatcherAction],
      [21, MagicianAction],
      [23, RavenAction],
      [24, NightmareShadowAction],
    ] as const
  ).map(([role, component]) => ({
    event: `night_action_role_${role}`,
    data: { nightActionData: list, alive: false, gameId: 3 },
    component,
    props: { nightActionData: list, alive: false, ...sent, channel: CHANNEL },
  })),
  {
    event: 'witch_poison_list',
    data: { playerList: list, gameId: 3 },
    component: WitchPoisonAction,
    props: { playerList: list, ...sent, channel: CHANNEL },
  },
  {
    event: 'seer_result',
    data: { isWerewolf: false, target: 2, gameId: 3 },
    component: SeerResult,
    props: { isWerewolf: false, target: 2, ...sent, channel: CHANNEL },
  },
  { event: 'cupid_target', component: CupidTarget, props: {} },
  { event: 'lovers_glow', component: CupidMissed, props: {} },
  {
    event: 'terrified',
    data: { nightActionData: { roleId: 1, actionId: 'night_action_role_1' }, gameId: 3 },
    component: Terrified,
    props: { roleId: 1, ...sent, channel: CHANNEL },
  },
  {
    event: 'hunter_action',
    data: { isTerrified: true, playerList: [], gameId: 3 },
    component: Terrified,
    props: { roleId: 5, ...sent, channel: CHANNEL },
  },
];

describe('player night rows', () => {
  it.each(cases)('$event shows its screen', ({ event, data, component, props }) => {
    const { state, send, channel } = startedPlayState();
    send(event, data);
    expect(state.currentScreen.component).toBe(component);
    // Works on a copy, so that putting in this run's channel leaves the shared case untouched.
    const expected = { ...props };
    if (expected.channel === CHANNEL) expected.channel = channel;
    // A partial match: further props, such as the epoch, may be present without failing the case.
    expect(state.currentScreen.props).toMatchObject(expected);
  });

  it("makes the device vibrate when Cupid's arrow hits", async () => {
    const { send, vibration } = startedPlayState();
    send('cupid_target');
    // The row starts the vibration without waiting for it, and two capability questions are
    // awaited before the device vibrates, so the log is filled only after a flush.
    await flush();
    expect(vibration.log).toEqual([{ kind: 'for', durationMs: 2000, amplitude: 128 }]);
  });

  it("never vibrates a phone that Cupid's arrow missed: it only lights up", async () => {
    const { send, vibration } = startedPlayState();
    send('lovers_glow');
    // Gives a vibration started in the background time to show up; without it the empty log would
    // prove little.
    await flush();
    expect(vibration.log).toEqual([]);
  });

  it("looks the Thief's two cards up in order and offers them in that order", async () => {
    const order: number[] = [];
    const getRoleData = vi.fn(async (id: number): Promise<unknown> => {
      // The id is recorded when the lookup starts and the answer held back for a flush, so the
      // order of the calls shows. The faction differs by id (8 gives 1, 3 gives 2), which ties
      // each record to its place in roles.
      order.push(id);
      await flush();
      return { id, img_file: `r${id}.jpg`, faction: id === 8 ? 1 : 2 };
    });
    const { state, send } = startedPlayState({ getRoleData });
    send('night_action_role_12', { nightActionData: [8, 3], gameId: 3 });
    await flush();
    // The first lookup is still the most that can have finished, so the Thief's screen must not be
    // up yet.
    expect(state.currentScreen.component).not.toBe(ThiefAction);
    await flush();
    await flush();
    expect(order).toEqual([8, 3]);
    expect(state.currentScreen.component).toBe(ThiefAction);
    expect(state.currentScreen.props).toMatchObject({
      roles: [
        { id: 8, faction: 1 },
        { id: 3, faction: 2 },
      ],
      ...sent,
    });
  });

  it('shows no Thief screen when a card comes back malformed', async () => {
    // Card 1 comes back complete, card 3 with its id alone. One unreadable record is enough for
    // the row to return null instead of a screen.
    const getRoleData = vi.fn((id: number): Promise<unknown> =>
      Promise.resolve(id === 3 ? { id } : { id, img_file: 'x.jpg', faction: 2 }),
    );
    const { state, send } = startedPlayState({ getRoleData });
    send('close_eyes');
    send('night_action_role_12', { nightActionData: [1, 3], gameId: 3 });
    await flush();
    expect(state.currentScreen.component).not.toBe(ThiefAction);
  });
});
