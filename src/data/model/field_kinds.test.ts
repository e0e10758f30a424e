/*
 * Pins down what each field reader answers for an accepted, a missing and a mistyped value, and
 * how decodeReply turns a failure into null and a log line. Values are written as JSON text and go
 * through parseJson, because 4.0 and 4 differ only in the text, and the parser remembers that
 * difference for the object it returns. Readers throw on bad input; read turns the throw into a
 * marker, so a table row can expect it like a value. The decodeReply tests count calls on one
 * shared log mock, which is why it is cleared before each of them.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { debugLog } from '../../platform/log';
import {
  DecodeError,
  decodeReply,
  type JsonObject,
  listOrEmpty,
  optionalFlag,
  optionalList,
  optionalRecord,
  optionalText,
  requiredFlag,
  requiredList,
  requiredRecord,
  requiredText,
  requiredTextForm,
  textForm,
  textFormOr,
  textOrEmpty,
} from './field_kinds';
import { parseJson } from './json_text';

// Vitest moves this call above the imports, so field_kinds already receives the mock when it
// loads.
vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));

/**
 * A unique symbol equals no decoded value, so a row that expects ERROR cannot pass because a
 * reader happened to return similar text.
 */
const ERROR = Symbol('decoding error');

/** Decodes the member "v" of the JSON text `{"v": <value>}` (or `{}` when value is undefined). */
function read(reader: (json: JsonObject, key: string) => unknown, value: string | undefined): unknown {
  // An undefined value leaves the key out, while the text 'null' writes a JSON null; readers treat
  // both as missing. Readers must get this very object, since number forms are looked up by object
  // identity. A row with malformed JSON throws here and fails its test.
  const json = parseJson(value === undefined ? '{}' : `{"v":${value}}`) as JsonObject;
  try {
    return reader(json, 'v');
  } catch (error) {
    // Only DecodeError counts as an expected refusal. A TypeError or the like is thrown on, so a
    // programming fault cannot pass as ERROR.
    if (error instanceof DecodeError) return ERROR;
    throw error;
  }
}

/**
 * Element decoder for the record and list rows. It returns the bare text, hence expectations such
 * as ['b', 'a'], and it throws when the name is missing, which makes {} a bad element.
 */
const name = (json: JsonObject) => requiredText(json, 'name');

describe('text form', () => {
  // A fraction or exponent marks a real number: 1e2 is 100, whose form becomes "100.0", while 4.50
  // is already "4.5" in plain JavaScript. The integer -0 prints as "0", but -0.0 keeps its sign.
  // The twenty-digit integer is beyond the exact range, so its digits are kept as written.
  test.each([
    ['"4.5"', '4.5'],
    ['""', ''],
    ['42', '42'],
    ['-7', '-7'],
    ['0', '0'],
    ['-0', '0'],
    ['4.0', '4.0'],
    ['4.50', '4.5'],
    ['12.5', '12.5'],
    ['0.1', '0.1'],
    ['-0.0', '-0.0'],
    ['1e2', '100.0'],
    ['2.5E1', '25.0'],
    ['1.5e-7', '1.5e-7'],
    ['1e21', '1e+21'],
    ['12345678901234567890', '12345678901234567890'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    [undefined, 'null'],
  ])('%s becomes %j', (value, expected) => {
    expect(read(textForm, value)).toBe(expected);
  });

  // Storing the second v deletes the text "4.0" remembered for the first. Without that deletion
  // the lookup would answer "4.0" for the integer 4.
  test('a repeated key takes the form of its last value', () => {
    expect(textForm(parseJson('{"v":4.0,"v":4}') as JsonObject, 'v')).toBe('4');
  });

  // read passes two arguments only, so the arrow functions fix the fallback of textFormOr to '0'.
  test.each([
    [requiredTextForm, undefined, ERROR],
    [requiredTextForm, 'null', ERROR],
    [requiredTextForm, '42', '42'],
    [(j: JsonObject, k: string) => textFormOr(j, k, '0'), undefined, '0'],
    [(j: JsonObject, k: string) => textFormOr(j, k, '0'), 'null', '0'],
    [(j: JsonObject, k: string) => textFormOr(j, k, '0'), '12.5', '12.5'],
  ])('variants: %#', (reader, value, expected) => {
    expect(read(reader, value)).toBe(expected);
  });
});

describe('text, flags, records and lists', () => {
  // Empty text, false and [] are present values, so the required readers accept them. Nothing is
  // converted: "true" and 1 are no flags. A null member is missing, but a null element inside a
  // list is an error, and one bad element rejects the whole list.
  test.each<[string, (json: JsonObject, key: string) => unknown, string | undefined, unknown]>([
    ['optional text', optionalText, '"a"', 'a'],
    ['optional text', optionalText, '""', ''],
    ['optional text', optionalText, undefined, null],
    ['optional text', optionalText, 'null', null],
    ['optional text', optionalText, '42', ERROR],
    ['optional text', optionalText, 'true', ERROR],
    ['optional text', optionalText, '{}', ERROR],
    ['optional text', optionalText, '["a"]', ERROR],
    ['empty-default text', textOrEmpty, undefined, ''],
    ['empty-default text', textOrEmpty, 'null', ''],
    ['empty-default text', textOrEmpty, '" a "', ' a '],
    ['empty-default text', textOrEmpty, '5', ERROR],
    ['required text', requiredText, '""', ''],
    ['required text', requiredText, undefined, ERROR],
    ['required text', requiredText, 'null', ERROR],
    ['required text', requiredText, '5', ERROR],
    ['optional flag', optionalFlag, 'true', true],
    ['optional flag', optionalFlag, 'false', false],
    ['optional flag', optionalFlag, undefined, null],
    ['optional flag', optionalFlag, '"true"', ERROR],
    ['optional flag', optionalFlag, '1', ERROR],
    ['required flag', requiredFlag, 'false', false],
    ['required flag', requiredFlag, undefined, ERROR],
    ['required flag', requiredFlag, '0', ERROR],
    ['optional list', (j, k) => optionalList(j, k, name), undefined, null],
    ['optional list', (j, k) => optionalList(j, k, name), 'null', null],
    ['optional list', (j, k) => optionalList(j, k, name), '[]', []],
    ['optional list', (j, k) => optionalList(j, k, name), '[{"name":"b"},{"name":"a"}]', ['b', 'a']],
    ['optional list', (j, k) => optionalList(j, k, name), '[{"name":"b"},{}]', ERROR],
    ['optional list', (j, k) => optionalList(j, k, name), '[1]', ERROR],
    ['optional list', (j, k) => optionalList(j, k, name), '[null]', ERROR],
    ['optional list', (j, k) => optionalList(j, k, name), '{"name":"a"}', ERROR],
    ['empty-default list', (j, k) => listOrEmpty(j, k, name), undefined, []],
    ['empty-default list', (j, k) => listOrEmpty(j, k, name), '"x"', ERROR],
    ['required list', (j, k) => requiredList(j, k, name), '[]', []],
    ['required list', (j, k) => requiredList(j, k, name), undefined, ERROR],
    ['optional record', (j, k) => optionalRecord(j, k, name), '{"name":"a"}', 'a'],
    ['optional record', (j, k) => optionalRecord(j, k, name), undefined, null],
    ['optional record', (j, k) => optionalRecord(j, k, name), '[]', ERROR],
    ['optional record', (j, k) => optionalRecord(j, k, name), '{}', ERROR],
    ['required record', (j, k) => requiredRecord(j, k, name), 'null', ERROR],
  ])('%s of %s', (_kind, reader, value, expected) => {
    // Lists are newly built arrays, so they are compared by content; toBe would compare identity.
    expect(read(reader, value)).toEqual(expected);
  });
});

describe('decodeReply', () => {
  // Nests a list in a list, so an error in a title is passed outward twice and gains one path step
  // each time. The title is optional: an item without it gives null and keeps its place.
  const envelope = (json: JsonObject) => ({
    status: requiredFlag(json, 'status'),
    rows: requiredList(json, 'rows', (row) => ({
      items: requiredList(row, 'items', (item) => optionalText(item, 'title')),
    })),
  });

  beforeEach(() => vi.mocked(debugLog).mockClear());

  test('answers the record when every value fits', () => {
    const reply = parseJson('{"status":true,"rows":[{"items":[{"title":"a"},{}]}]}');
    expect(decodeReply(reply, envelope, 'home_screen')).toEqual({
      status: true,
      rows: [{ items: ['a', null] }],
    });
    expect(debugLog).not.toHaveBeenCalled();
  });

  test('one bad value deep inside gives no record and one log line that leads to it', () => {
    // The title reader throws with ".title", the inner list puts ".items[1]" in front and the
    // outer one ".rows[1]". Indexes count from 0.
    const reply = parseJson('{"status":true,"rows":[{"items":[]},{"items":[{"title":"a"},{"title":7}]}]}');
    expect(decodeReply(reply, envelope, 'home_screen')).toBeNull();
    expect(debugLog).toHaveBeenCalledTimes(1);
    const line = vi.mocked(debugLog).mock.calls[0][0];
    expect(line).toContain('home_screen');
    expect(line).toContain('.rows[1].items[1].title');
    expect(line).toContain('expected a string, got number');
  });

  // These are refused before envelope runs, so the error has an empty path and its message starts
  // with "(top level)".
  test.each([null, [], 'text', 3])('a reply that is not an object (%j) gives no record', (reply) => {
    expect(decodeReply(reply, envelope, 'home_screen')).toBeNull();
    expect(debugLog).toHaveBeenCalledTimes(1);
  });

  test('the log line names no value, so a secret in a bad reply stays out of the log', () => {
    // A mismatch message is built from the type of the value, here "string", so the digits never
    // get into it.
    expect(decodeReply({ status: '918273', rows: [] }, envelope, 'verify_otp')).toBeNull();
    expect(vi.mocked(debugLog).mock.calls[0][0]).not.toContain('918273');
  });
});
