// Realtime channel benchmark: a server on 127.0.0.1 pushes game events to the app's player channel,
// which decodes and checks each one with the event reader. Prints the burst throughput, the delivery
// time of single events (median, p99) and the heap growth of the burst. Usage: npx tsx bench/channel.ts [messages]
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { WebSocket, WebSocketServer } from 'ws';
import { MemoryKeyValueStore } from '../app/src/platform/key-value-store';
import { browserTimers } from '../app/src/platform/timers';
import type { WebSocketLike } from '../app/src/platform/web-socket';
import { env } from '../app/src/services/env';
import { readPlayerMessage } from '../app/src/services/game-events';
import { WebSocketUser } from '../app/src/services/web-socket-user';

const MESSAGES = Number(process.argv[2] ?? 50_000);

function event(i: number): string {
  const players = Array.from({ length: 12 }, (_, n) => ({
    player_no: n + 1,
    playername: `Player ${n + 1}`,
    role_id: (n % 24) + 1,
    alive: n % 3 !== 0,
    sheriff: n === 4,
  }));
  return JSON.stringify({
    sessionId: 7,
    event: 'daytime',
    data: {
      roleId: 3,
      playerNo: 2,
      sheriff: false,
      players,
      dayActionData: { lover: null, idol: 5, enableActions: true, silenced: false, abilityUsed: false },
      gameId: i,
    },
  });
}

async function main(): Promise<void> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0, handleProtocols: () => 'werewolf.v1' });
  await new Promise<void>((r) => server.once('listening', () => r()));
  const port = (server.address() as AddressInfo).port;
  env.loadFromString(`API_URL=http://127.0.0.1:${port}\nAPI_WS_USER=ws://127.0.0.1:${port}/ws/user\n`);

  const channel = new WebSocketUser({
    timers: browserTimers,
    webSocket: (url, protocols) => new WebSocket(url, protocols) as unknown as WebSocketLike,
    store: async () => new MemoryKeyValueStore({ userToken: 'bench' }),
  });
  const serverSide = new Promise<import('ws').WebSocket>((r) => server.once('connection', r));
  if (!(await channel.connect(1))) throw new Error('could not connect');
  const socket = await serverSide;

  const frames = Array.from({ length: MESSAGES }, (_, i) => event(i));
  let onMessage: (gameId: number) => void = () => undefined;
  let rejected = 0;
  channel.messages.listen((raw) => {
    const msg = readPlayerMessage(raw);
    if (msg?.event?.event === 'daytime') onMessage(msg.event.data.gameId);
    else rejected++;
  });

  // Burst: everything at once, as fast as the channel and the reader take it.
  global.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  let read = 0;
  const burst = new Promise<void>((resolve) => {
    onMessage = () => {
      if (++read === MESSAGES) resolve();
    };
  });
  const start = performance.now();
  for (const f of frames) socket.send(f);
  await burst;
  const seconds = (performance.now() - start) / 1000;
  const heapAfter = process.memoryUsage().heapUsed;

  // Paced: one event at a time, the next sent when the last has been read.
  const latency: number[] = [];
  const PACED = Math.min(2_000, MESSAGES);
  for (let i = 0; i < PACED; i++) {
    const t0 = performance.now();
    await new Promise<void>((resolve) => {
      onMessage = () => resolve();
      socket.send(frames[i]!);
    });
    latency.push(performance.now() - t0);
  }

  latency.sort((a, b) => a - b);
  const at = (q: number) => latency[Math.min(latency.length - 1, Math.floor(q * latency.length))]!;
  console.log(`messages            ${MESSAGES} (${frames[0]!.length} bytes each), rejected ${rejected}`);
  console.log(`burst throughput    ${Math.round(MESSAGES / seconds)} messages/s`);
  console.log(
    `paced delivery      median ${at(0.5).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms (${PACED} events)`,
  );
  console.log(`heap after burst    +${((heapAfter - heapBefore) / 1024 / 1024).toFixed(1)} MiB`);

  channel.disconnect();
  await new Promise((r) => server.close(r));
}

void main();
