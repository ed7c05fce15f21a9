/*
 * Checks the information pages, the contact form and the profile update over HTTP on a server
 * started once for the file. The state is reset before each test, so each starts from the seed
 * data and signs in for itself when it needs a session. Replies are parsed with the app's own
 * model code, so a shape the app could not read fails here too. What was stored, or must not have
 * been, is read directly from the server's state and media store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../server';
import { morePageModelFromJson } from '../../../src/model/more_page_model';
import { GetUser } from '../../../src/model/get_user';

let s: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  s = await startServer({ test: true });
});
afterAll(() => s.close());
// Without the reset, the password changed in one test would break signIn in those after it, and
// contact messages would pile up where an exact list is expected.
beforeEach(async () => {
  await fetch(`${s.origin}/__test/reset`, { method: 'POST' });
});

type Json = Record<string, unknown>;

/**
 * Does not check the status: a refused sign-in shows up as an error when the user's id is read
 * from the reply.
 */
async function signIn(
  email = 'demo@autolune.test',
  password = 'demo1234',
): Promise<{ token: string; id: number }> {
  const res = await fetch(`${s.origin}/api/login/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const json = (await res.json()) as { token: string; user: { id: number } };
  return { token: json.token, id: json.user.id };
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Blank password fields leave the password alone, so tests about the name or photo can send them
 * and still succeed.
 */
const EMPTY_PASSWORDS = { currentPassword: '', newPassword: '', confirmPassword: '', status: '1' };

/**
 * Sends a multipart form with every value as text. No Content-Type is set, because fetch has to
 * write it with the form's boundary; a fixed header would leave the server unable to split the
 * parts.
 */
async function update(id: number | string, token: string, fields: Json, photo?: Buffer) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  // The declared type and the file name disagree on purpose of the checks below: the photo must
  // come back as image/png despite image/webp, and a file that is no picture is refused despite
  // its .png name. Neither label can decide alone.
  if (photo)
    form.append('user_img', new Blob([new Uint8Array(photo)], { type: 'image/webp' }), '1700000000000.png');
  const res = await fetch(`${s.origin}/api/users/${id}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  return { status: res.status, json: (await res.json()) as Json };
}

/**
 * Fields in over replace the valid defaults, so each refusal case differs from a good message in
 * one field.
 */
const contact = (over: Json = {}) => ({
  first_name: 'Ann',
  last_name: 'Lee',
  subject: 'Hello',
  email: 'ann@example.com',
  details: 'Is the blue one still for sale?',
  ...over,
});

async function post(path: string, body: unknown) {
  const res = await fetch(`${s.origin}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

describe('information pages', () => {
  it('answers a reply the app reads, About Us first, with markup the app must sanitise', async () => {
    const body = await (await fetch(`${s.origin}/api/more-pages`)).text();
    // Parsing with the app's model checks the reply's shape before its text is looked at.
    const model = morePageModelFromJson(body);
    expect(model.data[0].title).toBe('About Us');
    expect(model.data[0].content).toContain('<script>');
    expect(model.data[0].content).toContain('onerror=');
  });
});

describe('contact form', () => {
  it('keeps what it received', async () => {
    const res = await post('/contact-us-data', contact());
    expect(res.status).toBe(200);
    // The array must hold exactly one message, and user_id is null because post sends no token.
    expect(s.app.state.profile.contactMessages).toMatchObject([contact({ user_id: null })]);
  });

  // The first column only names the case. JSON.stringify drops a key whose value is undefined, so
  // details is truly absent from the second body. The last row tries a first name of 256
  // characters.
  it.each([
    ['a blank field', contact({ subject: '   ' })],
    ['a missing field', { ...contact(), details: undefined }],
    ['a bad e-mail', contact({ email: 'ann@' })],
    ['an overlong text', contact({ first_name: 'x'.repeat(256) })],
  ])('refuses %s with 422 and keeps nothing', async (_, body) => {
    const res = await post('/contact-us-data', body);
    expect(res.status).toBe(422);
    expect(s.app.state.profile.contactMessages).toEqual([]);
  });
});

describe('profile update', () => {
  it('changes the name and photo of the signed-in user; the photo is then served', async () => {
    const { token, id } = await signIn();
    const res = await update(id, token, { name: ' Demo Driver ', ...EMPTY_PASSWORDS }, PNG);
    expect(res.status).toBe(201);
    const user = GetUser.fromJson(res.json.data);
    // The blanks around the submitted name are gone from the stored one.
    expect(user.name).toBe('Demo Driver');
    expect(user.user_img).toMatch(/^uploads\/users\/.+\.png$/);
    // user_img holds a relative path, which is served below "/storage/".
    const photo = await fetch(`${s.origin}/storage/${user.user_img}`);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // Compares byte for byte, so a picture that was re-encoded or cut short would fail.
    expect(Buffer.from(await photo.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('changes the password only with the right current one and a matching confirmation', async () => {
    const { token, id } = await signIn();
    // The order matters: the three refusals come first, and the last entry succeeds only if none
    // of them changed the password. After it "demo1234" is no longer the current one, so any case
    // added behind it would need the new password.
    const tries: [Json, number][] = [
      [{ currentPassword: 'wrong-pass', newPassword: 'brand-new-1', confirmPassword: 'brand-new-1' }, 422],
      [{ currentPassword: 'demo1234', newPassword: 'brand-new-1', confirmPassword: 'brand-new-2' }, 422],
      [{ currentPassword: 'demo1234', newPassword: 'short', confirmPassword: 'short' }, 422],
      [{ currentPassword: 'demo1234', newPassword: 'brand-new-1', confirmPassword: 'brand-new-1' }, 201],
    ];
    for (const [fields, status] of tries) {
      expect((await update(id, token, { ...fields, status: '1' })).status).toBe(status);
    }
    // The 201 alone does not prove the change; signing in with the new password does.
    const relogin = await fetch(`${s.origin}/api/login/user`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'demo@autolune.test', password: 'brand-new-1' }),
    });
    expect(relogin.status).toBe(200);
  });

  // "own" is a marker that makes the test sign in as the demo user, who then aims at user 2. The
  // other row sends an empty token and aims at user 1.
  it.each([
    ['no session', '', 1, 401],
    ['another user', 'own', 2, 403],
  ])('refuses %s', async (_, who, target, status) => {
    const token = who === 'own' ? (await signIn()).token : '';
    // Read before the request, so the last check compares with the real earlier name and not with
    // a fixed text.
    const before = s.app.state.db.users.find((u) => u.id === target)?.name;
    expect((await update(target, token, { name: 'Taken Over', ...EMPTY_PASSWORDS })).status).toBe(status);
    expect(s.app.state.db.users.find((u) => u.id === target)?.name).toBe(before);
  });

  it('refuses a file that is not a picture and changes nothing else with it', async () => {
    const { token, id } = await signIn();
    // The name in this request is valid, so only the file can cause the refusal.
    const res = await update(
      id,
      token,
      { name: 'New Name', ...EMPTY_PASSWORDS },
      Buffer.from('<svg onload=alert(1)>'),
    );
    expect(res.status).toBe(422);
    // The name must stay as it was: a request is applied as a whole or not at all.
    expect(s.app.state.db.users.find((u) => u.id === id)?.name).not.toBe('New Name');
    // An empty kept list and a pending count of 0 show that the refused upload left nothing behind
    // in the media store.
    expect(s.app.media.kept()).toEqual([]);
    expect(s.app.media.pending()).toBe(0);
  });
});
