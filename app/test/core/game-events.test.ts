/*
 * Checks both directions of the game's messaging without a connection. Raw values go into the
 * master or the player reader and must come out as a normalised event or as a refusal, and the
 * outbound builders must return exact message objects. The readers refuse differently: the
 * master's gives null for the whole message, while the player's keeps a usable session id and sets
 * just the event to null. Tables of named rows drive most cases. A few expectations concern types
 * alone and are settled by the type checker, not by running the tests.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  readMasterEvent,
  readPlayerMessage,
  type MasterEventOf,
  type PlayerEventOf,
} from '../../src/services/game-events';
import * as out from '../../src/services/game-messages';

/**
 * Builds the smallest valid player entry: `p(2, { role_id: 4 })` gives `{ player_no: 2,
 * playername: 'P2', role_id: 4 }`. Each call makes a new object, so the raw and expected columns
 * of a table row never share one.
 */
const p = (player_no: number, extra: object = {}) => ({ player_no, playername: `P${player_no}`, ...extra });

describe('master events', () => {
  // Each row is a name, the raw message and the expected result. The reader normalises and does
  // not just pass data through: an unread payload becomes null, the unknown key `extra` is
  // dropped, a null `werewolves_kill` becomes 0, an absent `silenced` becomes null and a vote
  // without a weight gets 1. Null is not always replaced, though: `endTime` stays null. A weight
  // may be fractional (1.5), which the rows further down refuse for a seat number.
  it.each<[string, unknown, unknown]>([
    [
      'data that is not read',
      { event: 'night_start', data: { any: 1 } },
      { event: 'night_start', data: null },
    ],
    ['an int', { event: 'close_eyes', data: 1 }, { event: 'close_eyes', data: 1 }],
    ['a string', { event: 'opening_story', data: 'intro_1' }, { event: 'opening_story', data: 'intro_1' }],
    [
      'seated users',
      { event: 'update_session_users', data: [{ id: 3, playername: 'Ann', extra: true }] },
      { event: 'update_session_users', data: [{ id: 3, playername: 'Ann' }] },
    ],
    [
      'the witch without a victim',
      {
        event: 'night_action_role_2',
        data: {
          nightActionData: { werewolves_kill: null, can_heal: true, used_poison: false },
          alive: true,
          gameId: 1,
          sessionId: 2,
        },
      },
      {
        event: 'night_action_role_2',
        data: {
          nightActionData: { werewolves_kill: 0, can_heal: true, used_poison: false },
          alive: true,
          gameId: 1,
          sessionId: 2,
        },
      },
    ],
    [
      'targets with optional fields',
      {
        event: 'night_action_role_1',
        data: { nightActionData: [p(1), p(2, { role_id: 4 })], alive: false, gameId: 1, sessionId: 2 },
      },
      {
        event: 'night_action_role_1',
        data: { nightActionData: [p(1), p(2, { role_id: 4 })], alive: false, gameId: 1, sessionId: 2 },
      },
    ],
    [
      'daytime with an absent "silenced"',
      {
        event: 'daytime',
        data: { deaths: [3], skipMorningCall: false, bearRoar: true, gameId: 1, sessionId: 2 },
      },
      {
        event: 'daytime',
        data: {
          deaths: [3],
          silenced: null,
          skipMorningCall: false,
          bearRoar: true,
          gameId: 1,
          sessionId: 2,
        },
      },
    ],
    [
      'votes with the weight defaulting to 1',
      {
        event: 'display_votes',
        data: {
          votes: [
            { player_no: 1, vote: 2 },
            { player_no: 3, vote: 2, weight: 1.5 },
          ],
          numPlayersAlive: 6,
        },
      },
      {
        event: 'display_votes',
        data: {
          votes: [
            { player_no: 1, vote: 2, weight: 1 },
            { player_no: 3, vote: 2, weight: 1.5 },
          ],
          numPlayersAlive: 6,
        },
      },
    ],
    [
      'the discussion end time as null',
      { event: 'continue_speech', data: { gameId: 1, sessionId: 2, endTime: null } },
      { event: 'continue_speech', data: { gameId: 1, sessionId: 2, endTime: null } },
    ],
  ])('reads %s', (_name, raw, expected) => {
    // The whole object is compared, so an unknown key that slipped through with a value would fail
    // the row, just as a missing default would.
    expect(readMasterEvent(raw)).toEqual(expected);
  });

  // Malformed input must be answered, not thrown at the caller. The `toString` row covers names
  // that every plain object inherits: a bare lookup in a table of events would find a function
  // there. One bad entry, such as `{ player_no: 2 }` without a name, refuses the whole list
  // instead of being skipped, and `{ 0: 1 }` is refused although it can be indexed like a list.
  it.each<[string, unknown]>([
    ['an unknown event', { event: 'dance', data: {} }],
    ['a prototype name', { event: 'toString', data: {} }],
    ['no event name', { data: {} }],
    ['an event name that is not a string', { event: 5 }],
    ['a string', 'pong'],
    ['an array', [{ event: 'night_start' }]],
    ['null', null],
    ['a missing int', { event: 'vote_elimination', data: { gameId: 1, sessionId: 2 } }],
    ['a fractional seat', { event: 'eliminate', data: { playerNo: 1.5, gameId: 1, sessionId: 2 } }],
    ['a seat as text', { event: 'new_sheriff', data: { playerNo: '3' } }],
    ['a string where an int stands', { event: 'close_eyes', data: 'seer' }],
    [
      'a target list with a bad entry',
      {
        event: 'night_action_role_9',
        data: { nightActionData: [p(1), { player_no: 2 }], alive: true, gameId: 1, sessionId: 2 },
      },
    ],
    ['a list that is an object', { event: 'vote_pk', data: { voted: { 0: 1 }, gameId: 1, sessionId: 2 } }],
    ['data missing entirely', { event: 'voting' }],
  ])('rejects %s', (_name, raw) => {
    // Null exactly: `toBeNull` would also fail on undefined.
    expect(readMasterEvent(raw)).toBeNull();
  });

  it('types follow the event name', () => {
    const e = readMasterEvent({
      event: 'sheriff_candidates',
      data: { gameId: 1, candidates: [2], firstPlayer: 2, clockwise: true },
    });
    // Asserted before the `if` below, which narrows the union by event name. Were the result null,
    // that branch would simply be skipped and nothing would fail.
    expect(e?.event).toBe('sheriff_candidates');
    // `expectTypeOf` does nothing at run time. It holds the compiler to a `number[]` once the
    // event name is known.
    if (e?.event === 'sheriff_candidates') expectTypeOf(e.data.candidates).toEqualTypeOf<number[]>();
    expectTypeOf<MasterEventOf<'close_eyes'>['data']>().toEqualTypeOf<number>();
  });
});

describe('player messages', () => {
  // The session id outlives a bad event, so a caller can still tell which session the message was
  // for. The first case has an unknown name, the second a known one whose data lacks `playerList`
  // and `selected`. Session 0 is kept as well: the id has to be an integer, and zero does not
  // count as missing.
  it('keep the session id even when the event is unknown or malformed', () => {
    expect(readPlayerMessage({ sessionId: 0, event: 'anything' })).toEqual({ sessionId: 0, event: null });
    expect(readPlayerMessage({ sessionId: 4, event: 'vote', data: { gameId: 1 } })).toEqual({
      sessionId: 4,
      event: null,
    });
  });

  // Here the whole result is null, not just its event. The text '4' is not converted to a number
  // and 1.5 is not rounded, even though `leave_session` itself is readable without data.
  it.each([null, {}, { sessionId: '4', event: 'leave_session' }, { sessionId: 1.5, event: 'leave_session' }])(
    'without an integer session id the message is unreadable: %j',
    (raw) => {
      expect(readPlayerMessage(raw)).toBeNull();
    },
  );

  // The third column holds the inner event only; the session id around it is added in the
  // assertion. A `leave_session` without data reads as `removed: false`, so the flag is present
  // either way. Null is a legitimate value for `selected` and `dayActionData` and must not lead to
  // a refusal. The revealed card loses its `color`, which is not among the fields that are read.
  it.each<[string, unknown, unknown]>([
    [
      'leave_session',
      { sessionId: 4, event: 'leave_session' },
      { event: 'leave_session', data: { removed: false } },
    ],
    [
      'leave_session of a seat the master took away',
      { sessionId: 4, event: 'leave_session', data: { removed: true } },
      { event: 'leave_session', data: { removed: true } },
    ],
    [
      'a vote with no current choice',
      { sessionId: 4, event: 'vote', data: { gameId: 1, playerList: [p(2)], selected: null } },
      { event: 'vote', data: { gameId: 1, playerList: [p(2)], selected: null } },
    ],
    [
      'the daytime view without day actions',
      {
        sessionId: 4,
        event: 'daytime',
        data: {
          roleId: 3,
          playerNo: 2,
          sheriff: false,
          players: [p(1, { alive: true, sheriff: false, role_id: 3 })],
          dayActionData: null,
          gameId: 1,
        },
      },
      {
        event: 'daytime',
        data: {
          roleId: 3,
          playerNo: 2,
          sheriff: false,
          players: [p(1, { alive: true, sheriff: false, role_id: 3 })],
          dayActionData: null,
          gameId: 1,
        },
      },
    ],
    [
      'cupid reading the session id from data',
      {
        sessionId: 4,
        event: 'night_action_role_13',
        data: { nightActionData: [p(1)], gameId: 1, sessionId: 4 },
      },
      { event: 'night_action_role_13', data: { nightActionData: [p(1)], gameId: 1, sessionId: 4 } },
    ],
    [
      'a revealed card',
      {
        sessionId: 4,
        event: 'reveal_card',
        data: { roleData: { id: 6, img_file: 'fool.jpg', faction: 2, color: '#fff' } },
      },
      { event: 'reveal_card', data: { roleData: { id: 6, img_file: 'fool.jpg', faction: 2 } } },
    ],
  ])('reads %s', (_name, raw, event) => {
    // Every row above uses session 4, which is why the number can be fixed here.
    expect(readPlayerMessage(raw)).toEqual({ sessionId: 4, event });
  });

  // Absent fields are filled in: `enableActions` and `silenced` with false, `lover` and `idol`
  // with null. So `{ enableActions: true }` becomes all four fields, with just the given one true.
  // `abilityUsed` gets no default, which keeps "not told" distinct from false.
  it.each<[string, object, object]>([
    [
      'all three flags absent',
      { lover: null, idol: 3 },
      { lover: null, idol: 3, enableActions: false, silenced: false },
    ],
    [
      'only "abilityUsed" absent',
      { lover: 5, idol: null, enableActions: true, silenced: true },
      { lover: 5, idol: null, enableActions: true, silenced: true },
    ],
    [
      'the lover and the idol absent too',
      { enableActions: true },
      { lover: null, idol: null, enableActions: true, silenced: false },
    ],
  ])(
    'a daytime whose day actions lack a flag is shown, the flag false ("abilityUsed" stays absent): %s',
    (_name, dayActionData, read) => {
      const data = { roleId: 11, playerNo: 2, sheriff: false, players: [p(2)], dayActionData, gameId: 1 };
      // The expected event reuses `data` and replaces only `dayActionData`, so the remaining
      // fields have to come through unchanged.
      expect(readPlayerMessage({ sessionId: 4, event: 'daytime', data })?.event).toEqual({
        event: 'daytime',
        data: { ...data, dayActionData: read },
      });
    },
  );

  // Defaults are for absent flags, not for wrong ones: the number 1 is not taken as true, and the
  // single bad flag costs the whole event.
  it('a daytime whose flag has the wrong type is still dropped', () => {
    const data = {
      roleId: 11,
      playerNo: 2,
      sheriff: false,
      players: [p(2)],
      dayActionData: { lover: null, idol: null, enableActions: 1, silenced: false, abilityUsed: false },
      gameId: 1,
    };
    // This also shows that the envelope survived: had the reader returned null for the message,
    // `?.event` would be undefined and `toBeNull` would fail.
    expect(readPlayerMessage({ sessionId: 4, event: 'daytime', data })?.event).toBeNull();
  });

  // The sender's side decides the shape of `close_eyes`. The player's reader discards the 7 and
  // gives null data, while the master's needs an integer and refuses the event without one.
  // Neither reader can stand in for the other.
  it('the master and the player read the same name differently', () => {
    expect(readPlayerMessage({ sessionId: 1, event: 'close_eyes', data: 7 })?.event).toEqual({
      event: 'close_eyes',
      data: null,
    });
    expect(readMasterEvent({ event: 'close_eyes' })).toBeNull();
    expectTypeOf<PlayerEventOf<'daytime'>['data']['dayActionData']>().toEqualTypeOf<{
      lover: number | null;
      idol: number | null;
      enableActions: boolean;
      silenced: boolean;
      abilityUsed?: boolean | undefined;
    } | null>();
  });
});

describe('outbound messages', () => {
  const gs = { gameId: 1, sessionId: 2 };
  // The builders run while the table is being set up, so one that throws stops the tests from
  // being collected instead of failing its own row. Several share an event name and differ in
  // their data: `seer_target` carries a session id from the player but not from the master, and
  // `start_voting` has three forms. The tie form of `start_sheriff_voting` adds `pk: true` by
  // itself, and a withdrawn vote keeps `voted` as an explicit null.
  it.each<[string, unknown, unknown]>([
    ['ping', out.ping(), { event: 'ping' }],
    ['start_night', out.startNight(), { event: 'start_night' }],
    [
      'werewolf_kill',
      out.werewolfKill({ ...gs, playerNo: 3 }),
      { event: 'werewolf_kill', data: { gameId: 1, sessionId: 2, playerNo: 3 } },
    ],
    [
      'seer_target (master)',
      out.seerTargetMaster({ gameId: 1, playerNo: 3 }),
      { event: 'seer_target', data: { gameId: 1, playerNo: 3 } },
    ],
    [
      'seer_target (player)',
      out.seerTargetUser({ ...gs, playerNo: 3 }),
      { event: 'seer_target', data: { gameId: 1, sessionId: 2, playerNo: 3 } },
    ],
    [
      'cupid_lovers (master)',
      out.cupidLoversMaster({ gameId: 1, players: [3, 5] }),
      { event: 'cupid_lovers', data: { gameId: 1, players: [3, 5] } },
    ],
    [
      'witch_heal',
      out.witchHeal({ ...gs, victim: 4 }),
      { event: 'witch_heal', data: { gameId: 1, sessionId: 2, victim: 4 } },
    ],
    [
      'thief_steal',
      out.thiefSteal({ ...gs, roleId: 4 }),
      { event: 'thief_steal', data: { gameId: 1, sessionId: 2, roleId: 4 } },
    ],
    [
      'finish_night_action',
      out.finishNightAction({ ...gs, roleId: 17 }),
      { event: 'finish_night_action', data: { roleId: 17, gameId: 1, sessionId: 2 } },
    ],
    [
      'start_voting (master)',
      out.startVotingMaster({ gameId: 1 }),
      { event: 'start_voting', data: { gameId: 1 } },
    ],
    [
      'start_voting (tie)',
      out.startVotingPk({ gameId: 1, pkPlayers: [2, 4] }),
      { event: 'start_voting', data: { gameId: 1, pkPlayers: [2, 4] } },
    ],
    [
      'start_voting (player)',
      out.startVotingUser(gs),
      { event: 'start_voting', data: { sessionId: 2, gameId: 1 } },
    ],
    [
      'a withdrawn vote',
      out.vote({ ...gs, voted: null, playerList: [p(1)] }),
      { event: 'vote', data: { gameId: 1, sessionId: 2, voted: null, playerList: [p(1)] } },
    ],
    [
      'start_sheriff_voting (tie)',
      out.startSheriffVotingPk({ gameId: 1 }),
      { event: 'start_sheriff_voting', data: { gameId: 1, pk: true } },
    ],
    [
      'appoint_sheriff_who_skip',
      out.appointSheriffWhoSkip(gs),
      { event: 'appoint_sheriff_who_skip', data: { gameId: 1, sessionId: 2 } },
    ],
  ])('%s carries exactly its fields', (_name, message, expected) => {
    // `toEqual` ignores key order and treats a key holding undefined as absent, as
    // `JSON.stringify` does when it writes an object.
    expect(message).toEqual(expected);
  });

  it('extra properties of the caller do not leak onto the wire', () => {
    // Held in a variable on purpose: TypeScript reports surplus properties just for object
    // literals passed directly, so a caller's wider object compiles. The builders therefore have
    // to pick their fields by name.
    const screen = { gameId: 1, sessionId: 2, playerNo: 3, secret: 'x' };
    // Even `playerNo` is dropped here, since this message has no such field; the next one keeps it
    // and loses `secret` alone.
    expect(out.guardSkip(screen)).toEqual({ event: 'guard_skip', data: { gameId: 1, sessionId: 2 } });
    expect(out.ravenCurse(screen).data).toEqual({ gameId: 1, sessionId: 2, playerNo: 3 });
  });
});
