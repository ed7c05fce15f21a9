// Stand-ins of the payment services: the card sheet's and the Razorpay checkout's calls (they present
// the public key they were given) and the gateways' web checkout pages, which end on a return page.
import { createHmac } from 'node:crypto';
import { STANDIN_KEYS } from '../data/money';
import { fail, type Res } from '../route_types';
import { CHECKOUT_BASE, credit, hex, intentBySecret, type Body, type Ctx } from './ledger';

// ---- The card sheet and the Razorpay checkout

export function standinIntent(ctx: Ctx, key: string, b: Body): Res {
  if (key !== STANDIN_KEYS.stripe) return fail(401, 'Invalid API key provided.');
  const intent = intentBySecret(ctx, b.client_secret);
  if (!intent) return fail(404, 'No such payment_intent.');
  return {
    status: 200,
    body: { id: intent.id, status: intent.status, amount: intent.amount, currency: intent.currency },
  };
}

export function standinConfirm(ctx: Ctx, key: string, b: Body): Res {
  if (key !== STANDIN_KEYS.stripe) return fail(401, 'Invalid API key provided.');
  const intent = intentBySecret(ctx, b.client_secret);
  if (!intent) return fail(404, 'No such payment_intent.');
  // A decline is an answer, not a failed call: the sheet reads it from the body.
  if (b.outcome !== 'pay') {
    return {
      status: 200,
      body: {
        id: intent.id,
        status: intent.status,
        error: { code: 'card_declined', message: 'Your card was declined.' },
      },
    };
  }
  intent.status = 'succeeded';
  return { status: 200, body: { id: intent.id, status: intent.status } };
}

export function standinOrder(ctx: Ctx, key: string, b: Body): Res {
  if (key !== STANDIN_KEYS.razorpay) return fail(401, 'Invalid key.');
  const order = typeof b.order_id === 'string' ? ctx.pay.orders.get(b.order_id) : undefined;
  if (!order) return fail(404, 'Order not found.');
  return {
    status: 200,
    body: { id: order.id, amount: order.amount, currency: order.currency, status: order.status },
  };
}

export function standinCheckout(ctx: Ctx, key: string, b: Body): Res {
  if (key !== STANDIN_KEYS.razorpay) return fail(401, 'Invalid key.');
  const order = typeof b.order_id === 'string' ? ctx.pay.orders.get(b.order_id) : undefined;
  if (!order || order.status === 'paid') return fail(404, 'Order not found.');
  if (b.outcome !== 'pay') {
    order.status = 'failed';
    return { status: 200, body: { error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } } };
  }
  order.status = 'paid';
  const paymentId = `pay_${hex(7)}`;
  const signature = createHmac('sha256', 'standin').update(`${order.id}|${paymentId}`).digest('hex');
  return {
    status: 200,
    body: { razorpay_payment_id: paymentId, razorpay_order_id: order.id, razorpay_signature: signature },
  };
}

// ---- Web checkout pages

// Each page tells the app which address it is on (the app's frame cannot read it).
const TELL = `<script>parent.postMessage({ type: 'payment-page', url: location.href }, '*');</script>`;
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): Res {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    headers: { 'Cache-Control': 'no-store' },
    text:
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${esc(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#222}` +
      `button{display:block;width:100%;min-height:48px;margin:10px 0;font-size:18px;border-radius:8px}` +
      `.pay{background:#1a7f37;color:#fff;border:0}</style></head><body>${body}${TELL}</body></html>`,
  };
}

export function checkoutPage(ctx: Ctx, id: string): Res {
  const c = ctx.pay.checkouts.get(id);
  if (!c) return page('Not found', '<h1>Checkout not found</h1>');
  if (c.status !== 'pending') return page('Checkout', '<h1>This checkout has ended</h1>');
  const action = (o: string) => `${CHECKOUT_BASE}/checkout/${esc(c.id)}/${o}`;
  return page(
    `${c.gateway} checkout`,
    `<h1>${esc(c.gateway)} (stand-in)</h1><p>Amount: <strong>${esc(c.amount)} ${esc(c.currency)}</strong></p>` +
      `<form method="post" action="${action('pay')}"><button class="pay" type="submit">Pay</button></form>` +
      `<form method="post" action="${action('fail')}"><button type="submit">Fail</button></form>` +
      `<form method="post" action="${action('cancel')}"><button type="submit">Cancel</button></form>`,
  );
}

/**
 * Pay, Fail or Cancel on a checkout page: the gateway settles a pending checkout and passes through
 * one hop. The result is what the checkout came to: only a paid one reports success, and a pay on an
 * ended or unknown checkout reports the failure it is.
 */
export function checkoutAnswer(ctx: Ctx, id: string, outcome: string): Res {
  const c = ctx.pay.checkouts.get(id);
  if (c && c.status === 'pending') {
    c.status = outcome === 'pay' ? 'paid' : outcome === 'fail' ? 'failed' : 'cancelled';
    if (c.status === 'paid')
      credit(ctx, c.userId, { id: c.id, method: c.gateway, amount: c.amount, currency: c.currency });
  }
  const result =
    c?.status === 'paid'
      ? 'success'
      : c?.status === 'cancelled' && outcome !== 'pay'
        ? 'cancelled'
        : 'failed';
  return {
    status: 303,
    headers: { Location: `${CHECKOUT_BASE}/checkout/${encodeURIComponent(id)}/processing?result=${result}` },
    text: '',
  };
}

/** The gateway's processing step: it sends the browser on to the return page (success only if paid). */
export function checkoutHop(ctx: Ctx, id: string, result: string): Res {
  const paid = ctx.pay.checkouts.get(id)?.status === 'paid';
  const status =
    result === 'success' ? (paid ? 'success' : 'failed') : result === 'cancelled' ? result : 'failed';
  const to = `${CHECKOUT_BASE}/wallet?status=${status}&session=${encodeURIComponent(id)}`;
  return { status: 302, headers: { Location: to }, text: '' };
}

export function returnPage(status: string): Res {
  return page('Wallet', `<h1>Payment ${esc(status)}</h1><p>You can return to the app.</p>`);
}
