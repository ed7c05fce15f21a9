// Wallet, payments and packages as the REST contract has them, apart from how requests arrive: every
// operation takes the caller and a decoded body and gives a reply. The payment services behind them
// are stand-ins (wallet/standins) over the records of wallet/ledger.
import type { PackageRow, UserPackageRow } from '../data/types';
import { stamp } from '../data/time';
import { fail, ok, type Res } from '../route_types';
import {
  checkoutLink,
  credit,
  gatewayNamed,
  hex,
  intentBySecret,
  money,
  readPayment,
  walletOf,
  type Body,
  type Checkout,
  type Ctx,
  type Intent,
  type Order,
} from './ledger';

// ---- Lists

export const transactionsReply = (ctx: Ctx, userId: number): Res =>
  ok(
    ctx.db.transactions.filter((t) => t.user_id === userId),
    'Transactions',
  );
/**
 * New purchases come first without a sort because `subscribe` puts each row at the front of the
 * list.
 */
export const expensesReply = (ctx: Ctx, userId: number): Res =>
  ok(
    ctx.db.expenses.filter((t) => t.user_id === userId),
    'Expenses',
  );
/**
 * Each gateway row goes out as a shallow copy, so replacing a field of the reply leaves the stored
 * row as it was.
 */
export const gatewaysReply = (ctx: Ctx): Res =>
  ok(
    ctx.db.gateways.map((g) => ({ ...g })),
    'Gateways',
  );
export const packagesReply = (ctx: Ctx): Res => ok(ctx.db.packages, 'Packages');

// ---- Card

export function createIntent(ctx: Ctx, userId: number, b: Body): Res {
  // `readPayment` gives either the checked amount and currency or a sentence saying why not, so a
  // string here is the refusal text itself.
  const p = readPayment(ctx.db, 'Stripe', b);
  if (typeof p === 'string') return fail(422, p);
  // The secret must begin with this id followed by `_secret_`: `intentBySecret` cuts the secret at
  // that marker to get the map key, then compares the whole secret.
  const id = `pi_standin_${hex(8)}`;
  const intent: Intent = {
    id,
    clientSecret: `${id}_secret_${hex(12)}`,
    userId,
    ...p,
    status: 'requires_payment_method',
  };
  ctx.pay.intents.set(id, intent);
  return ok(null, 'Payment intent created', { clientSecret: intent.clientSecret });
}

/**
 * The intent's secret stands in front of the gateway row: a null or unknown secret and another
 * user's intent get the same 404.
 */
export function stripeGateway(ctx: Ctx, userId: number, clientSecret: string | null): Res {
  const intent = intentBySecret(ctx, clientSecret);
  if (!intent || intent.userId !== userId) return fail(404, 'Payment intent not found.');
  const g = gatewayNamed(ctx.db, 'Stripe');
  return g ? ok({ ...g }, 'Stripe gateway') : fail(404, 'Gateway not found.');
}

/**
 * Records a card payment after the fact. The status must already be `succeeded`, which
 * `standinConfirm` sets, so calling this before the sheet has confirmed gives 422 and credits
 * nothing.
 */
export function storeTransaction(ctx: Ctx, userId: number, b: Body): Res {
  const intent = typeof b.transaction_id === 'string' ? ctx.pay.intents.get(b.transaction_id) : undefined;
  if (!intent || intent.userId !== userId) return fail(404, 'Payment not found.');
  if (intent.status !== 'succeeded') return fail(422, 'The payment has not been made.');
  // The amounts are compared as strings, so an intent made with "10" is refused when the body says
  // "10.00". The body's `conversion` has to hold the intent's currency.
  if (b.amount !== intent.amount || b.conversion !== intent.currency || b.payment_method !== 'Stripe') {
    return fail(422, 'The amount or currency differs from the payment.');
  }
  // The values credited come from the stored intent, and its id is the key that `credit`
  // remembers. A repeated call therefore succeeds with the other message and leaves the wallet
  // alone.
  const fresh = credit(ctx, userId, {
    id: intent.id,
    method: 'Stripe',
    amount: intent.amount,
    currency: intent.currency,
  });
  return ok(null, fresh ? 'Transaction stored' : 'Transaction already stored');
}

// ---- Razorpay

export function razorpayGateway(ctx: Ctx): Res {
  const g = gatewayNamed(ctx.db, 'Razorpay');
  return g ? ok({ ...g }, 'Razorpay gateway') : fail(404, 'Gateway not found.');
}

export function createOrder(ctx: Ctx, userId: number, b: Body): Res {
  const p = readPayment(ctx.db, 'Razorpay', b);
  if (typeof p === 'string') return fail(422, p);
  const order: Order = { id: `order_${hex(7)}`, userId, ...p, status: 'created' };
  // The order is kept under its id so that `standinCheckout` can mark it paid and `confirmOrder`
  // can find it later.
  ctx.pay.orders.set(order.id, order);
  return ok(
    { id: order.id, amount: order.amount, currency: order.currency, status: order.status },
    'Order created',
  );
}

export function confirmOrder(ctx: Ctx, userId: number, b: Body): Res {
  const order = typeof b.order_id === 'string' ? ctx.pay.orders.get(b.order_id) : undefined;
  if (!order || order.userId !== userId) return fail(404, 'Order not found.');
  // Both `created` and `failed` orders stop here. A failed order can still be paid in a later
  // checkout call and then confirmed.
  if (order.status !== 'paid') return fail(422, 'The order has not been paid.');
  if (b.amount !== order.amount || b.currency !== order.currency) {
    return fail(422, 'The amount or currency differs from the order.');
  }
  // The order id, not the service's payment id, guards against a second credit, so one order fills
  // the wallet at most once.
  const fresh = credit(ctx, userId, {
    id: order.id,
    method: 'Razorpay',
    amount: order.amount,
    currency: order.currency,
  });
  return ok(null, fresh ? 'Payment recorded' : 'Payment already recorded');
}

// ---- Web checkouts

function startCheckout(ctx: Ctx, userId: number, gateway: Checkout['gateway'], b: Body): Checkout | string {
  // The refusal text is passed up unchanged, and each caller turns a string into its 422.
  const p = readPayment(ctx.db, gateway, b);
  if (typeof p === 'string') return p;
  const c: Checkout = { id: `cs_${hex(8)}`, gateway, userId, ...p, status: 'pending' };
  ctx.pay.checkouts.set(c.id, c);
  return c;
}

export function flutterwaveInitialize(ctx: Ctx, userId: number, b: Body): Res {
  // The body may carry the id as a number or a string, so both sides are compared as text; a
  // missing id becomes the empty string and is refused.
  if (String(b.user_id ?? '') !== String(userId)) return fail(403, 'The user id is not yours.');
  const c = startCheckout(ctx, userId, 'Flutterwave', b);
  if (typeof c === 'string') return fail(422, c);
  return ok({ link: checkoutLink(ctx, c) }, 'Hosted link');
}

export function paypalInitiate(ctx: Ctx, userId: number, b: Body): Res {
  const c = startCheckout(ctx, userId, 'Paypal', b);
  if (typeof c === 'string') return fail(422, c);
  // This reply is built by hand because `redirect_url` sits beside `status` and `message`.
  return {
    status: 200,
    body: { status: 'success', message: 'Redirect', redirect_url: checkoutLink(ctx, c) },
  };
}

export function sslcommerzPay(ctx: Ctx, userId: number, b: Body): Res {
  const c = startCheckout(ctx, userId, 'SSLCommerz', b);
  if (typeof c === 'string') return fail(422, c);
  return ok(checkoutLink(ctx, c), 'Gateway page');
}

// ---- Packages

const MONTHS: [key: 'one_month_price' | 'six_month_price' | 'one_year_price', months: number][] = [
  ['one_month_price', 1],
  ['six_month_price', 6],
  ['one_year_price', 12],
];

/**
 * Buys a package from the wallet balance. The checks come before any change to balance, expenses
 * or package, and the function never awaits, so no other request can run between the balance check
 * and the deduction.
 */
export function subscribe(ctx: Ctx, userId: number, b: Body): Res {
  const pkg: PackageRow | undefined = ctx.db.packages.find((p) => p.id === b.package_id);
  if (!pkg) return fail(422, 'The selected package id is invalid.');
  // The price picks the term: it must equal one of the package's three prices exactly, as stored.
  // A null price means the term is not offered, and the null test keeps a null `price` in the body
  // from matching it.
  const option = MONTHS.find(([key]) => pkg[key] !== null && pkg[key] === b.price);
  if (!option) return fail(422, 'The price is none of the package.');
  // The duration is in days and must be a number: with a `pkg.duration` of 30, the six-month price
  // needs 180, and the string "180" is refused.
  if (b.duration !== pkg.duration * option[1]) return fail(422, 'The duration does not match the price.');
  const price = Number(b.price);
  const w = walletOf(ctx.db, userId);
  // Too little money is answered with status 200 and an error body, not through `fail`. A balance
  // equal to the price is enough.
  if (Number(w.balance) < price) {
    return {
      status: 200,
      body: { status: 'error', return: 'error', message: 'Insufficient balance', data: null },
    };
  }
  const now = stamp();
  // `money` rounds to cents and restores the two-decimal string: "100.00" less 29.99 is stored as
  // "70.01".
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
  // A day is 86,400,000 milliseconds. Both dates are then cut from the ISO string, so they are UTC
  // days: 30 days from 2024-01-01 end on 2024-01-31.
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
  // The new package replaces the user's previous one; remaining days are not carried over.
  if (user) user.user_package = bought;
  // The row stores the count as the string `car_count`, while the reply names it `property_count`
  // and gives a number.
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
