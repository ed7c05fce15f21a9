// Selling as the demo seller: posting a listing with photos, the dashboard, My Cars by status, and
// boosting, unpublishing, deleting and editing a listing.
import type { Locator, Page } from '@playwright/test';
import { test, expect, failedLoad, type Backend } from './fixtures';
import { photoFiles } from './photos';
import { expectNoSeriousA11yViolations } from './a11y';
import { routes, signInFromFavoriteTab } from './sign_in';

/** The system back, as the Android button or the browser's back button give it. */
const systemBack = (app: Page) => app.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));

/**
 * Opens the dropdown in the given field and picks one option. The option is looked up on the whole
 * page, not within `scope`, so it is found wherever the menu is rendered. The exact name keeps a
 * longer option that contains the same words from matching.
 */
async function choose(scope: Locator, app: Page, field: string, name: string): Promise<void> {
  await scope.getByTestId(field).getByRole('button').click();
  await app.getByRole('option', { name, exact: true }).click();
}

/**
 * Needs the tab bar on screen, so it cannot be called from the wizard itself, where the bar is
 * hidden. The returned locator is looked up afresh at each use and stays valid while the steps
 * change.
 */
async function openCreate(app: Page): Promise<Locator> {
  await app.getByRole('tab', { name: 'Create' }).click();
  const wizard = app.getByTestId('add-car-screen');
  await expect(wizard).toBeVisible();
  return wizard;
}

/**
 * Fills step one but leaves Next to the caller, which lets a test decide how the step is left. The
 * posting test checks these same values in the upload, so a change here must be made there too.
 */
async function fillStepOne(app: Page, wizard: Locator, title: string): Promise<void> {
  await wizard.getByPlaceholder('Write advert title').fill(title);
  await wizard.getByRole('button', { name: 'Sell', exact: true }).click();
  await choose(wizard, app, 'brand-field', 'Aurex');
  await choose(wizard, app, 'car-type-field', 'Sedan');
  await choose(wizard, app, 'model-field', 'Vela');
  await wizard.getByPlaceholder('00').fill('15400');
  // The line break is deliberate: the posting test checks that it survives the upload.
  await wizard.getByPlaceholder('Write Description').fill('One owner,\nfull service history.');
}

async function pickFiles(app: Page, tap: Locator, files: ReturnType<typeof photoFiles>): Promise<void> {
  // The wait starts before the click. The event can fire during the click, and a wait begun
  // afterwards would miss it.
  const chooser = app.waitForEvent('filechooser');
  await tap.click();
  await (await chooser).setFiles(files);
}

/**
 * Switches the status tab of a My Cars screen that is already open. The same screen locator comes
 * back for every tab, so locators built on an earlier result read whichever tab is selected now.
 */
async function myCarsTab(app: Page, tab: string): Promise<Locator> {
  const screen = app.getByTestId('my-cars-screen');
  // The tab row shrinks away as the list scrolls; scrolling back up brings it back.
  await app.mouse.move(200, 500);
  // Wheel events go to whatever lies under the pointer, which is why the mouse is first moved over
  // the list. The large negative distance reaches the top from far down and does nothing when
  // already there.
  await app.mouse.wheel(0, -10000);
  await screen.getByRole('tab', { name: tab, exact: true }).click();
  await expect(screen.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
  // Callers count cards right after this, so the loading mark has to be gone first.
  await expect(screen.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  return screen;
}

/**
 * Opens My Cars by way of Profile and leaves its first tab selected. Callers that need a certain
 * status call `myCarsTab` next.
 */
async function openMyCarsFromProfile(app: Page): Promise<Locator> {
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: 'My Cars', exact: true }).click();
  const screen = app.getByTestId('my-cars-screen');
  await expect(screen).toBeVisible();
  return screen;
}

test('a seller posts a listing with photos, lands on Pending, and the form opens empty again', async ({
  app,
  backend,
}) => {
  await signInFromFavoriteTab(app);
  const wizard = await openCreate(app);
  await expect(wizard.getByTestId('step-count')).toHaveText('1/5');
  // Pressed on an empty form: the notice appears and the count stays at 1/5, so step one cannot be
  // skipped.
  await wizard.getByRole('button', { name: 'Next' }).click();
  await expect(app.getByText('Error, Please fill in all fields.')).toBeVisible();
  await expect(wizard.getByTestId('step-count')).toHaveText('1/5');

  // Quotes, a middle dot and Bengali letters are in the title so that an escaping or encoding
  // error shows up in the form, on the card or in the upload.
  await fillStepOne(app, wizard, 'Aurex Vela "GT" · ঢাকা');
  await wizard.getByRole('button', { name: 'Next' }).click();
  await expect(wizard.getByText('Images & Videos')).toBeVisible();
  await expect(wizard.getByTestId('step-count')).toHaveText('2/5');

  await pickFiles(app, wizard.getByTestId('add-photos'), photoFiles(6));
  await expect(wizard.getByTestId('gallery').getByTestId('photo-tile')).toHaveCount(6);
  // Blob addresses show that the previews come from the picked files in the browser, before
  // anything is uploaded.
  await expect(wizard.getByTestId('gallery').locator('img[src^="blob:"]')).toHaveCount(6);
  // Six photos less one leaves five, the number of `images[]` parts expected in the upload further
  // down.
  await wizard.getByRole('button', { name: 'Remove photo 3' }).click();
  await expect(wizard.getByTestId('gallery').getByTestId('photo-tile')).toHaveCount(5);
  // The cover is picked through its own control and is sent as `title_img`, apart from the
  // gallery.
  await pickFiles(app, wizard.getByTestId('add-cover'), photoFiles(1, 'cover'));
  await expect(wizard.getByTestId('cover').locator('img')).toBeVisible();

  // Previous keeps the entries; the system back steps back the same way.
  await wizard.getByRole('button', { name: 'Previous' }).click();
  await expect(wizard.getByPlaceholder('Write advert title')).toHaveValue('Aurex Vela "GT" · ঢাকা');
  // Two presses go from step 1 through step 2 to step 3, where the year is asked for.
  await wizard.getByRole('button', { name: 'Next' }).click();
  await wizard.getByRole('button', { name: 'Next' }).click();
  await expect(wizard.getByPlaceholder('Year')).toBeVisible();
  await wizard.getByPlaceholder('Year').fill('2019');
  // A showing notice would take the back for itself.
  await expect(app.getByTestId('snackbar')).toHaveCount(0);
  // From step 3 the back leads to step 2 and does not leave the wizard. The photos and the year
  // must both still be there.
  await systemBack(app);
  await expect(wizard.getByTestId('step-count')).toHaveText('2/5');
  await expect(wizard.getByTestId('gallery').getByTestId('photo-tile')).toHaveCount(5);
  await wizard.getByRole('button', { name: 'Next' }).click();
  await expect(wizard.getByPlaceholder('Year')).toHaveValue('2019');
  await wizard.getByRole('button', { name: 'Next' }).click();
  await wizard.getByPlaceholder('Engine').fill('1.8 L');
  await wizard.getByRole('button', { name: 'Next' }).click();
  await expect(wizard.getByTestId('step-count')).toHaveText('5/5');
  // The country comes first because the cities on offer depend on it.
  await choose(wizard, app, 'country-field', 'Bangladesh');
  await choose(wizard, app, 'city-field', 'Sylhet');
  await wizard.getByPlaceholder('Enter Address').fill('Zindabazar');
  await wizard.getByRole('button', { name: 'Submit' }).click();

  const myCars = app.getByTestId('my-cars-screen');
  await expect(myCars).toBeVisible();
  // No tab is clicked here: submitting must open My Cars with Pending already selected.
  await expect(myCars.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
  const card = myCars.getByTestId('car-card').first();
  await expect(card.getByTestId('car-title')).toHaveText('Aurex Vela "GT" · ঢাকা');
  await expect(card.locator('img').first()).toBeVisible();

  // Other methods on this path are left out, so the length check means that one Submit made one
  // upload.
  const uploads = (await backend.requests('/customer/cars')).filter((u) => u.method === 'POST');
  expect(uploads).toHaveLength(1);
  const sent = uploads[0].body as {
    fields: Record<string, string>;
    parts: { field: string; type: string; size: number }[];
  };
  // Extra fields are allowed, but those listed must match. Form fields travel as text, hence the
  // quoted ids. Choices are sent as ids, not names: Bangladesh goes out as '1' and Sylhet as '3'.
  expect(sent.fields).toMatchObject({
    car_title: 'Aurex Vela "GT" · ঢাকা',
    listing_type_id: '1',
    price: '15400',
    category_id: '1',
    sub_category_id: '2',
    car_type_id: '1',
    country_id: '1',
    city_id: '3',
    address: 'Zindabazar',
    status: 'pending',
  });
  // Multipart form encoding turns a line break into CRLF, so both forms are accepted.
  expect(sent.fields.car_description).toMatch(/^One owner,\r?\nfull service history\.$/);
  // The features are a list packed as JSON text into one form field, so it has to be parsed before
  // its entries can be compared.
  expect(JSON.parse(sent.fields.key_features)).toContainEqual(
    expect.objectContaining({ title: 'Year', value: '2019' }),
  );
  expect(JSON.parse(sent.fields.full_specifications)).toContainEqual(
    expect.objectContaining({ title: 'Engine', value: '1.8 L' }),
  );
  // The order counts: the cover part goes first, followed by the five gallery photos left after
  // the removal.
  expect(sent.parts.map((p) => p.field)).toEqual(['title_img', ...Array(5).fill('images[]')]);
  expect(sent.parts.every((p) => p.type === 'image/webp' && p.size > 0)).toBe(true);

  // Back must lead to Profile, not into the wizard that was just submitted.
  await myCars.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByTestId('profile-screen')).toBeVisible();
  // A second opening must start afresh at step 1, with neither the title nor the Sell choice left
  // over from the posted listing.
  const again = await openCreate(app);
  await expect(again.getByTestId('step-count')).toHaveText('1/5');
  await expect(again.getByPlaceholder('Write advert title')).toHaveValue('');
  await expect(again.getByRole('button', { name: 'Sell', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

// The first POST is answered with a 500 and the second goes through. The seller must see a
// readable message, lose nothing from the form and be able to press Submit again.
test('a refused upload says why and keeps the form; the retry posts once', async ({
  app,
  backend,
  consoleGuard,
}) => {
  // The refused request makes the browser log a failed load, so that console error is announced
  // before it happens.
  consoleGuard.expect(failedLoad(500, '/api/customer/cars'));
  // The listing has no cover: its card asks for the bare media address.
  consoleGuard.expect(failedLoad(404, '/storage/'));
  // The body is HTML, not JSON with a message, so the app has to show its own text. With `times:
  // 1` only the first attempt is refused and the retry reaches the normal backend.
  await backend.override({
    path: '/customer/cars',
    method: 'POST',
    status: 500,
    text: '<html>down</html>',
    contentType: 'text/html',
    times: 1,
  });
  await signInFromFavoriteTab(app);
  const wizard = await openCreate(app);
  await fillStepOne(app, wizard, 'Retry car');
  // Four presses lead from step 1 to step 5. Steps 2 to 5 are left empty, which the wizard
  // accepts.
  for (let i = 0; i < 4; i++) await wizard.getByRole('button', { name: /Next|Submit/ }).click();
  await wizard.getByRole('button', { name: 'Submit' }).click();
  await expect(
    app.getByText('The server could not complete the request. Please try again later.'),
  ).toBeVisible();
  // Still on the last step, so the retry needs no new entries.
  await expect(wizard.getByTestId('step-count')).toHaveText('5/5');
  await wizard.getByRole('button', { name: 'Submit' }).click();
  await expect(app.getByTestId('my-cars-screen')).toBeVisible();
  const posts = (await backend.requests('/customer/cars')).filter((u) => u.method === 'POST');
  // Two is the refused attempt plus the retry. A third would mean that one press had sent the
  // listing twice.
  expect(posts).toHaveLength(2);
});

/**
 * Finds a dashboard row by its `data-title` and returns the value in it. The title is placed
 * inside a quoted CSS selector, so it must not contain a double quote.
 */
const counter = (app: Page, title: string) =>
  app.locator(`[data-testid="dashboard-item"][data-title="${title}"]`).getByTestId('dashboard-value');

test('the dashboard counters match My Cars; its rows open their status', async ({ app }) => {
  await signInFromFavoriteTab(app);
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expect(app.getByTestId('dashboard-screen')).toBeVisible();
  // `textContent` reads once without retrying, so the test first waits for a figure other than 0.
  // The seller therefore needs at least one approved car in the test data.
  await expect(counter(app, 'Approved Cars')).not.toHaveText('0');
  const approved = Number(await counter(app, 'Approved Cars').textContent());
  const pending = Number(await counter(app, 'Pending Cars').textContent());

  // The pattern matches a part of the row's name, so whatever else the name holds, such as a
  // changing count, does not matter.
  await app.getByRole('button', { name: /Pending Cars/ }).click();
  const pendingList = app.getByTestId('my-cars-screen');
  await expect(pendingList.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
  await expect(pendingList.getByTestId('car-card')).toHaveCount(pending);
  const active = await myCarsTab(app, 'Active');
  // What the dashboard calls Approved is the Active tab in My Cars, so these two numbers must
  // agree.
  await expect(active.getByTestId('car-card')).toHaveCount(approved);
  // My Cars was opened from the dashboard this time, so Back returns there and not to Profile.
  await active.getByRole('button', { name: 'Back' }).click();
  await expect(app.getByTestId('dashboard-screen')).toBeVisible();
});

// The steps build on each other: the boosted listing is left out of the unpublish and delete steps
// because it is edited at the end. Active needs at least three listings, one of which can still be
// boosted.
test('on Active the seller boosts, unpublishes, deletes and edits listings', async ({ app, backend }) => {
  await signInFromFavoriteTab(app);
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expect(counter(app, 'Featured Cars')).not.toHaveText('0');
  // Kept for the last check of the test: a counter of 2 here must read 3 there.
  const featuredBefore = Number(await counter(app, 'Featured Cars').textContent());
  await app.getByRole('button', { name: /Approved Cars/ }).click();
  const screen = await myCarsTab(app, 'Active');

  // Boost: the card reads "Featured" and the dashboard's counter goes up.
  const boostable = screen
    .getByTestId('car-card')
    .filter({ has: app.getByRole('button', { name: 'Feature', exact: true }) })
    .first();
  // The id is read before the click. Once boosted, the card no longer has a "Feature" button, and
  // `boostable` would then point to another card.
  const boostedId = await boostable.getAttribute('data-car-id');
  await boostable.getByRole('button', { name: 'Feature', exact: true }).click();
  const dialog = app.getByTestId('boost-dialog');
  await dialog.getByPlaceholder('7 days').fill('7');
  await dialog.getByRole('button', { name: 'Start' }).click();
  await expect(app.getByText('Boost complete!')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(
    screen.locator(`[data-car-id="${boostedId}"]`).getByRole('button', { name: 'Featured' }),
  ).toBeVisible();
  // Comparing the whole list also proves that just one boost was sent. The duration goes out as
  // text.
  expect((await backend.requests('/customer/feature')).map((r) => r.body)).toEqual([
    { car_id: boostedId, duration: '7' },
  ]);

  // Unpublish: the listing moves to Unpublished.
  const others = screen.locator(`[data-testid="car-card"]:not([data-car-id="${boostedId}"])`);
  const unpublishCard = others.first();
  // Read before the click for the same reason: when this card leaves the tab, `others.first()`
  // means the next one.
  const unpublishedId = await unpublishCard.getAttribute('data-car-id');
  await unpublishCard.getByRole('button', { name: 'Unpublish' }).click();
  await expect(app.getByText('Listing has been successfully unpublished.')).toBeVisible();
  await expect(screen.locator(`[data-car-id="${unpublishedId}"]`)).toHaveCount(0);

  // Delete.
  const deleteCard = others.last();
  // `others` is looked up again here, after the unpublished card has gone, so the last card is a
  // different listing.
  const deletedId = await deleteCard.getAttribute('data-car-id');
  await deleteCard.getByRole('button', { name: 'Delete' }).click();
  await expect(screen.locator(`[data-car-id="${deletedId}"]`)).toHaveCount(0);

  const unpublished = await myCarsTab(app, 'Unpublished');
  await expect(unpublished.locator(`[data-car-id="${unpublishedId}"]`)).toBeVisible();

  // Edit: the form opens filled, the price changes, the photos are kept; the listing is pending again.
  const activeAgain = await myCarsTab(app, 'Active');
  const editCard = activeAgain.locator(`[data-car-id="${boostedId}"]`);
  const title = (await editCard.getByTestId('car-title').textContent()) ?? '';
  await editCard.getByRole('button', { name: 'Edit' }).click();
  // The edit must leave a single route on the stack, with My Cars no longer beneath it. The check
  // polls because the change of screen takes a moment.
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar']);
  const wizard = app.getByTestId('add-car-screen');
  // Waiting for the stored title also makes sure that the form has been filled before the price is
  // overwritten.
  await expect(wizard.getByPlaceholder('Write advert title')).toHaveValue(title);
  await wizard.getByPlaceholder('00').fill('12345');
  await wizard.getByRole('button', { name: 'Next' }).click();
  // The number of stored photos is not fixed in the test. It is counted here and compared with the
  // `images[]` parts of the update.
  const tiles = await wizard.getByTestId('gallery').getByTestId('photo-tile').count();
  expect(tiles).toBeGreaterThan(0);
  await expect(wizard.getByTestId('cover').locator('img')).toBeVisible();
  // Three presses lead from step 2 to step 5.
  for (let i = 0; i < 3; i++) await wizard.getByRole('button', { name: 'Next' }).click();
  await wizard.getByRole('button', { name: 'Submit' }).click();
  const pendingList = app.getByTestId('my-cars-screen');
  await expect(pendingList.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
  const edited = pendingList.locator(`[data-car-id="${boostedId}"]`);
  await expect(edited).toBeVisible();
  await expect(edited).toContainText('$12,345');
  const [update] = await backend.requests(`/customer/cars/${boostedId}`);
  const sent = update.body as { fields: Record<string, string>; parts: { field: string }[] };
  expect(sent.fields.price).toBe('12345');
  // Kept photos are sent again with the update, one part for each tile, and the cover goes as one
  // part of its own.
  expect(sent.parts.filter((p) => p.field === 'images[]')).toHaveLength(tiles);
  expect(sent.parts.filter((p) => p.field === 'title_img')).toHaveLength(1);

  await pendingList.getByRole('button', { name: 'Back' }).click();
  await app.getByRole('button', { name: 'Dashboard', exact: true }).click();
  // The boost must outlast the edit, although the listing has gone back to pending.
  await expect(counter(app, 'Featured Cars')).toHaveText(String(featuredBefore + 1));
});

test('a refused delete says why and keeps the listing', async ({ app, backend, consoleGuard }) => {
  consoleGuard.expect(failedLoad(403, '/api/customer/cars/'));
  await signInFromFavoriteTab(app);
  const screen = await openMyCarsFromProfile(app);
  const card = screen.getByTestId('car-card').first();
  // The id is needed first, because the refusal is set up for this listing's own path.
  const id = await card.getAttribute('data-car-id');
  await backend.override({
    path: `/customer/cars/${id}`,
    method: 'DELETE',
    status: 403,
    body: { message: 'This action is unauthorized.' },
  });
  // This refusal carries a JSON message, which is shown word for word, unlike the HTML answer in
  // the upload test.
  await card.getByRole('button', { name: 'Delete' }).click();
  await expect(app.getByText('This action is unauthorized.')).toBeVisible();
  await expect(screen.locator(`[data-car-id="${id}"]`)).toBeVisible();
});

test('a tab that cannot be loaded shows no listings of another tab; a stalled boost is sent once', async ({
  app,
  backend,
}) => {
  await signInFromFavoriteTab(app);
  const screen = await openMyCarsFromProfile(app);
  // Cards of the first tab must be on screen before the failing load; otherwise there would be
  // nothing that could wrongly stay behind.
  await expect(screen.getByTestId('car-card').first()).toBeVisible();
  // The answer is a 200 that reports success, but its one entry has a text id and no other fields.
  // The app must treat such data as a failed load.
  await backend.override({
    path: '/customer/car-by-user',
    method: 'GET',
    status: 200,
    body: { status: 'success', data: [{ id: 'seven' }] },
    times: 1,
  });
  await myCarsTab(app, 'Pending');
  await expect(screen.getByTestId('car-card')).toHaveCount(0);
  await expect(screen.getByText('Your listings could not be loaded.')).toBeVisible();
  // A failed load must not look like an empty tab, so the message for no listings has to be
  // absent.
  await expect(screen.getByText('No properties found.')).toHaveCount(0);

  const active = await myCarsTab(app, 'Active');
  // The delay of 1.5 seconds keeps the boost under way long enough for the second tap to land on
  // the busy button.
  await backend.override({ path: '/customer/feature', method: 'POST', delayMs: 1500, times: 1 });
  const card = active
    .getByTestId('car-card')
    .filter({ has: app.getByRole('button', { name: 'Feature', exact: true }) })
    .first();
  await card.getByRole('button', { name: 'Feature', exact: true }).click();
  const dialog = app.getByTestId('boost-dialog');
  await dialog.getByPlaceholder('7 days').fill('3');
  await dialog.getByRole('button', { name: 'Start' }).click();
  // While the boost is on its way the button shows a spinner; a second tap sends nothing.
  await dialog.locator('button[aria-busy="true"]').click();
  // The longer timeout leaves room for the delayed answer.
  await expect(dialog).toHaveCount(0, { timeout: 8000 });
  expect(await backend.requests('/customer/feature')).toHaveLength(1);
});

test('the selling screens hold no serious accessibility faults', async ({ app }) => {
  await signInFromFavoriteTab(app);
  const wizard = await openCreate(app);
  await expectNoSeriousA11yViolations(app, 'add-listing step 1');
  await fillStepOne(app, wizard, 'Aurex Vela');
  // Each step's count is awaited before the scan, so that the scan does not run on the step
  // before.
  for (const step of [2, 3, 4, 5]) {
    await wizard.getByRole('button', { name: 'Next' }).click();
    await expect(wizard.getByTestId('step-count')).toHaveText(`${step}/5`);
    await expectNoSeriousA11yViolations(app, `add-listing step ${step}`);
  }
  // Leaving the wizard brings the tab bar back, which the way to Profile needs.
  await wizard.getByRole('button', { name: 'Cancel' }).click();
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expect(counter(app, 'Approved Cars')).not.toHaveText('0');
  await expectNoSeriousA11yViolations(app, 'dashboard');
  await app.getByRole('button', { name: /Approved Cars/ }).click();
  const screen = await myCarsTab(app, 'Active');
  await expect(screen.getByTestId('car-card').first()).toBeVisible();
  await expectNoSeriousA11yViolations(app, 'My Cars');
  // The dialog is only opened for the scan; no boost is started.
  await screen.getByRole('button', { name: 'Feature', exact: true }).first().click();
  await expect(app.getByTestId('boost-dialog')).toBeVisible();
  await expectNoSeriousA11yViolations(app, 'boost dialog');
});

/** Opens the edit of one of the seller's active listings from My Cars. */
async function editListing(app: Page, id: number): Promise<Locator> {
  await openMyCarsFromProfile(app);
  const screen = await myCarsTab(app, 'Active');
  await screen.locator(`[data-car-id="${id}"]`).getByRole('button', { name: 'Edit' }).click();
  const wizard = app.getByTestId('add-car-screen');
  // The title is empty until the stored listing has been filled in. Waiting here keeps callers
  // from reading or typing too early.
  await expect(wizard.getByPlaceholder('Write advert title')).not.toHaveValue('');
  return wizard;
}

/** The city choices on offer; choosing `pick` closes them. */
async function cityOptions(app: Page, wizard: Locator, pick: string): Promise<string[]> {
  await wizard.getByTestId('city-field').getByRole('button').click();
  // Read once the one menu shown is the city's and has its entries.
  const menu = app.getByRole('listbox');
  await expect(menu.getByRole('option', { name: pick, exact: true })).toBeVisible();
  // `allTextContents` does not wait, so it relies on the check above. The names keep their menu
  // order, which the callers compare as well.
  const names = (await menu.getByRole('option').allTextContents()).map((n) => n.trim());
  await app.getByRole('option', { name: pick, exact: true }).click();
  // The menu must be gone before the caller goes on, or the next lookup could still find these
  // options.
  await expect(app.getByRole('option')).toHaveCount(0);
  return names;
}

const BANGLADESH_CITIES = ['Dhaka', 'Chattogram', 'Sylhet', 'Khulna'];

/**
 * Must start on step 1. It waits for each new count before pressing again, since two quick taps on
 * Next move only one step.
 */
async function toLocationStep(wizard: Locator): Promise<void> {
  for (let step = 2; step <= 5; step++) {
    await wizard.getByRole('button', { name: 'Next' }).click();
    await expect(wizard.getByTestId('step-count')).toHaveText(`${step}/5`);
  }
}

async function submitEdit(app: Page, backend: Backend, wizard: Locator, id: number) {
  await wizard.getByRole('button', { name: 'Submit' }).click();
  const pendingList = app.getByTestId('my-cars-screen');
  await expect(pendingList.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
  // Read after My Cars is shown, when the update has been answered. The first request for the
  // listing's path is taken, so this suits one edit of a listing in each test.
  const [update] = await backend.requests(`/customer/cars/${id}`);
  return {
    card: pendingList.locator(`[data-car-id="${id}"]`),
    sent: (update.body as { fields: Record<string, string> }).fields,
  };
}

test('an edit keeps a stored decimal price as the same amount', async ({ app, backend }) => {
  await signInFromFavoriteTab(app);
  // Listing 3 stores its price as the text "5900.00".
  const wizard = await editListing(app, 3);
  const price = wizard.getByPlaceholder('00');
  // The stored decimals must be dropped, not just their point: losing only the point would turn
  // 5900.00 into 590000.
  await expect(price).toHaveValue('5900');
  // A correction typed at the end changes only what was typed.
  await price.click();
  await price.press('End');
  // Takes 5900 to 590; the 0 typed next restores 5900, while the letter and the minus sign must be
  // ignored. The keys are sent one at a time, as a person types, and not set in one go as `fill`
  // does.
  await price.press('Backspace');
  await price.pressSequentially('0a-');
  await expect(price).toHaveValue('5900');
  await toLocationStep(wizard);
  const { card, sent } = await submitEdit(app, backend, wizard, 3);
  expect(sent.price).toBe('5900');
  await expect(card).toContainText('$5,900');
});

test('an edit that leaves the map link alone sends none, so the stored link stays', async ({
  app,
  backend,
}) => {
  await signInFromFavoriteTab(app);
  const wizard = await editListing(app, 8);
  await toLocationStep(wizard);
  // The field stays empty for a listing that has a stored link, so an empty field here means
  // unchanged.
  await expect(wizard.getByPlaceholder('Enter Google Map Link')).toHaveValue('');
  const { sent } = await submitEdit(app, backend, wizard, 8);
  // Checked first to show that the update's fields were really read. Without it, the missing
  // `map_link` would also pass on an empty body.
  expect(sent).toHaveProperty('car_title');
  expect(sent).not.toHaveProperty('map_link');
});

test("the city choices stay the chosen country's, after Previous and Next and in an edit", async ({
  app,
  backend,
}) => {
  await signInFromFavoriteTab(app);
  // Listing 3 lies in Bangladesh.
  const wizard = await editListing(app, 3);
  await toLocationStep(wizard);
  expect(await cityOptions(app, wizard, 'Sylhet')).toEqual(BANGLADESH_CITIES);
  // Going back and forth makes the location step open anew, and the list must still be limited to
  // the chosen country.
  await wizard.getByRole('button', { name: 'Previous' }).click();
  await expect(wizard.getByTestId('step-count')).toHaveText('4/5');
  await wizard.getByRole('button', { name: 'Next' }).click();
  await expect(wizard.getByTestId('step-count')).toHaveText('5/5');
  expect(await cityOptions(app, wizard, 'Khulna')).toEqual(BANGLADESH_CITIES);
  // Changing the country must replace the whole list: only the three French cities may remain.
  await choose(wizard, app, 'country-field', 'France');
  expect(await cityOptions(app, wizard, 'Paris')).toEqual(['Paris', 'Lyon', 'Marseille']);
  await wizard.getByRole('button', { name: 'Previous' }).click();
  await expect(wizard.getByTestId('step-count')).toHaveText('4/5');
  await wizard.getByRole('button', { name: 'Next' }).click();
  expect(await cityOptions(app, wizard, 'Lyon')).toEqual(['Paris', 'Lyon', 'Marseille']);
  const { sent } = await submitEdit(app, backend, wizard, 3);
  // The last choices count: France is sent as '4' and Lyon as '12', with nothing left of Sylhet,
  // Khulna or Paris.
  expect(sent).toMatchObject({ country_id: '4', city_id: '12' });
});

test('a double tap on Next moves one step; Submit acts only once the location step is shown', async ({
  app,
  backend,
  consoleGuard,
}) => {
  // The listing has no cover: its card asks for the bare media address.
  consoleGuard.expect(failedLoad(404, '/storage/'));
  await signInFromFavoriteTab(app);
  const wizard = await openCreate(app);
  await fillStepOne(app, wizard, 'Double tap car');
  // One locator for both labels, since the main button reads Next on the early steps and Submit on
  // the last. The anchors keep longer names from matching.
  const main = wizard.getByRole('button', { name: /^(Next|Submit)$/ });
  // The second tap must be swallowed: the wizard goes from step 1 to step 2, not to step 3.
  await main.dblclick();
  await expect(wizard.getByTestId('step-count')).toHaveText('2/5');
  await expect(wizard.getByText('Images & Videos')).toBeVisible();
  // Two separate clicks do count twice, from step 2 to step 4, so the guard against double taps
  // must not block ordinary presses.
  await main.click();
  await main.click();
  await expect(wizard.getByTestId('step-count')).toHaveText('4/5');
  // The riskiest spot: the first tap opens step 5, where the same button becomes Submit, so the
  // second tap could post a listing without a location.
  await main.dblclick();
  await expect(wizard.getByTestId('step-count')).toHaveText('5/5');
  await expect(wizard.getByTestId('country-field')).toBeVisible();
  // That nothing was sent cannot be waited for, so a stray upload gets 300 ms to arrive before the
  // count.
  await wizard.page().waitForTimeout(300);
  expect((await backend.requests('/customer/cars')).filter((r) => r.method === 'POST')).toHaveLength(0);

  await choose(wizard, app, 'country-field', 'Bangladesh');
  await choose(wizard, app, 'city-field', 'Khulna');
  await wizard.getByRole('button', { name: 'Submit' }).click();
  await expect(app.getByTestId('my-cars-screen')).toBeVisible();
  const posts = (await backend.requests('/customer/cars')).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  expect((posts[0].body as { fields: Record<string, string> }).fields).toMatchObject({
    country_id: '1',
    city_id: '4',
  });
});

test('a file that is no picture is refused by name; a pick above 40 says the rest were left out', async ({
  app,
  backend,
  consoleGuard,
}) => {
  // The listing has no cover: its card asks for the bare media address.
  consoleGuard.expect(failedLoad(404, '/storage/'));
  await signInFromFavoriteTab(app);
  const wizard = await openCreate(app);
  await fillStepOne(app, wizard, 'Photo check car');
  await wizard.getByRole('button', { name: 'Next' }).click();
  // Both the name and the type claim a JPEG, but the bytes are plain text, so only a look at the
  // contents can refuse it.
  const fake = { name: 'fake.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('just some text') };
  // A desktop browser's "All files" choice lets any type through.
  const pdf = { name: 'manual.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') };
  // Two real photos and two other files in one pick: the real ones must be kept and the refused
  // ones named in the order picked.
  await pickFiles(app, wizard.getByTestId('add-photos'), [...photoFiles(2), fake, pdf]);
  await expect(app.getByText('Not a picture, so not added: “fake.jpg”, “manual.pdf”.')).toBeVisible();
  const tiles = wizard.getByTestId('gallery').getByTestId('photo-tile');
  await expect(tiles).toHaveCount(2);
  await pickFiles(app, wizard.getByTestId('add-cover'), [{ ...fake, name: 'cover.jpg' }]);
  await expect(app.getByText('Not a picture, so not added: “cover.jpg”.')).toBeVisible();
  // The refused file must leave the cover empty and the control for adding one still in place.
  await expect(wizard.getByTestId('cover').getByTestId('photo-tile')).toHaveCount(0);
  await expect(wizard.getByTestId('add-cover')).toBeVisible();

  // Two photos are already there, so 39 more would make 41. The gallery fills up to 40 and one is
  // left out.
  await pickFiles(app, wizard.getByTestId('add-photos'), photoFiles(39, 'more'));
  await expect(app.getByText('At most 40 photos are kept.')).toBeVisible();
  await expect(tiles).toHaveCount(40);

  for (let step = 3; step <= 5; step++) {
    await wizard.getByRole('button', { name: 'Next' }).click();
    await expect(wizard.getByTestId('step-count')).toHaveText(`${step}/5`);
  }
  await wizard.getByRole('button', { name: 'Submit' }).click();
  await expect(app.getByTestId('my-cars-screen')).toBeVisible();
  const [post] = (await backend.requests('/customer/cars')).filter((r) => r.method === 'POST');
  const parts = (post.body as { parts: { field: string; type: string }[] }).parts;
  // Forty parts, all from the gallery: the refused cover must not appear as a `title_img` part.
  expect(parts).toHaveLength(40);
  expect(parts.every((p) => p.field === 'images[]' && p.type.startsWith('image/'))).toBe(true);
});

test('on the Create tab the hidden tab bar takes no focus and is not read out', async ({ app }) => {
  await signInFromFavoriteTab(app);
  const wizard = await openCreate(app);
  // Noted before any key press: focus on a hidden element can make the browser scroll it into
  // view, which would shift the wizard.
  const top = (await wizard.boundingBox())?.y;
  // Role lookups skip elements hidden from assistive technology, so a count of 0 means the tab is
  // not read out.
  await expect(app.getByRole('tab', { name: 'Favorite' })).toHaveCount(0);
  // Focus is checked after every one of the 30 presses, so even a brief stop in the bar is caught.
  for (let i = 0; i < 30; i++) {
    await app.keyboard.press('Tab');
    const inBar = await app.evaluate(
      () => document.activeElement?.closest('[data-testid="tab-bar"]') !== null,
    );
    expect(inBar).toBe(false);
  }
  expect((await wizard.boundingBox())?.y).toBe(top);
  await wizard.getByRole('button', { name: 'Cancel' }).click();
  await expect(app.getByRole('tab', { name: 'Favorite' })).toBeVisible();
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 430, height: 932 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    // Set inside the group, so the size applies to this test alone and not to the rest of the
    // suite.
    test.use({ viewport });
    test("My Cars' status tabs fit in their band", async ({ app }) => {
      await signInFromFavoriteTab(app);
      const screen = await openMyCarsFromProfile(app);
      await expect(screen.getByTestId('car-card').first()).toBeVisible();
      // Measured in one frame: the screen may still be sliding in.
      const cut = await screen.getByRole('tablist').evaluate((list) => {
        const band = list.parentElement!.getBoundingClientRect();
        return [...list.querySelectorAll('[role="tab"]')].map((tab) => {
          const box = tab.getBoundingClientRect();
          // How far a tab sticks out of its band, above or below, whichever is more; 0 when it
          // fits. With a band from 100 to 148 and a tab from 98 to 146, the values are 2 and -2,
          // so the result is 2.
          return Math.max(0, band.top - box.top, box.bottom - band.bottom);
        });
      });
      // Also guards the next check: `Math.max` of an empty list is -Infinity, which would pass
      // without a single tab measured.
      expect(cut).toHaveLength(5);
      // Half a pixel is allowed for fractional layout positions.
      expect(Math.max(...cut)).toBeLessThan(0.5);
    });
  });
}
