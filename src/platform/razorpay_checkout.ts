// The Razorpay checkout: open it with the options of one order; it ends in a success, an error or a
// hand-over to an external wallet.
//  - Android shell: the Razorpay plugin (one promise, split here into the three results).
//  - "standin" (tests, demo): a checkout drawn by the app over the dev backend's orders.
//  - A plain browser build has no checkout: it ends as an error and nothing is charged.
import { settings } from '../core/settings';
import { adapter, isNative } from './platform';

export interface RazorpayOptions {
  key: string;
  amount: string;
  name: string;
  description: string;
  order_id: string;
  prefill: { contact: string; email: string };
}

export type RazorpayResult =
  | { kind: 'success'; paymentId: string; orderId: string; signature: string }
  | { kind: 'error'; code: number | string; description: string }
  | { kind: 'external_wallet'; walletName: string };

export interface RazorpayCheckout {
  open(options: RazorpayOptions): Promise<RazorpayResult>;
}

type Json = Record<string, unknown>;
const asObject = (v: unknown): Json => (typeof v === 'object' && v !== null ? (v as Json) : {});
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The plugin's reply, resolved or rejected, as one of the three results. */
function parsed(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    return { description: v };
  }
}

export function razorpayResultOf(outcome: { ok: boolean; value: unknown }): RazorpayResult {
  let v = asObject(parsed(outcome.value));
  // The plugin wraps its answer in "response", sometimes as JSON text.
  const inner = v.response;
  if (inner !== undefined) v = asObject(parsed(inner));
  if (outcome.ok && text(v.razorpay_payment_id)) {
    return {
      kind: 'success',
      paymentId: text(v.razorpay_payment_id),
      orderId: text(v.razorpay_order_id),
      signature: text(v.razorpay_signature),
    };
  }
  const wallet = text(v.external_wallet) || text(v.external_wallet_name);
  if (wallet) return { kind: 'external_wallet', walletName: wallet };
  const err = asObject(v.error);
  return {
    kind: 'error',
    code: typeof (err.code ?? v.code) === 'number' ? Number(err.code ?? v.code) : text(err.code ?? v.code),
    description: text(err.description ?? v.description),
  };
}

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
