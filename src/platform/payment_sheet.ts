// The card payment sheet: set the publishable key, prepare a sheet for a payment-intent client secret,
// present it, and read the intent back (its id and status). The client secret is handed straight on;
// it is never logged or kept.
//  - Android shell: the Stripe plugin; the plugin cannot read an intent, so that read asks Stripe's
//    API with the publishable key and the client secret.
//  - "standin" (tests, demo): a sheet drawn by the app over the dev backend's fake intents.
//  - A plain browser build has no sheet: presenting it fails and nothing is charged.
import { settings } from '../core/settings';
import { adapter, isNative } from './platform';

import { intentIdOf, readIntent, type PaymentSheet, type SheetResult } from './payment_sheet_types';

export type { SheetResult, PaymentIntentInfo, SheetSetup, PaymentSheet } from './payment_sheet_types';
export { intentIdOf, readIntent } from './payment_sheet_types';

const STRIPE_API = 'https://api.stripe.com/v1';

/** The Android shell's sheet (exported for its tests). */
export function nativeSheet(): PaymentSheet {
  let key = '';
  const plugin = () => import('@capacitor-community/stripe').then((m) => m.Stripe);
  return {
    async setPublishableKey(k) {
      key = k;
      await (await plugin()).initialize({ publishableKey: k });
    },
    async initPaymentSheet(setup) {
      await (
        await plugin()
      ).createPaymentSheet({
        paymentIntentClientSecret: setup.clientSecret,
        merchantDisplayName: setup.merchantDisplayName,
        style: setup.style,
        enableGooglePay: false,
        enableApplePay: false,
      });
    },
    async presentPaymentSheet() {
      const { paymentResult } = await (await plugin()).presentPaymentSheet();
      const r = String(paymentResult);
      if (r.endsWith('Completed')) return 'completed';
      if (r.endsWith('Canceled')) return 'canceled';
      return 'failed';
    },
    async retrievePaymentIntent(clientSecret) {
      // Stripe's client-side read: the publishable key with the client secret as its query.
      const id = intentIdOf(clientSecret);
      const url = `${STRIPE_API}/payment_intents/${encodeURIComponent(id)}?client_secret=${encodeURIComponent(clientSecret)}`;
      const res = await fetch(url, { headers: { Authorization: `Bearer ${key}` } });
      if (!res.ok) throw new Error(`payment intent read failed (${res.status})`);
      return readIntent(await res.json());
    },
  };
}

const unavailable: PaymentSheet = {
  async setPublishableKey() {},
  async initPaymentSheet() {},
  async presentPaymentSheet(): Promise<SheetResult> {
    // Not a decline: there is no sheet to pay in.
    throw new Error('no payment sheet in this build');
  },
  async retrievePaymentIntent() {
    throw new Error('no payment sheet in this build');
  },
};

function standinSheet(): PaymentSheet {
  const load = () => import('./payment_standin/standin_sheet');
  let made: Promise<PaymentSheet> | undefined;
  const sheet = () => (made ??= load().then((m) => m.createStandinSheet()));
  return {
    setPublishableKey: async (k) => (await sheet()).setPublishableKey(k),
    initPaymentSheet: async (s) => (await sheet()).initPaymentSheet(s),
    presentPaymentSheet: async () => (await sheet()).presentPaymentSheet(),
    retrievePaymentIntent: async (c) => (await sheet()).retrievePaymentIntent(c),
  };
}

export const paymentSheet = adapter<PaymentSheet>('payment_sheet', () => {
  if (settings.payments === 'standin') return standinSheet();
  return isNative() ? nativeSheet() : unavailable;
});
