import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { radius as radii } from '../ui/tokens';
import { defaultStringValue } from '../utils/string_utils';
import { CircularProgress } from './circular_progress';
import { px } from './edge_insets';
import { FocusBaseWidget } from './focus_base_widget';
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
  className?: string;
  id?: string;
}

const FILL = { width: '100%', height: '100%' };

type LoadState = 'loading' | 'loaded' | 'failed';

function Poster({ url, radius, alt }: { url: string; radius: string; alt: string }) {
  const [state, setState] = useState<LoadState>(url ? 'loading' : 'failed');
  const img = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    const el = img.current;
    if (!url) {
      setState('failed');
    } else if (el?.complete && el.naturalWidth > 0) {
      // already in the browser's cache
      setState('loaded');
    } else {
      setState('loading');
    }
  }, [url]);

  return (
    <div class={`movie-item-poster movie-item-poster--${state}`} style={{ borderRadius: radius }}>
      {url && state !== 'failed' && (
        <img
          ref={img}
          class="movie-item-image"
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span class="movie-item-progress">
          <CircularProgress size={25} strokeWidth={4} />
        </span>
      )}
      {state === 'failed' && <span class="movie-item-failed" />}
    </div>
  );
}

/**
 * A poster tile with the pink glow. While the picture loads a small pink circle turns in the
 * middle; a picture that fails, or no address at all, leaves a plain white box.
 */
export function WidgetMovieItem({
  width,
  height,
  onTap,
  imageUrl,
  title,
  isBanner,
  isDisplayOnly,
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
  const tile = (
    <div
      class={`movie-item${isBanner ? ' movie-item--banner' : ''}${isDisplayOnly && className ? ` ${className}` : ''}`}
      id={isDisplayOnly ? id : undefined}
      style={{ ...(isDisplayOnly ? size : FILL), borderRadius: radius }}
    >
      <Poster key={url} url={url} radius={radius} alt={name} />
    </div>
  );
  if (isDisplayOnly) return tile;
  return (
    <FocusBaseWidget
      id={id}
      className={`movie-item-focus${className ? ` ${className}` : ''}`}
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
