import { phoneNumberMessage } from '../../utils/phone_rules';
import { checkString, isEmail } from '../../utils/string_utils';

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
