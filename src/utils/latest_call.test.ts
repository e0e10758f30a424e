/*
 * Checks that a ticket counts as the newest until another call starts, whatever the order in which
 * replies are checked.
 */
import { describe, expect, it } from 'vitest';
import { LatestCall } from './latest_call';

describe('the newest call wins', () => {
  it.each([
    // calls started, then the order in which their replies are checked, and which are used
    ['one call', 1, [0], [true]],
    ['two calls, replies in order', 2, [0, 1], [false, true]],
    ['two calls, the older reply late', 2, [1, 0], [true, false]],
    ['three calls, replies reversed', 3, [2, 1, 0], [true, false, false]],
    ['three calls, the middle one first', 3, [1, 2, 0], [false, true, false]],
  ])('%s', (_name, calls, order, used) => {
    const latest = new LatestCall();
    // All calls start before any reply is checked, so just the last ticket can pass.
    const tickets = Array.from({ length: calls }, () => latest.start());
    // With three calls the tickets are 1, 2 and 3; the order [1, 2, 0] compares 2, 3 and 1 with
    // the last number, 3, giving false, true, false.
    expect(order.map((i) => latest.isLatest(tickets[i]))).toEqual(used);
  });

  it('a call started after a reply makes that reply stale', () => {
    const latest = new LatestCall();
    const first = latest.start();
    expect(latest.isLatest(first)).toBe(true);
    const second = latest.start();
    expect(latest.isLatest(first)).toBe(false);
    expect(latest.isLatest(second)).toBe(true);
  });
});
