/*
 * Draws a card with an e-mail field and a submit button while keeping no form state of its own.
 * The text, the focus node and the loading flag all belong to AuthController, and the observer
 * wrapper redraws the card when observable values read here change. Submit hands over to
 * validateResetEmail, which takes no argument because the controller already holds the typed text.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../core/navigator';
import { useController, usePageId } from '../core/use_controller';
import { AuthController } from '../controller/auth_controller';
import { AppColor } from '../utils/app_color';
import { AppText } from '../utils/app_text';
import { copyWith, css, ranaBold } from '../utils/app_fonts';
import { CircularLoader } from '../widget/circular_loader';
import { CustomButton } from '../widget/custom_button';
import { CustomTextFieldWidget } from '../widget/custom_text_field_widget';
import styles from './get_otp_dialog.module.css';
import { Tappable } from '../widget/tappable';
import { A11yLabel } from '../utils/a11y_labels';

export const CROSS_ICON = 'assets/images/icCrossDialog.svg';

/** The password-reset dialog: asks for the e-mail that the reset link goes to. */
export const GetOtpDialog = observer(function GetOtpDialog() {
  const authController = useController(AuthController);
  // Hooks must run during render, so the id is taken here and kept for the cross, which closes
  // this page by id.
  const pageId = usePageId();
  // While isResetLoading is true the spinner replaces the button, so a second submit cannot be
  // tapped; the button's own isLoading can therefore stay false.
  return (
    <div className={styles.card} data-testid="reset-dialog">
      <div className={styles.header}>
        <h2
          style={{
            margin: 0,
            textAlign: 'center',
            ...css(copyWith(ranaBold(), { size: 24, color: AppColor.primaryColor })),
          }}
        >
          {AppText.getOTP}
        </h2>
        <Tappable className={styles.close} label={A11yLabel.close} onTap={() => navigator.close(pageId)}>
          <img className={styles.closeIcon} src={CROSS_ICON} alt="" />
        </Tappable>
      </div>
      <div className={styles.field}>
        <CustomTextFieldWidget
          hintText={AppText.enterEmail}
          controller={authController.resetEmailController}
          focusNode={authController.resetEmailFocus}
          keyboardType="emailAddress"
        />
      </div>
      {authController.isResetLoading ? (
        <div className={styles.loader}>
          <CircularLoader strokeWidth={2} color={AppColor.primaryColor} />
        </div>
      ) : (
        <CustomButton
          text={AppText.submit}
          isLoading={false}
          onTap={() => authController.validateResetEmail()}
        />
      )}
    </div>
  );
});
