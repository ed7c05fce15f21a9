// The details, search and chat areas of the dev backend: who may do what, and what the search returns.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server';
import { issueToken } from '../state';

/**
 * One server runs for the whole file with no reset, so rows made by one test are still there in
 * the next. The two conversation tests open their threads as different users, 1 and 2, so each
 * gets a new thread.
 */
let s: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  s = await startServer({ test: true });
});
afterAll(() => s.close());

/**
 * Tokens are issued straight from the server's state, without a sign-in request. Leaving out
 * userId sends no Authorization header at all, which makes the caller a guest.
 */
async function call(method: string, path: string, body?: unknown, userId?: number) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (userId !== undefined) headers.Authorization = `Bearer ${issueToken(s.app.state, userId)}`;
  const res = await fetch(`${s.origin}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { data: unknown } };
}

const cars = () => s.app.state.db.listings.filter((l) => l.status === 'active');

describe('search', () => {
  const search = (path: string, body: Record<string, string>, query = 'limit=100&page=1') =>
    call('POST', `${path}?${query}`, body).then(
      (r) =>
        r.json.data as {
          id: number;
          price: number | string;
          listing_type_id: number;
          is_featured: number;
          category_id: number;
        }[],
    );

  it('applies every criterion, and sorts by price or date in either direction', async () => {
    // Taking the make from an active listing ensures that the category exists in the data.
    const make = cars()[0].category_id;
    const rent = await search('/filter', { listing_type: '2', category: String(make) });
    expect(rent.every((c) => c.listing_type_id === 2 && c.category_id === make)).toBe(true);
    const byPrice = (await search('/filter', { sort_by: 'price', sort_direction: 'asc' })).map((c) =>
      Number(c.price),
    );
    // The copy matters: sort works in place, so without it the array would be compared with itself
    // and the check would pass in any order.
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b));
    const featured = await search('/featured-car', {});
    // every is true for an empty list, so the length is checked first to give the next line
    // something to test.
    expect(featured.length).toBeGreaterThan(0);
    expect(featured.every((c) => c.is_featured === 1)).toBe(true);
    // Both bounds apply together, and no price is at least 100 and at most 50. The reply is an
    // empty list, not an error.
    expect(await search('/filter', { min_price: '100', max_price: '50' })).toEqual([]);
    // An id criterion must be digits from end to end, so this text matches nothing instead of
    // being read as category 1.
    expect(await search('/filter', { category: '1 OR 1=1' })).toEqual([]);
  });

  it('a listing loads by its id only; other ids are not found', async () => {
    const id = cars()[0].id;
    expect((await call('GET', `/cars/${id}`)).json.data).toMatchObject({ id });
    // "abc" and "1.5" fail the digits pattern, while "0" and "999999" pass it and fail in the
    // lookup. Both ways must end in the same 404.
    for (const bad of ['abc', '0', '999999', '1.5'])
      expect((await call('GET', `/cars/${bad}`)).status).toBe(404);
  });
});

describe('conversations', () => {
  it('only the enquirer opens a thread, to the owner of a listing that is not theirs', async () => {
    const car = cars().find((c) => c.user_id !== 1)!;
    const me = 1;
    const body = { sender_id: me, receiver_id: car.user_id, car_id: car.id };
    expect((await call('POST', '/customer/conversation-thread', body)).status).toBe(401);
    // The body still names user 1 as sender while the session belongs to another id, so the
    // refusal comes from that mismatch.
    expect((await call('POST', '/customer/conversation-thread', body, car.user_id + 1000)).status).toBe(403);
    expect(
      (await call('POST', '/customer/conversation-thread', { ...body, receiver_id: me }, me)).status,
    ).toBe(422);
    // Here the receiver really is the owner and the sender matches the session, so only the rule
    // against writing to oneself can refuse it.
    const own = { sender_id: car.user_id, receiver_id: car.user_id, car_id: car.id };
    expect((await call('POST', '/customer/conversation-thread', own, car.user_id)).status).toBe(422);
    expect((await call('POST', '/customer/conversation-thread', body, me)).status).toBe(201);
    // The same body again finds the thread just made and answers 200 instead of 201.
    expect((await call('POST', '/customer/conversation-thread', body, me)).status).toBe(200);
  });

  it('messages are read and sent by the two parties alone, each as themselves', async () => {
    const car = cars().find((c) => c.user_id !== 2)!;
    const body = { sender_id: 2, receiver_id: car.user_id, car_id: car.id };
    const thread = (await call('POST', '/customer/conversation-thread', body, 2)).json.data as { id: number };
    // At most two of the five candidates are ruled out, so find has a result whoever owns the car.
    const stranger = [1, 2, 3, 4, 5].find((u) => u !== 2 && u !== car.user_id)!;
    // from is the user whose token is sent, as the user_id claimed in the body; the 403 for (2,
    // owner) comes from the two differing.
    const send = (from: number, as: number, message = 'hello') =>
      call('POST', '/customer/message', { conversation_id: thread.id, user_id: as, message }, from);
    expect((await send(stranger, stranger)).status).toBe(403);
    expect((await send(2, car.user_id)).status).toBe(403);
    expect((await send(2, 2, '   ')).status).toBe(422);
    expect((await send(2, 2)).status).toBe(201);
    expect((await send(car.user_id, car.user_id, 'hi back')).status).toBe(201);
    expect(
      (await call('POST', '/customer/get-message', { conversation_id: thread.id }, stranger)).status,
    ).toBe(403);
    const list = (await call('POST', '/customer/get-message', { conversation_id: thread.id }, 2)).json.data;
    // Newest first, so the reply sent second leads. If both fall in the same millisecond, the
    // higher id keeps this order.
    expect((list as { message: string }[]).map((m) => m.message)).toEqual(['hi back', 'hello']);
  });
});
