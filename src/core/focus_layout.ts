// A part of a screen whose focus targets lie in a regular layout (the home screen's rows) can
// answer the remote's next target itself, from its own geometry, instead of the search measuring
// the screen. It marks its element with `data-focus-layout` and registers its answer here.

export type ArrowKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

export interface FocusLayout {
  /**
   * The target the arrow `key` moves to from `from`, already brought into view; undefined where
   * the layout cannot say, and the key map searches as usual. Reads what it needs of the page
   * before it writes anything.
   */
  next(from: HTMLElement, key: ArrowKey): HTMLElement | undefined;
}

const layouts = new WeakMap<Element, FocusLayout>();

/** Registers (or, with null, removes) the layout answering for the targets inside `el`. */
export function setFocusLayout(el: HTMLElement, layout: FocusLayout | null): void {
  if (layout) {
    layouts.set(el, layout);
    el.setAttribute('data-focus-layout', '');
  } else {
    layouts.delete(el);
    el.removeAttribute('data-focus-layout');
  }
}

/** The layout that answers for `from`, if one inside `layer` does. */
export function focusLayoutOf(from: HTMLElement, layer: HTMLElement): FocusLayout | undefined {
  const el = from.closest('[data-focus-layout]');
  return el && layer.contains(el) ? layouts.get(el) : undefined;
}

/**
 * The scroll position that brings [start, end) into a view of `size` the nearest way, within [0, max]:
 * what scrolling an element into view the nearest way does, computed instead of measured.
 */
export function nearestScroll(
  current: number,
  size: number,
  start: number,
  end: number,
  max: number,
): number {
  let next = current;
  if (start < current) next = start;
  else if (end > current + size) next = end - size;
  return Math.min(Math.max(0, max), Math.max(0, next));
}
