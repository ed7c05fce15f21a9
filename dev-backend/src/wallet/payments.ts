// Wallet, payments and packages of the dev backend, apart from how requests arrive: every operation
// takes the caller and a decoded body and gives a reply. The payment services are stand-ins: fake
// intents, Razorpay orders and web checkout sessions whose pages end on a return page. The wallet is
// credited only for a paid intent or order of the caller, with its own amount and currency, once.
import { randomBytes, createHmac } from 'node:crypto';
import type { MoneyRecordRow, PackageRow, Seed, UserPackageRow, WalletRow } from '../data/types';
import { STANDIN_KEYS, USD_RATE } from '../data/money';

/**
 * Handlers share one context, whose database rows and payment maps they change in place. A payment
 * starts as a stored record with its owner, amount and currency, and a simulated provider step
 * then marks it paid. Card intents and Razorpay orders need one more call from the app, compared
 * with that record before money is added; a web checkout adds it as soon as Pay is chosen. Both
 * routes meet in one crediting step. Buying a package goes the other way: it takes the price from
 * the balance, logs an expense and replaces the user's package.
 */
export interface Reply {
  status: number;
  body?: unknown;
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

/**
 * Values stay `unknown`, so a handler has to narrow or strictly compare a field before relying on
 * its type.
 */
export type Body = Record<string, unknown>;

/**
 * `extra` is spread last at the top level, beside `data` and not inside it; createIntent returns
 * its client secret that way.
 */
const ok = (data: unknown, message = 'Success', extra: Body = {}, status = 200): Reply => ({
  status,
  body: { status: 'success', message, data, ...extra },
});
const fail = (status: number, message: string): Reply => ({
  status,
  body: { status: 'error', message, data: null },
});

/**
 * `amount` keeps the exact text the caller sent, because storeTransaction later compares it as a
 * string. The status only moves forward, in standinConfirm.
 */
interface Intent {
  id: string;
  clientSecret: string;
  userId: number;
  amount: string;
  currency: string;
  status: 'requires_payment_method' | 'succeeded';
}

/**
 * A failed order can still become paid by another attempt in standinCheckout; a paid one never
 * changes again.
 */
interface Order {
  id: string;
  userId: number;
  amount: string;
  currency: string;
  status: 'created' | 'paid' | 'failed';
}

/**
 * Leaves `pending` once, in checkoutAnswer, and keeps that final status.
 */
interface Checkout {
  id: string;
  gateway: 'Flutterwave' | 'Paypal' | 'SSLCommerz';
  userId: number;
  amount: string;
  currency: string;
  status: 'pending' | 'paid' | 'failed' | 'cancelled';
}

/**
 * The maps are keyed by the record's own id. One `credited` set can serve all three kinds because
 * their ids start differently: "pi_standin_", "order_" and "cs_".
 */
export function createPaymentState() {
  return {
    intents: new Map<string, Intent>(),
    orders: new Map<string, Order>(),
    checkouts: new Map<string, Checkout>(),
    /** Payment ids already credited. */
    credited: new Set<string>(),
  };
}

export type PaymentState = ReturnType<typeof createPaymentState>;

export interface Ctx {
  db: Seed;
  pay: PaymentState;
  /** The backend's own origin, for checkout and return addresses. */
  origin: string;
}

const hex = (n: number) => randomBytes(n).toString('hex');
/**
 * Pads milliseconds to six digits: ".123Z" becomes ".123000Z". The pattern has a single group, so
 * "$1000Z" is read as group 1 followed by "000Z".
 */
const stamp = (t = Date.now()) => new Date(t).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
/**
 * Rounds to whole cents and always gives two decimals, so 7.5 becomes "7.50". Balances are stored
 * as such strings, and rounding after each sum keeps floating-point remainders out of them.
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);

/** A positive plain decimal amount, or undefined. */
export function amountOf(v: unknown): number | undefined {
  // Only strings pass, with one to nine digits and at most two decimals: "12.5" is accepted, while
  // "1e3", ".5", "-5" and the number 12.5 are not.
  if (typeof v !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(v)) return undefined;
  const n = Number(v);
  // "0" and "0.00" fit the pattern, so zero has to be refused here.
  return n > 0 ? n : undefined;
}

function gatewayNamed(db: Seed, name: string) {
  return db.gateways.find((g) => g.gateway_name === name);
}

/**
 * The currency codes are the keys of the JSON object in the gateway row. An unknown gateway gives
 * an empty list, which makes readPayment refuse any currency.
 */
function currenciesOf(db: Seed, name: string): string[] {
  const g = gatewayNamed(db, name);
  return g ? Object.keys(JSON.parse(g.supported_currencies) as Body) : [];
}

/** The amount and currency of a payment request, checked against the gateway; else why not. */
function readPayment(db: Seed, gateway: string, b: Body): { amount: string; currency: string } | string {
  // A string result is the refusal message and an object is the accepted payment; callers tell
  // them apart with `typeof`.
  if (amountOf(b.amount) === undefined) return 'The amount must be a positive number.';
  if (typeof b.currency !== 'string' || !currenciesOf(db, gateway).includes(b.currency)) {
    return 'The selected currency is invalid.';
  }
  // The amount is passed on as sent, not reformatted: "10" stays "10".
  return { amount: b.amount as string, currency: b.currency };
}

/**
 * Creates an empty wallet on first use and returns the live row, so changes made by the caller are
 * stored without a further step.
 */
function walletOf(db: Seed, userId: number): WalletRow {
  let w = db.wallets.find((x) => x.user_id === userId);
  if (!w) {
    const now = stamp();
    w = {
      id: db.wallets.length + 1,
      balance: '0.00',
      expense: '0.00',
      last_recharge: '0.00',
      created_at: now,
      updated_at: now,
      user_id: userId,
    };
    db.wallets.push(w);
  }
  return w;
}

/** Credits a paid top-up once per payment id; false when that id was credited before. */
function credit(
  ctx: Ctx,
  userId: number,
  p: { id: string; method: string; amount: string; currency: string },
): boolean {
  // The check and the mark run with no await between them, so two requests for the same id cannot
  // both get past this point.
  if (ctx.pay.credited.has(p.id)) return false;
  ctx.pay.credited.add(p.id);
  // Converts to wallet credits by multiplying with the currency's rate, or with 1 when none is
  // listed. With a rate of 0.5, an amount of "10" gives "5.00", and a balance of "2.50" becomes
  // "7.50".
  const credits = money(Number(p.amount) * (USD_RATE[p.currency] ?? 1));
  const w = walletOf(ctx.db, userId);
  const now = stamp();
  w.balance = money(Number(w.balance) + Number(credits));
  w.last_recharge = credits;
  w.updated_at = now;
  // The row keeps both sides of the conversion: `amount` and `currency` as paid, `credits` as
  // added to the wallet. Its id is one above the highest so far, or 1 in an empty list.
  const row: MoneyRecordRow = {
    id: ctx.db.transactions.reduce((m, t) => Math.max(m, t.id), 0) + 1,
    user_id: userId,
    transaction_id: p.id,
    initiated: now,
    used_for: null,
    amount: p.amount,
    status: 'success',
    created_at: now,
    updated_at: now,
    payment_method: p.method,
    credits,
    currency: p.currency,
    conversion: p.currency,
  };
  // Added at the front, so the list replies, which keep this order, show the newest row first.
  ctx.db.transactions.unshift(row);
  return true;
}

// ---- Lists

export const walletReply = (ctx: Ctx, userId: number): Reply => {
  // Looks the wallet up without walletOf, so reading never creates one; a user without a wallet
  // gets `data: null`.
  const w = ctx.db.wallets.find((x) => x.user_id === userId);
  return ok(w ? { ...w } : null, 'Wallet');
};
export const transactionsReply = (ctx: Ctx, userId: number): Reply =>
  ok(
    ctx.db.transactions.filter((t) => t.user_id === userId),
    'Transactions',
  );
export const expensesReply = (ctx: Ctx, userId: number): Reply =>
  ok(
    ctx.db.expenses.filter((t) => t.user_id === userId),
    'Expenses',
  );
export const gatewaysReply = (ctx: Ctx): Reply =>
  ok(
    ctx.db.gateways.map((g) => ({ ...g })),
    'Gateways',
  );
export const packagesReply = (ctx: Ctx): Reply => ok(ctx.db.packages, 'Packages');

// ---- Card

export function createIntent(ctx: Ctx, userId: number, b: Body): Reply {
  const p = readPayment(ctx.db, 'Stripe', b);
  // `p` is a string only when refused; past this line it can be spread into the intent.
  if (typeof p === 'string') return fail(422, p);
  const id = `pi_standin_${hex(8)}`;
  const intent: Intent = {
    id,
    clientSecret: `${id}_secret_${hex(12)}`,
    userId,
    ...p,
    status: 'requires_payment_method',
  };
  // The reply carries only the client secret. The card sheet turns it into the intent id through
  // standinIntent or standinConfirm, and storeTransaction then expects that id as
  // `transaction_id`.
  ctx.pay.intents.set(id, intent);
  return ok(null, 'Payment intent created', { clientSecret: intent.clientSecret });
}

/**
 * The secret is the intent id, "_secret_" and a random part, so the text before the separator
 * finds the record. The whole secret must still match: the right id with a different ending finds
 * nothing.
 */
function intentBySecret(ctx: Ctx, secret: unknown): Intent | undefined {
  if (typeof secret !== 'string') return undefined;
  const id = secret.split('_secret_')[0];
  const intent = ctx.pay.intents.get(id);
  return intent && intent.clientSecret === secret ? intent : undefined;
}

export function stripeGateway(ctx: Ctx, userId: number, clientSecret: string | null): Reply {
  const intent = intentBySecret(ctx, clientSecret);
  // Another user's intent gets the same 404 as an unknown one, so the reply does not reveal that
  // it exists.
  if (!intent || intent.userId !== userId) return fail(404, 'Payment intent not found.');
  const g = gatewayNamed(ctx.db, 'Stripe');
  return g ? ok({ ...g }, 'Stripe gateway') : fail(404, 'Gateway not found.');
}

export function storeTransaction(ctx: Ctx, userId: number, b: Body): Reply {
  const intent = typeof b.transaction_id === 'string' ? ctx.pay.intents.get(b.transaction_id) : undefined;
  if (!intent || intent.userId !== userId) return fail(404, 'Payment not found.');
  if (intent.status !== 'succeeded') return fail(422, 'The payment has not been made.');
  // Compared as text with what createIntent stored: an intent made for "10" is refused when
  // "10.00" is sent. The paid currency arrives in `conversion`.
  if (b.amount !== intent.amount || b.conversion !== intent.currency || b.payment_method !== 'Stripe') {
    return fail(422, 'The amount or currency differs from the payment.');
  }
  // Credits from the stored intent, not from the body. A repeated call finds the id already
  // credited and still succeeds, with a different message, so the app can retry after a lost
  // reply.
  const fresh = credit(ctx, userId, {
    id: intent.id,
    method: 'Stripe',
    amount: intent.amount,
    currency: intent.currency,
  });
  return ok(null, fresh ? 'Transaction stored' : 'Transaction already stored');
}

// ---- Razorpay

export function razorpayGateway(ctx: Ctx): Reply {
  const g = gatewayNamed(ctx.db, 'Razorpay');
  return g ? ok({ ...g }, 'Razorpay gateway') : fail(404, 'Gateway not found.');
}

export function createOrder(ctx: Ctx, userId: number, b: Body): Reply {
  const p = readPayment(ctx.db, 'Razorpay', b);
  if (typeof p === 'string') return fail(422, p);
  const order: Order = { id: `order_${hex(7)}`, userId, ...p, status: 'created' };
  ctx.pay.orders.set(order.id, order);
  return ok(
    { id: order.id, amount: order.amount, currency: order.currency, status: order.status },
    'Order created',
  );
}

export function confirmOrder(ctx: Ctx, userId: number, b: Body): Reply {
  const order = typeof b.order_id === 'string' ? ctx.pay.orders.get(b.order_id) : undefined;
  if (!order || order.userId !== userId) return fail(404, 'Order not found.');
  // Only standinCheckout sets `paid`, so the checkout has to finish before this call.
  if (order.status !== 'paid') return fail(422, 'The order has not been paid.');
  if (b.amount !== order.amount || b.currency !== order.currency) {
    return fail(422, 'The amount or currency differs from the order.');
  }
  // The credit is keyed by the order id, not the payment id of the checkout, so an order counts
  // once however often it is confirmed.
  const fresh = credit(ctx, userId, {
    id: order.id,
    method: 'Razorpay',
    amount: order.amount,
    currency: order.currency,
  });
  return ok(null, fresh ? 'Payment recorded' : 'Payment already recorded');
}

// ---- Stand-ins of the card sheet and the Razorpay checkout (they present the public key they were given)

export function standinIntent(ctx: Ctx, key: string, b: Body): Reply {
  if (key !== STANDIN_KEYS.stripe) return fail(401, 'Invalid API key provided.');
  const intent = intentBySecret(ctx, b.client_secret);
  if (!intent) return fail(404, 'No such payment_intent.');
  return {
    status: 200,
    body: { id: intent.id, status: intent.status, amount: intent.amount, currency: intent.currency },
  };
}

export function standinConfirm(ctx: Ctx, key: string, b: Body): Reply {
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
  // Marks the intent paid but leaves the wallet alone; the money is added when the app calls
  // storeTransaction.
  intent.status = 'succeeded';
  return { status: 200, body: { id: intent.id, status: intent.status } };
}

export function standinOrder(ctx: Ctx, key: string, b: Body): Reply {
  if (key !== STANDIN_KEYS.razorpay) return fail(401, 'Invalid key.');
  const order = typeof b.order_id === 'string' ? ctx.pay.orders.get(b.order_id) : undefined;
  if (!order) return fail(404, 'Order not found.');
  return {
    status: 200,
    body: { id: order.id, amount: order.amount, currency: order.currency, status: order.status },
  };
}

export function standinCheckout(ctx: Ctx, key: string, b: Body): Reply {
  if (key !== STANDIN_KEYS.razorpay) return fail(401, 'Invalid key.');
  const order = typeof b.order_id === 'string' ? ctx.pay.orders.get(b.order_id) : undefined;
  // A paid order answers as if it did not exist, so it cannot be paid twice or turned back to
  // failed. A failed one passes and may be tried again.
  if (!order || order.status === 'paid') return fail(404, 'Order not found.');
  if (b.outcome !== 'pay') {
    order.status = 'failed';
    return { status: 200, body: { error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } } };
  }
  order.status = 'paid';
  const paymentId = `pay_${hex(7)}`;
  // HMAC-SHA256 in hex over the order id and payment id joined by "|".
  const signature = createHmac('sha256', 'standin').update(`${order.id}|${paymentId}`).digest('hex');
  return {
    status: 200,
    body: { razorpay_payment_id: paymentId, razorpay_order_id: order.id, razorpay_signature: signature },
  };
}

// ---- Web checkouts

export const CHECKOUT_BASE = '/api/__payments';

/**
 * Shared start of the three web gateways: returns the stored pending checkout, or the refusal
 * message as a string.
 */
function startCheckout(ctx: Ctx, userId: number, gateway: Checkout['gateway'], b: Body): Checkout | string {
  const p = readPayment(ctx.db, gateway, b);
  if (typeof p === 'string') return p;
  const c: Checkout = { id: `cs_${hex(8)}`, gateway, userId, ...p, status: 'pending' };
  ctx.pay.checkouts.set(c.id, c);
  return c;
}

/**
 * Absolute, because the app opens it from outside; the page's own forms and the redirects use
 * paths without the origin.
 */
const checkoutLink = (ctx: Ctx, c: Checkout) => `${ctx.origin}${CHECKOUT_BASE}/checkout/${c.id}`;

export function flutterwaveInitialize(ctx: Ctx, userId: number, b: Body): Reply {
  // Both sides are compared as text, so 7 and "7" both match user 7; a missing id becomes "" and
  // is refused.
  if (String(b.user_id ?? '') !== String(userId)) return fail(403, 'The user id is not yours.');
  const c = startCheckout(ctx, userId, 'Flutterwave', b);
  if (typeof c === 'string') return fail(422, c);
  return ok({ link: checkoutLink(ctx, c) }, 'Hosted link');
}

export function paypalInitiate(ctx: Ctx, userId: number, b: Body): Reply {
  const c = startCheckout(ctx, userId, 'Paypal', b);
  if (typeof c === 'string') return fail(422, c);
  // The three gateways hand over the link in different places: `data.link` for Flutterwave, a
  // top-level `redirect_url` here, and `data` itself for SSLCommerz.
  return {
    status: 200,
    body: { status: 'success', message: 'Redirect', redirect_url: checkoutLink(ctx, c) },
  };
}

export function sslcommerzPay(ctx: Ctx, userId: number, b: Body): Reply {
  const c = startCheckout(ctx, userId, 'SSLCommerz', b);
  if (typeof c === 'string') return fail(422, c);
  return ok(checkoutLink(ctx, c), 'Gateway page');
}

// Each page tells the app which address it is on (the app's frame cannot read it).
const TELL = `<script>parent.postMessage({ type: 'payment-page', url: location.href }, '*');</script>`;
/**
 * Replaces each character by its numeric entity, "<" becoming "&#60;". It is a single pass, so the
 * "&" of a new entity is not escaped again.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title but inserts `body` as markup, so callers must run `esc` over the values they
 * put into it.
 */
function page(title: string, body: string): Reply {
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

export function checkoutPage(ctx: Ctx, id: string): Reply {
  const c = ctx.pay.checkouts.get(id);
  if (!c) return page('Not found', '<h1>Checkout not found</h1>');
  // The buttons appear only while the checkout is pending; opening a settled one again offers
  // nothing to press.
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

/** Pay, Fail or Cancel on a checkout page: the gateway settles it and passes through one hop. */
export function checkoutAnswer(ctx: Ctx, id: string, outcome: string): Reply {
  const c = ctx.pay.checkouts.get(id);
  // An outcome other than "pay" or "fail" counts as cancelled.
  const result = outcome === 'pay' ? 'success' : outcome === 'fail' ? 'failed' : 'cancelled';
  // Only the first answer settles the checkout and can credit it; a later or unknown one is just
  // redirected.
  if (c && c.status === 'pending') {
    c.status = outcome === 'pay' ? 'paid' : outcome === 'fail' ? 'failed' : 'cancelled';
    // Credits the owner stored in the checkout, since this request comes from the gateway page and
    // brings no caller.
    if (c.status === 'paid')
      credit(ctx, c.userId, { id: c.id, method: c.gateway, amount: c.amount, currency: c.currency });
  }
  // A 303 makes the browser follow the posted form with a GET.
  return {
    status: 303,
    headers: { Location: `${CHECKOUT_BASE}/checkout/${encodeURIComponent(id)}/processing?result=${result}` },
    text: '',
  };
}

/** The gateway's processing step: it sends the browser on to the return page. */
export function checkoutHop(id: string, result: string): Reply {
  // `result` comes from the address, so a value outside the three known ones is treated as failed.
  const status = ['success', 'failed', 'cancelled'].includes(result) ? result : 'failed';
  const to = `${CHECKOUT_BASE}/wallet?status=${status}&session=${encodeURIComponent(id)}`;
  return { status: 302, headers: { Location: to }, text: '' };
}

export function returnPage(status: string): Reply {
  return page('Wallet', `<h1>Payment ${esc(status)}</h1><p>You can return to the app.</p>`);
}

// ---- Packages

const MONTHS: [key: 'one_month_price' | 'six_month_price' | 'one_year_price', months: number][] = [
  ['one_month_price', 1],
  ['six_month_price', 6],
  ['one_year_price', 12],
];

export function subscribe(ctx: Ctx, userId: number, b: Body): Reply {
  const pkg: PackageRow | undefined = ctx.db.packages.find((p) => p.id === b.package_id);
  if (!pkg) return fail(422, 'The selected package id is invalid.');
  // The price must equal one of the package's price strings exactly, and that match decides the
  // number of months. A null price means the option is not offered.
  const option = MONTHS.find(([key]) => pkg[key] !== null && pkg[key] === b.price);
  if (!option) return fail(422, 'The price is none of the package.');
  // A package with a duration of 30 bought at its six-month price must be sent with 180.
  if (b.duration !== pkg.duration * option[1]) return fail(422, 'The duration does not match the price.');
  const price = Number(b.price);
  const w = walletOf(ctx.db, userId);
  // Tested before anything is written, so a refusal changes no balance and logs no expense. A
  // balance equal to the price is enough.
  if (Number(w.balance) < price) {
    return {
      status: 200,
      body: { status: 'error', return: 'error', message: 'Insufficient balance', data: null },
    };
  }
  const now = stamp();
  // With "25.00" in the wallet and a price of "19.99", the balance becomes "5.01" and `expense`
  // grows by 19.99.
  w.balance = money(Number(w.balance) - price);
  w.expense = money(Number(w.expense) + price);
  w.updated_at = now;
  ctx.db.expenses.unshift({
    id: ctx.db.expenses.reduce((m, t) => Math.max(m, t.id), 0) + 1,
    user_id: userId,
    transaction_id: `exp_${hex(6)}`,
    initiated: now,
    used_for: `Package: ${pkg.title}`,
    amount: pkg[option[0]] as string,
    status: 'success',
    created_at: now,
    updated_at: now,
    payment_method: 'Wallet',
    credits: pkg[option[0]] as string,
    currency: 'USD',
    conversion: null,
  });
  const days = pkg.duration * option[1];
  const start = new Date();
  // 86,400,000 is the number of milliseconds in a day. The dates stored below are the UTC calendar
  // days of both moments.
  const end = new Date(start.getTime() + days * 86_400_000);
  const user = ctx.db.users.find((u) => u.id === userId);
  const bought: UserPackageRow = {
    id: (user?.user_package?.id ?? 0) + 1,
    user_id: userId,
    package_id: pkg.id,
    package_start_date: start.toISOString().slice(0, 10),
    package_end_date: end.toISOString().slice(0, 10),
    created_at: now,
    updated_at: now,
    duration: String(days),
    car_count: String(pkg.property_count),
    advert_count: pkg.advert_count,
    package_name: pkg.title,
    price: pkg[option[0]] as string,
  };
  // Replaces the former package outright; the new period starts now and days left on the old one
  // are not added.
  if (user) user.user_package = bought;
  // The row stores the property count as text in `car_count`; the reply drops that field and sends
  // the count as a number in `property_count`.
  const { car_count, ...rest } = bought;
  return {
    status: 200,
    body: {
      status: 'success',
      return: 'success',
      message: 'Package subscribed',
      data: { ...rest, property_count: Number(car_count) },
    },
  };
}
