/*
 * Feeds night events into a started master and checks the screen descriptor each one leaves in
 * currentScreen: component, name and props. Nothing is rendered here. A table of cases drives one
 * shared test. The Thief's turn has tests of its own, because its row awaits two role lookups
 * before there is a screen to show.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../test/master/fake-master-services';
import { startedMaster } from '../../../../test/master/started-master';
import { MagicianAction } from '../../night-roles/magician-action';
import { SeerResult } from '../../night-roles/seer-result';
import { Terrified } from '../../night-roles/terrified';
import { WerewolfNightAction } from '../../night-roles/werewolf-night-action';
import { WitchNightAction } from '../../night-roles/witch-night-action';
import { CloseEyes, CloseEyesLovers } from './close-eyes';
import { AbsentTurnMaster } from './absent-turn-master';
import { CupidActionMaster } from './cupid-action-master';
import { LoversOpenEyesAction } from './lovers-open-eyes-action';
import { ThiefActionMaster } from './thief-action-master';
import {
  DreamcatcherAction,
  NightmareShadowAction,
  RavenAction,
  WitchPoisonAction,
  WolfBeautyAction,
} from '../../night-roles/pick-turn';
import { GuardMaster, SeerNightMaster, SilencerMaster, WildChildMaster } from './master-pick-turns';

const started = startedMaster;

const list = [
  { player_no: 2, playername: 'Bo' },
  { player_no: 5, playername: 'Eve' },
];
/**
 * The two ids differ, so a row that swapped game and session would fail its case.
 */
const ids = { gameId: 3, sessionId: 7 };
/**
 * With alive true a turn builds its role's own screen. The absent-turn cases spread this object
 * and then set alive to false; the later key wins, so that order matters.
 */
const targets = { nightActionData: list, alive: true, ...ids };
/**
 * Stands in for the channel while the table is built, because each test gets its real channel only
 * from its own started master. The test body swaps it in before comparing.
 */
const CHANNEL = Symbol('the master channel');

// The session id of the event is 7 like the page's, except where the row must take the page's own.
const cases: {
  event: string;
  /**
   * Left out for the lovers' events, which carry no payload. It is unknown because shapes differ:
   * close_eyes sends the bare role number, the others an object.
   */
  data?: unknown;
  component: unknown;
  /**
   * A subset of the props the screen gets; further props do not fail the case, so a prop that must
   * be absent belongs in without.
   */
  props: Record<string, unknown>;
  /** Props the screen must not get (it reaches the channel through the page's services). */
  without?: string[];
}[] = [
  {
    event: 'night_action_role_4',
    data: { nightActionData: [{ player_no: 2, playername: 'Bo', role_id: 8 }], ...ids },
    component: WerewolfNightAction,
    props: { nightActionData: [{ player_no: 2, playername: 'Bo', role_id: 8 }], ...ids, channel: CHANNEL },
  },
  {
    event: 'night_action_role_2',
    data: { nightActionData: { werewolves_kill: 5, can_heal: true, used_poison: true }, alive: true, ...ids },
    component: WitchNightAction,
    props: { werewolvesKill: 5, canHeal: true, usedPoison: true, alive: true, ...ids, channel: CHANNEL },
  },
  {
    event: 'night_action_role_1',
    data: targets,
    component: SeerNightMaster,
    props: { nightActionData: list, alive: true, gameId: 3 },
    without: ['channel', 'sessionId'],
  },
  {
    event: 'night_action_role_7',
    data: targets,
    component: WildChildMaster,
    props: { nightActionData: list, alive: true, gameId: 3 },
    without: ['channel', 'sessionId'],
  },
  {
    event: 'night_action_role_9',
    data: targets,
    component: GuardMaster,
    props: { nightActionData: list, alive: true, ...ids },
    without: ['channel'],
  },
  {
    event: 'night_action_role_10',
    data: targets,
    component: SilencerMaster,
    props: { nightActionData: list, alive: true, ...ids },
    without: ['channel'],
  },
  {
    event: 'night_action_role_13',
    data: { nightActionData: list, ...ids },
    component: CupidActionMaster,
    props: { nightActionData: list, gameId: 3 },
    without: ['channel', 'sessionId'],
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
    data: targets,
    component,
    props: { nightActionData: list, alive: true, ...ids, channel: CHANNEL },
  })),
  // A role nobody holds now: its call, and no control the server would drop.
  ...[1, 2, 7, 9, 10, 13, 17, 20, 21, 23, 24].map((role) => ({
    event: `night_action_role_${role}`,
    data:
      role === 2
        ? {
            nightActionData: { werewolves_kill: 5, can_heal: true, used_poison: false },
            alive: false,
            ...ids,
          }
        : { ...targets, alive: false },
    component: AbsentTurnMaster,
    props: { roleId: role },
    without: ['channel', 'nightActionData'],
  })),
  { event: 'close_eyes', data: 4, component: CloseEyes, props: { roleId: 4 } },
  { event: 'lovers_open_eyes', component: LoversOpenEyesAction, props: {} },
  { event: 'lovers_close_eyes', component: CloseEyesLovers, props: {} },
  {
    event: 'witch_poison_list',
    data: { playerList: list, ...ids },
    component: WitchPoisonAction,
    props: { playerList: list, ...ids, channel: CHANNEL },
  },
  {
    event: 'seer_result',
    data: { isWerewolf: true, target: 5, ...ids },
    component: SeerResult,
    props: { isWerewolf: true, target: 5, ...ids, channel: CHANNEL },
  },
  {
    event: 'terrified',
    data: { nightActionData: { roleId: 9, actionId: 'night_action_role_9' }, gameId: 3 },
    component: Terrified,
    props: { roleId: 9, gameId: 3, sessionId: 7, channel: CHANNEL },
  },
];

describe('master night rows', () => {
  it.each(cases)('$event shows its screen', async ({ event, data, component, props, without }) => {
    const { state, channel } = await started();
    // The screen is read right after this call with no await, so these rows have to build their
    // descriptor synchronously.
    channel.emit(event, data);
    const shown = state.currentScreen;
    expect(shown.component).toBe(component);
    // The rows write the name as a string beside the component, so this catches a name that no
    // longer matches its function, for example after a rename.
    expect(shown.name).toBe((component as { name: string }).name);
    // A copy, so that putting in this test's channel does not change the shared case.
    const expected = { ...props };
    if (expected.channel === CHANNEL) expected.channel = channel;
    expect(shown.props).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a forbidden prop needs this separate check: a sessionId
    // handed to the Seer's screen would pass the line above and fail here.
    for (const key of without ?? []) expect(shown.props).not.toHaveProperty(key);
    expect(shown.props.epoch).toBeTypeOf('number');
  });

  it("looks the Thief's cards up one after the other and shows them in that order", async () => {
    const order: string[] = [];
    // Does nothing until the lookup of card 3 starts; the promise executor runs synchronously
    // inside that call and puts the real release function here.
    let releaseFirst = () => undefined as void;
    const getRoleData = vi.fn((id: number) => {
      order.push(`start ${id}`);
      return new Promise<{ id: number; img_file: string; faction: number }>((resolve) => {
        const done = () => {
          order.push(`done ${id}`);
          resolve({ id, img_file: `r${id}.jpg`, faction: id === 4 ? 1 : 2 });
        };
        // Card 3 stays pending until the test releases it, while other cards resolve at once. If
        // both lookups ran in parallel, 'start 4' and 'done 4' would be in the log before the
        // release.
        if (id === 3) releaseFirst = done;
        else done();
      });
    });
    const { state, channel } = await started({ getRoleData });
    // Puts a known screen up first, so the test can tell that the Thief's event has not replaced
    // it while a lookup is pending.
    channel.emit('night_start');
    channel.emit('night_action_role_12', { nightActionData: [3, 4], ...ids });
    await flush();
    expect(order).toEqual(['start 3']);
    expect(state.currentScreen.name).toBe('NightStartAction');
    releaseFirst();
    await flush();
    // Card 4 is started only after card 3 is done, and the roles below keep the order of the
    // event, 3 then 4, with the faction the fake gave each: 2 for card 3 and 1 for card 4.
    expect(order).toEqual(['start 3', 'done 3', 'start 4', 'done 4']);
    expect(state.currentScreen.component).toBe(ThiefActionMaster);
    expect(state.currentScreen.props).toMatchObject({
      roles: [
        { id: 3, faction: 2 },
        { id: 4, faction: 1 },
      ],
      ...ids,
    });
  });

  it('keeps the screen when a Thief card cannot be looked up', async () => {
    // Every lookup rejects, so the Thief's row fails at its first await and never reaches the call
    // that builds a descriptor; the night_start screen must still be there afterwards.
    const { state, channel } = await started({ getRoleData: () => Promise.reject(new Error('down')) });
    channel.emit('night_start');
    channel.emit('night_action_role_12', { nightActionData: [3, 4], ...ids });
    await flush();
    expect(state.currentScreen.name).toBe('NightStartAction');
  });
});
