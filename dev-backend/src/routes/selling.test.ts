/*
 * Drives the selling endpoints over HTTP against one running server, and reads most answers
 * through the app's own model parsers, so a reply the app could not parse fails here as well. Each
 * test starts from reset data, signs in for a token and then sends either JSON through call or a
 * multipart form through upload. Where a reply cannot prove that nothing was stored, the test
 * looks straight into the server's state and media store. Because the server is shared, tests must
 * run one after another, and they rely on the reset data giving the demo user listings in each
 * status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../server';
import { carsDetailsModelFromJson, carsModelFromJson } from '../../../src/model/cars_model';
import { featuresAndSpecificationModelFromJson } from '../../../src/model/features_and_specification_model';

let s: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  s = await startServer({ test: true });
});
afterAll(() => s.close());
// Tests delete, boost and unpublish listings, so without this reset the next one might find no
// active listing left to work on.
beforeEach(async () => {
  await fetch(`${s.origin}/__test/reset`, { method: 'POST' });
});

type Json = Record<string, unknown>;

/**
 * The default account is user 1, the id that the ownership checks below expect. The login's status
 * is not checked here, so a failed login shows up later as a 401 from the endpoint under test.
 */
async function signIn(email = 'demo@autolune.test', password = 'demo1234'): Promise<string> {
  const res = await fetch(`${s.origin}/api/login/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Returns the raw text because the model parsers take text, not parsed objects. An empty token
 * makes the request a guest's.
 */
async function call(method: string, path: string, token: string, body?: Json) {
  const res = await fetch(`${s.origin}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * One small picture serves as every photo; its length is also the part size expected in the
 * request log.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A listing form as the app sends it: Toyota (1) has model 1; car type 1; Bangladesh (1) with Dhaka (1). */
function fields(change: Json = {}): Json {
  // The result passes every check as it stands, and the change is spread last so that a test can
  // spoil exactly one field. The Mileage row has an empty value on purpose: the server is expected
  // to drop it.
  return {
    car_title: 'Clean "Axio"\nবাংলা',
    listing_type_id: '1',
    price: '1500000',
    car_description: 'One owner',
    category_id: 1,
    sub_category_id: '1',
    car_type_id: '1',
    threed_img: '',
    link: 'https://www.youtube.com/watch?v=abc',
    country_id: 1,
    city_id: 1,
    address: 'Road 1',
    map_link: '',
    key_features: JSON.stringify([
      { title: 'Year', icon: 'anything', value: '2019' },
      { title: 'Mileage', icon: '', value: '' },
    ]),
    full_specifications: JSON.stringify([{ title: 'Engine', icon: '', value: '1.5 L' }]),
    status: 'active',
    ...change,
  };
}

async function upload(path: string, token: string, f: Json, files: [string, Buffer][] = []) {
  const form = new FormData();
  // Form values are text: the number 1 goes out as "1", and an undefined value would go out as the
  // word "undefined".
  for (const [k, v] of Object.entries(f)) form.append(k, String(v));
  // Every file carries the same name and type whatever its bytes are, so the server must tell
  // files apart and recognise pictures by itself.
  for (const [k, data] of files)
    form.append(k, new Blob([new Uint8Array(data)], { type: 'image/webp' }), '1.webp');
  // No Content-Type is set here, because fetch adds the multipart one with its boundary; a
  // hand-written header would lack the boundary and the form could not be read.
  const res = await fetch(`${s.origin}/api${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  return { status: res.status, text: await res.text() };
}

/**
 * Lists the caller's own listings, in all statuses when none is given. The status is the word the
 * app sends, which can differ from the stored one.
 */
const mine = async (token: string, status?: string) =>
  carsModelFromJson(
    (await call('GET', `/customer/car-by-user${status ? `?status=${status}` : ''}`, token)).text,
  ).data;

describe('definitions', () => {
  it.each(['/key-features', '/full-specification'])(
    '%s lists definitions with id and title',
    async (path) => {
      // Sent without a token, so this also shows that the definitions are open to guests.
      const res = await fetch(`${s.origin}/api${path}`);
      const model = featuresAndSpecificationModelFromJson(await res.text());
      // Checked first because every returns true for an empty list.
      expect(model.data.length).toBeGreaterThan(0);
      expect(model.data.every((d) => typeof d.id === 'number' && typeof d.title === 'string')).toBe(true);
    },
  );
});

describe('posting a listing', () => {
  it('stores it pending under the caller, photos in order, values as rows, counters 0', async () => {
    const token = await signIn();
    // Counted before posting, so the check at the end does not depend on how many listings the
    // reset data holds.
    const before = (await mine(token)).length;
    const res = await upload('/customer/cars', token, fields(), [
      ['title_img', PNG],
      ['images[]', PNG],
      ['images[]', PNG],
    ]);
    expect(res.status).toBe(201);
    const car = carsDetailsModelFromJson(res.text).data!;
    expect(car).toMatchObject({
      status: 'pending',
      user_id: 1,
      car_title: 'Clean "Axio"\nবাংলা',
      is_featured: 0,
    });
    expect(car.get_advert_info).toMatchObject({ clicks: 0, calls: 0, messages: 0, favorites: 0 });
    // Two rows were sent and one is kept, since Mileage had no value. The icon is the definition's
    // own, not the "anything" that the form sent.
    expect(car.get_key_features.map((f) => [f.f_title, f.f_value, f.f_icon])).toEqual([
      ['Year', '2019', 'icons/year.webp'],
    ]);
    expect(car.get_full_specification.map((x) => x.s_value)).toEqual(['1.5 L']);
    // The cover and two gallery photos have the same bytes and file name, so three different paths
    // prove that none overwrote another. Fetching each one then shows that the stored path can
    // really be served.
    const paths = [car.get_title_image!.title_img!, ...car.get_gallery_image.map((g) => g.img!)];
    expect(new Set(paths).size).toBe(3);
    for (const p of paths) expect((await fetch(`${s.origin}/storage/${p}`)).status).toBe(200);
    const pending = await mine(token, 'pending');
    // The new listing must come first among the pending ones.
    expect(pending[0].id).toBe(car.id);
    expect((await mine(token)).length).toBe(before + 1);
  });

  it('a missing step-one field answers 200 with an error envelope and stores nothing', async () => {
    const token = await signIn();
    const res = await upload('/customer/cars', token, fields({ car_title: '' }), [['title_img', PNG]]);
    // Unlike the refusals below, this one answers 200, so a client has to read the status inside
    // the body to notice the error.
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toMatchObject({ status: 'error' });
    // The request did carry a photo; an empty list shows that it was not kept.
    expect(s.app.media.kept().filter((p) => p.startsWith('uploads/cars/'))).toEqual([]);
  });

  // Each row spoils one field of an otherwise valid form, so the 422 can only come from that
  // field. Model 5 and city 5 are picked because they belong to another make and another country
  // than the ones in the form.
  it.each([
    ['an id with signs', { category_id: '-1' }],
    ['a make that does not exist', { category_id: 999 }],
    ['a model of another make', { sub_category_id: '5' }],
    ['a city of another country', { city_id: 5 }],
    ['a link that is not http', { link: 'javascript:alert(1)' }],
    ['features that are not a list', { key_features: '{"title":"Year"}' }],
    ['a feature no definition offers', { key_features: '[{"title":"Wings","icon":"","value":"2"}]' }],
    ['a price with letters', { price: '12abc' }],
  ])('%s is refused with 422 and nothing stored', async (_, change) => {
    const token = await signIn();
    // Read from the server's state, which also covers listings of other users or in any status.
    const count = s.app.state.db.listings.length;
    const res = await upload('/customer/cars', token, fields(change), [['title_img', PNG]]);
    expect(res.status).toBe(422);
    expect(s.app.state.db.listings.length).toBe(count);
    expect(s.app.media.kept().filter((p) => p.startsWith('uploads/cars/'))).toEqual([]);
  });

  it('a file that is not a picture is refused', async () => {
    const token = await signIn();
    // The upload helper labels the part image/webp, so the refusal has to come from looking at the
    // content.
    const res = await upload('/customer/cars', token, fields(), [['images[]', Buffer.from('<svg/>')]]);
    expect(res.status).toBe(422);
  });

  it("the request log keeps the upload's fields and each part's name, type and size", async () => {
    const token = await signIn();
    await upload('/customer/cars', token, fields(), [
      ['title_img', PNG],
      ['images[]', PNG],
    ]);
    const [logged] = (await (await fetch(`${s.origin}/__test/requests?path=/customer/cars`)).json()) as {
      body: { fields: Json; parts: Json[] };
    }[];
    // The log shows the text as it travelled, with the line break as CRLF. The stored title in the
    // first posting test has a plain LF, because the route converts it back.
    expect(logged.body.fields).toMatchObject({ car_title: 'Clean "Axio"\r\nবাংলা', status: 'active' });
    // The comparison covers the order too: parts are logged as they were sent, cover first.
    expect(logged.body.parts).toEqual([
      { field: 'title_img', filename: '1.webp', type: 'image/webp', size: PNG.length },
      { field: 'images[]', filename: '1.webp', type: 'image/webp', size: PNG.length },
    ]);
  });

  it('a guest gets 401', async () => {
    expect((await upload('/customer/cars', '', fields())).status).toBe(401);
    expect((await call('GET', '/customer/car-by-user', '')).status).toBe(401);
  });
});

describe("a seller's listings", () => {
  // The first word is the one the app asks with, the second the one stored: "unPublish" finds
  // "unpublish", and "reject" finds "rejected".
  it.each([
    ['active', 'active'],
    ['unPublish', 'unpublish'],
    ['pending', 'pending'],
    ['disabled', 'disabled'],
    ['reject', 'rejected'],
  ])("status=%s gives only the caller's %s listings", async (query, stored) => {
    const token = await signIn();
    const list = await mine(token, query);
    // Without this check an empty answer would satisfy the next line and hide a wrong status
    // mapping.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((c) => c.status === stored && c.user_id === 1)).toBe(true);
  });
});

describe('owner actions', () => {
  // Picks the caller's first active listing, ordinary unless 1 is passed for a featured one. The
  // result is assumed to exist, so the reset data must hold one of each kind.
  async function activeOf(token: string, featured = 0) {
    return (await mine(token, 'active')).find((c) => c.is_featured === featured)!;
  }

  it('update keeps id, owner and counters and sends the listing back to pending', async () => {
    const token = await signIn();
    const car = await activeOf(token);
    // Remembered before the update, since the form carries no counters and an update that rebuilt
    // the row would set them back to 0.
    const clicks = car.get_advert_info!.clicks;
    const res = await upload(`/customer/cars/${car.id}`, token, fields({ price: '999' }), [
      ['title_img', PNG],
    ]);
    expect(res.status).toBe(201);
    // Fetched anew instead of trusting the update's reply, with the owner's token because the
    // listing is pending by now.
    const after = carsDetailsModelFromJson((await call('GET', `/cars/${car.id}`, token)).text).data!;
    expect(after).toMatchObject({ id: car.id, user_id: 1, status: 'pending', price: '999' });
    expect(after.get_advert_info!.clicks).toBe(clicks);
  });

  // Separates a field left out from one sent empty: the first keeps the stored link, the second
  // clears it.
  it.each([
    ['no "map_link" keeps the stored link', undefined, 'https://maps.example.com/?q=dhaka'],
    [
      'a new "map_link" replaces it',
      'https://maps.example.com/?q=sylhet',
      'https://maps.example.com/?q=sylhet',
    ],
    ['an empty "map_link" clears it', '', ''],
  ])('an update with %s', async (_, sent, kept) => {
    const token = await signIn();
    const made = await upload(
      '/customer/cars',
      token,
      fields({ map_link: 'https://maps.example.com/?q=dhaka' }),
    );
    expect(made.status).toBe(201);
    const id = (JSON.parse(made.text) as { data: { id: number } }).data.id;
    const edit = fields({ map_link: sent });
    // The key has to be removed, not just set to undefined, or the form would send the word
    // "undefined" as the link.
    if (sent === undefined) delete edit.map_link;
    expect((await upload(`/customer/cars/${id}`, token, edit)).status).toBe(201);
    expect(s.app.state.db.listings.find((l) => l.id === id)?.map_link).toBe(kept);
  });

  it('someone else gets 403 and nothing changes; an unknown id 404', async () => {
    const owner = await signIn();
    const car = await activeOf(owner);
    const stranger = await signIn('nadia.karim@autolune.test');
    // Kept as functions so that each request starts only when the loop reaches it; calling them
    // here would send all four at once.
    const tries = [
      () => upload(`/customer/cars/${car.id}`, stranger, fields()),
      () => call('DELETE', `/customer/cars/${car.id}`, stranger),
      () => call('PUT', '/customer/cars/unpublish', stranger, { car_id: String(car.id) }),
      () => call('POST', '/customer/feature', stranger, { car_id: String(car.id), duration: '7' }),
    ];
    for (const t of tries) expect((await t()).status).toBe(403);
    // One check covers all four attempts: an update, a delete or an unpublish would take the car
    // out of the active list, and a boost would make it featured, so activeOf would no longer
    // return it.
    expect((await activeOf(owner)).id).toBe(car.id);
    expect((await call('DELETE', '/customer/cars/999999', owner)).status).toBe(404);
    // An id with trailing letters must be unknown, not read as 1.
    expect((await call('DELETE', '/customer/cars/1x', owner)).status).toBe(404);
  });

  it('unpublish moves an active listing to unpublished; only active ones', async () => {
    const token = await signIn();
    const car = await activeOf(token);
    expect((await call('PUT', '/customer/cars/unpublish', token, { car_id: String(car.id) })).status).toBe(
      200,
    );
    expect((await mine(token, 'unPublish')).some((c) => c.id === car.id)).toBe(true);
    // The same request again is refused, because the listing is no longer active.
    expect((await call('PUT', '/customer/cars/unpublish', token, { car_id: String(car.id) })).status).toBe(
      422,
    );
  });

  it('delete removes the listing', async () => {
    const token = await signIn();
    const car = await activeOf(token);
    expect((await call('DELETE', `/customer/cars/${car.id}`, token)).status).toBe(200);
    expect((await call('GET', `/cars/${car.id}`, token)).status).toBe(404);
  });

  // The refused values are an empty text, one below and one above the range, a fraction and a
  // word; 7 is the one that passes.
  it.each([
    ['', 422],
    ['0', 422],
    ['366', 422],
    ['7.5', 422],
    ['seven', 422],
    ['7', 200],
  ])('boosting for "%s" days answers %i', async (duration, status) => {
    const token = await signIn();
    const car = await activeOf(token);
    const res = await call('POST', '/customer/feature', token, { car_id: String(car.id), duration });
    expect(res.status).toBe(status);
    const after = carsDetailsModelFromJson((await call('GET', `/cars/${car.id}`, token)).text).data!;
    // Read back from the listing, so a refused duration must also leave it unfeatured.
    expect(after.is_featured).toBe(status === 200 ? 1 : 0);
    if (status === 200) expect(after.get_advert_info!.duration).toBe('7');
  });

  it('a featured listing cannot be boosted again', async () => {
    const token = await signIn();
    // The duration 7 is accepted for an ordinary listing above, so the 422 here comes from the
    // listing being featured already.
    const car = await activeOf(token, 1);
    expect(
      (await call('POST', '/customer/feature', token, { car_id: String(car.id), duration: '7' })).status,
    ).toBe(422);
  });
});
