/*
 * Plays the lobby from both sides, with REST calls and the WebSocket consoles of a master and the
 * players: joining, leaving, removal, starting a game, public codes and the closing of idle
 * sessions. The tests share one server but each makes its own sessions and users, so they do not
 * depend on each other. Waiting for a message moves a console's read position past it, so the
 * order of these waits matters; a test that needs an older message looks in the full list instead.
 * The two tests about idle lobbies run servers of their own, since they set idle times directly in
 * the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  api,
  closeAll,
  connect,
  createSession,
  join,
  seatPlayers,
  sessionUser,
  startGame,
  startTestServer,
  type TestServer,
} from './harness.js';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('lobby', () => {
  it('seats six players in join order and leads into the first night', async () => {
    const table = await seatPlayers(t, 6, ['Ann', 'Ben', 'Cid', 'Dee', 'Eve', 'Fay']);
    // Read from the full list because seatPlayers has already taken this message, and waiting for
    // it again would time out.
    const lobby = table.master.messages.filter((m) => m.event === 'update_session_users').at(-1)!;
    expect(lobby.data).toEqual(table.players.map((p) => ({ id: p.id, playername: p.playername })));
    // Seat numbers start at 1 and follow the join order, so Ann at index 0 gets seat 1 and Fay at
    // index 5 gets seat 6.
    for (const [i, p] of table.players.entries()) {
      const seat = await p.console.next(
        'update_player_no',
        (m) => (m.data as { playerNo: number }).playerNo === i + 1,
      );
      expect(seat.sessionId).toBe(table.sessionId);
    }

    const gameId = await startGame(t, table);
    const look = await table.master.next('players_look_cards');
    const counts = look.data as { role_id: number; faction: number; cnt: number }[];
    // Each entry counts the cards of one role, so the counts add up to one card per player.
    expect(counts.reduce((n, c) => n + c.cnt, 0)).toBe(6);
    const dealt: number[] = [];
    for (const p of table.players) {
      const card = await p.console.next('deal_card');
      expect(card.sessionId).toBe(table.sessionId);
      expect(card.data).toMatchObject({ revealRoleSetup: true, gameId });
      // Which player gets which card is left open; the roles are gathered so that the hand as a
      // whole can be checked.
      dealt.push((card.data as { roleId: number }).roleId);
    }
    // The overview counts exactly the cards the players hold, and guaranteed roles are among them.
    const overview = await api(t.url, `roles/overview/${gameId}`, { token: table.players[0]!.token });
    // Asked with a player's token, and equal to what the master received: both sides see the same
    // role setup.
    expect(overview.body).toEqual(counts);
    expect(dealt).toEqual(expect.arrayContaining([1, 2, 4]));
    expect((await api(t.url, `session/game/${table.sessionId}`, { token: table.masterToken })).body).toBe(
      gameId,
    );

    // The night is started by a message on the master's socket, not by a REST call as the game
    // was.
    table.master.send('start_night');
    await table.master.next('night_start');
    for (const p of table.players) await p.console.next('close_eyes');
    await closeAll(table);
  });

  it('tells the lobby when a player leaves, and gives him session 0 afterwards', async () => {
    const table = await seatPlayers(t, 3);
    // The cast gives the compiler three players that are surely there, which holds because three
    // were seated just above.
    const [a, b, c] = table.players as [
      (typeof table.players)[0],
      (typeof table.players)[0],
      (typeof table.players)[0],
    ];
    const left = await api(t.url, 'session/leave', { body: { userId: a.id }, token: a.token });
    expect(left).toMatchObject({ status: 200, text: 'true' });
    await a.console.next('leave_session', (m) => m.sessionId === table.sessionId);
    // While the table filled up, lists of one, two and three players arrived. seatPlayers took the
    // one with three, so a list of two found from here on must come from the player leaving.
    const lobby = await table.master.next('update_session_users', (m) => (m.data as unknown[]).length === 2);
    expect(lobby.data).toEqual([b, c].map((p) => ({ id: p.id, playername: p.playername })));
    // The seats close up: b moves from 2 to 1 and c from 3 to 2, and each is told the new number.
    await b.console.next('update_player_no', (m) => (m.data as { playerNo: number }).playerNo === 1);
    await c.console.next('update_player_no', (m) => (m.data as { playerNo: number }).playerNo === 2);
    // A new name shows in the lobby at once.
    await api(t.url, 'user/playername', { body: { userId: c.id, playerName: 'Cleo' }, token: c.token });
    // Matching on the new name keeps the wait from ending on a list sent for some other reason.
    const renamed = await table.master.next('update_session_users', (m) =>
      JSON.stringify(m.data).includes('Cleo'),
    );
    expect(renamed.data).toEqual([
      { id: b.id, playername: b.playername },
      { id: c.id, playername: 'Cleo' },
    ]);
    expect((await api(t.url, `user/playername/${c.id}`)).body).toBe('Cleo');
    expect((await api(t.url, `session/user/${a.id}`, { token: a.token })).body).toBeNull();
    // Asks the server to send this user's current screen to the channel again. The earlier
    // leave_session was taken above, so the next one is the reply to this call, and it carries 0
    // because there is no session to name.
    await api(t.url, `game/action/user/${a.id}`, { token: a.token });
    expect((await a.console.next('leave_session')).sessionId).toBe(0);

    await api(t.url, `session/end/${table.sessionId}`, { token: table.masterToken });
    for (const p of [b, c]) await p.console.next('leave_session', (m) => m.sessionId === table.sessionId);
    expect((await api(t.url, `session/exists/${table.sessionId}`)).body).toBe(false);
    await closeAll(table);
  });

  it('lets the master remove a player in the lobby only; the phone is told it was removed', async () => {
    const table = await seatPlayers(t, 6);
    const [gone, ...stay] = table.players;
    // The call is the one a player uses to leave, but with the master's token for somebody else's
    // id.
    const removed = await api(t.url, 'session/leave', {
      body: { userId: gone!.id },
      token: table.masterToken,
    });
    expect(removed).toMatchObject({ status: 200, text: 'true' });
    const told = await gone!.console.next('leave_session', (m) => m.sessionId === table.sessionId);
    // The flag lets the phone tell being removed from having left.
    expect(told.data).toEqual({ removed: true });
    const lobby = await table.master.next('update_session_users', (m) => (m.data as unknown[]).length === 5);
    expect(lobby.data).toEqual(stay.map((p) => ({ id: p.id, playername: p.playername })));
    // Gone already: nothing more to remove, and nothing changes.
    const again = await api(t.url, 'session/leave', { body: { userId: gone!.id }, token: table.masterToken });
    // The player no longer belongs to this session, so the master's token gives no right over that
    // user any more.
    expect(again.status).toBe(403);

    // Once the game is dealt the seats are fixed: refused, and the player stays.
    const late = await sessionUser(t.url, 'Late');
    // Fills the seat that was freed, so the game starts with six players again.
    expect(await join(t.url, table.sessionId, late)).toEqual({ success: true });
    await startGame(t, table);
    const refused = await api(t.url, 'session/leave', {
      body: { userId: late.id },
      token: table.masterToken,
    });
    expect(refused).toMatchObject({ status: 409 });
    // The body is turned into text so that the check does not depend on where in the answer the
    // reason stands.
    expect(JSON.stringify(refused.body)).toContain('game_running');
    // The refusal must leave no half-done change: the player is still in the session.
    expect((await api(t.url, `session/user/${late.id}`, { token: late.token })).body).toBe(table.sessionId);
    await closeAll(table);
  });

  it('keeps the seats of a dealt game, and sends its events only to players still at the table', async () => {
    const table = await seatPlayers(t, 6);
    await startGame(t, table);
    const late = await sessionUser(t.url, 'Late');
    // Code 2 is the answer for a table whose game has been dealt, different from the codes for a
    // full table, an unknown session and a taken name tested further down.
    expect(await join(t.url, table.sessionId, late)).toEqual({ success: false, error_code: 2 });
    const [gone, ...stay] = table.players;
    const other = await createSession(t.url);
    // Joining another session is allowed in the middle of a game and takes the player away from
    // the first table, without an explicit leave.
    expect(await join(t.url, other.id, gone!)).toEqual({ success: true });
    table.master.send('start_night');
    // These waits prove that the event has gone out to the others. Together with the quiet spell
    // below they give a stray message time to arrive; checking at once would pass even if one were
    // on its way.
    for (const p of stay) await p.console.next('close_eyes');
    await table.master.next('night_start');
    await gone!.console.settle();
    expect(gone!.console.messages.filter((m) => m.event === 'close_eyes')).toEqual([]);
    // The last thing this phone heard is its seat at the new table, so nothing from the old game
    // came after it.
    expect(gone!.console.messages.at(-1)).toEqual({
      sessionId: other.id,
      event: 'update_player_no',
      data: { playerNo: 1 },
    });
    await closeAll(table);
  });

  it('refuses a start whose guaranteed roles do not all fit the table, and deals nothing', async () => {
    const table = await seatPlayers(t, 6);
    // Six players, two werewolves: four village seats for five guaranteed village roles.
    const body = { roles: [1, 2, 3, 4, 5, 9, 13], fixedRoles: [1, 2, 5, 9, 13] };
    // startGame puts the status and the answer's text into its error, and the pattern checks both.
    // The five guaranteed roles 1, 2, 5, 9 and 13 compete for 6 - 2 = 4 seats.
    await expect(startGame(t, table, body)).rejects.toThrow(/409.*guaranteed_roles_do_not_fit/);
    expect(table.players[0]!.console.messages.map((m) => m.event)).not.toContain('deal_card');
    // With one of them optional the game starts.
    await startGame(t, table, { ...body, fixedRoles: [1, 2, 5, 9] });
    // The card also shows that the refused start left the session in a state from which a game can
    // begin.
    await table.players[0]!.console.next('deal_card');
    await closeAll(table);
  });

  it('signs a player up and seats him in one call, answering his seat as his channel would', async () => {
    const master = await createSession(t.url);
    const lobby = await connect(t.wsUrl, 'master', master.id, master.token);
    const first = await sessionUser(t.url, 'Ann');
    // Takes seat 1, so that the one-call sign-up below has to answer 2 and a fixed number would be
    // noticed.
    await join(t.url, master.id, first);
    const r = await api(t.url, 'session/signup-join', { body: { username: 'Ben', sessionId: master.id } });
    expect(r.status).toBe(200);
    const made = r.body as { user: { id: number; playername: string }; token: string };
    // The screen has the same shape as a message on the player's channel, so the phone can show
    // the seat before that channel is open. toEqual rules out further fields, and the random token
    // is checked just for its type.
    expect(r.body).toEqual({
      user: { id: made.user.id, playername: 'Ben' },
      token: expect.any(String),
      success: true,
      screen: { sessionId: master.id, event: 'update_player_no', data: { playerNo: 2 } },
    });
    await lobby.next('update_session_users', (m) => (m.data as unknown[]).length === 2);
    // His token opens his channel, which tells the same seat again.
    const phone = await connect(t.wsUrl, 'user', made.user.id, made.token);
    // The seat was assigned before this channel was opened, so the test asks for the current
    // screen rather than counting on a message sent earlier.
    await api(t.url, `game/action/user/${made.user.id}`, { token: made.token });
    expect((await phone.next('update_player_no')).data).toEqual({ playerNo: 2 });
    phone.close();
    lobby.close();
  });

  // A null target stands for the session that the test itself creates, whose id is not known yet
  // when this table is built. "ANN" collides with the seated "Ann", so names are compared without
  // regard to case.
  it.each([
    ['no open session', () => Promise.resolve(999_999_999), 'Cid', { success: false, error_code: 3 }],
    ['a name that looks taken', null, 'ANN', { success: false, error_code: 4 }],
  ])('signed up but not seated at %s: the user comes back to try again', async (_l, target, name, join_) => {
    const master = await createSession(t.url);
    await join(t.url, master.id, await sessionUser(t.url, 'Ann'));
    const sessionId = target ? await target() : master.id;
    const r = await api(t.url, 'session/signup-join', { body: { username: name, sessionId } });
    expect(r.status).toBe(200);
    const made = r.body as { user: { id: number }; token: string; screen?: unknown };
    // The user keeps the name as typed even though the seat was refused; being signed up and being
    // seated are separate outcomes of one successful call, hence the status 200.
    expect(r.body).toMatchObject({ ...join_, user: { playername: name } });
    expect(made.screen).toBeUndefined();
    // Repeating the join with the new token shows that the account really exists and its token
    // works: the answer is the same refusal, not an authorization error.
    const retry = await api(t.url, 'session/join', {
      body: { sessionId, userId: made.user.id },
      token: made.token,
    });
    expect(retry.body).toEqual(join_);
  });

  it('refuses the one-call sign-up with a token, and a name that draws nothing', async () => {
    const master = await createSession(t.url);
    const body = { username: 'Dan', sessionId: master.id };
    // The call creates a new user, so a caller who already holds a token is refused, even with the
    // master's valid one.
    expect((await api(t.url, 'session/signup-join', { body, token: master.token })).status).toBe(400);
    // The character is a zero-width space. String.trim does not remove it, so a check for a name
    // that is empty after trimming would accept it and the lobby would show a blank entry.
    expect((await api(t.url, 'session/signup-join', { body: { ...body, username: '\u200b' } })).status).toBe(
      400,
    );
    // Nobody was seated: the next player takes the first seat.
    const next = await api(t.url, 'session/signup-join', { body });
    // Seat 1 shows that neither of the two refused calls above left a player behind.
    expect((next.body as { screen: { data: unknown } }).screen.data).toEqual({ playerNo: 1 });
  });

  it('refuses the 21st player with error_code 1 and changes nothing', async () => {
    const session = await createSession(t.url);
    // The names run from N0 to N19 and differ from each other, because a name that looks taken
    // would be refused with code 4 before the table is full.
    for (let i = 0; i < 20; i++) {
      const u = await sessionUser(t.url, `N${i}`);
      expect(await join(t.url, session.id, u)).toEqual({ success: true });
    }
    const late = await sessionUser(t.url, 'Late');
    expect(await join(t.url, session.id, late)).toEqual({ success: false, error_code: 1 });
    expect((await api(t.url, `session/user/${late.id}`, { token: late.token })).body).toBeNull();
    const master = await connect(t.wsUrl, 'master', session.id, session.token);
    // The console was opened after all the joins, so the test asks for the current lobby rather
    // than waiting for a change that will not come.
    await api(t.url, `game/action/master/${session.id}`, { token: session.token });
    const lobby = await master.next('update_session_users');
    expect(lobby.data).toHaveLength(20);
    await master.close();
  });

  it('answers the public code as a 4-digit string that finds the session', async () => {
    const session = await createSession(t.url);
    const r = await api(t.url, `session/public-id/${session.id}`, { token: session.token });
    // The quotes show that the code is a JSON string. As a number, a code such as 0042 would lose
    // its leading zeros and have fewer than four digits.
    expect(r.text).toMatch(/^"\d{4}"$/);
    expect((await api(t.url, `session/find/${encodeURIComponent(r.body as string)}`)).body).toBe(session.id);
    // Something that is no code at all is answered like an unknown one, with null and not with an
    // error.
    expect((await api(t.url, 'session/find/abcd')).body).toBeNull();
    await api(t.url, `session/end/${session.id}`, { token: session.token });
    // Ending the session takes its code out of use, so an old code does not lead to a closed
    // lobby.
    expect((await api(t.url, `session/find/${r.body as string}`)).body).toBeNull();
  });

  it('gives every session a free code while any is left, and closes a lobby nobody uses', async () => {
    // Every draw gives the code "1234".
    const fixed = await startTestServer({ LOBBY_IDLE_MS: '600000' }, { random: () => 0.12345 });
    try {
      const old = await createSession(fixed.url);
      expect((await api(fixed.url, `session/public-id/${old.id}`, { token: old.token })).body).toBe('1234');
      // The first session holds 1234 and drawing again gives nothing else, so the server must find
      // a free code without relying on luck. Endless redrawing would hang here.
      const next = await createSession(fixed.url);
      const code = (await api(fixed.url, `session/public-id/${next.id}`, { token: next.token })).body;
      expect(code).toMatch(/^\d{4}$/);
      expect(code).not.toBe('1234');
      const seated = await sessionUser(fixed.url, 'Early');
      const phone = await connect(fixed.wsUrl, 'user', seated.id, seated.token);
      expect(await join(fixed.url, old.id, seated)).toEqual({ success: true });
      // Nobody has touched the lobby for longer than the limit: it is closed and its code goes to a new one.
      fixed.server.db.prepare('UPDATE sessions SET active_at = 0 WHERE id = ?').run(old.id);
      // Creating a session is what triggers the cleanup here; the test calls no sweep itself. Just
      // the first session was aged, so its code is free again by the time the new one draws 1234.
      const fresh = await createSession(fixed.url);
      expect((await api(fixed.url, 'session/find/1234')).body).toBe(fresh.id);
      expect((await api(fixed.url, `session/exists/${old.id}`)).body).toBe(false);
      // The seated player learns that the lobby is gone through the same event as for leaving,
      // with the id of the closed session.
      expect(await phone.next('leave_session')).toMatchObject({ sessionId: old.id });
      await phone.close();
    } finally {
      await fixed.close();
    }
  });

  it('keeps an unused lobby open while its master console is connected', async () => {
    const idle = await startTestServer({ LOBBY_IDLE_MS: '600000' });
    try {
      const watched = await createSession(idle.url);
      const master = await connect(idle.wsUrl, 'master', watched.id, watched.token);
      // Sets the last use to the lowest point in time, far beyond the limit of 600000 ms, which is
      // ten minutes. Without a WHERE this touches every session, and this server has just one.
      idle.server.db.prepare('UPDATE sessions SET active_at = 0').run();
      // The sweep is called directly, so the test need not wait for a timer. It returns how many
      // sessions it closed: none, because the connected master protects the lobby however old its
      // last use is.
      expect(await idle.server.ctx.lobby.sweepIdle(600000)).toBe(0);
      await master.close();
      // The client's close finishes before the server has necessarily dropped the console, so this
      // polls the server's own view; sweeping earlier could still find the master connected.
      await expect.poll(() => idle.server.ctx.hub.hasMaster(watched.id)).toBe(false);
      // Its console leaving counts as use: the lobby has the whole time again.
      expect(await idle.server.ctx.lobby.sweepIdle(600000)).toBe(0);
      expect((await api(idle.url, `session/exists/${watched.id}`)).body).toBe(true);
      // Aged once more, now with no console connected, so nothing holds the lobby open and the
      // next sweep closes exactly one.
      idle.server.db.prepare('UPDATE sessions SET active_at = 0').run();
      expect(await idle.server.ctx.lobby.sweepIdle(600000)).toBe(1);
      expect((await api(idle.url, `session/exists/${watched.id}`)).body).toBe(false);
    } finally {
      await idle.close();
    }
  });
});
