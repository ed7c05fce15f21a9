// The Razorpay payment: the key, an order from the backend, the checkout, then its confirmation.
import { razorpayCheckout, type RazorpayResult } from '../../platform/razorpay_checkout';
import { LOAD } from '../../service/api/api_client';
import { showCustomSnackBar } from '../../utils/snackbar';
import { recordPayment } from './recharge_outcome';
import {
  MSG_PAYMENT_FAILED,
  gatewayKey,
  objectOf,
  postStep,
  showNoCharge,
  type PaymentRun,
} from './recharge_payment';
import { initiatedText } from './unrecorded_payments';

/**
 * Each step runs only if the one before it gave what the next needs. Just 200 counts here, while
 * the later steps also take 201. A 200 without a readable key ends the purchase with no message.
 */
export async function getRazorpayKey(run: PaymentRun): Promise<void> {
  const res = await run.api.request('GET', '/customer/gateway/razorpay', LOAD);
  if (res.statusCode !== 200) {
    showCustomSnackBar(MSG_PAYMENT_FAILED);
    return;
  }
  const key = gatewayKey(res, 'RAZORPAY_KEY');
  if (!key || run.lifetime.ended) return;
  await razorpayPayment(run, key);
}

export async function razorpayPayment(run: PaymentRun, key: string): Promise<void> {
  const { amount, currency } = run.order;
  // A refusal has already been told by postStep, so a missing reply only leaves the order id
  // undefined and the check below stops quietly.
  const reply = await postStep(run, '/customer/razorpay/payment', { amount, currency });
  const orderId = objectOf(reply?.data)?.id;
  // A top-up screen closed meanwhile opens no checkout.
  if (typeof orderId !== 'string' || orderId === '' || run.lifetime.ended) return;
  // Handed over before the checkout opens, so whoever started the run holds the id while the
  // outcome is still unknown.
  run.noteOrderId(orderId);
  const result = await razorpayCheckout().open({
    key,
    amount,
    name: run.payer.name,
    description: 'Order Payment',
    order_id: orderId,
    prefill: { contact: run.payer.phone, email: run.payer.email },
  });
  if (result.kind === 'success') await _handlePaymentSuccess(run, orderId);
  else if (result.kind === 'error') _handlePaymentError(result);
  else _handleExternalWallet();
}

export async function _handlePaymentSuccess(run: PaymentRun, orderId: string): Promise<void> {
  await postRazorpayTransaction(run, orderId);
}

/** Code 2 is the checkout's own "dismissed by the user". */
export function _handlePaymentError(result: Extract<RazorpayResult, { kind: 'error' }>): void {
  showNoCharge(result.code === 2 ? 'cancelled' : 'failed');
}

export function _handleExternalWallet(): void {}

/**
 * The record is keyed by the backend order's id, not by anything in the checkout result. Amount
 * and currency come from the order as it was at the tap. Awaiting recordPayment keeps the purchase
 * running until the payment is recorded or passed on as unrecorded.
 */
export async function postRazorpayTransaction(run: PaymentRun, orderId: string): Promise<void> {
  await recordPayment(run, {
    method: 'Razorpay',
    id: orderId,
    initiated: initiatedText(),
    amount: run.order.amount,
    currency: run.order.currency,
  });
}
