/*
 * Offers three ways on from one page: password login, Google login and the start of a sign-up. The
 * typed texts and focus nodes belong to the auth controller, so Login passes no values and the
 * controller reads its own fields. A password reset opens as a dialog over this page, leaving what
 * was typed in place.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../core/navigator';
import { useController } from '../core/use_controller';
import { AuthController } from '../controller/auth_controller';
import { GetOtpDialog } from '../dialog/get_otp_dialog';
import { AppText } from '../utils/app_text';
import { CustomButton } from '../widget/custom_button';
import { CustomTextFieldWidget } from '../widget/custom_text_field_widget';
import { TextButtonRow } from '../widget/text_button_row';
import { AuthPage, Gap, GoogleButton, LinkRows, OrLoginWithRow, Section } from './auth_parts';

/** Sign in with e-mail and password or Google; reset the password; start the sign-up. */
export const SignInScreen = observer(function SignInScreen() {
  // The observer wrapper tracks the isLoading read below, so the Login button redraws when a
  // request starts or ends. The Google button takes no part in this.
  const authController = useController(AuthController);
  return (
    <AuthPage title={AppText.login} testId="sign-in-screen">
      <Section title={AppText.email}>
        <CustomTextFieldWidget
          hintText={AppText.enterEmail}
          controller={authController.emailController}
          focusNode={authController.emailFocus}
          nextFocusNode={authController.passwordFocus}
          keyboardType="emailAddress"
        />
      </Section>
      <Section title={AppText.password}>
        <CustomTextFieldWidget
          hintText={AppText.password}
          controller={authController.passwordController}
          focusNode={authController.passwordFocus}
          keyboardType="visiblePassword"
          isPassword
        />
      </Section>
      <Gap />
      <CustomButton
        text={AppText.login}
        isLoading={authController.isLoading}
        onTap={() => authController.validateLoginFields()}
      />
      <OrLoginWithRow text={AppText.orLoginWith} />
      <GoogleButton
        label={AppText.google}
        onTap={() => {
          // Signing out first makes the account chooser open every time.
          void authController.signOut().then(() => authController.signIn());
        }}
      />
      <LinkRows>
        <TextButtonRow
          text={AppText.forgotYourPassword}
          actionText={AppText.resetPassword}
          onTap={() => void navigator.openDialog(() => <GetOtpDialog />, { label: AppText.getOTP })}
        />
        <TextButtonRow
          text={AppText.doNotHaveAccount}
          actionText={AppText.signUpNow}
          onTap={() => {
            navigator.open('/signUpScreen');
            // Marks the new sign-up as a manual one, clearing a true left by an earlier Google
            // attempt. With the flag still true, the phone number step would call googleSignUp
            // instead of manualSignUp.
            authController.setIsGoogleSignUp(false);
          }}
        />
      </LinkRows>
    </AuthPage>
  );
});
