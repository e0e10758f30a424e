import { describe, expect, it } from 'vitest';
import { phoneNumberMessage } from './phone_rules';

describe('mobile-number rules of the forms', () => {
  it.each([
    ['', 'Enter phone number'],
    ['   ', 'Enter phone number'],
    ['123456789', 'Enter valid phone number'],
    // nine digits and a space: the shape passes, the trimmed text is too short
    ['123456789 ', 'Enter valid phone number'],
    ['98765x3210', 'Enter valid phone number'],
    ['12345678901234567', 'Enter valid phone number'],
    ['9876543210', null],
    ['+91 98765 43210', null],
  ])('"%s" -> %s', (phone, message) => {
    expect(phoneNumberMessage(phone)).toBe(message);
  });
});
