// Three server nodes side by side on one PostgreSQL and one Redis, fifty bot games over real sockets
// spread over all three, and one node killed in the middle of them.
import { afterAll, describe, expect, it } from 'vitest';
import type { Delivery } from '../src/store/store.js';
import { END_EVENTS } from './engine-sim.js';
import {
  freshDatabase,
  freshRedisPrefix,
  postgresUrl,
  redisUrl,
  SKIP_CLUSTER,
  type TestDatabase,
} from './services.js';
import {
  playTable,
  startNode,
  stopNode,
  type BotConsole,
  type Node,
  type TableResult,
} from './socket-bots.js';

const ready = !!postgresUrl && !!redisUrl;
if (!ready) console.warn(SKIP_CLUSTER);
const GAMES = Number(process.env.CLUSTER_GAMES ?? 50);

type Seen = { event: string; data?: unknown };
// What is left of a turn or a countdown is added to each copy as it leaves its node; the rest is as
// stored.
const bare = (data: unknown) =>
  JSON.stringify(data, (key, value: unknown) =>
    key === 'turnMsLeft' || key === 'msLeft' ? undefined : value,
  );
const same = (a: Seen, b: Seen) => a.event === b.event && bare(a.data) === bare(b.data);
const isOutcome = (e: string) => e === 'victory' || e === 'defeat';

/**
 * Where what a console got breaks being what it was sent, in order and each once (-1: it does
 * not). A console that never reconnected got exactly that. One that reconnected missed what came
 * while it was away, and after each reconnect got its stored last event again: one event it
 * already had.
 */
function notInOrder(c: BotConsole, sent: Seen[]): number {
  const got = c.received;
  if (c.reconnects === 0) {
    for (let i = 0; i < got.length; i++) if (!sent[i] || !same(got[i]!, sent[i]!)) return i;
    return got.length === sent.length ? -1 : got.length;
  }
  let j = 0;
  let replayed = 0;
  for (let i = 0; i < got.length; i++) {
    const m = got[i]!;
    // The replay of the last event it had, right after it came back.
    if (m.segment > replayed && j > 0 && same(m, sent[j - 1]!)) {
      replayed = m.segment;
      continue;
    }
    let k = j;
    while (k < sent.length && !same(m, sent[k]!)) k++;
    if (k < sent.length) {
      j = k + 1;
      continue;
    }
    // Not ahead: the replay of a reconnect, once per reconnect, of something it was sent before.
    if (m.segment > replayed && sent.slice(0, j).some((s) => same(s, m))) {
      replayed = m.segment;
      continue;
    }
    return i;
  }
  return -1;
}

/** The console's end events, not counting the replay of one after a reconnect. */
function endsGot(c: BotConsole, isEnd: (e: string) => boolean): number {
  let n = 0;
  let seen: Seen | undefined;
  for (const m of c.received) {
    if (!isEnd(m.event)) continue;
    if (seen && same(seen, m)) continue;
    seen = m;
    n++;
  }
  return n;
}

describe.skipIf(!ready)('three nodes on one PostgreSQL and one Redis', () => {
  let db: TestDatabase;
  const nodes: Node[] = [];
  afterAll(async () => {
    for (const n of nodes) await stopNode(n, 'SIGKILL');
    await db?.drop();
  });

  it(`plays ${GAMES} bot games over them, one node killed mid-game: every console ends once, no step lost or repeated`, async () => {
    db = await freshDatabase();
    const env = {
      DATABASE: db.url,
      REDIS_URL: redisUrl,
      REDIS_PREFIX: freshRedisPrefix(),
      TIME_SCALE: '0.02',
      // Kept for the whole test: it is read below to see what every console was sent.
      OUTBOX_KEEP_MS: String(3_600_000),
      TIMER_POLL_MS: '100',
      PG_POOL_SIZE: '8',
    };
    nodes.push(...(await Promise.all([1, 2, 3].map(() => startNode(env)))));

    let started = 0;
    const finished = new Set<number>();
    let finishedAtKill = -1;
    const tables = Array.from({ length: GAMES }, (_, i) =>
      playTable(nodes, 1000 + i, { home: i % 3, maxPlayers: 12, onStarted: () => started++ }).then((t) => {
        finished.add(i);
        return t;
      }),
    );
    const kill = (async () => {
      while (started < GAMES) await new Promise((r) => setTimeout(r, 50));
      await new Promise((r) => setTimeout(r, 1500));
      finishedAtKill = finished.size;
      await stopNode(nodes[0]!, 'SIGKILL');
    })();
    const results: TableResult[] = await Promise.all(tables);
    await kill;
    // The kill came while games were running, and consoles of the dead node found the others.
    expect(finishedAtKill).toBeGreaterThanOrEqual(0);
    expect(finishedAtKill).toBeLessThan(GAMES / 2);
    const moved = results.flatMap((t) => [t.master, ...t.consoles]).filter((c) => c.reconnects > 0);
    expect(moved.length).toBeGreaterThan(0);

    // What the store says every console was sent, change by change.
    const pg = (await import('pg')).default;
    const client = new pg.Client({ connectionString: db.url });
    await client.connect();
    try {
      const problems: string[] = [];
      for (const t of results) {
        const rows = (
          await client.query<{ seq: number; body: string }>(
            'SELECT seq, body FROM outbox WHERE session_id = $1 ORDER BY seq',
            [t.sessionId],
          )
        ).rows;
        // Numbered without a gap from the first change on: none lost, none twice.
        rows.forEach(
          (r, i) => r.seq !== i + 1 && problems.push(`session ${t.sessionId}: change ${i + 1} is ${r.seq}`),
        );
        const sent = new Map<string, Seen[]>();
        for (const r of rows) {
          for (const d of JSON.parse(r.body) as Delivery[]) {
            if (d.to === 'close' || d.to === 'table') continue;
            const key = d.to === 'master' ? 'master' : `u${d.userId}`;
            const m = JSON.parse(d.text) as Seen;
            sent.set(key, [...(sent.get(key) ?? []), { event: m.event, data: m.data }]);
          }
        }
        const over = (
          await client.query<{ over: number }>('SELECT over FROM games WHERE id = $1', [t.gameId])
        ).rows[0];
        if (over?.over !== 1) problems.push(`game ${t.gameId} not over in the store`);
        const consoles: [string, BotConsole][] = [
          ['master', t.master],
          ...t.consoles.map((c, i): [string, BotConsole] => [`u${t.players[i]!.userId}`, c]),
        ];
        for (const [key, c] of consoles) {
          const name = `game ${t.gameId} ${key === 'master' ? 'master' : `player ${c.who}`}`;
          const toIt = sent.get(key) ?? [];
          const isEnd = (e: string) => (key === 'master' ? END_EVENTS.includes(e) : isOutcome(e));
          const sentEnds = toIt.filter((m) => isEnd(m.event)).length;
          if (sentEnds !== 1) problems.push(`${name}: sent ${sentEnds} end events`);
          const gotEnds = endsGot(c, isEnd);
          if (gotEnds !== 1) problems.push(`${name}: got ${gotEnds} end events`);
          const at = notInOrder(c, toIt);
          if (at >= 0 && process.env.DEBUG_CLUSTER)
            (await import('node:fs')).appendFileSync(
              '/tmp/cluster-debug.txt',
              `${name}\nGOT ${c.received.map((m, i) => `${i}:${m.segment}:${m.event}:${JSON.stringify(m.data)?.slice(0, 60)}`).join('\n    ')}\nSENT ${toIt.map((m, i) => `${i}:${m.event}:${JSON.stringify(m.data)?.slice(0, 60)}`).join('\n    ')}\n\n`,
            );
          if (at >= 0)
            problems.push(
              `${name} (${c.reconnects} reconnects): got ${c.received[at]?.event ?? 'nothing'} at ${at}, out of ${toIt.length} sent`,
            );
        }
      }
      expect(problems.slice(0, 20)).toEqual([]);
    } finally {
      await client.end();
    }
    // The survivors logged no fault.
    const faults = nodes.slice(1).flatMap((n) =>
      n.log
        .join('')
        .split('\n')
        .filter((l) => /"level":(50|60)/.test(l)),
    );
    expect(faults.slice(0, 5)).toEqual([]);
  }, 300_000);
});
