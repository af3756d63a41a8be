// Over TLS the pages and REST calls come over HTTP/2, and the consoles' sockets still connect (they
// stay on HTTP/1.1): a master hosts, a player joins by the link and the master's lobby shows him.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '../support/fixture';
import { startServer, type RunningServer } from '../support/server';

let server: RunningServer;
let tlsDir: string;

// Makes a throwaway certificate for the local address, valid for one day, and starts the server
// with it. It needs the openssl command on the machine.
test.beforeAll(async () => {
  tlsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-e2e-tls-'));
  const cert = path.join(tlsDir, 'cert.pem');
  const key = path.join(tlsDir, 'key.pem');
  // The call blocks until openssl is done, so both files exist when the server starts. With -nodes
  // the key is written without a passphrase, and nobody has to type one.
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
  // The status is null when the command could not be started, which fails here too; the command's
  // own error output becomes the message.
  expect(made.status, made.stderr?.toString()).toBe(0);
  server = await startServer({ TLS_CERT: cert, TLS_KEY: key });
});

test.afterAll(async () => {
  // If the setup failed before the server started, the variable is still unset, hence the optional
  // call. The server stops before its key and certificate are deleted.
  await server?.stop();
  fs.rmSync(tlsDir, { recursive: true, force: true });
});

/** The protocol of every response the page received, by path, and the sockets that opened. */
async function watch(page: Page) {
  // Uses the browser's DevTools protocol, so it needs Chromium. Call it before the page navigates:
  // the map and the list it returns start empty and fill while the page runs.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const protocols = new Map<string, string>();
  const sockets: number[] = [];
  // The query is dropped from the key, so the player's "/?session_id=12" is stored under "/",
  // where the final check looks. A later response for the same path replaces the earlier one.
  cdp.on('Network.responseReceived', (e) =>
    protocols.set(new URL(e.response.url).pathname, e.response.protocol ?? ''),
  );
  cdp.on('Network.webSocketHandshakeResponseReceived', (e) => sockets.push(e.response.status));
  return { protocols, sockets };
}

test('a TLS server answers pages and calls over HTTP/2 while the sockets still connect', async ({
  browser,
}) => {
  // The certificate is self-signed, and the browser would refuse it without ignoreHTTPSErrors.
  const open = async () =>
    (await browser.newContext({ ignoreHTTPSErrors: true, baseURL: server.url })).newPage();
  const master = await open();
  const seen = await watch(master);
  await master.goto('/');
  await master.getByTestId('home-host').click();
  const qr = master.getByTestId('session-qr');
  await expect(qr).toHaveAttribute('data-link', /^https:\/\/.*\/\?session_id=\d+$/);
  const link = (await qr.getAttribute('data-link'))!;

  const player = await open();
  const heard = await watch(player);
  await player.goto(link);
  await player.getByTestId('player-name-input').fill('Zoe');
  await player.getByTestId('player-name-confirm').click();
  await expect(player.getByTestId('player-no')).toHaveText('1');
  await expect(master.getByTestId('lobby-player-1')).toContainText('Zoe');

  for (const { protocols, sockets } of [seen, heard]) {
    expect(protocols.get('/')).toBe('h2');
    expect(protocols.get('/.env.prod')).toBe('h2');
    // 101 is the answer to an HTTP/1.1 upgrade. A socket opened over HTTP/2 would be answered with
    // 200, so this also shows which protocol carried it.
    expect(sockets).toContain(101);
  }
  expect(seen.protocols.get('/session/create')).toBe('h2');
  expect(heard.protocols.get('/session/signup-join')).toBe('h2');
});
