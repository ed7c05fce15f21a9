/*
 * Checks how razorpayResultOf sorts a plugin reply into a success, an error or an external wallet.
 * The rows feed it objects and JSON text, resolved and rejected outcomes, and a reply with nothing
 * usable in it. The function is pure, so no plugin or adapter needs setting up.
 */
import { describe, expect, it } from 'vitest';
import { razorpayResultOf } from './razorpay_checkout';

describe('razorpayResultOf', () => {
  // Each row is a title, the outcome and the expected result. Missing fields become empty strings,
  // not undefined: 'pay_2' comes without a signature and gives '', and the empty response gives an
  // error whose code and description are both ''.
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
