/*
 * Begins a sign-up either from typed details or from a Google account. Both ways share later
 * steps, so the isGoogleSignUp flag in the auth controller has to record which one was taken; the
 * phone number step reads it to choose the final request. Each button here sets the flag for its
 * own path.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../core/navigator';
import { useController } from '../core/use_controller';
import { AuthController } from '../controller/auth_controller';
import { AppText } from '../utils/app_text';
import { CustomButton } from '../widget/custom_button';
import { CustomTextFieldWidget } from '../widget/custom_text_field_widget';
import { TextButtonRow } from '../widget/text_button_row';
import { AuthPage, Gap, GoogleButton, LinkRows, OrLoginWithRow, Section } from './auth_parts';

/** Step 1 of the sign-up: name, e-mail and password, or Google instead. */
export const SignUpScreen = observer(function SignUpScreen() {
  const authController = useController(AuthController);
  return (
    <AuthPage title={AppText.signUp} testId="sign-up-screen">
      <Section title={AppText.name}>
        <CustomTextFieldWidget
          hintText={AppText.enterFullName}
          controller={authController.signUpNameController}
          focusNode={authController.signUpNameFocus}
          nextFocusNode={authController.signUpEmailFocus}
          keyboardType="text"
        />
      </Section>
      <Section title={AppText.email}>
        <CustomTextFieldWidget
          hintText={AppText.enterEmail}
          controller={authController.signUpEmailController}
          focusNode={authController.signUpEmailFocus}
          nextFocusNode={authController.signUpPasswordFocus}
          keyboardType="emailAddress"
        />
      </Section>
      <Section title={AppText.password}>
        <CustomTextFieldWidget
          hintText={AppText.password}
          controller={authController.signUpPasswordController}
          focusNode={authController.signUpPasswordFocus}
          keyboardType="visiblePassword"
          isPassword
        />
      </Section>
      <Gap />
      <CustomButton
        text={AppText.next}
        isLoading={false}
        onTap={() => {
          // Cleared before validation, so a Google attempt that was started and then dropped
          // cannot turn this typed sign-up into a Google one.
          authController.setIsGoogleSignUp(false);
          authController.validateSignUpFields();
        }}
      />
      <OrLoginWithRow text={AppText.orLoginWith} />
      <GoogleButton
        label={AppText.google}
        onTap={() => {
          void authController.signOut().then(() => {
            // The sign-in is started first and its promise kept, so the flag turns true while the
            // sign-in is still under way rather than after it ends. Returning the promise makes
            // the chain wait for it.
            const signingIn = authController.signIn();
            authController.setIsGoogleSignUp(true);
            return signingIn;
          });
        }}
      />
      <LinkRows>
        <TextButtonRow
          text={AppText.alreadyHaveAnAccount}
          actionText={AppText.signIn}
          onTap={() => {
            navigator.back();
            // Leaving the sign-up drops the Google mark, so the flag does not outlive the flow it
            // describes.
            authController.setIsGoogleSignUp(false);
          }}
        />
      </LinkRows>
    </AuthPage>
  );
});
