/*
 * Exercises the paged section list and the single request for all makes. The fake client either
 * answers from a queue or, with hold set, keeps requests pending until the case replies, which
 * lets two loads overlap and finish in a chosen order. The cases check the query of each request,
 * the items and flags left afterwards, and what is logged.
 */
import { describe, expect, it, vi } from 'vitest';
import * as devLog from '../helper/dev_log';
import { SeeAllController } from './see_all_controller';
import { FakeApiClient, ok, settle } from '../testing/fake_api_client';

const page = (ids: number[], more: boolean) =>
  ok(
    ids.map((id) => ({ id })),
    { paginationInfo: { has_more_pages: more } },
  );

describe('SeeAllController', () => {
  it('pages 3 at a time and asks for a next page only when none is on its way', async () => {
    const api = new FakeApiClient();
    const c = new SeeAllController(api.asClient());
    api.answer(page([1, 2, 3], true));
    await c.seeAllProperty('/popular_listing', { isReload: true });
    api.hold = true;
    const a = c.seeAllProperty('/popular_listing');
    const b = c.seeAllProperty('/popular_listing');
    // The second call finds a page on its way and sends nothing; its promise still resolves, as
    // the Promise.all below needs.
    expect(api.pending()).toHaveLength(1);
    api.pending()[0].reply(page([4, 5, 6], false));
    await Promise.all([a, b]);
    expect(api.calls.map((x) => x.query)).toEqual([
      { limit: '3', page: '1' },
      { limit: '3', page: '2' },
    ]);
    expect(c.list.items.map((x) => x.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(c.list.hasMore).toBe(false);
  });

  it('a late reply of the section opened before is dropped', async () => {
    const api = new FakeApiClient();
    api.hold = true;
    const c = new SeeAllController(api.asClient());
    const first = c.seeAllProperty('/featured_listing', { isReload: true });
    const second = c.seeAllProperty('/recently_added_listing', { isReload: true });
    // A reload empties the list at once, before either reply, so one section's cars do not show
    // under another.
    expect(c.list.items).toEqual([]);
    api.calls[1].reply(page([20], false));
    await second;
    // If it landed, this reply would bring three more items and turn hasMore to true.
    api.calls[0].reply(page([10, 11, 12], true));
    await first;
    expect(c.list.items.map((x) => x.id)).toEqual([20]);
    expect(c.list.hasMore).toBe(false);
    expect(c.list.isLoading).toBe(false);
  });

  it('all makes: one request of 99; a failure keeps the makes shown and is logged', async () => {
    const log = vi.spyOn(devLog, 'devLog');
    // Answers are used in order: two good makes, a 200 whose id is not a number, and a 500.
    const api = new FakeApiClient().answer(ok([{ id: 1 }, { id: 2 }]), ok([{ id: 'x' }]), {
      statusCode: 500,
      body: '',
    });
    const c = new SeeAllController(api.asClient());
    await c.fetchAllPopularCities();
    await c.fetchAllPopularCities();
    await c.fetchAllPopularCities();
    await settle();
    expect(api.calls[0]).toMatchObject({ path: '/popular_brands', query: { limit: '99' } });
    expect(c.brandsList.map((b) => b.id)).toEqual([1, 2]);
    // Only the undecodable 200 reaches the catch; the 500 returns before decoding and logs
    // nothing.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Exception occurred: /);
  });
});
