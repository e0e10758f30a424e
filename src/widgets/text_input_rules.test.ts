/*
 * Checks how a text field's edits are filtered and which keyboard attributes it gets.
 * `formattersFor` turns the field's options into a list of formatters, and `filterEdit` runs that
 * list over the new text, given the previous text and the caret, and returns the text to keep with
 * its caret. The cases take the automatic filters first, then the length limit, the caret and the
 * attributes.
 */
import { describe, expect, it } from 'vitest';
import {
  allowCharacters,
  automaticCapitalization,
  enterKeyHintOf,
  filterEdit,
  formattersFor,
  type InputType,
  inputModeOf,
} from './text_input_rules';

// Plain text keeps unaccented letters and spaces but drops digits, hyphens and accented letters.
// The password flag switches filtering off even for a number field, and passwords and emails are
// not capitalised.
describe('automatic rules by keyboard type', () => {
  // [type, password field, typed/pasted text, kept text, capitalisation]
  const cases: Array<[InputType, boolean, string, string, string]> = [
    ['number', false, '12a3-4.5 6', '123456', 'sentences'],
    ['signedNumber', false, '-12.5', '-12.5', 'sentences'],
    ['decimal', false, '12.5x', '12.5x', 'sentences'],
    ['text', false, 'Jo3hn Dö-e', 'John De', 'sentences'],
    ['text', false, 'Ünïcödé façade', 'ncd faade', 'sentences'],
    ['text', true, 'Pa55 wörd!', 'Pa55 wörd!', 'none'],
    ['password', false, 'Pa55 wörd!', 'Pa55 wörd!', 'none'],
    ['number', true, '12ab', '12ab', 'none'],
    ['email', false, 'Jane.Doe+1@example.com', 'Jane.Doe+1@example.com', 'none'],
    ['phone', false, '+91 (22) 1234-567', '+91 (22) 1234-567', 'sentences'],
    ['multiline', false, 'Great film!\n10/10', 'Great film!\n10/10', 'sentences'],
  ];
  it.each(cases)('%s (password %s): %j keeps %j, capitalises %s', (type, password, input, kept, caps) => {
    const formatters = formattersFor({ inputType: type, isPasswordField: password });
    expect(filterEdit(formatters, input, '', input.length).value).toBe(kept);
    expect(automaticCapitalization(type, password)).toBe(caps);
  });

  it('own filters replace the automatic one', () => {
    const formatters = formattersFor({
      inputType: 'text',
      isPasswordField: false,
      inputFormatters: [allowCharacters(/[0-9]/)],
    });
    // The automatic text filter would have removed the digits, so keeping "12" shows it was not
    // applied as well.
    expect(filterEdit(formatters, 'ab12', '', 4).value).toBe('12');
  });
});

describe('length limit', () => {
  // The email type keeps its text unfiltered, so only the limit acts here.
  const limit10 = formattersFor({ inputType: 'email', isPasswordField: false, textLimit: 10 });

  it('refuses the eleventh character, wherever it is typed', () => {
    expect(filterEdit(limit10, '0123456789x', '0123456789', 11)).toEqual({ value: '0123456789', caret: 10 });
    // A full field goes back to its previous text. Cutting the new text to ten would give
    // "01234x5678" and lose the final 9.
    expect(filterEdit(limit10, '01234x56789', '0123456789', 6)).toEqual({ value: '0123456789', caret: 5 });
  });

  it('keeps what fits of a longer paste', () => {
    expect(filterEdit(limit10, 'abcdefghijklmno', 'abc', 15).value).toBe('abcdefghij');
  });

  it('applies after the automatic filter', () => {
    const digits4 = formattersFor({ inputType: 'number', isPasswordField: false, textLimit: 4 });
    // Limiting first would cut to "1a2b" and leave only "12".
    expect(filterEdit(digits4, '1a2b3c4d5', '', 9).value).toBe('1234');
  });
});

describe('caret after filtering', () => {
  const digits = formattersFor({ inputType: 'number', isPasswordField: false });
  // The new caret equals the number of kept characters before the old one: in "1x2y34" at 4, only
  // 1 and 2 survive, giving 2.
  it.each([
    // [text after the edit, caret the browser set, expected text, expected caret]
    ['12a34', 3, '1234', 2],
    ['1x2y34', 4, '1234', 2],
    ['1234', 2, '1234', 2],
    ['ab', 2, '', 0],
  ])('%j with caret %i becomes %j with caret %i', (raw, caret, value, at) => {
    expect(filterEdit(digits, raw, '', caret)).toEqual({ value, caret: at });
  });
});

describe('keyboard attributes', () => {
  it.each([
    ['number', 'numeric'],
    ['decimal', 'decimal'],
    ['email', 'email'],
    ['phone', 'tel'],
    ['text', 'text'],
    ['signedNumber', 'text'],
  ] as const)('%s uses inputmode %s', (type, mode) => {
    expect(inputModeOf(type)).toBe(mode);
  });

  it('maps the action keys', () => {
    // "newline" is the one action whose hint has another name, "enter". The cast lets plain
    // strings through the parameter's type.
    expect(['next', 'done', 'newline', 'search', 'go'].map((a) => enterKeyHintOf(a as never))).toEqual([
      'next',
      'done',
      'enter',
      'search',
      'go',
    ]);
  });
});
