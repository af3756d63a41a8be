// The table screen as narrator: it plays what the master's console would have played for each step
// (clip names and pauses, all heard by the whole table), on the same players and in the same order,
// with the master's language and ambience volume as each step brings them.
import type { TableNarration } from '@moonvale/protocol/table';
import type { Platform } from '../../platform/platform';
import { MasterAudio, type Act } from '../../services/master-audio';
import { EFFECT_NAMES, type EffectName } from '../../services/narration/clip-catalogue';

type WireAct = TableNarration['now'][number];

/** A step's act as this app plays it; an effect it has no file for plays nothing. */
function actOf(a: WireAct): Act | null {
  if (a.kind !== 'effect') return a;
  return (EFFECT_NAMES as readonly string[]).includes(a.name)
    ? { kind: 'effect', name: a.name as EffectName }
    : null;
}

export interface TableNarratorDeps {
  readonly platform: Pick<Platform, 'audio' | 'gestures' | 'timers'>;
  /** The URL of an opening story clip, or null when the server's address is unknown. */
  storyUrl(languageCode: string, fileName: string): string | null;
}

export class TableNarrator {
  private lang = 'en';
  private volume = 0.5;
  readonly audio: MasterAudio;

  constructor(deps: TableNarratorDeps) {
    // The master chose what sounds before he sent it: here every part of a step plays.
    const settings = {
      addListener: () => undefined,
      removeListener: () => undefined,
      getModeratorEnabled: () => true,
      getSoundEffectsEnabled: () => true,
      getAmbientVolume: () => this.volume,
      getOpeningStoryEnabled: () => true,
    };
    this.audio = new MasterAudio({
      players: deps.platform.audio,
      settings,
      channel: { subscribe: () => () => undefined },
      timers: deps.platform.timers,
      languageCode: () => this.lang,
      storyUrl: (lang, file) => deps.storyUrl(lang, file),
      gestures: deps.platform.gestures,
    });
  }

  play(n: TableNarration): void {
    this.lang = n.lang;
    this.volume = n.volume;
    const now = n.now.map(actOf).filter((a): a is Act => a !== null);
    const later = n.later.flatMap((l) => {
      const act = actOf(l.act);
      return act ? [{ ms: l.ms, act }] : [];
    });
    this.audio.narrate({ now, sequence: n.sequence, later });
  }

  /** Call from the tap that lets this screen sound. */
  unlock(): void {
    this.audio.unlock();
  }

  dispose(): void {
    this.audio.dispose();
  }
}
