// The backend's memory under requests meant to exhaust it, measured on a backend process of its own.
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MAIN, launch, rssOf, samplePeak, type BackendProcess } from './backend_process';
import { MAX_CHANNELS_PER_SOCKET, MAX_SOCKETS_PER_ADDRESS } from './pusher';

const MB = 1024 * 1024;
// Growth allowed under an attack: the server's own working room, far below what it is sent.
const FLAT = 40 * MB;
// V8 sizes its heap by recent load: idle for a few seconds (as a busy machine leaves the backend between
// tests), its memory reducer hands pages back, and the next burst takes them again, its young generation
// alone by up to 32 MB. With both held fixed, the growth is what the server holds under the attack.
const STEADY_HEAP = ['--no-memory-reducer', '--min-semi-space-size=16', '--max-semi-space-size=16'];

let b: BackendProcess;
let auth: string;

beforeAll(async () => {
  b = await launch(process.execPath, [...STEADY_HEAP, '--import', 'tsx', MAIN, '--port', '0']);
  const res = await fetch(`${b.origin}/api/login/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@autolune.test', password: 'demo1234' }),
  });
  auth = `Bearer ${((await res.json()) as { token: string }).token}`;
  // Warm up what the first requests load.
  await fetch(`${b.origin}/api/more-pages`);
}, 30_000);
afterAll(() => b.dispose());

const CHUNK = Buffer.alloc(64 * 1024, 'a');

/**
 * Sends a request whose headers promise `bytes` of body and writes it as fast as the server takes it,
 * for at most `ms`. Resolves the status line and whether the server closed the connection by then.
 */
function flood(head: string, bytes: number, ms: number): Promise<{ status: string; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = connect(b.port, '127.0.0.1');
    let got = '';
    let sent = 0;
    let done = false;
    const finish = (closed: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      resolve({ status: got.split('\r\n')[0], closed });
    };
    const timer = setTimeout(() => finish(false), ms);
    const pump = () => {
      while (!done && sent < bytes) {
        sent += CHUNK.length;
        if (!socket.write(CHUNK)) return void socket.once('drain', pump);
      }
    };
    socket.on('connect', () => {
      socket.write(`${head}Content-Length: ${bytes}\r\n\r\n`);
      pump();
    });
    socket.on('data', (d) => (got += d.toString('latin1')));
    socket.on('error', () => finish(true));
    socket.on('close', () => finish(true));
  });
}

describe('large bodies a route would refuse', () => {
  const post = (path: string, headers: string) => `POST ${path} HTTP/1.1\r\nHost: x\r\n${headers}`;
  it.each([
    ['a guest on a listing upload', '/api/customer/cars', 'Content-Type: text/plain\r\n', false, 401],
    ['a guest on a JSON route', '/api/customer/subscribe', 'Content-Type: application/json\r\n', false, 401],
    ['text on a listing upload', '/api/customer/cars', 'Content-Type: text/plain\r\n', true, 415],
    ['JSON on a listing upload', '/api/customer/cars', 'Content-Type: application/json\r\n', true, 415],
    ['text on a JSON route', '/api/customer/subscribe', 'Content-Type: text/plain\r\n', true, 415],
    ['JSON over its limit', '/api/customer/subscribe', 'Content-Type: application/json\r\n', true, 413],
  ])(
    '%s (three at once, 300 MB each) are answered at once, memory flat',
    async (_, path, type, signedIn, status) => {
      const headers = type + (signedIn ? `Authorization: ${auth}\r\n` : '');
      const before = rssOf(b.pid);
      const peak = samplePeak(b.pid);
      const answers = await Promise.all([1, 2, 3].map(() => flood(post(path, headers), 300 * MB, 8000)));
      const grown = peak.stop() - before;
      // Answered, and the connection closed rather than kept for the rest of the body.
      for (const a of answers)
        expect(a).toEqual({ status: `HTTP/1.1 ${status} ${statusText(status)}`, closed: true });
      expect(grown).toBeLessThan(FLAT);
      expect((await fetch(`${b.origin}/api/more-pages`)).status).toBe(200);
    },
    30_000,
  );
});

function statusText(status: number): string {
  return { 401: 'Unauthorized', 413: 'Payload Too Large', 415: 'Unsupported Media Type' }[status] ?? '';
}

/** A socket to the real-time endpoint; resolves once the server greets it (or turns it away). */
function socketTo(): Promise<{
  ws: WebSocket;
  first: { event: string; data: unknown };
  closed: Promise<number>;
}> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${b.port}/app/0123456789abcdef0123`);
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
    ws.on('error', () => undefined);
    ws.once('message', (raw) => {
      const m = JSON.parse(raw.toString()) as { event: string; data: unknown };
      resolve({
        ws,
        first: { ...m, data: typeof m.data === 'string' ? JSON.parse(m.data) : m.data },
        closed,
      });
    });
    void closed.then(() => reject(new Error('closed before a message')));
  });
}

describe('real-time sockets', () => {
  it('a socket that never reads its replies is closed; memory stays flat', async () => {
    const sockets = await Promise.all([1, 2, 3, 4].map(() => socketTo()));
    const before = rssOf(b.pid);
    const peak = samplePeak(b.pid);
    const ping = JSON.stringify({ event: 'pusher:ping', data: {} });
    const deadline = Date.now() + 8000;
    const flood = async ({ ws, closed }: (typeof sockets)[number]) => {
      ws.pause();
      let open = true;
      void closed.then(() => (open = false));
      for (let sent = 0; open && sent < 1_000_000 && Date.now() < deadline;) {
        // Only as fast as the client's own side sends, so its memory stays flat too.
        for (let i = 0; i < 1000; i++) ws.send(ping);
        sent += 1000;
        while (open && ws.bufferedAmount > MB && Date.now() < deadline) {
          await new Promise((r) => setTimeout(r, 1));
        }
        await new Promise((r) => setImmediate(r));
      }
      const closedByServer = !open;
      ws.terminate();
      return closedByServer;
    };
    const byServer = await Promise.all(sockets.map(flood));
    const grown = peak.stop() - before;
    expect(byServer).toEqual([true, true, true, true]);
    expect(grown).toBeLessThan(FLAT);
    expect((await fetch(`${b.origin}/api/more-pages`)).status).toBe(200);
  }, 30_000);

  it(`one address holds at most ${MAX_SOCKETS_PER_ADDRESS} sockets, the rest are turned away; memory stays flat`, async () => {
    const before = rssOf(b.pid);
    const peak = samplePeak(b.pid);
    const sockets = await Promise.all(Array.from({ length: MAX_SOCKETS_PER_ADDRESS + 50 }, () => socketTo()));
    const held = sockets.filter((s) => s.first.event === 'pusher:connection_established');
    const refused = sockets.filter((s) => s.first.event === 'pusher:error');
    expect(held).toHaveLength(MAX_SOCKETS_PER_ADDRESS);
    expect(refused[0].first.data).toEqual({ code: 4100, message: 'Over capacity' });
    expect(await Promise.all(refused.map((s) => s.closed))).toEqual(refused.map(() => 4100));
    await Promise.all(
      held.map(async ({ ws }) => {
        for (let i = 0; i < MAX_CHANNELS_PER_SOCKET; i++) {
          ws.send(
            JSON.stringify({
              event: 'pusher:subscribe',
              data: { channel: `conversation.${i}.${'x'.repeat(140)}` },
            }),
          );
        }
        await new Promise<void>((resolve) => {
          let n = 0;
          ws.on('message', () => ++n === MAX_CHANNELS_PER_SOCKET && resolve());
        });
      }),
    );
    const grown = peak.stop() - before;
    expect(grown).toBeLessThan(FLAT);
    for (const { ws } of held) ws.close();
    await Promise.all(held.map((s) => s.closed));
    // Room again once they are gone.
    const again = await socketTo();
    expect(again.first.event).toBe('pusher:connection_established');
    again.ws.close();
  }, 30_000);
});
