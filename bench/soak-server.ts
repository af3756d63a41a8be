// The server for the soak, in a process of its own started with --expose-gc: it answers the
// parent's "mem" with its memory after a full collection, so figures are not the garbage's.
import { loadConfig } from '../server/src/config.js';
import { buildServer } from '../server/src/server.js';

const server = await buildServer(loadConfig(), { logger: false });
await server.listen();
const gc = (globalThis as { gc?: () => void }).gc;
process.on('message', (m) => {
  if (m === 'mem') {
    gc?.();
    gc?.();
    const u = process.memoryUsage();
    process.send!({ rss: u.rss, heapUsed: u.heapUsed, external: u.external, ...server.ctx.hub.counts() });
  } else if (m === 'stop') {
    void server.close().then(() => process.exit(0));
  }
});
process.send!('ready');
