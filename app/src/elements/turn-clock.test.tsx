/*
 * Checks the turn clock and its time format on hand-driven timers, so no test waits for real time.
 * `shown` renders a `TurnClock` under its own language notifier and returns the render result with
 * `clock`, a getter that looks the element up afresh. The tests then move time with `advance` and
 * read the text, the class, the label and the count of pending timers.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { ManualTimers } from '../platform/timers';
import { AppLanguage } from '../services/app-language';
import { TurnClock, formatTurnTime } from './turn-clock';
import { AppLanguageContext } from './use-app-localizations';

afterEach(cleanup);

async function shown(endsAt: number, timers: ManualTimers, language = 'en') {
  const lang = new AppLanguage(new MemoryKeyValueStore());
  await lang.changeLanguage(language);
  const r = render(
    <AppLanguageContext.Provider value={lang}>
      <TurnClock endsAt={endsAt} timers={timers} />
    </AppLanguageContext.Provider>,
  );
  return { ...r, clock: () => screen.getByTestId('turn-clock') };
}

/**
 * The clock's ticks set React state; `act` lets those redraws finish, so the expectations after it
 * see the new text.
 */
const advance = (timers: ManualTimers, ms: number) => act(() => timers.advance(ms));

describe('formatTurnTime', () => {
  // Part-seconds round up: 41001 ms is 41.001 s and reads 0:42. A time already past is held at
  // zero instead of going negative.
  it.each([
    [90000, '1:30'],
    [42000, '0:42'],
    [41001, '0:42'],
    [600, '0:01'],
    [0, '0:00'],
    [-5000, '0:00'],
  ])('%i ms reads %s', (ms, text) => expect(formatTurnTime(ms)).toBe(text));
});

describe('TurnClock', () => {
  it('counts down each second, warns in the last ten, stops at 0:00 and holds no timer then', async () => {
    const timers = new ManualTimers();
    const { clock } = await shown(12000, timers);
    expect(clock().textContent).toBe('0:12');
    expect(clock().className).not.toContain('--late');
    await advance(timers, 1000);
    expect(clock().textContent).toBe('0:11');
    // Now at 2500 ms, so 9500 ms are left: rounded up that reads 0:10, and it is within the 10000
    // ms limit for the late class.
    await advance(timers, 1500);
    expect(clock().textContent).toBe('0:10');
    expect(clock().className).toContain('mv-turn-clock--late');
    // Goes to 12100 ms, past the end. The tick at 12000 ms clears the interval itself, while the
    // clock is still mounted.
    await advance(timers, 9600);
    expect(clock().textContent).toBe('0:00');
    expect(timers.pending).toBe(0);
  });

  it('ends its ticking with the screen it belongs to', async () => {
    const timers = new ManualTimers();
    const { unmount } = await shown(60000, timers);
    expect(timers.pending).toBe(1);
    unmount();
    expect(timers.pending).toBe(0);
  });

  it('starts again for a new turn and names the time left in each language', async () => {
    const timers = new ManualTimers();
    const { clock, rerender } = await shown(5000, timers, 'de');
    expect(clock().getAttribute('aria-label')).toBe('Verbleibende Zeit für diesen Zug: 0:05');
    // The first turn ended at 5000 ms, so its interval is gone; the rerender with a later `endsAt`
    // must start exactly one new one.
    await advance(timers, 6000);
    const lang = new AppLanguage(new MemoryKeyValueStore());
    await lang.changeLanguage('zh');
    rerender(
      <AppLanguageContext.Provider value={lang}>
        <TurnClock endsAt={timers.now() + 90000} timers={timers} />
      </AppLanguageContext.Provider>,
    );
    expect(clock().textContent).toBe('1:30');
    expect(clock().getAttribute('aria-label')).toBe('本回合剩餘時間：1:30');
    expect(timers.pending).toBe(1);
  });
});
