/*
 * Feeds server events through a started play state and checks which screen comes out, with which
 * props and bar. One table drives the main test: a row gives an event, its data, the expected
 * component and a subset of its props. The later tests cover what the table leaves aside: a field
 * that stays absent, the channel, session and epoch, and the transparency of the bar. They read
 * the result from the same state that received the event.
 */
import { describe, expect, it } from 'vitest';
import { startedPlayState } from '../../../../test/play/fake-play-services';
import { AppointSheriff } from '../../day-shared/appoint-sheriff';
import { HunterAction } from '../../day-shared/hunter-action';
import { VoteResults } from '../../day-shared/vote-results';
import { WolfKingAction } from '../../day-shared/wolf-king-action';
import { Terrified } from '../../night-roles/terrified';
import { DayTime } from './day-time';
import { FoolAction } from './fool-action';
import { VoteAction } from './vote-action';
import { VoteDisplay } from './vote-display';
import { VoteExcluded } from './vote-excluded';
import { WarriorAction } from './warrior-action';
import { WhiteWolfAction } from './white-wolf-action';

const started = () => startedPlayState();

/**
 * Ballot entries carry just number and name, while the day view's players below also have a role,
 * a life flag and a sheriff flag.
 */
const list = [
  { player_no: 2, playername: 'Bo' },
  { player_no: 5, playername: 'Eve' },
];
const players = [
  { player_no: 1, playername: 'Ann', role_id: 4, alive: true, sheriff: false },
  { player_no: 2, playername: 'Bo', role_id: 0, alive: false, sheriff: true },
];
const facts = { lover: 2, idol: null, enableActions: true, silenced: false, abilityUsed: false };
/** Game id from the event, session id from the envelope. */
const ids = { gameId: 3, sessionId: 10 };

/** Every day event of the player console: the screen it shows and what it is built from. */
const table: { event: string; data?: unknown; component: unknown; name: string; props: object }[] = [
  {
    event: 'daytime',
    data: { roleId: 4, playerNo: 1, sheriff: true, players, dayActionData: facts, gameId: 3 },
    component: DayTime,
    name: 'DayTime',
    props: { roleId: 4, playerNo: 1, sheriff: true, players, dayActionData: facts, ...ids },
  },
  {
    event: 'daytime',
    data: { roleId: 3, playerNo: 2, sheriff: false, players, dayActionData: null, gameId: 3 },
    component: DayTime,
    name: 'DayTime',
    props: { roleId: 3, dayActionData: null },
  },
  {
    event: 'vote',
    data: { gameId: 3, playerList: list, selected: 5 },
    component: VoteAction,
    name: 'VoteAction',
    props: { playerList: list, selected: 5, ...ids },
  },
  {
    event: 'vote',
    data: { gameId: 3, playerList: list },
    component: VoteAction,
    name: 'VoteAction',
    props: { selected: null },
  },
  { event: 'no_voting_rights', component: VoteExcluded, name: 'VoteExcluded', props: {} },
  {
    event: 'display_vote',
    data: { gameId: 3, voted: 0 },
    component: VoteDisplay,
    name: 'VoteDisplay',
    props: { voted: 0 },
  },
  {
    event: 'display_votes',
    data: { votes: [{ player_no: 0, vote: 2 }], numPlayersAlive: 4 },
    component: VoteResults,
    name: 'VoteResults',
    props: { votes: [{ player_no: 0, vote: 2, weight: 1 }], numPlayersAlive: 4 },
  },
  {
    event: 'hunter_action',
    data: { isTerrified: false, playerList: list, gameId: 3 },
    component: HunterAction,
    name: 'HunterAction',
    props: { playerList: list, ...ids },
  },
  {
    event: 'hunter_action',
    data: { isTerrified: true, playerList: [], gameId: 3 },
    component: Terrified,
    name: 'Terrified',
    props: { roleId: 5, ...ids },
  },
  { event: 'fool_action', data: { gameId: 3 }, component: FoolAction, name: 'FoolAction', props: ids },
  {
    event: 'wolf_king_action',
    data: { playerList: list, gameId: 3 },
    component: WolfKingAction,
    name: 'WolfKingAction',
    props: { playerList: list, ...ids },
  },
  {
    event: 'warrior_action',
    data: { playerList: list, gameId: 3 },
    component: WarriorAction,
    name: 'WarriorAction',
    props: { playerList: list, ...ids },
  },
  {
    event: 'white_wolf_action',
    data: { playerList: list, gameId: 3 },
    component: WhiteWolfAction,
    name: 'WhiteWolfAction',
    props: { playerList: list, ...ids },
  },
  {
    event: 'appoint_sheriff',
    data: { playerList: list, gameId: 3 },
    component: AppointSheriff,
    name: 'AppointSheriff',
    props: { playerList: list, ...ids },
  },
];

describe('player dispatcher, the day', () => {
  it.each(table)('$event → $name', ({ event, data, component, name, props }) => {
    const { state, send } = started();
    send(event, data);
    // Name and component are compared separately because a dispatcher row writes both by hand, so
    // the right string could still stand beside the wrong component.
    expect(state.currentScreen.name).toBe(name);
    expect(state.currentScreen.component).toBe(component);
    // toMatchObject accepts extra props, so a row lists only what matters to it: { selected: null
    // } proves the default for a vote left out, weight: 1 the default weight, while {} for
    // VoteExcluded checks no particular prop.
    expect(state.currentScreen.props).toMatchObject(props);
  });

  // Absence is kept apart from false here: a missing "selected" becomes null, but an empty
  // dayActionData must come through without gaining the key.
  it('leaves out "abilityUsed" when the server does: the Knight\'s ability then does not count as unused', () => {
    const { state, send } = started();
    send('daytime', { roleId: 11, playerNo: 2, sheriff: false, players, dayActionData: {}, gameId: 3 });
    expect(state.currentScreen.props.dayActionData).not.toHaveProperty('abilityUsed');
  });

  it('gives the sending screens the user channel and the envelope session, a new epoch each event', () => {
    const { state, channel, send } = started();
    send('vote', { gameId: 3, playerList: list, selected: null });
    // Has to be read now, since the next message replaces the current screen and its props.
    const first = state.currentScreen.props.epoch;
    expect(state.currentScreen.props.channel).toBe(channel);
    // Goes in through the channel rather than send, so that the envelope can carry session 12
    // instead of the 10 that send gives, while the game id stays 3.
    channel.messages.add({
      sessionId: 12,
      event: 'vote',
      data: { gameId: 3, playerList: list, selected: 2 },
    });
    // Session 12 shows that the value is taken from the new envelope and not held over from the
    // first event.
    expect(state.currentScreen.props).toMatchObject({ sessionId: 12, selected: 2 });
    expect(state.currentScreen.props.epoch).not.toBe(first);
  });

  it.each([
    ['daytime', false],
    ['vote', false],
    ['no_voting_rights', false],
    ['display_votes', false],
    ['display_vote', true],
    ['fool_action', true],
    ['warrior_action', true],
  ])('%s: the bar is transparent %s', (event, transparent) => {
    const { state, send } = started();
    // no_voting_rights has no entry, so its lookup gives undefined and it is sent without data.
    // The daytime entry borrows the first table row by position, so that row must stay a daytime
    // one.
    const data: Record<string, unknown> = {
      daytime: table[0]!.data,
      vote: { gameId: 3, playerList: list },
      display_votes: { votes: [], numPlayersAlive: 3 },
      display_vote: { gameId: 3, voted: 2 },
      fool_action: { gameId: 3 },
      warrior_action: { playerList: list, gameId: 3 },
    };
    send(event, data[event]);
    expect(state.barTransparent).toBe(transparent);
  });
});
