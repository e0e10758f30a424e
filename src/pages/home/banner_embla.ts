// The phones' carousel: embla's drag and snap, advancing by itself every 3 seconds and pausing
// while touched, with the centre page drawn at full size and its neighbours smaller.

import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import type { BannerEngine } from './banner_engine';
import { ENLARGE_FACTOR } from './banner_focus';

/** Phones advance by themselves after this long on a page. */
export const AUTO_ADVANCE_MS = 3000;
/** Embla's scroll duration (a physics value, not milliseconds): about 800 ms per page. */
const SCROLL_DURATION = 42;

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

/**
 * Whether a change of size may ask embla to lay the pages out again: not while the carousel
 * measures nothing because its screen is hidden beneath another one (a film opened above it).
 * Back on screen it has the size it had, which embla then finds unchanged.
 */
export function resizeMatters(entries: readonly { contentRect: { width: number } }[]): boolean {
  return entries.every((entry) => entry.contentRect.width > 0);
}

/**
 * Starts embla on the carousel's viewport; `onSelected` hears the centre page after each step.
 * The 3 seconds of the first page count from when the carousel is on screen (`shown`, or `show()`).
 */
export function startEmbla(
  viewport: HTMLElement,
  onSelected: (index: number) => void,
  shown: boolean,
): BannerEngine {
  /** Set while the auto-advance is held for the carousel being hidden. */
  let held = false;
  const carousel = EmblaCarousel(
    viewport,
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
      // Hidden with its screen, the carousel keeps its layout and holds its auto-advance, which
      // starts its 3 seconds afresh once the carousel is on screen again.
      watchResize: (api, entries) => {
        const autoplay = api.plugins().autoplay;
        if (!resizeMatters(entries)) {
          if (autoplay?.isPlaying()) {
            autoplay.stop();
            held = true;
          }
          return false;
        }
        if (held) {
          held = false;
          autoplay?.play();
        }
        return true;
      },
    },
    [Autoplay({ delay: AUTO_ADVANCE_MS, stopOnInteraction: false, stopOnFocusIn: false, playOnInit: shown })],
  );
  let playing = shown;
  const inner = () => carousel.slideNodes().map((slide) => slide.firstElementChild as HTMLElement);
  const rescale = () => scaleSlides(carousel, inner());
  const select = () => onSelected(carousel.selectedScrollSnap());
  rescale();
  select();
  carousel.on('scroll', rescale).on('reInit', rescale).on('select', select).on('reInit', select);
  return {
    to: (index) => carousel.scrollTo(index),
    show: () => {
      if (playing) return;
      playing = true;
      carousel.plugins().autoplay?.play();
    },
    placed: () => null,
    stop: () => carousel.destroy(),
  };
}
