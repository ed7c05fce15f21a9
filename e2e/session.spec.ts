// Switching users, hearts at sign-in, and the backend refusing a guest.
import type { Page } from '@playwright/test';
import { test, expect, failedLoad, pastSplash } from './fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD, routes } from './sign_in';

/**
 * Drives the app in a browser through Playwright and checks that the screens, localStorage and the
 * backend's request log agree while users come and go. Each test passes the splash first, and
 * several then sign in through signInAs, which itself goes through openProfile. backend.override
 * stages an answer and has to be set before the step that triggers the call, while
 * backend.requests reads back what arrived. Effects that land after a click are awaited with
 * expect.poll, so a later reload or one-time read does not run ahead of them.
 */
const SECOND_EMAIL = 'nadia.karim@autolune.test';
/**
 * signInAs fills this in for DEMO_EMAIL and SECOND_EMAIL alike, so both accounts have to share it.
 */
const PASSWORD = 'demo1234';

/**
 * Needs the tab bar in reach, so call it from the shell. Waiting for the screen lets callers query
 * inside it straight away.
 */
async function openProfile(app: Page): Promise<void> {
  await app.getByRole('tab', { name: 'Profile' }).click();
  await expect(app.getByTestId('profile-screen')).toBeVisible();
}

/** Signs in from the Profile tab's Log In button; ends back on the shell. */
async function signInAs(app: Page, email: string): Promise<void> {
  // Log In is looked up inside the profile screen and then inside the sign-in screen, because both
  // have a button of that name and Playwright refuses to click a locator that matches two
  // elements.
  await openProfile(app);
  await app.getByTestId('profile-screen').getByRole('button', { name: 'Log In' }).click();
  const screen = app.getByTestId('sign-in-screen');
  await screen.getByPlaceholder('Enter email').fill(email);
  await screen.getByPlaceholder('Password').fill(PASSWORD);
  await screen.getByRole('button', { name: 'Log In' }).click();
  // Comparing the whole stack, not just its top, means the poll ends only once the sign-in page is
  // gone, so the caller can use the tabs at once.
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar']);
}

test('after a sign-out, the next user whose profile fails to load sees nothing of the last one', async ({
  app,
  backend,
  consoleGuard,
}) => {
  consoleGuard.expect(failedLoad(500, '/api/customer/get-me'));
  await pastSplash(app);
  await signInAs(app, DEMO_EMAIL);
  await openProfile(app);
  // A locator is resolved again at each use, so this one also serves for the second user's card
  // further down.
  const plan = app.getByTestId('plan-card');
  // The first user's plan has to be seen here, or the checks that it is gone for the second user
  // would prove nothing.
  await expect(plan).toContainText('Starter');
  await expect(plan).toContainText('Expiration date');
  await app.getByRole('button', { name: 'Profile Settings', exact: true }).click();
  const settings = app.getByTestId('profile-settings-screen');
  await expect(settings.getByPlaceholder('Enter your name')).toHaveValue('Demo User');
  await settings.getByRole('button', { name: 'Back' }).click();
  await app.getByRole('button', { name: 'Log Out' }).click();
  await expect(app.getByTestId('home-screen')).toBeVisible();

  // Set between the two sign-ins: the first user's profile has loaded normally by now, and the
  // second user's get-me meets the 500.
  await backend.override({ path: '/customer/get-me', status: 500, body: { message: 'down' } });
  await signInAs(app, SECOND_EMAIL);
  await openProfile(app);
  await expect(app.getByTestId('profile-screen')).toHaveAttribute('data-signed-in', 'true');
  await expect.poll(async () => (await backend.requests('/customer/get-me')).length).toBeGreaterThan(1);
  // Pins that the card is still drawn for the second user, so the next two checks are about its
  // text and not about a missing card.
  await expect(plan).toBeVisible();
  await expect(plan).not.toContainText('Starter');
  await expect(plan).not.toContainText('Expiration date');
  await app.screenshot({ path: '/tmp/session-profile-second-user.png' });

  // Taken right before the click, so count + 1 stands for the single request that opening the
  // settings makes, however many came before.
  const count = (await backend.requests('/customer/get-me')).length;
  await app.getByRole('button', { name: 'Profile Settings', exact: true }).click();
  await expect.poll(async () => (await backend.requests('/customer/get-me')).length).toBe(count + 1);
  // The same field held 'Demo User' for the first user. With no profile loaded it has to be blank,
  // and so do the phone number and its country code.
  await expect(settings.getByPlaceholder('Enter your name')).toHaveValue('');
  await expect(settings.getByPlaceholder('Phone Number')).toHaveValue('');
  await expect(settings.getByText('+880', { exact: true })).toHaveCount(0);
});

test("the feed's hearts show the user's favourites right after sign-in", async ({ app, backend }) => {
  await pastSplash(app);
  await signInAs(app, DEMO_EMAIL);
  // Listing 17, a favourite of the demo account, is among the recently added.
  const heart = app.getByTestId('section-recently').locator('[data-car-id="17"]').getByTestId('heart');
  // Also a precondition for the tap below: only a heart already shown as pressed turns the tap
  // into a removal.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // A tap now removes the favourite instead of adding it again.
  await heart.click();
  await expect
    .poll(async () => (await backend.requests('/customer/user-favorites/delete')).map((r) => r.body))
    .toEqual([{ car_id: '17' }]);
  // One read is enough, because the poll above has already seen the request the tap caused. An add
  // would have been logged under this path.
  expect(await backend.requests('/customer/favorites')).toEqual([]);
});

test('a signed-in start shows the favourites on the feed without opening the Favorite tab', async ({
  app,
}) => {
  await pastSplash(app);
  await signInAs(app, DEMO_EMAIL);
  // The token is sealed and written in the background: a reload before that starts signed out.
  await expect
    .poll(() => app.evaluate(() => localStorage.getItem('CapacitorStorage.user_token')))
    .toMatch(/^sealed:/);
  // Drops everything held in memory but keeps localStorage, so the hearts checked afterwards must
  // come from the stored session.
  await app.reload();
  await pastSplash(app);
  const heart = app.getByTestId('section-recently').locator('[data-car-id="17"]').getByTestId('heart');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
});

test('two quick taps on a heart with a slow backend end with the heart and the backend agreeing', async ({
  app,
  backend,
}) => {
  await pastSplash(app);
  await signInAs(app, DEMO_EMAIL);
  const featured = app.getByTestId('section-featured');
  // Listings 12 and 17 are already favourites of the demo account. Skipping them makes the first
  // tap an add and the second a removal.
  const card = featured
    .locator('[data-testid=car-card]:not([data-car-id="12"]):not([data-car-id="17"])')
    .first();
  const id = await card.getAttribute('data-car-id');
  // Holds the add unanswered for 1.5 seconds, so the second tap lands while the first is still
  // under way.
  await backend.override({ path: '/customer/favorites', method: 'POST', delayMs: 1500 });
  const heart = card.getByTestId('heart');
  await heart.click();
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // Reads are filtered out, which leaves the writes in order of arrival. The order matters: a
  // DELETE handled before its POST would leave the favourite stored while the heart shows none.
  await expect
    .poll(async () =>
      (await backend.requests())
        .filter((r) => r.path.startsWith('/customer/') && r.method !== 'GET')
        .map((r) => r.method),
    )
    .toEqual(['POST', 'DELETE']);
  // The backend holds no such favourite: opening the Favorite tab shows none.
  await app.getByRole('tab', { name: 'Favorite' }).click();
  await expect(app.getByTestId('favorites-screen')).toBeVisible();
  // A count of zero also holds on a screen that is still loading, so the test first waits until
  // the favourites have been requested more than once.
  await expect
    .poll(async () => (await backend.requests('/customer/user-favorite')).length)
    .toBeGreaterThan(1);
  await expect(app.getByTestId('favorites-screen').locator(`[data-car-id="${id}"]`)).toHaveCount(0);
});

test('a guest whose every call is refused with 401 stays on the home feed, loaded once', async ({
  app,
  backend,
  consoleGuard,
}) => {
  // Lists the same five endpoints as the overrides below. A path added to one has to be added to
  // the other.
  consoleGuard.expect(
    /status of 401 \(Unauthorized\) .*\/api\/(featured_listing|popular_listing|recently_added_listing|popular_brands|agent)\?/,
  );
  for (const path of [
    '/featured_listing',
    '/popular_listing',
    '/recently_added_listing',
    '/popular_brands',
    '/agent',
  ])
    await backend.override({ path, status: 401, body: { message: 'Unauthenticated.' } });
  await pastSplash(app);
  await expect(app.getByTestId('home-screen')).toBeVisible();
  // A fixed wait, because there is no event to poll for: a late redirect to sign-in or a repeated
  // load needs time to show up before the two checks below.
  await app.waitForTimeout(4000);
  expect(await routes(app)).toEqual(['/bottomNavBar']);
  expect((await backend.requests('/featured_listing')).length).toBe(1);
});

test('choosing the country of a city chosen before keeps that city', async ({
  app,
  backend,
  consoleGuard,
}) => {
  consoleGuard.expect(failedLoad(422, '/api/users'));
  // Refusing the registration creates no account, yet the request is still logged, and its body is
  // all this test needs.
  await backend.override({ path: '/users', status: 422, body: { status: 'failed', message: 'no' } });
  await pastSplash(app);
  await app.getByRole('tab', { name: 'Favorite' }).click();
  await app.getByTestId('sign-in-screen').getByText('Sign Up Now').click();
  const step1 = app.getByTestId('sign-up-screen');
  await step1.getByPlaceholder('Enter full name').fill('Lea');
  await step1.getByPlaceholder('Enter email').fill('lea@example.test');
  await step1.getByPlaceholder('Password').fill('pw123456');
  await step1.getByRole('button', { name: 'Next' }).click();
  // Opens a field's list and picks an option. The exact match keeps a name from also matching
  // longer names that contain it.
  const choose = async (field: string, name: string) => {
    await app.getByTestId(field).getByRole('button').click();
    await app.getByRole('option', { name, exact: true }).click();
  };
  // City before country is the order under test, since the later choice of country is what could
  // clear the city.
  await choose('city-field', 'Sylhet');
  await choose('country-field', 'Bangladesh');
  await expect(app.getByTestId('city-field')).toContainText('Sylhet');
  await app.getByTestId('select-location-screen').getByRole('button', { name: 'Next' }).click();
  await app.getByTestId('user-type-screen').getByRole('button', { name: 'Next' }).click();
  await app.getByTestId('pick-number-screen').getByRole('button', { name: 'Create' }).click();
  await expect.poll(async () => (await backend.requests('/users')).length).toBe(1);
  const [sent] = (await backend.requests('/users')).map((r) => r.body as Record<string, unknown>);
  // The ids travel as strings, and the address is the city followed by the country. toMatchObject
  // ignores the other fields of the form.
  expect(sent).toMatchObject({ country_id: '1', city_id: '3', address: 'Sylhet, Bangladesh' });
});

test("after sign-out nothing of the last user stays in the store, and a guest is no listing's owner", async ({
  app,
  backend,
}) => {
  await pastSplash(app);
  await signInAs(app, DEMO_EMAIL);
  await openProfile(app);
  await app.getByRole('button', { name: 'Log Out' }).click();
  await expect(app.getByTestId('home-screen')).toBeVisible();
  // Returns the stored names without their prefix, sorted, so 'CapacitorStorage.user_token' reads
  // as 'user_token' and a failure names what was left behind.
  const keys = () =>
    app.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => k.slice('CapacitorStorage.'.length))
        .sort(),
    );
  await expect.poll(keys).toEqual([]);

  // The feed and the listing now belong to the user who just left.
  const toDemoUser = (car: Record<string, unknown>) => {
    // Changes the listing in place, in both spots that name its owner. The spread keeps the
    // seller's other fields for the seller card.
    car.user_id = 1;
    car.get_car_user = { ...(car.get_car_user as object), id: 1 };
  };
  // route.fetch gets the real answer, and only its JSON is replaced on the way to the page. The
  // feed and, below, the single listing are both rewritten, so they name the same owner.
  await app.route(/\/api\/(featured_listing|popular_listing|recently_added_listing)\b/, async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { data: Record<string, unknown>[] };
    json.data.forEach(toDemoUser);
    await route.fulfill({ response: res, json });
  });
  await app.route(/\/api\/cars\/\d+$/, async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { data: Record<string, unknown> };
    toDemoUser(json.data);
    await route.fulfill({ response: res, json });
  });
  // The routes have to be in place before this, since the reload is what fetches the feed again
  // with the new owner.
  await app.reload();
  await pastSplash(app);
  const card = app.getByTestId('section-featured').getByTestId('car-card').first();
  const id = await card.getAttribute('data-car-id');
  await card.getByTestId('car-open').click();
  const details = app.getByTestId('details-screen');
  await expect(details).toHaveAttribute('data-state', 'loaded');
  await expect(details.getByTestId('seller-card')).toBeVisible();
  const bar = app.getByTestId('contact-bar');
  // The contact bar belongs to listings of someone else. If user id 1 had survived the sign-out,
  // it would match this listing's owner and the bar would be missing.
  await expect(bar.getByRole('button', { name: 'Message' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Phone' })).toBeVisible();
  await expect.poll(async () => (await backend.requests(`/clicks/${id}`)).length).toBe(1);
});

// Each entry pairs a label for the test title with a function that opens a list and returns its
// screen, and the loop makes one test of each. `as const` keeps the pairs typed as tuples.
for (const [where, openList] of [
  [
    'See All',
    async (app: Page) => {
      await app.getByTestId('section-featured').getByText('See All').click();
      return app.getByTestId('see-all-screen');
    },
  ],
  [
    'Buy',
    async (app: Page) => {
      await app.getByTestId('home-screen').getByRole('button', { name: 'Buy', exact: true }).click();
      return app.getByTestId('filter-screen');
    },
  ],
] as const) {
  test(`signed in from a heart on ${where}, the same heart then adds the favourite`, async ({
    app,
    backend,
  }) => {
    await pastSplash(app);
    const list = await openList(app);
    // Neither of the demo user's favourites (12, 17).
    const card = list
      .locator('[data-testid=car-card]:not([data-car-id="12"]):not([data-car-id="17"])')
      .first();
    const id = await card.getAttribute('data-car-id');
    // Found by id and not through `card`, which means "the first match" and could resolve to
    // another listing once the list is drawn again after sign-in.
    const heart = list.locator(`[data-car-id="${id}"]`).getByTestId('heart');
    await heart.click();
    const screen = app.getByTestId('sign-in-screen');
    await screen.getByPlaceholder('Enter email').fill(DEMO_EMAIL);
    await screen.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await screen.getByRole('button', { name: 'Log In' }).click();
    await expect(screen).toHaveCount(0);
    await expect(heart).toBeVisible();
    // The guest's first tap only led to sign-in, so this second one has to do the adding. Had the
    // first been replayed, this tap would remove the favourite again.
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => (await backend.requests('/customer/favorites')).map((r) => r.body))
      .toEqual([{ car_id: id }]);
    await expect(app.getByTestId('sign-in-screen')).toHaveCount(0);
  });
}

test.describe('a stored session whose token cannot be read', () => {
  for (const [what, token] of [
    ['a restart before its token was saved', null],
    ['a token that cannot be unsealed', 'sealed:not-a-sealed-token'],
  ] as const)
    test(`${what}: the app starts signed out, with the real figures after a new sign-in`, async ({ app }) => {
      await pastSplash(app);
      await signInAs(app, DEMO_EMAIL);
      const key = 'CapacitorStorage.user_token';
      // Waits for the background write of the token. Changing the entry earlier would let that
      // write replace the planted value.
      await expect.poll(() => app.evaluate((k) => localStorage.getItem(k), key)).toMatch(/^sealed:/);
      // null means removing the entry, because setItem would store it as the text "null". Key and
      // value travel in one object, as evaluate passes a single argument to the page.
      await app.evaluate(
        ({ k, v }) => (v === null ? localStorage.removeItem(k) : localStorage.setItem(k, v)),
        { k: key, v: token },
      );
      await app.reload();
      await pastSplash(app);
      await openProfile(app);
      await expect(app.getByTestId('profile-screen')).toHaveAttribute('data-signed-in', 'false');
      // The login flag has to go as well, not just the unreadable token, or the store would still
      // claim a signed-in user.
      await expect
        .poll(() => app.evaluate(() => localStorage.getItem('CapacitorStorage.is_login')))
        .toBeNull();
      await app.getByRole('button', { name: 'Wallet', exact: true }).click();
      await expect(app.getByTestId('sign-in-screen')).toBeVisible();
      // Leaves the sign-in page that Wallet opened, so signInAs can start from the Profile tab as
      // it expects.
      await app.goBack();
      await signInAs(app, DEMO_EMAIL);
      await openProfile(app);
      await app.getByRole('button', { name: 'Wallet', exact: true }).click();
      await expect(app.getByTestId('wallet-balance')).toContainText('250.00');
    });
});
