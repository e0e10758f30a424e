import { checkString, isValidPhoneNumber } from './string_utils';

/** The mobile number must have at least this many characters once trimmed. */
export const MIN_PHONE_LENGTH = 10;

/**
 * The mobile-number rules every form that asks for one applies, as the message the user sees,
 * or null when the number may be sent: a number, then one of the shape of a phone number that
 * is at least 10 characters long once trimmed.
 */
export function phoneNumberMessage(phone: string): string | null {
  if (checkString(phone)) return 'Enter phone number';
  if (!isValidPhoneNumber(phone) || phone.trim().length < MIN_PHONE_LENGTH) return 'Enter valid phone number';
  return null;
}
