import { describe, expect, it } from 'vitest';
import { agentsModelFromJson } from './agents_model';
import { CarBrands, carsBrandsModelFromJson } from './car_brands_model';
import {
  Cars,
  CarsModel,
  GetCategory,
  carsDetailsModelFromJson,
  carsModelFromJson,
  emptyCars,
  isEmptyCars,
} from './cars_model';
import { IsoDateTime } from './date_time';
import { getPusherMsgModelFromJson } from './get_pusger_msg_model';
import { GetUser, UserPackage } from './get_user';
import { getUserModelFromJson } from './get_user_model';
import { loginModelFromJson } from './login_model';
import { PopularBrands } from './popular_brands_model';
import { RecordError } from './record';
import { walletModelFromJson } from './wallet_model';

/**
 * Spreads `extra` last, so it can add top-level keys or replace the default status, message and
 * data.
 */
const page = (car: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ status: 'success', message: 'ok', data: [car], ...extra });

describe('reading replies', () => {
  // The first column only names the test; the callback ignores it. Under `decodeReply`, '<html>'
  // fails at the JSON parse, '[]' and 'null' at the object check in `fromJson`, and the other rows
  // at the schema. An empty date text is rejected too, because only null and a missing key count
  // as absent.
  it.each([
    ['id as text of digits', page({ id: '12' })],
    ['id with a fraction', page({ id: 1.5 })],
    ['title as number', page({ car_title: 7 })],
    ['is_featured as boolean', page({ is_featured: true })],
    ['nested record as array', page({ get_category: [] })],
    ['nested record as text', page({ get_title_image: 'x.webp' })],
    ['list as object', page({ get_gallery_image: {} })],
    ['list element not an object', page({ get_key_features: [1] })],
    ['bad date deep in the owner', page({ get_car_user: { created_at: 'yesterday' } })],
    ['empty date text', page({ created_at: '' })],
    ['date as number', page({ updated_at: 1700000000 })],
    ['city of country with wrong id', page({ get_city: { country: { id: '3' } } })],
    ['status not text', JSON.stringify({ status: 1, data: [] })],
    ['message not text', JSON.stringify({ message: false, data: [] })],
    ['data not a list', JSON.stringify({ data: {} })],
    ['has_more_pages as text', JSON.stringify({ data: [], paginationInfo: { has_more_pages: 'true' } })],
    ['top level an array', '[]'],
    ['top level null', 'null'],
    ['not JSON', '<html>'],
  ])('fails the whole page: %s', (_, text) => {
    // The call sits in an arrow function so that `expect` can catch the throw. Naming the class
    // matters: a bare SyntaxError or schema error escaping the reader would fail here.
    expect(() => carsModelFromJson(text)).toThrow(RecordError);
  });

  it('reads absent and null keys as absent, absent lists as empty', () => {
    const model = carsModelFromJson(page({}, { paginationInfo: null }));
    const car = model.data[0];
    expect(car.id).toBeUndefined();
    expect(car.get_category).toBeUndefined();
    expect(car.get_key_features).toEqual([]);
    expect(car.get_full_specification).toEqual([]);
    expect(car.get_gallery_image).toEqual([]);
    expect(isEmptyCars(car)).toBe(true);
    expect(model.paginationInfo).toBeUndefined();
    expect(carsModelFromJson('{"data":null}').data).toEqual([]);
    expect(carsModelFromJson('{}').data).toEqual([]);
    const nulls = carsModelFromJson(
      page({ id: null, get_gallery_image: null, get_car_user: null, price: null }),
    );
    // `toEqual` treats a key holding undefined like a missing key, so this proves equal values,
    // not that the same keys are present.
    expect(nulls.data[0]).toEqual(emptyCars());
  });

  it('keeps "any" values as sent and ignores unknown keys', () => {
    const car = carsModelFromJson(page({ id: 3, price: '15000', tags: 12.5, is_favorite: false, extra: 'x' }))
      .data[0];
    expect(car.price).toBe('15000');
    expect(car.tags).toBe(12.5);
    expect(car.is_favorite).toBe(false);
    // The object schema drops keys it does not define, so an unknown key is lost when the record
    // is written back.
    expect(car).not.toHaveProperty('extra');
    expect(carsModelFromJson(page({ price: 15000 })).data[0].price).toBe(15000);
  });

  it('reads every kind of reply with the same rules', () => {
    // The status and token are good here; the text id inside the nested user alone is enough to
    // fail the reply.
    expect(() => loginModelFromJson('{"status":"success","user":{"id":"1"},"token":"t"}')).toThrow(
      RecordError,
    );
    expect(loginModelFromJson('{"status":"success","user":{"id":1},"token":"t"}').user?.id).toBe(1);
    expect(getUserModelFromJson('{"status":"success","data":null}').data).toBeUndefined();
    expect(
      getUserModelFromJson('{"data":{"country":{"phone_code":null}}}').data?.country?.phone_code,
    ).toBeUndefined();
    expect(() => walletModelFromJson('{"data":{"balance":12}}')).toThrow(RecordError);
    expect(walletModelFromJson('{"data":{"balance":"12.00"}}').data?.balance).toBe('12.00');
    expect(carsBrandsModelFromJson('{"data":[{"id":1}]}').data[0].sub_categories).toEqual([]);
    expect(() => agentsModelFromJson('{"data":[{"google_id":5}]}')).toThrow(RecordError);
    expect(() => getPusherMsgModelFromJson('{"message":{"user":{"user_img":1}}}')).toThrow(RecordError);
    expect(carsDetailsModelFromJson('{"status":"success"}').data).toBeUndefined();
    expect(carsDetailsModelFromJson('{"data":{"id":4}}').data?.id).toBe(4);
  });

  it('holds "advert_count" as a number or a text', () => {
    expect(UserPackage.fromJson({ advert_count: 3 }).advert_count).toBe(3);
    expect(UserPackage.fromJson({ advert_count: '3' }).advert_count).toBe('3');
  });
});

describe('dates', () => {
  // Offsets are subtracted to reach UTC: 20:07 at +06:00 becomes hour 20, minute 7 - 360, which
  // rolls back to 14:07. Fractions are cut to whole milliseconds, so .123456 gives 123. Rows
  // without a zone are read and written with local getters, so their expected text has no "Z".
  it.each([
    ['2024-03-05T14:07:00Z', true, '2024-03-05T14:07:00.000Z'],
    ['2024-03-05T14:07:00.123456Z', true, '2024-03-05T14:07:00.123Z'],
    ['2024-03-05T20:07:00+06:00', true, '2024-03-05T14:07:00.000Z'],
    ['2024-03-05T09:07:00-0500', true, '2024-03-05T14:07:00.000Z'],
    ['2024-03-05 14:07:00', false, '2024-03-05T14:07:00.000'],
    ['2024-03-05', false, '2024-03-05T00:00:00.000'],
  ])('%s reads as utc=%s and writes %s', (text, utc, iso) => {
    const d = IsoDateTime.parse(text)!;
    expect(d.isUtc).toBe(utc);
    expect(d.toIso()).toBe(iso);
  });

  it('reads a zone-less text as local time', () => {
    const d = IsoDateTime.parse('2024-03-05 14:07:00')!;
    // Months count from zero in `Date`, so 2 is March. Building the expected instant with the
    // local constructor keeps the test independent of the machine's time zone.
    expect(d.date.getTime()).toBe(new Date(2024, 2, 5, 14, 7, 0).getTime());
  });

  // The empty text, 'yesterday' and '05/03/2024' do not match the pattern. The others match and
  // fall to the range checks; without those, `Date` would roll 2024-02-30 over to 1 March instead
  // of failing.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29T00:00:00Z',
    '2024-03-05T25:00:00Z',
    '05/03/2024',
  ])('rejects "%s"', (text) => {
    expect(IsoDateTime.parse(text)).toBeUndefined();
  });

  it('writes package dates as calendar dates, other dates in full', () => {
    const p = UserPackage.fromJson({
      package_start_date: '2024-01-02',
      package_end_date: '2024-02-03T23:30:00.000000Z',
      created_at: '2024-01-02T10:00:00Z',
    });
    const json = UserPackage.toJson(p);
    expect(json.package_start_date).toBe('2024-01-02');
    // The end date is 23:30 UTC and must be read with UTC getters; local ones would give
    // 2024-02-04 on a machine one hour ahead of UTC.
    expect(json.package_end_date).toBe('2024-02-03');
    expect(json.created_at).toBe('2024-01-02T10:00:00.000Z');
    expect(UserPackage.toJson(UserPackage.empty()).package_end_date).toBeNull();
  });
});

describe('writing records', () => {
  it('writes all 33 listing keys in table order, nulls and empty lists for the empty listing', () => {
    const json = Cars.toJson(emptyCars());
    // Array equality depends on order, so moving a field in the record definition breaks this test
    // even when the set of keys stays the same.
    expect(Object.keys(json)).toEqual([
      'id',
      'car_title',
      'car_description',
      'user_id',
      'listing_type_id',
      'category_id',
      'sub_category_id',
      'car_type_id',
      'country_id',
      'city_id',
      'address',
      'slug_url',
      'price',
      'tags',
      'status',
      'location_lat',
      'location_long',
      'created_at',
      'updated_at',
      'is_favorite',
      'is_featured',
      'get_category',
      'get_listing_type',
      'get_country',
      'get_city',
      'get_key_features',
      'get_full_specification',
      'get_title_image',
      'get_gallery_image',
      'get3d_image',
      'get_video_link',
      'get_advert_info',
      'get_car_user',
    ]);
    const lists = ['get_key_features', 'get_full_specification', 'get_gallery_image'];
    for (const [k, v] of Object.entries(json)) expect(v).toEqual(lists.includes(k) ? [] : null);
  });

  it('writes keys in table order whatever order they came in, nested records through their writers', () => {
    const text =
      '{"paginationInfo":{"has_more_pages":true,"current_page":1},"data":[{"get_car_user":{"status":1,"id":9},' +
      '"get_gallery_image":[{"img":"a.webp"}],"price":"12","id":1}],"message":"m","status":"success"}';
    const json = CarsModel.toJson(carsModelFromJson(text));
    // "user" is expected although the input lacks it: the writer walks the defined keys, not those
    // received, and puts null for an absent one.
    expect(Object.keys(json)).toEqual(['status', 'message', 'data', 'user', 'paginationInfo']);
    const info = json.paginationInfo as Record<string, unknown>;
    expect(Object.keys(info)).toEqual([
      'current_page',
      'total_items',
      'per_page',
      'total_pages',
      'has_more_pages',
      'next_page_url',
      'prev_page_url',
    ]);
    const car = (json.data as Record<string, unknown>[])[0];
    const user = car.get_car_user as Record<string, unknown>;
    expect(Object.keys(user).slice(0, 3)).toEqual(['id', 'name', 'email']);
    expect(Object.keys(user).slice(-5)).toEqual(['user_type', 'country', 'city', 'language', 'user_package']);
    expect(user.id).toBe(9);
    expect((car.get_gallery_image as Record<string, unknown>[])[0].img).toBe('a.webp');
    // what was written reads back to the same record
    expect(carsModelFromJson(JSON.stringify(json))).toEqual(carsModelFromJson(text));
  });

  const MAKE_KEYS = [
    'id',
    'category_name',
    'slug',
    'icon',
    'banner',
    'status',
    'created_at',
    'updated_at',
    'key_features',
  ];
  it.each([
    ["a listing's make", GetCategory, []],
    ['a make of the catalogue', CarBrands, ['sub_categories']],
    ['a popular make', PopularBrands, ['cars_count']],
  ] as const)('%s reads and writes the make the same way, then its own keys', (_n, type, own) => {
    const make = { id: 3, category_name: 'Aurex', icon: 'm/aurex.webp', created_at: '2024-03-05T10:00:00Z' };
    const read = type.fromJson(make);
    expect(read).toMatchObject({ id: 3, category_name: 'Aurex', icon: 'm/aurex.webp' });
    const written = type.toJson(read as never);
    expect(Object.keys(written)).toEqual([...MAKE_KEYS, ...own]);
    expect(written.created_at).toBe(IsoDateTime.parse('2024-03-05T10:00:00Z')?.toIso());
    expect(() => type.fromJson({ ...make, status: 'on' })).toThrow(RecordError);
  });

  it('round-trips a user with dates of both kinds', () => {
    const user = GetUser.fromJson({
      id: 1,
      created_at: '2024-03-05 14:07:00',
      updated_at: '2024-03-05T14:07:00Z',
    });
    const json = GetUser.toJson(user);
    expect(json.created_at).toBe('2024-03-05T14:07:00.000');
    expect(json.updated_at).toBe('2024-03-05T14:07:00.000Z');
    // Equality covers both the instant and `isUtc`. It holds because the local date was written
    // without "Z" and is therefore read as local again.
    expect(GetUser.fromJson(json)).toEqual(user);
  });
});
