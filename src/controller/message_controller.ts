// The signed-in user's chat: threads, the selected conversation's messages, sending, and the
// selected conversation's live channel.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ApiClient } from '../service/api/api_client';
import { PusherService } from '../service/pusher_service';
import type { RealtimeEvent } from '../service/realtime_client';
import { SessionManager } from '../utils/session_manager';
import { navigator } from '../core/navigator';
import { settings } from '../core/settings';
import { exposeChatProbe } from './chat_probe';
import { devLog } from '../helper/dev_log';
import { TextEditingController } from '../widget/text_editing_controller';
import { allMsgThreadModelFromJson, type AllThreadData } from '../model/get_all_msg_thread_model';
import { getMessageModelFromJson, type GetMessage } from '../model/get_message_model';
import { getPusherMsgModelFromJson } from '../model/get_pusger_msg_model';

export const channelName = (conversationId: number): string => `conversation.${conversationId}`;

const INTEGER = /^[+-]?\d+$/;

function storedUserId(): string {
  const v = SessionManager.getValue('user_Id');
  return v === undefined ? 'null' : String(v);
}

export class MessageController {
  private _pusherService!: PusherService;
  myId = '';
  selectedThreadIndex = -1;
  conversationId = 0;
  readonly textController = new TextEditingController();
  isCreatingThread = false;
  messages: GetMessage[] = [];
  threads: AllThreadData[] = [];
  isLoadingThreads = false;
  /** The last thread load failed (no connection, a refused or unreadable reply). */
  threadsLoadFailed = false;
  // The one channel this controller listens on.
  private subscribedChannel: string | undefined;

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<this, '_pusherService' | 'subscribedChannel' | 'onMessageEvent'>(this, {
      apiClient: false,
      textController: false,
      _pusherService: false,
      subscribedChannel: false,
      messages: observableRef,
      threads: observableRef,
      onMessageEvent: false,
    });
  }

  /** Whether the send-bar text is empty (blanks count as text). */
  get isTextEmpty(): boolean {
    return this.textController.text === '';
  }

  onInit(): void {
    this.myId = storedUserId();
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
  }

  /** Listens on the selected conversation's channel, and on it alone. */
  async initPusher(): Promise<void> {
    // A sign-in since this controller was made changes who "I" am.
    this.myId = storedUserId();
    const channel = channelName(this.conversationId);
    const previous = this.subscribedChannel;
    this.subscribedChannel = channel;
    const service = this._pusherService;
    await service.initialize(
      (current) => devLog(`Pusher connection state: ${current}`),
      (message, code, error) =>
        devLog(`Pusher error: ${message}, code: ${code}, exception: ${String(error)}`),
      (name) => devLog(`Subscribed to ${name}`),
    );
    if (previous && previous !== channel) await service.unsubscribe(previous);
    // A newer selection took over while this one was setting up.
    if (this.subscribedChannel !== channel) return;
    await service.subscribe(channel);
    await service.connect();
    if (this.subscribedChannel !== channel) return;
    service.unbindEvent();
    service.bindEvent(this.onMessageEvent);
  }

  private onMessageEvent = (event: RealtimeEvent): void => {
    try {
      if (event.data === undefined) return;
      const message = getPusherMsgModelFromJson(event.data).message;
      if (!message) return;
      // Another conversation's message never joins the open one.
      if (message.conversation_id === undefined || message.conversation_id !== this.conversationId) return;
      if (!INTEGER.test(this.myId)) return;
      if (message.user_id === Number.parseInt(this.myId, 10)) return;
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
      const res = await this.apiClient.getData('/customer/conversation-threads');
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

  async getMessage(): Promise<void> {
    const conversationId = this.conversationId;
    const res = await this.apiClient.postData('/customer/get-message', { conversation_id: conversationId });
    // A reply for a conversation that is no longer selected is dropped.
    if (conversationId !== this.conversationId) return;
    if (res.statusCode !== 200 && res.statusCode !== 201) return;
    try {
      const model = getMessageModelFromJson(res.body);
      runInAction(() => {
        this.messages = model.data;
      });
    } catch {
      // An unreadable reply leaves the messages as they were.
    }
  }

  /** Sends the send-bar text; the field empties at once and gets the text back when the send fails. */
  async createMessage(userId: number): Promise<void> {
    const typed = this.textController.text;
    const body = {
      conversation_id: this.conversationId,
      user_id: Math.trunc(userId),
      message: typed.trim(),
    };
    this.textController.clear();
    const res = await this.apiClient.postData('/customer/message', body);
    // The field was emptied before the send; emptying it again here would wipe text typed meanwhile.
    if (res.statusCode === 200 || res.statusCode === 201) return;
    runInAction(() => {
      // Whatever was typed meanwhile stays after the text that did not go.
      const now = this.textController.text;
      this.textController.text = now === '' ? typed : `${typed} ${now}`;
    });
  }

  /** Opens a conversation about a listing; the chat screen follows when the backend has made it. */
  async createMsgThread(carId: number, receiverId: number, senderId: number): Promise<void> {
    const body = { sender_id: senderId, receiver_id: receiverId, car_id: carId };
    this.isCreatingThread = true;
    try {
      const res = await this.apiClient.postData('/customer/conversation-thread', body);
      if (res.statusCode === 200 || res.statusCode === 201) navigator.open('/chatScreen');
    } finally {
      runInAction(() => {
        this.isCreatingThread = false;
      });
    }
  }
}
