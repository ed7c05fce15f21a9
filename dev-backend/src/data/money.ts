// Money of the demo: past top-ups and spendings, the listing packages and the payment gateways.
// Gateway keys are stand-in public keys only; no secret is kept in the seed.
import { isoAgo } from './time';
import type { GatewayRow, MoneyRecordRow, PackageRow } from './types';

/** The stand-in publishable key and Razorpay key; the stand-in sheet and checkout confirm with them. */
export const STANDIN_KEYS = { stripe: 'pk_test_standin_autolune', razorpay: 'rzp_test_standin_autolune' };

/**
 * `amount` is in the paid currency and `credits` in USD. The credits are typed in, not computed,
 * and agree with USD_RATE: 5000 BDT * 0.0085 = 42.50. Change the two together.
 */
const TOPUPS: [
  userId: number,
  method: string,
  amount: string,
  currency: string,
  credits: string,
  status: string,
  days: number,
][] = [
  [1, 'Stripe', '100.00', 'USD', '100.00', 'success', 3],
  [1, 'Paypal', '50.00', 'USD', '50.00', 'success', 12],
  [1, 'SSLCommerz', '5000', 'BDT', '42.50', 'success', 20],
  [1, 'Razorpay', '2000', 'INR', '24.00', 'failed', 31],
  [1, 'Flutterwave', '20000', 'NGN', '13.00', 'success', 45],
  [2, 'Stripe', '500.00', 'USD', '500.00', 'success', 7],
];

export function transactions(now: number): MoneyRecordRow[] {
  // The number in the transaction id is 1000 plus the position, so the first row is
  // 'stripe_seed_1000'. `initiated` counts back slightly further than `created_at`, so a payment
  // starts before it is recorded.
  return TOPUPS.map(([user_id, method, amount, currency, credits, status, days], i) => ({
    id: i + 1,
    user_id,
    transaction_id: `${method.toLowerCase()}_seed_${1000 + i}`,
    initiated: isoAgo(now, days, 15),
    used_for: null,
    amount,
    status,
    created_at: isoAgo(now, days, 14),
    updated_at: isoAgo(now, days, 14),
    payment_method: method,
    credits,
    currency,
    conversion: currency,
  }));
}

/**
 * The status is passed on as written, and both words and digits occur, so code that reads it has
 * to handle either form.
 */
const SPENDINGS: [userId: number, usedFor: string, amount: string, status: string, days: number][] = [
  [1, 'Package: Starter', '10.00', '1', 10],
  [1, 'Boost: 7 days', '35.00', 'success', 16],
  [1, 'Boost: 3 days', '15.00', '0', 25],
  [1, 'Package: Free', '0.00', 'success', 60],
];

export function expenses(now: number): MoneyRecordRow[] {
  // Same record shape as transactions(), filled differently: `used_for` is set, `conversion` is
  // null, and `credits` equals `amount` because both are in USD. Ids start at 1 in both lists, but
  // the 'exp_seed_' prefix keeps transaction ids apart.
  return SPENDINGS.map(([user_id, used_for, amount, status, days], i) => ({
    id: i + 1,
    user_id,
    transaction_id: `exp_seed_${2000 + i}`,
    initiated: isoAgo(now, days, 40),
    used_for,
    amount,
    status,
    created_at: isoAgo(now, days, 40),
    updated_at: isoAgo(now, days, 40),
    payment_method: 'Wallet',
    credits: amount,
    currency: 'USD',
    conversion: null,
  }));
}

/**
 * Prices stand in the order one month, six months, one year; null means no price is set. The first
 * advantage repeats `count` as text ('20 listings' beside 20), so edit both.
 */
const PACKAGES: [
  title: string,
  prices: [string | null, string | null, string | null],
  count: number,
  adverts: number,
  advantages: [string, string][],
][] = [
  [
    'Free',
    ['0.00', '0.00', '0.00'],
    3,
    0,
    [
      ['3 listings', 'check'],
      ['Boosted adverts', 'cross'],
      ['Priority support', 'cross'],
    ],
  ],
  [
    'Starter',
    ['10.00', '50.00', '90.00'],
    20,
    5,
    [
      ['20 listings', 'check'],
      ['5 boosted adverts', 'check'],
      ['Priority support', 'cross'],
    ],
  ],
  // The one-year option has no price yet.
  [
    'Premium',
    ['25.00', '150.00', null],
    100,
    30,
    [
      ['100 listings', 'check'],
      ['30 boosted adverts', 'check'],
      ['Priority support', 'check'],
    ],
  ],
];

export function packages(now: number): PackageRow[] {
  // Runs on across packages: the first has advantages 1 to 3, the second 4 to 6. Being local, it
  // starts afresh with each call, so repeated seeds get equal ids.
  let advantageId = 0;
  // `price` repeats the one-month price and falls back to '0.00' when that is null, while the
  // three period prices keep their nulls for the reader to handle.
  return PACKAGES.map(([title, [one, six, year], property_count, advert_count, advantages], i) => ({
    id: i + 1,
    title,
    price: one ?? '0.00',
    icon: null,
    created_at: isoAgo(now, 300),
    updated_at: isoAgo(now, 30),
    duration: 30,
    property_count,
    advert_count,
    status: 1,
    one_month_price: one,
    six_month_price: six,
    one_year_price: year,
    package_advantage: advantages.map(([t, icon_type]) => ({
      id: ++advantageId,
      package_id: i + 1,
      title: t,
      icon_type,
      created_at: isoAgo(now, 300),
      updated_at: isoAgo(now, 300),
    })),
  }));
}

/**
 * Each gateway names its key parameter differently, and these names go out unchanged. Each
 * currency here has an entry in USD_RATE; a new one needs a rate too.
 */
const GATEWAYS: [name: string, params: Record<string, string>, currencies: string[]][] = [
  ['SSLCommerz', { store_id: 'standin_store' }, ['BDT', 'USD']],
  ['Stripe', { STRIPR_KEY: STANDIN_KEYS.stripe }, ['USD', 'EUR', 'GBP']],
  ['Paypal', { client_id: 'standin-paypal-client' }, ['USD', 'EUR']],
  ['Flutterwave', { public_key: 'FLWPUBK_TEST-standin' }, ['NGN', 'USD', 'GHS']],
  ['Razorpay', { RAZORPAY_KEY: STANDIN_KEYS.razorpay }, ['INR', 'USD']],
];

export function gateways(now: number): GatewayRow[] {
  // Parameters and currencies are stored as JSON texts, so readers must parse them. Currencies
  // become an object that maps each code to itself, such as {"BDT":"BDT","USD":"USD"}.
  return GATEWAYS.map(([gateway_name, params, currencies], i) => ({
    id: i + 1,
    gateway_name,
    alias: gateway_name.toLowerCase(),
    gateway_parameters: JSON.stringify(params),
    supported_currencies: JSON.stringify(Object.fromEntries(currencies.map((c) => [c, c]))),
    extras: null,
    description: `${gateway_name} (stand-in)`,
    status: 1,
    created_at: isoAgo(now, 200),
    updated_at: isoAgo(now, 20),
  }));
}

/** Wallet credit (USD) per unit of each currency. */
export const USD_RATE: Record<string, number> = {
  USD: 1,
  EUR: 1.1,
  GBP: 1.25,
  BDT: 0.0085,
  INR: 0.012,
  NGN: 0.00065,
  GHS: 0.08,
};
