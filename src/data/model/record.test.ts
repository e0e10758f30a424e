/*
 * Pins what recordClass builds from a table of field kinds, using two small records, with Item
 * nested in Reply both singly and in lists. The constructor fills gaps from initial values, while
 * fromJson takes what each kind's reader answers, and the cases keep those two paths apart. They
 * also fix the table's order for reading and writing, and that a written record reads back equal.
 */
import { describe, expect, test, vi } from 'vitest';
import { DecodeError } from './field_kinds';
import { kind, recordClass } from './record';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));

const Item = recordClass('Item', {
  label: kind.requiredText('label'),
  code: kind.textForm('code'),
});

/**
 * Only `count` declares an initial value. `hint` and `items` read as '' and [] when their keys are
 * missing, but start as null in a record made by the constructor.
 */
const Reply = recordClass('Reply', {
  status: kind.requiredFlag('status'),
  note: kind.optionalText('note'),
  count: kind.textFormOr('count', '0').initially('0'),
  hint: kind.textOrEmpty('hint'),
  first: kind.optionalRecord('first', Item.fromJson),
  items: kind.listOrEmpty('items', Item.fromJson),
  extra: kind.optionalList('extra', Item.fromJson),
});

describe('recordClass', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'fields not given: null, or their initial value',
      { status: true },
      { status: true, note: null, count: '0', hint: null, first: null, items: null, extra: null },
    ],
    ['null counts as not given', { status: false, count: null, note: null }, { count: '0', note: null }],
    ['given values are kept', { status: true, count: '7', hint: 'h' }, { count: '7', hint: 'h' }],
  ])('constructor: %s', (_case, init, expected) => {
    const reply = new Reply(init as ConstructorParameters<typeof Reply>[0]);
    expect(reply).toBeInstanceOf(Reply);
    // toMatchObject compares only the listed fields, so the shorter cases say nothing about the
    // rest.
    expect(reply).toMatchObject(expected);
  });

  test('fromJson keeps what each kind answers for a missing key, not the initial value', () => {
    const reply = Reply.fromJson({ status: true, first: { label: 'a', code: 5 } });
    expect(reply).toEqual(
      new Reply({
        status: true,
        note: null,
        count: '0',
        hint: '',
        first: new Item({ label: 'a', code: '5' }),
        items: [],
        extra: null,
      }),
    );
    expect(Item.fromJson({ label: 'b' }).code).toBe('null');
  });

  test('fromJson reads the keys in the order of the table and stops at the first refused value', () => {
    const json = { status: 'yes', items: [{ code: 1 }] };
    // Both status and the item are bad here, but status comes first in the table, so its error is
    // the one thrown.
    expect(() => Reply.fromJson(json)).toThrow(
      new DecodeError(['.status'], 'expected true or false, got string'),
    );
    // With status valid, reading reaches the list. The path gains one entry per level: the list
    // element, then the key inside it.
    expect(() => Reply.fromJson({ ...json, status: true })).toThrow(
      new DecodeError(['.items[0]', '.label'], 'required value is missing'),
    );
  });

  test('toJson writes every key in table order, records and lists through their own toJson', () => {
    const reply = Reply.fromJson({
      extra: [{ label: 'x', code: 'c' }],
      items: [],
      status: false,
      first: { label: 'a' },
    });
    const json = reply.toJson();
    expect(Object.keys(json)).toEqual(['status', 'note', 'count', 'hint', 'first', 'items', 'extra']);
    expect(json).toEqual({
      status: false,
      note: null,
      count: '0',
      hint: '',
      first: { label: 'a', code: 'null' },
      items: [],
      extra: [{ label: 'x', code: 'c' }],
    });
    // The round trip holds because the missing code already became the text "null", which is
    // written as an ordinary string.
    expect(Reply.fromJson(json)).toEqual(reply);
  });

  test('the class carries its name and its table', () => {
    expect(Reply.name).toBe('Reply');
    expect(Object.keys(Item.fields)).toEqual(['label', 'code']);
  });
});
