// The search screen's geometry. Every result group has the same height, so the list knows where
// each group is without measuring, and groups far from the visible part can be left out (an
// empty place of the same size keeps the scroll height and the focus geometry true).

import {
  POSTER_BOTTOM,
  POSTER_HEIGHT,
  POSTER_TOP,
  ROW_TITLE_HEIGHT,
  STRIP_PADDING,
} from '../home/home_layout';
import type { MoviesType } from '../home/home_movie_main_model';
import { groupTitle } from './search_rules';

/** The search field: 56 from the top, 38 from the left and right edges, 25 above the results. */
export const FIELD_TOP = 56;
export const FIELD_SIDE = 38;
export const FIELD_BELOW = 25;
/** A group's header: 20 of padding left and right, one line of title. */
export const HEADER_SIDE = 20;
export const HEADER_HEIGHT = 22;
/** From the header to the group's row of posters. */
export const HEADER_TO_ROW = 15;
/** A group's row of posters: the home screen's poster spacing, without padding of its own. */
export const ROW_LEAD = HEADER_SIDE;
export const ROW_HEIGHT = POSTER_TOP + POSTER_HEIGHT + POSTER_BOTTOM;
/** Space below each group. */
export const GROUP_BELOW = 25;
export const GROUP_HEIGHT = HEADER_HEIGHT + HEADER_TO_ROW + ROW_HEIGHT + GROUP_BELOW;
/**
 * A group as the home rows' focus arithmetic sees a row: the space above a row's title that
 * puts the group's posters where they are (a home row's title and padding are 24 and 10; a
 * group's header and the space below it 22 and 15, without padding).
 */
export const GROUP_FOCUS_GAP = HEADER_HEIGHT + HEADER_TO_ROW - ROW_TITLE_HEIGHT - STRIP_PADDING;

export interface GroupEntry {
  index: number;
  top: number;
  height: number;
  title: string;
}

/** Where each group of the results is drawn, from the top of the scrolling list. */
export function layoutGroups(groups: readonly MoviesType[]): { entries: GroupEntry[]; height: number } {
  const entries = groups.map((group, index) => ({
    index,
    top: index * GROUP_HEIGHT,
    height: GROUP_HEIGHT,
    title: groupTitle(group.type),
  }));
  return { entries, height: groups.length * GROUP_HEIGHT };
}

/**
 * The groups to draw: those reaching into the band [from, to) of the list, and those within
 * `reach` of the focused one (-1: none).
 */
export function wantedGroups(
  count: number,
  band: readonly [number, number],
  focused: number,
  reach: number,
): Set<number> {
  const wanted = new Set<number>();
  const [start, end] = groupRange(count, band[0], band[1]);
  for (let i = start; i < end; i++) wanted.add(i);
  if (focused >= 0) {
    for (let i = Math.max(0, focused - reach); i <= Math.min(count - 1, focused + reach); i++) wanted.add(i);
  }
  return wanted;
}

/** The half-open range of groups that reach into [from, to) of the list. */
export function groupRange(count: number, from: number, to: number): [number, number] {
  const start = Math.max(0, Math.floor(from / GROUP_HEIGHT));
  const end = Math.min(count, Math.max(0, Math.ceil(to / GROUP_HEIGHT)));
  return start < end ? [start, end] : [0, 0];
}
