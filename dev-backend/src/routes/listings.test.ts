/*
 * Calls the browsing, favourites and click endpoints over HTTP on one server started for the whole
 * file. Requests carry user 1's token unless a test passes another, and an empty token plays the
 * guest. State is not reset between tests, so those that change it compare against values read
 * beforehand, and the favourites test takes back what it added. Some checks read the server's
 * state directly next to the replies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server';
import { issueToken } from '../state';

let s: Awaited<ReturnType<typeof startServer>>;
/**
 * Used as a default argument, which is evaluated at each call, so the value set in beforeAll is in
 * place by the time a test runs.
 */
let token: string;

beforeAll(async () => {
  s = await startServer({ test: true });
  token = issueToken(s.app.state, 1);
});
afterAll(() => s.close());

/**
 * A guest call has to pass an empty string for auth: undefined would select the default and sign
 * in as user 1.
 */
async function call(method: string, path: string, body?: unknown, auth = token) {
  const res = await fetch(`${s.origin}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${auth}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: res.status,
    json: (await res.json()) as {
      data: unknown;
      paginationInfo?: { has_more_pages: boolean };
      user?: unknown;
    },
  };
}
const ids = (data: unknown) => (data as { id: number }[]).map((x) => x.id);

describe('listings area', () => {
  it('pages a section by limit and page until has_more_pages is false', async () => {
    const seen: number[] = [];
    // The loop has no limit of its own. It ends when has_more_pages is false or paginationInfo is
    // missing, so a server that kept reporting more pages would hang the test.
    for (let page = 1; ; page++) {
      const { json } = await call('GET', `/featured_listing?limit=3&page=${page}`);
      seen.push(...ids(json.data));
      if (!json.paginationInfo?.has_more_pages) break;
    }
    // More than three ids at limit 3 proves that a second page was really fetched.
    expect(seen.length).toBeGreaterThan(3);
    // A listing repeated on two pages would make the set smaller than the list. This holds only
    // while the section's order stays the same between requests.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it("an agent's listings carry the seller; an unknown agent is a 404", async () => {
    const { json } = await call('GET', '/agent/6?limit=10&page=1');
    // Agent 6 needs at least ten active listings in the data, or the page comes back short.
    expect(ids(json.data)).toHaveLength(10);
    expect((json.user as { id: number }).id).toBe(6);
    expect((await call('GET', '/agent/999')).status).toBe(404);
  });

  it('public seller records carry what the seller card and agent screens show, no private details', async () => {
    // The request below is made as a guest, so this first listing of user 2 has to be active;
    // otherwise the reply is a 404.
    const listing = s.app.state.db.listings.find((l) => l.user_id === 2)!;
    const { json } = await call('GET', `/cars/${listing.id}`, undefined, '');
    const seller = (json.data as { get_car_user: Record<string, unknown> }).get_car_user;
    expect(seller).toEqual({
      id: 2,
      name: 'Nadia Karim',
      phone: '+8801819234567',
      is_number_verified: 1,
      user_type_id: expect.any(Number),
      user_img: expect.any(String),
      google_id: true,
      facebook_id: null,
      is_email_verified: 1,
    });
    // toEqual ignores key order and keys whose value is undefined. Listing the keys fixes the
    // exact set and order, so a new field in the seller record fails here until it is added on
    // purpose.
    expect(Object.keys(seller)).toEqual([
      'id',
      'name',
      'phone',
      'is_number_verified',
      'user_type_id',
      'user_img',
      'google_id',
      'facebook_id',
      'is_email_verified',
    ]);
    // The agent's own record comes as user beside data, which holds the listings.
    const page = async (id: number) =>
      (await call('GET', `/agent/${id}`, undefined, '')).json.user as Record<string, unknown>;
    // A directory agent's address is public; a private seller's is not.
    expect(await page(2)).toMatchObject({
      address: 'Gulshan Avenue 54, Dhaka',
      email: 'nadia.karim@autolune.test',
      google_id: true,
    });
    expect((await page(1)).address).toBeNull();
    // Searches the whole serialised record, so the text is caught under whatever key or depth it
    // might appear.
    expect(JSON.stringify(await page(2))).not.toContain('104233871263540012871');
  });

  it('favourites belong to the signed-in user; a guest is refused', async () => {
    expect((await call('GET', '/customer/user-favorite', undefined, '')).status).toBe(401);
    const before = ids((await call('GET', '/customer/user-favorite')).json.data);
    // Picks a listing user 1 has not yet favoured, so adding it must change the list.
    const fresh = ids((await call('GET', '/recently_added_listing?limit=20')).json.data).find(
      (id) => !before.includes(id),
    )!;
    expect((await call('POST', '/customer/favorites', { car_id: String(fresh) })).status).toBe(200);
    // The repeat also answers 200; the exact list on the next line shows that it added no second
    // entry.
    expect((await call('POST', '/customer/favorites', { car_id: String(fresh) })).status).toBe(200);
    // Favourites are listed in the order they were added, so the new one comes last.
    expect(ids((await call('GET', '/customer/user-favorite')).json.data)).toEqual([...before, fresh]);
    const other = issueToken(s.app.state, 2);
    expect(ids((await call('GET', '/customer/user-favorite', undefined, other)).json.data)).not.toContain(
      fresh,
    );
    // Brings the shared state back to where the test began, which the next line confirms.
    await call('DELETE', '/customer/user-favorites/delete', { car_id: String(fresh) });
    expect(ids((await call('GET', '/customer/user-favorite')).json.data)).toEqual(before);
  });

  it('a view count adds one click', async () => {
    // A function, so each call looks the counter up afresh in the server's state; start keeps the
    // value from before the request.
    const clicks = () => s.app.state.db.listings.find((l) => l.id === 5)!.get_advert_info.clicks;
    const start = clicks();
    // Sent with an empty token: counting a view needs no session.
    expect((await call('PUT', '/clicks/5', {}, '')).status).toBe(200);
    expect(clicks()).toBe(start + 1);
    expect((await call('PUT', '/clicks/abc', {})).status).toBe(404);
  });
});
