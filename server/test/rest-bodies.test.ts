// Bad bodies are refused by the contract's declarations, bounds included, before a route runs: 400
// and the same words a JSON Schema check gives, for each kind of fault.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { validatorCompiler } from '../src/http/validation.js';
import { api, startTestServer, type TestServer } from './harness.js';

/**
 * A body that fits the declaration. Rows spread it and spoil one field, so the message expected
 * can come from that fault alone.
 */
const signup = { username: 'ann', password: 'secret-pw' };
/**
 * Plays the same part for `game/start`: each row changes one field and leaves the others within
 * their bounds.
 */
const start = {
  roles: [1, 2, 3, 4],
  fixedRoles: [],
  sheriff: true,
  openDiscussion: false,
  discussionTimer: false,
  discussionDuration: 5,
  werewolfStrength: 'balanced',
  victoryCondition: 'default',
  revealRoleSetup: false,
};
/**
 * Twelve code points but a string `length` of 24, because each emoji takes two UTF-16 units. With
 * a bound of 12, the two ways of counting give opposite answers.
 */
const twelveEmoji = '😀'.repeat(12);

/**
 * Each row holds the test's name, the path, the body and the words expected after 'bad_request: '.
 * The words name the place of the fault: in `roles: [1, 25]` the second item is wrong, so the
 * message says 'body/roles/1', counting from 0.
 */
const refused: [string, string, unknown, string][] = [
  ['a missing key', 'auth/signup', { username: 'ann' }, "body must have required property 'password'"],
  [
    'a key not declared',
    'auth/signup',
    { ...signup, admin: true },
    'body must NOT have additional properties',
  ],
  ['no object', 'auth/signup', [1], 'body must be object'],
  [
    'a name too long',
    'auth/signup',
    { ...signup, username: 'a'.repeat(13) },
    'body/username must NOT have more than 12 characters',
  ],
  [
    'a name with a blank at its end',
    'auth/signup',
    { ...signup, username: 'ann ' },
    'body/username must match pattern "^\\S(.*\\S)?$"',
  ],
  [
    'a password too short',
    'auth/signup',
    { ...signup, password: 'abc' },
    'body/password must NOT have fewer than 4 characters',
  ],
  ['a number for a name', 'auth/signup', { ...signup, username: 5 }, 'body/username must be string'],
  [
    'an empty player name',
    'auth/signup',
    { ...signup, playerName: '' },
    'body/playerName must NOT have fewer than 1 characters',
  ],
  [
    'a login name too long',
    'auth/login',
    { username: 'a'.repeat(65), password: 'x' },
    'body/username must NOT have more than 64 characters',
  ],
  [
    'a blank session name',
    'auth/session-signup',
    { username: '   ' },
    'body/username must match pattern "\\S"',
  ],
  [
    'feedback too long',
    'user/feedback',
    { text: 'x'.repeat(1001) },
    'body/text must NOT have more than 1000 characters',
  ],
  ['an id of 0', 'session/join', { sessionId: 0, userId: 3 }, 'body/sessionId must be >= 1'],
  ['an id as text', 'session/leave', { userId: '3' }, 'body/userId must be integer'],
  ['a fraction for an id', 'game/restart', { sessionId: 1.5, gameId: 2 }, 'body/sessionId must be integer'],
  ['a role beyond the table', 'game/start/1', { ...start, roles: [1, 25] }, 'body/roles/1 must be <= 24'],
  [
    'too many roles',
    'game/start/1',
    { ...start, fixedRoles: Array(65).fill(3) },
    'body/fixedRoles must NOT have more than 64 items',
  ],
  [
    'no discussion time',
    'game/start/1',
    { ...start, discussionDuration: 0 },
    'body/discussionDuration must be >= 1',
  ],
  [
    'a language not told',
    'game/start/1',
    { ...start, storyLanguage: 'fr' },
    'body/storyLanguage must be equal to one of the allowed values',
  ],
  ['a flag as a number', 'game/start/1', { ...start, sheriff: 1 }, 'body/sheriff must be boolean'],
  ['no rigged cards', 'dev/rig-deal/1', { cards: [] }, 'body/cards must NOT have fewer than 1 items'],
  [
    'three extra cards',
    'dev/rig-deal/1',
    { cards: [12], extraCards: [1, 2, 3] },
    'body/extraCards must NOT have more than 2 items',
  ],
  [
    'a short table code',
    'table/claim',
    { code: 'abc' },
    'body/code must match pattern "^[A-Za-z0-9_-]{20,200}$"',
  ],
];

describe('bad bodies', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ DEV_MODE: '1', RIGGED_DEALS: '1' });
  });
  afterAll(() => t.close());

  // Each row is spread over the four parameters, and '%s' in the title takes the first of them.
  it.each(refused)('%s', async (_name, path, body, why) => {
    // No token is sent, even to paths that act on a session or a game. The answer is still 400
    // with the fault's words, so the body is judged ahead of any question of who is asking.
    expect(await api(t.url, path, { body })).toMatchObject({ status: 400, text: `bad_request: ${why}` });
  });

  it('counts characters, not the halves of a JavaScript string', async () => {
    // Twelve emoji are twelve characters: the name passes its bounds (and is then judged as a name).
    const r = await api(t.url, 'auth/signup', { body: { ...signup, username: twelveEmoji } });
    // Counting UTF-16 units would give 24 against the limit of 12 and an answer with 'more than 12
    // characters'. The status is left open, since the name may still be refused on other grounds.
    expect(r.text).not.toMatch(/characters/);
  });
});

describe('one declaration of a body', () => {
  it('a route cannot bring a JSON Schema of its own for a body', () => {
    // Called directly, without a server: the refusal belongs to the compiler itself and comes
    // before any request exists.
    const compile = validatorCompiler();
    // The call is wrapped in a function so that `toThrow` can catch the error; made directly, it
    // would fail the test before the check.
    expect(() =>
      compile({ schema: { type: 'object' }, httpPart: 'body', url: '/x', method: 'POST' }),
    ).toThrow(/declared in the contract/);
  });
});
