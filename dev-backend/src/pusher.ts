// A small Pusher-protocol (v7) WebSocket endpoint on the dev backend's own HTTP server.
// Public channels only: the app listens, the backend publishes; nobody authenticates.
import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';
import type { App } from './app';

const APP_PATH = /^\/app\/([^/?]+)$/;
const APP_KEY = /^[0-9a-f]{20}$/;
const ACTIVITY_TIMEOUT_S = 120;
// The protocol's messages are small (a subscribe with its channel name is a few hundred bytes): a larger
// frame closes the socket before it is read in.
export const MAX_FRAME_BYTES = 4 * 1024;
// The hosted service's own limits on channel names.
export const MAX_CHANNEL_LENGTH = 164;
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]+$/;
export const MAX_CHANNELS_PER_SOCKET = 100;
// A socket whose replies wait unsent past this is not reading them: it is closed.
export const MAX_UNSENT_BYTES = 256 * 1024;
// Sockets held at once, in all and per client address; more are refused as over capacity.
export const MAX_SOCKETS = 500;
export const MAX_SOCKETS_PER_ADDRESS = 50;

// Close codes of the protocol: 4000-4099 do not reconnect, 4100-4199 reconnect after a while,
// 4200-4299 reconnect at once.
const CLOSE_UNKNOWN_APP = 4001;
const CLOSE_OVER_CAPACITY = 4100;
const CLOSE_RECONNECT = 4200;

// The answer to an upgrade request on any other path: it is no socket of ours.
const NOT_A_SOCKET =
  'HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Type: text/plain\r\n' +
  'Content-Length: 11\r\n\r\nBad Request';

interface Client {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
}

export interface RealtimeHub {
  /** Delivers an event to every subscriber of the channel; returns how many got it. */
  publish(channel: string, event: string, data: unknown): number;
  subscriberCount(channel: string): number;
  /** Open connections. */
  connectionCount(): number;
  /** Drops every connection (the clients reconnect). */
  dropAll(): void;
  /** Cuts every connection as a lost network would, and holds new ones until `ms` have passed. */
  cut(ms: number): void;
}

function send(socket: WebSocket, message: Record<string, unknown>): void {
  if (socket.readyState !== socket.OPEN) return;
  socket.send(JSON.stringify(message));
  if (socket.bufferedAmount > MAX_UNSENT_BYTES) socket.terminate();
}

function sendError(socket: WebSocket, code: number | null, message: string): void {
  send(socket, { event: 'pusher:error', data: { code, message } });
}

/** Turns a socket away with the protocol's error; it goes at once if it does not answer the close. */
function refuse(socket: WebSocket, code: number, message: string, reason: string): void {
  sendError(socket, code, message);
  socket.close(code, reason);
  setTimeout(() => socket.terminate(), 1000).unref();
}

function record(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** The `data` of a client message arrives as an object or as JSON text. */
function payload(v: unknown): Record<string, unknown> {
  if (typeof v === 'string') {
    try {
      return record(JSON.parse(v)) ?? {};
    } catch {
      return {};
    }
  }
  return record(v) ?? {};
}

function createHub(app: App): RealtimeHub {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const clients = new Set<Client>();
  const perAddress = new Map<string, number>();
  const channels = new Map<string, Set<Client>>();
  // While a cut lasts, connection attempts wait here, as they would on a dead network.
  let cutTimer: NodeJS.Timeout | undefined;
  let held: { socket: Duplex; resume: () => void }[] = [];

  function leave(client: Client, channel: string): void {
    client.channels.delete(channel);
    const members = channels.get(channel);
    members?.delete(client);
    if (members && members.size === 0) channels.delete(channel);
  }

  function onMessage(client: Client, raw: RawData): void {
    let msg: Record<string, unknown> | undefined;
    try {
      msg = record(JSON.parse(raw.toString()));
    } catch {
      msg = undefined;
    }
    if (!msg || typeof msg.event !== 'string') return sendError(client.socket, 4200, 'Invalid message');
    const data = payload(msg.data);
    switch (msg.event) {
      case 'pusher:ping':
        return send(client.socket, { event: 'pusher:pong', data: '{}' });
      case 'pusher:pong':
        return;
      case 'pusher:subscribe': {
        const channel = data.channel;
        if (typeof channel !== 'string' || channel === '') {
          return sendError(client.socket, null, 'Missing channel');
        }
        if (channel.length > MAX_CHANNEL_LENGTH || !CHANNEL_NAME.test(channel)) {
          return sendError(client.socket, null, 'Invalid channel name');
        }
        if (!client.channels.has(channel) && client.channels.size >= MAX_CHANNELS_PER_SOCKET) {
          return sendError(client.socket, null, 'Too many channels on one connection');
        }
        if (channel.startsWith('private-') || channel.startsWith('presence-')) {
          // No authoriser exists here; only public channels are served.
          return send(client.socket, {
            event: 'pusher:subscription_error',
            channel,
            data: JSON.stringify({ type: 'AuthError', error: 'Channel needs authorisation', status: 401 }),
          });
        }
        client.channels.add(channel);
        let members = channels.get(channel);
        if (!members) channels.set(channel, (members = new Set()));
        members.add(client);
        return send(client.socket, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
      }
      case 'pusher:unsubscribe':
        if (typeof data.channel === 'string') leave(client, data.channel);
        return;
      default:
        if (msg.event.startsWith('client-')) {
          return sendError(client.socket, null, 'Client events are not enabled');
        }
    }
  }

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    const m = APP_PATH.exec(path);
    // The HTTP server's time-outs no longer watch an upgraded socket: one that is not ours goes now.
    if (!m) return void socket.end(NOT_A_SOCKET, () => socket.destroy());
    if (cutTimer) {
      // A handshake held by a cut has the headers' time-out to finish.
      const timer = setTimeout(() => socket.destroy(), app.server.headersTimeout).unref();
      held.push({ socket, resume: () => (clearTimeout(timer), onUpgrade(req, socket, head)) });
      return;
    }
    const address = req.socket.remoteAddress ?? '';
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (!APP_KEY.test(m[1])) {
        return refuse(ws, CLOSE_UNKNOWN_APP, `App key ${m[1]} not in this cluster`, 'Unknown app');
      }
      if (clients.size >= MAX_SOCKETS || (perAddress.get(address) ?? 0) >= MAX_SOCKETS_PER_ADDRESS) {
        return refuse(ws, CLOSE_OVER_CAPACITY, 'Over capacity', 'Over capacity');
      }
      const client: Client = {
        socket: ws,
        socketId: `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`,
        channels: new Set(),
      };
      clients.add(client);
      perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
      ws.on('message', (raw) => onMessage(client, raw));
      ws.on('close', () => {
        for (const ch of [...client.channels]) leave(client, ch);
        clients.delete(client);
        const left = (perAddress.get(address) ?? 1) - 1;
        if (left > 0) perAddress.set(address, left);
        else perAddress.delete(address);
      });
      ws.on('error', () => ws.terminate());
      send(ws, {
        event: 'pusher:connection_established',
        data: JSON.stringify({ socket_id: client.socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
      });
    });
  }

  app.server.on('upgrade', onUpgrade);
  // Upgraded sockets still count as the server's connections, so close() would wait on them forever.
  const close = app.server.close.bind(app.server);
  app.server.close = ((callback?: (err?: Error) => void) => {
    for (const c of clients) c.socket.terminate();
    clearTimeout(cutTimer);
    cutTimer = undefined;
    for (const h of held) h.socket.destroy();
    held = [];
    wss.close();
    return close(callback);
  }) as typeof app.server.close;

  const hub: RealtimeHub = {
    publish(channel, event, data) {
      const members = channels.get(channel);
      if (!members) return 0;
      // Event data travels as text, as the hosted service delivers it.
      const text = typeof data === 'string' ? data : JSON.stringify(data);
      let n = 0;
      for (const c of members) {
        send(c.socket, { event, channel, data: text });
        n++;
      }
      return n;
    },
    subscriberCount: (channel) => channels.get(channel)?.size ?? 0,
    connectionCount: () => clients.size,
    dropAll() {
      for (const c of [...clients]) c.socket.close(CLOSE_RECONNECT, 'Server reset');
    },
    cut(ms) {
      clearTimeout(cutTimer);
      // No close frame: the client only sees the socket die.
      for (const c of [...clients]) c.socket.terminate();
      cutTimer = setTimeout(() => {
        cutTimer = undefined;
        const waiting = held;
        held = [];
        for (const h of waiting) if (!h.socket.destroyed) h.resume();
      }, ms);
    },
  };
  app.onReset.push(() => hub.dropAll());
  return hub;
}

const hubs = new WeakMap<App, RealtimeHub>();

/** The real-time endpoint of a backend; attached to its HTTP server at first use. */
export function realtimeHub(app: App): RealtimeHub {
  let hub = hubs.get(app);
  if (!hub) {
    hub = createHub(app);
    hubs.set(app, hub);
  }
  return hub;
}
