import { getNextFocus } from '@bbc/tv-lrud-spatial';
import { describe, expect, it } from 'vitest';
import { ARROW_KEY_CODES, laidOutBoxes } from '../../testing/laid_out_boxes';
import { type ArrowKey, type FocusEntry, nextPoster, posterTop } from '../home/home_focus';
import { POSTER_HEIGHT, POSTER_SLOT, POSTER_TOP, POSTER_WIDTH } from '../home/home_layout';
import { MoviesType } from '../home/home_movie_main_model';
import {
  GROUP_FOCUS_GAP,
  GROUP_HEIGHT,
  groupRange,
  HEADER_HEIGHT,
  HEADER_TO_ROW,
  layoutGroups,
  ROW_LEAD,
} from './search_layout';

describe('the result groups', () => {
  it('stack one under the other, each titled, blank types as N/A', () => {
    const groups = ['Drama', ' ', 'Other'].map((type) => new MoviesType(type, []));
    const { entries, height } = layoutGroups(groups);
    expect(GROUP_HEIGHT).toBe(22 + 15 + 8 + 200 + 10 + 25);
    expect(entries.map((e) => [e.top, e.title])).toEqual([
      [0, 'Drama'],
      [GROUP_HEIGHT, 'N/A'],
      [2 * GROUP_HEIGHT, 'Other'],
    ]);
    expect(height).toBe(3 * GROUP_HEIGHT);
  });

  it.each([
    ['the first screen of a phone', 7, 0, 700, [0, 3]],
    ['exactly the second group', 7, GROUP_HEIGHT, 2 * GROUP_HEIGHT, [1, 2]],
    ['past the last group', 3, 10 * GROUP_HEIGHT, 11 * GROUP_HEIGHT, [0, 0]],
    ['the end of the list', 7, 5.5 * GROUP_HEIGHT, 9 * GROUP_HEIGHT, [5, 7]],
    ['no groups', 0, 0, 900, [0, 0]],
  ])('%s', (_name, count, from, to, range) => {
    expect(groupRange(count, from, to)).toEqual(range);
  });
});

// The home rows' arithmetic answers the next poster of the search's groups: its answer must be
// the target the key map's search of the laid-out screen finds (every poster in the document at
// its box; the field above the groups), or none where it cannot say.
describe('the next poster between and along the groups', () => {
  const boxes = laidOutBoxes();
  const codes = ARROW_KEY_CODES;
  const target = (parent: Element, x: number, y: number, w: number, h: number) => {
    const el = document.createElement('div');
    el.tabIndex = 0;
    parent.appendChild(el);
    boxes.set(el, new DOMRect(x, y, w, h));
    return el;
  };

  it.each([
    // group lengths, how far each row is scrolled along
    [
      [12, 3, 20, 1, 8],
      [0, 0, 300, 0, 50],
    ],
    [
      [25, 25, 25],
      [0, 880, 1410],
    ],
    [
      [2, 9, 4, 30],
      [0, 0, 0, 2000],
    ],
  ])('groups of %j scrolled %j: as the search of the whole screen', (counts, scrolled) => {
    const layer = document.createElement('div');
    document.body.replaceChildren(layer);
    const FIELD_HEIGHT = 50;
    // The search field, above the groups.
    target(layer, 38, 0, 1800, FIELD_HEIGHT);
    const listTop = FIELD_HEIGHT + 25;
    const entries: FocusEntry[] = counts.map((count, i) => ({
      regular: true,
      top: i * GROUP_HEIGHT,
      gap: GROUP_FOCUS_GAP,
      count,
      scrollLeft: scrolled[i],
    }));
    const posters = entries.map((e) =>
      Array.from({ length: e.count }, (_, j) =>
        target(
          layer,
          ROW_LEAD + j * POSTER_SLOT - e.scrollLeft,
          listTop + e.top + HEADER_HEIGHT + HEADER_TO_ROW + POSTER_TOP,
          POSTER_WIDTH,
          POSTER_HEIGHT,
        ),
      ),
    );
    let between = 0;
    for (const [entry, row] of posters.entries()) {
      // The arithmetic's vertical places are those of the list, below the field.
      if (row[0]) expect(posterTop(entries[entry]) + listTop).toBe(boxes.get(row[0])?.top);
      for (const [index, el] of row.entries()) {
        for (const key of Object.keys(codes) as ArrowKey[]) {
          const found = getNextFocus(el, codes[key], layer) ?? null;
          const answer = nextPoster(entries, { entry, index }, key);
          if (answer === null) continue;
          expect(found, `group ${entry} poster ${index} ${key}`).toBe(posters[answer.entry][answer.index]);
          if (answer.entry !== entry) between++;
        }
      }
    }
    // The arithmetic answers moves between the groups, not only along them.
    expect(between).toBeGreaterThan(0);
  });
});
