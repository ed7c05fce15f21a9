/*
 * Drives the top-up controller from the purchase tap to the recorded payment against a scripted
 * backend, a fake card sheet, a stubbed Razorpay checkout and a stubbed web page opener. A test
 * calls setup, which loads the gateways, fills the form through choose, then calls purchase, which
 * returns at once, so settle has to let the flow run before anything is checked. Results are read
 * from the logged requests, the sheet's call log, the notices and the payments kept for a later
 * send. The module-level variables are shared and renewed before each test, so a test alters them
 * after setup and before the purchase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core/registry';
import { navigator } from '../../core/navigator';
import { overrideAdapter, clearAdapterOverrides } from '../../platform/platform';
import { memoryStore } from '../../platform/preferences';
import type { PaymentSheet, SheetResult } from '../../platform/payment_sheet';
import type { RazorpayCheckout, RazorpayOptions, RazorpayResult } from '../../platform/razorpay_checkout';
import { SessionManager } from '../../utils/session_manager';
import { showCustomSnackBar } from '../../utils/snackbar';
import { ScriptedApi, settle, type ScriptedCall } from '../../testing/scripted_api';
import { MSG_FILL_FIELDS, RechargeController, isValidAmount } from './recharge_controller';
import { MSG_TRANSACTION_OK } from './recharge_outcome';
import { AppText } from '../../utils/app_text';
import { MSG_PAYMENT_FAILED } from './recharge_payment';
import { TranSectionAndHistoryController } from './transection_and_history_controller';
import { WalletController } from './wallet_controller';
import {
  initiatedText,
  keepUnrecorded,
  loadUnrecorded,
  MAX_RECORD_SENDS,
  resendUnrecorded,
  UNRECORDED_KEY,
} from './unrecorded_payments';

// Vitest hoists these mocks above the imports, so the controller and its flows get the
// replacements, and the tests can read the notices as plain text.
vi.mock('../../utils/snackbar', () => ({ showCustomSnackBar: vi.fn() }));
vi.mock('../../utils/language/translations', () => ({
  changeLocale: vi.fn(async () => undefined),
  // Returning the key itself makes translated notices predictable: the tests expect
  // 'paymentCancelled' or 'paymentDeclined', whatever the language files say.
  translate: (key: string) => key,
}));
const snack = vi.mocked(showCustomSnackBar);
/**
 * Takes the place of the view handed to the controller's constructor. Its promise means "the page
 * is gone", so a test that holds it back keeps the purchase running.
 */
const webCheckout = vi.fn<(url: string) => Promise<void>>();

/**
 * The payment id is the part before "_secret_". One test relies on this shape to get 'pi_123' back
 * when the intent itself cannot be read.
 */
const SECRET = 'pi_123_secret_abc';
/**
 * The parameters are JSON text inside the JSON reply, so they need a second parse that can fail
 * separately from the reply.
 */
const gatewayReply = (params: Record<string, string>) => ({
  status: 'success',
  data: { id: 2, gateway_name: 'Stripe', gateway_parameters: JSON.stringify(params) },
});
/**
 * The last three entries are edge cases: one has no id, one is named 'stripe' in lower case and
 * lists its currencies as an array, and one has no currencies at all. The first five each have a
 * payment flow and a currency at position 0.
 */
const GATEWAYS = [
  { id: 1, gateway_name: 'SSLCommerz', supported_currencies: '{"BDT":"BDT","USD":"USD"}' },
  { id: 2, gateway_name: 'Stripe', supported_currencies: '{"USD":"USD","EUR":"EUR"}' },
  { id: 3, gateway_name: 'Paypal', supported_currencies: '{"USD":"USD"}' },
  { id: 4, gateway_name: 'Flutterwave', supported_currencies: '{"NGN":"NGN","USD":"USD"}' },
  { id: 5, gateway_name: 'Razorpay', supported_currencies: '{"INR":"INR"}' },
  { gateway_name: 'No id', supported_currencies: '{"USD":1}' },
  { id: 7, gateway_name: 'stripe', supported_currencies: '["USD"]' },
  { id: 8, gateway_name: 'Bare' },
];

/**
 * The backend as the happy path answers it; a test changes one answer through `answers` (undefined:
 * the call waits for the test's reply).
 */
function happy(answers: Record<string, [number, unknown] | undefined> = {}) {
  return (c: ScriptedCall): [number, unknown] | undefined => {
    // The check is for the key, not the value: an entry set to undefined holds the call open,
    // while a path that is not listed falls through to the normal answer.
    if (c.path in answers) return answers[c.path];
    switch (c.path) {
      case '/customer/get-all-from-frontend':
        return [200, { status: 'success', data: GATEWAYS }];
      case '/customer/stripe/payment-intent':
        return [200, { status: 'success', clientSecret: SECRET }];
      case '/customer/gateway/stripe':
        return [200, gatewayReply({ STRIPR_KEY: 'pk_standin' })];
      case '/customer/gateway/razorpay':
        return [200, gatewayReply({ RAZORPAY_KEY: 'rzp_standin' })];
      case '/customer/razorpay/payment':
        return [200, { status: 'success', data: { id: 'order_9' } }];
      case '/customer/store-transactions':
      case '/customer/razorpay/pay':
        return [200, { status: 'success' }];
      case '/flutterwave/initialize':
        return [200, { data: { link: 'https://pay.example.com/fw/1' } }];
      case '/customer/paypal/initiate-payment':
        return [200, { redirect_url: 'https://pay.example.com/pp/1' }];
      case '/customer/sslcommerz/pay':
        return [200, { data: 'https://pay.example.com/ssl/1' }];
      case '/customer/get-wallet':
      case '/customer/get-transactions':
        return [200, { status: 'success', data: c.path.endsWith('wallet') ? {} : [] }];
    }
    return undefined;
  };
}

/**
 * Logs each call in order, so a test can check both which steps ran and their sequence. The public
 * fields are switches a test sets before the purchase to change how the sheet ends.
 */
class FakeSheet implements PaymentSheet {
  calls: string[] = [];
  result: SheetResult = 'completed';
  intentStatus = 'succeeded';
  readFails = false;
  gate: Promise<void> = Promise.resolve();
  async setPublishableKey(k: string) {
    this.calls.push(`key ${k}`);
  }
  async initPaymentSheet(s: { clientSecret: string }) {
    this.calls.push(`init ${s.clientSecret}`);
  }
  async presentPaymentSheet() {
    this.calls.push('present');
    // The call is logged before the wait, so a held gate looks like a sheet that is open on
    // screen. The result is read after it, once the sheet is released.
    await this.gate;
    return this.result;
  }
  async retrievePaymentIntent(secret: string) {
    this.calls.push(`read ${secret}`);
    if (this.readFails) throw new Error('offline');
    return { id: 'pi_123', status: this.intentStatus };
  }
}

let api: ScriptedApi;
let sheet: FakeSheet;
let razorpayResult: RazorpayResult;
let razorpayOpen: ReturnType<typeof vi.fn<(o: RazorpayOptions) => Promise<RazorpayResult>>>;
let close: ReturnType<typeof vi.spyOn>;

/**
 * Builds the controllers on one scripted API. Loading the gateways is the one request made here,
 * which is why tests that expect a purchase to send nothing still count one call.
 */
async function setup(answers?: Record<string, [number, unknown] | undefined>) {
  api = new ScriptedApi(happy(answers));
  const client = api.client();
  Get.lazyPut(RechargeController, () => new RechargeController(client, webCheckout));
  Get.lazyPut(WalletController, () => new WalletController(client));
  Get.lazyPut(TranSectionAndHistoryController, () => new TranSectionAndHistoryController(client));
  Get.find(TranSectionAndHistoryController);
  const c = Get.find(RechargeController);
  // Without this wait the gateway list would be empty, chooseGateway would find no name, and
  // purchase would return without doing anything.
  await c.gateway();
  return c;
}

/**
 * Fills the form in the order the controller needs: choosing a gateway clears the currency, so the
 * currency must come second. A negative index leaves the currency unchosen.
 */
function choose(c: RechargeController, gatewayId: number, currencyIndex: number, amount: string) {
  c.chooseGateway(gatewayId);
  if (currencyIndex >= 0) c.chooseCurrency(currencyIndex);
  c.amountController.text = amount;
}

/**
 * Paths of the POST requests only, so the GET that loads the gateways does not count as something
 * a purchase sent.
 */
const posted = () => api.calls.filter((c) => c.method === 'POST').map((c) => c.path);

// The session is filled before any test builds the controller, because onInit copies name, email,
// phone and user id once and does not follow later changes.
beforeEach(async () => {
  overrideAdapter('preferences', memoryStore());
  await SessionManager.init();
  SessionManager.setValue('user_name', 'Demo');
  SessionManager.setValue('user_email', 'demo@autolune.test');
  SessionManager.setValue('user_phone', '+10000');
  SessionManager.setValue('user_Id', 1);
  SessionManager.setValue('is_login', true);
  sheet = new FakeSheet();
  overrideAdapter('payment_sheet', sheet);
  razorpayResult = { kind: 'success', paymentId: 'pay_1', orderId: 'order_9', signature: 's' };
  // The result is read when the checkout opens, not when the mock is made, so a test may assign
  // razorpayResult after setup.
  razorpayOpen = vi.fn(async () => razorpayResult);
  overrideAdapter<RazorpayCheckout>('razorpay_checkout', { open: razorpayOpen });
  // This mock lives as long as the module, so notices of an earlier test would otherwise be
  // counted in the next one.
  snack.mockClear();
  // A reset also drops an implementation left by a test whose page stayed open; the default set
  // next is a page that closes at once.
  webCheckout.mockReset();
  webCheckout.mockResolvedValue(undefined);
  close = vi.spyOn(navigator, 'close').mockImplementation(() => undefined);
  // purchase stores this id in the order, so a check that close received 42 proves the page that
  // started the payment is the one closed.
  vi.spyOn(navigator, 'currentPageId').mockReturnValue(42);
});

afterEach(() => {
  Get.reset();
  clearAdapterOverrides();
  vi.restoreAllMocks();
});

describe('gateway and currency choices', () => {
  it('one item per gateway with an id; currencies are the keys in order; an unreadable list gives none', async () => {
    const c = await setup();
    // Six is missing because the entry without an id is left out; the others keep the backend's
    // order.
    expect(c.gatewayItems.map((i) => i.value)).toEqual([1, 2, 3, 4, 5, 7, 8]);
    c.chooseGateway(2);
    expect(c.currencyItems.map((i) => i.value)).toEqual([0, 1]);
    expect(c.selectedGatewayName).toBe('Stripe');
    // Stripe's keys are USD and EUR, so position 1 is EUR. The choice hands back a position and
    // the controller turns it into the code.
    c.chooseCurrency(1);
    expect(c.selectedCurrency).toBe('EUR');
    for (const id of [7, 8]) {
      c.chooseGateway(id);
      expect(c.currencyItems).toEqual([]);
    }
  });

  it('another gateway clears the chosen currency', async () => {
    const c = await setup();
    // Position 1 of Stripe is EUR, which SSLCommerz does not list. Were it kept after the switch,
    // the purchase would go out with a currency the new gateway lacks; instead the empty currency
    // triggers the notice although the amount is still '10'.
    choose(c, 2, 1, '10');
    c.chooseGateway(1);
    expect(c.selectedGatewayId).toBe(1);
    expect(c.selectedCurrency).toBe('');
    c.purchase();
    expect(snack).toHaveBeenCalledWith(MSG_FILL_FIELDS);
  });

  // The failed reply yields no model, so gateway() returns before writing. Here the lists were
  // still empty, and the 500 must not make setup reject either.
  it('a failed gateway load keeps the lists as they were', async () => {
    const c = await setup({ '/customer/get-all-from-frontend': [500, '<html>'] });
    expect(c.gatewayItems).toEqual([]);
  });
});

describe('purchase checks', () => {
  // '0' and '0.00' match the digit pattern and fail on being above zero. The rest fail the
  // pattern: '5.' has no digit after the point, '.5' none before it, and the blank inside '1 5' is
  // not removed by trimming.
  it.each(['abc', '0', '0.00', '-5', '1e3', '5.', '.5', '1,000', '1 5'])(
    'amount %j is refused on every gateway, nothing is sent',
    async (amount) => {
      const c = await setup();
      for (const id of [1, 2, 3, 4, 5]) {
        // Position 0 exists for all five gateways, so a refusal can come only from the amount, not
        // from a missing currency.
        choose(c, id, 0, amount);
        c.purchase();
        await settle();
      }
      expect(snack.mock.calls.map((x) => x[0])).toEqual(Array(5).fill(AppText.enterValidAmount));
      expect(posted()).toEqual([]);
      expect(c.isLoading).toBe(false);
    },
  );

  it.each(['25', '12.50', '0.5', '1000'])('amount %j is accepted', (amount) => {
    expect(isValidAmount(amount)).toBe(true);
  });

  it('blanks around an amount are dropped, on every gateway', async () => {
    const c = await setup();
    choose(c, 3, 0, '  12.5 ');
    c.purchase();
    await settle();
    expect(snack).not.toHaveBeenCalled();
    expect(api.to('/customer/paypal/initiate-payment').map((x) => x.body)).toEqual([
      { amount: '12.5', currency: 'USD' },
    ]);
    // Trimming turns this into empty text, and the empty check runs before the format check, so
    // the notice is about missing fields rather than an invalid amount.
    choose(c, 2, 0, ' \t ');
    c.purchase();
    expect(snack).toHaveBeenCalledWith(MSG_FILL_FIELDS);
  });

  it.each<[number, string]>([
    [2, '/customer/stripe/payment-intent'],
    [5, '/customer/razorpay/payment'],
    [3, '/customer/paypal/initiate-payment'],
  ])('gateway %i: an amount the backend refuses shows its reason', async (id, path) => {
    const c = await setup({ [path]: [422, { message: 'The amount must be a positive number.' }] });
    // The local check sets no limit on decimals, so 12.505 passes it and the request is sent. The
    // backend's own message then replaces the general failure text.
    choose(c, id, 0, '12.505');
    c.purchase();
    await settle();
    expect(snack.mock.calls.map((x) => x[0])).toEqual(['The amount must be a positive number.']);
    expect(c.isLoading).toBe(false);
  });

  // Flows are looked up by exact name, so both an empty name and 'stripe' find none. That return
  // comes before validation, hence no notice, even with no currency chosen.
  it('no gateway, or a name that differs in case, does nothing', async () => {
    const c = await setup();
    c.amountController.text = '5';
    c.purchase();
    choose(c, 7, -1, '5');
    c.purchase();
    await settle();
    expect(snack).not.toHaveBeenCalled();
    expect(api.calls.length).toBe(1);
  });

  it('empty amount or currency says so, Razorpay included, and leaves no spinner', async () => {
    const c = await setup();
    // Two gateways, each tried once without a currency and once without an amount, give the four
    // notices expected below.
    for (const id of [2, 5]) {
      choose(c, id, -1, '10');
      c.purchase();
      choose(c, id, 0, '');
      c.purchase();
    }
    expect(snack.mock.calls.map((x) => x[0])).toEqual(Array(4).fill(MSG_FILL_FIELDS));
    expect(c.isLoading).toBe(false);
    expect(api.calls.length).toBe(1);
  });

  it('the record time is local, to the millisecond', () => {
    // Months count from zero, so 2 is March and is written as 03; the 45 milliseconds are padded
    // to 045.
    expect(initiatedText(new Date(2024, 2, 5, 9, 7, 3, 45))).toBe('2024-03-05 09:07:03.045');
  });
});

describe('card flow', () => {
  it('charges once for a double tap and records the amount read at the tap', async () => {
    const c = await setup();
    choose(c, 2, 1, '25');
    let release!: () => void;
    // The promise body runs at once, so release is set before the first tap. Until it is called
    // the sheet stays open and the purchase stays busy, which is when the further taps and the
    // edited amount must have no effect.
    sheet.gate = new Promise((r) => (release = r));
    c.purchase();
    c.purchase();
    await settle();
    expect(c.isLoading).toBe(true);
    // The order was read at the first tap, so this edit must not reach the record: it still says
    // 25, the amount that was charged.
    c.amountController.text = '999';
    c.purchase();
    release();
    await settle();
    await settle();
    expect(api.to('/customer/stripe/payment-intent').map((x) => x.body)).toEqual([
      { amount: '25', currency: 'EUR' },
    ]);
    expect(api.to('/customer/gateway/stripe')[0].query).toEqual({ clientSecret: SECRET });
    expect(sheet.calls).toEqual(['key pk_standin', `init ${SECRET}`, 'present', `read ${SECRET}`]);
    const record = api.to('/customer/store-transactions')[0].body as Record<string, string>;
    // Comparing the key lists checks their order as well, which toMatchObject does not. The value
    // of initiated depends on the clock, so only its presence is checked.
    expect(Object.keys(record)).toEqual([
      'transaction_id',
      'initiated',
      'amount',
      'payment_method',
      'conversion',
      'status',
    ]);
    expect(record).toMatchObject({
      transaction_id: 'pi_123',
      amount: '25',
      payment_method: 'Stripe',
      conversion: 'EUR',
      status: 'success',
    });
    // The record carries the payment id alone; no part of the client secret may travel with it.
    expect(JSON.stringify(record)).not.toContain('secret');
    expect(close).toHaveBeenCalledWith(42);
    expect(snack).toHaveBeenCalledWith(MSG_TRANSACTION_OK, { isError: false });
    expect(api.to('/customer/get-wallet')).toHaveLength(1);
    expect(api.to('/customer/get-transactions')).toHaveLength(1);
    expect(c.isLoading).toBe(false);
  });

  // Each row changes the sheet through a function because the table is built before any test runs,
  // while beforeEach makes a new sheet each time. The last row shows that a completed sheet is not
  // enough: the status read back from the intent decides whether a payment is recorded.
  it.each<[string, () => void, string[]]>([
    ['cancelled', () => (sheet.result = 'canceled'), ['paymentCancelled']],
    ['declined', () => (sheet.result = 'failed'), ['paymentDeclined']],
    [
      'that cannot be shown',
      () => (sheet.presentPaymentSheet = () => Promise.reject(new Error('no sheet'))),
      ['paymentFailed'],
    ],
    ['completed but not paid', () => (sheet.intentStatus = 'requires_payment_method'), []],
  ])('a sheet %s records nothing, says what happened and releases the button', async (_, arrange, said) => {
    const c = await setup();
    arrange();
    choose(c, 2, 0, '10');
    c.purchase();
    await settle();
    expect(api.to('/customer/store-transactions')).toEqual([]);
    expect(snack.mock.calls.map((x) => x[0])).toEqual(said);
    expect(close).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  // A refused request shows the general failure notice. A 200 reply that lacks what the sheet
  // needs ends the purchase without a notice, which the undefined entries stand for.
  it.each<[string, Record<string, [number, unknown]>, string | undefined]>([
    ['intent refused', { '/customer/stripe/payment-intent': [500, {}] }, MSG_PAYMENT_FAILED],
    ['no client secret', { '/customer/stripe/payment-intent': [200, { clientSecret: '' }] }, undefined],
    ['key request refused', { '/customer/gateway/stripe': [404, {}] }, MSG_PAYMENT_FAILED],
    ['no key', { '/customer/gateway/stripe': [200, gatewayReply({ OTHER: 'x' })] }, undefined],
    [
      'parameters not JSON',
      { '/customer/gateway/stripe': [200, { data: { gateway_parameters: '{' } }] },
      undefined,
    ],
  ])('%s: no sheet opens, the button is released', async (_, answers, message) => {
    const c = await setup(answers);
    choose(c, 2, 0, '10');
    c.purchase();
    await settle();
    expect(sheet.calls.filter((x) => x === 'present')).toEqual([]);
    expect(snack.mock.calls.map((x) => x[0])).toEqual(message ? [message] : []);
    expect(c.isLoading).toBe(false);
  });

  it('a record that fails keeps the payment and sends it again at the next opening until accepted', async () => {
    // A 500 is not a final refusal, so the payment is kept and may be sent again.
    const c = await setup({ '/customer/store-transactions': [500, {}] });
    // An opening with nothing kept must not stop the later ones.
    expect(await resendUnrecorded(c.apiClient)).toBe(false);
    choose(c, 2, 0, '10');
    c.purchase();
    await settle();
    expect(snack).toHaveBeenCalledWith(AppText.paymentNotRecordedYet);
    // The top-up screen closes: nothing invites paying again.
    expect(close).toHaveBeenCalledWith(42);
    const kept = loadUnrecorded();
    expect(kept).toEqual([
      expect.objectContaining({ method: 'Stripe', id: 'pi_123', amount: '10', currency: 'USD', userId: '1' }),
    ]);
    // Checks the raw stored text rather than the parsed entries, so a secret in any field would be
    // found.
    expect(String(SessionManager.getValue(UNRECORDED_KEY))).not.toContain('secret');

    // Still failing: kept. Then accepted: gone, and the same record was sent.
    expect(await resendUnrecorded(c.apiClient)).toBe(false);
    const ok = new ScriptedApi(happy());
    expect(await resendUnrecorded(ok.client())).toBe(true);
    expect(loadUnrecorded()).toEqual([]);
    // All three sends must be equal, including the initiated time: a retry repeats the stored
    // record instead of making one with a new time.
    const [first, again] = api.to('/customer/store-transactions').map((x) => x.body);
    expect(ok.to('/customer/store-transactions')[0].body).toEqual(first);
    expect(again).toEqual(first);
  });

  it('an intent that cannot be read back is kept under the id in its client secret', async () => {
    const c = await setup();
    // The sheet reported completion, so money may have been taken even though the status is
    // unknown. The payment is kept, with 'pi_123' cut from 'pi_123_secret_abc' as its id.
    sheet.readFails = true;
    choose(c, 2, 0, '10');
    c.purchase();
    await settle();
    expect(snack).toHaveBeenCalledWith(AppText.paymentNotRecordedYet);
    expect(loadUnrecorded().map((p) => p.id)).toEqual(['pi_123']);
  });

  it("another user's kept payment is not sent", async () => {
    const c = await setup({ '/customer/store-transactions': [500, {}] });
    choose(c, 2, 0, '10');
    c.purchase();
    await settle();
    // The kept payment belongs to user 1. With user 2 signed in it must be neither sent nor
    // dropped, so that user 1 can still have it recorded later.
    SessionManager.setValue('user_Id', 2);
    const other = new ScriptedApi(happy());
    expect(await resendUnrecorded(other.client())).toBe(false);
    expect(other.calls).toEqual([]);
    expect(loadUnrecorded()).toHaveLength(1);
  });
});

describe('record retries', () => {
  // A kept payment as the store holds it. sends counts the attempts already made, so kept(1) is a
  // record whose first send, right after the payment, did not succeed.
  const kept = (sends?: number) => ({
    method: 'Stripe' as const,
    id: 'pi_7',
    amount: '10',
    currency: 'USD',
    initiated: '2024-03-05 09:07:03.045',
    userId: '1',
    sends,
  });
  // Picks out the final notices, which start with the payment id and end in this key, so that
  // other notices do not count as having told the user.
  const told = () => snack.mock.calls.map((x) => x[0]).filter((t) => t.endsWith(': paymentNotRecorded'));

  it('a record refused for good at once is not kept; the user is told its id', async () => {
    const c = await setup({ '/customer/store-transactions': [422, { message: 'The amount differs.' }] });
    choose(c, 2, 0, '10');
    c.purchase();
    await settle();
    expect(loadUnrecorded()).toEqual([]);
    expect(told()).toEqual(['pi_123: paymentNotRecorded']);
    expect(snack).not.toHaveBeenCalledWith(AppText.paymentNotRecordedYet);
    // The payment itself went through, so the top-up screen closes even though its record was
    // refused.
    expect(close).toHaveBeenCalledWith(42);
  });

  it.each([400, 403, 404, 409, 422])(
    'a kept record refused with %i ends its retries and is told once',
    async (status) => {
      keepUnrecorded(kept(1));
      const refusing = new ScriptedApi(() => [status, { message: 'no' }]);
      expect(await resendUnrecorded(refusing.client())).toBe(false);
      expect(loadUnrecorded()).toEqual([]);
      expect(told()).toEqual(['pi_7: paymentNotRecorded']);
      // The second opening finds nothing kept: the request count stays at one and the notice is
      // not repeated.
      expect(await resendUnrecorded(refusing.client())).toBe(false);
      expect(refusing.calls).toHaveLength(1);
      expect(told()).toHaveLength(1);
    },
  );

  it.each([0, 401, 408, 429, 500, 503])(
    'a kept record answered %i is kept for another try',
    async (status) => {
      keepUnrecorded(kept(1));
      const failing = new ScriptedApi(() => [status, '']);
      await resendUnrecorded(failing.client());
      // The attempt is counted, from 1 to 2, even though it failed. Without that the retries would
      // never reach their bound.
      expect(loadUnrecorded()).toEqual([expect.objectContaining({ id: 'pi_7', sends: 2 })]);
      expect(told()).toEqual([]);
    },
  );

  it('openings that overlap send each kept record once', async () => {
    keepUnrecorded(kept(1));
    // With no script the calls wait for a reply, so the second opening starts while the first is
    // still sending. Both see the same kept record, yet only one request may go out.
    const slow = new ScriptedApi();
    const first = resendUnrecorded(slow.client());
    const second = resendUnrecorded(slow.client());
    await settle();
    expect(slow.calls).toHaveLength(1);
    slow.calls[0].reply(200, { status: 'success' });
    expect(await first).toBe(true);
    await second;
    expect(slow.calls).toHaveLength(1);
    expect(loadUnrecorded()).toEqual([]);
  });

  it('retries stop at their bound and the user is told once', async () => {
    keepUnrecorded(kept(1));
    const failing = new ScriptedApi(() => [500, '']);
    // The first send is already counted, so MAX_RECORD_SENDS - 1 remain. The loop opens
    // MAX_RECORD_SENDS + 3 times, so the last four openings find nothing to send and must not
    // repeat the notice.
    for (let i = 0; i < MAX_RECORD_SENDS + 3; i++) await resendUnrecorded(failing.client());
    expect(failing.calls).toHaveLength(MAX_RECORD_SENDS - 1);
    expect(loadUnrecorded()).toEqual([]);
    expect(told()).toEqual(['pi_7: paymentNotRecorded']);
  });
});

describe('Razorpay flow', () => {
  it('opens the checkout on the backend order and confirms it once', async () => {
    const c = await setup();
    choose(c, 5, 0, '300');
    c.purchase();
    c.purchase();
    await settle();
    expect(razorpayOpen).toHaveBeenCalledTimes(1);
    // The order id comes from the backend's reply, the amount is passed on as typed, and the
    // contact details come from the session.
    expect(razorpayOpen.mock.calls[0][0]).toEqual({
      key: 'rzp_standin',
      amount: '300',
      name: 'Demo',
      description: 'Order Payment',
      order_id: 'order_9',
      prefill: { contact: '+10000', email: 'demo@autolune.test' },
    });
    expect(api.to('/customer/razorpay/pay').map((x) => x.body)).toEqual([
      { amount: '300', currency: 'INR', order_id: 'order_9' },
    ]);
    expect(snack).toHaveBeenCalledWith(MSG_TRANSACTION_OK, { isError: false });
    expect(close).toHaveBeenCalledWith(42);
  });

  // Code 2 counts as the user's own cancelling and any text code here as a failure, each with its
  // own notice. Choosing an external wallet ends the purchase without one.
  it.each<[string, RazorpayResult, string[]]>([
    ['dismissed', { kind: 'error', code: 2, description: 'cancelled' }, ['paymentCancelled']],
    [
      'failed',
      { kind: 'error', code: 'BAD_REQUEST_ERROR', description: 'Payment failed' },
      ['paymentFailed'],
    ],
    ['external wallet', { kind: 'external_wallet', walletName: 'paytm' }, []],
  ])('a %s checkout records nothing', async (_, result, said) => {
    const c = await setup();
    razorpayResult = result;
    choose(c, 5, 0, '300');
    c.purchase();
    await settle();
    expect(api.to('/customer/razorpay/pay')).toEqual([]);
    expect(snack.mock.calls.map((x) => x[0])).toEqual(said);
    expect(c.isLoading).toBe(false);
  });

  it('a confirmation answered 201 is not accepted: kept for later', async () => {
    const c = await setup({ '/customer/razorpay/pay': [201, {}] });
    choose(c, 5, 0, '300');
    c.purchase();
    await settle();
    expect(snack).toHaveBeenCalledWith(AppText.paymentNotRecordedYet);
    // The payment is kept under the order id, which the confirmation sends, and not under the
    // checkout's payment id 'pay_1'.
    expect(loadUnrecorded()).toEqual([expect.objectContaining({ method: 'Razorpay', id: 'order_9' })]);
  });
});

describe('web checkouts', () => {
  // Each gateway has its own address, body and reply shape. SSLCommerz and Flutterwave take the
  // payer's details under different names, while PayPal takes just amount and currency. user_id
  // stays a number, as the session holds it.
  it.each<[number, string, Record<string, unknown>, string]>([
    [
      4,
      '/flutterwave/initialize',
      {
        amount: '20',
        email: 'demo@autolune.test',
        phone: '+10000',
        name: 'Demo',
        currency: 'NGN',
        user_id: 1,
      },
      'https://pay.example.com/fw/1',
    ],
    [
      3,
      '/customer/paypal/initiate-payment',
      { amount: '20', currency: 'USD' },
      'https://pay.example.com/pp/1',
    ],
    [
      1,
      '/customer/sslcommerz/pay',
      {
        amount: '20',
        currency: 'BDT',
        customer_name: 'Demo',
        customer_email: 'demo@autolune.test',
        customer_phone: '+10000',
      },
      'https://pay.example.com/ssl/1',
    ],
  ])(
    'gateway %i posts its body and opens the address; the button waits for the page',
    async (id, path, body, url) => {
      const c = await setup();
      let closePage!: () => void;
      // The page stays open until closePage is called. The tap made in between must be ignored, so
      // one body and one opened address are expected.
      webCheckout.mockImplementation(() => new Promise((r) => (closePage = r)));
      choose(c, id, 0, '20');
      c.purchase();
      await settle();
      c.purchase();
      expect(api.to(path).map((x) => x.body)).toEqual([body]);
      // toEqual ignores the order of keys, so the order is compared separately.
      expect(Object.keys(api.to(path)[0].body ?? {})).toEqual(Object.keys(body));
      expect(webCheckout.mock.calls).toEqual([[url]]);
      expect(c.isLoading).toBe(true);
      closePage();
      await settle();
      expect(c.isLoading).toBe(false);
    },
  );

  // Only a usable web address may be opened. A script address, null and a number all end the
  // purchase without a page or a notice, and the button is free again.
  it.each<[string, unknown]>([
    ['a script address', { redirect_url: 'javascript:alert(1)' }],
    ['no address', { redirect_url: null }],
    ['an address that is not text', { redirect_url: 7 }],
  ])('%s opens nothing and releases the button', async (_, reply) => {
    const c = await setup({ '/customer/paypal/initiate-payment': [200, reply] });
    choose(c, 3, 0, '20');
    c.purchase();
    await settle();
    expect(webCheckout).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  it('an address that comes after the top-up screen closed opens no page', async () => {
    const c = await setup({ '/customer/paypal/initiate-payment': undefined });
    choose(c, 3, 0, '20');
    c.purchase();
    await settle();
    // Deleting the controller stands for leaving the screen: its onClose ends the lifetime that
    // the running payment was given. The reply that follows is a good one, so only the ended
    // lifetime can keep the page from opening.
    Get.delete(RechargeController);
    api
      .to('/customer/paypal/initiate-payment')[0]
      .reply(200, { redirect_url: 'https://pay.example.com/pp/1' });
    await settle();
    expect(webCheckout).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  it('a refused checkout says so', async () => {
    const c = await setup({ '/customer/sslcommerz/pay': [0, ''] });
    choose(c, 1, 0, '20');
    c.purchase();
    await settle();
    expect(snack).toHaveBeenCalledWith(MSG_PAYMENT_FAILED);
    expect(webCheckout).not.toHaveBeenCalled();
  });
});

describe('a top-up screen closed while a card or Razorpay step waits', () => {
  // Each row holds back one of the requests that come before the sheet or checkout opens, so
  // closing the screen is tried at each of these waits.
  it.each<[number, string]>([
    [2, '/customer/stripe/payment-intent'],
    [2, '/customer/gateway/stripe'],
    [5, '/customer/gateway/razorpay'],
    [5, '/customer/razorpay/payment'],
  ])('gateway %i, %s answered after the screen closed: no sheet, no payment', async (id, path) => {
    const c = await setup({ [path]: undefined });
    choose(c, id, 0, '20');
    c.purchase();
    await settle();
    Get.delete(RechargeController);
    const step = api.to(path)[0];
    // The held call gets the normal successful answer, so an error cannot be what stops the flow.
    step.reply(...(happy()(step) as [number, unknown]));
    await settle();
    await settle();
    expect(sheet.calls.filter((x) => x === 'present')).toEqual([]);
    expect(razorpayOpen).not.toHaveBeenCalled();
    // Only the recording requests are checked: the held request, or one before it, may rightly
    // have been posted while the screen was open.
    expect(
      posted().filter((p) => p === '/customer/store-transactions' || p === '/customer/razorpay/pay'),
    ).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});
