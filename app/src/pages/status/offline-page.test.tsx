/*
 * Checks both status pages: the offline page with and without a retry action, and the loading
 * page's progress circle. The elements are found by role, so their accessibility roles are tested
 * along with them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OfflinePage } from './offline-page';
import { LoadingPage } from './loading-page';

afterEach(cleanup);

describe('OfflinePage', () => {
  it('without a retry action shows the text and no button', () => {
    render(<OfflinePage />);
    expect(screen.getByTestId('offline-page').textContent).toContain('Server unreachable.');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls the retry action at every press', () => {
    const retry = vi.fn();
    render(<OfflinePage onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    // The button must stay usable after its first press, since a retry may fail again.
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});

describe('LoadingPage', () => {
  it('shows a progress circle', () => {
    render(<LoadingPage />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
