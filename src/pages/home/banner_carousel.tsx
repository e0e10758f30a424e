import { memo } from 'preact/compat';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { RouteUnseen } from '../../core/route_context';
import type { MovieDataModel } from '../../data/model/movie_data_model';
import { isTV } from '../../platform/device';
import { WidgetMovieItem } from '../../widgets/widget_movie_item';
import { type BannerEngine, loadBannerEngine } from './banner_engine';

/** Carousel heights: the banner area on TV and on phones. */
export const BANNER_HEIGHT_TV = 370;
export const BANNER_HEIGHT_PHONE = 200;

/** What the home screen's focus asks a carousel: its pages' offsets while they stand still, and a page's target. */
export interface BannerHandle {
  placed(): readonly number[] | null;
  target(index: number): HTMLElement | null;
}

export interface BannerCarouselProps {
  movies: readonly MovieDataModel[];
  onSelect: (movie: MovieDataModel) => void;
  className?: string;
  /** Set while the carousel is drawn. */
  handle?: { current: BannerHandle | null };
}

/** Whether the element took the focus from a keyboard (the browser then shows it). */
function keyboardFocused(target: EventTarget | null): boolean {
  try {
    return target instanceof Element && target.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * A banner carousel: one page per movie, each 0.8 of the width, the centre page enlarged,
 * endless in both directions and snapping to pages. Phones advance every 3 seconds and pause
 * while touched; TV never advances by itself. A banner that takes the remote's focus, or a
 * keyboard's, glides to the centre.
 */
export const BannerCarousel = memo(function BannerCarousel({
  movies,
  onSelect,
  className,
  handle,
}: BannerCarouselProps) {
  const viewport = useRef<HTMLDivElement>(null);
  /** Brings a page to the centre: the compositor's glide on TV, embla's scroll on phones. */
  const glideTo = useRef<((index: number) => void) | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const tv = isTV();
  // Drawn unseen beneath the splash screen: the phones' auto-advance waits until it is shown.
  const unseen = useContext(RouteUnseen);
  const shown = useRef(!unseen);
  const engineNow = useRef<BannerEngine | null>(null);
  shown.current = !unseen;
  useEffect(() => {
    if (!unseen) engineNow.current?.show();
  }, [unseen]);

  /** Marks the centre page on the page itself: changing it redraws nothing. */
  const markSelected = (selected: number) => {
    const root = frame.current;
    const value = String(selected);
    if (!root || root.getAttribute('data-selected-index') === value) return;
    root.setAttribute('data-selected-index', value);
    root.querySelector('.banner-carousel-slide.is-selected')?.classList.remove('is-selected');
    root.querySelector(`.banner-carousel-slide[data-index="${value}"]`)?.classList.add('is-selected');
  };

  useEffect(() => {
    const root = viewport.current;
    if (!root) return;
    // The engine's script is normally here already (fetched during the splash screen's wait);
    // until it is, the pages stand still with the first one at the centre.
    let engine: BannerEngine | null = null;
    let closed = false;
    loadBannerEngine().then(
      (start) => {
        if (closed) return;
        engine = start(root, markSelected, shown.current);
        engineNow.current = engine;
        glideTo.current = (index) => engine?.to(index);
      },
      () => {
        // Without its script (offline) the carousel stays on its first page.
      },
    );
    return () => {
      closed = true;
      glideTo.current = null;
      engineNow.current = null;
      engine?.stop();
    };
  }, [movies, tv]);

  /** The page the next frame glides to, and that frame's request. */
  const gliding = useRef({ index: 0, frame: 0 });
  useEffect(() => () => cancelAnimationFrame(gliding.current.frame), []);

  useEffect(() => {
    if (!handle) return;
    handle.current = {
      // A glide about to start moves the pages too.
      placed: () => (gliding.current.frame ? null : (engineNow.current?.placed() ?? null)),
      target: (index) =>
        frame.current?.querySelector<HTMLElement>(
          `.banner-carousel-slide[data-index="${index}"] [tabindex]`,
        ) ?? null,
    };
    return () => {
      handle.current = null;
    };
  }, [handle]);

  /**
   * The remote's focus, or a keyboard's elsewhere, glides its banner to the centre; a tap does
   * not. The frame shows on the banner in the key's own frame; the glide starts in the frame
   * after it, so the key's task and frame only move the focus (keys in between glide once, to
   * the last banner focused).
   */
  const focusSlide = (index: number, event: FocusEvent) => {
    if (!tv && !keyboardFocused(event.target)) return;
    const next = gliding.current;
    next.index = index;
    if (next.frame) return;
    next.frame = requestAnimationFrame(() => {
      next.frame = requestAnimationFrame(() => {
        next.frame = 0;
        glideTo.current?.(next.index);
      });
    });
  };

  // Left and right step through the pages endlessly, also while a page is still gliding (its
  // neighbours are then not where they will be).
  const onKeyDown = (event: KeyboardEvent) => {
    if (!tv || event.defaultPrevented || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    const root = viewport.current;
    const slide = (event.target as HTMLElement | null)?.closest<HTMLElement>('.banner-carousel-slide');
    if (!root || !slide || movies.length < 2) return;
    const count = movies.length;
    const index = Number(slide.dataset.index);
    const next = (index + (event.key === 'ArrowRight' ? 1 : -1) + count) % count;
    const target = root.querySelector<HTMLElement>(`.banner-carousel-slide[data-index="${next}"] [tabindex]`);
    if (!target) return;
    event.preventDefault();
    target.focus({ preventScroll: true });
  };

  return (
    <div
      class={`banner-carousel${tv ? ' banner-carousel--glide' : ''}${className ? ` ${className}` : ''}`}
      ref={frame}
      data-selected-index={0}
      data-focus-scope=""
      onKeyDown={onKeyDown}
    >
      {/* The glow above and below the pages (the carousel spans the screen, so its sides lie beyond it). */}
      <div class="banner-carousel-glow banner-carousel-glow--top">
        <div />
      </div>
      <div class="banner-carousel-glow banner-carousel-glow--bottom">
        <div />
      </div>
      <div class="banner-carousel-viewport" ref={viewport}>
        <div class="banner-carousel-container">
          {movies.map((movie, index) => (
            <div
              key={index}
              class={`banner-carousel-slide${index === 0 ? ' is-selected' : ''}`}
              data-index={index}
              onFocusCapture={(event) => focusSlide(index, event)}
            >
              <div class="banner-carousel-page">
                <WidgetMovieItem
                  imageUrl={movie.featuredImage ?? ''}
                  title={movie.postTitle}
                  isBanner={true}
                  isDisplayOnly={false}
                  className="banner-carousel-item"
                  onTap={() => onSelect(movie)}
                />
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
