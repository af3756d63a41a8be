// "How it went" after each of the five endings: every seat's card and fate, and the story of the
// nights and days as the log tells it; nothing at all while the game runs.
import { describe, expect, it } from 'vitest';
import { read, revealAnswer } from '@moonvale/protocol';
import { buildReveal } from '../src/game/reveal.js';
import { Driver, playNight, startNight, toDiscussion, vote } from './engine-driver.js';

const V = 3;

type Play = (d: Driver) => void;

/**
 * Each row holds the outcome, the roles in seat order (the first is seat 1), the extra cards, the
 * moves that lead to the ending, and what the reveal must then hold. The moves of a night are
 * keyed by role id, while targets and votes use seat numbers.
 */
const endings: [string, number[], number[], Play, Record<string, unknown>][] = [
  [
    'village_victory',
    // The Thief (1) takes the Seer's card; the wolf (2) kills 3, the Seer looks at him, the vote takes him.
    [12, 4, V, V, V, V],
    [1, 6],
    (d) => {
      startNight(d);
      playNight(d, {
        12: { event: 'thief_steal', data: { roleId: 1 } },
        4: { event: 'werewolf_kill', data: { playerNo: 3 } },
        1: { event: 'seer_target', data: { playerNo: 2 } },
      });
      toDiscussion(d);
      // Maps voter to target. Seat 3 died in the night, so three of the five still living vote for
      // seat 2.
      vote(d, { 1: 2, 4: 2, 5: 2 });
      d.until('village_victory');
    },
    {
      seats: { 1: { dealtRoleId: 12, roleId: 1, winner: true }, 2: { winner: false } },
      deaths: { 3: { cause: 'wolves', at: 'night', n: 1 }, 2: { cause: 'vote', at: 'day', n: 1 } },
      night1: ['werewolves_target', 'seer_target'],
    },
  ],
  [
    'werewolves_victory',
    [9, 4, 4, V, V],
    [],
    (d) => {
      startNight(d);
      playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 1 } } });
      // No vote is needed: with seat 1 dead, two wolves face two others, and the game is decided
      // on the way to the discussion.
      toDiscussion(d);
    },
    {
      seats: { 2: { winner: true }, 3: { winner: true }, 4: { winner: false } },
      deaths: { 1: { cause: 'wolves', at: 'night', n: 1 } },
      night1: ['werewolves_target'],
    },
  ],
  [
    'lovers_victory',
    [13, 4, V, V],
    [],
    (d) => {
      startNight(d);
      playNight(d, {
        13: { event: 'cupid_lovers', data: { players: [2, 3] } },
        4: { event: 'werewolf_kill', data: { playerNo: 4 } },
      });
      // Seat 4 was the last one outside the pair and its Cupid, so its death ends the game, and
      // all three survivors win.
      toDiscussion(d);
    },
    {
      lovers: [2, 3],
      seats: { 1: { winner: true }, 2: { winner: true }, 3: { winner: true }, 4: { winner: false } },
      deaths: { 4: { cause: 'wolves', at: 'night', n: 1 } },
      night1: ['cupid_lovers', 'werewolves_target'],
    },
  ],
  [
    'bomb_master_victory',
    // The village votes out the Bomb Master (1): everyone who voted for him dies with him.
    [19, 4, V, V],
    [],
    (d) => {
      startNight(d);
      playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 4 } } });
      toDiscussion(d);
      // Seat 1 gets two votes against one for seat 2 and is voted out. Seats 2 and 3 voted for it
      // and die as well; with seat 4 killed in the night nobody is left alive, yet seat 1 has won.
      vote(d, { 2: 1, 3: 1, 1: 2 });
      d.until('bomb_master_victory');
    },
    {
      seats: { 1: { winner: true }, 2: { winner: false } },
      deaths: {
        4: { cause: 'wolves', at: 'night', n: 1 },
        1: { cause: 'vote', at: 'day', n: 1 },
        2: { cause: 'bomb', at: 'day', n: 1 },
        3: { cause: 'bomb', at: 'day', n: 1 },
      },
      day1: ['eliminated', 'vote_out', 'eliminated', 'vote_bomb_explode'],
    },
  ],
  [
    'village_desolated',
    // Cupid pairs the wolf (2) with the Witch (3); the wolf kills Cupid, the Witch poisons her lover.
    [13, 4, 2],
    [],
    (d) => {
      startNight(d);
      // The Witch acts twice, first asking for the list and then using the poison. An object can
      // hold the key 2 just once, so her second move stands under -2.
      playNight(d, {
        13: { event: 'cupid_lovers', data: { players: [2, 3] } },
        4: { event: 'werewolf_kill', data: { playerNo: 1 } },
        2: { event: 'witch_get_poison_list' },
        [-2]: { event: 'witch_use_poison', data: { victim: 2 } },
      });
      // One night empties the table: the wolf's victim is seat 1, the poison takes seat 2, and
      // seat 3 follows as the lover. No seat wins.
      toDiscussion(d);
    },
    {
      lovers: [2, 3],
      seats: { 1: { winner: false }, 2: { winner: false }, 3: { winner: false } },
      deaths: {
        1: { cause: 'wolves', at: 'night', n: 1 },
        2: { cause: 'poison', at: 'night', n: 1 },
        3: { cause: 'lover', at: 'night', n: 1 },
      },
      night1: ['cupid_lovers', 'werewolves_target', 'witch_poison'],
    },
  ],
];

describe('the reveal of a finished game', () => {
  it.each(endings)('after %s', (outcome, roles, extra, play, want) => {
    const d = new Driver(roles, {}, 1, extra);
    play(d);
    // Checked before the reveal is built, so a game that took another course fails here and not as
    // a puzzling difference further down.
    expect(d.state.winner).toBe(outcome);
    const built = buildReveal(d.state)!;
    // What the server sends fits the contract as the app reads it.
    const r = read(revealAnswer, JSON.parse(JSON.stringify(built)))!;
    expect(r).toBeDefined();
    expect(r.outcome).toBe(outcome);
    // Names come back in seat order, P1 first, which lets the checks below find a seat at its
    // number minus one.
    expect(r.seats.map((s) => s.name)).toEqual(roles.map((_, i) => `P${i + 1}`));
    for (const [no, fields] of Object.entries(want.seats as Record<string, object>))
      expect(r.seats[Number(no) - 1]).toMatchObject(fields);
    const deaths = want.deaths as Record<string, object>;
    // Goes through every seat, not just those listed: a seat missing from `deaths` must be alive
    // with a `death` of null, such as seat 5 in the first ending.
    for (const s of r.seats) {
      expect(s.alive).toBe(!(String(s.playerNo) in deaths));
      expect(s.death).toEqual(deaths[s.playerNo] ?? null);
    }
    if (want.lovers) expect(r.lovers).toEqual(want.lovers);
    // A game opens with a night, so this chapter is there in each ending and is read without a
    // fallback.
    const night1 = r.chapters.find((c) => c.at === 'night' && c.n === 1)!;
    for (const a of (want.night1 as string[] | undefined) ?? [])
      expect(night1.lines.map((l) => l.action)).toContain(a);
    // May be undefined, so it is read only for an ending that lists lines for its first day.
    const day1 = r.chapters.find((c) => c.at === 'day' && c.n === 1);
    if (want.day1)
      expect(day1!.lines.map((l) => l.action)).toEqual(expect.arrayContaining(want.day1 as string[]));
    // The last line of the story is the ending itself.
    expect(r.chapters.at(-1)!.lines.at(-1)!.action).toBe(outcome);
    // The votes must come through the JSON round trip and the contract's reading just as the state
    // holds them.
    expect(r.votes).toEqual(d.state.votes);
  });

  // Looks at two moments, during the first night and in the discussion after it. Seat 2 is dead by
  // then, but one wolf among five living seats decides nothing, so there is still no reveal.
  it('is built for nobody while the game runs', () => {
    const d = new Driver([4, V, V, V, V, V]);
    startNight(d);
    expect(buildReveal(d.state)).toBeUndefined();
    playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 2 } } });
    toDiscussion(d);
    expect(buildReveal(d.state)).toBeUndefined();
  });

  it('names the seats of each night action, the first day holds its sheriff election', () => {
    const d = new Driver([4, V, V, V, V, V], { sheriff: true });
    startNight(d);
    playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 2 } } });
    // Seat 3 is the one candidate this test puts forward, so the checks below can name the winner
    // of the election.
    d.user(3, 'enter_sheriff_election', { playerNo: 3 });
    d.until('new_sheriff');
    d.until('daytime');
    toDiscussion(d);
    vote(d, { 3: 1, 4: 1, 5: 1 });
    // `until` runs the game on to its ending first; `d.state` is read after that, when a winner is
    // set and the reveal can be built.
    const r = buildReveal(d.until('village_victory') && d.state)!;
    // The vote on the first day ends the game, so the story has exactly two chapters, the night
    // before the day.
    expect(r.chapters.map((c) => `${c.at} ${c.n}`)).toEqual(['night 1', 'day 1']);
    expect(r.chapters[0]!.lines).toContainEqual({ action: 'werewolves_target', seats: [2] });
    // The election must be the first line of the day, ahead of the vote that follows it.
    expect(r.chapters[1]!.lines[0]).toEqual({ action: 'new_sheriff', seats: [3] });
    // Index 2 is seat 3, since the list starts at 0 and the seats at 1.
    expect(r.seats[2]).toMatchObject({ sheriff: true });
  });
});
