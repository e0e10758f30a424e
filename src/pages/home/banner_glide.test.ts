import { describe, expect, it } from 'vitest';
import { glideStops, pageOffset, pageTransform, positionFor } from './banner_glide';

describe('the pages of a TV carousel', () => {
  it.each([
    // index, position, count, offset from the centre
    [0, 0, 8, 0],
    [1, 0, 8, 1],
    [7, 0, 8, -1],
    [4, 0, 8, -4],
    [3, 0, 8, 3],
    [0, 9, 8, -1],
    [2, 0.5, 3, 1.5 - 3],
    [1, 0, 2, 1],
    [0, 1, 2, -1],
  ])('page %i at position %f of %i stands %f from the centre', (index, position, count, d) => {
    expect(pageOffset(index, position, count)).toBeCloseTo(d, 9);
  });

  it.each([
    [0, 'translateX(0.000%) scale(1.0000)'],
    [1, 'translateX(85.000%) scale(0.7000)'],
    [-1, 'translateX(-85.000%) scale(0.7000)'],
    [0.5, 'translateX(42.500%) scale(0.8500)'],
    [2, 'translateX(185.000%) scale(0.7000)'],
  ])('a page %f from the centre is moved and sized as %s', (d, transform) => {
    expect(pageTransform(d)).toBe(transform);
  });

  it.each([
    // index, current position, count, the nearest position with that page in the centre
    [1, 0, 8, 1],
    [7, 0, 8, -1],
    [0, 7, 8, 8],
    [3, 0, 8, 3],
    [1, 1, 2, 1],
  ])('page %i comes to the centre from %f of %i at %f', (index, current, count, position) => {
    expect(positionFor(index, current, count)).toBe(position);
  });

  it('a step moves every page by one width, the one passing the far side unseen', () => {
    // 8 pages from 0 to 1: each glides one place; page 4, four away on either side, goes unseen.
    const stops = (i: number) => glideStops(i, 0, 1, 8).map((s) => [s.offset, Number(s.d.toFixed(6))]);
    expect(stops(1)).toEqual([
      [0, 1],
      [1, 0],
    ]);
    expect(stops(0)).toEqual([
      [0, 0],
      [1, -1],
    ]);
    expect(stops(4)).toEqual([
      [0, 4],
      [1, 3],
    ]);
    // Three pages: the left one leaves half a page beyond the edge and comes in from the right.
    expect(glideStops(2, 0, 1, 3).map((s) => [s.offset, Number(s.d.toFixed(6))])).toEqual([
      [0, -1],
      [0.5, -1.5],
      [0.5, 1.5],
      [1, 1],
    ]);
  });

  it('a glide taken over halfway stops at every whole offset it passes', () => {
    const stops = glideStops(1, 0.5, 2, 8).map((s) => [Number(s.offset.toFixed(6)), Number(s.d.toFixed(6))]);
    expect(stops).toEqual([
      [0, 0.5],
      [0.333333, 0],
      [1, -1],
    ]);
  });
});
