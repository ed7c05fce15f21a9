// The reply form of an open ticket, with the way to its history and to closing it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigator } from '../../core/navigator';
import { useController, useRouteArgs } from '../../core/use_controller';
import {
  HISTORY_ROUTE,
  SupportTicketController,
  type ReplyDraft,
} from '../../controller/profile_items/support_ticket_controller';
import { A11yLabel } from '../../utils/a11y_labels';
import { AppText } from '../../utils/app_text';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { CustomTextFieldWidget } from '../../widget/custom_text_field_widget';
import { FileChoiceRow } from '../../widget/file_choice_row';
import { Tappable } from '../../widget/tappable';
import { isTicketClosed } from '../../model/support_ticket_model';
import { replyArgs } from './ticket_args';
import { FormSection, SendButton } from './ticket_form_parts';
import styles from './support_ticket.module.css';
import { signedInUserId } from '../../utils/signed_in_user_id';
import { AppColor } from '../../utils/app_color';
import { copyWith, css, ranaReg } from '../../utils/app_fonts';
import { useFieldLabelId } from '../../widget/field_label';

/**
 * Shows one ticket either as a reply form or, once it is closed, as a notice with the unsent text.
 * The ticket's id and code come from the route, but whether it is closed is read from the
 * controller's observed ticket, so the page switches by itself when that changes. The draft is
 * obtained from the controller once and passed to whichever view is shown, so typed text survives
 * the switch. The buttons under the title lead to the history and close the ticket.
 */
export const MSG_ICON = 'assets/images/ic_msg.svg';

const Actions = observer(function Actions({
  c,
  id,
  code,
  closed,
}: {
  c: SupportTicketController;
  id: number | undefined;
  code: string;
  closed: boolean;
}) {
  // The status 0 sent for a closed ticket is what makes the history leave out its reply button; an
  // open ticket sends none, which the history counts as open. Without an id nothing opens.
  const openHistory = () => {
    // A closed ticket's history offers no way back to replying.
    if (id !== undefined)
      navigator.open(HISTORY_ROUTE, closed ? { item: code, id, status: 0 } : { item: code, id });
  };
  // The id is passed on even when undefined; this component does not check it.
  const close = () => void c.deleteSupportTicket(id);
  return (
    <div className={styles.band}>
      <Tappable label={A11yLabel.ticketMessages} className={styles.iconButton} onTap={openHistory}>
        <img src={MSG_ICON} alt="" draggable={false} />
      </Tappable>
      {closed ? null : (
        <Tappable aria-busy={c.isClosing} className={styles.outlined} onTap={close}>
          {AppText.closeTicket}
        </Tappable>
      )}
    </div>
  );
});

export const ReplySupportTicket = observer(function ReplySupportTicket() {
  const c = useController(SupportTicketController);
  const routeArgs = useRouteArgs('/replySupportTicket');
  // Parsed on the first render only, so the page stays with the ticket it was opened for.
  const [{ id, code }] = useState(() => replyArgs(routeArgs));
  const userId = signedInUserId();
  // A ticket without an id gets a draft of its own that can never be sent.
  const [draft] = useState(() => c.replyDraft(id ?? 0));
  // The list reloads when the backend says the ticket was closed elsewhere; the form follows it.
  const ticket = c.ticket(id);
  // A ticket the controller does not find counts as open, so the form shows rather than the
  // notice.
  const closed = ticket !== undefined && isTicketClosed(ticket);

  // The action bar and the body use the same closed flag, so the close button and the reply fields
  // disappear together.
  return (
    <div className={styles.page} data-testid="reply-ticket-screen">
      <CustomAppBar
        title={code}
        showBack
        centerTitle
        height={100}
        bottom={<Actions c={c} id={id} code={code} closed={closed} />}
      />
      <div className={styles.scroll}>
        {closed ? (
          <>
            <p className={styles.closedNotice} role="status" data-testid="ticket-closed">
              {AppText.ticketClosedNotice}
            </p>
            <UnsentReply draft={draft} />
          </>
        ) : (
          <ReplyFields c={c} id={id} code={code} userId={userId} draft={draft} />
        )}
      </div>
    </div>
  );
});

/** What was typed for a ticket closed meanwhile: kept on show, to read and copy, never to send. */
const UnsentReply = observer(function UnsentReply({ draft }: { draft: ReplyDraft }) {
  // Reading the text here makes this observer follow the draft. Trimming serves only the test for
  // emptiness: '  ' shows nothing, while ' hi ' is shown with its spaces.
  const text = draft.replyController.text;
  if (text.trim() === '') return null;
  return (
    <FormSection title={AppText.unsentReply}>
      <UnsentText text={text} />
    </FormSection>
  );
});

function UnsentText({ text }: { text: string }) {
  // The label id comes from the context that FormSection provides, so it has to be read in a
  // component rendered inside that section. Calling the hook in UnsentReply would look above the
  // provider and miss this title.
  const labelId = useFieldLabelId();
  return (
    <textarea
      className={styles.unsent}
      style={css(copyWith(ranaReg(), { size: 18, color: AppColor.primaryColor, height: 1.5 }))}
      value={text}
      readOnly
      rows={5}
      aria-labelledby={labelId}
      data-testid="unsent-reply"
    />
  );
}

const ReplyFields = observer(function ReplyFields({
  c,
  id,
  code,
  userId,
  draft,
}: {
  c: SupportTicketController;
  id: number | undefined;
  code: string;
  userId: number | undefined;
  draft: ReplyDraft;
}) {
  // Text, focus and file all belong to the draft, not to the controller's new-ticket fields, so
  // the two forms do not mix their input. The loading flag is passed as a function so that
  // SendButton reads it during its own render and follows it there.
  return (
    <>
      <FormSection title={AppText.message}>
        <CustomTextFieldWidget
          hintText="Write Description"
          controller={draft.replyController}
          focusNode={draft.replyFocus}
          keyboardType="text"
          maxLines={5}
        />
      </FormSection>
      <FormSection title={AppText.attachment}>
        <FileChoiceRow choice={draft.file} onChoose={() => void c.pickFile(draft.file)} />
      </FormSection>
      <div className={styles.buttonGap} />
      <SendButton
        text={AppText.reply}
        isLoading={() => c.isReplying}
        onTap={() => c.checkReplayFields(id, code, userId)}
      />
    </>
  );
});
