import { memo } from 'preact/compat';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { MovieDataModel } from '../../data/model/movie_data_model';
import { WidgetMovieItem } from '../../widgets/widget_movie_item';
import {
  blockRange,
  POSTER_HEIGHT,
  POSTER_SLOT,
  POSTER_TOP,
  POSTER_WIDTH,
  posterRange,
  STRIP_HEIGHT,
  STRIP_LEAD,
  STRIP_PADDING,
} from './home_layout';

/** Posters are added and removed in blocks of this many, so a step of the remote rarely changes the set. */
const BLOCK = 8;

export interface PosterRowProps {
  movies: readonly MovieDataModel[];
  onSelect: (movie: MovieDataModel) => void;
  /** The row is near the visible part of the list: its posters are drawn. */
  near: boolean;
  /** After the first frame: also draw the posters up to one width either side of the visible ones. */
  settled: boolean;
}

/**
 * One horizontal row of posters. Only the posters within reach of the visible part are in the
 * document; each sits at its own fixed place on a track as wide as the whole row, so scrolling
 * and the distances the remote's focus search measures are those of the full row.
 */
export const PosterRow = memo(function PosterRow({ movies, onSelect, near, settled }: PosterRowProps) {
  const strip = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<[number, number]>(() =>
    posterRange(movies.length, 0, typeof innerWidth === 'number' ? innerWidth : 1280),
  );

  useLayoutEffect(() => {
    const el = strip.current;
    if (!el || !near) return;
    let pending = 0;
    const update = () => {
      pending = 0;
      const width = el.clientWidth;
      if (width === 0) return; // hidden below another screen: keep what is there
      const buffer = settled ? width : 0;
      const next = blockRange(
        posterRange(movies.length, el.scrollLeft - buffer, el.scrollLeft + width + buffer),
        BLOCK,
        movies.length,
      );
      setRange((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
    };
    update();
    // Posters join after the frame that scrolled, so a step of the remote paints its frame first.
    const onScroll = () => {
      if (!pending) pending = window.setTimeout(update, 0);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      el.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (pending) clearTimeout(pending);
    };
  }, [movies, near, settled]);

  const slots = [];
  if (near) {
    const end = Math.min(range[1], movies.length);
    for (let i = range[0]; i < end; i++) {
      const movie = movies[i];
      slots.push(
        <div
          key={i}
          class="home-poster-slot"
          style={{ left: `${STRIP_LEAD + i * POSTER_SLOT}px`, top: `${STRIP_PADDING + POSTER_TOP}px` }}
        >
          <WidgetMovieItem
            width={POSTER_WIDTH}
            height={POSTER_HEIGHT}
            imageUrl={movie.featuredImage ?? ''}
            isBanner={false}
            isDisplayOnly={false}
            className="home-poster"
            onTap={() => onSelect(movie)}
          />
        </div>,
      );
    }
  }

  return (
    <div class="home-row-strip" ref={strip} data-focus-scope="" style={{ height: `${STRIP_HEIGHT}px` }}>
      <div
        class="home-row-track"
        style={{ width: `${STRIP_LEAD + movies.length * POSTER_SLOT}px`, height: `${STRIP_HEIGHT}px` }}
      >
        {slots}
      </div>
    </div>
  );
});
