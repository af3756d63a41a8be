import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { ChangeNotifier } from '../services/change-notifier';
import { useListenable } from './use-listenable';

class Counter extends ChangeNotifier {
  value = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
}

function Shown({ counter }: { counter: Counter }) {
  const value = useListenable(counter, (c) => c.value);
  return <p>{value}</p>;
}

let root: Root | null = null;
afterEach(() => {
  root?.unmount();
  root = null;
});

const afterPaint = () => new Promise((r) => setTimeout(r, 250));

describe('useListenable', () => {
  // Effects (and so the subscription) run after the paint; a change in between must still be drawn,
  // as the page a start-up look-up opens a moment after the first frame.
  it.each([
    ['before the first render', 'before'],
    ['after the first render, before the subscription', 'between'],
    ['once subscribed', 'after'],
  ])('draws a change made %s', async (_when, when) => {
    const counter = new Counter();
    const el = document.createElement('div');
    document.body.append(el);
    if (when === 'before') counter.bump();
    root = createRoot(el);
    root.render(<Shown counter={counter} />);
    if (when === 'between') counter.bump();
    await afterPaint();
    if (when === 'after') counter.bump();
    await afterPaint();
    expect(el.textContent).toBe('1');
    el.remove();
  });
});
