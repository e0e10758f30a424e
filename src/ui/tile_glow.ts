import { alpha, color, radius } from './tokens';

// The poster tiles' pink glow (pink at 50 %, blur 7, spread 5) drawn once into a small picture
// and laid around each tile as its nine-part border picture: a list of many tiles then paints
// bitmaps instead of blurring a shadow for every tile. Where no canvas is at hand, the tiles
// keep the shadow itself.

const SPREAD = 5;
const BLUR = 7;
/** How far the glow reaches beyond the tile, and the size of each corner piece. */
export const GLOW_REACH = SPREAD + BLUR;
export const GLOW_SLICE = 2 * GLOW_REACH;

function drawGlow(): string | null {
  const canvas = document.createElement('canvas');
  const size = 2 * GLOW_SLICE + 8;
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx || typeof ctx.roundRect !== 'function') return null;
  const tile = size - 2 * GLOW_REACH;
  // The shape is drawn beside the picture; only its blurred shadow falls on it.
  const away = size * 2;
  ctx.shadowColor = alpha(color.pink, 0.5);
  ctx.shadowBlur = BLUR;
  ctx.shadowOffsetX = away;
  ctx.fillStyle = color.pink;
  ctx.beginPath();
  ctx.roundRect(
    GLOW_REACH - SPREAD - away,
    GLOW_REACH - SPREAD,
    tile + 2 * SPREAD,
    tile + 2 * SPREAD,
    radius[8] + SPREAD,
  );
  ctx.fill();
  // Like a box's shadow, the glow is not drawn under the tile itself.
  ctx.shadowColor = 'transparent';
  ctx.globalCompositeOperation = 'destination-out';
  ctx.beginPath();
  ctx.roundRect(GLOW_REACH, GLOW_REACH, tile, tile, radius[8]);
  ctx.fill();
  return canvas.toDataURL('image/png');
}

/** Lays the glow picture around every poster tile (not the banners), once per document. */
export function installTileGlow(): void {
  if (typeof document === 'undefined' || document.getElementById('tile-glow')) return;
  let url: string | null = null;
  try {
    url = drawGlow();
  } catch {
    url = null;
  }
  if (!url) return;
  const tile = '.movie-item:not(.movie-item--banner)';
  const style = document.createElement('style');
  style.id = 'tile-glow';
  // The picture is the tile's own border image, reaching out beyond its edge: no box of its own.
  style.textContent = `${tile} {
  box-shadow: none;
  border: 0 solid transparent;
  border-image: url(${url}) ${GLOW_SLICE} / ${GLOW_SLICE}px / ${GLOW_REACH}px stretch;
}
`;
  document.head.append(style);
}

installTileGlow();
