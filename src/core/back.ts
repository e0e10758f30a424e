import { useContext, useEffect, useRef } from 'preact/hooks';
import { rootNavigator } from './nav';
import type { Navigator, RouteEntry } from './navigator';
import { closeTopDialog, isLoadingShown } from './overlay';
import { RouteContext } from './route_context';

/**
 * The back key, from wherever it comes (the browser's history, Escape outside text inputs, the
 * TV remote's back keys, a native host), goes through `dispatchBack`:
 * 1. the loading indicator swallows it;
 * 2. an open dialog is closed;
 * 3. the handlers of the visible routes run, innermost route first, newest first; one that
 *    answers true consumes the key;
 * 4. otherwise the top route is popped; on the last route the application exits.
 */
type BackHandler = () => boolean;

const handlers = new Map<number, BackHandler[]>();
let exitHandler: () => void = () => {};

export function setExitHandler(handler: () => void): void {
  exitHandler = handler;
}

/** Registers a back handler for a route; answers the function that removes it. */
export function addBackHandler(entry: RouteEntry, handler: BackHandler): () => void {
  const list = handlers.get(entry.key) ?? [];
  list.push(handler);
  handlers.set(entry.key, list);
  return () => {
    const current = handlers.get(entry.key);
    if (!current) return;
    const rest = current.filter((h) => h !== handler);
    if (rest.length) handlers.set(entry.key, rest);
    else handlers.delete(entry.key);
  };
}

/** A view's back handler, active while the view's route is the visible one. */
export function useBackHandler(handler: BackHandler): void {
  const entry = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!entry) return;
    return addBackHandler(entry, () => latest.current());
  }, [entry]);
}

/** The visible route of the root navigator and of the navigators nested in it, innermost first. */
function visibleChain(navigator: Navigator): RouteEntry[] {
  const top = navigator.top;
  if (!top) return [];
  const inner = top.children.flatMap((child) => visibleChain(child));
  return [...inner, top];
}

export function dispatchBack(): void {
  if (isLoadingShown()) return;
  if (closeTopDialog()) return;
  for (const entry of visibleChain(rootNavigator)) {
    const list = handlers.get(entry.key) ?? [];
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]()) return;
    }
  }
  if (!rootNavigator.pop()) exitHandler();
}

const BACK_KEYS = new Set(['GoBack', 'BrowserBack']);
const BACK_KEY_CODES = new Set([461, 10009]);

function isTextInput(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file'].includes(el.type);
  }
  return (el as HTMLElement).isContentEditable === true;
}

/** Whether a key event is the back key (Escape only outside text inputs). */
export function isBackKey(event: KeyboardEvent): boolean {
  if (BACK_KEYS.has(event.key) || BACK_KEY_CODES.has(event.keyCode)) return true;
  return event.key === 'Escape' && !isTextInput(event.target as Element | null);
}

let installed = false;

/**
 * Feeds the dispatcher from the browser: one guard entry is kept on the history, so the
 * browser's back button pops it; the guard is pushed again and the back key dispatched.
 */
export function installBackKeys(): void {
  if (installed) return;
  installed = true;
  const guard = { kinoraGuard: true };
  if (!(history.state && (history.state as { kinoraGuard?: boolean }).kinoraGuard)) {
    history.replaceState({ kinoraBase: true }, '');
    history.pushState(guard, '');
  }
  window.addEventListener('popstate', () => {
    history.pushState(guard, '');
    dispatchBack();
  });
  window.addEventListener('keydown', (event) => {
    if (event.defaultPrevented || !isBackKey(event)) return;
    event.preventDefault();
    dispatchBack();
  });
}
