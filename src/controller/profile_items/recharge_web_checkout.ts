// The web checkouts: the backend gives a checkout address, and the purchase lasts while its page shows.
import { isWebAddress } from '../../helper/payment_return';
import type { JsonBody } from '../../service/api/api_client';
import { objectOf, postStep, type Json, type PaymentRun } from './recharge_payment';

export async function flutterWavePayment(run: PaymentRun): Promise<void> {
  const { name, email, phone, userId } = run.payer;
  await webCheckout(
    run,
    '/flutterwave/initialize',
    { amount: run.order.amount, email, phone, name, currency: run.order.currency, user_id: userId },
    (b) => objectOf(b.data)?.link,
  );
}

export async function paypalPayment(run: PaymentRun): Promise<void> {
  const { amount, currency } = run.order;
  await webCheckout(run, '/customer/paypal/initiate-payment', { amount, currency }, (b) => b.redirect_url);
}

export async function sslCommerce(run: PaymentRun): Promise<void> {
  const { name, email, phone } = run.payer;
  await webCheckout(
    run,
    '/customer/sslcommerz/pay',
    {
      amount: run.order.amount,
      currency: run.order.currency,
      customer_name: name,
      customer_email: email,
      customer_phone: phone,
    },
    (b) => b.data,
  );
}

/** Posts the step that gives the checkout address; the purchase lasts until its page is gone. */
async function webCheckout(
  run: PaymentRun,
  path: string,
  body: JsonBody,
  addressOf: (reply: Json) => unknown,
): Promise<void> {
  const reply = await postStep(run, path, body);
  const url = reply ? addressOf(reply) : undefined;
  if (typeof url !== 'string' || !isWebAddress(url) || run.lifetime.ended) return;
  await run.openWebCheckout(url);
}
