/*
 * Runs messages through checkMessage, the check for what a console sends, and pins down what it
 * accepts, what it hands on and the words of its refusals. Messages made by the builders must come
 * back unchanged on each channel listed for them, while hand-written bad ones must be refused with
 * a reason that names the faulty key. A narration step goes through the same check and then
 * through readTableEvent, because both use the tableNarration schema. The fixtures are constants
 * that cases spread into new objects, so no test depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import * as out from '../src/builders.js';
import { checkMessage } from '../src/messages.js';
import { readTableEvent } from '../src/table.js';

const gs = { gameId: 1, sessionId: 2 };
const choice = { ...gs, playerNo: 3 };
const victim = { ...gs, victim: 3 };
/**
 * The least a ballot entry may hold: role_id, alive and sheriff are optional, but an entry without
 * playername is refused in a case below.
 */
const list = [{ player_no: 3, playername: 'Cleo' }];

type Channel = 'master' | 'user';
/**
 * For events that both channel tables take from the same shared entries. The seer, wild child,
 * guard and cupid choices are in both tables too, but the master's schema leaves the session id
 * optional, so they have one builder per channel and a row for each.
 */
const both: Channel[] = ['master', 'user'];

// Every builder with the channels its screens send it on.
const built: [string, { event: string; data?: unknown }, Channel[]][] = [
  ['ping', out.ping(), both],
  ['startNight', out.startNight(), ['master']],
  ['werewolfKill', out.werewolfKill(choice), both],
  ['seerTargetMaster', out.seerTargetMaster(choice), ['master']],
  ['seerTargetUser', out.seerTargetUser(choice), ['user']],
  ['seerFinish', out.seerFinish(gs), both],
  ['wildChildTargetMaster', out.wildChildTargetMaster(choice), ['master']],
  ['wildChildTargetUser', out.wildChildTargetUser(choice), ['user']],
  ['guardDefendMaster', out.guardDefendMaster(choice), ['master']],
  ['guardDefendUser', out.guardDefendUser(choice), ['user']],
  ['guardSkip', out.guardSkip(gs), both],
  ['silencerSilence', out.silencerSilence(choice), both],
  ['silencerSkip', out.silencerSkip(gs), both],
  ['cupidLoversMaster', out.cupidLoversMaster({ gameId: 1, players: [3, 4] }), ['master']],
  ['cupidLoversUser', out.cupidLoversUser({ ...gs, players: [3, 4] }), ['user']],
  ['thiefSteal', out.thiefSteal({ ...gs, roleId: 4 }), both],
  ['witchHeal', out.witchHeal(victim), both],
  ['witchGetPoisonList', out.witchGetPoisonList(gs), both],
  ['witchUsePoison', out.witchUsePoison(victim), both],
  ['witchSkip', out.witchSkip(gs), both],
  ['wolfBeautyTarget', out.wolfBeautyTarget(choice), both],
  ['dreamcatcherTarget', out.dreamcatcherTarget(choice), both],
  ['magicianSwitch', out.magicianSwitch({ ...gs, players: [3, 4] }), both],
  ['magicianSkip', out.magicianSkip(gs), both],
  ['ravenCurse', out.ravenCurse(choice), both],
  ['ravenSkip', out.ravenSkip(gs), both],
  ['nightmareShadowVictim', out.nightmareShadowVictim(choice), both],
  ['nightmareShadowSkip', out.nightmareShadowSkip(gs), both],
  ['finishNightAction', out.finishNightAction({ ...gs, roleId: 17 }), both],
  ['daytimeContinue', out.daytimeContinue(gs), ['master']],
  ['startVotingMaster', out.startVotingMaster(gs), ['master']],
  ['startVotingPk', out.startVotingPk({ gameId: 1, pkPlayers: [2, 4] }), ['master']],
  ['startVotingUser', out.startVotingUser(gs), ['user']],
  ['vote', out.vote({ ...gs, voted: 3, playerList: list }), ['user']],
  ['vote withdrawn', out.vote({ ...gs, voted: null, playerList: list }), ['user']],
  ['foolReveal', out.foolReveal(gs), ['user']],
  ['hunterShoot', out.hunterShoot(victim), both],
  ['hunterSkip', out.hunterSkip(gs), both],
  ['wolfKingShoot', out.wolfKingShoot(victim), both],
  ['wolfKingSkip', out.wolfKingSkip(gs), both],
  ['warriorUseAbility', out.warriorUseAbility(gs), ['user']],
  ['warriorTarget', out.warriorTarget(choice), ['user']],
  ['whiteWolfUseAbility', out.whiteWolfUseAbility(gs), ['user']],
  ['whiteWolfTarget', out.whiteWolfTarget(choice), ['user']],
  ['werewolfExplode', out.werewolfExplode(gs), ['user']],
  ['enterSheriffElection', out.enterSheriffElection(choice), ['user']],
  ['sheriffCandidateResign', out.sheriffCandidateResign(choice), ['user']],
  ['voteSheriff', out.voteSheriff({ ...gs, voted: null, playerList: list }), ['user']],
  ['startSheriffVoting', out.startSheriffVoting(gs), ['master']],
  ['startSheriffVotingPk', out.startSheriffVotingPk(gs), ['master']],
  ['appointSheriff', out.appointSheriff(choice), both],
  ['appointSheriffWhoSkip', out.appointSheriffWhoSkip(gs), both],
];

describe('outbound messages against the server check', () => {
  // A new runtime export of builders.ts fails here until it gets a row above, under exactly its
  // export name. Names with a space, such as "vote withdrawn", are further cases of a builder
  // already listed and are filtered out first.
  it('every builder is covered here', () => {
    expect(built.map(([name]) => name).filter((n) => !n.includes(' '))).toEqual(
      expect.arrayContaining(Object.keys(out)),
    );
  });

  // Each row is spread into the three arguments, and its first element fills the %s of the title.
  it.each(built)('%s passes on its channel and keeps its data', (_name, message, channels) => {
    for (const channel of channels) {
      // The check drops keys its schema does not list, so a builder that sends a surplus key fails
      // here as surely as one that lacks a required key. toEqual treats an undefined property like
      // an absent one, so messages without data need no case of their own.
      expect(checkMessage(channel, message.event, message.data)).toEqual({
        event: message.event,
        data: message.data,
      });
    }
  });

  // Columns: title, channel, event, data, and a piece of the expected reason. "toString" is
  // refused because the table lookup counts own keys only. The seat 1.5 passes the number check
  // and fails the integer one; its absent session id is no problem on the master channel. An array
  // passes as an object, so the complaint is about its first absent key, gameId. With undefined as
  // data the issue has no path, and the reason falls back to "data".
  it.each<[string, Channel, string, unknown, string]>([
    [
      'a player message on the master channel',
      'master',
      'vote',
      { ...gs, voted: 1, playerList: [] },
      'unknown event',
    ],
    ['a master message on a player channel', 'user', 'start_night', undefined, 'unknown event'],
    ['an unknown event', 'user', 'dance', {}, 'unknown event'],
    ['a prototype name', 'master', 'toString', {}, 'unknown event'],
    ['a seat as text', 'user', 'werewolf_kill', { ...gs, playerNo: '3' }, 'playerNo: expected number'],
    ['a fractional seat', 'master', 'seer_target', { gameId: 1, playerNo: 1.5 }, 'playerNo'],
    ['a missing game id', 'user', 'guard_skip', { sessionId: 2 }, 'gameId: missing'],
    ['an array for data', 'user', 'seer_finish', [1, 2], 'gameId: missing'],
    ['no data where data is needed', 'master', 'daytime_continue', undefined, 'data'],
    ['a vote without its "voted"', 'user', 'vote', { ...gs, playerList: list }, 'voted'],
    // The engine reads neither list: the contract alone refuses a ballot that comes without one.
    ['a vote without its list', 'user', 'vote', { ...gs, voted: 3, playerList: null }, 'playerList'],
    [
      'a sheriff vote with a number for its list',
      'user',
      'vote_sheriff',
      { ...gs, voted: 3, playerList: 3 },
      'playerList',
    ],
    [
      'a bad entry in the ballot list',
      'user',
      'vote_sheriff',
      { ...gs, voted: 3, playerList: [{ player_no: 3 }] },
      'playername',
    ],
    ['"pk" false', 'master', 'start_sheriff_voting', { gameId: 1, pk: false }, 'pk'],
    [
      'tied players that are not seats',
      'master',
      'start_voting',
      { gameId: 1, pkPlayers: ['a'] },
      'pkPlayers',
    ],
  ])('refuses %s', (_name, channel, event, data, reason) => {
    const r = checkMessage(channel, event, data);
    expect(r).toHaveProperty('error');
    // A part of the reason is enough, since the path includes the position in a list: a ballot
    // entry without a name gives "playerList.0.playername: missing", which contains "playername".
    expect((r as { error: string }).error).toContain(reason);
  });

  it('hands on only the listed keys, and no data where none is read', () => {
    expect(checkMessage('user', 'raven_skip', { ...gs, extra: 'x' })).toEqual({
      event: 'raven_skip',
      data: gs,
    });
    // Start_night accepts whatever comes with it and reads it as null, which checkMessage then
    // turns into undefined.
    expect(checkMessage('master', 'start_night', { any: 1 })).toEqual({
      event: 'start_night',
      data: undefined,
    });
  });
});

describe("the table screen's narration", () => {
  // A step that fits the schema in every field, so a case below that replaces one field is refused
  // for that field alone. The sequence mixes pauses in milliseconds with clips, both with a folder
  // and without.
  const step = {
    lang: 'zh',
    now: [
      { kind: 'ambience', file: 'night_ambience.mp3' },
      { kind: 'effect', name: 'gunshot.mp3' },
    ],
    sequence: [500, 'player/3.mp3', 'role/seer.mp3', 'nighttime.mp3'],
    later: [{ ms: 6000, act: { kind: 'stopAmbience' } }],
    volume: 0.25,
  };

  it('passes the clips and pauses of a step on the master channel, and nowhere else', () => {
    expect(checkMessage('master', 'table_narration', step)).toEqual({ event: 'table_narration', data: step });
    expect(checkMessage('user', 'table_narration', step)).toEqual({ error: 'unknown event' });
  });

  // Each patch replaces a whole top-level field of the step. The limits are passed on purpose: a
  // pause of 3,600,000 ms against 60,000 allowed, and 65 sequence entries against 64. In the seat
  // number case it is the name "player/3", without ".mp3", that gets refused; the extra playerNo
  // alone would merely be dropped.
  it.each<[string, Record<string, unknown>, string]>([
    ['a path out of the clips', { sequence: ['../secret.mp3'] }, 'sequence'],
    ['a folder two deep', { sequence: ['a/b/c.mp3'] }, 'sequence'],
    ['a file that is no clip', { now: [{ kind: 'effect', name: 'x.js' }] }, 'now'],
    ['a word instead of a clip', { sequence: ['seer'] }, 'sequence'],
    ['a negative pause', { sequence: [-1] }, 'sequence'],
    ['an endless pause', { sequence: [3_600_000] }, 'sequence'],
    ['an unknown act', { now: [{ kind: 'role', name: 'seer.mp3' }] }, 'now'],
    [
      'a seat number as an act',
      { later: [{ ms: 10, act: { kind: 'effect', name: 'player/3', playerNo: 3 } }] },
      'later',
    ],
    ['another language', { lang: 'fr' }, 'lang'],
    ['a volume above 1', { volume: 2 }, 'volume'],
    ['a sequence too long', { sequence: Array.from({ length: 65 }, () => 'nighttime.mp3') }, 'sequence'],
  ])('refuses %s', (_name, patch, reason) => {
    // The patch must be spread last, or the valid field of the step would overwrite it.
    const r = checkMessage('master', 'table_narration', { ...step, ...patch });
    expect(r).toHaveProperty('error');
    expect((r as { error: string }).error).toContain(reason);
  });

  it('reads as a table event, and a malformed one as nothing', () => {
    expect(readTableEvent({ event: 'table_narration', data: step })).toEqual({
      event: 'table_narration',
      data: step,
    });
    // Unlike checkMessage, readTableEvent gives no reason: one bad field makes the whole event
    // null.
    expect(readTableEvent({ event: 'table_narration', data: { ...step, lang: 'xx' } })).toBeNull();
  });
});
