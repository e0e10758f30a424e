/*
 * Pins down the text checks that forms rely on, as tables of input and expected answer. The checks
 * do not share one meaning of true: for checkString and isEmail it marks text to refuse, for
 * isValidPhoneNumber text to accept. A caller that mixes them up would turn its rule around.
 */
import { describe, expect, test } from 'vitest';
import { checkString, defaultStringValue, isEmail, isValidPhoneNumber } from './string_utils';

describe('checkString', () => {
  test.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' a ', false],
    ['0', false],
  ])('%j -> %s', (value, blank) => {
    // A zero as text is not blank, although it may look like an empty value.
    expect(checkString(value)).toBe(blank);
  });
});

describe('defaultStringValue', () => {
  test.each([
    [' a ', ' a '],
    ['  ', 'x'],
    ['', 'x'],
    [null, 'x'],
  ])('%j with fallback "x" -> %j', (value, expected) => {
    // Text that is not blank comes back untouched, with its outer spaces.
    expect(defaultStringValue(value, 'x')).toBe(expected);
  });
});

describe('isEmail answers whether the text is NOT an address', () => {
  test.each([
    ['user@example.com', false],
    ['a@b.co', false],
    ['first.last@mail.example.org', false],
    ['user+tag@my-host.example.com', false],
    ['user@[192.168.0.1]', false],
    ['"john doe"@example.com', false],
    ['UPPER@EXAMPLE.COM', false],
    ['user@localhost', true],
    ['user@example.c', true],
    ['user@example.c0m', true],
    ['user@exa_mple.com', true],
    ['user@[192.168.0]', true],
    [' user@example.com', true],
    ['user@example.com ', true],
    ['us er@example.com', true],
    ['user.@example.com', true],
    ['.user@example.com', true],
    ['user@@example.com', true],
    ['user(x)@example.com', true],
    ['userexample.com', true],
    ['', true],
  ])('%j -> %s', (value, invalid) => {
    // Outer spaces make an address invalid, so the check does not trim for its caller.
    expect(isEmail(value)).toBe(invalid);
  });
});

// Plain digits pass from 9 up to 16. A trailing space is accepted and a leading one is not, so
// "987654321 " passes here, and phoneNumberMessage refuses it because 9 trimmed characters are
// fewer than 10.
describe('isValidPhoneNumber (shape only; screens add their minimum length)', () => {
  test.each([
    ['9876543210', true],
    ['987654321', true],
    ['98765432', false],
    ['1234567890123456', true],
    ['12345678901234567', false],
    ['+919876543210', true],
    ['+(91)9876543210', true],
    ['(0123)456-789', true],
    ['987-654.321/0', true],
    ['987654321 ', true],
    [' 987654321', false],
    ['98765abcde', false],
    ['((123)456789', false],
    ['12345(678)90', false],
    ['+91 98765 43210', true],
    ['', false],
  ])('%j -> %s', (value, valid) => {
    expect(isValidPhoneNumber(value)).toBe(valid);
  });
});
