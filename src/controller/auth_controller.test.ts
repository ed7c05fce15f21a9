/*
 * Drives AuthController through sign-in, sign-up, Google and password reset, with a queue-driven
 * FakeApi, in-memory platform adapters and a mocked snackbar. A test fills the controller's text
 * fields, queues replies, starts an action, then checks the recorded calls, the session keys, the
 * snackbar and the page stack. Replies must be queued before the action asks for them, since an
 * empty queue answers like a dropped connection. Timers are fake, so an action that waits is
 * started without await, moved on with settle(), and only then awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../core/registry';
import { navigator } from '../core/navigator';
import { clearAdapterOverrides, overrideAdapter } from '../platform/platform';
import { memoryStore } from '../platform/preferences';
import { aesGcmCipher, memoryKeyHolder } from '../platform/secret_cipher';
import { accountWithToken, type GoogleSignInClient } from '../platform/google_sign_in';
import { SessionManager } from '../utils/session_manager';
import { showCustomSnackBar } from '../utils/snackbar';
import type { ApiClient, ApiResponse, Method, RequestOptions } from '../service/api/api_client';
import { NavigationController } from '../bottom_nav_bar/navigation_controller';
import { HomeController } from './home_controller';
import { WalletController } from './profile_items/wallet_controller';
import { FetchUserController } from './fetch_user_controller';
import { AuthController } from './auth_controller';
import { signOut } from './sign_out';
import { MSG_CONNECTION_FAILED } from '../utils/connection_message';

// Vitest lifts vi.mock calls above the imports, so the controllers imported above already receive
// these mocks.
vi.mock('../utils/language/translations', () => ({ changeLocale: vi.fn(async () => undefined) }));
vi.mock('../utils/snackbar', () => ({ showCustomSnackBar: vi.fn() }));

const snack = vi.mocked(showCustomSnackBar);

interface Call {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

/** Answers requests from a queue per path and records them. */
class FakeApi {
  calls: Call[] = [];
  /**
   * An empty string means no token is held.
   */
  token = '';
  /**
   * A function entry makes its reply when it is asked for, which lets hold() delay an answer while
   * keeping its place in the path's queue.
   */
  replies = new Map<string, Array<ApiResponse | (() => Promise<ApiResponse>)>>();
  headerTokens: string[] = [];

  reply(path: string, statusCode: number, body: unknown): void {
    const list = this.replies.get(path) ?? [];
    // A string goes out as it is, so a test can send HTML or an empty body; anything else is
    // encoded as JSON.
    list.push({ statusCode, body: typeof body === 'string' ? body : JSON.stringify(body) });
    this.replies.set(path, list);
  }

  /** A reply that arrives when the returned function is called. */
  hold(path: string, statusCode: number, body: unknown): () => void {
    // The promise's executor runs at once, so release is set before hold() returns; the "!" tells
    // the compiler what it cannot work out.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const list = this.replies.get(path) ?? [];
    list.push(async () => {
      await gate;
      return { statusCode, body: JSON.stringify(body) };
    });
    this.replies.set(path, list);
    return () => release();
  }

  private async answer(path: string): Promise<ApiResponse> {
    // Each reply is used up by one request. A path with nothing left answers status 0 instead of
    // throwing, so an unexpected extra request shows up in the recorded calls.
    const next = this.replies.get(path)?.shift();
    if (!next) return { statusCode: 0, body: 'connection_to_api_server_failed' };
    return typeof next === 'function' ? next() : next;
  }

  async request(method: Method, path: string, options: RequestOptions): Promise<ApiResponse> {
    // The call is recorded before its answer is awaited, so a test can check it while a held reply
    // is still pending. A GET gets no body key at all.
    this.calls.push(method === 'GET' ? { method, path } : { method, path, body: options.body });
    return this.answer(path);
  }

  updateHeader(options?: { token?: string | null }): void {
    // A new token is taken only while none is held: with 'stale' in place, passing 'tok-7' changes
    // nothing until removeToken() has run.
    if (this.token === '' && options?.token) this.token = options.token;
    this.headerTokens.push(this.token);
  }

  removeToken(): void {
    this.token = '';
  }

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }
}

const user = {
  id: 7,
  name: 'Rafi Ahmed',
  email: 'rafi@example.com',
  phone: '+8801700000000',
  user_img: 'users/rafi.webp',
};
/**
 * Tests spread this into a new object to spoil one field, so the shared reply itself stays
 * unchanged.
 */
const loginOk = { status: 'success', message: 'Login successful', user, token: 'tok-7' };

let api: FakeApi;
let auth: AuthController;
let chooser: GoogleSignInClient;
let deleted: string[];

/**
 * Advancing by 0 ms still runs pending promise callbacks, so settle() carries a started request up
 * to its next real wait without any time passing.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  vi.useFakeTimers();
  snack.mockClear();
  clearAdapterOverrides();
  overrideAdapter('preferences', memoryStore());
  overrideAdapter('secretCipher', aesGcmCipher(memoryKeyHolder()));
  await SessionManager.init();
  chooser = {
    signIn: vi.fn(async () =>
      accountWithToken(
        { email: 'g.user@example.com', id: '1234567890', displayName: 'G User' },
        'id-token-1',
      ),
    ),
    signOut: vi.fn(async () => undefined),
  };
  overrideAdapter('google_sign_in', chooser);
  Get.reset();
  deleted = [];
  api = new FakeApi();
  // The cast hides that FakeApi has only request, updateHeader and removeToken; a controller that
  // calls another client method here fails with a TypeError.
  const apiClient = api as unknown as ApiClient;
  Get.lazyPut(NavigationController, () => new NavigationController());
  // Stand-ins under the real types: only their deletion matters here.
  Get.lazyPut(HomeController, () => ({ onClose: () => deleted.push('home') }) as unknown as HomeController);
  Get.lazyPut(
    WalletController,
    () => ({ onClose: () => deleted.push('wallet') }) as unknown as WalletController,
  );
  Get.lazyPut(
    FetchUserController,
    () => ({ onClose: () => deleted.push('user') }) as unknown as FetchUserController,
  );
  Get.lazyPut(AuthController, () => new AuthController(apiClient));
  navigator.replaceAll('/bottomNavBar');
  // Starting on tab 3 makes both outcomes visible: a sign-in moves to tab 0, and a rejected reply
  // leaves 3.
  Get.find(NavigationController).setActiveIndex(3);
  // These three are found once so that an instance exists; deleting it then runs the onClose that
  // writes to `deleted`.
  Get.find(HomeController);
  Get.find(WalletController);
  Get.find(FetchUserController);
  // A page between the bottom bar and the sign-in screen lets the tests tell closing the sign-in
  // flow from going back to the root.
  navigator.open('/detailsScreen', { carsId: 3 });
  navigator.open('/signInScreen');
  auth = Get.find(AuthController);
});

afterEach(() => {
  // The spies sit on objects shared by the tests, such as SessionManager and Get, and would
  // otherwise go on recording into a finished test's array.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const routes = () => navigator.stack.map((p) => p.name);

describe('validation', () => {
  // Only a field of no characters counts as empty. Three blanks get past that check and fail as an
  // e-mail, and so does a good address with a blank in front.
  it.each([
    ['', 'secret', 'Text fields must not be empty'],
    ['a@b.co', '', 'Text fields must not be empty'],
    ['   ', 'secret', 'Please use a correct email'],
    ['not-an-email', 'secret', 'Please use a correct email'],
    [' rafi@example.com', 'secret', 'Please use a correct email'],
  ])('sign-in with e-mail %j and password %j says %j and sends nothing', (email, password, message) => {
    auth.emailController.text = email;
    auth.passwordController.text = password;
    auth.validateLoginFields();
    expect(snack).toHaveBeenCalledWith(message);
    expect(api.calls).toHaveLength(0);
  });

  // The first three rows empty one field at a time. In the last, 'a@b' fails for want of a dot in
  // its domain.
  it.each([
    [['', 'a@b.co', 'pw'], 'Text fields must not be empty'],
    [['Rafi', '', 'pw'], 'Text fields must not be empty'],
    [['Rafi', 'a@b.co', ''], 'Text fields must not be empty'],
    [['Rafi', 'a@b', 'pw'], 'Please use a correct email'],
  ])('sign-up step one with %j says %j and stays', ([name, email, password], message) => {
    auth.signUpNameController.text = name;
    auth.signUpEmailController.text = email;
    auth.signUpPasswordController.text = password;
    auth.validateSignUpFields();
    expect(snack).toHaveBeenCalledWith(message);
    expect(navigator.currentRoute()).toBe('/signInScreen');
  });

  it('sign-up step one opens the location step when the fields pass', () => {
    // Ten thousand characters show that this step sets no limit of that size on the name; the
    // e-mail's trailing blanks and the hyphen in its domain must pass too.
    auth.signUpNameController.text = 'x'.repeat(10_000);
    auth.signUpEmailController.text = 'new@my-company.com  ';
    auth.signUpPasswordController.text = 'pw';
    auth.validateSignUpFields();
    expect(snack).not.toHaveBeenCalled();
    expect(navigator.currentRoute()).toBe('/selectLocationScreen');
  });

  it.each([
    ['', 'Email field cannot be empty'],
    ['nobody', 'Enter a valid email to continue.'],
  ])('reset with %j says %j', (email, message) => {
    auth.resetEmailController.text = email;
    auth.validateResetEmail();
    expect(snack).toHaveBeenCalledWith(message);
    expect(api.calls).toHaveLength(0);
  });
});

describe('what a user typed does not outlive the session', () => {
  it('the password goes at sign-in; every sign-out leaves the sign-in fields empty', async () => {
    // Built outside the sign-in flow (the add-listing form's places build it), so it outlives sessions.
    Get.delete(AuthController);
    // The second argument is the id of the bottom page, which stays open when sign-in closes the
    // screens above it, so the controller stays as well.
    auth = Get.find(AuthController, navigator.stack[0].id);
    // Two users go through the same controller, so anything left over from the first round would
    // meet the second.
    for (const email of ['demo@autolune.test', 'info@sundarbanwheels.test']) {
      auth.emailController.text = email;
      auth.passwordController.text = 'demo1234';
      api.reply('/login/user', 200, loginOk);
      await auth.login();
      expect(SessionManager.getValue('is_login')).toBe(true);
      expect(auth.passwordController.text).toBe('');
      signOut(api as unknown as ApiClient);
      // The instance must still be the same one; otherwise the empty fields checked next could
      // simply belong to a newly built controller.
      expect(Get.current(AuthController)).toBe(auth);
      expect([auth.emailController.text, auth.passwordController.text]).toEqual(['', '']);
    }
  });
});

describe('e-mail sign-in', () => {
  it('sends the trimmed e-mail and the password as typed', async () => {
    api.reply('/login/user', 401, { status: 'failed', message: 'Invalid credentials' });
    // Blanks in front fail the e-mail check, so only trailing ones here.
    auth.emailController.text = 'rafi@example.com  ';
    auth.passwordController.text = ' pw ';
    auth.validateLoginFields();
    // validateLoginFields() is not awaited, so the request it starts needs this turn to be
    // recorded.
    await settle();
    expect(api.calls[0]).toEqual({
      method: 'POST',
      path: '/login/user',
      body: { email: 'rafi@example.com', password: ' pw ' },
    });
  });

  // None of these statuses shows the backend's own text, not even the 422, whose message sign-up
  // would show.
  it.each<[string, number, unknown]>([
    ['a server error', 500, { message: 'Server Error' }],
    ['an HTML error page', 502, '<!doctype html><h1>502 Bad Gateway</h1>'],
    ['a dropped connection', 0, 'connection_to_api_server_failed'],
    ['a refused validation', 422, { message: 'The email field is required.' }],
  ])('%s says the call failed and keeps the fields', async (_, status, body) => {
    api.reply('/login/user', status, body);
    auth.emailController.text = 'rafi@example.com';
    await auth.login();
    // Comparing the whole call list proves that there was exactly one message and that it came
    // without options.
    expect(snack.mock.calls).toEqual([[MSG_CONNECTION_FAILED]]);
    expect(auth.emailController.text).toBe('rafi@example.com');
    expect(auth.isLoading).toBe(false);
    expect(SessionManager.getValue('is_login')).toBeUndefined();
  });

  it('a 401 says the e-mail or password is wrong and keeps the fields', async () => {
    api.reply('/login/user', 401, { status: 'failed', message: 'Invalid credentials' });
    auth.emailController.text = 'rafi@example.com';
    auth.passwordController.text = 'wrong';
    await auth.login();
    expect(snack).toHaveBeenCalledWith('Email or password is incorrect');
    expect(auth.emailController.text).toBe('rafi@example.com');
    expect(auth.isLoading).toBe(false);
    expect(SessionManager.getValue('is_login')).toBeUndefined();
  });

  it('runs the sign-in steps in order and closes only the sign-in screen', async () => {
    const order: string[] = [];
    // The real method is bound before the spy replaces it, so the wrapper can note the step and
    // still do the work; taken afterwards, it would call itself without end.
    const origSet = SessionManager.setValue.bind(SessionManager);
    vi.spyOn(SessionManager, 'setValue').mockImplementation((key, value) => {
      order.push(`store ${key}`);
      origSet(key, value);
    });
    const nav = Get.find(NavigationController);
    const origActive = nav.setActiveIndex.bind(nav);
    const setActive = vi.spyOn(nav, 'setActiveIndex').mockImplementation((i) => {
      order.push(`tab ${i}`);
      origActive(i);
    });
    const origHeader = api.updateHeader.bind(api);
    vi.spyOn(api, 'updateHeader').mockImplementation((o) => {
      order.push(`header ${o?.token}`);
      origHeader(o);
    });
    // The onClose closures look up this variable when they run, so the new array collects only
    // what is deleted from here on.
    deleted = [];
    const origDelete = Get.delete.bind(Get);
    // Home is noted although it must not be deleted: an unwanted 'delete home' would then break
    // the expected order. The user controller's deletion shows only in `deleted`.
    vi.spyOn(Get, 'delete').mockImplementation((t) => {
      if (t === HomeController) order.push('delete home');
      if (t === WalletController) order.push('delete wallet');
      origDelete(t);
    });

    api.reply('/login/user', 200, loginOk);
    await auth.login();

    expect(order).toEqual([
      'delete wallet',
      'tab 0',
      'header tok-7',
      // The token before the flag: a restart in between finds no session, not one without a token.
      'store user_token',
      'store is_login',
      'store user_Image',
      'store user_name',
      'store user_phone',
      'store user_email',
      'store user_Id',
    ]);
    // The last user loaded must not show for this one, even when loading this one fails; the public
    // feed stays.
    expect([...deleted].sort()).toEqual(['user', 'wallet']);
    expect(setActive).toHaveBeenCalledTimes(1);
    expect(SessionManager.getValue('is_login')).toBe(true);
    expect(SessionManager.getValue('user_token')).toBe('tok-7');
    expect(SessionManager.getValue('user_Id')).toBe(7);
    expect(SessionManager.getValue('user_Image')).toBe('users/rafi.webp');
    expect(routes()).toEqual(['/bottomNavBar', '/detailsScreen']);
  });

  it('a reply without a user stores nothing for the five profile keys and still signs in', async () => {
    // With an old name stored beforehand, the undefined checked below proves that sign-in removes
    // the previous user's value and does not merely skip writing a new one.
    SessionManager.setValue('user_name', 'Old Name');
    api.reply('/login/user', 200, { status: 'success', token: 'tok-8' });
    await auth.login();
    expect(SessionManager.getValue('is_login')).toBe(true);
    for (const key of ['user_Image', 'user_name', 'user_phone', 'user_email', 'user_Id']) {
      expect(SessionManager.getValue(key)).toBeUndefined();
    }
    expect(api.token).toBe('tok-8');
  });

  // The status is 200 throughout, so only the check of the body can reject these. Two rows change
  // a single field of a good reply: an id of '7' instead of 7, and a date that cannot be parsed.
  it.each([
    ['HTML', '<!doctype html><h1>502 Bad Gateway</h1>'],
    ['not the envelope', '[1, 2, 3]'],
    ['a wrong type', { ...loginOk, user: { ...user, id: '7' } }],
    ['a bad date', { ...loginOk, user: { ...user, created_at: 'yesterday' } }],
    ['no token', { status: 'success', user }],
    ['nothing', ''],
  ])('a 200 with %s writes no session key, stays on the screen and says the call failed', async (_, body) => {
    api.reply('/login/user', 200, body);
    await auth.login();
    expect(SessionManager.getValue('is_login')).toBeUndefined();
    expect(SessionManager.getValue('user_token')).toBeUndefined();
    // The token, the route and the tab are checked beside the stored keys because a rejected reply
    // must stop sign-in before any of its steps, not halfway.
    expect(api.token).toBe('');
    expect(snack.mock.calls).toEqual([[MSG_CONNECTION_FAILED]]);
    expect(navigator.currentRoute()).toBe('/signInScreen');
    expect(Get.find(NavigationController).activeIndex).toBe(3);
  });

  it('a second tap while the request runs sends nothing more; the spinner stays until the reply', async () => {
    // The held reply keeps the first request open while the second tap arrives. It is a 401, so
    // the sign-in screen and its fields are still there for the third tap.
    const release = api.hold('/login/user', 401, { status: 'failed' });
    auth.emailController.text = 'rafi@example.com';
    auth.passwordController.text = 'pw';
    auth.validateLoginFields();
    auth.validateLoginFields();
    await settle();
    expect(api.paths()).toEqual(['/login/user']);
    expect(auth.isLoading).toBe(true);
    release();
    await settle();
    expect(auth.isLoading).toBe(false);
    // Nothing is queued for this tap, so it ends with status 0; the second path recorded is enough
    // to show that the lock was released.
    auth.validateLoginFields();
    await settle();
    expect(api.paths()).toEqual(['/login/user', '/login/user']);
  });

  it('a token held from an earlier session gives way to the new one', async () => {
    // FakeApi ignores a new token while it holds one, so this passes only if sign-in drops the old
    // token before setting the header.
    api.token = 'stale';
    api.reply('/login/user', 200, loginOk);
    await auth.login();
    expect(api.token).toBe('tok-7');
  });
});

describe('e-mail sign-up', () => {
  function fill(): void {
    auth.signUpNameController.text = 'Rafi Ahmed';
    auth.signUpEmailController.text = 'rafi@example.com ';
    auth.signUpPasswordController.text = 'pw';
    auth.phoneController.text = '1711000111';
  }

  it('sends the twelve keys in order with their JSON types', async () => {
    fill();
    auth.setCountryId('1');
    auth.setCityId('2');
    auth.setDialCode('+880');
    auth.setCountryName('Bangladesh');
    auth.setCityName('Chattogram');
    auth.setUserTypeId(2);
    api.reply('/users', 422, { status: 'failed' });
    await auth.manualSignUp();
    // Comparing the JSON text also fixes the key order and the types, which an object comparison
    // would not do for order. The user type set as 2 goes out as '2', and language_id repeats the
    // country's id.
    expect(JSON.stringify(api.calls[0].body)).toBe(
      JSON.stringify({
        name: 'Rafi Ahmed',
        email: 'rafi@example.com ',
        password: 'pw',
        country_id: '1',
        city_id: '2',
        phone: '+8801711000111',
        user_type_id: '2',
        status: 1,
        is_verified: 0,
        language_id: '1',
        is_google_connected: false,
        address: 'Chattogram, Bangladesh',
      }),
    );
  });

  it('without a country or city sends empty ids and the bare phone number', async () => {
    fill();
    api.reply('/users', 422, {});
    await auth.manualSignUp();
    // The address joins city and country with a comma and a blank, so two empty names leave ', '.
    // With no dial code set, nothing goes in front of the phone number.
    expect(api.calls[0].body).toMatchObject({
      country_id: '',
      city_id: '',
      language_id: '',
      phone: '1711000111',
      address: ', ',
    });
  });

  it('a 201 success signs in and closes the four steps and the sign-in screen', async () => {
    fill();
    // With these four the stack is seven pages high; a successful sign-up must bring it down to
    // the two that lay under the sign-in screen.
    for (const r of [
      '/signUpScreen',
      '/selectLocationScreen',
      '/userTypeScreen',
      '/PickNumberScreen',
    ] as const)
      navigator.open(r);
    api.reply('/users', 201, { ...loginOk, message: 'User created' });
    await auth.manualSignUp();
    expect(SessionManager.getValue('is_login')).toBe(true);
    expect(routes()).toEqual(['/bottomNavBar', '/detailsScreen']);
  });

  // Success needs both the status 201 and 'success' in the body, so the first two rows each break
  // one half. A 422 shows the backend's message unless it is blank, as the row with two spaces
  // shows.
  it.each([
    [200, loginOk, MSG_CONNECTION_FAILED],
    [201, { ...loginOk, status: 'failed' }, MSG_CONNECTION_FAILED],
    [
      422,
      { status: 'failed', message: 'The email has already been taken.' },
      'The email has already been taken.',
    ],
    [422, { status: 'failed', message: '  ' }, MSG_CONNECTION_FAILED],
    [500, '<html>Bad gateway</html>', MSG_CONNECTION_FAILED],
    [0, 'connection_to_api_server_failed', MSG_CONNECTION_FAILED],
  ])('status %s with %j says %j and leaves the user on the phone step', async (status, body, message) => {
    fill();
    navigator.open('/PickNumberScreen');
    api.reply('/users', status, body);
    await auth.manualSignUp();
    expect(snack.mock.calls).toEqual([[message]]);
    expect(auth.signUpEmailController.text).not.toBe('');
    expect(navigator.currentRoute()).toBe('/PickNumberScreen');
    expect(SessionManager.getValue('is_login')).toBeUndefined();
    expect(auth.isLoading).toBe(false);
  });

  it('Create tapped again while the request runs creates one account', async () => {
    fill();
    const release = api.hold('/users', 201, loginOk);
    // Both calls start before any reply is released, so the second can be stopped only by the
    // controller's own guard.
    void auth.manualSignUp();
    void auth.manualSignUp();
    await settle();
    release();
    await settle();
    expect(api.paths()).toEqual(['/users']);
  });
});

describe('Google', () => {
  it('signs in an account the backend knows after the 2-second pause, returning to where the flow began', async () => {
    api.reply('/google-login/login', 200, loginOk);
    navigator.open('/signUpScreen');
    await auth.signOut();
    // The promise is kept and not awaited here: the pause runs on fake timers, so awaiting it
    // before they are advanced would hang the test.
    const done = auth.signIn();
    await settle();
    expect(api.calls[0]).toEqual({
      method: 'POST',
      path: '/google-login/login',
      body: { email: 'g.user@example.com', google_id: '1234567890', id_token: 'id-token-1' },
    });
    // This stops one millisecond short of the pause: 1999 ms must leave the session unopened, and
    // the 1 ms further on completes the 2000.
    await settle(1999);
    expect(SessionManager.getValue('is_login')).toBeUndefined();
    expect(auth.isLoading).toBe(true);
    await settle(1);
    await done;
    expect(SessionManager.getValue('is_login')).toBe(true);
    expect(routes()).toEqual(['/bottomNavBar', '/detailsScreen']);
  });

  it('an unknown account opens the location step for a Google sign-up, then creates and signs in', async () => {
    // The status is 200, so it is 'failed' in the body that marks the account as unknown. The same
    // word under a 401 is treated as an error in the table further down.
    api.reply('/google-login/login', 200, { status: 'failed', message: 'User not found' });
    const signing = auth.signIn();
    await settle(2000);
    await signing;
    expect(navigator.currentRoute()).toBe('/selectLocationScreen');
    expect(auth.isGoogleSignUp).toBe(true);

    navigator.open('/userTypeScreen');
    navigator.open('/PickNumberScreen');
    auth.setCountryId('3');
    auth.setCityId('9');
    auth.setDialCode('+34');
    auth.setCountryName('Spain');
    auth.setCityName('Barcelona');
    auth.setUserTypeId(2);
    auth.phoneController.text = '612345987';
    // This reply carries no token, so the session has to come from a second login request, for
    // which another reply is queued next. Unlike /users, this path counts a 200 as success.
    api.reply('/google-login/create-user', 200, { status: 'success', message: 'Created' });
    api.reply('/google-login/login', 200, loginOk);
    const creating = auth.googleSignUp();
    await settle();
    // The call at index 0 was the first login attempt. Here user_type_id stays the number 2,
    // whereas the e-mail sign-up sends it as text.
    expect(JSON.stringify(api.calls[1].body)).toBe(
      JSON.stringify({
        name: 'G User',
        email: 'g.user@example.com',
        google_id: '1234567890',
        user_type_id: 2,
        language_id: '3',
        phone: '+34612345987',
        address: 'Barcelona, Spain',
        is_verified: 0,
        is_google_connected: true,
        status: 1,
        country_id: '3',
        city_id: '9',
        id_token: 'id-token-1',
      }),
    );
    // The account has been created by now, but the login that follows has its own 2-second pause,
    // and the spinner must last through it.
    expect(auth.isLoading).toBe(true);
    await settle(2000);
    await creating;
    expect(api.paths()).toEqual(['/google-login/login', '/google-login/create-user', '/google-login/login']);
    expect(SessionManager.getValue('user_token')).toBe('tok-7');
    expect(routes()).toEqual(['/bottomNavBar', '/detailsScreen']);
    expect(auth.isLoading).toBe(false);
  });

  // The last column holds the snackbar options and picks the assertion below. Only the body that
  // cannot be parsed shows its own error text, with a duration of 10.
  it.each([
    ['the client failure reply', 0, 'connection_to_api_server_failed', 'Something went wrong!', undefined],
    [
      'a 401 envelope',
      401,
      { status: 'failed', message: 'Invalid Google token' },
      'Something went wrong!',
      undefined,
    ],
    ['a 500 envelope', 500, { status: 'error', message: 'Server error' }, 'Something went wrong!', undefined],
    ['an HTML body', 200, '<html>oops</html>', 'reply is not JSON', { duration: 10 }],
  ])('%s shows %j', async (_, status, body, message, options) => {
    api.reply('/google-login/login', status, body);
    const signing = auth.signIn();
    await settle(2000);
    await signing;
    if (options) expect(snack).toHaveBeenCalledWith(message, options);
    else expect(snack).toHaveBeenCalledWith(message);
    expect(SessionManager.getValue('is_login')).toBeUndefined();
    expect(navigator.currentRoute()).toBe('/signInScreen');
  });

  it('a cancelled chooser or a failing one ends silently', async () => {
    // Null stands for a chooser closed without a choice. Each "Once" value serves a single
    // signIn(), and both can be awaited directly because the flow ends before it reaches the
    // pause.
    vi.mocked(chooser.signIn).mockResolvedValueOnce(null);
    await auth.signIn();
    vi.mocked(chooser.signIn).mockRejectedValueOnce(new Error('popup closed'));
    await auth.signIn();
    expect(api.calls).toHaveLength(0);
    expect(snack).not.toHaveBeenCalled();
    expect(auth.googleAccount).toBeNull();
  });

  it('Google sign-up without a chosen account sends null name and id and an empty e-mail', async () => {
    api.reply('/google-login/create-user', 422, {});
    await auth.googleSignUp();
    // The user type is 1 here because setUserTypeId() was not called, so this also fixes the
    // controller's default.
    expect(api.calls[0].body).toMatchObject({ name: null, email: '', google_id: null, user_type_id: 1 });
  });
});

describe('password reset', () => {
  it('sends the trimmed e-mail, thanks the user, closes the dialog after 3 s and clears the field', async () => {
    // An open dialog is an entry on the navigator's stack, and its promise settles when it closes;
    // awaiting that promise later proves the flow closed it.
    const dialog = navigator.openDialog(() => null);
    api.reply('/password/email', 200, { status: 'success', message: 'sent' });
    auth.resetEmailController.text = 'rafi@example.com  ';
    auth.validateResetEmail();
    await settle();
    expect(api.calls[0].body).toEqual({ email: 'rafi@example.com' });
    expect(snack).toHaveBeenCalledWith('Password reset email sent', { isError: false });
    expect(auth.isResetLoading).toBe(true);
    // At 2999 ms the dialog must still be on top; one more millisecond completes the 3 seconds and
    // closes it.
    await settle(2999);
    expect(navigator.stack.at(-1)?.kind).toBe('dialog');
    await settle(1);
    await dialog;
    expect(routes()).toEqual(['/bottomNavBar', '/detailsScreen', '/signInScreen']);
    expect(auth.resetEmailController.text).toBe('');
    expect(auth.isResetLoading).toBe(false);
  });

  it('a dialog closed by hand during the wait leaves the sign-in screen open', async () => {
    navigator.openDialog(() => null);
    api.reply('/password/email', 200, {});
    auth.resetEmailController.text = 'rafi@example.com';
    auth.validateResetEmail();
    await settle();
    // The user closes the dialog first, so when the 3 seconds are over the flow must notice that
    // it is gone; a blind step back would close the sign-in screen instead.
    navigator.back();
    await settle(3000);
    expect(navigator.currentRoute()).toBe('/signInScreen');
  });

  it('any other status asks to try again; a second tap while it runs sends no second mail', async () => {
    const release = api.hold('/password/email', 422, { message: 'unknown' });
    auth.resetEmailController.text = 'rafi@example.com';
    auth.validateResetEmail();
    auth.validateResetEmail();
    await settle();
    release();
    await settle();
    expect(api.paths()).toEqual(['/password/email']);
    expect(snack).toHaveBeenCalledWith('Something went wrong, please try again');
    // No time has been advanced, so a refused reset frees the button at once, without the 3-second
    // wait that follows a success.
    expect(auth.isResetLoading).toBe(false);
  });
});
