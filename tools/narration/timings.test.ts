// The server's pauses fit the narration: after each announcement that the server follows with
// another event of its own accord, the master console has said all of it before the next event's
// words are due (they would wait for it, and the narration would fall behind the game). Read from the clips' lengths in the
// generator's manifest and the narration's own tables, in every language, with the seat numbers
// whose clips are longest.
import { describe, expect, it } from 'vitest';
import { narrationOf, type SequenceItem } from '../../app/src/services/master-audio';
import {
  MAX_PLAYER_NO,
  NARRATION_LANGUAGES,
  NIGHT_ROLES,
  playerClip,
  type NarrationLanguage,
} from '../../app/src/services/narration/clip-catalogue';
import { T } from '../../server/src/game/flow';
import { AUDIO_MANIFEST, readManifest } from './manifest';

/** A clip starts a little after the one before it has ended: the player loads it first. */
const CLIP_START_MS = 150;

/**
 * Loaded once, as the module is evaluated, and shared by every lookup below; if reading it throws,
 * no case in this file gets to run.
 */
const manifest = readManifest(AUDIO_MANIFEST);

/**
 * A clip the manifest lacks throws instead of counting as zero, since a silent zero would make a
 * narration look shorter than it is and let its case pass.
 */
function clipMs(lang: NarrationLanguage, name: string): number {
  const entry = manifest.files[`master/${lang}/${name}`];
  if (!entry) throw new Error(`no clip master/${lang}/${name} in the manifest`);
  return entry.seconds * 1000;
}

/**
 * Numbers in a sequence are silences in milliseconds and strings are clip names; only clips carry
 * the loading allowance. A 2 s clip, a 500 ms silence and a 1 s clip make 150 + 2000 + 500 + 150 +
 * 1000 = 3800 ms.
 */
const sequenceMs = (lang: NarrationLanguage, items: readonly SequenceItem[]): number =>
  items.reduce<number>((ms, i) => ms + (typeof i === 'number' ? i : CLIP_START_MS + clipMs(lang, i)), 0);

/** From the event's arrival to the end of the last word said for it. */
function narratedMs(lang: NarrationLanguage, event: string, data: unknown): number {
  const n = narrationOf(event, data);
  if (!n) throw new Error(`${event} is not narrated with ${JSON.stringify(data)}`);
  return n.sequence ? sequenceMs(lang, n.sequence) : 0;
}

/** From the event's arrival to its first words: its opening pause counts from its arrival. */
function wordsDueAfterMs(event: string, data: unknown): number {
  const n = narrationOf(event, data);
  if (!n) throw new Error(`${event} is not narrated`);
  if (!n.sequence) return Infinity;
  let ms = 0;
  for (const item of n.sequence) {
    if (typeof item !== 'number') break;
    ms += item;
  }
  return ms;
}

/**
 * The data is a function because the longest seat number differs by language and is known only
 * inside the test, after this table has been built.
 */
interface Case {
  what: string;
  event: string;
  /** The event's data, given the seat whose number takes longest to say. */
  data?: (seat: number) => unknown;
  /** The server's pause after the event. */
  pause: number;
  /** The event the server sends next. */
  next: [string, unknown?];
}

const seatData = (seat: number) => ({ playerNo: seat, gameId: 1 });
/**
 * Used only as data for a next event, so its own clips are never measured, just the moment they
 * would begin.
 */
const morning = { deaths: [], silenced: null, skipMorningCall: true, bearRoar: false, gameId: 1 };
/**
 * Object.keys gives strings, so the ids are turned back into numbers before they serve as event
 * data.
 */
const roleIds = [4, ...Object.keys(NIGHT_ROLES).map(Number)];

const CASES: Case[] = [
  { what: 'the nightfall call', event: 'night_start', pause: T.nightfall, next: ['night_action_role_4'] },
  ...roleIds.map((id): Case => ({
    what: `role ${id}'s close, before the next call`,
    event: 'close_eyes',
    // This event takes the bare id as its data, not an object, and the seat plays no part.
    data: () => id,
    pause: T.betweenTurns,
    next: ['night_action_role_1'],
  })),
  ...roleIds.map((id): Case => ({
    what: `role ${id}'s call when nobody answers it`,
    event: `night_action_role_${id}`,
    pause: T.absentMin,
    next: ['close_eyes', id],
  })),
  { what: "the lovers' call", event: 'lovers_open_eyes', pause: T.lovers, next: ['lovers_close_eyes'] },
  {
    what: "the lovers' close",
    event: 'lovers_close_eyes',
    pause: T.betweenTurns,
    next: ['night_action_role_1'],
  },
  ...(['hunter_shoot', 'wolf_king_shoot'] as const).map((event): Case => ({
    what: 'a shot',
    event,
    data: seatData,
    pause: T.shot,
    next: ['eliminate', seatData(1)],
  })),
  {
    what: "a werewolf's explosion",
    event: 'werewolf_explode',
    data: seatData,
    pause: T.werewolfExplode,
    next: ['eliminate', seatData(1)],
  },
  {
    what: "the White Wolf's explosion",
    event: 'white_wolf_explode',
    data: seatData,
    pause: T.whiteWolf,
    next: ['eliminate', seatData(1)],
  },
  ...[0, 1, 2, 3, 5].map((n): Case => ({
    what: `the bomb with ${n} victims`,
    event: 'vote_bomb_explode',
    // Every victim gets the same longest seat, which keeps the estimate at its worst. For 3
    // victims the data is [seat, seat, seat] and the pause is T.bomb + 3 * T.perVictim; for 0 the
    // list is empty and T.bomb stands alone.
    data: (seat) => ({ victims: Array.from({ length: n }, () => seat) }),
    pause: T.bomb + T.perVictim * n,
    next: ['eliminate', seatData(1)],
  })),
  {
    what: "the Knight's challenge",
    event: 'warrior_target',
    data: (seat) => ({ warriorPlayerNo: seat, target: seat, gameId: 1 }),
    pause: T.challenge,
    next: ['warrior_kill', seatData(1)],
  },
  ...(['warrior_kill', 'warrior_sacrifice'] as const).map((event): Case => ({
    what: "the duel's result",
    event,
    data: seatData,
    pause: T.duel,
    next: ['continue_speech', { gameId: 1, endTime: null }],
  })),
  ...(['vote_elimination', 'eliminate', 'sudden_elimination'] as const).map((event): Case => ({
    what: 'a death by day',
    event,
    data: seatData,
    pause: T.elimination,
    next: ['eliminate', seatData(1)],
  })),
  { what: 'the vote', event: 'voting', pause: T.vote + T.showVotes, next: ['display_votes', { votes: [] }] },
  { what: 'no vote at all', event: 'display_votes', pause: T.afterVotes, next: ['vote_futile'] },
  {
    what: 'the sheriff vote',
    event: 'sheriff_voting',
    pause: T.sheriffVote,
    next: ['display_sheriff_votes'],
  },
  {
    what: 'no sheriff vote at all',
    event: 'display_sheriff_votes',
    pause: T.afterVotes,
    next: ['sheriff_vote_futile'],
  },
  { what: 'the nomination', event: 'vote_sheriff', pause: T.nomination, next: ['sheriff_no_candidates'] },
  {
    what: 'no candidate',
    event: 'sheriff_no_candidates',
    pause: T.sheriffFailed,
    next: ['daytime', morning],
  },
  {
    what: 'no sheriff vote',
    event: 'sheriff_vote_futile',
    pause: T.sheriffFailed,
    next: ['daytime', morning],
  },
  ...[2, 3, 4].map((n): Case => ({
    what: `a second tie of ${n}`,
    event: 'sheriff_vote_pk_2',
    // As with the bomb, the repeated seat makes each tied number as long as it can be, while the
    // pause grows by T.perTied for each.
    data: (seat) => ({ voted: Array.from({ length: n }, () => seat), gameId: 1 }),
    pause: T.sheriffFailed + T.perTied * n,
    next: ['daytime', morning],
  })),
  {
    what: 'a single candidate',
    event: 'sheriff_single_candidate',
    data: (seat) => ({ candidate: seat }),
    pause: T.newSheriff,
    next: ['new_sheriff', seatData(1)],
  },
  {
    what: 'a new sheriff, before the speeches',
    event: 'new_sheriff',
    data: seatData,
    pause: T.newSheriff,
    next: ['start_speech', { playerNo: 1, clockwise: true, gameId: 1 }],
  },
  {
    what: "a candidate's withdrawal",
    event: 'sheriff_candidate_resign',
    data: seatData,
    pause: T.sheriffShort,
    next: ['sheriff_continue'],
  },
  {
    what: "the sheriff's loss, before the speeches",
    event: 'sheriff_loss',
    pause: T.sheriffLoss,
    next: ['start_speech', { playerNo: 1, clockwise: true, gameId: 1 }],
  },
];

describe("the server's pauses fit the narration", () => {
  it.each(NARRATION_LANGUAGES)('in "%s"', (lang) => {
    let seat = 1;
    for (let n = 2; n <= MAX_PLAYER_NO; n++)
      if (clipMs(lang, playerClip(n)) > clipMs(lang, playerClip(seat))) seat = n;
    const tooLong = CASES.flatMap(({ what, event, data, pause, next }) => {
      const said = Math.ceil(narratedMs(lang, event, data?.(seat)));
      const room = pause + wordsDueAfterMs(...next);
      return said > room ? [`${what} (${event}): ${said} ms said, ${room} ms before ${next[0]}`] : [];
    });
    expect(tooLong).toEqual([]);
  });
});
