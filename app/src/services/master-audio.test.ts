/*
 * Drives a MasterAudio through fake collaborators and compares what its three players were asked
 * to play, and when, with expected token lists. A test builds a rig, emits server events on the
 * fake channel and advances a manual clock; the rig turns each played source into a short token
 * stamped with the clock's time. Numbers in an expected list are therefore milliseconds of silence
 * before a spoken clip. The cases start with a table of single events, go on to queueing, repeats,
 * reloads, cuts and settings, and end with handing the voice to a table screen. Nothing runs in
 * real time, so a test must settle or wait before it reads the log.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAudioPlayerFactory, type MemoryAudioPlayer } from '../platform/audio-player';
import { ManualTimers } from '../platform/timers';
import { MemoryUserGestures } from '../platform/user-gesture';
import { ChangeNotifier } from './change-notifier';
import { MasterAudio, type MasterAudioSettings } from './master-audio';
import { NIGHT_ROLES } from './narration/clip-catalogue';

/**
 * Settings the narrator reads through getters and observes through the inherited listeners. The
 * fields hold the defaults of every rig: voice and effects on, ambience at 0.5, opening story and
 * table narration off, so a test names just what it changes.
 */
class Settings extends ChangeNotifier implements MasterAudioSettings {
  moderator = true;
  effects = true;
  volume = 0.5;
  story = false;
  table = false;
  /**
   * The getters are arrow functions in fields, so they stay bound to this object and read the
   * field when called; a later change is seen without rebuilding the narrator.
   */
  getModeratorEnabled = () => this.moderator;
  getNarrateFromTable = () => this.table;
  getSoundEffectsEnabled = () => this.effects;
  getAmbientVolume = () => this.volume;
  getOpeningStoryEnabled = () => this.story;
  change(patch: Partial<Pick<Settings, 'moderator' | 'effects' | 'volume' | 'story' | 'table'>>): void {
    // The patch is applied in full before anyone is told, so a listener that reads the getters
    // sees the new values. A patch of several fields gives a single notification.
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

/**
 * Has two separate audiences: message subscribers in `listeners`, served by `emit`, and connection
 * observers in the inherited set, served by `setConnected`. Adding to one does not reach the
 * other.
 */
class Channel extends ChangeNotifier {
  listeners = new Set<(m: unknown) => void>();
  connected = true;
  /** What the narrator sent on the channel. */
  sent: { event: string; data?: unknown }[] = [];
  send(message: { event: string; data?: unknown }): void {
    // A message sent while disconnected is dropped without an error, so `sent` holds just what
    // left over an open channel.
    if (this.connected) this.sent.push(message);
  }
  setConnected(connected: boolean): void {
    // The flag changes before the notification, so an observer that asks for the state at once
    // gets the new one.
    this.connected = connected;
    this.notifyListeners();
  }
  subscribe(listener: (m: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: string, data?: unknown): void {
    // Iterates over a copy, so a listener may unsubscribe while being called. The `data` key is
    // left out altogether when there is none, and no `step` is ever set here; tests about steps
    // call the listeners themselves.
    for (const l of [...this.listeners]) l(data === undefined ? { event } : { event, data });
  }
}

/**
 * One source a player was asked to play, in the order it was noticed.
 */
interface Entry {
  t: number;
  token: string;
  /**
   * True for spoken clips alone. Ambience and effects are logged too, but `tokens` measures pauses
   * between entries with this flag.
   */
  clip: boolean;
}

/** A narrator on memory players and a manual clock; clips end as soon as they start. */
function rig(
  options: {
    lang?: string;
    /**
     * Copied onto the settings before the narrator exists, so these are its starting values and
     * cause no change notification.
     */
    settings?: Partial<Settings>;
    resumeAmbience?: boolean;
    /**
     * Stands for a memory that outlives the narrator: two rigs given the same object behave like a
     * page before and after a reload. Without it the option is not passed at all.
     */
    narratedStep?: { read(): string | null; write(step: string): void };
  } = {},
) {
  const timers = new ManualTimers();
  const factory = new MemoryAudioPlayerFactory();
  const settings = new Settings();
  Object.assign(settings, options.settings);
  const channel = new Channel();
  const gestures = new MemoryUserGestures();
  let lang = options.lang ?? 'en';
  const audio = new MasterAudio({
    players: factory,
    settings,
    channel,
    timers,
    gestures,
    // Reads the variable through a closure, so `setLang` takes effect on the narrator's next
    // question rather than at construction.
    languageCode: () => lang,
    storyUrl: (l, file) => `http://api/story/${l}/${file}`,
    resumeAmbience: options.resumeAmbience ?? false,
    ...(options.narratedStep ? { narratedStep: options.narratedStep } : {}),
  });
  // The roles are assigned by creation order: the narrator must ask the factory for its spoken,
  // ambience and effect players in exactly this order. Were it to change, the tokens would carry
  // the wrong marks and nearly every expectation would fail.
  const [moderator, ambience, effects] = factory.players as [
    MemoryAudioPlayer,
    MemoryAudioPlayer,
    MemoryAudioPlayer,
  ];
  const log: Entry[] = [];
  // How many entries of each player's `played` list are already in the log, so that repeated
  // collecting adds each one once.
  const seen = new Map<MemoryAudioPlayer, number>();
  /** Clips keep playing until told; by default they end at once. */
  let autoFinish = true;

  // Moves newly played sources into the log. The players are visited in a fixed order, so sources
  // noticed in the same pass are logged spoken clip first, then ambience, then effect, whichever
  // was started first.
  const collect = () => {
    for (const [player, mark] of [
      [moderator, 'moderator'],
      [ambience, '~'],
      [effects, '!'],
    ] as const) {
      const from = seen.get(player) ?? 0;
      for (const src of player.played.slice(from)) {
        // Shortens a source step by step: "asset:audio/master/en/player/3.mp3" becomes
        // "player/3.mp3" and then "P3", and "asset:audio/night_ambience.mp3" becomes
        // "night_ambience". The player rule needs the ".mp3" still in place, so the extension goes
        // last. A story address keeps its "url:" prefix and loses just the extension.
        const name = src
          .replace(/^asset:audio\/master\/\w+\//, '')
          .replace(/^asset:audio\/(effects\/)?/, '')
          .replace(/^player\/(\d+)\.mp3$/, 'P$1')
          .replace(/\.mp3$/, '');
        log.push({
          t: timers.now(),
          token: mark === 'moderator' ? name : mark + name,
          clip: mark === 'moderator',
        });
      }
      seen.set(player, player.played.length);
    }
  };
  // Lets pending promise work run without moving the clock, ending each spoken clip as it appears.
  // A chain of clips with no pause between them therefore shares one timestamp. Twenty rounds
  // bound the loop; a sequence needing more would be left half played.
  const settle = async () => {
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
      collect();
      // Collecting comes first, so a clip is in the log with its own time before it is ended and
      // the next one starts.
      if (autoFinish && moderator.state === 'playing') moderator.finish();
    }
    collect();
  };
  // Advances in slices of 100 ms and settles after each, so that a pause set up by one clip's end
  // starts at the right time. A value between slices is rounded up, and 0 does nothing at all, not
  // even a settle.
  const wait = async (ms: number) => {
    for (let t = 0; t < ms; t += 100) {
      await timers.advance(100);
      await settle();
    }
  };
  /** The log from `since` as tokens, a pause shown as the milliseconds before a clip. */
  const tokens = (since = 0, from = since) => {
    const out: (string | number)[] = [];
    // Pauses are measured from here for the first clip and from the previous spoken clip
    // afterwards. Effects do not move the mark: a gunshot at 0 with words at 6000 reads
    // "!gunshot", 6000, "P6".
    let last = from;
    for (const e of log.filter((x) => x.t >= since)) {
      if (e.clip) {
        // A gap of 0 is left out, so clips that follow each other directly stand side by side in
        // the list. Because clips end at once by default, the gap is pure silence; with held clips
        // it would include their playing time.
        if (e.t > last) out.push(e.t - last);
        last = e.t;
      }
      out.push(e.token);
    }
    return out;
  };
  return {
    audio,
    timers,
    factory,
    settings,
    channel,
    gestures,
    moderator,
    ambience,
    effects,
    log,
    settle,
    wait,
    tokens,
    setLang: (l: string) => (lang = l),
    /** An event, and whatever it starts at once. */
    async send(event: string, data?: unknown) {
      channel.emit(event, data);
      await settle();
    },
    // There is no way back within a rig: from here on the test must call `finish` on the spoken
    // player for each clip.
    holdClips: () => (autoFinish = false),
    /** One event, then the clock runs on until everything it started is over. */
    async play(event: string, data?: unknown, ms = 20000) {
      // Taken before the event is emitted, so an opening pause shows up as the first number. The
      // default run of 20 s outlasts the latest thing a step schedules here, the bear's roar 16 s
      // after daybreak.
      const start = timers.now();
      channel.emit(event, data);
      await settle();
      await wait(ms);
      return tokens(start);
    },
  };
}

/**
 * Built from the catalogue, so a role added there is tested without a new row. The entry 1 with
 * "seer" gives "night_action_role_1" and the tokens "role/seer", "open_eyes", 1000, "seer_action".
 * The werewolves use plural clips and have rows of their own.
 */
const NIGHT_ROLE_ROWS = Object.entries(NIGHT_ROLES).map(([id, r]) => [
  `night_action_role_${id}`,
  {},
  [`role/${r}`, 'open_eyes', 1000, `${r}_action`],
]);
/**
 * The id in the label just tells the rows apart in the test report; the event name is the part
 * before the space. Object keys are strings, while the event carries a number, hence the
 * conversion.
 */
const CLOSE_ROWS = Object.entries(NIGHT_ROLES).map(([id, r]) => [
  `close_eyes ${id}`,
  Number(id),
  [`role/${r}`, 'close_eyes'],
]);

type Row = [string, unknown, (string | number)[]];

describe('MasterAudio narrates each event', () => {
  // An expected list may be empty, which asserts silence: that covers events without words as well
  // as data with a missing or wrongly typed field, such as a seat given as '3'. In the daybreak
  // row the 3000 ms lead leaves room for the morning call, then the silenced seat is named before
  // the dead. In a tie between 4 and 9 both are named, and 4 again as the first to speak.
  const rows: Row[] = [
    // night
    ['night_start', undefined, ['~night_ambience', 500, 'nighttime']],
    ['night_action_role_4', {}, ['werewolves', 'open_eyes_plural', 1000, 'werewolves_kill']],
    ...(NIGHT_ROLE_ROWS as Row[]),
    [
      'terrified',
      { nightActionData: { roleId: 9, actionId: 'night_action_role_9' } },
      ['role/guard', 'open_eyes', 1000, 'guard_action'],
    ],
    ['close_eyes 4', 4, ['werewolves', 'close_eyes_plural']],
    ...(CLOSE_ROWS as Row[]),
    ['close_eyes 5', 5, []],
    ['lovers_open_eyes', undefined, ['lovers', 'open_eyes_plural', 'lovers_action']],
    ['lovers_close_eyes', undefined, ['lovers', 'close_eyes_plural']],
    ['opening_story (option off)', 'story_1', []],
    // day
    [
      'daytime',
      { deaths: [3, 7], silenced: 5, skipMorningCall: false, bearRoar: false },
      ['!morning_call', 3000, 'daytime', 1000, 'P5', 'was_silenced', 1000, 'did_not_survive', 'P3', 'P7'],
    ],
    ['daytime', { deaths: [], silenced: null, skipMorningCall: true, bearRoar: false }, [3000, 'no_deaths']],
    [
      'daytime',
      { deaths: [2], skipMorningCall: false, bearRoar: true },
      ['!morning_call', 3000, 'daytime', 1000, 'did_not_survive', 'P2', '!bear_roar'],
    ],
    ['start_speech', { playerNo: 4, clockwise: true }, ['P4', 'start_speech', 1000, 'speech_clockwise']],
    [
      'start_speech',
      { playerNo: 12, clockwise: false },
      ['P12', 'start_speech', 1000, 'speech_counterclockwise'],
    ],
    ['start_speech_sheriff', {}, ['speech_round_start_sheriff']],
    ['start_open_discussion', { endTime: null }, ['open_discussion_round_start']],
    ['continue_speech', {}, ['speech_continue']],
    ['hunter_shoot', { playerNo: 6 }, ['!gunshot', 6000, 'P6', 'was_shot']],
    ['wolf_king_shoot', { playerNo: 2 }, ['!gunshot', 6000, 'P2', 'was_shot']],
    ['eliminate', { playerNo: 8 }, ['P8', 'was_eliminated']],
    ['sudden_elimination', { playerNo: 1 }, ['P1', 'sudden_death']],
    ['werewolf_explode', { playerNo: 3 }, ['!explosion', 6000, 'P3', 'werewolf_explode']],
    [
      'white_wolf_explode',
      { playerNo: 9 },
      ['!explosion', 6000, 'white_wolf_explode', 1000, 'P9', 'white_wolf_victim'],
    ],
    ['warrior_target', { warriorPlayerNo: 2, target: 9 }, ['P2', 'is_warrior', 'warrior_target', 'P9']],
    ['warrior_kill', { playerNo: 5 }, ['P5', 'warrior_kill']],
    ['warrior_sacrifice', { playerNo: 5 }, ['P5', 'warrior_sacrifice']],
    // votes
    ['voting', { time: 30 }, ['voting']],
    ['display_votes', { votes: [] }, ['show_vote']],
    ['display_sheriff_votes', { votes: [] }, ['show_vote']],
    ['vote_futile', undefined, ['vote_futile']],
    ['vote_pk_2', { voted: [1, 2] }, ['vote_futile']],
    ['vote_pk', { voted: [4, 9] }, ['vote_pk_1', 'P4', 'P9', 'vote_pk_2', 1000, 'P4', 'vote_pk_3']],
    ['vote_elimination', { playerNo: 7 }, ['P7', 'vote_elimination']],
    ['vote_fool', { playerNo: 7 }, ['P7', 'vote_fool']],
    ['vote_bomb_explode', { victims: [3, 5] }, ['!explosion', 5000, 'vote_bomb_explode', 'P3', 'P5']],
    // sheriff election
    ['vote_sheriff', undefined, ['!sheriff_intro', 4500, 'sheriff_election_phase_start']],
    [
      'sheriff_candidates',
      { candidates: [8, 3, 5], firstPlayer: 5, clockwise: false },
      [
        'sheriff_enter_election_announcement_1',
        'P8',
        'P3',
        'P5',
        'sheriff_enter_election_announcement_2',
        2000,
        'P5',
        'sheriff_start_speech',
        1000,
        'speech_counterclockwise',
      ],
    ],
    ['sheriff_no_candidates', undefined, ['sheriff_no_candidates']],
    [
      'sheriff_single_candidate',
      { candidate: 4 },
      ['sheriff_single_candidate_1', 'P4', 'sheriff_single_candidate_2'],
    ],
    ['sheriff_continue', { candidates: [1] }, ['sheriff_enter_election_continue']],
    ['sheriff_candidate_resign', { playerNo: 3 }, ['P3', 'sheriff_candidate_resign_master']],
    ['sheriff_voting', undefined, ['sheriff_voting', '~voting_ambience']],
    ['sheriff_vote_pk', { voted: [2, 6] }, ['vote_pk_1', 'P2', 'P6', 'sheriff_vote_pk']],
    ['sheriff_vote_pk_2', { voted: [2, 6] }, ['vote_pk_1', 'P2', 'P6', 'sheriff_vote_pk_2']],
    ['sheriff_vote_futile', undefined, ['sheriff_vote_futile']],
    ['new_sheriff', { playerNo: 11 }, ['!triumphant_fanfare', 2500, 'P11', 'new_sheriff']],
    ['appoint_sheriff', { playerList: [] }, ['appoint_sheriff']],
    ['sheriff_loss', undefined, ['sheriff_loss']],
    // end of the game
    ['village_victory', undefined, ['game_end', 1000, 'victory_village']],
    ['werewolves_victory', undefined, ['game_end', 1000, 'victory_werewolves']],
    ['lovers_victory', undefined, ['game_end', 1000, 'victory_lovers']],
    ['bomb_master_victory', undefined, ['game_end', 1000, 'victory_bomb_master']],
    ['village_desolated', undefined, ['game_end', 1000, 'desolate_village']],
    // silence: not narrated, or a field it needs is missing or of the wrong type
    ['day_end', undefined, []],
    ['update_session_users', [], []],
    ['night_action_role_5', {}, []],
    ['eliminate', {}, []],
    ['eliminate', { playerNo: '3' }, []],
    ['start_speech', { playerNo: 3 }, []],
    ['daytime', { deaths: 'none', skipMorningCall: false, bearRoar: false }, []],
    ['vote_pk', { voted: [] }, []],
    ['terrified', { nightActionData: { roleId: 9 } }, []],
    // names the tables do not hold, though every object answers to them
    ['constructor', undefined, []],
    ['toString', { playerNo: 3 }, []],
  ];

  it.each(rows)('%s %j', async (label, data, expected) => {
    // A new rig for each row, since a narrator ignores a message equal to the one before it and
    // several rows share an event.
    const r = rig();
    expect(await r.play(label.split(' ')[0]!, data)).toEqual(expected);
  });

  it('takes the clips from the folder of the app language at the moment a sequence starts', async () => {
    const r = rig({ lang: 'de' });
    await r.play('night_action_role_1', {});
    expect(r.moderator.played).toEqual([
      'asset:audio/master/de/role/seer.mp3',
      'asset:audio/master/de/open_eyes.mp3',
      'asset:audio/master/de/seer_action.mp3',
    ]);
    // Changed between two sequences on the same narrator; the three German clips already played
    // are skipped by the slice below, leaving just the Chinese ones.
    r.setLang('zh');
    await r.play('eliminate', { playerNo: 3 });
    expect(r.moderator.played.slice(3)).toEqual([
      'asset:audio/master/zh/player/3.mp3',
      'asset:audio/master/zh/was_eliminated.mp3',
    ]);
  });

  it('plays the ambience at the stored volume, and none at volume 0', async () => {
    const r = rig({ settings: { volume: 0.3 } });
    await r.play('night_start');
    expect(r.ambience.volume).toBe(0.3);
    await r.play('daytime', { deaths: [], skipMorningCall: true, bearRoar: false });
    expect(r.ambience.state).toBe('stopped');
    // No ambience is playing at this moment, so this checks that the voting track starts at the
    // newly stored volume.
    r.settings.change({ volume: 0.8 });
    await r.play('sheriff_voting');
    expect(r.ambience.played).toEqual(['asset:audio/night_ambience.mp3', 'asset:audio/voting_ambience.mp3']);
    expect(r.ambience.volume).toBe(0.8);

    const muted = rig({ settings: { volume: 0 } });
    await muted.play('night_start');
    await muted.play('sheriff_voting');
    expect(muted.ambience.played).toEqual([]);
    // One clip for nightfall and one for the sheriff vote: a muted ambience leaves the words
    // untouched.
    expect(muted.moderator.played).toHaveLength(2);
  });
});

describe('MasterAudio edge cases', () => {
  it('narrates a message only when it differs from the one just before', async () => {
    const r = rig();
    const a = { playerNo: 3 };
    expect(await r.play('eliminate', a)).toEqual(['P3', 'was_eliminated']);
    // A new object with equal contents, so the comparison has to be by value and not by identity.
    // The last call repeats the first message too, but with another in between, and is spoken.
    expect(await r.play('eliminate', { playerNo: 3 })).toEqual([]);
    expect(await r.play('sudden_elimination', a)).toEqual(['P3', 'sudden_death']);
    expect(await r.play('eliminate', a)).toEqual(['P3', 'was_eliminated']);
  });

  it('recognizes a copy sent again by its step, whatever is left of its turn', async () => {
    const r = rig();
    const say = async (step: string, data: unknown) => {
      const start = r.timers.now();
      // Calls the subscribers directly because `emit` has no way to attach a step.
      for (const l of [...r.channel.listeners]) l({ event: 'night_action_role_1', data, step });
      await r.settle();
      await r.wait(20000);
      return r.tokens(start);
    };
    // Copies of one turn differ in the time left, so comparing whole messages would take them for
    // different ones. With 90000 and then 61000 left under step "7.12.0", it is the step that
    // marks the second as a repeat.
    const turn = (left: number) => ({
      nightActionData: [],
      alive: true,
      turnEndsAt: 90000,
      turnMsLeft: left,
    });
    const seer = ['role/seer', 'open_eyes', 1000, 'seer_action'];
    expect(await say('7.12.0', turn(90000))).toEqual(seer);
    // The reconnect's copy: the same step, less time left.
    expect(await say('7.12.0', turn(61000))).toEqual([]);
    // The same call made by a later step (the next night) is narrated again.
    expect(await say('7.40.0', turn(90000))).toEqual(seer);
  });

  it('after a reload, does not tell again the step it told before it', async () => {
    let kept: string | null = null;
    // Both rigs share this variable. `void` makes the arrow return nothing, as the signature of
    // `write` asks.
    const memory = { read: () => kept, write: (step: string) => void (kept = step) };
    const turn = { nightActionData: [], alive: true, turnEndsAt: 90000, turnMsLeft: 50000 };
    const call = (r: ReturnType<typeof rig>, step: string) => {
      for (const l of [...r.channel.listeners]) l({ event: 'night_action_role_9', data: turn, step });
    };
    const before = rig({ narratedStep: memory });
    call(before, '3.20.0');
    await before.settle();
    expect(before.tokens()[0]).toBe('role/guard');
    // Ends the first narrator so that the second can inherit just what went through `memory`.
    before.audio.dispose();
    // The page is loaded again: a narrator of its own, and the server's copy of the same step.
    const after = rig({ narratedStep: memory });
    call(after, '3.20.0');
    await after.wait(20000);
    expect(after.tokens()).toEqual([]);
    const now = after.timers.now();
    // A new step with the very same data is spoken, which shows that the remembered step does not
    // silence the narrator beyond its own copy.
    call(after, '3.21.0');
    await after.settle();
    expect(after.tokens(now)[0]).toBe('role/guard');
  });

  it('after a reload mid-night says each step of the night once, also when its first clip was refused', async () => {
    // A game's steps as the console heard them after its page was loaded again mid-night: the turn
    // before the reload was told before it, the socket hands over its kept copy, the first clip is
    // refused (no tap yet), and the Seer's turn and its close follow.
    let kept: string | null = '1.5.0';
    const memory = { read: () => kept, write: (step: string) => void (kept = step) };
    const r = rig({ narratedStep: memory });
    const turn = { nightActionData: [], alive: true, turnEndsAt: 90000 };
    // Step 1.5.0 equals the remembered one and is silent. 1.6.0 fails at its first clip, so just
    // "role/seer" is logged and the rest of its call is dropped. 1.7.0 has no words, and 1.8.0
    // closes the Seer's eyes as usual. The second 1.9.0 has less time left but the same step, so
    // the Raven is called once.
    const steps: [string, string, unknown][] = [
      ['1.5.0', 'close_eyes', 2],
      ['1.6.0', 'night_action_role_1', { ...turn, turnMsLeft: 6000 }],
      ['1.7.0', 'seer_result', { isWerewolf: false, target: 7, turnMsLeft: 5999 }],
      ['1.8.0', 'close_eyes', 1],
      ['1.9.0', 'night_action_role_23', { ...turn, turnMsLeft: 6000 }],
      ['1.9.0', 'night_action_role_23', { ...turn, turnMsLeft: 4000 }],
      ['1.10.0', 'close_eyes', 23],
    ];
    // A missing clip is still recorded in `played`, which is why a refused "role/seer" appears in
    // the expected tokens.
    r.factory.missing.add('asset:audio/master/en/role/seer.mp3');
    for (const [step, event, data] of steps) {
      for (const l of [...r.channel.listeners]) l({ event, data, step });
      await r.settle();
      // Sound is allowed again right after the refused step, so the same clip can play when 1.8.0
      // needs it. The refused call is not made up for.
      if (step === '1.6.0') r.factory.missing.clear();
      await r.wait(200);
    }
    await r.wait(20000);
    expect(r.tokens().filter((t) => typeof t === 'string')).toEqual([
      'role/seer',
      'role/seer',
      'close_eyes',
      'role/raven',
      'open_eyes',
      'raven_action',
      'role/raven',
      'close_eyes',
    ]);
  });

  it('says a sequence to its end before the next one, also one waiting in a pause', async () => {
    const r = rig();
    await r.send('night_action_role_1', {});
    // Stops in the middle of the 1000 ms pause before "seer_action". The close sent now must wait
    // for that clip, although nothing is sounding when it arrives.
    await r.wait(500);
    expect(r.tokens()).toEqual(['role/seer', 'open_eyes']);
    await r.send('close_eyes', 1);
    await r.wait(3000);
    expect(r.tokens()).toEqual(['role/seer', 'open_eyes', 1000, 'seer_action', 'role/seer', 'close_eyes']);
  });

  it("says a shot's words, 6 s after the shot, before the words of a step that came meanwhile", async () => {
    const r = rig();
    const start = r.timers.now();
    await r.send('hunter_shoot', { playerNo: 6 });
    // The werewolves' call arrives 500 ms before the shot's words are due. It must not slip into
    // that silence: the words come at 6000, and the call follows them with no gap.
    await r.wait(5500);
    await r.send('night_action_role_4', {});
    await r.wait(3000);
    expect(r.tokens(start)).toEqual([
      '!gunshot',
      6000,
      'P6',
      'was_shot',
      'werewolves',
      'open_eyes_plural',
      1000,
      'werewolves_kill',
    ]);
  });

  it("counts a waiting sequence's opening pause from its event, not from the end of the words before", async () => {
    for (const [callMs, expected] of [
      // The call ends within the shot's 6 s: the shot's words come 6 s after the shot.
      [2000, 6500],
      // The call outlasts them: the shot's words follow it at once.
      [9000, null],
    ] as const) {
      // The shot is sent at 500, so its words are due at 6500. With 2000 the first clip is held
      // until then, the call's last clip comes at 3000 and the words wait until 6500. With 9000
      // that last clip comes at 10000, long past 6500, so no further pause is added.
      const r = rig();
      r.holdClips();
      await r.send('night_action_role_4', {});
      await r.wait(500);
      await r.send('hunter_shoot', { playerNo: 6 });
      await r.wait(callMs - 500);
      // Ends the three clips of the call. The 1000 ms after the second one let the pause before
      // "werewolves_kill" pass, so that there is a third clip to end.
      for (let i = 0; i < 3; i++) {
        r.moderator.finish();
        await r.wait(i === 1 ? 1000 : 0);
      }
      await r.settle();
      await r.wait(8000);
      for (let i = 0; i < 2; i++) {
        r.moderator.finish();
        await r.settle();
      }
      const at = (token: string) => r.log.find((e) => e.token === token)?.t;
      // The case's own number is part of both arrays so that a failure tells which case it was.
      // Where no fixed time is given, the words must share the timestamp of "werewolves_kill",
      // which the test ends as soon as it has started.
      expect([callMs, at('P6')]).toEqual([callMs, expected ?? at('werewolves_kill')]);
    }
  });

  it('queues the steps the master taps through while the morning is said, each said whole, in order', async () => {
    const r = rig();
    r.holdClips();
    const start = r.timers.now();
    await r.send('daytime', { deaths: [4, 7], skipMorningCall: false, bearRoar: false });
    await r.wait(3000);
    // The master taps on at once: the first speech and the vote come while "daytime" is said.
    await r.send('start_speech', { playerNo: 2, clockwise: true });
    await r.send('voting');
    await r.wait(5000);
    expect(r.tokens(start)).toEqual(['!morning_call', 3000, 'daytime']);
    // Eight clips have to be ended; the further rounds would bring out anything spoken in excess.
    // The 1100 ms after each one outlast the longest pause between clips here, 1000 ms.
    for (let i = 0; i < 12; i++) {
      r.moderator.finish();
      await r.wait(1100);
    }
    expect(r.tokens(start).filter((t) => typeof t === 'string')).toEqual([
      '!morning_call',
      'daytime',
      'did_not_survive',
      'P4',
      'P7',
      'P2',
      'start_speech',
      'speech_clockwise',
      'voting',
    ]);
  });

  it('tells who listens whether the narrator speaks: from the first clip to the last one waiting', async () => {
    const r = rig();
    const marks: boolean[] = [];
    r.audio.onSpeakingChange((s) => marks.push(s));
    r.holdClips();
    await r.send('night_action_role_1', {});
    expect(r.audio.speaking).toBe(true);
    await r.send('close_eyes', 1);
    const speaking: boolean[] = [];
    // Ends one more clip than the five that are spoken. The samples are taken after the pause has
    // passed: the first four find a clip playing, the fifth and sixth find silence.
    for (let i = 0; i < 6; i++) {
      r.moderator.finish();
      await r.wait(1100);
      speaking.push(r.audio.speaking);
    }
    // The Seer's four items, then her close's two: silent only once "close_eyes" has ended.
    expect(r.tokens().filter((t) => typeof t === 'string')).toEqual([
      'role/seer',
      'open_eyes',
      'seer_action',
      'role/seer',
      'close_eyes',
    ]);
    expect(speaking).toEqual([true, true, true, true, false, false]);
    // A single change to true and one to false: listeners are not told of a gap between the two
    // sequences, nor of the pause inside the first.
    expect(marks).toEqual([true, false]);
  });

  it('drops what waits when the game restarts or the voice is switched off; a clip that cannot play lets the next go on', async () => {
    for (const cut of ['restart', 'voice off'] as const) {
      const r = rig();
      r.holdClips();
      await r.send('night_action_role_1', {});
      await r.send('close_eyes', 1);
      // Both ways of cutting must drop the sequence in progress and the one queued behind it, so
      // "role/seer" stays the last thing heard after 3 s.
      if (cut === 'restart') r.audio.stopAll();
      else r.settings.change({ moderator: false });
      await r.wait(3000);
      expect([cut, r.tokens(), r.audio.speaking]).toEqual([cut, ['role/seer'], false]);
    }
    const r = rig();
    r.factory.missing.add('asset:audio/master/en/open_eyes.mp3');
    r.holdClips();
    await r.send('night_action_role_1', {});
    await r.send('eliminate', { playerNo: 2 });
    // Ending "role/seer" brings up the clip that cannot play. The rest of the Seer's call is given
    // up, its 1000 ms pause included, and the queued sequence starts at the same instant.
    r.moderator.finish();
    await r.settle();
    expect(r.tokens()).toEqual(['role/seer', 'open_eyes', 'P2']);
  });

  it('with the voice off narrates nothing, while effects and ambience still play', async () => {
    const r = rig({ settings: { moderator: false } });
    // The effect stands alone, without the 6 s and the words that would follow it.
    expect(await r.play('hunter_shoot', { playerNo: 6 })).toEqual(['!gunshot']);
    expect(await r.play('night_start')).toEqual(['~night_ambience']);
  });

  it('cuts the sequence when the voice is switched off, and does not resume it when switched on', async () => {
    const r = rig();
    await r.send('night_action_role_1', {});
    // Falls inside the pause after "open_eyes", so there is a clip still to come when the voice
    // goes off.
    await r.wait(300);
    r.settings.change({ moderator: false });
    await r.wait(2000);
    r.settings.change({ moderator: true });
    await r.wait(2000);
    expect(r.tokens()).toEqual(['role/seer', 'open_eyes']);
    expect(await r.play('close_eyes', 1)).toEqual(['role/seer', 'close_eyes']);
  });

  it('cuts a sequence in its opening pause when the voice is switched off', async () => {
    const r = rig();
    await r.send('night_start');
    await r.wait(200);
    r.settings.change({ moderator: false });
    // Switched back on before the clock moves. A narrator that looked at the setting only when its
    // pause ended would find the voice on and speak, so the cut has to happen on the notification
    // itself.
    r.settings.change({ moderator: true });
    await r.wait(2000);
    expect(r.moderator.played).toEqual([]);
  });

  it('keeps the app going past a clip that cannot be played; the next event narrates again', async () => {
    const r = rig();
    r.factory.missing.add('asset:audio/master/en/open_eyes.mp3');
    expect(await r.play('night_action_role_1', {})).toEqual(['role/seer', 'open_eyes']);
    expect(await r.play('eliminate', { playerNo: 2 })).toEqual(['P2', 'was_eliminated']);
  });

  it('plays nothing after dispose, not even what its timers would have started', async () => {
    const r = rig();
    await r.send('daytime', { deaths: [1], skipMorningCall: false, bearRoar: true });
    await r.send('hunter_shoot', { playerNo: 4 });
    await r.wait(1000);
    const before = r.tokens();
    r.audio.dispose();
    // Timers for the morning's words, the roar and the shot's words were outstanding. They must be
    // cancelled, not merely ignored when they fire.
    expect(r.timers.pending).toBe(0);
    await r.send('night_start');
    // A volume change or a new night could each start the ambience again if a subscription were
    // left behind.
    r.settings.change({ volume: 0.9 });
    await r.wait(20000);
    expect(r.tokens()).toEqual(before);
    expect(r.channel.listeners.size).toBe(0);
    expect(r.settings.hasListeners).toBe(false);
    expect([r.moderator, r.ambience, r.effects].map((p) => p.released)).toEqual([true, true, true]);
  });

  it('stopAll silences the three players and ends the sequence', async () => {
    const r = rig();
    await r.send('night_start');
    await r.send('hunter_shoot', { playerNo: 4 });
    // Short of the 500 ms before the nightfall call, so neither the night's words nor the shot's
    // have begun when everything is stopped.
    await r.wait(100);
    r.audio.stopAll();
    await r.wait(8000);
    // The shot's words, 6 s on, are its step's: a restart ends them with the rest.
    expect(r.tokens()).toEqual(['~night_ambience', '!gunshot']);
    expect(r.ambience.state).toBe('stopped');
    expect(r.effects.state).toBe('stopped');
  });

  it('plays sound effects only while they are switched on', async () => {
    const r = rig({ settings: { effects: false } });
    // The pause meant for the fanfare stays when effects are off, so the timing of the words does
    // not depend on that setting.
    expect(await r.play('new_sheriff', { playerNo: 2 })).toEqual([2500, 'P2', 'new_sheriff']);
    r.settings.change({ effects: true });
    // Another seat than before, since the same message sent twice in a row would not be narrated.
    expect(await r.play('new_sheriff', { playerNo: 3 })).toEqual([
      '!triumphant_fanfare',
      2500,
      'P3',
      'new_sheriff',
    ]);
  });

  it('follows the volume slider with a playing ambience, without starting it over', async () => {
    const r = rig();
    await r.play('night_start', undefined, 1000);
    // Three changes without letting time pass, as a dragged slider gives; the last value has to
    // win.
    for (const v of [0.4, 0.2, 0.7]) r.settings.change({ volume: v });
    expect(r.ambience.volume).toBe(0.7);
    expect(r.ambience.state).toBe('playing');
    // Each step paused and resumed the same track.
    expect(new Set(r.ambience.played)).toEqual(new Set(['asset:audio/night_ambience.mp3']));
  });

  it('plays the opening story after the nightfall call, even with the voice off; the next sequence stops it', async () => {
    const r = rig({ settings: { story: true } });
    r.holdClips();
    await r.send('night_start');
    await r.send('opening_story', 'story_1');
    await r.wait(600);
    expect(r.moderator.played).toEqual(['asset:audio/master/en/nighttime.mp3']);
    r.moderator.finish();
    await r.settle();
    expect(r.moderator.source).toBe('url:http://api/story/en/story_1.mp3');
    // The story is still playing here, as clips are held. A story gives way at once to the next
    // sequence, unlike spoken clips, which are finished first.
    await r.send('night_action_role_4', {});
    await r.settle();
    expect(r.moderator.source).toBe('asset:audio/master/en/werewolves.mp3');

    const off = rig({ settings: { story: true, moderator: false } });
    expect(await off.play('opening_story', 'story_1')).toEqual(['url:http://api/story/en/story_1']);
  });

  it("loops the ambience for as long as its phase lasts, and ends it with the game's end", async () => {
    const r = rig();
    await r.play('night_start');
    expect([r.ambience.loop, r.ambience.state]).toEqual([true, 'playing']);
    // Reaching the end of the track must not stop a looping player; the day or the end of the game
    // does that.
    r.ambience.finish();
    expect(r.ambience.state).toBe('playing');
    await r.play('werewolves_victory');
    expect(r.ambience.state).toBe('stopped');
    await r.play('sheriff_voting');
    expect([r.ambience.source, r.ambience.loop]).toEqual(['asset:audio/voting_ambience.mp3', true]);
  });

  it('brings the night back to a console opened mid-night, once the first tap lets it sound', async () => {
    const r = rig({ resumeAmbience: true });
    // The phone refuses sound until a tap: the replayed turn's ambience stops at once.
    r.factory.missing.add('asset:audio/night_ambience.mp3');
    await r.play('night_action_role_1', {}, 3000);
    // The refused attempt is counted as played, so after the tap the expected number is 2: one
    // refused, one sounding.
    expect(r.ambience.played).toEqual(['asset:audio/night_ambience.mp3']);
    expect(r.ambience.state).toBe('stopped');
    r.factory.missing.clear();
    r.gestures.tap();
    await r.settle();
    expect([r.ambience.played.length, r.ambience.state, r.ambience.loop]).toEqual([2, 'playing', true]);
    // Within the night no turn starts it over; the next night's fall does, after the day ended it.
    await r.play('close_eyes', 1);
    // Daybreak ends the night for the narrator. The turn sent after it has to leave the count at
    // 2, which shows that a turn brings the ambience back once per console, not after each day.
    await r.play('daytime', { deaths: [], skipMorningCall: true, bearRoar: false });
    await r.play('night_action_role_1', {});
    expect([r.ambience.played.length, r.ambience.state]).toEqual([2, 'stopped']);

    const fresh = rig({ resumeAmbience: true });
    await fresh.play('night_start');
    await fresh.play('night_action_role_1', {});
    expect(fresh.ambience.played).toEqual(['asset:audio/night_ambience.mp3']);
  });

  it('brings the night back after a reload whose replayed turn it told before, without telling it again', async () => {
    // The very step that is about to be replayed. Remembering it must suppress the words alone and
    // leave the return of the ambience intact.
    let kept: string | null = '4.30.0';
    const memory = { read: () => kept, write: (step: string) => void (kept = step) };
    const r = rig({ resumeAmbience: true, narratedStep: memory });
    const turn = { nightActionData: [], alive: true, turnEndsAt: 90000, turnMsLeft: 40000 };
    for (const l of [...r.channel.listeners]) l({ event: 'night_action_role_1', data: turn, step: '4.30.0' });
    await r.settle();
    await r.wait(20000);
    expect(r.moderator.played).toEqual([]);
    expect([r.ambience.played, r.ambience.loop]).toEqual([['asset:audio/night_ambience.mp3'], true]);
  });

  it('unlocks its three players on the first tap after it was made', async () => {
    const r = rig();
    expect(r.gestures.waiting).toBe(1);
    r.gestures.tap();
    // The second tap shows that the wish to unlock is used up by the first one.
    r.gestures.tap();
    expect([r.moderator, r.ambience, r.effects].map((p) => p.unlocks)).toEqual([1, 1, 1]);
  });
});

describe('MasterAudio hands its voice to the table screen', () => {
  /** A narrator whose master has "Narrate from the big screen" on and a table screen connected. */
  async function handedOver(settings: Partial<Settings> = {}, lang = 'en') {
    // The defaults come first, so a caller may override any of them. The option alone is not
    // enough: the hand-over takes place when the table's presence arrives.
    const r = rig({ lang, settings: { table: true, ...settings } });
    await r.send('table_presence', { present: true });
    return r;
  }
  // Picks the narration messages out of what was sent. The first one comes from the hand-over
  // itself, so tests of later steps skip it or count it.
  const narrations = (r: ReturnType<typeof rig>) =>
    r.channel.sent.filter((m) => m.event === 'table_narration').map((m) => m.data);
  const silent = (r: ReturnType<typeof rig>) =>
    expect([r.moderator, r.ambience, r.effects].map((p) => p.played)).toEqual([[], [], []]);

  it('sends each step as the clips and pauses this phone would play, and plays none of it', async () => {
    const r = await handedOver({ volume: 0.3 }, 'de');
    await r.play('night_start');
    await r.play('night_action_role_4', {});
    await r.play('daytime', { deaths: [3], skipMorningCall: false, bearRoar: true, silenced: null });
    await r.play('vote_elimination', { playerNo: 3 });
    // A step with no words sends nothing.
    await r.play('loading');
    // `now` is done at once, `sequence` alternates clips and pauses in ms, and `later` holds what
    // comes at a fixed time after the step. The roar goes there because it does not wait for the
    // words. File names carry no language folder; `lang` travels beside them.
    expect(narrations(r)).toEqual([
      // The hand-over itself: nothing to carry over yet, but the table learns it narrates.
      { lang: 'de', now: [], sequence: [], later: [], volume: 0.3 },
      {
        lang: 'de',
        now: [{ kind: 'ambience', file: 'night_ambience.mp3' }],
        sequence: [500, 'nighttime.mp3'],
        later: [],
        volume: 0.3,
      },
      {
        lang: 'de',
        now: [],
        sequence: ['werewolves.mp3', 'open_eyes_plural.mp3', 1000, 'werewolves_kill.mp3'],
        later: [],
        volume: 0.3,
      },
      {
        lang: 'de',
        now: [{ kind: 'stopAmbience' }, { kind: 'effect', name: 'morning_call.mp3' }],
        sequence: [3000, 'daytime.mp3', 1000, 'did_not_survive.mp3', 'player/3.mp3'],
        later: [{ ms: 16000, act: { kind: 'effect', name: 'bear_roar.mp3' } }],
        volume: 0.3,
      },
      { lang: 'de', now: [], sequence: ['player/3.mp3', 'vote_elimination.mp3'], later: [], volume: 0.3 },
    ]);
    silent(r);
  });

  it('sends only what the settings let sound: no words with the voice off, no effects, no story', async () => {
    const r = await handedOver({ moderator: false, effects: false, story: false });
    await r.play('daytime', { deaths: [], skipMorningCall: false, bearRoar: true, silenced: null });
    await r.play('opening_story', 'story_1');
    // With voice, effects and story off, daybreak still has one thing to tell: the night's
    // ambience must stop. The story event yields no message at all.
    expect(narrations(r).slice(1)).toEqual([
      { lang: 'en', now: [{ kind: 'stopAmbience' }], sequence: [], later: [], volume: 0.5 },
    ]);
    silent(r);
  });

  it('narrates here while the option is off, the table is away or the channel is down', async () => {
    // Each case removes one of the three conditions for the table to speak and leaves the other
    // two in place.
    const cases: [string, (r: ReturnType<typeof rig>) => Promise<void>][] = [
      ['option off', async (r) => r.settings.change({ table: false })],
      ['table gone', (r) => r.send('table_presence', { present: false })],
      ['channel dropped', async (r) => r.channel.setConnected(false)],
    ];
    for (const [name, make] of cases) {
      const r = await handedOver();
      await make(r);
      expect(await r.play('night_action_role_4', {}), name).toEqual([
        'werewolves',
        'open_eyes_plural',
        1000,
        'werewolves_kill',
      ]);
      // The one message is the hand-over made while all conditions held; the step itself must not
      // be sent as well, or it would be heard twice.
      expect(narrations(r), name).toHaveLength(1);
    }
  });

  it("moves the night's ambience with the voice: to the table when it comes, back here with the next step said here", async () => {
    const r = rig({ settings: { table: true } });
    // What the table gets when it takes over in the middle of a night: the running ambience
    // without any words, since the step that started it has been said already.
    const night = {
      lang: 'en',
      now: [{ kind: 'ambience', file: 'night_ambience.mp3' }],
      sequence: [],
      later: [],
      volume: 0.5,
    };
    await r.play('night_start');
    expect(r.ambience.state).toBe('playing');
    await r.send('table_presence', { present: true });
    expect(r.ambience.state).toBe('stopped');
    expect(narrations(r)).toEqual([night]);
    // A reload: the screen goes and comes back before any step, and this phone stays silent.
    await r.send('table_presence', { present: false });
    await r.send('table_presence', { present: true });
    expect(r.ambience.played.length).toBe(1);
    expect(narrations(r)).toEqual([night, night]);
    // A second screen opens while the table has the voice: it hears the night too.
    await r.send('table_presence', { present: true });
    expect(narrations(r)).toEqual([night, night, night]);
    // Gone for good: the ambience comes back with the next step.
    await r.send('table_presence', { present: false });
    expect(r.ambience.played.length).toBe(1);
    // This step starts the track a second time on the phone, as the count of 2 shows. Merely
    // losing the table, just before, left it at 1.
    await r.play('close_eyes', 4);
    expect([r.ambience.state, r.ambience.played.length]).toEqual(['playing', 2]);
    // After a day the table ended the ambience: nothing comes back.
    await r.send('table_presence', { present: true });
    // Daybreak is told by the table, yet the phone has to take note that the night is over;
    // otherwise the next step said here would bring the night's ambience back.
    await r.play('daytime', { deaths: [], skipMorningCall: true, bearRoar: false, silenced: null });
    await r.send('table_presence', { present: false });
    await r.play('start_speech', { playerNo: 1, clockwise: true });
    expect([r.ambience.state, r.ambience.played.length]).toEqual(['stopped', 2]);
  });

  it('takes a presence message for no step: the last step sent again after it is not narrated twice', async () => {
    const r = rig();
    await r.play('night_action_role_4', {});
    await r.send('table_presence', { present: true });
    // Malformed presence data has to be ignored in the same way. Had either message taken the
    // place of the last step, the repeat below would be narrated again.
    await r.send('table_presence', { present: 'yes' });
    expect(await r.play('night_action_role_4', {})).toEqual([]);
  });
});
