import { flushSync, memo } from 'preact/compat';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { setFocusLayout } from '../core/focus_layout';
import type { MovieDataModel } from '../data/model/movie_data_model';
import { isTV } from '../platform/device';
import { idleSteps, postponeIdleWork } from '../ui/idle_work';
import { type Band, useDrawnBand } from './drawn_band';
import { PicturesHeld, usePicturesHeldForFirstFrame } from './pictures_held';
import {
  cellBox,
  cellRange,
  type DrawnRows,
  GRID_GAP,
  GRID_SIDE,
  type GridLayout,
  gridLayout,
  gridNeighbour,
  nextPiece,
  type PartRow,
  rowRange,
  scrollToShow,
} from './poster_grid_layout';
import { WidgetMovieItem } from './widget_movie_item';
import './list_scroller.css';
import './poster_grid.css';

/** The rows either side of the focused one that a key may need at once. */
const FOCUS_REACH = 1;
/** The rows either side of the focused one drawn ahead, in idle time. */
const AHEAD = 3;
/** The most cells one piece of idle work draws: a TV row takes three pieces, a phone row one. */
const PIECE = 3;

export interface PosterGridProps {
  movies: readonly MovieDataModel[];
  onSelect: (movie: MovieDataModel) => void;
  className?: string;
}

/** The rows to draw: those near the visible part and those within `reach` of the focused row. */
function wantedRows(layout: GridLayout, band: Band, focusedRow: number, reach: number): Set<number> {
  const wanted = new Set<number>();
  const [from, to] = rowRange(layout, band[0], band[1]);
  for (let row = from; row < to; row++) wanted.add(row);
  if (focusedRow >= 0) {
    const end = Math.min(layout.rows, focusedRow + reach + 1);
    for (let row = Math.max(0, focusedRow - reach); row < end; row++) wanted.add(row);
  }
  return wanted;
}

type Selected = { current: (movie: MovieDataModel) => void };

/** How many cells a row of the grid has (the last one may be shorter). */
function rowCellsOf(layout: GridLayout, count: number): (row: number) => number {
  return (row) => {
    const [from, to] = cellRange(layout, count, [row, row + 1]);
    return to - from;
  };
}

/** One cell: drawn once, and not again when more cells join its row. */
const GridCell = memo(function GridCell({
  index,
  movie,
  onSelect,
}: {
  index: number;
  movie: MovieDataModel;
  onSelect: Selected;
}) {
  return (
    <div class="poster-grid-cell" data-index={index}>
      <WidgetMovieItem
        imageUrl={movie.featuredImage ?? ''}
        title={movie.postTitle}
        isBanner={false}
        isDisplayOnly={false}
        className="poster-grid-item"
        onTap={() => onSelect.current(movie)}
      />
    </div>
  );
});

interface GridRowProps {
  row: number;
  /** The first cells of the row that are drawn; all of them when absent. */
  cells?: number;
  layout: GridLayout;
  movies: readonly MovieDataModel[];
  onSelect: Selected;
}

/**
 * One row of cells at its computed place, the cells in the row's columns (no style of their own);
 * redrawn only when the grid's layout or films change, or when more of its cells are drawn.
 */
const GridRow = memo(function GridRow({ row, cells: drawnCells, layout, movies, onSelect }: GridRowProps) {
  const [from, end] = cellRange(layout, movies.length, [row, row + 1]);
  const to = drawnCells === undefined ? end : Math.min(end, from + drawnCells);
  const cells = [];
  for (let i = from; i < to; i++) {
    cells.push(<GridCell key={i} index={i} movie={movies[i]} onSelect={onSelect} />);
  }
  return (
    <div
      class="poster-grid-row"
      data-row={row}
      data-focus-scope=""
      style={{
        top: `${cellBox(layout, from).top}px`,
        height: `${layout.cellHeight}px`,
        // The cells in their columns, each at the place cellBox gives it.
        gridTemplateColumns: `repeat(${layout.columns}, ${layout.cellWidth}px)`,
        columnGap: `${GRID_GAP}px`,
        paddingLeft: `${GRID_SIDE}px`,
      }}
    >
      {cells}
    </div>
  );
});

/**
 * A vertically scrolling grid of posters: three columns on phones, as many as fill the width on
 * TV. Only the rows within reach of the visible part or the focus are in the document; each row
 * sits at its computed place in content as high as the whole grid, so scrolling and the
 * distances the remote's focus search measures are those of the full grid. Each row is a focus
 * scope.
 *
 * At first exactly the visible rows are drawn, their posters asking for their pictures only
 * after that first frame; the rows near the visible part and up to three rows either side of the
 * focus follow when the page is idle, one piece of at most three cells per frame (a key that
 * arrives meanwhile waits for no more than that), so a key never draws a row (when the visible
 * part moves, the rows that come into view are drawn at once). The remote's next cell within the grid is computed from the cells' fixed places
 * (`gridNeighbour`), and the grid scrolls it into view by its computed box; leaving the grid is
 * left to the key map's search.
 */
export function PosterGrid({ movies, onSelect, className }: PosterGridProps) {
  const tv = isTV();
  const scroller = useRef<HTMLDivElement>(null);
  const { band, width, visible } = useDrawnBand(scroller, true);
  const picturesHeld = usePicturesHeldForFirstFrame();
  const layout = useMemo(() => gridLayout(movies.length, width, tv), [movies.length, width, tv]);
  const select = useRef(onSelect);
  select.current = onSelect;
  const focusedRow = useRef(-1);
  const [, redraw] = useState(0);

  const now = useRef({ band, layout, movies });
  now.current = { band, layout, movies };
  // What is drawn: at first exactly what is wanted; the rows near the visible part as soon as it
  // moves (after the frame that scrolled), and the rows ahead of the focus in idle time.
  const drawnState = useRef<{
    layout: GridLayout | null;
    movies: readonly MovieDataModel[];
    band: Band | null;
    drawn: Set<number>;
    part: PartRow | null;
  }>({ layout: null, movies, band: null, drawn: new Set(), part: null });
  const state = drawnState.current;
  if (state.layout !== layout || state.movies !== movies) {
    drawnState.current = {
      layout,
      movies,
      band,
      drawn: wantedRows(layout, band, focusedRow.current, FOCUS_REACH),
      part: null,
    };
  } else if (state.band !== band) {
    // At once only the rows now in view; the rest of the band follows in idle time.
    const ahead = wantedRows(layout, band, focusedRow.current, AHEAD);
    const kept = [...state.drawn].filter((row) => ahead.has(row));
    const seen = wantedRows(layout, visible.current, -1, 0);
    const part = state.part && ahead.has(state.part.row) && !seen.has(state.part.row) ? state.part : null;
    drawnState.current = { ...state, band, drawn: new Set([...kept, ...seen]), part };
  }
  const { drawn, part } = drawnState.current;

  /** The next piece of idle work towards the rows wanted now, or null. */
  const nextStep = (): DrawnRows | null => {
    const { band: b, layout: l, movies: list } = now.current;
    const { drawn: full, part: partRow } = drawnState.current;
    return nextPiece(
      { full, part: partRow },
      wantedRows(l, b, focusedRow.current, AHEAD),
      focusedRow.current,
      rowCellsOf(l, list.length),
      PIECE,
    );
  };
  const next = useRef(nextStep);
  next.current = nextStep;

  const steps = useMemo(
    () =>
      idleSteps(() => {
        const step = next.current();
        if (!step) return;
        drawnState.current = { ...drawnState.current, drawn: new Set(step.full), part: step.part };
        redraw((n) => n + 1);
      }, true),
    [],
  );
  useEffect(() => () => steps.cancel(), [steps]);
  // After every drawing: if a row is still missing, in part or no longer wanted, one more idle step.
  useEffect(() => {
    if (nextStep()) steps.schedule();
  });

  /** The rows a key may need, drawn now if idle time has not yet caught up with the focus. */
  const drawAround = (row: number) => {
    const needed = wantedRows(now.current.layout, [0, 0], row, FOCUS_REACH);
    const { drawn: current, part: partRow } = drawnState.current;
    if ([...needed].every((r) => current.has(r))) return;
    drawnState.current = {
      ...drawnState.current,
      drawn: new Set([...current, ...needed]),
      part: partRow && needed.has(partRow.row) ? null : partRow,
    };
    flushSync(() => redraw((n) => n + 1));
  };
  const around = useRef(drawAround);
  around.current = drawAround;

  const contentRef = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    setFocusLayout(el, {
      next(from, key) {
        const view = scroller.current;
        const cell = from.closest<HTMLElement>('.poster-grid-cell');
        if (!view || !cell || !el.contains(cell)) return undefined;
        const { layout: l, movies: list } = now.current;
        const target = gridNeighbour(Number(cell.dataset.index), key, list.length, l.columns);
        if (target === null) return undefined;
        // First every read, then the writes.
        const scrollTop = view.scrollTop;
        const viewHeight = view.clientHeight;
        around.current(Math.floor(target / l.columns));
        const next = el.querySelector<HTMLElement>(`.poster-grid-cell[data-index="${target}"] [tabindex]`);
        if (!next) return undefined;
        const to = scrollToShow(l, target, scrollTop, viewHeight);
        if (to !== scrollTop) view.scrollTop = to;
        return next;
      },
    });
  }, []);

  const onFocusIn = (event: FocusEvent) => {
    const el = (event.target as HTMLElement | null)?.closest<HTMLElement>('.poster-grid-row');
    focusedRow.current = el ? Number(el.dataset.row) : -1;
    postponeIdleWork();
    steps.schedule();
  };

  // In document order: the focus search prefers the earlier of two targets at the same distance.
  const rows = (part ? [...drawn, part.row] : [...drawn])
    .filter((row) => row < layout.rows)
    .sort((x, y) => x - y)
    .map((row) => (
      <GridRow
        key={row}
        row={row}
        cells={part?.row === row ? part.cells : undefined}
        layout={layout}
        movies={movies}
        onSelect={select}
      />
    ));

  return (
    <div class={`poster-grid list-scroller${className ? ` ${className}` : ''}`} ref={scroller}>
      <div
        class="poster-grid-content"
        ref={contentRef}
        style={{ height: `${layout.height}px` }}
        onFocusIn={onFocusIn}
        onFocusOut={() => {
          focusedRow.current = -1;
        }}
      >
        <PicturesHeld.Provider value={picturesHeld}>{rows}</PicturesHeld.Provider>
      </div>
    </div>
  );
}
