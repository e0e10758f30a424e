/*
 * Checks `pageBox` and `pageFromPoint` two ways: against the spatial search on generated screens,
 * and against boxes and distances worked out by hand. A generated screen stacks a row of posters,
 * a carousel and another row, and each element's box goes into the shared `boxes` map that the
 * search reads. A null from `pageFromPoint` leaves the move to the search and is not compared, so
 * a counter guards against a run that compares almost nothing.
 */
import { getNextFocus } from '@bbc/tv-lrud-spatial';
import { describe, expect, it } from 'vitest';
import { ARROW_KEY_CODES, focusableAt, laidOutBoxes } from '../../testing/laid_out_boxes';
import { seededRandom } from '../../testing/seeded_random';
import { pageBox, pageFromPoint } from './banner_focus';
import { pageOffset, restingOffset } from './banner_glide';
import { POSTER_HEIGHT, POSTER_SLOT, POSTER_WIDTH, STRIP_LEAD } from './home_layout';

// Entering a carousel standing still: the arithmetic banner must be exactly the target that the
// key map's search of the laid out screen finds. Every page gets the box its transform gives it.

const boxes = laidOutBoxes();
const WIDTH = 1920;
const HEIGHT = 370;

const target = (parent: Element, x: number, y: number, w: number, h: number): HTMLElement =>
  focusableAt(boxes, parent, x, y, w, h);

/** A row of posters scrolled anywhere along, at `top` (its posters' top). */
function row(layer: HTMLElement, top: number, scrollLeft: number, count: number): HTMLElement[] {
  const scope = document.createElement('div');
  scope.setAttribute('data-focus-scope', '');
  layer.appendChild(scope);
  return Array.from({ length: count }, (_, i) =>
    target(scope, STRIP_LEAD + i * POSTER_SLOT - scrollLeft, top, POSTER_WIDTH, POSTER_HEIGHT),
  );
}

describe('the banner a move into a carousel standing still reaches', () => {
  it('is the target the search of the screen finds, whenever it answers', () => {
    let answered = 0;
    for (let seed = 1; seed <= 120; seed++) {
      const rnd = seededRandom(seed);
      const layer = document.createElement('div');
      document.body.replaceChildren(layer);
      // A row above the carousel, the carousel, a row below.
      const aboveTop = 100;
      // The carousel starts 10 to 49 below the upper posters, and the lower posters 20 to 59 below
      // the carousel.
      const top = aboveTop + POSTER_HEIGHT + 10 + Math.floor(rnd() * 40);
      const belowTop = top + HEIGHT + 20 + Math.floor(rnd() * 40);
      const above = row(layer, aboveTop, Math.floor(rnd() * 2000), 25);
      // One to eight pages, so both carousels that wrap (three or more) and those that do not are
      // covered.
      const count = 1 + Math.floor(rnd() * 8);
      const position = Math.floor(rnd() * count);
      // The same formula as the glide's `placed()`: with 8 pages at position 0, page 4 has offset
      // -4 and rests at -2, sharing its box with pages 5 and 6.
      const offsets = Array.from({ length: count }, (_, i) => restingOffset(pageOffset(i, position, count)));
      const scope = document.createElement('div');
      scope.setAttribute('data-focus-scope', '');
      layer.appendChild(scope);
      const pages = offsets.map((d) => {
        const b = pageBox(d, WIDTH, top, HEIGHT);
        return target(scope, b.left, b.top, b.right - b.left, b.bottom - b.top);
      });
      const below = row(layer, belowTop, Math.floor(rnd() * 2000), 25);
      const carousel = { width: WIDTH, top, height: HEIGHT };
      for (const [posters, down] of [
        [above, true],
        [below, false],
      ] as const) {
        for (const from of posters) {
          const box = boxes.get(from)!;
          if (box.right < 0 || box.left > WIDTH) continue;
          const point = { x: box.x + box.width / 2, y: down ? box.bottom : box.top };
          const want = getNextFocus(from, ARROW_KEY_CODES[down ? 'ArrowDown' : 'ArrowUp'], layer) ?? null;
          // Going down, the rival is the lower row, 400 to 478 away; going up, the limit lies 15
          // above the carousel's top.
          const beyond = down ? belowTop - point.y : point.y - (top - 15);
          const page = pageFromPoint(offsets, point, down, carousel, beyond);
          if (page === null) continue;
          answered++;
          expect(pages[page], `seed ${seed}, ${down ? 'down' : 'up'} from x ${point.x}`).toBe(want);
        }
      }
    }
    expect(answered).toBeGreaterThan(1000);
  });

  // For offset 1 the scale is 0.7 and the shift 0.85: the middle is 960 + 0.85 * 1536 = 2265.6 and
  // half the width 537.6, giving 1728 to 2803.2.
  it.each([
    // offset from the centre, the page's box in a carousel 1920 wide and 370 high: left, right, top, bottom
    [0, 192, 1728, 0, 370],
    [1, 1728, 2803.2, 55.5, 314.5],
    [-1, -883.2, 192, 55.5, 314.5],
    [2, 3264, 4339.2, 55.5, 314.5],
    [0.5, 960, 2265.6, 27.75, 342.25],
  ])("a page %f from the centre stands in its transform's box", (d, left, right, top, bottom) => {
    const box = pageBox(d, WIDTH, 0, HEIGHT);
    expect([box.left, box.right, box.top, box.bottom].map((v) => Number(v.toFixed(3)))).toEqual([
      left,
      right,
      top,
      bottom,
    ]);
  });

  it('answers nothing where a target beyond the carousel could be nearer', () => {
    // The page's top is 130 - 100 = 30 below the point, so a limit of 20 refuses it and one of 40
    // accepts it.
    expect(
      pageFromPoint([0], { x: 960, y: 100 }, true, { width: WIDTH, top: 130, height: HEIGHT }, 20),
    ).toBeNull();
    expect(pageFromPoint([0], { x: 960, y: 100 }, true, { width: WIDTH, top: 130, height: HEIGHT }, 40)).toBe(
      0,
    );
  });
});
