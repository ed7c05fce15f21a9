// Thin wrapper over the shared real-time client: the chat's channel operations and its event listeners.
import { settings } from '../core/settings';
import { realtimeClient, type RealtimeClient, type RealtimeEvent } from './realtime_client';

export type PusherListener = (event: RealtimeEvent) => void;

/** The only event the app listens for. */
export const MESSAGE_SENT = 'message.sent';

export class PusherService {
  pusher: RealtimeClient | null = null;

  constructor(readonly eventListeners: Map<string, PusherListener[]> = new Map()) {}

  async initialize(
    onConnectionStateChange: (current: string, previous: string) => void,
    onError: (message: string, code: number | undefined, error: unknown) => void,
    onSubscriptionSucceeded: (channelName: string, data: unknown) => void,
  ): Promise<void> {
    this.pusher = realtimeClient();
    await this.pusher.init({
      apiKey: settings.pusherKey,
      cluster: settings.pusherCluster,
      onConnectionStateChange,
      onError,
      onSubscriptionSucceeded,
      onEvent: (event) => this.dispatch(event),
    });
  }

  async subscribe(channelName: string): Promise<void> {
    await this.pusher?.subscribe(channelName);
  }

  async unsubscribe(channelName: string): Promise<void> {
    await this.pusher?.unsubscribe(channelName);
  }

  async connect(): Promise<void> {
    await this.pusher?.connect();
  }

  async disconnect(): Promise<void> {
    await this.pusher?.disconnect();
  }

  bindEvent(listener: PusherListener): void {
    const list = this.eventListeners.get(MESSAGE_SENT);
    if (list) list.push(listener);
    else this.eventListeners.set(MESSAGE_SENT, [listener]);
  }

  unbindEvent(): void {
    this.eventListeners.delete(MESSAGE_SENT);
  }

  /** Hands an event to the listeners of its name, in the order they were bound; other events are dropped. */
  private dispatch(event: RealtimeEvent): void {
    const list = this.eventListeners.get(event.eventName);
    if (!list) return;
    for (const listener of [...list]) listener(event);
  }
}
