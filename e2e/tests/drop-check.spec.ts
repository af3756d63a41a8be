// The check every test gets (support/fixture.ts): a message sent on a page's channel that the server
// dropped is found, with its reason, on the shared server and on a server the test stopped; the app's
// own ping is not. Here the page sends it by hand, so the check only reports.
import { expect, test, type Page } from '../support/fixture';
import { startServer } from '../support/server';
import { openMaster } from '../support/table';

test.use({ droppedMessages: 'report' });

/** What a tap at the wrong moment sends: "Start Night" in the lobby, on the console's own channel. */
async function sendOnChannel(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('moonvale.sessionToken')!) as string;
    const id = JSON.parse(localStorage.getItem('moonvale.sessionId')!) as number;
    const ws = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/ws/master/${id}`, [
      'werewolf.v1',
      `bearer.${token}`,
    ]);
    await new Promise((resolve) => (ws.onopen = resolve));
    ws.send(JSON.stringify({ event: 'ping' }));
    ws.send(JSON.stringify({ event: 'start_night' }));
    await new Promise((resolve) => setTimeout(resolve, 200));
    ws.close();
  });
}

test('a message the server dropped is found on the channel of the page that sent it, with why', async ({
  browser,
  baseURL,
  channels,
}) => {
  const master = await openMaster(browser, baseURL!);
  const own = await startServer({ DEV_MODE: '1' });
  try {
    const other = await openMaster(browser, own.url);
    await sendOnChannel(master.page);
    await sendOnChannel(other.page);
    await other.context.close();
    await own.stop();
    await expect
      .poll(async () => (await channels.drops()).found.map((d) => [d.channel, d.id, d.event, d.reason]))
      .toEqual([
        ['master', master.sessionId, 'start_night', 'no_game'],
        ['master', other.sessionId, 'start_night', 'no_game'],
      ]);
    expect((await channels.drops()).unread).toEqual([]);
  } finally {
    await master.context.close();
    await own.stop();
  }
});
