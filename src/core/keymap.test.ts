import { getNextFocus } from '@bbc/tv-lrud-spatial';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../testing/seeded_random';
import { moveFocus, scrollCanMove } from './keymap';

// The remote's search when the focus leaves a scope (a row of posters) must pick exactly the
// target a flat search of the whole layer picks. Layouts are laid out by hand here: each
// element gets the box a browser would give it.

const layer = document.createElement('div');
vi.mock('./overlay', () => ({
  isOverlayShown: () => true,
  topOverlayElement: () => layer,
  isLoadingShown: () => false,
}));

const boxes = new WeakMap<Element, DOMRect>();
const realRect = Element.prototype.getBoundingClientRect;
Element.prototype.getBoundingClientRect = function (this: Element) {
  return boxes.get(this) ?? new DOMRect(0, 0, 0, 0);
};

function place(el: Element, x: number, y: number, w: number, h: number): void {
  boxes.set(el, new DOMRect(x, y, w, h));
}

function target(parent: Element, x: number, y: number, w = 150, h = 200): HTMLElement {
  const el = document.createElement('div');
  el.tabIndex = 0;
  parent.appendChild(el);
  place(el, x, y, w, h);
  return el;
}

/**
 * A screen like the home screen, with variations: a header row, rows of posters of uneven
 * length and offset (some scrolled), loose targets outside every scope, the odd overlap.
 */
function buildScreen(rnd: () => number): HTMLElement[] {
  layer.replaceChildren();
  const all: HTMLElement[] = [];
  let y = 0;
  const rows = 3 + Math.floor(rnd() * 6);
  for (let r = 0; r < rows; r++) {
    const scoped = rnd() < 0.85;
    const row = document.createElement('div');
    if (scoped) row.setAttribute('data-focus-scope', '');
    layer.appendChild(row);
    const height = 120 + Math.floor(rnd() * 150);
    place(row, 0, y, 1920, height);
    const count = 1 + Math.floor(rnd() * 12);
    const offset = Math.floor(rnd() * 300) - 150;
    const width = 80 + Math.floor(rnd() * 150);
    const inRow: HTMLElement[] = [];
    for (let i = 0; i < count; i++) {
      inRow.push(
        target(
          row,
          offset + i * (width + 10 + Math.floor(rnd() * 30)),
          y + 5 + Math.floor(rnd() * 20),
          width,
          height - 30,
        ),
      );
    }
    all.push(...inRow);
    // A scope holds its targets within its box (a browser widens it by the content it scrolls).
    const left = Math.min(0, ...inRow.map((el) => boxes.get(el)!.left));
    const right = Math.max(1920, ...inRow.map((el) => boxes.get(el)!.right));
    place(row, left, y, right - left, height);
    if (rnd() < 0.3)
      all.push(target(layer, Math.floor(rnd() * 1800), y + Math.floor(rnd() * height), 40, 40));
    y += height + Math.floor(rnd() * 40);
  }
  return all;
}

afterEach(() => {
  layer.replaceChildren();
});

describe('leaving a scope', () => {
  const keys = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'] as const;
  const codes = { ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40 };

  it('finds the same target as a flat search of the layer, over many layouts', () => {
    document.body.appendChild(layer);
    let compared = 0;
    let leftScope = 0;
    for (let seed = 1; seed <= 60; seed++) {
      const rnd = seededRandom(seed);
      const targets = buildScreen(rnd);
      for (const from of targets) {
        for (const key of keys) {
          const expected = getNextFocus(from, codes[key], layer) ?? null;
          from.focus();
          const scope = from.closest('[data-focus-scope]') as HTMLElement | null;
          const inScope = scope ? (getNextFocus(from, codes[key], scope) ?? null) : null;
          moveFocus(key);
          const moved = document.activeElement === from ? null : document.activeElement;
          // Inside its scope the row's own nearest target wins; beyond it, the flat answer.
          const want = inScope ?? expected;
          expect(moved, `seed ${seed}, ${key}`).toBe(want === from ? null : want);
          compared++;
          if (scope && !inScope) leftScope++;
        }
      }
    }
    expect(compared).toBeGreaterThan(1000);
    expect(leftScope).toBeGreaterThan(300);
  }, 30_000);

  it('looks only into the scopes that could hold a nearer target', () => {
    document.body.appendChild(layer);
    const rows: HTMLElement[] = [];
    for (let r = 0; r < 40; r++) {
      const row = document.createElement('div');
      row.setAttribute('data-focus-scope', '');
      layer.appendChild(row);
      place(row, 0, r * 260, 1920, 240);
      for (let i = 0; i < 10; i++) target(row, 10 + i * 176, r * 260 + 20);
      rows.push(row);
    }
    const from = rows[5].children[3] as HTMLElement;
    from.focus();
    const measured = new Set<Element>();
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      measured.add(this);
      return boxes.get(this) ?? new DOMRect(0, 0, 0, 0);
    });
    moveFocus('ArrowDown');
    spy.mockRestore();
    expect(document.activeElement).toBe(rows[6].children[3]);
    const postersMeasured = [...measured].filter((el) => el.parentElement?.hasAttribute('data-focus-scope'));
    // The own row and the next one, not the 400 posters of the screen.
    expect(postersMeasured.length).toBeLessThanOrEqual(22);
  });
});

describe('a list that takes the focus itself', () => {
  /** A list 100 high and wide showing part of content 300 by 300, scrolled to (left, top). */
  function list(scrollRegion: boolean, left: number, top: number): HTMLElement {
    const el = document.createElement('ul');
    if (scrollRegion) el.classList.add('scroll-region');
    const sizes = { clientHeight: 100, clientWidth: 100, scrollHeight: 300, scrollWidth: 300 };
    for (const [name, value] of Object.entries(sizes)) Object.defineProperty(el, name, { value });
    el.scrollTop = top;
    el.scrollLeft = left;
    return el;
  }

  it.each([
    ['at the top: down scrolls', true, 0, 0, 'ArrowDown', true],
    ['at the top: up is the focus search', true, 0, 0, 'ArrowUp', false],
    ['at the bottom: down is the focus search', true, 0, 200, 'ArrowDown', false],
    ['at the bottom: up scrolls', true, 0, 200, 'ArrowUp', true],
    ['at the left end: right scrolls', true, 0, 0, 'ArrowRight', true],
    ['at the right end: right is the focus search', true, 200, 0, 'ArrowRight', false],
    ['in the middle: left scrolls', true, 100, 0, 'ArrowLeft', true],
    ['a list holding targets of its own never scrolls by the arrows', false, 0, 0, 'ArrowDown', false],
  ])('%s', (_, scrollRegion, left, top, key, scrolls) => {
    expect(scrollCanMove(list(scrollRegion as boolean, left as number, top as number), key as string)).toBe(
      scrolls,
    );
  });
});

afterAll(() => {
  Element.prototype.getBoundingClientRect = realRect;
});
