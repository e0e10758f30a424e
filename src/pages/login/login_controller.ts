import { signal } from '@preact/signals';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import { pushNamed, replaceAllNamed } from '../../core/nav';
import { type UserData, UserDataModel } from '../../data/model/user_data_model';
import { device, isTV } from '../../platform/device';
import { type IdentityProviders, identityProviders } from '../../platform/identity';
import type { IdentityProvider, SignInResult } from '../../platform/identity_provider';
import { textOf } from '../../platform/identity_provider';
import { debugLog } from '../../platform/log';
import { checkConnectivity } from '../../ui/connectivity';
import { showSnackBar } from '../../ui/snack_bar';
import { phoneNumberMessage } from '../../utils/phone_rules';
import { StorageUtil } from '../../utils/storage_utils';
import { checkString } from '../../utils/string_utils';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { preloadLoginPages } from './login_pages';
import {
  appleCompletionArgs,
  notSetUpMessage,
  type ProviderProof,
  type SocialType,
  socialLoginParams,
} from './social_sign_in';

/**
 * The first rule the log-in form breaks, as the message the user sees, or null when the form
 * may be sent. Rules in order: a number, a valid number, a password (of any length).
 */
export function loginValidationMessage(phone: string, password: string): string | null {
  const phoneMessage = phoneNumberMessage(phone);
  if (phoneMessage !== null) return phoneMessage;
  if (checkString(password)) return 'Enter password';
  return null;
}

/** "no" in any letter case marks an account that still needs its OTP; blank or missing counts as verified. */
export function isUnverified(user: UserData): boolean {
  return (user.verified ?? '').toLowerCase() === 'no';
}

export class LoginController extends Controller {
  phoneController = new TextEditingController();
  passwordController = new TextEditingController();
  readonly isPasswordHidden = signal(true);

  /** The identity providers; tests hand in their own. */
  constructor(private readonly providers: IdentityProviders = identityProviders()) {
    super();
  }

  override onInit(): void {
    this.phoneController = new TextEditingController();
    this.passwordController = new TextEditingController();
    preloadLoginPages();
  }

  /**
   * Loads the scripts of the providers this screen offers (phones only; Apple on iOS only), so
   * that a tap opens the provider's window within the user's gesture.
   */
  override onReady(): void {
    if (isTV()) return;
    for (const provider of this.offeredProviders()) if (provider.configured) void provider.prepare();
  }

  private offeredProviders(): IdentityProvider<unknown>[] {
    const { google, facebook, apple } = this.providers;
    return device.platform === 'ios' ? [facebook, google, apple] : [facebook, google];
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden.value = !this.isPasswordHidden.value;
  }

  onForgotClick(): void {
    void pushNamed('/forgotpass');
  }

  onRegisterClick(): void {
    void pushNamed('/signup');
  }

  /** The Google icon: Google's account choice, its user-info answer, then "social_login". */
  async onGoogleClick(): Promise<void> {
    await this.once(async () => {
      const google = this.providers.google;
      const result = await this.openProvider(google);
      if (!result) return;
      const token = result.accessToken;
      const profile = await google.profile(result);
      if (profile) {
        await this.callSocialLoginApi('google', profile.email, profile.name, '', {
          google_access_token: token,
        });
      }
      // The service has checked the token by now; revoking it earlier would fail that check.
      void google.signOut(result);
    });
  }

  /** The Facebook icon: Facebook's log-in dialog, the Graph answer, then "social_login". */
  async onFacebookClick(): Promise<void> {
    await this.once(async () => {
      const facebook = this.providers.facebook;
      const result = await this.openProvider(facebook);
      if (!result) return;
      const answer = await facebook.me(result);
      if (answer !== null) {
        const email = textOf(answer, 'email');
        if (checkString(email)) showSnackBar('Email id restricted from Facebook');
        else {
          await this.callSocialLoginApi('google', email, textOf(answer, 'name'), '', {
            facebook_access_token: result.accessToken,
          });
        }
      }
      void facebook.signOut();
    });
  }

  /** The Apple icon (iOS): Apple's sign-in, then "social_login" with its authorization code. */
  async onAppleClick(): Promise<void> {
    await this.once(async () => {
      const result = await this.openProvider(this.providers.apple);
      if (!result) return;
      await this.callSocialLoginApi('apple', result.email, result.familyName, result.authorizationCode);
    });
  }

  /**
   * Opens the provider's window and answers what it gave, or null when there is nothing to go
   * on: a provider this build has not set up says so; offline, the provider's window could not
   * work, so the connectivity check's message shows first; a cancelled or failed window ends
   * without a message.
   */
  private async openProvider<C>(provider: IdentityProvider<C>): Promise<C | null> {
    if (!provider.configured) {
      showSnackBar(notSetUpMessage(provider.label));
      return null;
    }
    if (!(await checkConnectivity())) return null;
    const result: SignInResult<C> = await provider.signIn();
    if (result.kind === 'signedIn') return result.credential;
    debugLog(`${provider.label} sign-in ended: ${result.reason}`);
    return null;
  }

  /**
   * Sends "social_login" and acts on the answer: a user record is stored and the dashboard
   * replaces the stack (social sign-in needs no verification); an Apple sign-in that the service
   * answers with a failure status goes on to the completion screen.
   */
  async callSocialLoginApi(
    socialType: SocialType,
    email: string,
    name: string,
    appleId: string,
    proof: ProviderProof = {},
  ): Promise<void> {
    const params = socialLoginParams(socialType, email, name, appleId, proof);
    let toCompletion = false;
    const reply = await callScreenApi('social_login', params, UserDataModel.fromJson, {
      succeeded: (r) => r.status && r.data !== null,
      onError: () => {
        if (socialType !== 'apple') return undefined;
        toCompletion = true;
        return 'handled';
      },
      owner: this,
    });
    if (this.isClosed) return;
    if (toCompletion) {
      void pushNamed('/appleLogin', appleCompletionArgs(params, email, appleId));
      return;
    }
    if (!reply?.status || !reply.data) return;
    void StorageUtil.setData(JSON.stringify(reply.data.toJson()));
    replaceAllNamed('/dashboard');
  }

  /** The LOGIN button: connectivity, the form's rules, then "login" under the loading indicator. */
  async onLoginClick(): Promise<void> {
    await this.once(() => this.login());
  }

  private async login(): Promise<void> {
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    const reply = await callScreenApi(
      'login',
      { mobile_number: phone.trim(), password: password.trim() },
      UserDataModel.fromJson,
      {
        validate: () => loginValidationMessage(phone, password),
        succeeded: (r) => r.status && r.data !== null,
      },
    );
    const user = reply?.status ? reply.data : null;
    if (!user) return;
    if (isUnverified(user)) {
      if (isTV()) showSnackBar('Please verify your account from the phone.');
      else void pushNamed('/otpVerify', { userID: checkString(user.id) ? '' : user.id });
      return;
    }
    void StorageUtil.setData(JSON.stringify(user.toJson()));
    replaceAllNamed(isTV() ? '/home' : '/dashboard');
  }
}
