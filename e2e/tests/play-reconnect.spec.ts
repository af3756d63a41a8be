// A player's connection drops and comes back: the screen stays, a tap says "Reconnecting...", and the
// step that came meanwhile is shown once the channel is back. A first connection that fails shows
// the offline page until the channel connects. A channel whose frames just stop, with no close and
// no word from the browser, is noticed by the heartbeat and replaced.
import { expect, test, type APIRequestContext, type Page, type WebSocketRoute } from '../support/fixture';

async function seatByApi(request: APIRequestContext, sessionId: number, name: string): Promise<void> {
  const signup = await request.post('/auth/session-signup', { data: { username: name } });
  const { user, token } = (await signup.json()) as { user: { id: number }; token: string };
  const join = await request.post('/session/join', {
    data: { sessionId, userId: user.id },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(await join.json()).toEqual({ success: true });
}

/** Routes the player's channel through the test, which can cut it and refuse new connections. */
async function cuttableChannel(page: Page) {
  let down = false;
  const open: WebSocketRoute[] = [];
  await page.routeWebSocket(/\/ws\/user\//, (ws) => {
    if (down) {
      void ws.close({ code: 4000, reason: 'network down' });
      return;
    }
    ws.connectToServer();
    open.push(ws);
  });
  return {
    async cut() {
      down = true;
      for (const ws of open.splice(0)) await ws.close();
    },
    restore() {
      down = false;
    },
  };
}

test('the player console survives a lost connection and returns to the current step', async ({
  browser,
  request,
}) => {
  const master = await (await browser.newContext()).newPage();
  await master.goto('/');
  await master.getByTestId('home-host').click();
  const qr = master.getByTestId('session-qr');
  await expect(qr).toHaveAttribute('data-link', /\/\?session_id=\d+$/);
  const link = (await qr.getAttribute('data-link'))!;
  const sessionId = Number(link.split('=').pop());

  const player = await (await browser.newContext()).newPage();
  const channel = await cuttableChannel(player);
  await player.goto(link);
  await player.getByTestId('player-name-input').fill('Zoe');
  await player.getByTestId('player-name-confirm').click();
  await expect(player.getByTestId('player-no')).toHaveText('1');
  for (let i = 2; i <= 6; i++) await seatByApi(request, sessionId, `Seat ${i}`);

  // The connection drops: the screen stays, and a tap tells the player what is going on.
  await channel.cut();
  await player.getByTestId('player-no').click();
  await expect(player.getByText('Reconnecting...')).toBeVisible();
  await expect(player.getByTestId('player-no')).toHaveText('1');

  // Meanwhile the game starts; once the channel is back the player is shown his card.
  await expect(master.getByTestId('start-game')).toBeEnabled();
  await master.getByTestId('start-game').click();
  await expect(master.getByTestId('look-cards')).toBeVisible();
  channel.restore();
  await expect(player.getByTestId('deal-card')).toBeVisible({ timeout: 15000 });
  await expect(player.getByText('Reconnecting...')).toBeHidden();

  // A restart without a connection shows the offline page until the channel connects.
  await channel.cut();
  await player.reload();
  await expect(player.getByTestId('offline-page')).toBeVisible();
  channel.restore();
  await expect(player.getByTestId('deal-card')).toBeVisible({ timeout: 15000 });
});

test('a channel whose frames just stop is replaced, and the step that came meanwhile is shown', async ({
  browser,
  request,
}) => {
  const master = await (await browser.newContext()).newPage();
  await master.goto('/');
  await master.getByTestId('home-host').click();
  const qr = master.getByTestId('session-qr');
  await expect(qr).toHaveAttribute('data-link', /\/\?session_id=\d+$/);
  const link = (await qr.getAttribute('data-link'))!;
  const sessionId = Number(link.split('=').pop());

  const player = await (await browser.newContext()).newPage();
  // Every frame passes through here until the link goes dead; it then swallows them both ways and
  // closes nothing, while new connections get through.
  const links: { dead: boolean }[] = [];
  await player.routeWebSocket(/\/ws\/user\//, (ws) => {
    const link = { dead: false };
    links.push(link);
    const server = ws.connectToServer();
    ws.onMessage((m) => void (link.dead || server.send(m)));
    server.onMessage((m) => void (link.dead || ws.send(m)));
  });
  await player.clock.install();
  await player.goto(link);
  await player.getByTestId('player-name-input').fill('Zoe');
  await player.getByTestId('player-name-confirm').click();
  await expect(player.getByTestId('player-no')).toHaveText('1');
  for (let i = 2; i <= 6; i++) await seatByApi(request, sessionId, `Seat ${i}`);
  expect(links).toHaveLength(1);

  // From here the player's time moves only when the test says: a few seconds of it, no more.
  await player.clock.pauseAt((await player.evaluate(() => Date.now())) + 100);
  links[0]!.dead = true;
  await expect(master.getByTestId('start-game')).toBeEnabled();
  await master.getByTestId('start-game').click();
  await expect(master.getByTestId('look-cards')).toBeVisible();
  await player.clock.runFor(4_000);
  for (let i = 0; i < 20 && !(await player.getByTestId('deal-card').isVisible()); i++) {
    await player.waitForTimeout(250);
    await player.clock.runFor(50);
  }
  await expect(player.getByTestId('deal-card')).toBeVisible();
  expect(links).toHaveLength(2);
});
