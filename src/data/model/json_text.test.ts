/*
 * Holds parseJson to the results of JSON.parse, for accepted and for refused text, and checks the
 * number forms it remembers in addition. parseJson has two routes: the engine reads text in which
 * no number form could be lost, and the slower reader takes the rest, as well as text the engine
 * refuses. Forms are read back through numberText with the object that parseJson returned, because
 * they are stored per object.
 */
import { describe, expect, test } from 'vitest';
import { JsonSyntaxError, numberText, parseJson } from './json_text';

describe('parseJson', () => {
  // The texts holding -2.5e3 and 1E+2 take the slower reader; the engine reads the others.
  test.each([
    '{}',
    '[]',
    '{"a":1,"b":[true,false,null],"c":{"d":"e"}}',
    ' \n\t{ "a" : [ 1 , -2.5e3 , 0.25 ] } \r\n',
    '"plain"',
    '"esc \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u00e9 \\ud83d\\ude00"',
    '"Café – ünïcödé"',
    '-0',
    '1E+2',
    '[[[[]]]]',
    '{"a":1,"a":2}',
    '{"1":"x","b":"y"}',
  ])('reads %s like JSON.parse', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  // For 01 the number pattern takes just the 0, and the 1 left over is the error. In [1,] the
  // reader expects a value after the comma and meets the bracket.
  test.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    'tru',
    'NaN',
    '1 2',
    '"\u0001"',
    '"\\x"',
    '"\\u12G4"',
    '"open',
    '[1 2]',
    '{"a" 1}',
  ])('rejects %j', (text) => {
    // First confirms that the row really is no JSON, then that the caller gets JsonSyntaxError and
    // not the engine's own error.
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  test('error messages name the position, never the text', () => {
    // The x is at index 16, counted from 0. The lookahead fails the match if the digits occur
    // anywhere in the message.
    expect(() => parseJson('{"otp":"918273" x}')).toThrow(/^(?!.*918273).*position 16/);
  });

  test('a large reply keeps the form of its one real number; one with none reads like JSON.parse', () => {
    // The ": 4.0" inside each title looks like a number after a separator, so the scan matches
    // within a string. Even the text without real numbers therefore goes through the slower reader
    // and must still equal JSON.parse.
    const rows = Array.from(
      { length: 2000 },
      (_, i) => `{"ID":${i},"title":"Film ${i}: 4.0 stars","n":[1,2]}`,
    );
    const plain = `{"status":true,"rows":[${rows.join(',')}]}`;
    expect(parseJson(plain)).toEqual(JSON.parse(plain));
    const withReal = `{"status":true,"rows":[${rows.join(',')}],"last":{"rating":4.0}}`;
    const value = parseJson(withReal) as { last: Record<string, unknown> };
    expect(numberText(value.last, 'rating', 4)).toBe('4.0');
    const big = parseJson('{"id":12345678901234567890}') as Record<string, unknown>;
    expect(numberText(big, 'id', big.id as number)).toBe('12345678901234567890');
  });

  // Each row puts the number behind a separator and blanks that the scan has to recognise. If it
  // missed one, the engine would read the text and 4.0 would come back as "4".
  test.each([
    ['after a colon', '{"r":4.0}', '4.0'],
    ['after a colon and blanks', '{"r": \t\r\n4.0}', '4.0'],
    ['after a comma', '{"a":1,"r":-1e2}', '-100.0'],
    ['after a comma and a blank', '{"a":1, "r":2.50}', '2.5'],
    ['a long integer', '{"r":12345678901234567}', '12345678901234567'],
    ['a long integer after blanks', '{"r":\n 12345678901234567}', '12345678901234567'],
  ])('a number kept in its form %s', (_case, text, form) => {
    const value = parseJson(text) as Record<string, unknown>;
    expect(numberText(value, 'r', value.r as number)).toBe(form);
  });

  // A number at the top level has no object to keep its form for, so only its value is answered. A
  // null in the last column means that the text must be refused: the no-break space is no JSON
  // blank.
  test.each([
    ['a real number at the start', ' 4.0', 4],
    ['a long integer at the start', '\n12345678901234568', Number('12345678901234568')],
    ['a number after a blank JSON does not allow', '{"r":\u00a04.0}', null],
  ])('%s reads like JSON.parse', (_case, text, value) => {
    if (value === null) expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    else expect(parseJson(text)).toBe(value);
  });

  test('a member named __proto__ is an own member, not the prototype', () => {
    // An ordinary assignment to this key would replace the prototype of the object, and
    // Object.keys would then be empty.
    const value = parseJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
