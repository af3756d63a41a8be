// The REST bodies as the contract declares them against the server's request schemas: a body built to
// the contract gets past the check, one that lacks a listed field or mistypes it is refused with 400.
import {
  credentialsBody,
  signupBody,
  feedbackBody,
  joinBody,
  leaveBody,
  playerNameBody,
  read,
  restartBody,
  rigDealBody,
  sessionSignupBody,
  signupJoinBody,
  startGameBody,
  type Schema,
} from '@moonvale/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, startTestServer, type TestServer } from './harness.js';

/**
 * The part of a schema the loop below reads: its fields by name, each with the tag that tells
 * whether it may be left out.
 */
type Entries = Record<string, { type: string }>;
/**
 * Tags of fields that a body may lack. A field with another tag is taken as required, and the test
 * expects 400 without it.
 */
const OPTIONAL = new Set(['optional', 'nullish', 'exact_optional']);

/**
 * Optional text fields belong in the samples too: one left out would be "mistyped" as 'x', which
 * is valid text.
 */
const bodies: [string, Schema & { entries: Entries }, Record<string, unknown>][] = [
  ['auth/login', credentialsBody, { username: 'ann', password: 'secret-pw' }],
  ['auth/signup', signupBody, { username: 'ann', password: 'secret-pw', playerName: 'Ann' }],
  ['auth/session-signup', sessionSignupBody, { username: 'Ann' }],
  ['user/playername', playerNameBody, { userId: 200, playerName: 'Ann' }],
  ['user/feedback', feedbackBody, { text: 'Nice' }],
  ['session/join', joinBody, { sessionId: 1, userId: 200 }],
  ['session/signup-join', signupJoinBody, { username: 'Ann', sessionId: 1 }],
  ['session/leave', leaveBody, { userId: 200 }],
  [
    'game/start/1',
    startGameBody,
    {
      roles: [1, 2, 3, 4],
      fixedRoles: [1, 2, 4],
      sheriff: true,
      openDiscussion: false,
      discussionTimer: false,
      discussionDuration: 5,
      werewolfStrength: 'balanced',
      victoryCondition: 'default',
      revealRoleSetup: false,
      openingStory: true,
      storyLanguage: 'de',
    },
  ],
  ['game/restart', restartBody, { sessionId: 2, gameId: 1 }],
  ['dev/rig-deal/1', rigDealBody, { cards: [1, 2, 3, 4, 4, 3], extraCards: [] }],
];

describe('REST bodies of the contract against the server', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ DEV_MODE: '1', RIGGED_DEALS: '1' });
  });
  afterAll(() => t.close());

  it.each(bodies)('%s', async (path, schema, sample) => {
    expect(read(schema, sample), 'the sample fits the contract').toBeDefined();
    // Any status but 400 counts as past the check. No token is sent and the ids need not exist, so
    // a refusal for such a reason is fine here.
    expect((await api(t.url, path, { body: sample })).status).not.toBe(400);
    for (const [key, entry] of Object.entries(schema.entries)) {
      // Copies the sample without this one key, leaving the sample whole for the next round.
      const { [key]: _left, ...without } = sample;
      if (!OPTIONAL.has(entry.type)) {
        expect((await api(t.url, path, { body: without })).status, `without "${key}"`).toBe(400);
      }
      // Text becomes the number 7 and anything else the text 'x': `username: 'ann'` turns into 7,
      // `userId: 200` and `roles: [1, 2, 3, 4]` into 'x'.
      const wrong = { ...sample, [key]: typeof sample[key] === 'string' ? 7 : 'x' };
      expect((await api(t.url, path, { body: wrong })).status, `"${key}" mistyped`).toBe(400);
    }
  });
});
