// What a phone user sees at 360 x 640 in every interface language: no text outside its box, no
// touch area under 44 x 44, and a held control shows that it is pressed.
import type { Page } from '@playwright/test';
import { test, expect, pastSplash } from './fixtures';
import { openOthersListing, signInFromFavoriteTab } from './sign_in';
import {
  TOUR_LANGUAGES,
  layoutFaults,
  lengthenFirstListing,
  showsPressedState,
  tourScreens,
} from './screens_tour';

test.use({ viewport: { width: 360, height: 640 } });

for (const lang of TOUR_LANGUAGES) {
  test(`the main screens fit a 360 x 640 phone in ${lang.name}`, async ({ page, backend }) => {
    // One test walks through the whole tour of screens, which needs more than the usual time
    // limit.
    test.setTimeout(90_000);
    // Done before the tour opens the app, so the screens are measured with the longer listing in
    // them.
    await lengthenFirstListing(backend.origin);
    const faults: string[] = [];
    // The faults are gathered with the name of their screen and compared once at the end, so one
    // run reports the faults of the whole tour and does not stop at the first.
    await tourScreens(page, backend.origin, lang, async (screen) => {
      for (const f of await layoutFaults(page)) faults.push(`${screen}: ${f}`);
    });
    expect(faults).toEqual([]);
  });
}

test('a held control shows its pressed state and a released one does not', async ({ app }) => {
  await expect(app.getByTestId('shell')).toBeVisible({ timeout: 8000 });
  const pill = '[data-testid="filter-pill"]';
  await app.locator(pill).waitFor();
  expect(await showsPressedState(app, pill)).toBe(true);
  // Polled, because the pressed shade, drawn by the ::after box, may take a moment to fade after
  // the release.
  await expect
    .poll(() => app.locator(pill).evaluate((e) => Number(getComputedStyle(e, '::after').opacity)))
    .toBe(0);
  // Held and left: no tap happened.
  await expect(app.getByTestId('home-screen')).toBeVisible();
  await expect(app.getByTestId('filter-screen')).toHaveCount(0);
});

test('back from a see-all list finds the home feed where it was left', async ({ app }) => {
  await expect(app.getByTestId('shell')).toBeVisible({ timeout: 8000 });
  await app.locator('[data-testid="section-recently"][data-loading="false"]').waitFor();
  // Takes the first element in document order whose content is more than 10 pixels taller than its
  // box and whose overflow is not plainly visible. It is searched anew at each call, so the second
  // reading also holds if the page was built again in between.
  const scroller = () =>
    app.getByTestId('home-screen').evaluate((home) => {
      const el = [...home.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
      ) as HTMLElement;
      return el.scrollTop;
    });
  await app.getByTestId('section-recently').scrollIntoViewIfNeeded();
  const before = await scroller();
  // Without a real scroll, the comparison at the end would be 0 with 0 and pass even if the
  // position had been lost.
  expect(before).toBeGreaterThan(100);
  await app.locator('[data-testid="section-recently"] button').first().click();
  await expect(app.getByTestId('see-all-screen')).toBeVisible();
  await app.evaluate(() => history.back());
  await expect(app.getByTestId('home-screen')).toBeVisible();
  expect(await scroller()).toBe(before);
});

test('two close links each keep the half of the gap nearest their own text', async ({ app }) => {
  await pastSplash(app);
  await app.getByRole('tab', { name: 'Favorite' }).click();
  const screen = app.getByTestId('sign-in-screen');
  await expect(screen).toBeVisible();
  const reset = screen.getByRole('button', { name: 'Reset Password', exact: true });
  const signUp = screen.getByRole('button', { name: 'Sign Up Now', exact: true });
  // The split is made after the page has settled (a frame after its last change): wait for both.
  await expect(reset).toHaveAttribute('data-touch-shared', '');
  await expect(signUp).toHaveAttribute('data-touch-shared', '');
  // Compared as text because each call returns a new object. Two equal readings 100 ms apart count
  // as standing still, which matters since the clicks below go to fixed coordinates.
  const settled = async () => {
    const a = JSON.stringify(await reset.boundingBox());
    await app.waitForTimeout(100);
    return a === JSON.stringify(await reset.boundingBox());
  };
  await expect.poll(settled).toBe(true);
  const r = (await reset.boundingBox())!;
  const s = (await signUp.boundingBox())!;
  expect(s.y).toBeGreaterThan(r.y + r.height); // one under the other, closer than two touch areas
  // Just below the Reset label's centre, still nearer Reset than Sign Up.
  await app.mouse.click(r.x + r.width / 2, r.y + r.height / 2 + 4);
  await expect(app.getByTestId('reset-dialog')).toBeVisible();
  await expect(app.getByTestId('sign-up-screen')).toHaveCount(0);
  await app.evaluate(() => history.back());
  await expect(app.getByTestId('reset-dialog')).toHaveCount(0);
  // Just above Sign Up's centre opens sign-up.
  await app.mouse.click(s.x + s.width / 2, s.y + s.height / 2 - 4);
  await expect(app.getByTestId('reset-dialog')).toHaveCount(0);
  await expect(app.getByTestId('sign-up-screen')).toBeVisible();
});

test("a chat thread's listing card holds its one-line title", async ({ app }) => {
  // Several pages can be in the document at once; the last one is on top.
  const top = (page: Page) => page.locator('[data-route]').last();
  await signInFromFavoriteTab(app);
  await app.getByRole('tab', { name: 'Home' }).click();
  await openOthersListing(app);
  await app.getByRole('button', { name: 'Message' }).click();
  const chat = top(app).getByTestId('chat-screen');
  await chat.getByPlaceholder('Send Message').fill('Is it still available?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByTestId('chat-message')).toHaveCount(1);
  await chat.getByTestId('chat-details-button').getByRole('button').click();
  await expect(app.getByTestId('chat-details-card')).toBeVisible();
  // Only one kind of fault is judged here, text cut by the height of its box; other findings of
  // the layout check are left aside.
  const cut = (await layoutFaults(app)).filter((f) => f.startsWith("text cut by its box's height"));
  expect(cut).toEqual([]);
});
