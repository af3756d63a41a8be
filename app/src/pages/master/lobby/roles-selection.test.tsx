/*
 * Drives the role grid with pointer and click events and checks the tile states, the lists passed
 * to `onChange`, the snack messages and the opening of a role page. Single, double and long
 * presses differ only in timing, so the tests use fake timers and move the clock by hand past the
 * relevant interval before they assert. `open` renders the grid with fresh fakes, and `tapTile`
 * performs one complete single tap.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMasterServices, flush } from '../../../../test/master/fake-master-services';
import { DOUBLE_TAP_MS, LONG_PRESS_MS, RolesSelection, ROLES_SELECTION_INFO_KEY } from './roles-selection';

const catalogue = [1, 2, 3, 4, 5].map((id) => ({ id, img_file: `r${id}.jpg`, faction: id === 4 ? 1 : 2 }));

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still installed, so timers the component clears on the way out
// belong to that clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * By default the store says the explanation was already seen, so no dialog opens; passing `{}`
 * gives the first-use case. Roles 1, 2 and 4 start guaranteed and 3 optional.
 */
async function open(store: Record<string, boolean> = { [ROLES_SELECTION_INFO_KEY]: true }) {
  const fakes = fakeMasterServices({}, store);
  const showRoleInstruction = vi.fn();
  fakes.services.showRoleInstruction = showRoleInstruction;
  const onChange = vi.fn();
  render(
    <RolesSelection
      services={fakes.services}
      roles={catalogue}
      selected={[1, 2, 3, 4]}
      guaranteed={[1, 2, 4]}
      onChange={onChange}
      onClose={() => undefined}
    />,
  );
  await act(() => flush());
  return { ...fakes, onChange, showRoleInstruction };
}

const tile = (id: number) => screen.getByTestId(`role-tile-${id}`);
const legend = () => screen.getByTestId('roles-legend').textContent;

/**
 * No time passes between press and release, so this cannot count as a long press. The extra
 * millisecond ends the double-tap interval, which makes the next call a tap of its own.
 */
async function tapTile(id: number) {
  fireEvent.pointerDown(tile(id));
  fireEvent.pointerUp(tile(id));
  fireEvent.click(tile(id));
  await act(async () => {
    vi.advanceTimersByTime(DOUBLE_TAP_MS + 1);
  });
}

describe('RolesSelection', () => {
  it('a tap selects a role as guaranteed and reports it; the hint shows once', async () => {
    const { onChange, navigator } = await open();
    expect(legend()).toBe('Guaranteed (3)May Appear (1)');
    await tapTile(5);
    expect(tile(5).dataset.state).toBe('guaranteed');
    expect(onChange).toHaveBeenLastCalledWith([1, 2, 3, 4, 5], [1, 2, 4, 5]);
    expect(legend()).toBe('Guaranteed (4)May Appear (1)');
    // This tap deselects role 5 and the next selects it again. That second selecting tap must add
    // no further hint.
    await tapTile(5);
    await tapTile(5);
    expect(navigator.snacks.map((s) => s.text)).toEqual(['Double-tap to set role as optional.']);
  });

  it('a tap on Villager or Werewolf keeps them and explains why', async () => {
    const { onChange, navigator } = await open();
    await tapTile(3);
    expect(tile(3).dataset.state).toBe('optional');
    expect(onChange).not.toHaveBeenCalled();
    expect(navigator.snacks[0]?.text).toBe('This role is essential and cannot be deselected.');
  });

  it('a double tap toggles the guaranteed mark and silences the hint', async () => {
    const { onChange, navigator } = await open();
    // Two clicks with no time between them form a double tap.
    fireEvent.click(tile(1));
    fireEvent.click(tile(1));
    await act(async () => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS + 1);
    });
    expect(tile(1).dataset.state).toBe('optional');
    // One call for two clicks: the first click must not be reported as a tap of its own.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith([1, 2, 3, 4], [2, 4]);
    // A selecting tap would normally bring the hint, but the double tap has shown the gesture is
    // known.
    await tapTile(5);
    expect(navigator.snacks).toEqual([]);
  });

  it('a long press opens the role page and changes nothing', async () => {
    const { onChange, showRoleInstruction } = await open();
    fireEvent.pointerDown(tile(2));
    await act(async () => {
      vi.advanceTimersByTime(LONG_PRESS_MS + 1);
    });
    fireEvent.pointerUp(tile(2));
    // The browser sends a click after the release, and after a long press it must not count as a
    // tap.
    fireEvent.click(tile(2));
    await act(async () => {
      vi.advanceTimersByTime(DOUBLE_TAP_MS + 1);
    });
    expect(showRoleInstruction).toHaveBeenCalledWith(2);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows Villager and Werewolf first; "All" and "Basic" report their lists', async () => {
    const { onChange } = await open();
    const order = screen.getAllByTestId(/role-tile-/).map((t) => t.dataset.testid);
    expect(order).toEqual(['role-tile-3', 'role-tile-4', 'role-tile-1', 'role-tile-2', 'role-tile-5']);
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    // "All" reports the ids in display order, 3 and 4 first, and leaves the guaranteed list alone;
    // five selected minus three guaranteed gives the two in the legend.
    expect(onChange).toHaveBeenLastCalledWith([3, 4, 1, 2, 5], [1, 2, 4]);
    expect(legend()).toBe('Guaranteed (3)May Appear (2)');
    fireEvent.click(screen.getByRole('button', { name: 'Basic' }));
    expect(onChange).toHaveBeenLastCalledWith([1, 2, 3, 4], [1, 2, 4]);
  });

  it('explains the selection on first use only, and remembers it', async () => {
    const first = await open({});
    expect(first.navigator.dialogs).toHaveLength(1);
    // Removes the grid from the page; the dialog entry stays in the fake navigator and can be
    // drawn alone.
    cleanup();
    const dialog = first.navigator.dialogs[0];
    render(<>{dialog?.build(() => dialog.close()) as React.ReactNode}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(first.store.getBool(ROLES_SELECTION_INFO_KEY)).toBe(true);
    expect(first.navigator.dialogs).toHaveLength(0);
    cleanup();
    // These are new fakes with the flag already set, so this checks that the flag suppresses the
    // dialog.
    const again = await open();
    expect(again.navigator.dialogs).toHaveLength(0);
  });
});
