import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { Get } from '../core/registry';
import { navigator } from '../core/navigator';
import { WRITE, type ApiClient } from '../service/api/api_client';
import { NavigationController, Tab } from '../bottom_nav_bar/navigation_controller';
import { loginModelFromJson, type LoginModel } from '../model/login_model';
import { EmailChecker } from '../helper/email_checker_helper';
import { SessionManager } from '../utils/session_manager';
import { isSignedIn } from '../utils/signed_in_user_id';
import { showCustomSnackBar } from '../utils/snackbar';
import { MSG_CONNECTION_FAILED } from '../utils/connection_message';
import { TextEditingController } from '../core/text_editing_controller';
import { replyMessage } from './refusal_notice';
import { FocusNode } from '../core/focus_node';
import { googleSignIn, type GoogleAccount, type GoogleSignInClient } from '../platform/google_sign_in';
import { OneAtATime } from '../core/async_state';

/** The screens of the sign-in and sign-up flow; a finished sign-in closes those it opened. */
export const AUTH_ROUTES: ReadonlySet<string> = new Set([
  '/signInScreen',
  '/signUpScreen',
  '/selectLocationScreen',
  '/userTypeScreen',
  '/PickNumberScreen',
]);

export const MSG_EMPTY_FIELDS = 'Text fields must not be empty';
export const MSG_BAD_EMAIL = 'Please use a correct email';
export const MSG_WRONG_LOGIN = 'Email or password is incorrect';
export const MSG_GOOGLE_FAILED = 'Something went wrong!';
export const MSG_RESET_EMPTY = 'Email field cannot be empty';
export const MSG_RESET_BAD_EMAIL = 'Enter a valid email to continue.';
export const MSG_RESET_SENT = 'Password reset email sent';
export const MSG_RESET_FAILED = 'Something went wrong, please try again';

/**
 * Runs after the backend has replied and before the reply is examined, so accepted and refused
 * Google sign-ins alike stay in the loading state at least this long.
 */
const GOOGLE_REPLY_PAUSE_MS = 2000;
/**
 * How long the reset dialog stays open after the success message is raised.
 */
const RESET_CLOSE_MS = 3000;

type Request = 'login' | 'signUp' | 'googleLogin' | 'googleCreate' | 'reset';
/** The requests behind the sign-in and sign-up buttons' spinner. */
const SIGN_IN_REQUESTS: readonly Request[] = ['login', 'signUp', 'googleLogin', 'googleCreate'];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Reads a sign-in reply; throws on one that is not one. Whether it grants a token is `hasToken`'s to say. */
function readLogin(body: string): LoginModel {
  return loginModelFromJson(body);
}

/**
 * As a type guard this lets callers hand the model to `signInSteps`, which accepts only a model
 * with a string token. A missing token and an empty one both give false.
 */
function hasToken(model: LoginModel): model is LoginModel & { token: string } {
  return typeof model.token === 'string' && model.token.length > 0;
}

/**
 * Any value can be thrown in JavaScript, so one that is not an Error is turned into text instead
 * of being read for a message.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Signing in (e-mail or Google), the four sign-up steps and the password-reset request. */
export class AuthController {
  emailController = new TextEditingController();
  passwordController = new TextEditingController();
  signUpNameController = new TextEditingController();
  signUpEmailController = new TextEditingController();
  signUpPasswordController = new TextEditingController();
  phoneController = new TextEditingController();
  countryId = '';
  dialCode = '';
  cityId = '';
  countryName = '';
  cityName = '';
  userTypeId = 1;
  resetEmailController = new TextEditingController();
  resetEmailFocus = new FocusNode();
  emailFocus = new FocusNode();
  passwordFocus = new FocusNode();
  signUpNameFocus = new FocusNode();
  signUpEmailFocus = new FocusNode();
  signUpPasswordFocus = new FocusNode();
  phoneFocus = new FocusNode();
  isGoogleSignUp = false;
  navigationController!: NavigationController;
  googleClient: GoogleSignInClient = googleSignIn();
  googleAccount: GoogleAccount | null = null;
  /** The ID token of `googleAccount`, sent with both Google calls for the backend to verify. */
  googleIdToken: string | null = null;
  // A tap while the same request runs is ignored (no duplicate accounts or reset mails).
  private readonly requests = new OneAtATime<Request>();
  private stopWatchingSession: (() => void) | undefined;

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<AuthController, 'requests' | 'stopWatchingSession'>(this, {
      apiClient: false,
      emailController: false,
      passwordController: false,
      signUpNameController: false,
      signUpEmailController: false,
      signUpPasswordController: false,
      phoneController: false,
      resetEmailController: false,
      resetEmailFocus: false,
      emailFocus: false,
      passwordFocus: false,
      signUpNameFocus: false,
      signUpEmailFocus: false,
      signUpPasswordFocus: false,
      phoneFocus: false,
      navigationController: false,
      googleClient: false,
      googleAccount: observableRef,
      googleIdToken: false,
      requests: false,
      stopWatchingSession: false,
    });
  }

  onInit(): void {
    this.navigationController = Get.find(NavigationController);
    // This controller may outlive a session (any page can build it): what one user typed is gone
    // when the session ends, so the next person finds the fields empty.
    this.stopWatchingSession = reaction(
      () => isSignedIn(),
      (signedIn) => {
        if (!signedIn) this.clearTyped();
      },
    );
  }

  onClose(): void {
    this.stopWatchingSession?.();
  }

  /** Empties every field a user types into. */
  private clearTyped(): void {
    for (const field of [
      this.emailController,
      this.passwordController,
      this.signUpNameController,
      this.signUpEmailController,
      this.signUpPasswordController,
      this.phoneController,
      this.resetEmailController,
    ])
      field.clear();
  }

  setCountryId(v: string): void {
    this.countryId = v;
  }
  setCityId(v: string): void {
    this.cityId = v;
  }
  setDialCode(v: string): void {
    this.dialCode = v;
  }
  setCountryName(v: string): void {
    this.countryName = v;
  }
  setCityName(v: string): void {
    this.cityName = v;
  }
  setUserTypeId(v: number): void {
    this.userTypeId = v;
  }
  setIsGoogleSignUp(v: boolean): void {
    this.isGoogleSignUp = v;
  }
  /** A sign-in or sign-up request is on its way. */
  get isLoading(): boolean {
    return SIGN_IN_REQUESTS.some((r) => this.requests.isBusy(r));
  }
  get isResetLoading(): boolean {
    return this.requests.isBusy('reset');
  }
  private noteGoogle(account: GoogleAccount | null, idToken: string | null): void {
    runInAction(() => {
      this.googleAccount = account;
      this.googleIdToken = idToken;
    });
  }

  // ---- e-mail sign-in

  validateLoginFields(): void {
    // The checks see the raw text, so a single space counts as filled in; trimming happens later,
    // in `login`.
    const email = this.emailController.text;
    if (email.length === 0 || this.passwordController.text.length === 0) {
      showCustomSnackBar(MSG_EMPTY_FIELDS);
      return;
    }
    if (EmailChecker.isNotValid(email)) {
      showCustomSnackBar(MSG_BAD_EMAIL);
      return;
    }
    void this.login();
  }

  async login(): Promise<void> {
    await this.requests.run('login', async () => {
      const body = { email: this.emailController.text.trim(), password: this.passwordController.text };
      const res = await this.apiClient.request('POST', '/login/user', { ...WRITE, body });
      if (res.statusCode === 200) {
        let model: LoginModel | undefined;
        try {
          model = readLogin(res.body);
        } catch {
          model = undefined;
        }
        // A reply that cannot sign anyone in is a failed call, not a silent one.
        if (!model || !hasToken(model)) {
          showCustomSnackBar(MSG_CONNECTION_FAILED);
          return;
        }
        this.signInSteps(model);
        this.closeAuthFlow();
      } else if (res.statusCode === 401) {
        showCustomSnackBar(MSG_WRONG_LOGIN);
      } else {
        showCustomSnackBar(MSG_CONNECTION_FAILED);
      }
    });
  }

  /** Switches the app to the signed-in state with the reply just read. */
  private signInSteps(model: LoginModel & { token: string }): void {
    Get.deleteScope('signedInUser');
    this.navigationController.setActiveIndex(Tab.home);
    // A token left over from an earlier session must not outlive this sign-in.
    if (this.apiClient.token !== '' && this.apiClient.token !== model.token) this.apiClient.removeToken();
    this.apiClient.updateHeader({ token: model.token });
    SessionManager.signIn(model.token, model.user);
    // A password is kept only until it has signed someone in.
    this.passwordController.clear();
    this.signUpPasswordController.clear();
  }

  /** Closes the sign-in and sign-up pages on top, returning to where the flow started. */
  private closeAuthFlow(): void {
    // Pops one page per turn until the top is not an auth route. With a home page, '/signInScreen'
    // and '/signUpScreen' stacked, two pops leave the home page; an auth page lying below some
    // other page is not reached.
    for (;;) {
      const top = navigator.stack[navigator.stack.length - 1];
      // The last remaining page is kept even if it is an auth route, so this loop cannot empty the
      // stack.
      if (!top || navigator.stack.length <= 1 || !AUTH_ROUTES.has(top.name)) return;
      navigator.pop();
      // If the pop left the same page on top, another turn would find the same state and the loop
      // would not end.
      if (navigator.stack[navigator.stack.length - 1] === top) return;
    }
  }

  // ---- e-mail sign-up

  validateSignUpFields(): void {
    const email = this.signUpEmailController.text;
    if (
      this.signUpNameController.text.length === 0 ||
      email.length === 0 ||
      this.signUpPasswordController.text.length === 0
    ) {
      showCustomSnackBar(MSG_EMPTY_FIELDS);
      return;
    }
    if (EmailChecker.isNotValid(email)) {
      showCustomSnackBar(MSG_BAD_EMAIL);
      return;
    }
    // No account is created yet. The typed values stay in their controllers until `manualSignUp`
    // reads them, after the later screens have filled in place, user type and phone.
    navigator.open('/selectLocationScreen');
  }

  private get address(): string {
    return `${this.cityName}, ${this.countryName}`;
  }

  async manualSignUp(): Promise<void> {
    await this.requests.run('signUp', async () => {
      const body = {
        name: this.signUpNameController.text,
        email: this.signUpEmailController.text,
        password: this.signUpPasswordController.text,
        country_id: this.countryId,
        city_id: this.cityId,
        phone: this.dialCode + this.phoneController.text,
        user_type_id: String(this.userTypeId),
        status: 1,
        is_verified: 0,
        language_id: this.countryId,
        is_google_connected: false,
        address: this.address,
      };
      const res = await this.apiClient.request('POST', '/users', { ...WRITE, body });
      let model: LoginModel | undefined;
      try {
        model = readLogin(res.body);
      } catch {
        model = undefined;
      }
      if (res.statusCode === 201 && model?.status === 'success' && hasToken(model)) {
        this.signInSteps(model);
        this.closeAuthFlow();
        return;
      }
      // Everything typed stays for another try; the user is told why this one failed.
      // A refusal says why in its own words; anything else reads as a failed call.
      showCustomSnackBar(
        (res.statusCode >= 400 ? replyMessage(res.body) : undefined) ?? MSG_CONNECTION_FAILED,
      );
    });
  }

  // ---- Google

  /** Opens the account chooser, then signs in at the backend with the chosen account. */
  async signIn(): Promise<void> {
    try {
      const account = await this.googleClient.signIn();
      this.noteGoogle(account, null);
      if (!account) return;
      const auth = await account.authentication();
      this.noteGoogle(account, auth.idToken);
    } catch {
      return;
    }
    await this.googleSignIn();
  }

  async googleSignIn(): Promise<void> {
    await this.requests.run('googleLogin', async () => {
      const account = this.googleAccount;
      const body = {
        email: account?.email ?? '',
        google_id: account?.id ?? '',
        id_token: this.googleIdToken ?? '',
      };
      const res = await this.apiClient.request('POST', '/google-login/login', { ...WRITE, body });
      await wait(GOOGLE_REPLY_PAUSE_MS);
      if (res.statusCode === 0 || res.statusCode === -1) {
        showCustomSnackBar(MSG_GOOGLE_FAILED);
        return;
      }
      let model: LoginModel;
      try {
        model = readLogin(res.body);
      } catch (e) {
        showCustomSnackBar(errorText(e), { duration: 10 });
        return;
      }
      if (res.statusCode === 200 && model.status === 'success' && hasToken(model)) {
        this.signInSteps(model);
        this.closeAuthFlow();
      } else if (res.statusCode === 200 && model.status === 'failed') {
        navigator.open('/selectLocationScreen');
        runInAction(() => (this.isGoogleSignUp = true));
      } else {
        showCustomSnackBar(MSG_GOOGLE_FAILED);
      }
    });
  }

  async googleSignUp(): Promise<void> {
    await this.requests.run('googleCreate', async () => {
      const account = this.googleAccount;
      const body = {
        name: account?.displayName ?? null,
        email: account?.email ?? '',
        google_id: account?.id ?? null,
        user_type_id: this.userTypeId,
        language_id: this.countryId,
        phone: this.dialCode + this.phoneController.text,
        address: this.address,
        is_verified: 0,
        is_google_connected: true,
        status: 1,
        country_id: this.countryId,
        city_id: this.cityId,
        id_token: this.googleIdToken ?? '',
      };
      const res = await this.apiClient.request('POST', '/google-login/create-user', { ...WRITE, body });
      // The sign-in runs within this request's turn, so Create stays busy until the account is signed in.
      if (res.statusCode === 200) await this.googleSignIn();
    });
  }

  /** Signs the Google client out so the next sign-in opens the account chooser. */
  async signOut(): Promise<void> {
    try {
      await this.googleClient.signOut();
    } catch {
      // Nothing to sign out of.
    }
    this.noteGoogle(null, null);
  }

  // ---- password reset

  validateResetEmail(): void {
    const email = this.resetEmailController.text;
    if (email.length === 0) {
      showCustomSnackBar(MSG_RESET_EMPTY);
      return;
    }
    if (EmailChecker.isNotValid(email)) {
      showCustomSnackBar(MSG_RESET_BAD_EMAIL);
      return;
    }
    void this.resetPass();
  }

  async resetPass(): Promise<void> {
    await this.requests.run('reset', async () => {
      // The reset dialog is on top when its button is tapped; only that page is closed afterwards.
      const dialogPage = navigator.currentPageId();
      const res = await this.apiClient.request('POST', '/password/email', {
        ...WRITE,
        body: {
          email: this.resetEmailController.text.trim(),
        },
      });
      if (res.statusCode === 200) {
        showCustomSnackBar(MSG_RESET_SENT, { isError: false });
        await wait(RESET_CLOSE_MS);
        if (dialogPage !== undefined) navigator.close(dialogPage);
        this.resetEmailController.clear();
      } else {
        showCustomSnackBar(MSG_RESET_FAILED);
      }
    });
  }
}

Get.register(AuthController, (apiClient) => new AuthController(apiClient));
