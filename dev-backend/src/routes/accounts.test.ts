/*
 * Runs the account, Google sign-in and country/city endpoints over real HTTP against one server
 * started in test mode. The server lives for the whole file, while its state is reset before each
 * test, so tests can create users without disturbing one another. Small helpers build the sign-up
 * bodies, fetch ID tokens and send the requests. Many replies are read through the app's own model
 * classes, so a reply shape the app cannot read fails here too. One test calls the token verifier
 * directly, because it needs to choose the clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../server';
import { GoogleStandin } from '../google_standin';
import { LoginModel } from '../../../src/model/login_model';
import { GetCityModel, GetCountryModel } from '../../../src/model/country_city_model';

/**
 * Assigned in beforeAll, so it can be used inside hooks and tests but not in a describe body,
 * which runs earlier while tests are collected.
 */
let s: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  s = await startServer({ test: true });
});
afterAll(() => s.close());
beforeEach(async () => {
  await fetch(`${s.origin}/__test/reset`, { method: 'POST' });
});

type Json = Record<string, unknown>;

/**
 * A string body goes out unchanged, which lets a test send text that is not JSON; other values are
 * encoded, and undefined sends no body. The reply has to be JSON, or res.json() rejects.
 */
async function call(method: string, path: string, body?: unknown, token = '') {
  const res = await fetch(`${s.origin}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

/**
 * `over` is spread last, so a test names only the fields it is about. The defaults must stay
 * acceptable on their own, or the refusal tests would pass for the wrong reason.
 */
const signUp = (over: Json = {}) => ({
  name: 'Rafi Ahmed',
  email: 'rafi@example.test',
  password: 'secret123',
  country_id: '1',
  city_id: '2',
  phone: '+8801711000111',
  user_type_id: '2',
  status: 1,
  is_verified: 0,
  language_id: '1',
  is_google_connected: false,
  address: 'Chattogram, Bangladesh',
  ...over,
});

/**
 * The returned `sub` is what a sign-in must send as google_id. A different `clientId` yields a
 * token meant for another audience.
 */
async function googleToken(email: string, name = '', clientId = 'autolune-dev-client') {
  const { json } = await call('POST', '/__google/standin-token', { email, name, client_id: clientId });
  return json as { id_token: string; sub: string; email: string };
}

describe('e-mail accounts', () => {
  it('signs the demo account in with a reply the app can read, and refuses a wrong password', async () => {
    // The space after the address is deliberate: sign-in must trim it.
    const good = await call('POST', '/login/user', { email: 'demo@autolune.test ', password: 'demo1234' });
    expect(good.status).toBe(200);
    const model = LoginModel.fromJson(good.json);
    expect(model.status).toBe('success');
    expect(model.user?.email).toBe('demo@autolune.test');
    // Using the new token here shows that it belongs to the user who signed in, not just that some
    // token came back.
    const me = await call('GET', '/customer/get-me', undefined, model.token);
    expect(me.status).toBe(200);
    expect((me.json.data as Json).id).toBe(model.user?.id);

    const bad = await call('POST', '/login/user', { email: 'demo@autolune.test', password: 'demo12345' });
    expect(bad.status).toBe(401);
    expect((await call('GET', '/customer/get-me', undefined, 'nope')).status).toBe(401);
  });

  it('a new account can sign in afterwards; the same e-mail cannot sign up twice', async () => {
    const created = await call('POST', '/users', signUp({ email: 'Rafi@Example.test  ' }));
    expect(created.status).toBe(201);
    const user = LoginModel.fromJson(created.json).user;
    // The address is trimmed but keeps its typed capitals, and ids sent as text come back as
    // numbers. The lower-case login below works because addresses are compared without regard to
    // case.
    expect(user).toMatchObject({ email: 'Rafi@Example.test', country_id: 1, city_id: 2, user_type_id: 2 });
    expect(user?.city?.city_name).toBe('Chattogram');
    const login = await call('POST', '/login/user', { email: 'rafi@example.test', password: 'secret123' });
    expect(login.status).toBe(200);
    expect((await call('POST', '/users', signUp({ email: 'rafi@example.test' }))).status).toBe(422);
  });

  it('an Owner of the sign-up form is stored as an owner', async () => {
    const created = await call('POST', '/users', signUp({ user_type_id: '1' }));
    expect(LoginModel.fromJson(created.json).user?.user_type?.language_name).toBe('Owner');
  });

  // Each row breaks one rule of an otherwise valid sign-up. City 8 is accepted with country 3 in
  // the Google sign-up below, so pairing it with country 1 must fail.
  it.each([
    ['a city of another country', { country_id: '1', city_id: '8' }],
    ['an unknown country', { country_id: '99', city_id: '' }],
    ['an empty name', { name: '   ' }],
    ['a 10,000-character name', { name: 'x'.repeat(10_000) }],
    ['letters in the phone', { phone: '+880abc' }],
    ['a user type the form does not offer', { user_type_id: '3' }],
    ['no password', { password: '' }],
  ])('refuses %s', async (_, over) => {
    expect((await call('POST', '/users', signUp(over))).status).toBe(422);
  });

  it('accepts an account without country or city', async () => {
    const created = await call(
      'POST',
      '/users',
      signUp({ country_id: '', city_id: '', language_id: '', phone: '1711', address: ', ' }),
    );
    expect(created.status).toBe(201);
    // An empty country is stored as id 0, which no country has, so the app's model finds none.
    expect(LoginModel.fromJson(created.json).user?.country).toBeUndefined();
  });

  it('a reset link goes only to a known address', async () => {
    expect((await call('POST', '/password/email', { email: 'demo@autolune.test' })).status).toBe(200);
    expect((await call('POST', '/password/email', { email: 'nobody@autolune.test' })).status).toBe(422);
    expect((await call('POST', '/password/email', 'not json')).status).toBe(422);
  });
});

describe('Google accounts', () => {
  it('an unknown account is "failed"; after create-user it signs in', async () => {
    const t = await googleToken('new.driver@autolune.test', 'New Driver');
    const first = await call('POST', '/google-login/login', {
      email: t.email,
      google_id: t.sub,
      id_token: t.id_token,
    });
    expect(first.status).toBe(200);
    // A genuine token without an account answers 200 with "failed", which sets it apart from a
    // refused token's 401.
    expect(first.json.status).toBe('failed');
    const created = await call('POST', '/google-login/create-user', {
      name: 'New Driver',
      email: t.email,
      google_id: t.sub,
      user_type_id: 1,
      language_id: '3',
      phone: '+34612345987',
      address: 'Madrid, Spain',
      is_verified: 0,
      is_google_connected: true,
      status: 1,
      country_id: '3',
      city_id: '8',
      id_token: t.id_token,
    });
    expect(created.status).toBe(200);
    const again = await call('POST', '/google-login/login', {
      email: t.email,
      google_id: t.sub,
      id_token: t.id_token,
    });
    const model = LoginModel.fromJson(again.json);
    expect([again.status, model.status, model.user?.google_id]).toEqual([200, 'success', t.sub]);
  });

  it('a seeded Google-linked account signs in with its own Google id', async () => {
    const { json } = await call('GET', '/__google/standin-accounts');
    // Linked accounts are listed before the fixed new.driver entry, so the first one is linked as
    // long as the seed holds at least one.
    const linked = (json.accounts as { email: string }[])[0];
    const t = await googleToken(linked.email);
    const res = await call('POST', '/google-login/login', {
      email: t.email,
      google_id: t.sub,
      id_token: t.id_token,
    });
    expect(res.json.status).toBe('success');
  });

  it.each([
    [
      'another e-mail than the token',
      (t: { email: string; sub: string; id_token: string }) => ({
        email: 'demo@autolune.test',
        google_id: t.sub,
        id_token: t.id_token,
      }),
    ],
    [
      'another Google id than the token',
      (t: { email: string; sub: string; id_token: string }) => ({
        email: t.email,
        google_id: '1',
        id_token: t.id_token,
      }),
    ],
    ['no token', (t: { email: string; sub: string }) => ({ email: t.email, google_id: t.sub })],
    [
      'a token whose claims were edited',
      (t: { email: string; sub: string; id_token: string }) => {
        // Only the claims are swapped; the header and signature stay. The e-mail and Google id
        // sent agree with the edited claims, so the signature check alone can refuse this.
        const [h, , sig] = t.id_token.split('.');
        const forged = Buffer.from(
          JSON.stringify({
            ...JSON.parse(Buffer.from(t.id_token.split('.')[1], 'base64url').toString()),
            email: 'x@y.test',
          }),
        ).toString('base64url');
        return { email: 'x@y.test', google_id: t.sub, id_token: `${h}.${forged}.${sig}` };
      },
    ],
  ])('refuses %s', async (_, make) => {
    const t = await googleToken('new.driver@autolune.test');
    const res = await call('POST', '/google-login/login', make(t));
    // This address has no account, so a token that passed would give 200 with "failed". A 401
    // therefore proves the refusal came from the token check.
    expect(res.status).toBe(401);
  });

  it('refuses a token made for another app', async () => {
    const t = await googleToken('new.driver@autolune.test', '', 'someone-else');
    expect(
      (await call('POST', '/google-login/login', { email: t.email, google_id: t.sub, id_token: t.id_token }))
        .status,
    ).toBe(401);
  });

  // The time is passed in seconds, so nothing has to wait. A token issued at `now` is already
  // expired at exactly now + 3600, and a second GoogleStandin refuses it because it holds a
  // different key.
  it('the verifier refuses expired tokens and tokens of another key', () => {
    const g = new GoogleStandin();
    const now = 1_700_000_000;
    const token = g.issue({ email: 'a@b.test' }, 'autolune-dev-client', now);
    expect(g.verify(token, now + 10).ok).toBe(true);
    expect(g.verify(token, now + 3600)).toEqual({ ok: false, reason: 'expired' });
    expect(new GoogleStandin().verify(token, now + 10).ok).toBe(false);
  });
});

describe('countries and cities', () => {
  it('answer in the shapes the app reads, with dialling codes and paging', async () => {
    const countries = GetCountryModel.fromJson((await call('GET', '/countries')).json);
    expect(countries.data.find((c) => c.country_name === 'Bangladesh')?.phone_code).toBe('+880');
    const cities = GetCityModel.fromJson((await call('GET', '/cities')).json);
    expect(cities.data.length).toBeGreaterThan(10);
    // No limit is sent, so this also requires the default page of 50 to hold all the seeded
    // cities.
    expect(cities.paginationInfo?.has_more_pages).toBe(false);
    const page = GetCityModel.fromJson((await call('GET', '/cities?limit=5&page=2')).json);
    expect(page.data).toHaveLength(5);
  });
});
