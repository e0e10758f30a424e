import { phoneNumberMessage } from '../../utils/phone_rules';
import { checkString } from '../../utils/string_utils';

/** The shortest first or last name the editor accepts (trimmed). */
export const MIN_NAME_LENGTH = 3;

/** What the editor holds when SAVE is pressed, as typed and chosen. */
export interface EditProfileForm {
  firstName: string;
  lastName: string;
  /** Empty when no gender was chosen; a stored value that is no choice is kept as it is. */
  gender: string;
  /** Empty when no age group was chosen. */
  age: string;
  phone: string;
  /**
   * The number came from the stored record and cannot be edited. It is sent as stored, without
   * the number rules: a number the service accepted once must never keep its owner from saving.
   */
  phoneLocked: boolean;
}

/** The number can be typed only while the stored record has none. */
export function isPhoneLocked(storedMobileNumber: string | null): boolean {
  return !checkString(storedMobileNumber);
}

/**
 * The first rule the editor's form breaks, as the message the user sees, or null when it may be
 * saved. Rules in order: a first name of 3 characters or more, a last name likewise, an age group,
 * then (unless the number is locked) a number that has the shape of a phone number and at least
 * 10 characters. Gender is optional.
 */
export function editProfileValidationMessage(f: EditProfileForm): string | null {
  if (checkString(f.firstName)) return 'Enter first name';
  if (f.firstName.trim().length < MIN_NAME_LENGTH) return 'Enter valid first name';
  if (checkString(f.lastName)) return 'Enter last name';
  if (f.lastName.trim().length < MIN_NAME_LENGTH) return 'Enter valid last name';
  if (checkString(f.age)) return 'Select Age';
  return f.phoneLocked ? null : phoneNumberMessage(f.phone);
}

/**
 * The fields of "edit_profile", in the order they are sent: names and number as typed, age and
 * gender trimmed. The e-mail address is never sent.
 */
export function editProfileRequest(userId: string | null, f: EditProfileForm): Record<string, string> {
  return {
    user_id: checkString(userId) ? '' : (userId as string),
    first_name: f.firstName,
    last_name: f.lastName,
    mobile_number: f.phone,
    age: f.age.trim(),
    gender: f.gender.trim(),
  };
}
