/*
 * Plays short, fixed games through a Driver and checks what the engine sends to the master ('m')
 * and to single seats, plus the history and who is alive. A game starts from a list of role ids in
 * which position n-1 is the card of seat n. Night answers are keyed by role id, while the numbers
 * inside a message are seats. Many tests follow one path: startNight, playNight up to the morning,
 * toDiscussion, then a vote or a day ability. Those steps share one Driver, so their order
 * matters: a second night needs the first day finished.
 */
import { describe, expect, it } from 'vitest';
import {
  Driver,
  SESSION_ID,
  playNight,
  settleIncidents,
  startNight,
  toDiscussion,
  vote,
} from './engine-driver.js';
import type { NightAnswer } from './engine-driver.js';
import { gameInfo, history } from '../src/game/engine.js';

const V = 3; // villager
/**
 * The number is the victim's seat, not a role id. The pack's answer goes under key 4, even in
 * games where no card 4 is dealt and role 24 makes up the pack.
 */
const kill = (n: number): NightAnswer => ({ event: 'werewolf_kill', data: { playerNo: n } });
const pickOne = (event: string, n: number): NightAnswer => ({ event, data: { playerNo: n } });

/**
 * Plays one night and reads the deaths from the master's 'daytime' event. The event name is
 * checked first, so a night that stops elsewhere fails here and not as a puzzling list. The driver
 * comes back still at daybreak, which lets callers go on with 'daytime_continue'.
 */
function dawnDeaths(roles: number[], answers: Record<number, NightAnswer | NightAnswer[]>) {
  const d = new Driver(roles);
  startNight(d);
  const m = playNight(d, answers);
  expect(m.event).toBe('daytime');
  return { d, deaths: (m.data as { deaths: number[] }).deaths };
}

describe('the night resolves at dawn', () => {
  // A row holds the cards by seat, the answers by role id and the seats expected dead. In the
  // Magician's row the pack names 3, the swap pairs 3 with 5, and so 5 dies. Key -2 holds the
  // Witch's second message: under 2 she asks for the poison list, under -2 she uses the poison.
  it.each([
    ['an unprotected victim dies', [9, 4, V, V, V, V], { 9: pickOne('guard_defend', 4), 4: kill(3) }, [3]],
    ['a guarded victim survives', [9, 4, V, V, V, V], { 9: pickOne('guard_defend', 3), 4: kill(3) }, []],
    [
      'a healed victim survives',
      [2, 4, V, V, V, V],
      { 4: kill(3), 2: { event: 'witch_heal', data: { victim: 3 } } },
      [],
    ],
    [
      'the poison kills a second player',
      [2, 4, V, V, V, V],
      {
        4: kill(3),
        2: { event: 'witch_get_poison_list' },
        [-2]: { event: 'witch_use_poison', data: { victim: 5 } },
      },
      [3, 5],
    ],
    [
      "a lover's death takes the other",
      [13, 4, V, V, V, V],
      { 13: { event: 'cupid_lovers', data: { players: [3, 5] } }, 4: kill(3) },
      [3, 5],
    ],
    [
      'a sleepwalker is immune',
      [20, 4, V, V, V, V],
      { 20: pickOne('dreamcatcher_target', 3), 4: kill(3) },
      [],
    ],
    [
      'the Phantom Knight is immune and the first to aim at him dies',
      [1, 4, 22, V, V, V],
      { 4: kill(3), 1: pickOne('seer_target', 3) },
      [1],
    ],
    ['the Old Rogue lives on through the night', [18, 4, V, V, V, V], { 4: kill(1) }, []],
    [
      "the Magician's swap redirects the kill",
      [21, 4, V, V, V, V],
      { 21: { event: 'magician_switch', data: { players: [3, 5] } }, 4: kill(3) },
      [5],
    ],
    [
      'the terrified Guard protects nobody',
      [24, 9, V, V, V, V],
      { 24: pickOne('nightmare_shadow_victim', 2), 4: kill(3) },
      [3],
    ],
  ])('%s', (_name, roles, answers, expected) => {
    // The rows' answers differ in shape, so the cast brings them to one type. toEqual also
    // compares order: [3, 5] would not match [5, 3].
    expect(dawnDeaths(roles, answers as Record<number, NightAnswer>).deaths).toEqual(expected);
  });

  // The targets are seats in the deal below: 2 holds card 4, 3 holds card 15 and 4 a villager.
  // Card 15 must read as false here although it later joins the pack's turn.
  it.each([
    ['a werewolf', 2, true],
    ['the Hidden Wolf, who looks like a villager', 3, false],
    ['a villager', 4, false],
  ])('the Seer learns whether %s is a werewolf', (_name, target, isWerewolf) => {
    const d = new Driver([1, 4, 15, V, V, V]);
    startNight(d);
    // The turns are driven by hand because the test has to look at the Seer's result before she
    // closes it. The pack's turn comes first and needs its answer before role 1 is called.
    d.until('night_action_role_4');
    d.master('werewolf_kill', { sessionId: SESSION_ID, playerNo: 5 });
    d.until('night_action_role_1');
    d.user(1, 'seer_target', { playerNo: target });
    expect(d.lastOf(1)).toMatchObject({ event: 'seer_result', data: { isWerewolf, target } });
    // The result stays on her screen until she confirms it; that confirmation is what lets the
    // master move on to 'close_eyes'.
    expect(d.user(1, 'seer_finish')).toBe(true);
    expect(d.lastOf('m')).toMatchObject({ event: 'close_eyes', data: 1 });
  });

  it('a sleepwalker who sleepwalks two nights in a row dies', () => {
    const d = new Driver([20, 4, V, V, V, V, V, V]);
    startNight(d);
    playNight(d, { 20: pickOne('dreamcatcher_target', 5), 4: kill(3) });
    toDiscussion(d);
    // A vote without ballots eliminates nobody, so it is the short way through a day to the next
    // night.
    vote(d, {});
    startNight(d);
    // The pack aims at 6 this time, so the death of 5 can come only from being chosen on both
    // nights.
    const m = playNight(d, { 20: pickOne('dreamcatcher_target', 5), 4: kill(6) });
    expect((m.data as { deaths: number[] }).deaths).toEqual([5, 6]);
  });
});

describe('roles by day', () => {
  it('the poisoned Hunter may not shoot, the Hunter killed by the wolves may', () => {
    // The Hunter sits in seat 3. The pack takes 4 and the poison takes 3, so he dies at the same
    // dawn as in the second half, but from another cause.
    const { d } = dawnDeaths([2, 4, 5, V, V, V, V, V], {
      4: kill(4),
      2: { event: 'witch_get_poison_list' },
      [-2]: { event: 'witch_use_poison', data: { victim: 3 } },
    });
    d.master('daytime_continue', { sessionId: SESSION_ID });
    expect(d.received(3, 'hunter_action')).toHaveLength(0);
    // With no last shot to wait for, the morning leads straight to the discussion.
    expect(d.masterEvent()).toBe('start_open_discussion');

    const e = dawnDeaths([2, 4, 5, V, V, V, V, V], { 4: kill(3) }).d;
    e.master('daytime_continue', { sessionId: SESSION_ID });
    expect(e.lastOf(3)).toMatchObject({ event: 'hunter_action', data: { isTerrified: false } });
    // Seat 2 holds the single werewolf, so this shot also ends the game, which the wait for
    // 'village_victory' below relies on.
    expect(e.user(3, 'hunter_shoot', { victim: 2 })).toBe(true);
    expect(e.lastOf('m')).toMatchObject({ event: 'hunter_shoot', data: { playerNo: 2 } });
    expect(e.until('village_victory').event).toBe('village_victory');
  });

  it('the Fool survives his first vote and loses his vote; the second time he is out', () => {
    const d = new Driver([6, 4, V, V, V, V, V, V]);
    startNight(d);
    playNight(d, { 4: kill(8) });
    toDiscussion(d);
    d.master('start_voting');
    // Three ballots against seat 1 make the Fool the clear choice. They are sent one by one so
    // that the test can stop between the display of the votes and his reveal.
    for (const n of [3, 4, 5]) d.user(n, 'vote', { voted: 1, playerList: [] });
    d.until('display_votes');
    // The outcome follows the displayed votes on a timer, so the timer has to run before the Fool
    // is asked.
    d.fire();
    expect(d.lastOf(1)).toMatchObject({ event: 'fool_action' });
    expect(d.user(1, 'fool_reveal')).toBe(true);
    expect(d.lastOf(1)).toMatchObject({ event: 'reveal_card', data: { roleData: { id: 6 } } });
    expect(d.lastOf('m')).toMatchObject({ event: 'vote_fool', data: { playerNo: 1 } });
    expect(d.alive(1)).toBe(true);

    // 'vote_fool' closes the day, so the next night can start at once.
    startNight(d);
    playNight(d, { 4: kill(7) });
    toDiscussion(d);
    d.master('start_voting');
    // The lost vote shows in two ways: seat 1 gets this notice in place of a ballot, and a vote
    // sent anyway is refused.
    expect(d.lastOf(1)?.event).toBe('no_voting_rights');
    expect(d.user(1, 'vote', { voted: 3, playerList: [] })).toBe(false);
    for (const n of [3, 4, 5]) d.user(n, 'vote', { voted: 1, playerList: [] });
    // Waiting for either event stops at whichever comes first, so a second pardon would fail the
    // check and not be passed over.
    expect(d.until('vote_elimination', 'vote_fool').event).toBe('vote_elimination');
    expect(d.alive(1)).toBe(false);
  });

  it('the Bomb Master takes his voters with him', () => {
    const d = new Driver([19, 4, V, V, V, V, V, 4]);
    startNight(d);
    playNight(d, { 4: kill(7) });
    toDiscussion(d);
    // The map goes from voter to the seat voted for. Seat 1 leads by two votes to one; 3 and 4
    // chose him and die, while 5 chose 2 and is spared.
    const m = vote(d, { 3: 1, 4: 1, 5: 2 });
    expect(m).toMatchObject({ event: 'vote_bomb_explode', data: { victims: [3, 4] } });
    expect([1, 3, 4].map((n) => d.alive(n))).toEqual([false, false, false]);
    // A victim of the blast must be told of his elimination once, not once per cause.
    expect(d.received(3, 'eliminate')).toHaveLength(1);
  });

  it.each([
    ['a werewolf challenged dies', 2, 'warrior_kill', 2],
    ['otherwise the Knight dies', 3, 'warrior_sacrifice', 1],
  ])("the Knight's duel: %s", (_name, target, event, dead) => {
    // Seat 8 holds a second werewolf, so a duel that kills seat 2 does not finish the game and the
    // speeches can continue.
    const d = new Driver([11, 4, V, V, V, V, V, 4]);
    startNight(d);
    playNight(d, { 4: kill(7) });
    toDiscussion(d);
    expect(d.lastOf(1)).toMatchObject({
      data: { dayActionData: { abilityUsed: false, enableActions: true } },
    });
    expect(d.user(1, 'warrior_use_ability')).toBe(true);
    expect(d.lastOf(1)?.event).toBe('warrior_action');
    d.user(1, 'warrior_target', { playerNo: target });
    expect(d.lastOf('m')).toMatchObject({ event: 'warrior_target', data: { target, warriorPlayerNo: 1 } });
    // In both outcomes playerNo is the challenged seat, not the dead one: in the second row it is
    // 3 while the Knight in seat 1 dies.
    expect(d.until(event).data).toMatchObject({ playerNo: target });
    expect(d.alive(dead)).toBe(false);
    expect(d.until('continue_speech').event).toBe('continue_speech');
    expect(d.user(1, 'warrior_use_ability')).toBe(false);
  });

  it('the Wild Child turns when his idol dies and wakes with the pack', () => {
    const d = new Driver([7, 4, V, V, V, V, V, V]);
    startNight(d);
    // The idol and the pack's victim are the same seat, so the change is due on the first morning.
    playNight(d, { 7: pickOne('wild_child_target', 3), 4: kill(3) });
    toDiscussion(d);
    expect(history(d.state).map((h) => h.action)).toContain('wild_child_wolf');
    vote(d, {});
    startNight(d);
    d.until('night_action_role_4');
    // Seat 1 was dealt card 7, so receiving the pack's turn shows that he now wakes with it.
    expect(d.lastOf(1)?.event).toBe('night_action_role_4');
  });

  it('the Hidden Wolf emerges when the last other werewolf is gone', () => {
    const d = new Driver([15, 4, V, V, V, V, V, V]);
    startNight(d);
    playNight(d, { 4: kill(8) });
    toDiscussion(d);
    expect(vote(d, { 3: 2, 4: 2, 5: 2 }).event).toBe('vote_elimination');
    // Reaching 'day_end' matters: with the last card 4 gone the game must still go on, because the
    // Hidden Wolf is alive.
    expect(settleIncidents(d, ['day_end']).event).toBe('day_end');
    expect(history(d.state).map((h) => h.action)).toContain('hidden_wolf_emerge');
    startNight(d);
    d.until('night_action_role_4');
    expect(d.lastOf(1)?.event).toBe('night_action_role_4');
  });

  it('the Wolf King shoots when voted out', () => {
    const d = new Driver([8, 4, V, V, V, V, V, V]);
    startNight(d);
    playNight(d, { 4: kill(8) });
    toDiscussion(d);
    vote(d, { 3: 1, 4: 1 });
    d.fire();
    expect(d.lastOf(1)?.event).toBe('wolf_king_action');
    expect(d.user(1, 'wolf_king_shoot', { victim: 5 })).toBe(true);
    expect(d.lastOf('m')).toMatchObject({ event: 'wolf_king_shoot', data: { playerNo: 5 } });
    expect(d.alive(5)).toBe(false);
  });

  it('the Wolf Beauty takes the charmed player with her, and he loses his last shot', () => {
    const d = new Driver([17, 4, 5, V, V, V, V, V]);
    startNight(d);
    // The charmed seat 3 holds the Hunter, which makes the missing last shot below a real test.
    // The werewolf in seat 2 keeps the game going after seat 1 is voted out.
    playNight(d, { 17: pickOne('wolf_beauty_target', 3), 4: kill(8) });
    toDiscussion(d);
    vote(d, { 4: 1, 5: 1 });
    d.until('sudden_elimination');
    expect(d.lastOf('m')!.data).toMatchObject({ playerNo: 3 });
    expect(d.alive(3)).toBe(false);
    expect(settleIncidents(d, ['day_end']).event).toBe('day_end');
    expect(d.received(3, 'hunter_action')).toHaveLength(0);
  });

  it('the Old Rogue struck at night dies when the next night falls', () => {
    const d = new Driver([18, 4, V, V, V, V, V, V]);
    startNight(d);
    playNight(d, { 4: kill(1) });
    toDiscussion(d);
    vote(d, {});
    expect(d.alive(1)).toBe(true);
    startNight(d);
    // The delayed death is announced on starting the night, before 'night_start', so the test
    // checks it first and only then waits for the night.
    expect(d.lastOf('m')).toMatchObject({ event: 'eliminate', data: { playerNo: 1 } });
    expect(d.alive(1)).toBe(false);
    expect(d.until('night_start').event).toBe('night_start');
  });

  it('the White Wolf takes a player with him and the day ends', () => {
    const d = new Driver([14, 4, V, V, V, V, V, V]);
    startNight(d);
    playNight(d, { 4: kill(8) });
    toDiscussion(d);
    d.user(1, 'white_wolf_use_ability');
    d.user(1, 'white_wolf_target', { playerNo: 5 });
    expect(d.lastOf('m')).toMatchObject({ event: 'white_wolf_explode', data: { playerNo: 5 } });
    expect([d.alive(1), d.alive(5)]).toEqual([false, false]);
    expect(d.until('day_end').event).toBe('day_end');
  });

  it('the Raven adds a vote for the cursed player as voter 0', () => {
    const d = new Driver([23, 4, V, V, V, V, V, V]);
    startNight(d);
    playNight(d, { 23: pickOne('raven_curse', 5), 4: kill(8) });
    toDiscussion(d);
    d.master('start_voting');
    d.user(3, 'vote', { voted: 4, playerList: [] });
    d.until('display_votes');
    // The array must match in length too, so exactly two votes are shown: the real one and the
    // curse. They weigh the same, giving one each for 4 and 5 and hence the tie below.
    expect(d.lastOf('m')!.data).toMatchObject({
      votes: [
        { player_no: 3, vote: 4, weight: 1 },
        { player_no: 0, vote: 5 },
      ],
    });
    expect(d.until('vote_pk').data).toMatchObject({ voted: [4, 5] });
  });
});

describe('more roles', () => {
  // The seats form a circle: with six players, the neighbours of seat 1 are 2 and 6.
  it.each([
    ['a werewolf next to him', [16, 4, V, V, V, V], true],
    ['a werewolf on his other side', [16, V, V, V, V, 4], true],
    ['only the Hidden Wolf next to him', [16, 15, V, 4, V, V], false],
    ['no werewolf next to him', [16, V, 4, V, V, V], false],
  ])("the Bear Tamer's bear roars with %s", (_name, roles, roar) => {
    const d = new Driver(roles as number[]);
    startNight(d);
    const wolf = (roles as number[]).indexOf(4) + 1;
    // The victim is a villager from the middle seats, so neither neighbour of seat 1 dies before
    // the roar is decided. For [16, 15, V, 4, V, V] the wolf is seat 4 and the victim seat 3.
    const victim = [3, 4, 5].find((n) => n !== wolf && (roles as number[])[n - 1] === V)!;
    const m = playNight(d, { 4: kill(victim) });
    expect(m.data).toMatchObject({ bearRoar: roar });
  });

  it('a Hunter terrified in the night who dies at dawn cannot shoot', () => {
    // The Nightmare Shadow, a werewolf himself, terrifies the Hunter and the pack kills him.
    const d = new Driver([24, 5, V, V, V, V, V, V]);
    startNight(d);
    playNight(d, {
      24: pickOne('nightmare_shadow_victim', 2),
      4: { event: 'werewolf_kill', data: { playerNo: 2 } },
    });
    d.master('daytime_continue', { sessionId: SESSION_ID });
    // He is still prompted, but with nobody to aim at. A shot is refused and the skip accepted, so
    // the game does not hang on him.
    expect(d.lastOf(2)).toMatchObject({
      event: 'hunter_action',
      data: { isTerrified: true, playerList: [] },
    });
    expect(d.user(2, 'hunter_shoot', { victim: 3 })).toBe(false);
    expect(d.user(2, 'hunter_skip')).toBe(true);
  });

  it('a werewolf who blows himself up ends the day without a vote', () => {
    // The second werewolf keeps the pack alive after seat 1 is gone, so the day can end without
    // ending the game.
    const d = new Driver([4, 4, V, V, V, V, V, V]);
    startNight(d);
    playNight(d, { 4: kill(8) });
    toDiscussion(d);
    expect(d.lastOf(1)).toMatchObject({ data: { roleId: 4, dayActionData: { enableActions: true } } });
    expect(d.user(1, 'werewolf_explode')).toBe(true);
    expect(d.lastOf('m')).toMatchObject({ event: 'werewolf_explode', data: { playerNo: 1 } });
    expect(d.until('day_end').event).toBe('day_end');
    expect(d.received('m', 'voting')).toHaveLength(0);
  });

  it("records the night in the history with the table's action names", () => {
    const d = new Driver([13, 9, 2, 4, V, V, V, V]);
    startNight(d);
    playNight(d, {
      13: { event: 'cupid_lovers', data: { players: [5, 6] } },
      9: pickOne('guard_defend', 7),
      4: kill(7),
      2: { event: 'witch_get_poison_list' },
      [-2]: { event: 'witch_use_poison', data: { victim: 8 } },
    });
    // The whole list is compared, so an extra row would fail: asking for the poison list leaves
    // none. Data is stored as text, a pair as '[5,6]'. Seat 7 was both guarded and attacked, so
    // only 8 is eliminated.
    expect(history(d.state)).toEqual([
      { action: 'start_night', action_data: null },
      { action: 'cupid_lovers', action_data: '[5,6]' },
      { action: 'guard_defend', action_data: '7' },
      { action: 'werewolves_target', action_data: '7' },
      { action: 'witch_poison', action_data: '8' },
      { action: 'start_day', action_data: null },
      { action: 'eliminated', action_data: '8' },
    ]);
    // Index 2 is seat 3, the Witch. Using the poison must leave her healing unspent.
    expect(gameInfo(d.state)[2]).toMatchObject({
      role_id: 2,
      witch_used_heal: false,
      witch_used_poison: true,
    });
  });
});

describe('limits that carry over to the next night or day', () => {
  it('the Magician swaps each number once per game', () => {
    const d = new Driver([21, 4, V, V, V, V, V, V]);
    startNight(d);
    playNight(d, { 21: { event: 'magician_switch', data: { players: [3, 5] } }, 4: kill(8) });
    toDiscussion(d);
    vote(d, {});
    startNight(d);
    const m = d.until('night_action_role_21');
    const seats = (m.data as { nightActionData: { player_no: number }[] }).nightActionData.map(
      (p) => p.player_no,
    );
    // Seat 8 is dead, and 3 and 5 were swapped the night before. One used number is enough to
    // refuse a pair, as [3, 4] shows although 4 is new.
    expect(seats).toEqual([1, 2, 4, 6, 7]);
    expect(d.user(1, 'magician_switch', { players: [3, 4] })).toBe(false);
  });

  it('the silenced player is named in the morning and a silenced Knight cannot challenge', () => {
    const d = new Driver([10, 11, 4, V, V, V, V, V]);
    startNight(d);
    const m = playNight(d, { 10: pickOne('silencer_silence', 2), 4: kill(8) });
    expect(m.data).toMatchObject({ silenced: 2 });
    toDiscussion(d);
    expect(d.lastOf(2)).toMatchObject({ data: { dayActionData: { silenced: true } } });
    expect(d.user(2, 'warrior_use_ability')).toBe(false);
  });
});

describe('a last choice settled anywhere closes the holder’s screen', () => {
  // Each setup returns the game at the holder's choice and his seat.
  function hunterAtDawn() {
    const { d } = dawnDeaths([2, 4, 5, V, V, V, V, V], { 4: kill(3) });
    d.turnTimeoutMs = 90000;
    d.master('daytime_continue', { sessionId: SESSION_ID });
    expect(d.lastOf(3)?.event).toBe('hunter_action');
    return { d, holder: 3 };
  }
  function wolfKingVotedOut() {
    const d = new Driver([8, 4, V, V, V, V, V, V]);
    startNight(d);
    playNight(d, { 4: kill(8) });
    toDiscussion(d);
    d.turnTimeoutMs = 90000;
    vote(d, { 3: 1, 4: 1 });
    d.until('wolf_king_action');
    expect(d.lastOf(1)?.event).toBe('wolf_king_action');
    return { d, holder: 1 };
  }
  function sheriffAtDawn() {
    const d = new Driver([4, V, V, V, V, V, V, 4], { sheriff: true });
    startNight(d);
    // The pack's victim stands for sheriff before the deaths are announced. As the lone candidate
    // he holds the badge by dawn, so his death opens the choice of a successor.
    playNight(d, { 4: kill(3) });
    d.user(3, 'enter_sheriff_election', { playerNo: 3 });
    d.until('daytime');
    d.turnTimeoutMs = 90000;
    d.master('daytime_continue', { sessionId: SESSION_ID });
    expect(d.lastOf(3)?.event).toBe('appoint_sheriff');
    return { d, holder: 3 };
  }
  // Settles the open choice and tells whether the engine accepted it. Master, holder and timer
  // share this shape so that one test body can run them all.
  type Answer = (d: Driver, holder: number) => boolean;
  const byMaster =
    (event: string, data: Record<string, unknown> = {}): Answer =>
    (d) =>
      d.master(event, { sessionId: SESSION_ID, ...data });
  const byHolder =
    (event: string, data: Record<string, unknown> = {}): Answer =>
    (d, holder) =>
      d.user(holder, event, data);
  const timeOut: Answer = (d) => d.fire();

  it.each([
    ['the Hunter, shot by the master', hunterAtDawn, byMaster('hunter_shoot', { victim: 2 })],
    ['the Hunter, skipped by the master', hunterAtDawn, byMaster('hunter_skip')],
    ['the Hunter, timed out', hunterAtDawn, timeOut],
    ['the Hunter, shot from his phone', hunterAtDawn, byHolder('hunter_shoot', { victim: 2 })],
    ['the Wolf King, shot by the master', wolfKingVotedOut, byMaster('wolf_king_shoot', { victim: 5 })],
    ['the Wolf King, skipped by the master', wolfKingVotedOut, byMaster('wolf_king_skip')],
    ['the Wolf King, timed out', wolfKingVotedOut, timeOut],
    ['the successor, named by the master', sheriffAtDawn, byMaster('appoint_sheriff', { playerNo: 6 })],
    ['the successor, refused by the master', sheriffAtDawn, byMaster('appoint_sheriff_who_skip')],
    ['the successor, timed out', sheriffAtDawn, timeOut],
    ['the successor, named from his phone', sheriffAtDawn, byHolder('appoint_sheriff', { playerNo: 6 })],
  ])('%s', (_, setup, answer) => {
    const { d, holder } = setup();
    // Counted once the choice is already on screen, so the slice below holds just what the answer
    // itself caused.
    const before = d.received(holder).length;
    expect(answer(d, holder)).toBe(true);
    // His phone's last word is his elimination, also for a reload: no live choice stays behind.
    expect(
      d
        .received(holder)
        .slice(before)
        .map((e) => e.event),
    ).toEqual(['eliminate']);
    expect(d.lastOf(holder)?.event).toBe('eliminate');
  });
});
