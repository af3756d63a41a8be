import { describe, expect, it } from 'vitest';
import { MemoryAudioPlayer } from '../../platform/audio-player';
import { MemorySpeechSynthesizer, pickVoice } from '../../platform/speech-synthesis';
import { ManualTimers } from '../../platform/timers';
import { ChangeNotifier } from '../change-notifier';
import { MasterAudio } from '../master-audio';
import { DeviceVoicePlayer } from './device-voice-player';

function rig(voice = true) {
  const clips = new MemoryAudioPlayer();
  const speech = new MemorySpeechSynthesizer();
  // An object rather than a plain boolean, because the player asks for the option again at each
  // clip and a test can change it in between.
  const setting = { on: voice };
  const player = new DeviceVoicePlayer(clips, speech, () => setting.on);
  const states: string[] = [];
  let completed = 0;
  player.onStateChange((s) => states.push(s));
  player.onComplete(() => completed++);
  return { clips, speech, setting, player, states, completed: () => completed };
}

describe('DeviceVoicePlayer', () => {
  it("says a narration clip's words in its language with the device voice, and reports the end", async () => {
    const r = rig();
    await r.player.playAsset('audio/master/de/role/seer.mp3');
    expect(r.speech.said).toEqual([{ text: 'Seherin,', lang: 'de' }]);
    expect(r.clips.played).toEqual([]);
    expect(r.player.state).toBe('playing');
    r.speech.finish();
    expect(r.completed()).toBe(1);
    expect(r.player.state).toBe('completed');
  });

  it('plays the recorded clip when the option is off, the device has no voice, or the clip has no words', async () => {
    const off = rig(false);
    await off.player.playAsset('audio/master/en/nighttime.mp3');
    const noVoice = rig();
    // The clip has words and the option is on, so the missing Chinese voice alone decides for the
    // recording.
    noVoice.speech.voices.delete('zh');
    await noVoice.player.playAsset('audio/master/zh/nighttime.mp3');
    const effect = rig();
    // Effects lie outside `audio/master/<language>/`, so no words are looked up for them.
    await effect.player.playAsset('audio/effects/gunshot.mp3');
    const story = rig();
    await story.player.playUrl('http://api/story/en/story_1.mp3');
    for (const [r, src] of [
      [off, 'asset:audio/master/en/nighttime.mp3'],
      [noVoice, 'asset:audio/master/zh/nighttime.mp3'],
      [effect, 'asset:audio/effects/gunshot.mp3'],
      [story, 'url:http://api/story/en/story_1.mp3'],
    ] as const) {
      expect(r.speech.said).toEqual([]);
      expect(r.clips.played).toEqual([src]);
      r.clips.finish();
      expect(r.completed()).toBe(1);
    }
  });

  it('falls back to the clip when the voice fails, and a stop ends either', async () => {
    const r = rig();
    await r.player.playAsset('audio/master/en/open_eyes.mp3');
    r.speech.fail();
    // The failed text is replaced by the recording of the same path, without the caller asking
    // again.
    expect(r.clips.played).toEqual(['asset:audio/master/en/open_eyes.mp3']);
    r.player.stop();
    expect(r.player.state).toBe('stopped');
    await r.player.playAsset('audio/master/en/close_eyes.mp3');
    r.player.stop();
    expect(r.speech.speaking).toBe(false);
    // A text cut off reports no end.
    r.speech.finish();
    // Still 0: the first clip was stopped after the fallback, and the second one's utterance was
    // forgotten on `stop`, so its late end is ignored.
    expect(r.completed()).toBe(0);
  });

  it('carries a whole sequence of the narrator, pauses included', async () => {
    const timers = new ManualTimers();
    const speech = new MemorySpeechSynthesizer();
    const factory = { players: [] as MemoryAudioPlayer[], create: () => new MemoryAudioPlayer() };
    const settings = Object.assign(new ChangeNotifier(), {
      getModeratorEnabled: () => true,
      getSoundEffectsEnabled: () => true,
      getAmbientVolume: () => 0.5,
      getOpeningStoryEnabled: () => false,
    });
    // Catches the callback `MasterAudio` subscribes with, so that the test can hand it events
    // directly.
    const listeners: ((m: unknown) => void)[] = [];
    new MasterAudio({
      players: factory,
      settings,
      channel: { subscribe: (l) => (listeners.push(l), () => undefined) },
      timers,
      languageCode: () => 'zh',
      storyUrl: () => null,
      wrapModerator: (clips) => new DeviceVoicePlayer(clips, speech, () => true),
    });
    listeners[0]!({ event: 'night_action_role_1', data: {} });
    // The first end leads straight to the second text; the end of the second starts a pause of
    // 1000 ms, so at 999 ms there are still two texts and one more millisecond brings the third.
    speech.finish();
    speech.finish();
    await timers.advance(999);
    expect(speech.said.map((s) => s.text)).toEqual(['預言家，', '請睜眼。']);
    await timers.advance(1);
    speech.finish();
    expect(speech.said.map((s) => s.text)).toEqual(['預言家，', '請睜眼。', '請選擇你要查驗的玩家。']);
  });
});

describe('pickVoice', () => {
  const voices = [
    { lang: 'en-US', name: 'a' },
    { lang: 'de_DE', name: 'b' },
    { lang: 'zh-HK', name: 'c' },
    { lang: 'zh-CN', name: 'd' },
    { lang: 'zh-TW', name: 'e' },
  ];
  // `de_DE` shows that an underscore in the tag is accepted, and `zh` takes the Taiwanese voice
  // although two other Chinese ones come before it in the list.
  it.each([
    ['en', 'a'],
    ['de', 'b'],
    ['zh', 'e'],
  ])('%s gets %s', (lang, name) => expect(pickVoice(voices, lang)?.name).toBe(name));

  it('takes Mandarin over Cantonese for Chinese, and none for a language without a voice', () => {
    // Without `zh-TW` the choice falls on `zh-CN`, not on the earlier `zh-HK`; Cantonese is taken
    // only when it is the one Chinese voice left, as in the next line.
    expect(pickVoice(voices.slice(0, 4), 'zh')?.name).toBe('d');
    expect(pickVoice(voices.slice(2, 3), 'zh')?.name).toBe('c');
    expect(pickVoice(voices.slice(0, 1), 'de')).toBeNull();
  });
});
