// One line per request when the configuration asks for it, limited per minute.
import fp from 'fastify-plugin';
import type { Config } from '../config.js';
import { LogLimit } from '../log-limit.js';

export interface AccessLogOptions {
  config: Pick<Config, 'accessLog'>;
}

export const accessLog = fp<AccessLogOptions>(
  async (app, { config }) => {
    // Zero leaves the hook out altogether; any other figure is handed on as the lines allowed per
    // minute.
    if (!config.accessLog) return;
    const access = new LogLimit(app.log, config.accessLog);
    app.addHook('onResponse', async (req, reply) => {
      // All requests share the message 'request', so they share one count: with accessLog at 100,
      // the 101st line within a minute is only counted, and a later request's write reports it.
      access.info('request', {
        reqId: req.id,
        method: req.method,
        url: req.url.length > 200 ? `${req.url.slice(0, 200)}…` : req.url,
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
        address: req.ip,
      });
    });
  },
  { name: 'access-log' },
);
