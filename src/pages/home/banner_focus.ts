// The remote's way up or down out of a TV carousel, and into one, from the carousel's fixed place.
// Leaving: the focused banner is the centre page (or gliding there), so a move leaves from the
// middle of that page's edge, and the rows above and below answer the poster nearest that point
// (`posterFromPoint`). Entering: while the pages stand still, each one's box follows from its
// offset from the centre, so the banner a move reaches is arithmetic too.

/** How much smaller the neighbours of the centre page are drawn (0.3: at 70 %). */
export const ENLARGE_FACTOR = 0.3;

/** A page's size at offset `d` from the centre (1: the centre page). */
export function pageScale(d: number): number {
  return Math.max(1 - ENLARGE_FACTOR, 1 - ENLARGE_FACTOR * Math.abs(d));
}

/** How far a page at offset `d` is moved, in page widths: beyond the centre drawn smaller about its inner edge. */
export function pageShift(d: number): number {
  return d - (Math.sign(d) * (1 - pageScale(d))) / 2;
}

/** A point of the list: across the screen, and down from the list's top. */
export interface ListPoint {
  x: number;
  y: number;
}

/**
 * Where a move up or down leaves a carousel whose pages stand `top` down the list, `height` high,
 * in a list `width` wide: the centre page takes the middle 0.8 of the width.
 */
export function bannerExitPoint(top: number, height: number, width: number, down: boolean): ListPoint {
  return { x: width / 2, y: down ? top + height : top };
}

export interface PageBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The box of the page standing at offset `d` in a carousel `width` wide whose pages stand `top`
 * down the list, `height` high: 0.8 of the width, centred, moved and scaled about its middle.
 */
export function pageBox(d: number, width: number, top: number, height: number): PageBox {
  const scale = pageScale(d);
  const middle = width / 2 + pageShift(d) * 0.8 * width;
  const half = 0.4 * width * scale;
  return {
    left: middle - half,
    right: middle + half,
    top: top + (height * (1 - scale)) / 2,
    bottom: top + (height * (1 + scale)) / 2,
  };
}

/**
 * The page a move up or down from the point (x, y) reaches among pages standing at `offsets`
 * (by index): one in that direction (a page counts once 30 % of it lies beyond the point), the
 * nearest to the point, ties to the first; null when none is, or when something `beyond` away
 * could be nearer.
 */
export function pageFromPoint(
  offsets: readonly number[],
  point: ListPoint,
  down: boolean,
  carousel: { width: number; top: number; height: number },
  beyond: number,
): number | null {
  let best: number | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  offsets.forEach((d, index) => {
    const box = pageBox(d, carousel.width, carousel.top, carousel.height);
    const high = box.bottom - box.top;
    const inDirection = down ? box.top + 0.3 * high > point.y : point.y > box.top + 0.7 * high;
    if (!inDirection) return;
    const x = Math.min(Math.max(point.x, box.left), box.right);
    const distance = Math.hypot(point.x - x, point.y - (down ? box.top : box.bottom));
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return bestDistance < beyond ? best : null;
}
