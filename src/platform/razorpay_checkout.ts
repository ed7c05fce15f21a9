// The Razorpay checkout: open it with the options of one order; it ends in a success, an error or a
// hand-over to an external wallet.
//  - Android shell: the Razorpay plugin (one promise, split here into the three results).
//  - "standin" (tests, demo): a checkout drawn by the app over the dev backend's orders.
//  - A plain browser build has no checkout: it ends as an error and nothing is charged.
import { settings } from '../core/settings';
import { adapter, isNative } from './platform';

import { razorpayResultOf, type RazorpayCheckout, type RazorpayResult } from './razorpay_types';

export type { RazorpayOptions, RazorpayResult, RazorpayCheckout } from './razorpay_types';
export { razorpayResultOf } from './razorpay_types';

/**
 * How long the app, in the foreground, waits for the plugin's answer. The plugin never settles its
 * call when it cannot read an error's data (or when the checkout fails to open), so without this
 * the payment would wait for ever. The clock runs only while the app is in front: from the call
 * until the checkout covers it, and again from each return to it.
 */
export const RAZORPAY_ANSWER_TIMEOUT_MS = 30_000;

const NO_ANSWER: RazorpayResult = {
  kind: 'error',
  code: 'no_answer',
  description: 'the checkout gave no answer',
};

export function nativeCheckout(): RazorpayCheckout {
  return {
    async open(options) {
      const [{ Checkout }, { App }] = await Promise.all([
        import('capacitor-razorpay'),
        import('@capacitor/app'),
      ]);
      let timer: ReturnType<typeof setTimeout> | undefined;
      let giveUp: (r: RazorpayResult) => void = () => undefined;
      const timedOut = new Promise<RazorpayResult>((resolve) => (giveUp = resolve));
      const stop = () => clearTimeout(timer);
      const start = () => {
        stop();
        timer = setTimeout(() => giveUp(NO_ANSWER), RAZORPAY_ANSWER_TIMEOUT_MS);
      };
      const listeners = await Promise.all([App.addListener('pause', stop), App.addListener('resume', start)]);
      start();
      try {
        const answer = Checkout.open(options as unknown as Parameters<typeof Checkout.open>[0]).then(
          (value: unknown) => razorpayResultOf({ ok: true, value }),
          (e: unknown) => razorpayResultOf({ ok: false, value: e instanceof Error ? e.message : e }),
        );
        return await Promise.race([answer, timedOut]);
      } finally {
        stop();
        for (const l of listeners) void l.remove();
      }
    },
  };
}

const unavailable: RazorpayCheckout = {
  async open() {
    return { kind: 'error', code: 'unavailable', description: 'no checkout in this build' };
  },
};

export const razorpayCheckout = adapter<RazorpayCheckout>('razorpay_checkout', () => {
  if (settings.payments === 'standin') {
    return {
      async open(options) {
        const { openStandinCheckout } = await import('./payment_standin/standin_checkout');
        return openStandinCheckout(options);
      },
    };
  }
  return isNative() ? nativeCheckout() : unavailable;
});
