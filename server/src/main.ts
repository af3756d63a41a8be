import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import { loadConfig } from './config.js';

// Minimal start-up; the server core grows from here.
const config = loadConfig();
const app = Fastify({ logger: true });
app.get('/connection/status', async () => 'ok');
if (fs.existsSync(config.appDir)) await app.register(fastifyStatic, { root: config.appDir });
await app.listen({ port: config.port, host: config.host });
