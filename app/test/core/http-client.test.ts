/*
 * Runs the HTTP client against a real local server, so that headers, body bytes and status codes
 * pass through an actual fetch. Every request is first recorded in "seen" and then answered by the
 * current "handler", which a test swaps before it calls the client. The client is wired to a real
 * ConnectionService, and a recording navigator collects the dialogs that service opens. The
 * failure tests rest on the difference between the methods: a failed GET raises its error
 * directly, while a failed POST first asks whether the server can be reached.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryNetworkProbe } from '../../src/platform/network-probe';
import { browserTimers, ManualTimers } from '../../src/platform/timers';
import { ConnectionService } from '../../src/services/connection-service';
import { HttpClient, TimeoutError } from '../../src/services/http-client';
import { navigatorKey } from '../../src/services/navigator';
import { recordingNavigator } from './support';

/**
 * One request as it arrived at the server, recorded so that tests can check what was really sent.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
let seen: Seen[] = [];
/**
 * Shared by all tests and not restored by beforeEach, so a test that depends on the answer has to
 * set its own handler.
 */
let handler: Handler = (_req, res) => res.end();

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    // The request is recorded before it is answered, so "seen" is already filled when the client's
    // promise settles. The handler variable is read per request, which lets a test change it while
    // the server keeps running.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res);
    });
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so the base URL is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // server.close waits for open connections to end, so they are cut first; a request left
  // unanswered could otherwise hold up the shutdown.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Builds a handler with a fixed answer. Without contentType no such header is sent, which is what
 * the charset fallback cases need.
 */
function reply(status: number, body: string | Buffer, contentType?: string): Handler {
  return (_req, res) => {
    res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    res.end(body);
  };
}

/** A client whose reachability check is real, on the given network state and base. */
function client(options: { online?: boolean; url?: string; timers?: ManualTimers } = {}) {
  const url = options.url ?? base;
  const timers = options.timers ?? browserTimers;
  // The connection check and the client get the same URL and timers, so both see the same
  // simulated conditions.
  const connection = new ConnectionService(url, {
    fetch: (i, init) => fetch(i, init),
    timers,
    network: new MemoryNetworkProbe(options.online ?? true),
    languageCode: () => 'en',
  });
  return new HttpClient(url, { fetch: (i, init) => fetch(i, init), timers, reachability: () => connection });
}

let nav: ReturnType<typeof recordingNavigator>;

// The navigator is reached through a global key, so a new recorder per test keeps one test's
// dialogs out of the next test's list.
beforeEach(() => {
  seen = [];
  nav = recordingNavigator();
  navigatorKey.current = nav;
});

describe('answers', () => {
  // A body is parsed as JSON where possible and otherwise returned as text. The Latin-1 row sends
  // the bytes 22 E9 80 22, a quoted string whose 80 must become U+0080. TextDecoder would not do
  // here, because its "latin1" label means windows-1252, where the byte 80 is the euro sign.
  it.each([
    ['a number', reply(200, '42', 'application/json'), 42],
    ['plain letters as text', reply(200, 'hello', 'text/plain'), 'hello'],
    ['a JSON object', reply(200, '{"id":7}', 'application/json'), { id: 7 }],
    ['the JSON value true', reply(200, 'true'), true],
    ['an empty body as ""', reply(200, ''), ''],
    [
      'UTF-8 when the header says so',
      reply(200, Buffer.from('"狼人殺"', 'utf8'), 'application/json; charset=utf-8'),
      '狼人殺',
    ],
    ['Latin-1 without a charset', reply(200, Buffer.from([0x22, 0xe9, 0x80, 0x22])), 'é\u0080'],
    ['Latin-1 for an unknown charset', reply(200, Buffer.from([0xe4]), 'text/plain; charset=klingon'), 'ä'],
    ['a quoted charset', reply(200, Buffer.from('"ü"', 'utf8'), 'application/json; charset="UTF-8"'), 'ü'],
  ])('GET decodes %s', async (_name, h, expected) => {
    handler = h;
    expect(await client().get('x')).toEqual(expected);
  });

  it('POST decodes JSON or text the same way', async () => {
    handler = reply(200, '17', 'application/json');
    expect(await client().post('x')).toBe(17);
    handler = reply(200, 'true', 'text/plain');
    // The content type does not decide about parsing: "true" sent as text/plain still becomes the
    // boolean, and "okay" stays text because it is not valid JSON.
    expect(await client().post('x')).toBe(true);
    handler = reply(200, 'okay');
    expect(await client().post('x')).toBe('okay');
  });
});

describe('requests', () => {
  it('GET joins the path to the base URL and sends the bearer token only when given', async () => {
    handler = reply(200, '1');
    await client().get('session/find/AB%20C');
    await client().get('roles/overview/3', { token: 'tok' });
    // The path is already encoded by the caller and must arrive unchanged; encoding it again would
    // turn %20 into %2520.
    expect(seen.map((s) => s.url)).toEqual(['/session/find/AB%20C', '/roles/overview/3']);
    expect(seen[0]!.headers.authorization).toBeUndefined();
    expect(seen[1]!.headers.authorization).toBe('Bearer tok');
  });

  it('POST with a body sends JSON with its content type; without one, no body and no content type', async () => {
    handler = reply(200, '{}');
    await client().post('session/join', { sessionId: 4, userId: 9 }, { token: 't' });
    await client().post('session/create');
    // A partial match, because fetch adds headers of its own to the three values that matter here.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      body: '{"sessionId":4,"userId":9}',
      headers: { 'content-type': 'application/json; charset=UTF-8', authorization: 'Bearer t' },
    });
    expect(seen[1]!.body).toBe('');
    expect(seen[1]!.headers['content-type']).toBeUndefined();
  });
});

describe('failures', () => {
  it('GET with a status other than 200 raises "Failed to load data" and shows no dialog', async () => {
    handler = reply(404, 'nope');
    await expect(client().get('x')).rejects.toThrow('Failed to load data');
    expect(nav.alerts).toEqual([]);
  });

  it('GET to an unreachable server raises the network error directly, without a dialog', async () => {
    // Port 9 is on the list of ports that fetch refuses to contact, so the request fails at once
    // without a server being involved.
    await expect(client({ url: 'http://127.0.0.1:9', online: false }).get('x')).rejects.toThrow();
    expect(nav.alerts).toEqual([]);
  });

  it('GET with no answer in 10 seconds raises a time-out', async () => {
    handler = () => undefined; // never answers
    const timers = new ManualTimers();
    let settled = false;
    const pending = client({ timers })
      .get('slow')
      .finally(() => (settled = true));
    // The expectation is attached before the clock moves, so the rejection already has a listener
    // when it happens and is not reported as unhandled.
    const outcome = expect(pending).rejects.toBeInstanceOf(TimeoutError);
    // Time moves only through advance, which allows an exact test of the limit: still pending at
    // 9,999 ms, timed out at 10,000 ms, without a real wait.
    await timers.advance(9_999);
    expect(settled).toBe(false);
    await timers.advance(1);
    await outcome;
  });

  it('a refused POST on a reachable server raises the answer text and shows no dialog', async () => {
    // The status path is the reachability probe that follows a failed POST. It has to succeed
    // here, otherwise the client would raise "no_connection" instead of the server's text.
    handler = (req, res) => {
      if (req.url === '/connection/status') return reply(200, 'ok')(req, res);
      reply(409, 'user_exists')(req, res);
    };
    await expect(client().post('auth/signup', { username: 'a', password: 'b' })).rejects.toThrow(
      'user_exists',
    );
    expect(nav.alerts).toEqual([]);
  });

  // Reachable means that some answer came back, whatever its status, so a broken server does not
  // open the "server down" dialog.
  it('a probe answered with status 500 counts as reachable', async () => {
    handler = reply(500, 'broken');
    const connection = new ConnectionService(base, {
      fetch: (i, init) => fetch(i, init),
      timers: browserTimers,
      network: new MemoryNetworkProbe(true),
      languageCode: () => 'en',
    });
    expect(await connection.checkConnection()).toBe(true);
    expect(nav.alerts).toEqual([]);
  });

  it.each([
    ['offline', false, ['Device Offline', 'Please check your internet connection.']],
    [
      'server down',
      true,
      ['Game Server down', 'The Game Server is currently not running. Please try it again later.'],
    ],
  ])(
    'a POST to an unreachable server (%s) shows one dialog and raises "no_connection"',
    async (_n, online, dialog) => {
      // Both rows fail on the same URL; the simulated network state alone decides which dialog
      // appears.
      await expect(client({ url: 'http://127.0.0.1:9', online }).post('auth/login', {})).rejects.toThrow(
        'no_connection',
      );
      // The list must equal exactly one title and text pair, so a second dialog would fail the
      // test too.
      expect(nav.alerts).toEqual([dialog]);
    },
  );

  it('the dialogs follow the app language', async () => {
    const connection = new ConnectionService('http://127.0.0.1:9', {
      fetch: (i, init) => fetch(i, init),
      timers: browserTimers,
      network: new MemoryNetworkProbe(false),
      languageCode: () => 'zh',
    });
    expect(await connection.checkConnection()).toBe(false);
    expect(nav.alerts).toEqual([['離綫', '請檢查網路鏈接']]);
  });
});
