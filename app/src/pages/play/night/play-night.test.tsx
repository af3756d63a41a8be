/*
 * Renders the night screens with a recording channel and checks the exact messages that taps send,
 * then tests the lovers' vibration without any screen. Taps find a player by the data-player-no
 * attribute, and the messages are compared whole, so an extra or missing one fails the test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryVibration } from '../../../platform/vibration';
import { CupidUserAction } from './cupid-user-action';
import { vibrateForLovers } from './cupid-target';
import { GuardAction, SeerNightAction, WildChildNightAction } from '../../night-roles/pick-turn';

// Taps search the whole document, so a screen left over from an earlier test could be hit instead
// of the current one.
afterEach(cleanup);

class Sink {
  readonly sent: Record<string, unknown>[] = [];
  send(message: Record<string, unknown>): void {
    this.sent.push(message);
  }
}

const ids = { gameId: 3, sessionId: 10 };
const list = [1, 2, 3, 4, 5].map((n) => ({ player_no: n, playername: `P${n}` }));
const tap = (no: number) => fireEvent.click(document.querySelector(`[data-player-no="${no}"]`)!);

describe('player night turns', () => {
  it.each([
    { name: 'Seer', Screen: SeerNightAction, event: 'seer_target' },
    { name: 'Guard', Screen: GuardAction, event: 'guard_defend' },
    { name: 'Wild Child', Screen: WildChildNightAction, event: 'wild_child_target' },
  ])('the $name sends his first tap with the session id, and nothing for a second', ({ Screen, event }) => {
    const channel = new Sink();
    render(<Screen nightActionData={list} channel={channel} epoch={1} {...ids} />);
    tap(4);
    tap(2);
    expect(channel.sent).toEqual([{ event, data: { ...ids, playerNo: 4 } }]);
  });

  it("offers the players exactly as listed, in the server's order", () => {
    // Seats 4, 1 and 5: neither ascending nor descending, so any sorting by the picker would show.
    const shuffled = [list[3]!, list[0]!, list[4]!];
    render(<GuardAction nightActionData={shuffled} channel={new Sink()} {...ids} />);
    const seats = [...document.querySelectorAll('[data-player-no]')].map((e) =>
      e.getAttribute('data-player-no'),
    );
    expect(seats).toEqual(['4', '1', '5']);
  });

  it('the Guard may skip, also with an empty list', () => {
    const channel = new Sink();
    render(<GuardAction nightActionData={[]} channel={channel} epoch={1} {...ids} />);
    fireEvent.click(screen.getByRole('button', { name: 'No, skip' }));
    expect(channel.sent).toEqual([{ event: 'guard_skip', data: ids }]);
  });

  it('Cupid: A, A again, B, C sends B then C; D then sends nothing; unpicking B sends C then D', () => {
    const channel = new Sink();
    render(<CupidUserAction nightActionData={list} channel={channel} {...ids} />);
    // Seat 1 is picked and dropped again, then 2 and 3 complete a pair and send [2, 3]. Seat 4 is
    // a third pick and sends nothing yet, but it is remembered: dropping 2 leaves 3 and 4, which
    // go out without another tap.
    tap(1);
    tap(1);
    tap(2);
    tap(3);
    tap(4);
    expect(channel.sent).toEqual([{ event: 'cupid_lovers', data: { ...ids, players: [2, 3] } }]);
    tap(2);
    expect(channel.sent).toEqual([
      { event: 'cupid_lovers', data: { ...ids, players: [2, 3] } },
      { event: 'cupid_lovers', data: { ...ids, players: [3, 4] } },
    ]);
  });

  it('Cupid keeps his picks when the same turn arrives again', () => {
    const channel = new Sink();
    const { rerender } = render(
      <CupidUserAction nightActionData={list} channel={channel} epoch={1} {...ids} />,
    );
    tap(5);
    // Only the epoch changes, as when the same event is delivered again. Seat 5 must stay pressed,
    // and the later tap on 1 sends [5, 1], in order of picking rather than by number.
    rerender(<CupidUserAction nightActionData={list} channel={channel} epoch={2} {...ids} />);
    expect(document.querySelector('[data-player-no="5"]')!.getAttribute('aria-pressed')).toBe('true');
    tap(1);
    expect(channel.sent).toEqual([{ event: 'cupid_lovers', data: { ...ids, players: [5, 1] } }]);
  });
});

describe("the lovers' vibration", () => {
  // An amplitude answer of false still counts as an answer and gets strength 128; only null leaves
  // the strength out.
  it.each([
    { custom: true, amplitude: true, log: [{ kind: 'for', durationMs: 2000, amplitude: 128 }] },
    { custom: true, amplitude: false, log: [{ kind: 'for', durationMs: 2000, amplitude: 128 }] },
    { custom: true, amplitude: null, log: [{ kind: 'for', durationMs: 2000 }] },
  ])('custom $custom, amplitude answer $amplitude', async ({ custom, amplitude, log }) => {
    const v = new MemoryVibration();
    v.customSupport = custom;
    v.amplitudeControl = amplitude;
    await vibrateForLovers(v, () => Promise.resolve());
    expect(v.log).toEqual(log);
  });

  it('without custom vibrations: the default one, 2 seconds, the default one again', async () => {
    const v = new MemoryVibration();
    v.customSupport = false;
    const waits: number[] = [];
    // The injected wait records the pause and resolves at once, so the test takes no real two
    // seconds. The check inside it proves that exactly one vibration comes before the pause.
    await vibrateForLovers(v, (ms) => {
      waits.push(ms);
      expect(v.log).toEqual([{ kind: 'default' }]);
      return Promise.resolve();
    });
    expect(waits).toEqual([2000]);
    expect(v.log).toEqual([{ kind: 'default' }, { kind: 'default' }]);
  });
});
