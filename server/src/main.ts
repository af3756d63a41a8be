/*
 * Starts the server process: the config is loaded, the server built and set listening, and only
 * then are its addresses printed, since the port is read from the bound socket. After that the
 * process runs until SIGTERM or SIGINT, which share one shutdown.
 */
import os from 'node:os';
import { loadConfig } from './config.js';
import { buildServer } from './server.js';

const config = loadConfig();

/** An address as it may be printed: a password in it is not. */
function withoutPassword(address: string): string {
  try {
    const url = new URL(address);
    if (!url.password) return address;
    url.password = '***';
    return url.toString();
  } catch {
    return address;
  }
}
const server = await buildServer(config);
await server.listen();

// The addresses to open: this machine, and each address on the local network for the players' phones.
const port = (server.app.server.address() as { port: number }).port;
const lan = Object.values(os.networkInterfaces())
  .flat()
  .filter((a) => a && a.family === 'IPv4' && !a.internal)
  .map((a) => a!.address);
const scheme = config.tlsCert && config.tlsKey ? 'https' : 'http';
/**
 * Bound to a wildcard address, the server answers on every interface, so each LAN address is
 * listed; otherwise only the configured host is.
 */
const listensEverywhere = config.host === '0.0.0.0' || config.host === '::';
const lines = [
  'Werewolf Moonvale is running.',
  `  On this machine:  ${scheme}://localhost:${port}`,
  ...(listensEverywhere
    ? lan.map((ip) => `  On the network:   ${scheme}://${ip}:${port}`)
    : [`  Listening on:     ${scheme}://${config.host}:${port}`]),
  `  Database:         ${withoutPassword(config.database)}`,
  ...(config.redisUrl ? [`  Redis:            ${withoutPassword(config.redisUrl)}`] : []),
];
process.stdout.write(lines.join('\n') + '\n');

let stopping = false;
async function stop(signal: string) {
  // A second signal during the shutdown is ignored, so close runs once.
  if (stopping) return;
  stopping = true;
  server.app.log.info({ signal }, 'shutting down');
  // If closing hangs, the process exits with 1 after 5 seconds; unref keeps this timer alone from
  // holding it open.
  const force = setTimeout(() => process.exit(1), 5000);
  force.unref();
  try {
    await server.close();
    process.exit(0);
  } catch (e) {
    server.app.log.error({ err: e }, 'shutdown failed');
    process.exit(1);
  }
}
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('SIGINT', () => void stop('SIGINT'));
