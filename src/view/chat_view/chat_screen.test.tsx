// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core/registry';
import { navigator } from '../../core/navigator';
import { PageContext } from '../../core/use_controller';
import { MessageController } from '../../controller/message_controller';
import { ScriptedApi, settle } from '../../testing/scripted_api';
import { memoryStore } from '../../platform/preferences';
import { overrideAdapter } from '../../platform/platform';
import { initTranslations } from '../../utils/language/translations';
import { SessionManager } from '../../utils/session_manager';
import { ChatScreen } from './chat_screen';

// Runs the chat screen against a real MessageController whose requests go to a scripted backend,
// and checks both what is drawn and what was sent. Before each test the session, the backend
// script and the controller's registration are set up afresh; open() then mounts the screen and
// lets its first loads finish. Tests steer the backend through shared variables: threads,
// sendStatus and heldLoads. A load held back this way stays pending until the test replies to it,
// which makes the states in between visible.
vi.mock('../../utils/image_loader', () => ({
  ImageLoader: ({ url }: { url: string }) => <i data-url={url} />,
}));

const ME = 1;
const SELLER = 7;
/**
 * The second thread has no listing on purpose: it covers the 'no item' caption and the details
 * button that must do nothing.
 */
const THREADS = [
  { id: 31, car: { id: 5, car_title: 'Sedan' } },
  { id: 32, car: null },
];
/**
 * Newest first, as the screen keeps them, and all from the seller, so the three form one run.
 */
const MESSAGES = [
  { id: 3, conversation_id: 31, user_id: SELLER, message: 'third', user: { id: SELLER, user_img: 'u.webp' } },
  { id: 2, conversation_id: 31, user_id: SELLER, message: 'second' },
  { id: 1, conversation_id: 31, user_id: SELLER, message: 'first' },
];

let api: ScriptedApi;
let threads: unknown[];
/**
 * Status for the next sends; 201 lets the bubble stay, while the tests use 422 and 500 to have it
 * taken back.
 */
let sendStatus: number;
// Loads of these conversations wait for the test to answer them.
let heldLoads: number[];
let initPusher: ReturnType<typeof vi.spyOn>;

// The memory store is put in place before the session is initialised, and the user id is set
// before any render, so that messages of user 1 count as the user's own and those of user 7 don't.
beforeEach(async () => {
  overrideAdapter('preferences', memoryStore());
  await SessionManager.init();
  initTranslations(null);
  SessionManager.setValue('user_Id', ME);
  SessionManager.setValue('is_login', true);
  threads = THREADS;
  sendStatus = 201;
  heldLoads = [];
  // The script reads the shared variables at each call, not when it is built, so a test can change
  // an answer between two requests.
  api = new ScriptedApi((call) => {
    if (call.path === '/customer/conversation-threads') return [200, { data: threads }];
    if (
      call.path === '/customer/get-message' &&
      heldLoads.includes((call.body as { conversation_id: number }).conversation_id)
    )
      return undefined;
    if (call.path === '/customer/get-message')
      return [
        200,
        { data: (call.body as { conversation_id: number }).conversation_id === 31 ? MESSAGES : [] },
      ];
    if (call.path === '/customer/message') return [sendStatus, {}];
    return undefined;
  });
  // The live channel has tests of its own.
  initPusher = vi.spyOn(MessageController.prototype, 'initPusher').mockResolvedValue(undefined);
  // Registers a factory under the class the screen looks up, so the screen and the test get the
  // same controller, wired to the scripted client.
  Get.lazyPut(MessageController, () => new MessageController(api.client()));
});

afterEach(() => {
  // Drops the registered controller, so its threads, messages and selection don't leak into the
  // next test.
  Get.reset();
  vi.restoreAllMocks();
});

async function open() {
  navigator.replaceAll('/chatScreen');
  // Read after the navigation, because the id must belong to the chat page just opened for the
  // screen to find its arguments and controllers under it.
  const id = navigator.currentPageId();
  render(
    <PageContext.Provider value={id}>
      <ChatScreen />
    </PageContext.Provider>,
  );
  // Opening makes two requests in a row, the threads and then the first thread's messages, so it
  // is given two rounds to settle.
  await act(settle);
  await act(settle);
  return Get.find(MessageController);
}

/**
 * Document order, which is the order of the controller's list: index 0 is the newest message,
 * shown at the bottom.
 */
const texts = () => screen.queryAllByTestId('chat-message').map((m) => m.textContent);
const sendBar = () => screen.queryByTestId('chat-send-bar');

describe('ChatScreen', () => {
  it('selects the first thread on opening and shows its messages newest first, one avatar for the run', async () => {
    const c = await open();
    const heads = screen.getAllByTestId('chat-head');
    expect(heads.map((h) => h.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect(heads.map((h) => within(h).getByTestId('chat-head-caption').textContent)).toEqual([
      'Sedan',
      'no item',
    ]);
    expect(c.conversationId).toBe(31);
    expect(api.to('/customer/get-message').map((x) => x.body)).toEqual([{ conversation_id: 31 }]);
    expect(initPusher).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['third', 'second', 'first']);
    const rows = screen.getAllByTestId('chat-message');
    // Only the newest message of the run carries the avatar; the two older ones from the same
    // sender have none.
    expect(rows.map((r) => within(r).queryAllByTestId('chat-avatar').length)).toEqual([1, 0, 0]);
    expect(sendBar()).not.toBeNull();
  });

  it('tapping a head selects that thread and loads its messages; the details button opens its listing', async () => {
    const open_ = vi.spyOn(navigator, 'open').mockImplementation(() => undefined);
    const c = await open();
    fireEvent.click(screen.getByTestId('chat-details-button').querySelector('button')!);
    expect(open_).toHaveBeenCalledWith('/chatDetailsScreen', { item: c.threads[0].car });

    fireEvent.click(screen.getAllByTestId('chat-head')[1]);
    await act(settle);
    expect(c.selectedThreadIndex).toBe(1);
    expect(api.to('/customer/get-message').map((x) => x.body)).toEqual([
      { conversation_id: 31 },
      { conversation_id: 32 },
    ]);
    expect(texts()).toEqual([]);
    // A thread without a listing has no details to open.
    open_.mockClear();
    // Thread 32 is selected now and its car is null, so openThreadDetails returns before it
    // navigates. The mock was cleared first because the earlier tap had already recorded a call.
    fireEvent.click(screen.getByTestId('chat-details-button').querySelector('button')!);
    expect(open_).not.toHaveBeenCalled();
  });

  // Each row gives the reply status, the messages left afterwards and the field's content. After
  // 422 the field holds the text as typed, with its blanks, not the trimmed version that was sent.
  it.each([
    [201, ['hello there', 'third', 'second', 'first'], ''],
    [422, ['third', 'second', 'first'], '  hello there  '],
  ])(
    'sending puts the trimmed text at the bottom at once; after a %i reply the screen shows %j, the field %j',
    async (status, after, field) => {
      sendStatus = status;
      await open();
      const input = screen.getByPlaceholderText('Send Message');
      fireEvent.change(input, { target: { value: '  hello there  ' } });
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      // Checked without settling in between: the bubble has to be there before the reply is
      // processed.
      expect(texts()[0]).toBe('hello there');
      expect(screen.getAllByTestId('chat-message')[0].dataset.mine).toBe('true');
      expect(api.to('/customer/message').map((x) => x.body)).toEqual([
        { conversation_id: 31, user_id: ME, message: 'hello there' },
      ]);
      await act(settle);
      expect(texts()).toEqual(after);
      expect((input as HTMLInputElement).value).toBe(field);
    },
  );

  it("after another thread is tapped, nothing of the previous one shows while the new one's messages load", async () => {
    // Set before opening, yet thread 31 still loads normally because only 32 is held.
    heldLoads = [32];
    await open();
    expect(texts()).toEqual(['third', 'second', 'first']);
    expect(screen.queryByTestId('chat-messages-loading')).toBeNull();
    fireEvent.click(screen.getAllByTestId('chat-head')[1]);
    await act(settle);
    expect(texts()).toEqual([]);
    expect(screen.getByTestId('chat-messages-loading')).toBeTruthy();
    // A message typed meanwhile goes to the new thread and shows alone.
    fireEvent.change(screen.getByPlaceholderText('Send Message'), { target: { value: 'to 32' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await act(settle);
    // The conversation id changes with the tap, not with the arrival of the messages, so a send
    // during the load already carries 32.
    expect(
      api.to('/customer/message').map((x) => (x.body as { conversation_id: number }).conversation_id),
    ).toEqual([32]);
    expect(texts()).toEqual(['to 32']);
    // Contains the message just sent, now with an id. The loaded list must take the place of the
    // local bubble, or 'to 32' would show twice.
    const loaded = [
      { id: 41, conversation_id: 32, user_id: ME, message: 'to 32' },
      { id: 40, conversation_id: 32, user_id: SELLER, message: 'hi' },
    ];
    // Index 0 is the opening load of thread 31, so index 1 is the held load of 32.
    act(() => api.to('/customer/get-message')[1].reply(200, { data: loaded }));
    await act(settle);
    expect(texts()).toEqual(['to 32', 'hi']);
    expect(screen.queryByTestId('chat-messages-loading')).toBeNull();
  });

  // A 200 status isn't enough to count as loaded: a body that can't be read is reported as a
  // failure, whereas an empty list is a valid answer and brings no notice.
  it.each([
    ['500', true, 500, {}],
    ['unreadable', true, 200, 'not json'],
    ['empty', false, 200, { data: [] }],
  ])(
    'a %s load of the new thread ends the spinner and shows none of the previous thread; told as failed: %s',
    async (_, failed, status, body) => {
      heldLoads = [32];
      await open();
      fireEvent.click(screen.getAllByTestId('chat-head')[1]);
      await act(settle);
      act(() => api.to('/customer/get-message')[1].reply(status, body));
      await act(settle);
      expect(texts()).toEqual([]);
      expect(screen.queryByTestId('chat-messages-loading')).toBeNull();
      // Looked up inside the conversation, since the screen can show the same kind of notice for a
      // failed thread list.
      const notice = within(screen.getByTestId('chat-conversation')).queryByTestId('load-failed');
      expect(notice !== null).toBe(failed);
      if (notice) expect(notice.textContent).toContain('The messages could not be loaded.');
    },
  );

  it("a failed load says so; a send meanwhile goes to that thread, and Try again loads that thread's messages", async () => {
    heldLoads = [32];
    await open();
    fireEvent.click(screen.getAllByTestId('chat-head')[1]);
    await act(settle);
    act(() => api.to('/customer/get-message')[1].reply(500, {}));
    await act(settle);
    const conversation = screen.getByTestId('chat-conversation');
    fireEvent.change(screen.getByPlaceholderText('Send Message'), { target: { value: 'to 32' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await act(settle);
    expect(
      api.to('/customer/message').map((x) => (x.body as { conversation_id: number }).conversation_id),
    ).toEqual([32]);
    expect(texts()).toEqual(['to 32']);
    // A send that worked says nothing about the older messages, so the notice stays until a load
    // succeeds.
    expect(within(conversation).getByTestId('load-failed')).toBeTruthy();

    const retry = within(conversation).getByRole('button', { name: 'Try again' });
    fireEvent.click(retry);
    // The second tap comes while the first retry is still held open, so it must not add a request:
    // three loads in total, one for 31 and two for 32.
    fireEvent.click(retry);
    await act(settle);
    // One request however often it is tapped, for the selected thread.
    expect(api.to('/customer/get-message').map((x) => x.body)).toEqual([
      { conversation_id: 31 },
      { conversation_id: 32 },
      { conversation_id: 32 },
    ]);
    const loaded = [
      { id: 41, conversation_id: 32, user_id: ME, message: 'to 32' },
      { id: 40, conversation_id: 32, user_id: SELLER, message: 'hi' },
    ];
    // Index 2 is the retry; the failed load before it was index 1.
    act(() => api.to('/customer/get-message')[2].reply(200, { data: loaded }));
    await act(settle);
    expect(texts()).toEqual(['to 32', 'hi']);
    expect(within(conversation).queryByTestId('load-failed')).toBeNull();
  });

  it('a reload that fails after a load that worked keeps the messages and shows no notice', async () => {
    const c = await open();
    // Held only after opening, so the first load of 31 has succeeded and just the reload waits for
    // the 500 below.
    heldLoads = [31];
    void c.getMessage();
    await act(settle);
    act(() => api.to('/customer/get-message')[1].reply(500, {}));
    await act(settle);
    expect(texts()).toEqual(['third', 'second', 'first']);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('a send tried again after a failure shows one bubble', async () => {
    sendStatus = 500;
    await open();
    const input = screen.getByPlaceholderText('Send Message');
    fireEvent.change(input, { target: { value: 'hello' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await act(settle);
    // The failed send put the text back in the field, so the second click sends it again without
    // any typing.
    sendStatus = 201;
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await act(settle);
    // The first bubble was removed on failure, so two requests leave a single 'hello'.
    expect(texts()).toEqual(['hello', 'third', 'second', 'first']);
    expect(api.to('/customer/message')).toHaveLength(2);
  });

  it('only blanks in the field send nothing and add nothing', async () => {
    await open();
    fireEvent.change(screen.getByPlaceholderText('Send Message'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // No settling needed: sendMessage returns on the blank text before it makes a bubble or a
    // request.
    expect(api.to('/customer/message')).toEqual([]);
    expect(texts()).toEqual(['third', 'second', 'first']);
  });

  it('without threads says so, with no send bar and no selection', async () => {
    // Replaced before open(), because the thread list is fetched while the screen mounts.
    threads = [];
    const c = await open();
    expect(screen.getByText('No threads available')).toBeTruthy();
    expect(sendBar()).toBeNull();
    // -1 stands for no selection; openThreadDetails and the send bar's condition both test for an
    // index below or from 0.
    expect(c.selectedThreadIndex).toBe(-1);
    expect(api.to('/customer/get-message')).toEqual([]);
  });
});
