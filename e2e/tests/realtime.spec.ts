import { expect, test, type WebSocketRoute } from '../support/fixture';

// The master's realtime channel in a real browser: a dropped connection comes back by itself and
// the console goes on receiving events.

test('after the connection drops, the master channel reconnects and the lobby keeps updating', async ({
  page,
}) => {
  const routes: WebSocketRoute[] = [];
  await page.routeWebSocket(/\/ws\/master\/\d+$/, (ws) => {
    routes.push(ws);
    ws.connectToServer();
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Host Game' }).click();
  await expect(page.getByTestId('master-lobby')).toBeVisible();
  expect(routes).toHaveLength(1);

  await routes[0]!.close({ code: 1011, reason: 'server restart' });
  await expect.poll(() => routes.length, { timeout: 10_000 }).toBe(2);
  expect(routes[1]!.url()).toBe(routes[0]!.url());

  // Events still arrive: a simulated player appears in the lobby.
  await page.getByRole('button', { name: 'Simulate Game' }).click();
  const notice = page.getByRole('alertdialog', { name: 'Simulate a Game' });
  await notice.getByRole('button', { name: 'Got it' }).click();
  await page.getByRole('button', { name: 'Add Player' }).click();
  await expect(page.getByTestId('lobby-player-1')).toBeVisible();
  expect(routes).toHaveLength(2);
});
