/*
 * Checks what the user-change listener does when the current user changes: look up his session and
 * open its console, or disconnect the player channel on logout. Each test builds stubs with
 * `setup`, calls the listener by hand as a notifier would, lets pending promises finish with
 * `flush`, then inspects the recorded calls. No real socket, server or navigator takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUserChangeListener } from './user-change-listener';
import type { AppNavigator, RouteRequest } from './services/navigator';

/**
 * Defaults to a closed channel, a lookup that finds no session and no page on top. The returned
 * `user` is the very object the listener holds, so a test can switch users by changing its
 * `userId`.
 */
function setup(opts: {
  userId: number | null;
  connected?: boolean;
  lookup?: (id: number) => Promise<number | null>;
  top?: RouteRequest;
}) {
  const user = { userId: opts.userId };
  const ws = { connected: opts.connected ?? false, disconnect: vi.fn() };
  const getUserSession = vi.fn(opts.lookup ?? (() => Promise.resolve(null)));
  const replaceAll = vi.fn();
  const nav = {
    replaceAll,
    top: opts.top ? { key: 1, route: opts.top } : undefined,
  } as unknown as AppNavigator;
  const listener = createUserChangeListener({
    userService: user,
    wsUser: ws,
    gameSession: { getUserSession },
    navigator: () => nav,
  });
  return { user, ws, getUserSession, replaceAll, listener };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a lookup that settles at once has
 * been fully handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('user-change listener', () => {
  // The page on top decides: session 42 with the console of 42 showing opens nothing, while
  // session 43 over that same console opens 43.
  it.each([
    { name: 'seated user', userId: 7, session: 42, opens: [{ name: 'play', args: { sessionId: 42 } }] },
    { name: 'user without a session', userId: 7, session: null, opens: [] },
    {
      name: 'seated user whose console a reload restored',
      userId: 7,
      session: 42,
      top: { name: 'play', args: { sessionId: 42 } },
      opens: [],
    },
    {
      name: 'seated user on the console of an earlier session',
      userId: 7,
      session: 43,
      top: { name: 'play', args: { sessionId: 42 } },
      opens: [{ name: 'play', args: { sessionId: 43 } }],
    },
    {
      name: 'seated user on another page',
      userId: 7,
      session: 42,
      top: { name: '/settings' },
      opens: [{ name: 'play', args: { sessionId: 42 } }],
    },
  ])('$name: opens $opens', async ({ userId, session, top, opens }) => {
    const s = setup({ userId, top, lookup: () => Promise.resolve(session) });
    s.listener();
    await flush();
    expect(s.getUserSession).toHaveBeenCalledWith(7);
    // Compares the whole list of opened routes, so an empty `opens` also proves that no navigation
    // happened.
    expect(s.replaceAll.mock.calls.map((c) => c[0])).toEqual(opens);
  });

  it('logging out disconnects the player channel and asks nothing', async () => {
    const s = setup({ userId: null, connected: true });
    s.listener();
    await flush();
    expect(s.ws.disconnect).toHaveBeenCalledTimes(1);
    expect(s.getUserSession).not.toHaveBeenCalled();
  });

  it('a failing lookup leaves the user where he is', async () => {
    // Keeps the expected warning out of the test output; restored at the end so later tests log as
    // usual.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = setup({ userId: 7, lookup: () => Promise.reject(new Error('Failed to load data')) });
    s.listener();
    await flush();
    expect(s.replaceAll).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('an answer for the previous user does not move the new one', async () => {
    // Holds the resolver of the pending lookup, so the test decides when the answer arrives.
    let answer: (v: number | null) => void = () => undefined;
    const s = setup({ userId: 7, lookup: () => new Promise((r) => (answer = r)) });
    s.listener();
    s.user.userId = null;
    s.listener();
    // The session of user 7 arrives only after the logout has been handled, so it must be
    // discarded.
    answer(42);
    await flush();
    expect(s.replaceAll).not.toHaveBeenCalled();
  });
});
