/*
 * Checks the pure functions behind the poster grid: its dimensions, cell boxes, row and cell
 * ranges, arrow key targets, drawing steps and scroll positions. Most expectations are worked out
 * by hand from the padding of 25 and 20, the gap of 20 and the 10 to 13 cell shape. The arrow key
 * targets are instead compared with a real spatial search over boxes that `cellBox` supplies, so
 * that comparison relies on the geometry tested before it.
 */
import { getNextFocus } from '@bbc/tv-lrud-spatial';
import { describe, expect, it } from 'vitest';
import { ARROW_KEY_CODES, laidOutBoxes } from '../testing/laid_out_boxes';
import {
  type ArrowKey,
  cellBox,
  cellRange,
  columnsFor,
  GRID_TOP,
  gridLayout,
  gridNeighbour,
  nearestRows,
  rowRange,
  scrollToShow,
} from './poster_grid_layout';

describe('the grid geometry', () => {
  // At 412 wide, 50 of padding and two gaps leave 322 for three columns. At 1920 on TV, (1870 +
  // 20) / 220 = 8.6 rounds up to 9 columns, each (1870 - 160) / 9 = 190 wide. With no cells only
  // the top padding remains, without a negative gap.
  it.each([
    // width, tv, count, columns, cell width, rows, scroll height
    [412, false, 7, 3, 322 / 3, 3, 20 + 3 * ((322 / 3) * 1.3) + 2 * 20],
    [390, false, 3, 3, 100, 1, 20 + 130],
    [412, false, 0, 3, 322 / 3, 0, 20],
    [1920, true, 3000, 9, 190, 334, 20 + 334 * 247 + 333 * 20],
    [1280, true, 10, 6, (1230 - 100) / 6, 2, 20 + 2 * ((1130 / 6) * 1.3) + 20],
    // a narrow TV window still shows at least the phone's three columns
    [500, true, 4, 3, 410 / 3, 2, 20 + 2 * ((410 / 3) * 1.3) + 20],
  ])('%i wide, tv %s, %i cells', (width, tv, count, columns, cellWidth, rows, height) => {
    const layout = gridLayout(count, width, tv);
    expect(layout.columns).toBe(columns);
    expect(layout.cellWidth).toBeCloseTo(cellWidth, 9);
    expect(layout.cellHeight).toBeCloseTo(cellWidth * 1.3, 9);
    expect(layout.rows).toBe(rows);
    expect(layout.height).toBeCloseTo(height, 6);
  });

  it('places seven cells in two full rows of three and one cell of the third', () => {
    const layout = gridLayout(7, 412, false);
    const w = 322 / 3;
    const h = w * 1.3;
    const boxes = Array.from({ length: 7 }, (_, i) => cellBox(layout, i));
    expect(boxes.map((b) => [b.left, b.top])).toEqual([
      [25, 20],
      [25 + w + 20, 20],
      [25 + 2 * (w + 20), 20],
      [25, 20 + h + 20],
      [25 + w + 20, 20 + h + 20],
      [25 + 2 * (w + 20), 20 + h + 20],
      [25, 20 + 2 * (h + 20)],
    ]);
    // The last column ends 25 from the right edge.
    expect(boxes[2].left + boxes[2].width).toBeCloseTo(412 - 25, 9);
  });

  it('TV columns fill the width', () => {
    for (const width of [960, 1280, 1366, 1920, 3840]) {
      // Together the two bounds below pin the column count: at 1920, nine columns give 190 and
      // eight would give 216.25. The second bound holds only where the minimum of three columns
      // does not decide; at 400 wide, two columns would be just 165.
      const columns = columnsFor(width, true);
      const { cellWidth } = gridLayout(1, width, true);
      expect(cellWidth, `${width}`).toBeLessThanOrEqual(200);
      // One column fewer would make the cells wider than allowed.
      expect((width - 50 - (columns - 2) * 20) / (columns - 1), `${width}`).toBeGreaterThan(200);
    }
  });
});

describe('the rows near the visible part', () => {
  // Phone, 412 wide: cells 139.53 high, a row every 159.53.
  const layout = gridLayout(30, 412, false);
  const pitch = layout.rowPitch;
  // Ranges are half-open, and a band that touches no row gives [0, 0] wherever it lies. In the gap
  // case, start and end both come out as 1, which collapses to that same empty range. The last
  // case is cut at the grid's ten rows.
  it.each([
    ['the top of the screen', 0, 600, [0, 4]],
    ['only the top padding', 0, GRID_TOP, [0, 0]],
    ['the gap between rows 0 and 1 only', GRID_TOP + layout.cellHeight + 1, GRID_TOP + pitch - 1, [0, 0]],
    ['the last pixel of row 0', GRID_TOP + layout.cellHeight - 1, GRID_TOP + layout.cellHeight, [0, 1]],
    ['the first pixel of row 3', GRID_TOP + 3 * pitch, GRID_TOP + 3 * pitch + 1, [3, 4]],
    ['past the end', 20_000, 21_000, [0, 0]],
    ['the last rows', layout.height - 300, layout.height + 500, [8, 10]],
    ['an empty band', 300, 300, [0, 0]],
  ])('%s', (_name, from, to, rows) => {
    expect(rowRange(layout, from, to)).toEqual(rows);
  });

  it('cells of a range of rows, the last row partial', () => {
    const seven = gridLayout(7, 412, false);
    // Rows 1 and 2 would end at cell 9, but only seven cells exist.
    expect(cellRange(seven, 7, [1, 3])).toEqual([3, 7]);
    expect(cellRange(seven, 7, [0, 1])).toEqual([0, 3]);
    expect(cellRange(seven, 7, [0, 0])).toEqual([0, 0]);
  });
});

// The remote's next cell must be the one the focus search of the whole layer picks in the full
// grid (every cell in the document), measured on the boxes the layout gives.
describe('the next cell of the remote', () => {
  const boxes = laidOutBoxes();
  const codes = ARROW_KEY_CODES;

  // The counts cover a full last row (9), a single cell (1) and partly filled last rows (the
  // others). With 7 cells in three columns, Down from cell 5 lands on 6, and Right from 6 goes up
  // to 4.
  it.each([
    [412, false, 7],
    [412, false, 9],
    [412, false, 1],
    [390, false, 14],
    [1920, true, 40],
    [1920, true, 31],
    [1280, true, 13],
  ])('%i wide, tv %s, %i cells: as the flat search of the full grid', (width, tv, count) => {
    const layout = gridLayout(count, width, tv);
    const layer = document.createElement('div');
    document.body.appendChild(layer);
    const cells = Array.from({ length: count }, (_, i) => {
      const el = document.createElement('div');
      el.tabIndex = 0;
      const b = cellBox(layout, i);
      // Gives each element the box the layout computes for it, which is what the search measures.
      boxes.set(el, new DOMRect(b.left, b.top, b.width, b.height));
      layer.appendChild(el);
      return el;
    });
    for (let i = 0; i < count; i++) {
      for (const key of Object.keys(codes) as ArrowKey[]) {
        const found = getNextFocus(cells[i], codes[key], layer) ?? null;
        const expected = gridNeighbour(i, key, count, layout.columns);
        // Compares indexes, not elements, so a mismatch names the cell. A target outside the grid
        // would become -1, which `gridNeighbour` does not return.
        expect(found ? cells.indexOf(found as HTMLDivElement) : null, `cell ${i} ${key}`).toBe(expected);
      }
    }
    layer.remove();
  });
});

describe('following the focus', () => {
  const set = (...rows: number[]) => new Set(rows);
  // Each step adds one missing row, the nearest to the focus: with focus 2 and rows 3 to 5
  // missing, row 3 comes first. Unwanted rows are dropped only once none is missing. The order
  // within a set does not matter, so {1, 2} against {2, 1} is finished.
  it.each([
    ['the missing row nearest the focus first', set(0, 1, 2), set(0, 1, 2, 3, 4, 5), 2, set(0, 1, 2, 3)],
    ['above the focus as well', set(4, 5), set(2, 3, 4, 5), 4, set(3, 4, 5)],
    ['without a focus, the first missing row', set(), set(2, 3), -1, set(2)],
    ['rows no longer wanted go together', set(0, 1, 2, 3), set(2, 3), 3, set(2, 3)],
    ['nothing to do', set(1, 2), set(2, 1), 1, null],
  ])('%s', (_name, drawn, wanted, focused, next) => {
    expect(nearestRows(drawn, wanted, focused)).toEqual(next);
  });

  // TV, 1920 wide: cells 247 high, a row every 267, 20 of room kept above and below.
  const layout = gridLayout(3000, 1920, true);
  // Cell 36 is in row 4, with its top at 1088; adding 247 and the margin of 20 gives 1355, so a
  // 1080 high view scrolls to 275. For the last row the margin would ask for 20 more than the
  // grid's height allows, so the scroll stops at the end.
  it.each([
    ['a cell in view stays', 10, 0, 0],
    ['a cell below comes up to the bottom', 36, 0, 20 + 4 * 267 + 247 + 20 - 1080],
    ['a cell above comes down to the top', 9, 400, 0 + 20 + 267 - 20],
    ['the first row keeps the grid at its top', 0, 100, 0],
    ['the last row stops at the end of the grid', 2999, layout.height - 1080 - 500, layout.height - 1080],
  ])('%s', (_name, index, scrollTop, expected) => {
    expect(scrollToShow(layout, index, scrollTop, 1080)).toBeCloseTo(expected, 6);
  });
});
