// The HTTP server's own settings, as Fastify takes them: TLS, deadlines, the log and proxies.
import { LogController, type FastifyServerOptions } from 'fastify';
import type { Config } from './config.js';
import { listenerOptions } from './http/listener.js';
import { MAX_FRAME_BYTES } from './realtime/envelope.js';

export interface LogOptions {
  /** false: no request log (benchmarks). */
  logger?: boolean;
  /** Where log lines go (tests read them); standard output when absent. */
  logStream?: NodeJS.WritableStream;
}

/** Fastify's options for this configuration, and whether it serves over TLS. */
export function httpServerOptions(
  config: Config,
  log: LogOptions,
): { options: FastifyServerOptions & Record<string, unknown>; secure: boolean } {
  // Plain HTTP/1.1, or with TLS HTTP/2 beside HTTP/1.1 on the same port.
  const { secure, options: transport } = listenerOptions(config);
  const options = {
    ...transport,
    logger:
      log.logger === false
        ? false
        : {
            level: config.logLevel,
            ...(log.logStream ? { stream: log.logStream } : {}),
            redact: {
              paths: [
                'req.headers.authorization',
                'req.headers["sec-websocket-protocol"]',
                'req.body.password',
              ],
              censor: '[redacted]',
            },
          },
    bodyLimit: MAX_FRAME_BYTES,
    // Fastify's own two lines per request are off: a flood of requests would fill the disk.
    logController: new LogController({ disableRequestLogging: true }),
    // A hop count trusts that many proxies from our side, as Fastify's own number form does.
    trustProxy:
      typeof config.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (config.trustProxy as number)
        : config.trustProxy,
    // A request whose body never comes, or a connection left idle, does not hold a socket for ever.
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.idleTimeoutMs,
    connectionTimeout: Math.max(config.requestTimeoutMs, config.idleTimeoutMs),
  };
  return { options, secure };
}
