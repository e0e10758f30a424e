// The remote's way up or down out of a TV carousel, from the carousel's fixed place: the focused
// banner is the centre page (or gliding there), so a move leaves from the middle of that page's
// edge, and the rows above and below answer the poster nearest that point (`posterFromPoint`).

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
