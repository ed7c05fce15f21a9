// Edit Profile: photo, full name, phone and password of the signed-in user.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactNode } from 'react';
import { useController } from '../core/use_controller';
import { ProfileSettingsController } from '../controller/profile_items/profile_settings_controller';
import type { PickedFile } from '../service/api/api_client';
import { AppColor } from '../utils/app_color';
import { AppText } from '../utils/app_text';
import { ImageLoader } from '../utils/image_loader';
import { mediaUrl } from '../utils/media_url';
import { CustomButton } from '../widget/custom_button';
import { CustomTextFieldWidget } from '../widget/custom_text_field_widget';
import { FieldSection } from '../widget/field_section';
import styles from './profile_settings_screen.module.css';
import { Tappable } from '../widget/tappable';
import { A11yLabel } from '../utils/a11y_labels';
import { FormPage } from '../widget/form_page';
import { signedInUserId } from '../utils/signed_in_user_id';

/**
 * Lays out a form whose fields are bound to the text controllers and focus nodes of one
 * ProfileSettingsController, obtained through useController. The screen hands that controller to
 * the avatar and the save button, which are observers of their own, so a new picture or a change
 * of the loading flag can redraw those parts alone. A tap on the avatar starts a pick, whose
 * result comes back through the controller's lastPicked; the button passes the signed-in user's id
 * to editProfile. On leaving, the picked images are cleared again.
 */
export const CAMERA_ICON = 'assets/images/ic_camera.svg';
export const DEFAULT_AVATAR = 'assets/images/ic_defoult.webp';

/** A picked file shown from a local address, released when it is no longer shown. */
function PickedPhoto({ file }: { file: PickedFile }) {
  // React calls a callback ref anew whenever its identity changes. Depending on the file alone
  // keeps one address through ordinary re-renders; an inline function would revoke and recreate it
  // on every render.
  const show = useCallback(
    (img: HTMLImageElement) => {
      // An object URL keeps its blob in memory until it is revoked, so each one created here needs
      // the matching release below.
      const url = URL.createObjectURL(file.blob);
      img.src = url;
      // React runs this returned function when the image is removed or when another file brings a
      // new callback, so the old address is released before the next is made.
      return () => URL.revokeObjectURL(url);
    },
    [file],
  );
  return <img ref={show} className={styles.photo} alt="" draggable={false} />;
}

const Avatar = observer(function Avatar({ controller }: { controller: ProfileSettingsController }) {
  let picture: ReactNode;
  // The order matters: a fresh pick wins over the stored picture, so the user sees the new photo
  // at once. With no pick and a userImage of '', the bundled default is shown.
  if (controller.lastPicked) {
    picture = <PickedPhoto file={controller.lastPicked} />;
  } else if (controller.userImage !== '') {
    picture = <ImageLoader url={mediaUrl(controller.userImage)} className={styles.picture} fit="cover" />;
  } else {
    picture = <img className={styles.photo} src={DEFAULT_AVATAR} alt="" draggable={false} />;
  }
  return (
    <div className={styles.avatarRow}>
      <Tappable
        label={A11yLabel.changePhoto}
        data-testid="profile-avatar"
        className={styles.avatar}
        onTap={() => void controller.pickedProfileImage()}
      >
        <div className={styles.circle}>{picture}</div>
        <span className={styles.badge} style={{ background: AppColor.primaryColor }}>
          <img className={styles.cameraIcon} src={CAMERA_ICON} alt="" draggable={false} />
        </span>
      </Tappable>
    </div>
  );
});

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <FieldSection title={title} gapAbove={20}>
      {children}
    </FieldSection>
  );
}

const SaveButton = observer(function SaveButton({
  controller,
  userId,
}: {
  controller: ProfileSettingsController;
  userId: number | undefined;
}) {
  // Reading isLoading here, rather than in the screen, keeps the re-render for a starting or
  // ending save within this button.
  return (
    <CustomButton
      text={AppText.save}
      isLoading={controller.isLoading}
      onTap={() => void controller.editProfile(userId)}
    />
  );
});

export const ProfileSettingsScreen = observer(function ProfileSettingsScreen() {
  const c = useController(ProfileSettingsController);
  const userId = signedInUserId();
  // Photos picked on an earlier visit are not carried over.
  useEffect(() => c.clearPickedImages(), [c]);

  // The focus nodes form two separate chains: name to phone, and current to new to confirmed
  // password. Phone names no next field, so the first chain ends there and does not run on into
  // the passwords.
  return (
    <FormPage title={AppText.editProfile} testId="profile-settings-screen" scrollClassName={styles.scroll}>
      <Avatar controller={c} />
      <Section title={AppText.fullName}>
        <CustomTextFieldWidget
          hintText="Enter your name"
          controller={c.fullNameController}
          focusNode={c.fullNameFocus}
          nextFocusNode={c.phoneFocus}
          keyboardType="text"
        />
      </Section>
      <Section title={AppText.phone}>
        <CustomTextFieldWidget
          hintText="Phone Number"
          controller={c.phoneController}
          focusNode={c.phoneFocus}
          keyboardType="phone"
          showCountryCode
          countryCode={c.dialCode}
        />
      </Section>
      <Section title={AppText.password}>
        <CustomTextFieldWidget
          hintText="Current Password"
          controller={c.currentPasswordController}
          focusNode={c.currentPasswordFocus}
          nextFocusNode={c.newPasswordFocus}
          keyboardType="text"
          isPassword
        />
      </Section>
      <Section title={AppText.newPassword}>
        <CustomTextFieldWidget
          hintText="Enter new password"
          controller={c.newPasswordController}
          focusNode={c.newPasswordFocus}
          nextFocusNode={c.confirmPasswordFocus}
          keyboardType="visiblePassword"
          isPassword
        />
      </Section>
      <Section title={AppText.confirmPassword}>
        <CustomTextFieldWidget
          hintText="Confirm password"
          controller={c.confirmPasswordController}
          focusNode={c.confirmPasswordFocus}
          keyboardType="visiblePassword"
          isPassword
        />
      </Section>
      <div className={styles.gap} />
      <SaveButton controller={c} userId={userId} />
    </FormPage>
  );
});
