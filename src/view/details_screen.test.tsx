// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../core/registry';
import { navigator } from '../core/navigator';
import { PageContext } from '../core/use_controller';
import { DetailsController } from '../controller/details_controller';
import { MyFavoriteController } from '../controller/my_favorite_controller';
import { MessageController } from '../controller/message_controller';
import { ScriptedApi } from '../testing/scripted_api';
import { memoryStore } from '../platform/preferences';
import { overrideAdapter } from '../platform/platform';
import { SessionManager } from '../utils/session_manager';
import { DetailsScreen } from './details_screen';
import type { AppRoutes } from '../routes/route_args';

let api: ScriptedApi;
/**
 * Status and body for the next answers. The api reads this variable through a closure, so a test
 * sets it before opening the screen.
 */
let reply: [number, unknown];

beforeEach(() => {
  reply = [200, {}];
  api = new ScriptedApi(() => reply);
  // These are the three controllers DetailsScreen asks for. The factories run on first use and
  // take whatever api holds at that time.
  Get.lazyPut(DetailsController, () => new DetailsController(api.client()));
  Get.lazyPut(MyFavoriteController, () => new MyFavoriteController(api.client()));
  Get.lazyPut(MessageController, () => new MessageController(api.client()));
});
// Drops controllers that still point at the finished test's api, and puts back the browser globals
// that the photo test stubs.
afterEach(() => {
  Get.reset();
  vi.unstubAllGlobals();
});

function open(args: Record<string, unknown>) {
  // Also arguments the route is never opened with: the screen reads only what fits.
  navigator.replaceAll('/detailsScreen', args as AppRoutes['/detailsScreen']);
  // Read after the navigation, since the id must belong to the details page for the screen to find
  // its arguments.
  const id = navigator.currentPageId();
  return render(
    <PageContext.Provider value={id}>
      <DetailsScreen />
    </PageContext.Provider>,
  );
}

describe('DetailsScreen', () => {
  // A missing id becomes '' in the screen. The string '12' is refused as well as the fraction and
  // the path, so an id has to be a whole number; text from a route cannot end up inside the
  // request path.
  it.each([
    [{}],
    [{ carsId: '' }],
    [{ carsId: '12' }],
    [{ carsId: 1.5 }],
    [{ carsId: '../customer/get-me' }],
  ])('opened with %j it asks for nothing and says nothing loaded', async (args) => {
    open(args);
    expect(await screen.findByText('This listing could not be loaded.')).toBeTruthy();
    // Only listing requests are ruled out; the filter lets other calls pass.
    expect(api.calls.filter((c) => c.path.startsWith('/cars'))).toEqual([]);
    expect(screen.queryByTestId('contact-bar')).toBeNull();
  });

  // The newline in the title becomes a comma and a space. The missing price reaches the formatter
  // as the text 'null' and comes back as 0, with the dollar sign added by the screen. Feature rows
  // appear whatever their status says, here 0 and 'inactive'. The ftp address fails the http check
  // and the Vimeo link yields no YouTube id, so neither media block is rendered.
  it('shows the listing it was opened for: cleaned title, "$0" for no price, every feature row, no bad 360° link', async () => {
    reply = [
      200,
      {
        data: {
          id: 42,
          user_id: 9,
          car_title: 'Blue\nsedan',
          get_key_features: [
            { f_title: 'Year', f_value: '2020', f_status: 0 },
            { f_title: 'Seats', f_value: '5', f_status: 1 },
          ],
          get_full_specification: [{ s_title: 'Engine', s_value: '2.0 L', s_status: 'inactive' }],
          get3d_image: { threed_img: 'ftp://host/pano.webp' },
          get_video_link: { link: 'https://vimeo.com/1' },
          get_car_user: { id: 9, name: 'Seller', phone: '+1 555' },
        },
      },
    ];
    open({ carsId: 42 });
    expect(await screen.findByRole('heading', { level: 1 })).toHaveProperty('textContent', 'Blue, sedan');
    // Comparing the full list also proves that the listing is requested just once.
    expect(api.calls.filter((c) => c.path.startsWith('/cars')).map((c) => c.path)).toEqual(['/cars/42']);
    expect(screen.getByTestId('details-price').textContent).toBe('$0');
    for (const t of ['Year', 'Seats', 'Engine', '2.0 L']) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByTestId('panorama')).toBeNull();
    expect(screen.queryByTestId('video')).toBeNull();
    // Seller 9 is not the signed-in user here, so the parts meant for other people's listings are
    // present.
    expect(screen.getByTestId('seller-card')).toBeTruthy();
    expect(screen.getByTestId('contact-bar')).toBeTruthy();
  });

  const photoAddresses = () =>
    Array.from(document.querySelectorAll('[data-testid="gallery"] img'), (i) => i.getAttribute('src'));
  // Counts the gallery's slides by their data-hero mark rather than by img elements.
  const slides = () => document.querySelectorAll('[data-testid="gallery"] [data-hero]').length;

  // The last column is the number of slides once the answer is in: one from the listing's own
  // gallery, or none after a failure, when the screen passes an empty list.
  it.each([
    [
      'a reply',
      200,
      { data: { id: 42, car_title: 'Sedan', get_gallery_image: [{ img: 'cars/new.webp' }] } },
      1,
    ],
    ['a failure', 500, { message: 'down' }, 0],
  ])("shows the opener's photos while loading, then only what %s gives", async (_n, status, body, after) => {
    // The carousel asks the browser for what jsdom lacks.
    class Observer {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', Observer);
    vi.stubGlobal('IntersectionObserver', Observer);
    vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
    // Two distinct data URLs need no network and can be told apart from the listing's own photo at
    // the end.
    const urls = ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAIAAACw='];
    // Created without a reply function, so the request stays open until call.reply is used below.
    // That gives the test time to look at the loading state.
    api = new ScriptedApi();
    Get.reset();
    Get.lazyPut(DetailsController, () => new DetailsController(api.client()));
    Get.lazyPut(MyFavoriteController, () => new MyFavoriteController(api.client()));
    Get.lazyPut(MessageController, () => new MessageController(api.client()));
    // The 7 is not a string and is filtered out, which leaves the two slides expected below.
    open({ carsId: 42, photos: [urls[0], 7, urls[1]] });
    expect(screen.getByTestId('details-screen').dataset.state).toBe('loading');
    expect(slides()).toBe(2);
    // Nothing that needs the listing shows before it is in.
    expect(screen.queryByTestId('details-heart')).toBeNull();
    const call = api.calls.find((c) => c.path === '/cars/42')!;
    call.reply(status, body);
    // Waits on data-state, which follows the load directly, while the body is drawn from a
    // deferred copy and may change a render later.
    await screen
      .findByTestId('details-screen')
      .then((el) => expect.poll(() => el.dataset.state).not.toBe('loading'));
    expect(slides()).toBe(after);
    // Checked apart from the count, because one slide could also be a leftover preview photo.
    expect(photoAddresses().some((a) => urls.includes(a ?? ''))).toBe(false);
  });

  // An id left in the store (by an earlier version) counts only while its owner is signed in.
  it.each([
    ['signed in as its owner', true, false],
    ['signed out after its owner', false, true],
  ])('%s, the own listing shows its seller and the contact bar: %s', async (_n, signedIn, shown) => {
    // The in-memory store has to be in place before the session is initialised, and the session
    // before values are written to it.
    overrideAdapter('preferences', memoryStore());
    await SessionManager.init();
    SessionManager.setValue('user_Id', 9);
    // The id 9 stays stored in both cases; only this flag differs, so it alone decides whether the
    // listing counts as one's own.
    SessionManager.setValue('is_login', signedIn);
    reply = [200, { data: { id: 42, user_id: 9, car_title: 'Mine', get_car_user: { id: 9, name: 'Me' } } }];
    open({ carsId: 42 });
    expect(await screen.findByRole('heading', { level: 1 })).toHaveProperty('textContent', 'Mine');
    // Both parts depend on comparing the seller's id with the signed-in user's, so they must
    // appear or vanish together.
    expect([!!screen.queryByTestId('seller-card'), !!screen.queryByTestId('contact-bar')]).toEqual([
      shown,
      shown,
    ]);
  });
});
