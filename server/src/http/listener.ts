// How the server listens: plain HTTP/1.1, or with TLS HTTP/2 beside HTTP/1.1 on the same port.
//
// Over TLS the browser picks the protocol by ALPN. Pages and REST calls then share one connection
// (one handshake instead of one per parallel request), while the WebSockets stay on HTTP/1.1: `ws`
// has no WebSocket over HTTP/2, so the server does not announce the extended CONNECT, and browsers
// open their sockets on a connection of their own with the HTTP/1.1 upgrade, as before.
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { Config } from '../config.js';

type Deadlines = Pick<Config, 'headersTimeoutMs' | 'requestTimeoutMs' | 'idleTimeoutMs'>;

/** Node checks these deadlines on an interval; a short interval keeps them close to what is set. */
function checkingInterval(config: Deadlines): number {
  return Math.max(
    200,
    Math.min(5000, Math.floor(Math.min(config.headersTimeoutMs, config.requestTimeoutMs) / 4)),
  );
}

/** The part of Fastify's options that chooses the server: TLS and HTTP/2 or not, with its deadlines. */
export function listenerOptions(config: Deadlines & Pick<Config, 'tlsCert' | 'tlsKey'>): {
  secure: boolean;
  options: Record<string, unknown>;
} {
  const deadlines = {
    headersTimeout: config.headersTimeoutMs,
    connectionsCheckingInterval: checkingInterval(config),
  };
  if (!config.tlsCert || !config.tlsKey) return { secure: false, options: { http: deadlines } };
  return {
    secure: true,
    options: {
      http2: true,
      https: {
        cert: fs.readFileSync(config.tlsCert),
        key: fs.readFileSync(config.tlsKey),
        allowHTTP1: true,
      },
      // An HTTP/2 connection with no stream open is closed as an idle HTTP/1.1 one is.
      http2SessionTimeout: config.idleTimeoutMs,
    },
  };
}

/**
 * Fastify gives an HTTP/2 server none of the HTTP/1.1 deadlines, and Node keeps its own defaults for
 * the HTTP/1.1 connections of that server: the same deadlines as the plain server's are set here,
 * before it listens (the checking interval is read then).
 */
export function applyHttp1Deadlines(server: unknown, config: Deadlines): void {
  Object.assign(server as Server, {
    headersTimeout: config.headersTimeoutMs,
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.idleTimeoutMs,
    connectionsCheckingInterval: checkingInterval(config),
  });
}
