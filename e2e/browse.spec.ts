/*
 * Walks the app through the home feed, its See All lists, the agents' pages and the Favorite tab,
 * checking both what shows on screen and which requests reach the backend. Every test gets past
 * the splash before it looks at anything, and the feed loads around that moment. A reply
 * overridden before that step therefore meets the feed's first load, while one overridden after it
 * meets later loads. Failed loads that a test causes itself are announced to the console guard
 * before they happen.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, failedLoad, pastSplash, type Backend } from './fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD } from './sign_in';
import { expectNoSeriousA11yViolations } from './a11y';

/**
 * A locator looks up its element anew at each use, so this can be called before the section exists
 * and again after a reload.
 */
const section = (app: Page, type: string) => app.getByTestId(`section-${type}`);

/** Scrolls a windowed list to its very end until its end mark shows. */
async function scrollToEnd(list: Locator, until: Locator): Promise<void> {
  // Each jump to the bottom can make the list longer, so one scroll is not enough. The loop stops
  // as soon as the mark shows, and after 20 rounds at the latest, so a list that never ends cannot
  // hang the test.
  for (let i = 0; i < 20 && !(await until.isVisible()); i++) {
    // The height is read inside the page on each round, because the rows added since the last
    // round have changed it.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // isVisible answers at once without waiting, so this pause is what gives the next page time to
    // arrive before the next check.
    await list.page().waitForTimeout(300);
  }
  // Running out of rounds ends the loop silently; this line turns that into a failure.
  await expect(until).toBeVisible();
}

/**
 * Works only for a guest, whose tap on a heart opens the sign-in form instead of marking a
 * favourite.
 */
async function signInFromHeart(app: Page): Promise<void> {
  await section(app, 'featured').getByTestId('heart').first().click();
  const form = app.getByTestId('sign-in-screen');
  await form.getByPlaceholder('Enter email').fill(DEMO_EMAIL);
  await form.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await form.getByRole('button', { name: 'Log In' }).click();
  // The chip is absent for guests, so waiting for it makes sure the session is in place before the
  // caller goes on.
  await expect(app.getByTestId('credit-chip')).toBeVisible();
}

/**
 * Gives one "limit/page" text per request, in order of arrival. A request with limit=5 and no page
 * becomes "5/undefined", which is how the feed's own load differs from a paged one such as "3/1".
 */
const pages = async (backend: Backend, path: string) =>
  (await backend.requests(path)).map((r) => `${r.query.limit}/${r.query.page}`);

test('the home feed shows every section with pictures, then the agents', async ({ app, backend }) => {
  await pastSplash(app);
  for (const type of ['featured', 'brands', 'popular', 'recently']) {
    await expect(section(app, type).locator('[data-state=shown]').first()).toBeVisible();
  }
  await expect(app.getByTestId('section-agents').getByTestId('agent-card').first()).toBeVisible();
  // Pictures under /storage are left out because their number and timing vary with what is drawn;
  // what remains is the feed's own data requests.
  const order = (await backend.requests())
    .filter((r) => r.method === 'GET' && !r.path.startsWith('/storage'))
    .map((r) => `${r.path}?${r.query.limit}`);
  // The comparison covers order and number, so a repeated load of any section fails it as well as
  // a missing one.
  expect(order).toEqual([
    '/featured_listing?5',
    '/popular_listing?5',
    '/recently_added_listing?5',
    '/popular_brands?5',
    '/agent?5',
  ]);
  // A guest has no credit chip.
  await expect(app.getByTestId('credit-chip')).toHaveCount(0);
});

test('See All pages on scroll to the end and ends with the footer; back returns to the feed', async ({
  app,
  backend,
}) => {
  await pastSplash(app);
  await section(app, 'featured').getByText('See All').click();
  const screen = app.getByTestId('see-all-screen');
  await expect(screen.getByRole('heading', { name: 'Featured Listings' })).toBeVisible();
  await scrollToEnd(screen.getByTestId('see-all-list'), screen.getByText('No more data'));
  // The first entry is the feed's load. The list then asks for pages 1 to 3 with 3 listings each
  // and must stop there: a further "3/4" would fail the comparison.
  expect(await pages(backend, '/featured_listing')).toEqual(['5/undefined', '3/1', '3/2', '3/3']);
  const ids = await screen
    .getByTestId('car-card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-car-id')));
  // A set drops duplicates, so the sizes agree only if no listing is drawn twice, for example once
  // from each of two neighbouring pages.
  expect(new Set(ids).size).toBe(ids.length);
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(section(app, 'featured')).toBeVisible();
});

test("all makes, the agents page and one agent's listings", async ({ app, backend }) => {
  await pastSplash(app);
  await section(app, 'brands').getByText('See All').click();
  const makes = app.getByTestId('all-makes-screen');
  await expect(makes.getByTestId('make-tile')).toHaveCount(8);
  // The feed asked for 5 brands; the full screen asks again with a limit of 99 and no page, so it
  // needs no scrolling to load the rest.
  expect(await pages(backend, '/popular_brands')).toEqual(['5/undefined', '99/undefined']);
  // System back on a Home sub-page returns to the feed.
  await app.evaluate(() => history.back());
  await expect(section(app, 'brands')).toBeVisible();

  await app.getByTestId('section-agents').getByText('See All').click();
  const agents = app.getByTestId('agents-screen');
  await agents.getByText('Harbor Auto Group').click();
  const seller = app.getByTestId('agents-property-screen');
  await expect(seller.getByRole('heading', { name: 'Harbor Auto Group' })).toBeVisible();
  await expect(seller.getByTestId('seller-card')).toBeVisible();
  await scrollToEnd(seller.getByTestId('agent-cars-list'), seller.getByText('No more data'));
  // One seller's listings come 10 at a time, again with no request after the last page.
  expect(await pages(backend, '/agent/6')).toEqual(['10/1', '10/2', '10/3']);
  await seller.getByRole('button', { name: 'Back' }).click();
  await expect(agents).toBeVisible();
});

test('a signed-in user hearts a listing on the feed, finds it on the Favorite tab, also after a restart', async ({
  app,
  backend,
}) => {
  await pastSplash(app);
  await signInFromHeart(app);
  // The demo account's favourites are not loaded yet: pick a listing that is none of them.
  const card = section(app, 'featured')
    .locator('[data-testid=car-card]:not([data-car-id="12"]):not([data-car-id="17"])')
    .first();
  // The attribute is text, and the request body checked below carries the id as the same text, not
  // as a number.
  const id = await card.getAttribute('data-car-id');
  await card.getByTestId('heart').click();
  await expect(card.getByTestId('heart')).toHaveAttribute('aria-pressed', 'true');
  // The heart can change before the request is recorded, hence the poll. Exactly one body is
  // expected, so the guest's tap that led to sign-in must not have been sent as a favourite too.
  await expect
    .poll(async () => (await backend.requests('/customer/favorites')).map((r) => r.body))
    .toEqual([{ car_id: id }]);

  await app.getByRole('tab', { name: 'Favorite' }).click();
  const favorite = app.getByTestId('favorites-screen').locator(`[data-car-id="${id}"]`);
  await expect(favorite.getByTestId('heart')).toHaveAttribute('aria-pressed', 'true');

  // A reload throws away everything the page held in memory, so a heart still pressed afterwards
  // comes from something that outlived it.
  await app.reload();
  await pastSplash(app);
  await app.getByRole('tab', { name: 'Favorite' }).click();
  await expect(favorite.getByTestId('heart')).toHaveAttribute('aria-pressed', 'true');
  // Back from the Favorite tab opened from the tab bar selects Home.
  await app.evaluate(() => history.back());
  await expect(app.getByTestId('home-screen')).toBeVisible();
  await expect(
    section(app, 'featured').locator(`[data-car-id="${id}"]`).getByTestId('heart'),
  ).toHaveAttribute('aria-pressed', 'true');
});

test("the view count reaches the backend for another seller's listing and not for one's own", async ({
  app,
  backend,
  consoleGuard,
}) => {
  // Listings without a picture ask for the media base alone, which fails.
  consoleGuard.expect(failedLoad(404, '/storage/'));
  // Must come before the splash is passed, because the feed asks for its listings at start.
  // Listing 1 belongs to user 1, the account signed in below, and listing 9 to user 2.
  await backend.override({
    path: '/featured_listing',
    status: 200,
    body: {
      status: 'success',
      message: 'Cars',
      data: [
        { id: 1, car_title: 'Mine', get_car_user: { id: 1 } },
        { id: 9, car_title: 'Theirs', get_car_user: { id: 2 } },
      ],
    },
  });
  await pastSplash(app);
  await signInFromHeart(app);
  // Names match by part and in any case by default; exact keeps the short title from matching
  // other buttons.
  await section(app, 'featured').getByRole('button', { name: 'Mine', exact: true }).click();
  await expect(app.locator('[data-route]').last()).toHaveAttribute('data-route', '/detailsScreen');
  await app.evaluate(() => history.back());
  await section(app, 'featured').getByRole('button', { name: 'Theirs', exact: true }).click();
  await expect(app.locator('[data-route]').last()).toHaveAttribute('data-route', '/detailsScreen');
  // The own listing was opened first, so a wrong PUT for /clicks/1 would normally be on record
  // before the one for /clicks/9 arrives, and the list would not match.
  await expect
    .poll(async () =>
      (await backend.requests())
        .filter((r) => r.path.startsWith('/clicks/'))
        .map((r) => `${r.method} ${r.path}`),
    )
    .toEqual(['PUT /clicks/9']);
});

test('bad replies leave the feed usable', async ({ app, backend, consoleGuard }) => {
  consoleGuard.expect(failedLoad(500, '/api/popular_listing'));
  consoleGuard.expect(failedLoad(404, '/storage/'));
  await backend.override({
    path: '/popular_listing',
    status: 500,
    text: '<html>Server Error</html>',
    contentType: 'text/html',
  });
  // An id that is text makes the only agent unusable, and the section then reads as empty.
  await backend.override({ path: '/agent', status: 200, body: { data: [{ id: 'one' }] } });
  await backend.override({
    path: '/recently_added_listing',
    status: 200,
    body: { data: [{ id: 77 }] },
  });
  await pastSplash(app);
  // Brands keep their real reply, so their pictures show that the feed has been drawn before the
  // absence of the popular section is checked.
  await expect(section(app, 'brands').locator('[data-state=shown]').first()).toBeVisible();
  await expect(app.getByText('No agents found.')).toBeVisible();
  await expect(section(app, 'popular')).toHaveCount(0);
  // A listing with every optional key absent still shows its card.
  await expect(section(app, 'recently').locator('[data-car-id="77"]').getByText('$0')).toBeVisible();
});

test('a See All list that cannot be loaded says so instead of "No properties found."', async ({
  app,
  backend,
  consoleGuard,
}) => {
  consoleGuard.expect(failedLoad(500, '/api/featured_listing'));
  await pastSplash(app);
  await expect(section(app, 'featured').getByTestId('car-card').first()).toBeVisible();
  // Set only after the feed has its cards, so it is the See All screen's own request that fails.
  await backend.override({
    path: '/featured_listing',
    status: 500,
    text: '<html>Server Error</html>',
    contentType: 'text/html',
  });
  await section(app, 'featured').getByText('See All').click();
  const screen = app.getByTestId('see-all-screen');
  await expect(screen.getByText('These listings could not be loaded.')).toBeVisible();
  // A count of 0 would also pass on a screen not yet drawn; it means something here because the
  // failure text has already shown.
  await expect(screen.getByText('No properties found.')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(section(app, 'featured').getByTestId('car-card').first()).toBeVisible();
});

for (const [name, override] of [
  ['a server error', { status: 500, body: { message: 'Server Error' } }],
  ['a body of the wrong types', { status: 200, body: { status: 'success', data: [{ id: 'seven' }] } }],
] as const) {
  test(`favourites that cannot be loaded after ${name} say so instead of "not found"`, async ({
    app,
    backend,
    consoleGuard,
  }) => {
    // Registered for both rows, though only the row with status 500 makes the browser log a failed
    // load.
    consoleGuard.expect(failedLoad(500, '/api/customer/user-favorite'));
    await pastSplash(app);
    await signInFromHeart(app);
    await backend.override({ path: '/customer/user-favorite', ...override });
    await app.getByRole('tab', { name: 'Favorite' }).click();
    const screen = app.getByTestId('favorites-screen');
    await expect(screen.getByText('Your favourites could not be loaded.')).toBeVisible();
    await expect(screen.getByText('My favorite properties not found.')).toHaveCount(0);
  });
}

/**
 * The ending accepts a query or the end of the address: /api/agent?limit=5 matches, but
 * /api/agent/6 does not.
 */
const FEED = /\/api\/(featured_listing|popular_listing|recently_added_listing|popular_brands|agent)(\?|$)/;

for (const [failure, answer] of [
  ['a server error', (route: Route) => route.fulfill({ status: 500, body: 'down' })],
  [
    'an HTML page',
    (route: Route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Maintenance</body></html>' }),
  ],
  ['a dropped connection', (route: Route) => route.abort('connectionreset')],
] as const) {
  test(`a feed whose every load meets ${failure} says so; Try again shows the sections`, async ({
    app,
    consoleGuard,
  }) => {
    consoleGuard.expect(/Failed to load resource/);
    // Routed before the splash is passed, so that the very first load of each section already
    // fails.
    await app.route(FEED, answer);
    await pastSplash(app);
    const notice = app.getByTestId('feed-failed');
    await expect(notice.getByTestId('load-failed')).toContainText('The listings could not be loaded.');
    // A failed load must not pass for an empty result, so neither the empty text nor the agents
    // section may show.
    await expect(app.getByText('No agents found.')).toHaveCount(0);
    await expect(app.getByTestId('section-agents')).toHaveCount(0);
    await expectNoSeriousA11yViolations(app, 'a feed that failed');

    // Requests reach the real backend again from here, so the button's retry can succeed.
    await app.unroute(FEED);
    await notice.getByRole('button', { name: 'Try again' }).click();
    for (const type of ['featured', 'brands', 'popular', 'recently']) {
      await expect(section(app, type).locator('[data-state=shown]').first()).toBeVisible();
    }
    await expect(app.getByTestId('section-agents').getByTestId('agent-card').first()).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
}
