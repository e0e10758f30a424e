import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import { memo } from 'preact/compat';
import { useEffect, useRef } from 'preact/hooks';
import type { MovieDataModel } from '../../data/model/movie_data_model';
import { isTV } from '../../platform/device';
import { WidgetMovieItem } from '../../widgets/widget_movie_item';
import { ENLARGE_FACTOR, startGlide } from './banner_glide';

/** Carousel heights: the banner area on TV and on phones. */
export const BANNER_HEIGHT_TV = 370;
export const BANNER_HEIGHT_PHONE = 200;
/** Phones advance by themselves after this long on a page. */
export const AUTO_ADVANCE_MS = 3000;
/** Embla's scroll duration (a physics value, not milliseconds): about 800 ms per page. */
const SCROLL_DURATION = 42;

export interface BannerCarouselProps {
  movies: readonly MovieDataModel[];
  onSelect: (movie: MovieDataModel) => void;
  className?: string;
}

/**
 * Draws the centre page at full size and its neighbours smaller, following the scroll position
 * (wrap-around included), the way the carousel's enlarged centre page is meant to look.
 */
function scaleSlides(api: EmblaCarouselType, inner: HTMLElement[]): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const factor = ENLARGE_FACTOR * snaps.length;
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex]) {
      let diff = snap - progress;
      if (engine.options.loop) {
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (point.index !== slideIndex || target === 0) continue;
          diff = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      const scale = Math.min(1, Math.max(1 - ENLARGE_FACTOR, 1 - Math.abs(diff * factor)));
      const node = inner[slideIndex];
      if (!node) continue;
      // Neighbours shrink towards the centre page, so their inner edge peeks in beside it.
      node.style.transformOrigin = diff < 0 ? 'right center' : diff > 0 ? 'left center' : 'center';
      node.style.transform = `scale(${scale.toFixed(4)})`;
    }
  });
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
}: BannerCarouselProps) {
  const viewport = useRef<HTMLDivElement>(null);
  /** Brings a page to the centre: the compositor's glide on TV, embla's scroll on phones. */
  const glideTo = useRef<((index: number) => void) | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const tv = isTV();

  /** Marks the centre page on the page itself: changing it redraws nothing. */
  const markSelected = (selected: number) => {
    const root = frame.current;
    if (!root) return;
    root.setAttribute('data-selected-index', String(selected));
    root.querySelectorAll<HTMLElement>('.banner-carousel-slide').forEach((slide, index) => {
      slide.classList.toggle('is-selected', index === selected);
    });
  };

  useEffect(() => {
    const root = viewport.current;
    if (!root) return;
    if (tv) {
      // TV: the remote alone moves the pages, and the compositor glides them.
      const slides = [...root.querySelectorAll<HTMLElement>('.banner-carousel-slide')];
      const glide = startGlide(slides);
      markSelected(0);
      glideTo.current = (index) => {
        markSelected(index);
        glide.to(index);
      };
      return () => {
        glideTo.current = null;
        glide.stop();
      };
    }
    const carousel = EmblaCarousel(
      root,
      {
        loop: true,
        align: 'center',
        startIndex: 0,
        duration: SCROLL_DURATION,
        containScroll: false,
        skipSnaps: false,
        dragFree: false,
        watchFocus: false,
        watchDrag: true,
      },
      [Autoplay({ delay: AUTO_ADVANCE_MS, stopOnInteraction: false, stopOnFocusIn: false })],
    );
    glideTo.current = (index) => carousel.scrollTo(index);
    const inner = () => carousel.slideNodes().map((slide) => slide.firstElementChild as HTMLElement);
    const rescale = () => scaleSlides(carousel, inner());
    const select = () => markSelected(carousel.selectedScrollSnap());
    rescale();
    select();
    carousel.on('scroll', rescale).on('reInit', rescale).on('select', select).on('reInit', select);
    return () => {
      glideTo.current = null;
      carousel.destroy();
    };
  }, [movies, tv]);

  /** The remote's focus, or a keyboard's elsewhere, glides its banner to the centre; a tap does not. */
  const focusSlide = (index: number, event: FocusEvent) => {
    if (!tv && !keyboardFocused(event.target)) return;
    glideTo.current?.(index);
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
