// The form of a new ticket: subject, priority, message and one optional file.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../core/use_controller';
import { SupportTicketController } from '../../controller/profile_items/support_ticket_controller';
import { AppText } from '../../utils/app_text';
import { translate } from '../../utils/language/translations';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { CustomDropDawnBtn } from '../../widget/custom_drop_dawn_btn';
import { generateDropdownItems } from '../../model/dropdown_item';
import { CustomTextFieldWidget } from '../../widget/custom_text_field_widget';
import { FileChoiceRow } from '../../widget/file_choice_row';
import { FormSection, SendButton } from './ticket_form_parts';
import styles from './support_ticket.module.css';

/**
 * Binds the fields of the ticket form to SupportTicketController, which holds the subject, the
 * description, the chosen priority and the picked file. This component keeps no input of its own,
 * only the prepared drop-down items. Choosing a file fills the controller's ticketFile through
 * pickFile, and the send button hands over to submitTicket, which takes no arguments because
 * everything entered is already in the controller.
 */
export const CreateSupportTicket = observer(function CreateSupportTicket() {
  const c = useController(SupportTicketController);
  // The initializer runs once, so the drop-down gets the same array on every render; a later
  // change to priorities would not show while the form is open. Each text is paired with its
  // position, because the selection is kept as an index.
  const [items] = useState(() =>
    generateDropdownItems(
      c.priorities.map((p, i) => ({ p, i })),
      (e) => e.p,
      (e) => e.i,
    ),
  );

  // The selected index counts as a choice from 0 upwards, so 0 picks the first priority and -1
  // becomes undefined, meaning none. The subject's next focus goes straight to the description,
  // passing over the drop-down.
  return (
    <div className={styles.page} data-testid="create-ticket-screen">
      <CustomAppBar title={translate('supportTicket')} showBack centerTitle />
      <div className={styles.scroll}>
        <FormSection title={AppText.subject}>
          <CustomTextFieldWidget
            hintText="Subject"
            controller={c.subjectController}
            focusNode={c.subjectFocus}
            nextFocusNode={c.descriptionFocus}
            keyboardType="emailAddress"
          />
        </FormSection>
        <FormSection title={AppText.priority}>
          <CustomDropDawnBtn
            items={items}
            title={AppText.selectPriority}
            height={56}
            value={c.selectedPriorityIndex >= 0 ? c.selectedPriorityIndex : undefined}
            onChange={(value) => c.selectPriority(value)}
          />
        </FormSection>
        <FormSection title={translate('message')}>
          <CustomTextFieldWidget
            hintText="Write Description"
            controller={c.descriptionController}
            focusNode={c.descriptionFocus}
            keyboardType="emailAddress"
            maxLines={5}
          />
        </FormSection>
        <FormSection title={translate('attachment')}>
          <FileChoiceRow choice={c.ticketFile} onChoose={() => void c.pickFile(c.ticketFile)} />
        </FormSection>
        <div className={styles.buttonGap} />
        <SendButton text={AppText.submit} isLoading={() => c.isSubmitting} onTap={() => c.submitTicket()} />
      </div>
    </div>
  );
});
