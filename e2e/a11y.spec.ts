// Every built screen, walked as a user reaches it, checked with axe where it shows.
import type { Page, Route } from '@playwright/test';
import { test, expect, failedLoad, pastSplash, browserBack, BLOCKED_INLINE_HANDLER } from './fixtures';
import { expectNoSeriousA11yViolations as check } from './a11y';
import { openOthersListing, signInFromFavoriteTab } from './sign_in';

/**
 * Picks the last routed element in document order. A locator is resolved anew at each use, so
 * `top(app)` follows the navigation.
 */
const top = (app: Page) => app.locator('[data-route]').last();
const section = (app: Page, type: string) => app.getByTestId(`section-${type}`);

test('browsing: home feed, see-all, all makes, agents and a seller', async ({ app }) => {
  await pastSplash(app);
  for (const type of ['featured', 'brands', 'popular', 'recently']) {
    // Each section must show something before the scan; otherwise axe could pass on a feed that is
    // still filling.
    await expect(section(app, type).locator('[data-state=shown]').first()).toBeVisible();
  }
  await expect(section(app, 'agents').getByTestId('agent-card').first()).toBeVisible();
  await check(app, 'home feed');

  await section(app, 'featured').getByText('See All').click();
  await expect(app.getByTestId('see-all-screen').getByTestId('car-card').first()).toBeVisible();
  await check(app, 'see-all');
  // The next step looks for a section of the home feed, so each list has to be left again first.
  await app.goBack();

  await section(app, 'brands').getByText('See All').click();
  await expect(app.getByTestId('all-makes-screen').getByTestId('make-tile').first()).toBeVisible();
  await check(app, 'all makes');
  await app.goBack();

  await section(app, 'agents').getByText('See All').click();
  const agents = app.getByTestId('agents-screen');
  await expect(agents.getByTestId('agent-card').first()).toBeVisible();
  await check(app, 'agents');
  // The name has to be among the backend's demo agents, and that agent needs at least one car for
  // the wait below.
  await agents.getByText('Harbor Auto Group').click();
  const seller = app.getByTestId('agents-property-screen');
  await expect(seller.getByTestId('car-card').first()).toBeVisible();
  await check(app, "a seller's listings");
});

test('a listing while it loads, with its 360° view and video, and its photo zoom', async ({ app }) => {
  // The listing's reply waits until its loading screen has been checked.
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` already holds the real resolver when the route is
  // registered. Calling it lets the waiting reply through.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The pattern ends at the digits, so it holds back `/api/cars/12` but not a longer path or an
  // address with a query. It is set before the app is used so that the first details request is
  // caught.
  await app.route(/\/api\/cars\/\d+$/, async (route: Route) => {
    await held;
    const res = await route.fetch();
    const json = await res.json();
    // The real reply is kept except for the two media fields, so the panorama and the video show
    // whichever listing comes first. The picture address is built on the origin of the request
    // itself.
    json.data.get3d_image = {
      threed_img: `${new URL(route.request().url()).origin}/storage/pano/pano1.webp`,
    };
    json.data.get_video_link = { link: 'https://youtu.be/dQw4w9WgXcQ' };
    // Passing `response` keeps the fetched status and headers, while `json` replaces the body with
    // the changed one.
    await route.fulfill({ response: res, json });
  });
  // The video's player is not fetched: only its frame is checked.
  await app.route(/youtube\.com/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Video</title>' }),
  );
  await pastSplash(app);
  await app.getByTestId('car-card').first().click();
  const details = top(app).getByTestId('details-screen');
  // This state cannot pass by too early, because the reply stays held until `release()`; without
  // that the scan would race the loading.
  await expect(details).toHaveAttribute('data-state', 'loading');
  await check(app, 'details while loading');
  release();
  await expect(details).toHaveAttribute('data-state', 'loaded');
  // The viewer's canvas and the player are awaited separately, since `loaded` speaks for the
  // details screen and not for these two parts.
  await expect(details.getByTestId('panorama-viewer').locator('canvas')).toBeVisible();
  await expect(details.getByTestId('video-player')).toBeVisible();
  await check(app, 'details');

  // The click lands at a fixed point measured from the gallery's top left corner, not at its
  // centre.
  await details.getByTestId('gallery').click({ position: { x: 200, y: 140 } });
  await expect(app.getByTestId('zoom-view')).toBeVisible();
  await check(app, 'photo zoom');
});

test('searching: the drawer and the sort menu', async ({ app }) => {
  await pastSplash(app);
  // `exact` matters: plain text matching accepts substrings and ignores case, so other text
  // containing "buy" would match too.
  await app.getByText('Buy', { exact: true }).click();
  await expect(app.getByTestId('filter-screen').getByTestId('car-card').first()).toBeVisible();
  await check(app, 'search results');
  await app.getByTestId('open-sort').click();
  await expect(app.getByTestId('sort-menu')).toBeVisible();
  await check(app, 'sort menu');
  // Two steps back are needed, one for the open sort menu and one for the search results.
  await browserBack(app);
  await browserBack(app);
  // The chosen pill stays marked on the feed.
  await expect(app.getByRole('button', { name: 'Buy', pressed: true })).toBeVisible();
  await check(app, 'home feed with a chosen search');

  await app.getByText('Filter', { exact: true }).click();
  await expect(app.getByTestId('filter-drawer')).toBeVisible();
  await check(app, 'search drawer');
  // The make list is opened from inside the drawer, so its options are scanned with the drawer
  // still behind them.
  await app.getByTestId('filter-drawer').getByText('All Brands').click();
  await expect(app.getByRole('option').first()).toBeVisible();
  await check(app, 'make list of the drawer');
});

test('accounts: sign-in, the reset dialog and the four sign-up steps', async ({ app }) => {
  await pastSplash(app);
  // This test never signs in, and a guest who opens Favorite gets the sign-in screen, which is the
  // way in to everything below.
  await app.getByRole('tab', { name: 'Favorite' }).click();
  const signInScreen = app.getByTestId('sign-in-screen');
  await expect(signInScreen).toBeVisible();
  await check(app, 'sign-in');
  await signInScreen.getByText('Reset Password').click();
  await expect(app.getByTestId('reset-dialog')).toBeVisible();
  await check(app, 'reset dialog');
  await app.goBack();
  // Waits until the dialog is really gone, so that it cannot cover the button clicked next; the
  // account chooser below is treated the same way.
  await expect(app.getByTestId('reset-dialog')).toHaveCount(0);

  await signInScreen.getByRole('button', { name: 'Google' }).click();
  await expect(app.getByTestId('google-chooser').getByRole('button').first()).toBeVisible();
  await check(app, 'Google account chooser');
  await app.goBack();
  await expect(app.getByTestId('google-chooser')).toHaveCount(0);

  await signInScreen.getByText('Sign Up Now').click();
  const step1 = app.getByTestId('sign-up-screen');
  await expect(step1).toBeVisible();
  await check(app, 'sign-up: name, e-mail and password');
  // Next leads on to the location step only once these fields are filled, so this step is scanned
  // empty, before the typing.
  await step1.getByPlaceholder('Enter full name').fill('Rafi Ahmed');
  await step1.getByPlaceholder('Enter email').fill('rafi@example.test');
  await step1.getByPlaceholder('Password').fill('secret123');
  await step1.getByRole('button', { name: 'Next' }).click();

  await expect(app.getByTestId('select-location-screen')).toBeVisible();
  await check(app, 'sign-up: location');
  await app.getByTestId('country-field').getByRole('button').click();
  await expect(app.getByRole('option').first()).toBeVisible();
  await check(app, 'sign-up: country list');
  // A country is chosen before Next, which also closes the list that was just scanned.
  await app.getByRole('option', { name: 'Bangladesh', exact: true }).click();
  await app.getByTestId('select-location-screen').getByRole('button', { name: 'Next' }).click();

  await expect(app.getByTestId('user-type-screen')).toBeVisible();
  await check(app, 'sign-up: user type');
  // No user type is picked here: the step is passed with what it shows at first.
  await app.getByTestId('user-type-screen').getByRole('button', { name: 'Next' }).click();

  await expect(app.getByTestId('pick-number-screen')).toBeVisible();
  // The walk stops at the phone step, so no account is created.
  await check(app, 'sign-up: phone');
});

test('the Profile tab and its pages, and the chats', async ({ app, consoleGuard }) => {
  // The demo About Us page carries a blocked inline handler and a missing picture.
  consoleGuard.expect(BLOCKED_INLINE_HANDLER);
  // The console guard has to be told before the About Us page opens, as the messages come while
  // that page loads.
  consoleGuard.expect(failedLoad(404, '/about/missing.webp'));
  await pastSplash(app);
  await app.getByRole('tab', { name: 'Profile' }).click();
  await expect(app.getByTestId('profile-screen')).toBeVisible();
  // The guest's view has to be checked before `signInFromFavoriteTab` below, because the rest of
  // the test runs as a member.
  await check(app, 'Profile tab of a guest');

  await app.getByRole('button', { name: 'About Us', exact: true }).click();
  await expect(app.getByTestId('more-page-content')).toBeVisible();
  await check(app, 'information page');
  await app.goBack();

  await app.getByRole('button', { name: 'Contact Us', exact: true }).click();
  await expect(app.getByTestId('contact-us-screen')).toBeVisible();
  await check(app, 'contact form');
  await app.goBack();

  await app.getByRole('button', { name: 'Language', exact: true }).click();
  await expect(app.getByRole('dialog')).toBeVisible();
  await check(app, 'language dialog');
  // Back closes the dialog without a choice, so the English labels used below still match.
  await app.goBack();

  await signInFromFavoriteTab(app);
  await app.getByRole('tab', { name: 'Favorite' }).click();
  await expect(app.getByTestId('favorites-screen').getByTestId('car-card').first()).toBeVisible();
  await check(app, 'Favorite tab');
  await app.getByRole('tab', { name: 'Profile' }).click();
  await expect(app.getByTestId('plan-card')).toBeVisible();
  await check(app, 'Profile tab of a member');

  await app.getByRole('button', { name: 'Profile Settings', exact: true }).click();
  // Waiting for the value, not just the field, makes sure the profile has been filled in before
  // the scan.
  await expect(app.getByTestId('profile-settings-screen').getByPlaceholder('Enter your name')).toHaveValue(
    'Demo User',
  );
  await check(app, 'profile settings');
  await app.goBack();

  await app.getByRole('button', { name: 'Chats', exact: true }).click();
  await expect(top(app).getByTestId('chat-screen')).toBeVisible();
  // The empty state can be seen only now, since the message sent further down creates a thread.
  await check(app, 'chats without threads');
  await app.goBack();

  // A thread is made by messaging the seller of someone else's listing.
  await app.getByRole('tab', { name: 'Home' }).click();
  await expect(app.getByTestId('credit-chip')).toBeVisible();
  await check(app, 'home feed of a member');
  await openOthersListing(app);
  await app.getByRole('button', { name: 'Message' }).click();
  const chat = top(app).getByTestId('chat-screen');
  await expect(chat.getByTestId('chat-head').first()).toBeVisible();
  await chat.getByPlaceholder('Send Message').fill('Is it still available?');
  await chat.getByRole('button', { name: 'Send' }).click();
  // Exactly one message proves that the text was sent once and that the thread started out empty.
  await expect(chat.getByTestId('chat-message')).toHaveCount(1);
  await check(app, 'chats');
  await chat.getByTestId('chat-details-button').getByRole('button').click();
  await expect(app.getByTestId('chat-details-card')).toBeVisible();
  await check(app, "a thread's listing");
});

test('a listing card and its heart are two controls; the drawer and its choices say what they are', async ({
  app,
}) => {
  await pastSplash(app);
  const card = section(app, 'featured').getByTestId('car-card').first();
  // The snapshot wants two sibling buttons. A heart nested inside the card's own button would not
  // match, and the second name must say what is being added.
  await expect(card).toMatchAriaSnapshot(`
    - button /.+/
    - button /^Add .+ to favourites$/
  `);
  // Heard once: the title as the name, then the price and the key features.
  await expect(card.getByTestId('car-open')).toHaveAccessibleName(
    (await card.getByTestId('car-title').textContent()) ?? '',
  );
  // After the price come exactly three words without spaces: "$25,000 10km Petrol Automatic" fits,
  // while "10 km" would make a fourth word and fail.
  await expect(card.getByTestId('car-open')).toHaveAccessibleDescription(/^\$[\d,]+ \S+ \S+ \S+$/);
  await app.getByText('Filter', { exact: true }).click();
  // Each choice's name joins its label and its current value, as in "Brand All Brands". The
  // snapshot matches in order but tolerates further children, so it is no full list of the drawer.
  await expect(app.getByRole('dialog')).toMatchAriaSnapshot(`
    - dialog "Filter":
      - button "Back"
      - heading "Filter"
      - button "Reset"
      - button "Brand All Brands"
      - button "Car Model All Models"
      - button "Cars Type All Types"
  `);
});

test('the rows that scroll sideways are walked with the Tab key, each item scrolled into view', async ({
  app,
}) => {
  await pastSplash(app);
  for (const [type, items] of [
    ['featured', '[data-testid=car-open]'],
    ['brands', '[data-testid=make-tile]'],
  ] as const) {
    const row = section(app, type).locator(items);
    // The last item must start out of view, or the closing check would pass without any scrolling.
    await expect(row.last()).not.toBeInViewport();
    await row.first().focus();
    // Tab is pressed until the last item has the focus, at most 20 times: a row of six takes five
    // presses. The limit keeps a focus that gets stuck or leaves the row from looping forever.
    for (let i = 0; i < 20 && !(await row.last().evaluate((e) => e === document.activeElement)); i++) {
      await app.keyboard.press('Tab');
    }
    // The loop also ends when its limit is reached, so this line decides whether the last item was
    // really reached.
    await expect(row.last()).toBeFocused();
    await expect(row.last()).toBeInViewport();
  }
});
