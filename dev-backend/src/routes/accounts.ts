// Accounts: e-mail sign-in and sign-up, Google sign-in and sign-up (ID tokens verified), the
// password-reset request, the signed-in user, countries and cities. Also the stand-in Google
// account chooser's endpoints ("/__google/…"), served only while the stand-in is on (tests, npm start):
// they sign anyone in as anyone.
import { UNAUTHENTICATED, fail, jsonObject, ok, type Res, type Router } from '../route_types';
import type { App } from '../app';
import { issueToken } from '../state';
import {
  cityJson,
  countryJson,
  hashPassword,
  pageOf,
  userJson,
  verifyPassword,
  type Seed,
  type UserRow,
} from '../data/index';
import { USER_TYPE } from '../data/types';
import { subjectFor } from '../google_standin';
import { stamp } from '../data/time';

/**
 * Cap, in characters, shared by the name, email, address and sign-up password. The refusal
 * messages spell out 255, so both must change together.
 */
const MAX_TEXT = 255;
const MAX_PHONE = 32;
/**
 * Text rather than a number because it takes the place of a query value, which also arrives as
 * text.
 */
const CITIES_PER_PAGE = '50';
// Loose on purpose: the app checks addresses itself; this only keeps out what cannot be one.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The sign-up form numbers account types 1 Owner, 2 Dealer; the backend stores its own ids. */
const SIGN_UP_TYPE: Record<number, number> = { 1: USER_TYPE.owner, 2: USER_TYPE.dealer };

type Body = Record<string, unknown>;

/** Input strings are trimmed, as the backend's middleware does. */
function text(b: Body, key: string): string | undefined {
  const v = b[key];
  return typeof v === 'string' ? v.trim() : undefined;
}

/**
 * Carries the same keys as the signedIn reply, with user and token null, so a client can read both
 * shapes alike. The status word here is "failed", while the shared fail envelope uses "error".
 */
const failed = (status: number, message: string): Res => ({
  status,
  body: { status: 'failed', message, user: null, token: null },
});

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** An id sent as decimal text (or a number); the empty text means none. */
function optionalId(v: unknown): number | null | 'bad' {
  if (v === undefined || v === null || v === '') return null;
  // Text may hold at most nine digits, with outer spaces allowed: " 7 " gives 7. "7a", text of
  // spaces only, 0 and negative numbers end as 'bad', which callers must tell apart from null,
  // meaning no id was sent.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : 'bad';
}

/**
 * A sign-up that passed readProfile: texts are trimmed, and userType is the stored id, not the
 * number the form sent. A null country or city means none was chosen; newUser stores that as 0.
 */
interface Profile {
  name: string;
  email: string;
  phone: string;
  address: string;
  userType: number;
  countryId: number | null;
  cityId: number | null;
}

/** Validates the keys both sign-ups share; the reason when they do not pass. */
function readProfile(db: Seed, b: Body): Profile | string {
  // A missing or non-text key becomes the empty text, so the checks below see strings only. They
  // run in order and the first failure is the one reported.
  const name = text(b, 'name') ?? '';
  const email = text(b, 'email') ?? '';
  const phone = text(b, 'phone') ?? '';
  const address = text(b, 'address') ?? '';
  if (!name) return 'The name field is required.';
  if (name.length > MAX_TEXT) return 'The name may not be greater than 255 characters.';
  if (!email || email.length > MAX_TEXT || !EMAIL.test(email))
    return 'The email must be a valid email address.';
  // The empty text passes, so the phone is optional. A leading plus counts towards the 32
  // characters; spaces and dashes are refused.
  if (phone.length > MAX_PHONE || !/^\+?\d*$/.test(phone)) return 'The phone format is invalid.';
  if (address.length > MAX_TEXT) return 'The address may not be greater than 255 characters.';
  const rawType = b.user_type_id;
  // The form may send the type as a number or as text, so "2" and 2 both select the dealer. The
  // empty text converts to 0 and a missing type becomes NaN; neither has an entry in the table, so
  // both are refused.
  const typeNo = typeof rawType === 'number' ? rawType : typeof rawType === 'string' ? Number(rawType) : NaN;
  const userType = SIGN_UP_TYPE[typeNo];
  if (userType === undefined) return 'The selected user type is invalid.';
  const countryId = optionalId(b.country_id);
  const cityId = optionalId(b.city_id);
  if (countryId === 'bad' || (countryId !== null && !db.countries.some((c) => c.id === countryId))) {
    return 'The selected country is invalid.';
  }
  if (cityId === 'bad') return 'The selected city is invalid.';
  if (cityId !== null) {
    const city = db.cities.find((c) => c.id === cityId);
    // A city must exist and, when a country was sent too, belong to it: a city of country 1 sent
    // with country 2 is refused. A city sent alone passes, and countryId then stays null rather
    // than being filled in from the city.
    if (!city || (countryId !== null && city.country_id !== countryId))
      return 'The selected city is invalid.';
  }
  // No await separates this check from the push in newUser, so two sign-ups handled at once cannot
  // both claim one address. Making the steps between them asynchronous would break that.
  if (db.users.some((u) => sameEmail(u.email, email))) return 'The email has already been taken.';
  return { name, email, phone, address, userType, countryId, cityId };
}

/**
 * Builds the row and appends it to the live user list. It checks nothing itself, so callers must
 * pass a profile from readProfile. The id is one above the highest in use: 3 and 7 give 8, an
 * empty list gives 1. A Google id marks the email as verified from the start; a password sign-up
 * leaves it unverified.
 */
function newUser(
  db: Seed,
  p: Profile,
  extra: { passwordHash: string | null; googleId: string | null },
): UserRow {
  // Taken once so that the created, updated and verified times of a new row are identical.
  const now = stamp();
  const user: UserRow = {
    id: db.users.reduce((m, u) => Math.max(m, u.id), 0) + 1,
    name: p.name,
    email: p.email,
    phone: p.phone,
    email_verified_at: extra.googleId ? now : null,
    is_number_verified: 0,
    address: p.address,
    user_type_id: p.userType,
    // 0: none chosen (no country or city has that id).
    country_id: p.countryId ?? 0,
    city_id: p.cityId ?? 0,
    language_id: 1,
    user_img: null,
    google_id: extra.googleId,
    facebook_id: null,
    location_lat: null,
    location_long: null,
    created_at: now,
    updated_at: now,
    is_email_verified: extra.googleId ? 1 : 0,
    status: 1,
    is_user_verified: 0,
    facebook_url: null,
    instagram_url: null,
    pinterest_url: null,
    twitter_url: null,
    password_hash: extra.passwordHash,
    is_agent_listed: false,
    user_package: null,
  };
  db.users.push(user);
  return user;
}

/**
 * Registers the account endpoints on the router. Both sign-ups pass through readProfile and then
 * newUser, and both Google routes first need claims from googleClaims. Successful sign-ins and the
 * password sign-up end in signedIn, which issues the token.
 */
export default function accounts(router: Router, app: App): void {
  // Read again on each call, so a handler works on the current app.state even if that was replaced
  // after registration.
  const db = (): Seed => app.state.db;

  const signedIn = (user: UserRow, message: string, status = 200): Res => ({
    status,
    body: { status: 'success', message, user: userJson(db(), user), token: issueToken(app.state, user.id) },
  });

  /** The verified claims when the token is genuine and names the e-mail and Google id sent with it. */
  function googleClaims(b: Body): { email: string; sub: string } | undefined {
    // With no Google verifier configured this yields undefined, which both Google routes answer
    // with 401.
    const checked = app.google?.verify(b.id_token);
    if (!checked?.ok) return undefined;
    const email = text(b, 'email') ?? '';
    const googleId = text(b, 'google_id') ?? '';
    // The email and Google id in the body must agree with the token: the email ignoring case, the
    // id exactly. The values returned come from the token, not from the body.
    if (!sameEmail(checked.claims.email, email) || checked.claims.sub !== googleId) return undefined;
    return { email: checked.claims.email, sub: checked.claims.sub };
  }

  router.post('/login/user', (req) => {
    const b = jsonObject(req);
    const email = b && text(b, 'email');
    // Taken as sent, unlike the email, because spaces can be part of a password. Sign-up does not
    // trim it either.
    const password = b?.password;
    if (!email || typeof password !== 'string' || password === '')
      return failed(422, 'The email and password fields are required.');
    const user = db().users.find((u) => sameEmail(u.email, email));
    // An unknown address and a wrong password get the same reply. The length is tested first, so
    // an oversized text is turned down without being handed to verifyPassword.
    if (!user || password.length > 1024 || !verifyPassword(password, user.password_hash)) {
      return failed(401, 'Invalid credentials');
    }
    return signedIn(user, 'Login successful');
  });

  router.post('/users', (req) => {
    const b = jsonObject(req);
    if (!b) return failed(422, 'The given data was invalid.');
    const password = b.password;
    if (typeof password !== 'string' || password === '')
      return failed(422, 'The password field is required.');
    if (password.length > MAX_TEXT)
      return failed(422, 'The password may not be greater than 255 characters.');
    // Runs before the password is hashed, so a refused form costs no hashing. A string result is
    // the reason for refusal, an object the accepted profile.
    const profile = readProfile(db(), b);
    if (typeof profile === 'string') return failed(422, profile);
    const user = newUser(db(), profile, { passwordHash: hashPassword(password), googleId: null });
    return signedIn(user, 'User created successfully', 201);
  });

  router.post('/google-login/login', (req) => {
    const b = jsonObject(req);
    const claims = b && googleClaims(b);
    if (!claims) return failed(401, 'Invalid Google token');
    const users = db().users;
    // The Google id is tried before the email, so a linked user is found even when the two
    // addresses no longer match.
    let user = users.find((u) => u.google_id === claims.sub);
    if (!user) {
      const byEmail = users.find((u) => sameEmail(u.email, claims.email));
      // An account already tied to one Google id is not moved to another: a token for id "B" whose
      // email belongs to an account linked to "A" gets 401.
      if (byEmail && byEmail.google_id && byEmail.google_id !== claims.sub) {
        return failed(401, 'This email is linked to another Google account');
      }
      // Google has verified the address, so an e-mail account with it is linked now.
      if (byEmail) {
        byEmail.google_id = claims.sub;
        byEmail.updated_at = stamp();
      }
      user = byEmail;
    }
    // Sent with HTTP 200 although the body says "failed", so a client must read the body's status
    // to learn that this person has yet to sign up.
    if (!user) return failed(200, 'User not found');
    return signedIn(user, 'Login successful');
  });

  router.post('/google-login/create-user', (req) => {
    const b = jsonObject(req);
    const claims = b && googleClaims(b);
    if (!b || !claims) return failed(401, 'Invalid Google token');
    // Checked before the profile, so repeating a sign-up reports the taken Google id rather than
    // the taken email.
    if (db().users.some((u) => u.google_id === claims.sub))
      return failed(422, 'The google id has already been taken.');
    const profile = readProfile(db(), { ...b, name: text(b, 'name') || claims.email.split('@')[0] });
    if (typeof profile === 'string') return failed(422, profile);
    const user = newUser(db(), profile, { passwordHash: null, googleId: claims.sub });
    // No token is issued here, unlike in POST /users.
    return ok(userJson(db(), user), 'User created successfully');
  });

  router.post('/password/email', (req) => {
    const b = jsonObject(req);
    const email = b && text(b, 'email');
    if (!email || email.length > MAX_TEXT || !EMAIL.test(email))
      return fail(422, 'The email must be a valid email address.');
    if (!db().users.some((u) => sameEmail(u.email, email))) {
      return fail(422, "We can't find a user with that email address.");
    }
    return ok(null, 'We have emailed your password reset link.');
  });

  router.get(
    '/customer/get-me',
    (req) => {
      const user = db().users.find((u) => u.id === req.userId);
      // The sign-in hook supplies an id, but the row may be absent from the current data; the
      // caller is then answered like a guest.
      if (!user) return UNAUTHENTICATED;
      return { status: 200, body: { status: 'success', data: userJson(db(), user) } };
    },
    { signIn: true },
  );

  router.get('/countries', () =>
    ok(
      db().countries.map((c) => countryJson(c)),
      'Countries',
    ),
  );

  router.get('/cities', (req) => {
    // The default of 50 applies only when limit is absent; an empty "limit=" is passed on as it
    // is.
    const page = pageOf(db().cities, req.query.get('limit') ?? CITIES_PER_PAGE, req.query.get('page'));
    return ok(
      page.items.map((c) => cityJson(db(), c)),
      'Cities',
      { paginationInfo: page.paginationInfo },
    );
  });

  // ---- The stand-in Google account chooser.
  const google = app.google;
  // The routes below exist only when Google sign-in is configured. Endpoints that must be served
  // regardless have to be registered above this line.
  if (!google) return;

  router.get('/__google/standin-accounts', () => {
    const linked = db()
      .users.filter((u) => u.google_id)
      .map((u) => ({ email: u.email, name: u.name }));
    return {
      status: 200,
      body: { accounts: [...linked, { email: 'new.driver@autolune.test', name: 'New Driver' }] },
    };
  });

  router.post('/__google/standin-token', (req) => {
    const b = jsonObject(req);
    const email = b && text(b, 'email');
    const audience = b && text(b, 'client_id');
    if (!email || email.length > MAX_TEXT || !EMAIL.test(email) || !audience) {
      return { status: 422, body: { message: 'email and client_id are required' } };
    }
    const known = db().users.find((u) => sameEmail(u.email, email));
    const name = (b && text(b, 'name')) || known?.name || '';
    // Reuses the linked Google id so that signing in finds the same user. An address without one
    // gets an id derived from the address, which the login route then stores on a matching
    // account.
    const sub = known?.google_id ?? subjectFor(email);
    return {
      status: 200,
      body: { id_token: google.issue({ email, name, sub }, audience), sub, email, name },
    };
  });
}
