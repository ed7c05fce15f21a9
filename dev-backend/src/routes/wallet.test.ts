/*
 * Exercises the wallet over real HTTP: the lists, the top-ups by card, Razorpay and three web
 * checkouts, and buying a package. A top-up test plays both sides, first asking the API for an
 * intent, order or checkout, then settling it at the payment endpoints under /__payments, and then
 * checking the balance. Card and Razorpay payments need a further call from the app before they
 * are credited, while a web checkout is credited by its own pay step. State is reset and the demo
 * user signed in before each test, so the amounts start from the seeded wallet.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../server';
import { STANDIN_KEYS } from '../data/money';
import { packageModelFromJson } from '../../../src/model/package_model';
import { paymentGatewayModelFromJson } from '../../../src/model/payment_gateway_model';
import { purchaseHistoryModelFromJson } from '../../../src/model/purchase_history_model';

let s: Awaited<ReturnType<typeof startServer>>;
let token: string;

beforeAll(async () => {
  s = await startServer({ test: true });
});
afterAll(() => s.close());
beforeEach(async () => {
  await fetch(`${s.origin}/__test/reset`, { method: 'POST' });
  token = await signIn('demo@autolune.test', 'demo1234');
});

type Json = Record<string, unknown>;

async function signIn(email: string, password: string): Promise<string> {
  const res = await fetch(`${s.origin}/api/login/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Redirects are not followed, so a 303 and its Location can be checked by the caller. The bearer
 * is usually the demo user's token, but the payment endpoints take a gateway key in its place.
 */
async function call(method: string, path: string, body?: unknown, bearer = token) {
  const res = await fetch(`${s.origin}/api${path}`, {
    method,
    redirect: 'manual',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: Json = {};
  // A body that is not JSON leaves json as an empty object; text still holds what was sent.
  try {
    json = JSON.parse(text) as Json;
  } catch {
    // An HTML page or an empty redirect.
  }
  return { status: res.status, json, text, location: res.headers.get('location') };
}

/**
 * Returned as the API sends it, as text such as "100.00". Tests convert it when they do sums and
 * compare it as it is when nothing may have changed.
 */
const balance = async () => ((await call('GET', '/customer/get-wallet')).json.data as Json).balance;

/**
 * Creates an intent as the demo user and pays it with the gateway key. The wallet is not credited
 * yet; that takes a store-transactions call with the returned id.
 */
async function paidIntent(amount = '25', currency = 'USD') {
  const { json } = await call('POST', '/customer/stripe/payment-intent', { amount, currency });
  const secret = json.clientSecret as string;
  await call(
    'POST',
    '/__payments/stripe/confirm',
    { client_secret: secret, outcome: 'pay' },
    STANDIN_KEYS.stripe,
  );
  // The client secret is the intent's id, then "_secret_", then the rest, so "a_secret_b" gives
  // the id "a".
  return { secret, id: secret.split('_secret_')[0] };
}

/**
 * What the app reports after a card payment. The status says "success" in every case, even for
 * unpaid intents, so the server has to go by its own record of the intent. The currency travels in
 * "conversion".
 */
const record = (id: string, amount = '25', conversion = 'USD') => ({
  transaction_id: id,
  initiated: '2026-01-01 10:00:00.000',
  amount,
  payment_method: 'Stripe',
  conversion,
  status: 'success',
});

describe('wallet lists', () => {
  it('transactions, expenses, gateways and packages read with the app records', async () => {
    const tx = purchaseHistoryModelFromJson((await call('GET', '/customer/get-transactions')).text);
    expect(tx.data.length).toBeGreaterThan(0);
    expect(tx.data.every((t) => t.user_id === 1)).toBe(true);
    const ex = purchaseHistoryModelFromJson((await call('GET', '/customer/expenses')).text);
    expect(ex.data.map((e) => e.status)).toContain('1');
    const gw = paymentGatewayModelFromJson((await call('GET', '/customer/get-all-from-frontend')).text);
    expect(gw.data.map((g) => g.gateway_name)).toEqual([
      'SSLCommerz',
      'Stripe',
      'Paypal',
      'Flutterwave',
      'Razorpay',
    ]);
    // Covers key names as well as values, as the whole parsed list is turned back into text.
    expect(JSON.stringify(gw)).not.toMatch(/secret/i);
    const pk = packageModelFromJson((await call('GET', '/packages')).text);
    expect(pk.data.map((p) => p.title)).toEqual(['Free', 'Starter', 'Premium']);
    // At least one package has no yearly price, and the app's model must read that as undefined
    // rather than fail.
    expect(pk.data.some((p) => p.one_year_price === undefined)).toBe(true);
    expect((await call('GET', '/customer/get-transactions', undefined, '')).status).toBe(401);
  });
});

describe('card top-up', () => {
  it('credits a paid intent once, with its own amount and currency', async () => {
    const before = Number(await balance());
    const { secret, id } = await paidIntent('25', 'EUR');
    const key = await call('GET', `/customer/gateway/stripe?clientSecret=${encodeURIComponent(secret)}`);
    // gateway_parameters is JSON text inside the JSON reply, hence the second parse. The exact
    // match also shows that nothing besides the key is handed out.
    expect(JSON.parse((key.json.data as Json).gateway_parameters as string)).toEqual({
      STRIPR_KEY: STANDIN_KEYS.stripe,
    });
    // The GET above carried the client secret in its query, so the request log is checked for
    // having it blanked out.
    const log = JSON.stringify(await (await fetch(`${s.origin}/__test/requests`)).json());
    expect(log).not.toContain('_secret_');
    expect(log).toContain('"clientSecret":"[redacted]"');
    // A wrong amount and then a wrong currency are refused, and neither uses up the intent: the
    // correct record still goes through afterwards.
    expect((await call('POST', '/customer/store-transactions', record(id, '30', 'EUR'))).status).toBe(422);
    expect((await call('POST', '/customer/store-transactions', record(id, '25', 'USD'))).status).toBe(422);
    expect((await call('POST', '/customer/store-transactions', record(id, '25', 'EUR'))).status).toBe(200);
    // Sending the same record again answers 200, so the app may repeat a call whose reply was
    // lost, but it must not credit twice.
    expect((await call('POST', '/customer/store-transactions', record(id, '25', 'EUR'))).status).toBe(200);
    // 25 EUR adds 27.5 to the wallet, a rate of 1.1. One credit is expected although the record
    // was accepted twice.
    expect(Number(await balance())).toBeCloseTo(before + 27.5);
    const tx = (await call('GET', '/customer/get-transactions')).json.data as Json[];
    expect(tx.filter((t) => t.transaction_id === id)).toHaveLength(1);
  });

  it('refuses an unpaid intent, one of another user, and a wrong key at the stand-in', async () => {
    const { json } = await call('POST', '/customer/stripe/payment-intent', { amount: '5', currency: 'USD' });
    const secret = json.clientSecret as string;
    const id = secret.split('_secret_')[0];
    // The record claims success, but nobody has paid this intent.
    expect((await call('POST', '/customer/store-transactions', record(id, '5'))).status).toBe(422);
    // The wrong key is refused by the payment endpoint itself, so the intent stays unpaid for the
    // steps below.
    const wrong = await call(
      'POST',
      '/__payments/stripe/confirm',
      { client_secret: secret, outcome: 'pay' },
      'pk_other',
    );
    expect(wrong.status).toBe(401);
    const declined = await call(
      'POST',
      '/__payments/stripe/confirm',
      { client_secret: secret, outcome: 'decline' },
      STANDIN_KEYS.stripe,
    );
    expect(declined.json.error).toMatchObject({ code: 'card_declined' });
    // A declined card leaves the intent as unusable for credit as one that was not tried.
    expect((await call('POST', '/customer/store-transactions', record(id, '5'))).status).toBe(422);
    const paid = await paidIntent('5');
    const other = await signIn('nadia.karim@autolune.test', 'demo1234');
    // The intent is paid and the record correct, so ownership alone decides; the answer is 404
    // rather than 403.
    expect((await call('POST', '/customer/store-transactions', record(paid.id, '5'), other)).status).toBe(
      404,
    );
  });

  // "1e3" is 1000 to JavaScript's Number, so refusing it needs a check of the text, not just of
  // the parsed value.
  it.each(['abc', '0', '-5', '1e3', ''])('refuses the amount %j', async (amount) => {
    expect((await call('POST', '/customer/stripe/payment-intent', { amount, currency: 'USD' })).status).toBe(
      422,
    );
  });
});

describe('Razorpay top-up', () => {
  it('credits a paid order once; a failed one never', async () => {
    const before = Number(await balance());
    const order = (await call('POST', '/customer/razorpay/payment', { amount: '1000', currency: 'INR' })).json
      .data as Json;
    const body = { amount: '1000', currency: 'INR', order_id: order.id };
    // The order exists but has not been through the checkout yet.
    expect((await call('POST', '/customer/razorpay/pay', body)).status).toBe(422);
    const paid = await call(
      'POST',
      '/__payments/razorpay/checkout',
      { order_id: order.id, outcome: 'pay' },
      STANDIN_KEYS.razorpay,
    );
    expect(paid.json.razorpay_order_id).toBe(order.id);
    // The amount has to match the order's own; a refusal here must not block the correct call that
    // follows.
    expect((await call('POST', '/customer/razorpay/pay', { ...body, amount: '999' })).status).toBe(422);
    expect((await call('POST', '/customer/razorpay/pay', body)).status).toBe(200);
    expect((await call('POST', '/customer/razorpay/pay', body)).status).toBe(200);
    // 1000 INR adds 12, a rate of 0.012, and the repeated call adds nothing.
    expect(Number(await balance())).toBeCloseTo(before + 12);

    const failed = (await call('POST', '/customer/razorpay/payment', { amount: '5', currency: 'USD' })).json
      .data as Json;
    await call(
      'POST',
      '/__payments/razorpay/checkout',
      { order_id: failed.id, outcome: 'decline' },
      STANDIN_KEYS.razorpay,
    );
    expect(
      (await call('POST', '/customer/razorpay/pay', { amount: '5', currency: 'USD', order_id: failed.id }))
        .status,
    ).toBe(422);
  });
});

describe('web checkouts', () => {
  // Starts a checkout and returns the link to its page, which each gateway's reply keeps
  // elsewhere: data.link for Flutterwave, redirect_url at the top level for Paypal, and data
  // itself for SSLCommerz, which is also the fallback for any other name.
  const start = async (gateway: string) => {
    const base = { amount: '10', currency: 'USD' };
    if (gateway === 'Flutterwave') {
      const r = await call('POST', '/flutterwave/initialize', {
        ...base,
        email: 'e',
        phone: 'p',
        name: 'n',
        user_id: 1,
      });
      return (r.json.data as Json).link as string;
    }
    if (gateway === 'Paypal')
      return (await call('POST', '/customer/paypal/initiate-payment', base)).json.redirect_url as string;
    return (await call('POST', '/customer/sslcommerz/pay', base)).json.data as string;
  };

  it.each(['Flutterwave', 'Paypal', 'SSLCommerz'])(
    '%s: Pay credits once and passes one hop to the return page',
    async (gateway) => {
      const before = Number(await balance());
      const link = await start(gateway);
      expect(link.startsWith(`${s.origin}/api/__payments/checkout/`)).toBe(true);
      const pageHtml = await (await fetch(link)).text();
      expect(pageHtml).toContain('payment-page');
      // call() puts /api in front of its path, so it is cut off here.
      const path = new URL(link).pathname.slice('/api'.length);
      const pay = await call('POST', `${path}/pay`);
      expect(pay.status).toBe(303);
      // The page's redirect is fetched by hand, without a token, as a browser coming from the
      // payment page would do. It must lead on to the return page in a single step.
      const hop = await fetch(`${s.origin}${pay.location}`, { redirect: 'manual' });
      expect(hop.status).toBe(302);
      const target = hop.headers.get('location') ?? '';
      // The origin as base lets this read both a relative and an absolute address.
      const back = new URL(target, s.origin);
      expect(back.pathname).toContain('wallet');
      expect(back.searchParams.get('status')).toBe('success');
      // Paying again redirects as before, but the balance below has grown by 10 just once.
      expect((await call('POST', `${path}/pay`)).status).toBe(303);
      expect(Number(await balance())).toBeCloseTo(before + 10);
    },
  );

  it.each(['fail', 'cancel'])('%s changes nothing', async (outcome) => {
    const before = await balance();
    const path = new URL(await start('Paypal')).pathname.slice('/api'.length);
    const r = await call('POST', `${path}/${outcome}`);
    expect(r.location).toContain(outcome === 'fail' ? 'result=failed' : 'result=cancelled');
    expect(await balance()).toBe(before);
  });

  it.each([
    ['a checkout that failed', 'failed', 'fail'],
    ['a checkout that was cancelled', 'failed', 'cancel'],
    ['a checkout paid already', 'success', 'pay'],
    ['an unknown checkout', 'failed', undefined],
  ])('a pay on %s reports %s and credits nothing', async (_, result, first) => {
    // The unknown checkout has no first step, so it keeps this made-up path.
    let path = '/__payments/checkout/nope';
    if (first) {
      path = new URL(await start('Paypal')).pathname.slice('/api'.length);
      await call('POST', `${path}/${first}`);
    }
    // Read after the first outcome, so for a checkout paid already the first credit is included
    // and a second one would show.
    const before = await balance();
    const pay = await call('POST', `${path}/pay`);
    expect(pay.location).toContain(`result=${result}`);
    const hop = await fetch(`${s.origin}${pay.location}`, { redirect: 'manual' });
    expect(new URL(hop.headers.get('location') ?? '', s.origin).searchParams.get('status')).toBe(result);
    expect(await balance()).toBe(before);
  });

  it('the processing step reports success only for a paid checkout', async () => {
    const path = new URL(await start('Paypal')).pathname.slice('/api'.length);
    // The query claims success for a checkout nobody paid; the state of the checkout has to win
    // over it.
    const hop = await fetch(`${s.origin}/api${path}/processing?result=success`, { redirect: 'manual' });
    expect(new URL(hop.headers.get('location') ?? '', s.origin).searchParams.get('status')).toBe('failed');
  });

  it("refuses another user's id", async () => {
    // The demo user is id 1, so user_id 2 names somebody else.
    const r = await call('POST', '/flutterwave/initialize', { amount: '10', currency: 'USD', user_id: 2 });
    expect(r.status).toBe(403);
  });
});

describe('packages', () => {
  // price and duration are untyped so that a test can send null or a pair that does not belong
  // together.
  const buy = (price: unknown, duration: unknown, id = 3) =>
    call('POST', '/customer/subscribe', {
      package_id: id,
      duration,
      property_count: 100,
      package_name: 'Premium',
      price,
      status: 1,
    });

  it('takes the price of a priced option with its length; refuses any other, and short credit', async () => {
    // Three refusals before the purchase: a price that is not offered, an option without a price,
    // and a real price with the wrong length, since 150.00 buys 180 days and not 30.
    expect((await buy('99.00', 30)).status).toBe(422);
    expect((await buy(null, 360)).status).toBe(422);
    expect((await buy('150.00', 30)).status).toBe(422);
    const done = await buy('150.00', 180);
    expect(done.json).toMatchObject({ status: 'success', return: 'success' });
    // 100.00 left after paying 150.00 means the seeded wallet held 250.00. The next purchase is
    // therefore 50.00 short and must leave the balance alone.
    expect(await balance()).toBe('100.00');
    const short = await buy('150.00', 180);
    expect(short.json).toMatchObject({ status: 'error', return: 'error', data: null });
    expect(await balance()).toBe('100.00');
    const ex = (await call('GET', '/customer/expenses')).json.data as Json[];
    // The newest expense comes first, and the refused purchase has added none in front of it.
    expect(ex[0]).toMatchObject({ used_for: 'Package: Premium', amount: '150.00' });
  });
});
