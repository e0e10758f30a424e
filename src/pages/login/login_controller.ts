import { signal } from '@preact/signals';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import { pushNamed, replaceAllNamed } from '../../core/nav';
import { type UserData, UserDataModel } from '../../data/model/user_data_model';
import { isTV } from '../../platform/device';
import { showSnackBar } from '../../ui/snack_bar';
import { phoneNumberMessage } from '../../utils/phone_rules';
import { StorageUtil } from '../../utils/storage_utils';
import { checkString } from '../../utils/string_utils';
import { TextEditingController } from '../../widgets/text_editing_controller';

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

  override onInit(): void {
    this.phoneController = new TextEditingController();
    this.passwordController = new TextEditingController();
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

  // The social sign-in icons are shown as on every log-in screen; a tap on one starts no flow.
  onFacebookClick(): void {}

  onGoogleClick(): void {}

  onAppleClick(): void {}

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
