import { memo } from 'preact/compat';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { MovieDataModel } from '../../data/model/movie_data_model';
import { WidgetMovieItem } from '../../widgets/widget_movie_item';
import {
  blockRange,
  POSTER_BOTTOM,
  POSTER_HEIGHT,
  POSTER_SLOT,
  POSTER_TOP,
  POSTER_WIDTH,
  posterRange,
  STRIP_LEAD,
  STRIP_PADDING,
} from './home_layout';
import './poster_row.css';

/** Posters are added and removed in blocks of this many, so a step of the remote rarely changes the set. */
const BLOCK = 4;
/** Posters drawn beyond each side of the visible part, once the first frame is on screen. */
const SPARE = 2;

export interface PosterRowProps {
  movies: readonly MovieDataModel[];
  onSelect: (movie: MovieDataModel) => void;
  /** After the first frame: also draw a couple of posters either side of the visible ones. */
  settled: boolean;
  /** The width of the list (0 while the screen is hidden below another one). */
  width: number;
  /** Where the rows were scrolled to, by row index: a row drawn again comes back where it was. */
  memory: Map<number, number>;
  index: number;
  /** Space before the first poster (the home rows: 10, in line with their titles). */
  lead?: number;
  /** Space above and below the posters with their own spacing (the home rows: 10). */
  padding?: number;
}

/**
 * The posters to draw: those within reach of the visible part, and always the focused one's
 * neighbours, so the remote's next step finds its target even before the row caught up with
 * a scroll.
 */
function rangeFor(
  count: number,
  left: number,
  width: number,
  settled: boolean,
  focused: number,
  lead: number,
): [number, number] {
  const buffer = settled ? SPARE * POSTER_SLOT : 0;
  const [start, end] = blockRange(
    posterRange(count, left - buffer, left + width + buffer, lead),
    BLOCK,
    count,
  );
  if (focused < 0) return [start, end];
  return [Math.max(0, Math.min(start, focused - SPARE)), Math.min(count, Math.max(end, focused + SPARE + 1))];
}

/**
 * One horizontal row of posters. Only the posters within reach of the visible part are in the
 * document; each sits at its own fixed place on a track as wide as the whole row, so scrolling
 * and the distances the remote's focus search measures are those of the full row. The row
 * reads the document only after it scrolled, never while it is drawn.
 */
export const PosterRow = memo(function PosterRow({
  movies,
  onSelect,
  settled,
  width,
  memory,
  index,
  lead = STRIP_LEAD,
  padding = STRIP_PADDING,
}: PosterRowProps) {
  const height = padding + POSTER_TOP + POSTER_HEIGHT + POSTER_BOTTOM + padding;
  const strip = useRef<HTMLDivElement>(null);
  const left = useRef<number>(memory.get(index) ?? 0);
  const drawn = useRef<[number, number]>([0, 0]);
  const focused = useRef(-1);
  const [, redraw] = useState(0);

  // A hidden screen keeps what it drew.
  const range =
    width > 0 ? rangeFor(movies.length, left.current, width, settled, focused.current, lead) : drawn.current;
  drawn.current = range;

  const onFocusIn = (event: FocusEvent) => {
    const slot = (event.target as HTMLElement | null)?.closest<HTMLElement>('.home-poster-slot');
    const at = slot ? Number(slot.dataset.index) : -1;
    focused.current = at;
    if (at < 0 || width === 0) return;
    const next = rangeFor(movies.length, left.current, width, settled, at, lead);
    if (next[0] !== drawn.current[0] || next[1] !== drawn.current[1]) redraw((n) => n + 1);
  };

  useLayoutEffect(() => {
    const el = strip.current;
    if (el && left.current > 0) el.scrollLeft = left.current;
  }, []);

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    let pending = 0;
    const update = () => {
      pending = 0;
      left.current = el.scrollLeft;
      memory.set(index, left.current);
      if (width === 0) return;
      const next = rangeFor(movies.length, left.current, width, settled, focused.current, lead);
      if (next[0] !== drawn.current[0] || next[1] !== drawn.current[1]) redraw((n) => n + 1);
    };
    // Posters join after the frame that scrolled, so a step of the remote paints its frame first.
    const onScroll = () => {
      if (!pending) pending = window.setTimeout(update, 0);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (pending) clearTimeout(pending);
    };
  }, [movies, settled, width, memory, index, lead]);

  const slots = [];
  const end = Math.min(range[1], movies.length);
  for (let i = range[0]; i < end; i++) {
    const movie = movies[i];
    slots.push(
      <div
        key={i}
        class="home-poster-slot"
        data-index={i}
        style={{ left: `${lead + i * POSTER_SLOT}px`, top: `${padding + POSTER_TOP}px` }}
      >
        <WidgetMovieItem
          width={POSTER_WIDTH}
          height={POSTER_HEIGHT}
          imageUrl={movie.featuredImage ?? ''}
          title={movie.postTitle}
          isBanner={false}
          isDisplayOnly={false}
          className="home-poster"
          onTap={() => onSelect(movie)}
        />
      </div>,
    );
  }

  return (
    <div
      class="home-row-strip"
      ref={strip}
      data-focus-scope=""
      style={{ height: `${height}px` }}
      onFocusIn={onFocusIn}
      onFocusOut={() => {
        focused.current = -1;
      }}
    >
      <div
        class="home-row-track"
        style={{ width: `${lead + movies.length * POSTER_SLOT}px`, height: `${height}px` }}
      >
        {slots}
      </div>
    </div>
  );
});
