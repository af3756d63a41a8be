// One whole game over real WebSockets against the real server: the master and six players.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Message, Table, TestServer } from './harness.js';
import { api, closeAll, connect, createSession, seatPlayers, startGame, startTestServer } from './harness.js';
import type { Console } from './harness.js';
import { read, tableView } from '@moonvale/protocol';

let t: TestServer;
let table: Table;
let gameId: number;
/**
 * Filled by the first test in the order 1 to 6. A Map keeps insertion order, so `role.values()`
 * lists the roles by seat, and the comparisons with the reveal rely on that. The last test reads
 * it too.
 */
const role = new Map<number, number>(); // seat -> role id

let screen: Console;

// The screen is opened before any game starts, so its record runs from the lobby to the end and
// the first test can check the whole of it.
beforeAll(async () => {
  // Every duration the server decides runs fifty times faster: the 30 s vote takes 600 ms.
  t = await startTestServer({ TIME_SCALE: '0.02' });
  table = await seatPlayers(t, 6);
  // A table screen of the session, from the master's one-time code.
  const code = await api(t.url, `table/code/${table.sessionId}`, {
    method: 'POST',
    token: table.masterToken,
  });
  const claim = await api(t.url, 'table/claim', { body: { code: (code.body as { code: string }).code } });
  const { token } = claim.body as { token: string };
  screen = await connect(t.wsUrl, 'table', table.sessionId, token);
  // The call asks for the current view to be sent on the socket. That lobby view is the one
  // expected later as `views[0]`.
  expect((await api(t.url, `table/action/${table.sessionId}`, { token })).status).toBe(200);
});

afterAll(async () => {
  await screen.close();
  await closeAll(table);
  await t.close();
});

/**
 * Seats count from 1 and the array from 0: seat 6 is `players[5]`.
 */
const seat = (no: number) => table.players[no - 1]!.console;
/**
 * Gives dead seats as well, since `role` never shrinks. Callers who need the living must filter by
 * `alive`.
 */
const seatsOf = (id: number) => [...role].filter(([, r]) => r === id).map(([no]) => no);
/**
 * A function and not a constant, because `gameId` and `table` have no value until the setup and
 * the first test have run.
 */
const ids = () => ({ gameId, sessionId: table.sessionId });

async function masterNext(event: string, match?: (m: Message) => boolean): Promise<Message> {
  return table.master.next(event, match, 10000);
}

/** One night: the pack kills from a wolf's device, the Witch skips, the Seer looks from his. */
async function night(prey: number): Promise<number[]> {
  table.master.send('start_night');
  await masterNext('night_start');
  // On night 2 the wolf voted out is dropped here, so `wolves[0]` is the one still alive and able
  // to act.
  const wolves = seatsOf(4).filter((n) => alive.has(n));
  const wolfTurn = await seat(wolves[0]!).next('night_action_role_4', undefined, 10000);
  // Role 0 stands for a hidden card. As `wolves` holds the living only, a dead wolf in this list
  // would have to show 0 too.
  const offered = (wolfTurn.data as { nightActionData: { player_no: number; role_id: number }[] })
    .nightActionData;
  // The pack sees its own cards and nobody else's.
  for (const p of offered) expect(p.role_id).toBe(wolves.includes(p.player_no) ? 4 : 0);
  seat(wolves[0]!).send('werewolf_kill', { ...ids(), playerNo: prey });
  // `close_eyes` carries the role whose turn ended, here 4. Waiting for that number keeps this
  // from being satisfied by another role's turn.
  await masterNext('close_eyes', (m) => m.data === 4);

  // The master is told of the Witch's turn whether she lives or not; `alive` tells the two cases
  // apart. Only a living Witch is sent the skip, and her turn also names the night's prey.
  const witchTurn = await masterNext('night_action_role_2');
  const [witch] = seatsOf(2);
  if (alive.has(witch!)) {
    expect(witchTurn.data).toMatchObject({ alive: true, nightActionData: { werewolves_kill: prey } });
    seat(witch!).send('witch_skip', ids());
  } else {
    expect(witchTurn.data).toMatchObject({ alive: false });
  }
  await masterNext('close_eyes', (m) => m.data === 2);

  const seerTurn = await masterNext('night_action_role_1');
  const [seer] = seatsOf(1);
  if (alive.has(seer!)) {
    // The target is a living wolf, so the answer is known beforehand: `isWerewolf` must be true.
    // The result is awaited on the Seer's own console before he finishes.
    const target = wolves[0]!;
    seat(seer!).send('seer_target', { ...ids(), playerNo: target });
    const result = await seat(seer!).next('seer_result', undefined, 10000);
    expect(result.data).toMatchObject({ isWerewolf: true, target });
    seat(seer!).send('seer_finish', ids());
  } else {
    expect(seerTurn.data).toMatchObject({ alive: false });
  }
  // The Witch has skipped, so the caller can expect exactly the prey: `night(5)` should return
  // [5].
  const morning = await masterNext('daytime');
  return (morning.data as { deaths: number[] }).deaths;
}

/** The day's vote: every living player but the target votes for him. */
async function dayVote(target: number): Promise<Message> {
  table.master.send('daytime_continue', ids());
  await masterNext('start_open_discussion');
  table.master.send('start_voting', { gameId });
  await masterNext('voting');
  // With the target left out there is one vote fewer than there are living players: 4 of 5 on day
  // 1, 2 of 3 on day 2. All name the same seat, so no tie can arise.
  for (const no of [...alive].filter((n) => n !== target)) {
    // This local `screen` is the voter's own ballot and hides the table screen of the same name.
    // Its `playerList` is sent back with the vote just as it came.
    const screen = await seat(no).next('vote', undefined, 10000);
    seat(no).send('vote', {
      ...ids(),
      voted: target,
      playerList: (screen.data as { playerList: unknown }).playerList,
    });
  }
  const shown = await masterNext('display_votes');
  expect((shown.data as { votes: unknown[] }).votes).toHaveLength(alive.size - 1);
  return masterNext('vote_elimination');
}

/**
 * `night` and `dayVote` read this set but do not change it. The test must take each dead seat out
 * before the next step, or a dead player would be waited for to vote or act.
 */
const alive = new Set<number>();

describe('a whole game over the realtime channels', () => {
  it('plays from the deal to the village victory', async () => {
    gameId = await startGame(t, table, { roles: [1, 2, 3, 4], fixedRoles: [1, 2, 4] });
    for (const [i, p] of table.players.entries()) {
      const card = await p.console.next('deal_card', undefined, 10000);
      // The roles are read from the dealt cards instead of being assumed, so the test holds for
      // whichever seat gets which card.
      role.set(i + 1, (card.data as { roleId: number }).roleId);
      alive.add(i + 1);
    }
    // The story of the game is told to nobody while it runs.
    const early = await api(t.url, `game/reveal/${table.sessionId}`, { token: table.masterToken });
    expect([early.status, early.text]).toEqual([409, expect.stringContaining('game_running')]);
    const [wolfA, wolfB] = seatsOf(4);
    const villagers = seatsOf(3);
    // Two wolves, the villagers, one Seer and one Witch must together fill seats 1 to 6, each
    // once. The default sort compares as text, which is right only while seats have one digit.
    expect([wolfA, wolfB, ...villagers, ...seatsOf(1), ...seatsOf(2)].sort()).toEqual([1, 2, 3, 4, 5, 6]);

    // Night 1: a villager dies; the village votes out the first wolf.
    expect(await night(villagers[0]!)).toEqual([villagers[0]]);
    alive.delete(villagers[0]!);
    await seat(villagers[0]!).next('eliminate', undefined, 10000);
    const out = await dayVote(wolfA!);
    expect(out.data).toMatchObject({ playerNo: wolfA });
    alive.delete(wolfA!);
    // The first vote leaves a wolf alive, so the day closes and another night follows. The second
    // vote leaves none, and the victory is awaited in its place.
    await masterNext('day_end');

    // Night 2: the other villager dies; the village votes out the last wolf and wins.
    expect(await night(villagers[1]!)).toEqual([villagers[1]]);
    alive.delete(villagers[1]!);
    await dayVote(wolfB!);
    await masterNext('village_victory');
    for (const [no, r] of role) {
      // The dead are told the result as well: the loop runs over all six seats, with defeat for
      // role 4 and victory for the others.
      await seat(no).next(r === 4 ? 'defeat' : 'victory', undefined, 10000);
    }

    const history = await api(t.url, `game/history/${gameId}`, { token: table.masterToken });
    const actions = (history.body as { action: string }[]).map((h) => h.action);
    expect(actions.filter((a) => a === 'start_night')).toHaveLength(2);
    expect(actions.at(-1)).toBe('village_victory');
    const info = await api(t.url, `game/info/${gameId}`, { token: table.masterToken });
    // Six players, less two killed at night and two voted out, leaves two: the Seer and the Witch.
    expect((info.body as { alive: boolean }[]).filter((p) => p.alive)).toHaveLength(2);
    const votes = await api(t.url, `game/vote/history/${table.sessionId}`, { token: table.masterToken });
    expect((votes.body as { day_no: number }[]).some((v) => v.day_no === 2)).toBe(true);

    // Once over, its master and every player at the table read how it went; a stranger reads nothing.
    for (const token of [table.masterToken, table.players[0]!.token, table.players[5]!.token]) {
      const reveal = await api(t.url, `game/reveal/${table.sessionId}`, { token });
      expect(reveal.status).toBe(200);
      const body = reveal.body as { outcome: string; seats: { roleId: number; alive: boolean }[] };
      expect(body.outcome).toBe('village_victory');
      // The reveal must list its seats in order from 1 to 6, as the roles here were stored in that
      // order.
      expect(body.seats.map((s) => s.roleId)).toEqual([...role.values()]);
      expect(body.seats.filter((s) => s.alive)).toHaveLength(2);
    }
    // The table screen followed every phase, and carried no card, target or night result.
    await screen.next('table_view', (m) => (m.data as { stage: string }).stage === 'over');
    const views = screen.messages.map((m) => {
      expect(m.event).toBe('table_view');
      expect(Object.keys(m)).toEqual(['event', 'data']);
      return read(tableView, m.data)!;
    });
    expect(views[0]).toMatchObject({ stage: 'lobby', joinCode: expect.any(String) });
    expect(views[0]!.players.map((p) => p.name)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6']);
    // One frame per night: its turns, their screens and their timing stay off the table screen.
    expect(views.filter((v) => v.stage === 'night' && v.n === 1)).toHaveLength(1);
    expect(views.filter((v) => v.stage === 'night' && v.n === 2)).toHaveLength(1);
    // The number belongs to the stage: `vote 1` and `vote 2` are different entries. Repeated views
    // fold into one, and stages beyond those listed below are allowed.
    const stages = [...new Set(views.map((v) => `${v.stage} ${v.n}`))];
    for (const s of [
      'night 1',
      'morning 1',
      'discussion 1',
      'vote 1',
      'votes 1',
      'vote_result 1',
      'night 2',
      'morning 2',
      'over 2',
    ])
      expect(stages).toContain(s);
    // The raw frames are searched and not the parsed views, so a key the schema does not know
    // would be found as well.
    const text = screen.frames.join('\n');
    for (const secret of [
      'role_id',
      'roleId',
      'nightActionData',
      'werewolves_kill',
      'isWerewolf',
      'target',
      'lovers',
      'silenced',
      'faction',
    ])
      expect(text).not.toContain(secret);
    // Before each morning nobody on the table screen is dead of that night yet.
    const firstMorning = views.findIndex((v) => v.stage === 'morning');
    // The slice ends just before the first morning. `findIndex` cannot have given -1, since
    // `morning 1` was found among the stages above.
    expect(views.slice(0, firstMorning).every((v) => v.players.every((p) => p.alive))).toBe(true);
    expect(views[firstMorning]!.diedThisMorning).toEqual([villagers[0]]);
    const stranger = await createSession(t.url);
    const outsider = await api(t.url, `game/reveal/${table.sessionId}`, { token: stranger.token });
    expect(outsider.status).toBe(403);
  });

  it('ignores a message from the wrong console, and a replayed last event brings the screen back', async () => {
    // Builds on the game finished by the test before. Seat 1 tries a master's step and a night
    // kill, and the master must receive nothing from either; `settle` gives a wrong reply time to
    // arrive before the count is compared.
    const before = table.master.messages.length;
    seat(1).send('start_night');
    seat(1).send('werewolf_kill', { ...ids(), playerNo: 2 });
    await table.master.settle(200);
    expect(table.master.messages.length).toBe(before);
    await api(t.url, `game/action/master/${table.sessionId}`, { token: table.masterToken });
    await masterNext('village_victory');
  });

  it('lets a table screen first opened after the end watch it: the end comes back, and how it went', async () => {
    // A new code is needed, as the one from the setup was spent on the first screen and each is
    // worth a single claim.
    const code = await api(t.url, `table/code/${table.sessionId}`, {
      method: 'POST',
      token: table.masterToken,
    });
    expect(code.status).toBe(200);
    const claim = await api(t.url, 'table/claim', { body: { code: (code.body as { code: string }).code } });
    expect(claim.status).toBe(200);
    const { token } = claim.body as { token: string };
    const late = await connect(t.wsUrl, 'table', table.sessionId, token);
    try {
      expect((await api(t.url, `table/action/${table.sessionId}`, { token })).status).toBe(200);
      // No predicate is given: the first view this screen gets must already be the end, not the
      // lobby or an earlier phase.
      const over = await late.next('table_view', undefined, 10000);
      expect(read(tableView, over.data)).toMatchObject({ stage: 'over', outcome: 'village_victory' });
      const reveal = await api(t.url, `game/reveal/${table.sessionId}`, { token });
      expect(reveal.status).toBe(200);
      expect((reveal.body as { seats: { roleId: number }[] }).seats.map((s) => s.roleId)).toEqual([
        ...role.values(),
      ]);
    } finally {
      // The shared cleanup closes only the first screen and the table's consoles, so this one is
      // closed here, even when an expectation above fails.
      await late.close();
    }
  });
});
