// Tests only: a real-time client whose server side the test plays by hand. Channels go live only
// when the test confirms them, and events reach only live channels, as on the real service.
import type { RealtimeClient, RealtimeInit } from '../service/realtime_client';

export class FakeRealtime implements RealtimeClient {
  private callbacks?: RealtimeInit;
  /** Channels asked for. */
  readonly wanted = new Set<string>();
  /** Channels the server has confirmed over the present connection. */
  readonly live = new Set<string>();

  async init(options: RealtimeInit): Promise<void> {
    this.callbacks = options;
  }

  async subscribe(channelName: string): Promise<void> {
    this.wanted.add(channelName);
  }

  async unsubscribe(channelName: string): Promise<void> {
    this.wanted.delete(channelName);
    this.live.delete(channelName);
  }

  async connect(): Promise<void> {}

  async disconnect(): Promise<void> {
    this.live.clear();
  }

  /** The server confirms every channel asked for and not yet live. */
  confirm(): void {
    for (const name of this.wanted) {
      if (this.live.has(name)) continue;
      this.live.add(name);
      this.callbacks?.onSubscriptionSucceeded(name, {});
    }
  }

  /** Publishes "message.sent"; it is lost unless the channel is live. */
  publish(channelName: string, data: unknown): void {
    if (!this.live.has(channelName)) return;
    this.callbacks?.onEvent({ channelName, eventName: 'message.sent', data: JSON.stringify(data) });
  }

  /** The connection dies; nothing is live until it is back. */
  drop(): void {
    this.live.clear();
    this.callbacks?.onConnectionStateChange('CONNECTING', 'CONNECTED');
  }

  /** The connection is back; the client asks for its channels again. */
  reconnect(): void {
    this.callbacks?.onConnectionStateChange('CONNECTED', 'CONNECTING');
    this.confirm();
  }
}
