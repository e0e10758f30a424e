// The home screen's geometry. Every entry of the list has a fixed height, so the screen knows
// where each row is without measuring, and rows or posters far from the visible part can be left
// out (an empty box of the same size keeps the layout and the focus geometry true).

import { BANNER_HEIGHT_PHONE, BANNER_HEIGHT_TV } from './banner_carousel';
import { type MoviesType, PROMOTION_TYPE } from './home_movie_main_model';

/** The header: 15 below the top, the logo 62 high. */
export const HEADER_TOP = 15;
export const LOGO_WIDTH = 142;
export const LOGO_HEIGHT = 62;
/** Space above each carousel. */
export const CAROUSEL_GAP = 15;
/** Space above the first row's title, and above every later one. */
export const FIRST_ROW_GAP = 20;
export const ROW_GAP = 10;
/** Height of a row title's line. */
export const ROW_TITLE_HEIGHT = 24;
/** A poster tile and its spacing: 8 above, 10 below, 20 to its right. */
export const POSTER_WIDTH = 156;
export const POSTER_HEIGHT = 200;
export const POSTER_TOP = 8;
export const POSTER_BOTTOM = 10;
export const POSTER_RIGHT = 20;
/** One poster's share of a row's width. */
export const POSTER_SLOT = POSTER_WIDTH + POSTER_RIGHT;
/** Space above and below the row of posters, under the title. */
export const STRIP_PADDING = 10;
/** Space before the first poster, in line with the row's title. */
export const STRIP_LEAD = 10;
export const STRIP_HEIGHT = STRIP_PADDING + POSTER_TOP + POSTER_HEIGHT + POSTER_BOTTOM + STRIP_PADDING;
/** Posters a row drawn ahead of the focus adds per idle step. */
export const PIECE_OF_POSTERS = 4;
/** Room below the last entry. */
export const LIST_BOTTOM = 24;

export function bannerHeight(tv: boolean): number {
  return tv ? BANNER_HEIGHT_TV : BANNER_HEIGHT_PHONE;
}

export function headerHeight(): number {
  return HEADER_TOP + LOGO_HEIGHT;
}

/** A row's title: its type, or "N/A" when the type is empty or only blanks. */
export function rowTitle(type: string): string {
  return type.trim() === '' ? 'N/A' : type;
}

export type HomeEntry =
  | { kind: 'promotion'; top: number; height: number; index: number }
  | { kind: 'row'; top: number; height: number; index: number; gap: number; title: string };

/**
 * Where each row of the list is drawn, from the top of the scrolling list. A promotion row
 * takes the promotion carousel's place only when its own movies and the promotion banners are
 * not empty; otherwise it takes no room at all.
 */
export function layoutEntries(
  rows: readonly MoviesType[],
  opts: { tv: boolean; hasMainBanner: boolean; promotionCount: number },
): { entries: HomeEntry[]; height: number } {
  let y = headerHeight();
  if (opts.hasMainBanner) y += CAROUSEL_GAP + bannerHeight(opts.tv);
  const entries: HomeEntry[] = [];
  let titled = 0;
  rows.forEach((row, index) => {
    if (row.type === PROMOTION_TYPE) {
      if (row.movies.length === 0 || opts.promotionCount === 0) return;
      const height = CAROUSEL_GAP + bannerHeight(opts.tv);
      entries.push({ kind: 'promotion', top: y, height, index });
      y += height;
      return;
    }
    const gap = titled === 0 ? FIRST_ROW_GAP : ROW_GAP;
    titled++;
    const height = gap + ROW_TITLE_HEIGHT + STRIP_HEIGHT;
    entries.push({ kind: 'row', top: y, height, index, gap, title: rowTitle(row.type) });
    y += height;
  });
  return { entries, height: y + LIST_BOTTOM };
}

/**
 * The half-open range of poster indexes of a row that lie within [from, to) of its scroll width,
 * the first poster `lead` from the row's start.
 */
export function posterRange(count: number, from: number, to: number, lead = STRIP_LEAD): [number, number] {
  const start = Math.max(0, Math.floor((from - lead) / POSTER_SLOT));
  const end = Math.min(count, Math.max(0, Math.ceil((to - lead) / POSTER_SLOT)));
  return start < end ? [start, end] : [0, 0];
}

/** Rounds a range outwards to whole blocks, so small scrolls do not change it. */
export function blockRange([start, end]: [number, number], block: number, count: number): [number, number] {
  if (start >= end) return [0, 0];
  return [Math.floor(start / block) * block, Math.min(count, Math.ceil(end / block) * block)];
}

/**
 * The next range of a row that is drawn in pieces: the posters no longer in `wanted` leave at
 * once, and at most `piece` more are added, those nearest poster `aim` first. A row with nothing
 * of `wanted` drawn starts with the `piece` posters around `aim`.
 */
export function pacedRange(
  drawn: [number, number],
  wanted: [number, number],
  piece: number,
  aim: number,
): [number, number] {
  const [from, to] = wanted;
  if (from >= to) return [0, 0];
  const at = Math.min(to - 1, Math.max(from, aim));
  let start = Math.max(drawn[0], from);
  let end = Math.min(drawn[1], to);
  if (start >= end) {
    start = Math.max(from, Math.min(at - Math.floor((piece - 1) / 2), to - piece));
    return [start, Math.min(to, start + piece)];
  }
  for (let added = 0; added < piece && (start > from || end < to); added++) {
    const left = start > from ? at - (start - 1) : Number.POSITIVE_INFINITY;
    const right = end < to ? end - at : Number.POSITIVE_INFINITY;
    if (left <= right) start--;
    else end++;
  }
  return [start, end];
}
