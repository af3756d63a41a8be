// The table's view of each public step: its stage and the announcement with the seats it names,
// read from the master's copy of the step; within a night nothing but that it is night.
import { describe, expect, it } from 'vitest';
import { read, tableView as tableViewSchema } from '@moonvale/protocol';
import { changesTable, tableView } from '../src/realtime/table-view.js';
import type { PublicFacts } from '../src/game/public.js';

/**
 * Seat 2 is dead and seat 5 is sheriff. Night and day are both 2, which is where `n: 2` of the
 * `night_start` row comes from. `morningDeaths` is already [2] here, yet that row expects an empty
 * `diedThisMorning`: the deaths are shown in the morning and not at night.
 */
const game: PublicFacts = {
  players: [1, 2, 3, 4, 5, 6].map((no) => ({
    playerNo: no,
    name: `P${no}`,
    alive: no !== 2,
    sheriff: no === 5,
  })),
  night: 2,
  day: 2,
  morningDeaths: [2],
  over: false,
  winner: '',
};
/**
 * The facts stay the same for each row and only the last step changes, so a difference between two
 * rows can come from the event and its data alone. `data` is left out for steps that carry none.
 */
const view = (event: string, data?: unknown) =>
  tableView({ sessionId: 9, joinCode: null, seated: [], game, last: { event, data } });

describe('the table view of a step', () => {
  it.each([
    ['night_start', undefined, { stage: 'night', n: 2, news: null, diedThisMorning: [] }],
    ['night_action_role_1', { nightActionData: [], alive: true }, { stage: 'night', news: null }],
    ['seer_result', { isWerewolf: true, target: 4 }, { stage: 'night', news: null }],
    ['daytime', { deaths: [2], silenced: 3 }, { stage: 'morning', diedThisMorning: [2] }],
    [
      'start_open_discussion',
      { endTime: '2027-01-01T20:05:00.000Z' },
      { stage: 'discussion', endTime: '2027-01-01T20:05:00.000Z' },
    ],
    ['start_speech', { playerNo: 4, clockwise: false }, { stage: 'speeches', speaker: 4, clockwise: false }],
    ['voting', { time: 30 }, { stage: 'vote' }],
    [
      'display_votes',
      { votes: [{ player_no: 1, vote: 3, weight: 1 }], numPlayersAlive: 5 },
      { stage: 'votes', votes: [{ player_no: 1, vote: 3, weight: 1 }] },
    ],
    ['vote_pk', { voted: [3, 4] }, { stage: 'vote_result', news: { kind: 'vote_pk', seats: [3, 4] } }],
    [
      'vote_elimination',
      { playerNo: 3 },
      { stage: 'vote_result', news: { kind: 'vote_elimination', seats: [3] } },
    ],
    [
      'vote_bomb_explode',
      { victims: [1, 4] },
      { stage: 'vote_result', news: { kind: 'vote_bomb_explode', seats: [1, 4] } },
    ],
    // Who fired is not told: a Hunter's and a Wolf King's shot read alike.
    ['hunter_shoot', { playerNo: 6 }, { stage: 'incident', news: { kind: 'shot', seats: [6] } }],
    ['wolf_king_shoot', { playerNo: 6 }, { stage: 'incident', news: { kind: 'shot', seats: [6] } }],
    [
      'hunter_action',
      { isTerrified: false, playerList: [{ player_no: 1, playername: 'P1' }] },
      { stage: 'incident', news: null },
    ],
    [
      'warrior_target',
      { target: 3, warriorPlayerNo: 1 },
      { stage: 'incident', news: { kind: 'knight_challenge', seats: [3, 1] } },
    ],
    [
      'sheriff_candidates',
      { candidates: [1, 3], firstPlayer: 3, clockwise: true },
      { stage: 'sheriff_speeches', candidates: [1, 3], speaker: 3 },
    ],
    [
      'sheriff_single_candidate',
      { candidate: 4 },
      { stage: 'sheriff_result', news: { kind: 'new_sheriff', seats: [4] } },
    ],
    ['sheriff_loss', undefined, { stage: 'incident', news: { kind: 'sheriff_loss', seats: [] } }],
  ] as const)('%s', (event, data, want) => {
    const v = view(event, data);
    // The view must also pass the protocol's own schema. The match after it is partial: a row
    // names just the fields it cares about, and extra ones go unnoticed there.
    expect(read(tableViewSchema, v)).toBeDefined();
    expect(v).toMatchObject(want);
    // Index 1 is seat 2. `toEqual` compares the whole entry, so a further key with a value, such
    // as a role, would fail on every row.
    expect(v.players[1]).toEqual({ playerNo: 2, name: 'P2', alive: false, sheriff: false });
    // The data of a turn or a result never reaches the table.
    expect(JSON.stringify(v)).not.toMatch(/isWerewolf|nightActionData|silenced|playerList|target/);
  });

  // `map` also passes the index and the array, so a second parameter added to `changesTable` would
  // silently receive the index in these calls.
  it('sends one view per night, at its start', () => {
    expect(['night_start', 'players_look_cards', 'daytime', 'voting'].map(changesTable)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // These steps fall within a night. If one of them sent a view, even an unchanged one, its
    // arrival would show the room when a turn begins or ends.
    expect(
      [
        'close_eyes',
        'night_action_role_4',
        'witch_poison_list',
        'seer_result',
        'terrified',
        'lovers_open_eyes',
      ].map(changesTable),
    ).toEqual([false, false, false, false, false, false]);
  });

  it('shows the lobby with its code and seats, and the end with its winner', () => {
    // Without `game` the view is the lobby. Seats are numbered by their place in `seated`,
    // counting from 1: A becomes 1 and B becomes 2.
    const lobby = tableView({
      sessionId: 9,
      joinCode: '1234',
      seated: [{ playername: 'A' }, { playername: 'B' }],
    });
    expect(lobby).toMatchObject({
      stage: 'lobby',
      joinCode: '1234',
      players: [
        { playerNo: 1, name: 'A' },
        { playerNo: 2, name: 'B' },
      ],
    });
    // No last step is given, so the end must be read from `over` and `winner` alone, although
    // night and day still stand at 2. The winner goes out unchanged as `outcome`.
    const over = tableView({
      sessionId: 9,
      joinCode: null,
      seated: [],
      game: { ...game, over: true, winner: 'lovers_victory' },
    });
    expect(over).toMatchObject({ stage: 'over', outcome: 'lovers_victory' });
  });
});
