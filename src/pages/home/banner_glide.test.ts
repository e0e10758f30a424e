import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GLIDE_MS,
  glideDuration,
  glideStops,
  pageOffset,
  pageTransform,
  positionFor,
  startGlide,
} from './banner_glide';

describe('the pages of a TV carousel', () => {
  afterEach(() => vi.restoreAllMocks());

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

  /** Pages that record their animations and the transforms written on them. */
  function fakePages(count: number) {
    const animated: number[] = [];
    const durations: number[] = [];
    const pages = Array.from({ length: count }, (_, i) => ({
      style: { transform: '' },
      animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
        animated.push(i);
        durations.push(Number(options.duration));
        return { cancel() {}, effect: { getComputedTiming: () => ({ progress: null }) }, keyframes };
      },
    }));
    return { pages: pages as unknown as HTMLElement[], animated, durations };
  }

  it.each([
    // pages, the centre page after the step, the pages animated
    [8, 1, [0, 1, 2, 7]],
    [8, 7, [0, 1, 6, 7]],
    [8, 3, [0, 1, 2, 3, 4, 7]],
    [3, 1, [0, 1, 2]],
    [2, 1, [0, 1]],
  ])(
    'of %i pages, a glide from the first to page %i animates only the pages it shows: %j',
    (count, to, want) => {
      const { pages, animated } = fakePages(count);
      const glide = startGlide(pages);
      glide.to(to);
      expect(animated).toEqual(want);
      // Every page ends where its offset puts it; those out of sight wait two widths away on their side.
      pages.forEach((page, i) => {
        const d = pageOffset(i, to, count);
        const resting = Math.abs(d) < 1.25 ? d : Math.sign(d) * 2;
        expect(page.style.transform, `page ${i}`).toBe(pageTransform(resting));
      });
    },
  );

  it.each([
    // ms since the step before, the glide's length
    [Number.POSITIVE_INFINITY, GLIDE_MS],
    [2000, GLIDE_MS],
    [800, 400],
    [240, 120],
    [120, 60],
    [30, 60],
  ])('a step %f ms after the one before glides for %i ms', (since, ms) => {
    expect(glideDuration(since)).toBe(ms);
  });

  it('steps in quick succession glide quickly, and a step after a rest glides in full again', () => {
    const clock = vi.spyOn(performance, 'now');
    const { pages, durations } = fakePages(8);
    const glide = startGlide(pages);
    const stepAt = (ms: number, to: number) => {
      clock.mockReturnValue(ms);
      durations.length = 0;
      glide.to(to);
      return [...new Set(durations)];
    };
    expect(stepAt(1000, 1)).toEqual([GLIDE_MS]);
    expect(stepAt(1120, 2)).toEqual([60]);
    expect(stepAt(1360, 3)).toEqual([120]);
    expect(stepAt(5000, 4)).toEqual([GLIDE_MS]);
  });
});
