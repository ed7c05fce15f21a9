/*
 * Tests the seller's dashboard controller against a fake API client: the counters, the listings by
 * tab, and deleting, unpublishing and boosting a listing. Replies are either queued ahead with
 * `answer`, or held and given one by one, which lets a test choose the order in which overlapping
 * requests end. The checks then compare the recorded calls, the controller's state and the
 * snackbar messages. Reloads that an action starts are not awaited by it, so those tests settle
 * before reading their results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomSnackBar } from '../../utils/snackbar';
import { FakeApiClient, ok, settle } from '../../testing/fake_api_client';
import { Cars } from '../../model/cars_model';
import {
  DashboardController,
  MSG_BOOSTED,
  MSG_DELETED,
  MSG_UNPUBLISHED,
  countByStatus,
} from './dashboard_controller';
import { AppText } from '../../utils/app_text';

vi.mock('../../utils/snackbar', () => ({ showCustomSnackBar: vi.fn() }));
const snack = vi.mocked(showCustomSnackBar);

let api: FakeApiClient;
let c: DashboardController;

beforeEach(() => {
  api = new FakeApiClient();
  c = new DashboardController(api.asClient());
  snack.mockClear();
});

/**
 * The plain JSON shape of a listing, used both for reply bodies and as input to `Cars.fromJson`.
 */
const car = (id: number, status = 'active', is_featured = 0) => ({ id, status, is_featured });

describe('counters', () => {
  it('counts by status in any letter case, featured on its own', () => {
    const counts = countByStatus(
      [
        car(1),
        car(2, 'active', 1),
        car(3, 'Pending', 1),
        car(4, 'UNPUBLISH'),
        car(5, 'rejected'),
        car(6, 'disabled'),
        car(7, 'featured'),
        car(8, 'sold'),
      ].map((x) => Cars.fromJson(x)),
    );
    // Cars 1 and 2 are active; cars 2 and 3 carry the featured flag. Car 7 adds nothing, because
    // `featured` counts the flag and not the status, and `sold` has no counter.
    expect(counts).toEqual({ active: 2, unpublish: 1, pending: 1, disabled: 1, rejected: 1, featured: 2 });
  });

  it('a failed load keeps the last counters; the total leaves featured out', async () => {
    api.answer(ok([car(1), car(2, 'active', 1), car(3, 'pending')]), { statusCode: 500, body: '' });
    await c.myFeatured();
    await c.myFeatured();
    // The total is 2 active + 1 pending = 3; adding the featured car would count it twice and give
    // 4.
    expect([c.statusCounts.active, c.statusCounts.featured, c.totalPropertiesAdded]).toEqual([2, 1, 3]);
    expect(api.calls[0].query).toBeUndefined();
  });
});

describe('listings by tab', () => {
  // The values sent are not simply the tab names in lower case: see `unPublish` and `reject`.
  // `Sold` is no tab and falls back to `active`.
  it.each([
    ['Active', 'active'],
    ['Unpublished', 'unPublish'],
    ['Pending', 'pending'],
    ['Disabled', 'disabled'],
    ['Rejected', 'reject'],
    ['Sold', 'active'],
  ])('%s asks for status=%s', async (tab, value) => {
    api.answer(ok([]));
    await c.setStatus(tab);
    expect(api.calls[0]).toMatchObject({ path: '/customer/car-by-user', query: { status: value } });
  });

  it('a late reply of an earlier tab is dropped; a failure empties the list', async () => {
    api.hold = true;
    void c.setStatus('Active');
    void c.setStatus('Pending');
    const [active, pending] = api.pending();
    // The newer load is answered first, so the older reply arrives last and would overwrite the
    // list if arrival order decided.
    pending.reply(ok([car(9, 'pending')]));
    await settle();
    active.reply(ok([car(1)]));
    await settle();
    expect(c.myCars.map((x) => x.id)).toEqual([9]);
    expect(c.isLoading).toBe(false);
    void c.setStatus('Rejected');
    // Index 0 is the Rejected load, as the two earlier requests have had their replies.
    api.pending()[0].reply({ statusCode: 500, body: '<html>' });
    await settle();
    expect([c.myCars, c.isLoading]).toEqual([[], false]);
  });

  it('a tab load still on its way when the controller is deleted lands nowhere', async () => {
    api.hold = true;
    void c.setStatus('Pending');
    c.onClose();
    api.pending()[0].reply(ok([car(9, 'pending')]));
    await settle();
    // The list was emptied when the load began, and the reply for car 9 must not fill it after
    // `onClose`.
    expect(c.myCars).toEqual([]);
  });
});

describe('owner actions', () => {
  async function withList() {
    api.answer(ok([car(1), car(2)]));
    await c.setStatus('Active');
    // Forgets the tab load, so that `calls[0]` is the request of the action under test.
    api.calls.length = 0;
  }

  // The actions are wrapped in functions because the table is built before `beforeEach` has set
  // `c`.
  it.each([
    ['delete', () => c.deleteMyProperty(1), 'DELETE', '/customer/cars/1', undefined, 200, MSG_DELETED],
    [
      'unpublish',
      () => c.unpublishProperty(1),
      'PUT',
      '/customer/cars/unpublish',
      { car_id: '1' },
      201,
      MSG_UNPUBLISHED,
    ],
  ])(
    '%s removes the listing, says so and reloads the counters',
    async (_, act, method, path, body, status, msg) => {
      await withList();
      // The first reply is for the write, the second for the reload of the counters that follows
      // it.
      api.answer({ statusCode: status, body: '{}' }, ok([car(2)]));
      await act();
      expect(api.calls[0]).toMatchObject({ method, path, body });
      expect(c.myCars.map((x) => x.id)).toEqual([2]);
      expect(snack).toHaveBeenCalledWith(msg, { isError: false });
      // The action does not wait for the counters, so they are read only after the reload has
      // ended.
      await settle();
      expect(api.calls[1]).toMatchObject({ method: 'GET', path: '/customer/car-by-user', query: undefined });
      expect(c.statusCounts.active).toBe(1);
    },
  );

  it.each([
    [
      'refused with a message',
      { statusCode: 403, body: '{"message":"This action is unauthorized."}' },
      'This action is unauthorized.',
    ],
    [
      'failed on the server',
      { statusCode: 503, body: '<html>Service Unavailable</html>' },
      AppText.serverFailed,
    ],
    ['no connection', { statusCode: 0, body: 'connection_to_api_server_failed' }, AppText.serverUnreachable],
  ])('a delete %s keeps the listing and says why', async (_, reply, msg) => {
    await withList();
    api.answer(reply);
    await c.deleteMyProperty(1);
    expect(c.myCars.map((x) => x.id)).toEqual([1, 2]);
    expect(snack).toHaveBeenCalledWith(msg);
    // A refusal changes nothing on the backend, so the counters are not loaded again.
    expect(api.calls).toHaveLength(1);
  });

  it('a second tap while a request for that listing runs sends nothing', async () => {
    api.hold = true;
    void c.featureProperty(1);
    void c.featureProperty(1);
    void c.unpublishProperty(1);
    void c.deleteMyProperty(2);
    await settle();
    // The lock belongs to the listing, not to the kind of action: a boost of 1 also blocks
    // unpublishing 1, while deleting 2 goes ahead.
    expect(api.calls.map((x) => `${x.method} ${x.path}`)).toEqual([
      'POST /customer/feature',
      'DELETE /customer/cars/2',
    ]);
    expect(c.isBusy(1)).toBe(true);
  });

  it('a boost sends the duration as typed, closes its own dialog and reloads Active and the counters', async () => {
    c.boostDuration.text = '';
    const close = vi.fn();
    // One reply for the boost, then one each for the Active tab and the counters. Those two are
    // the same, so their order does not matter here.
    api.answer(ok({}), ok([car(1, 'active', 1)]), ok([car(1, 'active', 1)]));
    await c.featureProperty(1, close);
    await settle();
    // An empty duration is sent as it is, leaving the backend to judge it, and the id goes as
    // text.
    expect(api.calls[0].body).toEqual({ car_id: '1', duration: '' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(c.selectedStatus).toBe('Active');
    expect(c.statusCounts.featured).toBe(1);
    expect(snack).toHaveBeenCalledWith(MSG_BOOSTED, { isError: false, duration: 3 });
  });

  it('a refused boost keeps the dialog open and the duration typed', async () => {
    c.boostDuration.text = '400';
    const close = vi.fn();
    api.answer({ statusCode: 422, body: '{"message":"The duration must be between 1 and 365."}' });
    await c.featureProperty(1, close);
    // `close` runs only on an accepted status, so the user can correct the 400 and try again.
    expect(close).not.toHaveBeenCalled();
    expect(c.boostDuration.text).toBe('400');
    expect(snack).toHaveBeenCalledWith('The duration must be between 1 and 365.');
  });
});
