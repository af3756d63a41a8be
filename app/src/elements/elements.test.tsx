/*
 * Renders shared elements into a test DOM and checks them through clicks, roles and data
 * attributes, not through their internals. The button and selection tests revolve around the
 * epoch: a press or choice is used up until a render brings a different epoch, so rerender on the
 * same tree matters, since a fresh render would start with fresh state anyway. The portrait test
 * covers unknown and missing roles, and the last one drives an error boundary from failure to
 * retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ActionButton } from './action-button';
import { PlayerMultiSelection, PlayerSelection } from './player-selection';
import { RolePortrait } from './role-portrait';
import { PageErrorBoundary } from './page-error-boundary';
import { RolesEnum } from '../enum/roles-enum';

// The queries below search the whole document, so a tree left by an earlier test would be matched
// too.
afterEach(cleanup);

/**
 * The numbers differ from the array positions (player 5 sits at index 1), so a selection that
 * handed on an index would fail.
 */
const players = [3, 5, 7, 9].map((n) => ({ player_no: n, playername: `P${n}` }));
const card = (no: number) => document.querySelector(`[data-player-no="${no}"]`)!;

describe('ActionButton', () => {
  it('without an action cannot be pressed', () => {
    render(<ActionButton label="Go" />);
    expect((screen.getByRole('button', { name: 'Go' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    { singlePress: true, calls: 1 },
    { singlePress: false, calls: 2 },
  ])('single press $singlePress: a double tap runs the action $calls time(s)', ({ singlePress, calls }) => {
    const action = vi.fn();
    render(<ActionButton label="Go" onPressed={action} singlePress={singlePress} />);
    // Each fireEvent call is wrapped in act, so state set by the first click is applied before the
    // second one.
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(calls);
  });

  it('a single-press button acts again once it is drawn for a new event', () => {
    const action = vi.fn();
    const { rerender } = render(<ActionButton label="Go" onPressed={action} singlePress epoch={1} />);
    fireEvent.click(screen.getByRole('button'));
    // Drawing again with epoch 1 must not arm the button again, so the second click adds no call;
    // only the change to 2 below does.
    rerender(<ActionButton label="Go" onPressed={action} singlePress epoch={1} />);
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    rerender(<ActionButton label="Go" onPressed={action} singlePress epoch={2} />);
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('PlayerSelection', () => {
  it('hands on the first tap only, until a new epoch', () => {
    const onChoice = vi.fn();
    const { rerender } = render(<PlayerSelection players={players} onChoice={onChoice} epoch="a" />);
    fireEvent.click(card(5));
    fireEvent.click(card(7));
    // Each inner array is one call's arguments: the tap on 5 arrived and the tap on 7 was dropped.
    expect(onChoice.mock.calls).toEqual([[5]]);
    rerender(<PlayerSelection players={players} onChoice={onChoice} epoch="b" />);
    fireEvent.click(card(9));
    expect(onChoice.mock.calls).toEqual([[5], [9]]);
  });

  it('highlights the current choice only', () => {
    const { rerender } = render(<PlayerSelection players={players} onChoice={() => undefined} />);
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
    rerender(<PlayerSelection players={players} onChoice={() => undefined} choice={7} />);
    // Comparing the text, number followed by name, proves which card is highlighted and not just
    // how many.
    expect([...document.querySelectorAll('[aria-pressed="true"]')].map((e) => e.textContent)).toEqual([
      '7P7',
    ]);
  });

  it('shows an empty grid for no players', () => {
    render(<PlayerSelection players={[]} onChoice={() => undefined} testId="grid" />);
    expect(screen.getByTestId('grid').children).toHaveLength(0);
  });
});

describe('PlayerMultiSelection', () => {
  it('hands on every completed pair in the order of selection', () => {
    const onPair = vi.fn();
    render(<PlayerMultiSelection players={players} onPair={onPair} />);
    fireEvent.click(card(3));
    fireEvent.click(card(5));
    expect(onPair.mock.calls).toEqual([[[3, 5]]]);
    // Tapping 5 again deselects it and leaves 3, so the tap on 7 completes the pair 3, 7.
    fireEvent.click(card(5));
    fireEvent.click(card(7));
    expect(onPair.mock.calls).toEqual([[[3, 5]], [[3, 7]]]);
    // A third selection is shown but hands on nothing.
    fireEvent.click(card(9));
    expect(onPair).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(3);
  });
});

describe('RolePortrait', () => {
  it.each([
    // The card cropped to its subject: a circle shows none of the card's own frame.
    { role: RolesEnum.warrior, src: '/assets/card/portrait/warrior.jpg' },
    { role: 1, src: '/assets/card/portrait/seer.jpg' },
    { role: 99, src: null },
    { role: null, src: null },
  ])('$role shows $src', ({ role, src }) => {
    render(<RolePortrait role={role} testId="portrait" />);
    // Without an img the optional chain yields undefined, which toBe(null) would reject, hence the
    // fallback to null. The portrait element itself must exist in every row, as getByTestId throws
    // otherwise.
    expect(screen.getByTestId('portrait').querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });
});

describe('PageErrorBoundary', () => {
  // Reads a mutable holder on each render, so the test can end the failure without passing new
  // props.
  function Flaky({ fail }: { fail: { current: Error | null } }) {
    if (fail.current) throw fail.current;
    return <p>page</p>;
  }

  // An ordinary error is retried by drawing the children again; a failed dynamic import calls
  // reload instead and leaves the page undrawn.
  it.each([
    { error: new Error('boom'), reloads: 0, drawnAgain: true },
    {
      error: new TypeError('Failed to fetch dynamically imported module: /assets/master-x.js'),
      reloads: 1,
      drawnAgain: false,
    },
  ])('$error.message: the fallback, then a retry', ({ error, reloads, drawnAgain }) => {
    // React reports errors caught by a boundary through console.error; the stub keeps them out of
    // the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fail = { current: error as Error | null };
    const reload = vi.fn();
    render(
      <PageErrorBoundary
        reload={reload}
        fallback={(retry) => (
          <button data-testid="fallback" onClick={retry}>
            Try Again
          </button>
        )}
      >
        <Flaky fail={fail} />
      </PageErrorBoundary>,
    );
    expect(screen.getByTestId('fallback')).toBeTruthy();
    // Must be cleared before the click, because a retry that draws Flaky would otherwise throw
    // again.
    fail.current = null;
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(screen.queryByText('page') !== null).toBe(drawnAgain);
    quiet.mockRestore();
  });
});
