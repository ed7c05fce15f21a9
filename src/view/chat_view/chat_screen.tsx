// The user's conversations: a strip of thread heads, the selected conversation and its send bar.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef } from 'react';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { MessageController } from '../../controller/message_controller';
import { GetMessage } from '../../model/get_message_model';
import { AppColor } from '../../utils/app_color';
import { copyWith, css, ranaMedium } from '../../utils/app_fonts';
import { AppText } from '../../utils/app_text';
import { ChatHeadsWidget } from '../../widget/chat_heads_widget';
import { ChatMessageItem, endsRun } from '../../widget/chat_message_item';
import { ChatSendBar } from '../../widget/chat_send_bar';
import { CircularLoader } from '../../widget/circular_loader';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { RoundBtn } from '../../widget/round_btn';
import styles from './chat_screen.module.css';
import { A11yLabel } from '../../utils/a11y_labels';
import { LoadFailedNotice } from '../../widget/load_failed_notice';
import { signedInUserId } from '../../utils/signed_in_user_id';

export const THREE_DOT_ICON = 'assets/images/three_dot.svg';
export const NO_DATA_ICON = 'assets/images/ic_no_data.svg';

/** Makes thread `index` the selected conversation and starts its channel and its messages together. */
export function selectThread(controller: MessageController, index: number): void {
  // An index outside the list gives undefined, and the present selection stays untouched.
  const thread = controller.threads[index];
  if (!thread) return;
  // One action for both fields, so no observer sees the new index together with the old
  // conversation id.
  runInAction(() => {
    controller.selectedThreadIndex = index;
    controller.conversationId = thread.id ?? 0;
  });
  // Both calls take no arguments and rely on the controller's state, so they must come after the
  // action that sets conversationId.
  void controller.initPusher();
  void controller.getMessage();
}

/** Loads the threads and selects the first of them. */
export async function firstLoad(controller: MessageController): Promise<void> {
  // The selection needs the loaded list, hence the await. With no threads nothing is selected and
  // no messages are requested.
  await controller.getAllMsgThread();
  if (controller.threads.length > 0) selectThread(controller, 0);
}

/** Sends the field's text and shows it at once at the bottom, before the backend answers; a failed send takes it away. */
export function sendMessage(controller: MessageController, myId: number | undefined): void {
  // "  hello  " is sent as "hello", and a field of blanks sends nothing. The field itself is not
  // cleared here, so the text is still there if the send fails.
  const text = controller.textController.text.trim();
  if (text === '') return;
  // Nobody to send as: the text stays in the field.
  if (myId === undefined) return;
  const mine = {
    ...GetMessage.empty(),
    conversation_id: controller.conversationId,
    user_id: myId,
    message: text,
  };
  runInAction(() => {
    // Index 0 is the newest message and appears at the bottom. A new array is assigned in place of
    // changing the old one.
    controller.messages = [mine, ...controller.messages];
  });
  // The controller takes the bubble back if the send fails.
  void controller.createMessage(myId, mine);
}

/** Opens the listing of the selected thread; a thread without a listing has nothing to show. */
export function openThreadDetails(controller: MessageController): void {
  // The index is -1 until a thread is selected.
  if (controller.selectedThreadIndex < 0) return;
  const car = controller.threads[controller.selectedThreadIndex]?.car;
  if (!car) return;
  navigator.open('/chatDetailsScreen', { item: car });
}

const Conversation = observer(function Conversation({
  controller,
  myId,
}: {
  controller: MessageController;
  myId: number | undefined;
}) {
  // Only the selected thread's messages; while they load (or after their load failed), what is sent
  // meanwhile shows under a spinner (or the notice).
  const messages = controller.shownMessages;
  return (
    <div className={styles.conversation} data-testid="chat-conversation">
      {messages.map((m, i) => (
        <ChatMessageItem
          key={m.id ?? `local-${messages.length - i}`}
          message={m}
          isMine={myId !== undefined && m.user_id === myId}
          endsRun={endsRun(messages, i)}
        />
      ))}
      {controller.messagesLoadFailed ? (
        // Never an empty conversation: what was sent meanwhile shows under it.
        <div className={styles.failed}>
          <LoadFailedNotice
            title={AppText.messagesLoadFailed}
            onRetry={() => void controller.retryMessages()}
            retrying={controller.isLoadingMessages}
          />
        </div>
      ) : controller.isLoadingMessages ? (
        <div className={styles.loading} data-testid="chat-messages-loading">
          <CircularLoader strokeWidth={3} color={AppColor.primaryColor} />
        </div>
      ) : null}
    </div>
  );
});

export const ChatScreen = observer(function ChatScreen() {
  const controller = useController(MessageController);
  const myId = signedInUserId();
  const started = useRef(false);

  // Each opening loads once.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void firstLoad(controller);
  }, [controller]);

  let body;
  if (controller.isLoadingThreads) {
    body = <CircularLoader strokeWidth={3} color={AppColor.primaryColor} />;
  } else if (controller.threads.length > 0) {
    const showSendBar = controller.messages.length > 0 || controller.selectedThreadIndex >= 0;
    body = (
      <>
        <div className={styles.strip}>
          <div className={styles.heads} data-testid="chat-heads">
            {controller.threads.map((t, i) => (
              <ChatHeadsWidget
                key={t.id ?? `thread-${i}`}
                isSelected={i === controller.selectedThreadIndex}
                thread={t}
                controller={controller}
                onTap={() => selectThread(controller, i)}
              />
            ))}
          </div>
          <div className={styles.more} data-testid="chat-details-button">
            <RoundBtn
              label={A11yLabel.listingDetails}
              icon={THREE_DOT_ICON}
              isBlur={false}
              color={AppColor.ghostWhite}
              onTap={() => openThreadDetails(controller)}
            />
          </div>
        </div>
        <Conversation controller={controller} myId={myId} />
        {showSendBar ? (
          <ChatSendBar messageController={controller} onSend={() => sendMessage(controller, myId)} />
        ) : null}
      </>
    );
  } else if (controller.threadsLoadFailed) {
    body = <LoadFailedNotice title={AppText.chatsLoadFailed} />;
  } else {
    body = (
      <div className={styles.empty}>
        <img className={styles.emptyPicture} src={NO_DATA_ICON} alt="" draggable={false} />
        <span style={css(copyWith(ranaMedium(), { size: 18, color: AppColor.royalPurple, height: 1.3 }))}>
          No threads available
        </span>
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="chat-screen">
      <CustomAppBar title={AppText.chat} showBack centerTitle />
      <div className={styles.body}>{body}</div>
    </div>
  );
});
