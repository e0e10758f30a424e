import { useContext, useEffect, useRef } from 'preact/hooks';
import { rootNavigator, visibleRoutes } from './nav';
import { closeTopDialog, isLoadingShown } from './overlay';
import type { BackHandler } from './route';
import { RouteContext } from './route_context';
import { isTextField } from './text_field';

/**
 * The back key, from wherever it comes (the browser's history, Escape outside text fields,
 * the TV remote's back keys, a native host, the shared back button), goes through `dispatchBack`:
 * 1. the loading indicator swallows it;
 * 2. an open dialog is closed;
 * 3. the handlers of the visible routes run, innermost route first, newest first; one that
 *    answers true consumes the key;
 * 4. otherwise the top route is popped; on the last route the application exits.
 */
let exitHandler: () => void = () => {};

export function setExitHandler(handler: () => void): void {
  exitHandler = handler;
}

/** A view's back handler, kept on the view's route; it runs while that route is visible. */
export function useBackHandler(handler: BackHandler): void {
  const entry = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!entry) return;
    return entry.addBackHandler(() => latest.current());
  }, [entry]);
}

export function dispatchBack(): void {
  if (isLoadingShown()) return;
  if (closeTopDialog()) return;
  for (const entry of visibleRoutes()) {
    if (entry.handleBack()) return;
  }
  if (!rootNavigator.pop()) exitHandler();
}

const BACK_KEYS = new Set(['GoBack', 'BrowserBack']);
const BACK_KEY_CODES = new Set([461, 10009]);

/** Whether a key event is the back key (Escape only outside text fields). */
export function isBackKey(event: KeyboardEvent): boolean {
  if (BACK_KEYS.has(event.key) || BACK_KEY_CODES.has(event.keyCode)) return true;
  return event.key === 'Escape' && !isTextField(event.target as Element | null);
}

let installed = false;
let addressEntered: () => void = () => {};

/** Told when the person enters another address of the app (a changed fragment in the address bar). */
export function setAddressEnteredHandler(handler: () => void): void {
  addressEntered = handler;
}

/**
 * Feeds the dispatcher from the browser: one guard entry is kept on the history, so the
 * browser's back button pops it; the guard is pushed again and the back key dispatched. An
 * entry without state is an address the person entered: it becomes the guard, and nothing goes
 * back.
 */
export function installBackKeys(): void {
  if (installed) return;
  installed = true;
  const guard = { kinoraGuard: true };
  if (!(history.state && (history.state as { kinoraGuard?: boolean }).kinoraGuard)) {
    history.replaceState({ kinoraBase: true }, '');
    history.pushState(guard, '');
  }
  window.addEventListener('popstate', (event) => {
    if (event.state === null) {
      history.replaceState(guard, '');
      addressEntered();
      return;
    }
    history.pushState(guard, '');
    dispatchBack();
  });
  window.addEventListener('keydown', (event) => {
    if (event.defaultPrevented || !isBackKey(event)) return;
    event.preventDefault();
    dispatchBack();
  });
}
