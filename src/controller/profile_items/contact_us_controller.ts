import { makeAutoObservable } from 'mobx';
import { Get } from '../../core/registry';
import { navigator } from '../../core/navigator';
import { EmailChecker } from '../../helper/email_checker_helper';
import { WRITE, type ApiClient } from '../../service/api/api_client';
import { showCustomSnackBar } from '../../utils/snackbar';
import { refusalText } from '../refusal_notice';
import { AppText } from '../../utils/app_text';
import { FocusNode } from '../../core/focus_node';
import { TextEditingController } from '../../core/text_editing_controller';
import { MSG_BAD_EMAIL, MSG_EMPTY_FIELDS } from '../auth_controller';
import { Lifetime, OneAction } from '../../core/async_state';

export const MSG_CONTACT_SENT = 'Data inserted successfully';

/** The contact form: five texts, checked here and sent to the site's operators. */
export class ContactUsController {
  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  emailController = new TextEditingController();
  subjectController = new TextEditingController();
  detailsController = new TextEditingController();
  firstNameFocus = new FocusNode();
  lastNameFocus = new FocusNode();
  emailFocus = new FocusNode();
  subjectFocus = new FocusNode();
  detailsFocus = new FocusNode();
  // A tap while the form is on its way would send the same message twice.
  private readonly sending = new OneAction();
  private readonly lifetime = new Lifetime();

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<ContactUsController, 'sending' | 'lifetime'>(this, {
      apiClient: false,
      firstNameController: false,
      lastNameController: false,
      emailController: false,
      subjectController: false,
      detailsController: false,
      firstNameFocus: false,
      lastNameFocus: false,
      emailFocus: false,
      subjectFocus: false,
      detailsFocus: false,
      sending: false,
      lifetime: false,
    });
  }

  onClose(): void {
    this.lifetime.end();
  }

  get isLoading(): boolean {
    return this.sending.busy;
  }

  /** Blanks count as text: only a field with nothing in it is empty. */
  validateContactUsFields(): void {
    const texts = [
      this.firstNameController.text,
      this.lastNameController.text,
      this.emailController.text,
      this.subjectController.text,
      this.detailsController.text,
    ];
    if (texts.some((t) => t === '')) {
      showCustomSnackBar(MSG_EMPTY_FIELDS);
      return;
    }
    if (EmailChecker.isNotValid(this.emailController.text)) {
      showCustomSnackBar(MSG_BAD_EMAIL);
      return;
    }
    void this.contactUs();
  }

  /** The texts exactly as typed, in the order the backend reads them. */
  contactBody(): Record<string, string> {
    return {
      first_name: this.firstNameController.text,
      last_name: this.lastNameController.text,
      subject: this.subjectController.text,
      email: this.emailController.text,
      details: this.detailsController.text,
    };
  }

  async contactUs(): Promise<void> {
    await this.sending.run(() => this.send());
  }

  private async send(): Promise<void> {
    try {
      const res = await this.apiClient.request('POST', '/contact-us-data', {
        ...WRITE,
        body: this.contactBody(),
      });
      if (res.statusCode !== 200) {
        // The form stays open with its texts, so the user can send it again.
        showCustomSnackBar(refusalText(res));
        return;
      }
      // The form may have been left while the message was on its way: then nothing else is closed.
      if (!this.lifetime.ended) navigator.back();
      showCustomSnackBar(MSG_CONTACT_SENT, { isError: false });
    } catch {
      showCustomSnackBar(AppText.serverUnreachable);
    }
  }
}

Get.register(ContactUsController, (apiClient) => new ContactUsController(apiClient));
