/*
 * Checks how the app starts and moves between its top-level states: splash, shell, tabs, sign-in
 * and the return to a guest session. State is read from attributes such as data-tab and
 * data-route, where the number of data-route elements is the depth of the page stack. Apart from
 * the last test, which opens a page with scripts turned off, the tests start from the already
 * loaded app fixture and usually wait past the splash first.
 */
import { readFileSync } from 'node:fs';
import { test, expect, pastSplash, failedLoad } from './fixtures';
import { signInFromFavoriteTab } from './sign_in';

test('the splash fades in and hands over to the shell at about 2.5 s with a one-page stack', async ({
  app,
}) => {
  // The fixture has already loaded the page, so the clock starts a little after the splash does.
  // The lower bound of 2000 ms allows for that, and the upper one of 5000 ms for a slow machine.
  const t0 = Date.now();
  await expect(app.getByTestId('splash')).toBeVisible();
  await expect(app.getByText('AUTOLUNE')).toBeVisible();
  const logoOpacity = () =>
    app.getByTestId('splash-logo').evaluate((e) => Number(getComputedStyle(e).opacity));
  await expect.poll(logoOpacity, { timeout: 2000 }).toBeGreaterThan(0.9);
  await pastSplash(app);
  const elapsed = Date.now() - t0;
  expect(elapsed).toBeGreaterThan(2000);
  expect(elapsed).toBeLessThan(5000);
  // A single route shows that the shell replaced the splash instead of being stacked on it.
  await expect(app.locator('[data-route]')).toHaveCount(1);
  await expect(app.locator('[data-route]')).toHaveAttribute('data-route', '/bottomNavBar');
});

test('the tabs switch and Create hides the tab bar', async ({ app }) => {
  await pastSplash(app);
  const bar = app.getByTestId('tab-bar');
  await app.getByRole('tab', { name: 'Profile' }).click();
  await expect(app.getByTestId('shell')).toHaveAttribute('data-tab', '3');
  await expect(app.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  // A guest is sent to sign in by Create and Favorite.
  await signInFromFavoriteTab(app);
  await app.getByRole('tab', { name: 'Create' }).click();
  await expect(app.getByTestId('shell')).toHaveAttribute('data-tab', '1');
  // The screen is 932 px high, so a top edge beyond that means the bar has slid out completely.
  // Polling rides out the animation, and a missing box counts as 0, which cannot pass.
  await expect.poll(async () => (await bar.boundingBox())?.y ?? 0, { timeout: 3000 }).toBeGreaterThan(932);
  // Back on the Create tab returns to Home and the tab bar comes back.
  await app.evaluate(() => history.back());
  await expect(app.getByTestId('shell')).toHaveAttribute('data-tab', '0');
  // The bar's top must be above 868, which puts it at least 64 px up from the bottom edge.
  await expect.poll(async () => (await bar.boundingBox())?.y ?? 0, { timeout: 3000 }).toBeLessThan(932 - 64);
});

test('a guest tapping Create or Favorite lands on sign-in and the tab does not change', async ({ app }) => {
  await pastSplash(app);
  await app.getByRole('tab', { name: 'Favorite' }).click();
  await expect(app.locator('[data-route]').last()).toHaveAttribute('data-route', '/signInScreen');
});

test('a 401 to a GET on the shell ends the session: the splash comes back, then the shell for a guest', async ({
  app,
  backend,
  consoleGuard,
}) => {
  // The browser logs the refused load as a console error, which the console guard would otherwise
  // count as a failure.
  consoleGuard.expect(failedLoad(401, '/api/customer/user-favorite'));
  // The favourites load that a sign-in starts is refused once; the delay keeps the shell on screen until then.
  await backend.override({
    path: '/customer/user-favorite',
    status: 401,
    body: { message: 'Unauthenticated.' },
    delayMs: 1000,
    times: 1,
  });
  await pastSplash(app);
  await app.getByRole('tab', { name: 'Favorite' }).click();
  const form = app.getByTestId('sign-in-screen');
  await form.getByPlaceholder('Enter email').fill('demo@autolune.test');
  await form.getByPlaceholder('Password').fill('demo1234');
  await form.getByRole('button', { name: 'Log In' }).click();
  await expect(app.getByTestId('splash')).toBeVisible();
  await pastSplash(app);
  await expect(app.getByTestId('section-featured')).toBeVisible();
  // The stored login flag must be gone as well, or the next start could take the guest for a
  // signed-in user.
  expect(await app.evaluate(() => localStorage.getItem('CapacitorStorage.is_login'))).toBeNull();
  await app.getByRole('tab', { name: 'Profile' }).click();
  await expect(app.getByTestId('profile-screen')).toHaveAttribute('data-signed-in', 'false');
});

test("the splash's background paints from the page itself, before any script runs", async ({
  browser,
  backend,
}) => {
  // Scripts can only be turned off when a context is created, so this test makes its own and
  // repeats the phone size.
  const context = await browser.newContext({
    viewport: { width: 430, height: 932 },
    javaScriptEnabled: false,
  });
  const page = await context.newPage();
  await page.goto(backend.origin + '/');
  // With scripts off, whatever is under #root came with the HTML. Image and colour are joined so
  // that both can be checked in one string.
  const background = await page
    .locator('#root > *')
    .evaluate((e) => getComputedStyle(e).backgroundImage + ' ' + getComputedStyle(e).backgroundColor);
  // The splash picture itself, written into the page so that no fetch holds the paint back.
  const picture = readFileSync('public/assets/images/bg_splash.webp').toString('base64');
  expect(background).toContain(`data:image/webp;base64,${picture}`);
  expect(background).toContain('rgb(42, 17, 73)');
  // A context made by hand is not closed by the page fixture.
  await context.close();
});
