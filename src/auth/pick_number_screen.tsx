/*
 * Collects the phone number and sends the finished sign-up. The number lives in the auth
 * controller's text field rather than here, so this step hands nothing over on submit. Being an
 * observer, it redraws when the loading flag changes, while the dialling code stays fixed after
 * the first render.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../core/use_controller';
import { AuthController } from '../controller/auth_controller';
import { AppText } from '../utils/app_text';
import { CustomButton } from '../widget/custom_button';
import { CustomTextFieldWidget } from '../widget/custom_text_field_widget';
import { AuthPage, Gap, Section } from './auth_parts';

/** Step 4 of the sign-up: the phone number, and Create. */
export const PickNumberScreen = observer(function PickNumberScreen() {
  const authController = useController(AuthController);
  // The prefix shows the dialling code as it was when this step opened.
  const [dialCode] = useState(() => authController.dialCode);
  return (
    <AuthPage title="Pick Number" testId="pick-number-screen">
      <Section title={AppText.phone}>
        <CustomTextFieldWidget
          hintText="Phone Number"
          controller={authController.phoneController}
          focusNode={authController.phoneFocus}
          keyboardType="phone"
          showCountryCode
          countryCode={dialCode}
        />
      </Section>
      <Gap />
      <CustomButton
        text="Create"
        isLoading={authController.isLoading}
        onTap={() => {
          // The flag set on the earlier screens picks the request, so it must be settled before
          // this step. Neither promise is awaited; progress reaches the button through isLoading.
          if (authController.isGoogleSignUp) void authController.googleSignUp();
          else void authController.manualSignUp();
        }}
      />
    </AuthPage>
  );
});
