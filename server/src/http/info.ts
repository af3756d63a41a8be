import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  STORY_LANGUAGES,
  type maintenanceAnswer,
  type roleAnswer,
  type rolesAnswer,
  type WireOf,
} from '@moonvale/protocol';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROLE_BY_ID, ROLES } from '../game/roles.js';
import { HttpError, sendJson, type Ctx, type RouteOptions } from './context.js';

/**
 * A bracketed IPv6 address or a plain name, each with an optional port. "localhost:3000" and
 * "[::1]:3000" match; a value with a slash, a space or a user part does not, so it cannot slip
 * into the generated URLs.
 */
const HOST = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]{1,253})(:\d{1,5})?$/;

/**
 * The scheme and host the request came to; proxy headers count only when the proxy is trusted,
 * and a host name counts only when `allowed` knows it (else this machine's own address is named).
 */
export function requestOrigin(
  req: FastifyRequest,
  trustProxy: boolean,
  allowed: (hostname: string) => boolean = () => true,
): { secure: boolean; host: string } {
  const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v)?.split(',')[0]?.trim();
  // HTTP/2 runs over TLS only here, and names the host in ':authority' (a browser sends no Host).
  const h2 = req.raw.httpVersionMajor === 2;
  let secure = h2 || ('encrypted' in req.socket && !!(req.socket as { encrypted?: boolean }).encrypted);
  let host = first(req.headers.host ?? (h2 ? req.headers[':authority'] : undefined));
  if (trustProxy) {
    const proto = first(req.headers['x-forwarded-proto']);
    if (proto) secure = proto === 'https';
    host = first(req.headers['x-forwarded-host']) ?? host;
  }
  if (!host || !HOST.test(host) || !allowed(hostnameOf(host))) {
    const addr = req.socket.localAddress?.replace(/^::ffff:/, '') ?? '127.0.0.1';
    host = `${addr.includes(':') ? `[${addr}]` : addr}:${req.socket.localPort}`;
  }
  return { secure, host };
}

/** "name:port" or "[v6]:port" without the port, in lower case. */
export function hostnameOf(host: string): string {
  const h = host.toLowerCase();
  // The brackets stay, so "[::1]:3000" gives "[::1]", the form in which knownHosts stores and
  // compares IPv6 addresses.
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  return h.replace(/:\d+$/, '');
}

/** The host names "/.env.prod" may name: this machine's, and those the settings give. */
export function knownHosts(config: Ctx['config']): (hostname: string) => boolean {
  const fixed = new Set(['localhost', '127.0.0.1', '[::1]', ...config.allowedHosts]);
  const add = (url: string) => {
    try {
      fixed.add(new URL(url).hostname.toLowerCase());
    } catch {
      // not an address
    }
  };
  if (config.joinUrl) add(config.joinUrl);
  for (const o of config.allowedOrigins) add(o);
  // The two wildcard addresses mean "listen everywhere" and name no particular host, so they are
  // left out.
  if (config.host !== '0.0.0.0' && config.host !== '::') fixed.add(hostnameOf(config.host));
  return (name) => {
    if (fixed.has(name) || /^127(\.\d{1,3}){3}$/.test(name)) return true;
    // The machine's own names and addresses, read each time: a laptop changes networks.
    const own = os.hostname().toLowerCase();
    if (name === own || name === `${own}.local`) return true;
    // IPv6 addresses are put in brackets to match what hostnameOf returns.
    return Object.values(os.networkInterfaces())
      .flat()
      .some((a) => a && (a.family === 'IPv6' ? `[${a.address.toLowerCase()}]` : a.address) === name);
  };
}

/**
 * Group 3 holds the port with its colon, which joinHost puts back; group 2 is only the repeated
 * part of the 127 range.
 */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/**
 * The host for the join link. A master who opened the app on this machine's loopback name would
 * show a QR code no phone can reach; when the server listens on the network, name its LAN address.
 */
export function joinHost(host: string, listensEverywhere: boolean, lanAddresses: readonly string[]): string {
  // The host stays as it is unless all three hold: it is a loopback name, the server listens
  // everywhere, and a LAN address exists. Then "localhost:3000" becomes the first LAN address
  // followed by ":3000".
  const m = LOOPBACK.exec(host);
  const lan = lanAddresses[0];
  if (!m || !listensEverywhere || !lan) return host;
  return `${lan}${m[3] ?? ''}`;
}

function lanIPv4(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

export async function infoRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  app.get('/connection/status', async (_req, reply) => sendJson(reply, 'ok'));

  // The browser tests read which console messages were dropped and why; development mode only.
  app.get<{ Querystring: { after?: number } }>(
    '/dev/dropped',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { after: { type: 'integer', minimum: 0 } },
          additionalProperties: false,
        },
      },
    },
    async (req, reply) => {
      if (!ctx.config.devMode) throw new HttpError(403, 'development_mode_only');
      return sendJson(reply, ctx.drops.figure(req.query.after ?? 0));
    },
  );

  const known = knownHosts(ctx.config);
  app.get('/.env.prod', async (req, reply) => {
    const { secure, host } = requestOrigin(req, !!ctx.config.trustProxy, known);
    const http = `${secure ? 'https' : 'http'}://${host}`;
    const ws = `${secure ? 'wss' : 'ws'}://${host}`;
    const lines = [
      `API_URL=${http}`,
      `API_WS_MASTER=${ws}/ws/master`,
      `API_WS_USER=${ws}/ws/user`,
      `JOIN_URL=${ctx.config.joinUrl || `${secure ? 'https' : 'http'}://${joinHost(host, ['0.0.0.0', '::'].includes(ctx.config.host), lanIPv4())}`}`,
    ];
    return reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(lines.join('\n') + '\n');
  });

  app.get('/roles', async (_req, reply) =>
    sendJson(
      reply,
      ROLES.map((r) => ({ id: r.id, img_file: r.img_file, faction: r.faction })) satisfies WireOf<
        typeof rolesAnswer
      >,
    ),
  );

  app.get<{ Params: { id: number } }>(
    '/role/:id',
    {
      schema: {
        params: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } },
      },
    },
    async (req, reply) => {
      const r = ROLE_BY_ID.get(req.params.id);
      if (!r) throw new HttpError(404, 'no_such_role');
      const role: WireOf<typeof roleAnswer> = {
        id: r.id,
        img_file: r.img_file,
        faction: r.faction,
        color: r.color,
      };
      return sendJson(reply, role);
    },
  );

  app.get('/info/maintenance', async (_req, reply) => {
    const { maintenanceStart: start, maintenanceEnd: end } = ctx.config;
    const startMs = Date.parse(start);
    const endMs = Date.parse(end);
    // Nothing planned (or a window already over): an empty answer.
    if (!start || !end || Number.isNaN(startMs) || Number.isNaN(endMs) || endMs < Date.now()) {
      return reply.code(200).type('text/plain; charset=utf-8').send('');
    }
    return sendJson(reply, {
      start_time: new Date(startMs).toISOString(),
      end_time: new Date(endMs).toISOString(),
    } satisfies WireOf<typeof maintenanceAnswer>);
  });

  app.get('/version/app', async (_req, reply) => sendJson(reply, ctx.config.minAppVersion));

  const storyRoot = path.resolve(ctx.config.storyDir);
  app.get<{ Params: { lang: string; file: string } }>(
    '/story/:lang/:file',
    {
      schema: {
        params: {
          type: 'object',
          required: ['lang', 'file'],
          properties: {
            lang: { type: 'string', enum: STORY_LANGUAGES },
            file: { type: 'string', pattern: '^[A-Za-z0-9][A-Za-z0-9_-]{0,100}\\.mp3$' },
          },
        },
      },
    },
    async (req, reply) => {
      const file = path.join(storyRoot, req.params.lang, req.params.file);
      if (!file.startsWith(storyRoot + path.sep) || !fs.existsSync(file))
        throw new HttpError(404, 'not_found');
      return reply.sendFile(path.join(req.params.lang, req.params.file), storyRoot, {
        contentType: true,
        cacheControl: true,
        maxAge: 3600 * 1000,
      });
    },
  );
}
