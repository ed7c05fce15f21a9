/*
 * Checks the home feed's five loads: their order, their loading flags, and what stays on show when
 * some or all of them fail. The fake client either answers from a queue or, while held, keeps
 * requests open until the test replies, which makes the order visible. Finding the controller
 * already starts one run of the feed, so most tests let that run settle before they queue replies
 * for the next. The last tests cover deletion in mid-load and the feed's life across sign-in and
 * sign-out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../core/registry';
import { memoryStore } from '../platform/preferences';
import { overrideAdapter } from '../platform/platform';
import { SessionManager } from '../utils/session_manager';
import { HomeController } from './home_controller';
import { MyFavoriteController } from './my_favorite_controller';
import { FakeApiClient, ok, settle } from '../testing/fake_api_client';

vi.mock('../utils/language/translations', () => ({ changeLocale: vi.fn(async () => undefined) }));

let api: FakeApiClient;

beforeEach(async () => {
  // Put in before the session manager starts, so that each test begins with a fresh memory store.
  overrideAdapter('preferences', memoryStore());
  await SessionManager.init();
  Get.reset();
  api = new FakeApiClient();
  Get.lazyPut(HomeController, () => new HomeController(api.asClient()));
  Get.lazyPut(MyFavoriteController, () => new MyFavoriteController(api.asClient()));
});

const car = (id: number) => ({ id, car_title: `Car ${id}` });

describe('HomeController', () => {
  it('runs the five loads one after another, each asking for 5', async () => {
    api.hold = true;
    const home = Get.find(HomeController);
    // Popular, brands and agents are declared as loading from the start. Recent is not: its flag
    // rises only when its own load begins, which the loop checks at i = 2.
    expect(home.popularLoading && home.brandsLoading && home.agentsLoading).toBe(true);
    expect(home.recentLoading).toBe(false);
    const order = [
      '/featured_listing',
      '/popular_listing',
      '/recently_added_listing',
      '/popular_brands',
      '/agent',
    ];
    for (let i = 0; i < order.length; i++) {
      // Lets the controller take the last reply and send the next request before the test looks.
      await settle();
      // Only one request is out at a time.
      expect(api.pending().map((c) => c.path)).toEqual([order[i]]);
      expect(api.pending()[0].query).toEqual({ limit: '5' });
      if (i === 2) expect(home.recentLoading).toBe(true);
      // The reply must fit the section: positions 0 to 2 get a listing row, 3 a make and 4 an
      // agent. Each car's id equals its position, so a reply landing in the wrong list would show
      // below.
      api
        .pending()[0]
        .reply(
          ok(i === 3 ? [{ id: 1, icon: 'makes/a.webp' }] : i === 4 ? [{ id: 9, name: 'Ana' }] : [car(i)]),
        );
    }
    // The last reply has no following request to trigger its display; it is shown when the run
    // ends, hence one more settle.
    await settle();
    expect(home.featuredList.map((c) => c.id)).toEqual([0]);
    expect(home.popularList.map((c) => c.id)).toEqual([1]);
    expect(home.recentList.map((c) => c.id)).toEqual([2]);
    expect(home.brandsList.map((b) => b.id)).toEqual([1]);
    expect(home.agentsList.map((a) => a.name)).toEqual(['Ana']);
    expect([
      home.featuredLoading,
      home.popularLoading,
      home.recentLoading,
      home.brandsLoading,
      home.agentsLoading,
    ]).toEqual([false, false, false, false, false]);
  });

  it.each([
    ['a 500', { statusCode: 500, body: '<html>error</html>' }],
    ['no network', { statusCode: 0, body: 'connection_to_api_server_failed' }],
    ['a wrong JSON type', { statusCode: 200, body: JSON.stringify({ data: [{ id: '7' }] }) }],
    ['a body that is not JSON', { statusCode: 200, body: 'oops' }],
  ])('%s drops the reply and clears the flag', async (_name, bad) => {
    const home = Get.find(HomeController);
    // Lets the run begun by the init hook finish, or it would use up the five answers queued next,
    // which are meant for callback.
    await settle();
    // Every section loaded once.
    api.answer(ok([car(1)]), ok([car(2)]), ok([car(3)]), ok([{ id: 4 }]), ok([{ id: 5 }]));
    await home.callback();
    // One bad reply per section, taken in the order of the feed.
    api.answer(bad, bad, bad, bad, bad);
    await home.callback();
    // Reloads emptied the listing rows and makes; the agents keep their list.
    expect(home.featuredList).toEqual([]);
    expect(home.brandsList).toEqual([]);
    expect(home.agentsList.map((a) => a.id)).toEqual([5]);
    expect(
      home.featuredLoading ||
        home.popularLoading ||
        home.recentLoading ||
        home.brandsLoading ||
        home.agentsLoading,
    ).toBe(false);
  });

  const down = { statusCode: 500, body: 'down' };
  // A single success is enough to keep the feed from counting as failed, whichever section it
  // comes from.
  it.each([
    ['every load fails', true, [down, down, down, down, down]],
    ['only the agents load', false, [down, down, down, down, ok([{ id: 5 }])]],
    ['only the featured listings load', false, [ok([car(1)]), down, down, down, down]],
  ])('when %s the feed counts as failed: %s', async (_name, failed, replies) => {
    const home = Get.find(HomeController);
    await settle();
    api.answer(...replies);
    await home.callback();
    await settle();
    expect(home.feedFailed).toBe(failed);
  });

  it('a retry clears the failure as it starts and is asked once while it runs', async () => {
    const home = Get.find(HomeController);
    await settle();
    const down = { statusCode: 0, body: 'connection_to_api_server_failed' };
    api.answer(down, down, down, down, down);
    await home.callback();
    await settle();
    expect(home.feedFailed).toBe(true);
    api.hold = true;
    const before = api.calls.length;
    home.retry();
    // The first retry raises the run counter before it awaits anything, so this second one finds a
    // run under way and returns.
    home.retry();
    // The five failure marks are still set at this point; the getter turns false because a run is
    // under way.
    expect(home.feedFailed).toBe(false);
    await settle();
    expect(api.calls.length - before).toBe(1);
  });

  it('a home controller deleted while its feed loads asks for no further section', async () => {
    api.hold = true;
    Get.find(HomeController);
    await settle();
    Get.delete(HomeController);
    // Answers the first of five loads after the deletion. The loop then sees that its lifetime has
    // ended and stops before sending the second.
    api.pending()[0].reply(ok([car(1)]));
    await settle();
    expect(api.pending()).toEqual([]);
  });

  it('a sign-in and a sign-out keep the feed and start the favourites afresh', async () => {
    const home = Get.find(HomeController);
    await settle();
    // Each run of the feed asks for this path once, so the count equals the number of runs.
    const feedLoads = () => api.calls.filter((c) => c.path === '/featured_listing').length;
    // Sign-in and sign-out delete the favourites; the feed is everyone's and stays.
    Get.deleteScope('signedInUser');
    SessionManager.signIn('tok-3', { id: 3 });
    expect(Get.find(HomeController)).toBe(home);
    let fav = Get.find(MyFavoriteController);
    // Marks a favourite before the sign-out, so a favourites controller that survived it would be
    // noticed.
    fav.toggleFavorite('12');
    expect(fav.isFavorite('12')).toBe(true);
    void SessionManager.logout();
    Get.deleteScope('signedInUser');
    expect(Get.find(HomeController)).toBe(home);
    fav = Get.find(MyFavoriteController);
    expect(fav.isFavorite('12')).toBe(false);
    expect(fav.favoriteCars).toEqual([]);
    // Just the run started by the init hook: neither the sign-in nor the sign-out loaded the feed
    // again.
    expect(feedLoads()).toBe(1);
  });
});
