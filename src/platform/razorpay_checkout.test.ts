/*
 * Checks how raw plugin replies become one of the three checkout results, and how the native
 * checkout ends when the plugin answers late or not at all. The second group replaces the Razorpay
 * and app plugins with mocks and runs on fake timers. Each of its tests opens the checkout through
 * a shared helper, then plays the app's pause and resume events, moves the clock and, where
 * wanted, settles the plugin's promise by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RAZORPAY_ANSWER_TIMEOUT_MS,
  nativeCheckout,
  razorpayResultOf,
  type RazorpayOptions,
  type RazorpayResult,
} from './razorpay_checkout';

describe('razorpayResultOf', () => {
  // Each row gives a title, the settled plugin call and the expected result. The last row shows
  // that a resolved call alone is no success: without a payment id it becomes an error with empty
  // texts.
  it.each<[string, { ok: boolean; value: unknown }, unknown]>([
    [
      'a payment',
      {
        ok: true,
        value: {
          response: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 's' },
        },
      },
      { kind: 'success', paymentId: 'pay_1', orderId: 'order_1', signature: 's' },
    ],
    [
      'a payment as JSON text',
      { ok: true, value: { response: '{"razorpay_payment_id":"pay_2","razorpay_order_id":"o"}' } },
      { kind: 'success', paymentId: 'pay_2', orderId: 'o', signature: '' },
    ],
    [
      'a dismissed checkout',
      { ok: false, value: '{"code":2,"description":"Payment Canceled by User"}' },
      { kind: 'error', code: 2, description: 'Payment Canceled by User' },
    ],
    [
      'an error object',
      { ok: false, value: { error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } } },
      { kind: 'error', code: 'BAD_REQUEST_ERROR', description: 'Payment failed' },
    ],
    [
      'an external wallet',
      { ok: true, value: { external_wallet: 'paytm' } },
      { kind: 'external_wallet', walletName: 'paytm' },
    ],
    [
      'a resolved reply without a payment id',
      { ok: true, value: { response: {} } },
      { kind: 'error', code: '', description: '' },
    ],
  ])('%s', (_, outcome, expected) => {
    expect(razorpayResultOf(outcome)).toEqual(expected);
  });
});

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const plugin = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('capacitor-razorpay', () => ({ Checkout: plugin }));

const app = vi.hoisted(() => {
  const listeners = new Map<string, () => void>();
  return {
    listeners,
    removed: [] as string[],
    // Plays an app event by calling the listener registered last under that name; without one it
    // does nothing.
    emit: (name: string) => listeners.get(name)?.(),
    addListener: vi.fn(async (name: string, fn: () => void) => {
      listeners.set(name, fn);
      // Just records the name; the listener stays in the map.
      return { remove: async () => void app.removed.push(name) };
    }),
  };
});
vi.mock('@capacitor/app', () => ({ App: app }));

const OPTIONS: RazorpayOptions = {
  key: 'rzp_test_1',
  amount: '500',
  name: 'Asha',
  description: 'Order Payment',
  order_id: 'order_1',
  prefill: { contact: '+8801', email: 'a@b.test' },
};

describe('the Android Razorpay checkout', () => {
  // Settles the pending plugin call of the current test; set anew each time the mocked open runs.
  let answer: { resolve(v: unknown): void; reject(e: unknown): void };

  beforeEach(() => {
    vi.useFakeTimers();
    app.listeners.clear();
    // Emptied in place, since the mock's remove function pushes to this same array.
    app.removed.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  /** Opens the checkout; resolves once the plugin has been called, with the result still to come. */
  async function open(): Promise<{ result: RazorpayResult | undefined; done: Promise<RazorpayResult> }> {
    // The checkout registers its listeners and starts its clock before it calls the plugin, so
    // once this resolves a test can emit events and advance time at once.
    const called = new Promise<void>((r) =>
      plugin.open.mockImplementationOnce(() => {
        r();
        return new Promise((resolve, reject) => (answer = { resolve, reject }));
      }),
    );
    // The promise is returned inside an object; returned bare, the async helper would wait for the
    // checkout to end.
    const state: { result: RazorpayResult | undefined; done: Promise<RazorpayResult> } = {
      result: undefined,
      done: nativeCheckout()
        .open(OPTIONS)
        .then((r) => (state.result = r)),
    };
    await called;
    return state;
  }

  const failed = { kind: 'error', code: 'no_answer', description: expect.any(String) };

  it('ends as failed when the plugin never answers and the checkout never covered the app', async () => {
    const run = await open();
    expect(plugin.open).toHaveBeenCalledWith(OPTIONS);
    // One millisecond short, 29,999 of 30,000, must still be waiting; the next one ends it.
    await vi.advanceTimersByTimeAsync(RAZORPAY_ANSWER_TIMEOUT_MS - 1);
    expect(run.result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.result).toEqual(failed);
    expect(app.removed.sort()).toEqual(['pause', 'resume']);
  });

  it('waits as long as the checkout is in front, then ends as failed when back without an answer', async () => {
    const run = await open();
    app.emit('pause');
    // Pause stops the clock, so even 600,000 ms in the background gives no result.
    await vi.advanceTimersByTimeAsync(20 * RAZORPAY_ANSWER_TIMEOUT_MS);
    expect(run.result).toBeUndefined();
    app.emit('resume');
    // Resume starts a full new wait instead of continuing the old one.
    await vi.advanceTimersByTimeAsync(RAZORPAY_ANSWER_TIMEOUT_MS - 1);
    expect(run.result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.result).toEqual(failed);
  });

  it.each<[string, (a: typeof answer) => void, RazorpayResult]>([
    [
      'a payment',
      (a) =>
        a.resolve({
          response: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 's' },
        }),
      { kind: 'success', paymentId: 'pay_1', orderId: 'order_1', signature: 's' },
    ],
    [
      'a dismissal',
      (a) => a.reject(new Error('{"code":2,"description":"Payment Canceled by User"}')),
      { kind: 'error', code: 2, description: 'Payment Canceled by User' },
    ],
  ])('the answer that comes back in time stands: %s', async (_, reply, expected) => {
    const run = await open();
    app.emit('pause');
    app.emit('resume');
    // Half the wait, 15,000 ms, so the answer comes before the timeout.
    await vi.advanceTimersByTimeAsync(RAZORPAY_ANSWER_TIMEOUT_MS / 2);
    reply(answer);
    expect(await run.done).toEqual(expected);
    // The checkout must clear its timer when an answer wins, or one would still be pending here.
    expect(vi.getTimerCount()).toBe(0);
    expect(app.removed.sort()).toEqual(['pause', 'resume']);
  });
});
