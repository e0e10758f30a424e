/*
 * Pins down which "points_listing" replies can be decoded and what balance text they give, then
 * checks that a decoded reply writes back the JSON it came from.
 */
import { describe, expect, it } from 'vitest';
import { decodeReply } from '../../data/model/field_kinds';
import { PointsHistoryMainModel } from './points_history_main_model';

const entry = { point: '-20', detail: 'Redeemed', time: '2024-05-01 10:00:00' };

describe('points_listing reply', () => {
  // A null in the last column means that the whole reply was refused, not that its balance was
  // missing; a missing or null balance gives "0". One bad movement is enough to refuse the reply.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a balance sent as a number', { status: true, data: [entry], balance: 150 }, '150'],
    ['a balance sent as a real number', { status: true, data: [], balance: 12.5 }, '12.5'],
    ['a balance sent as text', { status: true, data: [], balance: '75' }, '75'],
    ['no balance', { status: true, data: [] }, '0'],
    ['a null balance', { status: true, data: [], balance: null }, '0'],
    ['status false with data and balance', { status: false, data: [entry], balance: 5 }, '5'],
    ['no data', { status: true, balance: 5 }, null],
    ['a movement without its time', { status: true, data: [{ point: '5', detail: 'x' }], balance: 5 }, null],
    ['an amount sent as a number', { status: true, data: [{ ...entry, point: 5 }], balance: 5 }, null],
  ])('%s -> balance %s', (_case, json, balance) => {
    expect(decodeReply(json, PointsHistoryMainModel.fromJson, 'points_listing')?.balance ?? null).toBe(
      balance,
    );
  });

  it('keeps the movements in order and writes the keys back in the same order', () => {
    // The balance is text here because the model holds it as text; the number 30 would not compare
    // equal after the round trip.
    const json = {
      status: true,
      data: [entry, { point: '+50', detail: 'Welcome', time: 't' }],
      balance: '30',
    };
    const reply = PointsHistoryMainModel.fromJson(json);
    expect(reply.data.map((p) => p.point)).toEqual(['-20', '+50']);
    expect(reply.toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(reply.data[0].toJson())).toEqual(['point', 'detail', 'time']);
  });
});
