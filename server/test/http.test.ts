/*
 * Starts the server on a temporary folder tree and checks what it answers over HTTP, HTTPS and
 * HTTP/2: the environment file, the app page, assets with their cache times, story clips, CORS
 * headers and the public information routes. The setup before the tests writes the tree and starts
 * one server that the tests share, so they must not change its state. A test that needs other
 * settings starts a server of its own and closes it in a finally block. The last block needs no
 * server: it calls the function that picks the host of join links directly.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import http2 from 'node:http2';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { joinHost } from '../src/http/info.js';
import { api, startTestServer, type TestServer } from './harness.js';

let dir: string;
let t: TestServer;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-http-'));
  fs.mkdirSync(path.join(dir, 'app', 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'app', 'index.html'), '<!doctype html><title>Moonvale</title>');
  // The part of the name after the dash looks like a build hash. The cache tests below expect this
  // file to be kept for a year, and the plainly named favicon for a day.
  fs.writeFileSync(path.join(dir, 'app', 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'app', 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // The build writes compressed copies beside its text files.
  for (const f of ['index.html', 'assets/index-AbCdEf12.js', 'favicon.svg'])
    for (const [ext, pack] of [
      ['.br', zlib.brotliCompressSync],
      ['.gz', zlib.gzipSync],
    ] as const)
      fs.writeFileSync(path.join(dir, 'app', f + ext), pack(fs.readFileSync(path.join(dir, 'app', f))));
  fs.mkdirSync(path.join(dir, 'story', 'de'), { recursive: true });
  // The length matters and the content does not: the clip test expects 1000 bytes for the whole
  // file and 100 for its range.
  fs.writeFileSync(path.join(dir, 'story', 'de', 'story_1.mp3'), Buffer.alloc(1000, 7));
  fs.writeFileSync(path.join(dir, 'secret.mp3'), 'no');
  // These settings are spread over the harness defaults, so APP_DIR here replaces the nonexistent
  // folder. TRUST_PROXY is left out on purpose for the first test below. The maintenance window
  // lies far ahead, so it is still to come whenever the tests run.
  t = await startTestServer({
    APP_DIR: path.join(dir, 'app'),
    STORY_DIR: path.join(dir, 'story'),
    MAINTENANCE_START: '2999-01-01T10:00:00Z',
    MAINTENANCE_END: '2999-01-01T12:00:00Z',
    MIN_APP_VERSION: '1.2.3',
    ALLOWED_ORIGINS: 'capacitor://localhost',
    ALLOWED_HOSTS: 'moonvale.local',
  });
});
afterAll(async () => {
  await t.close();
  // The folder goes after the server has closed, because the server serves files from it; force
  // keeps an already missing path from failing the cleanup.
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A GET with headers that fetch may not set (Host). */
function get(url: string, headers: Record<string, string>): Promise<string> {
  // Resolves with the body alone, whatever the status, so a caller that cares about the status
  // needs another way to ask. A connection that fails rejects through the request's error event.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        let body = '';
        // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
        res.setEncoding('utf8');
        res.on('data', (d: string) => (body += d));
        res.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

describe('served files', () => {
  it('answers the environment file for the address the request came to', async () => {
    // The forwarded protocol says https, yet the expected addresses begin with http and ws: this
    // server was not told to trust a proxy, so the header must have no effect. The port comes from
    // the Host header, not from the port the server listens on.
    const text = await get(`${t.url}/.env.prod`, {
      host: 'moonvale.local:8080',
      'x-forwarded-proto': 'https',
    });
    // The whole text is compared, so an extra or reordered line fails too. The empty last element
    // makes the text end with a newline.
    expect(text).toBe(
      [
        'API_URL=http://moonvale.local:8080',
        'API_WS_MASTER=ws://moonvale.local:8080/ws/master',
        'API_WS_USER=ws://moonvale.local:8080/ws/user',
        'JOIN_URL=http://moonvale.local:8080',
        '',
      ].join('\n'),
    );
  });

  // The third name begins with the allowed host, so a check that compared just the start of the
  // name would let it through. The second shows that a port makes no difference.
  it.each(['evil.example', 'evil.example:8080', 'moonvale.local.evil.example'])(
    'names this machine, not a host it does not know (%s)',
    async (host) => {
      // URL.host includes the port, which is a free one picked at each start and so has to be read
      // from the running server.
      const own = new URL(t.url).host;
      const text = await get(`${t.url}/.env.prod`, { host });
      expect(text).not.toContain('evil');
      expect(text).toContain(`API_URL=http://${own}\n`);
    },
  );

  it('believes a proxy only when told to, and lets JOIN_URL name the join link', async () => {
    const proxied = await startTestServer({
      TRUST_PROXY: '1',
      JOIN_URL: 'https://play.example/',
      ALLOWED_HOSTS: 'moonvale.example',
    });
    try {
      // The request itself still carries the Host of 127.0.0.1. The forwarded host must win over
      // it, and it is also listed in this server's ALLOWED_HOSTS.
      const text = await get(`${proxied.url}/.env.prod`, {
        'x-forwarded-proto': 'https',
        'x-forwarded-host': 'moonvale.example',
      });
      expect(text).toContain('API_URL=https://moonvale.example\n');
      expect(text).toContain('API_WS_USER=wss://moonvale.example/ws/user\n');
      // The setting ends in a slash and the answer does not, so a path can be appended to it
      // without doubling the slash.
      expect(text).toContain('JOIN_URL=https://play.example\n');
    } finally {
      await proxied.close();
    }
  });

  // Apart from the root, no file matches these paths in the app folder. They are screens of the
  // app, which a reload or a shared link asks the server for directly, so each must get the page
  // with status 200.
  it.each(['/', '/master', '/join?session_id=12', '/settings'])('answers the app page for %s', async (p) => {
    const r = await fetch(`${t.url}${p}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/text\/html/);
    expect(await r.text()).toContain('<title>Moonvale</title>');
  });

  it('serves hashed assets for a year, and no app page for a missing file or API path', async () => {
    const asset = await fetch(`${t.url}/assets/index-AbCdEf12.js`);
    expect(asset.headers.get('cache-control')).toContain('immutable');
    // The icon is asked for by the page and by the offline shell: the second finds it cached.
    expect((await fetch(`${t.url}/favicon.svg`)).headers.get('cache-control')).toBe('public, max-age=86400');
    // Answering the app page here would hand a browser HTML where it expects a script, and would
    // hide a wrong path behind a 200.
    expect((await fetch(`${t.url}/assets/missing.js`)).status).toBe(404);
    expect((await fetch(`${t.url}/session/nothing`)).status).toBe(404);
  });

  it.each([
    ['/favicon.svg', 'public, max-age=86400'],
    ['/assets/index-AbCdEf12.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
  ])('keeps %s as long whether it is sent as brotli, gzip or as it is', async (file, cache) => {
    // The compressed copies have names ending in .br or .gz, so a cache rule that looks at the
    // name of the file actually sent could miss them. Each encoding is therefore asked for on its
    // own and must give the same cache header.
    for (const encoding of ['br', 'gzip', 'identity']) {
      // http.get is used because it leaves the response headers and body as they were sent. The
      // body is of no interest here, but resume must drain it or the response would never end.
      const res = await new Promise<http.IncomingMessage>((resolve, reject) => {
        http
          .get(
            `${t.url}${file}`,
            { headers: { 'accept-encoding': encoding } },
            (r) => (r.resume(), resolve(r)),
          )
          .on('error', reject);
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
      expect(res.headers['cache-control'], encoding).toBe(cache);
    }
  });

  it('streams a story clip with its type and byte ranges, and nothing outside its folder', async () => {
    const whole = await fetch(`${t.url}/story/de/story_1.mp3`);
    expect(whole.headers.get('content-type')).toBe('audio/mpeg');
    expect((await whole.arrayBuffer()).byteLength).toBe(1000);
    // Both ends of a byte range count, so 100-199 is 100 bytes, not 99.
    const part = await fetch(`${t.url}/story/de/story_1.mp3`, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // The slash is percent-encoded so that fetch does not resolve the ".." itself; the path
    // reaches the server as written and is refused with 400, not looked up and answered with 404.
    expect((await fetch(`${t.url}/story/de/..%2Fsecret.mp3`)).status).toBe(400);
    expect((await fetch(`${t.url}/story/en/story_1.mp3`)).status).toBe(404);
  });
});

describe('server information', () => {
  it('announces the maintenance window and the lowest app version', async () => {
    // The settings have no milliseconds and the answer has: the times are parsed and written out
    // again in the ISO form, not passed through as text.
    expect((await api(t.url, 'info/maintenance')).body).toEqual({
      start_time: '2999-01-01T10:00:00.000Z',
      end_time: '2999-01-01T12:00:00.000Z',
    });
    // The raw text is compared to show that the version is sent as a JSON string, quotes included.
    expect((await api(t.url, 'version/app')).text).toBe('"1.2.3"');
    const none = await startTestServer();
    try {
      expect(await api(none.url, 'info/maintenance')).toMatchObject({ status: 200, text: '' });
    } finally {
      await none.close();
    }
  });

  it('lists the roles, and one role with its colour', async () => {
    const roles = (await api(t.url, 'roles')).body as { id: number; faction: number; img_file: string }[];
    expect(roles).toHaveLength(24);
    // toEqual also fails on additional fields, so this pins down that the list leaves out the
    // colour, which the route for a single role adds.
    expect(roles[3]).toEqual({ id: 4, img_file: 'werewolf.jpg', faction: 1 });
    expect((await api(t.url, 'role/1')).body).toEqual({
      id: 1,
      img_file: 'seer.jpg',
      faction: 2,
      color: '#7E5483',
    });
  });

  it('answers the preflight of an allowed origin only', async () => {
    const ok = await fetch(`${t.url}/session/join`, {
      method: 'OPTIONS',
      headers: { origin: 'capacitor://localhost' },
    });
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    // The request is still answered; what is missing is the header without which a browser keeps
    // the answer from the page that asked.
    const other = await fetch(`${t.url}/roles`, { headers: { origin: 'https://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

/**
 * Worked out while the file loads, because skipIf needs the value before any test or hook runs.
 * When the program is not installed, spawnSync does not throw but gives a null status, which also
 * counts as absent.
 */
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;
describe('https', () => {
  it.skipIf(!hasOpenssl)('serves https and wss with the certificate of TLS_CERT and TLS_KEY', async () => {
    const tls = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-tls-'));
    const cert = path.join(tls, 'cert.pem');
    const key = path.join(tls, 'key.pem');
    // Makes a self-signed certificate valid for one day, with an elliptic curve key. The -nodes
    // option leaves the key without a passphrase, so nothing prompts for one.
    const made = spawnSync('openssl', [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
    ]);
    // The second argument is the message of a failure, so the output of openssl shows up in the
    // test report.
    expect(made.status, made.stderr.toString()).toBe(0);
    const secure = await startTestServer({ TLS_CERT: cert, TLS_KEY: key, APP_DIR: path.join(dir, 'app') });
    try {
      expect(secure.url).toMatch(/^https:/);
      const text = await new Promise<string>((resolve, reject) => {
        https
          .get(`${secure.url}/.env.prod`, { rejectUnauthorized: false }, (res) => {
            let body = '';
            res.on('data', (d: Buffer) => (body += d.toString()));
            res.on('end', () => resolve(body));
          })
          .on('error', reject);
      });
      expect(text).toMatch(/^API_URL=https:\/\/127\.0\.0\.1:\d+\nAPI_WS_MASTER=wss:/);
      // A browser offered both gets HTTP/2, and the same answers over it: the host from ':authority'.
      const port = new URL(secure.url).port;
      // The certificate is self-signed, so every client in this test has to turn verification off.
      // Offering both protocols as a browser does leaves the choice to the server.
      const h2 = http2.connect(secure.url, {
        rejectUnauthorized: false,
        ALPNProtocols: ['h2', 'http/1.1'],
      });
      try {
        // Each call opens one more stream on the same connection. The body is read as latin1, one
        // character per byte, because a brotli answer is not text; the environment file is plain
        // ASCII and reads the same either way.
        const ask = (file: string) =>
          new Promise<{ status: number; cache: unknown; body: string }>((resolve, reject) => {
            const req = h2.request({
              ':path': file,
              ':authority': `localhost:${port}`,
              'accept-encoding': 'br',
            });
            let status = 0;
            let cache: unknown;
            let body = '';
            req.on('response', (headers) => {
              status = Number(headers[':status']);
              cache = headers['cache-control'];
            });
            req.on('data', (d: Buffer) => (body += d.toString('latin1')));
            req.on('end', () => resolve({ status, cache, body }));
            req.on('error', reject);
          });
        const env = await ask('/.env.prod');
        // The protocol is known once the connection has been negotiated, so this stands after the
        // first answer.
        expect(h2.alpnProtocol).toBe('h2');
        expect(env.status).toBe(200);
        expect(env.body).toMatch(/^API_URL=https:\/\/localhost:\d+\nAPI_WS_MASTER=wss:\/\/localhost:\d+\//);
        expect(await ask('/favicon.svg')).toMatchObject({ status: 200, cache: 'public, max-age=86400' });
        expect((await ask('/roles')).status).toBe(200);
      } finally {
        // Closed before the outer finally closes the server, so that this connection is not left
        // open at that point.
        h2.close();
      }
      // The harness helpers go through fetch, which would reject the self-signed certificate, so
      // the session is created by hand.
      const session = (await new Promise((resolve, reject) => {
        const req = https.request(
          `${secure.url}/session/create`,
          { method: 'POST', rejectUnauthorized: false },
          (res) => {
            let body = '';
            res.on('data', (d: Buffer) => (body += d.toString()));
            res.on('end', () => resolve(JSON.parse(body)));
          },
        );
        req.on('error', reject);
        req.end();
      })) as { id: number; token: string };
      const ws = new WebSocket(
        `${secure.wsUrl}/ws/master/${session.id}`,
        ['werewolf.v1', `bearer.${session.token}`],
        {
          rejectUnauthorized: false,
        },
      );
      await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
      ws.send(JSON.stringify({ event: 'ping' }));
      // The listener is attached in the same turn as the send, before any answer can be delivered.
      // The quotes are part of the frame, which is JSON.
      expect(await new Promise((resolve) => ws.once('message', (m) => resolve(m.toString())))).toBe('"pong"');
      ws.close();
    } finally {
      await secure.close();
      fs.rmSync(tls, { recursive: true, force: true });
    }
  });
});

describe('join link host', () => {
  const lan = ['192.168.1.20'];
  // The columns are the test's name, the host of the request, whether the server listens on every
  // address, the machine's network addresses and the expected host. A phone that opens a link to
  // localhost would reach itself, hence the swap for a LAN address; it needs both a server
  // reachable from the network and an address to put in.
  it.each([
    ['a loopback name becomes the LAN address, port kept', 'localhost:8080', true, lan, '192.168.1.20:8080'],
    ['127.0.0.1 too', '127.0.0.1:8080', true, lan, '192.168.1.20:8080'],
    ['IPv6 loopback too', '[::1]:9000', true, lan, '192.168.1.20:9000'],
    ['a network address stays', '192.168.1.20:8080', true, lan, '192.168.1.20:8080'],
    ['a public name stays', 'moonvale.example', true, lan, 'moonvale.example'],
    ['a server listening on loopback only keeps it', 'localhost:8080', false, lan, 'localhost:8080'],
    ['no network: unchanged', 'localhost:8080', true, [], 'localhost:8080'],
  ])('%s', (_what, host, everywhere, addresses, expected) => {
    expect(joinHost(host, everywhere, addresses)).toBe(expected);
  });
});
