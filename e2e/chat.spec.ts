// Two people chatting live: threads switched back and forth, a cut connection, sends that fail.
import { test, expect, failedLoad, type Backend } from './fixtures';
import { DEMO_EMAIL, signInFromFavoriteTab } from './sign_in';

/**
 * Used by login for both the demo user and the seller, so the accounts on the backend must share
 * it.
 */
const PASSWORD = 'demo1234';
/**
 * Id of the demo user, sent as sender_id and used to tell the app's own messages from the
 * seller's.
 */
const ME = 1;

/**
 * Just the fields these tests read; user_id is the owner, who becomes the receiver of a thread
 * about the car.
 */
interface Car {
  id: number;
  user_id: number;
}

/**
 * The body decides the method: without one it is a GET, with one a POST. The call runs in the test
 * process, not in the page, so page listeners do not see it, while the backend records it beside
 * the app's requests.
 */
async function api(backend: Backend, path: string, token?: string, body?: unknown) {
  const res = await fetch(`${backend.origin}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The status is handed back unchecked for callers that care. A reply that is not JSON rejects
  // here.
  return { status: res.status, json: await res.json() };
}

const login = async (backend: Backend, email: string) =>
  (await api(backend, '/login/user', undefined, { email, password: PASSWORD })).json.token as string;

/** A seller other than the demo user with two listings; the seller's page gives the e-mail to sign in with. */
async function sellerWithTwoCars(backend: Backend): Promise<{ cars: Car[]; email: string }> {
  const agents = (await api(backend, '/agent?limit=50')).json.data as { id: number }[];
  // One seller is asked at a time and the search ends at the first that fits, so later ones cost
  // no request.
  for (const a of agents) {
    if (a.id === ME) continue;
    const page = (await api(backend, `/agent/${a.id}`)).json as { data: Car[]; user: { email: string } };
    // A seller with five listings still gives just the first two, because the tests count on
    // exactly two threads.
    if (page.data.length >= 2) return { cars: page.data.slice(0, 2), email: page.user.email };
  }
  throw new Error('no seller with two listings');
}

test('two people chat while one switches threads and the connection is cut: every message shows exactly once', async ({
  app,
  backend,
  consoleGuard,
}) => {
  // One send is refused on purpose.
  consoleGuard.expect(failedLoad(500, '/api/customer/message'));
  // The cut of 8 s and a wait of up to 20 s come on top of many polls, so the test gets more time
  // than usual.
  test.setTimeout(90_000);
  const { cars, email } = await sellerWithTwoCars(backend);
  // Both cars come from one seller's page, so the first car's owner stands for both.
  const seller = cars[0].user_id;
  const sellerToken = await login(backend, email);
  const myToken = await login(backend, DEMO_EMAIL);
  // The two people are the same in both threads; the car is what makes them separate
  // conversations.
  for (const car of cars) {
    const made = await api(backend, '/customer/conversation-thread', myToken, {
      sender_id: ME,
      receiver_id: seller,
      car_id: car.id,
    });
    expect(made.status).toBe(201);
  }
  // The app lists the threads in this order.
  const threadIds = (
    (await api(backend, '/customer/conversation-threads', myToken)).json.data as { id: number }[]
  ).map((t) => t.id);

  // Numbers the seller's messages, so that each text is unique and a duplicate or missing bubble
  // can be told apart.
  let n = 0;
  // Collects each seller message under way, so that comparisons can wait until all of them are
  // stored.
  const sends: Promise<unknown>[] = [];
  // The default is worked out only when no text is given: calls without one send "seller 1",
  // "seller 2" and so on, and a call with its own text uses up no number.
  const sellerSends = (conversationId: number, text = `seller ${++n}`) => {
    const sent = api(backend, '/customer/message', sellerToken, {
      conversation_id: conversationId,
      user_id: seller,
      message: text,
    });
    sends.push(sent);
    return sent;
  };
  // Right after each of the app's loads the seller writes: the moment a message used to fall between
  // the load and the live channel.
  app.on('response', (r) => {
    // Only the page's responses arrive here. The test reads the same path itself through api,
    // outside the page, so those reads do not set off more messages.
    if (!r.url().endsWith('/api/customer/get-message')) return;
    // The thread is taken from the request itself, since another one may be selected by the time
    // the reply is handled.
    const { conversation_id } = r.request().postDataJSON() as { conversation_id: number };
    // Not awaited, so the three writes overlap with the app still handling its load; their
    // promises are kept in sends.
    for (let i = 0; i < 3; i++) void sellerSends(conversation_id);
  });

  await signInFromFavoriteTab(app);
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByText('Chats', { exact: true }).click();
  const chat = app.locator('[data-route="/chatScreen"]').getByTestId('chat-screen');
  const heads = chat.getByTestId('chat-head');
  // Counts on the demo user having no conversations besides the two just made.
  await expect(heads).toHaveCount(2);
  const shown = chat.getByTestId('chat-message');
  const stored = async (conversationId: number) =>
    (
      (await api(backend, '/customer/get-message', sellerToken, { conversation_id: conversationId })).json
        .data as { message: string }[]
    ).map((m) => m.message);
  // The screen shows the stored conversation, newest first, each message once.
  const showsExactly = (conversationId: number) =>
    expect
      .poll(async () => {
        // Repeated on each round of the poll, because a load by the app can add sends after the
        // previous round.
        await Promise.all(sends);
        const want = (await stored(conversationId)).join('|');
        const got = (await shown.allTextContents()).join('|');
        // Joining the texts compares order and number at once: "seller 2|seller 1" differs from
        // "seller 2|seller 2|seller 1". On a mismatch the returned text carries both lists into
        // the failure message.
        return got === want ? 'same' : `shown ${got}; stored ${want}`;
      })
      .toBe('same');
  const field = chat.getByPlaceholder('Send Message');
  const iSend = async (text: string) => {
    await field.fill(text);
    await chat.getByRole('button', { name: 'Send' }).click();
    // The newest message comes first, so the new text must be on top. Seller messages still
    // arriving could push it down, which is why most calls follow a showsExactly that has waited
    // for them.
    await expect(shown.first()).toHaveText(text);
  };

  const [a, b] = threadIds;
  await showsExactly(a);
  await iSend('me in the first thread');
  await heads.nth(1).click();
  await showsExactly(b);
  await iSend('me in the second thread');
  await heads.nth(0).click();
  await showsExactly(a);
  // Quick switches back and forth.
  await heads.nth(1).click();
  // No waiting between these taps, so loads of both threads overlap and a reply can arrive after
  // its thread was left. Each load also sets off three more seller messages.
  await heads.nth(0).click();
  await heads.nth(1).click();
  await heads.nth(0).click();
  await showsExactly(a);

  // The connection is cut for 8 s: what the seller writes meanwhile shows once it is back.
  backend.cutRealtime(8000);
  // Awaited, so the message is stored while the live channel is down and cannot arrive over it at
  // once.
  await sellerSends(a, 'sent during the cut');
  await iSend('me during the cut');
  // The time allowed covers the 8 s cut and leaves room for connecting again.
  await expect(shown.getByText('sent during the cut', { exact: true })).toBeVisible({ timeout: 20_000 });
  // Written after the app has caught up, so it shows that new messages are coming in again.
  await sellerSends(a, 'sent after the cut');
  await expect(shown.first()).toHaveText('sent after the cut');
  await showsExactly(a);
  await heads.nth(1).click();
  await showsExactly(b);

  // A send the backend refuses leaves no bubble; its text waits in the field, and goes once.
  await backend.override({ path: '/customer/message', status: 500, body: { message: 'down' }, times: 1 });
  await field.fill('tried twice');
  await chat.getByRole('button', { name: 'Send' }).click();
  // The refused text is back in the field, so the second tap below needs no typing.
  await expect(field).toHaveValue('tried twice');
  await showsExactly(b);
  // The override was good for one request, so this same text now goes through.
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(shown.first()).toHaveText('tried twice');
  await showsExactly(b);
});

test('the Message button asks for one conversation however often it is tapped', async ({ app, backend }) => {
  await signInFromFavoriteTab(app);
  await app.getByRole('tab', { name: 'Home' }).click();
  // Someone else's listing.
  const cards = app.getByTestId('car-card');
  await expect(cards.first()).toBeVisible();
  const details = app.locator('[data-route="/detailsScreen"]');
  // Has no upper bound of its own: it goes from card to card until a listing shows the contact
  // bar, which the user's own listings lack.
  for (let i = 0; ; i++) {
    await cards.nth(i).click();
    // count does not wait, so the listing must be loaded first; otherwise a bar not yet drawn
    // would look like an own listing.
    await expect(details.getByTestId('details-screen')).toHaveAttribute('data-state', 'loaded');
    if ((await app.getByTestId('contact-bar').count()) > 0) break;
    await app.goBack();
  }
  await backend.override({ path: '/customer/conversation-thread', delayMs: 1000, times: 1 });
  const message = app.getByRole('button', { name: 'Message' });
  // The first request is held for a second, so the second and third taps land while it is still
  // unanswered.
  for (let i = 0; i < 3; i++) await message.click();
  await expect(app.locator('[data-route="/chatScreen"]').getByTestId('chat-screen')).toBeVisible();
  expect(await backend.requests('/customer/conversation-thread')).toHaveLength(1);
});

/** The demo user opens a thread about each of one seller's two cars. */
async function myThreadsWithSellerOfTwoCars(backend: Backend) {
  const { cars, email } = await sellerWithTwoCars(backend);
  const seller = cars[0].user_id;
  const sellerToken = await login(backend, email);
  const myToken = await login(backend, DEMO_EMAIL);
  // One at a time, so that the threads are created in the order of the cars.
  for (const car of cars)
    await api(backend, '/customer/conversation-thread', myToken, {
      sender_id: ME,
      receiver_id: seller,
      car_id: car.id,
    });
  return { cars, seller, sellerToken, myToken };
}

test("another thread tapped shows none of the previous thread's messages while its own load", async ({
  app,
  backend,
}) => {
  const { seller, sellerToken, myToken } = await myThreadsWithSellerOfTwoCars(backend);
  const [a, b] = (
    (await api(backend, '/customer/conversation-threads', myToken)).json.data as { id: number }[]
  ).map((t) => t.id);
  // Stored before the app signs in, so it comes with the first thread's load.
  await api(backend, '/customer/message', sellerToken, {
    conversation_id: a,
    user_id: seller,
    message: 'only in the first thread',
  });

  await signInFromFavoriteTab(app);
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByText('Chats', { exact: true }).click();
  const chat = app.locator('[data-route="/chatScreen"]').getByTestId('chat-screen');
  const shown = chat.getByTestId('chat-message');
  await expect(shown).toHaveText(['only in the first thread']);

  // The new thread's messages take long; meanwhile the screen must not show the other thread's.
  await backend.override({ path: '/customer/get-message', delayMs: 6000, times: 1 });
  await chat.getByTestId('chat-head').nth(1).click();
  // The limit of 1.5 s lies well below the delay of 6 s, so this passes only if the tap itself
  // clears the old messages, not the arrival of the new ones.
  await expect(shown).toHaveCount(0, { timeout: 1500 });
  await expect(chat.getByTestId('chat-messages-loading')).toBeVisible();
  await chat.getByPlaceholder('Send Message').fill('for the second thread');
  await chat.getByRole('button', { name: 'Send' }).click();
  // Still within the delay, so the sent message has to show without waiting for the load.
  await expect(shown).toHaveText(['for the second thread'], { timeout: 1500 });
  await expect(chat.getByTestId('chat-messages-loading')).toHaveCount(0, { timeout: 12_000 });
  // The late reply must neither wipe out the message sent meanwhile nor add it a second time.
  await expect(shown).toHaveText(['for the second thread']);
  // The seller's setup message went to the same path, so only the demo user's requests are kept.
  const sent = (await backend.requests('/customer/message')).filter((r) => r.userId === ME);
  expect(sent.map((r) => (r.body as { conversation_id: number }).conversation_id)).toEqual([b]);
});

test("a thread whose messages fail to load says so, never shows the other thread's, and Try again loads them", async ({
  app,
  backend,
  consoleGuard,
}) => {
  consoleGuard.expect(failedLoad(500, '/api/customer/get-message'));
  const { seller, sellerToken, myToken } = await myThreadsWithSellerOfTwoCars(backend);
  // Called once to fill the threads and again afterwards, so that a and b follow the order in
  // place when the app asks.
  const threads = async () =>
    ((await api(backend, '/customer/conversation-threads', myToken)).json.data as { id: number }[]).map(
      (t) => t.id,
    );
  for (const id of await threads())
    await api(backend, '/customer/message', sellerToken, {
      conversation_id: id,
      user_id: seller,
      message: `in ${id}`,
    });
  // The app lists the threads in this order.
  const [a, b] = await threads();

  await signInFromFavoriteTab(app);
  await app.getByRole('tab', { name: 'Profile' }).click();
  await app.getByText('Chats', { exact: true }).click();
  const chat = app.locator('[data-route="/chatScreen"]').getByTestId('chat-screen');
  const conversation = chat.getByTestId('chat-conversation');
  const shown = chat.getByTestId('chat-message');
  await expect(shown).toHaveText([`in ${a}`]);

  // Set after the first thread has loaded and good for one request: the second thread's load
  // fails, and the retry gets the real reply.
  await backend.override({ path: '/customer/get-message', status: 500, body: {}, times: 1 });
  await chat.getByTestId('chat-head').nth(1).click();
  const notice = conversation.getByTestId('load-failed');
  await expect(notice.getByRole('alert')).toContainText('The messages could not be loaded.');
  await expect(shown).toHaveCount(0);
  await expect(chat.getByTestId('chat-messages-loading')).toHaveCount(0);

  // A message sent meanwhile goes to the selected thread.
  await chat.getByPlaceholder('Send Message').fill('for b');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(shown).toHaveText(['for b']);
  // The bubble can show before the backend has recorded the request, hence the poll before the
  // list is read.
  await expect
    .poll(async () => (await backend.requests('/customer/message')).filter((r) => r.userId === ME).length)
    .toBe(1);
  const sent = (await backend.requests('/customer/message')).filter((r) => r.userId === ME);
  expect(sent.map((r) => (r.body as { conversation_id: number }).conversation_id)).toEqual([b]);

  await notice.getByRole('button', { name: 'Try again' }).click();
  // Newest first: the retry adds the stored message below the one sent during the failure, which
  // must not appear twice.
  await expect(shown).toHaveText(['for b', `in ${b}`]);
  await expect(conversation.getByTestId('load-failed')).toHaveCount(0);
  const loads = (await backend.requests('/customer/get-message')).map(
    (r) => (r.body as { conversation_id: number }).conversation_id,
  );
  // The last two loads are the failed one and its retry, both for the second thread, so Try again
  // must not ask for the first.
  expect(loads.slice(-2)).toEqual([b, b]);
});
