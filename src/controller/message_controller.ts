// The signed-in user's chat: threads, the selected conversation's messages, sending, and the
// selected conversation's live channel.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Get } from '../core/registry';
import { LOAD, WRITE, type ApiClient } from '../service/api/api_client';
import { PusherService } from '../service/pusher_service';
import type { RealtimeEvent } from '../service/realtime_client';
import { navigator } from '../core/navigator';
import { settings } from '../core/settings';
import { exposeChatProbe } from './chat_probe';
import { devLog } from '../helper/dev_log';
import { TextEditingController } from '../core/text_editing_controller';
import { allMsgThreadModelFromJson, type AllThreadData } from '../model/get_all_msg_thread_model';
import { GetMessage, getMessageModelFromJson } from '../model/get_message_model';
import { getPusherMsgModelFromJson } from '../model/get_pusger_msg_model';
import { OneAction, OneAtATime } from '../core/async_state';
import { signedInUserId } from '../utils/signed_in_user_id';

/** How a message load ended: in the list, refused or unreadable, or answered for a thread no longer selected. */
type LoadOutcome = 'loaded' | 'failed' | 'dropped';

export const channelName = (conversationId: number): string => `conversation.${conversationId}`;

/** How long a load waits for the channel before it goes ahead without it. */
export const CHANNEL_WAIT_MS = 3000;

/** Whether `a` was written after `b`, by date and then by id; undefined when neither tells. */
function isNewer(a: GetMessage, b: GetMessage): boolean | undefined {
  const ta = a.created_at?.date.getTime();
  const tb = b.created_at?.date.getTime();
  if (ta !== undefined && tb !== undefined && ta !== tb) return ta > tb;
  if (a.id !== undefined && b.id !== undefined && a.id !== b.id) return a.id > b.id;
  return undefined;
}

/** A loaded list with the messages it lacks put in place, newest first; `kept` is newest first too. */
function mergeInto(loaded: GetMessage[], kept: GetMessage[]): GetMessage[] {
  const merged = [...loaded];
  for (const m of [...kept].reverse()) {
    // Something the load lacks came after it, unless the dates say otherwise.
    const at = merged.findIndex((x) => isNewer(x, m) !== true);
    merged.splice(at < 0 ? merged.length : at, 0, m);
  }
  return merged;
}

/** The subscription a load waits for: the server has confirmed the channel, or the wait is over. */
interface ChannelWait {
  channel: string;
  done: Promise<void>;
  settled: boolean;
  settle(): void;
}

function channelWait(channel: string): ChannelWait {
  let release = () => undefined as void;
  const done = new Promise<void>((r) => (release = r));
  const wait: ChannelWait = {
    channel,
    done,
    settled: false,
    settle() {
      if (wait.settled) return;
      wait.settled = true;
      clearTimeout(timer);
      release();
    },
  };
  const timer = setTimeout(() => wait.settle(), CHANNEL_WAIT_MS);
  return wait;
}

export class MessageController {
  private _pusherService!: PusherService;
  myId: number | undefined = undefined;
  selectedThreadIndex = -1;
  conversationId = 0;
  readonly textController = new TextEditingController();
  messages: GetMessage[] = [];
  threads: AllThreadData[] = [];
  isLoadingThreads = false;
  /** The last thread load failed (no connection, a refused or unreadable reply). */
  threadsLoadFailed = false;
  /** The conversation whose messages `messages` holds. */
  messagesConversationId = 0;
  /** The selected conversation's messages have not loaded yet. */
  isLoadingMessages = false;
  /** The selected conversation's messages have never loaded and its last load failed. */
  messagesLoadFailed = false;
  // A load of the selected conversation has succeeded: a later failed one keeps what it showed.
  private messagesLoaded = false;
  // The one channel this controller listens on.
  private subscribedChannel: string | undefined;
  // The selected channel's confirmation, which its message loads wait for.
  private channelReady: ChannelWait | undefined;
  // The channel the server has confirmed over the present connection.
  private confirmedChannel: string | undefined;
  // Bubbles of sends still waiting for the backend.
  private readonly sending = new OneAtATime<GetMessage>();
  // One conversation request at a time, however often the button is tapped.
  private readonly creatingThread = new OneAction();

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<
      this,
      | '_pusherService'
      | 'subscribedChannel'
      | 'channelReady'
      | 'confirmedChannel'
      | 'sending'
      | 'creatingThread'
      | 'onMessageEvent'
      | 'onSubscribed'
      | 'onConnectionState'
      | 'loadMessages'
      | 'messagesLoaded'
    >(this, {
      apiClient: false,
      textController: false,
      _pusherService: false,
      // Who "I" am is read, never watched.
      myId: false,
      subscribedChannel: false,
      channelReady: false,
      confirmedChannel: false,
      sending: false,
      creatingThread: false,
      messages: observableRef,
      threads: observableRef,
      onMessageEvent: false,
      onSubscribed: false,
      onConnectionState: false,
      loadMessages: false,
      messagesLoaded: false,
    });
  }

  /** A conversation request is on its way (the message button shows a spinner). */
  get isCreatingThread(): boolean {
    return this.creatingThread.busy;
  }

  /** Whether the send-bar text is empty (blanks count as text). */
  get isTextEmpty(): boolean {
    return this.textController.text === '';
  }

  onInit(): void {
    this.myId = signedInUserId();
    this._pusherService = new PusherService(new Map());
    if (settings.e2eProbe) exposeChatProbe(this);
  }

  onClose(): void {
    const service = this._pusherService;
    void service.disconnect();
    service.unbindEvent();
    const current = channelName(this.conversationId);
    void service.unsubscribe(current);
    if (this.subscribedChannel && this.subscribedChannel !== current)
      void service.unsubscribe(this.subscribedChannel);
    this.subscribedChannel = undefined;
    this.confirmedChannel = undefined;
    this.channelReady?.settle();
    this.channelReady = undefined;
  }

  /**
   * Listens on the selected conversation's channel, and on it alone. The conversation's loads wait
   * until the server has confirmed the channel, so that no message falls between a load and the
   * first live event; each confirmation after a lost connection loads the conversation again.
   */
  async initPusher(): Promise<void> {
    // A sign-in since this controller was made changes who "I" am.
    this.myId = signedInUserId();
    const channel = channelName(this.conversationId);
    const previous = this.subscribedChannel;
    this.subscribedChannel = channel;
    if (previous !== channel) this.confirmedChannel = undefined;
    this.channelReady?.settle();
    const ready = channelWait(channel);
    this.channelReady = ready;
    // Already live: the client sends no second subscription for it.
    if (this.confirmedChannel === channel) ready.settle();
    const service = this._pusherService;
    try {
      await service.initialize(
        (current) => this.onConnectionState(current),
        (message, code, error) =>
          devLog(`Pusher error: ${message}, code: ${code}, exception: ${String(error)}`),
        (name) => this.onSubscribed(name),
      );
      if (previous && previous !== channel) await service.unsubscribe(previous);
      // A newer selection took over while this one was setting up.
      if (this.subscribedChannel !== channel) return;
      await service.subscribe(channel);
      await service.connect();
      if (this.subscribedChannel !== channel) return;
      service.unbindEvent();
      service.bindEvent(this.onMessageEvent);
    } catch (e) {
      // Without a channel the messages still load.
      devLog(`Pusher error: ${String(e)}`);
      ready.settle();
    }
  }

  private onConnectionState = (current: string): void => {
    devLog(`Pusher connection state: ${current}`);
    // The server confirms the channel again once the connection is back.
    if (current !== 'CONNECTED') this.confirmedChannel = undefined;
  };

  private onSubscribed = (name: string): void => {
    devLog(`Subscribed to ${name}`);
    if (name !== this.subscribedChannel) return;
    this.confirmedChannel = name;
    const ready = this.channelReady;
    if (ready && ready.channel === name && !ready.settled) {
      // The load of this selection was waiting for the channel.
      ready.settle();
      return;
    }
    // Confirmed again after a lost connection: what was sent meanwhile is loaded.
    void this.getMessage();
  };

  private onMessageEvent = (event: RealtimeEvent): void => {
    try {
      if (event.data === undefined) return;
      const message = getPusherMsgModelFromJson(event.data).message;
      if (!message) return;
      // Another conversation's message never joins the open one.
      if (message.conversation_id === undefined || message.conversation_id !== this.conversationId) return;
      if (this.myId === undefined || message.user_id === this.myId) return;
      if (this.messages.some((m) => m.id === message.id)) return;
      runInAction(() => {
        this.messages = [message, ...this.messages];
      });
    } catch {
      // An event that cannot be read is dropped.
    }
  };

  async getAllMsgThread(): Promise<void> {
    this.isLoadingThreads = true;
    let failed = true;
    try {
      const res = await this.apiClient.request('GET', '/customer/conversation-threads', LOAD);
      if (res.statusCode === 200) {
        const model = allMsgThreadModelFromJson(res.body);
        failed = false;
        runInAction(() => {
          this.threads = model.data;
        });
      }
    } catch {
      // An unreadable reply leaves the threads as they were.
    } finally {
      runInAction(() => {
        this.threadsLoadFailed = failed;
        this.isLoadingThreads = false;
      });
    }
  }

  /**
   * The messages of the selected conversation, or none while another one's are still held (the
   * moment between a selection and its load starting).
   */
  get shownMessages(): GetMessage[] {
    return this.messagesConversationId === this.conversationId ? this.messages : [];
  }

  /** Loads the selected conversation; what arrived live and what is being sent stay. */
  async getMessage(): Promise<void> {
    const conversationId = this.conversationId;
    if (conversationId !== this.messagesConversationId) {
      // Another conversation's messages never show under this one, not even while it loads.
      runInAction(() => {
        this.messages = this.messages.filter((m) => m.conversation_id === conversationId);
        this.messagesConversationId = conversationId;
        this.isLoadingMessages = true;
        this.messagesLoadFailed = false;
        this.messagesLoaded = false;
      });
    }
    let outcome: LoadOutcome = 'dropped';
    try {
      outcome = await this.loadMessages(conversationId);
    } finally {
      if (conversationId === this.conversationId)
        runInAction(() => {
          if (outcome === 'loaded') this.messagesLoaded = true;
          if (outcome !== 'dropped') this.messagesLoadFailed = !this.messagesLoaded;
          this.isLoadingMessages = false;
        });
    }
  }

  /** Try again after a failed load: the notice stays, its button spinning, until the reply. */
  async retryMessages(): Promise<void> {
    if (this.isLoadingMessages) return;
    this.isLoadingMessages = true;
    await this.getMessage();
  }

  private async loadMessages(conversationId: number): Promise<LoadOutcome> {
    const ready = this.channelReady;
    if (ready && ready.channel === channelName(conversationId)) await ready.done;
    if (conversationId !== this.conversationId) return 'dropped';
    const res = await this.apiClient.request('POST', '/customer/get-message', {
      ...WRITE,
      body: { conversation_id: conversationId },
    });
    // A reply for a conversation that is no longer selected is dropped.
    if (conversationId !== this.conversationId) return 'dropped';
    if (res.statusCode !== 200 && res.statusCode !== 201) return 'failed';
    try {
      const loaded = getMessageModelFromJson(res.body).data;
      runInAction(() => {
        const ids = new Set(loaded.map((m) => m.id));
        const ours = this.messages.filter((m) => m.conversation_id === conversationId);
        // Live messages newer than the load, and bubbles whose send is still under way.
        const sending = ours.filter((m) => this.sending.isBusy(m));
        const live = ours.filter((m) => m.id !== undefined && !ids.has(m.id));
        this.messages = [...sending, ...mergeInto(loaded, live)];
      });
      return 'loaded';
    } catch {
      // An unreadable reply leaves the messages as they were.
      return 'failed';
    }
  }

  /**
   * Sends the send-bar text; the field empties at once. `shown` is the bubble the screen shows for
   * it: a sent one takes the stored message's id, a failed one goes and its text returns to the field.
   */
  async createMessage(userId: number, shown?: GetMessage): Promise<void> {
    const typed = this.textController.text;
    const body = {
      conversation_id: this.conversationId,
      user_id: Math.trunc(userId),
      message: typed.trim(),
    };
    this.textController.clear();
    const send = async () => {
      const res = await this.apiClient.request('POST', '/customer/message', { ...WRITE, body });
      runInAction(() => {
        // The field was emptied before the send; emptying it again here would wipe text typed meanwhile.
        if (res.statusCode === 200 || res.statusCode === 201) {
          const stored = storedMessage(res.body);
          if (shown && stored) this.messages = this.messages.map((m) => (m === shown ? stored : m));
          return;
        }
        if (shown) this.messages = this.messages.filter((m) => m !== shown);
        // Whatever was typed meanwhile stays after the text that did not go.
        const now = this.textController.text;
        this.textController.text = now === '' ? typed : `${typed} ${now}`;
      });
    };
    // The bubble counts as sending until its reply is shown, so that a load meanwhile keeps it.
    await (shown ? this.sending.run(shown, send) : send());
  }

  /** Opens a conversation about a listing; the chat screen follows when the backend has made it. */
  async createMsgThread(carId: number, receiverId: number, senderId: number): Promise<void> {
    const body = { sender_id: senderId, receiver_id: receiverId, car_id: carId };
    await this.creatingThread.run(async () => {
      const res = await this.apiClient.request('POST', '/customer/conversation-thread', { ...WRITE, body });
      if (res.statusCode === 200 || res.statusCode === 201) navigator.open('/chatScreen');
    });
  }
}

/** The message a send reply carries under "data", when it has an id. */
function storedMessage(body: string): GetMessage | undefined {
  try {
    const data = (JSON.parse(body) as { data?: unknown } | null)?.data;
    const message = GetMessage.fromJson(data);
    return message.id === undefined ? undefined : message;
  } catch {
    return undefined;
  }
}

Get.register(MessageController, (apiClient) => new MessageController(apiClient), { scope: 'signedInUser' });
