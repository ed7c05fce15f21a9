// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomSnackBar, snackbarHost, SNACK_ANIMATION_MS } from '../utils/snackbar';
import { SnackbarOverlay } from './custom_toast';

describe('SnackbarOverlay', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    // Closing starts the leaving phase, and advancing the clock by its length lets it end before
    // the next test. This must run while the fake timers are still installed.
    act(() => {
      snackbarHost.close();
      vi.advanceTimersByTime(SNACK_ANIMATION_MS);
    });
    vi.useRealTimers();
  });

  it.each([
    ['a success notice', false, 'status'],
    ['an error', true, 'alert'],
  ] as const)('puts %s into a live region that was on the page before it', (_, isError, role) => {
    render(<SnackbarOverlay />);
    const region = screen.getByRole(role);
    expect(region.textContent).toBe('');
    act(() => showCustomSnackBar('Saved.', { isError }));
    // The same node before and after shows that the message was put into the waiting region, not
    // mounted along with a new one.
    expect(screen.getByRole(role)).toBe(region);
    expect(region.textContent).toBe('Saved.');
    expect(screen.getAllByText('Saved.')).toHaveLength(1);
  });
});
