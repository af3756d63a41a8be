/*
 * Checks when ConsoleScreen keeps a mounted screen and when it replaces it. A click gives the
 * first screen local state, then a second descriptor is rendered in the same place and the
 * remaining text shows whether that state survived.
 */
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConsoleScreen } from './console-screen';
import { screen } from './console-state';

// Unmounts after each test, so that getByRole finds a single button.
afterEach(cleanup);

/** A screen with local state: the count survives only while the screen stays mounted. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function Other({ label }: { label: string }) {
  return <p>{label}</p>;
}

describe('ConsoleScreen', () => {
  // Both rows swap the label from a to b; only the count tells an update (1) from a fresh mount
  // (0).
  it.each([
    ['the same name updates the screen in place', screen('A', Counter, { label: 'b' }), 'b 1'],
    ['another name of the same component starts fresh', screen('B', Counter, { label: 'b' }), 'b 0'],
  ])('%s', (_, next, text) => {
    const { rerender } = render(<ConsoleScreen screen={screen('A', Counter, { label: 'a' })} />);
    fireEvent.click(view.getByRole('button'));
    expect(view.getByRole('button').textContent).toBe('a 1');
    rerender(<ConsoleScreen screen={next} />);
    expect(view.getByRole('button').textContent).toBe(text);
  });

  it('another component replaces the screen', () => {
    const { rerender } = render(<ConsoleScreen screen={screen('A', Counter, { label: 'a' })} />);
    rerender(<ConsoleScreen screen={screen('O', Other, { label: 'other' })} />);
    expect(view.queryByRole('button')).toBeNull();
    expect(view.getByText('other')).toBeTruthy();
  });
});
