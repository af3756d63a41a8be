// Fetches the clips of what comes next before they are needed, so that on a slow network the
// narrator does not stumble: the first night's and morning's clips once the cards are dealt, the
// day's when the day breaks, the next night's when it ends. The files land in the browser's cache,
// where the players find them.
import { AMBIENCE, MAX_PLAYER_NO, NIGHT_ROLES, playerClip } from './clip-catalogue';

export type Fetch = (url: string) => Promise<{ ok: boolean; arrayBuffer(): Promise<ArrayBuffer> }>;

const NIGHT = [
  'nighttime.mp3',
  'open_eyes.mp3',
  'open_eyes_plural.mp3',
  'close_eyes.mp3',
  'close_eyes_plural.mp3',
  'werewolves.mp3',
  'werewolves_kill.mp3',
];
const LOVERS = ['lovers.mp3', 'lovers_action.mp3'];
const MORNING = ['daytime.mp3', 'was_silenced.mp3', 'no_deaths.mp3', 'did_not_survive.mp3'];
const DAY = [
  'start_speech.mp3',
  'speech_clockwise.mp3',
  'speech_counterclockwise.mp3',
  'speech_round_start_sheriff.mp3',
  'open_discussion_round_start.mp3',
  'speech_continue.mp3',
  'open_discussion_30s.mp3',
  'voting.mp3',
  'show_vote.mp3',
  'vote_futile.mp3',
  'vote_pk_1.mp3',
  'vote_pk_2.mp3',
  'vote_pk_3.mp3',
  'vote_elimination.mp3',
  'was_eliminated.mp3',
];
const CUPID = 13;

export class ClipPrefetcher {
  private readonly fetched = new Set<string>();
  private readonly queue: string[] = [];
  private running = false;
  private roles: number[] = [];
  private seats = MAX_PLAYER_NO;

  /**
   * @param assetUrl the URL of an asset path ("audio/master/en/nighttime.mp3")
   */
  constructor(
    private readonly fetch: Fetch,
    private readonly assetUrl: (path: string) => string,
    private readonly languageCode: () => string,
  ) {}

  /** Called with every narrated event before it is narrated. */
  onEvent(event: string, data: unknown): void {
    if (event === 'players_look_cards' && Array.isArray(data)) {
      this.roles = [];
      let seats = 0;
      for (const entry of data as unknown[]) {
        const { role_id, cnt } = (entry ?? {}) as { role_id?: unknown; cnt?: unknown };
        if (typeof role_id === 'number') this.roles.push(role_id);
        if (typeof cnt === 'number' && cnt > 0) seats += cnt;
      }
      if (seats > 0) this.seats = Math.min(MAX_PLAYER_NO, seats);
      this.night(true);
      this.request(MORNING.map((c) => this.clip(c)));
      this.request(this.players());
      this.request(['audio/effects/morning_call.mp3']);
    } else if (event === 'daytime') {
      this.request(DAY.map((c) => this.clip(c)));
    } else if (event === 'day_end') {
      this.night(false);
      this.request(MORNING.map((c) => this.clip(c)));
    }
  }

  private night(first: boolean): void {
    const names = [...NIGHT];
    for (const id of this.roles) {
      const r = (NIGHT_ROLES as Record<number, string>)[id];
      if (r) names.push(`role/${r}.mp3`, `${r}_action.mp3`);
      if (id === CUPID && first) names.push(...LOVERS);
    }
    this.request([`audio/${AMBIENCE.night}`, ...names.map((c) => this.clip(c))]);
  }

  private players(): string[] {
    return Array.from({ length: this.seats }, (_, i) => this.clip(playerClip(i + 1)));
  }

  private clip(name: string): string {
    return `audio/master/${this.languageCode()}/${name}`;
  }

  private request(paths: string[]): void {
    for (const p of paths) {
      const url = this.assetUrl(p);
      if (this.fetched.has(url)) continue;
      this.fetched.add(url);
      this.queue.push(url);
    }
    void this.drain();
  }

  /** One at a time, so the fetches never crowd out a clip that is wanted now. */
  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let url = this.queue.shift(); url !== undefined; url = this.queue.shift()) {
        try {
          const res = await this.fetch(url);
          if (res.ok) await res.arrayBuffer();
          else this.fetched.delete(url);
        } catch {
          // Offline for now: the player fetches it when it is wanted.
          this.fetched.delete(url);
        }
      }
    } finally {
      this.running = false;
    }
  }
}
