// The TV carousel's glide from page to page, run by the compositor: every page is a layer of its
// own, drawn once, and a step only animates the pages' transforms (Web Animations), so no script
// runs and nothing is laid out or painted again while the pages move.
//
// A page's place is its offset `d` from the centre, in page widths: 0 is the centre page at full
// size, the others are drawn at 70 % and shrink towards the centre page, so their inner edge
// peeks in beside it. With three or more pages the carousel is endless: offsets wrap around into
// [-n/2, n/2), where a page is out of sight on both sides, so it moves across unseen.

import { pageScale, pageShift } from './banner_focus';

/** One step's glide, from a carousel at rest. */
export const GLIDE_MS = 600;
/** The shortest glide, when the remote's steps come in quick succession (a key held down). */
export const QUICK_GLIDE_MS = 60;
export const GLIDE_EASING = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * How long a step glides, `sinceMs` after the step before it: the full glide from rest, and
 * half the time between steps when they come faster, so the pages keep pace with the remote
 * (the focused page stays in sight, and each glide has ended when the next step comes).
 */
export function glideDuration(sinceMs: number): number {
  return Math.round(Math.min(GLIDE_MS, Math.max(QUICK_GLIDE_MS, sinceMs / 2)));
}

/** Whether `count` pages of 0.8 of the width are enough to wrap around. */
export function wraps(count: number): boolean {
  return count >= 3;
}

/** The offset of page `index` from the centre when the carousel stands at `position`. */
export function pageOffset(index: number, position: number, count: number): number {
  const d = index - position;
  if (!wraps(count)) return d;
  const half = count / 2;
  return ((((d + half) % count) + count) % count) - half;
}

/**
 * The page's transform at offset `d`: moved by d page widths, and beyond the centre drawn
 * smaller about its inner edge (a scale about the middle, moved back by half what it lost).
 */
export function pageTransform(d: number): string {
  const scale = pageScale(d);
  const shift = pageShift(d);
  return `translateX(${(shift * 100).toFixed(3)}%) scale(${scale.toFixed(4)})`;
}

/** One keyframe of a page's glide: where along the glide (0..1) and the page's offset there. */
export interface GlideStop {
  offset: number;
  d: number;
}

/**
 * A page's stops on the glide from `from` to `to`: one at every whole offset it passes (where
 * its size starts or stops changing) and, where it wraps around, two at the same point (it
 * leaves on one side and comes in on the other).
 */
export function glideStops(index: number, from: number, to: number, count: number): GlideStop[] {
  if (from === to) return [{ offset: 0, d: pageOffset(index, to, count) }];
  const cuts = [0, 1];
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  // Positions where index - position is whole or crosses the wrap (n/2 away from a whole offset for odd n).
  const marks = [0];
  if (wraps(count)) marks.push(count / 2 - Math.floor(count / 2));
  for (const mark of marks) {
    for (let p = Math.ceil(lo - mark) + mark; p < hi; p++) {
      if (p > lo) cuts.push((p - from) / (to - from));
    }
  }
  const sorted = [...new Set(cuts)].sort((a, b) => a - b);
  const stops: GlideStop[] = [];
  for (let i = 0; i < sorted.length - 1; i++) {
    const a = sorted[i];
    const b = sorted[i + 1];
    // Within a piece the offset is linear: take it from the piece's middle, then run to its ends.
    const mid = from + ((a + b) / 2) * (to - from);
    const dMid = pageOffset(index, mid, count);
    const slope = -(to - from);
    const dA = dMid + slope * (a - (a + b) / 2);
    const dB = dMid + slope * (b - (a + b) / 2);
    const last = stops.at(-1);
    if (!last || last.offset !== a || Math.abs(last.d - dA) > 1e-9) stops.push({ offset: a, d: dA });
    stops.push({ offset: b, d: dB });
  }
  return stops;
}

/** The position nearest `current` at which page `index` is the centre one. */
export function positionFor(index: number, current: number, count: number): number {
  if (!wraps(count)) return index;
  const turns = Math.round((current - index) / count);
  return index + turns * count;
}

/**
 * How far from the centre a page is still partly in sight: its inner edge leaves the carousel at
 * 1.125 page widths. A page whose glide stays beyond this never shows, so it is not animated.
 */
export const IN_SIGHT = 1.25;

/** Whether a glide through `stops` shows the page at some point (it is then animated). */
export function seenOnGlide(stops: readonly GlideStop[]): boolean {
  return stops.some((stop) => Math.abs(stop.d) < IN_SIGHT);
}

/**
 * Where a page out of sight is kept: at two widths on its side, so it changes only when it
 * wraps around to the other side. The pages in sight stand at their own offset.
 */
export function restingOffset(d: number): number {
  return Math.abs(d) < IN_SIGHT ? d : Math.sign(d) * 2;
}

/**
 * Glides the pages of a TV carousel: `to(index)` brings page `index` to the centre. Only the
 * pages the glide shows are animated; the others are moved to their side at once, and a page's
 * transform is written only when it changes.
 */
export function startGlide(pages: readonly HTMLElement[]) {
  const count = pages.length;
  let position = 0;
  let from = 0;
  let running: Animation[] = [];
  /** When the last step started. */
  let stepped = Number.NEGATIVE_INFINITY;
  const written: string[] = [];
  const rest = (page: HTMLElement, index: number) => {
    const transform = pageTransform(restingOffset(pageOffset(index, position, count)));
    if (written[index] === transform) return;
    written[index] = transform;
    page.style.transform = transform;
  };
  pages.forEach(rest);

  /** Where the pages are now: along the running glide, as far as it has come. */
  const now = (): number => {
    const progress = running[0]?.effect?.getComputedTiming().progress;
    return typeof progress === 'number' ? from + (position - from) * progress : position;
  };

  return {
    to(index: number): void {
      const target = positionFor(index, position, count);
      if (target === position) return;
      const at = now();
      for (const animation of running) animation.cancel();
      running = [];
      from = at;
      position = target;
      const started = performance.now();
      const duration = glideDuration(started - stepped);
      stepped = started;
      const animate = typeof pages[0]?.animate === 'function';
      pages.forEach((page, i) => {
        rest(page, i);
        if (!animate) return;
        const stops = glideStops(i, at, target, count);
        if (!seenOnGlide(stops)) return;
        running.push(
          page.animate(
            stops.map((stop) => ({ offset: stop.offset, transform: pageTransform(stop.d) })),
            { duration, easing: GLIDE_EASING },
          ),
        );
      });
    },
    /** The offsets the pages stand at, by index, while none of them moves; null during a glide. */
    placed(): number[] | null {
      if (running.some((animation) => animation.playState !== 'finished')) return null;
      return pages.map((_, index) => restingOffset(pageOffset(index, position, count)));
    },
    stop(): void {
      for (const animation of running) animation.cancel();
      running = [];
    },
  };
}
