// A wrapped app (another origin) may call the server when its origin is allowed.
import fp from 'fastify-plugin';
import type { Config } from '../config.js';

export interface CorsOptions {
  config: Pick<Config, 'allowedOrigins'>;
}

export const cors = fp<CorsOptions>(
  async (app, { config }) => {
    app.addHook('onRequest', async (req, reply) => {
      // Trailing slashes are cut before the exact comparison, so entries in allowedOrigins match
      // only when written without one.
      const origin = req.headers.origin?.replace(/\/+$/, '');
      if (!origin || !config.allowedOrigins.includes(origin)) return;
      // The caller's own origin is echoed, so Vary tells caches to keep answers for different
      // origins apart.
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (req.method === 'OPTIONS') {
        // Sending here ends a preflight before any route runs; the browser may reuse the answer
        // for 600 seconds.
        return reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST')
          .header('access-control-allow-headers', 'authorization, content-type')
          .header('access-control-max-age', '600')
          .send();
      }
    });
  },
  { name: 'cors' },
);
