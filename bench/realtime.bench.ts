// Real-time chat: time from the other party's REST send to the event handled by the app in a
// second browser (the chat controller has put the message in its list), median over 50 messages
// on loopback. Runs on its own: npx tsx bench/realtime.bench.ts
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../dev-backend/src/server';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';
import { buildApp, median } from './build_app';

const OUT = '/tmp/bench-realtime-app';
const MESSAGES = 50;
const PASSWORD = 'demo1234';

// Marks, in the page, the moment each socket frame has been handled by the app (the handler runs
// synchronously inside the socket's onmessage), and whether the message was in the list by then.
const HANDLED_PROBE = `(() => {
  const desc = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage');
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    configurable: true,
    get() { return desc.get.call(this); },
    set(fn) {
      desc.set.call(this, function (ev) {
        const r = fn.call(this, ev);
        const t = performance.timeOrigin + performance.now();
        const m = /bench-(\\d+)/.exec(String(ev.data));
        if (m) {
          const list = window.__chatProbe ? window.__chatProbe.messages : [];
          (window.__handled = window.__handled || {})[m[1]] = { t, inList: list.some((x) => x.message === 'bench-' + m[1]) };
        }
        return r;
      });
    },
  });
})()`;

/**
 * Drives the app as the demo user up to an open chat thread, then logs in over REST as the other
 * party. The result holds what the sender needs: the conversation id, the seller's id and the
 * seller's token.
 */
async function openConversation(
  page: Page,
  origin: string,
): Promise<{ conversationId: number; sellerToken: string; sellerId: number }> {
  await page.goto(origin);
  await page.getByTestId('shell').waitFor({ timeout: 15_000 });
  // While signed out, the Favorite tab is the way to the sign-in form, so this tap comes before
  // the fields are filled.
  await page.getByRole('tab', { name: 'Favorite' }).click();
  const signIn = page.getByTestId('sign-in-screen');
  await signIn.getByPlaceholder('Enter email').fill('demo@autolune.test');
  await signIn.getByPlaceholder('Password').fill(PASSWORD);
  await signIn.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  const cards = page.getByTestId('car-card');
  // Tries the cards in order until one shows a contact bar. The loop has no upper bound of its
  // own: when no card is left, the click on nth(i) runs into Playwright's timeout and the bench
  // fails there.
  for (let i = 0; ; i++) {
    await cards.nth(i).click();
    // count() below answers at once without waiting, so the details must have finished loading
    // first, or a bar still to come would be read as absent.
    await page.locator('[data-testid="details-screen"][data-state="loaded"]').waitFor();
    if ((await page.getByTestId('contact-bar').count()) > 0) break;
    await page.goBack();
  }
  await page.getByRole('button', { name: 'Message' }).click();
  await page.waitForFunction('window.__chatProbe && !window.__chatProbe.isCreatingThread');
  // Works on the controller directly, and the order matters: the threads are loaded before thread
  // 0 is read, and the conversation id is set before initPusher and getMessage start. Both are
  // awaited, so the page is set up before anything is sent.
  const { conversationId, sellerId } = (await page.evaluate(`(async () => {
    const c = window.__chatProbe;
    await c.getAllMsgThread();
    c.selectedThreadIndex = 0;
    c.conversationId = c.threads[0].id;
    await Promise.all([c.initPusher(), c.getMessage()]);
    return { conversationId: c.conversationId, sellerId: c.threads[0].receiver_id };
  })()`)) as { conversationId: number; sellerId: number };
  const seller = (await (await fetch(`${origin}/api/agent/${sellerId}?limit=1&page=1`)).json()).user;
  // The seller logs in with the same password as the demo user, so the bench depends on demo data
  // where both accounts share it.
  const login = await fetch(`${origin}/api/login/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: seller.email, password: PASSWORD }),
  });
  return { conversationId, sellerId, sellerToken: (await login.json()).token };
}

process.env.VITE_E2E_PROBE = '1';
buildApp(OUT);
const server = await startServer({ staticDir: OUT, test: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 430, height: 932 } });
  // Has to precede the goto inside openConversation: only handlers assigned after the onmessage
  // setter is replaced get wrapped, and a socket opened earlier would leave no marks.
  await page.addInitScript(HANDLED_PROBE);
  const { conversationId, sellerId, sellerToken } = await openConversation(page, server.origin);
  // The channel is live once the first message arrives.
  const send = (text: string) =>
    fetch(`${server.origin}/api/customer/message`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sellerToken}` },
      body: JSON.stringify({ conversation_id: conversationId, user_id: sellerId, message: text }),
    });
  // This text does not match the probe's bench-number pattern, so it leaves no entry in __handled
  // and stays out of the figures.
  await send('warm-up');
  await page.waitForFunction('window.__chatProbe.messages.some((m) => m.message === "warm-up")');

  const latencies: number[] = [];
  let inList = 0;
  for (let i = 0; i < MESSAGES; i++) {
    // timeOrigin plus now() gives wall-clock milliseconds with a fraction. The probe uses the same
    // sum in the browser, and both run on one machine, so the two values can be subtracted.
    const t0 = performance.timeOrigin + performance.now();
    const res = await send(`bench-${i}`);
    // A refused send would produce no event, so stopping here names the cause instead of leaving
    // the wait below to time out.
    if (res.status !== 201) throw new Error(`send answered ${res.status}`);
    // The time was stamped in the page when the handler returned, so the polling delay of this
    // wait does not enter the latency. Messages go out one at a time, each after the previous one
    // was handled.
    const handled = (await (
      await page.waitForFunction(`window.__handled && window.__handled[${i}]`)
    ).jsonValue()) as {
      t: number;
      inList: boolean;
    };
    latencies.push(handled.t - t0);
    if (handled.inList) inList++;
  }
  // Sorted on a copy with a numeric comparison, since the default sort compares as text. With 50
  // messages the p90 index is floor(50 × 0.9) = 45, the 46th smallest value.
  const sorted = [...latencies].sort((a, b) => a - b);
  console.log(`REST send → event handled in the second browser, ${MESSAGES} messages on loopback:`);
  console.log(
    `  median ${median(latencies).toFixed(1)} ms, min ${sorted[0].toFixed(1)} ms, p90 ${sorted[Math.floor(MESSAGES * 0.9)].toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms`,
  );
  console.log(`  messages in the controller's list when their event was handled: ${inList}/${MESSAGES}`);
} finally {
  await browser.close();
  await server.close();
}
