// The on-screen keyboard and the system bars: what they cover stays reachable.
//
// Headless Chromium has no on-screen keyboard, so the visual viewport is replaced by a stand-in that
// a test makes shorter, as a keyboard makes it; the system bars' insets are set as the properties the
// style sheets read them through (env() cannot be set from a page).
import type { Locator, Page } from '@playwright/test';
import { test, expect, pastSplash, browserBack, type Backend } from './fixtures';
import { openOthersListing, signInFromFavoriteTab } from './sign_in';

/**
 * In CSS pixels. It leaves 640 - 300 = 340 visible on the small screen used below and 932 - 300 =
 * 632 on the large one.
 */
const KEYBOARD = 300;
/**
 * On a screen 640 high these leave the band from 24 to 606 for controls that must stay clear of
 * the bars.
 */
const INSETS = { top: 24, bottom: 34 };

async function keyboardStandIn(page: Page): Promise<void> {
  // The script runs in the page before the page's own scripts, on this and later loads, so the app
  // never gets to see the real viewport object. It must be registered before the first navigation.
  await page.addInitScript(() => {
    let covered = 0;
    // A real event target, so listeners the app adds for resize work as they do on the browser's
    // own object.
    const vv = new EventTarget();
    const root = () => document.documentElement;
    // The values are getters and not numbers, so they follow the window's size and the covered
    // part at the time of reading. With 300 covered in a window 640 high, the height reads 340
    // while the layout viewport stays 640.
    Object.defineProperties(vv, {
      width: { get: () => root().clientWidth },
      height: { get: () => root().clientHeight - covered },
      offsetTop: { get: () => 0 },
      offsetLeft: { get: () => 0 },
      pageTop: { get: () => 0 },
      pageLeft: { get: () => 0 },
      scale: { get: () => 1 },
    });
    // The same object is returned at each read; a fresh one would leave the app's listeners on an
    // object that never gets the event.
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => vv });
    // The covered height is set before the event is sent, because listeners read the new height
    // while handling it.
    (window as unknown as { showKeyboard(px: number): void }).showKeyboard = (px) => {
      covered = px;
      vv.dispatchEvent(new Event('resize'));
    };
  });
}

const showKeyboard = (page: Page, px: number) =>
  page.evaluate((n) => (window as unknown as { showKeyboard(px: number): void }).showKeyboard(n), px);

async function systemBarInsets(page: Page): Promise<void> {
  await page.addInitScript((i) => {
    // The properties are put on the root element's inline style once the document is parsed.
    // Inline values win over ordinary style sheet rules for the same element, so the defaults
    // there do not override them.
    document.addEventListener('DOMContentLoaded', () => {
      const s = document.documentElement.style;
      s.setProperty('--safe-top', `${i.top}px`);
      s.setProperty('--safe-bottom', `${i.bottom}px`);
    });
  }, INSETS);
}

/** Opens the app with the keyboard stand-in (and the system bars' insets when asked). */
async function openApp(page: Page, backend: Backend, insets = false): Promise<Page> {
  // Both scripts have to be registered before the navigation; added afterwards they would take
  // effect only from the next load.
  await keyboardStandIn(page);
  if (insets) await systemBarInsets(page);
  await page.goto(backend.origin + '/');
  return page;
}

/** Scrolls the element's column as far as it goes towards showing the element's bottom at `y`. */
const scrollBottomTo = (target: Locator, y: number) =>
  target.evaluate((el, to) => {
    // Climbs to the nearest ancestor that scrolls and moves it by the distance still missing: with
    // the bottom at 500 and a goal of 340 it scrolls 160 further down. The browser stops at the
    // end of the column, so a column without enough room below leaves the element too low, and the
    // caller's check then fails. If no ancestor scrolls, nothing moves.
    for (let e = el.parentElement; e; e = e.parentElement) {
      if (getComputedStyle(e).overflowY === 'auto') {
        e.scrollTop += el.getBoundingClientRect().bottom - to;
        return;
      }
    }
  }, y);

async function bottomOf(target: Locator): Promise<number> {
  // An element that is not rendered has no box. Throwing here gives a clear message in place of a
  // comparison with a missing number.
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  return box.y + box.height;
}

/** From the Home tab, the chat with the seller of someone else's listing. */
async function openChatWithSeller(app: Page): Promise<Locator> {
  await openOthersListing(app);
  await app.getByRole('button', { name: 'Message' }).click();
  const chat = app.locator('[data-route="/chatScreen"]').getByTestId('chat-screen');
  await expect(chat).toBeVisible();
  return chat;
}

async function openCreate(app: Page): Promise<Locator> {
  await signInFromFavoriteTab(app);
  await app.getByRole('tab', { name: 'Create' }).click();
  const wizard = app.getByTestId('add-car-screen');
  await expect(wizard).toBeVisible();
  return wizard;
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 430, height: 932 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('with the keyboard up, the last field of each add-listing step scrolls above it', async ({
      page,
      backend,
      consoleGuard,
    }) => {
      // Naming the fixture in the parameters is what makes the test runner set it up. The value
      // itself is not needed here, and this line keeps it from counting as unused.
      void consoleGuard;
      const app = await openApp(page, backend);
      const wizard = await openCreate(app);
      await wizard.getByPlaceholder('Write advert title').fill('Aurex Vela');
      await wizard.getByRole('button', { name: 'Sell', exact: true }).click();
      for (const [field, name] of [
        ['brand-field', 'Aurex'],
        ['car-type-field', 'Sedan'],
        ['model-field', 'Vela'],
      ]) {
        await wizard.getByTestId(field).getByRole('button').click();
        await app.getByRole('option', { name, exact: true }).click();
      }
      await wizard.getByPlaceholder('00').fill('15400');
      await wizard.getByPlaceholder('Write Description').fill('One owner.');
      // Raised once and left up while the loop walks through the steps, so a step entered with the
      // keyboard already open must make room for it too.
      await showKeyboard(app, KEYBOARD);

      const lastFields = ['Write Description', 'https://www.flickr.com/photos/...', 'Year', 'Engine'];
      // The hints are in step order: index 0 belongs to add-car-step-1, index 3 to add-car-step-4.
      for (const [i, hint] of lastFields.entries()) {
        const step = wizard.getByTestId(`add-car-step-${i + 1}`);
        const spacer = step.getByTestId('keyboard-spacer');
        // The spacer is the extra room at the end of the column that lets the last field rise
        // above the keyboard. Zero decimals means the height may differ from 300 by less than half
        // a pixel. It is polled because the app reacts to the resize event in its own time.
        await expect.poll(async () => (await spacer.boundingBox())?.height).toBeCloseTo(KEYBOARD, 0);
        const field = step.getByPlaceholder(hint, { exact: true });
        await expect(field).toBeVisible();
        await scrollBottomTo(field, viewport.height - KEYBOARD);
        // Read after scrolling. The field must lie between the top of its step and the keyboard's
        // edge, so a field pushed out of view at the top fails as well.
        const stepTop = (await step.boundingBox())!.y;
        expect(await bottomOf(field)).toBeLessThanOrEqual(viewport.height - KEYBOARD + 0.5);
        expect((await field.boundingBox())!.y).toBeGreaterThanOrEqual(stepTop);
        // The last step has no further step to go to.
        if (i < lastFields.length - 1) await wizard.getByRole('button', { name: 'Next' }).click();
      }
      // The keyboard goes down: the spacer goes with it.
      await showKeyboard(app, 0);
      // Looked up in the whole wizard this time. Asking for a box requires a single match, so this
      // also relies on just one step being present with its spacer.
      await expect
        .poll(async () => (await wizard.getByTestId('keyboard-spacer').boundingBox())?.height)
        .toBe(0);
    });
  });
}

test('the chat send bar and the ticket reply stay above the keyboard', async ({
  page,
  backend,
  consoleGuard,
}) => {
  void consoleGuard;
  const app = await openApp(page, backend);
  await signInFromFavoriteTab(app);
  const chat = await openChatWithSeller(app);
  const bar = chat.getByTestId('chat-send-bar');
  await expect(bar).toBeVisible();
  const height = app.viewportSize()!.height;
  await showKeyboard(app, KEYBOARD);
  await expect.poll(() => bottomOf(bar)).toBeLessThanOrEqual(height - KEYBOARD);
  // Right above it, not floating somewhere higher.
  expect(await bottomOf(bar)).toBeGreaterThan(height - KEYBOARD - 40);
  // With the keyboard gone the bar must come down again, to within 40 pixels of the screen's
  // bottom edge.
  await showKeyboard(app, 0);
  await expect.poll(() => bottomOf(bar)).toBeGreaterThan(height - 40);
  // Two pages lie over the shell, the chat and the listing under it; both have to go before the
  // tab bar can be used.
  await browserBack(app);
  await browserBack(app);
  await app.getByRole('tab', { name: 'Profile' }).click();

  await app.getByRole('button', { name: 'Support Ticket', exact: true }).click();
  await app.getByRole('button', { name: 'View ticket TCK-000001' }).click();
  const reply = app.getByTestId('reply-ticket-screen');
  const field = reply.getByPlaceholder('Write Description');
  await expect(field).toBeVisible();
  await showKeyboard(app, KEYBOARD);
  const send = reply.getByRole('button', { name: 'Reply', exact: true });
  // Both checks below are made at this one scroll position: with the button resting on the
  // keyboard's edge, the text field must be above that edge too.
  await scrollBottomTo(send, height - KEYBOARD);
  expect(await bottomOf(send)).toBeLessThanOrEqual(height - KEYBOARD + 0.5);
  expect(await bottomOf(field)).toBeLessThanOrEqual(height - KEYBOARD);
});

test.describe('with system bars drawn over the page', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the tab bar, the app bars, the contact bar, the form bar and the send bar keep clear of them', async ({
    page,
    backend,
    consoleGuard,
  }) => {
    void consoleGuard;
    const app = await openApp(page, backend, true);
    const height = 640;
    // Polled: a screen slides in from a little below.
    const clearOfBars = async (what: string, target: Locator) => {
      await expect
        .poll(async () => (await target.boundingBox())?.y, `${what}: top`)
        .toBeGreaterThanOrEqual(INSETS.top);
      await expect
        .poll(() => bottomOf(target), `${what}: bottom`)
        .toBeLessThanOrEqual(height - INSETS.bottom);
    };
    await pastSplash(app);
    await clearOfBars('tab bar', app.getByTestId('tab-bar'));
    await clearOfBars('home logo', app.getByTestId('home-screen').getByRole('img', { name: 'AUTOLUNE' }));

    await openOthersListing(app);
    await clearOfBars('contact bar', app.getByRole('button', { name: 'Message' }));
    // Leave the listing, so that the tabs used by the sign-in can be reached.
    await app.goBack();

    await signInFromFavoriteTab(app);
    await app.getByRole('tab', { name: 'Create' }).click();
    const wizard = app.getByTestId('add-car-screen');
    await clearOfBars('wizard back', wizard.getByRole('button', { name: 'Back' }));
    await clearOfBars('wizard Next', wizard.getByRole('button', { name: 'Next' }));
    await wizard.getByRole('button', { name: 'Cancel' }).click();

    await app.getByRole('tab', { name: 'Home' }).click();
    const chat = await openChatWithSeller(app);
    await expect(chat.getByTestId('chat-send-bar')).toBeVisible();
    await clearOfBars('chat back', chat.getByRole('button', { name: 'Back' }));
    await clearOfBars('chat send bar', chat.getByTestId('chat-send-bar'));
  });
});

test('on the Create tab the shell is as tall as the screen, also after a field is brought into view', async ({
  app,
}) => {
  const wizard = await openCreate(app);
  const shell = app.getByTestId('shell');
  // Every box around the shell: nothing to scroll (the shell clips what lies past its edges).
  const overflow = () =>
    shell.evaluate((el) => {
      // For each ancestor, up to the root element, the part of its content that does not fit. A
      // value above zero means that box could be scrolled and the shell moved with it. The shell
      // itself is left out.
      const out: number[] = [];
      for (let e = el.parentElement; e; e = e.parentElement) out.push(e.scrollHeight - e.clientHeight);
      return out;
    });
  // Once the bar has slid away below the edge.
  await expect
    .poll(() => app.getByTestId('tab-bar').evaluate((e) => getComputedStyle(e).visibility))
    .toBe('hidden');
  expect(Math.max(...(await overflow()))).toBeLessThanOrEqual(0);
  // Scrolling into view moves all scrollable boxes around the element, even those with hidden
  // overflow that a finger cannot move. A shell slightly too tall would therefore be shifted up,
  // which the check of its top edge at 0 catches.
  await wizard.getByPlaceholder('Write Description').evaluate((e) => e.scrollIntoView({ block: 'end' }));
  await wizard.getByRole('button', { name: 'Next' }).evaluate((e) => e.scrollIntoView({ block: 'end' }));
  expect((await shell.boundingBox())!.y).toBe(0);
  expect(await bottomOf(wizard.getByRole('button', { name: 'Next' }))).toBeLessThanOrEqual(
    app.viewportSize()!.height,
  );
});

test('Contact Us keeps its Send button whole on a small phone; the form scrolls', async ({ app }) => {
  await app.setViewportSize({ width: 360, height: 640 });
  await pastSplash(app);
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByText('Contact Us', { exact: true }).click();
  const screen = app.getByTestId('contact-us-screen');
  const send = screen.getByRole('button', { name: 'Send' });
  await send.scrollIntoViewIfNeeded();
  await expect(send).toBeInViewport({ ratio: 1 });
  const hf = await app.evaluate(() =>
    Number(getComputedStyle(document.documentElement).getPropertyValue('--hf')),
  );
  // The expected height is 56 scaled by the factor the page publishes on its root element: a
  // factor of 0.8 would give 44.8. A button squeezed by the form would be lower than that.
  expect((await send.boundingBox())!.height).toBeCloseTo(56 * hf, 0);
});
