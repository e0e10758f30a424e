/*
 * Checks the profile editor's rules as plain functions, with no controller, storage or service
 * involved. The validation cases start from one form that passes and change a few fields, so the
 * expected message can be traced to those changes. The remaining cases cover when a stored number
 * locks the field and exactly which fields, in which order, go into the request.
 */
import { describe, expect, it } from 'vitest';
import {
  type EditProfileForm,
  editProfileRequest,
  editProfileValidationMessage,
  isPhoneLocked,
} from './edit_profile_rules';

/**
 * This form must keep passing every rule, because the "ten digits" row uses it unchanged and
 * expects null.
 */
const valid: EditProfileForm = {
  firstName: 'Ann',
  lastName: 'Lee',
  gender: 'Female',
  age: '18 - 30',
  phone: '9876543210',
  phoneLocked: false,
};

describe('profile editor rules, first failing rule wins', () => {
  // Rows that break several rules at once pin the order: the first has no names, age or number,
  // yet only the first name is reported. Lengths count after trimming, so "  Al  " is six
  // characters long but fails as two.
  it.each<[string, Partial<EditProfileForm>, string | null]>([
    ['no first name', { firstName: '   ', lastName: '', age: '', phone: '' }, 'Enter first name'],
    ['a first name of two letters', { firstName: 'Al', lastName: '' }, 'Enter valid first name'],
    ['two letters with spaces around them', { firstName: '  Al  ' }, 'Enter valid first name'],
    ['three letters pass', { firstName: 'Alf', lastName: '' }, 'Enter last name'],
    ['a last name of two letters', { lastName: ' Li ' }, 'Enter valid last name'],
    ['no age group, before any number check', { age: ' ', phone: 'abc' }, 'Select Age'],
    ['no number', { phone: '  ' }, 'Enter phone number'],
    ['nine digits pass the shape but not the length', { phone: '987654321' }, 'Enter valid phone number'],
    ['ten characters, trimmed to nine', { phone: '987654321 ' }, 'Enter valid phone number'],
    ['a number with letters', { phone: '98765x3210' }, 'Enter valid phone number'],
    ['seventeen characters', { phone: '98765432109876543' }, 'Enter valid phone number'],
    ['ten digits', {}, null],
    ['no gender is fine', { gender: '' }, null],
    ['a formatted number', { phone: '+91 98765-43210' }, null],
    // a number that came from the record is sent as stored, whatever its shape
    ['a locked number of another shape', { phone: '12345', phoneLocked: true }, null],
    [
      'a locked number still needs the names and the age',
      { age: '', phone: '12345', phoneLocked: true },
      'Select Age',
    ],
  ])('%s', (_case, change, message) => {
    // The row's fields are spread last and win over the valid ones.
    expect(editProfileValidationMessage({ ...valid, ...change })).toBe(message);
  });
});

describe('the number is locked while the stored record has one', () => {
  // A stored number of blanks counts as none, while "12345" locks the field although it would fail
  // the number rules.
  it.each([
    [null, false],
    ['', false],
    ['   ', false],
    ['9876543210', true],
    ['12345', true],
  ])('stored %j -> locked %s', (stored, locked) => {
    expect(isPhoneLocked(stored)).toBe(locked);
  });
});

describe('edit_profile request', () => {
  it('sends names and number as typed, age and gender trimmed, in order, and never the e-mail', () => {
    const request = editProfileRequest('7', {
      ...valid,
      firstName: ' Ann ',
      lastName: 'Lee ',
      phone: '9876543210',
      age: ' 18 - 30 ',
      gender: ' male ',
    });
    // Entries keep their order, so this fails if a field is moved, added or dropped as well as
    // when a value changes.
    expect(Object.entries(request)).toEqual([
      ['user_id', '7'],
      ['first_name', ' Ann '],
      ['last_name', 'Lee '],
      ['mobile_number', '9876543210'],
      ['age', '18 - 30'],
      ['gender', 'male'],
    ]);
  });

  it('sends a blank id and an empty gender as empty texts', () => {
    const request = editProfileRequest('  ', { ...valid, gender: '' });
    // A blank id is sent as an empty string, not as the two spaces given.
    expect(request.user_id).toBe('');
    expect(request.gender).toBe('');
  });
});
