/*
 * Checks how a caller is turned into a key, how events are counted against it, and which names are
 * accepted. An address becomes a key, IPv6 ones by their /64, and that key is what the limits
 * count on, with a larger share for the /48 around it. The in-memory limits run on a clock the
 * test moves by hand where time matters. The degrading ones are given a Redis that never answers
 * and have to fall back to counts on the node.
 */
import { describe, expect, it } from 'vitest';
import { addressKey, CallerLimit, networkKey, RateLimiter } from '../src/security/rate-limit.js';
import { cleanName } from '../src/security/names.js';
import {
  DegradingCallerLimit,
  DegradingLimiter,
  LocalCallerLimit,
  LocalLimiter,
  RedisDeadline,
  type CallerLimiter,
  type Limiter,
} from '../src/security/limiter.js';

// An IPv4 address mapped into IPv6 counts as the plain IPv4 one. Other IPv6 addresses keep their
// first four groups, without leading zeros and with "::" filled in: 2001:db8::1 gives
// 2001:db8:0:0::/64.
describe('client addresses', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:0:0:0:1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, 'unknown'],
  ])('%s counts as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});

// networkKey takes what addressKey returns, not a raw address. An IPv4 key has no wider network,
// hence undefined.
describe('IPv6 networks', () => {
  it.each([
    ['2001:db8:1:2::/64', '2001:db8:1::/48'],
    ['0:0:0:0::/64', '0:0:0::/48'],
    ['192.0.2.7', undefined],
  ])('%s lies in %s', (key, network) => {
    expect(networkKey(key)).toBe(network);
  });

  it('holds a /48 to its share however many /64s it spreads over', () => {
    // Two per caller, four per /64, eight per /48.
    const l = new CallerLimit(2, 1000, 2, Date.now, false, 2);
    const nets = Array.from({ length: 4 }, (_, i) => addressKey(`2001:db8:7:${i}::1`));
    const taken = nets.flatMap((n) => [l.take(n), l.take(n), l.take(n)]);
    // Twelve takes, three from each of four /64s, and 2 × 2 × 2 = 8 pass.
    expect(taken.filter(Boolean)).toHaveLength(8);
    // Another /48 has its own.
    expect(l.take(addressKey('2001:db8:8::1'))).toBe(true);
  });
});

describe('limits', () => {
  it('checks and counts in one step, and gives a reserved event back', () => {
    let now = 0;
    const l = new RateLimiter(2, 1000, () => now);
    // The refused third take is not counted: otherwise the single release below would not make
    // room for another.
    expect([l.take('a'), l.take('a'), l.take('a')]).toEqual([true, true, false]);
    l.release('a');
    expect(l.take('a')).toBe(true);
    // Just past the 1000 ms window, so the events taken at 0 no longer count.
    now = 1001;
    expect(l.take('a')).toBe(true);
  });

  it('holds a caller to his share and an address to its larger one', () => {
    const l = new CallerLimit(2, 1000, 2);
    expect([l.take('x', 'u1'), l.take('x', 'u1'), l.take('x', 'u1')]).toEqual([true, true, false]);
    // The address has 2 × 2 = 4. u1 and u2 use two each, so u3 is refused on his very first try.
    expect([l.take('x', 'u2'), l.take('x', 'u2'), l.take('x', 'u3')]).toEqual([true, true, false]);
    expect(l.take('y')).toBe(true);
  });

  it('forgets quiet callers when pruned', () => {
    let now = 0;
    const l = new RateLimiter(1, 1000, () => now);
    l.take('a');
    now = 5000;
    l.prune();
    expect(l.allowed('a')).toBe(true);
  });
});

describe('limits shared through a Redis that hangs', () => {
  // A Redis that never answers, and how often it was asked.
  const hung = () => {
    let asked = 0;
    // Counts the call and returns a promise that never settles, so only the deadline can end the
    // wait.
    const never = () => (asked++, new Promise<never>(() => {}));
    const limiter: Limiter = {
      allowed: never,
      hit: never,
      take: never,
      release: never,
      reset: never,
      prune() {},
    };
    const caller: CallerLimiter = { take: never, prune() {} };
    return { limiter, caller, asked: () => asked };
  };

  it('waits out one deadline for all the limits, then counts on the node until Redis is asked again', async () => {
    let now = 0;
    // All three limits share this object, which is how one timeout spares the others theirs. The 5
    // ms pass in real time, while the 1000 ms pause follows the hand-moved clock.
    const deadline = new RedisDeadline(5, 1000, () => now);
    const redis = hung();
    const local = new LocalLimiter(2, 60_000);
    const byAddress = new DegradingLimiter(redis.limiter, local, deadline, () => {});
    const byName = new DegradingLimiter(redis.limiter, new LocalLimiter(2, 60_000), deadline, () => {});
    const requests = new DegradingCallerLimit(
      redis.caller,
      new LocalCallerLimit(new CallerLimit(1, 60_000, 1)),
      deadline,
      () => {},
    );
    expect(await byAddress.take('a')).toBe(true);
    expect(redis.asked()).toBe(1);
    // Every limit counts here now, without asking the hung Redis, and still holds its maximum.
    expect([await byName.take('n'), await requests.take('a'), await requests.take('a')]).toEqual([
      true,
      true,
      false,
    ]);
    // The take that timed out was counted on the node, so one more fits the maximum of 2 and the
    // next is refused.
    expect([await byAddress.take('a'), await byAddress.take('a')]).toEqual([true, false]);
    expect(redis.asked()).toBe(1);
    // The pause ends at exactly 1000: Redis is asked once more, hangs again, and the node's own
    // count decides.
    now = 1000;
    expect(await byName.take('n')).toBe(true);
    expect(redis.asked()).toBe(2);
  });
});

// A letter and its combining mark are joined into one character. Null means refused: a direction
// override, a control character, or a name with nothing but invisible characters or bare marks.
describe('names', () => {
  it.each([
    ['Zoe\u0308', 'Zoë'],
    ['Ana Maria', 'Ana Maria'],
    ['\u202Eabc', null],
    ['\u200B\u2060', null],
    ['\u0301\u0301', null],
    ['a\u0000', null],
  ])('%j → %j', (name, clean) => {
    expect(cleanName(name)).toBe(clean);
  });
});
