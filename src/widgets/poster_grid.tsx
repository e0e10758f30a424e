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
  GRID_GAP,
  GRID_SIDE,
  type GridLayout,
  gridLayout,
  gridNeighbour,
  nearestRows,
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

interface GridRowProps {
  row: number;
  layout: GridLayout;
  movies: readonly MovieDataModel[];
  onSelect: { current: (movie: MovieDataModel) => void };
}

/**
 * One row of cells at its computed place, the cells in the row's columns (no style of their own);
 * redrawn only when the grid's layout or films change.
 */
const GridRow = memo(function GridRow({ row, layout, movies, onSelect }: GridRowProps) {
  const [from, to] = cellRange(layout, movies.length, [row, row + 1]);
  const cells = [];
  for (let i = from; i < to; i++) {
    const movie = movies[i];
    cells.push(
      <div key={i} class="poster-grid-cell" data-index={i}>
        <WidgetMovieItem
          imageUrl={movie.featuredImage ?? ''}
          title={movie.postTitle}
          isBanner={false}
          isDisplayOnly={false}
          className="poster-grid-item"
          onTap={() => onSelect.current(movie)}
        />
      </div>,
    );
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
 * focus follow when the page is idle, one row per frame, so a key never draws a row (when the
 * visible part moves, the rows that come into view are drawn at once). The remote's next cell within the grid is computed from the cells' fixed places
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
  }>({ layout: null, movies, band: null, drawn: new Set() });
  const state = drawnState.current;
  if (state.layout !== layout || state.movies !== movies) {
    drawnState.current = {
      layout,
      movies,
      band,
      drawn: wantedRows(layout, band, focusedRow.current, FOCUS_REACH),
    };
  } else if (state.band !== band) {
    // At once only the rows now in view; the rest of the band follows in idle time.
    const ahead = wantedRows(layout, band, focusedRow.current, AHEAD);
    const kept = [...state.drawn].filter((row) => ahead.has(row));
    const seen = wantedRows(layout, visible.current, -1, 0);
    drawnState.current = { ...state, band, drawn: new Set([...kept, ...seen]) };
  }
  const drawn = drawnState.current.drawn;

  const steps = useMemo(
    () =>
      idleSteps(() => {
        const { band: b, layout: l } = now.current;
        const next = nearestRows(
          drawnState.current.drawn,
          wantedRows(l, b, focusedRow.current, AHEAD),
          focusedRow.current,
        );
        if (!next) return;
        drawnState.current = { ...drawnState.current, drawn: next };
        redraw((n) => n + 1);
      }, true),
    [],
  );
  useEffect(() => () => steps.cancel(), [steps]);
  // After every drawing: if a row is still missing or no longer wanted, one more idle step.
  useEffect(() => {
    if (nearestRows(drawn, wantedRows(layout, band, focusedRow.current, AHEAD), focusedRow.current))
      steps.schedule();
  });

  /** The rows a key may need, drawn now if idle time has not yet caught up with the focus. */
  const drawAround = (row: number) => {
    const needed = wantedRows(now.current.layout, [0, 0], row, FOCUS_REACH);
    const current = drawnState.current.drawn;
    if ([...needed].every((r) => current.has(r))) return;
    drawnState.current = { ...drawnState.current, drawn: new Set([...current, ...needed]) };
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
  const rows = [...drawn]
    .filter((row) => row < layout.rows)
    .sort((x, y) => x - y)
    .map((row) => <GridRow key={row} row={row} layout={layout} movies={movies} onSelect={select} />);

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
