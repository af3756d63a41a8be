// The realtime channel against a real WebSocket server on loopback; time moves by hand.
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as WsClient, WebSocketServer, type WebSocket as WsSocket } from 'ws';
import { MemoryKeyValueStore } from '../../src/platform/key-value-store';
import { MemoryNetworkStatus } from '../../src/platform/network-status';
import { ManualResumeSignals } from '../../src/platform/resume-signals';
import { ManualTimers } from '../../src/platform/timers';
import { FakeWebSocket, type WebSocketFactory, type WebSocketLike } from '../../src/platform/web-socket';
import { env } from '../../src/services/env';
import { HEARTBEAT_INTERVAL_MS, PONG_TIMEOUT_MS, PROBE_TIMEOUT_MS } from '../../src/services/web-socket-base';
import { WebSocketMaster } from '../../src/services/web-socket-master';
import { WebSocketUser } from '../../src/services/web-socket-user';

/**
 * The server's view of one accepted connection. A refused handshake never gets an entry, so the
 * length of conns counts successes only.
 */
interface Conn {
  socket: WsSocket;
  path: string;
  protocol: string;
  /**
   * Parsed frames in order of arrival, heartbeat pings included, so an exact comparison also
   * proves that no extra ping was sent.
   */
  received: unknown[];
}

let server: WebSocketServer;
let port: number;
let conns: Conn[] = [];
/**
 * Counts every handshake, refused ones too. Retry tests compare this number, because conns stays
 * the same while the server says no.
 */
let attempts = 0;
let refuse = false;
/**
 * When false the server still records pings but stays silent, which looks to the client like a
 * dead link on an open socket.
 */
let answerPings = true;

// One server serves all tests here. Port 0 lets the system pick a free port, which is read back
// once the server listens and then goes into the addresses given to env.
beforeAll(async () => {
  server = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    // The client offers two subprotocols, one of them carrying its token. Only werewolf.v1 is ever
    // chosen, so the token is not echoed in the reply.
    handleProtocols: (protocols) => (protocols.has('werewolf.v1') ? 'werewolf.v1' : false),
    // Counting comes before both checks, so each refusal is seen in attempts. The refuse switch
    // wins over the token: a good token still gets 503, a wrong one 401 when the switch is off.
    verifyClient: (info, done) => {
      attempts++;
      const offered = String(info.req.headers['sec-websocket-protocol'] ?? '');
      if (refuse) return done(false, 503);
      if (
        !offered
          .split(',')
          .map((s) => s.trim())
          .includes('bearer.good-token')
      )
        return done(false, 401);
      done(true);
    },
  });
  server.on('connection', (socket, req) => {
    const conn: Conn = { socket, path: req.url ?? '', protocol: socket.protocol, received: [] };
    conns.push(conn);
    socket.on('message', (data) => {
      const msg: unknown = JSON.parse(String(data));
      conn.received.push(msg);
      // The reply is a JSON string, quotes included, not an object with an event field. The ping
      // is recorded first, whether or not it gets an answer.
      if (answerPings && (msg as { event?: string }).event === 'ping') socket.send('"pong"');
    });
  });
  // If the server is already listening the event has passed and waiting for it would hang, so the
  // address is looked at first.
  await new Promise<void>((r) => (server.address() ? r() : server.once('listening', () => r())));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Closing the server does not end its clients, and the callback waits for them, so leftover
  // sockets are cut first.
  for (const c of server.clients) c.terminate();
  await new Promise((r) => server.close(r));
});

const factory: WebSocketFactory = (url, protocols) =>
  new WsClient(url, protocols) as unknown as WebSocketLike;

let timers: ManualTimers;
let store: MemoryKeyValueStore;
let channel: WebSocketMaster;
let resume: ManualResumeSignals;

// env can be filled only here or later, as its addresses need the port found in beforeAll. The
// switches go back to a willing server that answers pings.
beforeEach(() => {
  conns = [];
  attempts = 0;
  refuse = false;
  answerPings = true;
  env.reset();
  env.loadFromString(
    `API_URL=http://127.0.0.1:${port}\nAPI_WS_MASTER=ws://127.0.0.1:${port}/ws/master\nAPI_WS_USER=ws://127.0.0.1:${port}/ws/user\n`,
  );
  // Heartbeats, deadlines and retry pauses move only through advance, while the sockets work in
  // real time. Tests therefore let frames travel with until or a short real wait before they move
  // the clock.
  timers = new ManualTimers();
  store = new MemoryKeyValueStore({ sessionToken: 'good-token', userToken: 'good-token' });
  resume = new ManualResumeSignals();
  // The store function reads the variable when called, so a test that assigns another store
  // changes the tokens of later connects. No network status is passed; the tests that need one
  // build their own channel.
  channel = new WebSocketMaster({ timers, webSocket: factory, store: async () => store, resume });
});

// Ends the heartbeat and any retry loop, so that no attempt from one test is counted in the next.
afterEach(() => channel.disconnect());

/**
 * Polls on the real clock every 5 ms for up to 3 seconds. A condition that already holds returns
 * without a wait, and the label tells which step got stuck.
 */
async function until(check: () => boolean, what = 'condition'): Promise<void> {
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

const open = () => conns.filter((c) => c.socket.readyState === c.socket.OPEN);

describe('connecting', () => {
  it('opens the endpoint for the id with both subprotocols; the server selects werewolf.v1', async () => {
    expect(await channel.connect(5)).toBe(true);
    expect(channel.connected).toBe(true);
    await until(() => conns.length === 1);
    expect(conns[0]).toMatchObject({ path: '/ws/master/5', protocol: 'werewolf.v1' });
  });

  it('the player channel uses its own endpoint and the user token', async () => {
    // The session token would be refused with 401 here, so a true result proves that the user
    // token was sent.
    store = new MemoryKeyValueStore({ userToken: 'good-token', sessionToken: 'other' });
    const user = new WebSocketUser({ timers, webSocket: factory, store: async () => store });
    expect(await user.connect(12)).toBe(true);
    await until(() => conns.length === 1);
    expect(conns[0]!.path).toBe('/ws/user/12');
    // afterEach closes only the shared channel, so this one has to be closed by hand.
    user.disconnect();
  });

  it('the player channel names his session in the address once it is known, also when it reconnects', async () => {
    const user = new WebSocketUser({ timers, webSocket: factory, store: async () => store });
    user.session = 281474976710655;
    expect(await user.connect(12)).toBe(true);
    await until(() => conns.length === 1);
    expect(conns[0]!.path).toBe('/ws/user/12?session=281474976710655');
    // The manual clock does not move after this, so the first reconnect comes at once and not
    // after a pause. The second address shows that id and session are both kept for it.
    conns[0]!.socket.close();
    await until(() => open().length === 1 && conns.length === 2, 'reconnect');
    expect(conns[1]!.path).toBe('/ws/user/12?session=281474976710655');
    user.disconnect();
  });

  it('a refused token gives false', async () => {
    // A refusal makes connect resolve to false; it does not reject, so callers have to look at the
    // result.
    store = new MemoryKeyValueStore({ sessionToken: 'bad' });
    channel = new WebSocketMaster({ timers, webSocket: factory, store: async () => store });
    expect(await channel.connect(5)).toBe(false);
    expect(channel.connected).toBe(false);
  });

  it('the connected-again signal fires before "connected" becomes true', async () => {
    const seen: boolean[] = [];
    // The listener runs inside connect, once, and reads false. Code reacting to this signal cannot
    // yet count on connected being true.
    channel.addListener(() => seen.push(channel.connected));
    await channel.connect(5);
    expect(seen).toEqual([false]);
  });

  it('connect while connected answers true and stays on the first id', async () => {
    await channel.connect(5);
    // The true means only that a connection exists, not that it belongs to id 7. The id given here
    // is ignored.
    expect(await channel.connect(7)).toBe(true);
    await until(() => conns.length === 1);
    expect(conns.map((c) => c.path)).toEqual(['/ws/master/5']);
  });

  it('overlapping connects give one connection', async () => {
    const results = await Promise.all([channel.connect(5), channel.connect(5), channel.connect(5)]);
    expect(results).toEqual([true, true, true]);
    // Gives a second handshake real time to show up. Checking attempts as well as conns would also
    // catch one that was refused.
    await new Promise((r) => setTimeout(r, 50));
    expect(attempts).toBe(1);
    expect(conns.length).toBe(1);
  });
});

describe('messages', () => {
  it('hands every JSON message to the stream in order; "pong" and non-JSON frames never arrive', async () => {
    const got: unknown[] = [];
    channel.messages.listen((m) => got.push(m));
    await channel.connect(5);
    await until(() => conns.length === 1);
    const s = conns[0]!.socket;
    s.send('{"event":"night_start"}');
    // This frame is valid JSON, so it has to be recognised by its value; the next one fails to
    // parse. Frames arrive in order, so once close_eyes is in, both have been dealt with, and
    // neither cost the connection.
    s.send('"pong"');
    s.send('this is not json');
    s.send('{"event":"close_eyes","data":1}');
    await until(() => got.length === 2, 'two messages');
    expect(got).toEqual([{ event: 'night_start' }, { event: 'close_eyes', data: 1 }]);
    expect(channel.connected).toBe(true);
  });

  it('keeps the latest message that came while nobody listened, for one taker, until it disconnects', async () => {
    const sockets: FakeWebSocket[] = [];
    const scripted = new WebSocketUser({
      timers,
      store: async () => store,
      webSocket: (url, protocols) => {
        const socket = new FakeWebSocket(url, protocols);
        sockets.push(socket);
        // Opening in a microtask lets the factory return first, so the channel can attach its
        // handlers before the open event fires.
        queueMicrotask(() => socket.open());
        return socket;
      },
    });
    await scripted.connect(5);
    const socket = sockets[0]!;
    // There is room for one message: player number 2 overwrites 1. Taking it empties the place, so
    // a second taker gets undefined.
    socket.receive({ event: 'update_player_no', data: { playerNo: 1 } });
    socket.receive({ event: 'update_player_no', data: { playerNo: 2 } });
    expect(scripted.takeUnheard()).toEqual({ event: 'update_player_no', data: { playerNo: 2 } });
    expect(scripted.takeUnheard()).toBeUndefined();
    // Heard messages are not kept.
    const sub = scripted.messages.listen(() => undefined);
    socket.receive({ event: 'night_start' });
    sub.cancel();
    expect(scripted.takeUnheard()).toBeUndefined();
    // Arrives after the listener has gone, so it is kept again, and disconnect then discards it
    // before anyone takes it.
    socket.receive({ event: 'close_eyes', data: 1 });
    scripted.disconnect();
    expect(scripted.takeUnheard()).toBeUndefined();
  });

  it('sends JSON text frames, and drops a message sent without a connection', async () => {
    // Sent before any connect, so it is gone for good: the two frames that arrive later do not
    // include it.
    channel.send({ event: 'lost' });
    await channel.connect(5);
    channel.startNight();
    channel.send({ event: 'seer_target', data: { gameId: 1, playerNo: 3 } });
    await until(() => conns[0]?.received.length === 2, 'two frames');
    expect(conns[0]!.received).toEqual([
      { event: 'start_night' },
      { event: 'seer_target', data: { gameId: 1, playerNo: 3 } },
    ]);
  });
});

describe('heartbeat', () => {
  it('pings every 2 seconds and stays connected while pongs come back', async () => {
    await channel.connect(5);
    await until(() => conns.length === 1);
    for (let i = 1; i <= 3; i++) {
      await timers.advance(HEARTBEAT_INTERVAL_MS);
      await until(() => conns[0]!.received.length === i, `ping ${i}`);
      // The clock must not move before the pong is in, or the deadline could expire while the
      // answer is still on its way.
      await new Promise((r) => setTimeout(r, 20)); // the pong travels back
    }
    // The clock then stands at 3 x 2000 + 1999 = 7999 ms, one short of both the fourth ping and
    // the deadline of the third.
    await timers.advance(PONG_TIMEOUT_MS - 1);
    expect(conns[0]!.received).toEqual([{ event: 'ping' }, { event: 'ping' }, { event: 'ping' }]);
    expect(conns.length).toBe(1);
    expect(channel.connected).toBe(true);
  });

  it('a ping without its pong for 2 seconds replaces the connection, and again on the next one', async () => {
    answerPings = false;
    await channel.connect(5);
    await until(() => conns.length === 1);
    let signals = 0;
    channel.addListener(() => signals++);
    // The ping goes out at 2000 ms and its deadline is 4000 ms, so at 3999 ms the first connection
    // must still stand. The next millisecond replaces it.
    await timers.advance(HEARTBEAT_INTERVAL_MS + PONG_TIMEOUT_MS - 1);
    await until(() => conns[0]!.received.length === 1, 'the ping');
    await new Promise((r) => setTimeout(r, 30));
    expect(conns[0]!.received).toEqual([{ event: 'ping' }]); // one ping waits at a time
    expect(conns.length).toBe(1);
    await timers.advance(1);
    await until(() => conns.length === 2 && channel.connected, 'second connection');
    await until(() => conns[0]!.socket.readyState === conns[0]!.socket.CLOSED, 'first closed');
    // The listener was added after the first connect, so only the replacement is counted.
    expect(signals).toBe(1);
    // The new connection gets its own full round of 2000 + 2000 ms, which shows that the heartbeat
    // starts afresh with each socket.
    await timers.advance(HEARTBEAT_INTERVAL_MS + PONG_TIMEOUT_MS);
    await until(() => conns.length === 3 && channel.connected, 'third connection');
    expect(open().length).toBe(1);
  });

  it('a deadline that fell due while the page slept asks again instead of dropping a live socket', async () => {
    await channel.connect(5);
    await until(() => conns.length === 1);
    answerPings = false; // the pong is still on its way when the page goes to sleep
    await timers.advance(HEARTBEAT_INTERVAL_MS);
    await until(() => conns[0]!.received.length === 1, 'the ping');
    // The clock jumps past the pong deadline with no timer running on the way. The overdue
    // deadline runs at the advance by 0 below and proves nothing about the link, so the channel
    // has to ask again.
    timers.sleep(60_000);
    answerPings = true;
    await timers.advance(0);
    await until(() => conns[0]!.received.length === 2, 'the second question');
    // Lets the second pong arrive first. The advance by the whole probe time then shows that its
    // deadline was withdrawn.
    await new Promise((r) => setTimeout(r, 30));
    await timers.advance(PROBE_TIMEOUT_MS);
    await new Promise((r) => setTimeout(r, 30));
    expect(conns).toHaveLength(1);
    expect(channel.connected).toBe(true);
  });

  it('a page that wakes on a dead socket replaces it once the question after waking goes unanswered', async () => {
    await channel.connect(5);
    await until(() => conns.length === 1);
    answerPings = false;
    await timers.advance(HEARTBEAT_INTERVAL_MS);
    timers.sleep(60_000);
    await timers.advance(0);
    await until(() => conns[0]!.received.length === 2, 'the second question');
    await timers.advance(PROBE_TIMEOUT_MS - 1);
    expect(conns).toHaveLength(1);
    // Affects only pings that arrive from now on. The question already received stays unanswered,
    // so the last millisecond still ends the old socket.
    answerPings = true;
    await timers.advance(1);
    await until(() => conns.length === 2 && channel.connected, 'a new connection');
    expect(open().length).toBe(1);
  });
});

describe('reconnecting', () => {
  it('a connection closed by the server is reopened', async () => {
    await channel.connect(5);
    await until(() => conns.length === 1);
    conns[0]!.socket.close();
    await until(() => conns.length === 2 && channel.connected, 'reconnected');
    expect(conns[1]!.path).toBe('/ws/master/5');
  });

  // Counted from the one attempt that connected: the loss brings a retry at once, making 2, and
  // three pauses of 2000 ms bring it to 5, which is before + 4.
  it('while the server refuses, retries every 2 seconds; one loss gives one retry loop', async () => {
    await channel.connect(5);
    await until(() => conns.length === 1);
    refuse = true;
    const before = attempts;
    conns[0]!.socket.terminate(); // the client sees an error and a close
    await until(() => attempts === before + 1, 'first retry');
    // The retry timer is set only after the refusal has come back. Moving the clock earlier would
    // pass the time with nothing to fire. A count of one also shows that the heartbeat of the lost
    // socket is gone.
    await until(() => timers.pending === 1, 'retry timer');
    await new Promise((r) => setTimeout(r, 50));
    expect(attempts).toBe(before + 1);
    for (let i = 2; i <= 4; i++) {
      await timers.advance(2_000);
      await until(() => attempts === before + i, `retry ${i}`);
      await until(() => timers.pending === 1, `retry timer ${i}`);
    }
    // The socket reported both an error and a close. A second loop started by either would show
    // here as an extra attempt or timer.
    await new Promise((r) => setTimeout(r, 50));
    expect(attempts).toBe(before + 4);
    expect(timers.pending).toBe(1);
    refuse = false;
    await timers.advance(2_000);
    await until(() => channel.connected, 'connected again');
    expect(open().length).toBe(1);
    expect(timers.pending).toBe(1); // only the heartbeat
  });

  it('sending while the channel is lost holds the message until the app flushes or drops it', async () => {
    await channel.connect(5);
    await until(() => conns.length === 1);
    refuse = true;
    conns[0]!.socket.terminate();
    await until(() => !channel.connected);
    expect(channel.lost).toBe(true);
    // False means not sent now, yet the message is queued because the channel is lost and trying
    // to return. The caller cannot tell held from dropped by this result; held shows it.
    expect(channel.send({ event: 'held 1' })).toBe(false);
    channel.send({ event: 'held 2' });
    expect(channel.held).toBe(2);
    await until(() => timers.pending === 1, 'retry timer');
    refuse = false;
    await timers.advance(2_000);
    await until(() => channel.connected);
    expect(channel.lost).toBe(false);
    // Nothing leaves by itself: only the console knows whether the step is still the same.
    expect(channel.held).toBe(2);
    // A new message does not wait behind the queue. It therefore reaches the server before the two
    // older ones, which leave in their own order at flushHeld.
    expect(channel.send({ event: 'kept' })).toBe(true);
    channel.flushHeld();
    expect(channel.held).toBe(0);
    await until(() => conns[1]?.received.length === 3);
    expect(conns.flatMap((c) => c.received)).toEqual([
      { event: 'kept' },
      { event: 'held 1' },
      { event: 'held 2' },
    ]);

    refuse = true;
    conns[1]!.socket.terminate();
    await until(() => channel.lost);
    channel.send({ event: 'late' });
    expect(channel.held).toBe(1);
    // Empties the queue without sending, for messages that no longer fit the state of the game.
    channel.dropHeld();
    expect(channel.held).toBe(0);
  });

  it('drops what is sent when it was never connected or the app closed it', async () => {
    expect(channel.send({ event: 'before' })).toBe(false);
    await channel.connect(5);
    await until(() => conns.length === 1);
    // Goes out at once because the channel is connected, so despite its name nothing is queued.
    channel.send({ event: 'held' });
    channel.disconnect();
    expect(channel.send({ event: 'after' })).toBe(false);
    expect(channel.held).toBe(0);
    // A channel closed by the app is not lost. That difference decides whether a message is held
    // or dropped.
    expect(channel.lost).toBe(false);
  });

  it('disconnect closes without a reconnect and stops pending retries', async () => {
    await channel.connect(5);
    await until(() => conns.length === 1);
    channel.disconnect();
    await until(() => conns[0]!.socket.readyState === conns[0]!.socket.CLOSED);
    // Long enough for five retry pauses of 2000 ms. No timer at all may be left, not even the
    // heartbeat.
    await timers.advance(10_000);
    await new Promise((r) => setTimeout(r, 50));
    expect(conns.length).toBe(1);
    expect(timers.pending).toBe(0);

    // Retrying, then disconnect: nothing more is attempted.
    await channel.connect(5);
    await until(() => conns.length === 2);
    refuse = true;
    conns[1]!.socket.terminate();
    // Read before the loss can be noticed, since events run only after this code yields. The
    // immediate retry is then exactly before + 1.
    const before = attempts;
    await until(() => attempts === before + 1);
    // Lets the refusal return so that disconnect meets a waiting retry. The server then accepts
    // again, so a retry that survived would connect and be noticed.
    await new Promise((r) => setTimeout(r, 20));
    channel.disconnect();
    refuse = false;
    await timers.advance(10_000);
    await new Promise((r) => setTimeout(r, 50));
    expect(attempts).toBe(before + 1);
    expect(channel.connected).toBe(false);
    expect(timers.pending).toBe(0);
  });

  it('a failed first connect followed by _reconnect keeps one loop until the server is back', async () => {
    refuse = true;
    expect(await channel.connect(5)).toBe(false);
    // The failed connect was attempt 1 and starts no loop by itself. Both calls share attempt 2
    // and then one retry timer. Their promises are left alone, as the test watches the counters
    // instead.
    void channel._reconnect(5);
    void channel._reconnect(5);
    await until(() => attempts === 2, 'the merged attempt');
    await until(() => timers.pending === 1, 'retry timer');
    await new Promise((r) => setTimeout(r, 30));
    expect(attempts).toBe(2);
    expect(timers.pending).toBe(1);
    refuse = false;
    await timers.advance(2_000);
    await until(() => channel.connected);
    expect(conns.length).toBe(1);
  });
});

describe('the device going offline and back', () => {
  it('drops the channel at once, tries nothing while offline, and reconnects as soon as it is back', async () => {
    const network = new MemoryNetworkStatus(true);
    channel.disconnect();
    channel = new WebSocketMaster({ timers, webSocket: factory, store: async () => store, network });
    const reconnects: boolean[] = [];
    // Added before the first connect, so the two signals expected below are that connect and the
    // return of the network.
    channel.addListener(() => reconnects.push(true));
    await channel.connect(5);
    await until(() => conns.length === 1);

    network.set(false);
    // No wait in between: the channel gives up the link in the same call, before the socket has
    // finished closing.
    expect(channel.connected).toBe(false);
    await until(() => conns[0]!.socket.readyState === conns[0]!.socket.CLOSED, 'the old socket closed');
    // The retry loop goes round without knocking while the device is offline.
    await timers.advance(6_000);
    // Three pauses of 2000 ms have passed and the count is still that of the first connect.
    expect(attempts).toBe(1);

    // The clock stays where it is from here, so the return of the network itself starts the
    // attempt.
    network.set(true);
    await until(() => channel.connected, 'connected again');
    expect(conns.map((c) => c.path)).toEqual(['/ws/master/5', '/ws/master/5']);
    expect(reconnects).toHaveLength(2);
    expect(open()).toHaveLength(1);
  });

  // Losing and regaining the network would revive a lost channel, but disconnect has ended this
  // one, so the single attempt stays the only one.
  it('stays closed after the app closed it, whatever the network does', async () => {
    const network = new MemoryNetworkStatus(true);
    channel.disconnect();
    channel = new WebSocketMaster({ timers, webSocket: factory, store: async () => store, network });
    await channel.connect(5);
    channel.disconnect();
    network.set(false);
    network.set(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(attempts).toBe(1);
    expect(channel.connected).toBe(false);
  });
});

describe('the network or the page coming back', () => {
  it('asks a live connection once and keeps it when it answers: no new socket, no connected-again signal', async () => {
    await channel.connect(5);
    await until(() => conns.length === 1);
    let signals = 0;
    channel.addListener(() => signals++);
    const lost: boolean[] = [];
    channel.listenLink(() => lost.push(channel.lost));
    resume.fire();
    resume.fire(); // the page shown and the network back at once: one question
    await until(() => conns[0]!.received.length === 1, 'the ping');
    expect(conns[0]!.received).toEqual([{ event: 'ping' }]);
    await new Promise((r) => setTimeout(r, 30));
    // The pong is in by now, so passing the deadline must change nothing. A deadline left running
    // would replace a healthy connection here.
    await timers.advance(PROBE_TIMEOUT_MS);
    await new Promise((r) => setTimeout(r, 30));
    expect(conns).toHaveLength(1);
    expect(channel.connected).toBe(true);
    expect(signals).toBe(0);
    // Link listeners hear about loss and return, and asking a question is neither. Until the
    // deadline passes the channel still counts as connected.
    expect(lost).toEqual([]);
    expect(timers.pending).toBe(1); // the heartbeat only
  });

  it('replaces a connection that does not answer within the deadline, and says it was lost meanwhile', async () => {
    await channel.connect(5);
    await until(() => conns.length === 1);
    answerPings = false;
    let signals = 0;
    channel.addListener(() => signals++);
    const lost: boolean[] = [];
    channel.listenLink(() => lost.push(channel.lost));
    resume.fire();
    await until(() => conns[0]!.received.length === 1, 'the ping');
    // One millisecond before the deadline the silent connection is still kept. Pings are answered
    // again before the last step, but the one already asked is not.
    await timers.advance(PROBE_TIMEOUT_MS - 1);
    expect(conns).toHaveLength(1);
    answerPings = true;
    await timers.advance(1);
    await until(() => conns.length === 2 && channel.connected, 'a new connection');
    await until(() => conns[0]!.socket.readyState === conns[0]!.socket.CLOSED, 'the old one closed');
    expect(conns[1]!.path).toBe('/ws/master/5');
    expect(signals).toBe(1);
    // Link listeners run twice, first when the old connection is given up and then when the new
    // one stands. The connected-again signal fires only for the second.
    expect(lost).toEqual([true, false]);
    expect(channel.lost).toBe(false);
    expect(open().length).toBe(1);
  });

  it('while retrying, tries again at once instead of after the 2-second pause', async () => {
    await channel.connect(5);
    await until(() => conns.length === 1);
    refuse = true;
    conns[0]!.socket.terminate();
    // One pending timer and no connection means that the channel is inside its pause. The clock is
    // not moved after this, so only the resume signal can end it.
    await until(() => !channel.connected && timers.pending === 1, 'retrying');
    refuse = false;
    resume.fire();
    await until(() => channel.connected, 'connected without the timer');
    expect(open().length).toBe(1);
    // The heartbeat of the new connection. If the interrupted pause had kept its timer there would
    // be two.
    expect(timers.pending).toBe(1);
  });

  it('does nothing before the first connect and after disconnect', async () => {
    // Before a first connect there is no id to connect to, so not even a handshake may be tried.
    resume.fire();
    await new Promise((r) => setTimeout(r, 30));
    expect(attempts).toBe(0);
    await channel.connect(5);
    await until(() => conns.length === 1);
    channel.disconnect();
    resume.fire();
    await new Promise((r) => setTimeout(r, 30));
    expect(conns.length).toBe(1);
    expect(channel.connected).toBe(false);
  });
});
