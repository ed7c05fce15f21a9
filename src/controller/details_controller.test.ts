/*
 * Checks how a listing is loaded by id, and how its phone number and share link leave the app.
 * `ScriptedApi` stands in for the backend: given a function it answers from that, and without one
 * each call waits until the test replies, which lets a test choose the order of replies. Dialler
 * and share sheet are replaced through adapter overrides.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DetailsController, dialableNumber, listingShareLink } from './details_controller';
import { ScriptedApi, settle } from '../testing/scripted_api';
import { clearAdapterOverrides, overrideAdapter } from '../platform/platform';
import type { Dialer } from '../platform/dialer';
import type { ShareSheet } from '../platform/share';
import { settings } from '../core/settings';
import { snackbarHost } from '../utils/snackbar';

const listing = (id: number, title = `Car ${id}`) => ({
  status: 'success',
  message: 'ok',
  data: { id, car_title: title },
});

// Overrides are shared beyond a single test, so they are removed after each one to keep a fake
// dialler or share sheet out of the next.
afterEach(() => clearAdapterOverrides());

describe('DetailsController.getSingleCars', () => {
  it('loads the listing of the id', async () => {
    const api = new ScriptedApi(() => [200, listing(42)]);
    const c = new DetailsController(api.client());
    const got = await c.getSingleCars(42);
    expect(api.calls.map((x) => x.path)).toEqual(['/cars/42']);
    expect([got?.id, c.cars.id, c.isLoading]).toEqual([42, 42, false]);
  });

  // The second case has status 200 but an id that is text instead of a number, so it is the parser
  // that rejects it.
  it.each([
    ['a refusal', 404, { message: 'Not found' }],
    ['an unreadable body', 200, '{"data": {"id": "7"}}'],
    ['a lost connection', 0, 'connection_to_api_server_failed'],
  ])('after %s it holds no listing, never the one loaded before', async (_label, status, body) => {
    // The script reads `next` at each call, so reassigning it changes the second reply: listing 1
    // loads first, and the failure must then remove it.
    let next: [number, unknown] = [200, listing(1)];
    const c = new DetailsController(new ScriptedApi(() => next).client());
    await c.getSingleCars(1);
    next = [status, body];
    expect(await c.getSingleCars(2)).toBeUndefined();
    expect(c.cars.id).toBeUndefined();
    expect(c.isLoading).toBe(false);
  });

  // Text is refused even when it looks like a number, since '42' is not of type number; the last
  // case would otherwise alter the request path.
  it.each([[undefined], [''], ['42'], [4.5], [-3], [0], [Number.NaN], ['7/../../customer/get-me']])(
    'an id of %j makes no request',
    async (id) => {
      const api = new ScriptedApi(() => [200, listing(1)]);
      const c = new DetailsController(api.client());
      expect(await c.getSingleCars(id)).toBeUndefined();
      expect(api.calls).toEqual([]);
      // The flag starts out true, so false shows that a refused id also ends the loading state.
      expect(c.isLoading).toBe(false);
    },
  );

  it('a slower earlier load does not overwrite the listing of a later one', async () => {
    const api = new ScriptedApi();
    const c = new DetailsController(api.client());
    const first = c.getSingleCars(1);
    const second = c.getSingleCars(2);
    // The replies arrive in reverse order. Each promise still resolves to its own listing, but
    // only call 2 is the newest, so `cars` keeps listing 2.
    api.calls[1].reply(200, listing(2));
    api.calls[0].reply(200, listing(1));
    expect((await first)?.id).toBe(1);
    expect((await second)?.id).toBe(2);
    await settle();
    expect(c.cars.id).toBe(2);
  });
});

describe('phone and share', () => {
  // A plus counts only at the start of the trimmed text: ' +1 (800) 555' keeps it, while '12+34'
  // becomes '1234'.
  it.each([
    ['+880 1711-223344', '+8801711223344'],
    ['(555) 010 2030', '5550102030'],
    [' +1 (800) 555', '+1800555'],
    ['12+34', '1234'],
    ['javascript:alert(1)', '1'],
    ['n/a', ''],
    ['', ''],
  ])('dialableNumber(%j) is %j', (input, out) => {
    expect(dialableNumber(input)).toBe(out);
  });

  it('makePhoneCall opens a tel: address of digits only, and nothing for a number without digits', async () => {
    const opened: string[] = [];
    overrideAdapter<Dialer>('dialer', { canOpen: async () => true, open: async (u) => void opened.push(u) });
    const c = new DetailsController(new ScriptedApi().client());
    await c.makePhoneCall('+44 20 7946 0000');
    // 'none' holds no digits, so the method returns before asking the dialler and the list keeps
    // one entry.
    await c.makePhoneCall('none');
    expect(opened).toEqual(['tel:+442079460000']);
  });

  it('the share link is the web base, "/cars/" and the id; a copy instead of a sheet is said', async () => {
    expect(listingShareLink(42)).toBe(`${settings.webBase}/cars/42`);
    expect(listingShareLink(undefined)).toBe(`${settings.webBase}/cars/`);
    const share = vi.fn<ShareSheet['shareText']>(async () => 'copied');
    overrideAdapter<ShareSheet>('share', { shareText: share });
    await new DetailsController(new ScriptedApi().client()).shareLink(listingShareLink(42));
    expect(share).toHaveBeenCalledWith(`${settings.webBase}/cars/42`);
    expect(snackbarHost.current).toMatchObject({ text: 'Link copied', isError: false });
  });
});
