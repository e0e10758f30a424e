import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import '../ui/tile_glow';
import { radius as radii } from '../ui/tokens';
import { defaultStringValue } from '../utils/string_utils';
import { px } from './edge_insets';
import { FocusBaseWidget } from './focus_base_widget';
import { PicturesHeld } from './pictures_held';
import './widget_movie_item_placeholder';
import './widget_movie_item.css';

export interface WidgetMovieItemProps {
  /** Missing: fills the available width. */
  width?: number;
  /** Missing: fills the available height. */
  height?: number;
  onTap: () => void;
  /** The poster's address; empty or missing shows the failure box. */
  imageUrl?: string;
  /** The film's title: the picture's alternative text and the tile's name ("N/A" when blank). */
  title?: string | null;
  /** Square corners (banners, the details header) instead of radius 8. */
  isBanner: boolean;
  /** Only a picture: no focus target, no tap action. */
  isDisplayOnly: boolean;
  /**
   * A picture at the top of its page (the film page's header): asked for at once rather than
   * lazily, and, when the browser has it already, shown in the page's first frame without waiting
   * for its decode.
   */
  isShownAtOnce?: boolean;
  className?: string;
  id?: string;
}

const FILL = { width: '100%', height: '100%' };

/** Drawn state of a tile; "shown" (decoded and revealed) is kept apart, on the element itself. */
type LoadState = 'loading' | 'failed';

/** `url` as a CSS picture address. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n]/g, (c) => (c === '\n' ? '\\a ' : `\\${c}`))}")`;
}

/** Posters decoded since the last frame, shown together at the start of the next one. */
let revealing: (() => void)[] = [];

/**
 * Runs `show` with the next frame, together with every other poster decoded meanwhile: one
 * drawing for all of them, and between frames the page stays as it was drawn, so a key pressed
 * then has nothing of theirs to restyle.
 */
function inNextFrame(show: () => void): void {
  revealing.push(show);
  if (revealing.length > 1) return;
  requestAnimationFrame(() => {
    const now = revealing;
    revealing = [];
    for (const run of now) run();
  });
}

/**
 * The tile itself: one box holding its picture (or the failure box), with the glow around it and
 * the loading placeholder as its background, so a list of many tiles has one box per tile to lay
 * out and paint besides its picture. A rounded tile paints the decoded picture as its background
 * too, its picture element only loading and decoding it.
 */
function Tile({
  url,
  radius,
  alt,
  width,
  height,
  banner,
  atOnce,
  className,
  id,
  style,
}: {
  url: string;
  radius: string;
  alt: string;
  width?: number;
  height?: number;
  banner: boolean;
  atOnce: boolean;
  className?: string;
  id?: string;
  style: { width: string; height: string };
}) {
  const [state, setState] = useState<LoadState>(url ? 'loading' : 'failed');
  const box = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  /** Decoded and shown: set on the element itself, so a reveal redraws no component. */
  const shown = useRef(false);
  const held = useContext(PicturesHeld);

  const show = () => {
    shown.current = true;
    const el = box.current;
    if (!el) return;
    // A rounded tile paints the decoded picture as its own background (widget_movie_item.css).
    if (!banner) el.style.backgroundImage = cssUrl(url);
    el.classList.replace('movie-item--loading', 'movie-item--loaded');
  };
  // Shown once decoded, so the frame that brings the picture into view need not decode it.
  const reveal = () => {
    const el = img.current;
    if (!el) return;
    const decoded = typeof el.decode === 'function' ? el.decode() : Promise.resolve();
    decoded.then(
      () => inNextFrame(show),
      () => inNextFrame(() => (el.naturalWidth > 0 ? show() : setState('failed'))),
    );
  };

  useLayoutEffect(() => {
    const el = img.current;
    if (!url) {
      setState('failed');
    } else if (el?.complete && el.naturalWidth > 0) {
      // already in the browser's cache
      if (atOnce) show();
      else reveal();
    } else {
      shown.current = false;
      setState('loading');
    }
  }, [url]);
  const phase = state === 'failed' ? 'failed' : shown.current ? 'loaded' : 'loading';

  return (
    <div
      ref={box}
      class={`movie-item movie-item--${phase}${banner ? ' movie-item--banner' : ''}${className ? ` ${className}` : ''}`}
      id={id}
      style={{ ...style, borderRadius: radius }}
    >
      {url && state !== 'failed' && (
        <img
          ref={img}
          class="movie-item-image"
          src={held ? undefined : url}
          alt={alt}
          width={width}
          height={height}
          loading={atOnce ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={reveal}
          onError={() => setState('failed')}
        />
      )}
      {state === 'failed' && <span class="movie-item-failed" />}
    </div>
  );
}

/**
 * A poster tile with the pink glow. While the picture loads a small pink circle stands in the
 * middle (still, and only the tile's background: a list shows many at once); a picture that fails, or no address at all, leaves
 * a plain white box. The picture's size is in the markup, so the layout never waits for it.
 */
export function WidgetMovieItem({
  width,
  height,
  onTap,
  imageUrl,
  title,
  isBanner,
  isDisplayOnly,
  isShownAtOnce = false,
  className,
  id,
}: WidgetMovieItemProps) {
  const name = defaultStringValue(title, 'N/A');
  const radius = px(isBanner ? 0 : radii[8]);
  const url = (imageUrl ?? '').trim();
  const size = {
    width: width !== undefined ? px(width) : '100%',
    height: height !== undefined ? px(height) : '100%',
  };
  // A poster (not a banner) keeps its focus frame always there (widget_movie_item.css).
  const poster = !isBanner;
  const tile = (
    <Tile
      key={url}
      url={url}
      radius={radius}
      alt={name}
      width={width}
      height={height}
      banner={isBanner}
      atOnce={isShownAtOnce}
      className={isDisplayOnly ? className : undefined}
      id={isDisplayOnly ? id : undefined}
      style={isDisplayOnly ? size : FILL}
    />
  );
  if (isDisplayOnly) return tile;
  return (
    <FocusBaseWidget
      id={id}
      className={`movie-item-focus${poster ? ' movie-item-focus--poster focus-base--kept-frame' : ''}${className ? ` ${className}` : ''}`}
      style={size}
      role="button"
      // Named also while its picture loads or has failed.
      aria-label={name}
      isBorder={true}
      onTap={onTap}
    >
      {tile}
    </FocusBaseWidget>
  );
}
