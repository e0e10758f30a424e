/*
 * Checks the log-in form's message and the verification state as plain functions, from tables of
 * input and expected answer, so no controller is built and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { UserData } from '../../data/model/user_data_model';
import { isUnverified, loginValidationMessage } from './login_controller';

// Nine digits and a space make ten characters yet still fail, so the space does not count towards
// the length.
describe('log-in form rules, first failing rule wins', () => {
  it.each([
    ['', '', 'Enter phone number'],
    ['   ', 'secret', 'Enter phone number'],
    ['123456789', '', 'Enter valid phone number'],
    ['123456789 ', 'secret', 'Enter valid phone number'],
    ['12345678901234567', 'secret', 'Enter valid phone number'],
    ['98765x3210', 'secret', 'Enter valid phone number'],
    ['9876543210', '', 'Enter password'],
    ['9876543210', '   ', 'Enter password'],
    ['9876543210', 'a', null],
    ['+91 98765 43210', 'secret', null],
  ])('number "%s", password "%s" -> %s', (phone, password, message) => {
    expect(loginValidationMessage(phone, password)).toBe(message);
  });
});

describe('verification state of a logged-in account', () => {
  it.each([
    ['no', true],
    ['No', true],
    ['NO', true],
    ['yes', false],
    ['', false],
    [null, false],
  ])('"verified" %j -> unverified %s', (verified, expected) => {
    // A null becomes a blank before the lower-casing in isUnverified, so an account without the
    // field cannot make it throw.
    const user = new UserData({ id: '1', userRegistered: '2024-01-01 00:00:00', verified });
    expect(isUnverified(user)).toBe(expected);
  });
});
