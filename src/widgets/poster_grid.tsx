import { useMemo, useRef, useState } from 'preact/hooks';
import type { MovieDataModel } from '../data/model/movie_data_model';
import { isTV } from '../platform/device';
import { useDrawnBand } from './drawn_band';
import { cellBox, cellRange, gridLayout, rowRange } from './poster_grid_layout';
import { WidgetMovieItem } from './widget_movie_item';
import './poster_grid.css';

/** The rows either side of the focused one that are always drawn, so the remote's next step finds its target. */
const FOCUS_REACH = 1;

export interface PosterGridProps {
  movies: readonly MovieDataModel[];
  onSelect: (movie: MovieDataModel) => void;
  className?: string;
}

/**
 * A vertically scrolling grid of posters: three columns on phones, as many as fill the width on
 * TV. Only the rows within reach of the visible part are in the document; each row sits at its
 * computed place in content as high as the whole grid, so scrolling and the distances the
 * remote's focus search measures are those of the full grid. Each row is a focus scope.
 */
export function PosterGrid({ movies, onSelect, className }: PosterGridProps) {
  const tv = isTV();
  const scroller = useRef<HTMLDivElement>(null);
  const { band, width } = useDrawnBand(scroller, true);
  const layout = useMemo(() => gridLayout(movies.length, width, tv), [movies.length, width, tv]);
  const focusedRow = useRef(-1);
  const [, redraw] = useState(0);

  const near = rowRange(layout, band[0], band[1]);
  const reach: [number, number] =
    focusedRow.current >= 0
      ? [
          Math.max(0, focusedRow.current - FOCUS_REACH),
          Math.min(layout.rows, focusedRow.current + FOCUS_REACH + 1),
        ]
      : [0, 0];
  const drawn = (row: number) => (row >= near[0] && row < near[1]) || (row >= reach[0] && row < reach[1]);

  const onFocusIn = (event: FocusEvent) => {
    const el = (event.target as HTMLElement | null)?.closest<HTMLElement>('.poster-grid-row');
    const row = el ? Number(el.dataset.row) : -1;
    focusedRow.current = row;
    if (row < 0) return;
    for (let r = Math.max(0, row - FOCUS_REACH); r <= Math.min(layout.rows - 1, row + FOCUS_REACH); r++) {
      if (!drawn(r)) {
        redraw((n) => n + 1);
        return;
      }
    }
  };

  // The rows near the visible part and those around the focus, in document order (the focus
  // search prefers the earlier of two targets at the same distance).
  const wanted = new Set<number>();
  for (let row = near[0]; row < near[1]; row++) wanted.add(row);
  for (let row = reach[0]; row < reach[1]; row++) wanted.add(row);
  const rows = [];
  for (const row of [...wanted].sort((x, y) => x - y)) {
    const [from, to] = cellRange(layout, movies.length, [row, row + 1]);
    const top = cellBox(layout, from).top;
    const cells = [];
    for (let i = from; i < to; i++) {
      const box = cellBox(layout, i);
      const movie = movies[i];
      cells.push(
        <div
          key={i}
          class="poster-grid-cell"
          data-index={i}
          style={{ left: `${box.left}px`, width: `${box.width}px`, height: `${box.height}px` }}
        >
          <WidgetMovieItem
            imageUrl={movie.featuredImage ?? ''}
            title={movie.postTitle}
            isBanner={false}
            isDisplayOnly={false}
            className="poster-grid-item"
            onTap={() => onSelect(movie)}
          />
        </div>,
      );
    }
    rows.push(
      <div
        key={row}
        class="poster-grid-row"
        data-row={row}
        data-focus-scope=""
        style={{ top: `${top}px`, height: `${layout.cellHeight}px` }}
      >
        {cells}
      </div>,
    );
  }

  return (
    <div class={`poster-grid${className ? ` ${className}` : ''}`} ref={scroller}>
      <div
        class="poster-grid-content"
        style={{ height: `${layout.height}px` }}
        onFocusIn={onFocusIn}
        onFocusOut={() => {
          focusedRow.current = -1;
        }}
      >
        {rows}
      </div>
    </div>
  );
}
