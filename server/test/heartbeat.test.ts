// The server's heartbeat: every socket is pinged once per round, a group at a time, and a socket
// that has not answered its last ping by its next turn is dropped.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { HEARTBEAT_MS, HEARTBEAT_SLICES } from '../src/realtime/hub.js';
import { createSession, startTestServer, type TestServer } from './harness.js';

let t: TestServer | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await t?.close();
  t = null;
});

const settle = () => new Promise((r) => setTimeout(r, 50));

/** A master's socket; `answers` false: a peer gone without a word, which answers no ping. */
async function socket(base: TestServer, answers: boolean): Promise<WebSocket> {
  const s = await createSession(base.url);
  const ws = new WebSocket(`${base.wsUrl}/ws/master/${s.id}`, ['werewolf.v1', `bearer.${s.token}`], {
    autoPong: answers,
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  return ws;
}

describe('heartbeat', () => {
  it('pings each socket once a round, a group per tick, and drops the one that never answers', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    t = await startTestServer();
    // Fewer sockets than groups: each tick pings the one socket of its group.
    const count = 12;
    expect(count).toBeLessThan(HEARTBEAT_SLICES);
    const sockets = [await socket(t, false)];
    for (let i = 1; i < count; i++) sockets.push(await socket(t, true));
    const pings = sockets.map(() => 0);
    sockets.forEach((ws, i) => ws.on('ping', () => pings[i]!++));
    let silentClosed = false;
    sockets[0]!.once('close', () => (silentClosed = true));

    const tick = HEARTBEAT_MS / HEARTBEAT_SLICES;
    await vi.advanceTimersByTimeAsync(tick);
    await settle();
    expect(pings.filter((n) => n > 0)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(tick * (count - 1));
    await settle();
    expect(pings.every((n) => n === 1)).toBe(true);

    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - tick * count);
    await settle();
    expect(pings.every((n) => n === 1)).toBe(true);
    expect(silentClosed).toBe(false);

    // Its next turn: the silent one is dropped, every other socket is pinged again and stays.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    await settle();
    expect(silentClosed).toBe(true);
    expect(pings.slice(1).every((n) => n === 2)).toBe(true);
    expect(sockets.slice(1).every((ws) => ws.readyState === WebSocket.OPEN)).toBe(true);
    for (const ws of sockets) ws.terminate();
  });
});
