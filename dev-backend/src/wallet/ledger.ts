// The wallet's ledger and the payment services' records: intents, Razorpay orders and web checkout
// sessions, shared by the REST contract (wallet/payments) and the services' stand-ins (wallet/standins).
// The wallet is credited only for a paid intent or order of the caller, with its own amount and
// currency, once.
import { randomBytes } from 'node:crypto';
import type { MoneyRecordRow, Seed, WalletRow } from '../data/types';
import { USD_RATE } from '../data/money';
import { stamp } from '../data/time';

export type Body = Record<string, unknown>;

export interface Intent {
  id: string;
  clientSecret: string;
  userId: number;
  amount: string;
  currency: string;
  status: 'requires_payment_method' | 'succeeded';
}

export interface Order {
  id: string;
  userId: number;
  amount: string;
  currency: string;
  status: 'created' | 'paid' | 'failed';
}

export interface Checkout {
  id: string;
  gateway: 'Flutterwave' | 'Paypal' | 'SSLCommerz';
  userId: number;
  amount: string;
  currency: string;
  status: 'pending' | 'paid' | 'failed' | 'cancelled';
}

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

export const hex = (n: number) => randomBytes(n).toString('hex');
export const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);

/** A positive plain decimal amount, or undefined. */
export function amountOf(v: unknown): number | undefined {
  if (typeof v !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(v)) return undefined;
  const n = Number(v);
  return n > 0 ? n : undefined;
}

export function gatewayNamed(db: Seed, name: string) {
  return db.gateways.find((g) => g.gateway_name === name);
}

function currenciesOf(db: Seed, name: string): string[] {
  const g = gatewayNamed(db, name);
  return g ? Object.keys(JSON.parse(g.supported_currencies) as Body) : [];
}

/** The amount and currency of a payment request, checked against the gateway; else why not. */
export function readPayment(
  db: Seed,
  gateway: string,
  b: Body,
): { amount: string; currency: string } | string {
  if (amountOf(b.amount) === undefined) return 'The amount must be a positive number.';
  if (typeof b.currency !== 'string' || !currenciesOf(db, gateway).includes(b.currency)) {
    return 'The selected currency is invalid.';
  }
  return { amount: b.amount as string, currency: b.currency };
}

export function walletOf(db: Seed, userId: number): WalletRow {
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
export function credit(
  ctx: Ctx,
  userId: number,
  p: { id: string; method: string; amount: string; currency: string },
): boolean {
  if (ctx.pay.credited.has(p.id)) return false;
  ctx.pay.credited.add(p.id);
  const credits = money(Number(p.amount) * (USD_RATE[p.currency] ?? 1));
  const w = walletOf(ctx.db, userId);
  const now = stamp();
  w.balance = money(Number(w.balance) + Number(credits));
  w.last_recharge = credits;
  w.updated_at = now;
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
  ctx.db.transactions.unshift(row);
  return true;
}

export function intentBySecret(ctx: Ctx, secret: unknown): Intent | undefined {
  if (typeof secret !== 'string') return undefined;
  const id = secret.split('_secret_')[0];
  const intent = ctx.pay.intents.get(id);
  return intent && intent.clientSecret === secret ? intent : undefined;
}

/** Where the stand-in checkout pages live. */
export const CHECKOUT_BASE = '/api/__payments';

export const checkoutLink = (ctx: Ctx, c: Checkout) => `${ctx.origin}${CHECKOUT_BASE}/checkout/${c.id}`;
