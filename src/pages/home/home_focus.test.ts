import { getNextFocus } from '@bbc/tv-lrud-spatial';
import { describe, expect, it } from 'vitest';
import { nearestScroll } from '../../core/focus_layout';
import { ARROW_KEY_CODES, focusableAt, laidOutBoxes } from '../../testing/laid_out_boxes';
import { seededRandom } from '../../testing/seeded_random';
import { bannerExitPoint } from './banner_focus';
import {
  type ArrowKey,
  type FocusEntry,
  nextPoster,
  posterFromPoint,
  posterLeft,
  posterTop,
} from './home_focus';
import { POSTER_HEIGHT, POSTER_WIDTH, STRIP_HEIGHT } from './home_layout';

// The arithmetic next poster must be exactly the target that the key map's search of the laid
// out screen finds (the row first, then the whole layer): every element here gets the box a
// browser would give it, and each answer is compared with that search.

const boxes = laidOutBoxes();

const CODES = ARROW_KEY_CODES;
const KEYS = Object.keys(CODES) as ArrowKey[];

interface Screen {
  layer: HTMLElement;
  entries: FocusEntry[];
  /** Per entry: its scope and its posters by index (drawn ones only), or the carousel's pages. */
  scopes: HTMLElement[];
  posters: Map<number, HTMLElement>[];
}

const target = (parent: Element, x: number, y: number, w: number, h: number): HTMLElement =>
  focusableAt(boxes, parent, x, y, w, h);

/**
 * A home screen: the header's shortcuts, the main banners, rows of uneven length scrolled
 * anywhere along, a promotion carousel now and then, empty rows; only some posters drawn.
 */
function buildScreen(rnd: () => number): Screen {
  const layer = document.createElement('div');
  document.body.replaceChildren(layer);
  target(layer, 1800, 20, 36, 36);
  target(layer, 1860, 20, 36, 36);
  const main = document.createElement('div');
  main.setAttribute('data-focus-scope', '');
  layer.appendChild(main);
  boxes.set(main, new DOMRect(0, 92, 1920, 370));
  for (let i = 0; i < 3; i++) target(main, 192 + i * 1536 - 1536, 92, 1536, 370);
  const entries: FocusEntry[] = [];
  const scopes: HTMLElement[] = [];
  const posters: Map<number, HTMLElement>[] = [];
  let y = 92 + 370;
  const count = 3 + Math.floor(rnd() * 7);
  for (let e = 0; e < count; e++) {
    const scope = document.createElement('div');
    scope.setAttribute('data-focus-scope', '');
    layer.appendChild(scope);
    const drawn = new Map<number, HTMLElement>();
    if (rnd() < 0.15) {
      // A promotion carousel: pages wider than the screen, centred.
      boxes.set(scope, new DOMRect(0, y + 15, 1920, 370));
      for (let i = 0; i < 2; i++) target(scope, 192 + i * 1536, y + 15, 1536, 370);
      entries.push({ regular: false, top: y, gap: 0, count: 0, scrollLeft: 0 });
      y += 385;
    } else {
      const gap = e === 0 ? 20 : 10;
      const n = rnd() < 0.1 ? 0 : 1 + Math.floor(rnd() * 25);
      const track = posterLeft(n);
      const scrollLeft = Math.floor(rnd() * Math.max(0, track - 1920 + 200));
      const entry = { regular: true, top: y, gap, count: n, scrollLeft };
      const top = posterTop(entry);
      boxes.set(scope, new DOMRect(-scrollLeft, y + gap + 24, Math.max(1920, track), STRIP_HEIGHT));
      // Drawn: the posters near the visible part, as the rows draw them.
      const from = Math.floor(scrollLeft / 176) - Math.floor(rnd() * 3);
      const to = Math.ceil((scrollLeft + 1920) / 176) + Math.floor(rnd() * 3);
      for (let i = Math.max(0, from); i < Math.min(n, to); i++) {
        drawn.set(i, target(scope, posterLeft(i) - scrollLeft, top, POSTER_WIDTH, POSTER_HEIGHT));
      }
      entries.push(entry);
      y += gap + 24 + STRIP_HEIGHT;
    }
    scopes.push(scope);
    posters.push(drawn);
  }
  return { layer, entries, scopes, posters };
}

describe('the next poster on the home rows', () => {
  it('is the target the search of the screen finds, whenever it answers', () => {
    let compared = 0;
    let answered = 0;
    for (let seed = 1; seed <= 80; seed++) {
      const screen = buildScreen(seededRandom(seed));
      screen.entries.forEach((_, e) => {
        for (const [index, from] of screen.posters[e]) {
          for (const key of KEYS) {
            const inRow = getNextFocus(from, CODES[key], screen.scopes[e]) ?? null;
            const want = inRow ?? getNextFocus(from, CODES[key], screen.layer) ?? null;
            const next = nextPoster(screen.entries, { entry: e, index }, key);
            compared++;
            if (!next) continue;
            const el = screen.posters[next.entry].get(next.index);
            // A target that is not drawn is left to the search.
            if (!el) continue;
            answered++;
            expect(el, `seed ${seed}, entry ${e}, poster ${index}, ${key}`).toBe(want);
          }
        }
      });
    }
    expect(compared).toBeGreaterThan(5000);
    // Most moves are answered without a search.
    expect(answered / compared).toBeGreaterThan(0.7);
  });

  it("up or down from a carousel's centre banner is the target the search finds, whenever it answers", () => {
    let answered = 0;
    for (let seed = 1; seed <= 80; seed++) {
      const screen = buildScreen(seededRandom(seed));
      // The main banners (before the first entry) and every promotion carousel, from the centre page.
      const carousels = [
        { at: -1, top: 92, centre: screen.layer.children[2].children[1] as HTMLElement },
        ...screen.entries.flatMap((entry, e) =>
          entry.regular
            ? []
            : [{ at: e, top: entry.top + 15, centre: screen.scopes[e].children[0] as HTMLElement }],
        ),
      ];
      for (const { at, top, centre } of carousels) {
        for (const key of ['ArrowUp', 'ArrowDown'] as const) {
          const scope = centre.parentElement as HTMLElement;
          const want =
            getNextFocus(centre, CODES[key], scope) ?? getNextFocus(centre, CODES[key], screen.layer) ?? null;
          const down = key === 'ArrowDown';
          const point = bannerExitPoint(top, 370, 1920, down);
          const next = posterFromPoint(screen.entries, at + (down ? 1 : -1), point.x, point.y, down);
          if (!next) continue;
          const el = screen.posters[next.entry].get(next.index);
          if (!el) continue;
          answered++;
          expect(el, `seed ${seed}, carousel ${at}, ${key}`).toBe(want);
        }
      }
    }
    expect(answered).toBeGreaterThan(60);
  });

  it.each([
    ['left from the first poster', { entry: 0, index: 0 }, 'ArrowLeft'],
    ['right from the last poster', { entry: 0, index: 4 }, 'ArrowRight'],
    ['up from the first row', { entry: 0, index: 2 }, 'ArrowUp'],
    ['down to a carousel', { entry: 0, index: 2 }, 'ArrowDown'],
  ] as const)('leaves %s to the search', (_name, at, key) => {
    const entries: FocusEntry[] = [
      { regular: true, top: 477, gap: 20, count: 5, scrollLeft: 0 },
      { regular: false, top: 749, gap: 0, count: 0, scrollLeft: 0 },
    ];
    expect(nextPoster(entries, at, key)).toBeNull();
  });
});

describe('bringing a target into view the nearest way', () => {
  it.each([
    ['inside: stays', 100, 500, 200, 300, 2000, 100],
    ['before: its start at the view start', 400, 500, 200, 300, 2000, 200],
    ['after: its end at the view end', 0, 500, 600, 800, 2000, 300],
    ['never beyond the end', 0, 500, 1900, 2400, 1800, 1800],
    ['never before the start', 50, 500, -40, 100, 2000, 0],
    ['a short list does not scroll', 0, 500, 300, 600, -100, 0],
  ])('%s', (_name, current, size, start, end, max, expected) => {
    expect(nearestScroll(current, size, start, end, max)).toBe(expected);
  });
});
