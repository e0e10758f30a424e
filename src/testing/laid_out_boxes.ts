// Boxes for tests of the focus search: jsdom lays nothing out, so a test gives each element the
// box a browser would (`boxes.set(el, new DOMRect(x, y, w, h))`); every other element is empty.

import { afterAll } from 'vitest';
import type { ArrowKey } from '../core/focus_layout';

/** The key codes the spatial search takes for the arrows. */
export const ARROW_KEY_CODES: Readonly<Record<ArrowKey, number>> = {
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
};

/** Answers `getBoundingClientRect` from the returned table until the suite's end. */
export function laidOutBoxes(): WeakMap<Element, DOMRect> {
  const boxes = new WeakMap<Element, DOMRect>();
  const realRect = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    return boxes.get(this) ?? new DOMRect(0, 0, 0, 0);
  };
  afterAll(() => {
    Element.prototype.getBoundingClientRect = realRect;
  });
  return boxes;
}

/** A focusable element added to `parent`, laid out at the given box. */
export function focusableAt(
  boxes: WeakMap<Element, DOMRect>,
  parent: Element,
  x: number,
  y: number,
  w: number,
  h: number,
): HTMLElement {
  const el = document.createElement('div');
  el.tabIndex = 0;
  parent.appendChild(el);
  boxes.set(el, new DOMRect(x, y, w, h));
  return el;
}
