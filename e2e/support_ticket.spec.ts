// Support tickets from the Profile tab: the list, a new ticket with a file, replies, the history, closing.
import type { Page } from '@playwright/test';
import { test, expect, failedLoad } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { routes, signInFromFavoriteTab } from './sign_in';

/**
 * Takes support tickets through the app in a browser and checks both the screens and the exact
 * requests the backend logged. Each test goes through openTickets, which signs in and stops at a
 * list of two seeded tickets, while attach and choosePriority fill in the forms. The locators for
 * the list, the forms and the history are made once and stay usable as pages open and close,
 * because they are resolved at each use. backend.override stages refusals and delays, with `times:
 * 1` where the following call should get a normal answer.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Ends only when both seeded cards are there. Later expectations build on that, such as three
 * cards after one new ticket, or card 0 being the open one.
 */
async function openTickets(app: Page) {
  await signInFromFavoriteTab(app);
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByRole('button', { name: 'Support Ticket', exact: true }).click();
  const list = app.getByTestId('support-ticket-screen');
  await expect(list.getByTestId('ticket-card')).toHaveCount(2);
  return list;
}

/** Picks a file through the browser's chooser, opened by "Choose files". */
async function attach(app: Page, screen: ReturnType<Page['getByTestId']>, name: string, buffer: Buffer) {
  // The wait starts before the click and is awaited after it, because a chooser that opened before
  // anyone listened would be missed.
  const chooser = app.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Choose files' }).click();
  // The generic type is the same for every file, so a type seen by the backend, such as
  // 'image/webp', cannot have come from the picker.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  // Names of up to 30 characters show in full, as with the 25 of 'service_invoice.final.pdf'.
  // Longer ones show their first 30 and three dots. Spreading the name cuts by code point, so an
  // emoji is not split in half.
  await expect(screen.getByTestId('file-label')).toHaveText(
    name.length > 30 ? `${[...name].slice(0, 30).join('')}...` : name,
  );
}

async function choosePriority(app: Page, form: ReturnType<Page['getByTestId']>, priority: string) {
  // The button is found by its placeholder text, so this is for a form where no priority has been
  // chosen yet.
  await form.getByRole('button', { name: /Select priority/ }).click();
  await app.getByRole('option', { name: priority }).click();
}

test('the seeds list; a new ticket with a PDF lands first and the backend got one "image/webp" part', async ({
  app,
  backend,
}) => {
  const list = await openTickets(app);
  const cards = list.getByTestId('ticket-card');
  await expect(cards.nth(0).getByTestId('ticket-status')).toHaveText('Open');
  await expect(cards.nth(1).getByTestId('ticket-status')).toHaveText('Close');
  await expect(cards.nth(1).getByTestId('ticket-priority')).toHaveText('medium');
  await expectNoSeriousA11yViolations(app, 'the ticket list');

  await list.getByRole('button', { name: 'New Ticket' }).click();
  const form = app.getByTestId('create-ticket-screen');
  // Markup and an emoji in the subject show that it is kept as plain text: the card must contain
  // the tags literally, and the backend must receive the same string.
  const subject = 'Gearbox <b>noise</b> 🚗';
  await form.getByPlaceholder('Subject').fill(subject);
  await choosePriority(app, form, 'Low');
  await form.getByPlaceholder('Write Description').fill('It whines\nin third gear');
  await attach(app, form, 'service_invoice.final.pdf', PDF);
  await expectNoSeriousA11yViolations(app, 'the new-ticket form');
  // Lower bound for the timestamp expected in the uploaded file's name.
  const before = Date.now();
  // A double tap sends once.
  await form.getByRole('button', { name: 'Submit' }).dblclick();

  await expect(app.getByText('Data inserted successfully')).toBeVisible();
  // The form has left the stack and the list is on top again, so Back from here does not return to
  // a ticket already sent.
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar', '/supportTicket']);
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText(subject);
  await expect(cards.nth(0).getByTestId('ticket-priority')).toHaveText('low');

  // The list is read from the same path with GET, so only the POSTs count as sends.
  const posts = (await backend.requests('/customer/tickets')).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  const body = posts[0].body as {
    fields: Record<string, string>;
    parts: { field: string; filename: string; type: string; size: number }[];
  };
  // The typed line break arrives as \r\n because browsers normalise line breaks in multipart form
  // fields. toEqual also rules out extra fields.
  expect(body.fields).toEqual({ subject, priority: 'Low', message: 'It whines\r\nin third gear' });
  expect(body.parts).toHaveLength(1);
  const [part] = body.parts;
  // The part is labelled as an image although it is a PDF. The matching size shows that no bytes
  // were added or lost.
  expect([part.field, part.type, part.size]).toEqual(['file[]', 'image/webp', PDF.length]);
  // Splits at the first dot, so ext would be 'final.pdf' if more than the last extension of the
  // picked name had been kept. When nothing matches, the empty array leaves ext undefined and the
  // next check fails clearly.
  const [, ms, ext] = /^(\d+)\.(.*)$/.exec(part.filename) ?? [];
  expect(ext).toBe('pdf');
  // The digits are a time in milliseconds, which must fall between the start of the send, less one
  // second of slack, and now.
  expect(Number(ms)).toBeGreaterThanOrEqual(before - 1000);
  expect(Number(ms)).toBeLessThanOrEqual(Date.now());
});

test('a reply with a photo opens its history; the team answers as "Admin"; closing turns the card "Close"', async ({
  app,
  backend,
}) => {
  const list = await openTickets(app);
  await list.getByRole('button', { name: 'View ticket TCK-000001' }).click();
  const reply = app.getByTestId('reply-ticket-screen');
  await expect(reply.getByRole('heading', { name: 'TCK-000001' })).toBeVisible();
  await expectNoSeriousA11yViolations(app, 'the reply form');

  await reply.getByRole('button', { name: 'Messages' }).click();
  const history = app.getByTestId('history-screen');
  await expect(history.getByTestId('history-message')).toHaveCount(2);
  // Given an array, toHaveText checks the number of authors and their order too: the customer
  // first, then the answer.
  await expect(history.getByTestId('history-author')).toHaveText(['Demo User', 'Admin']);
  await expectNoSeriousA11yViolations(app, 'the ticket history');
  await expect(history.getByTestId('history-message').nth(1).getByTestId('history-attachment')).toHaveText(
    'Attachment 1',
  );
  await history.getByRole('button', { name: 'Reply' }).click();
  // Reply in the history goes back to the form already on the stack. A second reply page on top
  // would make this array longer.
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar', '/supportTicket', '/replySupportTicket']);

  await reply.getByPlaceholder('Write Description').fill('Photo of the disc <i>attached</i>');
  await attach(app, reply, 'IMG_2041.JPG', PNG);
  await reply.getByRole('button', { name: 'Reply' }).dblclick();
  await expect(app.getByText('Reply sent successfully')).toBeVisible();
  // The two seeded messages plus the new one. The history runs oldest first, so the reply is at
  // index 2, whereas a new ticket goes to the top of its list.
  await expect(history.getByTestId('history-message')).toHaveCount(3);
  const last = history.getByTestId('history-message').nth(2);
  await expect(last).toContainText('Photo of the disc <i>attached</i>');
  await expect(last.getByTestId('history-attachment')).toHaveText('Attachment 1');
  const posts = await backend.requests('/customer/messages');
  expect(posts).toHaveLength(1);
  const body = posts[0].body as {
    fields: Record<string, string>;
    parts: { filename: string; type: string }[];
  };
  expect(body.fields).toEqual({ ticket_id: '1', user_id: '1', message: 'Photo of the disc <i>attached</i>' });
  // Turns each part into a pair, so one comparison covers the number of parts, the type and the
  // name. The extension keeps the capitals of 'IMG_2041.JPG'.
  expect(body.parts.map((p) => [p.type, /^\d+\.JPG$/.test(p.filename)])).toEqual([['image/webp', true]]);

  await history.getByRole('button', { name: 'Reply' }).click();
  // The sent draft is gone from the form.
  await expect(reply.getByPlaceholder('Write Description')).toHaveValue('');
  await expect(reply.getByTestId('file-label')).toHaveText('No files Chosen');
  await reply.getByRole('button', { name: 'Close Ticket' }).dblclick();
  await expect(app.getByText('Ticket closed successfully')).toBeVisible();
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar', '/supportTicket']);
  await expect(list.getByTestId('ticket-card').nth(0).getByTestId('ticket-status')).toHaveText('Close');
  // The button was double-clicked, so a single entry shows that the second click sent nothing.
  expect(await backend.requests('/customer/close-tickets/1')).toHaveLength(1);

  // A closed ticket opens its history, without the way to reply.
  await list.getByRole('button', { name: 'View ticket TCK-000001' }).click();
  // Waits for the messages first, since a missing Reply button would mean nothing on a history
  // that is still loading.
  await expect(history.getByTestId('history-message')).toHaveCount(3);
  await expect(history.getByRole('button', { name: 'Reply' })).toHaveCount(0);
});

test('a refused send says why and keeps the form; a failing backend gets a notice', async ({
  app,
  backend,
  consoleGuard,
}) => {
  consoleGuard.expect(failedLoad(422, '/api/customer/tickets'));
  consoleGuard.expect(failedLoad(500, '/api/customer/tickets'));
  const list = await openTickets(app);
  await list.getByRole('button', { name: 'New Ticket' }).click();
  const form = app.getByTestId('create-ticket-screen');
  await form.getByPlaceholder('Subject').fill('Wrong price shown');
  await choosePriority(app, form, 'High');
  await form.getByPlaceholder('Write Description').fill('The listing shows 0.');

  // Used up by one submit, so the 500 staged afterwards meets the second. This answer carries a
  // JSON message, and the app shows it word for word.
  await backend.override({
    path: '/customer/tickets',
    method: 'POST',
    status: 422,
    body: { message: 'Too many open tickets.' },
    times: 1,
  });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(app.getByText('Too many open tickets.')).toBeVisible();
  // An HTML body holds no message for the user, so the app falls back on its fixed sentence and
  // must not show the markup.
  await backend.override({
    path: '/customer/tickets',
    method: 'POST',
    status: 500,
    text: '<html>down</html>',
    contentType: 'text/html',
    times: 1,
  });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(
    app.getByText('The server could not complete the request. Please try again later.'),
  ).toBeVisible();
  await expect(form.getByPlaceholder('Subject')).toHaveValue('Wrong price shown');

  // Leaving and coming back shows the priority that would be sent.
  await expect(
    app.getByText('The server could not complete the request. Please try again later.'),
  ).toHaveCount(0);
  await form.getByRole('button', { name: 'Back' }).click();
  await list.getByRole('button', { name: 'New Ticket' }).click();
  // The chosen priority outlives leaving the form, so the field has to name it. Showing the
  // placeholder would hide that 'High' is still what gets sent.
  await expect(form.getByText('High', { exact: true })).toBeVisible();
  await expect(form.getByText('Select priority')).toHaveCount(0);
});

test('a history that cannot be read shows no messages; a stalled list shows its spinner', async ({
  app,
  backend,
  consoleGuard,
}) => {
  // Answers with status 200 but an entry that has a word for an id and none of the other fields.
  // The failure therefore comes from reading the data, and no failed load has to be announced to
  // consoleGuard.
  await backend.override({ path: '/customer/messages/1', status: 200, body: { data: [{ id: 'one' }] } });
  const list = await openTickets(app);
  await list.getByRole('button', { name: 'View ticket TCK-000001' }).click();
  const reply = app.getByTestId('reply-ticket-screen');
  await reply.getByRole('button', { name: 'Messages' }).click();
  const history = app.getByTestId('history-screen');
  await expect.poll(async () => (await backend.requests('/customer/messages/1')).length).toBe(1);
  await expect(history.getByTestId('history-loading')).toHaveCount(0);
  await expect(history.getByTestId('history-message')).toHaveCount(0);
  // The failure notice is what tells this apart from a ticket that simply has no messages.
  await expect(history.getByTestId('load-failed')).toBeVisible();
  await expect(history.getByRole('button', { name: 'Reply' })).toHaveCount(0);

  await history.getByRole('button', { name: 'Back' }).click();
  await reply.getByRole('button', { name: 'Back' }).click();
  // An empty list that takes 4 seconds, set before the list is left and reopened, keeps the
  // spinner up long enough to be seen.
  await backend.override({
    path: '/customer/tickets',
    status: 200,
    body: { data: [] },
    delayMs: 4000,
    times: 1,
  });
  await list.getByRole('button', { name: 'Back' }).click();
  await app.getByRole('button', { name: 'Support Ticket', exact: true }).click();
  await expect(app.getByTestId('tickets-loading')).toBeVisible();
  // The longer timeout leaves room for the 4-second delay before the spinner can go.
  await expect(app.getByTestId('tickets-loading')).toHaveCount(0, { timeout: 8000 });
  // An empty answer is still a successful one, so no failure notice may appear.
  await expect(app.getByTestId('load-failed')).toHaveCount(0);

  // A list that cannot be loaded says so rather than looking empty.
  consoleGuard.expect(failedLoad(500, '/api/customer/tickets'));
  await backend.override({ path: '/customer/tickets', status: 500, text: 'down', times: 1 });
  await app.getByTestId('support-ticket-screen').getByRole('button', { name: 'Back' }).click();
  await app.getByRole('button', { name: 'Support Ticket', exact: true }).click();
  await expect(app.getByTestId('support-ticket-screen').getByTestId('load-failed')).toBeVisible();
});

test('a failed close says so and the form stays; a slow reply tapped again is sent once', async ({
  app,
  backend,
  consoleGuard,
}) => {
  consoleGuard.expect(failedLoad(500, '/api/customer/close-tickets/1'));
  const list = await openTickets(app);
  await list.getByRole('button', { name: 'View ticket TCK-000001' }).click();
  const reply = app.getByTestId('reply-ticket-screen');
  await backend.override({ path: '/customer/close-tickets/1', status: 500, text: 'down', times: 1 });
  await reply.getByRole('button', { name: 'Close Ticket' }).click();
  await expect(
    app.getByText('The server could not complete the request. Please try again later.'),
  ).toBeVisible();
  // The same three pages as before the click: a failed close leaves the user on the reply form.
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar', '/supportTicket', '/replySupportTicket']);
  // Also shows that the app did not repeat the failed call on its own.
  expect(await backend.requests('/customer/close-tickets/1')).toHaveLength(1);

  // Keeps the reply unanswered for 1.5 seconds, which gives the second tap time to arrive during
  // the send.
  await backend.override({ path: '/customer/messages', method: 'POST', delayMs: 1500, times: 1 });
  await reply.getByPlaceholder('Write Description').fill('Any news?');
  const send = reply.getByRole('button', { name: 'Reply' });
  await send.click();
  // Proves the first send is under way before the second tap. Without it, the test might tap
  // before the app had reacted.
  await expect(send).toHaveAttribute('aria-busy', 'true');
  // Playwright clicks only enabled buttons, so the busy button has to stay enabled and ignore the
  // tap itself.
  await send.click();
  await expect(app.getByTestId('history-screen').getByText('Any news?')).toBeVisible();
  expect(await backend.requests('/customer/messages')).toHaveLength(1);
});

/** Closes a ticket from another device: its own sign-in, then the close call. */
async function closeElsewhere(origin: string, id: number) {
  // This fetch runs in the test process, not in the page, so the app keeps its own session and
  // learns nothing of the close.
  const login = await fetch(`${origin}/api/login/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@autolune.test', password: 'demo1234' }),
  });
  const { token } = (await login.json()) as { token: string };
  const closed = await fetch(`${origin}/api/customer/close-tickets/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Stops here if the close did not work. Otherwise the tests below would go on with a ticket that
  // is still open.
  expect(((await closed.json()) as { status: string }).status).toBe('success');
}

// Each pair gives a button and the refusal expected after pressing it on a ticket that is already
// closed. Both runs must end in the same closed state.
for (const [action, refusal] of [
  ['Reply', 'This ticket is closed.'],
  ['Close Ticket', 'Ticket already closed'],
] as const) {
  test(`a ticket closed elsewhere: "${refusal}" after ${action} shows it closed in the form and the list`, async ({
    app,
    backend,
    consoleGuard,
  }) => {
    consoleGuard.expect(failedLoad(422, '/api/customer/messages'));
    const list = await openTickets(app);
    await list.getByRole('button', { name: 'View ticket TCK-000001' }).click();
    const reply = app.getByTestId('reply-ticket-screen');
    await reply.getByPlaceholder('Write Description').fill('Still squeaking');
    // Comes after the form was opened and filled, so the app still holds the ticket as open and
    // offers both buttons.
    await closeElsewhere(backend.origin, 1);

    await reply.getByRole('button', { name: action }).click();
    await expect(app.getByTestId('snackbar')).toHaveText(refusal);
    await expect(reply.getByTestId('ticket-closed')).toHaveText(
      'This ticket is closed. You can still read its messages.',
    );
    await expect(reply.getByRole('button', { name: 'Reply' })).toHaveCount(0);
    await expect(reply.getByRole('button', { name: 'Close Ticket' })).toHaveCount(0);
    // What was typed stays, to read and to copy, but not to send.
    const unsent = reply.getByRole('textbox', { name: 'Your reply, not sent:' });
    await expect(unsent).toHaveValue('Still squeaking');
    await expect(unsent).not.toBeEditable();
    // Focus and select-all must still work on the kept text, which a disabled field would not
    // allow. The slice reads back exactly what the keyboard selected.
    await unsent.focus();
    await app.keyboard.press('ControlOrMeta+A');
    expect(
      await unsent.evaluate((el: HTMLTextAreaElement) => el.value.slice(el.selectionStart, el.selectionEnd)),
    ).toBe('Still squeaking');
    await expectNoSeriousA11yViolations(app, 'the reply form of a closed ticket');

    // Its history offers no reply either (once the notice is gone, Back leaves the page).
    await expect(app.getByTestId('snackbar')).toHaveCount(0, { timeout: 10000 });
    await reply.getByRole('button', { name: 'Messages' }).click();
    const history = app.getByTestId('history-screen');
    // Still the two seeded messages, so the refused reply was not added to the history.
    await expect(history.getByTestId('history-message')).toHaveCount(2);
    await expect(history.getByRole('button', { name: 'Reply' })).toHaveCount(0);
    await history.getByRole('button', { name: 'Back' }).click();
    await reply.getByRole('button', { name: 'Back' }).click();
    // The list has to show the new state too, although the ticket was closed outside this app.
    await expect(list.getByTestId('ticket-card').nth(0).getByTestId('ticket-status')).toHaveText('Close');
  });
}

test('a file over the attachment limit is refused when picked, naming the limit; nothing is sent', async ({
  app,
  backend,
}) => {
  const list = await openTickets(app);
  await list.getByRole('button', { name: 'View ticket TCK-000001' }).click();
  const reply = app.getByTestId('reply-ticket-screen');
  // Does the picking itself instead of calling attach, which expects the label to take the file's
  // name. Here the label has to stay as it was.
  const chooser = app.waitForEvent('filechooser');
  await reply.getByRole('button', { name: 'Choose files' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'dashcam.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.alloc(20 * 1024 * 1024 + 1),
  });
  // The file is 20 * 1024 * 1024 + 1 = 20,971,521 bytes, a single byte over the limit, so the
  // notice marks the exact boundary.
  await expect(
    app.getByText('This file is larger than 20 MB, the largest attachment allowed.'),
  ).toBeVisible();
  await expect(reply.getByTestId('file-label')).toHaveText('No files Chosen');

  // A file of exactly the limit is taken.
  await attach(app, reply, 'photos.zip', Buffer.alloc(20 * 1024 * 1024));
  await reply.getByPlaceholder('Write Description').fill('Video too long, zipped photos instead');
  // Reply is not pressed in this test, so an empty log shows that picking a file, refused or
  // accepted, sends no message.
  expect(await backend.requests('/customer/messages')).toHaveLength(0);
});
