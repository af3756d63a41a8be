// The realtime side, one knot: the consoles' sockets (hub), the bus that carries committed events
// to them across nodes, and the games and lobbies whose steps go out on it. Each needs the other
// (sockets feed the games, games publish on the bus, the bus reaches the sockets), so they are made
// and closed together: steps under way are committed and sent before the sockets close.
import fp from 'fastify-plugin';
import type { Config } from '../config.js';
import { LocalBus, type Bus } from '../realtime/bus.js';
import { toMasterOf } from '../realtime/deliveries.js';
import { Drops } from '../realtime/drops.js';
import { Games, type Engine } from '../realtime/games.js';
import { Hub, type HubOptions } from '../realtime/hub.js';
import { Inbox } from '../realtime/inbox.js';
import { Lobby } from '../realtime/lobby.js';
import { socketAccess } from '../realtime/socket-access.js';
import { readStoryLengths } from '../story-lengths.js';

declare module 'fastify' {
  interface FastifyInstance {
    hub: Hub;
    bus: Bus;
    /** The games being played, as this node runs them. */
    running: Games;
    lobby: Lobby;
    /** Every console message dropped, by why; a figure for the browser tests in development mode. */
    drops: Drops;
  }
}

export interface RealtimeOptions {
  config: Config;
  random: () => number;
  now: () => number;
  engine: Engine;
}

export const realtime = fp<RealtimeOptions>(
  async (app, { config, random, now, engine }) => {
    const { store, tableScreens } = app;
    const clustered = !!config.redisUrl;
    const drops = new Drops(app.log, config.logLinesPerMinute);
    const hub: Hub = new Hub({
      drops,
      log: app.log,
      rateLimit: config.wsRateLimit,
      rateWindowMs: config.wsRateWindowMs,
      maxSocketsPerConsole: config.wsMaxSocketsPerConsole,
      maxBufferedBytes: config.wsMaxBufferedBytes,
      logLinesPerMinute: config.logLinesPerMinute,
      limitsOff: config.limitsOff,
      now,
      ...presence(app.log, store.sessions, () => bus),
      ...socketAccess(config, store, tableScreens),
      // Called only once the server is listening, after the inbox exists.
      onMessage: (channel, message): Promise<void> => inbox.take(channel, message),
      // While the bus cannot reach the other nodes, a console that opens here gets its last event from
      // the store here: the replay it asks of another node could not come through.
      onConsoleSocket(channel) {
        lobby
          .replayOpened(channel)
          .catch((e: unknown) => app.refusals.warn('replay failed', { err: e, channel }));
      },
    });

    // Several nodes: events go through Redis (loaded only then).
    let bus: Bus = new LocalBus(hub);
    if (clustered) {
      const { RedisBus } = await import('../realtime/redis-bus.js');
      bus = await RedisBus.open({
        url: config.redisUrl,
        prefix: config.redisPrefix,
        store,
        sockets: hub,
        log: app.log,
        keepMs: config.outboxKeepMs,
      });
    }
    const running = new Games({
      store,
      bus,
      log: app.log,
      random,
      now,
      timeScale: config.timeScale,
      engine,
      storyLengths: readStoryLengths(config.storyDir, (m) => app.log.warn(m)),
      turnTimeoutMs: config.turnTimeoutMs,
      resumeGraceMs: config.resumeGraceMs,
      logLinesPerMinute: config.logLinesPerMinute,
      drops,
      ...(clustered ? { sharedTimers: { pollMs: config.timerPollMs } } : {}),
    });
    const lobby = new Lobby({ store, running, hub, bus, log: app.log });
    const inbox: Inbox = new Inbox({
      games: running,
      bus,
      sockets: hub,
      sessions: store.sessions,
      failures: app.failures,
      retryMs: config.inputRetryMs,
    });
    app.decorate('hub', hub);
    app.decorate('bus', bus);
    app.decorate('running', running);
    app.decorate('lobby', lobby);
    app.decorate('drops', drops);

    app.server.on('upgrade', (req, socket, head) => {
      if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
    });
    await running.resume();

    // Lobbies nobody uses give their codes back.
    const sweep = setInterval(
      () => {
        // With several nodes another may hold a lobby's master console: each node marks the ones it holds.
        const held = clustered ? lobby.keepHeld() : Promise.resolve();
        held
          .then(() => lobby.sweepIdle(config.lobbyIdleMs))
          .catch((e: unknown) => {
            app.log.error({ err: e }, 'idle lobby sweep failed');
          });
      },
      Math.max(1000, Math.min(60000, config.lobbyIdleMs / 4)),
    );
    sweep.unref();
    // The sockets' message budgets whose window has passed are dropped even when no message comes.
    const prune = setInterval(() => hub.prune(), 15000);
    prune.unref();

    app.addHook('preClose', async () => {
      clearInterval(sweep);
      clearInterval(prune);
      // Steps under way are committed and sent before the sockets close.
      await running.close();
      await hub.close();
    });
    app.addHook('onClose', () => bus.close());
  },
  { name: 'realtime', dependencies: ['store', 'errors'] },
);

/** What a console's sockets coming and going start: its session's events are watched for on this node. */
function presence(
  log: import('fastify').FastifyBaseLogger,
  sessions: import('../store/sessions-table.js').SessionsTable,
  bus: () => Bus,
): Pick<HubOptions, 'onPresence' | 'onTableSocket'> {
  const watch = (sessionId: number, present: boolean) => {
    if (present)
      void bus()
        .watch(sessionId)
        .catch((e: unknown) => log.warn({ err: e }, 'watch failed'));
    else bus().unwatch(sessionId);
  };
  return {
    onPresence(channel, present) {
      // A table screen is a console of its session: its events must reach this node.
      if (channel.kind === 'table') {
        watch(channel.sessionId, present);
        // The master takes the narrator's voice back when no table screen is left.
        const { sessionId } = channel;
        if (!present)
          bus().publish([
            { sessionId, seq: null, deliveries: [toMasterOf(sessionId, 'table_presence', { present })] },
          ]);
        return;
      }
      // A master console coming or going counts as use of its lobby.
      if (channel.kind !== 'master') return;
      void sessions.touched(channel.sessionId).catch((e: unknown) => log.warn({ err: e }, 'touch failed'));
      watch(channel.sessionId, present);
    },
    onTableSocket(sessionId) {
      // Each table screen that opens (a reload too) is told the master's voice anew, and may ask its tap.
      bus().publish([
        { sessionId, seq: null, deliveries: [toMasterOf(sessionId, 'table_presence', { present: true })] },
      ]);
    },
  };
}
