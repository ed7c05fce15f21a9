/*
 * Runs the profile form against a fake API, from loading the user through edits and photo picks to
 * the multipart update. Each test sets the fake's replies, then creates the controller, whose form
 * is filled from a zero-delay timer and a user request. Two gates on the fake can hold the user
 * request or the upload open, so that tests can type, save or tap again in between. The recorded
 * uploads and the mocked snack bar show the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core/registry';
import type {
  ApiClient,
  ApiResponse,
  FieldValue,
  MultipartBody,
  PickedFile,
} from '../../service/api/api_client';
import type { ImagePicker } from '../../platform/image_picker';
import { showCustomSnackBar } from '../../utils/snackbar';
import { FetchUserController } from '../fetch_user_controller';
import {
  MSG_PROFILE_FAILED,
  MSG_PROFILE_UPDATED,
  ProfileSettingsController,
  localNumber,
} from './profile_settings_controller';

vi.mock('../../utils/snackbar', () => ({ showCustomSnackBar: vi.fn() }));
const snack = vi.mocked(showCustomSnackBar);

interface Upload {
  path: string;
  fields: Record<string, FieldValue>;
  files: MultipartBody[];
}

const ANN = {
  id: 7,
  name: 'Ann Lee',
  phone: '+8801711000111',
  user_img: 'avatars/ann.webp',
  country: { id: 1, phone_code: '+880' },
};

/**
 * Stands in for the API client with just the two calls these tests reach. Whatever it is asked,
 * request() answers with the user in `me`, read after the gate opens.
 */
class FakeApi {
  uploads: Upload[] = [];
  me: unknown = ANN;
  /**
   * Already settled by default, so loads pass straight through. A test swaps in an open promise to
   * hold the user request until it calls release().
   */
  meGate: Promise<void> = Promise.resolve();
  uploadReply: ApiResponse = { statusCode: 201, body: '{}' };
  uploadGate: Promise<void> = Promise.resolve();

  async request(): Promise<ApiResponse> {
    await this.meGate;
    return { statusCode: 200, body: JSON.stringify({ status: 'success', data: this.me }) };
  }

  async postMultipartData(path: string, fields: Record<string, FieldValue>, files: MultipartBody[]) {
    // Recorded before the gate, so an upload still waiting for its reply is already counted.
    this.uploads.push({ path, fields, files });
    await this.uploadGate;
    return this.uploadReply;
  }
}

const file = (path: string): PickedFile => ({ path, blob: new Blob([path]) });
/**
 * A timer rather than a resolved promise: it lets timers queued earlier with no delay, and the
 * promise steps that follow them, run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

interface Edit {
  name?: string;
  phone?: string;
  current?: string;
  next?: string;
  confirm?: string;
}

let api: FakeApi;

/**
 * The first settle lets the controller's own timer start the load, and the second lets the reply
 * reach the fields. Tests that need the unfilled form call Get.find directly instead.
 */
async function open(): Promise<ProfileSettingsController> {
  const c = Get.find(ProfileSettingsController);
  await settle();
  await settle();
  return c;
}

beforeEach(() => {
  api = new FakeApi();
  // The cast goes through unknown because the fake lacks the rest of the client's members.
  const client = api as unknown as ApiClient;
  Get.lazyPut(FetchUserController, () => new FetchUserController(client));
  Get.lazyPut(ProfileSettingsController, () => new ProfileSettingsController(client));
  snack.mockClear();
});

afterEach(() => Get.reset());

describe('ProfileSettingsController', () => {
  it('fills the form from the freshly loaded user, the phone shown after its dialling code', async () => {
    const c = await open();
    expect(c.fullNameController.text).toBe('Ann Lee');
    expect(c.dialCode).toBe('+880');
    // The stored +8801711000111 loses its leading +880 and leaves 1711000111.
    expect(c.phoneController.text).toBe('1711000111');
    expect(c.userImage).toBe('avatars/ann.webp');
  });

  // Name and phone are expected only in rows that change them, while the passwords and status are
  // sent even when empty. A changed phone gets its code back: +880 and 1711000999 give
  // +8801711000999. Without a country the code is empty and the number goes out as typed.
  it.each<[string, Edit, unknown, Record<string, string>]>([
    ['nothing changed', {}, ANN, { currentPassword: '', newPassword: '', confirmPassword: '', status: '1' }],
    [
      'only the name changed',
      { name: 'Ann B. Lee' },
      ANN,
      { name: 'Ann B. Lee', currentPassword: '', newPassword: '', confirmPassword: '', status: '1' },
    ],
    [
      'the phone and passwords changed',
      { phone: '1711000999', current: 'old-pass', next: 'new-pass', confirm: 'new-pass' },
      ANN,
      {
        phone: '+8801711000999',
        currentPassword: 'old-pass',
        newPassword: 'new-pass',
        confirmPassword: 'new-pass',
        status: '1',
      },
    ],
    [
      'a user without a country changes the phone',
      { phone: '5550100' },
      { ...ANN, country: null, phone: '' },
      { phone: '5550100', currentPassword: '', newPassword: '', confirmPassword: '', status: '1' },
    ],
  ])('%s: sends the right fields in order', async (_, edit, user, expected) => {
    // Must come before open(), which loads this user into the form.
    api.me = user;
    const c = await open();
    if (edit.name !== undefined) c.fullNameController.text = edit.name;
    if (edit.phone !== undefined) c.phoneController.text = edit.phone;
    if (edit.current !== undefined) c.currentPasswordController.text = edit.current;
    if (edit.next !== undefined) c.newPasswordController.text = edit.next;
    if (edit.confirm !== undefined) c.confirmPasswordController.text = edit.confirm;
    await c.editProfile(7);
    expect(api.uploads).toHaveLength(1);
    expect(api.uploads[0].path).toBe('/users/7');
    // Comparing entry lists also checks the order of the fields, which comparing the objects
    // themselves would not.
    expect(Object.entries(api.uploads[0].fields)).toEqual(Object.entries(expected));
    expect(api.uploads[0].files).toEqual([]);
  });

  it('uploads the last of two picked photos as "user_img"; a cancelled pick changes nothing', async () => {
    const c = await open();
    // Each pick takes the next entry, and the null in third place plays the cancelled pick.
    const picks = [file('/a/one.png'), file('/a/two.jpg'), null];
    c.galleryPicker = { pickImage: async () => picks.shift() ?? null } as ImagePicker;
    await c.pickedProfileImage();
    await c.pickedProfileImage();
    await c.pickedProfileImage();
    // Both picks stay in the list, yet only the last one becomes a file part of the upload.
    expect(c.pickedImages.map((f) => f.path)).toEqual(['/a/one.png', '/a/two.jpg']);
    await c.editProfile(7);
    const parts = api.uploads[0].files;
    expect(parts.map((p) => [p.key, p.file?.path])).toEqual([['user_img', '/a/two.jpg']]);
  });

  it('a picked file of another type is named and not taken as the photo', async () => {
    const c = await open();
    const pdf = { path: '/docs/cv.pdf', blob: new Blob(['%PDF'], { type: 'application/pdf' }) };
    c.galleryPicker = { pickImage: async () => pdf } as ImagePicker;
    await c.pickedProfileImage();
    expect(c.pickedImages).toEqual([]);
    // The notice names the file without its folder.
    expect(snack).toHaveBeenLastCalledWith('Not a picture, so not added: “cv.pdf”.', { duration: 4 });
  });

  // Only 201 counts as success, so even a 200 reports failure. A row without options expects the
  // snack bar to be called with the message alone.
  it.each([
    [201, MSG_PROFILE_UPDATED, { isError: false, duration: 5 }],
    [200, MSG_PROFILE_FAILED, undefined],
    [422, MSG_PROFILE_FAILED, undefined],
    [0, MSG_PROFILE_FAILED, undefined],
  ])('status %s reports "%s"', async (status, message, options) => {
    api.uploadReply = { statusCode: status, body: '{}' };
    const c = await open();
    await c.editProfile(7);
    expect(snack.mock.calls).toEqual([options ? [message, options] : [message]]);
    expect(c.isLoading).toBe(false);
  });

  it('a save before the form is filled waits for it, so unchanged values are not sent', async () => {
    // The promise constructor runs its callback at once, so release is set before it is used,
    // which the compiler cannot see.
    let release!: () => void;
    api.meGate = new Promise((r) => (release = r));
    const c = Get.find(ProfileSettingsController);
    const saving = c.editProfile(7);
    // The save counts as running while it still waits for the form, so the loading state shows
    // from the tap on.
    expect(c.isLoading).toBe(true);
    await settle();
    // The timer has fired by now, but the user request is held at the gate, so the save has
    // nothing to send yet.
    expect(api.uploads).toHaveLength(0);
    release();
    await saving;
    // Once filled, the fields equal the stored copies, so neither name nor phone is among the
    // keys.
    expect(Object.keys(api.uploads[0].fields)).toEqual([
      'currentPassword',
      'newPassword',
      'confirmPassword',
      'status',
    ]);
  });

  // The typed field keeps its text and is sent because it differs from the loaded value. The other
  // is filled from the user and left out of the update.
  it.each<[string, Edit, Record<string, string>, { name: string; phone: string }]>([
    ['the name', { name: 'Ann Typed' }, { name: 'Ann Typed' }, { name: 'Ann Typed', phone: '1711000111' }],
    [
      'the phone',
      { phone: '1811000222' },
      { phone: '+8801811000222' },
      { name: 'Ann Lee', phone: '1811000222' },
    ],
  ])(
    '%s typed while the profile loads is kept and sent; the other field is filled',
    async (_n, typed, sent, shown) => {
      let release!: () => void;
      api.meGate = new Promise((r) => (release = r));
      const c = Get.find(ProfileSettingsController);
      // Lets the fill begin and note the still empty fields. Text typed after this differs from
      // what was noted, which is how the load knows to leave it alone.
      await settle();
      if (typed.name !== undefined) c.fullNameController.text = typed.name;
      if (typed.phone !== undefined) c.phoneController.text = typed.phone;
      const saving = c.editProfile(7);
      release();
      await saving;
      expect(c.fullNameController.text).toBe(shown.name);
      expect(c.phoneController.text).toBe(shown.phone);
      expect(api.uploads).toHaveLength(1);
      expect(api.uploads[0].fields).toMatchObject(sent);
      // The match above ignores extra fields, so the full key list proves that the untouched one
      // was not sent.
      expect(Object.keys(api.uploads[0].fields)).toEqual([
        ...Object.keys(sent),
        'currentPassword',
        'newPassword',
        'confirmPassword',
        'status',
      ]);
    },
  );

  it('a second tap while the update runs sends nothing more', async () => {
    let release!: () => void;
    api.uploadGate = new Promise((r) => (release = r));
    const c = await open();
    const first = c.editProfile(7);
    // Gives the first save time to reach the upload, where the gate holds it.
    await settle();
    // This await ends while the first upload is still held, so the second tap is dropped rather
    // than queued.
    await c.editProfile(7);
    release();
    await first;
    expect(api.uploads).toHaveLength(1);
  });

  it('without a stored user id nothing is sent and the failure is reported', async () => {
    const c = await open();
    await c.editProfile(undefined);
    expect(api.uploads).toHaveLength(0);
    expect(snack).toHaveBeenCalledWith(MSG_PROFILE_FAILED);
  });
});

describe('localNumber', () => {
  // A code is cut only when the number begins with it. 01711000111 lacks +880 and stays whole, and
  // an empty code changes nothing.
  it.each([
    ['+8801711000111', '+880', '1711000111'],
    ['01711000111', '+880', '01711000111'],
    ['+8801711000111', '', '+8801711000111'],
  ])('%s with code "%s" shows %s', (phone, code, shown) => {
    expect(localNumber(phone, code)).toBe(shown);
  });
});
