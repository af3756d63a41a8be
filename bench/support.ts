// Pieces the server benchmarks share: a free loopback port, REST calls, and figures.
import net from 'node:net';

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => (typeof addr === 'object' && addr ? resolve(addr.port) : reject(new Error('no port'))));
    });
  });
}

/** A POST with an optional JSON body and bearer token; the answer's JSON, or an error naming the status. */
export async function post(base: string, p: string, body?: unknown, token?: string): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(`${base}/${p}`, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${p}: ${r.status} ${await r.text()}`);
  return r.json();
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits for a server just started to answer, for up to about 30 s. */
export async function waitUp(base: string): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/connection/status`)).ok) return;
    } catch {
      // not up yet
    }
    if (i > 300) throw new Error('server did not start');
    await sleep(100);
  }
}

export const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

/** The benchmarks load the server from one address: its per-address limits are raised for them. */
export const ONE_ADDRESS_LOAD = {
  RATE_LIMIT_SCALE: '100000',
  MAX_CONNECTIONS_PER_ADDRESS: '1000000',
  WS_RATE_LIMIT: '1000000',
};
