import { signal } from '@preact/signals';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import { pushNamed } from '../../core/nav';
import { UserDataModel } from '../../data/model/user_data_model';
import { phoneNumberMessage } from '../../utils/phone_rules';
import { checkString, isEmail } from '../../utils/string_utils';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The shortest password a new account may have (trimmed). */
export const MIN_PASSWORD_LENGTH = 8;

/** What the sign-up form holds when REGISTER is pressed, as typed and chosen. */
export interface SignupForm {
  firstName: string;
  lastName: string;
  /** Empty when no gender was chosen. */
  gender: string;
  /** Empty when no age group was chosen. */
  age: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

/**
 * The first rule the sign-up form breaks, as the message the user sees, or null when the form
 * may be sent. Rules in order: names, an age group, an e-mail that is valid as typed, a valid
 * mobile number, a password of at least 8 characters and the same password again. Gender is
 * optional.
 */
export function signupValidationMessage(f: SignupForm): string | null {
  if (checkString(f.firstName)) return 'Enter first name';
  if (checkString(f.lastName)) return 'Enter last name';
  if (checkString(f.age)) return 'Select Age';
  if (checkString(f.email)) return 'Enter email';
  if (isEmail(f.email)) return 'Enter valid email';
  const phone = phoneNumberMessage(f.phone);
  if (phone !== null) return phone;
  if (checkString(f.password)) return 'Enter password';
  if (f.password.trim().length < MIN_PASSWORD_LENGTH) return 'Password length must be 8 characters';
  if (checkString(f.confirmPassword)) return 'Enter confirm password';
  if (f.password.trim() !== f.confirmPassword.trim())
    return 'New password and confirm password must be same.';
  return null;
}

/** The fields of "register", in the order they are sent; every value trimmed. */
export function registerRequest(f: SignupForm): Record<string, string> {
  const firstName = f.firstName.trim();
  const lastName = f.lastName.trim();
  return {
    first_name: firstName,
    last_name: lastName,
    user_name: `${firstName} ${lastName}`,
    user_email: f.email.trim(),
    user_password: f.password.trim(),
    mobile_number: f.phone.trim(),
    age: f.age.trim(),
    gender: f.gender.trim(),
  };
}

export class SignupController extends Controller {
  fNameController = new TextEditingController();
  lNameController = new TextEditingController();
  emailController = new TextEditingController();
  phoneController = new TextEditingController();
  passwordController = new TextEditingController();
  confirmPassController = new TextEditingController();
  /** "Male" or "Female" once chosen. */
  readonly selectedGender = signal('');
  /** The chosen age group. */
  readonly selectedAge = signal('');
  readonly isPasswordHidden = signal(true);
  readonly isConfirmPasswordHidden = signal(true);

  override onInit(): void {
    this.fNameController = new TextEditingController();
    this.lNameController = new TextEditingController();
    this.emailController = new TextEditingController();
    this.phoneController = new TextEditingController();
    this.passwordController = new TextEditingController();
    this.confirmPassController = new TextEditingController();
  }

  selectGender(value: string): void {
    this.selectedGender.value = value;
  }

  selectAge(value: string): void {
    this.selectedAge.value = value;
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden.value = !this.isPasswordHidden.value;
  }

  toggleConfirmPasswordHidden(): void {
    this.isConfirmPasswordHidden.value = !this.isConfirmPasswordHidden.value;
  }

  /** The form as typed and chosen right now. */
  form(): SignupForm {
    return {
      firstName: this.fNameController.text,
      lastName: this.lNameController.text,
      gender: this.selectedGender.value,
      age: this.selectedAge.value,
      email: this.emailController.text,
      phone: this.phoneController.text,
      password: this.passwordController.text,
      confirmPassword: this.confirmPassController.text,
    };
  }

  /**
   * The REGISTER button: connectivity, the form's rules, then "register" under the loading
   * indicator; an accepted registration goes on to the OTP screen with the new id, leaving this
   * form filled beneath it.
   */
  async onSignupClick(): Promise<void> {
    await this.once(async () => {
      const form = this.form();
      const reply = await callScreenApi('register', registerRequest(form), UserDataModel.fromJson, {
        validate: () => signupValidationMessage(form),
        succeeded: (r) => r.status && r.data !== null,
        owner: this,
      });
      const user = reply?.status ? reply.data : null;
      if (!user) return;
      void pushNamed('/otpVerify', { userID: checkString(user.id) ? '' : user.id });
    });
  }
}
