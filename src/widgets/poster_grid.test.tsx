/*
 * Renders `PosterGrid` in a stubbed window and checks which rows it draws, where they sit, how
 * arrow keys move through them and what a tap reports. `show` sets the device and window size
 * before rendering, and the helpers read the drawn cells back from the document. Expected places,
 * neighbours and scroll positions come from the functions in `poster_grid_layout`, so these tests
 * prove that the component follows the layout, not that the layout's numbers are right.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ArrowKey, focusLayoutOf } from '../core/focus_layout';
import { MovieDataModel } from '../data/model/movie_data_model';
import { device } from '../platform/device';
import { PosterGrid } from './poster_grid';
import { cellBox, gridLayout, gridNeighbour, scrollToShow } from './poster_grid_layout';

/**
 * Ids and picture addresses follow the index, so a second call yields comparable movies and a
 * swapped pair shows up.
 */
const movies = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new MovieDataModel({ id: String(i), featuredImage: `http://x/${i}.svg` }),
  );

/**
 * The device flag and window size must be set before `render`, because the grid asks `isTV()`
 * while it renders. The defaults are a phone, 412 by 915.
 */
function show(count: number, opts: { tv?: boolean; width?: number; height?: number } = {}) {
  device.isTV = opts.tv ?? false;
  vi.stubGlobal('innerWidth', opts.width ?? 412);
  vi.stubGlobal('innerHeight', opts.height ?? 915);
  const onSelect = vi.fn();
  const list = movies(count);
  const view = render(<PosterGrid movies={list} onSelect={onSelect} />);
  return { ...view, onSelect, list };
}

const cells = (container: Element) => [...container.querySelectorAll<HTMLElement>('.poster-grid-cell')];
const indexes = (container: Element) => cells(container).map((c) => Number(c.dataset.index));

// `device.isTV` is assigned directly, not stubbed, so `unstubAllGlobals` does not restore it and
// it is reset by hand.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  device.isTV = false;
});

describe('the grid of posters', () => {
  it('seven movies fill two rows of three and one cell of the third, in list order; the pictures are asked for after the first frame', async () => {
    const { container } = show(7);
    expect(indexes(container)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const rows = [...container.querySelectorAll<HTMLElement>('.poster-grid-row')];
    expect(rows.map((r) => r.querySelectorAll('.poster-grid-cell').length)).toEqual([3, 3, 1]);
    const sources = () => cells(container).map((c) => c.querySelector('img')?.getAttribute('src'));
    // Read in the same turn as the render. A missing `src` gives null but a missing `img` would
    // give undefined, so this also proves the images are there, still without an address.
    expect(sources()).toEqual(Array(7).fill(null));
    await vi.waitFor(() => expect(sources()).toEqual(movies(7).map((m) => m.featuredImage)));
  });

  it.each([
    ['a phone', false, 412, 915],
    ['a TV', true, 1920, 1080],
  ])(
    'on %s, 3,000 movies: only the rows on screen are drawn, each cell at its place',
    (_n, tv, width, height) => {
      const { container } = show(3000, { tv, width, height });
      const layout = gridLayout(3000, width, tv);
      const content = container.querySelector<HTMLElement>('.poster-grid-content')!;
      expect(Number.parseFloat(content.style.height)).toBeCloseTo(layout.height, 3);
      // The 20 is the padding above the first row. Phone: 895 / 159.53 = 5.6, so 6 rows and 18
      // cells. TV: 1060 / 267 = 3.97, so 4 rows and 36 cells.
      const visibleRows = Math.ceil((height - 20) / layout.rowPitch);
      expect(indexes(container)).toEqual(Array.from({ length: visibleRows * layout.columns }, (_, i) => i));
      for (const cell of cells(container)) {
        const index = Number(cell.dataset.index);
        const box = cellBox(layout, index);
        const row = cell.closest<HTMLElement>('.poster-grid-row')!;
        expect(Number.parseFloat(row.style.top)).toBeCloseTo(box.top, 3);
        expect(Number.parseFloat(row.style.height)).toBeCloseTo(box.height, 3);
        // The row's columns: the padding, then cells of the box's width with the gaps between,
        // so the cell in column c sits at the box's left.
        const columns = /^repeat\((\d+), ([\d.]+)px\)$/.exec(row.style.gridTemplateColumns)!;
        expect(Number(columns[1])).toBe(layout.columns);
        expect(Number.parseFloat(columns[2])).toBeCloseTo(box.width, 3);
        const column = [...row.children].indexOf(cell);
        // Rebuilds the cell's left edge from the row's own styles. On TV, column 2 gives 25 + 2 *
        // (190 + 20) = 445.
        const left =
          Number.parseFloat(row.style.paddingLeft) +
          column * (box.width + Number.parseFloat(row.style.columnGap));
        expect(left).toBeCloseTo(box.left, 3);
        expect(column).toBe(index % layout.columns);
      }
    },
  );

  it('on TV the rows after the focused one follow after the frame, three of them; the focus draws none', async () => {
    const { container } = show(3000, { tv: true, width: 1920, height: 1080 });
    // A 1920 wide TV grid has nine columns, so index / 9 is the row. The first drawing ends at
    // cell 35, in row 3.
    const drawnRows = () => new Set(indexes(container).map((i) => Math.floor(i / 9)));
    const lastDrawn = Math.max(...indexes(container));
    const lastRow = Math.floor(lastDrawn / 9);
    const target = container.querySelector<HTMLElement>(
      `.poster-grid-cell[data-index="${lastDrawn}"] [tabindex]`,
    )!;
    act(() => target.focus());
    // Focusing only records the row and schedules idle work, so row 4 must still be absent here.
    expect(drawnRows().has(lastRow + 1)).toBe(false);
    await vi.waitFor(() => expect(drawnRows().has(lastRow + 3)).toBe(true));
    // An absence cannot be waited for, so this pause gives further idle steps time to draw row 7
    // if they were going to.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(drawnRows().has(lastRow + 4)).toBe(false);
    // Every row from the first to the third after the focus, in the document's order.
    const rows = [...container.querySelectorAll<HTMLElement>('.poster-grid-row')].map((r) =>
      Number(r.dataset.row),
    );
    expect(rows).toEqual(Array.from({ length: lastRow + 4 }, (_, i) => i));
  });

  it('on TV the next cell of a key comes from the layout, in view at its computed scroll; leaving is left to the search', () => {
    const { container } = show(3000, { tv: true, width: 1920, height: 1080 });
    const layout = gridLayout(3000, 1920, true);
    const scroller = container.querySelector<HTMLElement>('.poster-grid')!;
    // The grid's `next` reads `clientHeight` to work out the scroll. The own property supplies the
    // same 1080 that is passed to `scrollToShow` below.
    Object.defineProperty(scroller, 'clientHeight', { value: 1080 });
    const cellOf = (i: number) =>
      container.querySelector<HTMLElement>(`.poster-grid-cell[data-index="${i}"] [tabindex]`);
    // From cell 0, ten presses right stop at column 8 after eight moves, so the last two also
    // cover leaving the grid. Twelve down reach 116, two left 114 and four up 78.
    const path: [ArrowKey, number][] = [
      ['ArrowRight', 10],
      ['ArrowDown', 12],
      ['ArrowLeft', 2],
      ['ArrowUp', 4],
    ];
    let at = 0;
    act(() => cellOf(0)!.focus());
    for (const [key, times] of path) {
      for (let n = 0; n < times; n++) {
        const from = document.activeElement as HTMLElement;
        const expected = gridNeighbour(at, key, 3000, layout.columns);
        // Taken before the key is handled, since `next` itself moves the scroller and the expected
        // position depends on where it started.
        const scrollTop = scroller.scrollTop;
        let next: HTMLElement | undefined;
        act(() => {
          // `next` draws the target's row and scrolls before it returns, so the element can be
          // focused straight away.
          next = focusLayoutOf(from, container as HTMLElement)?.next(from, key);
          next?.focus();
        });
        if (expected === null) {
          expect(next, `${key} from ${at}`).toBeUndefined();
          continue;
        }
        // The target is in the document even where idle time has not drawn its row yet.
        expect(next, `${key} from ${at}`).toBe(cellOf(expected));
        expect(scroller.scrollTop).toBeCloseTo(scrollToShow(layout, expected, scrollTop, 1080), 3);
        at = expected;
      }
    }
    expect(at).toBe(9 * 12 + 8 - 2 - 4 * 9);
  });

  it('a tap on a cell selects its movie', () => {
    const { container, onSelect, list } = show(5);
    // The tap goes to the focusable part inside the fourth cell. Its movie differs from the others
    // in id and picture, so the equality check below identifies it.
    act(() => cells(container)[3].querySelector<HTMLElement>('.focus-base')!.click());
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(list[3]);
  });
});
