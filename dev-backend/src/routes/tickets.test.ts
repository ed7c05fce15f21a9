/*
 * Drives the ticket routes over real HTTP against one server started in test mode, and reads the
 * replies through the app's own models, so a reply the app could not parse fails here as well. The
 * server lives for the whole run; before each test its state is reset and two users sign in again,
 * which lets a test create, answer and close tickets freely. The helpers send the demo user's
 * token by default; tests pass the second user's token to check ownership and an empty one to act
 * as a guest. Fixed ids rely on the seed, where ticket 1 is open and ticket 2 is closed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../server';
import { supportTicketModelFromJson } from '../../../src/model/support_ticket_model';
import { viewSupportMsgModelFromJson } from '../../../src/model/view_ticket_msg_model';

let s: Awaited<ReturnType<typeof startServer>>;
let demo: string;
let other: string;

beforeAll(async () => {
  s = await startServer({ test: true });
});
afterAll(() => s.close());
// The reset comes before the sign-ins, so both tokens belong to the fresh state the test is about
// to use.
beforeEach(async () => {
  await fetch(`${s.origin}/__test/reset`, { method: 'POST' });
  demo = await signIn('demo@autolune.test');
  other = await signIn(await secondEmail());
});

type Json = Record<string, unknown>;

/**
 * The address is taken from a seed built in this process, not asked of the server, so it works as
 * long as both build the same users. Id 1 is the demo user and is skipped.
 */
async function secondEmail(): Promise<string> {
  const { createSeed } = await import('../data/index');
  return createSeed().users.find((u) => u.id !== 1 && u.email)!.email;
}

async function signIn(email: string): Promise<string> {
  const res = await fetch(`${s.origin}/api/login/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'demo1234' }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Returns the raw text because the app's models parse text themselves. An empty string does not
 * trigger the default token, so passing '' really sends a request without one.
 */
async function get(path: string, token = demo) {
  const res = await fetch(`${s.origin}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, text: await res.text() };
}

/**
 * The served type must come from these bytes: the reply test sends them as 1.jpg, labelled
 * image/webp, and expects image/png back.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * No Content-Type is set here, since fetch must write the multipart header itself to include the
 * boundary it chose. Field values go out as text, so a numeric ticket_id of 1 arrives as "1".
 */
async function upload(path: string, fields: Json, files: [string, Buffer][] = [], token = demo) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  // Every file is declared image/webp whatever it holds, so a server that believed the declared
  // type would fail the tests on served files.
  for (const [name, data] of files)
    form.append('file[]', new Blob([new Uint8Array(data)], { type: 'image/webp' }), name);
  const res = await fetch(`${s.origin}/api${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  return { status: res.status, json: (await res.json()) as Json };
}

const tickets = async (token = demo) =>
  supportTicketModelFromJson((await get('/customer/tickets', token)).text).data;
const history = async (id: number) =>
  viewSupportMsgModelFromJson((await get(`/customer/messages/${id}`)).text).data;
/**
 * Markup, a line break, Bengali text and an emoji must all come back unchanged; only the priority
 * is expected to change, to lower case.
 */
const NEW = { subject: 'Paint <b>scratch</b>', priority: 'Medium', message: 'Line one\nলাইন দুই 🚗' };

describe('support tickets', () => {
  it('guests get 401 on every ticket path', async () => {
    for (const path of ['/customer/tickets', '/customer/messages/1', '/customer/close-tickets/1']) {
      expect((await get(path, '')).status).toBe(401);
    }
    expect((await upload('/customer/tickets', NEW, [], '')).status).toBe(401);
  });

  it('seeds: an open ticket answered by the team with a file, and a closed one, for the demo user only', async () => {
    const list = await tickets();
    expect(list.map((t) => [t.status, t.priority])).toEqual([
      [1, 'high'],
      [0, 'medium'],
    ]);
    expect(await tickets(other)).toEqual([]);
    const msgs = await history(list[0].id!);
    // A message without a user is one from the team.
    expect(msgs.map((m) => m.user?.name ?? 'team')).toEqual(['Demo User', 'team']);
    const file = msgs[1].attachments[0].file!;
    const res = await fetch(`${s.origin}/storage/${file}`);
    expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([
      200,
      'application/pdf',
      'nosniff',
    ]);
  });

  it('a new ticket lands first, open, priority in lower case, its message and file first in the history', async () => {
    const res = await upload('/customer/tickets', NEW, [['1700000000000.png', PNG]]);
    expect(res.status).toBe(200);
    // Taking the first entry also checks the order: the new ticket has to come before the two
    // seeded ones.
    const [first] = await tickets();
    expect(first).toMatchObject({
      subject: NEW.subject,
      priority: 'medium',
      status: 1,
      message: NEW.message,
    });
    expect(first.ticket_id).toMatch(/^TCK-\d+$/);
    const [m] = await history(first.id!);
    expect([m.message, m.attachments.length]).toEqual([NEW.message, 1]);
    const log = (await (await fetch(`${s.origin}/__test/requests?path=/customer/tickets`)).json()) as Json[];
    // Multipart encoding turns a lone line feed in a text field into CRLF, so the log of the raw
    // request shows \r\n while the stored message above is expected with \n again. The part keeps
    // its declared type in the log, even though the bytes are a PNG.
    expect(log.find((l) => l.method === 'POST')?.body).toEqual({
      fields: { subject: NEW.subject, priority: 'Medium', message: NEW.message.replace('\n', '\r\n') },
      parts: [{ field: 'file[]', filename: '1700000000000.png', type: 'image/webp', size: PNG.length }],
    });
  });

  it("stores what the user sent as sent, the server's address placeholder included", async () => {
    // The seeded data may hold the placeholder for the server to fill in, but in a user's own text
    // it has to survive both the ticket list and the history.
    const sent = { ...NEW, subject: 'See {{HOST}} here', message: 'At {{HOST}}/storage/x' };
    expect((await upload('/customer/tickets', sent)).status).toBe(200);
    const [first] = await tickets();
    expect([first.subject, first.message]).toEqual([sent.subject, sent.message]);
    expect((await history(first.id!))[0].message).toBe(sent.message);
  });

  it.each([
    ['a blank subject', { ...NEW, subject: '  ' }, 422],
    ['a 256-character subject', { ...NEW, subject: 'x'.repeat(256) }, 422],
    ['an empty message', { ...NEW, message: '' }, 422],
    ['a 5,001-character message', { ...NEW, message: 'x'.repeat(5001) }, 422],
    ['another priority', { ...NEW, priority: 'urgent' }, 422],
    ['no priority', { subject: 'a', message: 'b' }, 422],
  ])('refuses %s with %i and stores nothing', async (_, fields, status) => {
    // A good file goes along with each bad form; the two seeded tickets must still be the whole
    // list afterwards.
    expect((await upload('/customer/tickets', fields, [['a.png', PNG]])).status).toBe(status);
    expect(await tickets()).toHaveLength(2);
  });

  // The large file is 20 MiB of zeros behind a real PNG, so it passes the limit by just the length
  // of that PNG.
  it.each([
    ['six files', Array.from({ length: 6 }, (_, i) => [`${i}.png`, PNG] as [string, Buffer])],
    [
      'a file over 20 MB',
      [['big.png', Buffer.concat([PNG, Buffer.alloc(20 * 1024 * 1024)])] as [string, Buffer]],
    ],
  ])('%s: refused with 413, nothing kept', async (_, files) => {
    expect((await upload('/customer/tickets', NEW, files)).status).toBe(413);
    expect(await tickets()).toHaveLength(2);
    // Files read before the limit was hit must be dropped too: nothing stored and nothing still
    // waiting.
    expect([s.app.media.kept(), s.app.media.pending()]).toEqual([[], 0]);
  });

  it('a reply joins the history last, typed by its bytes; other files are served as downloads', async () => {
    const html = Buffer.from('<script>alert(1)</script>');
    const res = await upload('/customer/messages', { ticket_id: 1, user_id: 1, message: 'Still squeaks' }, [
      ['1.jpg', PNG],
      ['2.html', html],
    ]);
    expect(res.status).toBe(200);
    const last = (await history(1)).at(-1)!;
    expect(last.message).toBe('Still squeaks');
    const served = await Promise.all(last.attachments.map((a) => fetch(`${s.origin}/storage/${a.file}`)));
    // A recognised image may be shown in place, so it has no disposition header. The HTML file was
    // declared an image as well, yet must come back as a plain download.
    expect(served.map((r) => [r.headers.get('content-type'), r.headers.get('content-disposition')])).toEqual([
      ['image/png', null],
      ['application/octet-stream', 'attachment'],
    ]);
    expect(served.every((r) => r.headers.get('x-content-type-options') === 'nosniff')).toBe(true);
  });

  // The third column names the sender instead of holding a token, because this table is built
  // while the tests are being collected, before beforeEach has signed anyone in.
  it.each([
    ['by another user', { ticket_id: 1, user_id: 1, message: 'hi' }, 'other', 403],
    ['naming another author', { ticket_id: 1, user_id: 7, message: 'hi' }, 'demo', 403],
    ['to a closed ticket', { ticket_id: 2, user_id: 1, message: 'hi' }, 'demo', 422],
    ['to an unknown ticket', { ticket_id: 99, user_id: 1, message: 'hi' }, 'demo', 404],
    ['with a malformed id', { ticket_id: '1 OR 1=1', user_id: 1, message: 'hi' }, 'demo', 404],
    ['of blanks', { ticket_id: 1, user_id: 1, message: ' ' }, 'demo', 422],
  ])('a reply %s is refused with %i', async (_, fields, who, status) => {
    expect((await upload('/customer/messages', fields, [], who === 'other' ? other : demo)).status).toBe(
      status,
    );
    // Ticket 1 starts with two messages, so a refused reply that was stored anyway would show up
    // here.
    expect(await history(1)).toHaveLength(2);
  });

  it('closing: the owner closes once, then "error"; others 403, unknown or malformed ids 404', async () => {
    expect((await get('/customer/close-tickets/1', other)).status).toBe(403);
    // "1abc" would become 1 under parseInt, so the id text has to be checked as a whole.
    for (const id of ['99', '1abc', '-1'])
      expect((await get(`/customer/close-tickets/${id}`)).status).toBe(404);
    const first = JSON.parse((await get('/customer/close-tickets/1')).text) as Json;
    const again = await get('/customer/close-tickets/1');
    expect(first.status).toBe('success');
    // Closing a second time is not an HTTP failure: the status stays 200 and the envelope says
    // "error".
    expect([again.status, (JSON.parse(again.text) as Json).status]).toEqual([200, 'error']);
    expect((await tickets()).find((t) => t.id === 1)?.status).toBe(0);
    expect((await get('/customer/messages/1', other)).status).toBe(403);
  });
});
