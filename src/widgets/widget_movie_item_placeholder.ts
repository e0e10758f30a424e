import { color } from '../ui/tokens';

// The still pink circle that stands in a poster tile while its picture loads: one small picture
// laid on the tile's own background, so a list of many tiles adds no elements for it.

/** The circle's size and stroke, and how much of it is drawn (a quarter, from the top). */
const SIZE = 25;
const STROKE = 4;
const SHARE = 0.25;

/** The circle drawn once into a bitmap (cheaper to paint than a vector picture); null without a canvas. */
function drawnCircle(): string | null {
  try {
    const scale = 2;
    const canvas = document.createElement('canvas');
    canvas.width = SIZE * scale;
    canvas.height = SIZE * scale;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.scale(scale, scale);
    ctx.strokeStyle = color.pink;
    ctx.lineWidth = STROKE;
    ctx.beginPath();
    ctx.arc(SIZE / 2, SIZE / 2, (SIZE - STROKE) / 2, -Math.PI / 2, -Math.PI / 2 + 2 * Math.PI * SHARE);
    ctx.stroke();
    return `url("${canvas.toDataURL('image/png')}")`;
  } catch {
    return null;
  }
}

/** The circle as a picture address: a bitmap where a canvas is at hand, else a vector picture. */
export function placeholderPicture(): string {
  const drawn = drawnCircle();
  if (drawn) return drawn;
  const middle = SIZE / 2;
  const r = (SIZE - STROKE) / 2;
  const round = 2 * Math.PI * r;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<circle cx="${middle}" cy="${middle}" r="${r}" fill="none" stroke="${color.pink}" stroke-width="${STROKE}" ` +
    `stroke-dasharray="${round * SHARE} ${round}" transform="rotate(-90 ${middle} ${middle})"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** Puts the circle on every loading tile's background, once per document. */
export function installPlaceholder(): void {
  if (typeof document === 'undefined' || document.getElementById('movie-item-placeholder')) return;
  const style = document.createElement('style');
  style.id = 'movie-item-placeholder';
  style.textContent = `.movie-item--loading {
  background: ${placeholderPicture()} center / ${SIZE}px ${SIZE}px no-repeat;
}
`;
  document.head.append(style);
}

installPlaceholder();
