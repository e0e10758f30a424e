// Text checks shared by the forms.

/** True when the value is null (or undefined) or empty after trimming white space at both ends. */
export function checkString(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.trim() === '';
}

/** The value itself (untrimmed) when it is not blank; otherwise the fallback. */
export function defaultStringValue(value: string | null | undefined, fallback: string): string {
  return checkString(value) ? fallback : (value as string);
}

// A local part of dot-separated runs (no brackets, parentheses, backslash, comma, semicolon,
// colon, white space, at sign or double quote) or any quoted text; the at sign; a bracketed
// dotted quad or dot-separated labels ending in a top-level label of two letters or more.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Answers whether the value is NOT a valid e-mail address: true means "show Enter valid email".
 * The whole text is matched, so surrounding white space makes it invalid.
 */
export function isEmail(value: string): boolean {
  return !EMAIL_PATTERN.test(value);
}

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/**
 * The phone-number shape check of every form that takes a mobile number: the untrimmed text is
 * 9 to 16 characters long and has the shape of a phone number. Screens add their own minimum
 * length of the trimmed text.
 */
export function isValidPhoneNumber(value: string): boolean {
  return value.length >= 9 && value.length <= 16 && PHONE_PATTERN.test(value);
}
