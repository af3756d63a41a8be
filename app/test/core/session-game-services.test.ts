/*
 * Exercises the services that manage sessions, games and maintenance times, with scripted REST
 * answers and fake sockets in place of a server. freshCore supplies the store, the REST script and
 * the sockets, and the services are then reached through the shared registry, so it has to run
 * before each scenario. Recorded calls show which token each request carried: the master's, the
 * user's or none. Where a socket is involved, the test starts the operation, lets it settle, opens
 * the socket and only then awaits the result.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../src/services/http-error';
import { registry } from '../../src/services/registry';
import { freshCore, settle } from './support';

describe('initSession', () => {
  it('resumes a stored session that still exists and opens the master channel for it', async () => {
    const { platform, rest } = freshCore({ store: { sessionId: 5, sessionToken: 'm5' } });
    rest.on('GET', 'session/exists/5', true);
    // Not awaited yet: the promise waits for a socket that the test itself has to open below, so
    // awaiting it here would hang.
    const pending = registry.gameSession.initSession();
    await settle();
    const socket = platform.sockets.last!;
    expect(socket.url).toBe('ws://127.0.0.1:1/ws/master/5');
    // The browser's WebSocket constructor accepts a URL and protocols but no headers, so the token
    // travels as a second protocol entry.
    expect(socket.protocols).toEqual(['werewolf.v1', 'bearer.m5']);
    socket.open();
    expect(await pending).toBe(5);
    // Resuming costs a single request; a further one would mean that a new session had been
    // created needlessly.
    expect(rest.paths()).toEqual(['GET session/exists/5']);
  });

  // Only the boolean true keeps the stored session. The text "true" and a failed check both count
  // as "no", and the failure does not surface to the caller.
  it.each([
    ['answers false', false],
    ['answers the text "true"', 'true'],
    ['fails', new HttpError('Failed to load data', 500)],
  ])('a stored session whose check %s is replaced by a new one', async (_name, answer) => {
    const { platform, rest } = freshCore({ store: { sessionId: 5, sessionToken: 'm5' } });
    rest.on('GET', 'session/exists/5', answer).on('POST', 'session/create', { id: 6, token: 'm6' });
    const pending = registry.gameSession.initSession();
    await settle();
    platform.sockets.last!.open();
    expect(await pending).toBe(6);
    // A second settle gives the writes to the store time to finish before the snapshot is
    // compared.
    await settle();
    expect(platform.store.snapshot()).toMatchObject({ sessionId: 6, sessionToken: 'm6' });
  });

  it('a stored session without its master token is not resumed', async () => {
    // A user token is present but does not help, because the master channel needs the master's own
    // token. The session is not even looked up, as the list of paths confirms.
    const { platform, rest } = freshCore({ store: { sessionId: 5, userToken: 'u' } });
    rest.on('POST', 'session/create', { id: 6, token: 'm6' });
    const pending = registry.gameSession.initSession();
    await settle();
    platform.sockets.last!.open();
    expect(await pending).toBe(6);
    expect(rest.paths()).toEqual(['POST session/create']);
  });

  it('raises "WebSocket connection failed." when the channel cannot be opened', async () => {
    const { platform, rest } = freshCore();
    rest.on('POST', 'session/create', { id: 1, token: 'm1' });
    const pending = registry.gameSession.initSession();
    await settle();
    // The session was created by then; it is the failing socket that turns into the error.
    platform.sockets.last!.fail();
    await expect(pending).rejects.toThrow('WebSocket connection failed.');
  });
});

describe('createSession', () => {
  it('sends the stored master token, else the user token, else none', async () => {
    // One row per fallback step. The first has both tokens and shows that the master's wins over
    // the user's.
    for (const [store, token] of [
      [{ sessionToken: 'm', userToken: 'u' }, 'm'],
      [{ userToken: 'u' }, 'u'],
      [{}, null],
    ] as const) {
      const { rest } = freshCore({ store });
      rest.on('POST', 'session/create', { id: 3, token: 'x' });
      await registry.gameSession.createSession();
      expect(rest.calls[0]!.token).toBe(token);
    }
  });

  it('a master token the server no longer accepts is dropped and the next one tried', async () => {
    const { platform, rest } = freshCore({ store: { sessionToken: 'stale', userToken: 'u' } });
    // The scripted answer depends on the token, so the 401 hits the stale one and the retry
    // succeeds. The call order is then 'stale', 'u', and the returned 'fresh' replaces the stored
    // master token.
    rest.on('POST', 'session/create', (c) =>
      c.token === 'stale' ? new HttpError('unauthorized', 401) : { id: 8, token: 'fresh' },
    );
    expect(await registry.gameSession.createSession()).toBe(8);
    expect(rest.calls.map((c) => c.token)).toEqual(['stale', 'u']);
    await settle();
    expect(platform.store.getString('sessionToken')).toBe('fresh');
  });

  it('other failures are raised as they are', async () => {
    const { rest } = freshCore({ store: { sessionToken: 'm' } });
    rest.on('POST', 'session/create', new HttpError('no_connection'));
    await expect(registry.gameSession.createSession()).rejects.toThrow('no_connection');
    // This error has no 401 status, so the next token must not be tried; one call proves that
    // there was no retry.
    expect(rest.calls.length).toBe(1);
  });

  it('an answer without an integer id is an error', async () => {
    const { rest } = freshCore();
    // The request itself succeeds, so the shape of the answer has to be checked separately from
    // the status.
    rest.on('POST', 'session/create', 'oops');
    await expect(registry.gameSession.createSession()).rejects.toThrow(/Unexpected answer/);
  });
});

describe('endSession', () => {
  it('forgets the session before telling the server, so a failing request leaves none stored', async () => {
    const { platform, rest } = freshCore({ store: { sessionId: 5, sessionToken: 'm5' } });
    rest.on('GET', 'session/end/5', new HttpError('Failed to load data', 500));
    await expect(registry.gameSession.endSession(5)).rejects.toThrow('Failed to load data');
    // The store is empty at the end, yet the request carried 'm5'. The token therefore has to be
    // read before the stored session is removed.
    expect(rest.calls[0]!.token).toBe('m5');
    expect(platform.store.snapshot()).toEqual({});
  });
});

describe('lookups', () => {
  // The server may answer with a number or with its text form. '12abc' must give null, which rules
  // out parseInt, as that would return 12.
  it.each([
    ['17', 17],
    [17, 17],
    ['letters', null],
    [null, null],
    ['12abc', null],
  ])('session/find answering %j gives %j; the code is URI-encoded', async (answer, id) => {
    const { rest } = freshCore();
    // Without the encoding, the slash in 'a/b c' would split the code into two path segments.
    rest.on('GET', 'session/find/a%2Fb%20c', answer);
    expect(await registry.gameSession.getSessionByPublicId('a/b c')).toBe(id);
  });

  it('getUserSession sends the user token; getGameId and getPublicId the master token', async () => {
    const { rest } = freshCore({ store: { userToken: 'u', sessionToken: 'm' } });
    rest
      .on('GET', 'session/user/3', '42')
      .on('GET', 'session/game/42', null)
      .on('GET', 'session/public-id/42', 'QX7P');
    // The text '42' comes back as a number, whereas a null game id below stays null.
    expect(await registry.gameSession.getUserSession(3)).toBe(42);
    expect(await registry.gameSession.getGameId(42)).toBeNull();
    expect(await registry.gameSession.getPublicId(42)).toBe('QX7P');
    // The tokens follow the order of the three calls above: the lookup by user goes with the
    // user's token, the other two with the master's.
    expect(rest.calls.map((c) => c.token)).toEqual(['u', 'm', 'm']);
  });
});

describe('join and leave', () => {
  it('join answers the server object; any error gives success false without an error code', async () => {
    const { rest } = freshCore({ store: { userToken: 'u' } });
    rest.on('POST', 'session/join', { success: false, error_code: 1 });
    expect(await registry.gameSession.joinSession(4, 9)).toEqual({ success: false, error_code: 1 });
    expect(rest.calls[0]).toMatchObject({ body: { sessionId: 4, userId: 9 }, token: 'u' });
    // Scripting the same path again replaces the earlier answer, so the second join meets the
    // error.
    rest.on('POST', 'session/join', new HttpError('no_connection'));
    // The missing error_code lets a caller tell a failed request from a refusal by the server,
    // which brought code 1 above.
    expect(await registry.gameSession.joinSession(4, 9)).toEqual({ success: false });
  });

  it('the master seats or removes a player with his master token', async () => {
    const { rest } = freshCore({ store: { userToken: 'u', sessionToken: 'm' } });
    rest.on('POST', 'session/join', { success: true }).on('POST', 'session/leave', 'true');
    // Both tokens are stored, so it is the asMaster option that selects 'm' for this call and the
    // next.
    await registry.gameSession.joinSession(4, 20, { asMaster: true });
    expect(await registry.gameSession.leaveSession(20, { asMaster: true })).toBe(true);
    expect(rest.calls.map((c) => c.token)).toEqual(['m', 'm']);
  });

  // Text and boolean answers are both understood. A failed request counts as "not left" and gives
  // false instead of raising.
  it.each([
    ['true', true],
    [true, true],
    ['false', false],
    [new HttpError('no_connection'), false],
  ])('leave answering %j gives %s', async (answer, result) => {
    const { rest } = freshCore();
    rest.on('POST', 'session/leave', answer);
    expect(await registry.gameSession.leaveSession(3)).toBe(result);
  });
});

describe('game service', () => {
  it('startGame sends the roles and the settings as they stand at the call', async () => {
    const { rest } = freshCore({
      store: { sessionToken: 'm', sheriff_enabled: true, discussion_duration: 8 },
    });
    // The stored settings must be loaded first, so that the change below is applied on top of
    // them.
    await registry.settingsService.ready;
    await registry.settingsService.setWerewolfStrength('strong');
    rest.on('POST', 'game/start/7', '');
    await registry.gameService.startGame(7, [1, 2, 3, 4], [1, 4]);
    // The body mixes three sources: values from the store (sheriff, a duration of 8), the strength
    // changed after loading, and defaults for what was never set. toEqual also means that no
    // further field may be sent.
    expect(rest.calls[0]).toEqual({
      method: 'POST',
      path: 'game/start/7',
      token: 'm',
      body: {
        roles: [1, 2, 3, 4],
        fixedRoles: [1, 4],
        sheriff: true,
        openDiscussion: true,
        discussionTimer: true,
        discussionDuration: 8,
        werewolfStrength: 'strong',
        victoryCondition: 'default',
        revealRoleSetup: true,
        openingStory: false,
        storyLanguage: 'en',
      },
    });
  });

  // The language is sent even when the story is off, as the "zh" row shows.
  it.each([
    ['de', true, 'de'],
    ['zh', false, 'zh'],
  ])(
    'startGame in "%s" tells the server whether the story is told (%s) and in which language',
    async (language_code, on, lang) => {
      const { rest } = freshCore({ store: { sessionToken: 'm', opening_story: on, language_code } });
      await registry.appLanguage.fetchLocale();
      await registry.settingsService.ready;
      rest.on('POST', 'game/start/7', '');
      await registry.gameService.startGame(7, [1, 2, 3, 4], [1, 4]);
      expect(rest.calls[0]!.body).toMatchObject({ openingStory: on, storyLanguage: lang });
    },
  );

  // The new game id may arrive as a number or as text. An error and a null answer look the same to
  // the caller: both give null.
  it.each([
    [55, 55],
    ['55', 55],
    [null, null],
    [new HttpError('no_connection'), null],
  ])('restart answering %j gives %j', async (answer, id) => {
    const { rest } = freshCore({ store: { sessionToken: 'm' } });
    rest.on('POST', 'game/restart', answer);
    expect(await registry.gameService.restart(9, 3)).toBe(id);
    expect(rest.calls[0]).toMatchObject({ body: { sessionId: 9, gameId: 3 }, token: 'm' });
  });

  it('loadLastAction asks for the current user with his token; without a user it fails', async () => {
    const { rest } = freshCore({ store: { userToken: 'u' } });
    // No user is set after freshCore, and the call has to fail instead of asking for a path
    // without a valid id.
    await expect(registry.gameService.loadLastAction()).rejects.toThrow();
    registry.userService.userId = 6;
    rest.on('GET', 'game/action/user/6', '');
    await registry.gameService.loadLastAction();
    // The filter limits the check to game requests, so other calls do not affect it. Exactly one
    // is expected, which also proves that the failed attempt above sent nothing.
    expect(rest.calls.filter((c) => c.path.startsWith('game/'))).toEqual([
      { method: 'GET', path: 'game/action/user/6', token: 'u' },
    ]);
  });

  it('readers check the shape of the answer', async () => {
    const { rest } = freshCore({ store: { userToken: 'u', sessionToken: 'm' } });
    rest
      .on('GET', 'roles', [{ id: 1, img_file: 'seer.jpg', faction: 2 }])
      .on('GET', 'roles/overview/3', [{ role_id: 4, faction: 1, cnt: 2 }])
      .on('GET', 'game/info/3', 'not a list');
    expect(await registry.gameService.getAllRoles()).toEqual([{ id: 1, img_file: 'seer.jpg', faction: 2 }]);
    expect(await registry.gameService.getRolesOverview(3)).toEqual([{ role_id: 4, faction: 1, cnt: 2 }]);
    // Text where a list is expected raises an error here, unlike the lookups above, which turn
    // unusable answers into null.
    await expect(registry.gameService.loadGameInfo(3)).rejects.toThrow(/Unexpected answer/);
    // The role list is requested without a token, although both are stored.
    expect(rest.calls.map((c) => c.token)).toEqual([null, 'u', 'm']);
  });

  it('startNight sends "start_night" without data on the master channel', async () => {
    const { platform } = freshCore({ store: { sessionToken: 'm' } });
    // connect stays pending until the fake socket opens, so it is awaited after open().
    const connecting = registry.wsMaster.connect(2);
    await settle();
    platform.sockets.last!.open();
    await connecting;
    registry.gameService.startNight();
    expect(platform.sockets.last!.sentJson).toEqual([{ event: 'start_night' }]);
  });
});

describe('maintenance', () => {
  // An empty text and null both mean that no maintenance is planned. The times pass through as
  // strings and are not converted to Date objects.
  it.each([
    ['', null],
    [null, null],
    [
      { start_time: '2030-01-01T10:00:00Z', end_time: '2030-01-01T11:00:00Z' },
      { start_time: '2030-01-01T10:00:00Z', end_time: '2030-01-01T11:00:00Z' },
    ],
  ])('answer %j gives %j', async (answer, result) => {
    const { rest } = freshCore();
    rest.on('GET', 'info/maintenance', answer);
    expect(await registry.maintenanceService.getNextMaintenanceTimes()).toEqual(result);
  });
});
