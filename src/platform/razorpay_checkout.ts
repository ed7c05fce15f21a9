// The Razorpay checkout: open it with the options of one order; it ends in a success, an error or a
// hand-over to an external wallet.
//  - Android shell: the Razorpay plugin (one promise, split here into the three results).
//  - "standin" (tests, demo): a checkout drawn by the app over the dev backend's orders.
//  - A plain browser build has no checkout: it ends as an error and nothing is charged.
import { settings } from '../core/settings';
import { adapter, isNative } from './platform';

import { razorpayResultOf, type RazorpayCheckout } from './razorpay_types';

export type { RazorpayOptions, RazorpayResult, RazorpayCheckout } from './razorpay_types';
export { razorpayResultOf } from './razorpay_types';

function nativeCheckout(): RazorpayCheckout {
  return {
    async open(options) {
      const { Checkout } = await import('capacitor-razorpay');
      try {
        const value: unknown = await Checkout.open(options as unknown as Parameters<typeof Checkout.open>[0]);
        return razorpayResultOf({ ok: true, value });
      } catch (e) {
        const value = e instanceof Error ? e.message : e;
        return razorpayResultOf({ ok: false, value });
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
