/*
 * Checks the password form's rules and the request built from it as plain functions, without a
 * screen, storage or service. The validation table fixes which message wins when several rules are
 * broken, and the request cases fix the trimming, the field order and the handling of a blank id.
 * Both functions trim for themselves, so the inputs here carry their spaces.
 */
import { describe, expect, it } from 'vitest';
import { changePasswordRequest, changePasswordValidationMessage } from './change_password_rules';

describe('change-password form rules, first failing rule wins', () => {
  // " seven77 " is nine characters as typed but seven once trimmed, so it fails the minimum of
  // eight. "newsecreT" passes both length rules and fails on the comparison, which is
  // case-sensitive.
  it.each([
    ['', '', '', 'Please enter current password'],
    ['   ', 'newsecret', 'newsecret', 'Please enter current password'],
    ['old', '', '', 'Please enter new password'],
    ['old', '    ', 'newsecret', 'Please enter new password'],
    // seven characters are refused before the confirmation is looked at
    ['old', 'seven77', '', 'New password must have at least 8 characters'],
    ['old', ' seven77 ', 'seven77', 'New password must have at least 8 characters'],
    ['old', 'newsecret', '', 'Please enter confirm password'],
    ['old', 'newsecret', '   ', 'Please enter confirm password'],
    ['old', 'newsecret', 'seven77', 'Confirm password must have at least 8 characters'],
    ['old', 'newsecret', 'newsecreT', 'New password and confirm password must be same'],
    // the current password has no length rule; spaces around the new ones do not count
    ['o', 'newsecret', 'newsecret', null],
    ['old', '  newsecret ', 'newsecret  ', null],
  ])('current %j, new %j, confirmation %j -> %s', (oldPassword, newPassword, confirmPassword, message) => {
    expect(changePasswordValidationMessage({ oldPassword, newPassword, confirmPassword })).toBe(message);
  });
});

describe('change_password request', () => {
  it('sends the id and the trimmed passwords, in order, without the confirmation', () => {
    const request = changePasswordRequest('42', {
      oldPassword: ' old pass ',
      newPassword: '  newsecret ',
      confirmPassword: 'newsecret',
    });
    // Listing the entries checks the order and also proves that the confirmation is left out.
    expect(Object.entries(request)).toEqual([
      ['user_id', '42'],
      ['old_password', 'old pass'],
      ['new_password', 'newsecret'],
    ]);
  });

  // Null, empty and blank ids all become empty text, so user_id is present in the request even
  // without a stored user.
  it.each([null, '', '  '])('a blank id %j is sent as empty text', (id) => {
    const form = { oldPassword: 'a', newPassword: 'newsecret', confirmPassword: 'newsecret' };
    expect(changePasswordRequest(id, form).user_id).toBe('');
  });
});
