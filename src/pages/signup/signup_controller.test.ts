import { describe, expect, it } from 'vitest';
import { registerRequest, type SignupForm, signupValidationMessage } from './signup_controller';

const EMPTY: SignupForm = {
  firstName: '',
  lastName: '',
  gender: '',
  age: '',
  email: '',
  phone: '',
  password: '',
  confirmPassword: '',
};

// The form is filled one step at a time, top to bottom; after each step the fields further
// down are still empty, so each message also shows that no later rule was looked at first.
const steps: [Partial<SignupForm>, string | null][] = [
  [{}, 'Enter first name'],
  [{ firstName: '   ' }, 'Enter first name'],
  [{ firstName: 'Nina' }, 'Enter last name'],
  [{ lastName: ' \t' }, 'Enter last name'],
  [{ lastName: 'Tester' }, 'Select Age'],
  [{ age: '18 - 30' }, 'Enter email'],
  [{ email: '  ' }, 'Enter email'],
  [{ email: 'nina@example.com ' }, 'Enter valid email'],
  [{ email: 'nina@example' }, 'Enter valid email'],
  [{ email: 'nina@example.com' }, 'Enter phone number'],
  [{ phone: '123456789' }, 'Enter valid phone number'],
  [{ phone: '98765x3210' }, 'Enter valid phone number'],
  [{ phone: '9876543210' }, 'Enter password'],
  [{ password: '   ' }, 'Enter password'],
  [{ password: 'seven77' }, 'Password length must be 8 characters'],
  [{ password: '  seven77  ' }, 'Password length must be 8 characters'],
  [{ password: '  eight888 ' }, 'Enter confirm password'],
  [{ confirmPassword: '  ' }, 'Enter confirm password'],
  [{ confirmPassword: 'eight889' }, 'New password and confirm password must be same.'],
  // the confirmation has no length rule of its own and is compared trimmed; gender is optional
  [{ confirmPassword: 'eight888   ' }, null],
  [{ gender: 'Female' }, null],
];

const table = steps.reduce<[string, SignupForm, string | null][]>((rows, [change, message]) => {
  const before = rows.length > 0 ? rows[rows.length - 1][1] : EMPTY;
  rows.push([JSON.stringify(change), { ...before, ...change }, message]);
  return rows;
}, []);

describe('sign-up form rules, first failing rule wins', () => {
  it.each(table)('then %s -> %s', (_change, form, message) => {
    expect(signupValidationMessage(form)).toBe(message);
  });

  it('asks for the age group before looking at an empty e-mail, and takes any age group', () => {
    const names = { ...EMPTY, firstName: 'Nina', lastName: 'Tester' };
    expect(signupValidationMessage(names)).toBe('Select Age');
    expect(signupValidationMessage({ ...names, age: '<13' })).toBe('Enter email');
  });
});

describe('the "register" request', () => {
  it('sends every field trimmed, in order, with the names joined by exactly one space', () => {
    const form: SignupForm = {
      firstName: '  Nina  ',
      lastName: ' van Tester ',
      gender: '',
      age: '45+',
      email: ' nina@example.com',
      phone: ' 9876543210 ',
      password: '  secret123 ',
      confirmPassword: 'secret123',
    };
    expect(Object.entries(registerRequest(form))).toEqual([
      ['first_name', 'Nina'],
      ['last_name', 'van Tester'],
      ['user_name', 'Nina van Tester'],
      ['user_email', 'nina@example.com'],
      ['user_password', 'secret123'],
      ['mobile_number', '9876543210'],
      ['age', '45+'],
      ['gender', ''],
    ]);
    expect(registerRequest({ ...form, gender: 'Male' }).gender).toBe('Male');
  });
});
