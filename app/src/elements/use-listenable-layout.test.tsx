import { cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../services/change-notifier';
import { useListenable } from './use-listenable';

afterEach(cleanup);

class Counter extends ChangeNotifier {
  value = 1;
  set(v: number) {
    this.value = v;
    this.notifyListeners();
  }
}

function Shows({ counter }: { counter: Counter }) {
  const value = useListenable(counter, (c) => c.value);
  return <p data-testid="value">{value}</p>;
}

/** Changes the counter once drawn, before the components' subscriptions are made. */
function ChangesAtOnce({ counter }: { counter: Counter }) {
  useLayoutEffect(() => counter.set(2), [counter]);
  return null;
}

describe('useListenable', () => {
  it('draws again on a notification', () => {
    const counter = new Counter();
    const { rerender } = render(<Shows counter={counter} />);
    counter.set(3);
    rerender(<Shows counter={counter} />);
    expect(screen.getByTestId('value').textContent).toBe('3');
  });

  // A page whose answer came between its first frame and its subscription (a quick server, a
  // browser whose effects run late) once kept showing the page it had before.
  it('does not miss a change made between the render and the subscription', () => {
    const counter = new Counter();
    render(
      <>
        <Shows counter={counter} />
        <ChangesAtOnce counter={counter} />
      </>,
    );
    expect(screen.getByTestId('value').textContent).toBe('2');
  });
});
