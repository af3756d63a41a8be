// `npm run fuzz [cases]`: the full fuzz run, half REST bodies, half socket messages (default 100,000 in all).
import { fuzzRest, fuzzServer, fuzzSockets } from './fuzz.js';

/**
 * An odd total gives REST the extra case: 5 splits into 3 and 2.
 */
const total = Number(process.argv[2] ?? 100000);
/**
 * Both halves share this seed. It is printed below, so passing it as the second argument draws the
 * same cases again.
 */
const seed = process.argv[3] === undefined ? Date.now() % 2 ** 31 : Number(process.argv[3]);
const t = await fuzzServer();
try {
  console.log(`fuzzing ${total} cases, seed ${seed}`);
  let started = performance.now();
  const rest = await fuzzRest(t, Math.ceil(total / 2), seed);
  console.log(
    `REST: ${rest.cases} bodies in ${((performance.now() - started) / 1000).toFixed(1)} s, answers ${JSON.stringify(rest.statuses)}`,
  );
  started = performance.now();
  const ws = await fuzzSockets(t, Math.floor(total / 2), seed);
  // The first table is not in the games count, hence the + 1.
  console.log(
    `sockets: ${ws.cases} frames in ${((performance.now() - started) / 1000).toFixed(1)} s, taken ${ws.outcome!.taken}, ignored ${ws.outcome!.ignored}, tables ${ws.outcome!.games + 1}`,
  );
  // Reached only when neither half threw.
  console.log('no 500, no crash, no write for a refused input');
} finally {
  await t.close();
}
