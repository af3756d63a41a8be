// The turn clock rides on the delivery: its text is what writing the message out at once gives, and
// each copy gets what is left filled in at the data's end without the text being read again.
import { describe, expect, it } from 'vitest';
import { storedMaster, storedUser, withTimeLeft } from '../src/realtime/deliveries.js';

const NOW = 1_000_000;

describe('a delivery carries the ends its data holds', () => {
  it.each([
    ['no data', { event: 'a' }, undefined],
    ['data without an end', { event: 'a', data: { seats: [1, 2] } }, undefined],
    ['a turn', { event: 'a', data: { seats: [1], turnEndsAt: NOW + 1500 } }, { turnEndsAt: NOW + 1500 }],
    [
      'a turn and a countdown, with its step',
      { event: 'a', data: { endsAt: NOW + 200, turnEndsAt: NOW - 5 }, step: '7.0' },
      { turnEndsAt: NOW - 5, endsAt: NOW + 200 },
    ],
    ['an end that is no number', { event: 'a', data: { turnEndsAt: 'soon' } }, undefined],
    ['a name that only reads like one', { event: 'a', data: { name: '"turnEndsAt":5' } }, undefined],
  ] as const)('%s', (_name, message, ends) => {
    const d = storedMaster(3, message);
    expect(d.text).toBe(JSON.stringify(message));
    const { dataEnd: _at, ...clock } = d.clock ?? { dataEnd: 0 };
    expect(d.clock && clock).toEqual(ends);
    // What the console reads: the data with what is left added at its end.
    const sent = JSON.parse(withTimeLeft(d, NOW)) as { data?: Record<string, unknown> };
    const data = 'data' in message ? (message.data as Record<string, unknown>) : undefined;
    const left: Record<string, number> = {};
    if (typeof data?.turnEndsAt === 'number') left.turnMsLeft = Math.max(0, data.turnEndsAt - NOW);
    if (typeof data?.endsAt === 'number') left.msLeft = Math.max(0, data.endsAt - NOW);
    expect(sent).toEqual({ ...message, ...(data ? { data: { ...data, ...left } } : {}) });
    if (data) expect(Object.keys(sent.data!)).toEqual([...Object.keys(data), ...Object.keys(left)]);
  });

  it("a user's event too, stamped with his session", () => {
    const data = { endsAt: NOW + 900, seats: [2] };
    const d = storedUser(12, 4, 'vote', data);
    expect(d.to === 'user' && d.text).toBe(JSON.stringify({ sessionId: 4, event: 'vote', data }));
    expect(JSON.parse(withTimeLeft(d as { text: string }, NOW))).toEqual({
      sessionId: 4,
      event: 'vote',
      data: { ...data, msLeft: 900 },
    });
    expect(storedUser(12, 4, 'leave')).not.toHaveProperty('clock');
  });
});
