// A reply record declares each field once, in a table of field kinds; the constructor, fromJson
// and toJson follow from the table, in its order:
//
//   export const WatchListMainModel = recordClass('WatchListMainModel', {
//     status: kind.requiredFlag('status'),
//     message: kind.requiredText('message'),
//     movieList: kind.listOrEmpty('movie_list', MovieDataModel.fromJson),
//   });
//   export type WatchListMainModel = InstanceType<typeof WatchListMainModel>;
//
// `new WatchListMainModel({ status, message })` gives the fields it is not given their initial
// value (absent: null, or what `.initially(...)` says); the fields decoding requires must be given.

import {
  type FromJson,
  flagOr,
  type JsonMap,
  type JsonObject,
  type JsonValue,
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

/** One field of a record: its JSON key, its kind, and its value in a record made without it. */
export interface Field<V> {
  readonly key: string;
  /** Decoding requires it, and so does the constructor: there is no initial value. */
  readonly required: boolean;
  readonly initial: V | undefined;
  read(json: JsonObject): V;
  /** The same reading with the key given: what a record's decoding calls, one call less per field. */
  readonly reader: (json: JsonObject, key: string) => V;
}

/** A field whose kind never answers "absent": it may start with a value of its own instead of null. */
export interface DefaultedField<R> extends Field<R | null> {
  /** The same field, holding `value` (not null) in a record made without it. */
  initially(value: R): Field<R>;
}

interface RequiredField<V> extends Field<V> {
  readonly required: true;
}

type Reader<R> = (json: JsonObject, key: string) => R;

function optionalField<R>(key: string, read: Reader<R>, initial: R | null = null): Field<R | null> {
  return { key, required: false, initial, read: (json) => read(json, key), reader: read };
}

function defaultedField<R>(key: string, read: Reader<R>): DefaultedField<R> {
  return {
    ...optionalField(key, read),
    initially: (value: R) => optionalField(key, read, value) as Field<R>,
  };
}

function requiredField<R>(key: string, read: Reader<R>): RequiredField<R> {
  return { key, required: true, initial: undefined, read: (json) => read(json, key), reader: read };
}

/** The field kinds of a table, one per key (field_kinds.ts tells how each one decodes). */
export const kind = {
  /** Any scalar as text; missing: the text "null". */
  textForm: (key: string) => defaultedField(key, textForm),
  /** Any scalar as text; missing: `fallback`. */
  textFormOr: (key: string, fallback: string) =>
    defaultedField(key, (json, k) => textFormOr(json, k, fallback)),
  requiredTextForm: (key: string) => requiredField(key, requiredTextForm),
  optionalText: (key: string) => optionalField(key, optionalText),
  /** A string; missing: the empty text. */
  textOrEmpty: (key: string) => defaultedField(key, textOrEmpty),
  requiredText: (key: string) => requiredField(key, requiredText),
  optionalFlag: (key: string) => optionalField(key, optionalFlag),
  /** true or false; missing: `fallback`. */
  flagOr: (key: string, fallback: boolean) => defaultedField(key, (json, k) => flagOr(json, k, fallback)),
  requiredFlag: (key: string) => requiredField(key, requiredFlag),
  optionalRecord: <R>(key: string, fromJson: FromJson<R>) =>
    optionalField(key, (json, k) => optionalRecord(json, k, fromJson)),
  requiredRecord: <R>(key: string, fromJson: FromJson<R>) =>
    requiredField(key, (json, k) => requiredRecord(json, k, fromJson)),
  /** A list of records; missing: absent, which is not the same as an empty list. */
  optionalList: <R>(key: string, fromJson: FromJson<R>) =>
    optionalField(key, (json, k) => optionalList(json, k, fromJson)),
  /** A list of records; missing: the empty list. */
  listOrEmpty: <R>(key: string, fromJson: FromJson<R>) =>
    defaultedField(key, (json, k) => listOrEmpty(json, k, fromJson)),
  requiredList: <R>(key: string, fromJson: FromJson<R>) =>
    requiredField(key, (json, k) => requiredList(json, k, fromJson)),
};

// ---------------------------------------------------------------------------------------------
// Records made from a table.

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/** The fields of a record, named and typed by its table. */
export type FieldValues<T extends FieldTable> = {
  -readonly [K in keyof T]: T[K] extends Field<infer V> ? V : never;
};

type RequiredName<T extends FieldTable> = {
  [K in keyof T]: T[K] extends { readonly required: true } ? K : never;
}[keyof T];

/** What the constructor takes: the required fields, and any of the others. */
export type FieldInit<T extends FieldTable> = Pick<FieldValues<T>, RequiredName<T>> & Partial<FieldValues<T>>;

export type RecordOf<T extends FieldTable> = FieldValues<T> & {
  /** Every key of the table, in its order; lists element by element, absent values as null. */
  toJson(): JsonMap;
};

export interface RecordClass<T extends FieldTable> {
  new (
    ...init: [RequiredName<T>] extends [never] ? [init?: FieldInit<T>] : [init: FieldInit<T>]
  ): RecordOf<T>;
  /** Reads every key of the table in its order; throws DecodeError at the first value its kind refuses. */
  fromJson(json: JsonObject): RecordOf<T>;
  readonly fields: T;
}

/** A field's value as JSON: records through their own toJson, lists element by element. */
function jsonOf(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(jsonOf);
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    return (value as { toJson(): JsonMap }).toJson();
  }
  return value as JsonValue;
}

/** What the constructor is given when the record is read from JSON instead. */
const EMPTY: Readonly<Record<string, unknown>> = Object.freeze({});

/**
 * The class of a plain value record declared by `fields`: no base class and no behaviour beyond
 * decoding and encoding. A field given as null or not at all holds its initial value.
 *
 * A reply may hold thousands of records, so `fromJson` reads straight onto the new record, field
 * by field in the table's order (no copy of the values in between); the record has the same
 * fields in the same order whichever way it was made.
 */
export function recordClass<T extends FieldTable>(name: string, fields: T): RecordClass<T> {
  const names = Object.keys(fields);
  const table = names.map((field) => fields[field]);
  const keys = table.map((f) => f.key);
  const readers = table.map((f) => f.reader);
  const initials = table.map((f) => f.initial);
  const count = names.length;
  const made = {
    [name]: class {
      static readonly fields = fields;

      constructor(init: Readonly<Record<string, unknown>> = EMPTY, json?: JsonObject) {
        const self = this as Record<string, unknown>;
        if (json === undefined) {
          for (let i = 0; i < count; i++) self[names[i]] = init[names[i]] ?? table[i].initial;
        } else {
          for (let i = 0; i < count; i++) self[names[i]] = readers[i](json, keys[i]) ?? initials[i];
        }
      }

      static fromJson(json: JsonObject) {
        return new made(EMPTY, json);
      }

      toJson(): JsonMap {
        const self = this as Record<string, unknown>;
        const json: JsonMap = {};
        for (let i = 0; i < count; i++) json[table[i].key] = jsonOf(self[names[i]]);
        return json;
      }
    },
  }[name];
  return made as unknown as RecordClass<T>;
}
