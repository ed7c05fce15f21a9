// The wallet as a signed-in user meets it: figures and transactions, top-ups through the five
// gateways (stand-in sheet, checkout and gateway pages), purchase history and listing packages.
import type { Page } from '@playwright/test';
import { test, expect, failedLoad, type Backend } from './fixtures';
import { expectNoSeriousA11yViolations as check } from './a11y';
import { routes, signInFromFavoriteTab } from './sign_in';

/**
 * When WALLET_SHOTS is unset, every `if (SHOTS)` step is skipped and the tests only assert. When
 * it is set, its value becomes the folder part of each picture path, such as `<value>/wallet.png`.
 */
const SHOTS = process.env.WALLET_SHOTS;

/**
 * Ends on the Home tab because the credit chip that `openWallet` clicks is looked up from there.
 * Without an email the sign-in helper picks the account, which the Flutterwave test below sees as
 * user 1 with 250.00 of credit.
 */
async function signIn(app: Page, email?: string): Promise<void> {
  await signInFromFavoriteTab(app, email);
  await app.getByRole('tab', { name: 'Home' }).click();
}

/**
 * Needs the credit chip on screen, so call it after `signIn` or after a Back out of the wallet.
 * Waiting for the screen lets callers search inside `wallet-screen` straight away.
 */
async function openWallet(app: Page): Promise<void> {
  await app.getByTestId('credit-chip').click();
  await expect(app.getByTestId('wallet-screen')).toBeVisible();
}

/**
 * Builds the test id from the short name, so 'balance' finds `wallet-balance`. The locator is
 * looked up anew at each assertion, which is how the same call can check 250.00 before a payment
 * and 275.00 after it.
 */
const figure = (app: Page, name: string) => app.getByTestId(`wallet-${name}`);

/**
 * Starts from the open wallet and stops before submitting. It expects a fresh form: once a choice
 * is made the picker button carries the chosen name, so 'Select Gateway' would no longer be found.
 * The gateway comes before the currency because changing the gateway clears the currency. The
 * amount is text, so tests can type malformed input.
 */
async function topUpForm(app: Page, gateway: string, currency: string, amount: string): Promise<void> {
  await app.getByTestId('wallet-screen').getByRole('button', { name: 'Recharge' }).click();
  const form = app.getByTestId('recharge-screen');
  await form.getByRole('button', { name: 'Select Gateway' }).click();
  await app.getByRole('listbox').getByText(gateway, { exact: true }).click();
  await form.getByRole('button', { name: 'Select Currency' }).click();
  await app.getByRole('listbox').getByText(currency, { exact: true }).click();
  await form.getByPlaceholder('Enter Amount').fill(amount);
}

/**
 * Also serves as the progress probe: its `aria-busy` attribute tells whether a payment is still
 * running, and tests wait for 'false' before they press it again.
 */
const purchase = (app: Page) =>
  app.getByTestId('recharge-screen').getByRole('button', { name: 'Request to Purchase' });

/**
 * Returns the bodies of the POST requests logged for a path, or an empty array when there were
 * none, which is how tests prove that nothing was sent. It reads the log once without waiting, so
 * first await a visible result or wrap the call in `expect.poll`.
 */
async function posted(backend: Backend, path: string) {
  return (await backend.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body);
}

test('the wallet opens from the credit chip and the profile with its figures and transactions', async ({
  app,
}) => {
  await signIn(app);
  await openWallet(app);
  // These seeded figures are the base for sums in later tests: a top-up of 25 must give 275.00,
  // and a purchase of 150.00 must leave 100.00. Changing the seed means changing those too.
  await expect(figure(app, 'balance')).toContainText('250.00');
  await expect(figure(app, 'expense')).toContainText('120.00');
  await expect(figure(app, 'last-recharge')).toContainText('100.00');
  const cards = app.getByTestId('wallet-transaction');
  await expect(cards.first()).toContainText('stripe_seed_1000');
  await expect(cards.first()).toContainText('100.00 USD');
  if (SHOTS) await app.screenshot({ path: `${SHOTS}/wallet.png` });
  // The wallet has to be closed first, since the second way in starts from the Profile tab.
  await app.getByTestId('wallet-screen').getByRole('button', { name: 'Back' }).click();
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(app.getByTestId('wallet-screen')).toBeVisible();
});

test('a card top-up tapped twice charges once and lands in balance and transactions', async ({
  app,
  backend,
}) => {
  await signIn(app);
  await openWallet(app);
  await topUpForm(app, 'Stripe', 'USD', '25');
  if (SHOTS) await app.screenshot({ path: `${SHOTS}/recharge.png` });
  // Sends two clicks in quick succession. The one-element array expected from the payment-intent
  // path below is what proves that the second click started no second charge.
  await purchase(app).dblclick();
  const sheet = app.getByTestId('standin-pay');
  await expect(sheet).toContainText('25 USD');
  if (SHOTS) await app.screenshot({ path: `${SHOTS}/sheet.png` });
  await sheet.getByRole('button', { name: 'Pay' }).click();
  await expect(app.getByText('Transaction successful')).toBeVisible();
  await expect(app.getByTestId('recharge-screen')).toHaveCount(0);
  // 250.00 plus the 25 just paid. The recharge screen is already gone here, so the figure is read
  // from the wallet the user returns to.
  await expect(figure(app, 'balance')).toContainText('275.00');
  await expect(figure(app, 'last-recharge')).toContainText('25.00');
  // The seeded transaction was first before the payment, so finding the new id on the first card
  // shows both that the list was reloaded and that the newest entry leads it.
  await expect(app.getByTestId('wallet-transaction').first()).toContainText('pi_standin_');
  expect(await posted(backend, '/customer/stripe/payment-intent')).toEqual([
    { amount: '25', currency: 'USD' },
  ]);
  // `objectContaining` pins the amount, currency and method but tolerates further fields in the
  // record. The surrounding array is still exact, so a second record would fail the test.
  const records = await posted(backend, '/customer/store-transactions');
  expect(records).toEqual([
    expect.objectContaining({ amount: '25', conversion: 'USD', payment_method: 'Stripe' }),
  ]);
});

test('a declined or cancelled card payment changes nothing', async ({ app, backend }) => {
  await signIn(app);
  await openWallet(app);
  await topUpForm(app, 'Stripe', 'EUR', '10');
  // Both answers are given on the same form without refilling it, which also shows that the
  // entries survive a payment that did not go through.
  for (const answer of ['Decline', 'Cancel']) {
    await purchase(app).click();
    await app.getByTestId('standin-pay').getByRole('button', { name: answer }).click();
    await expect(app.getByTestId('standin-pay')).toHaveCount(0);
    // The button ignores presses while busy, so the next round must not begin before the flow has
    // ended, or its click could be lost.
    await expect(purchase(app)).toHaveAttribute('aria-busy', 'false');
  }
  await expect(app.getByTestId('recharge-screen')).toBeVisible();
  // Neither answer may store a transaction; the unchanged 250.00 further down confirms the same
  // from the user's side.
  expect(await posted(backend, '/customer/store-transactions')).toEqual([]);
  await app.getByTestId('recharge-screen').getByRole('button', { name: 'Back' }).click();
  await expect(figure(app, 'balance')).toContainText('250.00');
});

test('a card record that fails once lands at the next opening of the wallet', async ({
  app,
  backend,
  consoleGuard,
}) => {
  // Announces the console error that the browser logs for the failed request. It has to be
  // registered before the request is made.
  consoleGuard.expect(failedLoad(500, '/customer/store-transactions'));
  // With `times: 1` only the first attempt to store the record gets the 500. The retry reaches the
  // backend's normal handler and can succeed.
  await backend.override({
    path: '/customer/store-transactions',
    status: 500,
    text: '<html>down</html>',
    times: 1,
  });
  await signIn(app);
  await openWallet(app);
  await topUpForm(app, 'Stripe', 'USD', '40');
  await purchase(app).click();
  await app.getByTestId('standin-pay').getByRole('button', { name: 'Pay' }).click();
  await expect(app.getByText('Payment received; not recorded yet, it will be retried.')).toBeVisible();
  // Nothing is left that invites paying a second time.
  await expect(app.getByTestId('recharge-screen')).toHaveCount(0);
  // Waits for the notice to leave before going back, because a Back pressed while a message shows
  // closes the message and not the wallet.
  await expect(app.getByText('Payment received; not recorded yet, it will be retried.')).toHaveCount(0);
  await app.getByTestId('wallet-screen').getByRole('button', { name: 'Back' }).click();
  // Reopening the wallet is what triggers the retry. The balance then becomes 250.00 + 40 = 290.00
  // without the user paying again.
  await openWallet(app);
  await expect(figure(app, 'balance')).toContainText('290.00');
  const records = await posted(backend, '/customer/store-transactions');
  // One failed attempt and one retry. The bodies must be equal, so the retry resends the stored
  // record and does not build a new one for the same payment.
  expect(records).toHaveLength(2);
  expect(records[1]).toEqual(records[0]);
  // A Stripe client secret contains `_secret_`. The record may name the payment but must not carry
  // that secret to the backend, in either attempt.
  expect(JSON.stringify(records)).not.toContain('_secret_');
});

// Razorpay takes two backend calls: `/customer/razorpay/payment` creates the order before the
// checkout opens, and `/customer/razorpay/pay` confirms it after the user has paid.
test('Razorpay: the checkout pays the backend order, which is confirmed once', async ({ app, backend }) => {
  await signIn(app);
  await openWallet(app);
  await topUpForm(app, 'Razorpay', 'INR', '1000');
  await purchase(app).click();
  const checkout = app.getByTestId('standin-pay');
  await expect(checkout).toContainText('1000 INR');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(app.getByText('Transaction successful')).toBeVisible();
  // The rupees are converted before they are credited: 1000 INR counts as 12.00, so the balance
  // goes from 250.00 to 262.00 and the last recharge shows 12.00, not 1000.
  await expect(figure(app, 'balance')).toContainText('262.00');
  await expect(figure(app, 'last-recharge')).toContainText('12.00');
  await expect(app.getByTestId('wallet-transaction').first()).toContainText('order_');
  const [order] = await posted(backend, '/customer/razorpay/payment');
  expect(order).toEqual({ amount: '1000', currency: 'INR' });
  expect(await posted(backend, '/customer/razorpay/pay')).toEqual([
    expect.objectContaining({ amount: '1000', currency: 'INR' }),
  ]);
});

// Each attempt creates its own order, so two unsuccessful checkouts leave two order requests but
// no confirmation. Credit depends on the confirmation, not on the order.
test('Razorpay: a declined or cancelled checkout confirms nothing', async ({ app, backend }) => {
  await signIn(app);
  await openWallet(app);
  await topUpForm(app, 'Razorpay', 'USD', '8');
  for (const answer of ['Decline', 'Cancel']) {
    await purchase(app).click();
    await app.getByTestId('standin-pay').getByRole('button', { name: answer }).click();
    await expect(purchase(app)).toHaveAttribute('aria-busy', 'false');
  }
  expect(await posted(backend, '/customer/razorpay/payment')).toHaveLength(2);
  expect(await posted(backend, '/customer/razorpay/pay')).toEqual([]);
  await expect(app.getByTestId('recharge-screen')).toBeVisible();
});

// Registers one test per row, since the three gateways share the same flow and differ in the path
// that starts the payment. `as const` keeps each row a tuple, so the three names destructure as
// literal strings. The checks inside expect USD, so a row with another currency would need them
// adapted.
for (const [gateway, currency, path] of [
  ['Flutterwave', 'USD', '/flutterwave/initialize'],
  ['Paypal', 'USD', '/customer/paypal/initiate-payment'],
  ['SSLCommerz', 'USD', '/customer/sslcommerz/pay'],
] as const) {
  test(`${gateway}: paying on the gateway page returns to the wallet with the new balance`, async ({
    app,
    backend,
  }) => {
    await signIn(app);
    await openWallet(app);
    await topUpForm(app, gateway, currency, '15');
    await purchase(app).click();
    const view = app.getByTestId('payment-web-view');
    await expect(view.getByRole('heading', { name: 'Payment' })).toBeVisible();
    // The gateway page lives in its own iframe, which ordinary page locators do not search, so its
    // text and buttons must be reached through the frame locator.
    const frame = app.frameLocator('iframe[title="Payment page"]');
    await expect(frame.getByText('15 USD')).toBeVisible();
    if (SHOTS && gateway === 'Paypal') await app.screenshot({ path: `${SHOTS}/web_view.png` });
    await frame.getByRole('button', { name: 'Pay' }).click();
    await expect(app.getByTestId('wallet-screen')).toBeVisible();
    // Polled because the route stack may settle slightly after the wallet becomes visible. Neither
    // the form nor the payment page may remain on the stack.
    await expect.poll(() => routes(app)).toEqual(['/bottomNavBar', '/walletScreen']);
    // 250.00 plus the 15 USD paid on the gateway page.
    await expect(figure(app, 'balance')).toContainText('265.00');
    await expect(app.getByTestId('wallet-transaction').first()).toContainText(
      gateway === 'Paypal' ? 'cs_' : 'cs_',
    );
    const [sent] = await posted(backend, path);
    expect(sent).toMatchObject({ amount: '15', currency: 'USD' });
    // Flutterwave's request also has to identify the customer. `toMatchObject` checks the named
    // fields and lets the body hold others.
    if (gateway === 'Flutterwave') expect(sent).toMatchObject({ user_id: 1, email: 'demo@autolune.test' });
    expect(await posted(backend, path)).toHaveLength(1);
  });
}

test('a failed or cancelled web checkout returns with nothing changed; the back arrow refreshes too', async ({
  app,
  backend,
}) => {
  await signIn(app);
  await openWallet(app);
  // The form is filled anew in each round because a failed or cancelled web checkout closes it and
  // returns to the wallet, unlike the card sheet, which leaves the form open.
  for (const answer of ['Fail', 'Cancel']) {
    await topUpForm(app, 'Paypal', 'EUR', '9');
    await purchase(app).click();
    await app.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: answer }).click();
    await expect.poll(() => routes(app)).toEqual(['/bottomNavBar', '/walletScreen']);
  }
  await topUpForm(app, 'Paypal', 'EUR', '9');
  await purchase(app).click();
  // The count is taken before the arrow is pressed, so the check below measures only the refresh
  // caused by leaving the payment page: exactly one more wallet request.
  const before = (await backend.requests('/customer/get-wallet')).length;
  await app.getByTestId('payment-web-view').getByRole('button', { name: 'Back' }).click();
  // The arrow leads back to the form, whereas the page's own Fail and Cancel lead to the wallet.
  await expect(app.getByTestId('recharge-screen')).toBeVisible();
  await expect.poll(async () => (await backend.requests('/customer/get-wallet')).length).toBe(before + 1);
  await expect(purchase(app)).toHaveAttribute('aria-busy', 'false');
  // The form is still on top here. `toContainText` does not need the element to be visible, so it
  // can read the wallet's figure underneath.
  await expect(figure(app, 'balance')).toContainText('250.00');
});

test('bad amounts and another gateway: nothing is asked of the backend', async ({ app, backend }) => {
  await signIn(app);
  await openWallet(app);
  // JavaScript's `Number` would read '1e3' as 1000. The form must refuse such notation itself,
  // before any payment request.
  await topUpForm(app, 'Stripe', 'EUR', '1e3');
  await purchase(app).click();
  await expect(app.getByText('Please enter a valid amount.')).toBeVisible();
  const form = app.getByTestId('recharge-screen');
  // The picker is now found by its chosen value, 'Stripe', not by 'Select Gateway'.
  await form.getByRole('button', { name: 'Stripe' }).click();
  await app.getByRole('listbox').getByText('Paypal', { exact: true }).click();
  // Changing the gateway drops the earlier EUR choice. The amount of 5 below is therefore valid,
  // yet the form is still refused because the currency is missing.
  await expect(form.getByRole('button', { name: 'Select Currency' })).toBeVisible();
  await form.getByPlaceholder('Enter Amount').fill('5');
  await purchase(app).click();
  await expect(app.getByText('Please fill all required fields.')).toBeVisible();
  expect(await posted(backend, '/customer/stripe/payment-intent')).toEqual([]);
  expect(await posted(backend, '/customer/paypal/initiate-payment')).toEqual([]);
});

test('purchase history lists what credit was spent on', async ({ app }) => {
  await signIn(app);
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: 'Purchase History', exact: true }).click();
  const cards = app.getByTestId('purchase-record');
  await expect(cards.first()).toContainText('Package: Starter');
  await expect(cards.first().getByText('success')).toBeVisible();
  // The third record covers the unsuccessful case, so the list shows failed purchases beside
  // successful ones.
  await expect(cards.nth(2)).toContainText('Failure');
  if (SHOTS) await app.screenshot({ path: `${SHOTS}/history.png` });
});

test('empty lists show the no-data picture and can still be pulled', async ({ app, backend }) => {
  // Set before signing in so that the first load already gets the empty list. Without a `times`
  // limit the reload after the pull gets it too.
  await backend.override({
    path: '/customer/get-transactions',
    status: 200,
    body: { status: 'success', data: [] },
  });
  await signIn(app);
  await openWallet(app);
  await expect(app.getByText('No Transaction History')).toBeVisible();
  const before = (await backend.requests('/customer/get-transactions')).length;
  const box = (await app.getByTestId('wallet-transactions-empty').boundingBox())!;
  // A pull made by hand: press 20 px below the top of the empty area and drag 300 px down. The 12
  // steps produce intermediate moves of 25 px each, so the gesture is seen as a drag and not as a
  // single jump.
  await app.mouse.move(box.x + box.width / 2, box.y + 20);
  await app.mouse.down();
  await app.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
  await app.mouse.up();
  // Exactly one request more than before the pull, so a single gesture must not reload the list
  // twice.
  await expect
    .poll(async () => (await backend.requests('/customer/get-transactions')).length)
    .toBe(before + 1);
});

test('a 6-month package is bought with credit', async ({ app, backend }) => {
  await signIn(app);
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: 'Subscription Plan', exact: true }).click();
  const premium = app.getByTestId('package-Premium');
  await expect(
    app.getByTestId('package-Starter').getByRole('button', { name: 'Current Plan' }),
  ).toBeVisible();
  await expect(app.getByTestId('package-Free').getByRole('button', { name: 'Not available' })).toBeVisible();
  await expect(premium.getByRole('button', { name: '1 year: not available' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // Matches only the start of the name, because the button's label may go on after the period.
  await premium.getByRole('button', { name: /^6 months/ }).click();
  if (SHOTS) await app.screenshot({ path: `${SHOTS}/premium.png` });
  await premium.getByRole('button', { name: 'Upgrade' }).click();
  await expect(app.getByText('Package updated successfully')).toBeVisible();
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar']);
  await app.getByRole('tab', { name: 'Home' }).click();
  // 250.00 minus the price of 150.00. The chip is on the Home tab, hence the switch just before.
  await expect(app.getByTestId('credit-chip')).toContainText('100.00');
  // The whole body is pinned, so any added or missing field fails here. The chosen period travels
  // in days, 6 × 30 = 180, and the price as a string with two decimals.
  expect(await posted(backend, '/customer/subscribe')).toEqual([
    {
      package_id: 3,
      duration: 180,
      property_count: 100,
      package_name: 'Premium',
      price: '150.00',
      status: 1,
    },
  ]);
});

test('a package beyond the credit is refused and the screen stays', async ({ app, backend }) => {
  // This seller has 45.00 of credit and no package yet.
  await signIn(app, 'info@sundarbanwheels.test');
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: 'Subscription Plan', exact: true }).click();
  const premium = app.getByTestId('package-Premium');
  await premium.getByRole('button', { name: 'Upgrade' }).click();
  // Pressing Upgrade before choosing a period only shows this message and sends nothing, as the
  // final count of one request confirms.
  await expect(app.getByText('Please select amount')).toBeVisible();
  await premium.getByRole('button', { name: /^6 months/ }).click();
  await premium.getByRole('button', { name: 'Upgrade' }).click();
  await expect(app.getByText('You do not have sufficient credit balance')).toBeVisible();
  await expect(app.getByTestId('premium-screen')).toBeVisible();
  // The one request comes from the second press, so the shortage of 45.00 against 150.00 is
  // reported after the backend has been asked.
  expect(await posted(backend, '/customer/subscribe')).toHaveLength(1);
});

test('a failed package load says so rather than showing the no-data picture', async ({
  app,
  backend,
  consoleGuard,
}) => {
  consoleGuard.expect(failedLoad(500, '/packages'));
  // There is no `times` limit, so repeated loads fail as well and the error cannot be replaced by
  // a late success.
  await backend.override({ path: '/packages', status: 500, text: '<html>' });
  await signIn(app);
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: 'Subscription Plan', exact: true }).click();
  await expect(app.getByText('The packages could not be loaded.')).toBeVisible();
  await expect(app.getByTestId('packages-empty')).toHaveCount(0);
});

test('replies of the wrong shape leave the figures and the list as they were', async ({ app, backend }) => {
  await signIn(app);
  await openWallet(app);
  // Waits for a good load before the replies are changed; otherwise there would be no earlier
  // figures to keep.
  await expect(figure(app, 'balance')).toContainText('250.00');
  // A successful status with an incomplete body. If the app took it over unchecked, the balance
  // would read 999 and not 250.00.
  await backend.override({ path: '/customer/get-wallet', status: 200, body: { data: { balance: 999 } } });
  await backend.override({
    path: '/customer/get-transactions',
    status: 200,
    body: { data: [{ amount: 5 }] },
  });
  await app.getByTestId('wallet-screen').getByRole('button', { name: 'Back' }).click();
  await openWallet(app);
  // One request for each opening of the wallet. Waiting for the second makes sure that the
  // malformed reply has been asked for before the screen is judged.
  await expect.poll(async () => (await backend.requests('/customer/get-transactions')).length).toBe(2);
  // A list that cannot be read is not told as an empty one.
  await expect(app.getByText('Your transactions could not be loaded.')).toBeVisible();
  await expect(app.getByText('No Transaction History')).toHaveCount(0);
  await expect(figure(app, 'balance')).toContainText('250.00');
});

test('a stalled payment request keeps the button busy and sends nothing more', async ({
  app,
  backend,
  consoleGuard,
}) => {
  consoleGuard.expect(failedLoad(500, '/customer/paypal/initiate-payment'));
  // The 4000 ms delay keeps the request open long enough to observe the busy state and press again
  // before the failure arrives.
  await backend.override({ path: '/customer/paypal/initiate-payment', status: 500, body: {}, delayMs: 4000 });
  await signIn(app);
  await openWallet(app);
  await topUpForm(app, 'Paypal', 'USD', '5');
  await purchase(app).click();
  await expect(purchase(app)).toHaveAttribute('aria-busy', 'true');
  await purchase(app).click();
  // The timeout must stay longer than the delay set above, or the check would give up before the
  // reply comes.
  await expect(app.getByText('Something went wrong.')).toBeVisible({ timeout: 8000 });
  await expect(purchase(app)).toHaveAttribute('aria-busy', 'false');
  expect(await posted(backend, '/customer/paypal/initiate-payment')).toHaveLength(1);
});

for (const [gateway, currency, step] of [
  ['Stripe', 'USD', '/customer/stripe/payment-intent'],
  ['Razorpay', 'INR', '/customer/razorpay/payment'],
] as const) {
  test(`${gateway}: leaving the top-up screen while its request is slow brings up no payment`, async ({
    app,
    backend,
  }) => {
    // Only a delay is given, with no status or body of its own, and only for the first POST. The
    // user has 1500 ms to leave the form before the reply arrives.
    await backend.override({ path: step, method: 'POST', delayMs: 1500, times: 1 });
    await signIn(app);
    await openWallet(app);
    await topUpForm(app, gateway, currency, '30');
    await purchase(app).click();
    // Leaves while the request is still pending. The reply then belongs to a screen that is gone
    // and must not open a payment sheet over the wallet.
    await app.getByTestId('recharge-screen').getByRole('button', { name: 'Back' }).click();
    await expect(app.getByTestId('recharge-screen')).toHaveCount(0);
    await expect.poll(async () => (await posted(backend, step)).length).toBe(1);
    // The reply has come by now; give the flow the time it would take to open the sheet.
    await app.waitForTimeout(2500);
    await expect(app.getByTestId('standin-pay')).toHaveCount(0);
    await expect(app.getByTestId('wallet-screen')).toBeVisible();
    // Both record paths are checked for both gateways, so neither a card record nor an order
    // confirmation may follow.
    expect(await posted(backend, '/customer/store-transactions')).toEqual([]);
    expect(await posted(backend, '/customer/razorpay/pay')).toEqual([]);
  });
}

test('the wallet screens hold no serious accessibility faults', async ({ app }) => {
  await signIn(app);
  await openWallet(app);
  // Waits for loaded content before the scan, so that the cards are examined and not just an empty
  // frame. The later scans wait in the same way.
  await expect(app.getByTestId('wallet-transaction').first()).toBeVisible();
  await check(app, 'wallet');
  await topUpForm(app, 'Stripe', 'USD', '5');
  await check(app, 'top-up');
  await purchase(app).click();
  await expect(app.getByTestId('standin-pay')).toBeVisible();
  await check(app, 'card sheet');
  await app.getByTestId('standin-pay').getByRole('button', { name: 'Cancel' }).click();
  // Its notice would take the place of a back below.
  await expect(app.getByText('The payment was cancelled. You have not been charged.')).toHaveCount(0);
  const form = app.getByTestId('recharge-screen');
  await form.getByRole('button', { name: 'Stripe' }).click();
  await app.getByRole('listbox').getByText('Paypal', { exact: true }).click();
  // Switching to Paypal cleared the currency, so it is chosen again. The amount of 5 stayed in the
  // field and needs no refilling.
  await form.getByRole('button', { name: 'Select Currency' }).click();
  await app.getByRole('listbox').getByText('USD', { exact: true }).click();
  await purchase(app).click();
  await expect(
    app.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: 'Pay' }),
  ).toBeVisible();
  await check(app, 'payment web view');
  // Closes the layers one at a time: payment page, form, then wallet. Only after that is the
  // Profile tab used.
  await app.getByTestId('payment-web-view').getByRole('button', { name: 'Back' }).click();
  await form.getByRole('button', { name: 'Back' }).click();
  await app.getByTestId('wallet-screen').getByRole('button', { name: 'Back' }).click();
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: 'Purchase History', exact: true }).click();
  await expect(app.getByTestId('purchase-record').first()).toBeVisible();
  await check(app, 'purchase history');
  await app.getByTestId('purchase-history-screen').getByRole('button', { name: 'Back' }).click();
  await app.getByRole('button', { name: 'Subscription Plan', exact: true }).click();
  await expect(app.getByTestId('package-Premium')).toBeVisible();
  await check(app, 'packages');
});

test('a bought package becomes the current plan at once and cannot be bought again', async ({
  app,
  backend,
}) => {
  await signIn(app);
  await app.getByRole('tab', { name: 'Profile' }).click();
  await expect(app.getByTestId('plan-card')).toContainText('Starter');
  await app.getByRole('button', { name: 'Subscription Plan', exact: true }).click();
  const premium = app.getByTestId('package-Premium');
  await premium.getByRole('button', { name: /^1 month/ }).click();
  await premium.getByRole('button', { name: 'Upgrade' }).click();
  await expect(app.getByText('Package updated successfully')).toBeVisible();
  // Buying closes the plan screen and returns to the tabs with Profile still selected, so the plan
  // card can be checked without another tab click.
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar']);
  await expect(app.getByTestId('plan-card')).toContainText('Premium');
  await app.getByRole('button', { name: 'Subscription Plan', exact: true }).click();
  await expect(premium.getByRole('button', { name: 'Current Plan' })).toBeVisible();
  await premium.getByRole('button', { name: /^1 month/ }).click();
  // The button stays clickable on the current plan but only shows a message. The count of one
  // request below covers both presses.
  await premium.getByRole('button', { name: 'Current Plan' }).click();
  await expect(app.getByText('This is your current plan')).toBeVisible();
  expect(await posted(backend, '/customer/subscribe')).toHaveLength(1);
});

test('a declined, cancelled or failed payment says so and that no credit was taken', async ({ app }) => {
  await signIn(app);
  await openWallet(app);
  // The wording follows the gateway: a refused card is 'declined' at Stripe but 'failed' at
  // Razorpay, while a cancelled one reads the same at both.
  const sheets = [
    ['Stripe', 'Decline', 'The payment was declined. You have not been charged.'],
    ['Stripe', 'Cancel', 'The payment was cancelled. You have not been charged.'],
    ['Razorpay', 'Decline', 'The payment failed. You have not been charged.'],
    ['Razorpay', 'Cancel', 'The payment was cancelled. You have not been charged.'],
  ] as const;
  for (const [gateway, answer, notice] of sheets) {
    await topUpForm(app, gateway, 'USD', '10');
    await purchase(app).click();
    await app.getByTestId('standin-pay').getByRole('button', { name: answer }).click();
    await expect(app.getByText(notice)).toBeVisible();
    await expect(purchase(app)).toHaveAttribute('aria-busy', 'false');
    // A back while a message shows closes only the message.
    await expect(app.getByText(notice)).toHaveCount(0);
    // Leaving the form gives the next round a fresh one, which `topUpForm` needs to find its
    // unselected pickers.
    await app.getByTestId('recharge-screen').getByRole('button', { name: 'Back' }).click();
  }
  // Web checkouts close the form themselves, so this loop needs no Back between its rounds.
  for (const [answer, notice] of [
    ['Fail', 'The payment failed. You have not been charged.'],
    ['Cancel', 'The payment was cancelled. You have not been charged.'],
  ] as const) {
    await topUpForm(app, 'Paypal', 'USD', '9');
    await purchase(app).click();
    await app.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: answer }).click();
    await expect(app.getByText(notice)).toBeVisible();
    await expect.poll(() => routes(app)).toEqual(['/bottomNavBar', '/walletScreen']);
  }
  await expect(figure(app, 'balance')).toContainText('250.00');
});

test('after web checkouts one browser back closes the wallet, as before them', async ({ app }) => {
  await signIn(app);
  await openWallet(app);
  // Runs all three outcomes in a row, so a history entry left behind by any of them would pile up
  // and show in the single back step below.
  for (const answer of ['Cancel', 'Fail', 'Pay']) {
    await topUpForm(app, 'Flutterwave', 'USD', '5');
    await purchase(app).click();
    await app.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: answer }).click();
    await expect.poll(() => routes(app)).toEqual(['/bottomNavBar', '/walletScreen']);
  }
  // A back while a message shows (or leaves) closes only the message.
  await expect(app.getByText('You have not been charged.', { exact: false })).toHaveCount(0);
  // Uses the browser's own history and not the app's Back button. A leftover entry from a checkout
  // would absorb this step and leave the wallet open.
  await app.evaluate(() => history.back());
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar']);
  await expect(app.getByTestId('wallet-screen')).toHaveCount(0);
});

test('an amount is trimmed, typed on a decimal keyboard, and a refused one says why', async ({
  app,
  backend,
  consoleGuard,
}) => {
  consoleGuard.expect(failedLoad(422, '/customer/paypal/initiate-payment'));
  await signIn(app);
  await openWallet(app);
  // Three decimals pass the form's own check and are refused only by the backend, with the 422
  // announced above.
  await topUpForm(app, 'Paypal', 'USD', '12.505');
  await expect(app.getByTestId('recharge-screen').getByPlaceholder('Enter Amount')).toHaveAttribute(
    'inputmode',
    'decimal',
  );
  await purchase(app).click();
  await expect(app.getByText('The amount must be a positive number.')).toBeVisible();
  await app.getByTestId('recharge-screen').getByPlaceholder('Enter Amount').fill('  12.5 ');
  await purchase(app).click();
  await expect(app.getByTestId('payment-web-view')).toBeVisible();
  // The first amount is sent as typed, without rounding, and the second without its surrounding
  // spaces. Both stay strings.
  expect(await posted(backend, '/customer/paypal/initiate-payment')).toEqual([
    { amount: '12.505', currency: 'USD' },
    { amount: '12.5', currency: 'USD' },
  ]);
});
