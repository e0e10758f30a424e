import { getNextFocus } from '@bbc/tv-lrud-spatial';

/**
 * The remote's search of a whole layer when the focus leaves a scope (a row of posters).
 *
 * It answers exactly the target that the spatial-navigation library's flat search of the layer
 * (`getNextFocus(active, keyCode, layer)`) answers: the nearest valid focus target in the
 * direction, measured the same way, ties going to the one first in the document. It measures
 * the scopes first and looks inside only those that could hold a nearer target than the best
 * found so far, so a screen of many rows costs a few rows, not all of them. A scope's targets
 * must lie within its box or its scrolled content.
 *
 * Guarded by the oracle test in `keymap.test.ts` ("leaving a scope"), which compares every move
 * over many generated layouts with the flat search, and checks how few scopes are measured.
 */

type Direction = 'left' | 'right' | 'up' | 'down';
interface Point {
  x: number;
  y: number;
}
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const DIRECTIONS: Record<number, Direction> = { 37: 'left', 38: 'up', 39: 'right', 40: 'down' };
const FOCUSABLE = '[tabindex], a, input, button';
const IGNORED = '.lrud-ignore, [disabled]';
/** Containers with a remembered child: where they occur the flat search decides alone. */
const LRUD_CONTAINERS = 'nav, section, .lrud-container, [data-lrud-consider-container-distance]';
const DEFAULT_OVERLAP = 0.3;

function exitPointOf(rect: DOMRect, dir: Direction): Point {
  switch (dir) {
    case 'left':
      return { x: rect.left, y: (rect.top + rect.bottom) / 2 };
    case 'right':
      return { x: rect.right, y: (rect.top + rect.bottom) / 2 };
    case 'up':
      return { x: (rect.left + rect.right) / 2, y: rect.top };
    default:
      return { x: (rect.left + rect.right) / 2, y: rect.bottom };
  }
}

/** Whether a target lies in the direction (a share of it may overlap the point, 30 % unless it says otherwise). */
function isInDirection(rect: DOMRect, dir: Direction, from: Point, el: Element): boolean {
  if (rect.width === 0 && rect.height === 0) return false;
  let overlap = Number.parseFloat(el.getAttribute('data-lrud-overlap-threshold') ?? '');
  if (!overlap && overlap !== 0) overlap = DEFAULT_OVERLAP;
  const x = rect.left + rect.width * (dir === 'left' ? 1 - overlap : dir === 'right' ? overlap : 0.5);
  const y = rect.top + rect.height * (dir === 'up' ? 1 - overlap : dir === 'down' ? overlap : 0.5);
  if (dir === 'left') return from.x > x;
  if (dir === 'right') return x > from.x;
  if (dir === 'up') return from.y > y;
  return y > from.y;
}

/** Distance from the point to the nearest point of the box that a move in the direction reaches. */
function distanceTo(box: Box, dir: Direction, from: Point): number {
  let x: number;
  let y: number;
  if (dir === 'left' || dir === 'right') {
    x = dir === 'left' ? box.right : box.left;
    y = Math.min(Math.max(from.y, box.top), box.bottom);
  } else {
    y = dir === 'up' ? box.bottom : box.top;
    x = Math.min(Math.max(from.x, box.left), box.right);
  }
  return Math.hypot(from.x - x, from.y - y);
}

/** No target inside a nearer box than this: the distance from the point to the box itself. */
function lowerBound(box: Box, from: Point): number {
  const dx = from.x < box.left ? box.left - from.x : from.x > box.right ? from.x - box.right : 0;
  const dy = from.y < box.top ? box.top - from.y : from.y > box.bottom ? from.y - box.bottom : 0;
  return Math.hypot(dx, dy);
}

/** Whether any part of the box lies ahead of the point in the direction. */
function reachesAhead(box: Box, dir: Direction, from: Point): boolean {
  if (dir === 'left') return box.left < from.x;
  if (dir === 'right') return box.right > from.x;
  if (dir === 'up') return box.top < from.y;
  return box.bottom > from.y;
}

/** The box a scope's targets lie in: its own, widened by the content it scrolls. */
function extentOf(scope: HTMLElement): Box {
  const r = scope.getBoundingClientRect();
  const left = r.left - scope.scrollLeft;
  const top = r.top - scope.scrollTop;
  return {
    left: Math.min(r.left, left),
    top: Math.min(r.top, top),
    right: Math.max(r.right, left + scope.scrollWidth),
    bottom: Math.max(r.bottom, top + scope.scrollHeight),
  };
}

interface Best {
  el: HTMLElement | null;
  distance: number;
}

function consider(el: HTMLElement, dir: Direction, from: Point, layer: HTMLElement, best: Best): void {
  if (Number.parseInt(el.getAttribute('tabindex') || '0', 10) <= -1) return;
  const ignored = el.closest(IGNORED);
  if (ignored && ignored !== layer && layer.contains(ignored)) return;
  const rect = el.getBoundingClientRect();
  if (!isInDirection(rect, dir, from, el)) return;
  const d = distanceTo(rect, dir, from);
  // Equal distances go to the target that comes first in the document, as in the flat search.
  if (
    d < best.distance ||
    (d === best.distance &&
      best.el !== null &&
      (el.compareDocumentPosition(best.el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0)
  ) {
    best.el = el;
    best.distance = d;
  }
}

/** Whether the library's containers (which remember a child) take part: then it decides alone. */
function hasContainers(active: HTMLElement, layer: HTMLElement): boolean {
  return layer.querySelector(LRUD_CONTAINERS) !== null || active.closest(LRUD_CONTAINERS) !== null;
}

/**
 * The nearest target to `active` in the arrow's direction (`keyCode` 37-40) inside `scope` alone:
 * what the library's search of that scope answers, measuring each target once.
 */
export function nearestInScope(active: HTMLElement, keyCode: number, scope: HTMLElement): HTMLElement | null {
  const dir = DIRECTIONS[keyCode];
  if (!dir || hasContainers(active, scope)) return getNextFocus(active, keyCode, scope) ?? null;
  const from = exitPointOf(active.getBoundingClientRect(), dir);
  const best: Best = { el: null, distance: Number.POSITIVE_INFINITY };
  for (const el of scope.querySelectorAll<HTMLElement>(FOCUSABLE)) consider(el, dir, from, scope, best);
  return best.el;
}

/**
 * The nearest target to `active` in the arrow's direction (`keyCode` 37-40) inside `layer`,
 * leaving out the scope `own` the focus is leaving (its own search found nothing there), if any.
 */
export function nearestInLayer(
  active: HTMLElement,
  keyCode: number,
  layer: HTMLElement,
  own: HTMLElement | null,
): HTMLElement | null {
  const dir = DIRECTIONS[keyCode];
  if (!dir || hasContainers(active, layer)) return getNextFocus(active, keyCode, layer) ?? null;
  const from = exitPointOf(active.getBoundingClientRect(), dir);
  const best: Best = { el: null, distance: Number.POSITIVE_INFINITY };

  // One walk over the layer outside the scopes: loose targets are measured one by one, the
  // outermost scopes as wholes.
  const scopes: { scope: HTMLElement; bound: number }[] = [];
  const stack: Element[] = [layer];
  while (stack.length > 0) {
    const parent = stack.pop() as Element;
    for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
      const el = child as HTMLElement;
      if (el.hasAttribute('data-focus-scope')) {
        if (el === own) continue;
        const box = extentOf(el);
        if (reachesAhead(box, dir, from)) scopes.push({ scope: el, bound: lowerBound(box, from) });
      } else {
        if (el.matches(FOCUSABLE)) consider(el, dir, from, layer, best);
        stack.push(el);
      }
    }
  }
  scopes.sort((a, b) => a.bound - b.bound);
  for (const { scope, bound } of scopes) {
    if (bound > best.distance) break;
    for (const el of scope.querySelectorAll<HTMLElement>(FOCUSABLE)) consider(el, dir, from, layer, best);
  }
  return best.el;
}
