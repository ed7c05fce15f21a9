// The web checkouts: the backend gives a checkout address, and the purchase lasts while its page shows.
import { isWebAddress } from '../../helper/payment_return';
import { WRITE, type ApiResponse } from '../../service/api/api_client';
import { objectOf, ok2xx, replyObject, showRefusal, type Json, type PaymentRun } from './recharge_payment';

export async function flutterWavePayment(run: PaymentRun): Promise<void> {
  const { name, email, phone, userId } = run.payer;
  const res = await run.api.request('POST', '/flutterwave/initialize', {
    ...WRITE,
    body: { amount: run.order.amount, email, phone, name, currency: run.order.currency, user_id: userId },
  });
  await webCheckout(run, res, (b) => objectOf(b.data)?.link);
}

export async function paypalPayment(run: PaymentRun): Promise<void> {
  const { amount, currency } = run.order;
  const res = await run.api.request('POST', '/customer/paypal/initiate-payment', {
    ...WRITE,
    body: { amount, currency },
  });
  await webCheckout(run, res, (b) => b.redirect_url);
}

export async function sslCommerce(run: PaymentRun): Promise<void> {
  const { name, email, phone } = run.payer;
  const res = await run.api.request('POST', '/customer/sslcommerz/pay', {
    ...WRITE,
    body: {
      amount: run.order.amount,
      currency: run.order.currency,
      customer_name: name,
      customer_email: email,
      customer_phone: phone,
    },
  });
  await webCheckout(run, res, (b) => b.data);
}

/** Opens the checkout address of a reply; the purchase lasts until its page is gone. */
async function webCheckout(
  run: PaymentRun,
  res: ApiResponse,
  addressOf: (body: Json) => unknown,
): Promise<void> {
  if (!ok2xx(res)) {
    showRefusal(res);
    return;
  }
  const body = replyObject(res);
  const url = body ? addressOf(body) : undefined;
  if (typeof url !== 'string' || !isWebAddress(url) || run.lifetime.ended) return;
  await run.openWebCheckout(url);
}
