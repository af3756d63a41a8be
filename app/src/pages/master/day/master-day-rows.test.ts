/*
 * Checks which screen the master console shows for each day event and what data the screen
 * receives. A started master gives each test its state and a channel: `emit` plays a server event,
 * and `currentScreen` then holds the name, component and props of the result. Most cases are rows
 * of one table; the tests after it cover what the rows leave out, namely channel and epoch,
 * starting the night, and malformed data.
 */
import { describe, expect, it } from 'vitest';
import { startedMaster } from '../../../../test/master/started-master';
import { AppointSheriff } from '../../day-shared/appoint-sheriff';
import { HunterAction } from '../../day-shared/hunter-action';
import { VoteResults } from '../../day-shared/vote-results';
import { Terrified } from '../../night-roles/terrified';
import { DayEndMaster } from './day-end-master';
import { DaytimeMaster } from './daytime-master';
import { DaytimeOpenDiscussion } from './daytime-open-discussion';
import { DaytimeSpeech } from './daytime-speech';
import { DaytimeSpeechContinue } from './daytime-speech-continue';
import { DaytimeSpeechSheriff } from './daytime-speech-sheriff';
import { PlayerEliminated } from './player-eliminated';
import { PlayerShot } from './player-shot';
import { VoteBombExplode } from './vote-bomb-explode';
import { VoteElimination } from './vote-elimination';
import { VoteFool } from './vote-fool';
import { VoteFutileMaster } from './vote-futile-master';
import { VotePK } from './vote-pk';
import { VotePK2nd } from './vote-pk-2nd';
import { VotingMaster } from './voting-master';
import { WarriorKillMaster } from './warrior-kill-master';
import { WarriorSacrificeMaster } from './warrior-sacrifice-master';
import { WarriorTargetMaster } from './warrior-target-master';
import { WerewolfExplodeMaster } from './werewolf-explode-master';
import { WhiteWolfExplodeMaster } from './white-wolf-explode-master';
import { WolfBeautyElimination } from './wolf-beauty-elimination';
import { WolfKingMaster } from './wolf-king-master';

const started = startedMaster;

/**
 * Session 7 is also the session of the started master. The terrified hunter row relies on this:
 * its event says 99 while the screen must get 7, so that id comes from the console and not from
 * the event.
 */
const ids = { gameId: 3, sessionId: 7 };
/**
 * Used both in the events and in the expected props, so a row fails if the player list is renamed,
 * reordered or shortened on its way to the screen.
 */
const list = [
  { player_no: 2, playername: 'Bo' },
  { player_no: 5, playername: 'Eve' },
];
/**
 * Expected in the props as the same string, so the end time must reach the screen unparsed. An
 * event without `endTime` must give null, which the discussion screen takes as no countdown.
 */
const END = '2026-05-01T12:05:00.000Z';

/** Every day event of the master console: the screen it shows and what it is built from. */
const table: { event: string; data?: unknown; component: unknown; name: string; props: object }[] = [
  {
    event: 'daytime',
    data: { deaths: [7, 2], silenced: 4, skipMorningCall: false, bearRoar: true, ...ids },
    component: DaytimeMaster,
    name: 'DaytimeMaster',
    props: { deaths: [7, 2], silenced: 4, ...ids },
  },
  {
    event: 'daytime',
    data: { deaths: [], silenced: null, skipMorningCall: true, bearRoar: false, ...ids },
    component: DaytimeMaster,
    name: 'DaytimeMaster',
    props: { deaths: [], silenced: null },
  },
  {
    event: 'start_speech',
    data: { playerNo: 6, clockwise: false, gameId: 3 },
    component: DaytimeSpeech,
    name: 'DaytimeSpeech',
    props: { playerNo: 6, clockwise: false, gameId: 3 },
  },
  {
    event: 'start_speech_sheriff',
    data: { gameId: 3 },
    component: DaytimeSpeechSheriff,
    name: 'DaytimeSpeechSheriff',
    props: { gameId: 3 },
  },
  {
    event: 'start_open_discussion',
    data: { ...ids, endTime: END },
    component: DaytimeOpenDiscussion,
    name: 'DaytimeOpenDiscussion',
    props: { gameId: 3, endTime: END },
  },
  {
    event: 'start_open_discussion',
    data: { ...ids },
    component: DaytimeOpenDiscussion,
    name: 'DaytimeOpenDiscussion',
    props: { gameId: 3, endTime: null },
  },
  {
    event: 'continue_speech',
    data: { ...ids, endTime: null },
    component: DaytimeSpeechContinue,
    name: 'DaytimeSpeechContinue',
    props: { gameId: 3, endTime: null },
  },
  { event: 'day_end', component: DayEndMaster, name: 'DayEndMaster', props: {} },
  { event: 'voting', data: { time: 20 }, component: VotingMaster, name: 'VotingMaster', props: { time: 20 } },
  {
    event: 'display_votes',
    data: {
      votes: [
        { player_no: 1, vote: 2 },
        { player_no: 4, vote: 2, weight: 1.5 },
      ],
      numPlayersAlive: 6,
    },
    component: VoteResults,
    name: 'VoteResults',
    props: {
      votes: [
        { player_no: 1, vote: 2, weight: 1 },
        { player_no: 4, vote: 2, weight: 1.5 },
      ],
      numPlayersAlive: 6,
    },
  },
  { event: 'vote_futile', component: VoteFutileMaster, name: 'VoteFutileMaster', props: {} },
  {
    event: 'vote_pk',
    data: { voted: [6, 2], ...ids },
    component: VotePK,
    name: 'VotePK',
    props: { voted: [6, 2], gameId: 3 },
  },
  {
    event: 'vote_pk_2',
    data: { voted: [6, 2], ...ids },
    component: VotePK2nd,
    name: 'VotePK2nd',
    props: { voted: [6, 2] },
  },
  {
    event: 'vote_elimination',
    data: { playerNo: 5, ...ids },
    component: VoteElimination,
    name: 'VoteElimination',
    props: { playerNo: 5 },
  },
  {
    event: 'vote_fool',
    data: { playerNo: 3, ...ids },
    component: VoteFool,
    name: 'VoteFool',
    props: { playerNo: 3 },
  },
  {
    event: 'vote_bomb_explode',
    data: { victims: [1, 4] },
    component: VoteBombExplode,
    name: 'VoteBombExplode',
    props: { victims: [1, 4] },
  },
  {
    event: 'hunter_action',
    data: { isTerrified: false, playerList: list, ...ids },
    component: HunterAction,
    name: 'HunterAction',
    props: { playerList: list, ...ids },
  },
  {
    event: 'hunter_action',
    data: { isTerrified: true, playerList: list, gameId: 3, sessionId: 99 },
    component: Terrified,
    name: 'Terrified',
    props: { roleId: 5, gameId: 3, sessionId: 7 },
  },
  {
    event: 'hunter_shoot',
    data: { playerNo: 6, ...ids },
    component: PlayerShot,
    name: 'PlayerShot',
    props: { playerNo: 6 },
  },
  {
    event: 'wolf_king_shoot',
    data: { playerNo: 6, ...ids },
    component: PlayerShot,
    name: 'PlayerShot',
    props: { playerNo: 6 },
  },
  {
    event: 'eliminate',
    data: { playerNo: 2, ...ids },
    component: PlayerEliminated,
    name: 'PlayerEliminated',
    props: { playerNo: 2 },
  },
  {
    event: 'wolf_king_action',
    data: { playerList: list, ...ids },
    component: WolfKingMaster,
    name: 'WolfKingMaster',
    props: { playerList: list, ...ids },
  },
  {
    event: 'warrior_target',
    data: { target: 9, warriorPlayerNo: 2, ...ids },
    component: WarriorTargetMaster,
    name: 'WarriorTargetMaster',
    props: { target: 9, warriorPlayerNo: 2 },
  },
  {
    event: 'warrior_kill',
    data: { playerNo: 9, ...ids },
    component: WarriorKillMaster,
    name: 'WarriorKillMaster',
    props: { playerNo: 9 },
  },
  {
    event: 'warrior_sacrifice',
    data: { playerNo: 9, ...ids },
    component: WarriorSacrificeMaster,
    name: 'WarriorSacrificeMaster',
    props: { playerNo: 9 },
  },
  {
    event: 'werewolf_explode',
    data: { playerNo: 4, ...ids },
    component: WerewolfExplodeMaster,
    name: 'WerewolfExplodeMaster',
    props: { playerNo: 4 },
  },
  {
    event: 'white_wolf_explode',
    data: { playerNo: 4, ...ids },
    component: WhiteWolfExplodeMaster,
    name: 'WhiteWolfExplodeMaster',
    props: { playerNo: 4 },
  },
  {
    event: 'sudden_elimination',
    data: { playerNo: 8, ...ids },
    component: WolfBeautyElimination,
    name: 'WolfBeautyElimination',
    props: { playerNo: 8 },
  },
  {
    event: 'appoint_sheriff',
    data: { playerList: list, ...ids },
    component: AppointSheriff,
    name: 'AppointSheriff',
    props: { playerList: list, ...ids },
  },
];

describe('master dispatcher, the day', () => {
  // One test per row. An event may appear twice where its data decides the result: `hunter_action`
  // leads to HunterAction, or to Terrified when `isTerrified` is true. The reverse occurs too:
  // `hunter_shoot` and `wolf_king_shoot` both end in PlayerShot.
  it.each(table)('$event → $name', async ({ event, data, component, name, props }) => {
    // Each row starts a master of its own, so no screen is left over from the row before.
    const { state, channel } = await started();
    channel.emit(event, data);
    // Read right after `emit` with no wait between: the dispatcher has to change the screen
    // synchronously.
    expect(state.currentScreen.name).toBe(name);
    // Compares by identity, so a different component under the right name still fails.
    expect(state.currentScreen.component).toBe(component);
    // Only the listed props are compared; the channel, the epoch and the callbacks may be there
    // besides. Arrays must agree in length and order, so deaths [7, 2] may not arrive sorted. In
    // the vote row player 1 comes without a weight and must get 1, while player 4 keeps 1.5.
    expect(state.currentScreen.props).toMatchObject(props);
  });

  it('hands the screens that send the master channel and a fresh epoch', async () => {
    const { state, channel } = await started();
    // `as const` keeps each entry a pair of event and data; without it the type would widen to an
    // array of either, and `emit` would not get a plain event name.
    for (const [event, data] of [
      ['daytime', { deaths: [], silenced: null, skipMorningCall: false, bearRoar: false, ...ids }],
      ['start_speech', { playerNo: 1, clockwise: true, gameId: 3 }],
      ['vote_pk', { voted: [1, 2], ...ids }],
      ['wolf_king_action', { playerList: list, ...ids }],
      ['appoint_sheriff', { playerList: list, ...ids }],
    ] as const) {
      // Has to be read before `emit`, which replaces the screen. The passes share one master, so
      // from the second on this is the epoch of the event before, and two events in a row may not
      // share one.
      const before = state.currentScreen.props.epoch;
      channel.emit(event, data);
      expect(state.currentScreen.props.channel).toBe(channel);
      expect(state.currentScreen.props.epoch).not.toBe(before);
    }
  });

  it.each(['day_end', 'vote_futile', 'vote_pk_2', 'vote_fool'])(
    '%s: its "Start Night" starts the night through the game service',
    async (event) => {
      // `services` is needed here as well: the night must start through the game service, not by a
      // message the screen sends itself.
      const { state, channel, services } = await started();
      // One payload serves all four events: `vote_pk_2` needs `voted`, `vote_fool` needs
      // `playerNo`, and the fields an event has no use for do no harm.
      channel.emit(event, { voted: [1, 2], playerNo: 1, ...ids });
      // Calls the prop directly instead of rendering the screen and pressing its button; the cast
      // is there because the props are not typed per screen.
      (state.currentScreen.props.onStartNight as () => void)();
      expect(services.startNight).toHaveBeenCalledTimes(1);
      // Compares the whole list of sent messages, so it also shows that the event itself made the
      // console send nothing.
      expect(channel.sent).toEqual([{ event: 'start_night' }]);
    },
  );

  it('a day event with malformed data changes no screen', async () => {
    const { state, channel } = await started();
    // Silences the warning expected for the bad data; the original is put back right after the
    // event.
    const warn = console.warn;
    console.warn = () => undefined;
    // `voted` must be a list of player numbers, as in the table's [6, 2]; a string has to be
    // turned away before a screen is built from it.
    channel.emit('vote_pk', { voted: 'six', ...ids });
    console.warn = warn;
    // The lobby screen is where the started master stands before any day event, so finding it here
    // means that the event was dropped.
    expect(state.currentScreen.name).toBe('MasterLobbyAction');
  });
});
