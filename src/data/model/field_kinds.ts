// The field kinds by which every reply record is decoded from JSON.
//
// A record reads each of its keys with exactly one of the readers below; record.ts declares a
// record as a table of these kinds (`kind.requiredText('message')`, ...). A reader that meets a
// value it does not accept throws `DecodeError`; nothing catches it inside a record, so one bad
// value anywhere stops the decoding of the whole reply. Screens decode a reply with
// `decodeReply`, which logs the error and answers null: no partly decoded reply is ever used.
//
//   const reply = decodeReply(result, TermMovieMainModel.fromJson, 'movie_with_term');
//
// "Missing" always means: the key is absent or its value is JSON null.

import { debugLog } from '../../platform/log';
import { numberText } from './json_text';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
/** A JSON object as records write it. */
export type JsonMap = { [key: string]: JsonValue };
/** A decoded JSON object as records read it. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A value of a reply that its record does not accept. `path` leads from the reply to the value. */
export class DecodeError extends Error {
  readonly path: string[];
  readonly reason: string;

  constructor(path: string[], reason: string) {
    super(`${path.length ? path.join('') : '(top level)'}: ${reason}`);
    this.name = 'DecodeError';
    this.path = path;
    this.reason = reason;
  }

  /** The same error seen from one level further out. */
  within(step: string): DecodeError {
    return new DecodeError([step, ...this.path], this.reason);
  }
}

function member(key: string): string {
  return `.${key}`;
}

/** The JSON type of a value, for error messages (never the value itself: it may be a secret). */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function mismatch(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError([member(key)], `expected ${expected}, got ${typeName(value)}`);
}

function missing(key: string): DecodeError {
  return new DecodeError([member(key)], 'required value is missing');
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------------------------------------------------------------------------------------------
// Text form: any scalar as text.

/**
 * The text form of `json[key]`, or `fallback` when it is missing: a string unchanged, an integer
 * in decimal, a real number with at least one fractional digit (4.0, 12.5), true/false as the
 * words. An object or array (never sent for these keys) is kept as its JSON text.
 */
export function textFormOr<F extends string | null>(json: JsonObject, key: string, fallback: F): string | F {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(json, key, value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return JSON.stringify(value) ?? fallback;
  }
}

/** Text form; a missing value becomes the four-letter text "null". */
export function textForm(json: JsonObject, key: string): string {
  return textFormOr(json, key, 'null');
}

/** Text form of a value that must be there. */
export function requiredTextForm(json: JsonObject, key: string): string {
  const text = textFormOr(json, key, null);
  if (text === null) throw missing(key);
  return text;
}

// ---------------------------------------------------------------------------------------------
// Text: strings only.

/** A string, or `fallback` when missing; any other type is a decoding error. */
export function textOr<F extends string | null>(json: JsonObject, key: string, fallback: F): string | F {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw mismatch(key, 'a string', value);
  return value;
}

/** Optional text: a string, or null (absent) when missing. */
export function optionalText(json: JsonObject, key: string): string | null {
  return textOr(json, key, null);
}

/** Optional text with the empty text as default. */
export function textOrEmpty(json: JsonObject, key: string): string {
  return textOr(json, key, '');
}

/** Required text: a string that must be there. */
export function requiredText(json: JsonObject, key: string): string {
  const text = textOr(json, key, null);
  if (text === null) throw missing(key);
  return text;
}

// ---------------------------------------------------------------------------------------------
// Flags.

/** true or false, or `fallback` when missing; any other type is a decoding error. */
export function flagOr<F extends boolean | null>(json: JsonObject, key: string, fallback: F): boolean | F {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw mismatch(key, 'true or false', value);
  return value;
}

/** Optional flag: true, false or null (absent). */
export function optionalFlag(json: JsonObject, key: string): boolean | null {
  return flagOr(json, key, null);
}

/** Required flag. */
export function requiredFlag(json: JsonObject, key: string): boolean {
  const flag = flagOr(json, key, null);
  if (flag === null) throw missing(key);
  return flag;
}

// ---------------------------------------------------------------------------------------------
// Records and lists of records.

export type FromJson<R> = (json: JsonObject) => R;

/** One nested record, or null when missing; anything but an object is a decoding error. */
export function optionalRecord<R>(json: JsonObject, key: string, fromJson: FromJson<R>): R | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw mismatch(key, 'an object', value);
  try {
    return fromJson(value);
  } catch (error) {
    throw error instanceof DecodeError ? error.within(member(key)) : error;
  }
}

/** One nested record that must be there. */
export function requiredRecord<R>(json: JsonObject, key: string, fromJson: FromJson<R>): R {
  const record = optionalRecord(json, key, fromJson);
  if (record === null) throw missing(key);
  return record;
}

/**
 * A list of records, or null (absent) when missing. Every element must be an object and is
 * decoded with `fromJson`, order kept. An absent list is not the same as an empty one.
 */
export function optionalList<R>(json: JsonObject, key: string, fromJson: FromJson<R>): R[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw mismatch(key, 'an array', value);
  const list = new Array<R>(value.length);
  // The step to an element is written only for an error: a reply may hold thousands of them.
  const step = (index: number) => `${member(key)}[${index}]`;
  for (let index = 0; index < value.length; index++) {
    const element: unknown = value[index];
    if (!isJsonObject(element)) {
      throw new DecodeError([step(index)], `expected an object, got ${typeName(element)}`);
    }
    try {
      list[index] = fromJson(element);
    } catch (error) {
      throw error instanceof DecodeError ? error.within(step(index)) : error;
    }
  }
  return list;
}

/** A list of records with the empty list as default. */
export function listOrEmpty<R>(json: JsonObject, key: string, fromJson: FromJson<R>): R[] {
  return optionalList(json, key, fromJson) ?? [];
}

/** A list of records that must be there (an empty array is there). */
export function requiredList<R>(json: JsonObject, key: string, fromJson: FromJson<R>): R[] {
  const list = optionalList(json, key, fromJson);
  if (list === null) throw missing(key);
  return list;
}

// ---------------------------------------------------------------------------------------------
// Writing.

/** A list field as JSON: element by element, an absent list as null. */
export function listToJson<R extends { toJson(): JsonMap }>(list: readonly R[] | null): JsonMap[] | null {
  return list === null ? null : list.map((element) => element.toJson());
}

// ---------------------------------------------------------------------------------------------
// Decoding a whole reply.

/**
 * Decodes a reply (or any JSON value handed over between screens) with a record's `fromJson`.
 * A decoding error goes to the debug log and the answer is null; `source` names what was
 * decoded (the endpoint, or the route argument) in that log line. Errors other than decoding
 * errors are faults of the program and are not hidden.
 */
export function decodeReply<R>(json: unknown, fromJson: FromJson<R>, source: string): R | null {
  try {
    if (!isJsonObject(json)) throw new DecodeError([], `expected an object, got ${typeName(json)}`);
    return fromJson(json);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    debugLog(`Decoding error in ${source}: ${error.message}`);
    return null;
  }
}
