/*
 * Drives the app in a browser through signing in and signing up, by e-mail and by Google, and
 * checks three things after each flow: what the screen shows, what was written to local storage,
 * and which request bodies the backend recorded. A test usually starts signed out, reaches the
 * sign-in screen through the Favorite tab, and either ends in the shared signed-in check or
 * asserts that no session was stored. Backend overrides and console expectations are set before
 * the step that triggers them, because they must be in place when the request goes out. Many final
 * assertions rest on how many requests were recorded, so an extra submit in a test changes its
 * result.
 */
import type { Page } from '@playwright/test';
import { test, expect, failedLoad, pastSplash, type Backend } from './fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD, routes, signInFromFavoriteTab } from './sign_in';
import { expectNoSeriousA11yViolations } from './a11y';

/**
 * Works only while signed out, since it relies on the Favorite tab leading to the sign-in screen.
 * It is also called again without a reload after a sign-out, so the splash step has to pass when
 * the splash is long gone.
 */
async function openSignIn(app: Page): Promise<void> {
  await pastSplash(app);
  await app.getByRole('tab', { name: 'Favorite' }).click();
  await expect(app.getByTestId('sign-in-screen')).toBeVisible();
}

const signIn = (app: Page) => app.getByTestId('sign-in-screen');
/**
 * Reads the raw text the app saved, or null when the key is absent. Values are JSON, so a string
 * comes back with its quotes, as in '"Demo User"', while the flag reads 'true'. The key is handed
 * over as an argument because the callback runs in the browser and cannot see this function's
 * variables.
 */
const stored = (app: Page, key: string) =>
  app.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Signed in, back on the shell's Home tab with nothing above it. */
async function expectSignedInAtHome(app: Page): Promise<void> {
  // Polls because the screens close and the values are written some time after the click that
  // started the sign-in. An exact match on the route list means a sign-in or sign-up screen left
  // above the shell fails here.
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar']);
  await expect(app.getByTestId('shell')).toHaveAttribute('data-tab', '0');
  await expect.poll(() => stored(app, 'is_login')).toBe('true');
  // The token is kept encrypted at rest, and saved before the flag.
  await expect.poll(() => stored(app, 'user_token')).toMatch(/^sealed:/);
}

/**
 * The option is looked up on the whole page, not inside the field, so only one list should be open
 * at a time. The exact name keeps a longer name that contains this one from matching.
 */
async function choose(app: Page, field: 'country-field' | 'city-field', name: string): Promise<void> {
  await app.getByTestId(field).getByRole('button').click();
  await app.getByRole('option', { name, exact: true }).click();
}

/** Opens sign-up from the sign-in screen and fills its first step, without going on. */
async function fillSignUpStep1(app: Page, name: string, email: string, password: string) {
  // Needs the sign-in screen to be open already. The locator it returns is resolved again at each
  // use, so a test can go on to later steps, come back, and still read the first step's fields
  // through it.
  await signIn(app).getByText('Sign Up Now').click();
  const step1 = app.getByTestId('sign-up-screen');
  await step1.getByPlaceholder('Enter full name').fill(name);
  await step1.getByPlaceholder('Enter email').fill(email);
  await step1.getByPlaceholder('Password').fill(password);
  return step1;
}

/**
 * Turns each recorded body into text, so a comparison also covers key order and the difference
 * between '1' and 1, where toEqual on objects would ignore the order. Passwords appear as
 * '[redacted]' in the record, so these checks cannot tell one password from another.
 */
async function bodies(backend: Backend, path: string): Promise<string[]> {
  return (await backend.requests(path)).map((r) => JSON.stringify(r.body));
}

test('a new user signs up with e-mail through the four steps, lands signed in, and can sign in again later', async ({
  app,
  backend,
}) => {
  await openSignIn(app);
  const step1 = await fillSignUpStep1(app, 'Rafi Ahmed', 'rafi@example.test', 'secret123');
  await step1.getByRole('button', { name: 'Next' }).click();

  await expect(app.getByTestId('select-location-screen')).toBeVisible();
  await choose(app, 'country-field', 'Bangladesh');
  await choose(app, 'city-field', 'Sylhet');
  await app.getByTestId('select-location-screen').getByRole('button', { name: 'Next' }).click();

  // This choice is what puts user_type_id '2' in the body below; the Google sign-up test leaves
  // the step untouched and expects 1.
  await app.getByRole('radio', { name: /Dealer/ }).click();
  await app.getByTestId('user-type-screen').getByRole('button', { name: 'Next' }).click();

  const step4 = app.getByTestId('pick-number-screen');
  // The prefix follows from the country picked two steps earlier. It is joined to the cleaned
  // digits when sent: '17-11 abc000111' becomes 1711000111, and the body carries +8801711000111.
  await expect(step4.getByText('+880')).toBeVisible();
  // Pasted letters and signs are dropped by the phone field.
  await step4.getByPlaceholder('Phone Number').fill('17-11 abc000111');
  await expect(step4.getByPlaceholder('Phone Number')).toHaveValue('1711000111');
  await step4.getByRole('button', { name: 'Create' }).click();

  await expectSignedInAtHome(app);
  // Comparing the whole list also proves that exactly one account was requested. The ids come from
  // the choices made above: Bangladesh is '1' and Sylhet is '3', and the address is built from the
  // two names.
  expect(await bodies(backend, '/users')).toEqual([
    JSON.stringify({
      name: 'Rafi Ahmed',
      email: 'rafi@example.test',
      password: '[redacted]',
      country_id: '1',
      city_id: '3',
      phone: '+8801711000111',
      user_type_id: '2',
      status: 1,
      is_verified: 0,
      language_id: '1',
      is_google_connected: false,
      address: 'Sylhet, Bangladesh',
    }),
  ]);
  expect(await stored(app, 'user_email')).toBe('"rafi@example.test"');

  // Signed out (the session flag and token gone), the new account signs in with its password.
  await app.evaluate(() => {
    localStorage.removeItem('CapacitorStorage.is_login');
    localStorage.removeItem('CapacitorStorage.user_token');
  });
  // The reload makes the app start again from storage, where the flag and token are now missing.
  // Without it the running page would still hold the session in memory.
  await app.reload();
  await openSignIn(app);
  await signIn(app).getByPlaceholder('Enter email').fill('rafi@example.test');
  await signIn(app).getByPlaceholder('Password').fill('secret123');
  await signIn(app).getByRole('button', { name: 'Log In' }).click();
  await expectSignedInAtHome(app);
});

test('the demo account signs in; a wrong password says so and sends the trimmed e-mail', async ({
  app,
  backend,
  consoleGuard,
}) => {
  // Registered before the wrong password is sent, because the browser logs a 401 reply as a
  // console error.
  consoleGuard.expect(failedLoad(401, '/api/login/user'));
  await openSignIn(app);
  await signIn(app).getByPlaceholder('Enter email').fill(`${DEMO_EMAIL}  `);
  await signIn(app).getByPlaceholder('Password').fill('not-the-password');
  await signIn(app).getByRole('button', { name: 'Log In' }).click();
  await expect(app.getByText('Email or password is incorrect')).toBeVisible();
  // The two trailing spaces stay in the field while the request carries the address without them.
  // The second attempt does not retype the e-mail, so it checks the trimming again.
  await expect(signIn(app).getByPlaceholder('Enter email')).toHaveValue(`${DEMO_EMAIL}  `);
  expect(await stored(app, 'is_login')).toBeNull();

  await signIn(app).getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await signIn(app).getByRole('button', { name: 'Log In' }).click();
  await expectSignedInAtHome(app);
  // One entry for the refused attempt and one for the accepted one. They look the same because the
  // passwords are redacted, so the count is what shows that both were sent.
  expect(await bodies(backend, '/login/user')).toEqual([
    JSON.stringify({ email: DEMO_EMAIL, password: '[redacted]' }),
    JSON.stringify({ email: DEMO_EMAIL, password: '[redacted]' }),
  ]);
  expect(await stored(app, 'user_name')).toBe('"Demo User"');
});

for (const [name, override] of [
  ['a server error', { status: 500, body: { message: 'Server Error' } }],
  ['an HTML body', { status: 200, text: '<!doctype html><h1>Maintenance</h1>', contentType: 'text/html' }],
] as const) {
  test(`sign-in answered with ${name} says the call failed and stays signed out`, async ({
    app,
    backend,
    consoleGuard,
  }) => {
    consoleGuard.expect(failedLoad(500, '/api/login/user'));
    await backend.override({ path: '/login/user', ...override });
    await openSignIn(app);
    await signIn(app).getByPlaceholder('Enter email').fill(DEMO_EMAIL);
    await signIn(app).getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await signIn(app).getByRole('button', { name: 'Log In' }).click();
    await expect(app.getByText(/^Failed to connect to the server\./)).toBeVisible();
    await expect(signIn(app).getByRole('button', { name: 'Log In' })).toHaveAttribute('aria-busy', 'false');
    // The sign-in screen is still on top of the shell, so the user can try again from where they
    // were.
    expect(await routes(app)).toEqual(['/bottomNavBar', '/signInScreen']);
    expect(await stored(app, 'is_login')).toBeNull();
  });
}

test('empty or malformed fields are refused on the screen and nothing is sent', async ({ app, backend }) => {
  await openSignIn(app);
  await signIn(app).getByRole('button', { name: 'Log In' }).click();
  await expect(app.getByText('Text fields must not be empty')).toBeVisible();
  // Three spaces are not treated as a usable address, and the very long password must not get in
  // the way: the complaint is still about the e-mail. Neither this attempt nor the empty one may
  // reach the backend.
  await signIn(app).getByPlaceholder('Enter email').fill('   ');
  await signIn(app).getByPlaceholder('Password').fill('x'.repeat(10_000));
  await signIn(app).getByRole('button', { name: 'Log In' }).click();
  await expect(app.getByText('Please use a correct email')).toBeVisible();
  expect(await backend.requests('/login/user')).toEqual([]);
});

test('a sign-in reply that is not the envelope signs nobody in and leaves the screen as it was', async ({
  app,
  backend,
}) => {
  await backend.override({
    path: '/login/user',
    status: 200,
    text: '<!doctype html><h1>Maintenance</h1>',
    contentType: 'text/html',
    times: 1,
  });
  await openSignIn(app);
  await signIn(app).getByPlaceholder('Enter email').fill(DEMO_EMAIL);
  await signIn(app).getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await signIn(app).getByRole('button', { name: 'Log In' }).click();
  // Waiting for the recorded request comes first because the button is also idle before the click
  // takes effect. Checked the other way round, the idle state and the missing flag could pass
  // before anything had been sent.
  await expect.poll(async () => (await backend.requests('/login/user')).length).toBe(1);
  await expect(signIn(app).getByRole('button', { name: 'Log In' })).toHaveAttribute('aria-busy', 'false');
  expect(await routes(app)).toEqual(['/bottomNavBar', '/signInScreen']);
  expect(await stored(app, 'is_login')).toBeNull();
  expect(await stored(app, 'user_token')).toBeNull();
});

test('a reset mail is requested once, thanked for, and the dialog closes by itself', async ({
  app,
  backend,
}) => {
  // Holding the reply back for 800 ms keeps the progress bar up long enough to be seen. The empty
  // submit below is refused in the dialog and sends nothing, so the delay is still there for the
  // real request.
  await backend.override({ path: '/password/email', delayMs: 800, times: 1 });
  await openSignIn(app);
  await signIn(app).getByText('Reset Password').click();
  const dialog = app.getByTestId('reset-dialog');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(app.getByText('Email field cannot be empty')).toBeVisible();
  await dialog.getByPlaceholder('Enter email').fill(`${DEMO_EMAIL} `);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await expect(app.getByText('Password reset email sent')).toBeVisible();
  // Nothing clicks the dialog away; the longer timeout leaves room for it to close on its own
  // after the message.
  await expect(dialog).toBeHidden({ timeout: 6000 });
  expect(await bodies(backend, '/password/email')).toEqual([JSON.stringify({ email: DEMO_EMAIL })]);
  await expect(signIn(app)).toBeVisible();
  // The field starts empty at the next opening.
  await signIn(app).getByText('Reset Password').click();
  await expect(app.getByTestId('reset-dialog').getByPlaceholder('Enter email')).toHaveValue('');
});

test('Google sign-in with a linked account goes through the verified ID token', async ({ app, backend }) => {
  await openSignIn(app);
  await signIn(app).getByRole('button', { name: 'Google' }).click();
  const chooser = app.getByTestId('google-chooser');
  await chooser.getByRole('button', { name: /Nadia Karim/ }).click();
  await expectSignedInAtHome(app);
  const [sent] = (await backend.requests('/google-login/login')).map((r) => r.body as Record<string, string>);
  // Key order counts here, since the names are compared as a list.
  expect(Object.keys(sent)).toEqual(['email', 'google_id', 'id_token']);
  expect(sent.email).toBe('nadia.karim@autolune.test');
  expect(sent.google_id).toBe('104233871263540012871');
  // A signed ID token in compact form has three parts separated by dots: header, payload and
  // signature.
  expect(sent.id_token.split('.')).toHaveLength(3);
  expect(await stored(app, 'user_name')).toBe('"Nadia Karim"');
});

test('Google sign-up: a new Google account goes through location, type and phone, then is created and signed in', async ({
  app,
  backend,
}) => {
  await openSignIn(app);
  await signIn(app).getByText('Sign Up Now').click();
  await app.getByTestId('sign-up-screen').getByRole('button', { name: 'Google' }).click();
  await app
    .getByTestId('google-chooser')
    .getByRole('button', { name: /New Driver/ })
    .click();

  await expect(app.getByTestId('select-location-screen')).toBeVisible();
  await choose(app, 'country-field', 'Spain');
  await choose(app, 'city-field', 'Valencia');
  await app.getByTestId('select-location-screen').getByRole('button', { name: 'Next' }).click();
  await app.getByTestId('user-type-screen').getByRole('button', { name: 'Next' }).click();
  await app.getByTestId('pick-number-screen').getByPlaceholder('Phone Number').fill('612345987');
  await app.getByTestId('pick-number-screen').getByRole('button', { name: 'Create' }).click();

  await expectSignedInAtHome(app);
  const logins = await backend.requests('/google-login/login');
  const created = await backend.requests('/google-login/create-user');
  // The new account takes three calls, and their order is checked by sequence number: a login that
  // finds no account, the creation, then a second login that opens the session.
  expect(logins).toHaveLength(2);
  expect(created).toHaveLength(1);
  expect(logins[0].seq).toBeLessThan(created[0].seq);
  expect(created[0].seq).toBeLessThan(logins[1].seq);
  const body = created[0].body as Record<string, unknown>;
  const googleId = (logins[0].body as Record<string, string>).google_id;
  // The token's text is swapped for 'T' so that the rest can be compared exactly. Overwriting a
  // key that exists keeps its place, so the order of the fields is still checked. The google_id is
  // taken from the first login, which ties both calls to the same Google account.
  expect(JSON.stringify({ ...body, id_token: 'T' })).toBe(
    JSON.stringify({
      name: 'New Driver',
      email: 'new.driver@autolune.test',
      google_id: googleId,
      user_type_id: 1,
      language_id: '3',
      phone: '+34612345987',
      address: 'Valencia, Spain',
      is_verified: 0,
      is_google_connected: true,
      status: 1,
      country_id: '3',
      city_id: '10',
      id_token: 'T',
    }),
  );
  expect(await stored(app, 'user_email')).toBe('"new.driver@autolune.test"');
});

test('choosing another country clears the city chosen before', async ({ app, backend, consoleGuard }) => {
  consoleGuard.expect(failedLoad(422, '/api/users'));
  // The refusal ends the flow on the phone step, so the body can be examined without an account
  // being created.
  await backend.override({ path: '/users', status: 422, body: { status: 'failed', message: 'no' } });
  await openSignIn(app);
  const step1 = await fillSignUpStep1(app, 'Lea', 'lea@example.test', 'pw123456');
  await step1.getByRole('button', { name: 'Next' }).click();
  await choose(app, 'country-field', 'Bangladesh');
  await choose(app, 'city-field', 'Khulna');
  await choose(app, 'country-field', 'France');
  await expect(app.getByTestId('city-field')).toContainText('Select City');
  await app.getByTestId('city-field').getByRole('button').click();
  await expect(app.getByRole('option')).toHaveText(['Paris', 'Lyon', 'Marseille']);
  // Clicks the screen's own text, away from the list opened above, so that Next is pressed with no
  // city chosen.
  await app.getByTestId('select-location-screen').getByText('Select Location').click();
  await app.getByTestId('select-location-screen').getByRole('button', { name: 'Next' }).click();
  await app.getByTestId('user-type-screen').getByRole('button', { name: 'Next' }).click();
  await app.getByTestId('pick-number-screen').getByRole('button', { name: 'Create' }).click();
  await expect.poll(async () => (await backend.requests('/users')).length).toBe(1);
  const [sent] = (await backend.requests('/users')).map((r) => r.body as Record<string, unknown>);
  // Only the listed fields are compared. The city id is empty because Khulna was cleared with its
  // country, and the phone is the bare French prefix because no number was typed.
  expect(sent).toMatchObject({ country_id: '4', city_id: '', phone: '+33', address: 'Paris, France' });
  // A refused sign-up leaves the user on the phone step with the reply's word.
  await expect(app.getByTestId('pick-number-screen')).toBeVisible();
  await expect(app.getByTestId('snackbar')).toHaveText('no');
});

test("a country chosen before the cities arrive offers only that country's cities", async ({
  app,
  backend,
}) => {
  await backend.override({ path: '/cities', delayMs: 2500, times: 1 });
  await openSignIn(app);
  const step1 = await fillSignUpStep1(app, 'Lea', 'lea@example.test', 'pw123456');
  // The wait is set up before Next is clicked; started later, it could miss the response and hang
  // until its timeout.
  const cities = app.waitForResponse((r) => r.url().endsWith('/api/cities'));
  await step1.getByRole('button', { name: 'Next' }).click();
  await choose(app, 'country-field', 'France');
  // Shows that the request is already out while its reply is held back, so the country really was
  // chosen before the cities arrived. The list is opened only after the reply, and must then be
  // narrowed to France.
  expect(await backend.requests('/cities')).toHaveLength(1);
  await cities;
  await app.getByTestId('city-field').getByRole('button').click();
  await expect(app.getByRole('option')).toHaveText(['Paris', 'Lyon', 'Marseille']);
});

test('a refused or cut-off sign-up says why and keeps what was entered; the next try creates the account', async ({
  app,
  backend,
  consoleGuard,
}) => {
  consoleGuard.expect(failedLoad(422, '/api/users'));
  await openSignIn(app);
  const step1 = await fillSignUpStep1(app, 'Nadia Karim', DEMO_EMAIL, 'secret123');
  await step1.getByRole('button', { name: 'Next' }).click();
  await choose(app, 'country-field', 'Bangladesh');
  await choose(app, 'city-field', 'Sylhet');
  await app.getByTestId('select-location-screen').getByRole('button', { name: 'Next' }).click();
  await app.getByTestId('user-type-screen').getByRole('button', { name: 'Next' }).click();
  const step4 = app.getByTestId('pick-number-screen');
  await step4.getByPlaceholder('Phone Number').fill('1711000222');
  const create = step4.locator('button[aria-busy]');
  const snackbar = app.getByTestId('snackbar');

  await create.click();
  await expect(snackbar).toHaveText('The email has already been taken.');
  await expect(create).toHaveAttribute('aria-busy', 'false');
  // Runs while the refusal message is on screen, so the message itself is part of what is checked.
  await expectNoSeriousA11yViolations(app, 'a refused sign-up');

  // The connection drops on the next try.
  await app.route('**/api/users', (route) => route.abort('connectionreset'));
  consoleGuard.expect(/net::ERR_CONNECTION_RESET/);
  // The earlier message must be gone first, so that the next check reads the one caused by the
  // dropped connection.
  await expect(snackbar).toHaveCount(0, { timeout: 10000 });
  await create.click();
  await expect(snackbar).toHaveText(/Failed to connect to the server/);
  // Removes the forced failure, otherwise the last attempt would be cut off too.
  await app.unroute('**/api/users');

  // Nothing typed was lost: back to the first step, a new e-mail, and on.
  await expect(step4.getByPlaceholder('Phone Number')).toHaveValue('1711000222');
  await expect(snackbar).toHaveCount(0, { timeout: 10000 });
  // The screens are listed from the top down, since each Back uncovers the one that follows in the
  // list.
  for (const screen of ['pick-number-screen', 'user-type-screen', 'select-location-screen']) {
    await app.getByTestId(screen).getByRole('button', { name: 'Back' }).click();
  }
  await expect(step1.getByPlaceholder('Enter full name')).toHaveValue('Nadia Karim');
  await expect(step1.getByPlaceholder('Password')).toHaveValue('secret123');
  await step1.getByPlaceholder('Enter email').fill('nadia@example.test');
  await step1.getByRole('button', { name: 'Next' }).click();
  await choose(app, 'country-field', 'Bangladesh');
  await choose(app, 'city-field', 'Sylhet');
  await app.getByTestId('select-location-screen').getByRole('button', { name: 'Next' }).click();
  await app.getByTestId('user-type-screen').getByRole('button', { name: 'Next' }).click();
  await expect(step4.getByPlaceholder('Phone Number')).toHaveValue('1711000222');
  await create.click();
  await expectSignedInAtHome(app);
  const sent = (await backend.requests('/users')).map((r) => r.body as Record<string, unknown>);
  // Three attempts leave two bodies: the aborted one was stopped in the browser and never reached
  // the backend. The same phone in both shows that the number survived the way back and forth
  // without being typed again.
  expect(sent.map((b) => [b.email, b.phone, b.city_id])).toEqual([
    [DEMO_EMAIL, '+8801711000222', '3'],
    ['nadia@example.test', '+8801711000222', '3'],
  ]);
});

test('Create tapped again while the sign-up runs creates one account', async ({ app, backend }) => {
  await backend.override({ path: '/users', delayMs: 1500, times: 1 });
  await openSignIn(app);
  const step1 = await fillSignUpStep1(app, 'Sam', 'sam@example.test', 'pw123456');
  await step1.getByRole('button', { name: 'Next' }).click();
  await app.getByTestId('select-location-screen').getByRole('button', { name: 'Next' }).click();
  await app.getByTestId('user-type-screen').getByRole('button', { name: 'Next' }).click();
  // The label gives way to the spinner while busy, so the button is found by its busy flag.
  const create = app.getByTestId('pick-number-screen').locator('button[aria-busy]');
  await expect(create).toHaveText('Create');
  await create.click();
  // Waiting for the busy flag makes sure the next two clicks fall inside the 1.5 seconds in which
  // the reply is held back. Sent earlier, they might not test a running sign-up at all.
  await expect(create).toHaveAttribute('aria-busy', 'true');
  await create.click();
  await create.click();
  await expectSignedInAtHome(app);
  expect(await backend.requests('/users')).toHaveLength(1);
});

test('signing in from a listing returns to that listing, not further back', async ({ app }) => {
  await pastSplash(app);
  await app.getByTestId('car-card').first().click();
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar', '/detailsScreen']);
  await app.getByTestId('details-heart').click();
  await expect(signIn(app)).toBeVisible();
  await signIn(app).getByText('Sign Up Now').click();
  await app.getByTestId('sign-up-screen').getByRole('button', { name: 'Google' }).click();
  await app
    .getByTestId('google-chooser')
    .getByRole('button', { name: /Crown Lane Cars/ })
    .click();
  // The shared signed-in check does not fit here because it expects the shell alone. Sign-in and
  // sign-up must both close while the details screen beneath them stays.
  await expect.poll(() => stored(app, 'is_login')).toBe('true');
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar', '/detailsScreen']);
});

test('after an edit, a sign-out, a sign-in and a sign-out, the sign-in fields are empty', async ({ app }) => {
  await signInFromFavoriteTab(app);
  // The edit's location step builds the account controller on the shell, where it outlives sessions.
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: 'My Cars', exact: true }).click();
  const myCars = app.getByTestId('my-cars-screen');
  await myCars.getByRole('tab', { name: 'Active', exact: true }).click();
  await myCars.locator('[data-car-id="3"]').getByRole('button', { name: 'Edit' }).click();
  const wizard = app.getByTestId('add-car-screen');
  // Waits for the listing's own title to be filled in, so the wizard is not moved on while still
  // blank.
  await expect(wizard.getByPlaceholder('Write advert title')).not.toHaveValue('');
  // Four clicks lead from step 1 to step 5. Checking the count after each, from '2/5' to '5/5',
  // keeps a click from landing before the previous step has changed.
  for (let step = 2; step <= 5; step++) {
    await wizard.getByRole('button', { name: 'Next' }).click();
    await expect(wizard.getByTestId('step-count')).toHaveText(`${step}/5`);
  }
  await expect(wizard.getByTestId('country-field')).toBeVisible();
  await wizard.getByRole('button', { name: 'Cancel' }).click();

  // Waits until the flag is gone, so the sign-in screen is not opened while the session is still
  // ending.
  const signOut = async () => {
    await app.getByRole('tab', { name: 'Profile' }).click();
    await app.getByRole('button', { name: 'Log Out', exact: true }).click();
    await expect.poll(() => stored(app, 'is_login')).toBeNull();
  };
  // Leaves the sign-in screen open, which the fills below depend on. The page is never reloaded in
  // this test, because a reload would empty the fields by itself and hide text kept in memory.
  const expectEmptyFields = async () => {
    await openSignIn(app);
    await expect(signIn(app).getByPlaceholder('Enter email')).toHaveValue('');
    await expect(signIn(app).getByPlaceholder('Password')).toHaveValue('');
  };
  await signOut();
  await expectEmptyFields();
  await signIn(app).getByPlaceholder('Enter email').fill(DEMO_EMAIL);
  await signIn(app).getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await signIn(app).getByRole('button', { name: 'Log In' }).click();
  await expectSignedInAtHome(app);
  // The second round matters because credentials have now been typed on this page; the first round
  // followed only the edit.
  await signOut();
  await expectEmptyFields();
});
