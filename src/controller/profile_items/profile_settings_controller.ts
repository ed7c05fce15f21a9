import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { Get } from '../../core/registry';
import {
  MultipartBody,
  type ApiClient,
  type FieldValue,
  type PickedFile,
} from '../../service/api/api_client';
import { imagePicker, type ImagePicker } from '../../platform/image_picker';
import { showCustomSnackBar } from '../../utils/snackbar';
import { mayBePicture, notPicturesText } from '../../utils/picked_picture';
import { FocusNode } from '../../core/focus_node';
import { TextEditingController } from '../../core/text_editing_controller';
import { FetchUserController } from '../fetch_user_controller';
import { Lifetime, OneAction } from '../../core/async_state';

export const MSG_PROFILE_UPDATED = 'User data updated successfully';
export const MSG_PROFILE_FAILED = 'Something went wrong. \nPlease try again.';
const UPDATED_NOTICE_SECONDS = 5;

/** The stored phone carries the dialling code in front; the field shows the number after it. */
export function localNumber(phone: string, dialCode: string): string {
  // The number is returned whole when the code is empty or is not its prefix: "01711000111" with
  // "+880" stays as it is.
  return dialCode !== '' && phone.startsWith(dialCode) ? phone.slice(dialCode.length) : phone;
}

/** The signed-in user's name, phone, password and photo, sent as one multipart update. */
export class ProfileSettingsController {
  fetchUserController!: FetchUserController;
  copyFullName = '';
  copyPhone = '';
  userImage = '';
  fullNameController = new TextEditingController();
  phoneController = new TextEditingController();
  currentPasswordController = new TextEditingController();
  newPasswordController = new TextEditingController();
  confirmPasswordController = new TextEditingController();
  fullNameFocus = new FocusNode();
  phoneFocus = new FocusNode();
  currentPasswordFocus = new FocusNode();
  newPasswordFocus = new FocusNode();
  confirmPasswordFocus = new FocusNode();
  dialCode = '';
  galleryPicker: ImagePicker = imagePicker();
  pickedImages: PickedFile[] = [];
  imageParts: MultipartBody[] = [];
  // Settles when the form has been filled from the loaded user; a save waits for it so that
  // unchanged values are never mistaken for edits.
  private formFilled: Promise<void> = Promise.resolve();
  private readonly lifetime = new Lifetime();
  // One update at a time: a second tap while it runs would send it twice.
  private readonly saving = new OneAction();

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<ProfileSettingsController, 'formFilled' | 'lifetime' | 'saving'>(this, {
      apiClient: false,
      fetchUserController: false,
      copyFullName: false,
      copyPhone: false,
      fullNameController: false,
      phoneController: false,
      currentPasswordController: false,
      newPasswordController: false,
      confirmPasswordController: false,
      fullNameFocus: false,
      phoneFocus: false,
      currentPasswordFocus: false,
      newPasswordFocus: false,
      confirmPasswordFocus: false,
      galleryPicker: false,
      pickedImages: observableShallow,
      imageParts: false,
      formFilled: false,
      lifetime: false,
      saving: false,
    });
  }

  onInit(): void {
    // `finally` settles the promise also when fillForm returns early or throws, so a waiting save
    // is released in those cases too.
    this.formFilled = new Promise((resolve) => {
      setTimeout(() => void this.fillForm().finally(resolve), 0);
    });
  }

  onClose(): void {
    this.lifetime.end();
  }

  private async fillForm(): Promise<void> {
    if (this.lifetime.ended) return;
    this.fetchUserController = Get.find(FetchUserController);
    // What the user types while the profile loads is theirs: the load fills only untouched fields.
    const nameBefore = this.fullNameController.text;
    const phoneBefore = this.phoneController.text;
    await this.fetchUserController.fetchUserInfo();
    this.lifetime.write(() => {
      const user = this.fetchUserController.user;
      this.dialCode = user.country?.phone_code ?? '';
      const name = user.name ?? '';
      const phone = localNumber(user.phone ?? '', this.dialCode);
      if (this.fullNameController.text === nameBefore) this.fullNameController.text = name;
      if (this.phoneController.text === phoneBefore) this.phoneController.text = phone;
      this.userImage = user.user_img ?? '';
      // The stored values: a kept edit differs from them and is sent.
      this.copyFullName = name;
      this.copyPhone = phone;
    });
  }

  clearPickedImages(): void {
    this.pickedImages = [];
  }

  /** The update is on its way. */
  get isLoading(): boolean {
    return this.saving.busy;
  }

  /** The photo the avatar shows: the last one picked on this screen. */
  get lastPicked(): PickedFile | undefined {
    // With an empty list the index is -1, which gives undefined.
    return this.pickedImages[this.pickedImages.length - 1];
  }

  async pickedProfileImage(): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await this.galleryPicker.pickImage();
    } catch {
      file = null;
    }
    if (!file) return;
    if (!mayBePicture(file)) {
      showCustomSnackBar(notPicturesText([file]), { duration: 4 });
      return;
    }
    runInAction(() => (this.pickedImages = [...this.pickedImages, file]));
  }

  /** The text fields of the update: name and phone only when changed, the password fields always. */
  updateFields(): Record<string, FieldValue> {
    const fields: Record<string, FieldValue> = {};
    const name = this.fullNameController.text;
    const phone = this.phoneController.text;
    if (name !== this.copyFullName) fields.name = name;
    // Puts back the code that localNumber removed: "+880" and "1711000999" become
    // "+8801711000999".
    if (phone !== this.copyPhone) fields.phone = this.dialCode + phone;
    fields.currentPassword = this.currentPasswordController.text;
    fields.newPassword = this.newPasswordController.text;
    fields.confirmPassword = this.confirmPasswordController.text;
    fields.status = '1';
    return fields;
  }

  async editProfile(userId: number | undefined): Promise<void> {
    await this.saving.run(async () => {
      const photo = this.lastPicked;
      if (photo) this.imageParts = [new MultipartBody('user_img', photo)];
      await this.formFilled;
      if (userId === undefined) {
        showCustomSnackBar(MSG_PROFILE_FAILED);
        return;
      }
      const res = await this.apiClient.postMultipartData(
        `/users/${userId}`,
        this.updateFields(),
        this.imageParts,
      );
      if (res.statusCode === 201) {
        showCustomSnackBar(MSG_PROFILE_UPDATED, { isError: false, duration: UPDATED_NOTICE_SECONDS });
      } else {
        showCustomSnackBar(MSG_PROFILE_FAILED);
      }
    });
  }
}

Get.register(ProfileSettingsController, (apiClient) => new ProfileSettingsController(apiClient), {
  scope: 'signedInUser',
});
