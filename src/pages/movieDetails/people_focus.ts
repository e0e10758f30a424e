import { type ArrowKey, type FocusLayout, nearestScroll } from '../../core/focus_layout';
import { space } from '../../ui/tokens';

/** The cards' gap, and the row's padding before the first card (see movie_details.css). */
export const PERSON_GAP = space[15];
export const PERSON_ROW_PADDING = space[15];

/** Where a row of `count` cards `cardWidth` wide is scrolled to show card `index` the nearest way. */
export function personScroll(
  index: number,
  cardWidth: number,
  view: { scrollLeft: number; width: number; scrollWidth: number },
): number {
  const start = PERSON_ROW_PADDING + index * (cardWidth + PERSON_GAP);
  return nearestScroll(view.scrollLeft, view.width, start, start + cardWidth, view.scrollWidth - view.width);
}

/** The card an arrow moves to along the row, or null where the row ends (or for up and down). */
export function personNeighbour(index: number, key: ArrowKey, count: number): number | null {
  if (key === 'ArrowLeft') return index > 0 ? index - 1 : null;
  if (key === 'ArrowRight') return index < count - 1 ? index + 1 : null;
  return null;
}

/**
 * Left and right along a row of people cards (one line of equal cards, in list order): the next
 * card is its neighbour, brought into view by the row's computed scroll. Up, down and the row's
 * ends are left to the key map's search.
 */
export function peopleRowLayout(row: HTMLElement, cardWidth: number): FocusLayout {
  return {
    next(from, key) {
      const cards = row.children;
      const card = from.parentElement === row ? from : null;
      if (!card) return undefined;
      const index = Array.prototype.indexOf.call(cards, card) as number;
      const target = personNeighbour(index, key, cards.length);
      if (target === null) return undefined;
      // First every read, then the write.
      const view = { scrollLeft: row.scrollLeft, width: row.clientWidth, scrollWidth: row.scrollWidth };
      const to = personScroll(target, cardWidth, view);
      if (to !== view.scrollLeft) row.scrollLeft = to;
      return cards[target] as HTMLElement;
    },
  };
}
