/*
 * Checks how loaded countries and cities become dropdown entries, and how choosing a country
 * changes the sign-up values held by the auth controller. Replies come from an in-memory API that
 * looks them up by path, so a test sets an answer, runs a load and then reads the controllers.
 * Before each test the registry is reset and both controllers are found anew, sharing one API, so
 * nothing carries over. The last group checks the user load in the same way, but builds its
 * controller directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../core/registry';
import type { ApiClient, ApiResponse } from '../service/api/api_client';
import { AuthController } from './auth_controller';
import { GetCountryCityController } from './get_country_city_controller';
import { FetchUserController } from './fetch_user_controller';

vi.mock('../utils/language/translations', () => ({ changeLocale: vi.fn(async () => undefined) }));

/**
 * A country row with its numeric id; the name and phone code may be null, which the tests for
 * missing texts rely on.
 */
const country = (id: number, name: string | null, phone: string | null) => ({
  id,
  status: 'active',
  country_name: name,
  iso_code: 'XX',
  phone_code: phone,
  created_at: '2024-01-10T08:00:00.000000Z',
  updated_at: '2024-01-10T08:00:00.000000Z',
});
const city = (id: number, countryId: number, name: string | null) => ({
  id,
  country_id: countryId,
  city_name: name,
  status: 'active',
});

/**
 * Stands in for the API client: it records what was asked and answers from a table keyed by path
 * alone.
 */
class FakeApi {
  queries: Array<{ path: string; query?: unknown }> = [];
  answers = new Map<string, ApiResponse>();
  set(path: string, statusCode: number, body: unknown) {
    // A string body goes out untouched, so the HTML case reaches the decoder as raw text; anything
    // else is turned into JSON first. A second call for the same path replaces the first answer.
    this.answers.set(path, { statusCode, body: typeof body === 'string' ? body : JSON.stringify(body) });
  }
  async request(_method: 'GET', path: string, options: { query?: unknown }): Promise<ApiResponse> {
    this.queries.push({ path, query: options.query });
    // A path without an answer behaves like a lost connection, so a forgotten set shows up as a
    // load that changes nothing.
    return this.answers.get(path) ?? { statusCode: 0, body: 'connection_to_api_server_failed' };
  }
}

let api: FakeApi;
let cc: GetCountryCityController;
let auth: AuthController;

beforeEach(() => {
  Get.reset();
  api = new FakeApi();
  // The fake has only the request method, hence the cast by way of unknown; the country controller
  // calls nothing else on its client.
  const client = api as unknown as ApiClient;
  Get.lazyPut(AuthController, () => new AuthController(client));
  Get.lazyPut(GetCountryCityController, () => new GetCountryCityController(client));
  // AuthController's init hook looks up the tab controller; it plays no part here.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => undefined);
  // This controller's init hook looks up AuthController, so the spy on that class must already be
  // in place here.
  cc = Get.find(GetCountryCityController);
  // The same instance the country controller writes to, so the tests can read its effects from
  // here.
  auth = Get.find(AuthController);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const values = (items: { value: number }[]) => items.map((i) => i.value);

describe('GetCountryCityController', () => {
  it('builds one entry per country, a null name giving an empty entry that keeps its id', async () => {
    api.set('/countries', 200, {
      status: 'success',
      message: 'ok',
      data: [country(1, 'Bangladesh', '+880'), country(2, null, '+91')],
    });
    await cc.getCountry();
    expect(cc.countries).toHaveLength(2);
    // Entry values are the record ids, so country 2 can still be chosen although its label is
    // empty.
    expect(values(cc.countryItems)).toEqual([1, 2]);
  });

  it('offers exactly the first page of cities, asked for without a query', async () => {
    const cities = Array.from({ length: 40 }, (_, i) => city(i + 1, (i % 3) + 1, `City ${i + 1}`));
    api.set('/cities', 200, {
      status: 'success',
      data: cities,
      paginationInfo: { current_page: 1, has_more_pages: true },
    });
    await cc.getAllCity();
    // The reply announces more pages, yet the recorded list holds a single request: further pages
    // are not fetched.
    expect(api.queries).toEqual([{ path: '/cities', query: undefined }]);
    expect(cc.cityItems).toHaveLength(40);
  });

  // In the second case city 9 is sound, but the text id '10' beside it makes the whole reply
  // unreadable, so neither row is taken.
  it.each([
    ['a failure status', 500, { status: 'error' }],
    ['a wrong type in one row', 200, { data: [city(9, 1, 'Nine'), { id: '10', country_id: 1 }] }],
    ['HTML', 200, '<html></html>'],
  ])('%s keeps the lists as they were', async (_, status, body) => {
    api.set('/cities', 200, { data: [city(1, 1, 'Dhaka')] });
    // A good load comes first, so that there is a list the bad reply could wrongly empty.
    await cc.getAllCity();
    api.set('/cities', status, body);
    await cc.getAllCity();
    expect(values(cc.cityItems)).toEqual([1]);
  });

  it("narrows the cities to the country's and takes its first city for the address", async () => {
    api.set('/cities', 200, { data: [city(1, 1, 'Dhaka'), city(2, 2, 'Mumbai'), city(3, 1, 'Sylhet')] });
    await cc.getAllCity();
    cc.filterCitiesByCountry(1);
    expect(values(cc.cityItems)).toEqual([1, 3]);
    expect(auth.cityName).toBe('Dhaka');
    // No city lies in country 7, so there is no first city and the address name becomes the empty
    // text rather than staying 'Dhaka'.
    cc.filterCitiesByCountry(7);
    expect(cc.cityItems).toEqual([]);
    expect(auth.cityName).toBe('');
  });

  it("a country chosen before the cities arrive gives no cities; their arrival offers only that country's", async () => {
    api.set('/countries', 200, { data: [country(1, 'Bangladesh', '+880'), country(2, 'India', '+91')] });
    await cc.getCountry();
    // Stores '1' as the sign-up country. The later city load reads that value to decide which
    // cities to offer.
    cc.chooseCountry(1);
    expect(cc.cityItems).toEqual([]);
    expect(auth.cityName).toBe('');
    // Mumbai leads the reply on purpose: getting 'Dhaka' shows that the first city of the country
    // is taken, not the first row.
    api.set('/cities', 200, { data: [city(2, 2, 'Mumbai'), city(1, 1, 'Dhaka'), city(3, 1, 'Sylhet')] });
    await cc.getAllCity();
    expect(values(cc.cityItems)).toEqual([1, 3]);
    // The city id stays empty because nobody picked a city; the name alone is a default for the
    // address.
    expect([auth.cityId, auth.cityName, auth.countryName]).toEqual(['', 'Dhaka', 'Bangladesh']);
  });

  it.each([
    ['a city of that country stays', '3', [1, 3], '3', 'Sylhet'],
    ['a city of another country goes', '2', [1, 3], '', 'Dhaka'],
  ])(
    'a chosen country whose cities load again (the step opened anew): %s',
    async (_, before, offered, after, name) => {
      // Set on the auth controller directly, as values left from an earlier visit, while the city
      // list is still empty.
      auth.setCountryId('1');
      auth.setCityId(before);
      api.set('/cities', 200, { data: [city(1, 1, 'Dhaka'), city(2, 2, 'Mumbai'), city(3, 1, 'Sylhet')] });
      await cc.getAllCity();
      expect(values(cc.cityItems)).toEqual(offered);
      // For '3' the filter first writes 'Dhaka' and the kept city then overwrites it with
      // 'Sylhet'. City 2 lies in country 2, so its id is cleared and 'Dhaka' stands.
      expect([auth.cityId, auth.cityName]).toEqual([after, name]);
    },
  );

  it('without a chosen country every city is offered', async () => {
    api.set('/cities', 200, { data: [city(1, 1, 'Dhaka'), city(2, 2, 'Mumbai')] });
    await cc.getAllCity();
    expect(values(cc.cityItems)).toEqual([1, 2]);
  });

  it.each([
    ['a city of the country chosen stays', '3', 1, '3', 'Sylhet'],
    ['a city of another country goes', '2', 1, '', 'Dhaka'],
    ['no city chosen stays so', '', 2, '', 'Mumbai'],
  ])('choosing a country: %s', async (_name, before, countryId, after, cityName) => {
    api.set('/countries', 200, { data: [country(1, 'Bangladesh', '+880'), country(2, 'India', '+91')] });
    api.set('/cities', 200, { data: [city(1, 1, 'Dhaka'), city(2, 2, 'Mumbai'), city(3, 1, 'Sylhet')] });
    // The two loads fill separate lists and no country is chosen yet, so the order in which they
    // finish does not matter.
    await Promise.all([cc.getCountry(), cc.getAllCity()]);
    auth.setCityId(before);
    cc.chooseCountry(countryId);
    expect(auth.countryId).toBe(String(countryId));
    expect(auth.cityId).toBe(after);
    expect(auth.cityName).toBe(cityName);
    // A kept city is among those on offer, so its field shows it.
    if (after !== '') expect(values(cc.cityItems)).toContain(Number(after));
    expect(auth.dialCode).toBe(countryId === 1 ? '+880' : '+91');
  });

  it('takes the dialling code and name; a null code gives an empty prefix; an unknown id changes nothing', async () => {
    api.set('/countries', 200, { data: [country(1, 'Bangladesh', '+880'), country(2, 'Nowhere', null)] });
    await cc.getCountry();
    cc.getPhoneCodeByCountry(1);
    expect([auth.dialCode, auth.countryName]).toEqual(['+880', 'Bangladesh']);
    cc.getPhoneCodeByCountry(99);
    expect([auth.dialCode, auth.countryName]).toEqual(['+880', 'Bangladesh']);
    // Country 2 is known but has no code, so the prefix is overwritten with the empty text; the
    // unknown id 99 above returned before either setter ran.
    cc.getPhoneCodeByCountry(2);
    expect([auth.dialCode, auth.countryName]).toEqual(['', 'Nowhere']);
  });
});

describe('FetchUserController', () => {
  const me = {
    id: 7,
    name: 'Rafi',
    country: { id: 1, phone_code: null },
    user_package: { advert_count: '5' },
  };

  it('loads the user; a null "data" gives an empty user', async () => {
    const fu = new FetchUserController(api as unknown as ApiClient);
    api.set('/customer/get-me', 200, { status: 'success', data: me });
    await fu.fetchUserInfo();
    expect(fu.user.name).toBe('Rafi');
    expect(fu.user.country?.phone_code).toBeUndefined();
    expect(fu.user.user_package?.advert_count).toBe('5');
    // A null "data" in a successful reply counts as an answer and replaces the user, unlike the
    // failures in the next test, which leave the user alone.
    api.set('/customer/get-me', 200, { status: 'success', data: null });
    await fu.fetchUserInfo();
    expect(fu.user.id).toBeUndefined();
  });

  it.each([
    ['an id as text', 200, { data: { ...me, id: '7' } }],
    ['a date that does not parse', 200, { data: { ...me, created_at: '31/02/2024' } }],
    ['a 401', 401, { message: 'Unauthenticated.' }],
    ['the client failure', 0, 'connection_to_api_server_failed'],
  ])('%s keeps the last user', async (_, status, body) => {
    const fu = new FetchUserController(api as unknown as ApiClient);
    api.set('/customer/get-me', 200, { data: me });
    // Loads user 7 first, so that the bad reply set next for the same path has something to spoil.
    await fu.fetchUserInfo();
    api.set('/customer/get-me', status, body);
    await fu.fetchUserInfo();
    expect(fu.user.id).toBe(7);
  });
});
