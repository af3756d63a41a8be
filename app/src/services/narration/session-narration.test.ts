/*
 * Builds the session narration on an in-memory platform whose store already holds step 9.14.0,
 * then has a fake channel deliver that same step from inside subscribe. The stored step is read
 * without a promise, so it is available when the event arrives, and the moderator's player is
 * expected to stay silent.
 */
import { describe, expect, it } from 'vitest';
import { memoryPlatform } from '../../platform/platform';
import { ManualTimers } from '../../platform/timers';
import { createSessionNarration, NARRATED_STEP_KEY } from './session-narration';

const settings = {
  getModeratorEnabled: () => true,
  getSoundEffectsEnabled: () => true,
  getAmbientVolume: () => 0.5,
  getOpeningStoryEnabled: () => false,
  getDeviceVoice: () => false,
  addListener: () => undefined,
  removeListener: () => undefined,
};

describe('the session narration after a reload', () => {
  // The channel hands over the event it kept while the page loaded the moment the narrator listens.
  it('does not tell again a step that a channel delivers as soon as the narrator subscribes', async () => {
    const timers = new ManualTimers();
    const platform = memoryPlatform({ timers, store: { [NARRATED_STEP_KEY]: '9.14.0' } });
    const turn = { nightActionData: [], alive: true, turnEndsAt: 90000, turnMsLeft: 30000 };
    const channel = {
      subscribe(listener: (m: unknown) => void) {
        listener({ event: 'night_action_role_1', data: turn, step: '9.14.0' });
        return () => undefined;
      },
    };
    createSessionNarration({
      platform,
      settings,
      channel,
      languageCode: () => 'en',
      apiUrl: () => 'http://api',
    });
    await Promise.resolve();
    // A clip could also start from a timer, so the empty list proves little until the clock has
    // moved; 20000 ms stays within the turn's 30000.
    await timers.advance(20000);
    const moderator = platform.audio.players[0]!;
    expect(moderator.played).toEqual([]);
  });
});
