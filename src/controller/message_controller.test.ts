// The chat controller against the dev backend: REST for threads and messages, pusher-js for the live channel.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../dev-backend/src/server';
import { realtimeHub, type RealtimeHub } from '../../dev-backend/src/pusher';
import { issueToken } from '../../dev-backend/src/state';
import { WRITE, ApiClient } from '../service/api/api_client';
import { realtimeClient } from '../service/realtime_client';
import { settings } from '../core/settings';
import { navigator } from '../core/navigator';
import { overrideAdapter } from '../platform/platform';
import { memoryStore } from '../platform/preferences';
import { SessionManager } from '../utils/session_manager';
import { MessageController, channelName } from './message_controller';
import { GetMessage } from '../model/get_message_model';
import { ScriptedApi, settle } from '../testing/scripted_api';
import { FakeRealtime } from '../testing/fake_realtime';
import { configure, runInAction } from 'mobx';

// Vitest lifts this call above the imports, so the modules under test already get the stub when
// they load.
vi.mock('../utils/language/translations', () => ({ changeLocale: vi.fn(async () => undefined) }));
vi.mock('../helper/dev_log', () => ({ devLog: () => undefined }));

let server: Awaited<ReturnType<typeof startServer>>;
let hub: RealtimeHub;
const ME = 1;
let seller: number;
let carId: number;
let otherCarId: number;

/**
 * The stored session belongs to ME, so the client's token is replaced by one issued for the given
 * user. That lets a test speak for the seller too.
 */
function clientFor(userId: number): ApiClient {
  const api = new ApiClient({ baseUrl: `${server.origin}/api` });
  api.removeToken();
  api.updateHeader({ token: issueToken(server.app.state, userId) });
  return api;
}

beforeAll(async () => {
  server = await startServer({ test: true });
  hub = realtimeHub(server.app);
  // The live channel is served by the same process as the REST API, so host and port point there
  // before any test connects.
  settings.pusherHost = '127.0.0.1';
  settings.pusherPort = String(server.port);
  overrideAdapter('preferences', memoryStore());
  await SessionManager.init();
  SessionManager.setValue('user_Id', ME);
  SessionManager.setValue('is_login', true);
  // Only listings of others qualify: the backend accepts a thread only with the listing's owner as
  // receiver, and ME has to be the other side.
  const cars = server.app.state.db.listings.filter((l) => l.status === 'active' && l.user_id !== ME);
  seller = cars[0].user_id;
  carId = cars[0].id;
  // Prefers a second listing of the same seller. Failing that it takes the next one, whose owner
  // may differ, which is why select looks the owner up for itself.
  otherCarId = cars.find((c) => c.user_id === seller && c.id !== carId)?.id ?? cars[1].id;
});

afterAll(async () => {
  await realtimeClient().disconnect();
  await server.close();
});

/**
 * Controllers built by a test are collected here, so that each can leave its channel afterwards
 * and the next test starts without old subscribers.
 */
let controllers: MessageController[] = [];
function make(api = clientFor(ME)): MessageController {
  const c = new MessageController(api);
  // Built with new rather than through the registry, so the init hook has to be called by hand.
  c.onInit();
  controllers.push(c);
  return c;
}

beforeEach(async () => {
  // The listing ids picked once in beforeAll are used after this, so they count on the reset
  // bringing back the same listings.
  await fetch(`${server.origin}/__test/reset`, { method: 'POST' });
  // A known starting route, against which a test can tell whether the chat screen was opened.
  navigator.replaceAll('/detailsScreen', { carsId: 1 });
});
afterEach(() => {
  for (const c of controllers) c.onClose();
  controllers = [];
});

/** Opens a thread about a listing and selects it as the chat screen does. */
async function select(c: MessageController, car = carId): Promise<number> {
  const owner = server.app.state.db.listings.find((l) => l.id === car)!.user_id;
  await c.createMsgThread(car, owner, ME);
  await c.getAllMsgThread();
  // Found by listing, so the order in which the backend returns threads does not matter.
  const index = c.threads.findIndex((t) => t.car_id === car);
  c.selectedThreadIndex = index;
  c.conversationId = c.threads[index].id!;
  await Promise.all([c.initPusher(), c.getMessage()]);
  // Waits until the server itself counts the subscriber. A message published earlier would not
  // come over the channel, and the live tests would prove nothing.
  await vi.waitFor(() => expect(hub.subscriberCount(channelName(c.conversationId))).toBe(1));
  return c.conversationId;
}

/**
 * Posts straight to the backend, past the controller under test, which can learn of the message
 * only from its channel or a later load.
 */
const sendAs = (userId: number, conversationId: number, message: string) =>
  clientFor(userId).request('POST', '/customer/message', {
    ...WRITE,
    body: {
      conversation_id: conversationId,
      user_id: userId,
      message,
    },
  });

describe('MessageController', () => {
  it('createMsgThread opens the chat screen when the backend makes the thread, and clears its flag', async () => {
    const c = make();
    const pending = c.createMsgThread(carId, seller, ME);
    // Checked before the reply, as the flag must rise in the call itself to shut out a second tap.
    expect(c.isCreatingThread).toBe(true);
    await pending;
    expect([navigator.currentRoute(), c.isCreatingThread]).toEqual(['/chatScreen', false]);
  });

  it('a refused thread (not the owner as receiver) leaves the screen and clears the flag', async () => {
    const c = make();
    await c.createMsgThread(carId, ME + 1000, ME);
    expect([navigator.currentRoute(), c.isCreatingThread]).toEqual(['/detailsScreen', false]);
  });

  it("the other party's message arrives live, once; my own echo and a repeat are not inserted", async () => {
    const c = make();
    const id = await select(c);
    expect((await sendAs(seller, id, 'Is it still available?')).statusCode).toBe(201);
    await vi.waitFor(() => expect(c.messages.map((m) => m.message)).toEqual(['Is it still available?']));
    await sendAs(ME, id, 'mine');
    // Keeps the id of the message already shown but changes its text, so both a second insertion
    // and an overwrite would be visible.
    const repeat = {
      status: 'success',
      message: { ...JSON.parse(JSON.stringify(c.messages[0])), message: 'again' },
    };
    hub.publish(channelName(id), 'message.sent', repeat);
    // Sent last as a marker: once it shows, the echo and the repeat before it on the channel have
    // been dealt with, so their absence is meaningful.
    await sendAs(seller, id, 'second');
    await vi.waitFor(() =>
      expect(c.messages.map((m) => m.message)).toEqual(['second', 'Is it still available?']),
    );
  });

  it('listens on one channel at a time, and drops events of another conversation', async () => {
    const c = make();
    const first = await select(c, carId);
    const second = await select(c, otherCarId);
    expect(second).not.toBe(first);
    await vi.waitFor(() => expect(hub.subscriberCount(channelName(first))).toBe(0));
    // Names the first conversation but is published on the second one's channel, so only the
    // conversation id inside the event can give it away.
    const foreign = {
      status: 'success',
      message: { id: 900, conversation_id: first, user_id: seller, message: 'old' },
    };
    hub.publish(channelName(second), 'message.sent', foreign);
    await sendAs(seller, second, 'here');
    await vi.waitFor(() => expect(c.messages.map((m) => m.message)).toEqual(['here']));
  });

  it('drops unreadable events without breaking the channel', async () => {
    const c = make();
    const id = await select(c);
    // In turn: no JSON, no message, an id as text, no conversation id, a date that does not parse,
    // and an array in place of an object.
    const bad = [
      'not json',
      '{"status": "success"}',
      JSON.stringify({ message: { id: '5', conversation_id: id, user_id: seller } }),
      JSON.stringify({ message: { id: 6, user_id: seller, message: 'no conversation' } }),
      JSON.stringify({ message: { id: 7, conversation_id: id, user_id: seller, created_at: 'yesterday' } }),
      '[1, 2]',
    ];
    for (const data of bad) hub.publish(channelName(id), 'message.sent', data);
    await sendAs(seller, id, 'still works');
    await vi.waitFor(() => expect(c.messages.map((m) => m.message)).toEqual(['still works']));
  });

  it('sending trims the text and empties the field before the reply; a failed send gives the text back', async () => {
    const c = make();
    const id = await select(c);
    c.textController.text = '  hello there  ';
    // Not awaited, so the next line sees the field as it is before the backend has answered.
    const sending = c.createMessage(ME);
    expect([c.textController.text, c.isTextEmpty]).toEqual(['', true]);
    await sending;
    const stored = server.app.state.chat.messages.filter((m) => m.conversation_id === id);
    expect(stored.map((m) => m.message)).toEqual(['hello there']);

    // The backend has no such conversation, so this send fails and the typed text must come back.
    c.conversationId = 99999;
    c.textController.text = 'lost?';
    await c.createMessage(ME);
    expect([c.textController.text, c.isTextEmpty]).toEqual(['lost?', false]);
  });

  it('after the connection is cut and back, what the other party sent meanwhile shows, once', async () => {
    const c = make();
    const id = await select(c);
    const shown = () => c.messages.map((m) => m.message);
    await sendAs(seller, id, 'before');
    await vi.waitFor(() => expect(shown()).toEqual(['before']));
    hub.cut(1500);
    // The message may go out only when the server has lost the subscriber; otherwise it could
    // still arrive live and the catching up would go untested.
    await vi.waitFor(() => expect(hub.subscriberCount(channelName(id))).toBe(0));
    await sendAs(seller, id, 'during');
    // Reconnecting can outlast the default wait of one second, hence the longer limit.
    await vi.waitFor(() => expect(shown()).toEqual(['during', 'before']), { timeout: 8000 });
    await sendAs(seller, id, 'after');
    await vi.waitFor(() => expect(shown()).toEqual(['after', 'during', 'before']));
  });

  it('closing leaves the channel of the conversation selected last', async () => {
    const c = make();
    const id = await select(c);
    c.onClose();
    // Already closed by hand, so it is taken off the list and afterEach does not close it again.
    controllers = [];
    await vi.waitFor(() => expect(hub.subscriberCount(channelName(id))).toBe(0));
  });

  it('the thread list: 200 without data empties it; 201 and unreadable replies change nothing', async () => {
    // The scripted answer reads this variable on each request, so a test step changes the backend
    // by assigning to it.
    let next: [number, unknown] = [200, { data: [{ id: 1 }, { id: 2 }] }];
    const c = make(new ScriptedApi(() => next).client());
    await c.getAllMsgThread();
    expect(c.threads.map((t) => t.id)).toEqual([1, 2]);
    // For the thread list even a readable 201 counts as a failed load, whereas the message load in
    // the next test accepts it.
    for (const reply of [
      [201, { data: [] }],
      [200, { data: [{ id: 'x' }] }],
      [500, {}],
    ] as [number, unknown][]) {
      next = reply;
      await c.getAllMsgThread();
      expect(c.threads.map((t) => t.id)).toEqual([1, 2]);
      expect(c.isLoadingThreads).toBe(false);
      expect(c.threadsLoadFailed).toBe(true);
    }
    // A success without data means no threads: the list empties and the failure mark left by the
    // loop is cleared.
    next = [200, { status: 'success' }];
    await c.getAllMsgThread();
    expect(c.threads).toEqual([]);
    expect(c.threadsLoadFailed).toBe(false);
  });

  it('messages load on 200 and 201; a reply for a conversation no longer selected is dropped', async () => {
    // Without a script the calls stay open until the test replies, so it can answer them in any
    // order.
    const api = new ScriptedApi();
    const c = make(api.client());
    c.conversationId = 1;
    const a = c.getMessage();
    c.conversationId = 2;
    const b = c.getMessage();
    // The newer request is answered first and the older one last. If the late reply were taken,
    // the list would end with message 10 of the conversation already left.
    api.calls[1].reply(201, { data: [{ id: 20, conversation_id: 2 }] });
    api.calls[0].reply(200, { data: [{ id: 10, conversation_id: 1 }] });
    await Promise.all([a, b, settle()]);
    expect(api.calls.map((x) => x.body)).toEqual([{ conversation_id: 1 }, { conversation_id: 2 }]);
    expect(c.messages.map((m) => m.id)).toEqual([20]);
  });
});

/** A conversation backend played by the test: messages are stored, then published on their channel. */
function chatBackend() {
  const rt = new FakeRealtime();
  const store: {
    id: number;
    conversation_id: number;
    user_id: number;
    message: string;
    created_at: string;
  }[] = [];
  // While a flag is set, calls of that kind are left open and the test answers them itself.
  const held = { loads: false, sends: false };
  // Newest first, as the controller shows them. The filter makes a new array, so reversing it
  // leaves the store in order.
  const list = (conversationId: number) =>
    store.filter((m) => m.conversation_id === conversationId).reverse();
  const api = new ScriptedApi((call) => {
    const body = call.body as { conversation_id: number; user_id: number; message: string };
    if (call.path === '/customer/get-message' && !held.loads)
      return [200, { data: list(body.conversation_id) }];
    // Storing and publishing happen before this reply is returned, so the sender's own echo can be
    // on the channel ahead of the answer.
    if (call.path === '/customer/message' && !held.sends)
      return [201, { data: send(body.user_id, body.conversation_id, body.message) }];
    if (call.path === '/customer/conversation-thread') return undefined;
    return undefined;
  });
  function send(userId: number, conversationId: number, message: string) {
    // Ids count from 1 and also serve as the seconds of the timestamp: the second message gets id
    // 2 and the time 00:00:02, so a later message is never dated earlier.
    const id = store.length + 1;
    const row = {
      id,
      conversation_id: conversationId,
      user_id: userId,
      message,
      created_at: new Date(Date.UTC(2026, 0, 1, 0, 0, id)).toISOString(),
    };
    store.push(row);
    rt.publish(channelName(conversationId), { status: 'success', message: row });
    return row;
  }
  return { rt, api, held, list, send };
}

/** Selects a conversation as the chat screen does: channel and load started together. */
function pick(c: MessageController, conversationId: number): void {
  // Both fields change in one action, so no observer sees the new index with the old conversation.
  runInAction(() => {
    // Conversations 31 and 32 become positions 0 and 1.
    c.selectedThreadIndex = conversationId - 31;
    c.conversationId = conversationId;
  });
  void c.initPusher();
  void c.getMessage();
}

const texts = (c: MessageController) => c.messages.map((m) => m.message);

describe('MessageController with a channel played by the test', () => {
  const SELLER = 7;
  let b: ReturnType<typeof chatBackend>;
  let real: ReturnType<typeof realtimeClient>;
  beforeEach(() => {
    // Kept so that afterEach can put it back: the closing hook of the whole file disconnects the
    // real client.
    real = realtimeClient();
    b = chatBackend();
    overrideAdapter('realtime_client', b.rt);
  });
  afterEach(() => {
    overrideAdapter('realtime_client', real);
    vi.useRealTimers();
  });

  it('the loads of a conversation, at first and on coming back, miss nothing sent before its channel is live', async () => {
    const c = make(b.api.client());
    b.send(SELLER, 31, 'one');
    pick(c, 31);
    await settle();
    // Sent just after the load could have answered, before the channel is live.
    expect(b.rt.live.has(channelName(31))).toBe(false);
    // Goes into the store only, as nobody is listening yet. It can be shown only if the load waits
    // for the channel to be confirmed.
    b.send(SELLER, 31, 'two');
    b.rt.confirm();
    await settle();
    expect(texts(c)).toEqual(['two', 'one']);

    pick(c, 32);
    await settle();
    b.rt.confirm();
    await settle();
    // Coming back needs a new subscription: channel 31 is not live again until confirmed, so the
    // same gap opens a second time.
    pick(c, 31);
    await settle();
    expect(b.rt.live.has(channelName(31))).toBe(false);
    b.send(SELLER, 31, 'three');
    b.rt.confirm();
    await settle();
    expect(texts(c)).toEqual(['three', 'two', 'one']);
    // Arrives over the live channel and shows at once, without another load.
    b.send(SELLER, 31, 'four');
    expect(texts(c)).toEqual(['four', 'three', 'two', 'one']);
  });

  it.each([
    ['lacks', false],
    ['holds', true],
  ])('a live message that arrives while a load runs stays, once, when the load %s it', async (_, inLoad) => {
    const c = make(b.api.client());
    b.send(SELLER, 31, 'one');
    b.held.loads = true;
    pick(c, 31);
    await settle();
    b.rt.confirm();
    await settle();
    const load = b.api.to('/customer/get-message')[0];
    // A snapshot taken before 'two' is sent, used as the reply that lacks it. The other case
    // answers with the list as it stands afterwards, so the message comes twice and must be
    // merged.
    const before = b.list(31);
    b.send(SELLER, 31, 'two');
    expect(texts(c)).toEqual(['two']);
    load.reply(200, { data: inLoad ? b.list(31) : before });
    await settle();
    expect(texts(c)).toEqual(['two', 'one']);
  });

  it('messages sent while the connection was down are loaded when the channel is live again, once each', async () => {
    const c = make(b.api.client());
    pick(c, 31);
    await settle();
    b.rt.confirm();
    await settle();
    b.send(SELLER, 31, 'before');
    b.rt.drop();
    // Published while the connection is down, so it reaches the store but not the controller.
    b.send(SELLER, 31, 'during');
    b.rt.reconnect();
    await settle();
    b.send(SELLER, 31, 'after');
    await settle();
    expect(texts(c)).toEqual(['after', 'during', 'before']);
    // One load for the selection and one for the channel's return; the live messages caused none.
    expect(b.api.to('/customer/get-message')).toHaveLength(2);
  });

  it('a load goes ahead without the channel when the server never confirms it', async () => {
    // Switched before the controller is built, so that its waiting time runs on the fake clock.
    vi.useFakeTimers();
    const c = make(b.api.client());
    b.send(SELLER, 31, 'one');
    pick(c, 31);
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.api.to('/customer/get-message')).toHaveLength(0);
    // Nothing was asked after 1000 ms without a confirmation; by 3500 ms in all, the load must
    // have stopped waiting and gone ahead.
    await vi.advanceTimersByTimeAsync(2500);
    expect(texts(c)).toEqual(['one']);
  });

  it('a failed send takes its bubble away; a sent one keeps it under the stored id, so a load shows it once', async () => {
    const c = make(b.api.client());
    pick(c, 31);
    await settle();
    b.rt.confirm();
    await settle();
    // Puts a message on the list before the backend has stored it and hands back the same object,
    // by which createMessage can find it to remove it or give it its id.
    const bubble = (text: string) => {
      const m = { ...GetMessage.empty(), conversation_id: 31, user_id: ME, message: text };
      runInAction(() => (c.messages = [m, ...c.messages]));
      return m;
    };
    b.held.sends = true;
    c.textController.text = 'lost';
    // The bubble is built as an argument, so it is on the list before createMessage starts.
    void c.createMessage(ME, bubble('lost'));
    b.api.to('/customer/message')[0].reply(500, {});
    await settle();
    expect([texts(c), c.textController.text]).toEqual([[], 'lost']);

    // The failed send gave its text back, so the field is emptied before the next one is typed.
    c.textController.clear();
    c.textController.text = 'kept';
    const sending = c.createMessage(ME, bubble('kept'));
    // A load that runs while the send is under way keeps the bubble.
    void c.getMessage();
    await settle();
    expect(texts(c)).toEqual(['kept']);
    const call = b.api.to('/customer/message')[1];
    // Stores the row and publishes its echo before the reply goes out, so the echo arrives while
    // the bubble still lacks its id and must not add a second one.
    call.reply(201, { data: b.send(ME, 31, 'kept') });
    await sending;
    // The id is 1 because the refused message was never stored.
    expect(c.messages[0].id).toBe(1);
    await c.getMessage();
    expect(texts(c)).toEqual(['kept']);
  });

  it('a conversation request runs one at a time, however often it is asked for', async () => {
    const c = make(b.api.client());
    const taps = [
      c.createMsgThread(5, SELLER, ME),
      c.createMsgThread(5, SELLER, ME),
      c.createMsgThread(5, SELLER, ME),
    ];
    // Three calls in a row, none awaited, lead to a single request: the first one's flag turns the
    // others away.
    expect(b.api.to('/customer/conversation-thread')).toHaveLength(1);
    b.api.to('/customer/conversation-thread')[0].reply(422, {});
    await Promise.all(taps);
    expect(c.isCreatingThread).toBe(false);
    // A refusal must release the flag too, or the user could not try again.
    void c.createMsgThread(5, SELLER, ME);
    expect(b.api.to('/customer/conversation-thread')).toHaveLength(2);
  });

  it('changes its observables only inside actions, from timers and socket callbacks too', async () => {
    // At this setting MobX warns on the console about any observable changed outside an action,
    // even one nobody observes.
    configure({ enforceActions: 'always' });
    const warn = vi.spyOn(console, 'warn');
    try {
      vi.useFakeTimers();
      const c = make(b.api.client());
      b.send(SELLER, 31, 'one');
      pick(c, 31);
      // Longer than the wait for a confirmation, so the load starts from a timer; the late
      // confirmation, the drop and the reconnect then run the socket callbacks.
      await vi.advanceTimersByTimeAsync(4000);
      b.rt.confirm();
      b.send(SELLER, 31, 'two');
      b.rt.drop();
      b.rt.reconnect();
      // Wrapped because the test's own assignment would otherwise trip the warning it is looking
      // for.
      runInAction(() => (c.textController.text = 'hi'));
      await c.createMessage(ME);
      await vi.advanceTimersByTimeAsync(0);
      expect(texts(c)).toEqual(['hi', 'two', 'one']);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // The setting is global to MobX, so it goes back to the default even when an expectation
      // fails.
      configure({ enforceActions: 'observed' });
    }
  });
});
