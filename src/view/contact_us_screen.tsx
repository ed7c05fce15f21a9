// The contact form: a message to the site's operators, open to guests and members alike.
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useController } from '../core/use_controller';
import { ContactUsController } from '../controller/profile_items/contact_us_controller';
import { AppColor } from '../utils/app_color';
import { AppText } from '../utils/app_text';
import { CustomAppBar } from '../widget/custom_app_bar';
import { CustomButton } from '../widget/custom_button';
import { CustomTextFieldWidget, type KeyboardType } from '../widget/custom_text_field_widget';
import { CustomTitleBar } from '../widget/custom_title_bar';
import { FieldLabelContext } from '../widget/field_label';
import type { FocusNode } from '../core/focus_node';
import type { TextEditingController } from '../core/text_editing_controller';
import styles from './contact_us_screen.module.css';

/**
 * Describes the contact form as a list of rows and draws each row as a title with a text field
 * under it, followed by the send button. The text and focus objects belong to the contact
 * controller, so a row only points at them and can be rebuilt on every render without losing what
 * was typed. Each row also names the field that takes the focus next, which makes the list a chain
 * from first name to details. Sending is left to the controller, which reads its own fields.
 */
interface FieldRow {
  label: string;
  hint: string;
  keyboard: KeyboardType;
  lines: number;
  controller: TextEditingController;
  focus: FocusNode;
  /**
   * Left out on the last row, where the chain ends.
   */
  next?: FocusNode;
}

/**
 * The array order is the order on screen, and the next links have to follow it: first name, last
 * name, email, subject, details. A field added in between needs the link of the row before it
 * changed as well.
 */
function rows(c: ContactUsController): FieldRow[] {
  return [
    {
      label: AppText.firstName,
      hint: 'First Name',
      keyboard: 'text',
      lines: 1,
      controller: c.firstNameController,
      focus: c.firstNameFocus,
      next: c.lastNameFocus,
    },
    {
      label: AppText.lastName,
      hint: 'Last Name',
      keyboard: 'text',
      lines: 1,
      controller: c.lastNameController,
      focus: c.lastNameFocus,
      next: c.emailFocus,
    },
    {
      label: AppText.emailAddress,
      hint: 'name@example.com',
      keyboard: 'emailAddress',
      lines: 1,
      controller: c.emailController,
      focus: c.emailFocus,
      next: c.subjectFocus,
    },
    {
      label: AppText.subject,
      hint: 'Title...',
      keyboard: 'text',
      lines: 1,
      controller: c.subjectController,
      focus: c.subjectFocus,
      next: c.detailsFocus,
    },
    {
      label: AppText.details,
      hint: 'Write your message here...',
      keyboard: 'text',
      lines: 5,
      controller: c.detailsController,
      focus: c.detailsFocus,
    },
  ];
}

/**
 * An observer of its own, so that isLoading is read here and a change of it redraws the button
 * without rebuilding the form rows. The tap goes to the controller's validation; the screen itself
 * checks nothing.
 */
const SendButton = observer(function SendButton({ controller }: { controller: ContactUsController }) {
  return (
    <CustomButton
      text={AppText.send}
      isLoading={controller.isLoading}
      height={56}
      marginLeft={10}
      marginRight={10}
      color={AppColor.primaryColor}
      onTap={() => controller.validateContactUsFields()}
    />
  );
});

export const ContactUsScreen = observer(function ContactUsScreen() {
  const contactUsController = useController(ContactUsController);
  // Base for the ids that tie a field to its title. Row 2 gets the base followed by '-2', given
  // both to the title bar and to the label context around the field, so the two must be built the
  // same way. useId keeps the base unique if the form is mounted twice.
  const titleId = useId();
  return (
    <div className={styles.page} data-testid="contact-us-screen">
      <CustomAppBar title={AppText.contactUs} showBack centerTitle />
      <div className={styles.scroll}>
        {rows(contactUsController).map((row, i) => (
          <div key={i} className={styles.field}>
            <CustomTitleBar title={row.label} showAction={false} titleId={`${titleId}-${i}`} />
            <div className={styles.labelGap} />
            <FieldLabelContext.Provider value={`${titleId}-${i}`}>
              <CustomTextFieldWidget
                hintText={row.hint}
                controller={row.controller}
                focusNode={row.focus}
                nextFocusNode={row.next}
                keyboardType={row.keyboard}
                maxLines={row.lines}
              />
            </FieldLabelContext.Provider>
          </div>
        ))}
        <div className={styles.buttonGap} />
        <SendButton controller={contactUsController} />
      </div>
    </div>
  );
});
