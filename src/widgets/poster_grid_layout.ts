// The geometry of a vertically scrolling grid of posters (the movies of a term, the watch list).
// Every cell's place follows from the grid's width alone, so the grid knows where each cell is
// without measuring, and rows far from the visible part can be left out while the scroll height
// and the distances the remote's focus search measures stay those of the full grid.

import { nearestScroll } from '../core/focus_layout';

/** Padding of the grid: 25 left and right, 20 at the top, none at the bottom. */
export const GRID_SIDE = 25;
export const GRID_TOP = 20;
export const GRID_BOTTOM = 0;
/** Space between columns and between rows. */
export const GRID_GAP = 20;
/** Cells are 10 wide to 13 high. */
export const CELL_ASPECT = 10 / 13;
/** Phones show three columns. */
export const PHONE_COLUMNS = 3;
/** On TV the grid fills the width with as many columns as keep a cell at most this wide. */
export const TV_MAX_CELL_WIDTH = 200;

export interface GridLayout {
  columns: number;
  cellWidth: number;
  cellHeight: number;
  /** Distance from one row's top to the next one's. */
  rowPitch: number;
  rows: number;
  /** The scroll height of the whole grid, padding included. */
  height: number;
}

export interface CellBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How many columns a grid of this width shows. */
export function columnsFor(width: number, tv: boolean): number {
  if (!tv) return PHONE_COLUMNS;
  const inner = width - 2 * GRID_SIDE;
  return Math.max(PHONE_COLUMNS, Math.ceil((inner + GRID_GAP) / (TV_MAX_CELL_WIDTH + GRID_GAP)));
}

/** The grid's geometry for `count` cells in a grid `width` wide. */
export function gridLayout(count: number, width: number, tv: boolean): GridLayout {
  const columns = columnsFor(width, tv);
  const inner = Math.max(0, width - 2 * GRID_SIDE - (columns - 1) * GRID_GAP);
  const cellWidth = inner / columns;
  const cellHeight = cellWidth / CELL_ASPECT;
  const rowPitch = cellHeight + GRID_GAP;
  const rows = Math.ceil(count / columns);
  const height = GRID_TOP + (rows > 0 ? rows * cellHeight + (rows - 1) * GRID_GAP : 0) + GRID_BOTTOM;
  return { columns, cellWidth, cellHeight, rowPitch, rows, height };
}

/** Where cell `index` sits, from the top left of the grid's scrolling content. */
export function cellBox(layout: GridLayout, index: number): CellBox {
  const row = Math.floor(index / layout.columns);
  const column = index % layout.columns;
  return {
    left: GRID_SIDE + column * (layout.cellWidth + GRID_GAP),
    top: GRID_TOP + row * layout.rowPitch,
    width: layout.cellWidth,
    height: layout.cellHeight,
  };
}

/** The half-open range of rows that reach into [from, to) of the scrolling content. */
export function rowRange(layout: GridLayout, from: number, to: number): [number, number] {
  if (layout.rows === 0 || to <= from) return [0, 0];
  // A row reaches down to its top + cellHeight; the gap below it belongs to no row.
  const start = Math.max(0, Math.floor((from - GRID_TOP - layout.cellHeight) / layout.rowPitch) + 1);
  const end = Math.min(layout.rows, Math.max(0, Math.ceil((to - GRID_TOP) / layout.rowPitch)));
  return start < end ? [start, end] : [0, 0];
}

/** The half-open range of cell indexes in the rows [start, end). */
export function cellRange(
  layout: GridLayout,
  count: number,
  [start, end]: [number, number],
): [number, number] {
  const first = Math.min(count, start * layout.columns);
  const last = Math.min(count, end * layout.columns);
  return first < last ? [first, last] : [0, 0];
}

export type ArrowKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

/**
 * The cell the remote's focus reaches from cell `index` with an arrow key in a full grid of
 * `count` cells, or null when the focus leaves the grid (or stays): the next cell of the row,
 * the cell above, or below — the last cell when the row below is shorter. Right from the last
 * cell of a shorter last row reaches up to the next column of the row above.
 */
export function gridNeighbour(index: number, key: ArrowKey, count: number, columns: number): number | null {
  const column = index % columns;
  switch (key) {
    case 'ArrowLeft':
      return column > 0 ? index - 1 : null;
    case 'ArrowRight':
      if (column === columns - 1) return null;
      if (index + 1 < count) return index + 1;
      return index >= columns ? index - columns + 1 : null;
    case 'ArrowUp':
      return index >= columns ? index - columns : null;
    case 'ArrowDown': {
      const nextRowStart = index - column + columns;
      return nextRowStart < count ? Math.min(index + columns, count - 1) : null;
    }
  }
}

/** The room kept above and below a focused cell when it is brought into view. */
export const CELL_SCROLL_MARGIN = 20;

/** The grid's scroll position that brings cell `index` into a view of `viewHeight` at `scrollTop`. */
export function scrollToShow(
  layout: GridLayout,
  index: number,
  scrollTop: number,
  viewHeight: number,
): number {
  const { top } = cellBox(layout, index);
  return nearestScroll(
    scrollTop,
    viewHeight,
    top - CELL_SCROLL_MARGIN,
    top + layout.cellHeight + CELL_SCROLL_MARGIN,
    layout.height - viewHeight,
  );
}

/**
 * The next step from the rows drawn towards those wanted: the missing row nearest the focused
 * one (the first missing one without a focus), else without every row no longer wanted; null
 * when they are the same.
 */
export function nearestRows(
  drawn: ReadonlySet<number>,
  wanted: ReadonlySet<number>,
  focusedRow: number,
): Set<number> | null {
  let add: number | null = null;
  const distance = (row: number) => (focusedRow >= 0 ? Math.abs(row - focusedRow) : row);
  for (const row of wanted) {
    if (!drawn.has(row) && (add === null || distance(row) < distance(add))) add = row;
  }
  if (add !== null) return new Set([...drawn, add]);
  const kept = [...drawn].filter((row) => wanted.has(row));
  return kept.length === drawn.size ? null : new Set(kept);
}
