import { useEffect, useRef, useState } from 'preact/hooks';
import { px } from './edge_insets';
import './widget_rating_bar.css';

export const MIN_RATING = 1;
export const MAX_RATING = 5;
const STAR_COUNT = 5;
/** The space after each star. */
const STAR_GAP = 5;
const STAR_PICTURE = 'images/ic_rating_full.svg';
const STAR_MASK = { maskImage: `url(${STAR_PICTURE})`, WebkitMaskImage: `url(${STAR_PICTURE})` };

export type StarFill = 'full' | 'half' | 'empty';

/** A rating a user can set: never below 1 or above 5. */
export function clampRating(rating: number): number {
  if (!Number.isFinite(rating)) return MIN_RATING;
  return Math.min(MAX_RATING, Math.max(MIN_RATING, rating));
}

/** The rating a pointer at `x` (from the bar's left edge) picks: the star under it, or its left half. */
export function ratingAt(x: number, itemSize: number, allowHalfRating: boolean): number {
  const pitch = itemSize + STAR_GAP;
  const index = Math.min(STAR_COUNT - 1, Math.max(0, Math.floor(x / pitch)));
  const within = Math.min(itemSize, Math.max(0, x - index * pitch));
  const value = allowHalfRating && within <= itemSize / 2 ? index + 0.5 : index + 1;
  return clampRating(value);
}

/** One key step left (-1) or right (+1): half a star or a whole one, within 1..5. */
export function stepRating(rating: number, direction: -1 | 1, allowHalfRating: boolean): number {
  const step = allowHalfRating ? 0.5 : 1;
  const onGrid = direction > 0 ? Math.floor(rating / step) * step : Math.ceil(rating / step) * step;
  return clampRating(onGrid + direction * step);
}

/** The rating as drawn: within 0..5, to the nearest half or whole star. */
export function displayedRating(rating: number, allowHalfRating: boolean): number {
  const value = Number.isFinite(rating) ? Math.min(MAX_RATING, Math.max(0, rating)) : 0;
  return allowHalfRating ? Math.round(value * 2) / 2 : Math.round(value);
}

export function starFill(index: number, shown: number): StarFill {
  if (shown >= index + 1) return 'full';
  if (shown >= index + 0.5) return 'half';
  return 'empty';
}

export interface WidgetRatingBarProps {
  initialRating: number;
  /** Width and height of one star. */
  itemSize: number;
  /** Ignore touches and keys. */
  isReadOnly: boolean;
  onRatingUpdate?: (rating: number) => void;
  allowHalfRating?: boolean;
  className?: string;
}

/**
 * Five stars in a row; stars above the rating are white at half opacity. Set by tapping or
 * dragging across the stars, and with left and right while the bar has the focus (the remote on
 * TV, a keyboard elsewhere).
 */
export function WidgetRatingBar({
  initialRating,
  itemSize,
  isReadOnly,
  onRatingUpdate,
  allowHalfRating = false,
  className,
}: WidgetRatingBarProps) {
  const [rating, setRating] = useState(initialRating);
  const latest = useRef(rating);
  const dragging = useRef(false);
  const barRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    latest.current = initialRating;
    setRating(initialRating);
  }, [initialRating]);

  const update = (next: number) => {
    if (next === latest.current) return;
    latest.current = next;
    setRating(next);
    onRatingUpdate?.(next);
  };

  const pick = (clientX: number) => {
    const rect = barRef.current?.getBoundingClientRect();
    update(ratingAt(clientX - (rect?.left ?? 0), itemSize, allowHalfRating));
  };

  const interactive = !isReadOnly;
  // The remote, or a keyboard elsewhere, sets it with left and right while it has the focus.
  const focusable = interactive;
  const shown = displayedRating(rating, allowHalfRating);

  const handlers = interactive
    ? {
        onPointerDown: (e: PointerEvent) => {
          dragging.current = true;
          try {
            (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          } catch {
            // capture is a nicety for dragging
          }
          pick(e.clientX);
        },
        onPointerMove: (e: PointerEvent) => {
          if (dragging.current) pick(e.clientX);
        },
        onPointerUp: () => {
          dragging.current = false;
        },
        onPointerCancel: () => {
          dragging.current = false;
        },
        onTouchStart: (e: TouchEvent) => {
          const t = e.touches[0];
          if (t) pick(t.clientX);
        },
        onTouchMove: (e: TouchEvent) => {
          const t = e.touches[0];
          if (t) pick(t.clientX);
        },
      }
    : {};

  const onKeyDown = focusable
    ? (e: KeyboardEvent) => {
        if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
        // The keys change the rating here; the focus stays on the bar.
        e.preventDefault();
        e.stopPropagation();
        update(stepRating(latest.current, e.key === 'ArrowLeft' ? -1 : 1, allowHalfRating));
      }
    : undefined;

  const size = px(itemSize);
  return (
    <div
      ref={barRef}
      class={`rating-bar${interactive ? ' rating-bar--interactive' : ''}${className ? ` ${className}` : ''}`}
      role={interactive ? 'slider' : 'img'}
      aria-label={`Rating ${shown} of 5`}
      aria-valuemin={interactive ? MIN_RATING : undefined}
      aria-valuemax={interactive ? MAX_RATING : undefined}
      aria-valuenow={interactive ? shown : undefined}
      data-rating={String(shown)}
      tabIndex={focusable ? 0 : undefined}
      onKeyDown={onKeyDown}
      {...handlers}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => {
        const fill = starFill(i, shown);
        return (
          <span
            key={i}
            class={`rating-star rating-star--${fill}`}
            style={{ width: size, height: size, marginRight: px(STAR_GAP) }}
          >
            <span class="rating-star-empty" style={{ width: size, height: size, ...STAR_MASK }} />
            {fill !== 'empty' && (
              <span
                class="rating-star-fill"
                style={{ width: fill === 'half' ? px(itemSize / 2) : size, height: size }}
              >
                <img src={STAR_PICTURE} alt="" width={itemSize} height={itemSize} draggable={false} />
              </span>
            )}
          </span>
        );
      })}
    </div>
  );
}
