// Searching and sorting listings; starting a conversation and receiving the other party's message live.
import type { Page } from '@playwright/test';
import { test, expect, pastSplash, type Backend } from './fixtures';
import { DEMO_EMAIL } from './sign_in';

const PASSWORD = 'demo1234';
/**
 * The search body with no criterion set. Bodies are compared whole, so each test spreads this and
 * overrides just what it chose; a criterion that leaks in from elsewhere then fails the
 * comparison. Numbers travel as strings here, such as '100' for a price.
 */
const EMPTY = {
  listing_type: '',
  category: '',
  city: '',
  min_price: '',
  max_price: '',
  sort_by: '',
  sort_direction: '',
  sub_category: '',
  car_type: '',
};

const screen = (app: Page) => app.getByTestId('filter-screen');
const drawer = (app: Page) => app.getByTestId('filter-drawer');
/**
 * Takes a single reading, with no retry on its value. Where the count is still expected to change,
 * the call has to be wrapped in expect.poll.
 */
const resultCount = (app: Page) =>
  screen(app).locator('[data-count]').getAttribute('data-count').then(Number);

/**
 * Cuts each logged request down to query and body, so that toEqual is not upset by other logged
 * fields such as userId. Log order is kept, which is why at(-1) gives the latest search. Query
 * values are strings: '12', not 12.
 */
async function searches(backend: Backend, path: '/filter' | '/featured-car') {
  return (await backend.requests(path)).map((r) => ({ query: r.query, body: r.body }));
}

test('Buy searches sale listings with both queries from page 1; a sort starts both again', async ({
  app,
  backend,
}) => {
  await pastSplash(app);
  await app.getByText('Buy', { exact: true }).click();
  await expect(screen(app).getByTestId('car-card').first()).toBeVisible();
  const buy = { ...EMPTY, listing_type: '1' };
  // Comparing the whole array also proves that exactly one request went out per list. The visible
  // card above serves as the wait, because these reads do not retry.
  expect(await searches(backend, '/featured-car')).toEqual([{ query: { limit: '6', page: '1' }, body: buy }]);
  expect(await searches(backend, '/filter')).toEqual([{ query: { limit: '12', page: '1' }, body: buy }]);
  await expect(screen(app).getByTestId('car-title').first()).not.toContainText('Daily Rental');

  await screen(app).getByTestId('open-sort').click();
  await app.getByRole('menuitem', { name: 'Price (highest)' }).click();
  const sorted = { ...buy, sort_by: 'price', sort_direction: 'desc' };
  // The click returns before the new search is logged, hence the poll. Page 1 with the sort added
  // shows that the list starts over instead of continuing at page 2.
  await expect
    .poll(async () => (await searches(backend, '/filter')).at(-1))
    .toEqual({ query: { limit: '12', page: '1' }, body: sorted });
  expect((await searches(backend, '/featured-car')).at(-1)).toEqual({
    query: { limit: '6', page: '1' },
    body: sorted,
  });

  // Dismissing the menu changes nothing.
  await screen(app).getByTestId('open-sort').click();
  // A click goes to an element's centre by default, where the menu could be in the way, so a point
  // near the lower left is given.
  await app.getByTestId('dialog-barrier').click({ position: { x: 10, y: 900 } });
  await expect(app.getByTestId('sort-menu')).toHaveCount(0);
  // Two is the opening search plus the sorted one; a search caused by dismissing the menu would
  // make it three.
  expect(await backend.requests('/filter')).toHaveLength(2);
});

test('a sort chosen while a search is under way shows only the new results', async ({ app, backend }) => {
  await pastSplash(app);
  // Has to be in place before Rent is tapped. With times: 1 only the first /filter request is held
  // for 1.5 s, so the sorted search overtakes it.
  await backend.override({ path: '/filter', delayMs: 1500, times: 1 });
  await app.getByText('Rent', { exact: true }).click();
  await screen(app).getByTestId('open-sort').click();
  await app.getByRole('menuitem', { name: 'Price (lowest)' }).click();

  // Asks the backend directly for what the sorted search should return, giving an expected count
  // that does not depend on the app. It runs after the Rent tap so that the one-time delay is
  // spent on the app's own search.
  const fresh = async (path: string, limit: number) => {
    const url = `${backend.origin}/api${path}?limit=${limit}&page=1`;
    const body = JSON.stringify({ ...EMPTY, listing_type: '2', sort_by: 'price', sort_direction: 'asc' });
    return (
      await (
        await fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } })
      ).json()
    ).data.length as number;
  };
  // The screen's count covers both lists, so the two lengths are added: 6 featured and 12 others
  // would give 18.
  const expected = (await fresh('/featured-car', 6)) + (await fresh('/filter', 12));
  await expect.poll(() => resultCount(app)).toBe(expected);
  // The slow reply of the first search has come back by now, and was dropped.
  await app.waitForTimeout(1800);
  // The 1800 ms wait outlasts the 1500 ms delay, which started earlier. Late results added to the
  // list would raise the count here.
  expect(await resultCount(app)).toBe(expected);
});

test('Filter opens the drawer by itself and searches nothing until applied; make and price travel as chosen', async ({
  app,
  backend,
}) => {
  await pastSplash(app);
  await app.getByText('Filter', { exact: true }).click();
  await expect(drawer(app)).toBeVisible();
  await expect(screen(app).getByText('No Properties Found')).toBeVisible();
  // The empty text alone could also be the answer to a search; zero logged requests shows that
  // none was made.
  expect(await backend.requests('/filter')).toHaveLength(0);

  // Names and ids come from the running backend, so nothing is tied to particular seed data beyond
  // there being a second make.
  const makes = (await (await fetch(`${backend.origin}/api/categories`)).json()).data as {
    id: number;
    category_name: string;
  }[];
  await drawer(app).getByRole('button', { name: 'Rent' }).click();
  await drawer(app).getByText('All Brands').click();
  // Options are looked up on the page, not inside the drawer. The exact match keeps a make whose
  // name contains this one from matching too.
  await app.getByRole('option', { name: makes[1].category_name, exact: true }).click();
  // A minimum of 100 above a maximum of 50 checks that the values are sent as typed, neither
  // swapped nor corrected; no listing can meet both, so the result is empty.
  await drawer(app).getByPlaceholder('from').fill('100');
  await drawer(app).getByPlaceholder('to').fill('50');
  await drawer(app).getByRole('button', { name: 'Apply Filter' }).click();
  await expect(drawer(app)).toHaveCount(0);

  const body = {
    ...EMPTY,
    listing_type: '2',
    category: String(makes[1].id),
    min_price: '100',
    max_price: '50',
  };
  // A list of exactly one body also shows that picking Rent, a make and prices sent nothing before
  // Apply was pressed.
  await expect.poll(async () => (await searches(backend, '/filter')).map((s) => s.body)).toEqual([body]);
  await expect(screen(app).getByText('No Properties Found')).toBeVisible();

  // Reset clears every criterion and searches again.
  await screen(app).getByTestId('open-filters').click();
  await drawer(app).getByRole('button', { name: 'Reset' }).click();
  // Reset searches without a press on Apply. The listing type chosen earlier goes back to '' along
  // with the make and prices.
  await expect.poll(async () => (await searches(backend, '/filter')).at(-1)?.body).toEqual(EMPTY);
  await expect(screen(app).getByTestId('car-card').first()).toBeVisible();
});

test('another make clears the model chosen for the one before', async ({ app, backend }) => {
  await pastSplash(app);
  await app.getByText('Filter', { exact: true }).click();
  const makes = (await (await fetch(`${backend.origin}/api/categories`)).json()).data as {
    id: number;
    category_name: string;
    sub_categories: { id: number; sub_category_name: string }[];
  }[];
  // Both makes must have models: the first so that one can be chosen, the second so that the
  // cleared field is not merely the result of a make without any.
  const [first, second] = makes.filter((m) => m.sub_categories.length > 0);
  await drawer(app).getByText('All Brands').click();
  await app.getByRole('option', { name: first.category_name, exact: true }).click();
  await drawer(app).getByText('All Models').click();
  await app.getByRole('option', { name: first.sub_categories[0].sub_category_name, exact: true }).click();
  // Once a make is chosen its name replaces 'All Brands' in the field, so the picker is reopened
  // through that name.
  await drawer(app).getByText(first.category_name, { exact: true }).click();
  await app.getByRole('option', { name: second.category_name, exact: true }).click();
  await expect(drawer(app).getByText('All Models')).toBeVisible();
  await drawer(app).getByRole('button', { name: 'Apply Filter' }).click();
  // The label could be reset while the old id was still sent; the body with sub_category '' rules
  // that out.
  await expect
    .poll(async () => (await searches(backend, '/filter')).map((s) => s.body))
    .toEqual([{ ...EMPTY, category: String(second.id) }]);
});

test('a signed-in user starts a conversation from a listing, talks with the seller live and opens the listing again', async ({
  app,
  backend,
}) => {
  await pastSplash(app);
  await app.getByRole('tab', { name: 'Favorite' }).click();
  const signIn = app.getByTestId('sign-in-screen');
  await signIn.getByPlaceholder('Enter email').fill(DEMO_EMAIL);
  await signIn.getByPlaceholder('Password').fill(PASSWORD);
  await signIn.getByRole('button', { name: 'Log In' }).click();
  await app.getByRole('tab', { name: 'Home' }).click();

  // Someone else's listing.
  const cards = app.getByTestId('car-card');
  await expect(cards.first()).toBeVisible();
  const details = app.locator('[data-route="/detailsScreen"]');
  // Tries listings in turn until one shows the contact bar, and leaves that details page open for
  // the next steps. The wait for 'loaded' matters because count() does not wait and would read 0
  // on a page still loading. If no listing qualifies, the click on a missing card runs into the
  // timeout.
  for (let i = 0; ; i++) {
    await cards.nth(i).click();
    await expect(details.getByTestId('details-screen')).toHaveAttribute('data-state', 'loaded');
    if ((await app.getByTestId('contact-bar').count()) > 0) break;
    await app.goBack();
  }
  // The id is taken from the request log. The loop may have opened several listings, so the last
  // match counts; '/cars/17' splits into '', 'cars' and '17', hence index 2.
  const carId = Number(
    (await backend.requests())
      .filter((r) => /^\/cars\/\d+$/.test(r.path))
      .at(-1)!
      .path.split('/')[2],
  );
  const car = (await (await fetch(`${backend.origin}/api/cars/${carId}`)).json()).data;

  // The thread is made and the chat opens above the listing, with that thread selected.
  await app.getByRole('button', { name: 'Message' }).click();
  const chat = app.locator('[data-route="/chatScreen"]').getByTestId('chat-screen');
  await expect(chat).toBeVisible();
  // The listing stays mounted under the chat, but inert keeps it out of reach of input.
  await expect(details).toHaveAttribute('inert', '');
  expect((await backend.requests('/customer/conversation-thread')).map((r) => r.body)).toEqual([
    { sender_id: 1, receiver_id: car.user_id, car_id: carId },
  ]);
  const heads = chat.getByTestId('chat-head');
  await expect(heads).toHaveCount(1);
  await expect(heads.first()).toHaveAttribute('aria-pressed', 'true');
  // Opening the thread loads its messages once. That request's body is also where the test learns
  // the conversation id, which the seller's calls below need.
  await expect.poll(async () => (await backend.requests('/customer/get-message')).length).toBe(1);
  const conversationId = (
    (await backend.requests('/customer/get-message'))[0].body as { conversation_id: number }
  ).conversation_id;
  const messages = chat.getByTestId('chat-message');
  await expect(messages).toHaveCount(0);

  // The other party, on a client of their own (the seller's page gives the e-mail to sign in with).
  const sellerPage = await (await fetch(`${backend.origin}/api/agent/${car.user_id}`)).json();
  // Signs in by plain fetch with a token of its own, leaving the browser's session untouched.
  const login = await fetch(`${backend.origin}/api/login/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: sellerPage.user.email, password: PASSWORD }),
  });
  const { token, user: seller } = await login.json();
  // Posts to the same path as the app's send bar, so these messages appear in the request log
  // beside the user's own.
  const sellerSends = async (message: string) => {
    const sent = await fetch(`${backend.origin}/api/customer/message`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ conversation_id: conversationId, user_id: car.user_id, message }),
    });
    expect(sent.status).toBe(201);
  };
  await sellerSends('Yes, it is still available.');
  await expect(messages).toHaveText(['Yes, it is still available.']);
  await expect(messages.first()).toHaveAttribute('data-mine', 'false');

  // The user answers through the send bar: shown at once on the right, and received by the backend.
  const field = chat.getByPlaceholder('Send Message');
  await field.fill('  Can I see it on Saturday?  ');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  // The newest message comes first in the DOM, so first() now points at the answer and no longer
  // at the seller's message.
  await expect(messages.first()).toHaveText('Can I see it on Saturday?');
  await expect(messages.first()).toHaveAttribute('data-mine', 'true');
  // toHaveText ignores surrounding spaces, so this body is what proves that the typed text was
  // trimmed before sending.
  await expect
    .poll(async () => (await backend.requests('/customer/message')).map((r) => r.body))
    .toEqual([
      { conversation_id: conversationId, user_id: car.user_id, message: 'Yes, it is still available.' },
      { conversation_id: conversationId, user_id: 1, message: 'Can I see it on Saturday?' },
    ]);
  const sellerView = await fetch(`${backend.origin}/api/customer/get-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ conversation_id: conversationId }),
  });
  expect(((await sellerView.json()).data as { message: string }[]).map((m) => m.message)).toEqual([
    'Can I see it on Saturday?',
    'Yes, it is still available.',
  ]);

  // A second reply arrives below the user's own, and nothing was loaded again.
  await sellerSends('Saturday works.');
  await expect(messages).toHaveText([
    'Saturday works.',
    'Can I see it on Saturday?',
    'Yes, it is still available.',
  ]);
  // The seller's own read above was logged under this path too and is left out by user id. The one
  // remaining load is from opening the thread, so both replies arrived without a reload.
  const appLoads = (await backend.requests('/customer/get-message')).filter((r) => r.userId !== seller.id);
  expect(appLoads).toHaveLength(1);

  // The thread's listing, and from there its full details (someone else's: the view is counted).
  await chat.getByTestId('chat-details-button').getByRole('button').click();
  const card = app.locator('[data-route="/chatDetailsScreen"]').getByTestId('chat-details-card');
  await expect(card).toContainText(car.car_title);
  // Read before the button is pressed, since opening this listing earlier may already have been
  // counted; only the difference of one matters.
  const counted = (await backend.requests(`/clicks/${carId}`)).length;
  await app.getByRole('button', { name: 'View Property' }).click();
  // The listing opened from Home is still at the bottom of the stack, so the new details page
  // makes two.
  await expect(app.locator('[data-route="/detailsScreen"]')).toHaveCount(2);
  await expect.poll(async () => (await backend.requests(`/clicks/${carId}`)).length).toBe(counted + 1);
});
