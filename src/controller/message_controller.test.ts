// The chat controller against the dev backend: REST for threads and messages, pusher-js for the live channel.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../dev-backend/src/server';
import { realtimeHub, type RealtimeHub } from '../../dev-backend/src/pusher';
import { issueToken } from '../../dev-backend/src/state';
import { ApiClient } from '../service/api/api_client';
import { realtimeClient } from '../service/realtime_client';
import { settings } from '../core/settings';
import { navigator } from '../core/navigator';
import { overrideAdapter } from '../platform/platform';
import { memoryStore } from '../platform/preferences';
import { SessionManager } from '../utils/session_manager';
import { MessageController, channelName } from './message_controller';
import { ScriptedApi, settle } from '../testing/scripted_api';

vi.mock('../utils/language/translations', () => ({ changeLocale: vi.fn(async () => undefined) }));
vi.mock('../helper/dev_log', () => ({ devLog: () => undefined }));

let server: Awaited<ReturnType<typeof startServer>>;
let hub: RealtimeHub;
const ME = 1;
let seller: number;
let carId: number;
let otherCarId: number;

function clientFor(userId: number): ApiClient {
  const api = new ApiClient({ baseUrl: `${server.origin}/api` });
  api.removeToken();
  api.updateHeader({ token: issueToken(server.app.state, userId) });
  return api;
}

beforeAll(async () => {
  server = await startServer({ test: true });
  hub = realtimeHub(server.app);
  settings.pusherHost = '127.0.0.1';
  settings.pusherPort = String(server.port);
  overrideAdapter('preferences', memoryStore());
  await SessionManager.init();
  SessionManager.setValue('user_Id', ME);
  const cars = server.app.state.db.listings.filter((l) => l.status === 'active' && l.user_id !== ME);
  seller = cars[0].user_id;
  carId = cars[0].id;
  otherCarId = cars.find((c) => c.user_id === seller && c.id !== carId)?.id ?? cars[1].id;
});

afterAll(async () => {
  await realtimeClient().disconnect();
  await server.close();
});

let controllers: MessageController[] = [];
function make(api = clientFor(ME)): MessageController {
  const c = new MessageController(api);
  c.onInit();
  controllers.push(c);
  return c;
}

beforeEach(async () => {
  await fetch(`${server.origin}/__test/reset`, { method: 'POST' });
  navigator.replaceAll('/detailsScreen');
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
  const index = c.threads.findIndex((t) => t.car_id === car);
  c.selectedThreadIndex = index;
  c.conversationId = c.threads[index].id!;
  await Promise.all([c.initPusher(), c.getMessage()]);
  await vi.waitFor(() => expect(hub.subscriberCount(channelName(c.conversationId))).toBe(1));
  return c.conversationId;
}

const sendAs = (userId: number, conversationId: number, message: string) =>
  clientFor(userId).postData('/customer/message', {
    conversation_id: conversationId,
    user_id: userId,
    message,
  });

describe('MessageController', () => {
  it('createMsgThread opens the chat screen when the backend makes the thread, and clears its flag', async () => {
    const c = make();
    const pending = c.createMsgThread(carId, seller, ME);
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
    const repeat = {
      status: 'success',
      message: { ...JSON.parse(JSON.stringify(c.messages[0])), message: 'again' },
    };
    hub.publish(channelName(id), 'message.sent', repeat);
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
    const sending = c.createMessage(ME);
    expect([c.textController.text, c.isTextEmpty]).toEqual(['', true]);
    await sending;
    const stored = server.app.state.chat.messages.filter((m) => m.conversation_id === id);
    expect(stored.map((m) => m.message)).toEqual(['hello there']);

    c.conversationId = 99999;
    c.textController.text = 'lost?';
    await c.createMessage(ME);
    expect([c.textController.text, c.isTextEmpty]).toEqual(['lost?', false]);
  });

  it('closing leaves the channel of the conversation selected last', async () => {
    const c = make();
    const id = await select(c);
    c.onClose();
    controllers = [];
    await vi.waitFor(() => expect(hub.subscriberCount(channelName(id))).toBe(0));
  });

  it('the thread list: 200 without data empties it; 201 and unreadable replies change nothing', async () => {
    let next: [number, unknown] = [200, { data: [{ id: 1 }, { id: 2 }] }];
    const c = make(new ScriptedApi(() => next).client());
    await c.getAllMsgThread();
    expect(c.threads.map((t) => t.id)).toEqual([1, 2]);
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
    next = [200, { status: 'success' }];
    await c.getAllMsgThread();
    expect(c.threads).toEqual([]);
    expect(c.threadsLoadFailed).toBe(false);
  });

  it('messages load on 200 and 201; a reply for a conversation no longer selected is dropped', async () => {
    const api = new ScriptedApi();
    const c = make(api.client());
    c.conversationId = 1;
    const a = c.getMessage();
    c.conversationId = 2;
    const b = c.getMessage();
    api.calls[1].reply(201, { data: [{ id: 20, conversation_id: 2 }] });
    api.calls[0].reply(200, { data: [{ id: 10, conversation_id: 1 }] });
    await Promise.all([a, b, settle()]);
    expect(api.calls.map((x) => x.body)).toEqual([{ conversation_id: 1 }, { conversation_id: 2 }]);
    expect(c.messages.map((m) => m.id)).toEqual([20]);
  });
});
