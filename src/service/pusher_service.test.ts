// The wrapper driven through pusher-js itself against the dev backend's Pusher-protocol endpoint.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../dev-backend/src/server';
import { realtimeHub, type RealtimeHub } from '../../dev-backend/src/pusher';
import { settings } from '../core/settings';
import { clearAdapterOverrides, overrideAdapter } from '../platform/platform';
import { PusherService, type PusherListener } from './pusher_service';
import { realtimeClient, type RealtimeClient, type RealtimeEvent } from './realtime_client';

let server: Awaited<ReturnType<typeof startServer>>;
let hub: RealtimeHub;
const noop = () => undefined;

beforeAll(async () => {
  server = await startServer({ test: true });
  hub = realtimeHub(server.app);
  // The settings are changed before a service is initialized, and the port is known only once the
  // server has started.
  settings.pusherHost = '127.0.0.1';
  settings.pusherPort = String(server.port);
});

afterAll(async () => {
  // The client is shared by the services, so it is disconnected once, before the server it talks
  // to closes.
  await realtimeClient().disconnect();
  await server.close();
});

/**
 * Initialize has to come first, because subscribe and connect do nothing while the service holds
 * no client. The wait ends when the server counts exactly one subscriber for each channel; an
 * event published earlier could reach nobody. The returned array is live and grows with later
 * subscriptions.
 */
async function ready(service: PusherService, ...channels: string[]): Promise<string[]> {
  const subscribed: string[] = [];
  await service.initialize(noop, noop, (name) => subscribed.push(name));
  for (const c of channels) await service.subscribe(c);
  await service.connect();
  await vi.waitFor(() => expect(channels.every((c) => hub.subscriberCount(c) === 1)).toBe(true));
  return subscribed;
}

describe('PusherService over pusher-js', () => {
  const services: PusherService[] = [];
  const make = () => {
    const s = new PusherService();
    services.push(s);
    return s;
  };
  afterEach(async () => {
    // splice(0) empties the list while handing over its items. Both channels are left whichever
    // the test joined, since a subscription on the shared client would carry over into the next
    // test.
    for (const s of services.splice(0)) {
      s.unbindEvent();
      for (const c of ['conversation.1', 'conversation.2']) await s.unsubscribe(c);
    }
  });

  it('delivers one message.sent to every bound listener once, in binding order, with the data as text', async () => {
    const service = make();
    const subscribed = await ready(service, 'conversation.1');
    const calls: string[] = [];
    const seen: RealtimeEvent[] = [];
    for (const tag of ['a', 'b', 'c']) service.bindEvent((e) => (calls.push(tag), seen.push(e)));
    const data = { status: 'success', message: { id: 5, conversation_id: 1, message: 'hi' } };
    // One subscription serves all three listeners: the fan-out happens in the service's dispatch,
    // not on the server.
    expect(hub.publish('conversation.1', 'message.sent', data)).toBe(1);
    await vi.waitFor(() => expect(calls).toEqual(['a', 'b', 'c']));
    expect(seen[0].channelName).toBe('conversation.1');
    expect(JSON.parse(seen[0].data ?? '')).toEqual(data);
    expect(subscribed).toEqual(['conversation.1']);
  });

  it('runs no listener for other event names, and listens on every subscribed channel alike', async () => {
    const service = make();
    await ready(service, 'conversation.1', 'conversation.2');
    const got: string[] = [];
    service.bindEvent((e) => got.push(`${e.channelName}:${e.eventName}`));
    // Sent before the event that counts, so once the second one has arrived, a wrongly delivered
    // first one would already be in `got`.
    hub.publish('conversation.1', 'other.event', '{}');
    hub.publish('conversation.2', 'message.sent', '{}');
    await vi.waitFor(() => expect(got).toEqual(['conversation.2:message.sent']));
  });

  it('after unbindEvent no listener runs; a later bindEvent starts a list of one', async () => {
    const service = make();
    await ready(service, 'conversation.1');
    const first = vi.fn<PusherListener>();
    service.bindEvent(first);
    // Bound twice on purpose: unbindEvent drops the whole list, not a single binding.
    service.bindEvent(first);
    service.unbindEvent();
    expect(service.eventListeners.has('message.sent')).toBe(false);
    const second = vi.fn<PusherListener>();
    service.bindEvent(second);
    hub.publish('conversation.1', 'message.sent', '{}');
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    // Checked only after `second` has run, when the event has already been dispatched.
    expect(first).not.toHaveBeenCalled();
  });

  it('a second initialize keeps the listeners and the next events reach the newest dispatcher', async () => {
    const service = make();
    await ready(service, 'conversation.1');
    const listener = vi.fn<PusherListener>();
    service.bindEvent(listener);
    // This hands the client a new dispatcher, but the listener map belongs to the service and is
    // left as it was.
    await service.initialize(noop, noop, noop);
    expect(service.eventListeners.get('message.sent')).toEqual([listener]);
    hub.publish('conversation.1', 'message.sent', '{}');
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
  });

  it('unsubscribe leaves the channel on the server', async () => {
    const service = make();
    await ready(service, 'conversation.2');
    await service.unsubscribe('conversation.2');
    // The server handles the leave after the call has returned, so its count is polled.
    await vi.waitFor(() => expect(hub.subscriberCount('conversation.2')).toBe(0));
  });
});

describe('PusherService before initialize', () => {
  // Puts the real client back, which the file's closing afterAll asks for when it disconnects.
  afterEach(() => clearAdapterOverrides());

  it('subscribe, connect, disconnect and unsubscribe complete without touching the client', async () => {
    const touched: string[] = [];
    // Any property read yields an async function that records its name, so no client method can be
    // used unnoticed. That includes "then": the fake itself must not be awaited, as it would never
    // settle.
    const fake = new Proxy({} as RealtimeClient, {
      get: (_t, prop) => async () => void touched.push(String(prop)),
    });
    overrideAdapter('realtime_client', fake);
    const service = new PusherService();
    await service.subscribe('conversation.1');
    await service.connect();
    await service.disconnect();
    await service.unsubscribe('conversation.1');
    expect(touched).toEqual([]);
    await service.initialize(noop, noop, noop);
    // Initialize is what fetches the client, and it calls nothing on it but init: the earlier
    // calls are not queued and replayed.
    expect(touched).toEqual(['init']);
  });
});
