/*
 * Tests the contact form's controller from the tap on send to what the user sees, with no network
 * and no real snackbar. Each test gets its own fake backend behind the controller, fills in the
 * five texts and sends them. It then reads the posts the fake recorded, the snackbar calls and the
 * spy on navigation. The fake can hold its reply back, which lets a test act while the form is
 * still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core/registry';
import { navigator } from '../../core/navigator';
import type { ApiClient, ApiResponse, JsonBody } from '../../service/api/api_client';
import { showCustomSnackBar } from '../../utils/snackbar';
import { MSG_BAD_EMAIL, MSG_EMPTY_FIELDS } from '../auth_controller';
import { ContactUsController, MSG_CONTACT_SENT } from './contact_us_controller';
import { AppText } from '../../utils/app_text';

// Vitest hoists this call above the imports, so the controller module gets the mocked function as
// well.
vi.mock('../../utils/snackbar', () => ({ showCustomSnackBar: vi.fn() }));
const snack = vi.mocked(showCustomSnackBar);

class FakeApi {
  posts: { path: string; body: JsonBody }[] = [];
  reply: ApiResponse = { statusCode: 200, body: '{}' };
  /**
   * Already resolved, so replies come by themselves; a test that needs a request in flight puts a
   * pending promise here.
   */
  gate: Promise<void> = Promise.resolve();
  async request(_method: 'POST', path: string, options: { body: JsonBody }): Promise<ApiResponse> {
    // Recorded before the wait, so a post counts as sent even while its reply is held.
    this.posts.push({ path, body: options.body });
    await this.gate;
    return this.reply;
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets a send finish that
 * `validateContactUsFields` started without returning its promise.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
type Texts = [first: string, last: string, email: string, subject: string, details: string];
const FILLED: Texts = ['Ann', 'Lee', 'ann@example.com', 'Hello', 'A question'];

let api: FakeApi;
let back: ReturnType<typeof vi.spyOn>;

function fill(c: ContactUsController, t: Texts): void {
  c.firstNameController.text = t[0];
  c.lastNameController.text = t[1];
  c.emailController.text = t[2];
  c.subjectController.text = t[3];
  c.detailsController.text = t[4];
}

beforeEach(() => {
  api = new FakeApi();
  Get.lazyPut(ContactUsController, () => new ContactUsController(api as unknown as ApiClient));
  snack.mockClear();
  // Replaced by a stub that does nothing, so a successful send records the call without moving any
  // page.
  back = vi.spyOn(navigator, 'back').mockImplementation(() => undefined);
});

afterEach(() => {
  Get.reset();
  back.mockRestore();
});

describe('ContactUsController', () => {
  // The third row breaks both rules: the check for empty fields comes first, so the e-mail is not
  // mentioned.
  it.each<[string, Texts, string]>([
    ['first name empty', ['', 'Lee', 'ann@example.com', 'Hello', 'Hi'], MSG_EMPTY_FIELDS],
    ['details empty', ['Ann', 'Lee', 'ann@example.com', 'Hello', ''], MSG_EMPTY_FIELDS],
    ['bad e-mail with an empty field', ['Ann', 'Lee', 'nope', '', 'Hi'], MSG_EMPTY_FIELDS],
    ['bad e-mail, all filled', ['Ann', 'Lee', 'ann@example', 'Hello', 'Hi'], MSG_BAD_EMAIL],
  ])('%s: says so and sends nothing', async (_, texts, message) => {
    const c = Get.find(ContactUsController);
    fill(c, texts);
    c.validateContactUsFields();
    await settle();
    // Comparing the whole call list also proves that exactly one message was shown.
    expect(snack.mock.calls).toEqual([[message]]);
    expect(api.posts).toEqual([]);
  });

  it('sends the texts as typed, blanks included, in the backend order; closes the form on 200', async () => {
    const c = Get.find(ContactUsController);
    fill(c, [' ', 'Lee ', 'ann@example.com', ' Hello', 'Line one\nline two']);
    c.validateContactUsFields();
    await settle();
    expect(api.posts).toHaveLength(1);
    expect(api.posts[0].path).toBe('/contact-us-data');
    // Compared as text because `toEqual` ignores the order of keys, and here `subject` must come
    // before `email`.
    expect(JSON.stringify(api.posts[0].body)).toBe(
      JSON.stringify({
        first_name: ' ',
        last_name: 'Lee ',
        subject: ' Hello',
        email: 'ann@example.com',
        details: 'Line one\nline two',
      }),
    );
    expect(back).toHaveBeenCalledTimes(1);
    expect(snack.mock.calls).toEqual([[MSG_CONTACT_SENT, { isError: false }]]);
    expect(c.isLoading).toBe(false);
  });

  // Only 200 counts as sent, so even a 201 keeps the form open. The 422 row shows the backend's
  // own message; the other rows show a fixed text instead of the body.
  it.each([
    [422, JSON.stringify({ message: 'The subject field is required.' }), 'The subject field is required.'],
    [201, '', AppText.serverFailed],
    [500, '<!doctype html><h1>Error</h1>', AppText.serverFailed],
    [-1, 'Something went wrong! try again later', AppText.serverFailed],
    [0, 'connection_to_api_server_failed', AppText.serverUnreachable],
  ])('status %s keeps the form open with its texts and says why: %j', async (status, body, expected) => {
    api.reply = { statusCode: status, body };
    const c = Get.find(ContactUsController);
    fill(c, FILLED);
    // Called directly, past the field checks, because this method returns a promise that ends with
    // the send.
    await c.contactUs();
    expect(back).not.toHaveBeenCalled();
    expect(snack.mock.calls).toEqual([[expected]]);
    expect(c.firstNameController.text).toBe('Ann');
    expect(c.isLoading).toBe(false);
  });

  it('a second tap while the form is on its way sends it once', async () => {
    // The `!` is needed because TypeScript cannot see that the Promise constructor runs its
    // callback at once, which sets `release` before it is used.
    let release!: () => void;
    api.gate = new Promise((r) => (release = r));
    const c = Get.find(ContactUsController);
    fill(c, FILLED);
    c.validateContactUsFields();
    c.validateContactUsFields();
    expect(c.isLoading).toBe(true);
    release();
    await settle();
    expect(api.posts).toHaveLength(1);
  });

  it('a form left while sending does not close another page when the reply comes', async () => {
    let release!: () => void;
    api.gate = new Promise((r) => (release = r));
    const c = Get.find(ContactUsController);
    fill(c, FILLED);
    const sending = c.contactUs();
    // The send goes on after the controller is deleted; its ended lifetime is what keeps it from
    // calling `back`.
    Get.delete(ContactUsController);
    release();
    await sending;
    expect(back).not.toHaveBeenCalled();
    // The notice still appears, since the message did arrive wherever the user is now.
    expect(snack).toHaveBeenCalledWith(MSG_CONTACT_SENT, { isError: false });
  });
});
