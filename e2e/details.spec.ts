// A listing in full, tried as a visitor and as a signed-in user would.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { test, expect, failedLoad, pastSplash, browserBack, type Backend } from './fixtures';
import { DEMO_EMAIL, DEMO_PASSWORD } from './sign_in';

/**
 * Opening a listing from another one's pages can leave several such routes in the document; the
 * last one is the listing on top.
 */
const details = (app: Page) =>
  app.locator('[data-route="/detailsScreen"]').last().getByTestId('details-screen');
const dots = (app: Page) => details(app).getByTestId('page-dots');

/** Ids of the listings the app has asked for, in order. */
async function openedIds(backend: Backend): Promise<number[]> {
  // Anchored at both ends, so paths below a listing do not count. "/cars/12" splits into "",
  // "cars" and "12", so index 2 gives the id.
  return (await backend.requests())
    .filter((r) => r.method === 'GET' && /^\/cars\/\d+$/.test(r.path))
    .map((r) => Number(r.path.split('/')[2]));
}

/** Opens the n-th listing card of the home feed; returns its title. */
async function openCard(app: Page, n = 0): Promise<string> {
  const card = app.getByTestId('car-card').nth(n);
  // Read before the tap, while the card is still on screen; a card without text gives an empty
  // title.
  const title = (await card.getByTestId('car-title').textContent()) ?? '';
  await card.click();
  // The state must be loaded before callers look for things that should be missing, since a count
  // of 0 would also pass on a half-drawn page.
  await expect(details(app)).toHaveAttribute('data-state', 'loaded');
  return title;
}

/** Rewrites the listing replies on their way to the app. */
async function rewriteListings(app: Page, change: (car: Record<string, unknown>, origin: string) => void) {
  // Stays in force for later listings and across reloads. The change runs on each reply, so a
  // caller can alter a variable it captured and get a different result for the next listing.
  await app.route(/\/api\/cars\/\d+$/, async (route: Route) => {
    const res = await route.fetch();
    const json = await res.json();
    // The change edits the listing in place. It also gets the origin the app asked, so that links
    // to the backend's own files can be built from it.
    change(json.data, new URL(route.request().url()).origin);
    // Status and headers stay those of the real reply; only the body is replaced.
    await route.fulfill({ response: res, json });
  });
}

/**
 * Expects that the caller has just done something that opens the sign-in screen, such as a guest's
 * tap on Message.
 */
async function signInFromHere(app: Page): Promise<void> {
  const screen = app.getByTestId('sign-in-screen');
  await expect(screen).toBeVisible();
  await screen.getByPlaceholder('Enter email').fill(DEMO_EMAIL);
  await screen.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await screen.getByRole('button', { name: 'Log In' }).click();
  // The form goes away only once the sign-in is accepted, so callers continue as a signed-in user.
  await expect(screen).toBeHidden();
}

test('a listing from the home feed: one request for its id, gallery swipes and its arrows wrap', async ({
  app,
  backend,
}) => {
  await pastSplash(app);
  const title = await openCard(app);
  await expect(details(app).getByRole('heading', { level: 1 })).toHaveText(title);
  const ids = await openedIds(backend);
  expect(ids).toHaveLength(1);

  const count = Number(await dots(app).getAttribute('data-count'));
  // With only two photos, going back from the first and going forward would both end on the
  // second, and wrapping could not be told from a plain step.
  expect(count).toBeGreaterThanOrEqual(3);
  await expect(dots(app)).toHaveAttribute('data-active', '0');

  // boundingBox gives null for an element that is not visible; the gallery has been drawn by now.
  const box = (await details(app).getByTestId('gallery').boundingBox())!;
  // Drags from 80 % to 15 % of the width. On a gallery 400 wide that is from x 320 over 200 to 60,
  // a swipe to the left that brings the next photo. The steps produce moves in between, so it is
  // seen as a drag and not a jump.
  await app.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await app.mouse.down();
  await app.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 6 });
  await app.mouse.move(box.x + box.width * 0.15, box.y + box.height / 2, { steps: 6 });
  await app.mouse.up();
  await expect(dots(app)).toHaveAttribute('data-active', '1');

  const next = details(app).getByTestId('gallery-next');
  const prev = details(app).getByTestId('gallery-prev');
  // First an ordinary step from 1 to 0; the next tap starts at 0 and has to wrap to count - 1.
  await prev.click();
  await expect(dots(app)).toHaveAttribute('data-active', '0');
  await prev.click();
  await expect(dots(app)).toHaveAttribute('data-active', String(count - 1));
  await next.click();
  await expect(dots(app)).toHaveAttribute('data-active', '0');
});

/** The scale of the first zoomable content inside a container. */
const scaleIn = (where: ReturnType<Page['locator']>) => () =>
  where
    .locator('.react-transform-component')
    .first()
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

test('a photo pinches in place and zooms full screen, 1 to 4 times; back closes the zoom, not the listing', async ({
  app,
}) => {
  await pastSplash(app);
  await openCard(app);

  // Two fingers moving apart over the photo.
  const box = (await details(app).getByTestId('gallery').boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  // Two points d to each side of the centre, so the fingers are 2d apart. The ids stay the same
  // from event to event, which is how the browser follows each finger.
  const fingers = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  // Playwright's own touchscreen offers only taps, so the two-finger gesture goes through the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await app.context().newCDPSession(app);
  // The fingers start 40 apart and end 280 apart (20 + 10 * 12 = 140 to each side). That is seven
  // times as far, enough to reach the upper limit of 4 and not just approach it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(20 + i * 12) });
  // An empty list of points means that both fingers have been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(scaleIn(details(app))).toBeGreaterThan(2);
  await expect.poll(scaleIn(details(app))).toBeLessThanOrEqual(4);
  // The fingers also moved sideways, so this makes sure the pinch was not taken for a swipe, and
  // the next line that it was not taken for a tap.
  await expect(dots(app)).toHaveAttribute('data-active', '0');
  await expect(app.getByTestId('zoom-view')).toHaveCount(0);
  // Turning the page lets the zoomed photo go back to its size.
  await details(app).getByTestId('gallery-next').click();
  await expect(dots(app)).toHaveAttribute('data-active', '1');
  await details(app).getByTestId('gallery-prev').click();
  await expect(dots(app)).toHaveAttribute('data-active', '0');
  await expect.poll(scaleIn(details(app))).toBe(1);
  await app.waitForTimeout(500); // the page settles

  // A single tap on the photo, unlike the pinch, opens the full-screen view.
  await details(app)
    .getByTestId('gallery')
    .click({ position: { x: 200, y: 140 } });
  const zoom = app.getByTestId('zoom-view');
  await expect(zoom).toBeVisible();
  await expect(zoom).toHaveAttribute('data-hero', 'carousel-zoom-0');
  const scale = scaleIn(zoom);
  // Twelve turns are meant to be more than the zoom needs, so that the upper limit is tried as
  // well.
  for (let i = 0; i < 12; i++) {
    // The wheel acts at the mouse position, so the pointer is put over the photo first.
    await zoom.hover({ position: { x: 215, y: 466 } });
    await app.mouse.wheel(0, -400);
  }
  await expect.poll(scale).toBeGreaterThan(2);
  await expect.poll(scale).toBeLessThanOrEqual(4);
  // One step back may close only the zoom view; the listing below it must still be there.
  await app.goBack();
  await expect(zoom).toBeHidden();
  await expect(details(app)).toBeVisible();
});

test('the 360° view and the video show for good links only, and the viewer code loads only for them', async ({
  app,
}) => {
  await pastSplash(app);
  // The page keeps its list of loaded resources until it is reloaded, so the check for false has
  // to come before the first listing with a good link.
  const loaded = () =>
    app.evaluate(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('panorama_view')),
    );
  // Neither link is usable here: the image is not on a web address, and the video is on a site the
  // player is not shown for.
  let links = { pano: 'ftp://example.test/pano.webp', video: 'https://vimeo.com/123456' };
  // Reads links when a reply comes in, so assigning new values further down changes the next
  // listing without another route.
  await rewriteListings(app, (car, origin) => {
    car.get3d_image = { threed_img: links.pano.replace('{{ORIGIN}}', origin) };
    car.get_video_link = { link: links.video };
  });

  await openCard(app, 0);
  // Waits for a part that stands on every listing of another seller, so that the two counts of 0
  // below are taken on a drawn page.
  await expect(details(app).getByTestId('seller-card')).toBeVisible();
  await expect(details(app).getByTestId('panorama')).toHaveCount(0);
  await expect(details(app).getByTestId('video')).toHaveCount(0);
  expect(await loaded()).toBe(false);
  await app.goBack();

  links = { pano: '{{ORIGIN}}/storage/pano/pano1.webp', video: 'https://youtu.be/dQw4w9WgXcQ?autoplay=1' };
  await openCard(app, 1);
  await expect(details(app).getByTestId('panorama-viewer').locator('canvas')).toBeVisible();
  expect(await loaded()).toBe(true);
  const src = new URL((await details(app).getByTestId('video-player').getAttribute('src'))!);
  // The short link's id has to end up in an embed path, with the link's own query left behind.
  expect(src.pathname).toBe('/embed/dQw4w9WgXcQ');
  // The link asked for autoplay=1, but the player must get 0, so the app's own settings win over
  // those in the link.
  expect([src.searchParams.get('autoplay'), src.searchParams.get('vq')]).toEqual(['0', 'hd1080']);
});

test("a 360° image that cannot be fetched shows the app's own notice; the viewer's buttons speak the app's language", async ({
  app,
  consoleGuard,
}) => {
  consoleGuard.expect(failedLoad(404, '/storage/pano/missing.webp'));
  await pastSplash(app);
  // Changed later in the test; the route below reads it on each reply.
  let pano = '{{ORIGIN}}/storage/pano/missing.webp';
  await rewriteListings(app, (car, origin) => {
    car.get3d_image = { threed_img: pano.replace('{{ORIGIN}}', origin) };
  });
  await openCard(app, 0);
  const viewer = details(app).getByTestId('panorama-viewer');
  await expect(viewer.getByRole('alert')).toHaveText('The 360° view could not be loaded.');
  // The viewer library has an English message of its own for this case, which must not show beside
  // the app's notice.
  await expect(viewer.getByText('The panorama cannot be loaded')).toHaveCount(0);
  await app.goBack();

  // The stored values are JSON, so the quotes belong to them. The language is set while the app is
  // already running, and the reload below lets it start with the new one.
  await app.evaluate(() => {
    localStorage.setItem('CapacitorStorage.language_code_tr', '"fr"');
    localStorage.setItem('CapacitorStorage.country_code_tr', '"FR"');
  });
  await app.reload();
  await pastSplash(app);
  pano = '{{ORIGIN}}/storage/pano/pano1.webp';
  await openCard(app, 1);
  const shown = details(app).getByTestId('panorama-viewer');
  await expect(shown.locator('canvas')).toBeVisible();
  await expect(shown.getByRole('button', { name: 'Plein écran', exact: true })).toBeVisible();
  // On a phone the viewer folds its zoom and move buttons away; they are named all the same.
  for (const name of ['Zoom arrière', 'Zoom avant', 'Déplacer vers la gauche', 'Déplacer vers le haut']) {
    // Counted and not checked for visibility, because the folded buttons are in the document
    // without being shown.
    await expect(shown.locator(`.psv-button[aria-label="${name}"]`)).toHaveCount(1);
  }
});

/** An https server on another host than the app's, with a certificate of its own made for this test. */
async function otherHttpsHost(
  serve: (res: ServerResponse) => void,
): Promise<{ origin: string; hits: () => number; close: () => Promise<void> }> {
  // A new directory for each call, so that parallel runs do not overwrite each other's keys.
  const dir = mkdtempSync(join(tmpdir(), 'pano-host-'));
  // Needs openssl on the machine and throws if it fails. The certificate signs itself and is valid
  // for one day; the alternative name is required because browsers ignore the common name when
  // they match a host.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  let hits = 0;
  // Key and certificate are read once, here, so the running server does not depend on the files.
  const server = createServer(
    { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) },
    (_req, res) => {
      hits++;
      serve(res);
    },
  );
  // Port 0 lets the system choose a free one, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://localhost:${port}`,
    // A function and not a number, so that a poll sees the current count on each call.
    hits: () => hits,
    close: async () => {
      // close waits for open connections, and a browser keeps its connections alive, so they are
      // ended first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// The group keeps the relaxed certificate check to the one test inside; the other tests in the
// document run without it.
test.describe(() => {
  // The other host's certificate is this test's own.
  test.use({ ignoreHTTPSErrors: true });

  test('a 360° image on another https host shows in the viewer', async ({ app, backend }) => {
    // Takes the bytes of a picture the backend already serves, so only the host differs from the
    // ordinary case.
    const pano = Buffer.from(await (await fetch(`${backend.origin}/storage/pano/pano1.webp`)).arrayBuffer());
    const host = await otherHttpsHost((res) => {
      // The viewer draws the picture with WebGL, which may use an image from another origin only
      // if that origin allows it with this header.
      res.writeHead(200, { 'content-type': 'image/webp', 'access-control-allow-origin': '*' });
      res.end(pano);
    });
    try {
      await pastSplash(app);
      await rewriteListings(app, (car) => {
        car.get3d_image = { threed_img: `${host.origin}/pano/pano1.webp` };
      });
      await openCard(app, 0);
      const viewer = details(app).getByTestId('panorama-viewer');
      await expect(viewer.locator('canvas')).toBeVisible();
      // One hit shows that the picture came straight from this host and was not fetched a second
      // time.
      await expect.poll(host.hits).toBe(1);
      await expect(viewer.locator('.psv-loader-container')).toBeHidden();
      await expect(viewer.getByText('The panorama cannot be loaded')).toHaveCount(0);
    } finally {
      // Runs after a failed check too, so that no server or key file is left behind.
      await host.close();
    }
  });
});

test('share hands the public link to the share sheet, or copies it where the browser has none', async ({
  app,
  backend,
  context,
}) => {
  await pastSplash(app);
  await openCard(app);
  const [id] = await openedIds(backend);
  // The shared link leads to the public page of the listing, so it has no /api in it.
  const link = `${backend.origin}/cars/${id}`;
  await app.evaluate(() => {
    // share cannot simply be assigned on navigator, so an own property hides it. It is
    // configurable because it is redefined further down.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void ((window as unknown as { __shared: ShareData }).__shared = data),
    });
  });
  await details(app).getByTestId('details-share').click();
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { __shared?: ShareData }).__shared))
    .toEqual({ text: link });

  // Without these permissions the page could not read the clipboard back for the last check.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // With share undefined the app sees a browser without a share sheet and has to fall back to
  // copying.
  await app.evaluate(() =>
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }),
  );
  await details(app).getByTestId('details-share').click();
  await expect(app.getByText('Link copied')).toBeVisible();
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(link);
});

test("a guest's message and phone taps lead to sign-in; signed in, phone dials the seller's number", async ({
  app,
  backend,
}) => {
  await pastSplash(app);
  await openCard(app);
  const [id] = await openedIds(backend);
  await details(app).getByRole('button', { name: 'Message' }).click();
  await signInFromHere(app);
  await expect(details(app)).toBeVisible();
  // Signing in leads back to the listing, but the tap made as a guest is not carried out
  // afterwards.
  expect(await backend.requests('/customer/conversation-thread')).toHaveLength(0);

  const seller = (await (await fetch(`${backend.origin}/api/cars/${id}`)).json()).data.get_car_user;
  // Catches the address an anchor is about to open, since a real tel: link would leave the browser
  // and could not be checked.
  await app.evaluate(() => {
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      (window as unknown as { __opened?: string }).__opened = this.href;
    };
  });
  await details(app).getByRole('button', { name: 'Phone' }).click();
  // Keeps a leading plus and drops all else that is not a digit: "+1 (555) 010-0199" becomes
  // "+15550100199".
  const digits = `${String(seller.phone).trim().startsWith('+') ? '+' : ''}${String(seller.phone).replace(/\D/g, '')}`;
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { __opened?: string }).__opened))
    .toBe(`tel:${digits}`);
});

test('each open listing keeps its own data; a failed load shows no listing at all', async ({
  app,
  consoleGuard,
}) => {
  consoleGuard.expect(failedLoad(500, '/api/cars/'));
  await pastSplash(app);
  const first = await openCard(app);

  // Through the seller's other listings to a second listing, then back.
  await details(app)
    .getByRole('button', { name: /^More Properties From This/ })
    .click();
  // Cards with the first title are left out, as opening the same listing again could not show that
  // the two keep separate data.
  const other = app
    .locator('[data-route="/agentsPropertyScreen"]')
    .getByTestId('car-card')
    .filter({ hasNotText: first })
    .first();
  const second = (await other.getByTestId('car-title').textContent()) ?? '';
  await other.click();
  await expect(details(app).getByRole('heading', { level: 1 })).toHaveText(second);
  // The first step back leaves the second listing for the seller's page, the next one leads to the
  // first listing.
  await browserBack(app);
  await browserBack(app);
  await expect(details(app).getByRole('heading', { level: 1 })).toHaveText(first);
  await app.goBack();

  // Added only now, so the two listings above loaded normally and just the next one fails.
  await app.route(/\/api\/cars\/\d+$/, (route) =>
    route.fulfill({ status: 500, json: { message: 'Server error' } }),
  );
  await app.getByTestId('car-card').nth(1).click();
  await expect(details(app)).toHaveAttribute('data-state', 'failed');
  await expect(details(app).getByText('This listing could not be loaded.')).toBeVisible();
  // No title at all may show, neither the new listing's nor one left over from the listings opened
  // before.
  await expect(details(app).getByRole('heading', { level: 1 })).toHaveCount(0);
  await expect(app.getByTestId('contact-bar')).toHaveCount(0);
});

test('the signed-in owner of a listing sees neither the seller card nor the contact bar', async ({ app }) => {
  await pastSplash(app);
  // For a guest this tab leads to the sign-in screen.
  await app.getByRole('tab', { name: 'Favorite' }).click();
  await signInFromHere(app);
  await app.getByRole('tab', { name: 'Home' }).click();
  await rewriteListings(app, (car) => {
    // Makes the account just signed in, whose id is 1, the owner of whichever listing is opened.
    (car.get_car_user as { id: number }).id = 1;
  });
  await openCard(app);
  // openCard has waited for the loaded state, so the missing card is not just one still to come.
  await expect(details(app).getByTestId('seller-card')).toHaveCount(0);
  await expect(app.getByTestId('contact-bar')).toHaveCount(0);
});

test('after its owner signs out, the listing is anyone’s again: seller card, contact bar, sign-in on Message', async ({
  app,
}) => {
  await pastSplash(app);
  await app.getByRole('tab', { name: 'Favorite' }).click();
  await signInFromHere(app);
  await app.getByRole('tab', { name: 'Profile' }).click();
  // After signing out the app lands on the home feed, which the next line waits for before a
  // listing is opened.
  await app.getByRole('button', { name: 'Log Out' }).click();
  await expect(app.getByTestId('home-screen')).toBeVisible();
  // The listing still names user 1 as its owner, so the seller card can come back only if the app
  // has let go of the signed-in user.
  await rewriteListings(app, (car) => {
    (car.get_car_user as { id: number }).id = 1;
  });
  await openCard(app);
  await expect(details(app).getByTestId('seller-card')).toBeVisible();
  const bar = app.getByTestId('contact-bar');
  await expect(bar).toBeVisible();
  // Leading to sign-in shows that the session itself is gone and not just its display.
  await bar.getByRole('button', { name: 'Message' }).click();
  await expect(app.getByTestId('sign-in-screen')).toBeVisible();
});

test("a card's photos show while its listing loads, and go when the listing cannot be loaded", async ({
  app,
  backend,
  consoleGuard,
}) => {
  await pastSplash(app);
  const card = app.getByTestId('car-card').first();
  const id = Number(await card.getAttribute('data-car-id'));
  // Holds back the reply for this one listing by 1.5 s and then fails it, which leaves time to
  // look at the loading state.
  await backend.override({
    path: `/cars/${id}`,
    status: 500,
    body: { message: 'down' },
    delayMs: 1500,
    times: 1,
  });
  consoleGuard.expect(failedLoad(500, '/api/cars/'));
  await card.click();
  // Before the reply: the gallery already shows the card's first photo.
  await expect(details(app)).toHaveAttribute('data-state', 'loading');
  const first = details(app).locator('[data-hero="carousel-zoom-0"] img');
  await expect(first).toBeVisible();
  // Checked again after the photo has shown: if it is still loading, the photo cannot have come
  // from the reply.
  await expect(details(app)).toHaveAttribute('data-state', 'loading');
  await expect(details(app)).toHaveAttribute('data-state', 'failed');
  // The card's photos were only a stopgap, so the failed state must not keep them.
  await expect(details(app).getByTestId('gallery')).toHaveCount(0);
});
