// What the Razorpay checkout adapter and its stand-in share; it imports neither.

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
