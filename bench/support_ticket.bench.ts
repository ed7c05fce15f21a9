// Support tickets: time from the tap to the first painted card for a list and a history of 1,000
// against 20 (target: within 1.5 ×), and the JS heap growth while a 20 MB attachment is sent
// (target: well under its size, since the file itself is sent, not a copy).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../dev-backend/src/server';
import type { MessageRow, TicketRow } from '../dev-backend/src/tickets';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';
import { buildApp, median } from './build_app';

const APP = '/tmp/bench-support-ticket-app';
const RUNS = 9;
const ATTACHMENT_BYTES = 20 * 1024 * 1024;

buildApp(APP);
const server = await startServer({ staticDir: APP, test: true });
/**
 * A function rather than a constant, so each use reads the ticket state the server holds at that
 * moment.
 */
const tickets = () => server.app.state.tickets;
const OWNER = 1;
/**
 * One minute per index, so a higher index is a newer row: at(90) is 01:30 on the first day.
 */
const at = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();

/**
 * Replaces the server's ticket rows directly in memory, which works because the server runs in
 * this process. Ids run from 1 to n, and the last row is the newest. Status is 0 for each index
 * divisible by 4; the newest has index 19 or 999, both leaving remainder 3, so it gets status 1 in
 * both sizes.
 */
function seedTickets(n: number): void {
  const rows: TicketRow[] = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    user_id: OWNER,
    ticket_id: `TCK-${String(i + 1).padStart(6, '0')}`,
    subject: `Question number ${i + 1} about a listing`,
    priority: ['high', 'low', 'medium'][i % 3],
    message: 'Hello',
    status: i % 4 === 0 ? 0 : 1,
    created_at: at(i),
    updated_at: at(i),
  }));
  tickets().tickets = rows;
}

/**
 * Fills one ticket's history with n messages, alternating between the owner and user 900. Each
 * fifth message carries an attachment: 4 of 20 and 200 of 1,000, so the mix is the same at both
 * sizes and only the length differs.
 */
function seedMessages(n: number): void {
  const rows: MessageRow[] = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    ticket_id: 1,
    user_id: i % 2 ? 900 : OWNER,
    message: `Message ${i + 1}: the brakes still squeak when the car is cold.\nSecond line.`,
    created_at: at(i),
    updated_at: at(i),
    attachments:
      i % 5 === 0
        ? [
            {
              id: i,
              ticket_id: 1,
              user_id: OWNER,
              message_id: i + 1,
              file: 'x.pdf',
              created_at: at(i),
              updated_at: at(i),
            },
          ]
        : [],
  }));
  tickets().messages = rows;
}

// In the page, as text: the bench runner would otherwise wrap named functions in helpers the page lacks.
const TAP_TO_FIRST_CARD = `(([label, testId]) => new Promise((resolve) => {
  const target = [...document.querySelectorAll('button, [role="button"]')]
    .reverse()
    .find((b) => b.getAttribute('aria-label') === label || b.textContent === label);
  const t0 = performance.now();
  target.click();
  const check = () => {
    if (document.querySelector('[data-testid="' + testId + '"]')) {
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    } else requestAnimationFrame(check);
  };
  check();
}))`;

/** Taps a button and waits until a card is in the page and a frame has been painted after it. */
async function tapToFirstCard(page: Page, button: string, card: string): Promise<number> {
  // The function text is called with a JSON literal of the pair, which keeps quotes in a label
  // from breaking the expression. The clock starts and stops inside the page, so the round trip to
  // this process is not counted.
  return page.evaluate(`${TAP_TO_FIRST_CARD}(${JSON.stringify([button, card])})`) as Promise<number>;
}

/**
 * Goes back one step and waits until the last element with data-route names the expected route.
 * Without the wait, a second step back could start before the first had taken effect.
 */
async function back(page: Page, route: string): Promise<void> {
  await page.evaluate('history.back()');
  await page.waitForFunction(
    `[...document.querySelectorAll('[data-route]')].at(-1)?.getAttribute('data-route') === ${JSON.stringify(route)}`,
  );
}

const dir = mkdtempSync(join(tmpdir(), 'ticket-bench-'));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
});
try {
  const page = await browser.newPage({ viewport: { width: 430, height: 932 } });
  await page.goto(server.origin + '/');
  await page.getByTestId('shell').waitFor({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Favorite' }).click();
  const signIn = page.getByTestId('sign-in-screen');
  await signIn.getByPlaceholder('Enter email').fill('demo@autolune.test');
  await signIn.getByPlaceholder('Password').fill('demo1234');
  await signIn.getByRole('button', { name: 'Log In' }).click();
  await page.getByTestId('shell').waitFor();
  await page.waitForTimeout(500);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Support Ticket', exact: true }).waitFor();

  // Samples are keyed by the number of rows, the same n that was passed to the seeding functions.
  const list: Record<number, number[]> = { 20: [], 1000: [] };
  const historyTimes: Record<number, number[]> = { 20: [], 1000: [] };
  // One warm-up opening of each screen fetches their code.
  for (let run = -1; run < RUNS; run++) {
    // Small and large sizes alternate within each run, so a slow spell of the machine weighs on
    // both alike.
    for (const n of [20, 1000]) {
      // Seeded while the profile is still showing, so the rows are in place before the tap opens
      // the list.
      seedTickets(n);
      seedMessages(n);
      const t = await tapToFirstCard(page, 'Support Ticket', 'ticket-card');
      // The newest ticket (first in the list) is open: its eye leads to the reply form.
      await page.getByRole('button', { name: `View ticket TCK-${String(n).padStart(6, '0')}` }).click();
      await page.getByTestId('reply-ticket-screen').waitFor();
      // Every ticket of the bench holds the same history; the numeric id is the one in the route.
      tickets().messages.forEach((m) => (m.ticket_id = n));
      // The messages were moved to ticket n just above. Had they kept ticket id 1, the history of
      // the opened ticket would have had nothing to show.
      const h = await tapToFirstCard(page, 'Messages', 'history-message');
      // Run -1 goes through the same steps but its times are dropped, which leaves RUNS samples
      // for each size.
      if (run >= 0) {
        list[n].push(t);
        historyTimes[n].push(h);
      }
      // Undoes the three screens opened in this round, one at a time, ending where the Support
      // Ticket button can be tapped again.
      await back(page, '/replySupportTicket');
      await back(page, '/supportTicket');
      await back(page, '/bottomNavBar');
    }
  }
  for (const [name, times] of [
    ['ticket list', list],
    ['message history', historyTimes],
  ] as const) {
    const small = median(times[20]);
    const large = median(times[1000]);
    console.log(
      `${name}: first card ${small.toFixed(0)} ms with 20, ${large.toFixed(0)} ms with 1,000 (${(large / small).toFixed(2)} ×; target within 1.5 ×)`,
    );
  }

  // A 20 MB file picked from disk and sent with a new ticket.
  seedTickets(2);
  const file = join(dir, 'dashcam_recording.mp4');
  // Writes real bytes to disk so the browser picks the file as a user would. The buffer lives in
  // this process, not in the page whose heap is measured.
  writeFileSync(file, Buffer.alloc(ATTACHMENT_BYTES, 7));
  await page.getByRole('button', { name: 'Support Ticket', exact: true }).click();
  await page.getByRole('button', { name: 'New Ticket' }).click();
  const form = page.getByTestId('create-ticket-screen');
  await form.getByPlaceholder('Subject').fill('Dash cam recording');
  await form.getByRole('button', { name: /Select priority/ }).click();
  await page.getByRole('option', { name: 'High' }).click();
  await form.getByPlaceholder('Write Description').fill('The recording of the noise.');
  // The promise is created before the click, because an event fired before anyone waits for it
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Choose files' }).click();
  await (await chooser).setFiles(file);
  const cdp = await page.context().newCDPSession(page);
  // Adds the backing storage of array buffers to the used heap. Those bytes lie outside the
  // JavaScript heap proper, so a file read into an ArrayBuffer would otherwise go unnoticed. When
  // the browser does not report the field, it counts as 0.
  const heap = async () => {
    const u = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
    return u.usedSize + (u.backingStorageSize ?? 0);
  };
  // Collecting first gives a baseline without leftovers from the earlier screens. Garbage counted
  // in it would hide part of the growth.
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await heap();
  let peak = before;
  let sending = true;
  // Runs beside the upload, starting before Submit is tapped. It reads the heap, then pauses about
  // 10 ms, so peak is the highest reading taken and a shorter spike can fall between two of them.
  const sampler = (async () => {
    while (sending) {
      peak = Math.max(peak, await heap());
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  const started = Date.now();
  await form.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Data inserted successfully').waitFor({ timeout: 60_000 });
  // Ends the sampling loop. Awaiting the sampler lets its last reading finish, so peak no longer
  // changes when it is printed and no call is pending when the browser closes.
  sending = false;
  await sampler;
  const mb = (b: number) => (b / 1024 / 1024).toFixed(1);
  const stored = (await (await fetch(`${server.origin}/__test/requests?path=/customer/tickets`)).json()) as {
    method: string;
    body: { parts?: { size: number }[] };
  }[];
  // Takes the size of the first part of the first logged POST as proof of what arrived. A missing
  // entry or part gives 0, which shows up in the printed line as 0.0 MB sent.
  const sent = stored.find((r) => r.method === 'POST')?.body.parts?.[0]?.size ?? 0;
  console.log(
    `20 MB attachment: sent ${mb(sent)} MB in ${((Date.now() - started) / 1000).toFixed(1)} s; peak JS heap growth ${mb(peak - before)} MB (target: well under ${mb(ATTACHMENT_BYTES)} MB)`,
  );
} finally {
  await browser.close();
  await server.close();
  // The temporary directory holds the 20 MB file, so it is removed on failure as well.
  rmSync(dir, { recursive: true, force: true });
}
