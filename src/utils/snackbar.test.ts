/*
 * Drives the toast host through showCustomSnackBar on Vitest's fake timers and reads
 * snackbarHost.current after each jump in time. The host is a single module-level object shared by
 * the cases, so each case has to leave its queue and timers empty for the next. The last case goes
 * through navigator, where the host registers its close().
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomSnackBar, snackbarHost } from './snackbar';
import { navigator } from '../core/navigator';

describe('showCustomSnackBar', () => {
  beforeEach(() => vi.useFakeTimers());
  // Running what is still pending, before the real clock returns, closes the shown message and any
  // queued ones, so the next case starts with current at null.
  afterEach(() => {
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('shows for the default 2 s with the error look', () => {
    showCustomSnackBar('Text fields must not be empty');
    expect(snackbarHost.current).toMatchObject({ text: 'Text fields must not be empty', isError: true });
    // The closing timer is 500 ms of animation plus 2000 ms of display: at 2400 the message still
    // stands, at 2600 it is leaving, and at 3100 the closing 500 ms are over too.
    vi.advanceTimersByTime(2400);
    expect(snackbarHost.current?.leaving).toBe(false);
    vi.advanceTimersByTime(200);
    expect(snackbarHost.current?.leaving).toBe(true);
    vi.advanceTimersByTime(500);
    expect(snackbarHost.current).toBeNull();
  });

  it('changes what it shows only inside actions, timers included', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: (string | null)[] = [];
    // The autorun makes current observed, and by default MobX warns only about observed state
    // changed outside an action.
    const stop = autorun(() => seen.push(snackbarHost.current?.text ?? null));
    showCustomSnackBar('A', { duration: 1 });
    vi.advanceTimersByTime(1500);
    vi.advanceTimersByTime(500);
    stop();
    // The second 'A' is the copy with leaving set that close() puts in place of the shown message.
    expect(seen).toEqual([null, 'A', 'A', null]);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('[MobX]'))).toEqual([]);
    warn.mockRestore();
  });

  it('an empty message leaves the shown one in place', () => {
    showCustomSnackBar('first', { isError: false, duration: 10 });
    showCustomSnackBar('');
    expect(snackbarHost.current).toMatchObject({ text: 'first', isError: false, leaving: false });
  });

  it('a new message first closes the shown one', () => {
    showCustomSnackBar('first');
    showCustomSnackBar('second');
    expect(snackbarHost.current).toMatchObject({ text: 'first', leaving: true });
    vi.advanceTimersByTime(500);
    expect(snackbarHost.current).toMatchObject({ text: 'second', leaving: false });
  });

  it('messages that arrive while one is closing wait their turn', () => {
    showCustomSnackBar('A');
    showCustomSnackBar('B');
    showCustomSnackBar('C');
    vi.advanceTimersByTime(500);
    expect(snackbarHost.current).toMatchObject({ text: 'B', leaving: false });
    // B needs 2500 ms until it starts to leave and 500 ms to go, so C comes up at exactly 3000.
    vi.advanceTimersByTime(500 + 2000 + 500);
    expect(snackbarHost.current).toMatchObject({ text: 'C' });
  });

  it('back closes the message and leaves the page open', () => {
    navigator.replaceAll('/bottomNavBar');
    navigator.open('/signInScreen');
    showCustomSnackBar('hello');
    navigator.back();
    expect(navigator.currentRoute()).toBe('/signInScreen');
    vi.advanceTimersByTime(500);
    navigator.back();
    expect(navigator.currentRoute()).toBe('/bottomNavBar');
  });
});
