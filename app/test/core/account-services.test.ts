/*
 * Tests the account side of the core services, `appAuth` and `userService`, against a fake store
 * and a scripted REST layer from `freshCore`. A test seeds the store, scripts answers by method
 * and path, calls the services through the registry, and then looks at three things: the service
 * state, the stored values and the recorded requests. Start-up work is asynchronous, so tests that
 * depend on stored values await `ready` first, and those that read the store after a login or
 * logout call `settle` before taking a snapshot.
 */
import { describe, expect, it } from 'vitest';
import { UserRoles } from '../../src/enum/user-roles';
import { HttpError } from '../../src/services/http-error';
import { registry } from '../../src/services/registry';
import { freshCore, settle } from './support';

/**
 * Builds the answer shared by login, sign-up and session sign-up: the user with id and name, and
 * the token beside it.
 */
const user = (id: number | null, playername = 'Ann', token: string | null = 'user-tok') => ({
  user: { id, playername },
  token,
});

describe('start-up from the store', () => {
  it('a stored user id without "loggedIn" asks the server once and stores the answer', async () => {
    const { platform, rest } = freshCore({ store: { userId: 5, playerName: 'Bo' } });
    // The answer is the text "true", not a boolean, and must still count as logged in.
    rest.on('GET', 'user/account/5', 'true');
    await registry.appAuth.ready;
    expect(registry.appAuth.loggedIn).toBe(true);
    expect(platform.store.getBool('loggedIn')).toBe(true);
    expect(rest.paths()).toEqual(['GET user/account/5']);
  });

  it('a stored "loggedIn" is used as it is, without asking', async () => {
    // The id alone would suggest a logged-in user; the stored false has to win over it, and no
    // request may be made.
    const { rest } = freshCore({ store: { userId: 5, loggedIn: false } });
    await registry.appAuth.ready;
    expect(registry.appAuth.loggedIn).toBe(false);
    expect(rest.calls).toEqual([]);
  });

  it('the user service notifies the stored id and fetches a missing player name', async () => {
    const { platform, rest } = freshCore({ store: { userId: 8 } });
    rest.on('GET', 'user/playername/8', 'Cleo');
    const seen: (number | null)[] = [];
    registry.userService.addListener(() => seen.push(registry.userService.userId));
    await registry.userService.ready;
    // The listener was added before `ready` settled, so it sees the stored id arrive, and just
    // once although the name is fetched as well.
    expect(seen).toEqual([8]);
    expect(registry.userService.playerName).toBe('Cleo');
    expect(platform.store.getString('playerName')).toBe('Cleo');
  });

  it('nothing stored: no user, no request, no notification', async () => {
    const { rest } = freshCore();
    let notified = 0;
    registry.userService.addListener(() => notified++);
    await registry.userService.ready;
    await registry.appAuth.ready;
    expect([registry.userService.userId, registry.appAuth.loggedIn, notified, rest.calls.length]).toEqual([
      null,
      false,
      0,
      0,
    ]);
  });
});

describe('login, sign-up and logout', () => {
  it('login keeps the token, then sets logged in, the user id and the player name', async () => {
    const { platform, rest } = freshCore();
    rest.on('POST', 'auth/login', user(12, 'Dora', 'secret-token'));
    let tokenAtNotify: string | undefined;
    // Reads the token at the moment of the notification. Checking the store after the login would
    // pass even if the token were written too late for the listeners.
    registry.userService.addListener(() => (tokenAtNotify = platform.store.getString('userToken')));
    expect(await registry.appAuth.login('dora', 'pw')).toBe(true);
    expect(rest.calls[0]!.body).toEqual({ username: 'dora', password: 'pw' });
    expect(registry.appAuth.loggedIn).toBe(true);
    expect(registry.userService.userId).toBe(12);
    expect(registry.userService.playerName).toBe('Dora');
    // The user-change listener asks for the user's session with his token: it must be there first.
    expect(tokenAtNotify).toBe('secret-token');
    await settle();
    expect(platform.store.snapshot()).toMatchObject({ userId: 12, loggedIn: true, playerName: 'Dora' });
  });

  it('a failed login raises the text of the failure, "no_connection" included', async () => {
    const { rest } = freshCore();
    rest.on('POST', 'auth/login', new HttpError('no_connection'));
    await expect(registry.appAuth.login('a', 'b')).rejects.toThrow('no_connection');
    expect(registry.appAuth.loggedIn).toBe(false);
  });

  it('a malformed login answer is refused without its contents in the error text', async () => {
    const { platform, rest } = freshCore();
    // Here `user` is a text where an object is expected, so the answer fails the check although it
    // carries a token.
    rest.on('POST', 'auth/login', { token: 'secret-xyz', user: 'Dora' });
    const error = await registry.appAuth.login('a', 'b').catch((e: Error) => e);
    expect(String(error)).toMatch(/Unexpected answer/);
    expect(String(error)).not.toContain('secret-xyz');
    // The refusal has to come before anything is stored, or a token would stay behind without a
    // user.
    expect(platform.store.containsKey('userToken')).toBe(false);
    expect(registry.appAuth.loggedIn).toBe(false);
  });

  // "user_exists" alone among these rows gets its own message. The others share the general one,
  // even "no_connection", which a login passes on unchanged.
  it.each([
    ['user_exists', 'User already exists.'],
    ['bad password', 'Failed to register user.'],
    ['no_connection', 'Failed to register user.'],
  ])('sign-up refused with "%s" raises "%s"', async (text, message) => {
    const { rest } = freshCore();
    rest.on('POST', 'auth/signup', new HttpError(text, 409));
    await expect(registry.appAuth.signup('a', 'b')).rejects.toThrow(message);
  });

  it('sign-up uses the given user name as the player name', async () => {
    const { rest } = freshCore();
    // The server's name differs from the one given, to show which of the two ends up as the player
    // name.
    rest.on('POST', 'auth/signup', user(3, 'ignored'));
    await registry.appAuth.signup('eve', 'pw');
    expect([registry.userService.userId, registry.userService.playerName, registry.appAuth.loggedIn]).toEqual(
      [3, 'eve', true],
    );
  });

  it('logout forgets the user and his token but keeps the player name', async () => {
    const { platform } = freshCore({
      store: { userId: 4, playerName: 'Finn', userToken: 't', loggedIn: true },
    });
    // Both services finish loading before the listener is added, so the notification for the
    // stored id is not recorded and `ids` holds the logout alone.
    await registry.userService.ready;
    await registry.appAuth.ready;
    const ids: (number | null)[] = [];
    registry.userService.addListener(() => ids.push(registry.userService.userId));
    registry.appAuth.logout();
    await settle();
    expect(ids).toEqual([null]);
    expect(registry.appAuth.loggedIn).toBe(false);
    expect(registry.userService.playerName).toBe('Finn');
    // An exact match: `userId` and `userToken` must be gone as keys, while `loggedIn` stays as an
    // explicit false, which the next start can use without asking the server.
    expect(platform.store.snapshot()).toEqual({ playerName: 'Finn', loggedIn: false });
  });
});

describe('session users', () => {
  it("a player's own session user keeps its token and changes neither id nor name", async () => {
    const { platform, rest } = freshCore();
    rest.on('POST', 'auth/session-signup', user(40, 'Gil', 'session-user-token'));
    expect(await registry.appAuth.createSessionUser('Gil')).toBe(40);
    // The sign-up is sent without a token, as the player has none yet; the one in the answer is
    // stored for his later requests.
    expect(rest.calls[0]).toMatchObject({ body: { username: 'Gil' }, token: null });
    expect(platform.store.getString('userToken')).toBe('session-user-token');
    // The new id is handed to the caller alone. Setting it here would turn the session user into
    // the account user.
    expect(registry.userService.userId).toBeNull();
  });

  it('a simulated player made by the master is signed up with the master token and keeps no token', async () => {
    // Both tokens are present, so the test can tell which one is sent and whether the master's own
    // user token survives.
    const { platform, rest } = freshCore({ store: { sessionToken: 'master', userToken: 'mine' } });
    rest.on('POST', 'auth/session-signup', user(41, 'Sim', 'sim-token'));
    expect(await registry.appAuth.createSessionUser('Sim', { asMaster: true })).toBe(41);
    expect(rest.calls[0]!.token).toBe('master');
    expect(platform.store.getString('userToken')).toBe('mine');
  });

  it('a failed session sign-up gives null', async () => {
    const { rest } = freshCore();
    rest.on('POST', 'auth/session-signup', new HttpError('no_connection'));
    // Unlike `login`, which raises, this call reports a failure by its result, so callers have to
    // check for null.
    expect(await registry.appAuth.createSessionUser('X')).toBeNull();
  });
});

describe('player name and account role', () => {
  it('without a user id the name changes locally only', async () => {
    const { rest } = freshCore();
    expect(await registry.userService.changePlayerName('Hal')).toBe(true);
    expect(registry.userService.playerName).toBe('Hal');
    // With no account there is nothing to update on the server, so the change succeeds offline.
    expect(rest.calls).toEqual([]);
  });

  // Columns are the server's answer, the returned result and the name left afterwards. Just a real
  // true renames; a false, an answer of another type and a failed request all keep "Old".
  it.each([
    [true, true, 'New'],
    [false, false, 'Old'],
    ['not a boolean', false, 'Old'],
    [new HttpError('no_connection'), false, 'Old'],
  ])('the server answering %s gives %s and leaves the name %s', async (answer, result, name) => {
    const { rest } = freshCore({ store: { userId: 2, playerName: 'Old', userToken: 'u2' } });
    await registry.userService.ready;
    rest.on('POST', 'user/playername', answer);
    expect(await registry.userService.changePlayerName('New')).toBe(result);
    expect(registry.userService.playerName).toBe(name);
    // Looks at the last call, whatever start-up may have requested before it.
    expect(rest.calls.at(-1)).toMatchObject({ body: { userId: 2, playerName: 'New' }, token: 'u2' });
  });

  it('a failed name fetch gives ""', async () => {
    const { rest } = freshCore();
    rest.on('GET', 'user/playername/1', new HttpError('Failed to load data', 500));
    // The failure becomes an empty text, so callers of the fetch need no error handling but must
    // expect "".
    expect(await registry.userService.fetchPlayerNameRemote(1)).toBe('');
  });

  // An unknown number such as 7 falls back to the plain player role, and a number sent as text is
  // read like the number itself.
  it.each([
    [1, UserRoles.developer],
    [2, UserRoles.tester],
    [3, UserRoles.vip],
    [7, UserRoles.player],
    ['1', UserRoles.developer],
  ])('role answer %s is %s', async (answer, role) => {
    const { rest } = freshCore({ store: { userId: 9 } });
    await registry.userService.ready;
    rest.on('GET', 'user/role/9', answer);
    expect(await registry.userService.getRole()).toBe(role);
  });

  it('the role is cached until the user id changes; without a user it is player', async () => {
    const { rest } = freshCore();
    // Asked before any id exists. This answer must not be kept, or the lookup for user 9 below
    // would still give player.
    expect(await registry.userService.getRole()).toBe(UserRoles.player);
    registry.userService.userId = 9;
    rest.on('GET', 'user/role/9', 1).on('GET', 'user/role/10', 2);
    await registry.userService.getRole();
    expect(await registry.userService.getRole()).toBe(UserRoles.developer);
    registry.userService.userId = 10;
    expect(await registry.userService.getRole()).toBe(UserRoles.tester);
    // Three lookups with an id led to two requests: the second one for user 9 came from the cache,
    // and the change to 10 made the cached role invalid.
    expect(rest.paths()).toEqual(['GET user/role/9', 'GET user/role/10']);
  });
});
