/*
 * Loads the app as a joining player twice in one browser, first with the HTTP cache disabled and
 * then enabled, and prints each pass's favicon requests and responses; the server's base URL is
 * the first argument.
 */
import { chromium } from 'playwright';
import { CHROMIUM, CHROMIUM_ARGS, createSession, openPhone } from './app-server.ts';
const base = process.argv[2]!;
const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
for (const disabled of [true, false]) {
const { context, page, cdp } = await openPhone(browser);
await cdp.send('Network.setCacheDisabled', { cacheDisabled: disabled });
const seen: string[] = [];
const t0 = Date.now();
// Every request is logged here, its URL cut to 90 characters, so the filter below misses a favicon
// named beyond that.
cdp.on('Network.requestWillBeSent', (e: any) => seen.push(`${Date.now()-t0} ${e.type} ${e.request.url.slice(0,90)} ${e.initiator?.type}`));
cdp.on('Network.responseReceived', (e: any) => { if (/favicon/.test(e.response.url)) seen.push(`  <- ${e.response.status} ${e.response.protocol} disk=${e.response.fromDiskCache} ${JSON.stringify(e.response.headers['cache-control'])}`); });
const s = await createSession(base);
await page.goto(`${base}/?session_id=${s.id}`);
await page.getByTestId('player-name-input').fill('Mia');
await page.getByTestId('player-name-confirm').click();
await page.getByTestId('player-no').waitFor({ timeout: 60000 });
// Requests arriving after this pause are not printed.
await page.waitForTimeout(2000);
console.log('cache disabled', disabled); console.log(seen.filter(l=>/favicon|<-/.test(l)).join('\n'));
await context.close();
}
await browser.close();
