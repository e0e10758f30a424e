import { getNextFocus } from '@bbc/tv-lrud-spatial';
import { type ArrowKey, focusLayoutOf } from './focus_layout';
import { rootNavigator } from './nav';
import { isLoadingShown, isOverlayShown, topOverlayElement } from './overlay';
import { nearestInLayer, nearestInScope } from './spatial_search';
import { isTextField } from './text_field';

/**
 * The remote key map around the whole frame: the arrows move the focus to the nearest focus
 * target in that direction inside the top layer (the open dialog, else the top route), and
 * select activates the focused element, i.e. runs its tap action once.
 */
const ARROW_CODES: Record<string, number> = { ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40 };
const SELECT_KEYS = new Set(['Enter', 'NumpadEnter', 'Select']);

/**
 * The element of the top route of the root navigator: the one its outlet draws it in (held on
 * the route, so a key never searches the document, where the routes below come first).
 */
export function topRouteElement(): HTMLElement | null {
  const el = rootNavigator.top?.element ?? null;
  return el?.isConnected ? el : null;
}

/** The scope of focus traversal: the open dialog, else the top route. */
export function topLayerElement(): HTMLElement | null {
  return isOverlayShown() ? topOverlayElement() : topRouteElement();
}

/**
 * Screens may narrow the search for the next focus target: the nearest ancestor of the focused
 * element marked `data-focus-scope` (a row of posters) is searched first, and the whole layer
 * only when nothing lies in that direction inside it.
 */
function scopedNext(active: HTMLElement, keyCode: number, layer: HTMLElement): HTMLElement | null {
  const scope = active.closest<HTMLElement>('[data-focus-scope]');
  if (scope && layer.contains(scope) && scope !== layer) {
    const next = nearestInScope(active, keyCode, scope);
    if (next) return next;
    return nearestInLayer(active, keyCode, layer, scope);
  }
  return nearestInLayer(active, keyCode, layer, null);
}

/** In a text field, left and right move the caret until it reaches the field's edge. */
function caretCanMove(el: HTMLElement, key: string): boolean {
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return false;
  try {
    const start = el.selectionStart;
    const end = el.selectionEnd;
    if (start === null || end === null) return false;
    if (key === 'ArrowLeft') return start > 0 || end > 0;
    if (key === 'ArrowRight') return end < el.value.length;
    if (el instanceof HTMLTextAreaElement) {
      const before = el.value.slice(0, start);
      const after = el.value.slice(end);
      return key === 'ArrowUp' ? before.includes('\n') : after.includes('\n');
    }
  } catch {
    // Inputs without a caret (number, email in some browsers) report no selection.
  }
  return false;
}

/**
 * A focused list that takes the focus itself (marked `scroll-region`: it holds no focus target
 * of its own) scrolls with the arrows until it reaches its end in that direction.
 */
export function scrollCanMove(el: HTMLElement, key: string): boolean {
  if (!el.classList.contains('scroll-region')) return false;
  switch (key) {
    case 'ArrowUp':
      return el.scrollTop > 0;
    case 'ArrowDown':
      return el.scrollTop + el.clientHeight < el.scrollHeight - 1;
    case 'ArrowLeft':
      return el.scrollLeft > 0;
    case 'ArrowRight':
      return el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    default:
      return false;
  }
}

/** Moves the focus one step in the direction of an arrow key; answers whether it moved. */
export function moveFocus(key: string): boolean {
  const layer = topLayerElement();
  if (!layer) return false;
  const keyCode = ARROW_CODES[key];
  const active = document.activeElement;
  const from = active instanceof HTMLElement && layer.contains(active) && active !== layer ? active : null;
  // Where the screen's layout is regular it knows the next target (and brings it into view).
  const known = from ? focusLayoutOf(from, layer)?.next(from, key as ArrowKey) : undefined;
  if (known) {
    known.focus({ preventScroll: true });
    return true;
  }
  const next = from ? scopedNext(from, keyCode, layer) : getNextFocus(null, keyCode, layer);
  if (!next || next === from) return false;
  next.focus({ preventScroll: true });
  next.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  return true;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const arrow = event.key in ARROW_CODES;
  const select = SELECT_KEYS.has(event.key);
  if (!arrow && !select) return;
  if (isLoadingShown()) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (arrow) {
    if (isTextField(active) && caretCanMove(active, event.key)) return;
    if (active instanceof HTMLElement && scrollCanMove(active, event.key)) return;
    event.preventDefault();
    moveFocus(event.key);
    return;
  }
  // Select: text fields keep Enter for their action key; everything else is activated once.
  if (isTextField(active) || !(active instanceof HTMLElement) || active === document.body) return;
  if (active instanceof HTMLSelectElement) return;
  const layer = topLayerElement();
  if (layer && !layer.contains(active)) return;
  event.preventDefault();
  if (!event.repeat) active.click();
}

let installed = false;

export function installKeyMap(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('keydown', onKeyDown);
}
