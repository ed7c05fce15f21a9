/*
 * Exercises the favourites controller against a fake client that records requests and gives either
 * a prepared answer or, with hold set, no reply until the test sends one. Holding replies lets a
 * test look at the state between a tap and its answer, and settle lets the pending promise work
 * run before the next check. Session, store and snackbar are shared by the modules under test, so
 * they are set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../platform/preferences';
import { overrideAdapter } from '../platform/platform';
import { SessionManager } from '../utils/session_manager';
import { snackbarHost } from '../utils/snackbar';
import { FAVORITE_FAILED, MyFavoriteController } from './my_favorite_controller';
import { FakeApiClient, ok, settle } from '../testing/fake_api_client';
import { Get } from '../core/registry';
import { ApiClient } from '../service/api/api_client';
import { signOut } from './sign_out';

// Vitest hoists this call above the imports, so a module that loads the translations gets a
// changeLocale that resolves without doing anything.
vi.mock('../utils/language/translations', () => ({ changeLocale: vi.fn(async () => undefined) }));

let api: FakeApiClient;
let fav: MyFavoriteController;

beforeEach(async () => {
  // The store has to be in place before init runs, and the session values are set only after it.
  // Each test thus starts signed in as user 1.
  overrideAdapter('preferences', memoryStore());
  await SessionManager.init();
  SessionManager.setValue('is_login', true);
  SessionManager.setValue('user_Id', 1);
  api = new FakeApiClient();
  fav = new MyFavoriteController(api.asClient());
  // The host outlives a test, so a message left by one failure could otherwise satisfy the text
  // check of the next.
  snackbarHost.close();
});

describe('MyFavoriteController', () => {
  it('flips the heart at once and sends the id as text; a second tap waits for the first reply', async () => {
    api.hold = true;
    fav.toggleFavorite('7');
    expect(fav.isFavorite('7')).toBe(true);
    // Ids are compared as text, so '07' is a different listing although it equals 7 as a number.
    expect(fav.isFavorite('07')).toBe(false);
    fav.toggleFavorite('7');
    expect(fav.isFavorite('7')).toBe(false);
    expect(api.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', '/customer/favorites', { car_id: '7' }],
    ]);
    api.calls[0].reply({ statusCode: 201, body: '{}' });
    await settle();
    // The last tap asked for no favourite, which the backend does not hold yet.
    expect(api.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', '/customer/favorites', { car_id: '7' }],
      ['DELETE', '/customer/user-favorites/delete', { car_id: '7' }],
    ]);
    api.calls[1].reply({ statusCode: 200, body: '{}' });
    await settle();
    expect(fav.isFavorite('7')).toBe(false);
  });

  // Taps alternate the wish, starting from no favourite. Three taps end on, which the first POST
  // already achieves; four end off, so a DELETE follows its 201. After a 500 the backend still
  // holds nothing, which is also what a second tap asks for.
  it.each([
    // taps, replies in turn, heart after, requests sent
    ['three taps: the last wish is what was sent', 3, [201], true, ['POST']],
    ['a failed addition: the heart follows the backend', 1, [500], false, ['POST']],
    ['a failed addition under a second tap: nothing more is sent', 2, [500], false, ['POST']],
    ['two taps, both taken', 2, [201, 200], false, ['POST', 'DELETE']],
    ['four taps, both taken', 4, [201, 200], false, ['POST', 'DELETE']],
  ])('%s', async (_name, taps, statuses, favorite, methods) => {
    api.hold = true;
    for (let i = 0; i < taps; i++) fav.toggleFavorite('7');
    for (const statusCode of statuses) {
      // A follow-up request exists only once the previous reply has been handled. Without this
      // wait, the 200 of [201, 200] would go to the POST again instead of the DELETE.
      await settle();
      api.calls[api.calls.length - 1].reply({ statusCode, body: '{}' });
    }
    await settle();
    expect(api.calls.map((c) => c.method)).toEqual(methods);
    expect(fav.isFavorite('7')).toBe(favorite);
    if (statuses.includes(500)) expect(snackbarHost.current?.text).toBe(FAVORITE_FAILED);
  });

  it('a taken request leaves other listings to their own requests', async () => {
    api.hold = true;
    fav.toggleFavorite('1');
    fav.toggleFavorite('2');
    // Both requests are out with no reply given, so the wait for an answer is kept per listing.
    expect(api.calls.map((c) => c.body)).toEqual([{ car_id: '1' }, { car_id: '2' }]);
  });

  it.each([
    ['a signed-in session loads its favourites when it begins', true, ['/customer/user-favorite']],
    ['a guest loads none', false, []],
  ])('%s', async (_name, signedIn, paths) => {
    if (!signedIn) await SessionManager.logout();
    // The guest gets a prepared answer too, so its empty result comes from making no request.
    api.answer(ok([{ id: 3 }]));
    const started = new MyFavoriteController(api.asClient());
    started.onInit();
    await settle();
    expect(api.calls.map((c) => c.path)).toEqual(paths);
    expect(started.isFavorite('3')).toBe(signedIn);
  });

  it('loads the favourites: every card, each id once, replacing taps made before', async () => {
    fav.toggleFavorite('99');
    api.answer(ok([{ id: 3 }, { id: 5 }, { id: 3 }]));
    await fav.myFav();
    // The cards keep the repeated 3 while the ids drop it, and the tapped 99 is gone from both.
    expect(fav.favoriteCars.map((c) => c.id)).toEqual([3, 5, 3]);
    expect(fav.favoriteIds).toEqual(['3', '5']);
    expect(fav.isLoading).toBe(false);
  });

  it('a failed load empties the list, keeps the ids and ends loading', async () => {
    api.answer(ok([{ id: 3 }]));
    await fav.myFav();
    // The status is 200, so the failure comes from reading the body: 3.5 is not accepted as an id.
    api.answer({ statusCode: 200, body: JSON.stringify({ data: [{ id: 3.5 }] }) });
    await fav.myFav();
    expect(fav.favoriteCars).toEqual([]);
    expect(fav.favoriteIds).toEqual(['3']);
    expect(fav.isLoading).toBe(false);
    expect(fav.loadFailed).toBe(true);

    // a load that succeeds, even with no favourites, is no longer a failed one
    api.answer(ok([]));
    await fav.myFav();
    expect(fav.loadFailed).toBe(false);
  });

  it.each([
    ['sign-out', () => signOut(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api' }))],
    [
      "another user's sign-in",
      () => {
        Get.deleteScope('signedInUser');
        SessionManager.setValue('is_login', true);
        SessionManager.setValue('user_Id', 2);
      },
    ],
  ])('%s starts afresh and drops a load begun before it', async (_name, changeSession) => {
    Get.reset();
    Get.lazyPut(MyFavoriteController, () => new MyFavoriteController(api.asClient()));
    api.hold = true;
    const before = Get.find(MyFavoriteController);
    before.toggleFavorite('4');
    const load = before.myFav();
    // Collected before the session changes, so only the old session's loads are answered below;
    // the POST for listing 4 stays pending.
    const loads = api.calls.filter((c) => c.method === 'GET');
    // The result is not awaited, so the old controller must already be out of the registry when
    // this call returns.
    changeSession();
    const after = Get.find(MyFavoriteController);
    expect(after).not.toBe(before);
    expect(after.favoriteIds).toEqual([]);
    for (const call of loads) call.reply(ok([{ id: 8 }]));
    // Waits until the old load has dealt with its late reply; checking sooner could pass before it
    // had a chance to write anything.
    await load;
    // The reply lands in no controller: not the new session's, nor the deleted one.
    expect(after.favoriteIds).toEqual([]);
    expect(after.favoriteCars).toEqual([]);
    expect(before.favoriteCars).toEqual([]);
    // The new session's own taps count.
    after.toggleFavorite('6');
    expect(after.favoriteIds).toEqual(['6']);
    Get.reset();
  });
});
