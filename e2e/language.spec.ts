// The interface language chosen from the Profile tab, and the Profile tab's guest and member layouts.
import type { Page } from '@playwright/test';
import { test, expect, pastSplash } from './fixtures';
import { signInFromFavoriteTab } from './sign_in';
import { enUS } from '../src/utils/language/en_us';
import { bnBD } from '../src/utils/language/bn_bd';
import { enES } from '../src/utils/language/es_es';
import { enFR } from '../src/utils/language/fr_fr';

/**
 * The prefix under which Capacitor's key-value storage keeps its entries in localStorage when it
 * runs in a browser.
 */
const STORE = 'CapacitorStorage.';

async function restartWith(app: Page, stored: Record<string, string>): Promise<void> {
  // The values are written first and the page is loaded again after that, so the app finds them at
  // its start. They must already be JSON text, as they are stored unchanged.
  await app.evaluate(
    ({ prefix, entries }) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
    },
    { prefix: STORE, entries: stored },
  );
  await app.reload();
  await pastSplash(app);
}

async function openProfile(app: Page): Promise<void> {
  await app.getByRole('tab', { name: 'Profile' }).click();
  await expect(app.getByTestId('profile-screen')).toBeVisible();
}

/**
 * Gives the raw stored text, so a string comes back with its JSON quotes, and null means the key
 * is not there.
 */
const stored = (app: Page, key: string) => app.evaluate((k) => localStorage.getItem(k), STORE + key);

/**
 * The label is the button's text in the language dialog, the code is both the stored value and the
 * expected lang attribute, and the table holds the expected texts. The starting language in "from"
 * must differ from the target, or a switch could not be told from no change.
 */
const LANGUAGES = [
  {
    label: 'বাংলা',
    code: 'bn',
    country: 'BD',
    table: bnBD,
    from: { code: 'en', country: 'US', table: enUS },
  },
  {
    label: 'Español',
    code: 'es',
    country: 'ES',
    table: enES,
    from: { code: 'en', country: 'US', table: enUS },
  },
  {
    label: 'Français',
    code: 'fr',
    country: 'FR',
    table: enFR,
    from: { code: 'en', country: 'US', table: enUS },
  },
  // English is chosen from another language, so the switch is visible.
  {
    label: 'English',
    code: 'en',
    country: 'US',
    table: enUS,
    from: { code: 'fr', country: 'FR', table: enFR },
  },
];

for (const lang of LANGUAGES) {
  test(`choosing ${lang.label} re-renders the texts at once and survives a restart`, async ({ app }) => {
    await restartWith(app, {
      language_code_tr: JSON.stringify(lang.from.code),
      country_code_tr: JSON.stringify(lang.from.country),
    });
    await openProfile(app);
    const before = lang.from.table;
    // Guards the test itself: if both languages had the same heading, finding it after the choice
    // would prove nothing.
    expect(lang.table.profile).not.toBe(before.profile);
    await expect(app.getByRole('heading', { name: before.profile, exact: true })).toBeVisible();

    // The button still carries its name in the starting language, so it is looked up in the old
    // table, while the entries in the dialog are found by their own labels.
    await app.getByRole('button', { name: before.language, exact: true }).click();
    await app.getByRole('button', { name: lang.label, exact: true }).click();

    // Used twice, right after the choice and again after a restart, so both moments are held to
    // the same checks.
    const shown = async () => {
      await expect(app.getByRole('heading', { name: lang.table.profile, exact: true })).toBeVisible();
      await expect(app.getByRole('button', { name: lang.table.wallet, exact: true })).toBeVisible();
      // Spanish and French have no "login" text: the button falls back to English.
      await expect(
        app.getByRole('button', { name: lang.table.login ?? enUS.login, exact: true }),
      ).toBeVisible();
      // A text of the old language left on the screen would mean that part of the page was not
      // rendered again.
      await expect(app.getByRole('button', { name: before.wallet, exact: true })).toHaveCount(0);
      // Screen readers take their voice from the document's language.
      await expect(app.locator('html')).toHaveAttribute('lang', lang.code);
    };
    await shown();
    expect(await stored(app, 'language_code_tr')).toBe(JSON.stringify(lang.code));
    expect(await stored(app, 'country_code_tr')).toBe(JSON.stringify(lang.country));

    await app.reload();
    await pastSplash(app);
    await openProfile(app);
    await shown();
  });
}

/** Matches a text of the table with any value put in for its one placeholder. */
const filled = (text: string, placeholder: string) => {
  // Both sides of the placeholder are escaped, so a dot or bracket in a translation is matched
  // literally. "Add {{car}} to favourites" becomes a pattern that starts with "Add ", takes at
  // least one character and ends with " to favourites". The text must contain the placeholder,
  // otherwise there is no second part.
  const [before, after] = text
    .split(`{{${placeholder}}}`)
    .map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${before}.+${after}$`);
};

test('the names of icon-only controls are in the chosen language', async ({ app }) => {
  for (const lang of LANGUAGES) {
    await restartWith(app, {
      language_code_tr: JSON.stringify(lang.code),
      country_code_tr: JSON.stringify(lang.country),
    });
    // Wait until the language has been applied before looking for names in it.
    await expect(app.locator('html')).toHaveAttribute('lang', lang.code);
    await expect(
      app.getByRole('button', { name: filled(lang.table.a11yAddCarToFavourites, 'car') }).first(),
    ).toBeVisible();
    // Opens a see-all page, since that is where the icon-only Back button can be found.
    await app
      .getByRole('button', { name: filled(lang.table.a11ySeeAllSection, 'section') })
      .first()
      .click();
    await expect(app.getByRole('button', { name: lang.table.a11yBack, exact: true })).toBeVisible();
  }
});

test('with only the language code stored the app starts in English', async ({ app }) => {
  // The country code is left out on purpose: a saved language counts only as a pair, so Bengali
  // must not be used here.
  await restartWith(app, { language_code_tr: '"bn"' });
  await openProfile(app);
  await expect(app.getByRole('heading', { name: enUS.profile, exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: enUS.wallet, exact: true })).toBeVisible();
  await app.getByRole('button', { name: enUS.language, exact: true }).click();
  // The dialog must mark English as the current choice too, not the language left in storage.
  await expect(app.getByRole('button', { name: 'English', pressed: true })).toBeVisible();
});

test('a guest tapping Wallet lands on sign-in', async ({ app }) => {
  await pastSplash(app);
  await openProfile(app);
  await app.getByRole('button', { name: 'Wallet', exact: true }).click();
  // The last route element is the page on top.
  await expect(app.locator('[data-route]').last()).toHaveAttribute('data-route', '/signInScreen');
});

test('signing out from the profile shows the Home tab, then the guest layout', async ({ app, backend }) => {
  // Set before signing in, so that the member's data already names the Premium plan when the app
  // asks for it.
  await backend.override({
    path: '/customer/get-me',
    status: 200,
    body: {
      status: 'success',
      message: 'ok',
      data: { id: 1, name: 'Ann', user_package: { package_name: 'Premium' } },
    },
  });
  await signInFromFavoriteTab(app);
  await openProfile(app);
  await expect(app.getByTestId('plan-card')).toHaveText('Active Plan : Premium');
  await expect(app.getByRole('button', { name: 'Log In', exact: true })).toHaveCount(0);

  await app.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expect(app.getByTestId('shell')).toHaveAttribute('data-tab', '0');
  // Polled because the stored flag may be cleared a little after the Home tab appears.
  await expect.poll(() => stored(app, 'is_login')).toBeNull();

  await openProfile(app);
  await expect(app.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  await expect(app.getByTestId('plan-card')).toHaveCount(0);
  await expect(app.getByRole('button', { name: 'Log Out', exact: true })).toHaveCount(0);
});

test('an English start fetches no other language table; choosing one fetches only that one', async ({
  app,
}) => {
  const tables: string[] = [];
  app.on('request', (r) => {
    // Picks the table's name out of a built file's path: "/assets/fr_fr-abc.js" gives "fr_fr".
    // English is in the pattern as well, so the empty list expected below also says that English
    // does not arrive as a file of its own.
    const m = /\/(bn_bd|es_es|fr_fr|en_us)-[^/]*\.js$/.exec(new URL(r.url()).pathname);
    if (m) tables.push(m[1]);
  });
  // The fixture's page has already begun loading, so the start is repeated with the listener in
  // place.
  await app.reload();
  await pastSplash(app);
  await openProfile(app);
  expect(tables).toEqual([]);
  await app.getByRole('button', { name: enUS.language, exact: true }).click();
  await app.getByRole('button', { name: 'Français', exact: true }).click();
  await expect(app.getByRole('heading', { name: enFR.profile, exact: true })).toBeVisible();
  expect(tables).toEqual(['fr_fr']);
});

test('a language whose table cannot be fetched changes nothing and says so; chosen again, it is fetched anew', async ({
  app,
  consoleGuard,
}) => {
  // Announces the browser's console error for the aborted request, which this test causes itself.
  consoleGuard.expect(/Failed to load resource: net::ERR_FAILED/);
  let blocked = true;
  const asked: string[] = [];
  // The handler reads the flag at each request, so changing it later lets the next request through
  // without a new route. The pattern is open at its end and therefore also matches an address with
  // a query.
  await app.route(/\/assets\/fr_fr-[\w-]+\.js/, (route) => {
    asked.push(new URL(route.request().url()).search);
    return blocked ? route.abort('failed') : route.continue();
  });
  await pastSplash(app);
  await openProfile(app);
  const choose = async () => {
    await app.getByRole('button', { name: enUS.language, exact: true }).click();
    await app.getByRole('button', { name: 'Français', exact: true }).click();
  };
  await choose();
  await expect(app.getByText(enUS.languageLoadFailed)).toBeVisible();
  await expect(app.getByRole('heading', { name: enUS.profile, exact: true })).toBeVisible();
  expect(await app.evaluate(() => document.documentElement.lang)).toBe('en');
  // The failed choice must not be saved, or the next start would ask for a language the user never
  // got to see.
  expect(await stored(app, 'language_code_tr')).toBeNull();

  blocked = false;
  // The message from the first attempt has to go away first.
  await expect(app.getByText(enUS.languageLoadFailed)).toHaveCount(0, { timeout: 8000 });
  await choose();
  await expect(app.getByRole('heading', { name: enFR.profile, exact: true })).toBeVisible();
  expect(await app.evaluate(() => document.documentElement.lang)).toBe('fr');
  expect(await stored(app, 'language_code_tr')).toBe('"fr"');
  // Exactly two requests: the second choice asks the network again, and its query makes the
  // address differ from the one that failed.
  expect(asked).toHaveLength(2);
  expect(asked[1]).toMatch(/^\?retry=\d+$/);
});

test('a start in a saved language whose table is slow does not wait past the splash', async ({ app }) => {
  // Both codes are needed for the saved language to be used at the next start.
  await app.evaluate((prefix) => {
    localStorage.setItem(`${prefix}language_code_tr`, '"fr"');
    localStorage.setItem(`${prefix}country_code_tr`, '"FR"');
  }, STORE);
  // The promise's function runs at once, so the real release is in place before the route can be
  // hit. The empty function is there to give the variable a value from the start.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await app.route(/\/assets\/fr_fr-[\w-]+\.js/, async (route) => {
    await held;
    await route.continue();
  });
  const started = Date.now();
  await app.reload();
  await pastSplash(app);
  // The time includes the reload and the splash. The table is still held back here, so a start
  // that waited for it would never get this far.
  expect(Date.now() - started).toBeLessThan(6000);
  await openProfile(app);
  await expect(app.getByRole('heading', { name: enUS.profile, exact: true })).toBeVisible();
  // From here nothing is tapped: the open page must change from English to French by itself when
  // the table arrives.
  release();
  await expect(app.getByRole('heading', { name: enFR.profile, exact: true })).toBeVisible();
  expect(await app.evaluate(() => document.documentElement.lang)).toBe('fr');
});
