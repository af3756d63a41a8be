// The game master's phone as narrator: every event of the master channel becomes narration clips
// chained into sequences with pauses, sound effects and ambience, on three players of their own.
import type { AudioPlayer, AudioPlayerFactory, AudioPlayerState } from '../platform/audio-player';
import type { TimerHandle, Timers } from '../platform/timers';
import type { UserGestures } from '../platform/user-gesture';
import type { MasterMessage } from '@moonvale/protocol/messages';
import type { TableNarration } from '@moonvale/protocol/table';
import { AMBIENCE, NIGHT_ROLES, playerClip, type EffectName } from './narration/clip-catalogue';
import { stepOf } from './game-events';

/** A clip name ("nighttime.mp3") or a pause in milliseconds. */
export type SequenceItem = string | number;

/** What narrates an event: acts now, one sequence, and timers that act later. */
export interface Narration {
  readonly now: readonly Act[];
  readonly sequence?: readonly SequenceItem[];
  readonly later: readonly { readonly ms: number; readonly act: Act }[];
}

export type Act =
  | { readonly kind: 'effect'; readonly name: EffectName }
  | { readonly kind: 'ambience'; readonly file: string }
  | { readonly kind: 'stopAmbience' }
  | { readonly kind: 'story'; readonly name: string };

export interface MasterAudioSettings {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  getModeratorEnabled(): boolean;
  getSoundEffectsEnabled(): boolean;
  getAmbientVolume(): number;
  getOpeningStoryEnabled(): boolean;
  /** The narrator's voice on the table screen, while one is connected. */
  getNarrateFromTable?(): boolean;
}

export interface MasterAudioChannel {
  /** Every inbound message of the master channel, across its reconnections. */
  subscribe(listener: (message: unknown) => void): () => void;
  /** Sends on the master channel (for the table screen's narration); dropped while not connected. */
  send?(message: MasterMessage): void;
  readonly connected?: boolean;
  /** Told when the channel connects or drops. */
  addListener?(listener: () => void): void;
  removeListener?(listener: () => void): void;
}

export interface MasterAudioDeps {
  readonly players: AudioPlayerFactory;
  readonly settings: MasterAudioSettings;
  readonly channel: MasterAudioChannel;
  readonly timers: Timers;
  /** The app's language code now: "en", "de" or "zh". */
  languageCode(): string;
  /** The URL of an opening story clip ("story_1.mp3"), or null when the server's address is unknown. */
  storyUrl(languageCode: string, fileName: string): string | null;
  /** Puts something between the sequences and the moderator player (the device voice). */
  wrapModerator?: (clips: AudioPlayer) => AudioPlayer;
  /** Told of every narrated event first, so the clips of what comes next can be fetched ahead. */
  prefetch?: (event: string, data: unknown) => void;
  /** The first tap after creation unlocks the three players, so a phone lets them sound. */
  gestures?: UserGestures;
  /**
   * The console may open on a running game (a reload): a night turn heard before any nightfall
   * brings the night's ambience back.
   */
  resumeAmbience?: boolean;
  /** Keeps the step last narrated across a reload of the page, so its copy is not said again. */
  narratedStep?: { read(): string | null; write(step: string): void };
}

interface Sequence {
  items: readonly SequenceItem[];
  /** When its event came (the timers' clock): an opening pause counts from then. */
  readonly arrived: number;
  pos: number;
  stopped: boolean;
  superseded: boolean;
}

// ---- the tables --------------------------------------------------------------------------------

const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const ints = (v: unknown): number[] | null =>
  Array.isArray(v) && v.every((x) => int(x) !== null) ? (v as number[]) : null;
/** A flag that may be left out (false); any other type makes the event silent. */
const flag = (v: unknown): boolean | null => (v === undefined ? false : typeof v === 'boolean' ? v : null);
const field = (data: unknown, name: string): unknown =>
  typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined;

const P = playerClip;
const only = (sequence: SequenceItem[]): Narration => ({ now: [], sequence, later: [] });
const ROLE_BY_ID: Readonly<Record<number, string>> = NIGHT_ROLES;

const END_EVENTS: Readonly<Record<string, string>> = {
  village_victory: 'victory_village.mp3',
  werewolves_victory: 'victory_werewolves.mp3',
  lovers_victory: 'victory_lovers.mp3',
  bomb_master_victory: 'victory_bomb_master.mp3',
  village_desolated: 'desolate_village.mp3',
};

const PLAIN_EVENTS: Readonly<Record<string, readonly SequenceItem[]>> = {
  lovers_open_eyes: ['lovers.mp3', 'open_eyes_plural.mp3', 'lovers_action.mp3'],
  lovers_close_eyes: ['lovers.mp3', 'close_eyes_plural.mp3'],
  start_speech_sheriff: ['speech_round_start_sheriff.mp3'],
  start_open_discussion: ['open_discussion_round_start.mp3'],
  continue_speech: ['speech_continue.mp3'],
  voting: ['voting.mp3'],
  display_votes: ['show_vote.mp3'],
  display_sheriff_votes: ['show_vote.mp3'],
  vote_futile: ['vote_futile.mp3'],
  vote_pk_2: ['vote_futile.mp3'],
  sheriff_no_candidates: ['sheriff_no_candidates.mp3'],
  sheriff_continue: ['sheriff_enter_election_continue.mp3'],
  sheriff_vote_futile: ['sheriff_vote_futile.mp3'],
  appoint_sheriff: ['appoint_sheriff.mp3'],
  sheriff_loss: ['sheriff_loss.mp3'],
};

/** Events that name one player and then say what befell him. */
const PLAYER_EVENTS: Readonly<Record<string, string>> = {
  eliminate: 'was_eliminated.mp3',
  sudden_elimination: 'sudden_death.mp3',
  warrior_kill: 'warrior_kill.mp3',
  warrior_sacrifice: 'warrior_sacrifice.mp3',
  vote_elimination: 'vote_elimination.mp3',
  vote_fool: 'vote_fool.mp3',
  sheriff_candidate_resign: 'sheriff_candidate_resign_master.mp3',
};

const direction = (clockwise: boolean) =>
  clockwise ? 'speech_clockwise.mp3' : 'speech_counterclockwise.mp3';

const playerNo = (data: unknown): number | null => int(field(data, 'playerNo'));
const playerList = (data: unknown, name: string): number[] | null => ints(field(data, name));

/** A night turn: the role called by name, eyes opened, and what it is to do. */
function nightTurn(id: number): Narration | null {
  if (id === 4) return only(['werewolves.mp3', 'open_eyes_plural.mp3', 1000, 'werewolves_kill.mp3']);
  const r = ROLE_BY_ID[id];
  return r ? only([`role/${r}.mp3`, 'open_eyes.mp3', 1000, `${r}_action.mp3`]) : null;
}

function closeEyes(data: unknown): Narration | null {
  const id = int(data);
  if (id === 4) return only(['werewolves.mp3', 'close_eyes_plural.mp3']);
  const r = id === null ? undefined : ROLE_BY_ID[id];
  return r ? only([`role/${r}.mp3`, 'close_eyes.mp3']) : null;
}

function daytime(data: unknown): Narration | null {
  const skip = flag(field(data, 'skipMorningCall'));
  const bear = flag(field(data, 'bearRoar'));
  const deaths = ints(field(data, 'deaths'));
  const rawSilenced = field(data, 'silenced');
  const silenced = rawSilenced === null || rawSilenced === undefined ? null : int(rawSilenced);
  if (skip === null || bear === null || deaths === null) return null;
  if (silenced === null && rawSilenced !== null && rawSilenced !== undefined) return null;
  return {
    now: [{ kind: 'stopAmbience' }, ...(skip ? [] : [{ kind: 'effect', name: 'morning_call.mp3' } as const])],
    // The morning's words begin after the call; they are this step's, so the next step's wait.
    sequence: [3000, ...morningSequence(skip, silenced, deaths)],
    later: bear ? [{ ms: 16000, act: { kind: 'effect', name: 'bear_roar.mp3' } as const }] : [],
  };
}

/** A shot or an explosion: the sound at once, who it struck once its echo has passed. */
function blast(
  effect: EffectName,
  pause: number,
  sequence: readonly SequenceItem[] | null,
): Narration | null {
  return sequence
    ? { now: [{ kind: 'effect', name: effect }], sequence: [pause, ...sequence], later: [] }
    : null;
}

function shot(data: unknown, event: string): Narration | null {
  const n = playerNo(data);
  if (n === null) return null;
  return event === 'werewolf_explode'
    ? blast('explosion.mp3', 6000, [P(n), 'werewolf_explode.mp3'])
    : blast('gunshot.mp3', 6000, [P(n), 'was_shot.mp3']);
}

function sheriffCandidates(data: unknown): Narration | null {
  const listed = playerList(data, 'candidates');
  const first = int(field(data, 'firstPlayer'));
  const cw = field(data, 'clockwise');
  if (listed === null || first === null || typeof cw !== 'boolean') return null;
  return only([
    'sheriff_enter_election_announcement_1.mp3',
    ...listed.map(P),
    'sheriff_enter_election_announcement_2.mp3',
    2000,
    P(first),
    'sheriff_start_speech.mp3',
    1000,
    direction(cw),
  ]);
}

function sheriffRunOff(data: unknown, event: string): Narration | null {
  const voted = playerList(data, 'voted');
  if (voted === null) return null;
  const last = event === 'sheriff_vote_pk' ? 'sheriff_vote_pk.mp3' : 'sheriff_vote_pk_2.mp3';
  return only(['vote_pk_1.mp3', ...voted.map(P), last]);
}

/** The events whose narration reads their data, each by a function of its own. */
const EVENTS: Readonly<Record<string, (data: unknown, event: string) => Narration | null>> = {
  opening_story: (data) =>
    typeof data === 'string' && data !== ''
      ? { now: [{ kind: 'story', name: data + '.mp3' }], later: [] }
      : null,
  night_start: () => ({
    now: [{ kind: 'ambience', file: AMBIENCE.night }],
    sequence: [500, 'nighttime.mp3'],
    later: [],
  }),
  close_eyes: closeEyes,
  daytime,
  start_speech: (data) => {
    const n = playerNo(data);
    const cw = field(data, 'clockwise');
    return n === null || typeof cw !== 'boolean'
      ? null
      : only([P(n), 'start_speech.mp3', 1000, direction(cw)]);
  },
  hunter_shoot: shot,
  wolf_king_shoot: shot,
  werewolf_explode: shot,
  white_wolf_explode: (data) => {
    const n = playerNo(data);
    return blast(
      'explosion.mp3',
      6000,
      n === null ? null : ['white_wolf_explode.mp3', 1000, P(n), 'white_wolf_victim.mp3'],
    );
  },
  warrior_target: (data) => {
    const w = int(field(data, 'warriorPlayerNo'));
    const t = int(field(data, 'target'));
    return w === null || t === null ? null : only([P(w), 'is_warrior.mp3', 'warrior_target.mp3', P(t)]);
  },
  vote_pk: (data) => {
    const voted = playerList(data, 'voted');
    if (voted === null || voted.length === 0) return null;
    return only(['vote_pk_1.mp3', ...voted.map(P), 'vote_pk_2.mp3', 1000, P(voted[0]!), 'vote_pk_3.mp3']);
  },
  vote_bomb_explode: (data) => {
    const victims = playerList(data, 'victims');
    return blast(
      'explosion.mp3',
      5000,
      victims === null ? null : ['vote_bomb_explode.mp3', ...victims.map(P)],
    );
  },
  vote_sheriff: () => ({
    now: [{ kind: 'stopAmbience' }, { kind: 'effect', name: 'sheriff_intro.mp3' }],
    sequence: [4500, 'sheriff_election_phase_start.mp3'],
    later: [],
  }),
  sheriff_candidates: sheriffCandidates,
  sheriff_single_candidate: (data) => {
    const c = int(field(data, 'candidate'));
    return c === null
      ? null
      : only(['sheriff_single_candidate_1.mp3', P(c), 'sheriff_single_candidate_2.mp3']);
  },
  sheriff_voting: () => ({
    now: [],
    sequence: ['sheriff_voting.mp3'],
    later: [{ ms: 6000, act: { kind: 'ambience', file: AMBIENCE.voting } }],
  }),
  sheriff_vote_pk: sheriffRunOff,
  sheriff_vote_pk_2: sheriffRunOff,
  new_sheriff: (data) => {
    const n = playerNo(data);
    return n === null
      ? null
      : {
          now: [{ kind: 'effect', name: 'triumphant_fanfare.mp3' }],
          sequence: [2500, P(n), 'new_sheriff.mp3'],
          later: [],
        };
  },
};

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * The narration of one event, or null for silence (an event not narrated, or data it needs that is
 * missing or of the wrong type). "terrified" must already be replaced by its role's event.
 */
export function narrationOf(event: string, data: unknown): Narration | null {
  const plain = own(PLAIN_EVENTS, event);
  if (plain) return only([...plain]);
  const end = own(END_EVENTS, event);
  if (end) return { now: [{ kind: 'stopAmbience' }], sequence: ['game_end.mp3', 1000, end], later: [] };
  const befell = own(PLAYER_EVENTS, event);
  if (befell) {
    const n = playerNo(data);
    return n === null ? null : only([P(n), befell]);
  }
  const role = /^night_action_role_(\d+)$/.exec(event);
  if (role) return nightTurn(Number(role[1]));
  return own(EVENTS, event)?.(data, event) ?? null;
}

/** Events of a night turn: a master console that opens on one of them (a reload) brings the night back. */
export function isNightTurn(event: string): boolean {
  return (
    /^night_action_role_\d+$/.test(event) ||
    event === 'close_eyes' ||
    event === 'lovers_open_eyes' ||
    event === 'lovers_close_eyes'
  );
}

/** The morning sequence, from the daytime data, when it comes due. */
export function morningSequence(
  skipMorningCall: boolean,
  silenced: number | null,
  deaths: readonly number[],
): SequenceItem[] {
  const items: SequenceItem[] = [];
  if (!skipMorningCall) items.push('daytime.mp3', 1000);
  if (silenced !== null) items.push(P(silenced), 'was_silenced.mp3', 1000);
  if (deaths.length === 0) items.push('no_deaths.mp3');
  else items.push('did_not_survive.mp3', ...deaths.map(P));
  return items;
}

/**
 * A sequence that waited: its opening pause (the silence after a shot, the morning call) counts
 * from its event's arrival, so what it waited is taken off that pause.
 */
function caughtUp(seq: Sequence, now: number): Sequence {
  let waited = Math.max(0, now - seq.arrived);
  const items = [...seq.items];
  while (waited > 0 && typeof items[0] === 'number') {
    const pause = items[0];
    if (pause <= waited) {
      items.shift();
      waited -= pause;
    } else {
      items[0] = pause - waited;
      waited = 0;
    }
  }
  seq.items = items;
  return seq;
}

// ---- the narrator ------------------------------------------------------------------------------

export class MasterAudio {
  readonly moderatorPlayer: AudioPlayer;
  readonly ambiencePlayer: AudioPlayer;
  readonly effectsPlayer: AudioPlayer;
  private sequenceCompletion: (() => void) | null = null;
  private sequenceState: (() => void) | null = null;
  private readonly channelSubscription: () => void;
  private disposed = false;
  private lastMessage: string | null = null;
  /** The step of the game that sent the event told last. */
  private lastStep: string | null = null;
  private current: Sequence | null = null;
  /** A story that came while a sequence was being said: it follows that sequence. */
  private pendingStory: string | null = null;
  private readonly timers = new Set<TimerHandle>();
  private cancelGesture: (() => void) | null = null;
  /**
   * Announcements that came while one was being said: each waits for the one before to end, so the
   * master may tap on at once and still no step's words are cut short.
   */
  private readonly waiting: Sequence[] = [];
  /** The ambience its phase wants (played in a loop until the phase ends), or null. */
  private ambience: string | null = null;
  /** Whether an event that starts or ends a phase's ambience was heard. */
  private phaseHeard = false;
  private wasSpeaking = false;
  private readonly speakingListeners = new Set<(speaking: boolean) => void>();
  /** Whether the server says a table screen of the session is connected. */
  private tablePresent = false;
  /** The ambience the table screen plays while it carries the voice, taken back with the voice. */
  private tableAmbience: string | null = null;
  private handedOver = false;
  /** The table's ambience, taken back: it starts here with the next step said here. */
  private ambienceBack: string | null = null;

  constructor(private readonly deps: MasterAudioDeps) {
    const clips = deps.players.create();
    this.moderatorPlayer = deps.wrapModerator ? deps.wrapModerator(clips) : clips;
    this.ambiencePlayer = deps.players.create();
    this.effectsPlayer = deps.players.create();
    this.ambiencePlayer.setVolume(deps.settings.getAmbientVolume());
    deps.settings.addListener(this.settingsServiceChangeListener);
    this.channelSubscription = deps.channel.subscribe((m) => this.handleMessage(m));
    deps.channel.addListener?.(this.channelChangeListener);
    this.cancelGesture = deps.gestures?.onNext(() => this.unlock()) ?? null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether the narrator is saying something, or has something waiting to be said. */
  get speaking(): boolean {
    const seq = this.current;
    return (
      this.waiting.length > 0 ||
      (seq !== null && !seq.stopped && !seq.superseded && seq.pos < seq.items.length)
    );
  }

  /** Called whenever `speaking` changes. Returns the unsubscribe function. */
  onSpeakingChange(listener: (speaking: boolean) => void): () => void {
    this.speakingListeners.add(listener);
    return () => this.speakingListeners.delete(listener);
  }

  private updateSpeaking(): void {
    const now = !this.disposed && this.speaking;
    if (now === this.wasSpeaking) return;
    this.wasSpeaking = now;
    for (const l of [...this.speakingListeners]) l(now);
  }

  dispose(): void {
    if (this.disposed) return;
    this.moderatorPlayer.release();
    this.ambiencePlayer.release();
    this.effectsPlayer.release();
    this.channelSubscription();
    this.deps.channel.removeListener?.(this.channelChangeListener);
    this.deps.settings.removeListener(this.settingsServiceChangeListener);
    this.disposed = true;
    this.waiting.length = 0;
    this.ambience = null;
    this.endSequence();
    this.pendingStory = null;
    for (const t of this.timers) this.deps.timers.clearTimeout(t);
    this.timers.clear();
    this.cancelGesture?.();
    this.cancelGesture = null;
    this.updateSpeaking();
    this.speakingListeners.clear();
  }

  /** The game's restart: silence. The running sequence ends; the object stays. */
  stopAll(): void {
    this.pendingStory = null;
    this.stopModerator();
    this.ambience = null;
    this.ambiencePlayer.stop();
    this.effectsPlayer.stop();
  }

  /** Call from a tap: lets the three players sound on a phone that starts sound only from one. */
  unlock(): void {
    if (this.disposed) return;
    this.cancelGesture?.();
    this.cancelGesture = null;
    this.moderatorPlayer.unlock();
    this.ambiencePlayer.unlock();
    this.effectsPlayer.unlock();
    // An ambience the phone refused before this tap (a reload mid-night) starts now.
    if (this.ambience !== null && this.ambiencePlayer.state !== 'playing') this.startAmbience(this.ambience);
  }

  // ---- messages

  handleMessage(message: unknown): void {
    if (this.disposed || typeof message !== 'object' || message === null) return;
    // The server sends the last event again after a reconnection: it is not narrated twice. A copy
    // carries the same step as the event told last (what is left of its turn may differ), also after
    // a reload of the page; a message without a step is compared by its text.
    let step: string | null;
    let text: string;
    try {
      step = stepOf(message);
      text = step === null ? JSON.stringify(message) : '';
    } catch {
      return;
    }
    const { event, data } = message as { event?: unknown; data?: unknown };
    // Not a step of the game: it neither counts as the last message nor is narrated.
    if (event === 'table_presence') {
      const present = field(data, 'present');
      if (typeof present === 'boolean') this.setTablePresent(present);
      return;
    }
    if (step !== null) {
      if (step === (this.lastStep ?? this.deps.narratedStep?.read() ?? null)) {
        // Told before the reload: not said again, but the night it stands in still sounds.
        if (typeof event === 'string') this.resumeNight(event);
        return;
      }
      this.lastStep = step;
      this.lastMessage = null;
      this.deps.narratedStep?.write(step);
    } else {
      if (text === this.lastMessage) return;
      this.lastMessage = text;
    }
    if (typeof event !== 'string') return;
    let name = event;
    if (event === 'terrified') {
      const actionId = field(field(data, 'nightActionData'), 'actionId');
      if (typeof actionId !== 'string') return;
      name = actionId;
    }
    try {
      this.deps.prefetch?.(name, data);
    } catch (e) {
      console.warn('Could not fetch the next clips ahead:', e);
    }
    const narration = narrationOf(name, data);
    this.resumeNight(name);
    if (!narration) return;
    if (narration.now.some((a) => a.kind === 'ambience' || a.kind === 'stopAmbience')) this.phaseHeard = true;
    if (this.carriedByTable()) return this.sendToTable(narration);
    const back = this.ambienceBack;
    this.ambienceBack = null;
    if (back !== null && !narration.now.some((a) => a.kind === 'ambience' || a.kind === 'stopAmbience'))
      this.startAmbience(back);
    this.narrate(narration);
  }

  /** Plays a step's narration on this device (the table screen's own narrator calls it too). */
  narrate(narration: Narration): void {
    if (this.disposed) return;
    for (const act of narration.now) this.perform(act);
    if (narration.sequence) this.moderatorAudio(narration.sequence);
    for (const { ms, act } of narration.later) this.later(ms, act);
  }

  /** A console opened mid-night (a reload) hears the night again. */
  private resumeNight(name: string): void {
    if (this.deps.resumeAmbience && !this.phaseHeard && isNightTurn(name)) {
      this.phaseHeard = true;
      this.startAmbience(AMBIENCE.night);
    }
  }

  // ---- the table screen's voice

  /** Whether the table screen says this step, in place of this phone. */
  carriedByTable(): boolean {
    const ch = this.deps.channel;
    return (
      this.tablePresent &&
      !!this.deps.settings.getNarrateFromTable?.() &&
      ch.send !== undefined &&
      ch.connected !== false
    );
  }

  private setTablePresent(present: boolean): void {
    if (this.disposed) return;
    // Another screen opened (or one reloaded) while the table had the voice: it hears the ambience
    // it missed, and asks for its own tap.
    if (present && this.tablePresent && this.handedOver) {
      const ambience = this.tableAmbience;
      this.send({ now: ambience ? [{ kind: 'ambience', file: ambience }] : [], later: [] });
      return;
    }
    if (present === this.tablePresent) return;
    this.tablePresent = present;
    this.handOver();
  }

  /**
   * Moves the voice to where it now belongs. To the table: this phone's ambience goes with it (the
   * table learns of the screen at once, so it can ask for its tap). Back: the table's ambience
   * comes back here, and the next clip is said here.
   */
  private handOver(): void {
    const toTable = this.carriedByTable();
    if (toTable === this.handedOver) return;
    this.handedOver = toTable;
    if (toTable) {
      const ambience = this.ambience ?? this.ambienceBack;
      this.ambienceBack = null;
      this.ambience = null;
      this.tableAmbience = ambience;
      this.ambiencePlayer.stop();
      this.send({
        now: ambience ? [{ kind: 'ambience', file: ambience }] : [],
        later: [],
      });
      return;
    }
    // The table's ambience comes back here with the next step said here: a table screen that only
    // reloads takes the voice again before, and this phone stays silent.
    this.ambienceBack = this.tableAmbience;
    this.tableAmbience = null;
  }

  /** What this phone would play, as the table screen is to play it: only what the settings let sound. */
  private sendToTable(narration: Narration): void {
    const settings = this.deps.settings;
    const allowed = (act: Act) =>
      act.kind === 'effect'
        ? settings.getSoundEffectsEnabled()
        : act.kind === 'story'
          ? settings.getOpeningStoryEnabled()
          : true;
    const now = narration.now.filter(allowed);
    const later = narration.later.filter((l) => allowed(l.act));
    for (const act of [...now, ...later.map((l) => l.act)]) {
      if (act.kind === 'ambience') this.tableAmbience = act.file;
      else if (act.kind === 'stopAmbience') this.tableAmbience = null;
    }
    const sequence = settings.getModeratorEnabled() ? narration.sequence : undefined;
    if (now.length === 0 && later.length === 0 && !sequence?.length) return;
    this.send({ now, sequence, later });
  }

  private send(narration: Narration): void {
    const lang = this.deps.languageCode();
    const data: TableNarration = {
      lang: lang === 'de' || lang === 'zh' ? lang : 'en',
      now: [...narration.now],
      sequence: [...(narration.sequence ?? [])],
      later: narration.later.map((l) => ({ ms: l.ms, act: l.act })),
      volume: Math.min(1, Math.max(0, this.deps.settings.getAmbientVolume() || 0)),
    };
    this.deps.channel.send?.({ event: 'table_narration', data });
  }

  private readonly channelChangeListener = (): void => {
    // A dropped channel hears of no table screen leaving: the server says again once it is back.
    if (this.deps.channel.connected === false) this.tablePresent = false;
    this.handOver();
  };

  private perform(act: Act): void {
    if (this.disposed) return;
    switch (act.kind) {
      case 'effect':
        this.playEffect(act.name);
        return;
      case 'ambience':
        this.startAmbience(act.file);
        return;
      case 'stopAmbience':
        this.ambience = null;
        this.ambiencePlayer.stop();
        return;
      case 'story':
        if (this.deps.settings.getOpeningStoryEnabled()) this.playStory(act.name);
        return;
    }
  }

  /** A timer of its own, not cancelled by later events; only `dispose` ends it. */
  private later(ms: number, act: Act): void {
    const handle = this.deps.timers.setTimeout(() => {
      this.timers.delete(handle);
      this.perform(act);
    }, ms);
    this.timers.add(handle);
  }

  // ---- players

  /** The phase's ambience, in a loop until the phase ends; none at volume 0. */
  private startAmbience(file: string): void {
    const volume = this.deps.settings.getAmbientVolume();
    if (!(volume > 0)) return;
    this.ambience = file;
    this.ambiencePlayer.setVolume(volume);
    void this.ambiencePlayer.playAsset('audio/' + file, { loop: true });
  }

  playModerator(path: string): void {
    if (this.disposed) return;
    void this.moderatorPlayer.playAsset('audio/' + path);
  }

  playEffect(name: string): void {
    if (this.disposed || !this.deps.settings.getSoundEffectsEnabled()) return;
    void this.effectsPlayer.playAsset('audio/effects/' + name);
  }

  playStory(name: string): void {
    if (this.disposed) return;
    const url = this.deps.storyUrl(this.deps.languageCode(), name);
    if (url === null) return;
    // The story never cuts a call short: one that comes while a sequence is being said follows it.
    const seq = this.current;
    if (seq && !seq.stopped && !seq.superseded && seq.pos < seq.items.length) {
      this.pendingStory = url;
      return;
    }
    void this.moderatorPlayer.playUrl(url, 'audio/mp3');
  }

  // ---- sequences

  /**
   * Starts a sequence, or, while one is being said, queues it to follow. Silent while the moderator
   * voice is off.
   */
  moderatorAudio(items: readonly SequenceItem[]): void {
    if (this.disposed || !this.deps.settings.getModeratorEnabled()) return;
    const lang = this.deps.languageCode();
    const seq: Sequence = {
      items: items.map((i) => (typeof i === 'string' ? `master/${lang}/${i}` : i)),
      arrived: this.deps.timers.now(),
      pos: 0,
      stopped: false,
      superseded: false,
    };
    if (this.speaking) {
      this.waiting.push(seq);
      return;
    }
    this.pendingStory = null;
    this.begin(seq);
  }

  private begin(seq: Sequence): void {
    // The sequence before lets go of the player first: this stop is not its end.
    this.endSequence();
    this.moderatorPlayer.stop();
    this.current = seq;
    this.sequenceCompletion = this.moderatorPlayer.onComplete(() => {
      seq.pos++;
      if (!seq.stopped) this.playNext(seq);
    });
    this.sequenceState = this.moderatorPlayer.onStateChange((state: AudioPlayerState) => {
      if (state === 'stopped' && !seq.stopped) {
        // A clip that could not be played: the announcements waiting go on.
        seq.stopped = true;
        this.afterSequence(seq);
      }
    });
    this.updateSpeaking();
    this.playNext(seq);
  }

  /** The sequence is over (said to its end, or cut off): the next one waiting, or a story. */
  private afterSequence(seq: Sequence): void {
    if (seq !== this.current || this.disposed) return;
    const next = this.waiting.shift();
    if (next) {
      this.begin(caughtUp(next, this.deps.timers.now()));
      return;
    }
    this.storyAfter(seq);
    this.updateSpeaking();
  }

  /**
   * A stop from outside the sequence ends it. The mark is set here too: a sequence in its opening
   * pause finds the player already stopped (by its own start), so the stop would pass unnoticed.
   */
  private stopModerator(): void {
    const seq = this.current;
    this.waiting.length = 0;
    if (seq) seq.stopped = true;
    this.moderatorPlayer.stop();
    if (seq) this.storyAfter(seq);
    this.updateSpeaking();
  }

  private endSequence(): void {
    if (this.current) this.current.superseded = true;
    this.current = null;
    this.sequenceCompletion?.();
    this.sequenceState?.();
    this.sequenceCompletion = null;
    this.sequenceState = null;
  }

  private playNext(seq: Sequence): void {
    if (this.disposed || seq.superseded) return;
    if (seq.pos >= seq.items.length) {
      this.sequenceCompletion?.();
      this.sequenceCompletion = null;
      this.afterSequence(seq);
      return;
    }
    const item = seq.items[seq.pos]!;
    if (typeof item === 'number') {
      const handle = this.deps.timers.setTimeout(() => {
        this.timers.delete(handle);
        seq.pos++;
        if (!seq.stopped && !seq.superseded) this.playNext(seq);
      }, item);
      this.timers.add(handle);
      return;
    }
    this.playModerator(item);
  }

  /** A story waiting for this sequence plays once it is over (said to its end, or cut off). */
  private storyAfter(seq: Sequence): void {
    const url = this.pendingStory;
    if (url === null || seq !== this.current || this.disposed) return;
    this.pendingStory = null;
    queueMicrotask(() => {
      if (!this.disposed && this.current === seq) void this.moderatorPlayer.playUrl(url, 'audio/mp3');
    });
  }

  // ---- settings

  private readonly settingsServiceChangeListener = (): void => {
    if (this.disposed) return;
    this.handOver();
    const settings = this.deps.settings;
    const ambienceWasPlaying = this.ambiencePlayer.state === 'playing';
    if (!settings.getModeratorEnabled()) this.stopModerator();
    // A playing ambience takes the new volume where it is, rather than starting over on every step
    // of the slider.
    if (ambienceWasPlaying) this.ambiencePlayer.pause();
    else this.ambiencePlayer.stop();
    this.ambiencePlayer.setVolume(settings.getAmbientVolume());
    if (ambienceWasPlaying) void this.ambiencePlayer.resume();
  };
}
