// Loads that fail: the screen says so with Try again, never as an empty list; the retry shows the data.
import type { Locator, Page } from '@playwright/test';
import { test, expect, failedLoad, pastSplash } from './fixtures';
import { routes, signInFromFavoriteTab } from './sign_in';

/**
 * Opens a profile entry by way of the Profile tab, wherever the app stands. With `exact`, the
 * button's whole name must match; by default Playwright accepts any name that contains the text.
 */
async function fromProfile(app: Page, button: string): Promise<void> {
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: button, exact: true }).click();
}

/**
 * One row for each screen under test. `path` leaves out the `/api` prefix, which the test adds for
 * the console message, while `backend.override` takes it bare. `notice` is the text expected while
 * the load has failed.
 */
const SCREENS: {
  name: string;
  path: string;
  /** What comes before the load that fails. */
  before?: (app: Page) => Promise<void>;
  /**
   * Must set off the request to `path`, because the one failing answer is put in place just before
   * this runs.
   */
  open: (app: Page) => Promise<void>;
  screen: string;
  notice: string;
  /**
   * `empty` must find nothing while the notice shows, and `loaded` must be visible after the
   * retry. Both are functions because the screen's locator exists only once the test runs, and
   * they keep the search inside that screen.
   */
  empty: (screen: Locator) => Locator;
  loaded: (screen: Locator) => Locator;
}[] = [
  {
    name: 'the dashboard',
    path: '/customer/car-by-user',
    open: (app) => fromProfile(app, 'Dashboard'),
    screen: 'dashboard-screen',
    notice: 'Your dashboard could not be loaded.',
    empty: (s) => s.getByText('My featured properties not available.'),
    loaded: (s) => s.getByTestId('dashboard-value').first(),
  },
  {
    name: 'My Cars',
    path: '/customer/car-by-user',
    // The dashboard's counters load first, from the same path.
    before: async (app) => {
      // Waiting for a dashboard value means the dashboard's own request has already been answered.
      // The failing answer set afterwards is then left for the listings request.
      await fromProfile(app, 'Dashboard');
      await expect(app.getByTestId('dashboard-value').first()).toBeVisible();
    },
    // Starts from the dashboard that `before` left open, so this row depends on that step.
    open: (app) => app.getByRole('button', { name: /Approved Cars/ }).click(),
    screen: 'my-cars-screen',
    notice: 'Your listings could not be loaded.',
    empty: (s) => s.getByText('No properties found.'),
    loaded: (s) => s.getByTestId('car-card').first(),
  },
  {
    name: 'the wallet',
    path: '/customer/get-transactions',
    open: async (app) => {
      await app.getByRole('tab', { name: 'Home' }).click();
      await app.getByTestId('credit-chip').click();
    },
    screen: 'wallet-screen',
    notice: 'Your transactions could not be loaded.',
    empty: (s) => s.getByText('No Transaction History'),
    loaded: (s) => s.getByTestId('wallet-transactions'),
  },
  {
    name: 'the purchase history',
    path: '/customer/expenses',
    open: (app) => fromProfile(app, 'Purchase History'),
    screen: 'purchase-history-screen',
    notice: 'Your purchase history could not be loaded.',
    empty: (s) => s.getByText('No purchase history.'),
    loaded: (s) => s.getByTestId('purchase-record').first(),
  },
  {
    name: 'the packages',
    path: '/packages',
    open: (app) => fromProfile(app, 'Subscription Plan'),
    screen: 'premium-screen',
    notice: 'The packages could not be loaded.',
    empty: (s) => s.getByTestId('packages-empty'),
    loaded: (s) => s.getByTestId('package-Premium'),
  },
];

// Each row becomes a test of its own. `name` goes into the title, and Playwright refuses two tests
// with the same title in a file, so names have to differ.
for (const s of SCREENS) {
  test(`${s.name} whose load fails says so, not empty, and Try again loads it`, async ({
    app,
    backend,
    consoleGuard,
  }) => {
    consoleGuard.expect(failedLoad(500, `/api${s.path}`));
    await signInFromFavoriteTab(app);
    // Has to come before the override: a request made here to the same path would use up the
    // single failure.
    await s.before?.(app);
    // `times: 1` fails the first load only. The request behind Try again gets the ordinary answer,
    // which the last two checks rely on.
    await backend.override({ path: s.path, status: 500, body: {}, times: 1 });
    await s.open(app);
    const screen = app.getByTestId(s.screen);
    const notice = screen.getByTestId('load-failed');
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('alert')).toContainText(s.notice);
    // Checked after the notice is visible; on a screen still loading, a count of zero would prove
    // nothing.
    await expect(s.empty(screen)).toHaveCount(0);
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(s.loaded(screen)).toBeVisible();
    await expect(screen.getByTestId('load-failed')).toHaveCount(0);
  });
}

test('a screen whose code cannot be fetched says so with Back and Try again, which fetches it anew', async ({
  app,
  consoleGuard,
}) => {
  // One aborted script gives two messages: the network failure itself and the rejected dynamic
  // import.
  consoleGuard.expect(/Failed to load resource: net::ERR_FAILED/);
  consoleGuard.expect(/Failed to fetch dynamically imported module/);
  // The route handler reads this on each request, so flipping it later lets the script through
  // without registering the route again.
  let blocked = true;
  const asked: string[] = [];
  // The pattern is open at its end, so the same file with a query such as `?retry=1` is caught and
  // recorded too.
  await app.route(/\/assets\/details_screen-[\w-]+\.js/, (route) => {
    asked.push(new URL(route.request().url()).search);
    return blocked ? route.abort('failed') : route.continue();
  });
  await pastSplash(app);
  const open = () => app.getByTestId('car-card').first().getByTestId('car-open').click();
  // Looked up inside the route's own page, since the details screen cannot render while its code
  // is absent.
  const notice = app.locator('[data-route="/detailsScreen"]').getByTestId('page-failed');

  await open();
  await expect(notice.getByRole('alert')).toContainText('This page could not be loaded.');
  await notice.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar']);
  await expect(app.getByTestId('shell')).toBeVisible();

  // Opened again, the page asks for its code again rather than showing the old failure.
  const before = asked.length;
  await open();
  await expect(notice).toBeVisible();
  expect(asked.length).toBeGreaterThan(before);

  // Must be cleared before the click, or the retry would be aborted as well.
  blocked = false;
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(app.getByTestId('details-screen')).toHaveAttribute('data-state', 'loaded');
  await expect(notice).toHaveCount(0);
  // The retry has to use a new address, for example `?retry=1`. A browser may remember a failed
  // import by its address, so asking for the same one need not reach the network.
  expect(asked.at(-1)).toMatch(/^\?retry=\d+$/);
});

test('wallet figures whose load fails say so rather than 0, and Try again shows them', async ({
  app,
  backend,
  consoleGuard,
}) => {
  consoleGuard.expect(failedLoad(500, '/api/customer/get-wallet'));
  // The figures load once the signed-in Home comes up.
  await backend.override({ path: '/customer/get-wallet', status: 500, body: {}, times: 1 });
  await signInFromFavoriteTab(app);
  await app.getByRole('tab', { name: 'Home' }).click();
  // Shows that the single failing answer has been asked for, so the later Try again receives real
  // figures.
  await expect.poll(async () => (await backend.requests('/customer/get-wallet')).length).toBe(1);
  // A dash stands for an unknown balance; a 0 would read as an empty account.
  await expect(app.getByTestId('credit-chip')).toHaveText('CR : –');
  await app.getByTestId('credit-chip').click();
  const screen = app.getByTestId('wallet-screen');
  const notice = screen.getByTestId('load-failed');
  await expect(notice.getByRole('alert')).toContainText('Your balance could not be loaded.');
  await expect(screen.getByTestId('wallet-balance')).toHaveCount(0);
  await expect(screen.getByTestId('wallet-expense')).toHaveCount(0);
  // The transactions loaded: they show beside the notice.
  await expect(screen.getByTestId('wallet-transactions')).toBeVisible();
  await notice.getByRole('button', { name: 'Try again' }).click();
  // The demo user's balance.
  await expect(screen.getByTestId('wallet-balance')).toContainText('250.00');
  await expect(screen.getByTestId('load-failed')).toHaveCount(0);
  await app.getByRole('button', { name: /back/i }).first().click();
  // The chip on Home takes up the figures that the wallet's retry fetched.
  await expect(app.getByTestId('credit-chip')).toHaveText('CR : 250.00');
});

test('with the figures and the transactions both failed, one notice says so and Try again loads both', async ({
  app,
  backend,
  consoleGuard,
}) => {
  consoleGuard.expect(failedLoad(500, '/api/customer/get-wallet'));
  consoleGuard.expect(failedLoad(500, '/api/customer/get-transactions'));
  await backend.override({ path: '/customer/get-wallet', status: 500, body: {}, times: 1 });
  await signInFromFavoriteTab(app);
  await app.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(async () => (await backend.requests('/customer/get-wallet')).length).toBe(1);
  // Set only after the wallet request was seen and before the wallet opens, which is when the
  // transactions load.
  await backend.override({ path: '/customer/get-transactions', status: 500, body: {}, times: 1 });
  await app.getByTestId('credit-chip').click();
  const screen = app.getByTestId('wallet-screen');
  const notice = screen.getByTestId('load-failed');
  // Two failed loads must share one notice. Its wording also differs from the texts used when just
  // the balance or just the transactions fail.
  await expect(notice).toHaveCount(1);
  await expect(notice.getByRole('alert')).toContainText('Your wallet could not be loaded.');
  await expect(screen.getByTestId('wallet-balance')).toHaveCount(0);
  // Both overrides are spent by now, so one click has to bring back the balance and the
  // transactions alike.
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByTestId('wallet-balance')).toContainText('250.00');
  await expect(screen.getByTestId('wallet-transactions')).toBeVisible();
  await expect(screen.getByTestId('load-failed')).toHaveCount(0);
});
