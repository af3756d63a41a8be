import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The closing group demands a slash or the end, so "/game/5" and "/role" count as API paths while
 * "/gameplay" does not.
 */
const API = /^\/(auth|user|session|game|roles?|info|version|connection|story|ws)(\/|$)/;

export interface StaticOptions {
  appDir: string;
}

/**
 * The built app, with index.html for every page path the app routes itself. Its not-found answer
 * and its refusal of source maps hold for the whole server, so it is not encapsulated.
 */
export const staticRoutes = fp(serveApp, { name: 'static' });

async function serveApp(app: FastifyInstance, { appDir }: StaticOptions): Promise<void> {
  const root = path.resolve(appDir);
  const built = fs.existsSync(path.join(root, 'index.html'));
  // Source maps would hand out the whole source: never served, even from a build that has them.
  app.addHook('onRequest', async (req, reply) => {
    if (/\.map$/i.test(req.url.split('?')[0] ?? ''))
      return reply.code(404).type('text/plain; charset=utf-8').send('not_found');
  });
  if (built) {
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      decorateReply: false,
      // The build writes .br and .gz beside its text files.
      preCompressed: true,
      setHeaders(res, compressed) {
        // Named after the file asked for, not the .br or .gz copy that answers it.
        const file = compressed.replace(/\.(br|gz)$/, '');
        const name = path.basename(file);
        if (name === 'index.html' || name === 'sw.js' || name.endsWith('.webmanifest')) {
          res.header('cache-control', 'no-cache');
        } else if (
          file.startsWith(path.join(root, 'assets') + path.sep) &&
          /-[A-Za-z0-9_-]{8,}\./.test(name)
        ) {
          // Hashed build output never changes under the same name.
          res.header('cache-control', 'public, max-age=31536000, immutable');
        } else if (name === 'favicon.svg' || file.startsWith(path.join(root, 'icons') + path.sep)) {
          // Fetched by the page and again by the offline shell's install: the second from the cache.
          res.header('cache-control', 'public, max-age=86400');
        }
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0] ?? '/';
    const page = (req.method === 'GET' || req.method === 'HEAD') && !API.test(url) && !path.extname(url);
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('not_found');
    if (!built) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet: run "npm run build -w app" (or "npm start").');
    }
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(fs.createReadStream(path.join(root, 'index.html')));
  });
}
