/*
 * Starts one backend for the whole file and drives its WebSocket endpoint over real connections,
 * checking the limits on frame size, channel names and channels per socket. Each client is handed
 * out once the server has greeted it, then subscribes and reads the reply. What the server holds
 * is read through realtimeHub(s.app), which returns the same hub that serves these sockets.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startServer } from './server';
import { MAX_CHANNEL_LENGTH, MAX_CHANNELS_PER_SOCKET, realtimeHub } from './pusher';

let s: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  s = await startServer({ test: true });
});
afterAll(() => s.close());

type Message = { event: string; channel?: string; data?: unknown };

/** A connected socket, its messages as they come, and when it closed (with which code). */
async function client(options?: ConstructorParameters<typeof WebSocket>[2]) {
  // The key must be 20 lowercase hex digits, or the server refuses the socket with code 4001.
  const ws = new WebSocket(`ws://127.0.0.1:${s.port}/app/0123456789abcdef0123`, options);
  const messages: Message[] = [];
  ws.on('message', (raw) => messages.push(JSON.parse(raw.toString()) as Message));
  ws.on('error', () => undefined);
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  // The first message is the server's greeting; waiting for it here keeps next() from taking it
  // for a reply.
  await new Promise((resolve) => ws.once('message', resolve));
  const next = async (): Promise<Message> => {
    // Replies are matched by position alone, so next() must run before the send, and subscriptions
    // on one socket must not overlap.
    const seen = messages.length;
    while (messages.length === seen) await new Promise((r) => setTimeout(r, 5));
    return messages[seen];
  };
  const subscribe = (channel: string) => {
    const reply = next();
    ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel } }));
    return reply;
  };
  return { ws, closed, subscribe };
}

describe('the real-time socket', () => {
  it('closes a socket that sends a frame larger than the protocol needs, and memory stays flat', async () => {
    const name = 'a'.repeat(90 * 1000 * 1000);
    // One frame's bytes, shared by the four sockets: the client side adds nothing per socket.
    const frame = Buffer.from(`{"event":"pusher:subscribe","data":{"channel":"${name}"}}`);
    // Masking XORs the payload with four bytes; zeros change nothing, so the shared buffer needs
    // no masked copy.
    const sockets = await Promise.all(
      [1, 2, 3, 4].map(() => client({ generateMask: (mask) => mask.fill(0) })),
    );
    global.gc?.();
    // Buffers live outside the V8 heap, so arrayBuffers is added to heapUsed.
    const memory = () => process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
    const before = memory();
    let peak = before;
    const timer = setInterval(() => (peak = Math.max(peak, memory())), 5);
    for (const c of sockets) c.ws.send(frame);
    const codes = await Promise.all(sockets.map((c) => c.closed));
    clearInterval(timer);
    // 1009 "message too big"; a client still writing may see the socket end before the close frame.
    for (const code of codes) expect([1009, 1006]).toContain(code);
    // The server runs in this process, so its buffering would show here: 64 MiB is about 67
    // million bytes, less than one frame of 90 million.
    expect(peak - before).toBeLessThan(64 * 1024 * 1024);
    // The server may see the sockets end a moment after the clients do.
    await vi.waitFor(() => expect(realtimeHub(s.app).connectionCount()).toBe(0), { timeout: 2000 });
    // The server keeps serving.
    const ok = await client();
    expect((await ok.subscribe('conversation.1')).event).toBe('pusher_internal:subscription_succeeded');
    ok.ws.close();
  }, 30_000);

  it.each([
    ['the longest name allowed', 'pusher_internal:subscription_succeeded', 'c'.repeat(MAX_CHANNEL_LENGTH), 1],
    ['one character longer', 'pusher:error', 'c'.repeat(MAX_CHANNEL_LENGTH + 1), 0],
    ['a character no channel name has', 'pusher:error', 'conversation 1', 0],
  ])('a subscription with %s is answered %s', async (_, event, channel, subscribers) => {
    const c = await client();
    expect((await c.subscribe(channel)).event).toBe(event);
    expect(realtimeHub(s.app).subscriberCount(channel)).toBe(subscribers);
    c.ws.close();
  });

  it('bounds the channels one socket may hold', async () => {
    const c = await client();
    for (let i = 1; i <= MAX_CHANNELS_PER_SOCKET; i++) {
      expect((await c.subscribe(`conversation.${i}`)).event).toBe('pusher_internal:subscription_succeeded');
    }
    // The loop filled the socket with conversation.1 to conversation.100, so this new name would
    // be the 101st.
    const refused = await c.subscribe('conversation.0');
    expect(refused).toMatchObject({
      event: 'pusher:error',
      data: { message: 'Too many channels on one connection' },
    });
    expect(realtimeHub(s.app).subscriberCount('conversation.0')).toBe(0);
    // A channel it holds already may be asked for again.
    expect((await c.subscribe('conversation.1')).event).toBe('pusher_internal:subscription_succeeded');
    c.ws.close();
  });
});
