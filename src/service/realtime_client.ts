// The one app-wide real-time client (pusher-js), behind the small interface the chat needs.
// pusher-js is loaded at the first initialisation, so it weighs on no screen that never chats.
import type PusherType from 'pusher-js';
import type { Channel, Options } from 'pusher-js';
import { adapter } from '../platform/platform';
import { settings } from '../core/settings';

export interface RealtimeEvent {
  channelName: string;
  eventName: string;
  /** The event's data as text (JSON for chat events); absent when the event carries none. */
  data: string | undefined;
  /** Set on presence channels only. */
  userId?: string;
}

export interface RealtimeCallbacks {
  /** New and previous state names, in capitals (CONNECTED, DISCONNECTED …). */
  onConnectionStateChange(current: string, previous: string): void;
  onError(message: string, code: number | undefined, error: unknown): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
  onEvent(event: RealtimeEvent): void;
}

export interface RealtimeInit extends RealtimeCallbacks {
  apiKey: string;
  cluster: string;
}

export interface RealtimeClient {
  /** (Re)initialises the client; later calls replace the callbacks. */
  init(options: RealtimeInit): Promise<void>;
  subscribe(channelName: string): Promise<void>;
  unsubscribe(channelName: string): Promise<void>;
  connect(): Promise<void>;
  disconnect(): Promise<void>;
}

type PusherCtor = typeof PusherType;
type Pusher = InstanceType<PusherCtor>;

function dataText(data: unknown): string | undefined {
  // pusher-js hands over JSON data already parsed; the app reads text.
  if (data === undefined) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function errorParts(err: unknown): { message: string; code: number | undefined } {
  const e = (typeof err === 'object' && err !== null ? err : {}) as {
    type?: unknown;
    error?: { data?: { code?: unknown; message?: unknown }; message?: unknown };
    data?: { code?: unknown; message?: unknown };
  };
  const inner = e.data ?? e.error?.data;
  const code = typeof inner?.code === 'number' ? inner.code : undefined;
  const message =
    typeof inner?.message === 'string'
      ? inner.message
      : typeof e.error?.message === 'string'
        ? e.error.message
        : typeof e.type === 'string'
          ? e.type
          : String(err);
  return { message, code };
}

/** The pusher-js options for the configured endpoint (a local one in development and tests). */
export function pusherOptions(cluster: string): Options {
  const options: Options = { cluster };
  if (settings.pusherHost) {
    const port = Number(settings.pusherPort) || 80;
    Object.assign(options, {
      wsHost: settings.pusherHost,
      wsPort: port,
      wssPort: port,
      forceTLS: false,
      enabledTransports: ['ws'],
    } satisfies Partial<Options>);
  }
  return options;
}

class PusherJsClient implements RealtimeClient {
  private ctor?: PusherCtor;
  private pusher?: Pusher;
  private configKey = '';
  private options?: RealtimeInit;
  // Channels asked for, kept so that a client built at connect() subscribes them.
  private wanted = new Set<string>();
  private bound = new WeakSet<Channel>();

  async init(options: RealtimeInit): Promise<void> {
    if (!this.ctor) this.ctor = (await import('pusher-js')).default;
    this.options = options;
    const key = JSON.stringify([options.apiKey, options.cluster, settings.pusherHost, settings.pusherPort]);
    if (this.pusher && key !== this.configKey) {
      // Another endpoint: the old connection goes; the wanted channels move to the new one at connect().
      this.pusher.disconnect();
      this.pusher = undefined;
    }
    this.configKey = key;
  }

  async subscribe(channelName: string): Promise<void> {
    this.wanted.add(channelName);
    if (this.pusher) this.watch(this.pusher.subscribe(channelName));
  }

  async unsubscribe(channelName: string): Promise<void> {
    this.wanted.delete(channelName);
    this.pusher?.unsubscribe(channelName);
  }

  async connect(): Promise<void> {
    if (this.pusher) {
      this.pusher.connect();
      return;
    }
    if (!this.ctor || !this.options) return;
    // pusher-js connects as soon as it is built, so it is built here rather than at init.
    const pusher = new this.ctor(this.options.apiKey, pusherOptions(this.options.cluster));
    this.pusher = pusher;
    pusher.connection.bind('state_change', (s: { previous: string; current: string }) => {
      this.options?.onConnectionStateChange(s.current.toUpperCase(), s.previous.toUpperCase());
    });
    pusher.connection.bind('error', (err: unknown) => {
      const { message, code } = errorParts(err);
      this.options?.onError(message, code, err);
    });
    for (const name of this.wanted) this.watch(pusher.subscribe(name));
  }

  async disconnect(): Promise<void> {
    this.pusher?.disconnect();
  }

  private watch(channel: Channel): void {
    if (this.bound.has(channel)) return;
    this.bound.add(channel);
    const name = channel.name;
    channel.bind_global((eventName: string, data: unknown, metadata?: { user_id?: string }) => {
      if (eventName === 'pusher:subscription_succeeded') this.options?.onSubscriptionSucceeded(name, data);
      this.options?.onEvent({
        channelName: name,
        eventName,
        data: dataText(data),
        userId: metadata?.user_id,
      });
    });
  }
}

/** The shared client: every caller gets the same one. */
export const realtimeClient = adapter<RealtimeClient>('realtime_client', () => new PusherJsClient());
