import { flushSync, memo } from 'preact/compat';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { MovieDataModel } from '../../data/model/movie_data_model';
import { idleSteps, inputPending } from '../../ui/idle_work';
import { WidgetMovieItem } from '../../widgets/widget_movie_item';
import {
  blockRange,
  PIECE_OF_POSTERS,
  POSTER_BOTTOM,
  POSTER_HEIGHT,
  POSTER_SLOT,
  POSTER_TOP,
  POSTER_WIDTH,
  pacedRange,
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
  /** Each drawn row's handle, by row index, for the remote's next poster. */
  handles?: Map<number, PosterRowHandle>;
  index: number;
  /** Space before the first poster (the home rows: 10, in line with their titles). */
  lead?: number;
  /** Space above and below the posters with their own spacing (the home rows: 10). */
  padding?: number;
  /**
   * Drawn in pieces (a row added ahead of the focus): a row added after the first frame starts
   * with a few posters, those below `aim` first, and the rest follow a few per idle step; the
   * spare posters either side of the visible part are drawn only while the row holds the focus.
   */
  paced?: boolean;
  /** Where across the list the focus is (its left edge), for a row drawn in pieces. */
  aim?: { x: number };
}

/** What the screen may ask of a drawn row when a key moves the focus. */
export interface PosterRowHandle {
  /** How far the row is scrolled along (a read of the page). */
  scrollLeft(): number;
  /** The focus target of poster `index`, drawn now if it was not yet; null beyond the row. */
  poster(index: number): HTMLElement | null;
  /** Scrolls the row along to `left`. */
  scrollTo(left: number): void;
  /** Draws now what a row drawn in pieces still lacks of its visible part (a search of the screen follows). */
  complete(): void;
  /** Whether posters the row wants are not drawn yet. */
  lacks(): boolean;
  /** Draws the row's next piece (idle time); false when it lacked nothing. */
  grow(): boolean;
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
  spare: boolean,
  focused: number,
  lead: number,
): [number, number] {
  const buffer = spare ? SPARE * POSTER_SLOT : 0;
  const [start, end] = blockRange(
    posterRange(count, left - buffer, left + width + buffer, lead),
    BLOCK,
    count,
  );
  if (focused < 0) return [start, end];
  return [Math.max(0, Math.min(start, focused - SPARE)), Math.min(count, Math.max(end, focused + SPARE + 1))];
}

/** One poster at its place on the track; drawn once, however often its row adds posters. */
const PosterSlot = memo(function PosterSlot({
  movie,
  index,
  lead,
  padding,
  onSelect,
}: {
  movie: MovieDataModel;
  index: number;
  lead: number;
  padding: number;
  onSelect: (movie: MovieDataModel) => void;
}) {
  return (
    <div
      class="home-poster-slot"
      data-index={index}
      style={{ left: `${lead + index * POSTER_SLOT}px`, top: `${padding + POSTER_TOP}px` }}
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
    </div>
  );
});

/**
 * One horizontal row of posters. Only the posters within reach of the visible part are in the
 * document; each sits at its own fixed place on a track as wide as the whole row, so scrolling
 * and the distances the remote's focus search measures are those of the full row. Posters that
 * come within reach as the row scrolls or the focus moves are added when the page is idle.
 */
export const PosterRow = memo(function PosterRow({
  movies,
  onSelect,
  settled,
  width,
  memory,
  handles,
  index,
  lead = STRIP_LEAD,
  padding = STRIP_PADDING,
  paced = false,
  aim,
}: PosterRowProps) {
  const height = padding + POSTER_TOP + POSTER_HEIGHT + POSTER_BOTTOM + padding;
  const strip = useRef<HTMLDivElement>(null);
  const left = useRef<number>(memory.get(index) ?? 0);
  const drawn = useRef<[number, number] | null>(null);
  const focused = useRef(-1);
  const [, redraw] = useState(0);

  const wanted = (): [number, number] =>
    rangeFor(
      movies.length,
      left.current,
      width,
      settled && (!paced || focused.current >= 0),
      focused.current,
      lead,
    );
  /** The poster below the focus, for a row drawn in pieces. */
  const aimed = () => Math.floor((left.current + (aim?.x ?? 0) - lead) / POSTER_SLOT);
  /** The next step towards what is wanted: all of it, or `piece` posters more for a row drawn in pieces. */
  const towards = (from: [number, number], piece = PIECE_OF_POSTERS): [number, number] =>
    paced && settled ? pacedRange(from, wanted(), piece, aimed()) : wanted();
  // At first exactly what is wanted (or its first piece); later changes follow in idle time.
  // A hidden screen keeps what it drew.
  if (drawn.current === null) drawn.current = width > 0 ? towards([0, 0]) : [0, 0];
  const range = drawn.current;

  /** Whether posters that are wanted are not drawn yet. */
  const lacks = () => {
    if (width === 0 || drawn.current === null) return false;
    const want = wanted();
    return want[0] < drawn.current[0] || want[1] > drawn.current[1];
  };
  /**
   * One step towards what is wanted, laid out at once (in idle time, not by the key that comes
   * next). A row drawn in pieces adds its piece poster by poster and stops when a key waits: the
   * key is handled after one poster rather than the whole piece, and the rest follows.
   */
  const grow = (): boolean => {
    if (!lacks() || drawn.current === null) return false;
    // A row not drawn in pieces takes all it wants in the first round.
    for (let added = 0; added < PIECE_OF_POSTERS && lacks(); added++) {
      drawn.current = towards(drawn.current, 1);
      flushSync(() => redraw((n) => n + 1));
      if (inputPending()) return true;
    }
    void strip.current?.offsetHeight;
    return true;
  };
  const steps = useMemo(() => idleSteps(() => void grow()), [movies, settled, width, lead, paced]);
  useEffect(() => () => steps.cancel(), [steps]);
  // Posters are added when wanted; those no longer wanted go with the row's next addition. A row
  // drawn in pieces grows by itself only while it holds the focus or is scrolled; otherwise the
  // screen decides which row grows next.
  const drawMissing = (moved = false) => {
    if (lacks() && (!paced || moved || focused.current >= 0)) steps.schedule();
  };
  useEffect(() => drawMissing());
  const latest = useRef(drawMissing);
  latest.current = drawMissing;
  const own = useRef({ lacks, grow });
  own.current = { lacks, grow };

  const onFocusIn = (event: FocusEvent) => {
    const slot = (event.target as HTMLElement | null)?.closest<HTMLElement>('.home-poster-slot');
    focused.current = slot ? Number(slot.dataset.index) : -1;
    drawMissing(true);
  };

  useLayoutEffect(() => {
    const el = strip.current;
    if (el && left.current > 0) el.scrollLeft = left.current;
  }, []);

  useLayoutEffect(() => {
    const el = strip.current;
    if (!el || !handles) return;
    const handle: PosterRowHandle = {
      scrollLeft: () => el.scrollLeft,
      poster(at) {
        if (at < 0 || at >= movies.length) return null;
        const current = drawn.current ?? [0, 0];
        if (at < current[0] || at >= current[1]) {
          // Idle time has not caught up with the focus: draw the poster and its neighbours now.
          drawn.current = [
            Math.max(0, Math.min(current[0], at - SPARE)),
            Math.min(movies.length, Math.max(current[1], at + SPARE + 1)),
          ];
          flushSync(() => redraw((n) => n + 1));
        }
        return el.querySelector<HTMLElement>(`.home-poster-slot[data-index="${at}"] [tabindex]`);
      },
      scrollTo(to) {
        if (el.scrollLeft === to) return;
        el.scrollLeft = to;
        // Known before the scroll event comes: the next key may need it.
        left.current = to;
        memory.set(index, to);
      },
      lacks: () => own.current.lacks(),
      grow: () => own.current.grow(),
      complete() {
        const current = drawn.current ?? [0, 0];
        const want = wanted();
        if (want[0] >= current[0] && want[1] <= current[1]) return;
        drawn.current =
          current[0] >= current[1] ? want : [Math.min(current[0], want[0]), Math.max(current[1], want[1])];
        flushSync(() => redraw((n) => n + 1));
      },
    };
    handles.set(index, handle);
    return () => {
      if (handles.get(index) === handle) handles.delete(index);
    };
  }, [handles, index, movies, memory]);

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const onScroll = () => {
      left.current = el.scrollLeft;
      memory.set(index, left.current);
      latest.current(true);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [memory, index]);

  const slots = [];
  const end = Math.min(range[1], movies.length);
  for (let i = range[0]; i < end; i++) {
    slots.push(
      <PosterSlot key={i} movie={movies[i]} index={i} lead={lead} padding={padding} onSelect={onSelect} />,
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
