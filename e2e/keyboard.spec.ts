// Driven from the keys: Escape, the arrows in menus and lists, where the focus goes when pages
// come and go, and the document title that follows them.
import type { Locator, Page } from '@playwright/test';
import { test, expect, pastSplash } from './fixtures';
import { signInFromFavoriteTab } from './sign_in';

const section = (app: Page, type: string) => app.getByTestId(`section-${type}`);
/**
 * A locator looks the page up again at each use, so this gives whatever holds the focus at that
 * moment, not what held it when the locator was made.
 */
const focused = (app: Page) => app.locator('*:focus');

/** Puts the keys on a control and presses Enter, as a keyboard user opens it. */
async function press(control: Locator, key = 'Enter'): Promise<void> {
  // The control has to hold the focus before the key goes down: the tests later expect the focus
  // to return to this same element once the menu, dialog or page it opened has closed.
  await control.focus();
  await control.press(key);
}

test('the sort menu: the keys start on its first choice, the arrows move them, Escape gives them back', async ({
  app,
}) => {
  await pastSplash(app);
  await app.getByText('Buy', { exact: true }).click();
  const opener = app.getByTestId('open-sort');
  await press(opener);
  const items = app.getByTestId('sort-menu').getByRole('menuitem');
  await expect(items.first()).toBeFocused();
  await app.keyboard.press('ArrowDown');
  await expect(items.nth(1)).toBeFocused();
  await app.keyboard.press('End');
  await expect(items.last()).toBeFocused();
  // The last choice is an end stop. Another arrow down must leave the focus there and not wrap
  // round to the first.
  await app.keyboard.press('ArrowDown');
  await expect(items.last()).toBeFocused();
  await app.keyboard.press('Home');
  await expect(items.first()).toBeFocused();
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('sort-menu')).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the drawer’s make list is a listbox; Escape closes the list first, then the drawer', async ({
  app,
}) => {
  await pastSplash(app);
  await app.getByText('Buy', { exact: true }).click();
  // Wait for a listing to show before opening the drawer, so the drawer does not open over a
  // screen that is still loading.
  await expect(app.getByTestId('filter-screen').getByTestId('car-card').first()).toBeVisible();
  const opener = app.getByTestId('open-filters');
  await press(opener);
  const drawer = app.getByTestId('filter-drawer');
  // The field's accessible name is its label followed by its current value. Once a make is picked
  // this locator no longer matches, which is why a second one is built below from the picked text.
  const brand = drawer.getByRole('button', { name: 'Brand All Brands' });
  await press(brand);
  const list = app.getByRole('listbox', { name: 'Brand' });
  const options = list.getByRole('option');
  await expect(options.first()).toBeFocused();
  await app.keyboard.press('ArrowDown');
  await expect(options.nth(1)).toBeFocused();
  // Read the text while the list is open: after Escape the option is gone from the page, and the
  // name is needed later to find the field again.
  const second = ((await options.nth(1).textContent()) ?? '').trim();
  // One Escape may close just the innermost layer. The three checks that follow belong together:
  // list gone, drawer still there, focus on the field and not on the button that opened the
  // drawer.
  await app.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(drawer).toBeVisible();
  await expect(brand).toBeFocused();

  // Arrow down opens it too; Enter picks, and the keys come back to the field.
  await app.keyboard.press('ArrowDown');
  // Nothing has been picked so far, since Escape dropped the earlier move to the second option, so
  // the focus starts at the top again. One arrow down and Enter then pick the option whose text
  // was read above.
  await expect(options.first()).toBeFocused();
  await app.keyboard.press('ArrowDown');
  await app.keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  const picked = drawer.getByRole('button', { name: `Brand ${second}` });
  await expect(picked).toBeFocused();
  // Opened again, the keys land on the entry chosen.
  await app.keyboard.press('Enter');
  await expect(options.nth(1)).toBeFocused();
  await expect(options.nth(1)).toHaveAttribute('aria-selected', 'true');
  // Tab leaves the list closed and goes on from the field.
  await app.keyboard.press('Tab');
  await expect(list).toHaveCount(0);
  await expect(focused(app)).not.toHaveAttribute('role', 'option');

  // Tab has already closed the list, so this Escape reaches the drawer, and the focus goes back
  // past the field to the button that opened the drawer.
  await app.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('Escape closes the reset dialog, the Google chooser and the language dialog, each giving the keys back to its opener', async ({
  app,
}) => {
  await pastSplash(app);
  await app.getByRole('tab', { name: 'Favorite' }).click();
  const signInScreen = app.getByTestId('sign-in-screen');
  // The constant assertion keeps each entry a pair of a locator and a test id; without it both
  // names would have the union type and neither call below would compile.
  for (const [opener, dialog] of [
    [signInScreen.getByRole('button', { name: 'Reset Password', exact: true }), 'reset-dialog'],
    [signInScreen.getByRole('button', { name: 'Google' }), 'google-chooser'],
  ] as const) {
    await press(opener);
    await expect(app.getByTestId(dialog)).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(app.getByTestId(dialog)).toHaveCount(0);
    await expect(opener).toBeFocused();
  }
  // Leave the sign-in page that the Favorite tab opened for a guest, so that the tab bar can be
  // used again.
  await app.goBack();
  await app.getByRole('tab', { name: 'Profile' }).click();
  // Anchored at the start alone, so the button is found whatever text follows the word in its
  // name.
  const language = app.getByRole('button', { name: /^Language/ });
  await press(language);
  await expect(app.getByRole('dialog', { name: 'Language' })).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await expect(language).toBeFocused();
  // With no dialog open, Escape leaves the page as it is.
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('shell')).toBeVisible();
});

test('a page that opens takes the keys on its container, named by its title, and the document title follows', async ({
  app,
}) => {
  await pastSplash(app);
  await expect(app).toHaveTitle('Autolune');
  await expect(app.getByRole('heading', { level: 1, name: 'Autolune' })).toBeVisible();

  const seeAll = section(app, 'featured').getByRole('button', { name: 'See all Featured Listings' });
  await press(seeAll);
  const list = app.getByRole('region', { name: 'Featured Listings' });
  await expect(list).toBeFocused();
  await expect(list.getByTestId('see-all-screen')).toBeVisible();
  await expect(app).toHaveTitle('Featured Listings - Autolune');
  // Going back must undo three things at once: the page is removed, the focus returns to the See
  // all button, and the document title drops its page part.
  await press(list.getByRole('button', { name: 'Back' }));
  await expect(app.getByTestId('see-all-screen')).toHaveCount(0);
  await expect(seeAll).toBeFocused();
  await expect(app).toHaveTitle('Autolune');

  await signInFromFavoriteTab(app);
  // Signed in, the shell shows Home again, and the keys are back on the tab that asked for it.
  await expect(app.getByRole('tab', { name: 'Favorite' })).toBeFocused();
  await expect(app).toHaveTitle('Autolune');

  await press(app.getByRole('tab', { name: 'Create' }));
  const create = app.getByRole('region', { name: 'Cars' });
  await expect(create).toBeFocused();
  await expect(create.getByTestId('add-car-screen')).toBeVisible();
  await expect(app).toHaveTitle('Cars - Autolune');
});

test('each heart names its car and each See All its section', async ({ app }) => {
  await pastSplash(app);
  const cards = section(app, 'featured').getByTestId('car-card');
  // Counting does not wait for anything, so a card must have reached its shown state first;
  // otherwise the count could be taken from an empty or half-filled section.
  await expect(cards.first().locator('[data-state=shown]').first()).toBeVisible();
  const count = await cards.count();
  // With a single card the loop could not tell a name made for its own car from one fixed name
  // shared by the hearts.
  expect(count).toBeGreaterThan(1);
  for (let i = 0; i < count; i++) {
    const title = ((await cards.nth(i).getByTestId('car-title').textContent()) ?? '').trim();
    const heart = cards.nth(i).getByTestId('heart');
    await expect(heart).toHaveAccessibleName(`Add ${title} to favourites`);
  }
  for (const [type, name] of [
    ['featured', 'Featured Listings'],
    ['brands', 'Popular Brands'],
    ['agents', 'Our Incredible Agents'],
  ] as const) {
    // The name is matched whole, so a button called merely "See all", or one with extra text, does
    // not pass.
    await expect(
      section(app, type).getByRole('button', { name: `See all ${name}`, exact: true }),
    ).toBeVisible();
  }
});

test('Escape closes the boost dialog, and the keys go back to the Feature button that opened it', async ({
  app,
}) => {
  await signInFromFavoriteTab(app);
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await app.getByRole('button', { name: /Approved Cars/ }).click();
  const screen = app.getByTestId('my-cars-screen');
  await screen.getByRole('tab', { name: 'Active', exact: true }).click();
  const feature = screen.getByRole('button', { name: 'Feature', exact: true }).first();
  await press(feature);
  const dialog = app.getByTestId('boost-dialog');
  await expect(dialog).toBeVisible();
  // Also from inside its field.
  await dialog.getByPlaceholder('7 days').focus();
  // The key is pressed while the text field has the focus, so the field must not swallow it.
  await app.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(feature).toBeFocused();
});
