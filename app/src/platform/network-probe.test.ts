/*
 * Checks how the probe tells a dead network from a dead server, with the browser's online flag and
 * fetch replaced by fakes. A table pairs flag, app address and origin answer with the expected
 * verdict, and a second test pins down which requests go out.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserNetworkProbe } from './network-probe';

function probe(opts: { online: boolean; appUrl: string; answers?: boolean }) {
  // Without an answer it rejects with a TypeError, as a browser's fetch does on a failed
  // connection, so the probe's catch branch runs.
  const fetch = vi.fn(async (_url: string): Promise<Response> => {
    if (opts.answers) return new Response('API_URL=x');
    throw new TypeError('Failed to fetch');
  });
  return { fetch, probe: new BrowserNetworkProbe({ online: () => opts.online, appUrl: opts.appUrl, fetch }) };
}

describe('BrowserNetworkProbe', () => {
  it.each([
    ['the browser says it is offline', false, 'http://192.168.1.20:8080/', false, false],
    // A local network without internet: the app came from the game server, which is down.
    [
      'the app came from the game server and the browser is on a network',
      true,
      'http://192.168.1.20:8080/',
      false,
      true,
    ],
    ['the app came from elsewhere, and its origin answers', true, 'https://app.example/', true, true],
    [
      'the app came from elsewhere, and its origin does not answer either',
      true,
      'https://app.example/',
      false,
      false,
    ],
  ])('%s', async (_case, online, appUrl, answers, works) => {
    const t = probe({ online, appUrl, answers });
    // In the second row the origins match, so the result is true although fetch would reject.
    expect(await t.probe.check(5000, 'http://192.168.1.20:8080')).toBe(works);
  });

  it("asks nobody but the app's own origin, and only when the server lives elsewhere", async () => {
    const same = probe({ online: true, appUrl: 'http://192.168.1.20:8080/', answers: true });
    await same.probe.check(5000, 'http://192.168.1.20:8080');
    expect(same.fetch).not.toHaveBeenCalled();
    const other = probe({ online: true, appUrl: 'https://app.example/moonvale/', answers: true });
    await other.probe.check(5000, 'http://192.168.1.20:8080');
    // The base path must survive: .env.prod resolves against /moonvale/, not the host root.
    expect(other.fetch.mock.calls.map((c) => c[0])).toEqual(['https://app.example/moonvale/.env.prod']);
  });
});
