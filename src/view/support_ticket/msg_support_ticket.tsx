// The message history of one ticket, oldest first, with the way back to the reply form while it is open.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { navigator } from '../../core/navigator';
import { h } from '../../core/screen';
import { useController, usePageId, useRouteArgs } from '../../core/use_controller';
import { SupportTicketController } from '../../controller/profile_items/support_ticket_controller';
import { AppColor } from '../../utils/app_color';
import { SessionManager } from '../../utils/session_manager';
import { translate } from '../../utils/language/translations';
import { CircularLoader } from '../../widget/circular_loader';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { LoadFailedNotice } from '../../widget/load_failed_notice';
import { PagedListView } from '../../widget/paged_list_view';
import { SupportMessageCard } from '../../widget/support_message_card';
import { historyArgs } from './ticket_args';
import { SendButton } from './ticket_form_parts';
import styles from './support_ticket.module.css';
import { signedInUserId } from '../../utils/signed_in_user_id';
import { AppText } from '../../utils/app_text';

/** A ticket opened without a status counts as open. */
const STATUS_ABSENT = 2;

/**
 * Reads the ticket's id, code and status from the route, fetches its messages through
 * SupportTicketController and shows a spinner, a failure notice or the list. The stored picture is
 * read once per opening and given to each message card with the signed-in user's id; a stored
 * value that is not a string counts as ''. The reply button closes this page, which returns to
 * whatever lies beneath it.
 */
function storedPicture(): string {
  const v = SessionManager.getValue('user_Image');
  return typeof v === 'string' ? v : '';
}

export const MsgSupportTicket = observer(function MsgSupportTicket() {
  const c = useController(SupportTicketController);
  const routeArgs = useRouteArgs('/msgSupportTicketScreen');
  // The arguments are parsed once, on the first render, so id, code and status stay fixed for the
  // life of the page.
  const [{ id, code, status }] = useState(() => historyArgs(routeArgs));
  const userId = signedInUserId();
  const [userProfile] = useState(storedPicture);
  const pageId = usePageId();
  const started = useRef(false);
  useEffect(() => {
    // The ref outlives effect re-runs, such as the doubled mount effects of React's Strict Mode in
    // development, so one opening sends one fetch.
    if (started.current) return;
    started.current = true;
    void c.fetchSupportMsg(id);
  }, [c, id]);

  // The controller may still hold another ticket's messages, so they are shown only when their
  // ticket id matches. The check on undefined keeps a page without an id from matching a
  // messagesTicketId that is unset as well.
  const messages = id !== undefined && c.messagesTicketId === id ? c.ticketMessages : [];
  // Status 0 means closed and hides the button; a missing status becomes 2 and leaves it on. With
  // no messages there is no button either, whatever the status.
  const showReply = (status ?? STATUS_ABSENT) !== 0 && messages.length > 0;
  let body;
  if (c.isLoadingMessages) {
    body = (
      <div className={styles.spinnerBelowBar} data-testid="history-loading">
        <CircularLoader strokeWidth={3} color={AppColor.skyBlue} />
      </div>
    );
  } else if (c.messagesLoadFailed) {
    body = <LoadFailedNotice title={AppText.messagesLoadFailed} />;
  } else {
    // Putting the index before the id keeps keys unique even when ids are missing or repeated: the
    // first message with id 15 gets '0:15'.
    body = (
      <PagedListView
        items={messages}
        itemKey={(m, i) => `${i}:${m.id ?? ''}`}
        estimateSize={h(170)}
        renderItem={(m) => <SupportMessageCard message={m} userId={userId} userProfile={userProfile} />}
        footer={
          showReply ? (
            <div className={styles.footer}>
              {/* This page closes even while a message shows (back would close the message first). */}
              <SendButton
                text={translate('Reply')}
                isLoading={() => false}
                onTap={() => navigator.close(pageId)}
              />
            </div>
          ) : null
        }
        testId="history-list"
      />
    );
  }
  return (
    <div className={styles.page} data-testid="history-screen">
      <CustomAppBar title={code} showBack centerTitle />
      <div className={styles.body}>{body}</div>
    </div>
  );
});
