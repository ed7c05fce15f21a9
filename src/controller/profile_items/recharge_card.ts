// The card payment: an intent from the backend, the payment sheet, then the record of the payment.
import { devLog } from '../../helper/dev_log';
import { intentIdOf, paymentSheet } from '../../platform/payment_sheet';
import { LOAD } from '../../service/api/api_client';
import { showCustomSnackBar } from '../../utils/snackbar';
import { recordPayment, unrecorded } from './recharge_outcome';
import {
  MSG_PAYMENT_FAILED,
  gatewayKey,
  ok2xx,
  postStep,
  showNoCharge,
  type PaymentRun,
} from './recharge_payment';
import { initiatedText } from './unrecorded_payments';

export const MERCHANT_NAME = 'Quorvin';

/**
 * Turns the order's amount and currency into a payment intent and hands its client secret on.
 * Without a usable secret, or once the screen has closed, it stops before any sheet is prepared.
 */
export async function stripe(run: PaymentRun): Promise<void> {
  const { amount, currency } = run.order;
  const reply = await postStep(run, '/customer/stripe/payment-intent', { amount, currency });
  const secret = reply?.clientSecret;
  if (typeof secret !== 'string' || secret === '' || run.lifetime.ended) return;
  await stripeWithPublisher(run, secret);
}

/**
 * The steps depend on each other: the publishable key is set first, the sheet is initialised with
 * the secret, then shown, and the intent is read back before anything is recorded.
 */
export async function stripeWithPublisher(run: PaymentRun, clientSecret: string): Promise<void> {
  // The client secret travels only in this query, as the backend asks for it.
  const res = await run.api.request('GET', '/customer/gateway/stripe', {
    ...LOAD,
    query: { clientSecret },
  });
  if (!ok2xx(res)) {
    showCustomSnackBar(MSG_PAYMENT_FAILED);
    return;
  }
  const key = gatewayKey(res, 'STRIPR_KEY');
  // A top-up screen closed meanwhile opens no sheet.
  if (!key || run.lifetime.ended) return;
  const sheet = paymentSheet();
  try {
    await sheet.setPublishableKey(key);
  } catch (e) {
    // A failure here is only logged and the flow goes on. If the sheet then cannot be initialised
    // or shown, the catch below reports it.
    devLog(`Error applying Stripe settings: ${e instanceof Error ? e.message : String(e)}`);
    devLog(`Stack trace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
  }
  let outcome;
  try {
    await sheet.initPaymentSheet({
      clientSecret,
      merchantDisplayName: MERCHANT_NAME,
      style: 'alwaysLight',
      allowsDelayedPaymentMethods: false,
    });
    // The screen may have closed during initialisation, so this is checked again just before the
    // sheet would appear.
    if (run.lifetime.ended) return;
    outcome = await sheet.presentPaymentSheet();
  } catch {
    showNoCharge('failed');
    return;
  }
  if (outcome !== 'completed') {
    // The sheet spells it "canceled" and the notice "cancelled". Any other outcome short of
    // completed counts as declined.
    showNoCharge(outcome === 'canceled' ? 'cancelled' : 'declined');
    return;
  }
  // Only the intent's own status says the money was taken.
  let intent;
  try {
    intent = await sheet.retrievePaymentIntent(clientSecret);
  } catch {
    // The sheet has completed, so money may have been taken although the status is unknown. The id
    // is drawn from the client secret, as there is no intent to read it from.
    unrecorded(run, { method: 'Stripe', id: intentIdOf(clientSecret) });
    return;
  }
  // Noted before the status check, so the run knows the id even when the payment is not recorded.
  run.noteIntentId(intent.id);
  if (intent.status.toLowerCase() !== 'succeeded') return;
  await postStripeTransaction(run, intent.id);
}

/**
 * The recorded amount and currency come from the order, not from the intent that was read back.
 */
export async function postStripeTransaction(run: PaymentRun, id: string): Promise<void> {
  await recordPayment(run, {
    method: 'Stripe',
    id,
    initiated: initiatedText(),
    amount: run.order.amount,
    currency: run.order.currency,
  });
}
