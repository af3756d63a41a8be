/*
 * Tests the feedback page with an injected `send`, so no request is made. Promises settled by hand
 * hold the page in its sending state while a test taps again or unmounts it. What the user is told
 * is read from a fake navigator that offers only `showSnackBar`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../../platform/platform';
import { navigatorKey, type AppNavigator } from '../../services/navigator';
import { resetRegistry } from '../../services/registry';
import { FeedbackPage } from './feedback-page';

let snack: ReturnType<typeof vi.fn>;

// A new registry with an English locale makes the expected texts fixed, and a new mock keeps calls
// from leaking between tests.
beforeEach(() => {
  resetRegistry(memoryPlatform({ locale: 'en' }));
  snack = vi.fn();
  navigatorKey.current = { showSnackBar: snack } as unknown as AppNavigator;
});
afterEach(() => {
  cleanup();
  // The navigator ref is shared by the whole module graph, so it is emptied for the next test.
  navigatorKey.current = null;
});

/**
 * A promise whose outcome the test decides later. The executor runs synchronously, so `resolve`
 * and `reject` are set before the return, which is what the `!` marks promise to TypeScript.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const text = () => screen.getByTestId('feedback-text') as HTMLTextAreaElement;
const submit = () => screen.getByTestId('feedback-submit') as HTMLButtonElement;

describe('FeedbackPage', () => {
  it('sends once on a double tap, as typed, then closes with thanks', async () => {
    const answer = deferred();
    const send = vi.fn(() => answer.promise);
    const close = vi.fn();
    render(<FeedbackPage close={close} send={send} />);
    expect(submit().disabled).toBe(true);
    fireEvent.input(text(), { target: { value: '  The vote froze \n' } });
    // Both clicks come while the first send is still pending, and only one may get through.
    fireEvent.click(submit());
    fireEvent.click(submit());
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('  The vote froze \n');
    // The async `act` lets the code after `await send` run before the checks below.
    await act(async () => answer.resolve());
    expect(close).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenCalledWith('Thanks! Your feedback is important to us.');
  });

  it('keeps the page and its text after a failure, and lets the user try again', async () => {
    const first = deferred();
    // The first call waits for the test to reject it; the second succeeds at once.
    const send = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined);
    const close = vi.fn();
    render(<FeedbackPage close={close} send={send} />);
    fireEvent.input(text(), { target: { value: 'Great game' } });
    fireEvent.click(submit());
    await act(async () => first.reject(new Error('no_connection')));
    expect(close).not.toHaveBeenCalled();
    expect(text().value).toBe('Great game');
    expect(snack).toHaveBeenCalledWith(
      'Unable to submit feedback.\nPlease ensure your internet connection is active and try again.',
      { tone: 'error' },
    );
    // Works only if the failure has released both the sending flag and the button's single press.
    await act(async () => fireEvent.click(submit()));
    expect(send).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('says nothing when the page was closed before the answer came', async () => {
    const answer = deferred();
    const close = vi.fn();
    render(<FeedbackPage close={close} send={() => answer.promise} />);
    fireEvent.input(text(), { target: { value: 'Bye' } });
    fireEvent.click(submit());
    // Unmounts the page while the answer is still open; the late success must then neither close
    // nor thank.
    cleanup();
    await act(async () => answer.resolve());
    expect(close).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });
});
