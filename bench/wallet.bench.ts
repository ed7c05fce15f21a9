// Wallet: top-up by card and by a web checkout with 100 ms of backend latency (the stand-in payment
// services answer at once), tap to new balance (the time the user spends in the sheet or on the
// gateway page is left out). The card's floor is its chained requests × 100 ms (target within 1.3 ×);
// the web checkout's is the same gateway pages driven in a bare frame with no app, run side by side
// with it (target within 1.1 ×);
// the wallet screen with 2,000 transactions against 20, first cards painted (target within 1.5 ×);
// and where the payment code sits in the build (plugins and stand-ins out of the initial chunk).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../dev-backend/src/server';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';
import { benchDir, buildApp, median } from './build_app';

const APP = benchDir('wallet-app');
const LATENCY = 100;
const RUNS = 5;

buildApp(APP, { VITE_PAYMENTS: 'standin', VITE_PAYMENT_RETURN_ORIGIN: 'same-origin' });
// The bare frame's page, served beside the app (same origin, so it may call the backend).
const BARE = 'bench-bare-checkout.html';
writeFileSync(
  join(APP, BARE),
  '<!doctype html><html><head><meta charset="utf-8"><title>Bare checkout</title></head>' +
    '<body style="margin:0"></body></html>',
);
const server = await startServer({ staticDir: APP, test: true, latencyMs: LATENCY });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

// In the page: when the purchase button is tapped, when the stand-in sheet shows and is paid, and
// when the balance shows a new figure.
const WATCH = `
  window.__t = {};
  document.addEventListener('click', (e) => {
    const el = e.target instanceof Element ? e.target.closest('[role="button"], button') : null;
    if (!el) return;
    const text = el.textContent || '';
    if (text.includes('Request to Purchase')) window.__t.tap = Date.now();
    if (el.closest('[data-testid="standin-pay"]') && text === 'Pay') window.__t.paid = Date.now();
  }, true);
  new MutationObserver(() => {
    const t = window.__t;
    if (t.tap && !t.shown && document.querySelector('[data-testid="standin-pay"]')) t.shown = Date.now();
    const frame = document.querySelector('iframe[title="Payment page"]');
    if (frame && !frame.__watched) {
      frame.__watched = true;
      frame.addEventListener('load', () => { if (!window.__t.frameLoaded) window.__t.frameLoaded = Date.now(); });
    }
    const b = document.querySelector('[data-testid="wallet-balance"]');
    const figure = b ? b.textContent : '';
    if (t.expect && !t.done && figure && figure.includes(t.expect)) t.done = Date.now();
    if (t.firstCards === undefined && t.openedAt && document.querySelector('[data-testid="wallet-transaction"]')) {
      requestAnimationFrame(() => { t.firstCards = Date.now(); });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/**
 * Opens a page with the watcher installed, signs in through the Favorite tab and returns on Home.
 * It waits for the credit chip because openWallet and walletPaint both start by tapping it.
 */
async function signedInPage(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 430, height: 932 } });
  // Added before the navigation, so the click listener and observer exist before the app draws
  // anything.
  await page.addInitScript({ content: WATCH });
  await page.goto(server.origin + '/');
  await page.getByTestId('shell').waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Favorite' }).click();
  await page.getByPlaceholder('Enter email').fill('demo@autolune.test');
  await page.getByPlaceholder('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('credit-chip').waitFor();
  return page;
}

type Times = Record<string, number | undefined>;
/**
 * Returns a copy of the marks as they are now. Marks set later in the page do not appear in it.
 */
const times = (page: Page) => page.evaluate(() => (window as unknown as { __t: Times }).__t);
/**
 * Replaces the whole object, which clears the marks of the previous purchase. Several marks are
 * set only while missing, so an old one would otherwise stand. Call it before the purchase button
 * is tapped.
 */
const reset = (page: Page, expect: string) =>
  page.evaluate(
    (e) => ((window as unknown as { __t: Times | { expect: string } }).__t = { expect: e }),
    expect,
  );

/**
 * Fills the recharge form from the wallet screen but does not submit it, so that the caller can
 * reset the marks in between. Gateway and currency are matched exactly, so a longer name
 * containing the same word is not picked.
 */
async function fill(page: Page, gateway: string, amount: string) {
  await page.getByTestId('wallet-screen').getByRole('button', { name: 'Recharge' }).click();
  const form = page.getByTestId('recharge-screen');
  await form.getByRole('button', { name: 'Select Gateway' }).click();
  await page.getByRole('listbox').getByText(gateway, { exact: true }).click();
  await form.getByRole('button', { name: 'Select Currency' }).click();
  await page.getByRole('listbox').getByText('USD', { exact: true }).click();
  await form.getByPlaceholder('Enter Amount').fill(amount);
  // Let the gateway list and any resend settle before the clock starts.
  await page.waitForTimeout(300);
}

/**
 * Drops everything except digits and the point before converting, so "$1,234.50" becomes 1234.5.
 * Missing text becomes an empty string, which converts to 0.
 */
const balanceOf = async (page: Page) =>
  Number(((await page.getByTestId('wallet-balance').textContent()) ?? '').replace(/[^\d.]/g, ''));

async function cardTopUp(page: Page): Promise<number> {
  const before = await balanceOf(page);
  await fill(page, 'Stripe', '5');
  // The observer looks for this text in the balance, so it needs two decimals: a balance of 100
  // gives "105.00".
  await reset(page, (before + 5).toFixed(2));
  await page.getByTestId('recharge-screen').getByRole('button', { name: 'Request to Purchase' }).click();
  await page.getByTestId('standin-pay').getByRole('button', { name: 'Pay' }).click();
  // done is a timestamp, so the wait ends as soon as the observer has seen the new figure. The
  // time itself comes from the page, not from when this wait notices it.
  await page.waitForFunction(() => (window as unknown as { __t: Times }).__t.done, undefined, {
    timeout: 20_000,
  });
  const t = await times(page);
  // Tap → sheet shown, then Pay → new balance: the user's own time in the sheet is left out.
  if (process.env.BENCH_DETAIL) console.log('card', t.shown! - t.tap!, t.done! - t.paid!);
  // For example, with the tap at 0, the sheet at 210, Pay at 300 and the new balance at 520, the
  // result is 210 + 220 = 430 ms, and the 90 ms in the sheet do not count.
  return t.shown! - t.tap! + (t.done! - t.paid!);
}

/**
 * The same purchase through the gateway page in an iframe. The first part ends at the frame's
 * first load event instead of at a sheet, and the Pay tap is timed here rather than in the page.
 */
async function webTopUp(page: Page): Promise<number> {
  const before = await balanceOf(page);
  await fill(page, 'Paypal', '5');
  await reset(page, (before + 5).toFixed(2));
  await page.getByTestId('recharge-screen').getByRole('button', { name: 'Request to Purchase' }).click();
  const frame = page.frameLocator('iframe[title="Payment page"]');
  // Waits for the button before the clock for the second part starts, so time spent drawing the
  // gateway page is not added to it.
  await frame.getByRole('button', { name: 'Pay' }).waitFor();
  // The tap inside the gateway's frame cannot be seen from the app: the clock starts here, and the
  // click skips its actionability waits so they are not counted.
  const paid = Date.now();
  await frame.getByRole('button', { name: 'Pay' }).click({ force: true });
  await page.waitForFunction(() => (window as unknown as { __t: Times }).__t.done, undefined, {
    timeout: 20_000,
  });
  const t = await times(page);
  // Tap → gateway page loaded, then Pay → new balance.
  if (process.env.BENCH_DETAIL) console.log('web', t.frameLoaded! - t.tap!, t.done! - paid);
  // done comes from the page and paid from this process. Both are Date.now() on the same machine,
  // so they can be subtracted.
  return t.frameLoaded! - t.tap! + (t.done! - paid);
}

// In the bare page: the checkout start, the gateway page in a new frame made as the app makes its
// own, and, once the frame reports the return page, the wallet request; the same calls the app
// makes, with nothing of the app.
const BARE_START = (token: string) => `(() => {
  const auth = { Authorization: 'Bearer ${token}' };
  const t = (window.__b = {});
  document.body.replaceChildren();
  const frame = document.createElement('iframe');
  frame.title = 'Payment page';
  // The app's frame: a gateway's page runs sandboxed, with its own opaque origin.
  frame.sandbox = 'allow-scripts allow-forms';
  frame.referrerPolicy = 'no-referrer';
  frame.style.cssText = 'border:0;width:100vw;height:100vh;display:block';
  window.onmessage = async (e) => {
    if (e.source !== frame.contentWindow || t.returned) return;
    if (!(e.data && String(e.data.url).includes('/__payments/wallet'))) return;
    t.returned = true;
    const res = await fetch('/api/customer/get-wallet', { headers: auth });
    await res.json();
    t.done = Date.now();
  };
  document.body.append(frame);
  t.tap = Date.now();
  fetch('/api/customer/paypal/initiate-payment', {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify({ amount: '5', currency: 'USD' }),
  })
    .then((r) => r.json())
    .then((b) => {
      frame.addEventListener('load', () => { if (!t.frameLoaded) t.frameLoaded = Date.now(); });
      frame.src = b.redirect_url;
    });
})()`;

async function bareCheckout(bare: Page, token: string): Promise<number> {
  await bare.evaluate(BARE_START(token));
  const frame = bare.frameLocator('iframe[title="Payment page"]');
  await frame.getByRole('button', { name: 'Pay' }).waitFor();
  // Timed as in the app's run: from here, with the click's actionability waits skipped.
  const paid = Date.now();
  await frame.getByRole('button', { name: 'Pay' }).click({ force: true });
  await bare.waitForFunction(() => (window as unknown as { __b: Times }).__b.done, undefined, {
    timeout: 20_000,
  });
  const t = await bare.evaluate(() => (window as unknown as { __b: Times }).__b);
  if (process.env.BENCH_DETAIL) console.log('bare', t.frameLoaded! - t.tap!, t.done! - paid);
  return t.frameLoaded! - t.tap! + (t.done! - paid);
}

async function openWallet(page: Page) {
  await page.getByTestId('credit-chip').click();
  await page.getByTestId('wallet-screen').waitFor();
  await page.getByTestId('wallet-transaction').first().waitFor();
}

/**
 * Taps Back until the wallet screen is gone, and does nothing if it is not showing. isVisible
 * answers at once, so the pause lets the transition end before the next check; otherwise a screen
 * on its way out could be tapped again.
 */
async function backToHome(page: Page) {
  while (await page.getByTestId('wallet-screen').isVisible()) {
    await page.getByTestId('wallet-screen').getByRole('button', { name: 'Back' }).click();
    await page.waitForTimeout(300);
  }
}

/**
 * Makes n rows that differ in their ids and status. Indexes divisible by 7 are failed, so 20 rows
 * hold three of them: 0, 7 and 14.
 */
function transactions(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    user_id: 1,
    transaction_id: `bench_${i}`,
    initiated: '2026-01-05T10:00:00.000000Z',
    amount: '10.00',
    status: i % 7 ? 'success' : 'failed',
    payment_method: 'Stripe',
    credits: '10.00',
    currency: 'USD',
    conversion: 'USD',
    created_at: '2026-01-05T10:00:00.000000Z',
    updated_at: '2026-01-05T10:00:00.000000Z',
  }));
}

/**
 * Measures one opening of the wallet with n transactions and returns to Home for the next. It must
 * start away from the wallet, because cards already in the page would set the firstCards mark too
 * early.
 */
async function walletPaint(page: Page, n: number): Promise<{ ms: number; cards: number }> {
  // Has the test server answer the transactions request with the generated rows. It is asked for
  // one use, so each call sets up its own answer.
  await fetch(`${server.origin}/__test/override`, {
    method: 'POST',
    body: JSON.stringify({
      path: '/customer/get-transactions',
      status: 200,
      body: { status: 'success', message: 'ok', data: transactions(n) },
      times: 1,
    }),
  });
  // Replaces all marks. With openedAt set and firstCards missing, the observer's card branch
  // becomes active, and it stamps the time in the animation frame after the first card appears.
  await page.evaluate(() => ((window as unknown as { __t: Times }).__t = { openedAt: Date.now() }));
  await page.getByTestId('credit-chip').click();
  await page.waitForFunction(() => (window as unknown as { __t: Times }).__t.firstCards, undefined, {
    timeout: 20_000,
  });
  const t = await times(page);
  // Counted while the wallet is still open, to show how many of the n transactions are actually in
  // the DOM.
  const cards = await page.getByTestId('wallet-transaction').count();
  await backToHome(page);
  return { ms: t.firstCards! - t.openedAt!, cards };
}

function chunkReport(): string[] {
  const assets = join(APP, 'assets');
  const html = readFileSync(join(APP, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/(?:src|href)="\.?\/?assets\/([^"]+\.js)"/g)].map((m) => m[1]));
  const markers: [string, string][] = [
    ['card plugin', 'paymentSheetCompleted'],
    ['Razorpay plugin', 'rzp-jssdk'],
    ['web view plugin', 'openWebView'],
    ['stand-in sheet', 'Card payment (stand-in)'],
    ['stand-in checkout', 'Razorpay (stand-in)'],
    ['payment web view', 'payment-web-view'],
  ];
  const out: string[] = [];
  for (const [what, marker] of markers) {
    const files = readdirSync(assets).filter(
      (f) => f.endsWith('.js') && readFileSync(join(assets, f), 'latin1').includes(marker),
    );
    const where = files.map(
      (f) =>
        `${f} ${(statSync(join(assets, f)).size / 1024).toFixed(1)} kB${initial.has(f) ? ' (INITIAL)' : ''}`,
    );
    out.push(`${what}: ${where.join(', ') || 'not in the build'}`);
  }
  const initialSize = [...initial].reduce((s, f) => s + statSync(join(assets, f)).size, 0);
  out.push(`initial chunk(s): ${[...initial].join(', ')} = ${(initialSize / 1024).toFixed(1)} kB`);
  return out;
}

try {
  const page = await signedInPage();
  await openWallet(page);
  const bare = await browser.newPage({ viewport: { width: 430, height: 932 } });
  await bare.goto(`${server.origin}/${BARE}`);
  // Another user pays there, so that the app's balance changes only through the app.
  const login = await fetch(`${server.origin}/api/login/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'info@sundarbanwheels.test', password: 'demo1234' }),
  });
  const token = ((await login.json()) as { token: string }).token;
  const card: number[] = [];
  const web: number[] = [];
  const bareWeb: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    card.push(await cardTopUp(page));
    web.push(await webTopUp(page));
    bareWeb.push(await bareCheckout(bare, token));
  }
  // Card: payment intent, key, record, wallet.
  const cardFloor = 4 * LATENCY;
  const c = median(card);
  const w = median(web);
  const b = median(bareWeb);
  console.log(
    `card top-up: median ${c.toFixed(0)} ms over ${RUNS} (floor ${cardFloor} ms, ${(c / cardFloor).toFixed(2)} ×; target ≤ 1.3 ×)`,
  );
  console.log(
    `web checkout top-up: median ${w.toFixed(0)} ms over ${RUNS} (floor: the same gateway pages in a bare frame, ${b.toFixed(0)} ms; ${(w / b).toFixed(2)} ×; target ≤ 1.1 ×)`,
  );
  await backToHome(page);

  const few: number[] = [];
  const many: number[] = [];
  let fewCards = 0;
  let manyCards = 0;
  // Both sizes are opened in each round. The times are collected for the median, while the card
  // counts keep the value of the last round.
  for (let i = 0; i < RUNS; i++) {
    const a = await walletPaint(page, 20);
    const b = await walletPaint(page, 2000);
    few.push(a.ms);
    many.push(b.ms);
    fewCards = a.cards;
    manyCards = b.cards;
  }
  const f = median(few);
  const m = median(many);
  console.log(
    `wallet screen, first cards: 20 transactions ${f.toFixed(0)} ms (${fewCards} cards in the DOM), 2,000 transactions ${m.toFixed(0)} ms (${manyCards} cards in the DOM); ${(m / f).toFixed(2)} × (target ≤ 1.5 ×)`,
  );
  // Reads only the build output, so it comes after the timed parts and cannot disturb them.
  for (const line of chunkReport()) console.log(line);
} finally {
  await browser.close();
  await server.close();
}
