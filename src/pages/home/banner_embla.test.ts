/*
 * Checks that a resize report leads to a new layout only when every width in it is above zero.
 */
import { describe, expect, it } from 'vitest';
import { resizeMatters } from './banner_embla';

describe("the phones' carousel on a change of size", () => {
  it.each([
    ['a new width on screen', [1200, 960, 960], true],
    ['hidden beneath another screen', [0, 0, 0], false],
    ['the viewport hidden, a page reported still', [0, 960], false],
  ])('%s: laid out again %s', (_, widths, again) => {
    // Each width becomes a minimal resize entry; 0 and 960 together give false, because a single
    // zero is enough.
    expect(resizeMatters(widths.map((width) => ({ contentRect: { width } })))).toBe(again);
  });
});
