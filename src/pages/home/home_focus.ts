// The remote's next target on the home screen's rows of posters, computed from the screen's own
// geometry instead of measuring the screen: every row's posters sit at fixed places, so the next
// poster is arithmetic. It answers exactly what the spatial search of the whole screen answers,
// or nothing where the layout is not regular (carousels, the header, a row's ends, a target that
// a nearer one elsewhere could beat); the key map then searches as usual.

import { nearestScroll } from '../../core/focus_layout';
import {
  POSTER_HEIGHT,
  POSTER_SLOT,
  POSTER_TOP,
  POSTER_WIDTH,
  ROW_TITLE_HEIGHT,
  STRIP_LEAD,
  STRIP_PADDING,
} from './home_layout';

/** One entry of the list as the focus sees it: a titled row of `count` posters, or something else. */
export interface FocusEntry {
  regular: boolean;
  /** The entry's top in the list, and (rows) the space above its title. */
  top: number;
  gap: number;
  count: number;
  /** How far the row is scrolled along. */
  scrollLeft: number;
}

export interface PosterPlace {
  /** Position of the entry in the list. */
  entry: number;
  /** The poster's index in its row. */
  index: number;
}

export type ArrowKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

/** A poster's top in the list. */
export function posterTop(e: Pick<FocusEntry, 'top' | 'gap'>): number {
  return e.top + e.gap + ROW_TITLE_HEIGHT + STRIP_PADDING + POSTER_TOP;
}

/** A poster's left edge along its row. */
export function posterLeft(index: number): number {
  return STRIP_LEAD + index * POSTER_SLOT;
}

/** Distance from a point to a poster box for a move down (to its top) or up (to its bottom). */
function distance(x: number, y: number, left: number, edge: number): number {
  const nx = Math.min(Math.max(x, left), left + POSTER_WIDTH);
  return Math.hypot(x - nx, y - edge);
}

/**
 * The poster the arrow `key` moves to from `at`, or null where the layout cannot say for sure.
 * Along a row: the neighbour. To the row above or below: the poster nearest the middle of the
 * focused one's edge, ties to the first; only when nothing beyond that row could be nearer.
 */
export function nextPoster(
  entries: readonly FocusEntry[],
  at: PosterPlace,
  key: ArrowKey,
): PosterPlace | null {
  const here = entries[at.entry];
  if (!here?.regular) return null;
  if (key === 'ArrowLeft' || key === 'ArrowRight') {
    const index = at.index + (key === 'ArrowRight' ? 1 : -1);
    return index >= 0 && index < here.count ? { entry: at.entry, index } : null;
  }
  const down = key === 'ArrowDown';
  const x = posterLeft(at.index) - here.scrollLeft + POSTER_WIDTH / 2;
  const y = posterTop(here) + (down ? POSTER_HEIGHT : 0);
  return posterFromPoint(entries, at.entry + (down ? 1 : -1), x, y, down);
}

/**
 * The poster of the row at `toEntry` that a move up or down from the point (x, y) of the screen
 * (the middle of the focused target's edge) reaches: the one nearest the point, ties to the
 * first; null unless that row is regular and nothing beyond it could be nearer.
 */
export function posterFromPoint(
  entries: readonly FocusEntry[],
  toEntry: number,
  x: number,
  y: number,
  down: boolean,
): PosterPlace | null {
  const there = entries[toEntry];
  if (!there?.regular || there.count === 0) return null;
  const edge = posterTop(there) + (down ? 0 : POSTER_HEIGHT);
  const along = x + there.scrollLeft - STRIP_LEAD;
  const middle = Math.min(there.count - 1, Math.max(0, Math.floor(along / POSTER_SLOT)));
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = Math.max(0, middle - 1); i <= Math.min(there.count - 1, middle + 1); i++) {
    const d = distance(x, y, posterLeft(i) - there.scrollLeft, edge);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  // Anything beyond that row lies at least this far away.
  const beyond = down
    ? entries[toEntry + 1]
      ? entries[toEntry + 1].top - y
      : Number.POSITIVE_INFINITY
    : y - there.top;
  return bestDistance < beyond ? { entry: toEntry, index: best } : null;
}

/** The room kept around a focused poster when it is brought into view (its row's title above it). */
export const POSTER_SCROLL_MARGIN = { top: 56, right: 40, bottom: 20, left: 40 };

/** The list's size and scroll as read before a focus move. */
export interface ListView {
  width: number;
  height: number;
  scrollTop: number;
  /** The list's whole height. */
  listHeight: number;
}

/**
 * The scroll positions that bring a row's poster into view with its margins: along its strip
 * (whose first poster starts `lead` in) and down the list. Pure, so a key reads every size
 * first and writes both positions after.
 */
export function posterScrolls(
  row: FocusEntry,
  index: number,
  lead: number,
  view: ListView,
): { stripLeft: number; listTop: number } {
  const left = lead + index * POSTER_SLOT;
  const top = posterTop(row);
  return {
    stripLeft: nearestScroll(
      row.scrollLeft,
      view.width,
      left - POSTER_SCROLL_MARGIN.left,
      left + POSTER_WIDTH + POSTER_SCROLL_MARGIN.right,
      lead + row.count * POSTER_SLOT - view.width,
    ),
    listTop: nearestScroll(
      view.scrollTop,
      view.height,
      top - POSTER_SCROLL_MARGIN.top,
      top + POSTER_HEIGHT + POSTER_SCROLL_MARGIN.bottom,
      view.listHeight - view.height,
    ),
  };
}
