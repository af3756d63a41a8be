/*
 * Plays short scripted games through the rules engine and checks the events that reach the
 * master's console and each seat, together with refusals, pending timers and stored records. Most
 * tests build a Driver from a role list in which seat n holds entry n-1, start the night, and use
 * the helpers to reach the phase under test. Driver.until and the helpers fire pending timers, so
 * simulated time moves only when a test asks for it. A refused input shows up as false from the
 * Driver, because the engine then hands back the very same state object. Two places call step
 * directly to look at a single result.
 */
import { describe, expect, it } from 'vitest';
import { createGame, gameInfo, history, step, voteHistory } from '../src/game/engine.js';
import { TIMINGS } from '../src/game/engine.js';
import {
  Driver,
  GAME_ID,
  SESSION_ID,
  defaultOptions,
  playNight,
  raw,
  settleIncidents,
  startNight,
  toDiscussion,
  userOf,
  vote,
} from './engine-driver.js';

/**
 * Role id 3, the plain Villager that fills seats no test cares about. The same id appears as a
 * bare 3 in the extra-card lists, while a 3 in playerNo or voted means a seat.
 */
const V = 3;

describe('the night', () => {
  // Seats 1 to 13 hold the roles in the very order the engine should call them, so the expected
  // list reads like the seating. The wolves kill seat 14, a Villager, which keeps every role
  // holder alive for his call. The two extra cards are what the Thief is offered on his turn.
  it('calls the first night in order, with the lovers after Cupid and the Shadow first every night', () => {
    const d = new Driver([12, 13, 7, 24, 21, 9, 4, 17, 2, 1, 20, 10, 23, V, V, 4], {}, 5, [3, 3]);
    startNight(d);
    // The story is sent with last: false, so it lands in the log but leaves night_start as the
    // master's last event, which the next check relies on.
    expect(d.received('m', 'opening_story')).toMatchObject([{ data: 'story_1', last: false }]);
    expect(d.lastOf('m')?.event).toBe('night_start');
    playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 14 } } });
    // The prefix night_action_role_ is 18 characters long, so slice(18) leaves just the role
    // number; the lovers' step has none and is marked 'L' to keep its place in the order.
    const calls = d
      .received('m')
      .map((e) => e.event)
      .filter((e) => e.startsWith('night_action_role_') || e === 'lovers_open_eyes')
      .map((e) => (e === 'lovers_open_eyes' ? 'L' : Number(e.slice(18))));
    expect(calls).toEqual([12, 13, 'L', 7, 24, 21, 9, 4, 17, 2, 1, 20, 10, 23]);
  });

  // The Thief in seat 6 takes card 3 from [1, 3], which leaves the Seer's card 1 with nobody. The
  // call must still be made, otherwise the players would hear that the Seer is out of the game.
  it('still calls a role whose card nobody holds, shows it as not alive and closes it itself', () => {
    const d = new Driver([4, V, V, V, V, 12], {}, 3, [1, 3]);
    startNight(d);
    d.until('night_action_role_12');
    d.user(6, 'thief_steal', { roleId: 3 });
    d.until('night_action_role_4');
    d.user(1, 'werewolf_kill', { playerNo: 2 });
    const seer = d.until('night_action_role_1');
    expect(seer.data).toMatchObject({ alive: false });
    // With no holder there is nobody to act for, so even the master's console cannot answer this
    // turn; only the timer ends it.
    expect(d.master('seer_target', { playerNo: 2 })).toBe(false);
    // The Driver runs at time scale 1 here, so the delay can be held directly against the unscaled
    // bounds. The length varies between them, hence a range and not one value.
    const pause = d.timer!.delayMs;
    expect(pause).toBeGreaterThanOrEqual(TIMINGS.absentMin);
    expect(pause).toBeLessThanOrEqual(TIMINGS.absentMax);
    d.fire();
    expect(d.lastOf('m')).toMatchObject({ event: 'close_eyes', data: 1 });
  });

  // Of the cards [3, 8] only 8 belongs to the werewolves, so taking 3 is refused. Role 12, the
  // Thief's own card, is refused as well because it is not on offer. After the swap he counts as a
  // wolf at once: his faction is 1 and his own phone gets the wolves' call that same night.
  it('holds the Thief to a werewolf card when one is offered', () => {
    const d = new Driver([12, 4, V, V, V, V], {}, 1, [3, 8]);
    startNight(d);
    const m = d.until('night_action_role_12');
    expect(m.data).toMatchObject({ nightActionData: [3, 8] });
    expect(d.user(1, 'thief_steal', { roleId: 3 })).toBe(false);
    expect(d.user(1, 'thief_steal', { roleId: 12 })).toBe(false);
    expect(d.user(1, 'thief_steal', { roleId: 8 })).toBe(true);
    expect(gameInfo(d.state)[0]).toMatchObject({ role_id: 8, faction: 1 });
    d.until('night_action_role_4');
    expect(d.lastOf(1)?.event).toBe('night_action_role_4');
  });

  // Both consoles may answer for the Thief, and the result must not depend on which one did. With
  // [3, 1] neither card is a werewolf, so either may be taken; with [3, 8] he must take 8.
  it.each([
    { from: 'user', cards: [3, 1], take: 3 },
    { from: 'master', cards: [3, 1], take: 1 },
    { from: 'user', cards: [3, 8], take: 8 },
    { from: 'master', cards: [3, 8], take: 8 },
  ] as const)(
    'sends the Thief close_eyes after his turn ($from takes $take of $cards)',
    ({ from, cards, take }) => {
      const d = new Driver([12, 4, V, V, V, V], {}, 1, [...cards]);
      startNight(d);
      d.until('night_action_role_12');
      const ok =
        from === 'user'
          ? d.user(1, 'thief_steal', { roleId: take })
          : d.master('thief_steal', { sessionId: SESSION_ID, roleId: take });
      expect(ok).toBe(true);
      // No timer is fired between the choice and these checks, so close_eyes has to come out of
      // the same step that accepts the card.
      expect(d.lastOf('m')).toMatchObject({ event: 'close_eyes', data: 12 });
      expect(d.lastOf(1)?.event).toBe('close_eyes');
      // Nobody else is told to close his eyes for the Thief's turn.
      expect(d.received(2, 'close_eyes')).toHaveLength(1);
    },
  );

  // The lovers are seats 3 and 5, with seat 4 between them as the control. The log keeps events
  // marked last: false, so received finds the vibration even though lastOf would not.
  it('tells the lovers with a vibration that does not become their last event', () => {
    const d = new Driver([13, 4, V, V, V, V]);
    startNight(d);
    d.until('night_action_role_13');
    d.user(1, 'cupid_lovers', { players: [3, 5] });
    d.until('lovers_open_eyes');
    expect(d.received(3, 'cupid_target')[0]).toMatchObject({ last: false });
    expect(d.received(4, 'cupid_target')).toHaveLength(0);
    expect(d.timer?.delayMs).toBe(TIMINGS.lovers);
  });

  // Cupid in seat 1 and the wolf in seat 2 are among those that light up, so a glowing phone gives
  // away neither role. The lovers' own phones are left out, as they get cupid_target instead.
  it('lights up every other phone at the same moment, with no message: passing, never a last event', () => {
    const d = new Driver([13, 4, V, V, V, V]);
    startNight(d);
    d.until('night_action_role_13');
    d.user(1, 'cupid_lovers', { players: [3, 5] });
    d.until('lovers_open_eyes');
    for (const seat of [1, 2, 4, 6]) {
      expect(d.received(seat, 'lovers_glow')).toEqual([expect.objectContaining({ last: false })]);
      expect(d.received(seat, 'lovers_glow')[0]).not.toHaveProperty('data');
    }
    for (const seat of [3, 5]) expect(d.received(seat, 'lovers_glow')).toHaveLength(0);
    // Ten seconds on, every phone is told to close its eyes, not the lovers' alone.
    const before = [1, 2, 3, 4, 5, 6].map((seat) => d.received(seat, 'close_eyes').length);
    // Reaching this event fires the lovers' timer. Counts are compared before and after because
    // phones may already have been told to close their eyes earlier in the night.
    d.until('lovers_close_eyes');
    expect([1, 2, 3, 4, 5, 6].map((seat) => d.received(seat, 'close_eyes').length)).toEqual(
      before.map((n) => n + 1),
    );
  });

  // The Shadow picks seat 2, the Seer, before the wolves act; the block shows only when the Seer's
  // turn comes round.
  it('blocks a terrified role: the blocked screen, closed with finish_night_action', () => {
    const d = new Driver([24, 1, 4, V, V, V]);
    startNight(d);
    d.until('night_action_role_24');
    d.user(1, 'nightmare_shadow_victim', { playerNo: 2 });
    d.until('night_action_role_4');
    d.user(3, 'werewolf_kill', { playerNo: 4 });
    // Naming the normal Seer call as a second stop means a missing block ends here with a clear
    // mismatch, where waiting for terrified alone would run past the Seer's turn.
    const m = d.until('terrified', 'night_action_role_1');
    expect(m).toMatchObject({
      event: 'terrified',
      data: { nightActionData: { roleId: 1, actionId: 'night_action_role_1' } },
    });
    expect(d.lastOf(2)?.event).toBe('terrified');
    // The blocked player keeps the turn but loses the action: his target is refused, and only
    // finish_night_action with his role id closes it.
    expect(d.user(2, 'seer_target', { playerNo: 3 })).toBe(false);
    expect(d.user(2, 'finish_night_action', { roleId: 1 })).toBe(true);
    expect(d.lastOf('m')).toMatchObject({ event: 'close_eyes', data: 1 });
  });

  // Two nights are needed, since the rule compares with the guard's previous choice. On the second
  // night seat 5 is missing because it was guarded last time and seat 8 because it died.
  it('offers only the allowed targets: no guarding the same player twice in a row', () => {
    const d = new Driver([9, 4, V, V, V, V, V, V]);
    startNight(d);
    playNight(d, {
      9: { event: 'guard_defend', data: { playerNo: 5 } },
      4: { event: 'werewolf_kill', data: { playerNo: 8 } },
    });
    toDiscussion(d);
    // Nobody votes, so the day passes without an elimination and the Guard lives to be called
    // again.
    vote(d, {});
    startNight(d);
    const m = d.until('night_action_role_9');
    const seats = (m.data as { nightActionData: { player_no: number }[] }).nightActionData.map(
      (p) => p.player_no,
    );
    expect(seats).not.toContain(5);
    expect(seats).not.toContain(8);
    // Leaving a seat off the list is not enough; a message naming it anyway must be refused too.
    expect(d.user(1, 'guard_defend', { playerNo: 5 })).toBe(false);
  });
});

// The game is set up once, while the tests are collected, and stops at the wolves' turn. All cases
// share it: they call step directly and never store the result, so none of them moves the game on
// for the next.
describe('messages the game does not expect change nothing', () => {
  const d = new Driver([1, 4, V, V, V, V]);
  startNight(d);
  d.until('night_action_role_4');
  // As they would reach the engine with nothing checked on the way.
  const cases: [string, unknown][] = [
    [
      'another player',
      { kind: 'user', userId: userOf(3), event: 'werewolf_kill', data: { gameId: GAME_ID, playerNo: 4 } },
    ],
    [
      'an unknown user',
      { kind: 'user', userId: 999, event: 'werewolf_kill', data: { gameId: GAME_ID, playerNo: 4 } },
    ],
    ['another step', { kind: 'master', event: 'seer_target', data: { gameId: GAME_ID, playerNo: 4 } }],
    [
      'a seat out of range',
      { kind: 'master', event: 'werewolf_kill', data: { gameId: GAME_ID, playerNo: 9 } },
    ],
    ['a seat as text', { kind: 'master', event: 'werewolf_kill', data: { gameId: GAME_ID, playerNo: '4' } }],
    ['another game', { kind: 'master', event: 'werewolf_kill', data: { gameId: GAME_ID + 1, playerNo: 4 } }],
    [
      'another session',
      {
        kind: 'master',
        event: 'werewolf_kill',
        data: { gameId: GAME_ID, sessionId: SESSION_ID + 1, playerNo: 4 },
      },
    ],
    ['no data', { kind: 'master', event: 'werewolf_kill' }],
    ['data as an array', { kind: 'master', event: 'werewolf_kill', data: [4] }],
    ['a stale timer', { kind: 'timer', key: 'main', payload: { seq: 0 } }],
    ['a second start_night', { kind: 'master', event: 'start_night' }],
  ];
  // The same object must come back, not merely an equal one, because callers such as Driver.send
  // compare identity to learn whether an input was taken.
  it.each(cases)('from %s', (_name, input) => {
    const r = step(d.state, raw(input), { random: () => 0.5, now: d.now, timeScale: 1 });
    expect(r.state).toBe(d.state);
    expect(r.outbox).toEqual([]);
    expect(r.timers).toEqual([]);
  });
});

describe('the day', () => {
  // The scale is set before the night so that it applies to the whole game. Three minutes at half
  // scale give 3 * 60000 * 0.5 = 90000 ms, and the difference is exact because the clock has not
  // moved since the step that opened the discussion.
  it('announces the morning, then opens the discussion with an end time from the options', () => {
    const d = new Driver([4, V, V, V, V, V], { discussionDuration: 3 });
    d.timeScale = 0.5;
    startNight(d);
    const m = playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 2 } } });
    expect(m.data).toMatchObject({ deaths: [2], silenced: null, skipMorningCall: false, bearRoar: false });
    expect(d.lastOf(2)?.event).toBe('eliminate');
    const disc = toDiscussion(d);
    expect(disc.event).toBe('start_open_discussion');
    const end = Date.parse((disc.data as { endTime: string }).endTime);
    expect(end - d.now).toBe(3 * 60000 * 0.5);
  });

  // The first option replaces the open discussion with speeches in turn, which need a first
  // speaker and a direction. The second keeps the discussion open but without a limit, so endTime
  // is null.
  it.each([
    [{ openDiscussion: false }, 'start_speech'],
    [{ openDiscussion: true, discussionTimer: false }, 'start_open_discussion'],
  ])('with %o the discussion starts with %s', (options, event) => {
    const d = new Driver([4, V, V, V, V, V], options);
    startNight(d);
    playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 2 } } });
    const m = toDiscussion(d);
    expect(m.event).toBe(event);
    if (event === 'start_open_discussion') expect(m.data).toMatchObject({ endTime: null });
    else expect(m.data).toMatchObject({ clockwise: expect.any(Boolean), playerNo: expect.any(Number) });
  });

  // Seat 8 dies in the night, then one vote each for seats 3 and 4 makes the tie.
  it('votes: a tie leads to a run-off, a second tie to no elimination; the records name every voter', () => {
    const d = new Driver([4, V, V, V, V, V, V, V]);
    startNight(d);
    playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 8 } } });
    toDiscussion(d);
    expect(vote(d, { 1: 3, 2: 4 })).toMatchObject({ event: 'vote_pk', data: { voted: [3, 4] } });
    // The run-off list must hold exactly the tied seats: [4, 5] is refused, while [4, 3] passes
    // although the order differs. The tied players may not vote, and a vote for anyone else is
    // refused.
    expect(d.master('start_voting', { pkPlayers: [4, 5] })).toBe(false);
    d.master('start_voting', { pkPlayers: [4, 3] });
    expect(d.lastOf(3)?.event).toBe('no_voting_rights');
    expect(d.user(1, 'vote', { voted: 5, playerList: [] })).toBe(false);
    d.user(1, 'vote', { voted: 3, playerList: [] });
    d.user(2, 'vote', { voted: 4, playerList: [] });
    expect(d.until('vote_pk_2', 'vote_elimination').event).toBe('vote_pk_2');
    const day1 = voteHistory(d.state).filter((r) => r.day_no === 1);
    expect(day1.filter((r) => r.player_no === 1).map((r) => r.vote)).toEqual([3, 3]);
    // Seat 3 has one record per round: 0 where he could vote but did not, and -1 in the run-off,
    // where he had no vote.
    expect(day1.filter((r) => r.player_no === 3).map((r) => r.vote)).toEqual([0, -1]);
    expect(d.master('start_night')).toBe(true);
  });

  // A null vote withdraws the choice, and a vote for oneself is refused without changing anything.
  // The first timer closes the voting and shows each player his own vote, with 0 for none; the
  // second shows all votes to the master.
  it('lets a voter change and withdraw his vote until time is up, and shows it on his device', () => {
    const d = new Driver([4, V, V, V, V, V, V, V]);
    startNight(d);
    playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 8 } } });
    toDiscussion(d);
    d.master('start_voting');
    expect(d.lastOf('m')).toMatchObject({ event: 'voting', data: { time: 30 } });
    d.user(2, 'vote', { voted: 3, playerList: [] });
    expect(d.lastOf(2)).toMatchObject({ event: 'vote', data: { selected: 3 } });
    d.user(2, 'vote', { voted: null, playerList: [] });
    expect(d.lastOf(2)).toMatchObject({ event: 'vote', data: { selected: null } });
    expect(d.user(2, 'vote', { voted: 2, playerList: [] })).toBe(false);
    d.user(3, 'vote', { voted: 4, playerList: [] });
    d.fire();
    expect(d.lastOf(3)).toMatchObject({ event: 'display_vote', data: { voted: 4 } });
    expect(d.lastOf(2)).toMatchObject({ event: 'display_vote', data: { voted: 0 } });
    d.fire();
    expect(d.lastOf('m')).toMatchObject({ event: 'display_votes', data: { numPlayersAlive: 7 } });
    // The pause grows with the votes cast. Seat 2 withdrew, so only seat 3's vote counts and the
    // factor is 1.
    expect(d.timer?.delayMs).toBe(TIMINGS.perVote * 1 + TIMINGS.afterVotes);
  });

  // A role id of 0 stands for a card the viewer may not know. The knowledge runs one way: seat 2
  // sees the other wolves, but they see 0 for him, both in the morning list and in the wolves' own
  // night call.
  it('shows each player only the cards he may know', () => {
    // 1 Werewolf, 2 Hidden Wolf, 3 Wolf King, 4 Seer, 5..8 Villagers
    const d = new Driver([4, 15, 8, 1, V, V, V, V]);
    startNight(d);
    playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 8 } } });
    const seen = (viewer: number) =>
      (d.lastOf(viewer)!.data as { players: { role_id: number }[] }).players.map((p) => p.role_id);
    expect(seen(1)).toEqual([4, 0, 8, 0, 0, 0, 0, 0]);
    expect(seen(2)).toEqual([4, 15, 8, 0, 0, 0, 0, 0]);
    expect(seen(4)).toEqual([0, 0, 0, 1, 0, 0, 0, 0]);
    const pack = d.received(1, 'night_action_role_4')[0]!.data as { nightActionData: { role_id: number }[] };
    expect(pack.nightActionData.map((p) => p.role_id)).toEqual([4, 0, 8, 0, 0, 0, 0, 0]);
  });
});

describe('the sheriff', () => {
  // Brings a game with wolves in seats 1 and 8 to the nomination. Seat 3 was killed in the night,
  // but the deaths are announced only after the election, so he is still invited to stand.
  function election(seed = 1) {
    const d = new Driver([4, V, V, V, V, V, V, 4], { sheriff: true }, seed);
    startNight(d);
    expect(playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 3 } } }).event).toBe('vote_sheriff');
    expect(d.lastOf(3)).toMatchObject({ event: 'sheriff_candidate_start', data: { playerNo: 3 } });
    return d;
  }

  // Seats 2, 3 and 5 stand, and 5 withdraws during the speeches. He still has no vote afterwards,
  // just like the remaining candidates. Seat 3 then wins by two votes to one.
  it('elects the candidate with the most votes before the morning, then weighs his vote 1.5', () => {
    const d = election();
    expect(d.user(2, 'enter_sheriff_election', { playerNo: 3 })).toBe(false);
    for (const n of [2, 3, 5]) d.user(n, 'enter_sheriff_election', { playerNo: n });
    expect(d.lastOf(2)?.event).toBe('sheriff_candidate');
    expect(d.until('sheriff_candidates').data).toMatchObject({ candidates: [2, 3, 5] });
    expect(d.lastOf(4)?.event).toBe('sheriff_candidate_end');
    d.user(5, 'sheriff_candidate_resign', { playerNo: 5 });
    expect(d.lastOf('m')).toMatchObject({ event: 'sheriff_candidate_resign', data: { playerNo: 5 } });
    expect(d.until('sheriff_continue').data).toMatchObject({ candidates: [2, 3] });
    d.master('start_sheriff_voting');
    expect(d.lastOf(2)?.event).toBe('sheriff_no_voting_rights');
    expect(d.lastOf(5)?.event).toBe('sheriff_no_voting_rights');
    d.user(4, 'vote_sheriff', { voted: 3, playerList: [] });
    d.user(6, 'vote_sheriff', { voted: 3, playerList: [] });
    d.user(7, 'vote_sheriff', { voted: 2, playerList: [] });
    expect(d.until('new_sheriff').data).toEqual({ playerNo: 3 });
    expect(d.lastOf(3)?.event).toBe('new_sheriff');
    const morning = d.until('daytime');
    // The elected sheriff is the night's victim, so his death is announced straight after the
    // election and he must hand the office on. Seat 6 receives it and with it the heavier vote.
    expect(morning.data).toMatchObject({ deaths: [3], skipMorningCall: true });
    d.master('daytime_continue', { sessionId: SESSION_ID });
    const appoint = d.lastOf(3)!;
    expect(appoint.event).toBe('appoint_sheriff');
    d.user(3, 'appoint_sheriff', { playerNo: 6 });
    expect(d.lastOf('m')).toMatchObject({ event: 'new_sheriff', data: { playerNo: 6 } });
    settleIncidents(d, ['start_open_discussion']);
    // One vote each would be a tie and a run-off. Seat 6 counts 1.5 against 1 from seat 4, so seat
    // 2 is eliminated outright.
    vote(d, { 6: 2, 4: 5 });
    const votes = d.received('m', 'display_votes').at(-1)!.data as {
      votes: { player_no: number; weight: number }[];
    };
    expect(votes.votes.find((v) => v.player_no === 6)?.weight).toBe(1.5);
    expect(d.lastOf('m')).toMatchObject({ event: 'vote_elimination', data: { playerNo: 2 } });
  });

  // With nobody standing there is no sheriff; with one candidate he takes office without a vote,
  // which is why the history holds new_sheriff only in the second case.
  it.each([
    [[], 'sheriff_no_candidates'],
    [[4], 'sheriff_single_candidate'],
  ])('with candidates %j the election ends with %s', (candidates, event) => {
    const d = election();
    for (const n of candidates) d.user(n, 'enter_sheriff_election', { playerNo: n });
    expect(d.until(event).event).toBe(event);
    // Every living phone leaves the nomination at once: nothing it still offers is taken now.
    const living = d.state.players.filter((p) => p.alive).map((p) => p.no);
    for (const no of living) {
      expect(d.lastOf(no)).toMatchObject({
        event: 'sheriff_settled',
        data: { candidate: candidates[0] ?? null },
      });
    }
    const morning = d.until('daytime');
    expect(morning.data).toMatchObject({ skipMorningCall: true });
    expect(history(d.state).some((h) => h.action === 'new_sheriff')).toBe(candidates.length === 1);
  });

  // Each row lists who stood, who withdraws in order, and who is left. In the second row the first
  // withdrawal still leaves two candidates, so the speeches must resume at sheriff_continue before
  // the next one; the withdrawal that leaves a single candidate settles the election.
  it.each([
    [[2, 5], [5], 2],
    [[2, 5, 6], [5, 6], 2],
  ])(
    'candidates %j withdrawing %j in the speeches: every phone learns the outcome with the withdrawal',
    (stood, withdrawn, candidate) => {
      const d = election();
      for (const n of stood) d.user(n, 'enter_sheriff_election', { playerNo: n });
      d.until('sheriff_candidates');
      const [first, second] = withdrawn;
      if (second !== undefined) {
        d.user(first!, 'sheriff_candidate_resign', { playerNo: first });
        d.until('sheriff_continue');
      }
      const last = second ?? first!;
      expect(d.user(last, 'sheriff_candidate_resign', { playerNo: last })).toBe(true);
      // Before the master's pause ends, no phone still offers a withdrawal or a nomination.
      expect(d.lastOf('m')).toMatchObject({ event: 'sheriff_candidate_resign' });
      for (const p of d.state.players.filter((q) => q.alive))
        expect(d.lastOf(p.no)).toMatchObject({ event: 'sheriff_settled', data: { candidate } });
      const outcome = candidate === null ? 'sheriff_no_candidates' : 'sheriff_single_candidate';
      expect(d.until(outcome).event).toBe(outcome);
    },
  );

  it('a candidate who withdraws during the nomination counts as never having stood', () => {
    const d = election();
    d.user(4, 'enter_sheriff_election', { playerNo: 4 });
    expect(d.user(4, 'sheriff_candidate_resign', { playerNo: 4 })).toBe(true);
    expect(d.lastOf(4)?.event).toBe('sheriff_candidate_end');
    expect(d.until('sheriff_no_candidates').event).toBe('sheriff_no_candidates');
  });

  // Seat 1 is the only wolf and the only candidate, so he becomes sheriff unopposed. Voting him
  // out removes the last wolf, and the game ends before any successor is asked for.
  it('a sheriff whose death decides the game appoints nobody', () => {
    const d = new Driver([4, V, V, V, V, V, V, V], { sheriff: true });
    startNight(d);
    playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 8 } } });
    d.user(1, 'enter_sheriff_election', { playerNo: 1 });
    d.until('daytime');
    expect(d.state.players[0]!.sheriff).toBe(true);
    toDiscussion(d);
    vote(d, { 2: 1, 3: 1 });
    // Naming appoint_sheriff as a stop keeps the helper from quietly skipping it, so an unwanted
    // appointment would show up here.
    expect(settleIncidents(d, ['village_victory', 'appoint_sheriff']).event).toBe('village_victory');
    expect(d.received('m', 'appoint_sheriff')).toHaveLength(0);
  });

  it('a tie leads to one run-off among the tied; a second tie leaves the village without a sheriff', () => {
    const d = election();
    for (const n of [2, 4]) d.user(n, 'enter_sheriff_election', { playerNo: n });
    d.until('sheriff_candidates');
    d.master('start_sheriff_voting');
    d.user(5, 'vote_sheriff', { voted: 2, playerList: [] });
    d.user(6, 'vote_sheriff', { voted: 4, playerList: [] });
    expect(d.until('sheriff_vote_pk').data).toMatchObject({ voted: [2, 4] });
    // A plain start is refused once there is a tie; the run-off has to be asked for with pk: true.
    // After the second tie the morning follows with no sheriff.
    expect(d.master('start_sheriff_voting')).toBe(false);
    d.master('start_sheriff_voting', { pk: true });
    d.user(5, 'vote_sheriff', { voted: 2, playerList: [] });
    d.user(6, 'vote_sheriff', { voted: 4, playerList: [] });
    expect(d.until('sheriff_vote_pk_2').event).toBe('sheriff_vote_pk_2');
    expect(d.until('daytime').event).toBe('daytime');
    expect(d.state.players.some((p) => p.sheriff)).toBe(false);
  });
});

describe('the end of the game', () => {
  // Seat 2 died in the night and seat 1, the only wolf, is voted out, so the dead are found on
  // both the winning and the losing side. Once the game is over a new night is refused.
  it('sends one end event to the master and victory or defeat to every player, dead or alive', () => {
    const d = new Driver([4, V, V, V, V, V]);
    startNight(d);
    playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 2 } } });
    toDiscussion(d);
    vote(d, { 3: 1, 4: 1 });
    expect(d.until('village_victory').event).toBe('village_victory');
    expect(d.received(1, 'defeat')).toHaveLength(1);
    for (const n of [2, 3, 4, 5, 6]) expect(d.received(n, 'victory')).toHaveLength(1);
    expect(history(d.state).at(-1)?.action).toBe('village_victory');
    expect(d.master('start_night')).toBe(false);
  });

  // A null result means the game goes on to the discussion. Losing the Seer, the only special
  // role, ends it under side_sweep alone. In the five-seat rows two wolves then face two
  // Villagers, which is enough for them under default but not under full_sweep.
  it.each([
    ['default', [1, 4, 4, V, V, V, V], null],
    ['side_sweep', [1, 4, 4, V, V, V, V], 'werewolves_victory'],
    ['full_sweep', [1, 4, 4, V, V, V, V], null],
    ['default', [9, 4, 4, V, V], 'werewolves_victory'],
    ['full_sweep', [9, 4, 4, V, V], null],
  ])('victory condition %s with %j after the wolves kill player 1', (victoryCondition, roles, result) => {
    const d = new Driver(roles, { victoryCondition });
    startNight(d);
    playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 1 } } });
    // toDiscussion also stops when the game is over, so it returns the victory event in the rows
    // that end here.
    expect(toDiscussion(d).event).toBe(result ?? 'start_open_discussion');
  });

  // Cupid in seat 1 is still alive beside the pair and wins with them; only the Villager killed in
  // seat 4 loses.
  it('the lovers of two sides win when they are the last', () => {
    // Cupid pairs the wolf (2) with a villager (3); the night takes the last other player.
    const d = new Driver([13, 4, V, V]);
    startNight(d);
    playNight(d, {
      13: { event: 'cupid_lovers', data: { players: [2, 3] } },
      4: { event: 'werewolf_kill', data: { playerNo: 4 } },
    });
    expect(toDiscussion(d).event).toBe('lovers_victory');
    expect([1, 2, 3].map((n) => d.received(n, 'victory').length)).toEqual([1, 1, 1]);
    expect(d.received(4, 'defeat')).toHaveLength(1);
  });
});

it('multiplies every duration by the time scale', () => {
  const state = createGame({
    gameId: GAME_ID,
    sessionId: SESSION_ID,
    players: [4, V, V, V, V, V].map((roleId, i) => ({
      userId: 100 + i + 1,
      playerNo: i + 1,
      playername: 'x',
      roleId,
    })),
    extraCards: [],
    options: defaultOptions,
  });
  // Calls the engine directly with a fixed clock and random source, so the only timing factor in
  // play is the scale of 0.01 applied to the nightfall delay.
  const r = step(
    state,
    { kind: 'master', event: 'start_night' },
    { random: () => 0, now: 0, timeScale: 0.01 },
  );
  expect(r.timers[0]?.delayMs).toBe(TIMINGS.nightfall * 0.01);
});
