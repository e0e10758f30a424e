import { getNextFocus } from '@bbc/tv-lrud-spatial';
import { describe, expect, it } from 'vitest';
import type { ArrowKey } from '../../core/focus_layout';
import { ARROW_KEY_CODES, laidOutBoxes } from '../../testing/laid_out_boxes';
import { PERSON_GAP, PERSON_ROW_PADDING, personNeighbour, personScroll } from './people_focus';

describe('a row of people cards on TV', () => {
  it.each<[number, ArrowKey, number, number | null]>([
    // from, key, cards, to
    [0, 'ArrowRight', 40, 1],
    [5, 'ArrowLeft', 40, 4],
    [0, 'ArrowLeft', 40, null],
    [39, 'ArrowRight', 40, null],
    [0, 'ArrowRight', 1, null],
    [3, 'ArrowUp', 40, null],
    [3, 'ArrowDown', 40, null],
  ])('from card %i, %s among %i cards: %s', (from, key, count, to) => {
    expect(personNeighbour(from, key, count)).toBe(to);
  });

  // Cards 156 wide in a view 1000 wide, 40 cards.
  const pitch = 156 + PERSON_GAP;
  const scrollWidth = 2 * PERSON_ROW_PADDING + 40 * 156 + 39 * PERSON_GAP;
  it.each([
    ['a card in view keeps the scroll', 2, 0, 0],
    ['a card past the right edge ends at it', 6, 0, PERSON_ROW_PADDING + 6 * pitch + 156 - 1000],
    ['a card before the left edge starts at it', 3, 2000, PERSON_ROW_PADDING + 3 * pitch],
    ['the first card starts at the left edge', 0, 100, PERSON_ROW_PADDING],
    ['the last card ends at the right edge', 39, 0, scrollWidth - 1000 - PERSON_ROW_PADDING],
  ])('%s', (_, index, scrollLeft, to) => {
    expect(personScroll(index, 156, { scrollLeft, width: 1000, scrollWidth })).toBeCloseTo(to, 9);
  });
});

// Along the row the next card is the one the focus search of the row picks (the key map searches
// a row of cards first), measured on the cards' places; the row's ends are left to the search.
describe('the next card of the remote', () => {
  const boxes = laidOutBoxes();
  const codes = ARROW_KEY_CODES;

  it.each([1, 2, 7, 40])('%i cards: as the search of the row', (count) => {
    const row = document.createElement('div');
    document.body.appendChild(row);
    const cards = Array.from({ length: count }, (_, i) => {
      const el = document.createElement('div');
      el.tabIndex = 0;
      boxes.set(el, new DOMRect(PERSON_ROW_PADDING + i * (156 + PERSON_GAP), 600, 156, 230));
      row.appendChild(el);
      return el;
    });
    for (let i = 0; i < count; i++) {
      for (const key of Object.keys(codes) as ArrowKey[]) {
        const expected = personNeighbour(i, key, count);
        const found = getNextFocus(cards[i], codes[key], row) ?? null;
        expect(found ? cards.indexOf(found as HTMLDivElement) : null, `card ${i} ${key}`).toBe(expected);
      }
    }
    row.remove();
  });
});
