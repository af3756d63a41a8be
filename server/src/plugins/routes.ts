// Every REST route, one plugin per area, and the built app behind them.
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import path from 'node:path';
import { authRoutes } from '../http/auth.js';
import type { TableRouteOptions } from '../http/context.js';
import { gameRoutes } from '../http/games.js';
import { infoRoutes } from '../http/info.js';
import { revealRoutes } from '../http/reveal.js';
import { sessionRoutes } from '../http/sessions.js';
import { signupJoinRoutes } from '../http/signup-join.js';
import { staticRoutes } from '../http/static.js';
import { tableRoutes } from '../http/table.js';
import { userRoutes } from '../http/users.js';

/**
 * Both dependencies must be registered first, or Fastify refuses to load this plugin: route
 * schemas are compiled by the validator compiler that errors installs, and limits adds the request
 * hook and the counts.
 */
export const routes = fp<TableRouteOptions>(
  async (app, { ctx, screens }) => {
    // The story clips, through @fastify/static's sendFile (content type, ranges).
    await app.register(fastifyStatic, { root: path.resolve(ctx.config.storyDir), serve: false });
    // With serve off, the registration above adds no file routes, only reply.sendFile; awaiting it
    // puts that in place before the areas load. The areas given ctx share one object, so what they
    // count or store through it is common to them.
    await app.register(authRoutes, { ctx });
    await app.register(userRoutes, { ctx });
    await app.register(sessionRoutes, { ctx });
    await app.register(signupJoinRoutes, { ctx });
    await app.register(gameRoutes, { ctx });
    await app.register(revealRoutes, { ctx, screens });
    await app.register(tableRoutes, { ctx, screens });
    await app.register(infoRoutes, { ctx });
    await app.register(staticRoutes, { appDir: ctx.config.appDir });
  },
  { name: 'routes', dependencies: ['errors', 'limits'] },
);
